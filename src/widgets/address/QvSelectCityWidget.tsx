import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { assetBundle } from '../../platform/assets';
import { keyboardVisibility } from '../../platform/keyboard';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { ArrowIcon, CloseIcon } from '../../platform/ui/paint/Icons';
import { QvAutoSizeText } from '../city/QvAutoSizeText';
import { HexColor } from '../utils/HexColor';
import { SearchIcon } from '../utils/kitIcons';
import { QvRotatingImage, type QvRotatingImageState } from '../utils/QvRotatingImage';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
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
import { HighlightText } from './HighlightText';
import type {
  InitDataCallback,
  LocationCallback,
  ReGeocodeCallback,
  SearchCallback,
  SelectCallback,
  SelectorErrorCallback,
} from './QvAddressCallbacks';
import type { QvAddressConfig } from './QvAddressConfig';
import type { QvAddressController } from './QvAddressController';
import { QvArea } from './QvArea';
import type { QvCity } from './QvCity';
import { LOCAL_ICON, QvSelectAddressWidget, REFRESH_ICON } from './QvSelectAddressWidget';

export const OUT_OF_SERVICE = '当前城市暂未开通租车服务，请选择其他城市';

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

const detached: BuildContext = { mounted: false, navigator: null, route: null };

/** The frame's state: city search, index bar, sections and the city history shown. */
export class QvSelectCityWidgetState {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly chipWidth: number;
  keyword = '';
  focused = false;
  searchResults: QvCity[] = [];
  letters: string[] = [];
  heights: number[] = [];
  currentLetter = '';
  historyCitys: QvArea[] = [];
  scroll: ScrollView | null = null;
  input: TextInput | null = null;
  readonly locationIcon: { current: QvRotatingImageState | null } = { current: null };
  context: BuildContext = detached;
  mounted = false;
  private laying = false;
  private stopKeyboard: (() => void) | undefined;
  props: QvSelectCityWidgetProps;

  constructor(
    props: QvSelectCityWidgetProps,
    private readonly rebuild: () => void,
  ) {
    this.props = props;
    const window = Dimensions.get('window');
    this.screenWidth = window.width;
    this.screenHeight = window.height;
    this.chipWidth = chipWidthOf(this.screenWidth);
  }

  get controller(): QvAddressController {
    return this.props.controller;
  }

  get config(): QvAddressConfig {
    return this.props.controller.config;
  }

  private readonly _update = () => {
    if (!this.mounted) return;
    if (this.letters.length === 0 && this.controller.alphabet.size > 0) void this._init();
    this.rebuild();
  };

  initState(): void {
    this.mounted = true;
    if (this.controller.alphabet.size > 0) void this._init();
    this.controller.addListener(this._update);
    this.stopKeyboard = keyboardVisibility().addListener((visible) => {
      if (!visible) this.unfocus();
    });
  }

