import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appUrl } from '../../common/config/appHost';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueText } from '../../foundation/core/ValueText';
import { type JsonMap, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { RecommendAirline } from '../model/RecommendAirline';
import { Data, DateTimeResponse } from './GetLocaleDateResBody';

/** The storage key of one recommendation reply: MD5 of the request's map texts and the union id. */
export function cheapFlightRecommendKey(origCity: JsonMap, dateInfo: JsonMap, unionId: string): AppStorageKey {
  const text = `sp_cheap_flight_data_${ValueText.of(origCity)}_${ValueText.of(dateInfo)}_${unionId}`;
  return AppStorageKeys.md5Named(bytesToHex(md5(new TextEncoder().encode(text))));
}

/** The cheap-flight calls on the app host. */
export class CheapNetworkController {
  /** The theme recommendations from one origin; each reply's data is also stored under its own key. */
  static getCheapFlightRecommendList2(dateInfo: JsonMap, origCity: JsonMap): Promise<QvApiResponse<RecommendAirline>> {
    const unionId = boundUnionId();
    return QvHttpUtil.post<RecommendAirline>(appUrl('rnvapi/biz/flightcheap/recommendByTheme'), {
      formData: { origCity, dateInfo, unionId },
      toJsonT: (data) => {
        void storeReply(cheapFlightRecommendKey(origCity, dateInfo, unionId), data);
        return RecommendAirline.fromJson(data);
      },
    });
  }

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

function boundUnionId(): string {
  try {
    return ApplicationContext.find(AccountServiceKey).getBoundUnionId() ?? '';
  } catch {
    return '';
  }
}

// Kept for the record only: nothing reads these entries back.
async function storeReply(key: AppStorageKey, data: unknown): Promise<void> {
  try {
    const saved = await QVStorageUtil.instance.save(key, stringifyJson(data));
    if (!saved) throw new Error('storage not ready');
  } catch (e) {
    LogUtil.logCritical(`CheapFlightRecommend数据缓存失败 ${errorText(e)}`, 'network');
  }
}
