/*
 * Answers the rental home's module calls: the unfinished order, coupons, member level, scan offer
 * and hotline, with the pages and pictures their links lead to. The answers combine fixed data
 * with the request's fields and the object's switches. A receive call fills the set of received
 * codes, and the next coupon list is built from that set. Links in answers use the host of the
 * request. Tests change the switches as fields, while the development paths change the same fields
 * over HTTP.
 */
import { PNG } from 'pngjs';
import { keepRecord, keptText } from '../bounds';
import { devCities, listCityRecord } from '../common';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity } from '../geography';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';

export const rentalModulePaths = {
  unfinish: '/rnvapi/zuche/unfinish',
  couponList: '/rnvapi/zuche/coupon/actAllCouponList',
  receive: '/rnvapi/zuche/coupon/receive',
  memberLevel: '/rnvapi/activity/memberCenter/v2/getLevelByMemberId',
  discountModule: '/rnvapi/zuche/discontCode/queryModule',
  functionConfig: '/crapi/common/getFunctionConfig',
  orderPage: '/carrental/order',
  memberPage: '/carrental/member',
  picture: '/carrental/pic/',
  /** Development switches: the order call's answer and failing receives. */
  orderSwitch: '/__dev/carrental/order',
  receiveSwitch: '/__dev/carrental/receive',
} as const;

/**
 * Types are gone at run time, so the order switch checks against this list. A mode added to the
 * type must be added here too, because an incomplete list still compiles.
 */
const orderModes: readonly RentalOrderMode[] = ['none', 'unpaid', 'pickup', 'inUse', 'relet', 'fee'];

/** What the unfinished order call answers. */
export type RentalOrderMode = 'none' | 'unpaid' | 'pickup' | 'inUse' | 'relet' | 'fee';

/** The order's links, each to a small page of this platform. */
export const orderPages = ['detail', 'map', 'guide', 'auth', 'relet', 'freePay', 'upgrade'] as const;

/** The pictures this platform draws for the rental home. */
export const rentalPictures = {
  'guide1.png': [0xff, 0xe9, 0xd6],
  'guide2.png': [0xde, 0xee, 0xff],
  'guide3.png': [0xe3, 0xf7, 0xe8],
  'guide4.png': [0xf1, 0xe6, 0xff],
  'voice.png': [0xff, 0xf1, 0xe0],
  'member.png': [0x3a, 0x2c, 0x22],
  'scan.png': [0xff, 0xec, 0xe8],
  'car.png': [0xdd, 0xe3, 0xea],
} as const satisfies Record<string, readonly [number, number, number]>;
type PictureName = keyof typeof rentalPictures;
/**
 * The Record type demands a width and height for each picture name, so a new colour entry without
 * a size fails to compile.
 */
const pictureSizes: Record<PictureName, [number, number]> = {
  'guide1.png': [420, 200],
  'guide2.png': [420, 200],
  'guide3.png': [420, 200],
  'guide4.png': [420, 200],
  'voice.png': [700, 34],
  'member.png': [702, 150],
  'scan.png': [692, 200],
  'car.png': [96, 56],
};

/** The scan offer's city: the development city as the located-city call names it. */
export const offerCityId = listCityRecord(
  devCities.find((c) => c.cityId === developmentCity.cityId) ?? devCities[0],
).cityId;
export const hotlineShown = '400-880-1234';
export const hotlineDialled = '4008801234';

type Json = Record<string, unknown>;
const kept = 50;
const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '', data } });
const fail = (message: string): DevResponse => ({
  body: { success: false, errorCode: '500', message, errorMessage: message },
});

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1:8080')}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the phone's zone (the app runs in Shanghai time). */
export function shanghaiText(ms: number): string {
  // The Swedish locale already writes year-month-day with a 24-hour clock. Epoch 0 gives
  // 1970-01-01 08:00:00, eight hours ahead of UTC.
  return new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false }).replace('T', ' ');
}

