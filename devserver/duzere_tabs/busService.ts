import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { busRegisterBroadcast, busRegisterPagePath } from '../../src/platform/native/busMiniProgramTypes';
import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { RequestRefused } from '../DevServer';
import { checkFieldBounds } from '../fieldBounds';
import { escapeHtml, scriptJson } from '../webpages/pageText';

export const busPaths = {
  checkFreePay: '/subwayapi/user/checkFreePay',
  qrCode: '/subwayapi/qr/queryQrCodeUrlV2',
  cityList: '/subwayapi/qvApp/getChannelCityList',
  codePicture: '/subwayapi/qr/code.png',
  register: `/${busRegisterPagePath}`,
  open: '/busmetro/open',
} as const;

/** The bus service's cities: Xi'an with the ride code (a new code every 30 s), two without, a non-letter name. */
export const busCities: ReadonlyArray<Record<string, unknown>> = [
  {
    cityCode: 610100,
    cityName: '西安',
    cityBankCode: '6101',
    supplierQr: 'G1002',
    isSupportQr: true,
    qrTitle: '长安通公交乘车码',
    supplierLineq: null,
    realName: 0,
    depositModel: 0,
    test: 0,
    flushTime: 30,
    lineq: false,
  },
  { cityCode: 110100, cityName: '北京', isSupportQr: false, qrTitle: null, flushTime: null },
  { cityCode: 310100, cityName: '上海', isSupportQr: null },
  { cityCode: 990001, cityName: '1号园区', isSupportQr: false },
];

const codeCities = new Set(busCities.filter((c) => c.isSupportQr === true).map((c) => c.cityCode));

function header(rspCode = '0000', rspDesc = '成功'): Record<string, string> {
  return { rspType: '1', rspCode, rspDesc, rspTime: new Date().toISOString() };
}

const envelope = (body: unknown, head = header()): DevResponse => ({ body: { response: { header: head, body } } });

/** The body under "request"."body", every value a text. */
function bodyOf(req: RecordedRequest): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.body);
  } catch {
    parsed = undefined;
  }
  const inner = (parsed as { request?: { body?: unknown } } | undefined)?.request?.body;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner))
    throw new RequestRefused({ status: 400, body: { response: { header: header('9001', '请求格式错误') } } });
  checkFieldBounds(inner, {}, (status, message) => ({
    status,
    body: { response: { header: header('9002', message) } },
  }));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(inner)) {
    if (typeof v !== 'string')
      throw new RequestRefused({ status: 400, body: { response: { header: header('9002', `${k} 不是文本`) } } });
    out[k] = v;
  }
  return out;
}

const unionIdForm = /^[A-Za-z0-9_-]{1,128}$/;

/** How many cards, and how many issued code pictures, the service keeps; the oldest go first. */
const maxCards = 1000;
const maxPictures = 64;

export interface BusServiceOptions {
  /** The signed-in user a request's own session names, or nothing. */
  userOf?: (req: RecordedRequest) => string | undefined;
}

/** The city-bus service and the bus mini-program's registration page. */
export class BusService {
  /** Union ids whose ride card is open. */
  readonly opened = new Set<string>();
  /** Test switches: the code answer's rspCode, the code as base64, a delay before each code answer. */
  codeRspCode = '0000';
  codeAsBase64 = false;
  codeDelayMs = 0;
  /** The user each card is bound to: only their signed requests see the card open and get its codes. */
  private readonly owners = new Map<string, string>();
  /** Issued code pictures by their key: a picture is served only to an address the code answer gave. */
  private readonly pictures = new Map<string, { unionId: string; n: number }>();
  private codes = 0;

  constructor(private readonly options: BusServiceOptions = {}) {}

  // Random, so that no one finds another user's card by counting.
  private issueUnionId(): string {
    return `wq${randomBytes(16).toString('hex')}`;
  }

  /** Binds the card to the user; false when it is another user's. */
  claim(unionId: string, user: string): boolean {
    const owner = this.owners.get(unionId);
    if (owner !== undefined) return owner === user;
    this.owners.set(unionId, user);
    return true;
  }

  /** Whether the card is open and bound to the user whose session the request carries. */
  private ownsOpenCard(req: RecordedRequest, unionId: string | undefined): boolean {
    const user = this.options.userOf?.(req);
    return user !== undefined && unionId !== undefined && this.opened.has(unionId) && this.owners.get(unionId) === user;
  }

  checkFreePay(req: RecordedRequest): DevResponse {
    const b = bodyOf(req);
    return envelope({ isFreePay: codeCities.has(Number(b.cityCode)) && this.ownsOpenCard(req, b.unionId) });
  }

  async qrCode(req: RecordedRequest): Promise<DevResponse> {
    const b = bodyOf(req);
    if (this.codeDelayMs > 0) await new Promise((r) => setTimeout(r, this.codeDelayMs));
    if (b.appId !== AppSettings.get('bus.miniProgramAppId') || b.channelCode !== 'qvrnv_android')
      return envelope(null, header('9003', '渠道未登记'));
    if (!codeCities.has(Number(b.cityCode))) return envelope(null, header('1001', '当前城市暂未开通'));
    const unionId = b.unionId ?? '';
    if (!this.ownsOpenCard(req, unionId)) return envelope(null, header('1002', '乘车卡未开通'));
    const n = ++this.codes;
    const host = `http://${req.headers.host ?? '127.0.0.1:8080'}`;
    const picture = this.codeAsBase64
      ? `data:image/png;base64,${Buffer.from(await codePng(unionId, n)).toString('base64')}`
      : `${host}${busPaths.codePicture}?union=${encodeURIComponent(unionId)}&n=${n}&key=${this.issuePicture(unionId, n)}`;
    const rspCode = this.codeRspCode;
    return envelope(
      { qrCodeUrl: picture, jumpVo: null, payDetailQRVo: null },
      rspCode === '0000' ? header() : header(rspCode, '乘车码服务繁忙'),
    );
  }

