import { keepRecord, keptValueBytes } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { queryAndBodyFields, requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';
import { orderBizTypes, orderPagePaths, orderPicturePrefix, type StoredOrder, seedOrders } from './orderFixtures';
import { orderPicture, orderPictureNames } from './orderPictures';

export const orderPaths = {
  listByBiz: '/rnvapi/order/listByBiz',
  delByBiz: '/rnvapi/order/delByBiz',
  withdrawCashBack: '/rnvapi/zuche/order/withdrawCashBack',
  filter: '/rnvapi/order/filter',
  count: '/rnvapi/order/count',
} as const;

/** Switches for tests and developers: answers of the list and the claim, and the recorded bodies. */
export const orderControlPaths = {
  /** "code=1002" answers every list call with that failure; no code ends it. */
  listFailure: '/__dev/orders/listFailure',
  /** "success=false" makes every claim fail until "success=true". */
  cashBack: '/__dev/orders/cashBack',
  /** The latest recorded bodies, oldest first. */
  bodies: '/__dev/orders/bodies',
} as const;

export interface OrderEndpointsOptions {
  /** The user a request is signed by; undefined when nobody is logged in. */
  userOf: (req: RecordedRequest) => string | undefined;
}

export interface RecordedOrderBody {
  path: string;
  body: Record<string, unknown>;
}

// What one platform keeps: users' order books and recorded bodies, each bounded.
const maxUsers = 500;
const maxBodies = 200;

const ok = (data: unknown): DevResponse => ({
  body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data },
});
const failed = (errorCode: string, errorMessage: string, data: unknown = null): DevResponse => ({
  body: { success: false, errorCode, message: errorMessage, errorMessage, data },
});

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/**
 * The platform's order service: each user's order book (seeded on first use), the list by status,
 * business and hitch role with history on request, deletion, the rental cash-back claim, the business
 * filter and the pending counts, plus the order detail and invoice pages the cards and the title open.
 */
export class OrderEndpoints {
  private readonly books = new Map<string, StoredOrder[]>();
  readonly bodies: RecordedOrderBody[] = [];
  /** The code every list call fails with, while set. */
  listFailure: string | null = null;
  cashBackSucceeds = true;

  constructor(private readonly options: OrderEndpointsOptions) {}

  /** The user's order book, seeded with the fixtures the first time. */
  bookOf(user: string, host: string): StoredOrder[] {
    let book = this.books.get(user);
    if (!book) {
      if (this.books.size >= maxUsers) this.books.delete(this.books.keys().next().value as string);
      book = seedOrders(host);
      this.books.set(user, book);
    }
    return book;
  }

  /** Records the body: a large one by its size, before its fields are read, so that one they refuse is too. */
  private record(req: RecordedRequest): Record<string, unknown> {
    const bytes = req.rawBody.length;
    const large = bytes > keptValueBytes;
    if (large) keepRecord(this.bodies, { path: req.path, body: { omittedBytes: bytes } }, bytes, maxBodies);
    const body = requestFields(req, { form: false });
    if (!large) keepRecord(this.bodies, { path: req.path, body }, bytes, maxBodies);
    return body;
  }

  /** The signed-in user's book and the request's body; a failure answer when nobody is signed in. */
  private begin(req: RecordedRequest): { book: StoredOrder[]; body: Record<string, unknown> } | DevResponse {
    const body = this.record(req);
    const user = this.options.userOf(req);
    if (!user) return failed('401', '请先登录');
    return { book: this.bookOf(user, hostOf(req)), body };
  }

