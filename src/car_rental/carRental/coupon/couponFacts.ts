import { parseIsoDateTime } from '../../../foundation/utils/IsoDateTime';
import type { CouponList } from '../../model/CarRentalCoupon';

export const isReceived = (c: CouponList) => c.rnvCouponUseType === 2;
export const isMemberCoupon = (c: CouponList) => isReceived(c) && c.extInfo?.memberTag === 'vip';
export const isPile = (c: CouponList) => !!c.text('rnvAggCouponMark');
export const hasDigit = (c: CouponList) => /[0-9]/.test(c.priceText);

/** "有效期至" and the end date as year.month.day without leading zeros. */
export function validUntil(c: CouponList): string {
  const text = c.text('endTime');
  if (!text) return '有效期至';
  try {
    const d = parseIsoDateTime(text);
    return `有效期至${d.year}.${d.month}.${d.day}`;
  } catch {
    return '有效期至';
  }
}

/** The red tag of the sheet's ticket: "未生效" before "今日到期". */
export function stateTag(c: CouponList): string | null {
  if (c.rnvIsToBeEffective) return '未生效';
  if (c.rnvIsToday) return '今日到期';
  return null;
}
