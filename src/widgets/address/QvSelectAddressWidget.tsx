/*
 * Shows the page where a place is picked inside the chosen city, either as lists (located place,
 * history, hot areas) or as search suggestions, depending on config.searchMode. The state object
 * keeps suggestions and history as plain fields, and the parts of the page read them together with
 * the controller's city, located point and hot areas. Typing asks the host through searchCallback.
 * A tapped chip, suggestion or located row ends in choose(), which hands the point and the host's
 * callbacks to the controller.
 */
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { useBuildContext } from '../../platform/ui/navigator';
import { useSelectorState } from '../city/useSelectorState';
import { HexColor } from '../utils/HexColor';
import { QvRotatingImage, type QvRotatingImageState } from '../utils/QvRotatingImage';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { AddressSearchBox } from './AddressSearchBox';
import { AddressStepState } from './AddressStepState';
import { chipName } from './addressGeometry';
import { ClearIcon, DropDownIcon, FireIcon, PlaneIcon, TrainIcon, TrashIcon } from './addressIcons';
import type { LocationCallback, ReGeocodeCallback, SearchCallback, SelectCallback } from './QvAddressCallbacks';
import type { QvAddressController } from './QvAddressController';
import { QvPoint } from './QvPoint';
import type { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import type { QvSuggestsBean } from './QvSuggestsBean';
import { SearchHitRow } from './SearchHitRow';

export const LOCAL_ICON = 'assets/icons/icon_zc_local_line.png';
export const REFRESH_ICON = 'assets/icons/icon_zc_refresh.png';

/**
 * The search answer comes through a function handed to searchCallback, so it may arrive after the
 * text has changed or the page is gone; onChangeText guards against both.
 */
export interface QvSelectAddressWidgetProps {
  controller: QvAddressController;
  selectCallback: SelectCallback;
  searchCallback: SearchCallback;
  locationCallback: LocationCallback;
  reGeocodeCallback: ReGeocodeCallback;
}

/** The point a suggestion stands for; none when it has no location. */
export function pointOfSuggestion(s: QvSuggestsBean, cityCode: string): QvPoint | null {
  // Only a missing location gives null. One missing coordinate does not: lat 31.236 with lng null
  // becomes the point 31.236, 0.
  if (!s.location) return null;
  // The city name is the suggestion's own, while the code is that of the caller's chosen city.
  return new QvPoint({
    cityName: s.city,
    cityCode,
    name: s.title,
    lat: s.location.lat ?? 0,
    lng: s.location.lng ?? 0,
    address: s.address,
    type: null,
  });
}

/**
 * Built from city code and name, such as 310100|外滩. Two places of one name in the same city give
 * the same text even when their addresses differ, so lists pass it through withKeys.
 */
const pointKey = (p: QvPoint) => `${p.cityCode}|${p.name}`;

/**
 * Assigning a field here does not redraw anything by itself; a method that changes what is shown
 * has to call rebuild() afterwards.
 */
class QvSelectAddressWidgetState extends AddressStepState<QvSelectAddressWidgetProps> {
  readonly screenWidth = Dimensions.get('window').width;
  suggestions: QvSuggestsBean[] = [];
  historyAddresses: QvPoint[] = [];
  /**
   * Starts as null because the rotating image exists only while the located row is shown.
   */
  readonly refreshIcon: { current: QvRotatingImageState | null } = { current: null };

  override initState(): void {
    super.initState();
    // Not awaited, so the page is drawn first without history and again once the history has been
    // read.
    void this.initData();
  }

  private async initData(): Promise<void> {
    const list = await this.controller.queryHistoryAddress();
    // The page may have been closed during the read; then neither the rebuild nor the focus may
    // happen.
    if (!this.mounted) return;
    this.historyAddresses = list;
    this.rebuild();
    // The mode lives in the controller's config, not in this state, so it can already be on when
    // the page starts. In that case the field takes the focus without a tap.
    if (this.controller.config.searchMode) this.input?.focus();
  }

  /**
   * Records the text, switches between lists and suggestions, then sends one request per change
   * with the chosen city's name as region. Empty text goes back to the lists without a request.
   * The keyword must be stored before the request, because the answer is compared with it. Until
   * that answer comes, the previous rows stay in the list.
   */
  onChangeText(text: string): void {
    this.keyword = text;
    this.controller.config.searchMode = text !== '';
    this.rebuild();
    if (text === '') return;
    this.props.searchCallback(text, this.controller.selectCity?.name ?? '', (list) => {
      // Only the answer for what the field holds now; an empty one means nothing matches it.
      if (!this.mounted || text !== this.keyword) return;
      // Copied, so that later changes the host makes to its own array do not reach the rows.
      this.suggestions = [...list];
      this.rebuild();
    });
  }

  /**
   * Resetting the keyword also shuts out a request still under way: its text, say '外', no longer
   * equals '' when the answer comes, so the suggestions stay empty.
   */
  clear(): void {
    this.keyword = '';
    this.suggestions = [];
    this.controller.config.searchMode = false;
    this.input?.clear();
    this.unfocus();
    this.rebuild();
  }

  /**
   * The common end of the ways to pick a place. Both callbacks go along because a point without an
   * address is reverse geocoded before it is handed back.
   */
  choose(point: QvPoint): void {
    const c = this.props;
    this.controller.setSelectAddress(this.context, point, c.selectCallback, c.reGeocodeCallback);
  }

  /**
   * The focus goes in either case, but a suggestion without a location chooses nothing and leaves
   * the page open.
   */
  tapSuggestion(s: QvSuggestsBean): void {
    this.unfocus();
    const point = pointOfSuggestion(s, this.controller.selectCity?.code ?? '');
    if (point) this.choose(point);
  }

  /**
   * The stored history is cleared without waiting; emptying the local list makes the section
   * disappear with this rebuild, since AddressLists hides an empty history.
   */
  clearHistory(): void {
    void this.controller.clearHistoryAddress();
    this.historyAddresses = [];
    this.rebuild();
  }
}

/** The second step: places of the chosen city, its hot areas and a search for places in it. */
export function QvSelectAddressWidget(props: QvSelectAddressWidgetProps): ReactNode {
  const state = useSelectorState(props, (rebuild) => new QvSelectAddressWidgetState(props, rebuild));
  // Set again on each render, so that choose() passes the controller the context of the latest
  // one.
  state.context = useBuildContext();
  const c = props.controller.config;
  const themeColor = HexColor.css(c.themeColor);
  return (
    <View testID="address-page" style={styles.fill}>
      <SearchBar state={state} />
      {c.searchMode ? (
        <ScrollView testID="address-suggestions" keyboardShouldPersistTaps="handled" style={styles.fill}>
          {withKeys(state.suggestions, (s) => `${s.id}|${s.title}`).map(({ item, key }) => (
            <SearchHitRow
              key={key}
              testID="address-suggestion"
              onTap={() => state.tapSuggestion(item)}
              text={item.title}
              keyword={state.keyword}
              themeColor={themeColor}
              padding={{ paddingLeft: 15, paddingRight: 15, paddingTop: 10, paddingBottom: 10 }}
              subLine={item.address}
            />
          ))}
        </ScrollView>
      ) : (
        <AddressLists state={state} themeColor={themeColor} />
      )}
    </View>
  );
}

interface PartProps {
  state: QvSelectAddressWidgetState;
  themeColor: string;
}

/**
 * The city name doubles as the way back: setting the chosen city to null returns to the city list.
 * The clear button needs both text and focus, so it goes away when the keyboard hides even though
 * the text stays.
 */
function SearchBar({ state }: { state: QvSelectAddressWidgetState }): ReactNode {
  const controller = state.controller;
  const city = controller.selectCity;
  return (
    <AddressSearchBox
      testID="address-search-input"
      step={state}
      hint={controller.config.addressSearchHint}
      style={styles.searchBox}
      leading={
        city ? (
          <Pressable
            testID="address-city-switch"
            onPress={() => controller.setSelectCity(null)}
            style={styles.cityWidget}
          >
            <Text numberOfLines={1} style={QvStyle.normalStyle('#333333', 14)}>
              {city.name}
            </Text>
            <DropDownIcon size={14} color="#666666" />
          </Pressable>
        ) : null
      }
      trailing={
        state.keyword !== '' && state.focused ? (
          <Pressable testID="address-search-clear" onPress={() => state.clear()} hitSlop={8}>
            <ClearIcon size={16} color="#CCCCCC" />
          </Pressable>
        ) : null
      }
    />
  );
}

function Heading({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <View style={styles.heading}>
      {icon}
      <Text style={QvStyle.boldStyle('#333333', 15)}>{text}</Text>
    </View>
  );
}

/**
 * The label may be cut by chipName, but the tap hands over the whole point: '上海浦东国际机场' is shown as
 * '上海浦东国际机…' and still returned under its full name.
 */
function Chips({ state, points, testID }: { state: QvSelectAddressWidgetState; points: QvPoint[]; testID: string }) {
  return (
    <View style={styles.wrap}>
      {withKeys(points, pointKey).map(({ item, key }) => (
        <QvTouchView
          key={key}
          testID={testID}
          onTap={() => state.choose(item)}
          height={34}
          radius={4}
          backgroundColor="#F5F6F7"
          padding={{ paddingLeft: 12, paddingRight: 12 }}
          margin={{ marginRight: 8, marginBottom: 8 }}
        >
          <Text numberOfLines={1} style={[QvStyle.normalStyle('#333333', 13), styles.center]}>
            {chipName(item.name)}
          </Text>
        </QvTouchView>
      ))}
    </View>
  );
}

/** The city's hot areas in the order shown, each with its heading's icon and text and its chips' test id. */
function hotSections(hot: QvPositionHotAreaBean) {
  // The test ids also serve as React keys of the sections in AddressLists, so they must differ
  // from each other.
  return [
    { points: hot.airport, Icon: PlaneIcon, text: '机场', testID: 'address-airport-chip' },
    { points: hot.railwayStation, Icon: TrainIcon, text: '火车站', testID: 'address-station-chip' },
    { points: hot.hotPoint, Icon: FireIcon, text: '热门地点', testID: 'address-hot-chip' },
  ];
}

function AddressLists({ state, themeColor }: PartProps): ReactNode {
  const controller = state.controller;
  const city = controller.selectCity;
  const located = controller.locationPoint;
  // Code and name must both match the chosen city. With 上海 chosen, a located point in 杭州 is left
  // out, as is the whole section when either value is null.
  const showLocated =
    located !== null && city !== null && located.cityCode === city.code && located.cityName === city.name;
  // While this is null no hot section is drawn; once it is set, groups without points are still
  // left out, so no heading stands alone.
  const hot = controller.hotArea;
  const showHistory = controller.config.showHistory && state.historyAddresses.length > 0;
  return (
    <ScrollView testID="address-lists" style={styles.fill} contentContainerStyle={styles.lists}>
      {showLocated && located ? (
        <View style={styles.section}>
          <Text style={QvStyle.boldStyle('#333333', 15)}>当前位置</Text>
          <Pressable testID="address-located" onPress={() => state.choose(located)} style={styles.locatedRow}>
            <View style={styles.inline}>
              <Image source={{ uri: assetBundle().url(LOCAL_ICON) }} style={styles.icon} />
              <Text numberOfLines={1} style={[QvStyle.boldStyle('#333333', 15), styles.shrink]}>
                {located.name}
              </Text>
              <QvRotatingImage
                ref={state.refreshIcon}
                testID="address-relocate"
                imagePath={REFRESH_ICON}
                onTap={() => state.relocate()}
              />
            </View>
            <Text numberOfLines={1} style={[QvStyle.normalStyle('#999999', 12), styles.subLine]}>
              {located.address}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {showHistory ? (
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={QvStyle.boldStyle('#333333', 15)}>历史记录</Text>
            <Pressable testID="address-history-clear" onPress={() => state.clearHistory()} hitSlop={8}>
              <TrashIcon size={16} color="#999999" />
            </Pressable>
          </View>
          <Chips state={state} points={state.historyAddresses} testID="address-history-chip" />
        </View>
      ) : null}
      {hot
        ? hotSections(hot)
            .filter((h) => h.points.length > 0)
            .map(({ points, Icon, text, testID }) => (
              <View key={testID} style={styles.section}>
                <Heading icon={<Icon size={16} color={themeColor} />} text={text} />
                <Chips state={state} points={points} testID={testID} />
              </View>
            ))
        : null}
    </ScrollView>
  );
}

/**
 * The cap of 100 on cityWidget cuts a long city name and leaves room for the input. Shrinking lets
 * a long located name give way, so the refresh image beside it stays in the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { marginHorizontal: 15, marginBottom: 10 },
  cityWidget: { flexDirection: 'row', alignItems: 'center', maxWidth: 100, paddingRight: 4 },
  subLine: { marginTop: 4 },
  lists: { paddingHorizontal: 15, paddingBottom: 20 },
  section: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  locatedRow: { marginTop: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  icon: { width: 16, height: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { textAlign: 'center' },
});
