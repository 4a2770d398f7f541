import {
  HotelPriceRangeSliderVm,
  hotelPriceRangeSliderVmKey,
} from '../air_train_hotel/pages/hotel/HotelPriceRangeSliderVm';
import { TrainPageViewModel, trainPageViewModelKey } from '../air_train_hotel/pages/train/TrainPageViewModel';
import { ChargePageViewModel } from '../charging/station/ChargePageViewModel';
import type { AppProvidedStore } from '../foundation/core/AppProvided';
import { OilPageViewModel } from '../fuel/stations/OilPageViewModel';
import { AMapChargeWidgetVm, aMapChargeWidgetVmKey } from '../home/map_tab/charge/AMapChargeWidgetVm';
import { AMapOilWidgetVm, aMapOilWidgetVmKey } from '../home/map_tab/fuel/AMapOilWidgetVm';
import { AMapHotelWidgetVm, aMapHotelWidgetVmKey } from '../home/map_tab/hotel/AMapHotelWidgetVm';
import { AMapTaxiFamilyVm, aMapTaxiFamilyVmKey } from '../home/map_tab/taxi/AMapTaxiFamilyVm';
import { chargePageViewModelKey, oilPageViewModelKey } from './appViewModels';

/**
 * The app-wide view models of the pages the home opens, in the root view's order after the home's own: no
 * first frame reads them, so their modules load after it. The fuel and charging modules keep their own
 * app-wide instances, which are the ones provided here.
 */
export function createFeatureViewModels(store: AppProvidedStore): void {
  store.provide(aMapOilWidgetVmKey, new AMapOilWidgetVm());
  store.provide(aMapHotelWidgetVmKey, new AMapHotelWidgetVm());
  store.provide(hotelPriceRangeSliderVmKey, new HotelPriceRangeSliderVm());
  store.provide(aMapTaxiFamilyVmKey, new AMapTaxiFamilyVm());
  store.provide(aMapChargeWidgetVmKey, new AMapChargeWidgetVm());
  store.provide(oilPageViewModelKey, OilPageViewModel.appWide);
  store.provide(chargePageViewModelKey, ChargePageViewModel.appWide);
  store.provide(trainPageViewModelKey, new TrainPageViewModel());
}
