import { RaisedUncaughtErrors } from './RaisedUncaughtErrors';
import type { UncaughtErrors, UncaughtErrorsFacility } from './types';

export { RaisedUncaughtErrors } from './RaisedUncaughtErrors';
export type { UncaughtError, UncaughtErrors, UncaughtErrorsFacility } from './types';

// Under Node the process's own handlers stay with the test runner; errors are raised by hand.
let current: UncaughtErrors | undefined;

export function uncaughtErrors(): UncaughtErrors {
  current ??= new RaisedUncaughtErrors();
  return current;
}

export function setUncaughtErrors(source: UncaughtErrors): void {
  current = source;
}

({ uncaughtErrors, setUncaughtErrors }) satisfies UncaughtErrorsFacility;
