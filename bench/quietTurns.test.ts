/*
 * Checks on a fake clock how timed taps and starts wait for one another. Each test asks for
 * several turns at once, moves the clock past them all and compares the moments at which they ran.
 * Fake timers drive `Date.now()` too, so the expected times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuietTurns } from './quietTurns';

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

describe('QuietTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs taps one at a time, none within a start busy time', async () => {
    const turns = new QuietTurns(3000);
    const log: string[] = [];
    const tap = (name: string) =>
      turns.tap(async () => {
        log.push(`${name} in ${Date.now()}`);
        await later(100);
        log.push(`${name} out ${Date.now()}`);
      });
    const t0 = Date.now();
    await turns.startBegins();
    const done = Promise.all([tap('a'), tap('b')]);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(log).toEqual([`a in ${t0 + 3000}`, `a out ${t0 + 3100}`, `b in ${t0 + 3100}`, `b out ${t0 + 3200}`]);
    // Both taps asked at `t0`: the first waited out the busy 3000 ms, the second also the first's
    // 100 ms.
    expect(turns.waitedMs).toBe(3000 + 3100);
  });

  it('holds a start back while a tap is under way or waiting', async () => {
    const turns = new QuietTurns(3000);
    const t0 = Date.now();
    let started = -1;
    const first = turns.tap(() => later(500));
    // Asked while the first tap runs: it comes next, before the start that asks after it.
    const second = turns.tap(() => later(500));
    const start = turns.startBegins().then(() => {
      started = Date.now();
    });
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second, start]);
    // The two taps take 500 ms each, one after the other, so the start gets its turn at 1000.
    expect(started).toBe(t0 + 1000);
  });
});
