/*
 * Checks the delay on fake timers at its exact edge: still pending after 499 ms, settled one more
 * millisecond later, at 500.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay } from './delay';

afterEach(() => vi.useRealTimers());

describe('delay', () => {
  it('settles when its time has passed, not before', async () => {
    vi.useFakeTimers();
    let done = false;
    void delay(500).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
