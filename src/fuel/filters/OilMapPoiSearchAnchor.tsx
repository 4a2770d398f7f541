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
import type { OilMapPageViewModel } from '../map/OilMapPageViewModel';
import { popFuelSheetOnTop } from './fuelSheets';
import { showOilMapStationFilterPane } from './OilMapStationFilterPane';
import { textOverflow } from './OilnPoiSearchAnchor';

export interface OilMapPoiSearchAnchorProps {
  oilVM: OilMapPageViewModel;
  decoration?: ViewStyle;
}

const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** A number text, or 0 when it is missing or no number. */
function coordinate(text: string | null | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** The map filter bar's texts, kept in step with the map view model while the bar lives. */
export class OilMapPoiSearchAnchorState extends SafeState<OilMapPoiSearchAnchorProps> {
  /** Map filter bars alive, process-wide; apart from the list bars' count. */
  static instanceCount = 0;

  selectGasNoText = '';
  selectDistanceText = '';
  selectBrandText = '';
  /** The city code and search location the address bar was built with; a change builds it again. */
  searchBarText = '';
  private listening: OilMapPageViewModel | null = null;

  get vm(): OilMapPageViewModel {
    return this.widget.oilVM;
  }

  /** Fuel grade, distance and brands as the map filter state now reads. */
  texts(): [string, string, string] {
    const filter = this.vm.searchModel;
    return [
      filter.selectGasNo,
      `${filter.distance}km以内`,
      filter.selectBrandIds.length === 0 ? '全部品牌' : textOverflow(filter.selectBrandNames),
    ];
  }

  searchBarKey(): string {
    const search = this.vm.searchLocation;
    return `${this.vm.selectCity?.code ?? ''}|${ValueText.of(search?.latitude)}|${ValueText.of(search?.longitude)}|${search?.name ?? ''}`;
  }

  override initState(): void {
    super.initState();
    [this.selectGasNoText, this.selectDistanceText, this.selectBrandText] = this.texts();
    this.searchBarText = this.searchBarKey();
    this.listening = this.vm;
    this.vm.addListener(this.oilVMListener);
    OilMapPoiSearchAnchorState.instanceCount++;
  }

  override dispose(): void {
    OilMapPoiSearchAnchorState.instanceCount--;
    this.listening?.removeListener(this.oilVMListener);
    this.listening = null;
    super.dispose();
  }

  readonly oilVMListener = (): void => {
    if (!this.mounted) return;
    const [gasNo, distance, brand] = this.texts();
    if (gasNo !== this.selectGasNoText) this.setState(() => (this.selectGasNoText = gasNo));
    if (distance !== this.selectDistanceText) this.setState(() => (this.selectDistanceText = distance));
    if (brand !== this.selectBrandText) this.setState(() => (this.selectBrandText = brand));
    const bar = this.searchBarKey();
    if (bar !== this.searchBarText) this.setState(() => (this.searchBarText = bar));
  };

  /** With two map bars alive, a fuel pane of the other one may be on top: only such a pane goes first. */
  private closeOtherBarsPane(): void {
    if (OilMapPoiSearchAnchorState.instanceCount > 1) popFuelSheetOnTop();
  }

  private trace(): void {
    RinuTraceUtil.traceEvWrapper('DJSX', '点击筛选', 'APP首页', 'APPSY', 'JYEJY', '加油二级页');
  }

  private readonly request = (): void => this.vm.requestStationList();

  onTapGasFilter(): void {
    this.closeOtherBarsPane();
    void showOilMapStationFilterPane({
      oilVM: this.vm,
      isGasNo: true,
      initGasNo: this.vm.searchModel.selectGasNo,
      onConfirm: this.request,
    });
    this.trace();
  }

  onTapDistanceFilter(): void {
    this.closeOtherBarsPane();
    void showOilMapStationFilterPane({
      oilVM: this.vm,
      isDistance: true,
      initGasNo: this.vm.searchModel.selectGasNo,
      onConfirm: this.request,
    });
    this.trace();
  }

  onTapFilter(): void {
    this.closeOtherBarsPane();
    void showOilMapStationFilterPane({ oilVM: this.vm, isBrand: true, showReset: true, onConfirm: this.request });
    this.trace();
  }

  /** The city page, then the camera moves to the chosen city (to the user in the user's own city). */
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
    const here = this.vm.userLocation;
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
    this.vm.moveCamera(coordinate(city.lat), coordinate(city.lon), { zoom: this.vm.zoom });
  }

  /** The station search page; a place picked there resets the filters and centres the map on it. */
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
    const poi = map?.poi;
    if (!(poi instanceof LocationBean)) return;
    this.vm.searchLocation = poi;
    if (map?.city instanceof CityItem) this.vm.selectCity = map.city;
    this.vm.searchModel.reset();
    this.vm.moveCamera(poi.latitude ?? 0, poi.longitude ?? 0, { needCleanSearchKeyword: false });
  }

  async onTapClear(): Promise<void> {
    this.vm.searchLocation = null;
    const home = LocatedState.homeCity;
    if (home) this.vm.selectCity = LocationItemExt.toCityItem(home);
    await this.vm.refreshLocation();
    this.vm.requestStationList();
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
      <AntiShakeGestureDetector testID={`fuel-map-anchor-${id}`} onTap={onTap} interval={200} style={styles.anchor}>
        <Text style={styles.anchorText} numberOfLines={1}>
          {text}
        </Text>
        <AssetImageWidget path="assets/ic_oil_arrow_drop_down.png" package="fuel" width={r(10)} height={r(10)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

function SearchInput({ state }: { state: OilMapPoiSearchAnchorState }): ReactNode {
  const search = state.vm.searchLocation;
  const set = Boolean(search?.name) && (search?.latitude ?? 0) > 0;
  return (
    <View style={styles.input}>
      <AssetImageWidget path="assets/images/icon_navi_search.png" width={r(14)} height={r(14)} />
      <AntiShakeGestureDetector
        testID="fuel-map-search-text"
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
        <AntiShakeGestureDetector testID="fuel-map-search-clear" onTap={() => void state.onTapClear()}>
          <AssetImageWidget path="assets/images/ic_close.png" width={r(14)} height={r(14)} color={0x32000000} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/** The map tab's filter bar: city and search, then grade, radius and brands. */
export function OilMapPoiSearchAnchor(props: OilMapPoiSearchAnchorProps): ReactNode {
  const state = useViewState(() => new OilMapPoiSearchAnchorState(), props);
  const vm = props.oilVM;
  const [gasNo, distance, brand] = state.mounted
    ? [state.selectGasNoText, state.selectDistanceText, state.selectBrandText]
    : state.texts();
  const barKey = state.mounted ? state.searchBarText : state.searchBarKey();
  return (
    <View testID="fuel-map-filter-bar" style={[props.decoration, styles.bar]}>
      <OilAddressSearchBar
        key={barKey}
        city={vm.selectCity}
        barKey={vm.addressBarKey}
        height={r(40)}
        onSearchChanged={() => {}}
        onCityTap={(showCity) => void state.onTapCity(showCity)}
        inputWidget={<SearchInput state={state} />}
      />
      <View style={styles.anchors}>
        <Anchor id="gasNo" text={gasNo} align="flex-start" onTap={() => state.onTapGasFilter()} />
        <Anchor id="distance" text={distance} align="center" onTap={() => state.onTapDistanceFilter()} />
        <Anchor id="brand" text={brand} align="flex-end" onTap={() => state.onTapFilter()} />
      </View>
    </View>
  );
}

/** Map filter bars alive, process-wide. */
Object.defineProperty(OilMapPoiSearchAnchor, 'instanceCount', {
  get: () => OilMapPoiSearchAnchorState.instanceCount,
});

const styles = StyleSheet.create({
  bar: { height: r(92), paddingHorizontal: w(12), paddingTop: r(8), backgroundColor: '#FFFFFF' },
  anchors: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  anchorCell: { flex: 1 },
  anchor: { flexDirection: 'row', alignItems: 'center' },
  anchorText: { fontSize: 12, color: '#000000', marginRight: w(2) },
  input: { flexDirection: 'row', alignItems: 'center' },
  inputText: { flex: 1, marginHorizontal: w(6) },
});