  afterFirstFrame(): void {
    this.props.initDataCallback((point) => {
      if (!this.mounted) return;
      this.controller.setLocationPointQuietly(point);
      this.rebuild();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopKeyboard?.();
    this.controller.removeListener(this._update);
    this.scroll = null;
  }

  async _init(): Promise<void> {
    if (this.laying) return;
    this.laying = true;
    this.letters = [];
    this.heights = [];
    const c = this.config;
    const historyCitys = await this.controller.queryHistoryCitys();
    this.historyCitys = historyCitys;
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

  _handleSwipe(y: number): void {
    const index = indexAt(y);
    if (index < 0 || index >= this.letters.length) return;
    const entry = this.letters[index] as string;
    if (entry === this.currentLetter) return;
    this.currentLetter = entry;
    this.scroll?.scrollTo({ y: offsetOf(this.heights, index), animated: false });
    this.rebuild();
  }

  _scrollUpdate(position: number): void {
    this.updateCurrentLetter(letterAtScroll(this.letters, this.heights, position, this.currentLetter));
  }

  updateCurrentLetter(entry: string): void {
    if (entry === this.currentLetter) return;
    this.currentLetter = entry;
    this.rebuild();
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    this.config.searchMode = this.keyword !== '';
    if (this.mounted) this.rebuild();
  }

  unfocus(): void {
    this.input?.blur();
    if (this.focused) this.onFocusChange(false);
  }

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

  cancel(): void {
    this.keyword = '';
    this.searchResults = [];
    this.input?.clear();
    this.unfocus();
    this.config.searchMode = false;
    this.rebuild();
  }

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
    return this.controller.citys.some((c) => c.code === cityCode);
  }

  relocate(): void {
    this.props.locationCallback((point) => {
      this.controller.locationPoint = point;
    });
  }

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

  clearHistory(): void {
    void this.controller.clearHistoryCitys();
    this.historyCitys = [];
    this.rebuild();
  }

  close(): void {
    const route = this.context.route;
    const nav = this.context.navigator;
    if (route?.isCurrent && nav?.canPop()) nav.pop();
  }
}

/** The address selector's frame: the city list while no city is chosen, then the address page. */
export function QvSelectCityWidget(props: QvSelectCityWidgetProps): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<QvSelectCityWidgetState | null>(null);
  holder.current ??= new QvSelectCityWidgetState(props, rebuild);
  const state = holder.current;
  state.props = props;
  state.context = context;
  useEffect(() => {
    state.initState();
    // Effects run after the first frame is on screen.
    state.afterFirstFrame();
    return () => state.dispose();
  }, [state]);
  const c = props.controller.config;
  const chosen = props.controller.selectCity !== null;
  const title = chosen ? c.addressTitle : c.title;
  const content = (
    <View
      testID="address-selector"
      style={[
        styles.body,
        { width: state.screenWidth },
        c.isFullScreen ? styles.fill : { height: (state.screenHeight * 4) / 5 },
      ]}
    >
      {c.isFullScreen ? (
        <View style={{ height: 12 }} />
      ) : (
        <View style={styles.sheetTitle}>
          <View style={styles.side} />
          <Text style={[QvStyle.boldStyle('#333333', 16), styles.title]}>{title}</Text>
          <Pressable testID="address-close" onPress={() => state.close()} style={styles.side}>
            <CloseIcon size={20} color={0xff333333} />
          </Pressable>
        </View>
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
  if (!c.isFullScreen) return content;
  return (
    <View style={[styles.fill, styles.page]}>
      {c.appBar ?? (
        <View style={[styles.appBar, { backgroundColor: HexColor.css(c.appBarBackground) }, elevationOf(c.elevation)]}>
          <Pressable testID="address-back" onPress={() => state.close()} style={styles.side}>
            <ArrowIcon back size={22} color={HexColor.fromHex(c.appBarTitleColor)} />
          </Pressable>
          <Text style={[QvStyle.boldStyle(c.appBarTitleColor, 18), styles.title]}>{title}</Text>
          <View style={styles.side} />
        </View>
      )}
      {content}
    </View>
  );
}

function elevationOf(elevation: number) {
  return elevation > 0 ? { shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: elevation, elevation } : null;
}

function CityList({ state }: { state: QvSelectCityWidgetState }): ReactNode {
  const c = state.config;
  const themeColor = HexColor.css(c.themeColor);
  return (
    <View style={styles.fill}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchIcon size={16} color="#999999" />
          <TextInput
            testID="address-city-input"
            ref={(r) => {
              state.input = r;
            }}
            value={state.keyword}
            placeholder={c.searchHint}
            placeholderTextColor="#999999"
            returnKeyType="search"
            selectionColor={themeColor}
            style={styles.input}
            onChangeText={(t) => state.onChangeText(t)}
            onSubmitEditing={() => state.unfocus()}
            onFocus={() => state.onFocusChange(true)}
            onBlur={() => state.onFocusChange(false)}
          />
        </View>
        {state.focused ? (
          <Pressable testID="address-city-cancel" onPress={() => state.cancel()} style={styles.cancel}>
            <Text style={QvStyle.normalStyle('#333333', 15)}>取消</Text>
          </Pressable>
        ) : null}
      </View>
      {c.searchMode ? (
        <ScrollView testID="address-city-results" keyboardShouldPersistTaps="handled" style={styles.fill}>
          {withKeys(state.searchResults, (x) => x.code).map(({ item, key }) => (
            <QvTouchView
              key={key}
              testID="address-city-result"
              onTap={() => state._setCity(new QvArea(item.name, item.code))}
              align="centerLeft"
              height={48}
              padding={{ paddingLeft: 15, paddingRight: 15 }}
              style={styles.resultRow}
            >
              <HighlightText
                text={item.name}
                keyword={state.keyword}
                style={QvStyle.normalStyle('#333333', 15)}
                highlightColor={themeColor}
                numberOfLines={1}
              />
            </QvTouchView>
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

function BrowseList({ state, themeColor }: ListProps): ReactNode {
  const c = state.config;
  const alphabet = state.controller.alphabet;
  const letterSections = state.letters.filter((l) => (alphabet.get(l)?.length ?? 0) > 0);
  return (
    <View style={styles.browse}>
      <ScrollView
        testID="address-city-list"
        ref={(r) => {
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

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  body: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 10 },
  searchBox: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
  cancel: { paddingLeft: 12, height: 36, justifyContent: 'center' },
  resultRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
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
