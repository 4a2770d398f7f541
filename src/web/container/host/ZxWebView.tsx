/*
 * Hosts a web page of the app: turns the route's props into one browser option and connects the
 * browser's events to the app around it. The first render decorates the address, reads display
 * switches from its query and builds the option, which later renders reuse. Once the browser hands
 * over its controller, the state keeps it and sends account and visibility notices into the page
 * as scripts; notices that come earlier are dropped. Disposal tells the detach listeners first and
 * then undoes the registrations.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import type { EventBean } from '../../../foundation/core/EventBean';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { errorText } from '../../../foundation/core/errorText';
import { PageState } from '../../../foundation/core/PageState';
import { RouteController } from '../../../foundation/core/RouteController';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { floatingViews } from '../../../platform/ui/FloatingViews';
import { ModalRoute } from '../../../platform/ui/navigator';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import { rememberCallerRoute } from '../../bridge/actuators/callerRoute';
import { bridgeLogUrl } from '../../bridge/BridgeLogText';
import { fetchJsBridgeAuthConfigAndUpdateCache } from '../../bridge/JsBridgeAuthStore';
import { JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { registerJsBridgeHandler, removeJsBridgeHandler } from '../../bridge/JsBridgeRegistry';
import { QvNativeWebViewBrowser } from '../browser/QvNativeWebViewBrowser';
import { QvWebViewBrowserOption } from '../browser/QvWebViewBrowserOption';
import type { WebPageController } from '../engines/WebPageController';
import { appendOilCode } from './appendOilCode';
import { addDesktopShortcut } from './desktopShortcut';
import { hostSeams } from './hostSeams';
import { pageNotice } from './pageNotice';
import { platformServiceOf } from './platformServiceOf';
import { WebViewLifecycleCallbacks } from './WebViewLifecycleCallbacks';
import { handleWebLink } from './webLinkHandling';

const tag = 'webview';
/**
 * A floating view opened under this key is closed when another route covers the page and when the
 * page is disposed.
 */
export const oilDetailNavFloatingKey = 'key_oil_detail_nav_floating';

type Created = (controller: WebPageController) => void;
type AtUrl = (controller: WebPageController, url: string) => void;

export interface ZxWebViewProps {
  url: string;
  title?: string | null;
  navClose?: boolean;
  /** A `JsBridgeHandler`; anything else is ignored. */
  jsBridgeHandler?: object | null;
  /** ARGB */
  linearProgressColor?: number;
  /** ARGB */
  bgColor?: number;
  resizeToAvoidBottomInset?: boolean | null;
  autoEncode?: boolean;
  isExtendSafeArea?: boolean | null;
  isFullScreen?: boolean | null;
  forbidSideslip?: boolean;
  handleSystemBack?: boolean;
  /** The route's name for `handleSystemBack`. */
  interceptBackKey?: boolean;
  loadingWidget?: ReactNode;
  localFileHtmlId?: string | null;
  onWebViewCreated?: Created;
  /** The route's name for `onWebViewCreated`. */
  onCreated?: Created;
  onLoadStart?: AtUrl;
  onLoadStop?: AtUrl;
  loadErrorInfoWidget?: ReactNode;
  loadErrorRefreshWidget?: ReactNode;
}

/** The query text of an address, without "?" and fragment. */
function queryOf(address: string): string {
  try {
    return new URL(address).search.replace(/^\?/, '');
  } catch {
    // Reached for text that isn't an absolute URL: "a.html?x=1#t" is cut after "?" to "x=1#t" and
    // then at "#" to "x=1".
    const q = address.indexOf('?');
    return q < 0 ? '' : address.slice(q + 1).split('#')[0];
  }
}

/** The address actually loaded: re-encoded when asked, with the referral and platform items. */
export function decorateAddress(url: string, autoEncode: boolean): string {
  let a = url.trim();
  // Kept from before the encoding step, so appendOilCode gets the query as the caller wrote it.
  const given = a;
  if (autoEncode) {
    try {
      a = new URL(a).href;
    } catch {
      // A relative address can't be parsed by URL; encodeURI escapes characters such as "中"
      // (%E4%B8%AD) but leaves "?", "&" and "#" working as separators.
      a = encodeURI(a);
    }
  }
  const query = queryOf(given);
  // When appendOilCode gives "platcode=10177", "a.html?x=1" becomes "a.html?x=1&platcode=10177"
  // and "a.html" becomes "a.html?platcode=10177".
  if (a.includes('?')) {
    try {
      const t = appendOilCode(query);
      if (t !== '') a = `${a}&${t}`;
    } catch (e) {
      // The address is still returned, just without the added items, so the page can load.
      LogUtil.logCritical(`ZxWebView网页链接 split失败 error:${errorText(e)} url:${bridgeLogUrl(url)}`, tag);
    }
  } else {
    a = `${a}?${appendOilCode(query)}`;
  }
  return a;
}

