/*
 * Posts the holiday calls as form data and names the bean parser for each reply, so callers get a
 * typed response whose success and data they check themselves.
 */
import { appUrl } from '../../common/config/appHost';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { Holiday, HolidayTokenBean } from './HolidayBeans';

/** The holiday calls on the app host; they never throw. */
export class HolidayNetController {
  /**
   * The view model passes the city's adcode here, not its code, or '-1' when the city has no
   * adcode.
   */
  static getHolidayRecommendInfo(cityCode: string): Promise<QvApiResponse<Holiday>> {
    return QvHttpUtil.post<Holiday>(appUrl('rnvapi/vacation/intro'), {
      formData: { cityCode },
      toJsonT: Holiday.fromJson,
    });
  }

  static getHolidayToken(): Promise<QvApiResponse<HolidayTokenBean>> {
    return QvHttpUtil.post<HolidayTokenBean>(appUrl('rnvapi/vacation/getToken'), {
      formData: {},
      toJsonT: HolidayTokenBean.fromJson,
    });
  }
}
