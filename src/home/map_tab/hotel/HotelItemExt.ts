import { MapUtils } from '../../../common/map/MapUtils';
import { LatLng } from '../../../map/bridge/LatLng';
import type { HotelItem } from './AMapHotelResBody';

export class HotelItemExt {
  /** The first geo entry of type 2; none when it lacks a coordinate (later entries are not tried). */
  static getLatLng(hotel: HotelItem): LatLng | null {
    const geo = hotel.geoInfoList?.find((g) => g.type?.value === 2);
    if (!geo?.lat || !geo.lon) return null;
    return new LatLng(geo.lat.value, geo.lon.value);
  }

  /** Kilometres from the target to the hotel; none without a position. */
  static calcDistance(hotel: HotelItem, target: LatLng): number | null {
    const at = HotelItemExt.getLatLng(hotel);
    if (!at) return null;
    return MapUtils.calcDistance(target.latitude, target.longitude, at.latitude, at.longitude);
  }
}
