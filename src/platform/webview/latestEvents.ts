import type { RefObject } from 'react';
import type { WebViewEvents } from './types';

/** Events that always call the view's current props, so a re-rendered view needs no new engine. */
export function latestEvents(props: RefObject<WebViewEvents>): WebViewEvents {
  return {
    onWebViewCreated: (c) => props.current.onWebViewCreated?.(c),
    onShouldStart: (c, r) => props.current.onShouldStart?.(c, r) ?? 'allow',
    onLoadStart: (c, u) => props.current.onLoadStart?.(c, u),
    onLoadStop: (c, u) => props.current.onLoadStop?.(c, u),
    onLoadError: (c, u, code, message) => props.current.onLoadError?.(c, u, code, message),
    onProgressChanged: (c, p) => props.current.onProgressChanged?.(c, p),
    onTitleChanged: (c, t) => props.current.onTitleChanged?.(c, t),
  };
}
