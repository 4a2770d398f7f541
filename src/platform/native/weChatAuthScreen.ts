import type { WeChatAuthAnswer, WeChatAuthAsk } from './weChatAuthTypes';

/**
 * WeChat's authorisation screen under Node: no user, so an ask waits until a test or developer
 * answers it through `WeChatNative.answerAuth`.
 */
export function openWeChatAuthScreen(_ask: WeChatAuthAsk): Promise<WeChatAuthAnswer | null> | null {
  return null;
}
