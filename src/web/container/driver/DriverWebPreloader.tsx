import { View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { delay } from '../../../foundation/core/delay';
import type { EventBean } from '../../../foundation/core/EventBean';
import { errorText } from '../../../foundation/core/errorText';
import { AppSettings } from '../../../platform/settings';
import { OverlayEntry } from '../../../platform/ui/navigator';
import { WebViewKeepAlive } from '../../../platform/webview';
import type { WebPageController } from '../engines/WebPageController';
import { VantorqUserAgent } from '../VantorqUserAgent';
import { LazyDriverWebPage } from './lazyDriverWebPage';
import { isPageFunctionName } from './pageFunctionName';

const debounceMs = 100;
const paramsHandOverMs = 200;
const retryMs = 1000;

/** Built and kept alive, but neither painted nor touchable. */
function offstage(url: string, keepAlive: WebViewKeepAlive, onCreated: (c: WebPageController) => void) {
  return () => (
    <View
      aria-hidden
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 }}
    >
      <LazyDriverWebPage
        url={url}
        keepAlive={keepAlive}
        isPreload
        navClose
        isFullScreen={false}
        handleSystemBack
        onWebViewCreated={onCreated}
      />
    </View>
  );
}

/**
 * Keeps the driver page loaded off screen in the app navigator's overlay, hands its keep-alive token to
 * the driver tab when the tab shows the same page, and passes parameters, account events and function
 * calls to the loaded page.
 */
export class DriverWebPreloader {
  private static _instance: DriverWebPreloader | undefined;
  // The off-screen page loads after what the start draws first (its document, layout and scripts share the
  // page's main thread); a tab that shows it before then loads it itself.
  private static _hold: Promise<void> = Promise.resolve();

  /** Preloads wait for `gate` as well as their debounce; a gate that fails holds nothing back. */
  static holdUntil(gate: Promise<void>): void {
    DriverWebPreloader._hold = gate.catch(() => undefined);
  }

  static get instance(): DriverWebPreloader {
    DriverWebPreloader._instance ??= new DriverWebPreloader();
    return DriverWebPreloader._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    DriverWebPreloader._instance?._overlayEntry?.remove();
    DriverWebPreloader._instance = undefined;
    DriverWebPreloader._hold = Promise.resolve();
  }

  private _keepAlive = new WebViewKeepAlive();
  private _overlayEntry: OverlayEntry | null = null;
  contentUrl: string | null = null;
  private _driverTabPosition: string | null = null;
  private _preloadGeneration = 0;
  private _preloadedController: WebPageController | null = null;
  // Per page (keep-alive token): views that share one loaded page pass an event once, other pages too.
  private _lastAccountEvents = new WeakMap<WebViewKeepAlive, EventBean>();
  private _reAttaching = false;

  private constructor() {}

  get keepAlive(): WebViewKeepAlive {
    return this._keepAlive;
  }

  get overlayEntry(): OverlayEntry | null {
    return this._overlayEntry;
  }

  get driverTabPosition(): string | null {
    return this._driverTabPosition;
  }

  get preloadedController(): WebPageController | null {
    return this._preloadedController;
  }

  async init(): Promise<void> {
    try {
      await VantorqUserAgent.init();
    } catch (e) {
      console.error(`DriverWebPreloader init() error: ${errorText(e)}`);
    }
  }

  configureDriverTab(position: string | null | undefined): void {
    const p = position?.trim() ?? '';
    this._driverTabPosition = p === '' ? null : p;
  }

  async preloadWebView(url: string): Promise<void> {
    if (this.contentUrl === url && this._overlayEntry) return;
    const generation = ++this._preloadGeneration;
    await Promise.all([delay(debounceMs), DriverWebPreloader._hold]);
    // The page's code loads once the start has drawn, so the off-screen page builds at once.
    await LazyDriverWebPage.preload().catch(() => undefined);
    if (generation !== this._preloadGeneration || this._driverTabPosition === null) return;
    this._overlayEntry?.remove();
    const entry = this._buildEntry(url);
    this._overlayEntry = entry;
    const navigator = appNavigatorKey.currentState;
    if (navigator?.mounted) {
      this.contentUrl = url;
      navigator.overlay.insert(entry);
      DebugConsole.print(`InAppWebView预加载: ${url}`);
    }
  }

  destroyPreloadedWebView(): void {
    this._preloadGeneration++;
    this._overlayEntry?.remove();
    this._overlayEntry = null;
    this.contentUrl = null;
    this._preloadedController = null;
    // Nothing shows the old page any more: its token ends with it.
    this._keepAlive.dispose();
    this._keepAlive = new WebViewKeepAlive();
    DebugConsole.print('InAppWebView预加载资源已销毁');
  }

