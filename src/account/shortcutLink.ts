import { mainLinkPrefix } from '../common/links/OpenTargetUrls';

/**
 * The app link a home-screen shortcut opens. The address goes in as one query component, so its own
 * "&" and "#" stay part of it; an address that holds no literal scheme is taken as already encoded.
 */
export function shortcutLink(redirectUrl: string, appLinkPrefix: string = mainLinkPrefix()): string {
  const encoded =
    redirectUrl.includes('http://') || redirectUrl.includes('https://') ? encodeURIComponent(redirectUrl) : redirectUrl;
  return `${appLinkPrefix}?page=webview&from=desktop&url=${encoded}`;
}
