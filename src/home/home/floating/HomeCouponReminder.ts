/*
 * Turns the JSON reply of the coupon reminder into typed objects. HomeCouponReminder reads the
 * outer map and hands the list entries to CouponList and the nested rules to CouponConfig, which
 * read their own fields. Prices, the end date and the frequency stay text, so their users have to
 * convert them.
 */
import { asJsonMap, readBeanList, readString } from '../../../foundation/json';

/** A coupon the floating reminder names. */
export class CouponList {
  rnvSubcategoryKeyName?: string;
  rnvPrice?: string;
  rnvPriceBefore?: string;
  rnvPriceAfter?: string;
  rnvEndDate?: string;
  /** Set once the coupon's page of the ticker was reached. */
  shown = false;

  static fromJson(json: unknown): CouponList {
    const m = asJsonMap(json, 'CouponList');
    const c = new CouponList();
    c.rnvSubcategoryKeyName = readString(m, 'rnvSubcategoryKeyName');
    c.rnvPrice = readString(m, 'rnvPrice');
    c.rnvPriceBefore = readString(m, 'rnvPriceBefore');
    c.rnvPriceAfter = readString(m, 'rnvPriceAfter');
    c.rnvEndDate = readString(m, 'rnvEndDate');
    return c;
  }
}

export class CouponConfig {
  time?: string;
  frequency?: string;

  static fromJson(json: unknown): CouponConfig {
    const m = asJsonMap(json, 'CouponConfig');
    const c = new CouponConfig();
    c.time = readString(m, 'time');
    c.frequency = readString(m, 'frequency');
    return c;
  }
}

/** The reminder reply: the card's picture, the coupons to name and the show rules. */
export class HomeCouponReminder {
  iconUrl?: string;
  couponList?: CouponList[];
  config?: CouponConfig;

  static fromJson(json: unknown): HomeCouponReminder {
    const m = asJsonMap(json, 'HomeCouponReminder');
    const r = new HomeCouponReminder();
    r.iconUrl = readString(m, 'iconUrl');
    // The function can be passed bare because it names its class and does not use this.
    r.couponList = readBeanList(m, 'couponList', CouponList.fromJson);
    const config = m.config;
    // An absent or null config leaves the field unset, so readers have to allow for a reply
    // without show rules.
    if (config !== undefined && config !== null) r.config = CouponConfig.fromJson(config);
    return r;
  }
}
