/**
 * Who asks for code the page cannot import without being loaded anew: code fetched ahead, which nobody asked
 * for; the app's own load; a tap; a tap that asks again for code whose tapped load failed (its failure's
 * retry); the user on the view that offers a page loaded anew.
 */
export type ReloadAsker = 'ahead' | 'app' | 'tap' | 'retryTap' | 'user';

/**
 * What was lost and when: the start's own loss (before the user did anything on the home, and not after code
 * fetched ahead was lost, which then is to blame); a loss after that; files of a version the server no longer
 * has, while it serves a newer one.
 */
export type ReloadLoss = 'start' | 'later' | 'newVersion';

export interface ReloadFacts {
  asker: ReloadAsker;
  lost: ReloadLoss;
  /** The user sees the home (or a page above it). */
  homeOnScreen: boolean;
  /** A tap of the user's has just asked for something. */
  tapping: boolean;
  /** A page loaded anew without the network, or without the page, lands on the browser's error page. */
  network: 'offline' | 'pageUnreachable' | 'up';
  /** Pages loaded anew by themselves lately stay within their bound. */
  budgetLeft: boolean;
}

/**
 * What to do: nothing (the failure shows as any other, or code fetched ahead waits for its first use); wait for
 * the network's return and ask again; load the page anew; or offer the user to.
 */
export type ReloadStep = 'none' | 'wait' | 'reload' | 'offer';

/**
 * Whether the page is loaded anew: the last resort, once per page (the caller keeps that), never for code
 * nobody asked for, never offline, and under a user who sees the home only when a tap asks again for code whose
 * tapped load failed, or for the start's own loss while they are not tapping, or for a new version a tap asks for.
 */
export function reloadStep(f: ReloadFacts): ReloadStep {
  if (f.asker === 'ahead') return 'none';
  // The user is on the page: a first failure shows; the tap that asks again is theirs.
  if (f.asker !== 'user' && f.homeOnScreen && f.lost === 'later' && f.asker !== 'retryTap') return 'none';
  // A new version is loaded at the user's next tap, never under a user who only looks.
  if (f.asker === 'app' && f.homeOnScreen && f.lost === 'newVersion') return 'none';
  if (f.network !== 'up') return 'wait';
  if (f.asker === 'user') return 'reload';
  const theirs = !f.homeOnScreen || f.lost === 'newVersion' || f.lost === 'later' || !f.tapping;
  return theirs && f.budgetLeft ? 'reload' : 'offer';
}
