/** An address already encoded holds no literal scheme separator and is used as it is. */
function encodedRedirect(redirectUrl: string): string {
  return redirectUrl.includes('http://') || redirectUrl.includes('https://')
    ? encodeURIComponent(redirectUrl)
    : redirectUrl;
}

/**
 * The home-screen shortcut's jump link. The shell's shortcut utilities replace `shortcutLink` with theirs;
 * until then this one builds the same link.
 */
export const desktopShortcutSeam: { shortcutLink: (appLinkPrefix: string, redirectUrl: string) => string } = {
  shortcutLink: (prefix, redirectUrl) => `${prefix}?page=webview&from=desktop&url=${encodedRedirect(redirectUrl)}`,
};
