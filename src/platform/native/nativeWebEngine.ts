import type { NativeWebEngineFactory, NativeWebEngineModule } from './nativeWebEngineTypes';

export type { NativeWebEngine, NativeWebEngineFactory, NativeWebEngineInit } from './nativeWebEngineTypes';

// On a device the app's own native code draws the web view; this stand-in has nothing to draw with.
export const defaultNativeWebEngineFactory: NativeWebEngineFactory = () => {
  throw new Error('the native web view stand-in runs in the browser and under Node only');
};

export function baseWebViewUserAgent(): string {
  return '';
}

({ baseWebViewUserAgent, defaultNativeWebEngineFactory }) satisfies NativeWebEngineModule;
