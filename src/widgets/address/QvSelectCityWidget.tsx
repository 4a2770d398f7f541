/*
 * Draws the frame of the address selector and the city list inside it, with its search, located
 * row, chip sections and index bar. The controller's selectCity picks the page: null shows
 * CityList, a city shows QvSelectAddressWidget. Taps, typing and scrolling go to
 * QvSelectCityWidgetState, which updates its own fields or calls the controller. Its _init turns
 * the controller's alphabet into index entries and section heights, and both the index bar's jumps
 * and the scroll following read these. The sections drawn by BrowseList therefore have to keep the
 * order and the heights that addressGeometry computes.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { assetBundle } from '../../platform/assets';
import { useBuildContext } from '../../platform/ui/navigator';
import { QvAutoSizeText } from '../city/QvAutoSizeText';
import { SelectorAppBar, SelectorCloseButton, SelectorSheetTitle } from '../city/SelectorTitleBar';
import { selectorFrameSize } from '../city/selectorFrameSize';
import { useSelectorState } from '../city/useSelectorState';
import { HexColor } from '../utils/HexColor';
import { QvRotatingImage, type QvRotatingImageState } from '../utils/QvRotatingImage';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { AddressSearchBox } from './AddressSearchBox';
import { AddressStepState } from './AddressStepState';
import {
  CHIP_GAP,
  CHIP_HEIGHT,
  chipWidthOf,
  INDEX_BAR_WIDTH,
  INDEX_CELL_HEIGHT,
  indexAt,
  LIST_LEFT_MARGIN,
  LOCATION_SECTION_HEIGHT,
  layoutSections,
  letterAtScroll,
  offsetOf,
} from './addressGeometry';
import { TrashIcon } from './addressIcons';
import type {
  InitDataCallback,
  LocationCallback,
  ReGeocodeCallback,
  SearchCallback,
  SelectCallback,
  SelectorErrorCallback,
} from './QvAddressCallbacks';
import type { QvAddressController } from './QvAddressController';
import { QvArea } from './QvArea';
import type { QvCity } from './QvCity';
import { LOCAL_ICON, QvSelectAddressWidget, REFRESH_ICON } from './QvSelectAddressWidget';
import { SearchHitRow } from './SearchHitRow';

/**
 * Takes the place of the address line in LocatedRow when the located point's city code is not
 * among the controller's cities.
 */
export const OUT_OF_SERVICE = '当前城市暂未开通租车服务，请选择其他城市';

/**
 * The city page itself uses initDataCallback for a starting point after the first frame, and
 * selectCallback with reGeocodeCallback when the located row is tapped. The callbacks for
 * selecting, searching, locating and reverse geocoding are also handed on to the address page once
 * a city is chosen.
 */
export interface QvSelectCityWidgetProps {
  controller: QvAddressController;
  selectCallback: SelectCallback;
  /** Held and never called: the pages report no error. */
  selectorErrorCallback?: SelectorErrorCallback | null;
  reGeocodeCallback: ReGeocodeCallback;
  searchCallback: SearchCallback;
  locationCallback: LocationCallback;
  initDataCallback: InitDataCallback;
}

/** The frame's state: city search, index bar, sections and the city history shown. */
export class QvSelectCityWidgetState extends AddressStepState<QvSelectCityWidgetProps> {
  /**
   * The window is measured once in the constructor, so the chip width derived from it stays the
   * same for the life of this state.
   */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly chipWidth: number;
  searchResults: QvCity[] = [];
  /**
   * Runs parallel to heights: heights[i] is the height of the section that letters[i] names. _init
   * replaces both from one layoutSections result, because an index found in one is used in the
   * other.
   */
  letters: string[] = [];
  heights: number[] = [];
  /**
   * The entry highlighted in the index bar; empty until _init has laid out the sections, or when
   * there are none.
   */
  currentLetter = '';
  historyCitys: QvArea[] = [];
  /**
   * Set by the ref callback in BrowseList and null while no list is mounted, which is why jumps go
   * through optional chaining.
   */
  scroll: ScrollView | null = null;
  /**
   * Filled only while LocatedRow shows the refresh icon in place of a point. The separate relocate
   * icon beside a known point is not tied to this ref.
   */
  readonly locationIcon: { current: QvRotatingImageState | null } = { current: null };
  /**
   * True while _init waits for the history. A controller change in that time still sees empty
   * letters and would otherwise start a second layout.
   */
  private laying = false;

