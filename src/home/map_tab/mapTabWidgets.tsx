/*
 * Registers one view builder per map tab type in a map held on HomeMapTabViewVm. Each slot is
 * filled only while empty, so a builder already there is kept and repeated calls change nothing.
 */
import { AMapChargeWidget, CHARGE_TAB_TYPE } from './charge/AMapChargeWidget';
import { AMapOilWidget, OIL_TAB_TYPE } from './fuel/AMapOilWidget';
import { HomeMapTabViewVm } from './HomeMapTabViewVm';
import { AMapHotelWidget, HOTEL_TAB_TYPE } from './hotel/AMapHotelWidget';
import { AMapTaxiWidget, TAXI_TAB_TYPE } from './taxi/AMapTaxiWidget';

/** Fills the map page's slots of the tabs whose views this module holds; the map page loads it. */
export function installMapTabWidgets(): void {
  if (!HomeMapTabViewVm.mapWidgetBuilders.has(TAXI_TAB_TYPE)) {
    HomeMapTabViewVm.mapWidgetBuilders.set(TAXI_TAB_TYPE, () => <AMapTaxiWidget isFromPoiPage />);
  }
  // These three builders pass the position and tab on to their widget; the taxi one above takes
  // neither.
  const builders = HomeMapTabViewVm.mapWidgetBuilders;
  if (!builders.has(OIL_TAB_TYPE)) builders.set(OIL_TAB_TYPE, (at, tab) => <AMapOilWidget latLng={at} tab={tab} />);
  if (!builders.has(HOTEL_TAB_TYPE))
    builders.set(HOTEL_TAB_TYPE, (at, tab) => <AMapHotelWidget latLng={at} tab={tab} />);
  if (!builders.has(CHARGE_TAB_TYPE))
    builders.set(CHARGE_TAB_TYPE, (at, tab) => <AMapChargeWidget latLng={at} tab={tab} />);
}
