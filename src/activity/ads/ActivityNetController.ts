import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { locationService } from './adsServices';
import { KeyWordBean } from './KeyWordBean';
import { KeyWordListBean } from './KeyWordListBean';

export const queryKeywordPath = 'rnvapi/activity/keyword/queryKeyword';
export const keywordListPath = 'rnvapi/activity/keyword/getKeywordList';

/** Keywords go to their own host, a setting, whatever host the configuration selects. */
function keywordAddress(path: string): string {
  return AppSettings.get('ads.keywordHost') + path;
}

/** The city goes as it is: null when none is known. */
function cityOrNull(): string | null {
  return locationService()?.getLocationCityId() ?? null;
}

/** The keyword calls of the campaign side. */
export class ActivityNetController {
  static queryKeyword(keyword: string): Promise<QvApiResponse<KeyWordBean>> {
    return QvHttpUtil.post(keywordAddress(queryKeywordPath), {
      formData: { keyword, cityCode: cityOrNull() },
      toJsonT: KeyWordBean.fromJson,
    });
  }

  static getKeywordList(): Promise<QvApiResponse<KeyWordListBean>> {
    return QvHttpUtil.post(keywordAddress(keywordListPath), {
      formData: { cityCode: cityOrNull() },
      toJsonT: KeyWordListBean.fromJson,
    });
  }
}
