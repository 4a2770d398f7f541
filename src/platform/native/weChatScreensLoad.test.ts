/*
 * Makes the lazily loaded WeChat screens fail to import and checks what the app hears through the
 * real channels and SDK class. Failed loads for the authorisation, the bus mini-program and the
 * app payment come back as error -3, and nothing stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels';
import { AppSettings } from '../settings';
import { ChannelWeChatSdk } from '../wechat/ChannelWeChatSdk';
import type { WeChatResponse } from '../wechat/types';
import { registerWeChatNative, weChatPayScreens } from './weChatNative';

// WeChat's screens load on first use; here every one of their chunks fails to load.
const { lost } = vi.hoisted(() => ({
  // Vitest moves the mocks above the imports, so the factory they share has to be hoisted with
  // them.
  lost: () => {
    throw new Error('chunk lost');
  },
}));
vi.mock('./weChatAuthScreen', lost);
vi.mock('./busMiniProgramScreen', lost);
vi.mock('./weChatPayApp', lost);

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("WeChat's screens whose code cannot load", () => {
  it('answer each ask as a request WeChat never got, and a mini-program payment not at all', async () => {
    const registry = new ChannelRegistry();
    const native = registerWeChatNative({ payApp: weChatPayScreens }, registry);
    const sdk = new ChannelWeChatSdk(registry);
    const answers: WeChatResponse[] = [];
    sdk.responses.subscribe((r) => answers.push(r));
    // Later calls are refused until an app id is registered, and only the configured id is
    // accepted.
    await sdk.registerApi(AppSettings.get('wx.appId'), AppSettings.get('wx.universalLink'));

    await sdk.sendAuth('snsapi_userinfo', 'st');
    await sdk.launchMiniProgram(AppSettings.get('bus.miniProgramId'), '/pages/appRegister/appRegister', 0);
    await sdk.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'wx1',
      nonceStr: 'n',
      timeStamp: '1',
      packageValue: 'Sign=WXPay',
      sign: 's',
    });
    // Not the bus mini-program, so the launch is answered with 0 at once; the pay screen that then
    // fails to load adds no answer. That is the 0 in the list below.
    await sdk.launchMiniProgram('gh_pay', '/pay?session=s1', 0);
    // The calls return before the imports have failed, so their answers need a turn of the event
    // loop.
    await flush();
    // Each answer comes when its load failed, in no fixed order.
    expect(answers.map((a) => `${a.kind} ${'errCode' in a ? a.errCode : ''}`).sort()).toEqual([
      'auth -3',
      'launchMiniProgram -3',
      'launchMiniProgram 0',
      'pay -3',
    ]);
    expect([native.pendingAuth, native.pendingMiniProgram]).toEqual([null, null]);
    native.dispose();
  });
});
