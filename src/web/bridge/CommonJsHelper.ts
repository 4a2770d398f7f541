/*
 * Opens a web page with its own CommonJsBridge, so the caller's callback receives the page's
 * bridge calls. The opening itself is done by whatever function webPageOpener holds at that
 * moment.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { CommonJsBridge, type CommonJsCallback } from './CommonJsBridge';
import { webPageOpener } from './WebPageOpener';

export class CommonJsHelper {
  /** Opens a picker page whose calls go to `callback`; completes with the page's result when it closes. */
  static async selectCommonJS(
    context: BuildContext,
    url: string,
    options: { animal?: boolean; callback?: CommonJsCallback; title?: string } = {},
  ): Promise<unknown> {
    const bridge = new CommonJsBridge({ jsModule: '_qv_rinu_bridge', callback: options.callback });
    const open = webPageOpener.open;
    // With no opener set the result is undefined and the callback never runs, so callers must cope
    // with undefined.
    if (!open) {
      LogUtil.logCritical(`CommonJsHelper selectCommonJS 无法打开页面 url:${url}`, 'webview');
      return undefined;
    }
    return open({ context, url, title: options.title, animal: options.animal, jsBridgeHandler: bridge });
  }
}