  constructor(props: QvSelectCityWidgetProps, rebuild: () => void) {
    super(props, rebuild);
    const window = Dimensions.get('window');
    this.screenWidth = window.width;
    this.screenHeight = window.height;
    this.chipWidth = chipWidthOf(this.screenWidth);
  }

  /**
   * The alphabet may arrive after initState, so the first change that finds cities but no index
   * entries starts the layout. Once letters is filled, later changes only redraw.
   */
  protected override controllerChanged(): void {
    if (this.letters.length === 0 && this.controller.alphabet.size > 0) void this._init();
    this.rebuild();
  }

  override initState(): void {
    super.initState();
    if (this.controller.alphabet.size > 0) void this._init();
  }

  /**
   * Asks the host for a starting point. The answer may come after the widget has gone, so an
   * unmounted state ignores it; otherwise the point is stored and this method requests the redraw
   * itself.
   */
  afterFirstFrame(): void {
    this.props.initDataCallback((point) => {
      if (!this.mounted) return;
      this.controller.setLocationPointQuietly(point);
      this.rebuild();
    });
  }

  override dispose(): void {
    super.dispose();
    this.scroll = null;
  }

  /**
   * Lays out the index entries and section heights. The old ones are emptied before the wait, so a
   * swipe in the meantime finds no entry and does nothing. The first entry becomes current, and a
   * city that is already selected has its hot area requested. The redraw is skipped if the widget
   * was disposed during the wait.
   */
  async _init(): Promise<void> {
    if (this.laying) return;
    this.laying = true;
    this.letters = [];
    this.heights = [];
    const c = this.config;
    // The history has to be known before the layout, since its count decides whether that section
    // exists and how tall it is: 5 cities take two chip rows and 130 in height, none leaves the
    // section out.
    const historyCitys = await this.controller.queryHistoryCitys();
    this.historyCitys = historyCitys;
    // These counts and switches mirror the conditions under which BrowseList draws each section.
    // If one side changes alone, every offset after that section is wrong.
    const laid = layoutSections(this.controller.alphabet, {
      hotCount: c.hotCitys.length,
      historyCount: historyCitys.length,
      showHotCity: c.showHotCity,
      showHistory: c.showHistory,
      showLocation: c.showLocation,
    });
    this.letters = laid.letters;
    this.heights = laid.heights;
    this.currentLetter = laid.letters[0] ?? '';
    this.laying = false;
    const selected = this.controller.selectCity;
    if (selected) this.controller.requestHotArea(selected.code);
    if (this.mounted) this.rebuild();
  }

  /**
   * Serves both the first touch and the drag on the index bar. y is measured from the top of the
   * bar, because the cells take no touches themselves. A touch at 40 gives floor(40 / 19) = 2, the
   * third entry; with heights 94, 130, 176 the list jumps to 94 + 130 = 224. Touches above the
   * first cell or below the last are ignored, and so is movement within the current entry, which
   * avoids repeated jumps.
   */
  _handleSwipe(y: number): void {
    const index = indexAt(y);
    if (index < 0 || index >= this.letters.length) return;
    const entry = this.letters[index] as string;
    if (entry === this.currentLetter) return;
    this.currentLetter = entry;
    // The jump is not animated, so no sections scroll past and change the highlight on the way. At
    // an exact section start letterAtScroll names that same section, as it looks for the first sum
    // greater than the position.
    this.scroll?.scrollTo({ y: offsetOf(this.heights, index), animated: false });
    this.rebuild();
  }

  /**
   * Passes the current entry as the fallback, which letterAtScroll returns when the position lies
   * beyond the start of the last section. A last entry picked on the index bar thus stays
   * highlighted.
   */
  _scrollUpdate(position: number): void {
    this.updateCurrentLetter(letterAtScroll(this.letters, this.heights, position, this.currentLetter));
  }

  /**
   * Scroll events arrive many times within one section; returning early for an unchanged entry
   * limits redraws to section changes.
   */
  updateCurrentLetter(entry: string): void {
    if (entry === this.currentLetter) return;
    this.currentLetter = entry;
    this.rebuild();
  }

  /**
   * Any text switches CityList to the results, and empty text switches it back to browsing without
   * a search. The result list is copied, so the state owns the array it shows.
   */
  onChangeText(text: string): void {
    this.keyword = text;
    this.config.searchMode = text !== '';
    if (text !== '') {
      this.controller.searchCity(text, (list) => {
        this.searchResults = [...list];
      });
    }
    this.rebuild();
  }

