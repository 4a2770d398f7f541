/*
 * Sends the ad request and the two member level-up requests as form posts, with each path turned
 * into an address by `riNuAddress`. `ads` builds the form from its arguments and the current
 * location, then hands it to `refreshAds`, which posts it. The ad and level-up status replies are
 * read into beans through a wrapper that logs a badly typed key before the error travels on.
 */
import { JsonTypeError } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { riNuAddress } from './adsHost';
import { locationService } from './adsServices';
import { ListAdsBean } from './ListAdsBean';
import { VipUpPopBean } from './VipUpPopBean';

export const adsPath = 'rnvapi/config/ads';
export const levelUpPopStatusPath = 'rnvapi/activity/memberCenter/v2/getLevelUpPopStatusV2';
export const levelUpPopShownPath = 'rnvapi/activity/memberCenter/v2/memberNewCompLevelPop';

/** A reply of the wrong shape fails its envelope; the key that broke it goes to the log first. */
function loggedReader<T>(what: string, read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    try {
      return read(json);
    } catch (e) {
      // Only a `JsonTypeError` carries a key to report; other errors pass through unlogged. Both
      // kinds are rethrown, because swallowing one would make an unreadable reply look like a
      // success.
      if (e instanceof JsonTypeError) LogUtil.logCritical(`${what} 解析失败 key:${e.key} ${e.message}`, 'ad');
      throw e;
    }
  };
}

/** The ad call and the member level-up calls. */
export class ActivityNetWorkController {
  static ads(
    adsCode: string,
    cityCode?: string | null,
    limit?: number | null,
    type?: string | null,
  ): Promise<QvApiResponse<ListAdsBean>> {
    // Null, undefined and the empty text all become "-1"; "0" is truthy as a string and is kept.
    // The same value fills both city keys.
    const city = cityCode ? cityCode : '-1';
    const params: Record<string, unknown> = { adsCode, cityCode: city, cityId: city, limit: limit ?? 5 };
    if (type !== undefined && type !== null) params.type = type;
    const location = locationService();
    const lat = location?.getLocationCityLat();
    const lng = location?.getLocationCityLong();
    // Each coordinate is added on its own and left out when empty, so the form may carry just one.
    if (lat) params.latitude = lat;
    if (lng) params.longitude = lng;
    return ActivityNetWorkController.refreshAds(params);
  }

  /**
   * Posts the form exactly as given: the defaults for city and limit are applied in `ads`, so a
   * direct caller must supply them.
   */
  static refreshAds(params: Record<string, unknown>): Promise<QvApiResponse<ListAdsBean>> {
    return QvHttpUtil.post(riNuAddress(adsPath), {
      formData: params,
      toJsonT: loggedReader('ads', ListAdsBean.fromJson),
    });
  }

  static getLevelUpPopStatusV2(userNo: string | null | undefined): Promise<QvApiResponse<VipUpPopBean>> {
    return QvHttpUtil.post(riNuAddress(levelUpPopStatusPath), {
      formData: { userNo: userNo ?? null },
      toJsonT: loggedReader('getLevelUpPopStatusV2', VipUpPopBean.fromJson),
    });
  }

  /** The data is the reply's raw JSON. */
  static memberNewCompLevelPop(userNo: string | null | undefined): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(riNuAddress(levelUpPopShownPath), { formData: { userNo: userNo ?? null } });
  }
}
