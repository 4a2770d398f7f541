import { LogUtil } from '../foundation/log/LogUtil';
import type { BuildContext } from '../platform/ui/navigator';
import { webPageOpener } from '../web/bridge/WebPageOpener';
import type { WebPageController } from '../web/container/engines/WebPageController';
import { TaxiPageBridgeOnFirstCall } from './TaxiPageBridgeOnFirstCall';

/** Gets each call of a ride page: the page's controller, the method and its decoded argument. */
export type TaxiWebCallback = (controller: WebPageController, method: string, args: unknown) => void;

export class TaxiWebHelper {
  /** Opens a ride page with the common bridge, whose code loads with the page's first call; completes when the page has closed. */
  static pushWebView(context: BuildContext, callback: TaxiWebCallback, url: string, title?: string): Promise<unknown> {
    const open = webPageOpener.open;
    if (!open) {
      LogUtil.logCritical(`TaxiWebHelper 无法打开页面 url:${url}`, 'webview');
      return Promise.resolve(undefined);
    }
    return open({ context, url, title, jsBridgeHandler: new TaxiPageBridgeOnFirstCall(callback) });
  }
}