const cache = new Map<string, Buffer>();
function picture(name: PictureName): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const [w, h] = pictureSizes[name];
  const [r, g, b] = rentalPictures[name];
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // A soft diagonal band so that the pictures read as pictures.
      const band = Math.abs(((x + y * 2) % 240) - 120) < 30 ? 14 : 0;
      // The sum is capped because a byte would wrap: 255 + 14 is 269, which would be stored as 13.
      // For guide1.png the band turns 255, 233, 214 into 255, 247, 228.
      png.data[i] = Math.min(255, r + band);
      png.data[i + 1] = Math.min(255, g + band);
      png.data[i + 2] = Math.min(255, b + band);
      png.data[i + 3] = 255;
    }
  }
  const out = PNG.sync.write(png);
  cache.set(name, out);
  return out;
}

/**
 * Falls back to the first place, which may not exist either; hence the optional access where the
 * address is read.
 */
const station = developmentCity.places.find((p) => p.name === '北京站') ?? developmentCity.places[0];

/**
 * The rental home's module calls. The order call answers by `orderMode` (switchable by tests); coupons
 * become received with a receive call unless `failReceive` is set; the receive bodies are kept.
 */
export class RentalModuleEndpoints {
  orderMode: RentalOrderMode = 'unpaid';
  failReceive = false;
  readonly receiveBodies: string[] = [];
  readonly couponBodies: string[] = [];
  /**
   * Voucher codes, not activity codes; the coupon list looks up each voucher here.
   */
  private received = new Set<string>();
  /**
   * Zero counts as passed, so the first order call sets a fresh deadline.
   */
  private deadline = 0;

