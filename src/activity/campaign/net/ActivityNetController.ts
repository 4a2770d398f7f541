/*
 * Posts the forms for joining a challenge, receiving its reward and picking up a newcomer coupon.
 * Each method pairs one path with one form and returns the promise of QvHttpUtil as it is, so
 * callers judge the answer and handle a rejection themselves. No state is kept between calls, and
 * none of them depends on another here.
 */
import type { JsonNumber } from '../../../foundation/json';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { campaignCityId, productionAddress } from './campaignHost';

export const challengePaths = {
  join: '/rnvapi/activity/challenge/join',
  receive: '/rnvapi/activity/challenge/receive',
  pickUpNewcomerCoupon: '/rnvapi/activity/newcomer/pickUpNewcomerCoupon',
} as const;

/** The challenge calls; they go to the production address. Absent values are sent as null. */
export class ActivityNetController {
  static challengeJoin(actCode: string | null | undefined): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(productionAddress(challengePaths.join), {
      formData: { actCode: actCode ?? null, cityCode: campaignCityId() },
    });
  }

  static challengeReceive(
    actCode: string | null | undefined,
    awardTaskNo: string | null | undefined,
    collectNo: string | null | undefined,
    subCollectNo?: string | null,
  ): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(productionAddress(challengePaths.receive), {
      formData: {
        actCode: actCode ?? null,
        awardTaskNo: awardTaskNo ?? null,
        collectNo: collectNo ?? null,
        subCollectNo: subCollectNo ?? null,
      },
    });
  }

  static pickUpNewcomerCoupon(
    mktActCode: string | null | undefined,
    type: JsonNumber | number | null | undefined,
  ): Promise<QvApiResponse<unknown>> {
    // The city travels as areaCode in this form, while challengeJoin sends the same campaignCityId
    // value as cityCode. The two field names are not interchangeable.
    return QvHttpUtil.post(productionAddress(challengePaths.pickUpNewcomerCoupon), {
      formData: { type: type ?? null, areaCode: campaignCityId(), mktActCode: mktActCode ?? null },
    });
  }
}
