/*
 * Serves the charging search, station details, coupons and order pages from fixed station data.
 * stationListData and nearStationCounts are plain functions of the request fields and hold no
 * state. What changes is kept in ChargeEndpoints: one current order for the whole server, which a
 * POST to the station page creates, POSTs to the order page move on and the unfinished-order
 * request reads, along with scripted answers that are used up one by one. installChargeEndpoints
 * ties both to a server, with the API calls looking for a scripted answer first.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity } from '../geography';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';
import { type ChargeStation, chargeStations, chargeStationWithCode, distanceTo } from './chargeStations';

export const chargePaths = {
  defaultCity: '/rnvapi/charge/global/defaultCity',
  stationList: '/rnvapi/charge/query/api/station/list',
  stationDetail: '/rnvapi/charge/query/api/station/detail',
  unfinishedOrder: '/rnvapi/charge/order/queryUnfinished',
  vipIntro: '/rnvapi/charge/vip/intro',
  couponList: '/rnvapi/charge/book1List',
  powerDetail: '/wap/powerDetail',
  orderInfo: '/chargeapi/order/info',
  nearCount: '/rnvapi/charge/query/api/station/near-count',
} as const;

/** The order statuses the app reads: 1 charging, 3 charged (to pay), 4 paid. */
export interface ChargeOrder {
  orderNo: string;
  stationCode: string;
  orderStatus: number;
}

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '成功', data } });
const fail = (message: string): DevResponse => ({
  body: { success: false, errorCode: '500', errorMessage: message, message, data: null },
});

/**
 * Reads a number or numeric text, so 3000 and "3000" count alike; what gives no finite number,
 * such as a missing field, becomes the fallback.
 */
const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

export const chargeActivityInfo = {
  ddfActLabel: '充电立减',
  ddfIndexTags: ['新人首单立减5元', '满50减3'],
  chargingRuleContent: '活动期间每笔充电订单满50元立减3元，每人每天限1次。',
};

/**
 * The distance is handed in because it depends on the point searched from, and coordinates go out
 * as text, longitude first. couponMemberPrice takes 0.3 off the member price and rounds to four
 * decimals, which removes floating-point error: 0.4 - 0.3 gives 0.1 and not 0.10000000000000003.
 */
function listItem(s: ChargeStation, distance: number): Record<string, unknown> {
  return {
    stationCode: s.stationCode,
    stationName: s.stationName,
    operatorLogo: null,
    distance,
    price: s.price,
    slowConnectorCount: s.slowConnectorCount,
    slowConnectorIdleCount: s.slowConnectorIdleCount,
    fastConnectorCount: s.fastConnectorCount,
    fastConnectorIdleCount: s.fastConnectorIdleCount,
    couponDiscount: 0.3,
    freeParkingFeeDesc: s.freeParkingFeeDesc,
    freeParkingDuration: s.freeParkingDuration,
    parkingFree: s.parkingFree,
    coordinate: [String(s.lng), String(s.lat)],
    stationQueryCouponResponse: {
      isExistFullCoupon: true,
      couponDiscountPrice: s.couponDiscountPrice,
      couponMemberPrice: Math.round((s.memberPrice - 0.3) * 10_000) / 10_000,
      originalPrice: s.price,
      minTicketPrice: 50,
    },
    memberInfo: { memberPrice: s.memberPrice, member: false },
    stationTagList: [],
  };
}