  getKeepAlive(url: string): WebViewKeepAlive {
    const content = this.contentUrl;
    if (content?.startsWith('http') && this._isSameUrl(url, content)) {
      const parts = url.split('?');
      if (url.includes('?') && parts.length === 2) void this.notifyWebViewNewParams(parts[1]);
      return this._keepAlive;
    }
    return new WebViewKeepAlive();
  }

  async notifyWebViewNewParams(params: string): Promise<void> {
    await delay(paramsHandOverMs);
    const c = this._preloadedController;
    if (!c || c.isDisposed) return;
    try {
      const check = await c.evaluateJavascript("typeof window.onPageParams === 'function'");
      if (check.value === true) {
        // A JSON string literal: the query may hold quotes or backslashes.
        await c.evaluateJavascript(`window.onPageParams(${JSON.stringify(params)})`);
        DebugConsole.print(`InAppWebView通知前台参数变更: ${params}`);
      } else {
        DebugConsole.print('JavaScript函数 onPageParams 未定义');
      }
    } catch (e) {
      DebugConsole.print(`执行JavaScript失败: ${errorText(e)}`);
    }
  }

  async notifyWebViewToLoginStatus(
    controller: WebPageController | null | undefined,
    event: EventBean,
    keepAlive: WebViewKeepAlive,
  ): Promise<void> {
    if (!controller || controller.isDisposed || this._lastAccountEvents.get(keepAlive) === event) return;
    this._lastAccountEvents.set(keepAlive, event);
    const name: string = event.type;
    if (name === 'logOut' || name === 'logOff') {
      await controller.clearCache();
      await controller.evaluateJavascript(`window._rinu_bridge_on_logout && window._rinu_bridge_on_logout('${name}')`);
    }
    await controller.evaluateJavascript(
      `window._rinu_bridge_on_login_state && window._rinu_bridge_on_login_state('${name}')`,
    );
  }

  async reAttachWebView(url: string): Promise<void> {
    if (this._reAttaching || this.contentUrl === null || !this._isSameUrl(this.contentUrl, url)) return;
    this._reAttaching = true;
    try {
      this._overlayEntry?.remove();
      await delay(debounceMs);
      const content = this.contentUrl;
      if (content !== null) {
        const entry = this._buildEntry(content);
        this._overlayEntry = entry;
        const navigator = appNavigatorKey.currentState;
        if (navigator?.mounted) {
          navigator.overlay.insert(entry);
          DebugConsole.print(`InAppWebView预加载: ${content}`);
        }
      }
    } finally {
      this._reAttaching = false;
    }
  }

  async doWebJSFunction(name: string, isRetry = true): Promise<void> {
    // The name comes from a page; only a plain function path is ever put into a script.
    if (!isPageFunctionName(name)) {
      DebugConsole.print(`JavaScript函数名不合法: ${name}`);
      return;
    }
    const c = this._preloadedController;
    if (!c || c.isDisposed) return;
    try {
      const check = await c.evaluateJavascript(`typeof window.${name} === 'function'`);
      if (check.value === true) {
        await c.evaluateJavascript(`window.${name}()`);
        return;
      }
      DebugConsole.print(`JavaScript函数 ${name} 未定义`);
      if (isRetry) {
        await delay(retryMs);
        await this.doWebJSFunction(name, false);
      }
    } catch (e) {
      DebugConsole.print(`执行JavaScript失败: ${errorText(e)}`);
    }
  }

  filterDriverIndexUrl(link: string): string {
    const content = this.contentUrl;
    if (!link.startsWith('http') || !content || this._driverTabPosition === null) return link;
    let t = link;
    if (link.includes('%3A%2F%2F')) {
      try {
        t = decodeURIComponent(link);
      } catch {
        return link;
      }
    }
    if (!this._isSameUrl(t, content) || t.includes('redirect=1')) return link;
    const parts = t.split('?');
    const q = t.includes('?') && parts.length >= 2 ? parts[1] : '';
    const host = AppSettings.get('link.mainHost');
    return `rinu://${host}?page=${encodeURIComponent(this._driverTabPosition)}${q ? `&${q}` : ''}`;
  }

  _isSameUrl(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return a.split('?')[0] === b.split('?')[0];
  }

  private _buildEntry(url: string): OverlayEntry {
    return new OverlayEntry(
      offstage(url, this._keepAlive, (c) => {
        this._preloadedController = c;
      }),
    );
  }
}
