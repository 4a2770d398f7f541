import type { BuildContext, Route } from '../../platform/ui/navigator';
import { REOPENED_ARG } from './reopenedArg';

export { REOPENED_ARG };

/** What a page keeps for itself across a page loaded anew: plain values, read when the open pages are noted. */
export type KeptState = Readonly<Record<string, string | number | boolean | null>>;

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

/** The kept state under a reopened page's `REOPENED_ARG` argument; null for a page opened as usual. */
export function reopenedState(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
