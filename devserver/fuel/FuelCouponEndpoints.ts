import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { flowFixtureUserNo } from './FuelCardEndpoints';

export const fuelCouponPaths = {
  couponList: '/rnvapi/oiling/couponList',
  couponCollect: '/rnvapi/oiling/couponCollect',
} as const;

/** An activity code whose collect the platform refuses. */
export const refusedCouponCode = 'ACT-SOLD-OUT';

const json = { 'content-type': 'application/json' };
const ok = (data: unknown): DevResponse => ({ headers: json, body: { success: true, errorCode: '200', data } });
const fail = (message: string): DevResponse => ({
  headers: json,
  body: { success: false, errorCode: '500', errorMessage: message, message },
});

/** The two coupons the fixture user is offered. */
export const fixtureCoupons: readonly Record<string, unknown>[] = [
  {
    code: 'ACT-OIL-30',
    strategyCode: 'STG-30',
    rnvPrice: 30,
    rnvPriceBefore: '¥',
    rnvPriceAfter: '',
    rnvPriceDesc: '满300可用',
    rnvName: '加油满减券',
    rnvDepict: '全国合作油站可用',
    rnvIntro: '领取后7天内有效',
    rnvCornerMark: '新人专享',
    amount: '30',
    name: '加油满减券',
    desc: '',
    timeType: 1,
    rnvIsStep: false,
  },
  {
    code: 'ACT-OIL-95',
    strategyCode: 'STG-95',
    rnvPrice: 9.5,
    rnvPriceAfter: '折',
    rnvName: '95#折扣券',
    amount: '',
    name: '95#折扣券',
    desc: '',
  },
];

/** The coupon list per user and the codes each user has collected. */
export class FuelCouponEndpoints {
  /** Users offered the fixture coupons; tests may add or remove. */
  readonly offeredTo = new Set<string>([flowFixtureUserNo]);
  readonly collected = new Map<string, Set<string>>();
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    server.addHandler('POST', fuelCouponPaths.couponList, (req) => {
      const f = requestFields(req, { form: false });
      if (typeof f.latitude !== 'number' || typeof f.longitude !== 'number' || f.entrance !== '0') {
        return fail('latitude, longitude and entrance are required');
      }
      const user = typeof f.userNo === 'string' ? f.userNo : undefined;
      if (!user || !this.offeredTo.has(user)) return ok({ list: [] });
      const taken = this.collected.get(user) ?? new Set<string>();
      return ok({ list: fixtureCoupons.filter((c) => !taken.has(c.code as string)) });
    });
    server.addHandler('POST', fuelCouponPaths.couponCollect, (req) => {
      const f = requestFields(req, { form: false });
      const user = typeof f.userNo === 'string' ? f.userNo : undefined;
      if (!user) return fail('请先登录');
      const codes = Array.isArray(f.actCodeList) ? f.actCodeList.filter((c) => typeof c === 'string') : [];
      if (codes.includes(refusedCouponCode)) return fail('优惠券已领完');
      const taken = this.collected.get(user) ?? new Set<string>();
      for (const c of codes) taken.add(c);
      this.collected.set(user, taken);
      return ok(null);
    });
    return this;
  }

  requests(path: string): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === path);
  }
}

export function installFuelCouponEndpoints(server: DevServer): FuelCouponEndpoints {
  return new FuelCouponEndpoints().install(server);
}
