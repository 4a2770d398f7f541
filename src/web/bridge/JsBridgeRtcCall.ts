/*
 * Serves the methods listed in `rtcCallMethods`, which both fills the actuator table and decides
 * which calls go on to the base class.
 */
import type { WebPageController } from '../container/engines/WebPageController';
import { actuatorCatalog } from './actuators/actuatorCatalog';
import { JSBridgeMethod } from './JSBridgeMethod';
import type { JsBridgeArgMap, JsBridgeReply } from './JsBridgeHandler';
import { JsBridgeUniversal } from './JsBridgeUniversal';
import { rtcCallMethods } from './rtcCallMethods';

/** Answers the four voice-call methods of the internal module and nothing else. */
export class JsBridgeRtcCall extends JsBridgeUniversal {
  protected override setUpActuator(table: Map<string, JSBridgeMethod>): void {
    for (const [method, name] of rtcCallMethods) {
      // A listed method without a factory gets no entry but still passes the check below.
      const factory = actuatorCatalog.get(name);
      if (factory) table.set(method, new JSBridgeMethod(factory()));
    }
  }

  override async handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): Promise<void> {
    // Otherwise a call such as `login` would also be processed here.
    if (!rtcCallMethods.some(([m]) => m === method)) return;
    await super.handleMethodForJsModule(controller, method, rawArgs, reply);
  }
}
