import type { JSBridgeActuator } from './JSBridgeActuator';
import { JsBridgeApp } from './JsBridgeApp';
import { JsBridgeRegistry, registerJsBridgeHandler, removeJsBridgeHandler } from './JsBridgeRegistry';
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

/**
 * The process bridges registered when their code came with the first page call: ahead of the handlers that
 * pages registered while it loaded, as if the start had registered them.
 */
export function registerProcessBridgesAhead(extraActuators: ReadonlyMap<string, JSBridgeActuator>): void {
  if (JsBridgeRegistry.handlers.some((h) => h instanceof JsBridgeApp)) return;
  const meanwhile = JsBridgeRegistry.handlers;
  for (const handler of meanwhile) removeJsBridgeHandler(handler);
  registerProcessBridges(extraActuators);
  for (const handler of meanwhile) registerJsBridgeHandler(handler);
}
