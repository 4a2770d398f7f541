import { LogUtil } from '../../network/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { CommonJsBridge } from '../../web/bridge/CommonJsBridge';
import type { JsBridgeArgMap, JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import type { WebPageController } from '../../web/container/engines/WebPageController';

/** Gets each call of a ride page: the page's controller, the method and its decoded argument. */
export type TaxiWebCallback = (controller: WebPageController, method: string, args: unknown) => void;

/** The common bridge, handing its calls on together with the calling page's controller. */
class TaxiPageBridge extends CommonJsBridge {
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
    this.controller = controller;
    super.handleMethodForJsModule(controller, method, rawArgs, reply);
  }
}

export class TaxiWebHelper {
  /** Opens a ride page with the common bridge; completes when the page has closed. */
  static pushWebView(context: BuildContext, callback: TaxiWebCallback, url: string, title?: string): Promise<unknown> {
    const open = webPageOpener.open;
    if (!open) {
      LogUtil.logCritical(`TaxiWebHelper 无法打开页面 url:${url}`, 'webview');
      return Promise.resolve(undefined);
    }
    return open({ context, url, title, jsBridgeHandler: new TaxiPageBridge(callback) });
  }
}
