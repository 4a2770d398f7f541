import type { WebViewController, WebViewEvents } from '../webview/types';

/** One page of the native web view stand-in: the platform web view's own engine. */
export interface NativeWebEngine extends WebViewController {
  setEvents(events: WebViewEvents): void;
  dispose(): void;
}

export interface NativeWebEngineInit {
  /** Where the page is drawn; null under Node. */
  element: HTMLElement | null;
  /** Added to the engine's own agent, as the phone's web view does. */
  userAgentSuffix: string;
  events: WebViewEvents;
}

export type NativeWebEngineFactory = (init: NativeWebEngineInit) => NativeWebEngine;

/** What each variant of nativeWebEngine gives. */
export interface NativeWebEngineModule {
  defaultNativeWebEngineFactory: NativeWebEngineFactory;
  baseWebViewUserAgent: () => string;
}
