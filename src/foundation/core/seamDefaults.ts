import { LogUtil } from '../log/LogUtil';
import { unsetSeamText } from './unsetSeamText';

// Each seam default and the name of what its install puts in its place.
const defaults = new WeakMap<object, string>();

/** A seam whose install has not run: logs "<what>: not installed" under `tag` and does nothing. */
export function unsetSeam(what: string, tag: string): () => void {
  const unset = (): void => LogUtil.i(unsetSeamText(what), tag);
  defaults.set(unset, what);
  return unset;
}

/** The same for a step that is awaited. */
export function unsetSeamAsync(what: string, tag: string): () => Promise<void> {
  const unset = async (): Promise<void> => LogUtil.i(unsetSeamText(what), tag);
  defaults.set(unset, what);
  return unset;
}

/**
 * Marks a seam's quiet default (a no-op, an empty answer or a bare object), which holds until `what` is put in
 * its place, so that a check can tell it from the installed value.
 */
export function quietDefault<T extends object>(what: string, value: T): T {
  defaults.set(value, what);
  return value;
}

/** What a seam default waits for; undefined for anything else (an installed value). */
export function seamDefaultName(value: unknown): string | undefined {
  return (typeof value === 'function' || typeof value === 'object') && value !== null ? defaults.get(value) : undefined;
}
