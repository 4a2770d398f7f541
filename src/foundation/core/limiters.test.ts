/*
 * Pins down the timing of the debouncers and throttlers on a fake clock, to the millisecond. Calls
 * go in at listed offsets through one helper, which moves the clock between them and gives back
 * the moments at which the wrapped action ran. Debouncers are expected to run one interval after
 * the last call, throttlers at once and then not again until their interval is over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EasyDebounce } from './EasyDebounce';
import { EasyDebouncer } from './EasyDebouncer';
import { EasyThrottler } from './EasyThrottler';
import { FunctionExt } from './FunctionProxy';

/** Calls `call(i)` at each offset (ms from 0), then runs out the timers; answers when each run happened. */
function schedule(offsets: number[], call: (i: number, runs: number[]) => void, tail = 10_000): number[] {
  const runs: number[] = [];
  const start = Date.now();
  let at = 0;
  offsets.forEach((offset, i) => {
    // Offsets must not decrease, since only the gap to the previous one is advanced. Timers due by
    // this offset fire before the call made at it.
    vi.advanceTimersByTime(offset - at);
    at = offset;
    call(i, runs);
  });
  vi.advanceTimersByTime(tail);
  return runs.map((t) => t - start);
}

const stamp = (runs: number[]) => () => runs.push(Date.now());

describe('rate limiters', () => {
  beforeEach(() => {
    // With the clock at 0, a raw `Date.now()` stamp equals the offset, which the literal times in
    // the last two tests rely on.
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // In the third row each call comes 199 ms after the one before, just inside 200 ms, so only the
  // last counts: 398 + 200 = 598.
  it.each([
    // calls at (ms), interval, runs at (ms)
    [[0], 200, [200]],
    [[0, 50, 100], 500, [600]],
    [[0, 199, 398], 200, [598]],
    [[0, 250], 200, [200, 450]],
  ])('EasyDebounce on one tag: calls at %j with %i ms run at %j', (offsets, ms, expected) => {
    expect(schedule(offsets, (_i, runs) => EasyDebounce.debounce('search', ms, stamp(runs)))).toEqual(expected);
    expect(EasyDebounce.count()).toBe(0);
  });

  it('EasyDebounce keeps tags apart, and a zero duration runs at once, dropping the pending call', () => {
    const runs: string[] = [];
    EasyDebounce.debounce('a', 500, () => runs.push('a'));
    EasyDebounce.debounce('b', 500, () => runs.push('b'));
    vi.advanceTimersByTime(100);
    EasyDebounce.debounce('a', 0, () => runs.push('a now'));
    expect(runs).toEqual(['a now']);
    // Tag `a` was due at 500, so passing that moment shows its pending call was really dropped,
    // while `b` still runs.
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['a now', 'b']);
  });

  it.each([
    [[0, 100, 150], 200, [350]],
    [[0, 300], 200, [200, 500]],
  ])('EasyDebouncer: runs at %j -> %j', (offsets, ms, expected) => {
    const debouncer = new EasyDebouncer(ms);
    expect(schedule(offsets, (_i, runs) => debouncer.run(stamp(runs)))).toEqual(expected);
  });

  // Calls inside the interval are lost, not postponed: with 1000 ms, 999 is dropped, 1000 runs and
  // opens a new interval, 1500 is dropped and 2001 runs.
  it.each([
    [[0, 400, 1100], 1000, [0, 1100]],
    [[0, 999, 1000, 1500, 2001], 1000, [0, 1000, 2001]],
    [[0, 1499, 1500], 1500, [0, 1500]],
  ])('EasyThrottler: calls at %j with %i ms run at %j', (offsets, ms, expected) => {
    const throttler = new EasyThrottler(ms);
    expect(schedule(offsets, (_i, runs) => throttler.run(stamp(runs)))).toEqual(expected);
  });

  it('FunctionExt.debounce runs 300 ms after the last call of the returned function', () => {
    const runs: number[] = [];
    const debounced = FunctionExt.debounce(stamp(runs));
    // The wrapped function stamps the outer `runs`, so the helper's own list stays empty; the run
    // comes at 400 + 300 = 700.
    expect(schedule([0, 200, 400], () => debounced())).toEqual([]);
    expect(runs).toEqual([700]);
  });

  it('FunctionExt.throttleWithTimeout runs at once, drops calls for 1,800 ms, and each wrapping is independent', () => {
    const runs: string[] = [];
    const fn = () => runs.push(`run@${Date.now()}`);
    const first = FunctionExt.throttleWithTimeout(fn);
    const second = FunctionExt.throttleWithTimeout(fn);
    schedule([0, 1000, 1000, 1800], (i) => (i === 2 ? second() : first()));
    expect(runs).toEqual(['run@0', 'run@1000', 'run@1800']);
  });
});
