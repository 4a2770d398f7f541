/*
 * Lets a page ask the user for permission and turns a yes into a login code. A GET draws the
 * screen for the app id and session in its query. Its script POSTs the app id back when the user
 * allows, gets a code from the issuer, and broadcasts the outcome under the same session to
 * whoever listens on the channel. The handlers keep no state of their own: the session travels
 * through the page and the codes belong to the issuer.
 */
import { weChatAuthBroadcast, weChatAuthPagePath } from '../../src/platform/native/weChatAuthTypes';
import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { requestFields } from '../requestFields';
import { escapeHtml, scriptJson } from '../webpages/pageText';

export const weChatAuthorizePath = `/${weChatAuthPagePath}`;
/**
 * The route, the body limit and the page's own fetch all take this one constant, so they cannot
 * drift apart.
 */
export const weChatConfirmPath = `/${weChatAuthPagePath}/confirm`;

/** Where WeChat codes are kept and later redeemed by the login service. */
export interface WxCodeIssuer {
  issueWxCode(): string;
}

// JSON bodies only.
const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req, { form: false });

/** WeChat's authorisation screen: the user allows (a code for the app) or refuses. */
function authorizePage(appId: string, session: string, known: boolean): string {
  // The app id and session come from the query, so they enter the script only as this JSON
  // literal, which the script reads as c.
  const config = scriptJson({ appId, session, channel: weChatAuthBroadcast, confirm: weChatConfirmPath });
  // Each ending goes through answer(): errCode 0 with the code, -1 when the confirmation failed,
  // -4 when refused. It adds the session so that a listener can match the reply to its request,
  // and closes the window 50 ms after posting.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权</title>
<style>
body{margin:0;font-family:sans-serif;background:#ededed;color:#333}
.card{margin:64px 24px;padding:24px;border-radius:8px;background:#fff;text-align:center}
h1{font-size:18px}p{font-size:14px;color:#666}
button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px}
#allow{background:#07c160;color:#fff}#refuse{background:#f2f2f2;color:#333}
#error{color:#f74350}
</style></head><body>
<div class="card">
<h1>凡努出行 申请使用</h1>
<p>获得你的公开信息（昵称、头像等）</p>
<p id="error">${known ? '' : escapeHtml(`应用 ${appId} 未在微信登记`)}</p>
<button id="allow"${known ? '' : ' disabled'}>允许</button>
<button id="refuse">拒绝</button>
</div>
<script>
const c = ${config};
const channel = new BroadcastChannel(c.channel);
function answer(msg) { channel.postMessage(Object.assign({ session: c.session }, msg)); setTimeout(() => window.close(), 50); }
document.getElementById('allow').onclick = async () => {
  try {
    const res = await fetch(c.confirm, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appid: c.appId }) });
    const body = await res.json();
    if (!res.ok || typeof body.code !== 'string') throw new Error(body.error || String(res.status));
    answer({ errCode: 0, code: body.code });
  } catch (e) {
    document.getElementById('error').textContent = '授权失败：' + e.message;
    answer({ errCode: -1 });
  }
};
document.getElementById('refuse').onclick = () => answer({ errCode: -4 });
</script></body></html>`;
}

/** The authorisation page of WeChat and the code it mints for an allowed app. */
export class WeChatEndpoints {
  constructor(private readonly issuer: WxCodeIssuer) {}

  page(req: RecordedRequest): DevResponse {
    const appId = req.query.appid ?? '';
    const session = req.query.session ?? '';
    return {
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: authorizePage(appId, session, appId === AppSettings.get('wx.appId')),
    };
  }

  confirm(req: RecordedRequest): DevResponse {
    // The POST is a request of its own, so the app id is compared again here; the page's disabled
    // button has no effect on it. No code is issued before this check passes.
    if (fieldsOf(req).appid !== AppSettings.get('wx.appId')) return { status: 403, body: { error: '应用未登记' } };
    return { body: { code: this.issuer.issueWxCode() } };
  }

  install(server: DevServer): this {
    // Arrow functions keep "this" bound to the instance when the server calls the handlers.
    server.addHandler('GET', weChatAuthorizePath, (req) => this.page(req));
    server.addHandler('POST', weChatConfirmPath, (req) => this.confirm(req));
    // Anyone may confirm without a session: the confirmation is a few fields.
    server.limitBodies(weChatConfirmPath, { maxBytes: DevServerSettings.number('devserver.sessionlessBodyBytes') });
    return this;
  }
}

export function installWeChatEndpoints(server: DevServer, issuer: WxCodeIssuer): WeChatEndpoints {
  return new WeChatEndpoints(issuer).install(server);
}
