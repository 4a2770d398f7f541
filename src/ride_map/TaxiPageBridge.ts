/*
 * Hands each call of a ride page to a callback along with the controller of the calling page. The
 * common bridge's own callback carries no controller, so the handler notes it in a field first and
 * the callback reads it from there.
 */
import { CommonJsBridge } from '../web/bridge/CommonJsBridge';
import type { JsBridgeArgMap, JsBridgeReply } from '../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../web/container/engines/WebPageController';
import type { TaxiWebCallback } from './TaxiWebHelper';

/** The common bridge, handing its calls on together with the calling page's controller. */
export class TaxiPageBridge extends CommonJsBridge {
  private controller: WebPageController | undefined;

  constructor(callback: TaxiWebCallback) {
    super({
      jsModule: '_qv_rinu_bridge',
      callback: (_reply: JsBridgeReply, method: string, params: unknown) => {
        if (this.controller) callback(this.controller, method, params);
      },
    });
  }

  override handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    rawArgs: JsBridgeArgMap,
    reply: JsBridgeReply,
  ): void {
    // Must come before the super call, because the callback drops a call while the field is unset.
    this.controller = controller;
    super.handleMethodForJsModule(controller, method, rawArgs, reply);
  }
}
