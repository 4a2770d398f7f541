/*
 * Ties the shared browser state to the in-app engine's view. The component creates the state, sets
 * it up before drawing, and feeds the engine's events into it. Once the web view exists, a page
 * that is not a preload is told that it is being shown.
 */
import type { ReactNode } from 'react';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { useViewState } from '../../../foundation/core/useViewState';
import type { WebViewKeepAlive } from '../../../platform/webview';
import { QvInAppWebController } from '../engines/QvInAppWebController';
import { QvInAppWebView } from '../engines/QvInAppWebView';
import { VantorqUserAgent } from '../VantorqUserAgent';
import { type BrowserPageProps, BrowserPageState } from './BrowserPageState';
import { BrowserScaffold } from './BrowserScaffold';

export interface QvInAppWebViewBrowserProps extends BrowserPageProps {
  isPreload?: boolean;
  keepAlive?: WebViewKeepAlive;
}

/**
 * Shared by the whole module, so no two keys made in one run are the same.
 */
let nextKey = 1;

export class InAppBrowserState extends BrowserPageState<QvInAppWebViewBrowserProps> {
  protected readonly engineKind = 'inApp' as const;
  inAppController!: QvInAppWebController;

  override setUp(): void {
    // The check is repeated here because the base class's own comes too late: each further render
    // would replace the controller that the view already uses.
    if (this.ready) return;
    // navConfigStream is a field initialiser, so it exists before the base setUp has run.
    this.inAppController = new QvInAppWebController(this.navConfigStream);
    super.setUp();
  }

  protected override afterCreated(): void {
    void this._notifyJsExposure();
  }

  /** Tells a preloaded page that it is shown now. */
  async _notifyJsExposure(): Promise<void> {
    const c = this.controller;
    // An unset isPreload counts as shown. A preloaded page is skipped, because it is not on screen
    // yet.
    if (this.widget.isPreload === true || !c || c.isDisposed) return;
    try {
      // Asking for the type first avoids an error in pages that define no such hook; only a strict
      // true leads to the call.
      const check = await c.evaluateJavascript("typeof window.onPreLoadPageOpen === 'function'");
      if (check.value === true) {
        await c.evaluateJavascript('window.onPreLoadPageOpen()');
        DebugConsole.print('JavaScript函数 onPreLoadPageOpen 已通知页面展示');
      } else {
        DebugConsole.print('JavaScript函数 onPreLoadPageOpen 未定义');
      }
    } catch (e) {
      // A failed script is only logged, so the caller, which does not wait for this promise, gets
      // no unhandled rejection.
      DebugConsole.print(`执行JavaScript失败: ${errorText(e)}`);
    }
  }

  _getUserAgent(): string {
    // The stored agent is there only if VantorqUserAgent.init finished earlier; otherwise the
    // option's part stands alone. For example "Agent/1" and " App/2" give "Agent/1 App/2".
    return (VantorqUserAgent.webViewUserAgent ?? '') + this.option.initUserAgent;
  }
}

/** The browser page over the in-app engine (driver pages). */
export function QvInAppWebViewBrowser(props: QvInAppWebViewBrowserProps): ReactNode {
  const state = useViewState(() => new InAppBrowserState(), props);
  // Called on every render, but only the first does work; it must come before _webUrl and the
  // prefixes are read below.
  state.setUp();
  const option = state.option;
  return (
    <BrowserScaffold
      state={state}
      webView={
        <QvInAppWebView
          style={{ flex: 1 }}
          controller={state.inAppController}
          // HTML content is the page: the decorated address of an empty url must not replace it.
          initialUrl={option.isLoadHtml ? '' : state._webUrl}
          initUserAgent={state._getUserAgent()}
          htmlString={option.htmlString ?? ''}
          jsBridgeHeader={state.extraPrefixes}
          keepAlive={props.keepAlive}
          useHybridComposition={option.useHybridComposition}
          onWebViewCreated={(c) => state.webViewCreated(c)}
          onProgressChanged={(_c, v) => state.onProgress(v)}
          onTitleChanged={(_c, t) => state.handleAppbarTitle(t)}
          onShouldStart={(c, url) => state.onShouldStart(c, url)}
          onLoadStart={(c, url) => state.onLoadStart(c, url)}
          onLoadStop={(c, url) => state.onLoadStop(c, url)}
          onLoadError={(c, url, code, message) => state.onLoadError(c, url, code, message)}
        />
      }
    />
  );
}

// Each call uses up a number, giving qv-inapp-browser-1, then qv-inapp-browser-2. A caller that
// needs the same key again must keep it.
QvInAppWebViewBrowser.getGlobalKey = (): string => `qv-inapp-browser-${nextKey++}`;
