/** The kit's pages; none means no overlay. */
export enum CallPageType {
  none = 'none',
  calling = 'calling',
  floating = 'floating',
  invite = 'invite',
  banner = 'banner',
  pip = 'pip',
}

/** The route of each page in the router's own navigator. */
export const callPageRoutes: Record<CallPageType, string> = {
  [CallPageType.none]: '/',
  [CallPageType.calling]: '/calling',
  [CallPageType.floating]: '/floating',
  [CallPageType.invite]: '/invite',
  [CallPageType.banner]: '/banner',
  [CallPageType.pip]: '/pip',
};

const smallWindows = new Set([CallPageType.floating, CallPageType.banner, CallPageType.pip]);

/** Floating, banner and picture-in-picture are the small windows; calling and invite are full pages. */
export function isSmallWindow(page: CallPageType): boolean {
  return smallWindows.has(page);
}
