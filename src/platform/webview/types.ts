import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewKeepAlive } from './WebViewKeepAlive';

/** A navigation the page is about to make. */
export interface WebViewNavigationRequest {
  url: string;
  /** False for a navigation of a frame inside the page. */
  isMainFrame: boolean;
}

/** The caller's answer to a requested navigation; given at once, as the engine must decide then. */
export type WebViewNavigationDecision = 'allow' | 'cancel';

/** The outcome of a script run in the page: its value, or a non-empty "error" when it failed. */
export interface WebViewEvaluation {
  /** The script's completion value as plain data (null when it gave nothing or failed). */
  value: unknown;
  error?: string;
}

/** The engine's own controller of one loaded page. */
export interface WebViewController {
  /** The user agent the page sees. */
  readonly userAgent: string;
  loadUrl(url: string): Promise<void>;
  /** Shows the HTML text; such a document has the empty address. */
  loadHtml(html: string): Promise<void>;
  /** Runs the script in the page's global scope; never rejects. */
  evaluateJavascript(source: string): Promise<WebViewEvaluation>;
  /** The current address; empty when none is known. */
  getUrl(): Promise<string>;
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  /** Steps back in the page's own history; does nothing on its first entry. */
  goBack(): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
}

/** What the engine reports; every callback gets the controller of the page it concerns. */
export interface WebViewEvents {
  /** Once per view that shows the page (again for each view a kept-alive page moves into). */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Asked for every navigation with an address before it happens. */
  onShouldStart?: (controller: WebViewController, request: WebViewNavigationRequest) => WebViewNavigationDecision;
  onLoadStart?: (controller: WebViewController, url: string) => void;
  onLoadStop?: (controller: WebViewController, url: string) => void;
  onLoadError?: (controller: WebViewController, url: string, code: number, message: string) => void;
  /** 0 to 100. */
  onProgressChanged?: (controller: WebViewController, progress: number) => void;
  onTitleChanged?: (controller: WebViewController, title: string | null) => void;
}

export interface PlatformWebViewProps extends WebViewEvents {
  /** Loaded first when not empty. */
  initialUrl?: string;
  /** Shown first when not empty and no address is given. */
  initialHtml?: string;
  userAgent?: string;
  /** Keeps the loaded page when this view goes away, for the next view given the same token. */
  keepAlive?: WebViewKeepAlive;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Error codes of `onLoadError`. */
export const webViewErrorCodes = {
  /** The page could not be fetched (no answer, refused connection). */
  connect: -6,
  unknown: -1,
} as const;

/** What every variant of the web-view facility offers. */
export interface WebViewFacility {
  PlatformWebView: (props: PlatformWebViewProps) => ReactNode;
  WebViewKeepAlive: typeof WebViewKeepAlive;
}
