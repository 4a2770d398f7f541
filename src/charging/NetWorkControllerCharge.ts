import { appUrl } from '../common/config/appHost';
import { isJsonMap, type JsonMap, JsonNumber } from '../foundation/json';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { ChargeQrCode } from './ChargeQrCode';
import { coordinateNumber } from './model/beanFields';
import { type ChargeCouponGoodsBean, readCouponList } from './model/ChargeCouponGoodsBean';
import { ChargeStationBean } from './model/ChargeStationBean';
import { ChargeStationListResponse } from './model/ChargeStationListResponse';
import { ChargeShelfBean, ChargeUnfinishedOrder } from './model/ChargeUnfinishedOrder';

export const chargePaths = {
  unfinishedOrder: 'rnvapi/charge/order/queryUnfinished',
  defaultCity: 'rnvapi/charge/global/defaultCity',
  shelf: 'rnvapi/charge/vip/intro',
  stationList: 'rnvapi/charge/query/api/station/list',
  stationDetail: 'rnvapi/charge/query/api/station/detail',
  couponList: 'rnvapi/charge/book1List',
} as const;

export interface StationListQuery {
  connectorCategory?: number;
  distance?: number;
  extraParams?: Readonly<Record<string, unknown>>;
  name?: string;
  pageNum?: number;
}

/** The answer's first order when it is a list, the order when it is an object, else none. */
function readUnfinished(json: unknown): ChargeUnfinishedOrder | null {
  if (Array.isArray(json)) return json.length ? ChargeUnfinishedOrder.fromJson(json[0]) : null;
  return isJsonMap(json) ? ChargeUnfinishedOrder.fromJson(json) : null;
}

/** The charging module's calls on the app host. */
export class NetWorkControllerCharge {
  /** Where a scanned connector leads: its station, the user's running order or a warning. */
  static connectorScanQr(connectorId: string, operatorId: string): Promise<QvApiResponse<ChargeQrCode>> {
    return QvHttpUtil.post<ChargeQrCode>(appUrl('rnvapi/charge/query/api/station/qr'), {
      formData: { connectorId, operatorId },
      toJsonT: ChargeQrCode.fromJson,
    });
  }

  static queryUnfinishedOrder(): Promise<QvApiResponse<ChargeUnfinishedOrder | null>> {
    return QvHttpUtil.post(appUrl(chargePaths.unfinishedOrder), { toJsonT: readUnfinished });
  }

  /** Its "defaultCityCode" names the city to fall back to. */
  static queryDefaultCity(): Promise<QvApiResponse<JsonMap | null>> {
    return QvHttpUtil.post(appUrl(chargePaths.defaultCity), {
      toJsonT: (json: unknown) => (isJsonMap(json) ? json : null),
    });
  }

  static queryShelfConfig(): Promise<QvApiResponse<ChargeShelfBean>> {
    return QvHttpUtil.post(appUrl(chargePaths.shelf), { toJsonT: ChargeShelfBean.fromJson });
  }

  /** One page of stations around a position; `positioning` is the user's [longitude, latitude] or none. */
  static queryChargeStationList(
    cityCode: string,
    positioning: readonly number[] | null,
    pageSize: number,
    sort: string,
    latitude: number,
    longitude: number,
    { connectorCategory = 0, distance, extraParams, name, pageNum = 1 }: StationListQuery = {},
  ): Promise<QvApiResponse<ChargeStationListResponse>> {
    const form: Record<string, unknown> = {
      coordinate: [coordinateNumber(longitude), coordinateNumber(latitude)],
      positioning: positioning ? positioning.map(coordinateNumber) : null,
      cityCode,
      connectorCategory,
      name: name ?? null,
      sort,
      orderBy: 'asc',
      pageNum,
      pageSize,
      source: '10177',
      ...extraParams,
    };
    if (distance !== undefined && distance > 0) form.distance = JsonNumber.int(distance);
    return QvHttpUtil.post(appUrl(chargePaths.stationList), {
      formData: form,
      toJsonT: ChargeStationListResponse.fromJson,
    });
  }

  static requestStationDetail(stationCode: string): Promise<QvApiResponse<ChargeStationBean>> {
    return QvHttpUtil.post(appUrl(chargePaths.stationDetail), {
      formData: { stationCode },
      toJsonT: ChargeStationBean.fromJson,
    });
  }

  /** The user's charging coupons in a city. */
  static queryCouponList(cityCode: string): Promise<QvApiResponse<ChargeCouponGoodsBean[]>> {
    return QvHttpUtil.post(appUrl(chargePaths.couponList), {
      formData: { cityCode, source: 10177 },
      toJsonT: readCouponList,
    });
  }
}