/** Display switches read from the address as given. */
export function querySwitches(url: string): {
  isGuardBack: boolean;
  isGuardClose: boolean;
  forbidBounce: boolean;
  hideAppBar: boolean;
  fixAppBar: boolean;
} {
  // Matches are exact and differ by switch: the first three need "1", the last two "true", so
  // "hideAppBar=1" leaves the bar shown. An absent item reads as null and gives false.
  const q = new URLSearchParams(queryOf(url.trim()));
  return {
    isGuardBack: q.get('isGuardRinuBack') === '1',
    isGuardClose: q.get('isGuardRinuClose') === '1',
    forbidBounce: q.get('forbidBounce') === '1',
    hideAppBar: q.get('hideAppBar') === 'true',
    fixAppBar: q.get('fixAppBar') === 'true',
  };
}

export function userAgentSuffix(): string {
  // An unknown app version leaves the version part blank instead of printing "undefined".
  return `; rinuDuzere; RinuVer/${DeviceUtils.instance.deviceInfo?.appVersionName ?? ''};`;
}

export class ZxWebViewState extends PageState<ZxWebViewProps> {
  /**
   * Assigned in prepare, not in the constructor, so nothing may read it before prepare has run.
   */
  option!: QvWebViewBrowserOption;
  browserKey = '';
  controller: WebPageController | undefined;
  resizeToAvoidBottomInset = true;
  localFileHtmlRoute = '';
  hideAppBar = false;
  fixAppBar = false;
  private accountSubscription: EventSubscription | undefined;
  /**
   * Tail of the chain of account notices; each new event is appended to it.
   */
  private accountQueue: Promise<void> = Promise.resolve();

  /** The option, made before the first render. */
  prepare(): void {
    // Called on every render, but the option and key are built once. Later changes to props such
    // as url or title therefore don't reach the option.
    if (this.browserKey !== '') return;
    const p = this.widget;
    this.browserKey = QvNativeWebViewBrowser.getGlobalKey();
    // The route's own value wins, even when false; then the platform's configuration, then true.
    this.resizeToAvoidBottomInset =
      p.resizeToAvoidBottomInset ?? platformServiceOf()?.getCurrentConfigBean()?.resizeToAvoidBottomInset ?? true;
    const address = decorateAddress(p.url, p.autoEncode === true);
    // Read from the address as passed in, so encoding and added items have no influence on the
    // switches.
    const switches = querySwitches(p.url);
    this.hideAppBar = switches.hideAppBar;
    this.fixAppBar = switches.fixAppBar;
    const id = p.localFileHtmlId ?? '';
    if (id !== '') {
      this.localFileHtmlRoute = address.startsWith('file:///') ? address : `file:///${address}`;
      LogUtil.logCritical(`localFileHtmlId:${id} localFileHtmlRoute:${this.localFileHtmlRoute}`, tag);
    }
    const device = DeviceUtils.instance;
    // Where two inputs meet, the order matters: hideAppBar in the address forces full screen
    // whatever the prop says, and handleSystemBack, even when false, takes precedence over
    // interceptBackKey.
    this.option = new QvWebViewBrowserOption({
      loadingWidget: p.loadingWidget,
      loadErrorInfoWidget: p.loadErrorInfoWidget ?? (
        <AssetImageWidget path="assets/images/img_empty_data.png" fit="fitWidth" />
      ),
      loadErrorRefreshWidget: p.loadErrorRefreshWidget ?? (
        <Text style={{ color: '#000000', fontSize: sp(16) }}>加载失败,请重试</Text>
      ),
      url: address,
      initUserAgent: userAgentSuffix(),
      ignoredTitlePrefixes: ['rinu-travel'],
      htmlString: null,
      isLoadHtml: false,
      linearProgressColor: p.linearProgressColor,
      bgColor: p.bgColor,
      resizeToAvoidBottomInset: this.resizeToAvoidBottomInset,
      isFullScreen: switches.hideAppBar ? true : (p.isFullScreen ?? null),
      isExtendSafeArea: p.isExtendSafeArea ?? true,
      forbidBounce: switches.forbidBounce,
      useHybridComposition: device.isHybridComposition(),
      forbidSideslip: p.forbidSideslip ?? false,
      handleSystemBack: p.handleSystemBack ?? p.interceptBackKey ?? false,
      isGuardClose: switches.isGuardClose,
      isGuardBack: switches.isGuardBack,
      title: p.title ?? null,
      showNavClose: p.navClose ?? false,
      iconSize: { width: r(24), height: r(24) },
      titleStyle: { color: '#000000', fontSize: sp(18), fontWeight: device.getFontWeightForDevice() },
      localFileHtmlId: p.localFileHtmlId ?? null,
      localFileHtmlRoute: this.localFileHtmlRoute,
      fixAppBar: switches.fixAppBar,
    });
    LogUtil.logCritical(`ZxWebView网页链接拼接后 url:${bridgeLogUrl(address)}`, tag);
  }

