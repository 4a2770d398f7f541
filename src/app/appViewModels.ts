import {
  HotelPriceRangeSliderVm,
  hotelPriceRangeSliderVmKey,
} from '../air_train_hotel/pages/hotel/HotelPriceRangeSliderVm';
import { TrainPageViewModel, trainPageViewModelKey } from '../air_train_hotel/pages/train/TrainPageViewModel';
import { ChargePageViewModel } from '../charging/station/ChargePageViewModel';
import { AppProvidedKey, appProvided, appProvidedStore } from '../foundation/core/AppProvided';
import { BaseVm } from '../foundation/core/BaseVm';
import { OilPageViewModel } from '../fuel/stations/OilPageViewModel';
import { HomeVM } from '../home/home/HomeVM';
import { homeSeams } from '../home/home/homeSeams';
import { AMapChargeWidgetVm, aMapChargeWidgetVmKey } from '../home/map_tab/charge/AMapChargeWidgetVm';
import { AMapOilWidgetVm, aMapOilWidgetVmKey } from '../home/map_tab/fuel/AMapOilWidgetVm';
import { HomeMapTabViewVm, homeMapTabViewVmKey } from '../home/map_tab/HomeMapTabViewVm';
import { AMapHotelWidgetVm, aMapHotelWidgetVmKey } from '../home/map_tab/hotel/AMapHotelWidgetVm';
import { AMapTaxiFamilyVm, aMapTaxiFamilyVmKey } from '../home/map_tab/taxi/AMapTaxiFamilyVm';
import { homeMapTabSeam } from '../home/select_city/homeMapTabSeam';

export const plainNotifierKey = new AppProvidedKey<BaseVm>('ChangeNotifier');
export const oilPageViewModelKey = new AppProvidedKey<OilPageViewModel>('OilPageViewModel');
export const chargePageViewModelKey = new AppProvidedKey<ChargePageViewModel>('ChargePageViewModel');

/**
 * Makes the app-wide view models at once, in the root view's order; later calls do nothing. The fuel
 * and charging modules keep their own app-wide instances, which are the ones provided here; the city
 * button's seam gets the app's map tab view model.
 */
export function createAppViewModels(store = appProvidedStore): void {
  if (store.has(plainNotifierKey)) return;
  store.provide(plainNotifierKey, new BaseVm());
  const mapTabs = new HomeMapTabViewVm();
  store.provide(homeMapTabViewVmKey, mapTabs);
  // The home header's city button follows the app's own map tab view model.
  if (store === appProvidedStore) homeMapTabSeam.vm = mapTabs;
  store.provide(aMapOilWidgetVmKey, new AMapOilWidgetVm());
  store.provide(aMapHotelWidgetVmKey, new AMapHotelWidgetVm());
  store.provide(hotelPriceRangeSliderVmKey, new HotelPriceRangeSliderVm());
  store.provide(aMapTaxiFamilyVmKey, new AMapTaxiFamilyVm());
  store.provide(aMapChargeWidgetVmKey, new AMapChargeWidgetVm());
  store.provide(oilPageViewModelKey, OilPageViewModel.appWide);
  store.provide(chargePageViewModelKey, ChargePageViewModel.appWide);
  store.provide(trainPageViewModelKey, new TrainPageViewModel());
}

/** The home page refreshes the map tabs with every configuration it loads. */
export function installMapTabSeams(): void {
  homeSeams.homeMapTabRefresh = (position) => {
    createAppViewModels();
    appProvided(homeMapTabViewVmKey).refresh(HomeVM.homeOneBean, position);
  };
}