  /**
   * Leaves the search entirely: the keyword, the results, the input field's own text and its focus
   * are reset together, since clearing the keyword alone would leave the typed text on screen.
   */
  cancel(): void {
    this.keyword = '';
    this.searchResults = [];
    this.input?.clear();
    this.unfocus();
    this.config.searchMode = false;
    this.rebuild();
  }

  /**
   * Shared by city chips and search results. The controller gets the city first, and its
   * selectCity is what makes the frame show the address page. The search is reset as well, so that
   * returning to the city list starts in browsing mode with an empty field.
   */
  _setCity(area: QvArea): void {
    this.controller.setSelectCity(area);
    this.keyword = '';
    this.searchResults = [];
    this.input?.clear();
    this.unfocus();
    this.config.searchMode = false;
  }

  /** Whether a located point lies in a city of the list. */
  inService(cityCode: string): boolean {
    // Compares codes, not names. With an empty city list every point counts as outside, so the
    // located row cannot be chosen before the cities are there.
    return this.controller.citys.some((c) => c.code === cityCode);
  }

  /**
   * Handles three cases. Without a point the tap spins the refresh icon and locates again. With a
   * point outside the listed cities it does nothing, while the row shows OUT_OF_SERVICE. With a
   * point in a listed city it selects that address directly, skipping the address page's own
   * search.
   */
  tapLocated(): void {
    const point = this.controller.locationPoint;
    if (!point) {
      this.locationIcon.current?.startRotation();
      this.relocate();
      return;
    }
    if (!this.inService(point.cityCode)) return;
    this.controller.setSelectAddress(this.context, point, this.props.selectCallback, this.props.reGeocodeCallback);
  }

  /**
   * Does not wait for the controller's clearing: the shown list is emptied at once, and BrowseList
   * drops the section because its length is 0.
   */
  clearHistory(): void {
    void this.controller.clearHistoryCitys();
    this.historyCitys = [];
    this.rebuild();
  }

  /**
   * Pops only when this selector's route is on top and something lies beneath it, so a repeated
   * tap or a route opened above it cannot close the wrong page.
   */
  close(): void {
    const route = this.context.route;
    const nav = this.context.navigator;
    if (route?.isCurrent && nav?.canPop()) nav.pop();
  }
}

/** The address selector's frame: the city list while no city is chosen, then the address page. */
export function QvSelectCityWidget(props: QvSelectCityWidgetProps): ReactNode {
  const state = useSelectorState(props, (rebuild) => new QvSelectCityWidgetState(props, rebuild));
  // Refreshed on each render because tapLocated and close read the context later, when the user
  // taps.
  state.context = useBuildContext();
  const c = props.controller.config;
  // One test drives both the title and the body, so the two cannot disagree about which page is
  // open.
  const chosen = props.controller.selectCity !== null;
  const title = chosen ? c.addressTitle : c.title;
  const content = (
    <View
      testID="address-selector"
      style={[styles.body, { width: state.screenWidth }, selectorFrameSize(c.isFullScreen, state.screenHeight)]}
    >
      {c.isFullScreen ? (
        <View style={{ height: 12 }} />
      ) : (
        <SelectorSheetTitle
          title={title}
          titleColor="#333333"
          leading={<View style={styles.side} />}
          trailing={
            <SelectorCloseButton
              testID="address-close"
              color={0xff333333}
              side={styles.side}
              onTap={() => state.close()}
            />
          }
        />
      )}
      <View style={styles.fill}>
        {chosen ? (
          <QvSelectAddressWidget
            controller={props.controller}
            selectCallback={props.selectCallback}
            searchCallback={props.searchCallback}
            locationCallback={props.locationCallback}
            reGeocodeCallback={props.reGeocodeCallback}
          />
        ) : (
          <CityList state={state} />
        )}
      </View>
    </View>
  );
  // Otherwise the body already carries its own title and close button. In full screen the config's
  // appBar, if given, replaces the default bar and is drawn as it is; state.close is wired only to
  // the default one.
  if (!c.isFullScreen) return content;
  return (
    <View style={[styles.fill, styles.page]}>
      {c.appBar ?? (
        <SelectorAppBar
          testID="address-back"
          title={title}
          background={c.appBarBackground}
          titleColor={c.appBarTitleColor}
          elevation={c.elevation}
          side={styles.side}
          trailing={<View style={styles.side} />}
          onBack={() => state.close()}
        />
      )}
      {content}
    </View>
  );
}

