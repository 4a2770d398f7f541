/*
 * Builds the address and the option of a driver page and shows it in the in-app browser, with a
 * state object that ties the page to the rest of the app. The option is built once from the
 * decorated address and then kept. The browser hands its controller to the state, and visibility
 * notices and account events reach the page through it. DriverWebPreloader can hold the same
 * loaded page off screen under the same keep-alive token, so account events go through it to be
 * passed on once, and dispose asks it to put the off-screen copy back.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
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
import { argb } from '../../../platform/ui/color';
import { floatingViews } from '../../../platform/ui/FloatingViews';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import type { WebViewKeepAlive } from '../../../platform/webview';
import { bridgeLogUrl } from '../../bridge/BridgeLogText';
import { fetchJsBridgeAuthConfigAndUpdateCache } from '../../bridge/JsBridgeAuthStore';
import { QvInAppWebViewBrowser } from '../browser/QvInAppWebViewBrowser';
import { QvWebViewBrowserOption } from '../browser/QvWebViewBrowserOption';
import type { WebPageController } from '../engines/WebPageController';
import { appendOilCode } from '../host/appendOilCode';
import { addDesktopShortcut } from '../host/desktopShortcut';
import { hostSeams } from '../host/hostSeams';
import { pageNotice } from '../host/pageNotice';
import { platformServiceOf } from '../host/platformServiceOf';
import { WebViewLifecycleCallbacks } from '../host/WebViewLifecycleCallbacks';
import { handleWebLink } from '../host/webLinkHandling';
import { oilDetailNavFloatingKey, querySwitches, userAgentSuffix } from '../host/ZxWebView';
import { DriverWebPreloader } from './DriverWebPreloader';

const tag = 'webview';

export interface DriverWebPageProps {
  isPreload?: boolean;
  /**
   * Stands for the loaded page: views given the same token share one page, and account events are
   * counted as delivered per token.
   */
  keepAlive: WebViewKeepAlive;
  /**
   * The address as given. The browser loads its decorated form, while the first route record and
   * the re-attach on dispose use this raw value.
   */
  url: string;
  /**
   * Any string, even an empty one, switches the option to HTML loading; null or undefined leaves
   * it on the address.
   */
  htmlString?: string | null;
  navClose?: boolean;
  /** ARGB. */
  linearProgressColor?: number | null;
  /** ARGB. */
  bgColor?: number | null;
  /**
   * When null or undefined, the platform configuration decides, and true applies if that has no
   * value either.
   */
  resizeToAvoidBottomInset?: boolean | null;
  /**
   * Overruled by hideAppBar=true in the address, which forces full screen even when this is false.
   */
  isFullScreen?: boolean | null;
  handleSystemBack?: boolean;
  /**
   * Called after the state has stored the controller, so notices can already reach the page by
   * then.
   */
  onWebViewCreated?: (controller: WebPageController) => void;
  loadErrorInfoWidget?: ReactNode;
  loadErrorRefreshWidget?: ReactNode;
}

/** The address with the referral and platform items added (driver pages are never re-encoded). */
export function decorateDriverUrl(given: string): string {
  let a = given.trim();
  let query: string;
  try {
    query = new URL(a).search.replace(/^\?/, '');
  } catch {
    // An address that URL cannot parse, such as one without a scheme, is cut by hand:
    // "index?a=1#top" gives "a=1".
    query = a.includes('?') ? a.slice(a.indexOf('?') + 1).split('#')[0] : '';
  }
  if (a.includes('?')) {
    try {
      // The existing query is passed in so that items already there are not added twice. An empty
      // result means nothing is left to add, and the address then gets no trailing "&".
      const t = appendOilCode(query);
      if (t !== '') a = `${a}&${t}`;
    } catch (e) {
      // A failure here costs only the added items: the trimmed address is still returned and the
      // page can load.
      LogUtil.logCritical(`DriverWebPage网页链接 split失败 error:${errorText(e)} url:${bridgeLogUrl(given)}`, tag);
    }
  } else {
    // With no query yet, the items start one: ".../index" becomes ".../index?platcode=10177" when
    // there are no referral ids.
    a = `${a}?${appendOilCode(query)}`;
  }
  return a;
}

/** The option of a driver page: the host's rules with the driver page's fixed values. */
export function driverPageOption(p: DriverWebPageProps): QvWebViewBrowserOption {
  const url = decorateDriverUrl(p.url);
  // The switches are read from the address as given, before any items are added to it.
  const switches = querySwitches(p.url);
  const device = DeviceUtils.instance;
  // Side-slip is forbidden, the safe area extended and the title null whatever the props say. The
  // other values come from the props or the address switches, with defaults where a prop is
  // missing.
  const option = new QvWebViewBrowserOption({
    loadingWidget: null,
    loadErrorInfoWidget: p.loadErrorInfoWidget ?? (
      <AssetImageWidget path="assets/images/img_empty_data.png" fit="fitWidth" />
    ),
    loadErrorRefreshWidget: p.loadErrorRefreshWidget ?? (
      <Text style={{ color: '#000000', fontSize: sp(16) }}>加载失败,请重试</Text>
    ),
    url,
    initUserAgent: userAgentSuffix(),
    ignoredTitlePrefixes: ['rinu-travel'],
    htmlString: p.htmlString ?? null,
    isLoadHtml: p.htmlString !== undefined && p.htmlString !== null,
    linearProgressColor: p.linearProgressColor ?? undefined,
    bgColor: p.bgColor ?? undefined,
    resizeToAvoidBottomInset:
      p.resizeToAvoidBottomInset ?? platformServiceOf()?.getCurrentConfigBean()?.resizeToAvoidBottomInset ?? true,
    isFullScreen: switches.hideAppBar ? true : (p.isFullScreen ?? null),
    isExtendSafeArea: true,
    forbidBounce: switches.forbidBounce,
    useHybridComposition: device.isHybridComposition(),
    forbidSideslip: true,
    handleSystemBack: p.handleSystemBack ?? false,
    isGuardClose: switches.isGuardClose,
    isGuardBack: switches.isGuardBack,
    title: null,
    showNavClose: p.navClose ?? false,
    iconSize: { width: r(24), height: r(24) },
    titleStyle: { color: '#000000', fontSize: sp(18), fontWeight: device.getFontWeightForDevice() },
    localFileHtmlId: null,
    localFileHtmlRoute: '',
    fixAppBar: switches.fixAppBar,
  });
  LogUtil.logCritical(`DriverWebPage网页链接拼接后 url:${bridgeLogUrl(url)}`, tag);
  return option;
}

