import { AppSettings } from '../settings';
import type * as base from './weChatAuthScreen.ts';
import { type WeChatAuthAnswer, type WeChatAuthAsk, weChatAuthBroadcast, weChatAuthPagePath } from './weChatAuthTypes';

/**
 * WeChat's authorisation screen in the browser: the local platform's page in a new tab, as leaving for
 * WeChat does. The page answers on a same-origin broadcast channel; a tab closed without a choice
 * answers nothing, as a user who never comes back from WeChat. Null: this platform has no such screen.
 */
export function openWeChatAuthScreen(ask: WeChatAuthAsk): Promise<WeChatAuthAnswer | null> | null {
  const query = new URLSearchParams({ appid: ask.appId, scope: ask.scope, state: ask.state, session: ask.session });
  const address = `${AppSettings.get('app.host')}${weChatAuthPagePath}?${query.toString()}`;
  // Without a way to reach WeChat's screen the request is not sent.
  if (typeof BroadcastChannel === 'undefined') return Promise.resolve({ errCode: -3 });
  const channel = new BroadcastChannel(weChatAuthBroadcast);
  return new Promise((resolve) => {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as Partial<WeChatAuthAnswer & { session: string }> | null;
      if (!data || data.session !== ask.session || typeof data.errCode !== 'number') return;
      channel.close();
      resolve({ errCode: data.errCode, code: typeof data.code === 'string' ? data.code : undefined });
    };
    if (!window.open(address, '_blank')) {
      channel.close();
      resolve({ errCode: -3 });
    }
  });
}

// The web build's variant of ./weChatAuthScreen: the same exports, of the same types.
({ openWeChatAuthScreen }) satisfies typeof base;