/**
 * Switches between results and browsing by the config's searchMode, while the cancel button
 * depends on the focus instead. The results let taps through with the keyboard open, so one tap
 * picks a city rather than merely closing the keyboard.
 */
function CityList({ state }: { state: QvSelectCityWidgetState }): ReactNode {
  const c = state.config;
  const themeColor = HexColor.css(c.themeColor);
  return (
    <View style={styles.fill}>
      <View style={styles.searchRow}>
        <AddressSearchBox testID="address-city-input" step={state} hint={c.searchHint} style={styles.searchBox} />
        {state.focused ? (
          <Pressable testID="address-city-cancel" onPress={() => state.cancel()} style={styles.cancel}>
            <Text style={QvStyle.normalStyle('#333333', 15)}>取消</Text>
          </Pressable>
        ) : null}
      </View>
      {c.searchMode ? (
        <ScrollView testID="address-city-results" keyboardShouldPersistTaps="handled" style={styles.fill}>
          {withKeys(state.searchResults, (x) => x.code).map(({ item, key }) => (
            <SearchHitRow
              key={key}
              testID="address-city-result"
              onTap={() => state._setCity(new QvArea(item.name, item.code))}
              text={item.name}
              keyword={state.keyword}
              themeColor={themeColor}
              height={48}
              padding={{ paddingLeft: 15, paddingRight: 15 }}
            />
          ))}
        </ScrollView>
      ) : (
        <BrowseList state={state} themeColor={themeColor} />
      )}
    </View>
  );
}

interface ListProps {
  state: QvSelectCityWidgetState;
  themeColor: string;
}

/**
 * One chip takes CHIP_HEIGHT plus the bottom gap, 40 + 6 = 46, which is the row height the section
 * heights count with. On a screen 375 wide it is 76.5 wide; four chips with their right gaps fill
 * 330, exactly what the left margin and the index bar leave. A wider chip or margin would wrap the
 * fourth one and break the offsets.
 */
function CityChip({
  state,
  name,
  code,
  testID,
}: {
  state: QvSelectCityWidgetState;
  name: string;
  code: string;
  testID: string;
}) {
  return (
    <QvTouchView
      testID={testID}
      onTap={() => state._setCity(new QvArea(name, code))}
      width={state.chipWidth}
      height={CHIP_HEIGHT}
      radius={4}
      backgroundColor="#F5F6F7"
      margin={{ marginRight: CHIP_GAP, marginBottom: CHIP_GAP }}
      padding={{ paddingLeft: 4, paddingRight: 4 }}
    >
      <QvAutoSizeText
        text={name}
        style={QvStyle.normalStyle('#333333', 15)}
        minFontSize={12}
        maxLines={2}
        textAlign="center"
      />
    </QvTouchView>
  );
}

/**
 * The outer height is fixed, so the second line can appear with a point or vanish without one and
 * the sections below stay at their computed offsets.
 */
