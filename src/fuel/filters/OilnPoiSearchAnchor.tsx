import type { ReactNode } from 'react';
import { useViewState } from '../../foundation/core/useViewState';
import type { CityItem } from '../../services/adapter/CityItem';
import type { OilPageViewModel } from '../stations/OilPageViewModel';
import { FuelFilterBarView, fuelFilterBarStyle } from './FuelFilterBar';
import {
  type FuelFilterBarLook,
  type FuelFilterBarProps,
  FuelFilterBarState,
  textOverflow,
} from './FuelFilterBarState';
import { showDistanceSheet, showSortSheet } from './fuelSheets';
import { showStationFilterPane } from './StationFilterPane';

export { textOverflow } from './FuelFilterBarState';

export type OilnPoiSearchAnchorProps = FuelFilterBarProps<OilPageViewModel>;

const listBar: FuelFilterBarLook<OilPageViewModel> = {
  filterOf: (vm) => vm.searchPaneViewModel,
  request: (vm) => void vm.requestStationList(),
  showPane: (vm, form) => void showStationFilterPane({ oilVM: vm, ...form }),
};

/** The list filter bar's texts, kept in step with the page view model while the bar lives. */
export class OilnPoiSearchAnchorState extends FuelFilterBarState<OilPageViewModel> {
  /** List filter bars alive, process-wide. */
  static instanceCount = 0;

  searchPriorityText = '';

  constructor() {
    super(listBar);
  }

  /** The four texts as the page view model and its filter state now read. */
  override texts(): [string, string, string, string] {
    return [this.vm.searchPriority.label, ...this.filterTexts()];
  }

  protected override shownTexts(): string[] {
    return [this.searchPriorityText, ...super.shownTexts()];
  }

  protected override takeTexts(): void {
    this.searchPriorityText = this.vm.searchPriority.label;
    super.takeTexts();
  }

  protected override followLeadingTexts(): void {
    const priority = this.vm.searchPriority.label;
    if (priority !== this.searchPriorityText) this.setState(() => (this.searchPriorityText = priority));
  }

  onTapPriority(): void {
    this.closeOtherBarsSheet();
    showSortSheet(this.vm.searchPriority, (p) => {
      this.vm.searchPriority = p;
      this.requestStations();
    });
    this.traceFilter('DJPX', '点击排序');
  }

  onTapGasFilter(): void {
    this.openPane({ isGasNo: true, initGasNo: this.filter.selectGasNo });
  }

  /** The radius sheet applies at once. */
  onTapDistance(): void {
    showDistanceSheet(this.filter.distance, (km) => {
      this.filter.distance = km;
      this.requestStations();
    });
    this.traceFilter('DJSX', '点击筛选');
  }

  onTapFilter(): void {
    this.openPane({ isBrand: true, showReset: true });
  }

  /** The city page, then the chosen city; in the user's own city the search centres on the user. */
  async onTapCity(showCity: (city: CityItem) => void): Promise<void> {
    if (await this.takeCity(this.vm.location, showCity)) this.requestStations();
  }

  /** The station search page; a place picked there becomes the search position. */
  async onTapSearch(): Promise<void> {
    if (await this.takeSearchPlace()) this.requestStations();
  }
}

/** The list tab's filter bar: city and search, then sort, grade, radius and brands. */
export function OilnPoiSearchAnchor(props: OilnPoiSearchAnchorProps): ReactNode {
  const state = useViewState(() => new OilnPoiSearchAnchorState(), props);
  const vm = props.oilVM;
  const [priority = '', gasNo = '', distance = '', brand = ''] = state.anchorTexts();
  return (
    <FuelFilterBarView
      testPrefix="fuel"
      style={[fuelFilterBarStyle, props.decoration]}
      city={vm.selectCity}
      barKey={vm.addressSearchBarKey}
      addressBarKey={state.addressBarKey()}
      search={vm.searchLocation}
      onCityTap={(showCity) => void state.onTapCity(showCity)}
      onTapSearch={() => void state.onTapSearch()}
      onTapClear={() => void state.onTapClear()}
      fixedTextScale
      anchors={[
        { id: 'priority', text: priority, align: 'flex-start', onTap: () => state.onTapPriority() },
        { id: 'gasNo', text: gasNo, align: 'center', onTap: () => state.onTapGasFilter() },
        { id: 'distance', text: distance, align: 'center', onTap: () => state.onTapDistance() },
        { id: 'brand', text: brand, align: 'flex-end', onTap: () => state.onTapFilter() },
      ]}
    />
  );
}

OilnPoiSearchAnchor.textOverflow = textOverflow;
/** List filter bars alive, process-wide. */
Object.defineProperty(OilnPoiSearchAnchor, 'instanceCount', { get: () => OilnPoiSearchAnchorState.instanceCount });
