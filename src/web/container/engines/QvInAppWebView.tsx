/*
 * Renders the platform web view and ties it to a controller. The creation callback stores the
 * engine on the controller, and later events reach the props' callbacks with that controller in
 * place of the engine. Navigation requests go through inAppNavigationDecision, whose answer tells
 * the web view whether to proceed.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  PlatformWebView,
  type WebViewController,
  type WebViewKeepAlive,
  type WebViewNavigationDecision,
  type WebViewNavigationRequest,
} from '../../../platform/webview';
import { matchAndHandleJsBridge, rinuScheme } from '../../bridge/JsBridgeRegistry';
import type { QvInAppWebController } from './QvInAppWebController';

type Url = (controller: QvInAppWebController, url: string) => void;

export interface QvInAppWebViewProps {
  controller: QvInAppWebController;
  /**
   * An empty string counts as not given, here and for initialUrl: the view turns both into
   * undefined.
   */
  htmlString?: string;
  initUserAgent?: string;
  initialUrl?: string;
  /** Kept with the view; the engine itself recognises "rinu-js:" only. */
  jsBridgeHeader?: readonly string[];
  keepAlive?: WebViewKeepAlive;
  onWebViewCreated?: (controller: QvInAppWebController) => void;
  onProgressChanged?: (controller: QvInAppWebController, progress: number) => void;
  onTitleChanged?: (controller: QvInAppWebController, title: string) => void;
  onLoadStart?: Url;
  onLoadStop?: Url;
  onLoadError?: (controller: QvInAppWebController, url: string, code: number, message: string) => void;
  onShouldStart?: Url;
  useHybridComposition?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Bridge navigations are handed to the registry and cancelled; every other one goes ahead. */
export function inAppNavigationDecision(
  p: Pick<QvInAppWebViewProps, 'controller' | 'onShouldStart'>,
  request: WebViewNavigationRequest,
): WebViewNavigationDecision {
  const url = request.url;
  // A request without an address is allowed before onShouldStart is told of it.
  if (!url) return 'allow';
  // Runs before the scheme test, so the listener sees bridge addresses too. Its return value is
  // not read, so it cannot stop a navigation.
  p.onShouldStart?.(p.controller, url);
  if (url.startsWith(rinuScheme)) {
    // Not awaited: the decision has to be returned synchronously, so the cancel does not wait for
    // the bridge handler to finish.
    void matchAndHandleJsBridge(p.controller, url);
    return 'cancel';
  }
  return 'allow';
}

/** The in-app engine's view over the platform web view. */
export function QvInAppWebView(p: QvInAppWebViewProps): ReactNode {
  const c = p.controller;
  return (
    <PlatformWebView
      testID="qv-inapp-webview"
      style={p.style}
      initialUrl={p.initialUrl || undefined}
      initialHtml={p.htmlString || undefined}
      userAgent={p.initUserAgent}
      keepAlive={p.keepAlive}
      onWebViewCreated={(engine: WebViewController) => {
        // Assigned before the callback runs, so that onWebViewCreated can already issue commands;
        // in the other order a loadUrl made there would find no engine and do nothing.
        c.engine = engine;
        p.onWebViewCreated?.(c);
      }}
      onProgressChanged={(_e, v) => p.onProgressChanged?.(c, v)}
      onTitleChanged={(_e, t) => p.onTitleChanged?.(c, t ?? '')}
      onLoadStart={(_e, url) => p.onLoadStart?.(c, url)}
      onLoadStop={(_e, url) => p.onLoadStop?.(c, url)}
      onLoadError={(_e, url, code, message) => p.onLoadError?.(c, url, code, message)}
      onShouldStart={(_e, request) => inAppNavigationDecision(p, request)}
    />
  );
}
