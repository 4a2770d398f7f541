/*
 * Sends the car rental requests and turns their answers into typed results. The config and city
 * calls unwrap the envelope, returning an empty list or null on failure, while the two search
 * calls hand the whole envelope back so that the caller can judge success itself.
 */
import { appUrl } from '../../common/config/appHost';
import { RinuDictBean } from '../../common/config/RinuDictBean';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { type JsonMap, stringifyJson } from '../../foundation/json';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { type QvCity, qvCitysFromJson } from '../../widgets/address/QvCity';
import { rentalAgentHeaders } from './rentalAgent';

export const carRentalPaths = {
  queryDict: 'rnvapi/config/queryDict',
  preList: 'rnvapi/zuche/query/preList',
  saveSearch: 'rnvapi/zuche/saveSearch',
  cityList: 'crapi/position/city/rinu',
} as const;

export const rentalHomeDictCode = 'RENTAL_HOME_CONFIG';

/** Answer data that is not text fails the envelope. */
function textData(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('the answer data is not text');
  return json;
}

/** The rental search's calls on the app host. */
export class CarRentalNetworkController {
  static async getRentalHomeConfig(): Promise<RinuDictBean[]> {
    const answer = await QvHttpUtil.post<RinuDictBean[] | null>(appUrl(carRentalPaths.queryDict), {
      formData: { dictCode: rentalHomeDictCode },
      // Data that is not a list becomes null here and then an empty list below, so callers need no
      // null check.
      toJsonT: (json) => (Array.isArray(json) ? json.map(RinuDictBean.fromJson) : null),
    });
    return answer.success && answer.data ? answer.data : [];
  }

  static preQueryPriceList(other: JsonMap, pickupInfo: JsonMap, returnInfo: JsonMap): Promise<QvApiResponse<string>> {
    return QvHttpUtil.post<string>(appUrl(carRentalPaths.preList), {
      formData: { ...other, pickupInfo, returnInfo },
      toJsonT: textData,
    });
  }

  static saveSearchWithCarRental(
    other: JsonMap,
    pickInfo: JsonMap,
    refid: string,
    returnInfo: JsonMap,
  ): Promise<QvApiResponse<string>> {
    return QvHttpUtil.post<string>(appUrl(carRentalPaths.saveSearch), {
      formData: { pickInfo, returnInfo, otherInfo: other, refid },
      toJsonT: textData,
    });
  }

  /** The rental cities; null when the call fails or the data is not a list. */
  static async getAllCity(): Promise<QvCity[] | null> {
    const traceId = DeviceUtils.instance.traceId();
    const answer = await QvHttpUtil.get<QvCity[] | null>(
      `${appUrl(carRentalPaths.cityList)}?traceId=${traceId}`,
      (json) => (Array.isArray(json) ? qvCitysFromJson(stringifyJson(json)) : null),
      { headers: rentalAgentHeaders() },
    );
    // Null means failure and an empty list means a successful answer without cities; keep the two
    // apart.
    return answer.success ? (answer.data ?? null) : null;
  }
}
