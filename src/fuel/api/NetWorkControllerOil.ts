import { appHost } from '../../common/config/appHost';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { OilUnPayOrderBean } from './OilUnPayOrderBean';
import { StationListRes } from './StationListRes';

/** The app host and a path, with exactly one "/" between them. */
export function oilUrl(path: string): string {
  return `${appHost().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export const oilPaths = {
  bestStationList: '/rnvapi/oiling/bestStationList',
  searchUnPayOrder: 'rnvapi/oiling/searchUnPayOrder',
} as const;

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

  /** The logged-in user's unpaid orders; "userNo" is null when nobody is logged in. */
  static searchUnPayOrder(): Promise<QvApiResponse<OilUnPayOrderBean>> {
    return QvHttpUtil.post<OilUnPayOrderBean>(oilUrl(oilPaths.searchUnPayOrder), {
      formData: { userNo: userNo() },
      toJsonT: OilUnPayOrderBean.fromJson,
    });
  }
}
