/*
 * Turns the wallet service's JSON answers into typed beans. Each fromJson first takes its input as
 * a JSON map and then copies the known fields one by one, so unknown fields are dropped and absent
 * ones stay undefined. CouponListResult nests the other two coupon beans by handing their fromJson
 * to the list and bean readers.
 */
import { asJsonMap, readBean, readBeanList, readInt, readString } from '../../../foundation/json';

/** The user's account wallet; the amounts are the server's texts, shown as sent. */
export class AccountWalletResponse {
  canWithdrawAmount?: string;
  totalAmount?: string;
  frozenAmount?: string;
  walletUrl?: string;

  static fromJson(json: unknown): AccountWalletResponse {
    const m = asJsonMap(json, 'AccountWalletResponse');
    const b = new AccountWalletResponse();
    b.canWithdrawAmount = readString(m, 'canWithdrawAmount');
    b.totalAmount = readString(m, 'totalAmount');
    b.frozenAmount = readString(m, 'frozenAmount');
    b.walletUrl = readString(m, 'walletUrl');
    return b;
  }
}

/** The rights cards the user can use, and the card page. */
export class RightsUsableNumResponse {
  usableNum?: number;
  jumpUrl?: string;

  static fromJson(json: unknown): RightsUsableNumResponse {
    const m = asJsonMap(json, 'RightsUsableNumResponse');
    const b = new RightsUsableNumResponse();
    b.usableNum = readInt(m, 'usableNum');
    b.jumpUrl = readString(m, 'jumpUrl');
    return b;
  }
}

/**
 * Drives both the key type and the reading loop in CouponCount, so a business added here is read
 * without further change, and one that is not listed is ignored.
 */
export const couponCountKeys = [
  'ALL',
  'FLIGHT',
  'TRAIN',
  'RINU',
  'CHARGE',
  'RENTALCAR',
  'WYC',
  'HOTEL',
  'SFC',
] as const;
export type CouponCountKey = (typeof couponCountKeys)[number];

/** Usable coupons by business. */
export class CouponCount {
  /**
   * A key is present only if the server sent a count, which keeps "not sent" apart from 0.
   */
  readonly counts: Partial<Record<CouponCountKey, number>> = {};

  get ALL(): number | undefined {
    return this.counts.ALL;
  }

  static fromJson(json: unknown): CouponCount {
    const m = asJsonMap(json, 'CouponCount');
    const b = new CouponCount();
    for (const key of couponCountKeys) {
      const v = readInt(m, key);
      // Compared with undefined so that a count of 0 is stored; a plain truth test would lose it.
      if (v !== undefined) b.counts[key] = v;
    }
    return b;
  }
}

export class CouponItem {
  voucherCode?: string;
  voucherName?: string;

  static fromJson(json: unknown): CouponItem {
    const m = asJsonMap(json, 'CouponItem');
    const b = new CouponItem();
    b.voucherCode = readString(m, 'voucherCode');
    b.voucherName = readString(m, 'voucherName');
    return b;
  }
}

export class CouponListResult {
  count?: CouponCount;
  list?: CouponItem[];

  static fromJson(json: unknown): CouponListResult {
    const m = asJsonMap(json, 'CouponListResult');
    const b = new CouponListResult();
    // The readers get fromJson as a bare function. That works because it names its class instead
    // of using "this", which would be unbound here.
    b.count = readBean(m, 'count', CouponCount.fromJson);
    b.list = readBeanList(m, 'list', CouponItem.fromJson);
    return b;
  }
}
