import { shortcutLink } from '../../../account/shortcutLink';

/** The home-screen shortcut's jump link, built by the account module's one builder. */
export const desktopShortcutSeam: { shortcutLink: (appLinkPrefix: string, redirectUrl: string) => string } = {
  shortcutLink: (prefix, redirectUrl) => shortcutLink(redirectUrl, prefix),
};
