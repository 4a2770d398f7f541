import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { OilAddressSearchBar } from '../../common/widgets/AddressSearchBar';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueText } from '../../foundation/core/ValueText';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { OilPageViewModel } from '../stations/OilPageViewModel';
import { popFuelSheetOnTop, showDistanceSheet, showSortSheet } from './fuelSheets';
import { showStationFilterPane } from './StationFilterPane';

export interface OilnPoiSearchAnchorProps {
  oilVM: OilPageViewModel;
  decoration?: ViewStyle;
}

/** At most 6 characters as they are; longer: the first 5 (4 when the fifth is a ",") and "...". */
export function textOverflow(text: string): string {
  const chars = [...text];
  if (chars.length <= 6) return text;
  const cut = chars[4] === ',' ? 4 : 5;
  return `${chars.slice(0, cut).join('')}...`;
}

function traceFilter(eventId: string, actionName: string): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'JYEJY', '加油二级页');
}

const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** The list filter bar's texts, kept in step with the page view model while the bar lives. */
export class OilnPoiSearchAnchorState extends SafeState<OilnPoiSearchAnchorProps> {
  /** List filter bars alive, process-wide. */
  static instanceCount = 0;

  searchPriorityText = '';
  selectGasNoText = '';
  selectDistanceText = '';
  selectBrandText = '';
  /** The city code and search position the address bar was built with; a change builds it again. */
  searchBarText = '';
  private listening: OilPageViewModel | null = null;

  get vm(): OilPageViewModel {
    return this.widget.oilVM;
  }

  /** The four texts as the page view model and its filter state now read. */
  texts(): [string, string, string, string] {
    const filter = this.vm.searchPaneViewModel;
    return [
      this.vm.searchPriority.label,
      filter.selectGasNo,
      `${filter.distance}km以内`,
      filter.selectBrandIds.length === 0 ? '全部品牌' : textOverflow(filter.selectBrandNames),
    ];
  }

  /** What the address bar shows: the chosen city's code and the search position. */
  searchBarKey(): string {
    const search = this.vm.searchLocation;
    return `${this.vm.selectCity?.code ?? ''}|${ValueText.of(search?.latitude)}|${ValueText.of(search?.longitude)}|${search?.name ?? ''}`;
  }

  override initState(): void {
    super.initState();
    [this.searchPriorityText, this.selectGasNoText, this.selectDistanceText, this.selectBrandText] = this.texts();
    this.searchBarText = this.searchBarKey();
    this.listening = this.vm;
    this.vm.addListener(this.oilVMListener);
    OilnPoiSearchAnchorState.instanceCount++;
  }

  override dispose(): void {
    OilnPoiSearchAnchorState.instanceCount--;
    this.listening?.removeListener(this.oilVMListener);
    this.listening = null;
    super.dispose();
  }

  readonly oilVMListener = (): void => {
    if (!this.mounted) return;
    const [priority, gasNo, distance, brand] = this.texts();
    if (priority !== this.searchPriorityText) this.setState(() => (this.searchPriorityText = priority));
    if (gasNo !== this.selectGasNoText) this.setState(() => (this.selectGasNoText = gasNo));
    if (distance !== this.selectDistanceText) this.setState(() => (this.selectDistanceText = distance));
    if (brand !== this.selectBrandText) this.setState(() => (this.selectBrandText = brand));
    const bar = this.searchBarKey();
    if (bar !== this.searchBarText) this.setState(() => (this.searchBarText = bar));
  };

  /** With two list bars alive, a fuel sheet of the other one may be on top: it goes first. */
  private closeOtherBarsSheet(): void {
    if (OilnPoiSearchAnchorState.instanceCount > 1) popFuelSheetOnTop();
  }

  onTapPriority(): void {
    this.closeOtherBarsSheet();
    showSortSheet(this.vm.searchPriority, (p) => {
      this.vm.searchPriority = p;
      void this.vm.requestStationList();
    });
    traceFilter('DJPX', '点击排序');
  }

  onTapGasFilter(): void {
    this.closeOtherBarsSheet();
    void showStationFilterPane({
      oilVM: this.vm,
      isGasNo: true,
      initGasNo: this.vm.searchPaneViewModel.selectGasNo,
      onConfirm: () => void this.vm.requestStationList(),
    });
    traceFilter('DJSX', '点击筛选');
  }

  onTapDistance(): void {
    showDistanceSheet(this.vm.searchPaneViewModel.distance, (km) => {
      this.vm.searchPaneViewModel.distance = km;
      void this.vm.requestStationList();
    });
    traceFilter('DJSX', '点击筛选');
  }

  onTapFilter(): void {
    this.closeOtherBarsSheet();
    void showStationFilterPane({
      oilVM: this.vm,
      isBrand: true,
      showReset: true,
      onConfirm: () => void this.vm.requestStationList(),
    });
    traceFilter('DJSX', '点击筛选');
  }

  /** The city page, then the chosen city; in the user's own city the search centres on the user. */
  async onTapCity(showCity: (city: CityItem) => void): Promise<void> {
    const home = LocatedState.homeCity;
    const selected = this.vm.selectCity ?? (home ? LocationItemExt.toCityItem(home) : null);
    let result: unknown;
    try {
      result = await RouteController.push(this.context, 'oilSelectCityPage', { params: { selectedCity: selected } });
    } catch (e) {
      LogUtil.logWarn(`oilSelectCityPage: ${String(e)}`);
      return;
    }
    const picked = (result as Record<string, unknown> | null | undefined)?.selectedCity;
    if (!(picked instanceof CityItem)) return;
    let city = picked;
    const here = this.vm.location;
    if (here && here.latitude !== null && here.longitude !== null && here.cityCode === city.adcode) {
      city = CityItem.fromJson({
        ...city.toJson(),
        lat: ValueText.of(here.latitude),
        lon: ValueText.of(here.longitude),
      });
    }
    this.vm.selectCity = city;
    showCity(city);
    this.vm.searchLocation = null;
    void this.vm.requestStationList();
  }

