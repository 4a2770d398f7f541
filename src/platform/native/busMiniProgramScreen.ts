import type { MiniProgramAnswer, MiniProgramAsk } from './busMiniProgramTypes';

/**
 * The bus mini-program under Node: no user, so a launch waits until a test or developer answers it
 * through `WeChatNative.answerMiniProgram`.
 */
export function openBusMiniProgramScreen(_ask: MiniProgramAsk): Promise<MiniProgramAnswer | null> | null {
  return null;
}
