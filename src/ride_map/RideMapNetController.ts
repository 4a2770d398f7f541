/*
 * Sends the ride map's platform calls, each a post whose answer the matching fromJson turns into a
 * typed result. Recommendation and reverse geocoding go to the app's host, the trip card to the
 * booking host. The coordinates of the first two pass through one function, so their number form
 * in the body is the same in both.
 */
import { appUrl } from '../common/config/appHost';
import { JsonNumber } from '../foundation/json';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { RecommendPOIResult } from './bean/RecommendPOIResult';
import { RinuPoiResult } from './bean/RinuPoiResult';
import type { TripAdRequest } from './bean/TripAdRequest';
import { TripAdResponse } from './bean/TripAdResponse';
import { RinuMapGlobalConfig } from './RinuMapGlobalConfig';

export const rideMapPaths = {
  recommend: '/rnvapi/car/lbs/recommend',
  poi: '/rnvapi/car/lbs/poi',
  recommendCard: '/carbff/sfc/recommendCard',
} as const;

/** A coordinate in a request body: 0 as the whole number 0, others as reals, none as null. */
export function coordinate(v: number | null | undefined): JsonNumber | null {
  if (v === undefined || v === null) return null;
  // A plain JavaScript number cannot tell 116 from 116.0, so the wrapper carries the form: 116 is
  // sent as 116.0, while 0 stays 0.
  return v === 0 ? JsonNumber.int(0) : JsonNumber.double(v);
}

export interface RecommendArgs {
  latitude: number;
  longitude: number;
  latitudeLocal?: number | null;
  longitudeLocal?: number | null;
  cityId?: string | null;
  userNo?: string | null;
  selType: 'start' | 'end';
}

/** The ride map layer's platform calls. */
export class RideMapNetController {
  static recommend(a: RecommendArgs): Promise<QvApiResponse<RecommendPOIResult>> {
    // The keys stand in the order in which they are sent, and a test compares the body as text.
    // Optional values that are absent go out as null.
    return QvHttpUtil.post(appUrl(rideMapPaths.recommend), {
      formData: {
        longitude: coordinate(a.longitude),
        latitude: coordinate(a.latitude),
        latitudeLocal: coordinate(a.latitudeLocal),
        longitudeLocal: coordinate(a.longitudeLocal),
        cityId: a.cityId ?? null,
        userNo: a.userNo ?? null,
        selType: a.selType,
      },
      toJsonT: RecommendPOIResult.fromJson,
    });
  }

  /**
   * The latitude comes first here but second in the body; both are plain numbers, so the compiler
   * does not notice swapped arguments.
   */
  static reverseGeocode(latitude: number, longitude: number): Promise<QvApiResponse<RinuPoiResult>> {
    return QvHttpUtil.post(appUrl(rideMapPaths.poi), {
      formData: { longitude: coordinate(longitude), latitude: coordinate(latitude) },
      toJsonT: RinuPoiResult.fromJson,
    });
  }

  static recommendCard(request: TripAdRequest, memberId: string | null): Promise<QvApiResponse<TripAdResponse>> {
    // The host has no trailing "/" and the path starts with one. An empty member id counts like
    // null: the token header is left out and only the channel is sent.
    return QvHttpUtil.post(`${RinuMapGlobalConfig.bookingHost}${rideMapPaths.recommendCard}`, {
      formData: request.toJson(),
      headers: memberId ? { qvsectoken: memberId, qvchannel: '10177' } : { qvchannel: '10177' },
      toJsonT: TripAdResponse.fromJson,
    });
  }
}
