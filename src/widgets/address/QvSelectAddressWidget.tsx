import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { keyboardVisibility } from '../../platform/keyboard';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { HexColor } from '../utils/HexColor';
import { SearchIcon } from '../utils/kitIcons';
import { QvRotatingImage, type QvRotatingImageState } from '../utils/QvRotatingImage';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { chipName } from './addressGeometry';
import { ClearIcon, DropDownIcon, FireIcon, PlaneIcon, TrainIcon, TrashIcon } from './addressIcons';
import { HighlightText } from './HighlightText';
import type { LocationCallback, ReGeocodeCallback, SearchCallback, SelectCallback } from './QvAddressCallbacks';
import type { QvAddressController } from './QvAddressController';
import { QvPoint } from './QvPoint';
import type { QvSuggestsBean } from './QvSuggestsBean';

export const LOCAL_ICON = 'assets/icons/icon_zc_local_line.png';
export const REFRESH_ICON = 'assets/icons/icon_zc_refresh.png';

export interface QvSelectAddressWidgetProps {
  controller: QvAddressController;
  selectCallback: SelectCallback;
  searchCallback: SearchCallback;
  locationCallback: LocationCallback;
  reGeocodeCallback: ReGeocodeCallback;
}

/** The point a suggestion stands for; none when it has no location. */
export function pointOfSuggestion(s: QvSuggestsBean, cityCode: string): QvPoint | null {
  if (!s.location) return null;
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

const pointKey = (p: QvPoint) => `${p.cityCode}|${p.name}`;

class QvSelectAddressWidgetState {
  readonly screenWidth = Dimensions.get('window').width;
  keyword = '';
  focused = false;
  suggestions: QvSuggestsBean[] = [];
  historyAddresses: QvPoint[] = [];
  readonly refreshIcon: { current: QvRotatingImageState | null } = { current: null };
  input: TextInput | null = null;
  context: BuildContext | null = null;
  mounted = false;
  private stopKeyboard: (() => void) | undefined;
  props: QvSelectAddressWidgetProps;

  constructor(
    props: QvSelectAddressWidgetProps,
    private readonly rebuild: () => void,
  ) {
    this.props = props;
  }

  get controller(): QvAddressController {
    return this.props.controller;
  }

  private readonly _update = () => {
    if (this.mounted) this.rebuild();
  };

  initState(): void {
    this.mounted = true;
    this.controller.addListener(this._update);
    this.stopKeyboard = keyboardVisibility().addListener((visible) => {
      if (!visible) this.unfocus();
    });
    void this.initData();
  }

  private async initData(): Promise<void> {
    const list = await this.controller.queryHistoryAddress();
    if (!this.mounted) return;
    this.historyAddresses = list;
    this.rebuild();
    if (this.controller.config.searchMode) this.input?.focus();
  }

  dispose(): void {
    this.mounted = false;
    this.stopKeyboard?.();
    this.controller.removeListener(this._update);
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    this.controller.config.searchMode = this.keyword !== '';
    if (this.mounted) this.rebuild();
  }

  unfocus(): void {
    this.input?.blur();
    if (this.focused) this.onFocusChange(false);
  }

  onChangeText(text: string): void {
    this.keyword = text;
    this.controller.config.searchMode = text !== '';
    this.rebuild();
    if (text === '') return;
    this.props.searchCallback(text, this.controller.selectCity?.name ?? '', (list) => {
      // Only the answer for what the field holds now; an empty one means nothing matches it.
      if (!this.mounted || text !== this.keyword) return;
      this.suggestions = [...list];
      this.rebuild();
    });
  }

  clear(): void {
    this.keyword = '';
    this.suggestions = [];
    this.controller.config.searchMode = false;
    this.input?.clear();
    this.unfocus();
    this.rebuild();
  }

  choose(point: QvPoint): void {
    const c = this.props;
    this.controller.setSelectAddress(
      this.context ?? { mounted: false, navigator: null, route: null },
      point,
      c.selectCallback,
      c.reGeocodeCallback,
    );
  }

  tapSuggestion(s: QvSuggestsBean): void {
    this.unfocus();
    const point = pointOfSuggestion(s, this.controller.selectCity?.code ?? '');
    if (point) this.choose(point);
  }

  relocate(): void {
    this.props.locationCallback((point) => {
      this.controller.locationPoint = point;
    });
  }

  clearHistory(): void {
    void this.controller.clearHistoryAddress();
    this.historyAddresses = [];
    this.rebuild();
  }
}

/** The second step: places of the chosen city, its hot areas and a search for places in it. */
export function QvSelectAddressWidget(props: QvSelectAddressWidgetProps): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<QvSelectAddressWidgetState | null>(null);
  holder.current ??= new QvSelectAddressWidgetState(props, rebuild);
  const state = holder.current;
  state.props = props;
  state.context = context;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const c = props.controller.config;
  const themeColor = HexColor.css(c.themeColor);
  return (
    <View testID="address-page" style={styles.fill}>
      <SearchBar state={state} themeColor={themeColor} />
      {c.searchMode ? (
        <ScrollView testID="address-suggestions" keyboardShouldPersistTaps="handled" style={styles.fill}>
          {withKeys(state.suggestions, (s) => `${s.id}|${s.title}`).map(({ item, key }) => (
            <QvTouchView
              key={key}
              testID="address-suggestion"
              onTap={() => state.tapSuggestion(item)}
              align="centerLeft"
              padding={{ paddingLeft: 15, paddingRight: 15, paddingTop: 10, paddingBottom: 10 }}
              style={styles.suggestion}
            >
              <HighlightText
                text={item.title}
                keyword={state.keyword}
                style={QvStyle.normalStyle('#333333', 15)}
                highlightColor={themeColor}
                numberOfLines={1}
              />
              <Text numberOfLines={1} style={[QvStyle.normalStyle('#999999', 12), styles.subLine]}>
                {item.address}
              </Text>
            </QvTouchView>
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

function SearchBar({ state, themeColor }: PartProps): ReactNode {
  const controller = state.controller;
  const city = controller.selectCity;
  return (
    <View style={styles.searchBox}>
      {city ? (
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
      ) : null}
      <SearchIcon size={16} color="#999999" />
      <TextInput
        testID="address-search-input"
        ref={(r) => {
          state.input = r;
        }}
        value={state.keyword}
        placeholder={controller.config.addressSearchHint}
        placeholderTextColor="#999999"
        returnKeyType="search"
        selectionColor={themeColor}
        style={styles.input}
        onChangeText={(t) => state.onChangeText(t)}
        onSubmitEditing={() => state.unfocus()}
        onFocus={() => state.onFocusChange(true)}
        onBlur={() => state.onFocusChange(false)}
      />
      {state.keyword !== '' && state.focused ? (
        <Pressable testID="address-search-clear" onPress={() => state.clear()} hitSlop={8}>
          <ClearIcon size={16} color="#CCCCCC" />
        </Pressable>
      ) : null}
    </View>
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

function AddressLists({ state, themeColor }: PartProps): ReactNode {
  const controller = state.controller;
  const city = controller.selectCity;
  const located = controller.locationPoint;
  const showLocated =
    located !== null && city !== null && located.cityCode === city.code && located.cityName === city.name;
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
      {hot && hot.airport.length > 0 ? (
        <View style={styles.section}>
          <Heading icon={<PlaneIcon size={16} color={themeColor} />} text="机场" />
          <Chips state={state} points={hot.airport} testID="address-airport-chip" />
        </View>
      ) : null}
      {hot && hot.railwayStation.length > 0 ? (
        <View style={styles.section}>
          <Heading icon={<TrainIcon size={16} color={themeColor} />} text="火车站" />
          <Chips state={state} points={hot.railwayStation} testID="address-station-chip" />
        </View>
      ) : null}
      {hot && hot.hotPoint.length > 0 ? (
        <View style={styles.section}>
          <Heading icon={<FireIcon size={16} color={themeColor} />} text="热门地点" />
          <Chips state={state} points={hot.hotPoint} testID="address-hot-chip" />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: {
    height: 36,
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 18,
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  cityWidget: { flexDirection: 'row', alignItems: 'center', maxWidth: 100, paddingRight: 4 },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
  suggestion: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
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
