import type { JsonNumber } from '../../foundation/json';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';

/** Prices show with four decimals. */
export const price4 = (n: number): string => n.toFixed(4);

/** A figure put into a text as it came: an integer without decimals. */
export const asReceived = (n: number | JsonNumber): string => (typeof n === 'number' ? String(n) : n.toString());

/** "" for none or ≤ 0; metres below 100; else km with one decimal. */
export function distanceText(d: number | undefined): string {
  if (d === undefined || d <= 0) return '';
  if (d < 100) return `${Math.round(d)}m`;
  return `${(d / 1000).toFixed(1)}km`;
}

export interface PriceBlock {
  main: string;
  unit: string;
  struck: string | null;
}

export function priceBlock(s: ChargeStationListItemBean): PriceBlock {
  const coupon = s.stationQueryCouponResponse;
  const member = s.memberInfo;
  if (coupon?.isExistFullCoupon === true) {
    const v = member?.member === true ? coupon.couponMemberPrice : coupon.couponDiscountPrice;
    return {
      main: v ? price4(v.value) : '-',
      unit: '/度起  ',
      struck: `¥${coupon.originalPrice ? price4(coupon.originalPrice.value) : '0'}/度`,
    };
  }
  const memberApplies = member?.member === true && member.memberPrice !== undefined;
  if (memberApplies && member?.memberPrice) {
    return {
      main: price4(member.memberPrice.value),
      unit: '/度起  ',
      struck: `¥${s.price !== undefined ? price4(s.price) : '0'}/度`,
    };
  }
  return { main: s.price !== undefined ? price4(s.price) : '-', unit: '/度  ', struck: null };
}

export function memberChip(s: ChargeStationListItemBean): { vip: boolean; text: string } | null {
  const member = s.memberInfo;
  if (!member) return null;
  if (member.member) return { vip: true, text: 'VIP专享' };
  const p = s.stationQueryCouponResponse?.couponMemberPrice ?? member.memberPrice;
  return p ? { vip: false, text: `${asReceived(p)}元/度起` } : null;
}

export function couponChip(s: ChargeStationListItemBean): string | null {
  const coupon = s.stationQueryCouponResponse;
  if (coupon?.isExistFullCoupon === true)
    return `满¥${coupon.minTicketPrice ? asReceived(coupon.minTicketPrice) : '0'}享券后价`;
  if (s.couponDiscount !== undefined && s.couponDiscount > 0) return `券最高可省¥${asReceived(s.couponDiscount)}`;
  return null;
}

export function parkingLead(s: ChargeStationListItemBean): string | null {
  if (s.parkingFree === undefined) return null;
  return s.parkingFree === 1 ? '限时免费停车：' : '收费停车';
}

/**
 * A server picture's address when the app may show it: https, http on loopback (the local platform),
 * or a bundled asset. Anything else (local files above all) is refused.
 */
export function chargeImageUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  if (url.startsWith('assets/')) return url.includes('..') ? null : url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return url;
  const loopback = parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost' || parsed.hostname === '[::1]';
  return parsed.protocol === 'http:' && loopback ? url : null;
}

/** The list card's corner badge (type 0) and header background (type 1); a background drops the badge. */
export function headerImages(tags: readonly { tagType?: number; tagImg?: string }[] | undefined): {
  badge: string | null;
  background: string | null;
} {
  let badge: string | null = null;
  let background: string | null = null;
  for (const t of tags ?? []) {
    if (!t.tagImg) continue;
    if (t.tagType === 0) badge = t.tagImg;
    else if (t.tagType === 1) background = t.tagImg;
  }
  return { badge: background ? null : badge, background };
}

export function maxPowerChip(maxPower: number | JsonNumber | undefined): string | null {
  return maxPower === undefined ? null : `最大功率${asReceived(maxPower)}KW`;
}

/** "运营中" for status 1, else "已歇业", then a blank and the hours. */
export function onlineText(s: { onlineStatus?: number; busineHours?: string }): string {
  return `${s.onlineStatus === 1 ? '运营中' : '已歇业'} ${s.busineHours ?? ''}`;
}
