/*
 * Simulates a payment service and its two pay apps in memory. A pay request names a known order,
 * opens a session for it and gets back a payload that leads to the pay app. The page served here
 * posts the user's choice, which settles the session, and status queries then read the result
 * through the order's serial id. The pay, choice, page and unscripted status handlers prune
 * sessions first or on opening one, so expiry needs no timer. Orders, sessions and scripted
 * statuses live in the instance and are lost with it.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type PayAppChoice,
  payAppAddress,
  payAppBroadcast,
  payAppChoosePath,
  payAppPagePath,
} from '../../src/platform/native/payAppTypes';
import { capMap } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { requestFields } from '../requestFields';
import { escapeHtml, scriptJson } from '../webpages/pageText';

/**
 * Fixture paths are resolved from this module's own location, so they do not depend on the
 * directory the process was started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const fixturesDir = path.join(here, 'fixtures');
const sharedFixtures = path.join(here, '..', 'fixtures');

/**
 * The page and choose paths are built from the constants shared with the client code, so both
 * sides agree on them; those constants carry no leading slash and get it here.
 */
export const payPaths = {
  payWayByBiz: '/rnvapi/order/payWayByBiz',
  pay: '/rnvapi/order/pay',
  payByBiz: '/rnvapi/order/payByBiz',
  payStatus: '/rnvapi/order/payStatus',
  successConfig: '/rnvapi/config/paySuccessPageConfig',
  page: `/${payAppPagePath}`,
  choose: `/${payAppChoosePath}`,
  order: '/payapp/order.html',
} as const;

/** The demo entry's order. */
export const testOrder = {
  serialId: 'DEMO202501010001',
  bizCode: 'demo',
  amount: 285,
  timeRemaining: 900,
} as const;

type Channel = 'wechat' | 'alipay';

/** An order the platform knows, as the business that made it recorded it. */
export interface PayOrder {
  serialId: string;
  bizCode: string;
  amount: number;
}

export interface PayEndpointsOptions {
  /** The platform's clock, which the sessions' lifetime runs on. */
  now?: () => number;
  /** Sessions kept at most; past it the oldest is dropped. */
  maxSessions?: number;
  /** How long a session is kept from its opening. */
  sessionLifetimeMs?: number;
}

// A business code as the businesses name theirs ("demo", "charge", "oilCard"): the one text of the
// client's that a session keeps.
const bizCodeForm = /^[A-Za-z0-9_]{1,32}$/;

/** One payment handed to a pay app: "1" while open, "2" paid, "3" failed. */
export interface PaySession {
  id: string;
  serialId: string;
  /**
   * The code the client sent with the pay request, not the order's own; it may be empty.
   */
  bizCode: string;
  channel: Channel;
  /** The order's amount: what the client sends is not taken. */
  amount: number;
  status: '1' | '2' | '3';
  /**
   * Null until the user's first choice, which then stays.
   */
  choice: PayAppChoice | null;
}

// JSON bodies only.
const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req, { form: false });

/**
 * A field that is missing or not a string reads as empty text, so a numeric serial id such as 123
 * finds no order instead of being converted.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Success and refusal share one envelope and set no HTTP status of their own; a client tells them
 * apart by `success` and `errorCode`.
 */
const ok = (data: unknown): DevResponse => ({
  body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data },
});
const failed = (errorMessage: string): DevResponse => ({
  body: { success: false, errorCode: '500', message: errorMessage, errorMessage, data: null },
});

/**
 * The base address the client itself used, with a trailing slash, so links in the answers lead
 * back to the same host and port. Without a Host header it is the loopback address with no port.
 */
function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/**
 * The platform's pay service with the two pay apps behind it: a pay session per pay request, a pay
 * page where the user pays, fails or cancels, and the order's status as the platform reads it.
 */