/** The driver page's state: account notices per keep-alive page, visibility notices, re-attach on dispose. */
export class DriverWebPageState extends PageState<DriverWebPageProps> {
  /**
   * Filled on the first read and kept, so a later change of the props does not alter the option of
   * a page already built.
   */
  private _option: QvWebViewBrowserOption | undefined;
  /**
   * Made once per state, so repeated renders keep the same browser instead of mounting a new one.
   */
  readonly browserKey = QvInAppWebViewBrowser.getGlobalKey();
  controller: WebPageController | undefined;
  private _accountSubscription: EventSubscription | undefined;
  /**
   * The tail of the chain of account notices; each new event is hung onto it.
   */
  private _accountQueue: Promise<void> = Promise.resolve();

  get option(): QvWebViewBrowserOption {
    this._option ??= driverPageOption(this.widget);
    return this._option;
  }

  override initState(): void {
    super.initState();
    RouteController.setCurrentUrl(this.widget.url);
    void fetchJsBridgeAuthConfigAndUpdateCache().catch(() => undefined);
    // Reading the getter builds the option now instead of during the first render.
    void this.option;
    // The controller is looked up when a notice's turn comes, not when the event fires. The catch
    // keeps the chain usable, since a rejected link would make the later notices be skipped.
    this._accountSubscription = EventBusController.subscription((event: EventBean) => {
      // In event order: each notice waits for the one before.
      this._accountQueue = this._accountQueue
        .then(() =>
          DriverWebPreloader.instance.notifyWebViewToLoginStatus(this.controller, event, this.widget.keepAlive),
        )
        .catch(() => undefined);
    });
  }

  onWebViewCreated(controller: WebPageController): void {
    this.controller = controller;
    this.widget.onWebViewCreated?.(controller);
  }

  override didResumed(): void {
    super.didResumed();
    void this._notifyVisibility('_rinu_bridge_on_resumed', 'DriverWebPage didResumed(页面可见) url:');
  }

  override didPaused(): void {
    super.didPaused();
    void this._notifyVisibility('_rinu_bridge_on_paused', 'DriverWebPage didPaused(页面不可见) url:');
  }

  /**
   * Asks the page for its present address, which may differ from the widget's after navigation,
   * and records it as the current route before telling the page. Without a controller there is no
   * page to tell.
   */
  private async _notifyVisibility(fn: string, logText: string): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const url = await c.getUrl();
    RouteController.setCurrentUrl(url);
    await c.evaluateJavascript(pageNotice(fn, url));
    LogUtil.logCritical(`${logText}${bridgeLogUrl(url)}`, tag);
  }

  /**
   * The detach notice goes out first, while the controller is still held. The re-attach is not
   * awaited: it finishes about 100 ms later, after this state is gone, and does nothing unless the
   * address matches the preloaded page without its query. When the off-screen copy is itself
   * disposed during a re-attach, the preloader ignores its call.
   */
  override dispose(): void {
    WebViewLifecycleCallbacks.notifyWillDetach(this.controller);
    floatingViews.close(oilDetailNavFloatingKey);
    this._accountSubscription?.cancel();
    this._accountSubscription = undefined;
    hostSeams.forgetLastLocationLogTime?.();
    void DriverWebPreloader.instance.reAttachWebView(this.widget.url);
    super.dispose();
  }
}

/** The host of driver pages over the in-app engine, the one engine that keeps a page alive off screen. */
export function DriverWebPage(props: DriverWebPageProps): ReactNode {
  const state = useViewState(() => new DriverWebPageState(), props);
  // The background falls back to opaque white. Load start and load error both record the address,
  // so the current route follows a failed load too.
  return (
    <View style={{ flex: 1, backgroundColor: argb(props.bgColor ?? 0xffffffff) }}>
      <QvInAppWebViewBrowser
        key={state.browserKey}
        option={state.option}
        isPreload={props.isPreload ?? false}
        keepAlive={props.keepAlive}
        onWebViewCreated={(c) => state.onWebViewCreated(c)}
        onShouldStart={(_c, url) => handleWebLink(url)}
        onLoadStart={(_c, url) => RouteController.setCurrentUrl(url)}
        onLoadError={(_c, url) => RouteController.setCurrentUrl(url)}
        onMoreAction={(config) => void addDesktopShortcut(config).catch(() => undefined)}
      />
    </View>
  );
}
