import { WeChatErrCode, type WeChatResponse } from '../wechat/types';
import { openPayAppScreen } from './payAppScreen';
import { type PayAppChoice, paySessionOf } from './payAppTypes';
import type { WeChatCall } from './weChatNative';

const errCodes: Record<PayAppChoice, number> = {
  paid: WeChatErrCode.ok,
  failed: WeChatErrCode.common,
  cancelled: WeChatErrCode.userCancel,
};

/** The pay session a WeChat pay call names: the prepay id, or "session=" in a mini-program path. */
export function weChatPaySession(call: WeChatCall): string | null {
  if (call.method === 'pay') return typeof call.args.prepayId === 'string' ? call.args.prepayId : null;
  return typeof call.args.path === 'string' ? paySessionOf(call.args.path) : null;
}

/**
 * WeChat's pay screens: the local platform's pay page for the session; an app payment is answered with
 * WeChat's pay response once the user chose. A mini-program pays inside WeChat and answers nothing.
 */
export function weChatPayApp(
  screen: (session: string, channel: 'wechat') => Promise<PayAppChoice | null> | null = openPayAppScreen,
) {
  return (call: WeChatCall, respond: (response: WeChatResponse) => void): void => {
    const session = weChatPaySession(call);
    if (!session) return;
    screen(session, 'wechat')?.then((choice) => {
      if (call.method === 'pay' && choice) respond({ kind: 'pay', errCode: errCodes[choice], extData: null });
    });
  };
}