/** The stations a list request asks for, nearest (or cheapest) first, one page of them. */
export function stationListData(fields: Record<string, unknown>): Record<string, unknown> {
  // Without a usable coordinate, distances are measured from the city centre.
  const coordinate = Array.isArray(fields.coordinate) ? fields.coordinate : [];
  const lng = num(coordinate[0], developmentCity.centre.lng);
  const lat = num(coordinate[1], developmentCity.centre.lat);
  // 1 asks for fast and 2 for slow connectors; other values filter nothing.
  const category = num(fields.connectorCategory, 0);
  const radius = num(fields.distance, 0);
  const name = typeof fields.name === 'string' ? fields.name : '';
  // 0 becomes 1 and 2.9 becomes 2, so the slice below never starts before the first row.
  const pageNum = Math.max(1, Math.trunc(num(fields.pageNum, 1)));
  // Between 1 and 100: a request for 500 gets 100, one for 0 gets 1.
  const pageSize = Math.min(100, Math.max(1, Math.trunc(num(fields.pageSize, 20))));
  // A missing city code matches nothing here, whereas nearStationCounts accepts it.
  const cityOk = fields.cityCode === developmentCity.adcode || fields.cityCode === developmentCity.cityId;
  // The distance is worked out once and travels with its station through the filters, which all
  // have to hold, and the sort. Equal prices fall back to distance. map makes a new array, so
  // sorting leaves chargeStations in its own order.
  const rows = (cityOk ? chargeStations : [])
    .map((s) => ({ s, d: distanceTo(s, lat, lng) }))
    .filter(({ s }) => category !== 1 || s.fastConnectorCount > 0)
    .filter(({ s }) => category !== 2 || s.slowConnectorCount > 0)
    .filter(({ d }) => radius <= 0 || d <= radius)
    .filter(({ s }) => name === '' || s.stationName.includes(name))
    .filter(({ s }) => fields.topPreferred !== true || s.preferred)
    .filter(({ s }) => fields.topParkingFree !== true || s.parkingFree === 1)
    .filter(({ s }) => fields.topConnectorIdle !== true || s.fastConnectorIdleCount + s.slowConnectorIdleCount > 0)
    .sort((a, b) => (fields.sort === 'price' ? a.s.price - b.s.price || a.d - b.d : a.d - b.d));
  // Page 2 of 20 covers rows 20 to 39; a page past the end is empty.
  const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return {
    totalCount: rows.length,
    pageNum,
    pageSize,
    data: page.map(({ s, d }) => listItem(s, d)),
    ddfActivityInfo: chargeActivityInfo,
  };
}

/** Per (longitude, latitude) pair the stations within "distance" metres (10,000 when absent); null counts 0. */
export function nearStationCounts(fields: Record<string, unknown>): number[] {
  // Points after the 50th are dropped, so the answer can be shorter than the request; for the
  // rest, each count stands at its point's index.
  const points = Array.isArray(fields.coordinates) ? fields.coordinates.slice(0, 50) : [];
  // 0 is a real radius here, not "no limit" as in the list.
  const radius = num(fields.distance, 10_000);
  const city = fields.cityCode;
  const cityOk = city === undefined || city === developmentCity.adcode || city === developmentCity.cityId;
  return points.map((p) => {
    // A malformed point keeps its place with a 0, so the later counts don't shift.
    if (!cityOk || !Array.isArray(p) || p.length !== 2) return 0;
    // NaN as the fallback lets a bad coordinate be told apart; a default such as the city centre
    // would count stations for a place nobody asked about.
    const lng = num(p[0], Number.NaN);
    const lat = num(p[1], Number.NaN);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return 0;
    return chargeStations.filter((s) => distanceTo(s, lat, lng) <= radius).length;
  });
}

/**
 * Mixes the station's own values with fixed ones shared by all stations. The one price policy
 * covers the whole day and splits the price into 0.8 for electricity and the rest for service: 1.8
 * gives 0.8 and 1. currentPolicyIndex 0 points at it.
 */
function stationDetail(s: ChargeStation): Record<string, unknown> {
  return {
    operatorId: s.operatorId,
    stationCode: s.stationCode,
    stationId: s.stationCode,
    stationName: s.stationName,
    provinceCode: developmentCity.provinceId,
    provinceName: developmentCity.province,
    cityCode: developmentCity.adcode,
    cityName: developmentCity.name,
    districtName: s.districtName,
    stationType: 1,
    stationStatus: 50,
    parkNums: 20,
    stationLng: s.lng,
    stationLat: s.lat,
    address: s.address,
    busineHours: '00:00-24:00',
    onlineStatus: 1,
    infrastructure: '卫生间,便利店',
    freeFlag: s.parkingFree,
    freeParkingDuration: s.freeParkingDuration,
    freeParkingFeeDesc: s.freeParkingFeeDesc,
    connectorInfo: {
      slowConnectorCount: s.slowConnectorCount,
      slowConnectorIdleCount: s.slowConnectorIdleCount,
      slowConnectorMaxPower: 7,
      fastConnectorCount: s.fastConnectorCount,
      fastConnectorIdleCount: s.fastConnectorIdleCount,
      fastConnectorMaxPower: 120,
      connectors: [],
    },
    policies: [{ startTime: '00:00', endTime: '24:00', price: s.price, elecPrice: 0.8, servicePrice: s.price - 0.8 }],
    currentPolicyIndex: 0,
    operatorInfo: { operatorId: s.operatorId, operatorName: s.operatorName },
    stationQueryCouponResponse: { isExistFullCoupon: true, couponDiscountPrice: s.couponDiscountPrice },
    memberInfo: { member: false },
    maxPower: s.maxPower,
  };
}