  list(req: RecordedRequest): DevResponse {
    const started = this.begin(req);
    if (!('book' in started)) return started;
    const { book, body } = started;
    if (this.listFailure) return failed(this.listFailure, '网络错误');
    const status = text(body.status);
    if (!['0', '1', '2', '3'].includes(status)) return failed('400', '订单状态错误');
    const bizTypes = body.bizType;
    if (!isTextList(bizTypes)) return failed('400', '业务类型错误');
    const bizCodes = body.bizCode;
    if (bizCodes !== null && bizCodes !== undefined && !isTextList(bizCodes)) return failed('400', '业务编码错误');
    const history = body.history === true;
    const cards = book
      .filter((o) => (status === '0' || o.tab === status) && (history || !o.history))
      .filter((o) => bizTypes.length === 0 || bizTypes.includes(text(o.card.bizType)))
      .filter((o) => !bizCodes || bizCodes.includes(text(o.card.bizCode)))
      .map((o) => o.card);
    return ok(cards);
  }

  delete(req: RecordedRequest): DevResponse {
    const started = this.begin(req);
    if (!('book' in started)) return started;
    const { book, body } = started;
    const at = book.findIndex((o) => o.card.orderNo === text(body.orderNo) && o.card.bizCode === text(body.bizCode));
    if (at < 0) return failed('404', '订单不存在', false);
    book.splice(at, 1);
    return ok(true);
  }

  withdrawCashBack(req: RecordedRequest): DevResponse {
    const started = this.begin(req);
    if (!('book' in started)) return started;
    const { book, body } = started;
    const order = book.find((o) => o.card.orderNo === text(body.orderNo) && o.card.fxInfo);
    if (!order) return failed('404', '没有可领取的返现', false);
    if (!this.cashBackSucceeds) return failed('500', '返现暂不可领取，请稍后再试', false);
    // Claimed: the strip goes from the card.
    delete order.card.fxInfo;
    return ok(true);
  }

  filter(req: RecordedRequest): DevResponse {
    this.record(req);
    return ok(orderBizTypes.map((t) => ({ ...t })));
  }

  count(req: RecordedRequest): DevResponse {
    const started = this.begin(req);
    if (!('book' in started)) return started;
    const live = started.book.filter((o) => !o.history);
    const n = (tab: string) => live.filter((o) => o.tab === tab).length;
    return ok({ unPay: n('1'), unDuzere: n('2'), unComment: n('3') });
  }

  private control(req: RecordedRequest): DevResponse {
    const f = queryAndBodyFields(req);
    switch (req.path) {
      case orderControlPaths.listFailure:
        this.listFailure = text(f.code) || null;
        return ok({ listFailure: this.listFailure });
      case orderControlPaths.cashBack:
        this.cashBackSucceeds = text(f.success) !== 'false';
        return ok({ success: this.cashBackSucceeds });
      case orderControlPaths.bodies:
        return ok(this.bodies);
      default:
        return failed('404', 'unknown control');
    }
  }

  private page(title: string, lines: string[]): DevResponse {
    return {
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;font-family:sans-serif;background:#eff1f4;color:#333}.card{margin:16px;padding:16px;border-radius:12px;background:#fff}h1{font-size:18px}</style></head><body><div class="card"><h1>${title}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div></body></html>`,
    };
  }

  install(server: DevServer): this {
    server.addHandler('POST', orderPaths.listByBiz, (r) => this.list(r));
    server.addHandler('POST', orderPaths.delByBiz, (r) => this.delete(r));
    server.addHandler('POST', orderPaths.withdrawCashBack, (r) => this.withdrawCashBack(r));
    server.addHandler('POST', orderPaths.filter, (r) => this.filter(r));
    server.addHandler('POST', orderPaths.count, (r) => this.count(r));
    for (const p of Object.values(orderControlPaths)) server.addHandler('*', p, (r) => this.control(r));
    server.addHandler('GET', orderPagePaths.detail, (r) => this.page('订单详情', [`订单号 ${r.query.orderNo ?? ''}`]));
    server.addHandler('GET', orderPagePaths.invoice, () => this.page('开发票', ['请选择需要开具发票的订单']));
    for (const name of orderPictureNames) {
      server.addHandler('GET', `${orderPicturePrefix}${name}`, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
        body: orderPicture(name),
      }));
    }
    return this;
  }
}

export function installOrderEndpoints(server: DevServer, options: OrderEndpointsOptions): OrderEndpoints {
  return new OrderEndpoints(options).install(server);
}
