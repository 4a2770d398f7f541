import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { apiRefusal, checkFieldBounds } from '../fieldBounds';
import { FieldReader } from '../fieldReader';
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
const loggedOut: DevResponse = {
  status: 401,
  headers: json,
  body: { success: false, errorCode: '401', errorMessage: '请先登录', message: '请先登录' },
};

/** A collect names the coupons of one popup: a few short activity codes. */
const collectBounds = { items: 50, textChars: 64 };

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

export interface FuelCouponEndpointsOptions {
  /** The user number of the request's signed-in user: the user the coupons are listed and collected for. */
  userOf: (req: RecordedRequest) => string | undefined;
}

const offeredCodes = new Set(fixtureCoupons.map((c) => c.code));

/**
 * The coupon list per user and the codes each user has collected. The user is the request's own (401 without
 * one), whatever user number the body carries; only the offered users' collects of offered coupons are kept.
 */
export class FuelCouponEndpoints {
  /** Users offered the fixture coupons; tests may add or remove. */
  readonly offeredTo = new Set<string>([flowFixtureUserNo]);
  readonly collected = new Map<string, Set<string>>();
  private server: DevServer | undefined;

  constructor(private readonly options: FuelCouponEndpointsOptions) {}

  install(server: DevServer): this {
    this.server = server;
    server.addHandler('POST', fuelCouponPaths.couponList, (req) => {
      const f = FieldReader.of(req, apiRefusal, { form: false });
      if (
        typeof f.raw('latitude') !== 'number' ||
        typeof f.raw('longitude') !== 'number' ||
        f.raw('entrance') !== '0'
      ) {
        return fail('latitude, longitude and entrance are required');
      }
      const user = this.options.userOf(req);
      if (!user) return loggedOut;
      if (!this.offeredTo.has(user)) return ok({ list: [] });
      const taken = this.collected.get(user) ?? new Set<string>();
      return ok({ list: fixtureCoupons.filter((c) => !taken.has(c.code as string)) });
    });
    server.addHandler('POST', fuelCouponPaths.couponCollect, (req) => {
      const f = FieldReader.of(req, apiRefusal, { form: false });
      const user = this.options.userOf(req);
      if (!user) return loggedOut;
      const list = f.list('actCodeList') ?? [];
      checkFieldBounds(list, collectBounds);
      const codes = list.filter((c): c is string => typeof c === 'string');
      if (codes.includes(refusedCouponCode)) return fail('优惠券已领完');
      if (!this.offeredTo.has(user)) return ok(null);
      const taken = this.collected.get(user) ?? new Set<string>();
      for (const c of codes) if (offeredCodes.has(c)) taken.add(c);
      this.collected.set(user, taken);
      return ok(null);
    });
    return this;
  }

  requests(path: string): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === path);
  }
}

export function installFuelCouponEndpoints(
  server: DevServer,
  options: FuelCouponEndpointsOptions,
): FuelCouponEndpoints {
  return new FuelCouponEndpoints(options).install(server);
}
