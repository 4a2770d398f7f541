import type { RequestOptions } from './RequestOptions';

// Per-request retry extras; the keys are part of the contract with callers that set them.
const enableRetryKey = 'ro_enable_retry';
const attemptKey = 'ro_attempt';

/** Accessors for the retry extras of a request. */
export const RequestOptionsX = {
  enableRetryKey,
  attemptKey,

  /** True only when the request opted in with `true` under "ro_enable_retry". */
  enableRetry(options: RequestOptions): boolean {
    return options.extra[enableRetryKey] === true;
  },

  /** Repeats made so far (0 when absent). */
  attempt(options: RequestOptions): number {
    const v = options.extra[attemptKey];
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },

  setAttempt(options: RequestOptions, value: number): void {
    options.extra[attemptKey] = value;
  },
};
