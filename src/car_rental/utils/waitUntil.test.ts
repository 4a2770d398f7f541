/*
 * Drives waitUntil on fake timers to pin down when it settles: at the first poll, at the time
 * limit or on cancelling. Outcomes are collected in an array, so a test can also see that nothing
 * has been answered yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from './waitUntil';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const outcome = (future: Promise<boolean>) => {
  const seen: boolean[] = [];
  void future.then((v) => seen.push(v));
  return seen;
};

describe('waitUntil', () => {
  it('a condition true from the start answers true at the first poll, 100 ms on', async () => {
    // push returns the new length, so the condition records that it was asked and is true from its
    // first call.
    const asked: number[] = [];
    const seen = outcome(waitUntil(() => asked.push(Date.now()) > 0).future);
    await vi.advanceTimersByTimeAsync(99);
    expect([asked.length, seen]).toEqual([0, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true]);
  });

  it('a condition that never holds answers false after 5 s', async () => {
    const seen = outcome(waitUntil(() => false).future);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelling answers false at once; a later change of the condition has no effect', async () => {
    let ready = false;
    const c = waitUntil(() => ready);
    const seen = outcome(c.future);
    c.cancel();
    // Advancing by zero still lets pending promise callbacks run, which fills the array.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
    ready = true;
    await vi.advanceTimersByTimeAsync(6_000);
    expect([seen, vi.getTimerCount()]).toEqual([[false], 0]);
  });
});
