/*
 * Renders a hosted page in the native web view and passes the view's events on to one
 * NativeBrowserState. On each render the component runs setUp, then reads the option and the
 * current address from the state and hands them down as props; load, title and progress callbacks
 * flow back into that same state. The state class fills in what is particular to this engine: the
 * back bridge, clearing the page guards on request, and stopping a driver page's voice on back.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../../foundation/core/useViewState';
import { registerBackHandler } from '../chrome/JsNativeBarBackBridge';
import { forWebNotImplemented } from '../engines/ForWebController';
import type { QvNativeWebController } from '../engines/QvNativeWebController';
import { QvNativeWebView } from '../engines/QvNativeWebView';
import type { WebPageController } from '../engines/WebPageController';
import { clearBackGuard, clearCloseGuard } from '../engines/WebPageGuards';
import { type BrowserPageProps, BrowserPageState } from './BrowserPageState';
import { BrowserScaffold } from './BrowserScaffold';
import { driverVoiceSeam } from './driverVoiceSeam';

/**
 * Shared by the whole module and counted up on each use, so two calls to getGlobalKey give
 * different keys; the first is qv-native-browser-1.
 */
let nextKey = 1;

export class NativeBrowserState extends BrowserPageState {
  protected readonly engineKind = 'native' as const;

  protected override beforeNavigationBar(): void {
    // Later pages may call this too: registration returns early once it has happened.
    registerBackHandler();
  }

  /**
   * The flag works once: it is lowered after both guards are cleared, so guards set later are not
   * wiped by the next call.
   */
  protected override honourCleanWhenLoadUrl(controller: WebPageController): void {
    if (!controller.cleanWhenLoadUrl) return;
    clearBackGuard(controller);
    clearCloseGuard(controller);
    controller.cleanWhenLoadUrl = false;
  }

  override async onBackKey(): Promise<void> {
    const url = this._webUrl;
    // Both fragments must be in the address; a confirm page without autoListenOrder=1 leaves the
    // voice queue alone.
    if (url.includes('/dravodriverfe/app/confirmTogether/index') && url.includes('autoListenOrder=1')) {
      // The slot is undefined until something fills it, and the optional call then does nothing.
      driverVoiceSeam.clearNormalQueueAndStopIfPlaying?.();
    }
    await super.onBackKey();
  }
}

/** The browser page over the app's native web view. */
export function QvNativeWebViewBrowser(props: BrowserPageProps): ReactNode {
  const state = useViewState(() => new NativeBrowserState(), props);
  state.setUp();
  const option = state.option;
  return (
    <BrowserScaffold
      state={state}
      webView={
        <QvNativeWebView
          url={state._webUrl}
          initUserAgent={option.initUserAgent}
          localFileHtmlId={option.localFileHtmlId ?? undefined}
          localFileHtmlRoute={option.localFileHtmlRoute}
          isExtendSafeArea={option.isExtendSafeArea}
          forbidBounce={option.forbidBounce}
          isFullScreen={option.isFullScreen ?? undefined}
          useHybridComposition={option.useHybridComposition}
          isLoadHtml={option.isLoadHtml}
          htmlString={option.htmlString ?? ''}
          jsBridgeHeader={state.extraPrefixes}
          forWebHandler={async (_method, args) => ({ ...args, error: forWebNotImplemented })}
          onWebViewCreated={(c: QvNativeWebController) => state.webViewCreated(c)}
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

/** A key for the host to keep, so the page keeps its state when the host rebuilds. */
QvNativeWebViewBrowser.getGlobalKey = (): string => `qv-native-browser-${nextKey++}`;
