/*
 * Drives the WeChat helper against a simulated native side, plus a loopback HTTP server for image
 * downloads. The setup before a test builds a new channel registry, one SDK on it, memory storage
 * and spies that gather log lines and toasts. A test then calls the helper, lets the native side
 * answer, drains pending promises and checks the callbacks, the native call list and the log.
 * Tests that need a registered app call registered() first, because the helper's login and shares
 * do not register by themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { LogUtil } from '../foundation/log/LogUtil';
import { LazyDialogUtils } from '../foundation/views/lazyDialogUtils';
import { ZxToast } from '../foundation/views/ZxToast';
import { LoopbackServer } from '../network/http/testing/LoopbackServer';
import { ChannelRegistry } from '../platform/channels';
import { SimulatedUrlLauncher, setUrlLauncher } from '../platform/launcher';
import { ChunkLoadError } from '../platform/loading/chunkLoader';
import { registerWeChatNative, type WeChatNative } from '../platform/native/weChatNative';
import { AppSettings } from '../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../platform/storage';
import type { BuildContext } from '../platform/ui/navigator';
import { weChatSdk } from '../platform/wechat';
import { shareImageFileName, WxSDKHelper } from './WxSDKHelper';

const server = new LoopbackServer();
/**
 * Served as the image body; the share test compares these bytes one by one with what reached the
 * native side.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let native: WeChatNative;
let logged: string[];

/** Lets channel calls and stream events settle. */
async function settle(): Promise<void> {
  // Twenty microtask turns and no timer, so it also works while timers are faked. A promise chain
  // deeper than twenty steps would still be pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeAll(async () => {
  server.route('/img/car.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(picture);
  });
  await server.start();
});
afterAll(() => server.close());

beforeEach(() => {
  // A registry per test keeps registrations and recorded calls from leaking into the next one.
  const registry = new ChannelRegistry();
  native = registerWeChatNative({}, registry);
  const sdk = weChatSdk(registry);
  // The closure hands out one SDK for the whole test, so registered(), the helper's subscriptions
  // and the simulated answers all meet on the same object.
  WxSDKHelper.sdk = () => sdk;
  setPlatformStorage(createMemoryStorage());
  logged = [];
  // Both log levels feed one list in call order, so the last entry is the latest line of either
  // level. The tag argument is dropped.
  const keep = (m: unknown) => {
    logged.push(String(m));
  };
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(keep);
  vi.spyOn(LogUtil, 'i').mockImplementation(keep);
  vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs before the mocks are restored, so the line dispose logs still goes to the spy.
  WxSDKHelper.dispose();
  native.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppSettings.reset();
});

/**
 * Registers straight on the SDK instead of through init, which would also subscribe to requests
 * and start a two-second timer.
 */
async function registered(): Promise<void> {
  await WxSDKHelper.sdk().registerApi(AppSettings.get('wx.appId'), AppSettings.get('wx.universalLink'));
}

