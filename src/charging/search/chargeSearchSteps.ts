import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { RouteController } from '../../foundation/core/RouteController';
import { StringUtils } from '../../foundation/utils/StringUtils';
import type { BuildContext } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { ChargeSearchFilterViewModel } from '../station/ChargeSearchFilterViewModel';

/** What the search steps of a station tab work on. */
export interface ChargeSearchHost {
  searchLocation: LocationBean | null;
  selectCity: CityItem | null;
  readonly userLocation: LocationBean | null;
  readonly searchModel: ChargeSearchFilterViewModel;
  refreshLocation(): Promise<void>;
  requestStationList(): unknown;
}

/**
 * The search page: a picked place (with its city) becomes the search and the filter starts over;
 * `onPlace` then searches around it. The "DJ-SS" trace value follows in every case.
 */
export async function openChargeSearch(
  context: BuildContext,
  vm: ChargeSearchHost,
  onPlace: (place: LocationBean) => void,
  trace: (value: string) => void,
): Promise<void> {
  const result = await RouteController.push<unknown>(context, 'ChargePoiSearchPage', {
    params: { initCity: vm.selectCity },
  });
  if (result === null || result === undefined) return;
  const m = typeof result === 'object' ? (result as Record<string, unknown>) : null;
  if (m?.poi instanceof LocationBean) {
    vm.searchLocation = m.poi;
    if (m.city instanceof CityItem) vm.selectCity = m.city;
    vm.searchModel.reset();
    onPlace(m.poi);
  }
  trace(StringUtils.map2Text({ 搜索关键词: vm.searchLocation?.name ?? '' }));
}

/** Drops the searched place: the home city again, a fresh fix, and the list anew. */
export async function clearChargeSearch(vm: ChargeSearchHost): Promise<void> {
  vm.searchLocation = null;
  const home = LocatedState.homeCity;
  if (home) vm.selectCity = LocationItemExt.toCityItem(home);
  await vm.refreshLocation();
  void vm.requestStationList();
}

/**
 * The city picker, with the home location marked: the picked city becomes the search's city (at the
 * phone's fix when the fix lies in it), is shown through `show` and ends the searched place. None
 * when nothing was picked. With `fixNeedsPosition` a fix without both coordinates keeps the city's own.
 */
export async function pickChargeCity(
  context: BuildContext,
  vm: ChargeSearchHost,
  show: (city: CityItem) => void,
  fixNeedsPosition: boolean,
): Promise<CityItem | null> {
  const home = LocatedState.homeCity;
  const result = await RouteController.push<unknown>(context, 'selectCityPage', {
    params: { selectedCity: home ? LocationItemExt.toCityItem(home) : null },
  });
  const picked = result && typeof result === 'object' ? (result as Record<string, unknown>).selectedCity : undefined;
  if (!(picked instanceof CityItem)) return null;
  let city = picked;
  const here = vm.userLocation;
  const placed = !fixNeedsPosition || (here?.latitude != null && here.longitude != null);
  if (here && here.cityCode === city.adcode && placed) {
    city = CityItem.fromJson({ ...city.toJson(), lat: String(here.latitude), lon: String(here.longitude) });
  }
  vm.selectCity = city;
  show(city);
  vm.searchLocation = null;
  return city;
}
