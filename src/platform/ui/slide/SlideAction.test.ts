/*
 * Runs the slide controller through whole gestures in call order: range, drag start, drag,
 * release. The promise from release settles only after the thumb has returned, so the tests
 * advance fake time before awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideActionController } from './SlideAction';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The cast reaches the animated value's current number, which its public typings do not offer.
 */
const value = (c: SlideActionController) => (c.x as unknown as { __getValue(): number }).__getValue();

describe('SlideActionController', () => {
  it.each([
    [84, false],
    [85, true],
    [140, true],
  ])('released at %i of 100 runs the action: %s', async (dx, runs) => {
    const action = vi.fn(async () => {});
    const c = new SlideActionController(action);
    // With a range of 100, pixels equal percent: 84 misses the 0.85 threshold, 85 meets it, and
    // 140 is clamped to 100.
    c.setRange(100);
    c.dragStart();
    c.dragBy(dx);
    const released = c.release();
    // Covers the two 400 ms moves of an accepted slide, to the end and back.
    await vi.advanceTimersByTimeAsync(1000);
    await released;
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(value(c)).toBe(0);
  });

  it('is busy while the action runs, ignores drags then, and goes back after a failure', async () => {
    let finish: (e?: Error) => void = () => {};
    const c = new SlideActionController(
      () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
    );
    c.setRange(100);
    c.dragStart();
    c.dragBy(95);
    const released = c.release();
    // Busy is set only once the thumb has reached the end, 400 ms after release.
    await vi.advanceTimersByTimeAsync(400);
    expect([c.busy, value(c)]).toEqual([true, 100]);
    expect(c.dragStart()).toBe(false);
    finish(new Error('refused'));
    await vi.advanceTimersByTimeAsync(500);
    expect(c.busy).toBe(false);
    await released;
    expect(value(c)).toBe(0);
  });
});
