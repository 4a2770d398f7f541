import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterMainShown, MAIN_SHOWN_WAIT_MS, markMainShown, resetMainShownForTest } from './mainShown';

describe('afterMainShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetMainShownForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('resolves at the idle moment after the main page has shown, not before', async () => {
    const idle: (() => void)[] = [];
    let done = false;
    void afterMainShown((run) => idle.push(run)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    markMainShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    idle[0]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('gives up waiting for a main page that never shows', async () => {
    let done = false;
    void afterMainShown(() => {}).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(MAIN_SHOWN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
