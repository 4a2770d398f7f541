import type { PayAppChoice } from './payAppTypes';

/**
 * The pay app's screen under Node: no user, so a payment waits until a test or developer answers it
 * through the stand-in's `answer`.
 */
export function openPayAppScreen(_session: string, _channel: 'wechat' | 'alipay'): Promise<PayAppChoice | null> | null {
  return null;
}
