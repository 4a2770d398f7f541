import { LogUtil } from '../../network/log/LogUtil';

// Each seam's stand-in and the name of what it stands for.
const standIns = new WeakMap<object, string>();

/** A seam's stand-in until its module is built: logs "<what>: not built yet" under `tag` and does nothing. */
export function notBuiltYet(what: string, tag: string): () => void {
  const standIn = (): void => LogUtil.i(`${what}: not built yet`, tag);
  standIns.set(standIn, what);
  return standIn;
}

/** The same for a step that is awaited. */
export function notBuiltYetAsync(what: string, tag: string): () => Promise<void> {
  const standIn = async (): Promise<void> => LogUtil.i(`${what}: not built yet`, tag);
  standIns.set(standIn, what);
  return standIn;
}

/** Marks a seam's quiet default (a no-op, an empty answer or a bare object) as a stand-in for `what`. */
export function standIn<T extends object>(what: string, value: T): T {
  standIns.set(value, what);
  return value;
}

/** What a seam's stand-in stands for; undefined for anything else. */
export function notBuiltYetName(value: unknown): string | undefined {
  return (typeof value === 'function' || typeof value === 'object') && value !== null ? standIns.get(value) : undefined;
}
