import { keepRecord, keptValueBytes } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { paramListPage } from '../webpages/paramListPage';
import { couponListPage } from './couponListPage';
import { couponCount, userCoupons } from './userCoupons';

export const walletPaths = {
  accountWallet: '/dravodriverbff/carowner/mine/accountWallet',
  usableNum: '/dravodriverbff/rights/usableNum',
  couponList: '/rnvapi/coupon/list',
} as const;

/** The web pages the wallet opens. */
export const walletPagePaths = {
  /** The card page; with "autoPopup" it asks the app for the card-exchange dialog. */
  rightsList: '/dravodriverfe/app/rightsList',
  walletDetail: '/dravodriverfe/app/wallet',
  bonus: '/duzere/my/wallet/wallet',
  /** The user's coupons ("我的券"). */
  couponList: '/duzere/coupon/couponList',
} as const;

export const walletControlPaths = {
  /** The latest recorded bodies of the wallet calls, oldest first. */
  bodies: '/__dev/wallet/bodies',
} as const;

export interface RecordedWalletBody {
  path: string;
  body: Record<string, unknown>;
}

const maxBodies = 100;

const ok = (data: unknown): DevResponse => ({
  body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data },
});

/** The card page: lists the cards, and shows what the app's card-exchange dialog answers. */
function rightsListPage(): DevResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>我的卡</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#333}.card{margin:12px;padding:16px;border-radius:12px;background:#fff}h1{font-size:17px;margin:0 0 8px}button{margin:12px;padding:10px 16px;border:0;border-radius:20px;background:#f74350;color:#fff;font-size:15px}#answer{margin:12px;font-size:15px}</style></head>
<body><div class="card"><h1>出行权益卡</h1><p>顺风车 9 折卡 · 剩余 2 次</p></div><div class="card"><h1>加油权益卡</h1><p>每升立减 0.3 元</p></div>
<button id="exchange" type="button">兑换卡券</button><div id="answer"></div>
<script>
var nextTag = 1, pending = {};
function call(module, method, params, onReply) {
  var inner = Object.assign({}, params, { CBTagName: nextTag, CBPluginName: 'rightsList' });
  pending[nextTag++] = onReply;
  var arg = JSON.stringify({ argument: encodeURIComponent(JSON.stringify(inner)) });
  location.href = 'rinu-js:' + module + ':' + encodeURIComponent(method) + ':' + encodeURIComponent('s:' + encodeURIComponent(arg));
}
window._rinu_bridge_public = { ntvCB: function (encoded) {
  var envelope = JSON.parse(decodeURIComponent(encoded));
  var handler = pending[envelope.tagname];
  var data = envelope.param && envelope.param.CBData;
  if (handler) handler(data ? JSON.parse(data) : null);
} };
function exchange() {
  call('_qv_rinu_sfc_bridge', 'show_card_exchange', {}, function (answer) {
    var out = document.getElementById('answer');
    out.textContent = answer && answer.success ? '兑换码 ' + answer.data.code + ' 已提交' : '未兑换：' + (answer ? answer.msg : '');
  });
}
document.getElementById('exchange').onclick = exchange;
if (new URLSearchParams(location.search).has('autoPopup')) setTimeout(exchange, 0);
</script></body></html>`,
  };
}

/**
 * The wallet's platform side: the account wallet and the rights count on the driver service, the
 * coupon counts on the app host, and the pages they link to (the coupon page lists the counted coupons).
 * Every body is recorded.
 */
export class WalletEndpoints {
  readonly bodies: RecordedWalletBody[] = [];

  /** Records the body: a large one by its size, before its fields are read, so that one they refuse is too. */
  private record(req: RecordedRequest): Record<string, unknown> {
    const bytes = req.rawBody.length;
    const large = bytes > keptValueBytes;
    if (large) keepRecord(this.bodies, { path: req.path, body: { omittedBytes: bytes } }, bytes, maxBodies);
    const body = requestFields(req);
    if (!large) keepRecord(this.bodies, { path: req.path, body }, bytes, maxBodies);
    return body;
  }

  install(server: DevServer): this {
    server.addHandler('POST', walletPaths.accountWallet, (req) => {
      this.record(req);
      return ok({
        canWithdrawAmount: '100.00',
        totalAmount: '128.50',
        frozenAmount: '28.50',
        walletUrl: walletPagePaths.walletDetail,
      });
    });
    server.addHandler('POST', walletPaths.usableNum, (req) => {
      this.record(req);
      return ok({ usableNum: 2, jumpUrl: walletPagePaths.rightsList });
    });
    server.addHandler('POST', walletPaths.couponList, (req) => {
      this.record(req);
      return ok({
        count: couponCount(),
        list: userCoupons.map(({ voucherCode, voucherName }) => ({ voucherCode, voucherName })),
      });
    });
    server.addHandler('*', walletControlPaths.bodies, () => ok(this.bodies));
    server.addHandler('GET', walletPagePaths.rightsList, () => rightsListPage());
    server.addHandler('GET', walletPagePaths.walletDetail, (req) => paramListPage('钱包详情', req.rawQuery));
    server.addHandler('GET', walletPagePaths.bonus, (req) => paramListPage('奖金', req.rawQuery));
    server.addHandler('GET', walletPagePaths.couponList, (req) => couponListPage(req.query));
    return this;
  }
}

export function installWalletEndpoints(server: DevServer): WalletEndpoints {
  return new WalletEndpoints().install(server);
}
