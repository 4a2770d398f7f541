import { IframeWebEngine } from '../webview/IframeWebEngine';
import type { NativeWebEngineFactory } from './nativeWebEngineTypes';

export type { NativeWebEngine, NativeWebEngineFactory, NativeWebEngineInit } from './nativeWebEngineTypes';

/** One iframe per platform view, drawn into the view's own element. */
export const defaultNativeWebEngineFactory: NativeWebEngineFactory = ({ element, userAgentSuffix, events }) => {
  const engine = new IframeWebEngine({ userAgent: navigator.userAgent + userAgentSuffix, events });
  element?.appendChild(engine.iframe);
  return engine;
};

export function baseWebViewUserAgent(): string {
  return navigator.userAgent;
}
