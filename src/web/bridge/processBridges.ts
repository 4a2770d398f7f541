import type { JSBridgeActuator } from './JSBridgeActuator';
import { JsBridgeApp } from './JsBridgeApp';
import { JsBridgeRegistry, registerJsBridgeHandler } from './JsBridgeRegistry';
import { JsBridgeRtcCall } from './JsBridgeRtcCall';
import { JsBridgeThird } from './JsBridgeThird';

/**
 * The bridges that live for the process, in their order, after a do-nothing fallback. Does nothing
 * while they are registered, so a second caller (a developer entry opened again) adds no duplicates.
 */
export function registerProcessBridges(extraActuators: ReadonlyMap<string, JSBridgeActuator> = new Map()): void {
  if (JsBridgeRegistry.handlers.some((h) => h instanceof JsBridgeApp)) return;
  JsBridgeRegistry.fallbackHandler = () => {};
  registerJsBridgeHandler(new JsBridgeApp(extraActuators));
  registerJsBridgeHandler(new JsBridgeRtcCall());
  registerJsBridgeHandler(new JsBridgeThird());
}
