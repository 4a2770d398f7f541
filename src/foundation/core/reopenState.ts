import type { BuildContext, Route } from '../../platform/ui/navigator';

/** What a page keeps for itself across a page loaded anew: plain values, read when the open pages are noted. */
export type KeptState = Readonly<Record<string, string | number | boolean | null>>;

/** The route argument that brings a page its kept state when it is opened again after the page is loaded anew. */
export const REOPENED_ARG = 'reopened';

const kept = new WeakMap<Route, () => KeptState>();

/**
 * Has the page's route carry `read()` when it is opened again after the page is loaded anew, so that the page
 * comes back as it was instead of repeating what its opening did (a code sent, say).
 */
export function keepOnReopen(context: BuildContext, read: () => KeptState): void {
  if (context.route) kept.set(context.route, read);
}

/** The route's kept state as of now; undefined when its page keeps none, null when it could not be read. */
export function keptState(route: Route): KeptState | null | undefined {
  const read = kept.get(route);
  if (!read) return undefined;
  try {
    return read();
  } catch {
    return null;
  }
}

/** The kept state a reopened page's arguments bring; null for a page opened as usual. */
export function reopenedState(args: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> | null {
  const v = Object.hasOwn(args, REOPENED_ARG) ? args[REOPENED_ARG] : undefined;
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
