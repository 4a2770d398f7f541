/*
 * Turns a located city into the two shapes callers need: a city-list item and a numeric position.
 * The item takes the coordinate texts unchanged, while the position parses them and exists only
 * when both are finite numbers.
 */
import { LatLng } from '../../map/bridge/LatLng';
import { CityItem } from '../../services/adapter/CityItem';
import type { Location } from './Location';

/**
 * Blank text is refused first because Number('') is 0, which would pass for a real coordinate;
 * 'north' gives NaN and also ends as null.
 */
function decimal(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const LocationItemExt = {
  toCityItem(location: Location): CityItem {
    const c = new CityItem();
    c.code = location.cityCodeThird;
    c.name = location.cityName;
    c.nameShort = location.cityNameShort;
    c.adcode = location.cityId;
    c.lat = location.cityLat;
    c.lon = location.cityLong;
    return c;
  },

  /** Null when either coordinate is missing or not a number. */
  getLatLng(location: Location): LatLng | null {
    const lat = decimal(location.cityLat);
    const lng = decimal(location.cityLong);
    return lat === null || lng === null ? null : new LatLng(lat, lng);
  },
};
