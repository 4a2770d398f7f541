import type { WebPageController } from '../container/engines/WebPageController';
import type { JSBridgeActuator } from './JSBridgeActuator';
import { JSBridgeMethod } from './JSBridgeMethod';
import type { JsBridgeArgMap, JsBridgeReply } from './JsBridgeHandler';
import { JsBridgeUniversal } from './JsBridgeUniversal';

/** The universal bridge of the app's own pages, with the app's extra methods. */
export class JsBridgeApp extends JsBridgeUniversal {
  readonly extraActuators: ReadonlyMap<string, JSBridgeActuator>;
  // Served by the picker pages' own handlers and by the voice-call bridge of the same module.
  readonly skipList: readonly string[] = [
    'select_city',
    'select_date',
    'rtc_start_call',
    'rtc_register_call_state_listener',
    'rtc_unregister_call_state_listener',
    'rtc_set_incoming_scene',
  ];

  constructor(extraActuators: ReadonlyMap<string, JSBridgeActuator> = new Map()) {
    super();
    this.extraActuators = extraActuators;
  }

  protected override setUpActuator(table: Map<string, JSBridgeMethod>): void {
    for (const [method, actuator] of this.extraActuators) table.set(method, new JSBridgeMethod(actuator));
  }

  override async handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): Promise<void> {
    if (this.skipList.includes(method)) return;
    await super.handleMethodForJsModule(controller, method, rawArgs, reply);
  }
}
