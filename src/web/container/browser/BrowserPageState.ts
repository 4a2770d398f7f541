/*
 * Holds what a browser page needs apart from its engine: streams for title, progress and bars, the
 * loading state, and the decisions on back and close. setUp must run first, because the bars and
 * the created web view use the streams it makes. Engine events then come in through the on...
 * methods, which update this state and pass the event to the host's callbacks. A back action asks
 * the page's guard, then tries history, then closes; closing asks its own guard before the route
 * is popped.
 */
import { Dimensions } from 'react-native';
import { Subject, type Subscription } from 'rxjs';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { SafeState } from '../../../foundation/core/SafeState';
import { stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { Navigator } from '../../../platform/ui/navigator';
import { bridgeLogUrl } from '../../bridge/BridgeLogText';
import { AppToolBar } from '../chrome/AppToolBar';
import { askWebForConfirmBack, askWebForConfirmClose } from '../chrome/askWebForConfirm';
import { registerNavigationBarHandler } from '../chrome/NavigationBarJsBridge';
import { recordScreenMetrics } from '../chrome/screenAdapter';
import { WebViewLoadingController } from '../chrome/WebViewLoadingController';
import { WebViewPageMixin } from '../chrome/WebViewPageMixin';
import { URLRequest } from '../engines/URLRequest';
import type { RightButtonConfig, WebPageController } from '../engines/WebPageController';
import type { WebViewNavConfig } from '../engines/WebViewNavConfig';
import type { QvWebViewBrowserOption } from './QvWebViewBrowserOption';

const tag = 'webview';

/** What a page host passes to either browser page. */
export interface BrowserPageProps {
  option: QvWebViewBrowserOption;
  onWebViewCreated?: (controller: WebPageController) => void;
  onShouldStart?: (controller: WebPageController, url: string) => void;
  onLoadStart?: (controller: WebPageController, url: string) => void;
  onLoadError?: (controller: WebPageController, url: string, code: number, message: string) => void;
  /** The route's desktop-shortcut lookup waits for the load to end. */
  onLoadStop?: (controller: WebPageController, url: string) => void;
  onMoreAction?: (config: RightButtonConfig) => void;
}

/** Which bars a navigation config leaves over the page. */
export function browserBars(
  config: WebViewNavConfig | null,
  option: Pick<QvWebViewBrowserOption, 'fixAppBar' | 'isFullScreen'>,
): { topBar: boolean; floatingBar: boolean } {
  // Null means the config says nothing and the option decides, so an explicit false must stay
  // distinct from null. The two bars are never both shown: whatever turns the floating bar on also
  // turns the top bar off.
  const fullscreen = config?.fullscreen ?? null;
  const topBar =
    config?.showTransNav !== true &&
    !option.fixAppBar &&
    !(fullscreen === true || (fullscreen === null && option.isFullScreen === true));
  const showTransNav = config?.showTransNav ?? null;
  // With fixAppBar on and no config the bar floats; a config with showTransNav false removes it,
  // and the top bar does not come back.
  const floatingBar = showTransNav === true || (showTransNav === null && option.fixAppBar);
  return { topBar, floatingBar };
}

/** Whether the bar shows a page title: titles on the ignored list, or beginning with one of them, never show. */
export function isIgnoredTitle(ignored: readonly string[], title: string | null): boolean {
  if (ignored.length === 0 || title === null || title === '') return false;
  if (ignored.includes(title)) return true;
  // Both sides are lowered, so "RINU-Travel 出行" is caught by the entry "rinu-travel".
  const lower = title.toLowerCase();
  return ignored.some((p) => lower.startsWith(p.toLowerCase()));
}

/** The script that tells the page its right button was tapped. */
export function rightClickScript(config: RightButtonConfig): string {
  // A quote in the text would end the script's string literal.
  const text = encodeURI(stringifyJson(config)).replace(/'/g, '%27');
  // The page gets the text percent-encoded and must decode it: {"a":1} arrives as %7B%22a%22:1%7D.
  // The try block keeps a page without this hook from raising an error out of the script.
  return `       try {\n           window._rinu_bridge_on_nav_right_click('${text}');\n       } catch (e) {\n           console.error('Error calling _rinu_bridge_on_nav_right_click:', e);\n       }\n       `;
}

/** The state both browser pages share; the engine-specific parts are the subclasses'. */
export abstract class BrowserPageState<P extends BrowserPageProps = BrowserPageProps> extends SafeState<P> {
  _webUrl = '';
  controller: WebPageController | undefined;
  titleStream: Subject<string> | undefined;
  progressStream: Subject<number> | undefined;
  readonly showCloseStream = new Subject<boolean>();
  readonly rightButtonStream = new Subject<RightButtonConfig>();
  readonly navConfigStream = new Subject<WebViewNavConfig>();
  readonly loadingController = new WebViewLoadingController(true, false);
  readonly loadingPageOffset = 0.0;
  readonly loadErrorPageOffset = 0.0;
  readonly extraPrefixes: string[] = [];
  ignoredTitles: readonly string[] = [];
  /**
   * Cancelled loads logged since the last finished load; onLoadError stops logging them at two.
   */
  cancelledLoadCount = 0;
  _toolBar!: AppToolBar;
  _transparentToolBar!: AppToolBar;
  /** The last navigation config, for the bars over the page. */
  navConfig: WebViewNavConfig | null = null;
  private subscriptions: Subscription[] = [];
  /** The bars and streams are made before the first render. */
  ready = false;

  protected abstract readonly engineKind: 'native' | 'inApp';

  get option(): QvWebViewBrowserOption {
    return this.widget.option;
  }

  /**
   * Makes the title and progress streams, so it has to run before setUp builds the bars on them.
   */
  prepareData(): void {
    const window = Dimensions.get('window');
    recordScreenMetrics(window.width, 0);
    this.titleStream = new Subject<string>();
    this.progressStream = new Subject<number>();
    this._webUrl = this.option.url;
  }

  /** Runs before the first render: the bars and streams exist when the page is first drawn. */
  setUp(): void {
    // Rendering calls this again and again. A second pass would replace streams that the bars
    // already listen to and add the prefixes twice.
    if (this.ready) return;
    this.ready = true;
    this.prepareData();
    this.ignoredTitles = this.option.ignoredTitlePrefixes;
    this.extraPrefixes.push('sh:', 'alipay:', 'weixin:');
    // Both bars share these actions and streams, so a tap does the same on either one.
    const actions = {
      backAction: () => void this.breakPage(),
      closeAction: () => void this.closePage(),
      rightAction: (m: RightButtonConfig) => this.moreAction(m),
      iconSize: this.option.iconSize,
      navConfigStream: this.navConfigStream,
      rightButtonStream: this.rightButtonStream,
      titleStyle: this.option.titleStyle,
      titleStream: this.titleStream,
    };
    this._toolBar = WebViewPageMixin.topBar({ ...actions, showNavClose: this.option.showNavClose });
    this._transparentToolBar = new AppToolBar({ ...actions, background: 0x00000000 });
    // Both bars are updated although at most one is visible, so a switch between them shows the
    // current title and config. setState redraws the page, which chooses the bars anew from
    // navConfig.
    this.subscriptions.push(
      this.titleStream?.subscribe((t) => {
        this._toolBar.currentTitle = t;
        this._transparentToolBar.currentTitle = t;
      }) as Subscription,
      this.navConfigStream.subscribe((c) => {
        this._toolBar.navConfig = c;
        this._transparentToolBar.navConfig = c;
        this.setState(() => {
          this.navConfig = c;
        });
      }),
    );
  }

  /** The engine's web view exists. */
  webViewCreated(controller: WebPageController): void {
    // Stored first, because the hooks and callbacks below may already use the controller.
    this.controller = controller;
    this.beforeNavigationBar(controller);
    if (this.titleStream) {
      registerNavigationBarHandler(
        this.engineKind,
        controller,
        this.titleStream,
        this.showCloseStream,
        this.rightButtonStream,
      );
    }
    controller.navConfigStream = this.navConfigStream;
    this.widget.onWebViewCreated?.(controller);
    this.afterCreated(controller);
    // Set after the host's callback and the subclass hook, so the option has the last word. The
    // flags are only ever raised here: an option that is off leaves the controller's own values.
    if (this.option.isGuardClose) {
      controller.closeGuard = true;
      controller.closeIntercept = true;
    }
    if (this.option.isGuardBack) {
      controller.backGuard = true;
      controller.backIntercept = true;
    }
  }

  /**
   * Hook for a subclass, run when the controller is stored but the navigation bar handler is not
   * yet registered.
   */
  protected beforeNavigationBar(_controller: WebPageController): void {}
  protected afterCreated(_controller: WebPageController): void {}

  onProgress(value: number): void {
    this.progressStream?.next(value);
  }

  onShouldStart(controller: WebPageController, url: string): void {
    LogUtil.logInfo(`webview onShouldStartLoad  url:${bridgeLogUrl(url)}`, tag);
    this.widget.onShouldStart?.(controller, url);
  }

  onLoadStart(controller: WebPageController, url: string): void {
    const lc = this.loadingController;
    // A state that is both failed and loading is left alone; any other becomes loading with the
    // error cleared. Nothing is updated once the page is unmounted.
    if (!(lc.isError && lc.isLoading) && this.mounted) lc.updateLoadingState(true, { isError: false });
    this.honourCleanWhenLoadUrl(controller);
    this.widget.onLoadStart?.(controller, url);
  }

  protected honourCleanWhenLoadUrl(_controller: WebPageController): void {}

  onLoadStop(controller: WebPageController, url: string): void {
    LogUtil.logCritical(`webview加载完成 onLoadStop:${bridgeLogUrl(url)}`, tag);
    // A finished load starts the count of cancelled ones afresh.
    this.cancelledLoadCount = 0;
    if (this.loadingController.isLoading && this.mounted) this.loadingController.updateLoadingState(false);
    this.widget.onLoadStop?.(controller, url);
    if (this.mounted) {
      // The title arrives later, possibly after dispose; handleAppbarTitle then finds the stream
      // stopped and drops it. A failed read leaves the bar's title as it is.
      void controller.getTitle().then(
        (t) => this.handleAppbarTitle(t),
        () => undefined,
      );
    }
  }

  onLoadError(controller: WebPageController, url: string, code: number, message: string): void {
    // Code -999 is a cancelled load: it brings up no error view and is not reported to the host.
    if (code !== -999) {
      LogUtil.logCritical(
        `webview 加载失败!! onLoadError:code:${code} url:${bridgeLogUrl(url)} \n message:${message} `,
        tag,
      );
      this.widget.onLoadError?.(controller, url, code, message);
      if (!this.loadingController.isError && this.mounted) {
        this.loadingController.updateLoadingState(false, { isError: true });
      }
      return;
    }
    // Only the first two cancelled http or file loads are logged; a third stays silent until a
    // load finishes.
    if (this.cancelledLoadCount < 2 && (url.startsWith('http') || url.startsWith('file'))) {
      LogUtil.logCritical(`onLoadError webview请求被取消，请检查:${bridgeLogUrl(url)} \n message:${message} `, tag);
      this.cancelledLoadCount++;
    }
  }

  /** The retry of the error view. */
  retry(): void {
    // Loads the address or HTML the page was opened with, not the address that failed. Without a
    // controller nothing happens.
    void this.controller?.loadUrl(
      new URLRequest({
        url: this._webUrl,
        htmlString: this.option.htmlString ?? '',
        isLoadHtml: this.option.isLoadHtml,
      }),
    );
  }

  handleAppbarTitle(title: string | null): void {
    if (isIgnoredTitle(this.ignoredTitles, title)) return;
    const stream = this.titleStream;
    // Engine events can still come in after dispose has completed the stream.
    if (!stream || stream.closed || stream.isStopped) return;
    // Only null falls back to the option's title; an empty string is published and clears the bar.
    stream.next(title ?? this.option.title ?? '');
  }

  /** The back action; true: the route may be popped. */
  async breakPage(): Promise<boolean> {
    const c = this.controller;
    if (c?.backGuard) {
      const answer = await askWebForConfirmBack(c);
      // The page's answer counts when it has an intercept field, and only a strict true holds the
      // page. Without that field the controller's backIntercept decides, so a page that answers
      // {intercept: false} lets go even when the flag is true.
      const intercepted = answer && 'intercept' in answer ? answer.intercept === true : c.backIntercept;
      if (intercepted) {
        DebugConsole.print('web侧 拦截返回原生返回键事件！！');
        return false;
      }
    }
    if (c) {
      // A null answer counts as no history, so the page is closed rather than stepped back.
      if ((await c.canGoBack()) === true) {
        void c.goBack();
        DebugConsole.print('原生侧 拦截返回原生返回键事件！！');
        return false;
      }
      // closePage pops the route itself, or keeps it when the close guard says so: never a second pop.
      void this.closePage();
      return false;
    }
    // Reached only before the web view exists, when there is no page to ask.
    return true;
  }

  /**
   * Takes no account of history: unless the close guard holds it, the route goes, however many
   * pages were visited. The fallback follows the same rule as in breakPage, with closeIntercept.
   */
  async closePage(): Promise<void> {
    const c = this.controller;
    if (c?.closeGuard) {
      const answer = await askWebForConfirmClose(c);
      const intercepted = answer && 'intercept' in answer ? answer.intercept === true : c.closeIntercept;
      if (intercepted) {
        DebugConsole.print('web侧 拦截返回原生关闭事件！！');
        return;
      }
    }
    this.popRoute();
  }

  popRoute(): void {
    // A guard's answer may come when the page is already gone, and its context must not be used
    // then.
    if (!this.mounted) return;
    try {
      const nav = Navigator.of(this.context);
      if (nav.canPop()) nav.pop();
    } catch (e) {
      LogUtil.e(`webview pop failed: ${errorText(e)}`, tag);
    }
  }

  /** The back key: the route goes only when the back action allows it. */
  async onBackKey(): Promise<void> {
    // True comes back only without a controller. In the other cases breakPage has stepped back,
    // stayed, or left the pop to closePage, so popping here too would take a second route.
    const result = await this.breakPage();
    DebugConsole.print(`物理按键返回监听intercept:${result}`);
    if (result) this.popRoute();
  }

  moreAction(config: RightButtonConfig): void {
    // The host is told first, and also when there is no web view yet; the page's script needs the
    // controller.
    this.widget.onMoreAction?.(config);
    DebugConsole.print(`点击按钮 ${encodeURI(stringifyJson(config))}`);
    if (this.controller) void this.controller.evaluateJavascript(rightClickScript(config));
  }

  /**
   * Completing the streams first makes late titles and progress values harmless, since a completed
   * Subject ignores them. The superclass goes last, after everything this class owns is released.
   */
  override dispose(): void {
    this.progressStream?.complete();
    this.titleStream?.complete();
    this.showCloseStream.complete();
    this.rightButtonStream.complete();
    this.navConfigStream.complete();
    void this.controller?.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.loadingController.dispose();
    super.dispose();
  }
}
