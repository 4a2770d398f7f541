/*
 * Answers the fuel-card requests of the dev server from memory, keeping one account per user
 * number. A recharge order is checked, held as pending and handed to the pay service; it changes
 * no balance yet. The next request that looks up its user first settles the pending orders the pay
 * service shows as paid, and crediting one updates the balance, the recharge list and the flow
 * rows together. Amounts are kept as whole cents and become yuan texts in the answers. Station
 * search and recharge offers read the station fixtures and need no user.
 */
import { createHash } from 'node:crypto';
import { AppSettings } from '../../src/platform/settings';
import { formerUserNoOf } from '../account/accountIds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { metres } from '../geography';
import type { PayEndpoints } from '../pay';
import { requestFields } from '../requestFields';
import { type FuelStation, fuelStations } from './fuelStations';

export const fuelCardPaths = {
  cardInfo: '/rnvapi/oiling/card/info',
  cardCreate: '/rnvapi/oiling/card/create',
  actStrategy: '/rnvapi/oiling/card/actStrategyv2',
  selfStationList: '/rnvapi/oiling/queryRnvjystationList',
  cardRecord: '/rnvapi/oiling/card/record',
  rechargeOrderList: '/rnvapi/oiling/card/queryRechargeOrderList',
  accountDetail: '/rnvapi/oiling/selfmember/accountDetail',
  accountFlow: '/rnvapi/oiling/selfmember/accountFlow',
  agreement: '/zedu/rinu-duzere/agreement/rnvjyykczxz.html',
} as const;

/** The phone whose account already holds 45 flow rows (the order fixtures' user), and its user number there. */
export const flowFixturePhone = '13600001111';
/**
 * Derived from the phone, so the two cannot drift apart; the coupon endpoints use it as the user
 * they offer coupons to at the start.
 */
export const flowFixtureUserNo = formerUserNoOf(flowFixturePhone);
/** The default transaction password the password popup tells. */
export const defaultCardPassword = '862419';

/**
 * Both the one page size the flow list accepts and the length of the slice it returns.
 */
const flowPageSize = 30;
const stationRadiusMetres = 30_000;
const maxStationPage = 50;

const json = { 'content-type': 'application/json; charset=utf-8' };
const ok = (data: unknown): DevResponse => ({ headers: json, body: { success: true, errorCode: '200', data } });
/**
 * A refusal is told in the body through success and errorCode; no HTTP status is set here.
 */
const refuse = (message: string): DevResponse => ({
  headers: json,
  body: { success: false, errorCode: '400', message, errorMessage: message, data: null },
});

/**
 * Cents to a yuan text with two decimals: 1250 becomes "12.50".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * NaN, the infinities and numbers sent as text all fail.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "yyyy-MM-dd HH:mm:ss" on the Beijing clock; `sep` between the date parts. */
export function beijingTime(ms: number, sep = '-'): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the result does not depend
  // on the machine's time zone: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}${sep}${p(d.getUTCMonth() + 1)}${sep}${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** The text the client signs, rebuilt as the platform does: sorted non-empty entries, nested values as JSON. */
