import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mintTokenFromPlatform } from '../../src/platform/native/oneTapNative';
import { AppSettings } from '../../src/platform/settings';
import { type AccountPlatform, startAccountPlatform } from '../account/testing/startAccountPlatform';
import type { RecordedRequest } from '../DevServer';
import { installWeChatEndpoints, weChatAuthorizePath, weChatConfirmPath } from '../wechat';
import { installOneTapEndpoints, type OneTapEndpoints, oneTapTokenPath } from './OneTapEndpoints';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

function posted(path: string, fields: Record<string, unknown>): RecordedRequest {
  const body = JSON.stringify(fields);
  return {
    method: 'POST',
    path,
    url: path,
    query: {},
    rawQuery: '',
    headers: {},
    body,
    rawBody: Buffer.from(body),
    upgrade: false,
    time: 0,
  };
}

let platform: AccountPlatform;
let oneTap: OneTapEndpoints;

beforeEach(async () => {
  platform = await startAccountPlatform();
  oneTap = installOneTapEndpoints(platform.server, platform.account);
  installWeChatEndpoints(platform.server, platform.account);
  AppSettings.override('app.host', platform.host);
});

afterEach(async () => {
  AppSettings.reset();
  await platform.close();
});

function loginByPhone(token: string) {
  const req = posted('/rnvapi/user/loginByPhone', {
    token,
    sign: md5(AppSettings.get('account.sign.phoneLead') + token),
  });
  return platform.account.loginByPhone(req).body as { success: boolean; data?: { mobilePhone?: string } };
}

describe('the carrier gateway of one-tap login', () => {
  it("hands the SDK a token for the SIM's number that the login service takes once", async () => {
    const token = await mintTokenFromPlatform('13900001111', 'CU');
    const first = loginByPhone(token);
    expect(first.success).toBe(true);
    expect(first.data?.mobilePhone).toBe('13900001111');
    expect(loginByPhone(token).success).toBe(false);
    // The SDK's request fails when the carrier gives no token.
    oneTap.refusedPhones.add('13900002222');
    await expect(mintTokenFromPlatform('13900002222', 'CM')).rejects.toThrow('403');
  });

  it.each([
    ['an app key it does not know', { appKey: 'f'.repeat(24), phone: '13900001111' }, 403],
    ['a number that is not a phone', { phone: '1390000' }, 400],
    ['a number its carrier refuses', { phone: '13900002222' }, 403],
  ])('refuses %s', async (_name, fields, status) => {
    oneTap.refusedPhones.add('13900002222');
    const res = await fetch(`${platform.server.url}${oneTapTokenPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appKey: AppSettings.get('push.appKey'), carrier: 'CM', ...fields }),
    });
    expect(res.status).toBe(status);
  });
});

describe('the one-time codes of a login', () => {
  it('are kept unused for the newest asks only', async () => {
    AppSettings.override('devserver.loginCodesKept', '3');
    const tokens: string[] = [];
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      tokens.push(await mintTokenFromPlatform(`1390000300${i}`, 'CM'));
      const res = await fetch(`${platform.server.url}${weChatConfirmPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid: AppSettings.get('wx.appId') }),
      });
      codes.push(((await res.json()) as { code: string }).code);
    }
    const lookedUp = (code: string) =>
      (platform.account.getUserByWx(posted('/rnvapi/user/getUserByWx', { code })).body as { success: boolean }).success;
    expect(tokens.map((t) => loginByPhone(t).success)).toEqual([false, false, true, true, true]);
    expect(codes.map(lookedUp)).toEqual([false, false, true, true, true]);
  });
});

describe('the WeChat authorisation page', () => {
  it('offers allow and refuse; allowing mints a code the identity lookup knows', async () => {
    const appId = AppSettings.get('wx.appId');
    const page = await fetch(`${platform.server.url}${weChatAuthorizePath}?appid=${appId}&session=s-1&state=auth`);
    const html = await page.text();
    expect(html).toContain('允许');
    expect(html).toContain('拒绝');
    expect(html).toContain('"session":"s-1"');
    expect(html).not.toContain('未在微信登记');

    const res = await fetch(`${platform.server.url}${weChatConfirmPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: appId }),
    });
    const { code } = (await res.json()) as { code: string };
    const lookup = platform.account.getUserByWx(posted('/rnvapi/user/getUserByWx', { code })).body as {
      success: boolean;
      data: { isBind: boolean };
    };
    expect(lookup.success).toBe(true);
    expect(lookup.data.isBind).toBe(false);
  });

  it('an app id WeChat does not know gets no code', async () => {
    const page = await (await fetch(`${platform.server.url}${weChatAuthorizePath}?appid=wx1&session=s`)).text();
    expect(page).toContain('应用 wx1 未在微信登记');
    const res = await fetch(`${platform.server.url}${weChatConfirmPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: 'wx1' }),
    });
    expect(res.status).toBe(403);
  });
});
