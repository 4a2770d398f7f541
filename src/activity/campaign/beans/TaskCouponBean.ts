/*
 * Reads and writes a pack of coupons with its totals. TabActBean falls back to it when no other
 * case matches the card's type, including when the type is absent, and the coupons themselves are
 * read and written by CouponList.
 */
import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, readBeanList, readDouble, readString } from '../../../foundation/json';
import { CouponList, kept } from './CouponList';

/** A coupon pack: the extension of the campaign types that have no bean of their own. */
export class TaskCouponBean {
  title?: string;
  actNo?: string;
  actName?: string;
  /**
   * Typed unknown, like totalCount, so callers must narrow it or turn it into text, as toString
   * does with ValueText.of.
   */
  totalAmount?: unknown;
  totalCount?: unknown;
  /** Present only when the key was (an empty array gives an empty list). */
  couponList?: CouponList[];
  showType?: number;

  static fromJson(json: unknown): TaskCouponBean {
    const m = asJsonMap(json, 'TaskCouponBean');
    const b = new TaskCouponBean();
    b.title = readString(m, 'title');
    b.actNo = readString(m, 'actNo');
    b.actName = readString(m, 'actName');
    b.totalAmount = kept(m, 'totalAmount');
    b.totalCount = kept(m, 'totalCount');
    // An object in place of the array throws.
    b.couponList = readBeanList(m, 'couponList', CouponList.fromJson);
    b.showType = readDouble(m, 'showType');
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      title: this.title ?? null,
      actNo: this.actNo ?? null,
      actName: this.actName ?? null,
      totalAmount: this.totalAmount ?? null,
      totalCount: this.totalCount ?? null,
    };
    // Tests for presence, not length: an empty list is written as []. The step sits before
    // showType to keep the key order.
    if (this.couponList) out.couponList = this.couponList.map((c) => c.toJson());
    out.showType = this.showType ?? null;
    return out;
  }

  toString(): string {
    // Prints the number of coupons instead of their contents, or null when there is no list.
    return `TaskCouponBean{title: ${this.title}, actNo: ${this.actNo}, actName: ${this.actName}, totalAmount: ${ValueText.of(this.totalAmount)}, totalCount: ${ValueText.of(this.totalCount)}, couponList: ${this.couponList?.length ?? 'null'}, showType: ${this.showType}}`;
  }
}
