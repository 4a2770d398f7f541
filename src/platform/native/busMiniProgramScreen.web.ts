import { AppSettings } from '../settings';
import type * as base from './busMiniProgramScreen.ts';
import {
  busRegisterBroadcast,
  busRegisterPagePath,
  type MiniProgramAnswer,
  type MiniProgramAsk,
} from './busMiniProgramTypes';

/**
 * The bus mini-program in the browser: the local platform's registration page in a new tab, as leaving for
 * WeChat does. The page answers on a same-origin broadcast channel; a tab closed without a choice answers
 * nothing, as a user who never comes back.
 */
export function openBusMiniProgramScreen(ask: MiniProgramAsk): Promise<MiniProgramAnswer | null> | null {
  if (typeof BroadcastChannel === 'undefined') return Promise.resolve({ errCode: -3 });
  const query = new URLSearchParams({ path: ask.path, session: ask.session });
  const address = `${AppSettings.get('app.host')}${busRegisterPagePath}?${query.toString()}`;
  const channel = new BroadcastChannel(busRegisterBroadcast);
  return new Promise((resolve) => {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as Partial<MiniProgramAnswer & { session: string }> | null;
      if (!data || data.session !== ask.session || typeof data.errCode !== 'number') return;
      channel.close();
      resolve({ errCode: data.errCode, extMsg: typeof data.extMsg === 'string' ? data.extMsg : null });
    };
    if (!window.open(address, '_blank')) {
      channel.close();
      resolve({ errCode: -3 });
    }
  });
}

// The web build's variant of ./busMiniProgramScreen: the same exports, of the same types.
({ openBusMiniProgramScreen }) satisfies typeof base;