export class PayEndpoints {
  /**
   * Insertion order is the order of opening: pruning removes from the front, and the last match
   * for an order is its newest session.
   */
  readonly sessions = new Map<string, PaySession>();
  /** The orders that can be paid, by serial id. */
  readonly orders = new Map<string, PayOrder>([
    [testOrder.serialId, { serialId: testOrder.serialId, bizCode: testOrder.bizCode, amount: testOrder.amount }],
  ]);
  /**
   * Statuses still to be given out, by order number; each query takes one from the front.
   */
  private readonly scripted = new Map<string, string[]>();
  /** When each session was opened (one set in place by a test counts from when it is first seen). */
  private readonly openedAt = new Map<string, number>();
  private readonly now: () => number;
  private readonly maxSessions: number;
  private readonly sessionLifetimeMs: number;

  constructor(options: PayEndpointsOptions = {}) {
    this.now = options.now ?? Date.now;
    this.maxSessions = options.maxSessions ?? DevServerSettings.number('devserver.payMaxSessions');
    this.sessionLifetimeMs = options.sessionLifetimeMs ?? DevServerSettings.number('devserver.paySessionLifetimeMs');
  }

  /** Drops the sessions past their lifetime, then the oldest past the cap. */
  private prune(): void {
    const now = this.now();
    // Opening times outlive their sessions until the next prune, since the deletions below touch
    // only the session map.
    for (const id of this.openedAt.keys()) if (!this.sessions.has(id)) this.openedAt.delete(id);
    for (const id of this.sessions.keys()) {
      const opened = this.openedAt.get(id) ?? now;
      this.openedAt.set(id, opened);
      // The limit itself counts as expired: with a lifetime of 1000, a session opened at 5000 is
      // gone at 6000.
      if (now - opened >= this.sessionLifetimeMs) this.sessions.delete(id);
    }
    // A Map allows deletion while it is iterated and yields the oldest entry first. With a cap of
    // 2 and sessions A, B, C, only A is dropped.
    for (const id of this.sessions.keys()) {
      if (this.sessions.size <= this.maxSessions) break;
      this.sessions.delete(id);
    }
  }

  /** Makes an order payable, as the business that sells it would. */
  addOrder(order: PayOrder): void {
    // Stores a copy, so later changes to the caller's object do not alter the price; an order with
    // the same serial id is replaced.
    this.orders.set(order.serialId, { ...order });
    capMap(this.orders, 1000);
  }

  /** Answers the next status queries of an order from `statuses`, one each, before the session's own. */
  scriptStatus(orderNo: string, statuses: readonly string[]): void {
    // Copied because queries consume the list. A second call for the same order replaces whatever
    // was left.
    this.scripted.set(orderNo, [...statuses]);
  }

  private newSession(order: PayOrder, bizCode: string, channel: Channel): PaySession {
    const session: PaySession = {
      id: randomBytes(8).toString('hex'),
      serialId: order.serialId,
      bizCode,
      channel,
      amount: order.amount,
      status: '1',
      choice: null,
    };
    // The opening time is recorded before pruning, and the new session stands last in the map, so
    // the cap takes older sessions ahead of it.
    this.openedAt.set(session.id, this.now());
    this.sessions.set(session.id, session);
    this.prune();
    return session;
  }

  /**
   * An order may have several sessions, one per pay request. The newest decides, so a new attempt
   * after a failed one reads as open again.
   */
  private sessionOfOrder(orderNo: string): PaySession | undefined {
    this.prune();
    let last: PaySession | undefined;
    for (const s of this.sessions.values()) if (s.serialId === orderNo) last = s;
    return last;
  }

  async payWayByBiz(req: RecordedRequest): Promise<DevResponse> {
    const biz = text(fieldsOf(req).bizCode);
    // The code becomes part of a file name, so dots and slashes are refused to keep the path
    // inside the fixture folder.
    if (!/^[A-Za-z0-9_]+$/.test(biz)) return failed('业务编码错误');
    try {
      return ok(JSON.parse(await readFile(path.join(fixturesDir, 'payWayByBiz', `${biz}.json`), 'utf8')));
    } catch {
      // A business with no fixture is answered as a success with null data; so is one whose file
      // does not parse.
      return ok(null);
    }
  }

