/*
 * Keeps a charging wallet per user in memory and serves the app's wallet API and the web pages
 * around it. Wallet API requests go through withWallet, which first credits paid recharges and
 * then finds the user's wallet, created with starting data on first use. A recharge request
 * changes no balance: it leaves a pending order and hands it to the pay service, and settle
 * credits it at a later request once a pay session with that order number is paid. The vehicle
 * page changes the same wallet's cars through its own call. Nothing is served until install has
 * run.
 */
import { AccountIds } from '../account/accountIds';
import { capMap } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity } from '../geography';
import type { PayEndpoints } from '../pay';
import { requestFields } from '../requestFields';
import { originAllowed } from '../sockets/originAllowed';
import { escapeHtml } from '../webpages/pageText';
import { carUsageNames, vehiclesPageBody } from './vehiclesPage';

export const chargeAccountPaths = {
  accountDetail: '/rnvapi/charge/acct/user/detail',
  fundsRecord: '/rnvapi/charge/acct/user/funds/record',
  carList: '/rnvapi/base/car/list',
  walletConfig: '/rnvapi/charge/global/walletConfig',
  globalConfig: '/rnvapi/charge/global/queryGlobalConfig',
  recharge: '/rnvapi/charge/acct/user/recharge',
  refundPage: '/wap/refund',
  vipPage: '/wap/vip',
  vehiclesPage: '/duzere/vehicles/list',
  agreement: '/zedu/rinu-duzere/agreement/cdczfwsm.html',
} as const;

/** The wallet's limits, in yuan. */
export const chargeWalletConfig = {
  walletLimit: 5000,
  balanceControl: 5,
  balanceNeed: 10,
  wechatLimit: 3000,
  aliLimit: 3000,
  rechargeMin: 1,
} as const;

export const chargeServicePhone = '400-800-1077';

/** Every user's wallet starts with these, in cents. */
export const startingWallet = { availableCents: 12_340, frozenCents: 520 } as const;

export interface ChargeFundsRecord {
  tradeType: number;
  tradeTypeDesc: string;
  businessNo: string;
  createTime: string;
  /**
   * Yuan, unlike the wallet's cents. The sign does not tell the direction: the starting 占位费 is +5
   * yet 支出, so inOutType has to be read.
   */
  amount: number;
  inOutType: number;
  inOutTypeDesc: string;
}

export interface ChargeCar {
  id: number;
  carLicenseNo: string;
  usageType: number;
  isDefault: number;
  createTime: string;
}

interface Wallet {
  user: string;
  /**
   * Whole cents, so that adding recharges brings no rounding error.
   */
  availableCents: number;
  frozenCents: number;
  records: ChargeFundsRecord[];
  cars: ChargeCar[];
}

interface PendingRecharge {
  user: string;
  cents: number;
  time: number;
}

export interface ChargeAccountOptions {
  /** The logged-in user of an API request (the session's phone), if any. */
  userOf: (req: RecordedRequest) => string | undefined;
  /**
   * Without it settle finds no payments, so recharges are never credited.
   */
  pay?: PayEndpoints;
  now?: () => number;
  /** The install's account ids; this process's by default. */
  ids?: AccountIds;
}

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '成功', data } });
/**
 * A business refusal: the failure stands in the body and no HTTP status is set, unlike denied.
 */
const refuse = (message: string): DevResponse => ({
  body: { success: false, errorCode: '400', message, errorMessage: message, data: null },
});
const denied = (status: 401 | 403, message: string): DevResponse => ({
  status,
  body: { success: false, errorCode: String(status), message, errorMessage: message, data: null },
});

const yuan = (cents: number): number => cents / 100;

