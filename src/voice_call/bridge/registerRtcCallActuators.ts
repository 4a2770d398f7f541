import type { JsonMap } from '../../foundation/json';
import { registerActuator } from '../../web/bridge/actuators/actuatorCatalog';
import { JSBridgeActuator } from '../../web/bridge/JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { rtcCallMethods } from '../../web/bridge/rtcCallMethods';
import type { WebPageController } from '../../web/container/engines/WebPageController';

// The call package loads with a page's first call, not on the start path.
class LazyRtcActuator extends JSBridgeActuator {
  constructor(private readonly name: string) {
    super();
  }

  async invoke(c: WebPageController, m: string, raw: JsBridgeArgMap, args: JsonMap, cb: JsBridgeReply): Promise<void> {
    const { rtcCallActuators } = await import('./RtcCallActuators');
    await rtcCallActuators[this.name]?.().invoke(c, m, raw, args, cb);
  }
}

/** Puts the four voice-call actuators in the catalog; runs before the bridges are registered. */
export function registerRtcCallActuators(): void {
  for (const [, name] of rtcCallMethods) registerActuator(name, () => new LazyRtcActuator(name));
}
