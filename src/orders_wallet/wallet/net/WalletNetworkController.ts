/*
 * Sends the wallet's requests and names the reader for each answer. The account wallet and the
 * rights count go to the driver service with a frame of platform, token and driver ids; the coupon
 * list and the dictionary go to the app host with their own small bodies. Addresses and ids are
 * worked out anew for each call, so a changed setting or login takes effect with the next request.
 */
import { AccountManager } from '../../../account/AccountManager';
import type { SfcDravoDriverInfo } from '../../../account/SfcDravoDriverInfo';
import { appUrl } from '../../../common/config/appHost';
import { RinuDictBean } from '../../../common/config/RinuDictBean';
import { isSecureOrLoopback } from '../../../foundation/utils/secureAddress';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AppSettings } from '../../../platform/settings';
import { AccountWalletResponse, CouponListResult, RightsUsableNumResponse } from '../model/WalletBeans';

/**
 * Written without a leading "/" because driverServiceRoot ends with one and is joined to them by
 * plain concatenation.
 */
export const walletPaths = {
  accountWallet: 'dravodriverbff/carowner/mine/accountWallet',
  usableNum: 'dravodriverbff/rights/usableNum',
  couponList: 'rnvapi/coupon/list',
  queryDict: 'rnvapi/config/queryDict',
} as const;

export const walletDictCode = 'myTabWallet';

/** The driver service's root with its trailing "/": https, except plain http to this machine in development. */
export function driverServiceRoot(): string {
  const url = new URL('/', AppSettings.get('web.driverHost'));
  if (!isSecureOrLoopback(url)) url.protocol = 'https:';
  return url.toString();
}

/**
 * A failed lookup counts as no driver. If it were passed on, the wallet call would fail before
 * being sent instead of going out with empty ids.
 */
async function driverInfo(): Promise<SfcDravoDriverInfo | null> {
  try {
    return await AccountManager.instance.getSfcDravoDriverInfo();
  } catch {
    return null;
  }
}

/** The frame every driver-service call of the wallet sends; each id "" when absent. */
export async function driverServiceFrame(): Promise<Record<string, unknown>> {
  const info = await driverInfo();
  return {
    platId: '93724',
    token: AccountManager.instance.userinfo?.token ?? '',
    backToken: info?.backToken ?? '',
    memberId: info?.memberId ?? '',
    body: {},
  };
}

/**
 * Gives undefined for an answer that is no list, so a caller can tell it from an empty dictionary,
 * which gives [].
 */
function dictList(json: unknown): RinuDictBean[] | undefined {
  return Array.isArray(json) ? json.map(RinuDictBean.fromJson) : undefined;
}

/** The wallet's calls; nothing is cached. */
export class WalletNetworkController {
  private constructor() {}

  static async getAccountWallet(): Promise<QvApiResponse<AccountWalletResponse>> {
    return QvHttpUtil.post(driverServiceRoot() + walletPaths.accountWallet, {
      formData: await driverServiceFrame(),
      toJsonT: AccountWalletResponse.fromJson,
    });
  }

  static async getRightsUsableNum(): Promise<QvApiResponse<RightsUsableNumResponse>> {
    return QvHttpUtil.post(driverServiceRoot() + walletPaths.usableNum, {
      formData: await driverServiceFrame(),
      toJsonT: RightsUsableNumResponse.fromJson,
    });
  }

  /**
   * The statuses must stay numbers in the body; the test checks them as integers.
   */
  static getCouponList(): Promise<QvApiResponse<CouponListResult>> {
    return QvHttpUtil.post(appUrl(walletPaths.couponList), {
      formData: { status: [0, 2] },
      toJsonT: CouponListResult.fromJson,
    });
  }

  static queryDict(): Promise<QvApiResponse<RinuDictBean[] | undefined>> {
    return QvHttpUtil.post(appUrl(walletPaths.queryDict), {
      formData: { dictCode: walletDictCode },
      toJsonT: dictList,
    });
  }
}