  /** The station search page; a place picked there becomes the search position. */
  async onTapSearch(): Promise<void> {
    let result: unknown;
    try {
      result = await RouteController.push(this.context, 'OilStationSearchPage', {
        params: {
          initCity: this.vm.selectCity,
          refid: this.vm.refid ?? '',
          referId: this.vm.referId ?? '',
          referChannel: this.vm.referChannel ?? '',
        },
      });
    } catch (e) {
      LogUtil.logWarn(`OilStationSearchPage: ${String(e)}`);
      return;
    }
    const map = result as Record<string, unknown> | null | undefined;
    if (!(map?.poi instanceof LocationBean)) return;
    this.vm.searchLocation = map.poi;
    if (map.city instanceof CityItem) this.vm.selectCity = map.city;
    void this.vm.requestStationList();
  }

  async onTapClear(): Promise<void> {
    this.vm.searchLocation = null;
    const home = LocatedState.homeCity;
    if (home) this.vm.selectCity = LocationItemExt.toCityItem(home);
    await this.vm.refreshLocation();
    void this.vm.requestStationList();
  }
}

function Anchor({
  text,
  align,
  onTap,
  id,
}: {
  text: string;
  align: ViewStyle['alignItems'];
  onTap: () => void;
  id: string;
}) {
  return (
    <View style={[styles.anchorCell, { alignItems: align }]}>
      <AntiShakeGestureDetector testID={`fuel-anchor-${id}`} onTap={onTap} interval={200} style={styles.anchor}>
        <Text allowFontScaling={false} style={styles.anchorText} numberOfLines={1}>
          {text}
        </Text>
        <AssetImageWidget path="assets/ic_oil_arrow_drop_down.png" package="fuel" width={r(10)} height={r(10)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

function SearchInput({ state }: { state: OilnPoiSearchAnchorState }): ReactNode {
  const search = state.vm.searchLocation;
  const set = Boolean(search?.name) && (search?.latitude ?? 0) > 0;
  return (
    <View style={styles.input}>
      <AssetImageWidget path="assets/images/icon_navi_search.png" width={r(14)} height={r(14)} />
      <AntiShakeGestureDetector
        testID="fuel-search-text"
        onTap={() => void state.onTapSearch()}
        style={styles.inputText}
      >
        <Text
          numberOfLines={1}
          style={{
            fontSize: sp(12),
            color: set ? '#333333' : argb(0x32000000),
            fontWeight: set ? bold() : '400',
          }}
        >
          {set ? (search?.name ?? '') : '搜索油站或目的地'}
        </Text>
      </AntiShakeGestureDetector>
      {set ? (
        <AntiShakeGestureDetector testID="fuel-search-clear" onTap={() => void state.onTapClear()}>
          <AssetImageWidget path="assets/images/ic_close.png" width={r(14)} height={r(14)} color={0x32000000} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/** The list tab's filter bar: city and search, then sort, grade, radius and brands. */
export function OilnPoiSearchAnchor(props: OilnPoiSearchAnchorProps): ReactNode {
  const state = useViewState(() => new OilnPoiSearchAnchorState(), props);
  const vm = props.oilVM;
  // Before the first commit the texts are read straight from the view model.
  const [priority, gasNo, distance, brand] = state.mounted
    ? [state.searchPriorityText, state.selectGasNoText, state.selectDistanceText, state.selectBrandText]
    : state.texts();
  const barKey = state.mounted ? state.searchBarText : state.searchBarKey();
  return (
    <View testID="fuel-filter-bar" style={[styles.bar, props.decoration]}>
      <OilAddressSearchBar
        key={barKey}
        city={vm.selectCity}
        barKey={vm.addressSearchBarKey}
        height={r(40)}
        onSearchChanged={() => {}}
        onCityTap={(showCity) => void state.onTapCity(showCity)}
        inputWidget={<SearchInput state={state} />}
      />
      <View style={styles.anchors}>
        <Anchor id="priority" text={priority} align="flex-start" onTap={() => state.onTapPriority()} />
        <Anchor id="gasNo" text={gasNo} align="center" onTap={() => state.onTapGasFilter()} />
        <Anchor id="distance" text={distance} align="center" onTap={() => state.onTapDistance()} />
        <Anchor id="brand" text={brand} align="flex-end" onTap={() => state.onTapFilter()} />
      </View>
    </View>
  );
}

OilnPoiSearchAnchor.textOverflow = textOverflow;
/** List filter bars alive, process-wide. */
Object.defineProperty(OilnPoiSearchAnchor, 'instanceCount', { get: () => OilnPoiSearchAnchorState.instanceCount });

const styles = StyleSheet.create({
  bar: { height: r(92), paddingHorizontal: w(12), paddingTop: r(8) },
  anchors: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  anchorCell: { flex: 1 },
  anchor: { flexDirection: 'row', alignItems: 'center' },
  anchorText: { fontSize: 12, color: '#000000', marginRight: w(2) },
  input: { flexDirection: 'row', alignItems: 'center' },
  inputText: { flex: 1, marginHorizontal: w(6) },
});
