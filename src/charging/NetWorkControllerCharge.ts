import { appUrl } from '../common/config/appHost';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { isJsonMap, type JsonMap, JsonNumber, JsonTypeError, readInt } from '../foundation/json';
import { LogUtil } from '../foundation/log/LogUtil';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AccountServiceKey } from '../services/adapter/AccountService';
import { ChargeQrCode } from './ChargeQrCode';
import {
  CarItemBean,
  ChargeAccFundsRecordBean,
  ChargeGlobalConfigBean,
  ChargeRechargeBean,
  ChargeUserAccSummary,
  ChargeWalletConfigBean,
} from './mine/ChargeAccountBeans';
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
  accountDetail: 'rnvapi/charge/acct/user/detail',
  fundsRecord: 'rnvapi/charge/acct/user/funds/record',
  carList: 'rnvapi/base/car/list',
  walletConfig: 'rnvapi/charge/global/walletConfig',
  globalConfig: 'rnvapi/charge/global/queryGlobalConfig',
  recharge: 'rnvapi/charge/acct/user/recharge',
  nearCount: 'rnvapi/charge/query/api/station/near-count',
} as const;

function loggedInMobile(): string | null {
  try {
    return ApplicationContext.find(AccountServiceKey).getMobilePhone();
  } catch {
    return null;
  }
}

/** The cars of the answer; anything but a list is unreadable. Only their number is logged: plates and phones stay out. */
function readCarList(json: unknown): CarItemBean[] {
  if (!Array.isArray(json)) throw new JsonTypeError('data', 'list', json);
  LogUtil.d(`cars: ${json.length}`, 'getCarList');
  return json.map(CarItemBean.fromJson);
}

export interface StationListQuery {
  connectorCategory?: number;
  distance?: number;
  extraParams?: Readonly<Record<string, unknown>>;
  name?: string;
  pageNum?: number;
}

/** Every element an integer; an answer that is not a list counts nothing. */
function readCounts(json: unknown): number[] {
  if (!Array.isArray(json)) return [];
  return json.map((v) => {
    const n = readInt({ count: v }, 'count');
    if (n === undefined) throw new JsonTypeError('count', 'int', v);
    return n;
  });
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

  /** How many stations lie near each (longitude, latitude) pair; a null pair counts none. */
  static queryNearStationCount(
    cityCode: string | null | undefined,
    coordinates: readonly (readonly [number, number] | null)[],
  ): Promise<QvApiResponse<number[]>> {
    const form: Record<string, unknown> = {
      coordinates: coordinates.map((c) => (c ? c.map(coordinateNumber) : null)),
      distance: JsonNumber.int(10000),
    };
    if (typeof cityCode === 'string' && cityCode !== '') form.cityCode = cityCode;
    return QvHttpUtil.post(appUrl(chargePaths.nearCount), { formData: form, toJsonT: readCounts });
  }

  /** The user's charging coupons in a city. */
  static queryCouponList(cityCode: string): Promise<QvApiResponse<ChargeCouponGoodsBean[]>> {
    return QvHttpUtil.post(appUrl(chargePaths.couponList), {
      formData: { cityCode, source: 10177 },
      toJsonT: readCouponList,
    });
  }

  /** The logged-in user's wallet balances. */
  static queryAcctUserDetail(): Promise<QvApiResponse<ChargeUserAccSummary>> {
    return QvHttpUtil.post(appUrl(chargePaths.accountDetail), {
      formData: { mobile: loggedInMobile() },
      toJsonT: ChargeUserAccSummary.fromJson,
    });
  }

  /** The wallet's records of the last three months; a `data` that is not a list gives none. */
  static queryUserFundsRecord(): Promise<QvApiResponse<ChargeAccFundsRecordBean[]>> {
    return QvHttpUtil.post(appUrl(chargePaths.fundsRecord), {
      toJsonT: (json: unknown) => (Array.isArray(json) ? json.map(ChargeAccFundsRecordBean.fromJson) : []),
    });
  }

  static getCarList(): Promise<QvApiResponse<CarItemBean[]>> {
    return QvHttpUtil.post(appUrl(chargePaths.carList), { toJsonT: readCarList });
  }

  static queryWalletConfig(): Promise<QvApiResponse<ChargeWalletConfigBean | null>> {
    return QvHttpUtil.post(appUrl(chargePaths.walletConfig), {
      toJsonT: (json: unknown) => (isJsonMap(json) ? ChargeWalletConfigBean.fromJson(json) : null),
    });
  }

  static queryGlobalConfig(): Promise<QvApiResponse<ChargeGlobalConfigBean | null>> {
    return QvHttpUtil.get(appUrl(chargePaths.globalConfig), (json: unknown) =>
      isJsonMap(json) ? ChargeGlobalConfigBean.fromJson(json) : null,
    );
  }

  /** A recharge order of whole yuan. */
  static recharge(amount: number): Promise<QvApiResponse<ChargeRechargeBean>> {
    return QvHttpUtil.post(appUrl(chargePaths.recharge), {
      formData: { amount: JsonNumber.int(amount), rechargeChannel: JsonNumber.int(10177) },
      toJsonT: ChargeRechargeBean.fromJson,
    });
  }
}
