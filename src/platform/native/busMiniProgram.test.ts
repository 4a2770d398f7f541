import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../channels';
import { AppSettings } from '../settings';
import { ChannelWeChatSdk } from '../wechat/ChannelWeChatSdk';
import type { WeChatResponse } from '../wechat/types';
import type { MiniProgramAnswer, MiniProgramAsk } from './busMiniProgramTypes';
import { registerWeChatNative } from './weChatNative';

async function launched(answer?: MiniProgramAnswer) {
  const registry = new ChannelRegistry();
  const asks: MiniProgramAsk[] = [];
  const native = registerWeChatNative(
    {
      miniProgramScreen: (ask) => {
        asks.push(ask);
        // Null leaves the launch open until `answerMiniProgram` is called; a promise answers it by
        // itself once it resolves.
        return answer ? Promise.resolve(answer) : null;
      },
    },
    registry,
  );
  const sdk = new ChannelWeChatSdk(registry);
  const answers: WeChatResponse[] = [];
  sdk.responses.subscribe((r) => answers.push(r));
  await sdk.registerApi(AppSettings.get('wx.appId'), AppSettings.get('wx.universalLink'));
  return { native, sdk, asks, answers };
}

/**
 * A timer runs after the promise callbacks already queued, so answers under way have arrived by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the bus mini-program of the WeChat stand-in', () => {
  it('answers a launch only when the user leaves the registration page', async () => {
    const { native, sdk, asks, answers } = await launched();
    await sdk.launchMiniProgram(AppSettings.get('bus.miniProgramId'), '/pages/appRegister/appRegister?unionId=', 0);
    await flush();
    expect(asks.map((a) => a.path)).toEqual(['/pages/appRegister/appRegister?unionId=']);
    expect(answers).toEqual([]);
    const extMsg = JSON.stringify({ url: 'qwkclient://busmetro/wxresp&unionId=wq1' });
    native.answerMiniProgram({ errCode: 0, extMsg });
    await flush();
    expect(answers).toEqual([{ kind: 'launchMiniProgram', errCode: 0, extMsg }]);
    // The launch was answered above, so no launch is waiting and a second answer throws.
    expect(() => native.answerMiniProgram({ errCode: -2 })).toThrow();
  });

  it('passes on a cancel from the page, and answers other mini-programs at once', async () => {
    const { sdk, answers } = await launched({ errCode: -2 });
    await sdk.launchMiniProgram(AppSettings.get('bus.miniProgramId'), '/p', 0);
    await flush();
    // This id is not the bus mini-program's, so the answer is 0 although the helper's screen would
    // give -2.
    await sdk.launchMiniProgram('gh_other', '/x', 0);
    await flush();
    expect(answers.map((a) => [a.kind, 'errCode' in a ? a.errCode : null])).toEqual([
      ['launchMiniProgram', -2],
      ['launchMiniProgram', 0],
    ]);
  });
});
