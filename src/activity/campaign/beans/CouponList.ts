import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, type JsonMap, readBool, readString } from '../../../foundation/json';

/** A value kept as the JSON had it; absent for a missing key or null. */
export function kept(json: JsonMap, key: string): unknown {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

/** One coupon of a campaign. */
export class CouponList {
  value?: unknown;
  valueType?: unknown;
  maxDeduction?: unknown;
  subcategoryKey?: string;
  voucherName?: string;
  startTime?: string;
  endTime?: string;
  subcategoryKeyName?: string;
  gmtGoodsEnd?: string;
  gmtGoodsStart?: string;
  /** The value's text form; absent when the key is missing, so a coupon never shows "null". */
  rnvPrice?: string;
  rnvPriceDesc?: string;
  rnvPriceBefore?: string;
  rnvPriceAfter?: string;
  rnvName?: string;
  rnvDepict?: string;
  rnvDepictSub?: string;
  rnvIsStep?: boolean;
  rnvIntro?: string;
  rnvCornerMark?: string;
  rnvEndDate?: string;
  rnvSubcategoryKeyName?: string;
  challengeBackgroundImage?: string;
  challengeCornmarkImage?: string;
  challengeClaimButtonImage?: string;
  icon?: string;
  /** Local only: the home's floating marketing list marks the coupons it has shown. */
  isUsed = false;

  static fromJson(json: unknown): CouponList {
    const m = asJsonMap(json, 'CouponList');
    const c = new CouponList();
    const text = (key: string) => readString(m, key);
    c.value = kept(m, 'value');
    c.valueType = kept(m, 'valueType');
    c.maxDeduction = kept(m, 'maxDeduction');
    c.subcategoryKey = text('subcategoryKey');
    c.voucherName = text('voucherName');
    c.startTime = text('startTime');
    c.endTime = text('endTime');
    c.subcategoryKeyName = text('subcategoryKeyName');
    c.gmtGoodsEnd = text('gmtGoodsEnd');
    c.gmtGoodsStart = text('gmtGoodsStart');
    const price = kept(m, 'rnvPrice');
    c.rnvPrice = price === undefined ? undefined : ValueText.of(price);
    c.rnvPriceDesc = text('rnvPriceDesc');
    c.rnvPriceBefore = text('rnvPriceBefore');
    c.rnvPriceAfter = text('rnvPriceAfter');
    c.rnvName = text('rnvName');
    c.rnvDepict = text('rnvDepict');
    c.rnvDepictSub = text('rnvDepictSub');
    c.rnvIsStep = readBool(m, 'rnvIsStep');
    c.rnvIntro = text('rnvIntro');
    c.rnvCornerMark = text('rnvCornerMark');
    c.rnvEndDate = text('rnvEndDate');
    // Checked for its type, not kept.
    text('rnvBizName');
    c.rnvSubcategoryKeyName = text('rnvSubcategoryKeyName');
    c.challengeBackgroundImage = text('challengeBackgroundImage');
    c.challengeCornmarkImage = text('challengeCornmarkImage');
    c.challengeClaimButtonImage = text('challengeClaimButtonImage');
    c.icon = text('icon');
    return c;
  }

  /** Only these fourteen keys are written; the display fields do not survive a write and a read. */
  toJson(): Record<string, unknown> {
    return {
      value: this.value ?? null,
      valueType: this.valueType ?? null,
      maxDeduction: this.maxDeduction ?? null,
      subcategoryKey: this.subcategoryKey ?? null,
      voucherName: this.voucherName ?? null,
      startTime: this.startTime ?? null,
      subcategoryKeyName: this.subcategoryKeyName ?? null,
      gmtGoodsEnd: this.gmtGoodsEnd ?? null,
      gmtGoodsStart: this.gmtGoodsStart ?? null,
      rnvEndDate: this.rnvEndDate ?? null,
      challengeBackgroundImage: this.challengeBackgroundImage ?? null,
      challengeCornmarkImage: this.challengeCornmarkImage ?? null,
      challengeClaimButtonImage: this.challengeClaimButtonImage ?? null,
      icon: this.icon ?? null,
    };
  }

  toString(): string {
    return `CouponList{voucherName: ${this.voucherName}, rnvName: ${this.rnvName}, rnvPrice: ${this.rnvPrice}, value: ${ValueText.of(this.value)}, isUsed: ${this.isUsed}}`;
  }
}
