/*
 * Tests the thumbnail fetch and the WeChat invite that relies on it. The fetch runs for real
 * against a small server on the loopback address, whose paths each stand for one kind of answer.
 * In the invite tests only the toast, the loading dialog, the logging and the two share calls are
 * replaced, so a thumbnail still travels through the real fetch before it is shared. The developer
 * switch stays on throughout, because plain http to the loopback address is refused without it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WxSDKHelper } from '../../../account/WxSDKHelper';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { AppSettings } from '../../../platform/settings';
import { imageUrlToBase64, isThumbnailAddress, maxThumbnailBytes } from './imageUrlToBase64';
import { type InviteShare, wechatInvite } from './wechatInvite';

/**
 * Sixteen bytes are enough here, as the tests only compare them with what comes back in Base64.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let server: Server;
let base: string;
/**
 * One closer per request left unanswered, for afterAll to call.
 */
const hanging: Array<() => void> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/thumb.png':
        res.writeHead(200, { 'content-type': 'image/png' }).end(png);
        return;
      case '/page.html':
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
        return;
      // One byte above the limit, the smallest body that has to be refused.
      case '/huge.png':
        res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(maxThumbnailBytes + 1));
        return;
      case '/missing.png':
        res.writeHead(404, { 'content-type': 'image/png' }).end();
        return;
      default:
        // Never answers until the test ends.
        hanging.push(() => res.destroy());
    }
  });
  // Port 0 lets the system pick a free one, so base can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AppSettings.override('app.developerMode', '1');
});
afterAll(async () => {
  // The open connections go first; otherwise close would keep waiting for them and its callback
  // would not come.
  for (const h of hanging) h();
  await new Promise((resolve) => server.close(resolve));
  AppSettings.override('app.developerMode', '0');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the thumbnail fetch', () => {
  it('answers the picture as padded Base64', async () => {
    expect(await imageUrlToBase64(`${base}/thumb.png`)).toBe(png.toString('base64'));
  });

  it.each([
    ['no picture', '/page.html', /not a picture/],
    ['more than 1 MB', '/huge.png', /^Failed to load image: /],
    ['an error status', '/missing.png', /^Failed to load image: /],
  ])('refuses %s', async (_what, path, message) => {
    await expect(imageUrlToBase64(`${base}${path}`)).rejects.toThrow(message);
  });

  it('gives up after 10 s without an answer', async () => {
    // Only these are faked, so the network underneath keeps running on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let settled = false;
    // Both outcomes are handled from the start, so the rejection that comes while time is advanced
    // is not reported as unhandled.
    const outcome = imageUrlToBase64(`${base}/slow.png`).then(
      () => 'answered',
      (e: Error) => e.message,
    );
    void outcome.finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(9_000);
    expect(settled).toBe(false);
    // 9 s must not settle it and 10.5 s must, which brackets the 10 s limit.
    await vi.advanceTimersByTimeAsync(1_500);
    vi.useRealTimers();
    expect(await outcome).toMatch(/^Failed to load image: /);
  });

  it.each([
    ['https anywhere', 'https://cdn.example.com/a.png', '0', true],
    ['plain http elsewhere', 'http://cdn.example.com/a.png', '1', false],
    ['plain http on loopback under the developer switch', 'http://127.0.0.1:8080/a.png', '1', true],
    ['plain http on loopback without it', 'http://127.0.0.1:8080/a.png', '0', false],
    ['another scheme', 'file:///a.png', '1', false],
  ])('%s: %s', (_what, url, developer, allowed) => {
    AppSettings.override('app.developerMode', developer);
    try {
      expect(isThumbnailAddress(url)).toBe(allowed);
    } finally {
      // Set back to on even when the check fails, since later tests fetch from the loopback
      // server.
      AppSettings.override('app.developerMode', '1');
    }
  });
});

describe('the WeChat invite', () => {
  const share = (fields: Partial<InviteShare>): InviteShare => ({
    kind: 1,
    thumbnail: `${base}/thumb.png`,
    webTitle: '帮我助力',
    miniTitle: '小程序',
    description: '各得10元',
    webUrl: 'https://example.com/share',
    miniPath: 'pages/help',
    miniUserName: 'gh_1',
    ...fields,
  });

  // The web share answers null for success and the mini-program share a failure text, so one set
  // of spies covers both outcomes.
  function watch() {
    const toasts: string[] = [];
    vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
    const loading = vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
    const closed = vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
    const web = vi.spyOn(WxSDKHelper, 'shareWxWebpage').mockResolvedValue(null);
    const mini = vi.spyOn(WxSDKHelper, 'shareWxMini').mockResolvedValue('微信小程序分享异常 x');
    vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
    return { toasts, loading, closed, web, mini };
  }

  // The third row lacks both the thumbnail and the user name, and its toast shows which is checked
  // first. The loading dialog is closed once even when nothing is shared.
  it.each([
    ['no settings', undefined, '分享失败'],
    ['an unknown kind', share({ kind: 3 }), '分享失败'],
    [
      'no thumbnail, checked before the user name',
      share({ kind: 2, thumbnail: '', miniUserName: '' }),
      '分享缩略图不能为空',
    ],
    ['a mini program without its user name', share({ kind: 2, miniUserName: '' }), '分享小程序id不能为空'],
  ])('%s: "%s" and nothing fetched or shared', async (_what, s, toast) => {
    const w = watch();
    await wechatInvite(s);
    expect(w.toasts).toEqual([toast]);
    expect([w.web.mock.calls.length, w.mini.mock.calls.length, w.closed.mock.calls.length]).toEqual([0, 0, 1]);
  });

  // The page is served as text/html, so the real fetch rejects it; the dialog still closes.
  it('a thumbnail that cannot be fetched shares nothing and says nothing', async () => {
    const w = watch();
    await wechatInvite(share({ thumbnail: `${base}/page.html` }));
    expect([w.toasts, w.web.mock.calls.length, w.closed.mock.calls.length]).toEqual([[], 0, 1]);
  });

  it('a web page goes with its fields; a mini-program failure toasts its answer', async () => {
    const w = watch();
    await wechatInvite(share({}));
    expect(w.web.mock.calls).toEqual([['各得10元', png.toString('base64'), '帮我助力', 'https://example.com/share']]);
    await wechatInvite(share({ kind: 2 }));
    expect(w.mini.mock.calls[0]).toEqual([
      '各得10元',
      'pages/help',
      png.toString('base64'),
      '小程序',
      0,
      'gh_1',
      'https://example.com/share',
    ]);
    // Two shares but one toast: the web page's null answer added none.
    expect(w.toasts).toEqual(['微信小程序分享异常 x']);
    expect(w.loading.mock.calls[0]?.[0]).toEqual({ textTips: '加载中...' });
  });
});