export function signContent(fields: Readonly<Record<string, unknown>>): string {
  // Entries are dropped before sorting, first null or missing ones and then those whose text is
  // empty. The sort compares plain string order rather than a locale's, as both sides must arrive
  // at the same text. For example { b: '2', a: '1', c: '', sign: 'x' } gives "a=1&b=2".
  return Object.entries(fields)
    .filter(([k, v]) => k !== '' && k !== 'sign' && v !== null && v !== undefined)
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)] as const)
    .filter(([, v]) => v !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

export function orderSign(fields: Readonly<Record<string, unknown>>, key: string): string {
  // The key follows the last value directly, with no separator, and the digest is lowercase hex.
  return createHash('md5')
    .update(signContent(fields) + key, 'utf8')
    .digest('hex');
}

/**
 * The body fields an order is read from; others are ignored. A new signed field has to be added
 * here and in signingForm, or the rebuilt text will lack it and the signature will not match.
 */
const orderKeys = [
  'userNo',
  'mobile',
  'cashier',
  'actCode',
  'amount',
  'payMode',
  'stationId',
  'stationName',
  'traceId',
  'channel',
  'requestId',
  'timestamp',
  'sign',
] as const;

/** The signing form of a flat order body: stationInfo nested again. */
function signingForm(f: Record<string, string | null>): Record<string, unknown> {
  // The order of keys inside stationInfo matters, because it is signed as JSON text and not
  // sorted; the outer keys may stand in any order. stationInfo stays in the text even when both of
  // its values are null.
  return {
    userNo: f.userNo,
    mobile: f.mobile,
    cashier: f.cashier,
    actCode: f.actCode,
    amount: f.amount,
    payMode: f.payMode,
    stationInfo: { stationId: f.stationId, stationName: f.stationName },
    traceId: f.traceId,
    channel: f.channel,
    requestId: f.requestId,
    timestamp: f.timestamp,
    sign: f.sign,
  };
}

/** The self-run stations of the fixtures. */
export const selfRunStations: readonly FuelStation[] = fuelStations.filter((s) => s.rnvIsSelf);

/** The recharge activity of a self-run station; the second station runs none. */
export function stationActivity(uid: string, base: string): Record<string, unknown> | null {
  // With no self-run station in the fixtures the comparison is against undefined, so every uid
  // gets null.
  if (uid !== selfRunStations[0]?.uid) return null;
  // One day's discounts: the first number is for 92#, the second for 95#.
  const grades = (a: number, b: number) => [
    { oilNo: '92#', rnvDiscount: a },
    { oilNo: '95#', rnvDiscount: b },
  ];
  // The three tiers join without gaps: 100 to 199, 200 to 499, and from 500 with no endValue.
  // Their beginValues are the amounts in rechargeVauleList, so change both together.
  return {
    code: `ACT_${uid}_01`,
    name: '自营油站充值活动',
    minLimitValue: 100,
    maxLimitValue: 5000,
    inActivityDay: true,
    actRule: '充值达到档位即享对应优惠',
    rechargeVauleList: [100, 200, 500],
    chargeDescriptionInfoList: [
      {
        beginValue: 100,
        endValue: 199,
        showType: 'TEXT',
        rnvTitle: '充值|100元|，享每升立减',
        rnvDiscountList: [{ title: '活动日', dayDiscounts: grades(0.3, 0.35) }],
      },
      {
        beginValue: 200,
        endValue: 499,
        cornerText: '热门',
        showType: 'TEXT',
        rnvTitle: '充值|200元|，享每升立减',
        awardText: '另赠洗车券1张',
        rnvDiscountList: [
          { title: '活动日', dayDiscounts: grades(0.5, 0.55) },
          { title: '非活动日', dayDiscounts: grades(0.2, 0.25) },
        ],
      },
      {
        beginValue: 500,
        cornerText: '送好礼',
        showType: 'PICTURE',
        rnvTitle: '充值|500元|，送|到站礼品',
        awardText: '到站出示充值记录即可领取',
        awardPicture: `${base}/packages/fuel/assets/img_oil_card_award.png`,
      },
    ],
  };
}

/**
 * One recharge order, the same object while pending and after it is credited. subOrderNo is the
 * number the pay service knows it by, and time is when the order was made, in milliseconds.
 */
interface Recharge {
  orderNo: string;
  subOrderNo: string;
  cents: number;
  stationId: string;
  stationName: string;
  actCode: string | null;
  time: number;
}

/** The signed-in user of a request: the user number the card is kept under, and the phone. */
export interface FuelCardUser {
  userNo: string;
  phone: string;
}

/**
 * The state behind one card. cents is the balance; recharges and flows get new entries at the
 * front, so the latest credit comes first.
 */
interface CardAccount {
  userNo: string;
  phone: string;
  cardNo: string;
  cents: number;
  recharges: Recharge[];
  flows: Record<string, unknown>[];
}

export interface FuelCardEndpointsOptions {
  /** The signed-in user of a request. */
  userOf: (req: RecordedRequest) => FuelCardUser | undefined;
  /** The pay service that takes the card's payments. */
  pay?: PayEndpoints;
  /**
   * The clock for order numbers, order times and the fixture rows; Date.now when left out.
   */
  now?: () => number;
}

/** The platform's fuel card: accounts per user, signed recharge orders paid at the cashier, offers, records. */
export class FuelCardEndpoints {
  /**
   * Keyed by user number and filled on first use.
   */
  private readonly accounts = new Map<string, CardAccount>();
  /**
   * Orders made but not yet credited, keyed by subOrderNo. Whoever credits an entry must delete it
   * too, or it would be credited again.
   */
  private readonly pending = new Map<string, { user: FuelCardUser; recharge: Recharge }>();
  /** Users whose next account answers ask for the default-password popup. */
  readonly passwordPop = new Set<string>();
  /**
   * Counts the orders of this instance, so two made in the same millisecond still get different
   * numbers.
   */
  private seq = 0;
  private readonly now: () => number;

  constructor(private readonly options: FuelCardEndpointsOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  private account({ userNo, phone }: FuelCardUser): CardAccount {
    let a = this.accounts.get(userNo);
    if (!a) {
      // Keeps the digits of the user number and pads them to at least 11: "U42" gives
      // RNV00000000042.
      const cardNo = `RNV${userNo.replace(/\D/g, '').padStart(11, '0')}`;
      a = { userNo, phone, cardNo, cents: 0, recharges: [], flows: [] };
      // The rows copy the card number and phone, so the account has to exist first. They are built
      // once, and their dates count back from this first use.
      if (phone === flowFixturePhone) a.flows = fixtureFlows(a, this.now());
      this.accounts.set(userNo, a);
    }
    return a;
  }

  /** Credits every recharge whose payment the pay service has taken. */
  private settle(): void {
    // Taken once as an array, since a map's iterator would be used up after the search for the
    // first order. Without a pay service the list is empty and nothing settles.
    const sessions = [...(this.options.pay?.sessions.values() ?? [])];
    for (const [subOrderNo, { user, recharge }] of this.pending) {
      // An order counts as paid when a session carries its sub-order number with status '2';
      // otherwise it stays pending for a later request.
      if (!sessions.some((s) => s.serialId === subOrderNo && s.status === '2')) continue;
      // Removed before crediting, so each order is credited once. Deleting the current entry while
      // looping over a Map does not disturb the loop.
      this.pending.delete(subOrderNo);
      this.credit(user, recharge);
    }
  }

  /** A paid recharge: balance, recharge record, transaction and flow row. */
  credit(user: FuelCardUser, r: Recharge): void {
    const a = this.account(user);
    // Read before the addition, because the flow row reports both sides: a balance of 5000 and a
    // recharge of 10000 give preBalance "50.00" and afterBalance "150.00".
    const before = a.cents;
    a.cents += r.cents;
    a.recharges.unshift(r);
    a.flows.unshift({
      id: `F${r.orderNo}`,
      fundsRecordId: `FR${r.orderNo}`,
      accountId: a.cardNo,
      phone: a.phone,
      stationId: r.stationId,
      stationName: r.stationName,
      orderSerialNo: r.orderNo,
      tradeType: 1,
      tradeTypeCN: '油卡充值',
      inOutType: 2,
      amount: yuan(r.cents),
      preBalance: yuan(before),
      afterBalance: yuan(a.cents),
      gmtModify: beijingTime(r.time),
    });
  }

  /**
   * Settling comes before the lookup, so an answer built from the account already includes
   * payments taken since the last request. Handlers that read an account should get their user
   * here rather than from options.userOf.
   */
  private user(req: RecordedRequest): FuelCardUser | undefined {
    this.settle();
    return this.options.userOf(req);
  }

  install(server: DevServer): this {
    const post = (path: string, handler: (req: RecordedRequest) => DevResponse) =>
      server.addHandler('POST', path, handler);
    post(fuelCardPaths.cardInfo, (req) => this.cardInfo(req));
    post(fuelCardPaths.cardCreate, (req) => this.create(req));
    post(fuelCardPaths.actStrategy, (req) => {
      // Three outcomes: a uid that is not a text or not a self-run station is refused, while a
      // self-run station without an activity succeeds with null data.
      const uid = requestFields(req, { form: false }).oilStationCode;
      if (typeof uid !== 'string') return refuse('oilStationCode is a text');
      if (!selfRunStations.some((s) => s.uid === uid)) return refuse('油站不存在');
      return ok(stationActivity(uid, baseOf(req)));
    });
    post(fuelCardPaths.selfStationList, (req) => this.stations(req));
    // The recharge list feeds two endpoints in different shapes: as transactions here, as recharge
    // records in the next one.
    post(fuelCardPaths.cardRecord, (req) => this.withUser(req, (a) => ok({ list: a.recharges.map(transaction) })));
    post(fuelCardPaths.rechargeOrderList, (req) =>
      this.withUser(req, (a) => ok({ rechargeOrderVOList: a.recharges.map(rechargeRecord) })),
    );
    post(fuelCardPaths.accountDetail, (req) =>
      this.withUser(req, (a) =>
        ok({
          accountId: a.cardNo,
          phone: a.phone,
          accountState: 1,
          balance: yuan(a.cents),
          hasBalance: a.cents > 0 ? 1 : 0,
          accountTips: '油卡余额仅限凡努出行自营油站加油使用',
        }),
      ),
    );
    post(fuelCardPaths.accountFlow, (req) => this.flow(req));
    server.addHandler('GET', fuelCardPaths.agreement, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: agreementPage,
    }));
    return this;
  }

  private withUser(req: RecordedRequest, answer: (a: CardAccount) => DevResponse): DevResponse {
    const user = this.user(req);
    // Creates the account on a user's first request, so a new user sees a zero balance and not an
    // error.
    return user ? answer(this.account(user)) : refuse('请先登录');
  }

  private cardInfo(req: RecordedRequest): DevResponse {
    return this.withUser(req, (a) => {
      // Reading the flag does not clear it: the popup is asked for until the user number is taken
      // out of passwordPop.
      const pop = this.passwordPop.has(a.userNo);
      // Nothing is ever frozen here, so the total equals the available amount.
      return ok({
        cardNo: a.cardNo,
        amount: yuan(a.cents),
        frozenAmount: '0.00',
        totalAmout: yuan(a.cents),
        amountDesc: '可用于凡努出行自营油站加油消费的余额',
        frozenAmountDesc: '',
        totalAmoutDesc: '总余额为可用余额与冻结余额之和',
        userNo: a.userNo,
        showPop: pop,
        popType: pop ? 'password' : null,
        popContent: pop ? defaultCardPassword : null,
      });
    });
  }

  private create(req: RecordedRequest): DevResponse {
    const raw = requestFields(req, { form: false });
    const f: Record<string, string | null> = {};
    // Missing and null fields both become null, which the signed text leaves out. Other values
    // must be texts, so that they enter the signature exactly as sent.
    for (const key of orderKeys) {
      const v = raw[key];
      if (v !== null && v !== undefined && typeof v !== 'string') return refuse(`${key} 须为文本`);
      f[key] = v ?? null;
    }
    // Checked before anything else is looked up or settled. The sign field passes through
    // signingForm but signContent drops it, and a missing sign is null, which equals no digest.
    if (f.sign !== orderSign(signingForm(f), AppSettings.get('fuel.card.signKey'))) return refuse('签名校验失败');
    const user = this.user(req);
    // An app whose stored session holds the user number from before still names its own account.
    if (!user || (f.userNo !== user.userNo && f.userNo !== formerUserNoOf(user.phone))) return refuse('用户未登录');
    const station = selfRunStations.find((s) => s.uid === f.stationId);
    if (!station) return refuse('油站不存在');
    // A missing amount becomes an empty text, which the pattern below refuses.
    const amount = f.amount ?? '';
    // Takes plain digits with at most two decimals, so signs, exponents and "1." fail; "0.00" fits
    // the pattern but fails the test for a positive number.
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return refuse('充值金额有误');
    // Rounding is needed because the product may fall just short: 1.15 * 100 is
    // 114.99999999999999, which becomes 115.
    const cents = Math.round(Number(amount) * 100);
    const n = ++this.seq;
    const recharge: Recharge = {
      orderNo: `OC${this.now()}${n}`,
      subOrderNo: `OCS${this.now()}${n}`,
      cents,
      stationId: station.uid,
      stationName: station.stationName,
      actCode: f.actCode,
      time: this.now(),
    };
    // Keeps the signed-in user and not the body's userNo, so an order naming the former number is
    // still credited to the current account.
    this.pending.set(recharge.subOrderNo, { user, recharge });
    // serialId must be the pending key, as settle matches sessions by it. The amount goes over in
    // yuan, so 1250 cents is sent as 12.5.
    this.options.pay?.addOrder({ serialId: recharge.subOrderNo, bizCode: 'oilCard', amount: cents / 100 });
    return ok({
      orderNo: recharge.orderNo,
      subOrderNo: recharge.subOrderNo,
      amount: yuan(cents),
      subAmount: yuan(cents),
      payStatus: '1',
    });
  }

  private stations(req: RecordedRequest): DevResponse {
    const f = requestFields(req, { form: false });
    const { latitude, longitude, pageNum, pageSize } = f;
    if (!isNum(latitude) || !isNum(longitude)) return refuse('latitude and longitude must be numbers');
    // These fields must be present with exactly these values and types; they do not change the
    // search.
    if (f.searchChannel !== 3 || f.searchDistance !== 2 || f.sortType !== 0 || f.needFactor !== true)
      return refuse('searchChannel, searchDistance, sortType or needFactor is wrong');
    if (pageNum !== 1 || typeof pageSize !== 'number' || pageSize < 1 || pageSize > maxStationPage)
      return refuse('pageNum and pageSize are wrong');
    const here = { lat: latitude, lng: longitude };
    // The distance is worked out once per station and kept beside it for the filter and the sort.
    // Cutting to pageSize comes last, so the nearest stations remain; one at exactly 30,000 metres
    // still counts.
    const near = selfRunStations
      .map((s) => ({ s, d: metres(here, s) }))
      .filter(({ d }) => d <= stationRadiusMetres)
      .sort((a, b) => a.d - b.d)
      .slice(0, pageSize);
    return ok({ stations: near.map(({ s }) => ({ uid: s.uid, stationName: s.stationName })) });
  }

  private flow(req: RecordedRequest): DevResponse {
    const f = requestFields(req, { form: false });
    const { pageNum, pageSize, orderTimeBegin } = f;
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1) return refuse('pageNum is wrong');
    if (pageSize !== flowPageSize) return refuse('pageSize is wrong');
    // The date parts are split by dots here, unlike the dashes in the stored rows. Only the shape
    // is checked, not whether the date exists.
    if (typeof orderTimeBegin !== 'string' || !/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/.test(orderTimeBegin))
      return refuse('orderTimeBegin is wrong');
    return this.withUser(req, (a) => {
      // Once the dots are dashes, both sides have the same fixed width with the largest unit
      // first, so comparing texts compares times. A row at exactly the begin time is kept.
      const begin = orderTimeBegin.replaceAll('.', '-');
      const rows = a.flows.filter((r) => String(r.gmtModify) >= begin);
      // With 45 matching rows, page 2 starts at 30 and returns 15, and page 3 is empty. items is
      // the count of all matching rows, not of this page.
      const start = (pageNum - 1) * flowPageSize;
      return ok({
        pageInfo: { items: rows.length, itemsPerPage: flowPageSize, page: pageNum },
        data: rows.slice(start, start + flowPageSize),
      });
    });
  }

  /** Tests: the pending recharge of a sub-order, credited as if paid. */
  pay(subOrderNo: string): void {
    const p = this.pending.get(subOrderNo);
    // An unknown or already credited number does nothing, so a second call cannot credit twice.
    if (!p) return;
    this.pending.delete(subOrderNo);
    this.credit(p.user, p.recharge);
  }
}

