import type { SimulatedUrlLauncher } from './SimulatedUrlLauncher';

export type LaunchMode =
  'platformDefault' | 'inAppWebView' | 'inAppBrowserView' | 'externalApplication' | 'externalNonBrowserApplication';

/** The platform's URL launcher: whether some app opens a URI, and opening it. */
export interface UrlLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Resolves false when nothing opened it; rejects when the platform failed. */
  launch(uri: string, mode?: LaunchMode): Promise<boolean>;
}

export function schemeOf(uri: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
  return m ? m[1].toLowerCase() : '';
}

/** What every variant of the launcher facility offers. */
export interface LauncherFacility {
  urlLauncher: () => UrlLauncher;
  /** Replaces the launcher (tests, start-up). */
  setUrlLauncher: (l: UrlLauncher) => void;
  schemeOf: (uri: string) => string;
  SimulatedUrlLauncher: typeof SimulatedUrlLauncher;
}