describe('WeChat login', () => {
  it('hands the code of an allowed authorisation to the callback, and never logs it', async () => {
    await registered();
    const codes: string[] = [];
    await WxSDKHelper.clickWxLogin((c) => codes.push(c));
    expect(native.pendingAuth).toMatchObject({ scope: 'snsapi_userinfo', state: 'auth' });
    native.answerAuth(true);
    await settle();
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatch(/^wxcode_/);
    expect(logged.some((l) => l.includes(codes[0]))).toBe(false);
    // Proves the response was logged at all; without this, the check above would also pass on an
    // empty log.
    expect(logged.some((l) => l.startsWith('_listenResp 微信监听 resp '))).toBe(true);
  });

  it('a refused authorisation calls nothing; a second tap replaces the first listener', async () => {
    await registered();
    const first = vi.fn();
    const second = vi.fn();
    await WxSDKHelper.clickWxLogin(first);
    native.answerAuth(false);
    await settle();
    // The refusal does arrive as a response, but _listenResp drops it before it reaches the
    // callback.
    expect(first).not.toHaveBeenCalled();

    await WxSDKHelper.clickWxLogin(first);
    // No answer comes between the two taps. If the first subscription stayed alive, one answer
    // would run _listenResp twice and call the second callback twice.
    await WxSDKHelper.clickWxLogin(second);
    native.answerAuth(true);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without WeChat, or before registration, the tap ends in the toast', async () => {
    // This tap fails for want of registration, the later one because WeChat is not installed; both
    // end in the same toast.
    await WxSDKHelper.clickWxLogin(vi.fn());
    await registered();
    native.installed = false;
    await WxSDKHelper.clickWxLogin(vi.fn());
    expect(vi.mocked(ZxToast.showToast).mock.calls).toEqual([['微信授权失败'], ['微信授权失败']]);
    expect(native.pendingAuth).toBeNull();
  });

  it('a pay-score call in between takes the answer away from the login; dispose drops both', async () => {
    await registered();
    const login = vi.fn();
    const score = vi.fn();
    await WxSDKHelper.clickWxLogin(login);
    // The token holds "+", "=" and "&" to pin down that the query is joined as plain text, with no
    // URL encoding.
    await WxSDKHelper.wxPayScore('tok+en&x=1', score);
    await settle();
    expect(native.calls.at(-1)).toEqual({
      method: 'openBusinessView',
      args: {
        businessType: 'wxpayScoreEnable',
        query: 'apply_permissions_token=tok+en&x=1',
        extInfo: '{"miniProgramType":0}',
      },
    });
    expect(score).toHaveBeenCalledWith({ errorCode: 0, errorMsg: null, businessType: 'wxpayScoreEnable', extMsg: '' });
    // The login's subscription is gone by now, and the pay-score listener ignores responses of
    // kind "auth", so this answer reaches nobody.
    native.answerAuth(true);
    await settle();
    expect(login).not.toHaveBeenCalled();
    WxSDKHelper.dispose();
    expect(WxSDKHelper.loginCallback).toBeNull();
  });
});

describe('registration and mini-programs', () => {
  it('registers under the app id of the settings and delivers the message WeChat opened the app with', async () => {
    // Faked because init waits 2000 ms before it asks for the launch message; the clock must be
    // faked before init sets that timer.
    vi.useFakeTimers();
    native.launchRequest = { kind: 'showMessageFromWX', messageExt: 'page=orderList' };
    const messages: string[] = [];
    WxSDKHelper.init((m) => messages.push(m));
    // One millisecond short of the delay: registration has gone through, but the launch message is
    // not yet delivered.
    await vi.advanceTimersByTimeAsync(1999);
    expect(messages).toEqual([]);
    expect(native.registeredAppId).toBe(AppSettings.get('wx.appId'));
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toEqual(['page=orderList']);
    // A request without messageExt reaches the callback as an empty text, not as undefined.
    native.sendRequest({ kind: 'launchFromWX' });
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual(['page=orderList', '']);
  });

  // The last column is at once the expected return value, whether a native launch is recorded, and
  // whether the toast stays away.
  it.each([
    ["the app's own id", () => AppSettings.get('wx.appId'), true],
    ['another id', () => 'wx0000000000000000', false],
  ])('launching a mini-program under %s', async (_name, appId, opened) => {
    // Needs no registered() beforehand, since launchWeChatApp registers under the id it is given.
    const ok = await WxSDKHelper.launchWeChatApp(appId(), 'gh_trip', 'pages/index', 0, 'https://l/', {
      showError: true,
    });
    expect(ok).toBe(opened);
    expect(native.calls.some((c) => c.method === 'launchMiniProgram')).toBe(opened);
    expect(vi.mocked(ZxToast.showToast).mock.calls).toEqual(opened ? [] : [['拉起小程序失败']]);
  });

  it('says WeChat is installed without asking', async () => {
    native.installed = false;
    expect(await WxSDKHelper.isWXAppInstalled()).toBe(true);
  });
});

