/*
 * Backs each native web view with an iframe engine in the browser, building the engine's agent
 * from the same `navigator.userAgent` that is reported as the base.
 */
import { LazyIframeWebEngine } from '../webview/LazyIframeWebEngine';
import type { NativeWebEngineFactory, NativeWebEngineModule } from './nativeWebEngineTypes';

export type { NativeWebEngine, NativeWebEngineFactory, NativeWebEngineInit } from './nativeWebEngineTypes';

/** One iframe per platform view, drawn into the view's own element. */
export const defaultNativeWebEngineFactory: NativeWebEngineFactory = ({ element, userAgentSuffix, events }) => {
  const engine = new LazyIframeWebEngine({ userAgent: navigator.userAgent + userAgentSuffix, events });
  // Without an element the engine is still returned, just not attached to anything.
  if (element) engine.attach(element);
  return engine;
};

export function baseWebViewUserAgent(): string {
  return navigator.userAgent;
}

({ baseWebViewUserAgent, defaultNativeWebEngineFactory }) satisfies NativeWebEngineModule;