  cityList(req: RecordedRequest): DevResponse {
    const b = bodyOf(req);
    if (b.appId !== AppSettings.get('bus.channelAppId'))
      return envelope({ avlCitys: [] }, header('9003', '渠道未登记'));
    return envelope({ avlCitys: busCities });
  }

  private issuePicture(unionId: string, n: number): string {
    const key = randomBytes(16).toString('hex');
    this.pictures.set(key, { unionId, n });
    if (this.pictures.size > maxPictures) this.pictures.delete(this.pictures.keys().next().value ?? '');
    return key;
  }

  async codePicture(req: RecordedRequest): Promise<DevResponse> {
    const issued = this.pictures.get(req.query.key ?? '');
    if (!issued || issued.unionId !== req.query.union || String(issued.n) !== req.query.n)
      return { status: 404, headers: { 'cache-control': 'no-store' }, body: 'no such code' };
    return {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: await codePng(issued.unionId, issued.n),
    };
  }

  /** The registration page of the mini-program, opened for a launch at its path. */
  registerPage(req: RecordedRequest): DevResponse {
    const path = req.query.path ?? '';
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    const config = scriptJson({
      session: req.query.session ?? '',
      unionId: query.get('unionId') ?? '',
      cityCode: query.get('cityCode') ?? '',
      channel: busRegisterBroadcast,
      open: busPaths.open,
    });
    return {
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>乘车码开通</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}.card{margin:48px 20px;padding:24px;border-radius:8px;background:#fff;text-align:center}
p{font-size:14px;color:#666;overflow-wrap:anywhere}button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px}
#open{background:#07c160;color:#fff}#cancel{background:#f2f2f2}#error{color:#f74350}</style></head><body>
<div class="card"><h1 style="font-size:18px">开通公交乘车码</h1>
<p>城市：<span id="city">${escapeHtml(query.get('cityCode') ?? '')}</span></p>
<p id="notify">${escapeHtml(query.get('notify_url') ?? '')}</p><p id="error"></p>
<button id="open">开通</button><button id="cancel">取消</button></div>
<script>
const c = ${config};
const channel = new BroadcastChannel(c.channel);
function answer(msg) { channel.postMessage(Object.assign({ session: c.session }, msg)); setTimeout(() => window.close(), 50); }
document.getElementById('open').onclick = async () => {
  try {
    const res = await fetch(c.open, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ unionId: c.unionId, cityCode: c.cityCode }) });
    const body = await res.json();
    if (!res.ok || typeof body.unionId !== 'string') throw new Error(body.error || String(res.status));
    answer({ errCode: 0, extMsg: JSON.stringify({ url: 'qwkclient://busmetro/wxresp&unionId=' + body.unionId }) });
  } catch (e) { document.getElementById('error').textContent = '开通失败：' + e.message; }
};
document.getElementById('cancel').onclick = () => answer({ errCode: -2 });
</script></body></html>`,
    };
  }

  /** Opens the card: the given union id, or a new one for a user who has none. */
  open(req: RecordedRequest): DevResponse {
    let parsed: unknown;
    try {
      parsed = JSON.parse(req.body);
    } catch {
      return { status: 400, body: { error: 'no JSON' } };
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return { status: 400, body: { error: 'no JSON object' } };
    const f = parsed as { unionId?: unknown; cityCode?: unknown };
    const city = typeof f.cityCode === 'string' || typeof f.cityCode === 'number' ? Number(f.cityCode) : Number.NaN;
    if (!codeCities.has(city)) return { status: 400, body: { error: '当前城市暂未开通' } };
    const given = typeof f.unionId === 'string' ? f.unionId : '';
    const unionId = unionIdForm.test(given) ? given : this.issueUnionId();
    this.opened.delete(unionId);
    this.opened.add(unionId);
    if (this.opened.size > maxCards) {
      const oldest = this.opened.keys().next().value ?? '';
      this.opened.delete(oldest);
      this.owners.delete(oldest);
    }
    return { body: { unionId } };
  }

  install(server: DevServer): this {
    server.addHandler('POST', busPaths.checkFreePay, (r) => this.checkFreePay(r));
    server.addHandler('POST', busPaths.qrCode, (r) => this.qrCode(r));
    server.addHandler('POST', busPaths.cityList, (r) => this.cityList(r));
    server.addHandler('GET', busPaths.codePicture, (r) => this.codePicture(r));
    server.addHandler('GET', busPaths.register, (r) => this.registerPage(r));
    server.addHandler('POST', busPaths.open, (r) => this.open(r));
    return this;
  }
}

/** A ride code: the union id and the code's number in a QR picture. */
async function codePng(unionId: string, n: number): Promise<Uint8Array> {
  return new Uint8Array(await QRCode.toBuffer(`RINUBUS:${unionId}:${n}`, { type: 'png', scale: 6, margin: 2 }));
}
