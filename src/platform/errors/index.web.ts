/*
 * Picks the source of uncaught errors on first use and keeps it, so later callers share one
 * instance; a source set beforehand is used instead.
 */
import { RaisedUncaughtErrors } from './RaisedUncaughtErrors';
import type { UncaughtErrors, UncaughtErrorsFacility } from './types';
import { WindowUncaughtErrors } from './WindowUncaughtErrors';

export { RaisedUncaughtErrors } from './RaisedUncaughtErrors';
export type { UncaughtError, UncaughtErrors, UncaughtErrorsFacility } from './types';
export { WindowUncaughtErrors } from './WindowUncaughtErrors';

let current: UncaughtErrors | undefined;

export function uncaughtErrors(): UncaughtErrors {
  // The typeof test keeps a missing window from throwing a ReferenceError when the code runs
  // outside a page.
  current ??= typeof window !== 'undefined' ? new WindowUncaughtErrors(window) : new RaisedUncaughtErrors();
  return current;
}

export function setUncaughtErrors(source: UncaughtErrors): void {
  current = source;
}

({ uncaughtErrors, setUncaughtErrors }) satisfies UncaughtErrorsFacility;