/** The user's charging coupons: a money, a discount and a second money coupon. */
export const chargeCoupons = [
  {
    voucherCode: 'CV0001',
    typeName: '充电券',
    price: '5',
    maxDeduction: '5',
    unit: '￥',
    unitType: 2,
    startTime: '2026.12.01',
    endTime: '2027.01.31',
    minTicketPrice: '30',
    goodsRuleInfo: { cityCode: ['110100'], stationCode: [], useChannels: [], userType: [], operatorId: [] },
    voucherInfo: {
      voucherName: '充电满30减5',
      subTitle: '全部充电站可用',
      description: '单笔充电订单满30元可用，不与其他优惠同享。',
      tagName: '满减券',
      price: '5',
      unit: '元',
    },
  },
  {
    voucherCode: 'CV0002',
    typeName: '充电折扣券',
    price: '0',
    discount: '8.5',
    maxDeduction: '10',
    unit: '折',
    unitType: 1,
    startTime: '2026.12.10',
    endTime: '2027.02.28',
    voucherInfo: {
      voucherName: '服务费8.5折',
      subTitle: '最高抵扣10元',
      description: '仅抵扣服务费，最高抵扣10元。',
      tagName: '折扣券',
      discount: '8.5',
      unit: '折',
    },
  },
  {
    voucherCode: 'CV0003',
    typeName: '充电券',
    price: '3',
    maxDeduction: '3',
    unit: '￥',
    unitType: 2,
    startTime: '2026.12.20',
    endTime: '2027.03.31',
    voucherInfo: {
      voucherName: '充电立减3元',
      subTitle: '凡努充电站可用',
      description: '限凡努充电站使用。',
      tagName: '立减券',
      price: '3',
      unit: '元',
    },
  },
];

/**
 * Only the title is escaped here; callers must escape request data they put into the body.
 */