  /** The PayBean for a session; `kind` picks how the pay app is reached. */
  private payBean(req: RecordedRequest, s: PaySession, kind: string): Record<string, unknown> {
    const page = payAppAddress(hostOf(req), s.id, s.channel);
    // Any kind not matched within a channel falls through to its "sdk" form, so an Alipay request
    // for "miniprogram" also gets the order string.
    if (s.channel === 'wechat') {
      if (kind === 'miniprogram')
        return {
          type: 'miniprogram',
          payinfo: { appid: 'gh_rinupay0001', url: `pages/pay/index?session=${s.id}`, env: 0 },
          wechat: null,
          payurl: null,
        };
      if (kind === 'link') return { type: 'link', payinfo: null, wechat: null, payurl: page };
      return {
        type: 'sdk',
        payinfo: null,
        wechat: {
          appid: 'wx7d3b9e2a5c1f4068',
          noncestr: randomBytes(8).toString('hex'),
          package: 'Sign=WXPay',
          partnerid: '1900000109',
          prepayid: s.id,
          sign: randomBytes(16).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
        },
        payurl: null,
      };
    }
    // The page address is percent-encoded because it travels as a single parameter value inside
    // another URL.
    if (kind === 'link')
      return {
        type: 'link',
        payinfo: null,
        wechat: null,
        payurl: `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(page)}`,
      };
    const orderStr = `app_id=2021000000000001&out_trade_no=${s.serialId}&session=${s.id}&sign=${randomBytes(16).toString('hex')}`;
    return { type: 'sdk', payinfo: null, wechat: null, payurl: orderStr };
  }

  /**
   * All checks come before the session is opened, so a refused request leaves no session behind.
   * The channel alone fixes the kind: a mini program for WeChat, a link for Alipay.
   */
  pay(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const way = text(f.payway);
    if (way !== 'wechat' && way !== 'alipay') return failed('不支持的支付方式');
    const bizCode = text(f.bizCode);
    if (bizCode !== '' && !bizCodeForm.test(bizCode)) return failed('业务编码错误');
    const order = this.orders.get(text(f.serialId));
    if (!order) return failed('订单不存在');
    const s = this.newSession(order, bizCode, way);
    return ok(this.payBean(req, s, way === 'wechat' ? 'miniprogram' : 'link'));
  }

  payByBiz(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    const way = text(f.payWay);
    if (way !== 'WECHAT_PAY' && way !== 'ALI_PAY') return failed('不支持的支付方式');
    const code = text(f.payCode);
    // The suffix of the pay code picks the kind: "x_mini" gives a mini program, "x_link" a link,
    // and anything else, an empty code included, the sdk form.
    const kind = code.endsWith('_mini') ? 'miniprogram' : code.endsWith('_link') ? 'link' : 'sdk';
    const bizCode = text(f.bizCode);
    if (bizCode !== '' && !bizCodeForm.test(bizCode)) return failed('业务编码错误');
    const order = this.orders.get(text(f.serialId));
    if (!order) return failed('订单不存在');
    const s = this.newSession(order, bizCode, way === 'WECHAT_PAY' ? 'wechat' : 'alipay');
    return ok(this.payBean(req, s, kind));
  }

  payStatus(req: RecordedRequest): DevResponse {
    const orderNo = text(fieldsOf(req).orderNo);
    const script = this.scripted.get(orderNo);
    // With ['1', '2'] scripted, two queries get '1' and '2', and the third reads the session.
    if (script && script.length > 0) return ok({ status: script.shift() });
    // An order with no session, even an unknown one, reads as still open.
    return ok({ status: this.sessionOfOrder(orderNo)?.status ?? '1' });
  }

  async successConfig(req: RecordedRequest): Promise<DevResponse> {
    const raw = await readFile(path.join(sharedFixtures, 'rnvapi', 'config', 'paySuccessPageConfig.json'), 'utf8');
    // The placeholder is filled in the raw text before parsing, so it is replaced at any depth of
    // the JSON.
    return { body: JSON.parse(raw.replaceAll('{host}', hostOf(req))) };
  }

