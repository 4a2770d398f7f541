import { LocationManager } from '../../common/city/LocationManager';
import { cityCoordinate, cityOfAdcode } from '../../common/station_finder/map/stationCities';
import { asString } from '../../foundation/json';
import { StringUtils } from '../../foundation/utils/StringUtils';
import type { CityItem } from '../../services/adapter/CityItem';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { type ChargeSearchFilterViewModel, ChargeSearchSortType } from './ChargeSearchFilterViewModel';

/** The platform's fallback city for charging; none on any failure on the way. */
export async function queryChargeDefaultCity(): Promise<CityItem | null> {
  const answer = await NetWorkControllerCharge.queryDefaultCity();
  if (!answer.success || !answer.data) return null;
  return cityOfAdcode(asString(answer.data.defaultCityCode));
}

/**
 * The station's distance: from the user's fix when it has both coordinates and neither is 0, else
 * from the city's centre; none when the city has no centre either.
 */
export function recomputeChargeDistance(
  station: ChargeStationListItemBean,
  user: LocationBean | null,
  city: CityItem | null,
): void {
  const lng = station.longitude;
  const lat = station.latitude;
  if (lng === undefined || lat === undefined) return;
  const calc = (fromLat: number, fromLng: number) =>
    LocationManager.instance.calculateDistance(fromLat, lat, fromLng, lng);
  if (user?.latitude && user.longitude) {
    station.distance = calc(user.latitude, user.longitude);
    return;
  }
  if (city?.lon && city.lat) {
    const cLng = cityCoordinate(city.lon);
    const cLat = cityCoordinate(city.lat);
    if (cLng !== 0 && cLat !== 0) station.distance = calc(cLat, cLng);
    return;
  }
  station.distance = undefined;
}

/** The value of a list refresh's "LB-SX" trace: what was searched, where, and with which filter. */
export function refreshTraceValue(
  searchLocation: LocationBean | null,
  longitude: number,
  latitude: number,
  filter: ChargeSearchFilterViewModel,
): string {
  const category = filter.connectorCategory;
  return StringUtils.map2Text({
    搜索类型: searchLocation?.name ? '目的地' : '定位',
    搜索关键词: '',
    搜索经纬度: `${longitude},${latitude}`,
    排序: filter.sortType === ChargeSearchSortType.price ? '价格优先' : '智能排序',
    距离: filter.distanceText,
    电桩类型: category === 1 ? '快充' : category === 2 ? '慢充' : '快慢充',
  });
}