/** "yyyy-MM-dd HH:mm:ss" in Beijing time. */
export function beijingDateTime(ms: number): string {
  // Shifting by eight hours and reading the UTC text gives Beijing time whatever zone the machine
  // is in: 0 becomes 1970-01-01 08:00:00.
  const t = new Date(ms + 8 * 3_600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

const day = 86_400_000;

/** The records every wallet starts with: a recharge, a charge paid (negative) and one booked as an expense. */
function startingRecords(now: number): ChargeFundsRecord[] {
  // Newest first, dated back from the moment the wallet is created. Balances are stored apart from
  // these and not summed from them.
  return [
    {
      tradeType: 2,
      tradeTypeDesc: '充电消费',
      businessNo: 'CD2026000101',
      createTime: beijingDateTime(now - 3 * day),
      amount: -23.5,
      inOutType: 1,
      inOutTypeDesc: '支出',
    },
    {
      tradeType: 3,
      tradeTypeDesc: '占位费',
      businessNo: 'CD2026000102',
      createTime: beijingDateTime(now - 9 * day),
      amount: 5,
      inOutType: 1,
      inOutTypeDesc: '支出',
    },
    {
      tradeType: 1,
      tradeTypeDesc: '钱包充值',
      businessNo: 'RC2026000100',
      createTime: beijingDateTime(now - 20 * day),
      amount: 150,
      inOutType: 2,
      inOutTypeDesc: '收入',
    },
  ];
}

/**
 * One Chinese character, a capital letter, then five or six capitals or digits: 沪B67890 has five,
 * 京AD12345 six.
 */
const plate = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/;

/**
 * The title is escaped here, but the body goes in as it is, so callers must escape request data in
 * it.
 */
function html(title: string, body: string): DevResponse {
  const style =
    'body{margin:0;font:15px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff}' +
    'p,li{margin:0;padding:8px 16px;background:#fff;border-bottom:1px solid #eee}ul{list-style:none;margin:0;padding:0}' +
    'form{display:inline}button{margin:4px;padding:6px 12px;border:0;border-radius:14px;background:#f74350;color:#fff}' +
    'input,select{padding:6px;margin:4px}';
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${style}</style></head><body><h3>${escapeHtml(title)}</h3>${body}</body></html>`,
  };
}

/**
 * The charging wallet: balances, records and cars per user, recharges paid through the pay service,
 * the wallet's settings and the account's web pages.
 */
export class ChargeAccountEndpoints {
  private readonly wallets = new Map<string, Wallet>();
  private readonly pending = new Map<string, PendingRecharge>();
  /** The port of the server the pages are served on: vehicle requests from other origins are refused. */
  private port: number | undefined;
  /**
   * Part of each order number, so two recharges in the same millisecond still differ.
   */
  private seq = 0;
  private readonly now: () => number;
  /** Bodies (JSON texts) that answer the next requests to a path instead of its handler. */
  private readonly scripted = new Map<string, string[]>();

  private readonly ids: AccountIds;

  constructor(private readonly options: ChargeAccountOptions) {
    this.now = options.now ?? (() => Date.now());
    this.ids = options.ids ?? AccountIds.ofThisRun();
  }

  /** The next request to the path gets this JSON text as its answer. */
  answerNext(path: string, jsonText: string): void {
    // Answers for one path queue up in call order. Handlers that don't call takeScripted, such as
    // the web pages and the vehicle call, leave them waiting.
    this.scripted.set(path, [...(this.scripted.get(path) ?? []), jsonText]);
  }

  private takeScripted(path: string): DevResponse | undefined {
    const text = this.scripted.get(path)?.shift();
    return text === undefined ? undefined : { headers: { 'content-type': 'application/json' }, body: text };
  }

  /**
   * Returns the stored object, not a copy: changes made to it are what later requests see.
   */
  wallet(user: string): Wallet {
    let w = this.wallets.get(user);
    if (!w) {
      w = {
        user,
        ...startingWallet,
        records: startingRecords(this.now()),
        cars: [{ id: 1, carLicenseNo: '京AD12345', usageType: 1, isDefault: 1, createTime: '2026-10-08 09:12:30' }],
      };
      this.wallets.set(user, w);
    }
    return w;
  }

  /** Credits every recharge whose payment the pay service has taken. */
  private settle(): void {
    const sessions = [...(this.options.pay?.sessions.values() ?? [])];
    for (const [orderNo, p] of this.pending) {
      // The pay service knows the recharge by the serialId that recharge gave it, which is the
      // order number.
      if (!sessions.some((s) => s.serialId === orderNo && s.status === '2')) continue;
      // Removing the entry is what makes the credit happen once, since the paid session may still
      // be listed at the next call. A recharge of 50 yuan takes availableCents from 12,340 to
      // 17,340.
      this.pending.delete(orderNo);
      const w = this.wallet(p.user);
      w.availableCents += p.cents;
      w.records.unshift({
        tradeType: 1,
        tradeTypeDesc: '钱包充值',
        businessNo: orderNo,
        createTime: beijingDateTime(this.now()),
        amount: yuan(p.cents),
        inOutType: 2,
        inOutTypeDesc: '收入',
      });
    }
  }

  private withWallet(req: RecordedRequest, answer: (w: Wallet) => DevResponse): DevResponse {
    // Settling comes first so that the answer already shows a recharge just paid. It covers all
    // users' orders, whoever asks.
    this.settle();
    const user = this.options.userOf(req);
    return user ? answer(this.wallet(user)) : refuse('请先登录');
  }

  recharge(req: RecordedRequest): DevResponse {
    return this.withWallet(req, (w) => {
      const f = requestFields(req, { form: false });
      const amount = f.amount;
      // Only a JSON number of whole yuan passes: 0.5, 0 and the text "50" are refused, which also
      // keeps cents whole.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) return refuse('充值金额有误');
      if (f.rechargeChannel !== 10177) return refuse('充值渠道有误');
      const cents = amount * 100;
      // Frozen money counts towards the limit. A new wallet holds 12,860 cents in all, so 4871
      // yuan still fits (499,960) and 4872 does not (500,060 against 500,000).
      if (w.availableCents + w.frozenCents + cents > chargeWalletConfig.walletLimit * 100)
        return refuse(`充值后钱包余额不能超过￥${chargeWalletConfig.walletLimit}`);
      this.seq += 1;
      // The counter has at least three digits: with the clock at 1000 the first order is
      // RC1000001.
      const orderNo = `RC${this.now()}${String(this.seq).padStart(3, '0')}`;
      this.pending.set(orderNo, { user: w.user, cents, time: this.now() });
      capMap(this.pending, 1000);
      // The pay service gets yuan while the pending entry holds cents; the shared order number is
      // what lets settle match them.
      this.options.pay?.addOrder({ serialId: orderNo, bizCode: 'charge', amount });
      return ok({ orderNo, orderStatus: 0, memberId: this.ids.memberIdOf(w.user), orderChannel: 10177 });
    });
  }

  /**
   * One action of the vehicle page ("list", "add", "edit", "default"), for the user whose session the
   * request carries in its header: never a cookie nor a form field, which a foreign page could have a
   * browser send. The answer holds what happened and the user's cars.
   */
  private vehiclesCall(req: RecordedRequest): DevResponse {
    // Checked before the session, so a refused origin gets 403 whether or not the request carries
    // a user.
    if (!originAllowed(req, this.port)) return denied(403, '请求来源无效');
    const user = this.options.userOf(req);
    if (!user) return denied(401, '请先登录');
    const w = this.wallet(user);
    const f = requestFields(req, { form: false });
    // A failed change still answers with success true; the notice alone tells the page what went
    // wrong.
    const notice = f.action === 'list' ? '' : this.changeCars(w, f);
    const cars = w.cars.map((c) => ({
      id: c.id,
      carLicenseNo: c.carLicenseNo,
      usageType: c.usageType,
      usageName: carUsageNames[c.usageType] ?? '',
      isDefault: c.isDefault,
    }));
    return ok({ notice, cars });
  }

  /** One change from the vehicle page; the text says what happened. */
  private changeCars(w: Wallet, f: Record<string, unknown>): string {
    const text = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : '');
    // An id may arrive as a number or as text, and 2 and "2" find the same car.
    const carId = typeof f.id === 'number' ? String(f.id) : f.id;
    const car = w.cars.find((c) => String(c.id) === carId);
    switch (f.action) {
      case 'add': {
        const p = text(f.plate);
        if (!plate.test(p)) return '车牌号格式有误';
        // The starting car counts, so a new wallet takes four more.
        if (w.cars.length >= 5) return '最多添加5辆车';
        // Text such as "2" is accepted; what isn't a number between 1 and 4 ends up as 4.
        const usage = typeof f.usageType === 'string' || typeof f.usageType === 'number' ? Number(f.usageType) : 4;
        // One above the highest id in use; the 0 makes the first id 1 when the list is empty,
        // where Math.max of nothing would be -Infinity.
        const id = Math.max(0, ...w.cars.map((c) => c.id)) + 1;
        w.cars.push({
          id,
          carLicenseNo: p,
          usageType: usage >= 1 && usage <= 4 ? usage : 4,
          isDefault: w.cars.length === 0 ? 1 : 0,
          createTime: beijingDateTime(this.now()),
        });
        return '添加成功';
      }
      case 'edit': {
        const p = text(f.plate);
        if (!car) return '车辆不存在';
        if (!plate.test(p)) return '车牌号格式有误';
        car.carLicenseNo = p;
        return '修改成功';
      }
      case 'default':
        if (!car) return '车辆不存在';
        for (const c of w.cars) c.isDefault = c === car ? 1 : 0;
        return '已设为默认';
      default:
        return '无效操作';
    }
  }

  install(server: DevServer): this {
    this.port = server.port;
    // A scripted answer skips the handler altogether, so no login is checked, nothing is settled
    // and no order is made.
    const post = (path: string, handler: (req: RecordedRequest) => DevResponse) =>
      server.addHandler('POST', path, (req) => this.takeScripted(path) ?? handler(req));
    // The balance is the sum of both parts: a new wallet gives 128.6, of which 123.4 is available
    // and 5.2 frozen.
    post(chargeAccountPaths.accountDetail, (req) =>
      this.withWallet(req, (w) =>
        ok({
          balance: yuan(w.availableCents + w.frozenCents),
          availableBalance: yuan(w.availableCents),
          frozenBalance: yuan(w.frozenCents),
        }),
      ),
    );
    post(chargeAccountPaths.fundsRecord, (req) => this.withWallet(req, (w) => ok(w.records.map((r) => ({ ...r })))));
    post(chargeAccountPaths.carList, (req) =>
      this.withWallet(req, (w) =>
        ok(
          w.cars.map((c) => ({
            ...c,
            userNo: this.ids.userNoOf(w.user),
            memberId: this.ids.memberIdOf(w.user),
            userMobile: w.user,
            createBy: 'app',
            updateBy: null,
            updateTime: null,
          })),
        ),
      ),
    );
    post(chargeAccountPaths.walletConfig, () => ok({ ...chargeWalletConfig }));
    // The post helper registers POST handlers, so this GET has to look for a scripted answer
    // itself.
    server.addHandler(
      'GET',
      chargeAccountPaths.globalConfig,
      () =>
        this.takeScripted(chargeAccountPaths.globalConfig) ??
        ok({
          defaultCityCode: developmentCity.adcode,
          defaultCityName: developmentCity.name,
          forwardUrl: null,
          servicePhone: chargeServicePhone,
          ...chargeWalletConfig,
          invoicingSwitch: 1,
          invoicingOrderDays: 180,
          invoicingProcessingDays: 7,
        }),
    );
    post(chargeAccountPaths.recharge, (req) => this.recharge(req));
    server.addHandler('GET', chargeAccountPaths.refundPage, () =>
      html('余额退款', '<p id="state">可退余额将原路退回，预计1-3个工作日到账</p>'),
    );
    server.addHandler('GET', chargeAccountPaths.vipPage, (req) => html('充电会员', vipBody(req.query)));
    server.addHandler('GET', chargeAccountPaths.vehiclesPage, () =>
      html('我的车辆', vehiclesPageBody(chargeAccountPaths.vehiclesPage)),
    );
    server.addHandler('POST', chargeAccountPaths.vehiclesPage, (req) => this.vehiclesCall(req));
    server.addHandler('GET', chargeAccountPaths.agreement, () =>
      html(
        '凡努充电充值协议',
        '<p>1、充值金额只能用于凡努充电的充电消费，不可转赠。</p><p>2、钱包余额上限以页面提示为准，超出上限无法充值。</p>' +
          `<p>3、如有疑问，请拨打${chargeServicePhone}咨询。</p>`,
      ),
    );
    return this;
  }
}

/** The member page: its query, and how often the app asked it to refresh. */
function vipBody(query: Readonly<Record<string, string>>): string {
  // Query keys and values come from the URL, so both are escaped, in the attribute as well as in
  // the text.
  const items = Object.entries(query)
    .map(([k, v]) => `<li data-key="${escapeHtml(k)}"><b>${escapeHtml(k)}</b>=<span>${escapeHtml(v)}</span></li>`)
    .join('');
  return (
    `<p>开通会员，充电享会员价</p><ul id="query">${items}</ul><p>刷新次数 <span id="refreshes">0</span></p>` +
    '<script>window._rinu_refresh_count=0;window._rinu_bridge_on_refresh_page=function(){' +
    "window._rinu_refresh_count+=1;document.getElementById('refreshes').textContent=String(window._rinu_refresh_count);};</script>"
  );
}

export function installChargeAccountEndpoints(
  server: DevServer,
  options: ChargeAccountOptions,
): ChargeAccountEndpoints {
  return new ChargeAccountEndpoints(options).install(server);
}