  choose(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    this.prune();
    const s = this.sessions.get(text(f.session));
    const choice = text(f.choice);
    if (!s) return { status: 404, body: { error: '支付单不存在' } };
    if (choice !== 'paid' && choice !== 'failed' && choice !== 'cancelled')
      return { status: 400, body: { error: '无效操作' } };
    // Only the first choice counts: "failed" sent after "paid" changes nothing and is answered
    // with "paid". The test is on the choice, not the status, because a cancelled session keeps
    // status "1".
    if (s.choice === null) {
      s.choice = choice;
      // A cancelled payment leaves the order unpaid, as the platform sees it.
      s.status = choice === 'paid' ? '2' : choice === 'failed' ? '3' : '1';
    }
    return { body: { choice: s.choice } };
  }

  /**
   * Pruning first makes an expired session answer 404, like one that never existed.
   */
  page(req: RecordedRequest): DevResponse {
    this.prune();
    const s = this.sessions.get(req.query.session ?? '');
    const html = s ? payPage(s) : '<!doctype html><meta charset="utf-8"><p>支付单不存在</p>';
    return {
      status: s ? 200 : 404,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: html,
    };
  }

  install(server: DevServer): this {
    server.addHandler('POST', payPaths.payWayByBiz, (r) => this.payWayByBiz(r));
    server.addHandler('POST', payPaths.pay, (r) => this.pay(r));
    server.addHandler('POST', payPaths.payByBiz, (r) => this.payByBiz(r));
    server.addHandler('POST', payPaths.payStatus, (r) => this.payStatus(r));
    server.addHandler('POST', payPaths.successConfig, (r) => this.successConfig(r));
    server.addHandler('GET', payPaths.page, (r) => this.page(r));
    server.addHandler('POST', payPaths.choose, (r) => this.choose(r));
    server.addHandler('GET', payPaths.order, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>订单详情</title><h1>订单详情</h1></html>',
    }));
    return this;
  }
}

/**
 * The page's script posts the choice and broadcasts it only after the server accepts it, then
 * closes the window 50 ms later; on an error the window stays open and shows the message.
 */
function payPage(s: PaySession): string {
  const title = s.channel === 'wechat' ? '微信支付' : '支付宝';
  // The values reach the inline script as one JSON literal made by scriptJson, while text in the
  // markup goes through escapeHtml.
  const config = scriptJson({ session: s.id, channel: payAppBroadcast, choose: payPaths.choose });
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f2f2f2;color:#333}
.card{margin:48px 20px;padding:24px;border-radius:8px;background:#fff;text-align:center}
.amount{font-size:32px;font-weight:bold;margin:12px 0}
button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px}
#paid{background:${s.channel === 'wechat' ? '#07c160' : '#1677ff'};color:#fff}#failed,#cancelled{background:#eee;color:#333}
</style></head><body>
<div class="card">
<h1>${title}</h1>
<p>订单 ${escapeHtml(s.serialId)}</p>
<div class="amount">¥${escapeHtml(String(s.amount))}</div>
<button id="paid">确认支付</button>
<button id="failed">支付失败</button>
<button id="cancelled">取消支付</button>
<p id="error"></p>
</div>
<script>
const c = ${config};
const channel = new BroadcastChannel(c.channel);
for (const choice of ['paid', 'failed', 'cancelled']) {
  document.getElementById(choice).onclick = async () => {
    try {
      const res = await fetch(c.choose, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: c.session, choice }) });
      if (!res.ok) throw new Error(String(res.status));
      channel.postMessage({ session: c.session, choice });
      setTimeout(() => window.close(), 50);
    } catch (e) {
      document.getElementById('error').textContent = '操作失败：' + e.message;
    }
  };
}
</script></body></html>`;
}

export function installPayEndpoints(server: DevServer): PayEndpoints {
  return new PayEndpoints().install(server);
}
