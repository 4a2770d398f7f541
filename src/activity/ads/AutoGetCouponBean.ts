/*
 * Reads one coupon from JSON, derives its validity text and writes it back. Most texts fall back
 * to an empty string, so views can use them without a check; only the price and the derived date
 * can be absent.
 */
import { asJsonMap, asString, readString } from '../../foundation/json';

/** One coupon of the coupon popup. */
export class AutoGetCouponBean {
  rnvName = '';
  gmtGoodsStart = '';
  gmtGoodsEnd = '';
  rnvPriceDesc = '';
  rnvPriceBefore = '';
  /** The JSON value's own text (a number as written); absent when missing or null. */
  rnvPrice?: string;
  rnvPriceAfter = '';
  /** Computed from the two dates, never read. */
  rnvDate?: string;
  rnvSkuUrl = '';
  rnvPriceReplace = '';
  rnvIsStepName = '';
  rnvDesc = '';
  rnvDepictSub = '';

  constructor(fields: Partial<AutoGetCouponBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AutoGetCouponBean {
    const m = asJsonMap(json, 'AutoGetCouponBean');
    // Missing and null texts both end up empty.
    const text = (key: string) => readString(m, key) ?? '';
    const bean = new AutoGetCouponBean({
      rnvName: text('rnvName'),
      gmtGoodsStart: text('gmtGoodsStart'),
      gmtGoodsEnd: text('gmtGoodsEnd'),
      rnvPriceDesc: text('rnvPriceDesc'),
      rnvPriceBefore: text('rnvPriceBefore'),
      rnvPrice: asString(m.rnvPrice),
      rnvPriceAfter: text('rnvPriceAfter'),
      rnvSkuUrl: text('rnvSkuUrl'),
      rnvPriceReplace: text('rnvPriceReplace'),
      rnvIsStepName: text('rnvIsStepName'),
      rnvDesc: text('rnvDesc'),
      rnvDepictSub: text('rnvDepictSub'),
    });
    // Set after construction because it needs both dates with their fallbacks applied.
    bean.rnvDate = AutoGetCouponBean.validity(bean.gmtGoodsStart, bean.gmtGoodsEnd);
    return bean;
  }

  /** "有效期2025.01.01-2025.01.31" from two date-times; shorter texts are kept as they are. */
  static validity(start: string, end: string): string {
    // Both texts must be longer than ten characters: "2025-01-01 00:00:00" is cut to "2025.01.01".
    // A bare "2025-01-01" has exactly ten, so it keeps its dashes, and one short text leaves the
    // other uncut too.
    if (start.length > 10 && end.length > 10) {
      const day = (t: string) => t.substring(0, 10).replaceAll('-', '.');
      return `有效期${day(start)}-${day(end)}`;
    }
    return `有效期${start}-${end}`;
  }

  /**
   * `rnvDate` is written out, but reading the result back computes it afresh from the two dates.
   */
  toJson(): Record<string, unknown> {
    return {
      rnvName: this.rnvName,
      gmtGoodsStart: this.gmtGoodsStart,
      gmtGoodsEnd: this.gmtGoodsEnd,
      rnvPriceDesc: this.rnvPriceDesc,
      rnvPriceBefore: this.rnvPriceBefore,
      rnvPrice: this.rnvPrice ?? null,
      rnvPriceAfter: this.rnvPriceAfter,
      rnvDate: this.rnvDate ?? null,
      rnvSkuUrl: this.rnvSkuUrl,
      rnvPriceReplace: this.rnvPriceReplace,
      rnvIsStepName: this.rnvIsStepName,
      rnvDesc: this.rnvDesc,
      rnvDepictSub: this.rnvDepictSub,
    };
  }
}
