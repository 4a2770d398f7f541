import { type PageFetcher, VmWebEngine } from '../webview/VmWebEngine';
import type { NativeWebEngineFactory, NativeWebEngineModule } from './nativeWebEngineTypes';

export type { NativeWebEngine, NativeWebEngineFactory, NativeWebEngineInit } from './nativeWebEngineTypes';

const nodeAgent = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Mobile';

/** Under Node the page runs in node:vm; `fetchPage` lets tests serve it. */
export function vmNativeWebEngineFactory(fetchPage?: PageFetcher): NativeWebEngineFactory {
  return ({ userAgentSuffix, events }) =>
    new VmWebEngine({ userAgent: nodeAgent + userAgentSuffix, events, fetchPage });
}

export const defaultNativeWebEngineFactory: NativeWebEngineFactory = vmNativeWebEngineFactory();

/** The agent the engine reports before any suffix. */
export function baseWebViewUserAgent(): string {
  return nodeAgent;
}

({ baseWebViewUserAgent, defaultNativeWebEngineFactory }) satisfies NativeWebEngineModule;
