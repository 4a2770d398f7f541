import { AppSettings } from '../settings';
import type * as base from './payAppScreen.ts';
import { type PayAppChoice, payAppAddress, payAppBroadcast } from './payAppTypes';

/**
 * The pay app in the browser: the local platform's pay page in a new tab, as leaving for WeChat or
 * Alipay does. The page answers on a same-origin broadcast channel; a tab closed without a choice
 * answers nothing, as a user who never comes back.
 */
export function openPayAppScreen(session: string, channel: 'wechat' | 'alipay'): Promise<PayAppChoice | null> | null {
  if (typeof BroadcastChannel === 'undefined') return Promise.resolve(null);
  const bc = new BroadcastChannel(payAppBroadcast);
  return new Promise((resolve) => {
    bc.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { session?: unknown; choice?: unknown } | null;
      if (!data || data.session !== session) return;
      if (data.choice !== 'paid' && data.choice !== 'failed' && data.choice !== 'cancelled') return;
      bc.close();
      resolve(data.choice);
    };
    if (!window.open(payAppAddress(AppSettings.get('app.host'), session, channel), '_blank')) {
      bc.close();
      resolve(null);
    }
  });
}

// The web build's variant of ./payAppScreen: the same exports, of the same types.
({ openPayAppScreen }) satisfies typeof base;