function baseOf(req: RecordedRequest): string {
  // The host the client itself used, so the picture address in an activity can be reached from
  // where the app runs.
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1:8080')}`;
}

function transaction(r: Recharge): Record<string, unknown> {
  return {
    tradeType: 1,
    typeDesc: '油卡充值',
    tradeTime: beijingTime(r.time),
    tradeAmount: `+${yuan(r.cents)}`,
    tradeSymbol: '+',
  };
}

function rechargeRecord(r: Recharge): Record<string, unknown> {
  // The discount texts are fixed and shown whenever the order named an activity code; without one,
  // both lists are empty.
  return {
    rnvActDiscountDescs: r.actCode ? ['活动日|92#|每升立减|0.5元', '非活动日|92#|每升立减|0.2元'] : [],
    amount: yuan(r.cents),
    rechargeAmount: yuan(r.cents),
    rechargeTime: beijingTime(r.time),
    suitableStationName: [r.stationName],
    suitableStationId: [r.stationId],
    actCodeSet: r.actCode ? [r.actCode] : [],
    activityDayConfigSnapshot: null,
    pricePolicySnapshot: null,
  };
}

/** 45 rows over the last 45 days, newest first: two spendings, then a recharge. */
function fixtureFlows(a: CardAccount, now: number): Record<string, unknown>[] {
  const station = selfRunStations[0];
  // The balance after the newest row, in cents. The rows are built backwards in time, so each
  // older row must end where the newer one began.
  let after = 90_000;
  return Array.from({ length: 45 }, (_, i) => {
    // Rows 0 and 1 are spendings and row 2 is a recharge, then the pattern repeats.
    const out = i % 3 !== 2;
    const cents = out ? 12_000 + i * 150 : 20_000;
    // Undoes the row to find the earlier balance. Row 0 spends 12000 and ends at 90000, so it
    // began at 102000; row 1 spends 12150 and began at 114150; row 2 adds 20000 and began at
    // 94150.
    const before = out ? after + cents : after - cents;
    const row = {
      id: `FX${i + 1}`,
      fundsRecordId: `FRX${i + 1}`,
      accountId: a.cardNo,
      phone: a.phone,
      stationId: station?.uid ?? null,
      stationName: station?.stationName ?? null,
      orderSerialNo: `OX${i + 1}`,
      tradeType: out ? 2 : 1,
      tradeTypeCN: out ? '加油消费' : '油卡充值',
      inOutType: out ? 1 : 2,
      amount: yuan(cents),
      preBalance: yuan(before),
      afterBalance: yuan(after),
      gmtModify: beijingTime(now - (i + 1) * 86_400_000),
    };
    after = before;
    return row;
  });
}

const agreementPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>凡努加油油卡充值须知</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;color:#333;line-height:1.6}h1{font-size:18px}</style>
</head><body>
<h1>凡努加油油卡充值须知</h1>
<p>1. 油卡余额仅限在凡努出行自营油站消费油品使用。</p>
<p>2. 充值金额不可提现，充值不开具发票。</p>
<p>3. 充值赠送的礼品须在礼品标记的核销加油站领取。</p>
</body></html>`;

/**
 * Returns the instance so that the caller can reach passwordPop, credit and pay.
 */
export function installFuelCardEndpoints(server: DevServer, options: FuelCardEndpointsOptions): FuelCardEndpoints {
  return new FuelCardEndpoints(options).install(server);
}
