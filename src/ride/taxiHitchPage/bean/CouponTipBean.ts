/*
 * Reads the coupon tip into optional fields and writes it back. Amounts stay JsonNumber, so 15.0
 * is not turned into 15.
 */
import { asJsonMap, type JsonNumber, readBool, readNum } from '../../../foundation/json';

/** The coupon tip under the ride card: a coupon count and best deduction, or a fixed-price offer. */
export class CouponTipBean {
  isCoupon: boolean | undefined;
  num: JsonNumber | undefined;
  /** Yuan. */
  maxPrice: JsonNumber | undefined;
  /** Yuan. */
  rightPrice: JsonNumber | undefined;
  /** Kilometres. */
  limitMileage: JsonNumber | undefined;

  constructor(fields: Partial<CouponTipBean> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A wrong type throws instead of being converted: isCoupon as the text "true" and num as "3" are
   * both refused.
   */
  static fromJson(json: unknown): CouponTipBean {
    const m = asJsonMap(json, 'CouponTipBean');
    return new CouponTipBean({
      isCoupon: readBool(m, 'isCoupon'),
      num: readNum(m, 'num'),
      maxPrice: readNum(m, 'maxPrice'),
      rightPrice: readNum(m, 'rightPrice'),
      limitMileage: readNum(m, 'limitMileage'),
    });
  }

  /**
   * A missing value is undefined in the bean but written as null, so all five keys are present.
   */
  toJson(): Record<string, unknown> {
    return {
      isCoupon: this.isCoupon ?? null,
      num: this.num ?? null,
      maxPrice: this.maxPrice ?? null,
      rightPrice: this.rightPrice ?? null,
      limitMileage: this.limitMileage ?? null,
    };
  }
}
