import { appUrl } from '../../common/config/appHost';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { Data, DateTimeResponse } from './GetLocaleDateResBody';

/** The cheap-flight calls on the app host. */
export class CheapNetworkController {
  /** A city's time-zone record with its current local time; none when the request or its body fails. */
  static async queryTimeZone(cityCode: string): Promise<DateTimeResponse | null> {
    const answer = await QvHttpUtil.post<Data>(appUrl('rnvapi/biz/flight/queryCityByCode'), {
      formData: { DepartureCityCode: cityCode },
      customizedResponse: true,
      toJsonT: Data.fromJson,
    });
    return answer.data ? new DateTimeResponse(answer.data) : null;
  }
}
