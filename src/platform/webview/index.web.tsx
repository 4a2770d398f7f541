import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { LazyIframeWebEngine } from './LazyIframeWebEngine';
import { latestEvents } from './latestEvents';
import type { PlatformWebViewProps, WebViewFacility } from './types';
import { WebViewKeepAlive } from './WebViewKeepAlive';

export type * from './types';
export { webViewErrorCodes } from './types';
export { WebViewKeepAlive } from './WebViewKeepAlive';
export { isLoadableWebAddress, refusedWebAddressLine, unescapeAscii, webAddressScheme } from './webAddressRule';

/** The web view in the browser: an iframe inside the view, or over it in the kept-alive layer. */
export function PlatformWebView(props: PlatformWebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const host = useRef<View>(null);
  const { keepAlive } = props;

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const events = latestEvents(latest);
    const { initialUrl, initialHtml, userAgent } = latest.current;
    let fresh = false;
    const create = () => {
      fresh = true;
      return new LazyIframeWebEngine({ userAgent, events });
    };
    const engine = keepAlive ? keepAlive.take(create) : create();
    let release: () => void;
    if (keepAlive) release = engine.showKept(element, events);
    else {
      engine.attach(element);
      release = () => engine.dispose();
    }
    events.onWebViewCreated?.(engine);
    if (fresh && initialUrl) void engine.loadUrl(initialUrl);
    else if (fresh && initialHtml) void engine.loadHtml(initialHtml);
    return release;
  }, [keepAlive]);

  return <View ref={host} testID={props.testID ?? 'platform-webview'} style={[{ overflow: 'hidden' }, props.style]} />;
}

({ PlatformWebView, WebViewKeepAlive }) satisfies WebViewFacility;