  install(server: DevServer): this {
    server.addHandler('POST', rentalModulePaths.unfinish, (req) => this.unfinish(req));
    server.addHandler('POST', rentalModulePaths.couponList, (req) => {
      this.record(this.couponBodies, req.body);
      return ok(this.coupons());
    });
    server.addHandler('POST', rentalModulePaths.receive, (req) => this.receive(req));
    server.addHandler('POST', rentalModulePaths.memberLevel, (req) => this.member(req));
    server.addHandler('POST', rentalModulePaths.discountModule, (req) => this.discount(req));
    server.addHandler('POST', rentalModulePaths.functionConfig, (req) => {
      const f = requestFields(req);
      // The comparison is strict, so the number 17 is refused as well.
      if (f.type !== '17') return fail('未知配置');
      // generalContent is JSON text inside the JSON answer, so the reader has to parse it a second
      // time.
      return ok({
        id: 17,
        type: 17,
        status: 1,
        remark: '租车客服',
        generalContent: JSON.stringify({ outServicePhone: hotlineShown, servicePhone: hotlineDialled }),
      });
    });
    server.addHandler('POST', rentalModulePaths.orderSwitch, (req) => {
      const mode = requestFields(req).mode;
      if (!orderModes.includes(mode as RentalOrderMode)) return fail(`mode: ${orderModes.join(', ')}`);
      this.orderMode = mode as RentalOrderMode;
      return ok(this.orderMode);
    });
    server.addHandler('POST', rentalModulePaths.receiveSwitch, (req) => {
      // Only the boolean true turns failures on; a missing value or the text "true" turns them
      // off.
      this.failReceive = requestFields(req).fail === true;
      return ok(this.failReceive);
    });
    for (const name of orderPages) {
      server.addHandler('GET', `${rentalModulePaths.orderPage}/${name}`, (req) => orderPage(name, req));
    }
    server.addHandler('GET', rentalModulePaths.memberPage, () =>
      simplePage('租车会员', '<h3>租车会员</h3><p>银卡会员 · 租车享95折</p>'),
    );
    for (const name of Object.keys(rentalPictures) as PictureName[]) {
      server.addHandler('GET', rentalModulePaths.picture + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: picture(name),
      }));
    }
    return this;
  }

  /**
   * Also forgets the deadline, so the next order starts a full 15 minutes again. The arrays and
   * the set are emptied in place.
   */
  reset(): void {
    this.orderMode = 'unpaid';
    this.failReceive = false;
    this.received.clear();
    this.receiveBodies.length = 0;
    this.couponBodies.length = 0;
    this.deadline = 0;
  }

  private record(list: string[], body: string): void {
    keepRecord(list, keptText(body), 0, kept);
  }

  private unfinish(req: RecordedRequest): DevResponse {
    const f = requestFields(req);
    // A missing user number and mode none both succeed with null data, which means no order rather
    // than an error.
    if (typeof f.userNo !== 'string' || f.userNo === '' || this.orderMode === 'none') return ok(null);
    const base = hostOf(req);
    const link = (name: (typeof orderPages)[number]) =>
      `${base}${rentalModulePaths.orderPage}/${name}?orderNo=ZC2026001`;
    // Read once, so the times in one answer agree with each other. A call at 12:00 sets the
    // deadline to 12:15, one at 12:10 repeats it, and one at 12:15 moves it to 12:30.
    const now = Date.now();
    // A deadline some minutes ahead, renewed once it has passed.
    if (this.deadline <= now) this.deadline = now + 15 * 60_000;
    const day = 86_400_000;
    // This base is the unpaid order; the modes below overwrite or add fields. payOutTime stays in
    // all of them, so a reader must look at the status before using it.
    const order: Json = {
      name: '大众朗逸',
      num: '三厢|1.5自动|乘坐5人',
      icon: `${base}${rentalModulePaths.picture}car.png`,
      pickupTime: shanghaiText(now + day),
      pickupMode: '到店取车',
      pickupAddress: station?.address ?? '',
      pickupCity: developmentCity.nameShort,
      returnTime: shanghaiText(now + 3 * day),
      returnMode: '到店还车',
      returnAddress: station?.address ?? '',
      returnCity: developmentCity.nameShort,
      guideUrl: link('guide'),
      storeTel: '01065128888',
      mapUrl: link('map'),
      detailUrl: link('detail'),
      showFreePay: false,
      showAuth: '',
      showRelet: false,
      upgradeUrl: link('upgrade'),
      orderNo: 'ZC2026001',
      status: 0,
      price: 268.5,
      payOutTime: shanghaiText(this.deadline),
    };
    switch (this.orderMode) {
      case 'pickup':
        Object.assign(order, {
          status: 2,
          showAuth: '去认证',
          authUrl: link('auth'),
          showFreePay: true,
          freePayUrl: link('freePay'),
        });
        break;
      // The pick-up moves to a day ago while the return stays three days ahead, so the rental is
      // under way.
      case 'inUse':
        Object.assign(order, {
          status: 3,
          pickupTime: shanghaiText(now - day),
          showRelet: true,
          reletUrl: link('relet'),
          upgradeUrl: '',
        });
        break;
      // The same status as inUse, but showRelet stays false: the renewal comes in reletValue,
      // dated with the shared deadline.
      case 'relet':
        Object.assign(order, {
          status: 3,
          pickupTime: shanghaiText(now - day),
          reletValue: { title: '续租1天', info: '续租至后天 10:00', price: 158, date: shanghaiText(this.deadline) },
        });
        break;
      case 'fee':
        Object.assign(order, {
          status: 2,
          increaseOrder: {
            orderNo: 'ZC2026001',
            increaseOrderNo: 'ZF2026001',
            feeType: '1',
            feeTypeName: '异地还车费',
            increaseAmount: 50,
            increaseRemark: '异地还车',
            createTime: shanghaiText(now - 3_600_000),
          },
        });
        break;
      default:
        break;
    }
    return ok(order);
  }

  private coupons(): Json {
    // extra is spread last, so it overrides both the defaults and the received state: V001 stays
    // at 2 even when nothing was received.
    const coupon = (code: string, extra: Json): Json => ({
      voucherCode: code,
      rnvName: '租车满减券',
      rnvDepictSub: '满300元可用',
      rnvPrice: 30,
      rnvPriceBefore: '¥',
      rnvPriceAfter: '',
      rnvPriceDesc: '满300可用',
      rnvIntro: '1. 仅限租车订单使用；2. 每单限用一张；3. 不与其他优惠同享。',
      endTime: '2027-03-07 23:59:59',
      rnvCouponUseType: this.received.has(code) ? 2 : 1,
      ...extra,
    });
    // canReceive is true until the first successful receive. rnvPrice is text in V004 and a number
    // in the other coupons, so a reader must take both.
    return {
      canReceive: this.received.size === 0,
      unclaimedActivityCode: 'ACT_ZC_01',
      actCodes: ['ACT_ZC_01', 'ACT_ZC_02'],
      couponList: [
        coupon('V001', { rnvName: '会员专享券', rnvPrice: 50, rnvCouponUseType: 2, extInfo: { memberTag: 'vip' } }),
        coupon('V002', { rnvName: '新客立减券', rnvPrice: 20, rnvAggCouponMark: 'x3' }),
        coupon('V003', {
          rnvName: '周末特惠券',
          rnvPrice: 8.5,
          rnvPriceBefore: '',
          rnvPriceAfter: '折',
          rnvIsToBeEffective: true,
        }),
        coupon('V004', { rnvName: '长租折扣券', rnvPrice: '免费', rnvPriceBefore: '', rnvIsToday: true }),
        coupon('V005', { rnvName: '送车上门券', rnvPrice: 15 }),
      ],
    };
  }

  private receive(req: RecordedRequest): DevResponse {
    // Recorded first, so refused receives are kept as well.
    this.record(this.receiveBodies, req.body);
    const f = requestFields(req);
    if (this.failReceive) return fail('活动太火爆，请稍后再试');
    if (!Array.isArray(f.codes) || f.codes.length === 0) return fail('活动编码缺失');
    // Which activity codes were sent makes no difference: a non-empty list grants all four
    // vouchers. V001 is left out because it counts as received from the start. A repeated call
    // changes nothing, since a set ignores duplicates.
    for (const c of ['V002', 'V003', 'V004', 'V005']) this.received.add(c);
    return ok({ data: 'OK' });
  }

  private member(req: RecordedRequest): DevResponse {
    const f = requestFields(req);
    const base = hostOf(req);
    // The user number is echoed, or null when it is not a string; the level and its dates are
    // fixed.
    return ok({
      id: 1,
      memberId: 'M1001',
      userNo: typeof f.userNo === 'string' ? f.userNo : null,
      levelId: 2,
      levelName: '银卡会员',
      startTime: '2026-01-01T00:00:00',
      endTime: '2027-01-01T00:00:00',
      status: 1,
      point: 1200,
      hasPop: 0,
      levelShowConfigDTO: { upgradeText: '再租1单升级金卡', levelCoreRightDOList: [] },
      rnvShowInfo: {
        rnvcrHomeImg: `${base}${rentalModulePaths.picture}member.png`,
        rnvcrHomeLinkUrl: `${base}${rentalModulePaths.memberPage}`,
      },
    });
  }

  private discount(req: RecordedRequest): DevResponse {
    const f = requestFields(req);
    // The field is named cityCode but is compared with a city id. Other cities get a success with
    // null data.
    if (f.cityCode !== offerCityId) return ok(null);
    return ok({
      moduleTitle: '门店扫码领券',
      descPicture: `${hostOf(req)}${rentalModulePaths.picture}scan.png`,
      actDesc: '到店扫描门店优惠码，即可领取租车优惠券，每人每天限领一次。',
      tipText: '最高减50元',
    });
  }
}

function simplePage(title: string, body: string): DevResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff}p{padding:0 16px}</style></head><body>${body}</body></html>`,
  };
}

/**
 * A page name added to orderPages needs a title here, or the file does not compile.
 */
const pageTitles: Record<(typeof orderPages)[number], string> = {
  detail: '订单详情',
  map: '门店地图',
  guide: '用车指南',
  auth: '身份认证',
  relet: '续租',
  freePay: '免押授权',
  upgrade: '升级保障',
};

function orderPage(name: (typeof orderPages)[number], req: RecordedRequest): DevResponse {
  // Leaves letters and digits only: ZC2026001 stays whole, A-1 becomes A1 and a missing number
  // becomes empty.
  const no = (req.query.orderNo ?? '').replace(/[^A-Za-z0-9]/g, '');
  return simplePage(
    pageTitles[name],
    `<h3 data-testid="order-page">${pageTitles[name]}</h3><p>订单号 ${escapeHtml(no)}</p>`,
  );
}
