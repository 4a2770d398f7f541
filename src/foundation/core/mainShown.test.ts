/*
 * Drives the start-frame signals by hand on a fake clock and checks when waiting work is let go.
 * Most tests pass an idle function that only queues its callback, so a queued entry means the
 * awaited frame has come, and running the entry plays the idle moment. The marks and the waiters
 * share module state, so each test starts from a reset. Advancing by 0 ms lets pending promise
 * callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterHomeFrame,
  afterHomeShown,
  afterMainShown,
  DRAWING_WAIT_MS,
  HOME_WAIT_MS,
  MAIN_SHOWN_WAIT_MS,
  markHomeShown,
  markMainShown,
  resetMainShownForTest,
} from './mainShown';

describe('the start frames', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Completed frames stay completed, and the other-tab timer is set only once until a reset, so
    // without this one test's marks would release the next test's waiters.
    resetMainShownForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('resolves at the idle moment after its frame, not before', async () => {
    const queue: (() => void)[] = [];
    const done: string[] = [];
    void afterMainShown((run) => queue.push(run)).then(() => done.push('main'));
    void afterHomeShown((run) => queue.push(run)).then(() => done.push('home'));
    await vi.advanceTimersByTimeAsync(100);
    expect(queue).toHaveLength(0);
    markMainShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(queue).toHaveLength(1);
    queue.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['main']);
    markHomeShown();
    await vi.advanceTimersByTimeAsync(0);
    // The home's frame has come and its callback is queued, but the promise must stay pending
    // until that idle callback runs.
    expect(done).toEqual(['main']);
    queue.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['main', 'home']);
  });

  it('counts a main page opened on another tab as the home shown a while after its first frame', async () => {
    const queue: (() => void)[] = [];
    void afterHomeShown((run) => queue.push(run));
    markMainShown();
    // No home mark is made here: the timer started by the main page's mark completes the home's
    // frames, at 1000 ms and not at 999.
    await vi.advanceTimersByTimeAsync(HOME_WAIT_MS - 1);
    expect(queue).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue).toHaveLength(1);
  });

  it('holds background work while the home still draws its map, past the other-tab wait, not the home frame', async () => {
    const queue: (() => void)[] = [];
    let drawn: () => void = () => {};
    let framed = false;
    markMainShown();
    void afterHomeShown((run) => queue.push(run));
    void afterHomeFrame().then(() => (framed = true));
    // This mark must also cancel the other-tab timer started above; otherwise the queue would fill
    // at 1000 ms, before the map is drawn. The promise executor runs synchronously, so `drawn` is
    // set by the next line.
    markHomeShown(new Promise<void>((resolve) => (drawn = resolve)));
    await vi.advanceTimersByTimeAsync(HOME_WAIT_MS + 1);
    expect(framed).toBe(true);
    expect(queue).toHaveLength(0);
    drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(queue).toHaveLength(1);
  });

  it('waits for a drawing that never ends only so long', async () => {
    const queue: (() => void)[] = [];
    void afterHomeShown((run) => queue.push(run));
    // The promise never settles, so only the 2000 ms bound can release the work. The 3000 ms cap
    // would resolve the waiter without touching the queue.
    markHomeShown(new Promise<void>(() => {}));
    await vi.advanceTimersByTimeAsync(DRAWING_WAIT_MS - 1);
    expect(queue).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue).toHaveLength(1);
  });

  it('gives up waiting for a main page that never shows', async () => {
    let done = false;
    // The idle function never runs its callback and no frame is marked, which leaves the cap of
    // 3000 ms as the only way to resolve.
    void afterHomeShown(() => {}).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(MAIN_SHOWN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