  override initState(): void {
    super.initState();
    // The address as given stands in until a load starts, when the browser's own address replaces
    // it.
    RouteController.setCurrentUrl(this.widget.url);
    // Not awaited and failures are swallowed, so a failed fetch of the list doesn't stop the page
    // from opening.
    void fetchJsBridgeAuthConfigAndUpdateCache().catch(() => undefined);
    // The catch keeps the chain resolved: one failed notice doesn't block those after it.
    this.accountSubscription = EventBusController.subscription((e) => {
      // In event order: each notice waits for the one before.
      this.accountQueue = this.accountQueue.then(() => this.onAccountEvent(e)).catch(() => undefined);
    });
  }

  get pageHandler(): JsBridgeHandler | undefined {
    const h = this.widget.jsBridgeHandler;
    return h instanceof JsBridgeHandler ? h : undefined;
  }

  async onAccountEvent(e: EventBean): Promise<void> {
    const name = String(e.type);
    const c = this.controller;
    // Before the browser has handed over a controller there is no page to tell, and the event
    // isn't kept for later.
    if (!c) return;
    // On logOut or logOff the cache is cleared before the page hears of it. The page then gets two
    // notices, the logout one and the login-state one below; any other type gets just the second.
    if (name === 'logOut' || name === 'logOff') {
      await c.clearCache();
      await c.evaluateJavascript(pageNotice('_rinu_bridge_on_logout', name));
    }
    await c.evaluateJavascript(pageNotice('_rinu_bridge_on_login_state', name));
  }

  webViewCreated(controller: WebPageController): void {
    this.controller = controller;
    rememberCallerRoute(controller, ModalRoute.of(this.context));
    const p = this.widget;
    // One callback at most: onCreated is called when onWebViewCreated is absent. The controller is
    // already stored by then, while the bridge handler is registered afterwards.
    (p.onWebViewCreated ?? p.onCreated)?.(controller);
    const handler = this.pageHandler;
    if (handler) registerJsBridgeHandler(handler);
  }

  override didResumed(): void {
    super.didResumed();
    void this.notifyVisibility(true);
  }

  override didPaused(): void {
    super.didPaused();
    void this.notifyVisibility(false);
  }

  private async notifyVisibility(resumed: boolean): Promise<void> {
    const c = this.controller;
    if (!c) return;
    // Asked from the controller, since the page may have moved on from the address in the props.
    const url = await c.getUrl();
    RouteController.setCurrentUrl(url);
    await c.evaluateJavascript(pageNotice(resumed ? '_rinu_bridge_on_resumed' : '_rinu_bridge_on_paused', url));
    LogUtil.logCritical(
      resumed ? `ZxWebView didResumed(页面可见) url:${url}` : `ZxWebView didPaused(页面不可见) url:${url}`,
      tag,
    );
  }

  override didPushNext(): void {
    super.didPushNext();
    floatingViews.close(oilDetailNavFloatingKey);
  }

  override dispose(): void {
    // Comes first, so listeners get the controller while the handler is still registered and the
    // base class hasn't been disposed. Without a controller nobody is told.
    WebViewLifecycleCallbacks.notifyWillDetach(this.controller);
    const handler = this.pageHandler;
    if (handler) removeJsBridgeHandler(handler);
    floatingViews.close(oilDetailNavFloatingKey);
    this.accountSubscription?.cancel();
    hostSeams.forgetLastLocationLogTime?.();
    super.dispose();
  }
}

/** The page host of the web-view route: every general web page of the app. */
export function ZxWebView(props: ZxWebViewProps): ReactNode {
  const state = useViewState(() => new ZxWebViewState(), props);
  // Must come before the render below reads browserKey and option.
  state.prepare();
  // The load callbacks use the props of the current render, unlike the option, which stays as
  // first built.
  return (
    <QvNativeWebViewBrowser
      key={state.browserKey}
      option={state.option}
      onWebViewCreated={(c) => state.webViewCreated(c)}
      onShouldStart={(_c, url) => handleWebLink(url)}
      onLoadStart={(c, url) => {
        // Set before the caller's callback runs; a failed load records its address too, through
        // onLoadError.
        RouteController.setCurrentUrl(url);
        props.onLoadStart?.(c, url);
      }}
      onLoadStop={(c, url) => props.onLoadStop?.(c, url)}
      onLoadError={(_c, url) => RouteController.setCurrentUrl(url)}
      onMoreAction={(config) => void addDesktopShortcut(config).catch(() => undefined)}
    />
  );
}