function LocatedRow({ state, themeColor }: ListProps): ReactNode {
  const point = state.controller.locationPoint;
  const inService = point !== null && state.inService(point.cityCode);
  return (
    <View style={{ height: LOCATION_SECTION_HEIGHT }}>
      <Text style={[QvStyle.boldStyle('#333333', 14), styles.sectionTitle, { marginBottom: 10 }]}>当前位置</Text>
      <Pressable testID="address-located-row" onPress={() => state.tapLocated()} style={styles.locatedRow}>
        <View style={styles.inline}>
          {point ? (
            <Image source={{ uri: assetBundle().url(LOCAL_ICON) }} style={styles.icon} />
          ) : (
            <QvRotatingImage ref={state.locationIcon} imagePath={REFRESH_ICON} testID="address-locate-icon" />
          )}
          <Text numberOfLines={1} style={[QvStyle.boldStyle(point ? '#333333' : themeColor, 14), styles.shrink]}>
            {point ? point.name : '点击获取定位'}
          </Text>
          {point ? (
            <QvRotatingImage testID="address-relocate" imagePath={REFRESH_ICON} onTap={() => state.relocate()} />
          ) : null}
        </View>
        {point ? (
          <Text testID="address-located-line" numberOfLines={1} style={QvStyle.normalStyle('#999999', 12)}>
            {inService ? point.address : OUT_OF_SERVICE}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Draws location, history, hot cities and letters in the order layoutSections puts them in, with
 * the index bar beside the list.
 */
function BrowseList({ state, themeColor }: ListProps): ReactNode {
  const c = state.config;
  const alphabet = state.controller.alphabet;
  // The entries for location, history and hot cities are in letters too but have no group in the
  // alphabet, so this keeps the real letters: from 当前, 历史, 热门, A, B it leaves A and B.
  const letterSections = state.letters.filter((l) => (alphabet.get(l)?.length ?? 0) > 0);
  return (
    <View style={styles.browse}>
      <ScrollView
        testID="address-city-list"
        ref={(r) => {
          // React calls this with null on unmount, for example when the search results replace the
          // list, so no stale list is scrolled.
          state.scroll = r;
        }}
        style={styles.fill}
        contentContainerStyle={{ paddingLeft: LIST_LEFT_MARGIN }}
        scrollEventThrottle={16}
        onScroll={(e) => state._scrollUpdate(e.nativeEvent.contentOffset.y)}
      >
        {c.showLocation ? <LocatedRow state={state} themeColor={themeColor} /> : null}
        {c.showHistory && state.historyCitys.length > 0 ? (
          <View style={styles.chipSection}>
            <View style={[styles.titleRow, styles.sectionTitle]}>
              <Text style={QvStyle.boldStyle('#333333', 14)}>历史记录</Text>
              <Pressable testID="address-city-history-clear" onPress={() => state.clearHistory()} hitSlop={8}>
                <TrashIcon size={16} color="#999999" />
              </Pressable>
            </View>
            <View style={styles.wrap}>
              {withKeys(state.historyCitys, (a) => `${a.name}|${a.code}`).map(({ item, key }) => (
                <CityChip key={key} state={state} name={item.name} code={item.code} testID="address-history-city" />
              ))}
            </View>
          </View>
        ) : null}
        {c.showHotCity && c.hotCitys.length > 0 ? (
          <View style={styles.chipSection}>
            <Text style={[QvStyle.boldStyle('#333333', 14), styles.sectionTitle]}>热门城市</Text>
            <View style={styles.wrap}>
              {withKeys(c.hotCitys, (h) => h.code).map(({ item, key }) => (
                <CityChip key={key} state={state} name={item.name} code={item.code} testID="address-hot-city" />
              ))}
            </View>
          </View>
        ) : null}
        {letterSections.map((letter) => (
          <View key={letter} testID={`address-letter-${letter}`}>
            <Text style={[QvStyle.boldStyle('#333333', 14), styles.sectionTitle, { marginTop: 14 }]}>{letter}</Text>
            <View style={styles.wrap}>
              {withKeys(alphabet.get(letter) ?? [], (x) => x.code).map(({ item, key }) => (
                <CityChip key={key} state={state} name={item.name} code={item.code} testID="address-letter-city" />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <View
        testID="address-index-bar"
        style={styles.indexBar}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e: GestureResponderEvent) => state._handleSwipe(e.nativeEvent.locationY)}
        onResponderMove={(e: GestureResponderEvent) => state._handleSwipe(e.nativeEvent.locationY)}
      >
        {state.letters.map((letter) => (
          <View key={letter} style={styles.indexCell} pointerEvents="none">
            <Text
              testID={`address-index-${letter}`}
              style={QvStyle.normalStyle(letter === state.currentLetter ? c.themeColor : '#cc000000', 9)}
            >
              {letter}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Several numbers here are counted in addressGeometry and have to change with it. A chip section
 * adds 20 for the title, 6 below it and 12 at the end, the 38 in chipSectionHeight. A letter adds
 * 14 above, 20 and 6, the 40 in letterSectionHeight.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  body: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  side: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 10 },
  searchBox: { flex: 1 },
  cancel: { paddingLeft: 12, height: 36, justifyContent: 'center' },
  browse: { flex: 1, flexDirection: 'row' },
  sectionTitle: { height: 20, lineHeight: 20, marginBottom: 6 },
  chipSection: { paddingBottom: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 15 },
  locatedRow: { height: 44, justifyContent: 'center', paddingRight: 15 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  icon: { width: 16, height: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  indexBar: { width: INDEX_BAR_WIDTH, alignItems: 'center' },
  indexCell: { height: INDEX_CELL_HEIGHT, width: INDEX_BAR_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