function page(title: string, body: string): DevResponse {
  const style =
    'body{margin:0;font:15px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff}' +
    'p{margin:0;padding:8px 16px;background:#fff;border-bottom:1px solid #eee}' +
    'button{display:block;margin:16px;width:calc(100% - 32px);padding:12px;border:0;border-radius:22px;background:#ff4a3a;color:#fff;font-size:16px}';
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${style}</style></head><body><h3>${escapeHtml(title)}</h3>${body}</body></html>`,
  };
}

const statusText: Record<number, string> = { 1: '充电中', 3: '待支付', 4: '已支付' };

/** The charging endpoints and pages; the unfinished order lives as long as the server. */
export class ChargeEndpoints {
  /**
   * Not tied to a user: one order at a time for all requests, null when none is unfinished.
   */
  order: ChargeOrder | null = null;
  /**
   * Counts the orders started; the first becomes CD2026000001.
   */
  private serial = 0;
  /** Bodies (JSON texts) that answer the next request to a path instead of the handler. */
  private readonly scripted = new Map<string, string[]>();

  constructor(private readonly server: DevServer) {}

  /** The next request to the path gets this JSON text as its answer. */
  answerNext(path: string, jsonText: string): void {
    this.scripted.set(path, [...(this.scripted.get(path) ?? []), jsonText]);
  }

  takeScripted(path: string): DevResponse | undefined {
    const text = this.scripted.get(path)?.shift();
    return text === undefined ? undefined : { headers: { 'content-type': 'application/json' }, body: text };
  }

  requests(path: string): RecordedRequest[] {
    return this.server.requests.filter((r) => r.path === path);
  }

  /** An order that is charging at the station. */
  startCharging(stationCode: string): ChargeOrder {
    this.serial += 1;
    // Replaces an order still unfinished. The returned object is the stored one, so a later moveOn
    // to status 3 shows in it too.
    this.order = { orderNo: `CD2026${String(this.serial).padStart(6, '0')}`, stationCode, orderStatus: 1 };
    return this.order;
  }

  /** Charging ends (to pay), then the order is paid and no longer unfinished. */
  moveOn(): void {
    if (!this.order) return;
    // Status 1 becomes 3; an order already at 3 is dropped.
    if (this.order.orderStatus === 1) this.order.orderStatus = 3;
    else this.order = null;
  }

  powerDetail(req: RecordedRequest): DevResponse {
    const s = chargeStationWithCode(req.query.stationCode ?? '');
    // Returning here also keeps a POST with an unknown code from starting an order.
    if (!s) return page('充电站详情', '<p>未找到该充电站</p>');
    const started = req.method === 'POST' ? this.startCharging(s.stationCode) : null;
    const rows = [
      `<p id="name">${escapeHtml(s.stationName)}</p>`,
      `<p>${escapeHtml(s.address)}</p>`,
      `<p>电价 ${s.price.toFixed(4)} 元/度</p>`,
    ].join('');
    // The form has no action, so the browser posts to the page's own URL and the stationCode in
    // its query comes along.
    const action = started
      ? `<p id="state">充电已开始，订单号 ${escapeHtml(started.orderNo)}</p>`
      : `<form method="post"><button id="start" type="submit">开始充电</button></form>`;
    return page('充电站详情', rows + action);
  }

  orderInfo(req: RecordedRequest): DevResponse {
    const o = this.order;
    // The number must match, so a page left open for an earlier order can't move the current one.
    if (req.method === 'POST' && o && o.orderNo === req.query.orderNo) this.moveOn();
    // Read again, because moveOn may just have set it to null.
    const now = this.order;
    // A number that isn't the current order's counts as finished, even one that never existed.
    if (!now || now.orderNo !== req.query.orderNo)
      return page('充电订单', `<p id="state">订单${escapeHtml(req.query.orderNo ?? '')}已完成</p>`);
    const next = now.orderStatus === 1 ? '结束充电' : '去支付';
    return page(
      '充电订单',
      `<p>订单号 ${escapeHtml(now.orderNo)}</p><p id="state">${statusText[now.orderStatus] ?? ''}</p>` +
        `<form method="post"><button id="next" type="submit">${next}</button></form>`,
    );
  }
}

export function installChargeEndpoints(server: DevServer): ChargeEndpoints {
  const charge = new ChargeEndpoints(server);
  const post = (path: string, handler: (req: RecordedRequest) => DevResponse) =>
    server.addHandler('POST', path, (req) => charge.takeScripted(path) ?? handler(req));
  post(chargePaths.defaultCity, () =>
    ok({ defaultCityCode: developmentCity.adcode, defaultCityName: developmentCity.name }),
  );
  post(chargePaths.stationList, (req) => ok(stationListData(requestFields(req))));
  post(chargePaths.nearCount, (req) => ok(nearStationCounts(requestFields(req))));
  post(chargePaths.stationDetail, (req) => {
    // A code that isn't text counts as not found.
    const code = requestFields(req).stationCode;
    const s = typeof code === 'string' ? chargeStationWithCode(code) : undefined;
    return s ? ok(stationDetail(s)) : fail('未找到该充电站');
  });
  // An array of one order or none, since only one is kept.
  post(chargePaths.unfinishedOrder, () =>
    ok(charge.order ? [{ ...charge.order, orderChannel: 10177, orderType: 1, memberId: 'M0001' }] : []),
  );
  post(chargePaths.vipIntro, () => ok({ isVip: false, expire: null, remain: 0, saving: 12.5, activePage: null }));
  post(chargePaths.couponList, () => ok({ goodsInfo: chargeCoupons }));
  // These pages are registered without post, so scripted answers don't reach them, and both
  // methods share one handler that looks at req.method.
  for (const method of ['GET', 'POST'] as const) {
    server.addHandler(method, chargePaths.powerDetail, (req) => charge.powerDetail(req));
    server.addHandler(method, chargePaths.orderInfo, (req) => charge.orderInfo(req));
  }
  return charge;
}