describe('shares', () => {
  beforeEach(async () => {
    await registered();
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as BuildContext);
    vi.spyOn(LazyDialogUtils, 'showLoadingDialog').mockImplementation(() => undefined);
    vi.spyOn(LazyDialogUtils, 'disMissLoading').mockImplementation(() => undefined);
  });

  it('declining the confirmation shares nothing and answers an empty text', async () => {
    vi.spyOn(WxSDKHelper, 'showWxCustomDialog').mockResolvedValue(false);
    // Three outcomes are told apart by value: null for shared, an empty text for declined, any
    // other text for a failure.
    expect(await WxSDKHelper.shareWxWebpage('d', 'AAEC', 't', 'https://x/')).toBe('');
    expect(native.calls).toEqual([]);
  });

  it('a confirmation whose views could not be loaded is no refusal: the share fails and says so', async () => {
    const lost = new ChunkLoadError('/assets/d.js', ['/assets/d.js'], new TypeError('Failed to fetch'));
    // The dialog beneath showWxCustomDialog is made to reject, so the error travels through the
    // real confirmation into the share's catch.
    vi.spyOn(LazyDialogUtils, 'showTipsDialog').mockRejectedValue(lost);
    expect(await WxSDKHelper.shareWxWebpage('d', 'AAEC', 't', 'https://x/')).toMatch(/代码加载失败/);
    expect(native.calls).toEqual([]);
  });

  it('a mini-program card without scene or ticket goes to the chat with the ticket', async () => {
    vi.spyOn(WxSDKHelper, 'showWxCustomDialog').mockResolvedValue(true);
    expect(await WxSDKHelper.shareWxMini('d', 'p/i', 'AAEC', 't', 0, 'gh_x', 'https://x/')).toBeNull();
    // "AAEC" is base64 for the bytes 0, 1, 2, which shows that the thumbnail is decoded before it
    // is sent.
    expect(native.calls[0]).toMatchObject({
      method: 'shareMiniProgram',
      args: { scene: 0, withShareTicket: true, thumbnail: new Uint8Array([0, 1, 2]) },
    });
  });

  it('downloads the image and shares its bytes; a failed download answers "图片下载失败"', async () => {
    vi.spyOn(WxSDKHelper, 'showWxCustomDialog').mockResolvedValue(true);
    expect(await WxSDKHelper.shareWxImage(`${server.url}/img/car.png`, 1)).toBeNull();
    expect(native.calls[0]).toMatchObject({ method: 'shareImage', args: { scene: 1 } });
    expect([...(native.calls[0].args.image as Uint8Array)]).toEqual([...picture]);

    expect(await WxSDKHelper.shareWxImage(`${server.url}/img/missing`)).toBe('图片下载失败');
    // Still the one call from the first share: a failed download never gets as far as the SDK.
    expect(native.calls).toHaveLength(1);
    // Once for each of the two shares, so the loading dialog closes after a failure as well as
    // after a success.
    expect(LazyDialogUtils.disMissLoading).toHaveBeenCalledTimes(2);
  });

  // The cases cover a kept letter case, a cut query, dots in the host, a folder or the query that
  // must not count, an ending longer than five characters, and an address without a slash.
  it.each([
    ['https://cdn.x/a/car.png', '.png'],
    ['https://cdn.x/a/car.JPEG?w=100', '.JPEG'],
    ['https://cdn.x.com/share/poster', '.jpg'],
    ['https://cdn.x/a.b/img?fmt=a.png', '.jpg'],
    ['https://cdn.x/a/car.toolongext', '.jpg'],
    ['no-dot-at-all', '.jpg'],
  ])('the file for %s ends in %s', (url, ext) => {
    expect(shareImageFileName(url, 1700000000000)).toBe(`shareImage_1700000000000_${ext}`);
  });
});

describe('paying through a WeChat link', () => {
  afterEach(() => {
    // A module mock set with doMock outlives its test, as does the replaced launcher, so both are
    // put back here.
    vi.doUnmock('../foundation/utils/JumpOutsideApp');
    setUrlLauncher(new SimulatedUrlLauncher());
  });

  it('launches the link with the scheme launcher, which loads with the first such payment', async () => {
    const launcher = new SimulatedUrlLauncher();
    launcher.setInstalled('weixin', true);
    setUrlLauncher(launcher);
    expect(await WxSDKHelper.payWithUrl('weixin://wxpay/bizpayurl?pr=1')).toBe(true);
    expect(launcher.launched.map((l) => l.uri)).toEqual(['weixin://wxpay/bizpayurl?pr=1']);
  });

  it('a launcher that does not load launches nothing and answers false, with a line', async () => {
    // Unlike vi.mock, doMock is not hoisted; it applies to the dynamic import that payWithUrl
    // makes later in this test.
    vi.doMock('../foundation/utils/JumpOutsideApp', () => {
      throw new Error('chunk gone');
    });
    const launcher = new SimulatedUrlLauncher();
    // The scheme counts as installed, so the false below can come from the failed load and not
    // from a missing app.
    launcher.setInstalled('weixin', true);
    setUrlLauncher(launcher);
    expect(await WxSDKHelper.payWithUrl('weixin://wxpay/bizpayurl?pr=1')).toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(logged.at(-1)).toMatch(/^WxHelper,跳转到微信 launcher did not load: /);
  });
});
