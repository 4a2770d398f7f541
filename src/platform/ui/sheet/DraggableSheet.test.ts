/*
 * Drives the sheet's size and scroll controllers without rendering anything, so sizes, pixels and
 * offsets are read straight from their fields. Vitest's fake timers replace both setTimeout and
 * Date, which the tweens use for frames and elapsed time, so a move advances only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../navigator/Curves';
import { DraggableSheetController, SheetScrollController } from './DraggableSheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DraggableSheetController', () => {
  it('sizes are fractions of the area; its pixels follow the area and the size', () => {
    const c = new DraggableSheetController({ initialChildSize: 0.45, minChildSize: 0.4, maxChildSize: 0.6 });
    const heard = vi.fn();
    c.addListener(heard);
    c.layout(800);
    // The maximum is 0.6 * 800 = 480 pixels and the current height 0.45 / 0.6 * 480 = 360; the
    // single layout call notifies once.
    expect([c.size, c.availablePixels, c.pixels, heard.mock.calls.length]).toEqual([0.45, 480, 360, 1]);
    expect(() => new DraggableSheetController({ initialChildSize: 0.3, minChildSize: 0.4 })).toThrow(RangeError);
  });

  it('a drag stays between min and max', () => {
    const c = new DraggableSheetController({ initialChildSize: 0.45, minChildSize: 0.4, maxChildSize: 0.6 });
    c.dragTo(0.9);
    expect(c.size).toBe(0.6);
    c.dragTo(0.1);
    expect(c.size).toBe(0.4);
  });

  it('animateTo moves along the curve over the duration and resolves at the end; a new move stops the last', async () => {
    const c = new DraggableSheetController({ initialChildSize: 0.45, minChildSize: 0.4, maxChildSize: 0.6 });
    const sizes: number[] = [];
    c.addListener(() => sizes.push(c.size));
    let done = false;
    void c.animateTo(0.6, { duration: 300, curve: Curves.linear }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(150);
    // Frames come every 16 ms, so the last one by 150 ms is at 144: t = 0.48 and the size is about
    // 0.45 + 0.15 * 0.48 = 0.522.
    expect(c.size).toBeGreaterThan(0.5);
    expect(c.size).toBeLessThan(0.55);
    await vi.advanceTimersByTimeAsync(200);
    expect([c.size, done]).toEqual([0.6, true]);
    expect(sizes.every((s, i) => i === 0 || s >= sizes[i - 1])).toBe(true);
    const first = c.animateTo(0.4, { duration: 300 });
    await vi.advanceTimersByTimeAsync(50);
    // Stopping the first move resolves its promise, so both awaits return without advancing the
    // clock; 1 ms is under a frame and lands at once.
    const second = c.animateTo(0.5, { duration: 1 });
    await first;
    await second;
    expect(c.size).toBe(0.5);
  });

  it('the scroll view goes back to the top', async () => {
    const s = new SheetScrollController();
    s.offset = 120;
    const moving = s.animateTo(0, { duration: 300 });
    // The frame at 304 ms is the first past 300, where t is capped at 1.
    await vi.advanceTimersByTimeAsync(320);
    await moving;
    expect(s.offset).toBe(0);
  });
});
