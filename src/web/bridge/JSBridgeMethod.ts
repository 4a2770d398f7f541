import { errorText } from '../../foundation/core/errorText';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { WebPageController } from '../container/engines/WebPageController';
import type { JSBridgeActuator } from './JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from './JsBridgeHandler';

const stillRunning = Symbol('running');

/** One entry of a bridge's method table. */
export class JSBridgeMethod {
  readonly actuator: JSBridgeActuator;

  constructor(actuator: JSBridgeActuator) {
    this.actuator = actuator;
  }

  /**
   * Starts the actuator without waiting for its work. Rejects only for a failure before the actuator's
   * first wait; a later one is logged and gets no answer from the bridge.
   */
  async call(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    args: JsonMap,
    callback: JsBridgeReply,
  ): Promise<void> {
    const running = this.actuator.invoke(controller, method, rawArgs, args, callback);
    if (!(running instanceof Promise)) return;
    // An async actuator that failed before its first await hands back an already rejected promise,
    // which settles this race before the marker does.
    const first = await Promise.race([running, Promise.resolve(stillRunning)]);
    if (first === stillRunning) {
      running.catch((e: unknown) => LogUtil.logError(`bridge actuator ${method} failed: ${errorText(e)}`, 'webview'));
    }
  }
}
