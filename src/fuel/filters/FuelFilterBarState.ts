import type { ViewStyle } from 'react-native';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { FilterPaneOptions } from './FilterPaneCopy';
import type { FilterState } from './FilterState';
import { popFuelSheetOnTop } from './fuelSheets';

/** At most 6 characters as they are; longer: the first 5 (4 when the fifth is a ",") and "...". */
export function textOverflow(text: string): string {
  const chars = [...text];
  if (chars.length <= 6) return text;
  const cut = chars[4] === ',' ? 4 : 5;
  return `${chars.slice(0, cut).join('')}...`;
}

/** What a fuel filter bar reads and writes of its tab's view model. */
export interface FuelFilterBarViewModel {
  selectCity: CityItem | null;
  searchLocation: LocationBean | null;
  readonly refid: string | null;
  readonly referId: string | null;
  readonly referChannel: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  refreshLocation(): Promise<void>;
}

export interface FuelFilterBarProps<V> {
  oilVM: V;
  decoration?: ViewStyle;
}

/** The sections a filter bar's anchor opens its pane with. */
export type PaneForm = Pick<FilterPaneOptions, 'isGasNo' | 'isBrand' | 'initGasNo' | 'showReset'> & {
  isDistance?: boolean;
};

/** How one tab's filter bar reaches its view model. */
export interface FuelFilterBarLook<V> {
  /** The filter state the anchors show. */
  filterOf(vm: V): FilterState;
  /** The station list asked again after a change made through the bar. */
  request(vm: V): void;
  /** Opens the tab's filter pane; it calls `onConfirm` after its commit. */
  showPane(vm: V, form: PaneForm & { onConfirm: () => void }): void;
}

/** The bar kinds' own counts of live bars, each the `instanceCount` of its state class. */
interface BarKind {
  instanceCount: number;
}

/**
 * The state of a fuel filter bar: the anchors' texts kept in step with the tab's view model while the bar
 * lives, and the city page, station search and clear icon of its address bar.
 */
export abstract class FuelFilterBarState<V extends FuelFilterBarViewModel> extends SafeState<FuelFilterBarProps<V>> {
  selectGasNoText = '';
  selectDistanceText = '';
  selectBrandText = '';
  /** The city code and search position the address bar was built with; a change builds it again. */
  searchBarText = '';
  private listening: V | null = null;

  constructor(private readonly look: FuelFilterBarLook<V>) {
    super();
  }

  get vm(): V {
    return this.widget.oilVM;
  }

  protected get filter(): FilterState {
    return this.look.filterOf(this.vm);
  }

  private get kind(): BarKind {
    return this.constructor as unknown as BarKind;
  }

  protected requestStations(): void {
    this.look.request(this.vm);
  }

  /** The anchors' texts as the view model now reads, in the bar's order. */
  texts(): string[] {
    return this.filterTexts();
  }

  /** Fuel grade, distance and brands as the filter state now reads. */
  protected filterTexts(): [string, string, string] {
    const filter = this.filter;
    return [
      filter.selectGasNo,
      `${filter.distance}km以内`,
      filter.selectBrandIds.length === 0 ? '全部品牌' : textOverflow(filter.selectBrandNames),
    ];
  }

  /** The anchors' texts as last taken, in the bar's order. */
  protected shownTexts(): string[] {
    return [this.selectGasNoText, this.selectDistanceText, this.selectBrandText];
  }

  /** What the anchors show: before the first commit the texts are read straight from the view model. */
  anchorTexts(): string[] {
    return this.mounted ? this.shownTexts() : this.texts();
  }

  /** The key the address bar is built with. */
  addressBarKey(): string {
    return this.mounted ? this.searchBarText : this.searchBarKey();
  }

  /** What the address bar shows: the chosen city's code and the search position. */
  searchBarKey(): string {
    const search = this.vm.searchLocation;
    return `${this.vm.selectCity?.code ?? ''}|${ValueText.of(search?.latitude)}|${ValueText.of(search?.longitude)}|${search?.name ?? ''}`;
  }

  override initState(): void {
    super.initState();
    this.takeTexts();
    this.searchBarText = this.searchBarKey();
    this.listening = this.vm;
    this.vm.addListener(this.oilVMListener);
    this.kind.instanceCount += 1;
  }

  override dispose(): void {
    this.kind.instanceCount -= 1;
    this.listening?.removeListener(this.oilVMListener);
    this.listening = null;
    super.dispose();
  }

  /** The texts of a new bar. */
  protected takeTexts(): void {
    [this.selectGasNoText, this.selectDistanceText, this.selectBrandText] = this.filterTexts();
  }

  /** Texts the bar shows before the filter's; the list bar's sort order. */
  protected followLeadingTexts(): void {}

  readonly oilVMListener = (): void => {
    if (!this.mounted) return;
    this.followLeadingTexts();
    const [gasNo, distance, brand] = this.filterTexts();
    if (gasNo !== this.selectGasNoText) this.setState(() => (this.selectGasNoText = gasNo));
    if (distance !== this.selectDistanceText) this.setState(() => (this.selectDistanceText = distance));
    if (brand !== this.selectBrandText) this.setState(() => (this.selectBrandText = brand));
    const bar = this.searchBarKey();
    if (bar !== this.searchBarText) this.setState(() => (this.searchBarText = bar));
  };

  /** With two such bars alive, a fuel sheet or pane of the other one may be on top: only that goes first. */
  protected closeOtherBarsSheet(): void {
    if (this.kind.instanceCount > 1) popFuelSheetOnTop();
  }

  /** An anchor's pane, once another bar's pane is gone; a commit there asks the stations again. */
  protected openPane(form: PaneForm): void {
    this.closeOtherBarsSheet();
    this.look.showPane(this.vm, { ...form, onConfirm: () => this.requestStations() });
    this.traceFilter('DJSX', '点击筛选');
  }

  /** A tap on an anchor, on the fuel page of the home page. */
  protected traceFilter(eventId: string, actionName: string): void {
    RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'JYEJY', '加油二级页');
  }

  /**
   * The city page, then the chosen city becomes the tab's and the search position is dropped; in the
   * user's own city the city is centred on `here`. None when the page gave no city.
   */
  protected async takeCity(here: LocationBean | null, showCity: (city: CityItem) => void): Promise<CityItem | null> {
    const home = LocatedState.homeCity;
    const selected = this.vm.selectCity ?? (home ? LocationItemExt.toCityItem(home) : null);
    let result: unknown;
    try {
      result = await RouteController.push(this.context, 'oilSelectCityPage', { params: { selectedCity: selected } });
    } catch (e) {
      LogUtil.logWarn(`oilSelectCityPage: ${String(e)}`);
      return null;
    }
    const picked = (result as Record<string, unknown> | null | undefined)?.selectedCity;
    if (!(picked instanceof CityItem)) return null;
    let city = picked;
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
    return city;
  }

  /** The station search page; a place picked there becomes the search position (its city the tab's). */
  protected async takeSearchPlace(): Promise<LocationBean | null> {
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
      return null;
    }
    const map = result as Record<string, unknown> | null | undefined;
    const poi = map?.poi;
    if (!(poi instanceof LocationBean)) return null;
    this.vm.searchLocation = poi;
    if (map?.city instanceof CityItem) this.vm.selectCity = map.city;
    return poi;
  }

  async onTapClear(): Promise<void> {
    this.vm.searchLocation = null;
    const home = LocatedState.homeCity;
    if (home) this.vm.selectCity = LocationItemExt.toCityItem(home);
    await this.vm.refreshLocation();
    this.requestStations();
  }
}
