/*
 * Sends the pick-up recommendation request and reads the answer through WycRecommendMode.fromJson.
 * The call normalises each position with the shared coordinate helper, looks up the user number
 * and posts them together as form data.
 */
import { appUrl } from '../../common/config/appHost';
import { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { coordinate } from '../RideMapNetController';

/** The platform's pick-up recommendation around a position. */
export const recommendPath = '/rnvapi/car/lbs/recommend';

/**
 * The lookup runs while the form is being built, before the post has started, so an error here
 * would escape to the caller. It is turned into null instead, and the request goes out without a
 * user number.
 */
function userNo(): string | null {
  try {
    return ApplicationContext.find(AccountServiceKey).getUserNo();
  } catch {
    return null;
  }
}

/** The pick-up maps' platform call; it answers the envelope and never throws. */
export const PickupNet = {
  wycRecommendPoiNew(
    cityId: number | string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    named: { latitudeLocal?: number | null; longitudeLocal?: number | null; selType?: string | null } = {},
  ): Promise<QvApiResponse<WycRecommendMode>> {
    // A missing or null selType goes out as 'start', while an empty string is kept, because ??
    // replaces just null and undefined.
    return QvHttpUtil.post(appUrl(recommendPath), {
      formData: {
        longitude: coordinate(longitude),
        latitude: coordinate(latitude),
        latitudeLocal: coordinate(named.latitudeLocal),
        longitudeLocal: coordinate(named.longitudeLocal),
        cityId: cityId ?? null,
        userNo: userNo(),
        selType: named.selType ?? 'start',
      },
      toJsonT: WycRecommendMode.fromJson,
    });
  },
};
