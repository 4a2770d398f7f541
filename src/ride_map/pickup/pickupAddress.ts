import { xiAnAddress } from '../../common/city/xiAnAddress';
import type { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { queryValueText as textValue } from '../utils/queryText';

/** The pick-up after the map was moved to a place without a city (outside the service area). */
export const defaultStartAddress = xiAnAddress;

/** The city's short name: `nameShort`, else `city` without "市", else none. */
export function cityShortName(a: SfcAddressBean | null | undefined): string | null {
  return a?.nameShort ?? a?.city?.replaceAll('市', '') ?? null;
}

/** What a pick-up map's `moveCamera` may carry besides the place. */
export interface MoveCameraNamed {
  hint?: string | null;
  poiId?: string | null;
  safeHint?: string | null;
  walkNaviBanner?: string | null;
  walkNaviIds?: string[] | null;
  zoom?: number | null;
}

/** The place a pick-up map's `moveCamera` goes to: city id and name, coordinates and name, and the rest. */
export type MoveCameraArgs = [
  cityId: number | string | null | undefined,
  cityName: string | null | undefined,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  name: string | null | undefined,
  named?: MoveCameraNamed,
];

/** Writes the place a `moveCamera` goes to into the address under the pin. */
export function placeAddress(
  a: SfcAddressBean,
  place: {
    cityId: number | null;
    cityName: string | null | undefined;
    latitude: number | null | undefined;
    longitude: number | null | undefined;
    name: string | null | undefined;
  },
  named: MoveCameraNamed,
): void {
  a.name = place.name ?? null;
  a.poiId = named.poiId ?? null;
  a.latitude = place.latitude ?? null;
  a.longitude = place.longitude ?? null;
  a.cityId = place.cityId;
  a.city = place.cityName ?? null;
  a.nameShort = place.cityName ?? null;
  a.hint = named.hint ?? null;
  a.safeHint = named.safeHint ?? null;
  a.walkNaviIds = named.walkNaviIds ?? null;
  a.walkNaviBanner = named.walkNaviBanner ?? null;
}

/** What the address page is opened with for the address under the pin. */
export function addressPageValues<T extends string>(s: SfcAddressBean | null | undefined, type: T) {
  return {
    name: textValue(s?.name),
    cityId: textValue(s?.cityId),
    cityName: textValue(cityShortName(s)),
    latitude: textValue(s?.latitude, true),
    longitude: textValue(s?.longitude, true),
    type,
  };
}
