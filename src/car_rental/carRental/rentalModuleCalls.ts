/*
 * Sends the POST requests behind the rental home's module cards and pairs each with the parser for
 * its reply. A call takes its path from one table, joins it to a host through appUrl or
 * miniApiUrl, and hands QvHttpUtil.post the form fields plus a toJsonT function. The user's number
 * is looked up when the call is made, and no state is kept here. The fromJson functions are passed
 * without their class, which works because they name the class instead of using `this`.
 */
import { AccountManager } from '../../account/AccountManager';
import { appUrl } from '../../common/config/appHost';
import { isJsonMap, readString } from '../../foundation/json';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { CarRentalCoupon } from '../model/CarRentalCoupon';
import { CarRentalDiscountQueryBean } from '../model/CarRentalDiscountQueryBean';
import { CarRentalMemberVip } from '../model/CarRentalMemberVip';
import { CarRentalOrder } from '../model/CarRentalOrder';
import { CarRentIndexPhoneBean } from '../model/CarRentIndexPhoneBean';

/**
 * Paths start without a slash because miniApiUrl puts the separator in itself; a leading slash
 * here would give a double one.
 */
export const rentalModulePaths = {
  unfinish: 'rnvapi/zuche/unfinish',
  couponList: 'rnvapi/zuche/coupon/actAllCouponList',
  receive: 'rnvapi/zuche/coupon/receive',
  memberLevel: 'rnvapi/activity/memberCenter/v2/getLevelByMemberId',
  discountModule: 'rnvapi/zuche/discontCode/queryModule',
  functionConfig: 'crapi/common/getFunctionConfig',
} as const;

/** The signed-in user's number, null when nobody is signed in. */
export function currentUserNo(): string | null {
  // Read afresh at each use, so signing in or out shows in the next request. The calls below pass
  // a null on as it is in `userNo` and do not stop for it.
  return AccountManager.instance.userinfo?.userNo ?? null;
}

function miniApiUrl(path: string): string {
  // The configured host may end in a slash or not: "h/" and "h" both give
  // "h/crapi/common/getFunctionConfig" for the configuration path.
  const host = AppSettings.get('carRental.miniApiHost');
  return host.endsWith('/') ? host + path : `${host}/${path}`;
}

/** The text under "data" inside the reply's data object; anything but an object fails the envelope. */
function receiveData(json: unknown): string | undefined {
  if (!isJsonMap(json)) throw new TypeError('the receive reply is not an object');
  return readString(json, 'data');
}

/** The calls of the rental home's module cards. */
export const RentalModuleCalls = {
  unfinishedOrder(): Promise<QvApiResponse<CarRentalOrder>> {
    return QvHttpUtil.post(appUrl(rentalModulePaths.unfinish), {
      formData: { userNo: currentUserNo() },
      toJsonT: CarRentalOrder.fromJson,
    });
  },
  functionConfig(): Promise<QvApiResponse<CarRentIndexPhoneBean>> {
    // Unlike its neighbours, this call goes to the host from the settings and sends no user
    // number.
    return QvHttpUtil.post(miniApiUrl(rentalModulePaths.functionConfig), {
      formData: { type: '17' },
      toJsonT: CarRentIndexPhoneBean.fromJson,
    });
  },
  couponList(refId: string): Promise<QvApiResponse<CarRentalCoupon>> {
    return QvHttpUtil.post(appUrl(rentalModulePaths.couponList), {
      formData: { userNo: currentUserNo(), refId },
      toJsonT: CarRentalCoupon.fromJson,
    });
  },
  receive(codes: string[], refId: string): Promise<QvApiResponse<string | undefined>> {
    return QvHttpUtil.post(appUrl(rentalModulePaths.receive), {
      formData: { userNo: currentUserNo(), codes, refId },
      toJsonT: receiveData,
    });
  },
  memberLevel(): Promise<QvApiResponse<CarRentalMemberVip>> {
    return QvHttpUtil.post(appUrl(rentalModulePaths.memberLevel), {
      formData: { userNo: currentUserNo() },
      toJsonT: CarRentalMemberVip.fromJson,
    });
  },
  discountModule(cityId: string | null): Promise<QvApiResponse<CarRentalDiscountQueryBean>> {
    // The argument is named cityId but travels as `cityCode`; null is passed on unchanged.
    return QvHttpUtil.post(appUrl(rentalModulePaths.discountModule), {
      formData: { userNo: currentUserNo(), cityCode: cityId },
      toJsonT: CarRentalDiscountQueryBean.fromJson,
    });
  },
};
