import { appHost } from '../../common/config/appHost';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { asJsonMap, isJsonMap, type JsonMap, readInt, readMap } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { couponCollectBody, OilCouponListBean } from '../coupons/OilCouponListBean';
import { OilRechargeBean, type OilRechargeParam } from './OilRechargeParam';
import { OilUnPayOrderBean } from './OilUnPayOrderBean';
import { OilAccountInfoBean, OilBillFlowItemBean, OilBillFlowPageInfo } from './OilWalletBeans';
import { RnvStationActivityRes } from './RnvStationActivityRes';
import { RnvStationListRes } from './RnvStationListRes';
import { SelfOilAccountInfoBean } from './SelfOilAccountInfoBean';
import { SelfOilingRechargeRecord, SelfOilingRecord } from './SelfOilingRecord';
import { StationListRes } from './StationListRes';

/** The app host and a path, with exactly one "/" between them. */
export function oilUrl(path: string): string {
  return `${appHost().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export const oilPaths = {
  bestStationList: '/rnvapi/oiling/bestStationList',
  searchUnPayOrder: 'rnvapi/oiling/searchUnPayOrder',
  cardInfo: '/rnvapi/oiling/card/info',
  cardCreate: '/rnvapi/oiling/card/create',
  actStrategy: 'rnvapi/oiling/card/actStrategyv2',
  selfStationList: 'rnvapi/oiling/queryRnvjystationList',
  cardRecord: 'rnvapi/oiling/card/record',
  rechargeOrderList: 'rnvapi/oiling/card/queryRechargeOrderList',
  accountDetail: 'rnvapi/oiling/selfmember/accountDetail',
  accountFlow: 'rnvapi/oiling/selfmember/accountFlow',
  defaultCity: 'rnvapi/charge/global/defaultCity',
  stationNameSearch: 'rnvapi/oiling/queryStationNameSearchList',
  nearStationsCount: 'rnvapi/oiling/queryNearStationsCount',
  couponList: 'rnvapi/oiling/couponList',
  couponCollect: 'rnvapi/oiling/couponCollect',
} as const;

/** A bean when the answer's data is an object, none otherwise. */
function objectOrNone<T>(fromJson: (json: unknown) => T): (json: unknown) => T | undefined {
  return (json) => (isJsonMap(json) ? fromJson(json) : undefined);
}

interface FlowPage {
  rows?: OilBillFlowItemBean[];
  pageInfo?: OilBillFlowPageInfo;
}

function readFlowPage(json: unknown): FlowPage {
  const rowsOf = (v: unknown) => (Array.isArray(v) ? v.map(OilBillFlowItemBean.fromJson) : undefined);
  if (Array.isArray(json)) return { rows: rowsOf(json) };
  if (!isJsonMap(json)) return {};
  const info = readMap(json, 'pageInfo');
  return {
    rows: rowsOf(json.data),
    pageInfo: info ? OilBillFlowPageInfo.fromJson(info) : undefined,
  };
}

function userNo(): string | null {
  try {
    return ApplicationContext.find(AccountServiceKey).getUserNo();
  } catch {
    return null;
  }
}

/** The fuel business's calls; each posts a map and answers the envelope of one bean. */
export class NetWorkControllerOil {
  /** The request map goes out as it is. */
  static getStationList(request: Readonly<Record<string, unknown>>): Promise<QvApiResponse<StationListRes>> {
    return QvHttpUtil.post<StationListRes>(oilUrl(oilPaths.bestStationList), {
      formData: { ...request },
      toJsonT: StationListRes.fromJson,
    });
  }

  /** The platform's fallback city; its "defaultCityCode" is the city's adcode. Sent without a body. */
  static queryDefaultCity(): Promise<QvApiResponse<JsonMap | undefined>> {
    return QvHttpUtil.post(oilUrl(oilPaths.defaultCity), {
      toJsonT: (json: unknown) => (isJsonMap(json) ? json : undefined),
    });
  }

  /** Stations by name; the same answer as the station list. */
  static queryStationNameSearchList(params: Readonly<Record<string, unknown>>): Promise<QvApiResponse<StationListRes>> {
    return QvHttpUtil.post<StationListRes>(oilUrl(oilPaths.stationNameSearch), {
      formData: { ...params },
      toJsonT: StationListRes.fromJson,
    });
  }

  /** The number of stations near each point of "searchPointList", in order; a non-list answer is empty. */
  static queryNearStationCount(params: Readonly<Record<string, unknown>>): Promise<QvApiResponse<number[]>> {
    return QvHttpUtil.post<number[]>(oilUrl(oilPaths.nearStationsCount), {
      formData: { ...params },
      toJsonT: (json: unknown) =>
        Array.isArray(json) ? json.map((item) => readInt(asJsonMap(item, 'count'), 'count') ?? 0) : [],
    });
  }

  /** The coupons the platform holds for the user near a position. */
  static getCouponList(latitude: number, longitude: number): Promise<QvApiResponse<OilCouponListBean[] | undefined>> {
    return QvHttpUtil.post(oilUrl(oilPaths.couponList), {
      formData: { latitude, longitude, entrance: '0', userNo: userNo() },
      toJsonT: OilCouponListBean.listOf,
    });
  }

  /** Collects the coupons at once; the answer's data is not read. */
  static couponCollect(coupons: readonly OilCouponListBean[]): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(oilUrl(oilPaths.couponCollect), {
      formData: couponCollectBody(coupons, userNo()),
      toJsonT: () => undefined,
    });
  }

  /** The logged-in user's unpaid orders; "userNo" is null when nobody is logged in. */
  static searchUnPayOrder(): Promise<QvApiResponse<OilUnPayOrderBean>> {
    return QvHttpUtil.post<OilUnPayOrderBean>(oilUrl(oilPaths.searchUnPayOrder), {
      formData: { userNo: userNo() },
      toJsonT: OilUnPayOrderBean.fromJson,
    });
  }

  /** The fuel card account; every caller sends {"userNo", "silentSignIn": true}. */
  static getSelfMemberAccountDetail(
    map: Readonly<Record<string, unknown>>,
  ): Promise<QvApiResponse<SelfOilAccountInfoBean | undefined>> {
    return QvHttpUtil.post(oilUrl(oilPaths.cardInfo), {
      formData: { ...map },
      toJsonT: objectOrNone(SelfOilAccountInfoBean.fromJson),
    });
  }

  /** Creates the signed order; the body is the order's flat request form. */
  static recharge(param: OilRechargeParam): Promise<QvApiResponse<OilRechargeBean>> {
    return QvHttpUtil.post<OilRechargeBean>(oilUrl(oilPaths.cardCreate), {
      formData: param.order.toStringJson(),
      toJsonT: OilRechargeBean.fromJson,
    });
  }

  /** The recharge activity of a station: {"oilStationCode", "userNo"}. */
  static queryOilingActivity(
    params: Readonly<Record<string, unknown>>,
  ): Promise<QvApiResponse<RnvStationActivityRes | undefined>> {
    return QvHttpUtil.post(oilUrl(oilPaths.actStrategy), {
      formData: { ...params },
      toJsonT: objectOrNone(RnvStationActivityRes.fromJson),
    });
  }

  /** The self-run stations near a position. */
  static queryRnvjystationList(params: Readonly<Record<string, unknown>>): Promise<QvApiResponse<RnvStationListRes>> {
    return QvHttpUtil.post<RnvStationListRes>(oilUrl(oilPaths.selfStationList), {
      formData: { ...params },
      toJsonT: RnvStationListRes.fromJson,
    });
  }

  /** The card's transactions. */
  static querySelfOilingRecord(params: Readonly<Record<string, unknown>>): Promise<QvApiResponse<SelfOilingRecord>> {
    return QvHttpUtil.post<SelfOilingRecord>(oilUrl(oilPaths.cardRecord), {
      formData: { ...params },
      toJsonT: SelfOilingRecord.fromJson,
    });
  }

  /** The user's recharges, the whole list. */
  static queryRechargeOrderList(
    params: Readonly<Record<string, unknown>>,
  ): Promise<QvApiResponse<SelfOilingRechargeRecord>> {
    return QvHttpUtil.post<SelfOilingRechargeRecord>(oilUrl(oilPaths.rechargeOrderList), {
      formData: { ...params },
      toJsonT: SelfOilingRechargeRecord.fromJson,
    });
  }

  /** The wallet's fuel account; no parameters. */
  static accountDetail(): Promise<QvApiResponse<OilAccountInfoBean | undefined>> {
    return QvHttpUtil.post(oilUrl(oilPaths.accountDetail), { toJsonT: objectOrNone(OilAccountInfoBean.fromJson) });
  }

  /** One page of 30 account records from `orderTimeBegin` on; `onPageInfo` gets the answer's page info first. */
  static async accountFlow(
    orderTimeBegin: string,
    onPageInfo: (info: OilBillFlowPageInfo) => void,
    pageNum: number,
  ): Promise<QvApiResponse<OilBillFlowItemBean[] | undefined>> {
    const answer = await QvHttpUtil.post<FlowPage>(oilUrl(oilPaths.accountFlow), {
      formData: { pageNum, pageSize: 30, orderTimeBegin },
      toJsonT: readFlowPage,
    });
    if (answer.data?.pageInfo) onPageInfo(answer.data.pageInfo);
    return new QvApiResponse<OilBillFlowItemBean[] | undefined>({
      success: answer.success,
      message: answer.message,
      errorCode: answer.errorCode,
      errorMessage: answer.errorMessage,
      data: answer.data?.rows,
    });
  }
}
