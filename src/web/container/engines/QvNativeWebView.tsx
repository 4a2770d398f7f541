/*
 * Embeds the native web view and connects it to a controller. The props become creation parameters
 * for the platform view; once that view has an id, _iosOnPlatformViewCreated builds the controller
 * and installs the shared event handler. The controller copies its callbacks from the props at
 * that moment, so callbacks passed in a later render do not reach a controller that already
 * exists.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlatformView } from '../../../platform/platform_view';
import { qvScheme, rinuScheme } from '../../bridge/JsBridgeRegistry';
import { forWebScheme } from './ForWebController';
import { qvNativeWebViewChannel, qvNativeWebViewType } from './QvNativeWebChannel';
import { _methodCallHandler, type QvNativeWebCallbacks, QvNativeWebController } from './QvNativeWebController';

/**
 * Extends the callbacks, so the props object itself can be handed to the controller's constructor.
 */
export interface QvNativeWebViewProps extends QvNativeWebCallbacks {
  url: string;
  onWebViewCreated?: (controller: QvNativeWebController) => void;
  jsBridgeHeader?: readonly string[];
  initUserAgent?: string;
  htmlString?: string;
  isLoadHtml?: boolean;
  isExtendSafeArea?: boolean;
  isFullScreen?: boolean;
  forbidBounce?: boolean;
  localFileHtmlId?: string;
  localFileHtmlRoute?: string;
  useHybridComposition?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The fixed bridge prefixes come first; the page's own follow. */
export function nativeJsBridgeHeaders(extra: readonly string[] = []): string[] {
  // With ['sh:'] the result has four entries and 'sh:' is the last; duplicates are not removed.
  return [qvScheme, forWebScheme, rinuScheme, ...extra];
}

/** The 15 creation parameters, in the order the native side reads them. */
export function nativeCreationParams(p: QvNativeWebViewProps): Record<string, unknown> {
  // Omitted texts are sent as '' and omitted flags as false, so no key is missing. The literal's
  // order is the order sent, so moving an entry changes it. A disabled bridge also drops the
  // page's own prefixes.
  return {
    initialUrlRequest: p.url,
    jsBridgeHeaders: p.bridgeEnabled === false ? [] : nativeJsBridgeHeaders(p.jsBridgeHeader),
    hasOnProgressChanged: p.onProgressChanged !== undefined,
    debugEnable: false,
    canLoadExternalLinks: false,
    htmlString: p.htmlString ?? '',
    isExtendSafeArea: p.isExtendSafeArea ?? false,
    forbidBounce: p.forbidBounce ?? false,
    isFullScreen: p.isFullScreen ?? false,
    isLoadHtml: p.isLoadHtml ?? false,
    initUserAgent: p.initUserAgent ?? '',
    isTransparent: false,
    localFileHtmlId: p.localFileHtmlId ?? '',
    localFileHtmlRoute: p.localFileHtmlRoute ?? '',
    perLoadKey: null,
  };
}

/** Called once the platform view exists: the controller joins the live list, then the handler is set. */
export function _iosOnPlatformViewCreated(id: number, p: QvNativeWebViewProps): QvNativeWebController {
  const controller = new QvNativeWebController(id, p);
  p.onWebViewCreated?.(controller);
  // Repeated for each new view with the same function on the same channel, so views opened earlier
  // keep receiving their events.
  qvNativeWebViewChannel().setMethodCallHandler(_methodCallHandler);
  return controller;
}

/** The app's native web view, embedded as a platform view. */
export function QvNativeWebView(props: QvNativeWebViewProps): ReactNode {
  return (
    <PlatformView
      testID="qv-native-webview"
      viewType={qvNativeWebViewType}
      creationParams={nativeCreationParams(props)}
      onPlatformViewCreated={(id) => _iosOnPlatformViewCreated(id, props)}
      style={props.style}
    />
  );
}
