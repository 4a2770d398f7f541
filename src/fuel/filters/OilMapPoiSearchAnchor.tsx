import type { ReactNode } from 'react';
import { useViewState } from '../../foundation/core/useViewState';
import type { CityItem } from '../../services/adapter/CityItem';
import type { OilMapPageViewModel } from '../map/OilMapPageViewModel';
import { FuelFilterBarView, fuelFilterBarStyle } from './FuelFilterBar';
import { type FuelFilterBarLook, type FuelFilterBarProps, FuelFilterBarState } from './FuelFilterBarState';
import { showOilMapStationFilterPane } from './OilMapStationFilterPane';

export type OilMapPoiSearchAnchorProps = FuelFilterBarProps<OilMapPageViewModel>;

/** A number text, or 0 when it is missing or no number. */
function coordinate(text: string | null | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

const mapBar: FuelFilterBarLook<OilMapPageViewModel> = {
  filterOf: (vm) => vm.searchModel,
  request: (vm) => vm.requestStationList(),
  showPane: (vm, form) => void showOilMapStationFilterPane({ oilVM: vm, ...form }),
};

/** The map filter bar's texts (fuel grade, distance, brands), kept in step with the map view model. */
export class OilMapPoiSearchAnchorState extends FuelFilterBarState<OilMapPageViewModel> {
  /** Map filter bars alive, process-wide; apart from the list bars' count. */
  static instanceCount = 0;

  constructor() {
    super(mapBar);
  }

  onTapGasFilter(): void {
    this.openPane({ isGasNo: true, initGasNo: this.filter.selectGasNo });
  }

  /** The pane in its distance form. */
  onTapDistanceFilter(): void {
    this.openPane({ isDistance: true, initGasNo: this.filter.selectGasNo });
  }

  onTapFilter(): void {
    this.openPane({ isBrand: true, showReset: true });
  }

  /** The city page, then the camera moves to the chosen city (to the user in the user's own city). */
  async onTapCity(showCity: (city: CityItem) => void): Promise<void> {
    const city = await this.takeCity(this.vm.userLocation, showCity);
    if (city) this.vm.moveCamera(coordinate(city.lat), coordinate(city.lon), { zoom: this.vm.zoom });
  }

  /** The station search page; a place picked there resets the filters and centres the map on it. */
  async onTapSearch(): Promise<void> {
    const poi = await this.takeSearchPlace();
    if (!poi) return;
    this.vm.searchModel.reset();
    this.vm.moveCamera(poi.latitude ?? 0, poi.longitude ?? 0, { needCleanSearchKeyword: false });
  }
}

/** The map tab's filter bar: city and search, then grade, radius and brands. */
export function OilMapPoiSearchAnchor(props: OilMapPoiSearchAnchorProps): ReactNode {
  const state = useViewState(() => new OilMapPoiSearchAnchorState(), props);
  const vm = props.oilVM;
  const [gasNo = '', distance = '', brand = ''] = state.anchorTexts();
  return (
    <FuelFilterBarView
      testPrefix="fuel-map"
      style={[props.decoration, fuelFilterBarStyle, { backgroundColor: '#FFFFFF' }]}
      city={vm.selectCity}
      barKey={vm.addressBarKey}
      addressBarKey={state.addressBarKey()}
      search={vm.searchLocation}
      onCityTap={(showCity) => void state.onTapCity(showCity)}
      onTapSearch={() => void state.onTapSearch()}
      onTapClear={() => void state.onTapClear()}
      anchors={[
        { id: 'gasNo', text: gasNo, align: 'flex-start', onTap: () => state.onTapGasFilter() },
        { id: 'distance', text: distance, align: 'center', onTap: () => state.onTapDistanceFilter() },
        { id: 'brand', text: brand, align: 'flex-end', onTap: () => state.onTapFilter() },
      ]}
    />
  );
}

/** Map filter bars alive, process-wide. */
Object.defineProperty(OilMapPoiSearchAnchor, 'instanceCount', {
  get: () => OilMapPoiSearchAnchorState.instanceCount,
});
