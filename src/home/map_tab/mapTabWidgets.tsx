import { HomeMapTabViewVm } from './HomeMapTabViewVm';
import { AMapTaxiWidget, TAXI_TAB_TYPE } from './taxi/AMapTaxiWidget';

/** Fills the map page's slots of the tabs whose views this module holds; the map page loads it. */
export function installMapTabWidgets(): void {
  if (!HomeMapTabViewVm.mapWidgetBuilders.has(TAXI_TAB_TYPE)) {
    HomeMapTabViewVm.mapWidgetBuilders.set(TAXI_TAB_TYPE, () => <AMapTaxiWidget isFromPoiPage />);
  }
}
