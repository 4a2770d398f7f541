/** The businesses the coupon counts are kept by, in the order the platform sends them. */
export const couponBusinesses = ['FLIGHT', 'TRAIN', 'RINU', 'CHARGE', 'RENTALCAR', 'WYC', 'HOTEL', 'SFC'] as const;
export type CouponBusiness = (typeof couponBusinesses)[number];

export const couponBusinessNames: Readonly<Record<CouponBusiness, string>> = {
  FLIGHT: '机票',
  TRAIN: '火车票',
  RINU: '通用',
  CHARGE: '充电',
  RENTALCAR: '租车',
  WYC: '打车',
  HOTEL: '酒店',
  SFC: '顺风车',
};

export interface UserCoupon {
  voucherCode: string;
  voucherName: string;
  business: CouponBusiness;
  /** Yuan off. */
  amount: string;
  condition: string;
  /** Usable for this many days from today. */
  validDays: number;
}

/** The development user's usable coupons: what the wallet counts and the coupon page lists. */
export const userCoupons: readonly UserCoupon[] = [
  {
    voucherCode: 'V001',
    voucherName: '打车立减券',
    business: 'WYC',
    amount: '5',
    condition: '满20元可用',
    validDays: 10,
  },
  {
    voucherCode: 'V002',
    voucherName: '充电满减券',
    business: 'CHARGE',
    amount: '10',
    condition: '满50元可用',
    validDays: 30,
  },
  { voucherCode: 'V003', voucherName: '出行通用券', business: 'RINU', amount: '3', condition: '无门槛', validDays: 7 },
];

/** The counts by business, with "ALL" first. */
export function couponCount(coupons: readonly UserCoupon[] = userCoupons): Record<'ALL' | CouponBusiness, number> {
  const count = { ALL: coupons.length } as Record<'ALL' | CouponBusiness, number>;
  for (const b of couponBusinesses) count[b] = coupons.filter((c) => c.business === b).length;
  return count;
}
