import { isJsonMap, type JsonMap } from '../foundation/json';
import { MethodChannel } from '../platform/channels';

export const payChannelName = 'com.zx.rinu/pay';

/** The app's own pay channel: Alipay SDK payments of order strings. */
export class QvPayPlugin {
  static channel = new MethodChannel(payChannelName);

  static async aliPayWithOrderStr(orderStr: string): Promise<JsonMap> {
    const answer = await QvPayPlugin.channel.invokeMethod<unknown>('aliPayWithOrderStr', { orderStr, scheme: 'rinu' });
    return isJsonMap(answer) ? answer : {};
  }
}
