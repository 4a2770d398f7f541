/*
 * Asks for the hotels around a point and reads the answer into AMapHotelResBody. getHotelList
 * posts the fields built by hotelListForm as form data.
 */
import { appUrl } from '../../../common/config/appHost';
import { type Distance, OilConstants } from '../../../fuel/api/OilConstants';
import type { LatLng } from '../../../map/bridge/LatLng';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AMapHotelResBody } from './AMapHotelResBody';

export const hotelListPath = 'rnvapi/biz/hotel/list';

export interface HotelListQuery {
  center: LatLng;
  distance: Distance;
  /**
   * Either price bound may be null and is then put into the form as null.
   */
  lowPrice: number | null;
  highPrice: number | null;
  pageSize: number;
}

/** The hotels near a point; only the first page is ever asked for. */
export class AMapHotelApi {
  /**
   * Coordinates are sent as text with six decimals, so 39.9 becomes "39.900000". The distance is
   * not sent as it is but turned into a search value by OilConstants.
   */
  static hotelListForm(q: HotelListQuery): Record<string, unknown> {
    return {
      lat: q.center.latitude.toFixed(6),
      lng: q.center.longitude.toFixed(6),
      debug: 0,
      pageIndex: 0,
      pageSize: q.pageSize,
      gpsType: 2,
      lowPrice: q.lowPrice,
      highPrice: q.highPrice,
      searchDistance: OilConstants.searchDistanceOf(q.distance.distanceKm),
    };
  }

  static getHotelList(q: HotelListQuery): Promise<QvApiResponse<AMapHotelResBody>> {
    return QvHttpUtil.post<AMapHotelResBody>(appUrl(hotelListPath), {
      formData: AMapHotelApi.hotelListForm(q),
      toJsonT: (json) => AMapHotelResBody.fromJson(json),
    });
  }
}
