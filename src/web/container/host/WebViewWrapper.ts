import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EasyUse } from '../../../foundation/core/ConfigCenter';
import { QVTransitionType } from '../../../foundation/core/QVTransitionType';
import { RouteController } from '../../../foundation/core/RouteController';
import type { RouteParams } from '../../../foundation/core/RouteControllerImp';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { isLoadableWebAddress, refusedWebAddressLine } from '../../../platform/webview';
import type { JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { webPageOpener } from '../../bridge/WebPageOpener';

export interface WebViewPushOptions {
  context?: BuildContext | null;
  title?: string | null;
  hasToolBar?: boolean;
  /** False: no page transition. */
  animal?: boolean;
  handler?: JsBridgeHandler | null;
  isFullScreen?: boolean;
  resizeToAvoidBottomInset?: boolean | null;
  localFileHtmlId?: string | null;
}

let webViewRoute: string | undefined;

/** The one call that opens a web page in the container. */
export class WebViewWrapper {
  /** The web-view route's name, read once. */
  static get webView(): string {
    webViewRoute ??= EasyUse.getWebViewPageRoute() || 'pages/webview';
    return webViewRoute;
  }

  /** The route's 13 parameters, as `push` sends them. */
  static routeParams(url: string, o: WebViewPushOptions = {}): RouteParams {
    return {
      url,
      title: o.title ?? null,
      hasToolBar: o.hasToolBar ?? true,
      navClose: false,
      linearProgressColor: 0xfff74350,
      bgColor: 0xffffffff,
      jsBridgeHandler: o.handler ?? null,
      autoEncode: null,
      isExtendSafeArea: null,
      isFullScreen: o.isFullScreen ?? false,
      resizeToAvoidBottomInset: o.resizeToAvoidBottomInset ?? null,
      localFileHtmlId: o.localFileHtmlId ?? null,
      localFileHtmlRoute: null,
    };
  }

  /** Completes with what the page's route returns when popped; null at once for no address. */
  static async push(url: string | null | undefined, o: WebViewPushOptions = {}): Promise<unknown> {
    if (url === null || url === undefined || url === '') return null;
    // A local bundle's route is read inside the bundle; any other address must be one a web view loads.
    if ((o.localFileHtmlId ?? '') === '' && !isLoadableWebAddress(url)) {
      LogUtil.logCritical(refusedWebAddressLine('WebViewWrapper.push', url), 'webview');
      return null;
    }
    const context = o.context ?? appNavigatorKey.currentContext;
    if (!context) return null;
    return RouteController.push(context, WebViewWrapper.webView, {
      params: WebViewWrapper.routeParams(url, o),
      ...(o.animal === false ? { transitionType: QVTransitionType.none } : {}),
    });
  }

  static async doPush(map: RouteParams): Promise<unknown> {
    const context = appNavigatorKey.currentContext;
    if (!context) return null;
    if (map.replace === true) return RouteController.pushReplacement(context, WebViewWrapper.webView, { params: map });
    return RouteController.push(context, WebViewWrapper.webView, { params: map });
  }

  static resetForTest(): void {
    webViewRoute = undefined;
  }
}

// Picker pages of the bridge open through here.
webPageOpener.open = ({ context, url, title, animal, jsBridgeHandler }) =>
  WebViewWrapper.push(url, { context, title, animal, handler: jsBridgeHandler });
