import { asDouble } from '../../../foundation/json';
import { FuturePermissionStatusGettersExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import type { CityItem } from '../../../services/adapter/CityItem';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { SelectCityLocateHelper } from '../../city/SelectCityLocateHelper';

/** A city's "lat" or "lon" text as a number; 0 when missing or unreadable. */
export const cityCoordinate = (text: string | null | undefined): number => asDouble(text ?? '') ?? 0;

/**
 * Whether a newly set city is the one a station finder already has: same code and short name, or else
 * the same area code. Absent values, and absent cities, compare equal to each other.
 */
export function isSameCity(n: CityItem | null, o: CityItem | null): boolean {
  if ((n?.code ?? null) === (o?.code ?? null) && (n?.nameShort ?? null) === (o?.nameShort ?? null)) return true;
  return (n?.adcode ?? null) === (o?.adcode ?? null);
}

/** The first city of the app's full list with that area code; none without a list or a match. */
export async function cityOfAdcode(adcode: string | null | undefined): Promise<CityItem | null> {
  const list = await SelectCityLocateHelper.getCityList();
  return list?.all.find((c) => c.adcode === adcode) ?? null;
}

/** What the location refresh of a station search reads and writes. */
export interface LocatingViewModel {
  hasLocationPermission: boolean;
  userLocation: LocationBean | null;
  searchLocation: LocationBean | null;
  selectCity: CityItem | null;
  readonly disposed: boolean;
  notifyListeners(): void;
  /** The platform's fallback city. */
  queryDefaultCity(): Promise<CityItem | null>;
}

/**
 * Checks the permission; with it, stores a fix and (unless `onlyLocation`) searches around it without
 * a name; a search still without a city takes the located one, else the platform's default.
 */
export async function refreshStationLocation(
  vm: LocatingViewModel,
  { onlyLocation = false }: { onlyLocation?: boolean } = {},
): Promise<void> {
  const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
  vm.hasLocationPermission = granted;
  if (granted) {
    const fix = await LBSPlugin.requestLocation();
    if (vm.disposed) return;
    vm.userLocation = fix;
    if (onlyLocation) return;
    const here = new LocationBean().copyWith(fix);
    here.name = '';
    vm.searchLocation = here;
    if (!vm.selectCity?.code) vm.selectCity = await SelectCityLocateHelper.startLocate();
  } else if (onlyLocation) {
    return;
  }
  if (!vm.selectCity?.code) vm.selectCity = await vm.queryDefaultCity();
  if (!vm.disposed) vm.notifyListeners();
}
