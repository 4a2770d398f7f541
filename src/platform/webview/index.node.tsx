import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { latestEvents } from './latestEvents';
import type { PlatformWebViewProps, WebViewFacility } from './types';
import { VmWebEngine } from './VmWebEngine';
import { WebViewKeepAlive } from './WebViewKeepAlive';

export type * from './types';
export { webViewErrorCodes } from './types';
export { type PageFetcher, VmWebEngine, type VmWebEngineOptions } from './VmWebEngine';
export { WebViewKeepAlive } from './WebViewKeepAlive';
export { isLoadableWebAddress, refusedWebAddressLine, unescapeAscii, webAddressScheme } from './webAddressRule';

/** The web view under Node: the page runs in the node:vm engine; the view itself is an empty box. */
export function PlatformWebView(props: PlatformWebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const { keepAlive } = props;

  useEffect(() => {
    const events = latestEvents(latest);
    const { initialUrl, initialHtml, userAgent } = latest.current;
    let fresh = false;
    const create = () => {
      fresh = true;
      return new VmWebEngine({ userAgent, events });
    };
    const engine = keepAlive ? keepAlive.take(create) : create();
    engine.setEvents(events);
    events.onWebViewCreated?.(engine);
    if (fresh && initialUrl) void engine.loadUrl(initialUrl);
    else if (fresh && initialHtml) void engine.loadHtml(initialHtml);
    // A kept-alive page goes on reporting to the last view that held it.
    return () => {
      if (!keepAlive) engine.dispose();
    };
  }, [keepAlive]);

  return <View testID={props.testID ?? 'platform-webview'} style={props.style} />;
}

({ PlatformWebView, WebViewKeepAlive }) satisfies WebViewFacility;
