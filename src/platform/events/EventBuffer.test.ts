/*
 * Checks the buffer's order guarantees with receivers that log what they get: holding before
 * attach, nested pauses, a push from inside a receiver and a pause in mid-run.
 */
import { describe, expect, it } from 'vitest';
import { EventBuffer } from './EventBuffer';

describe('EventBuffer', () => {
  it('holds events until a receiver comes and while paused, then hands them over in order', () => {
    const b = new EventBuffer<number>();
    const got: number[] = [];
    b.push(1);
    b.push(2);
    b.attach((e) => got.push(e));
    expect(got).toEqual([1, 2]);
    expect(b.pause()).toBe(true);
    expect(b.pause()).toBe(false);
    b.push(3);
    // Two pauses need two resumes: the first only lowers the count from 2 to 1, so 3 stays held.
    expect(b.resume()).toBe(false);
    expect(got).toEqual([1, 2]);
    expect(b.resume()).toBe(true);
    b.push(4);
    expect(got).toEqual([1, 2, 3, 4]);
    b.detach();
    b.push(5);
    expect(got).toEqual([1, 2, 3, 4]);
  });

  it('hands over an event pushed by a receiver after the current one returns', () => {
    const b = new EventBuffer<string>();
    const log: string[] = [];
    b.attach((e) => {
      log.push(`start ${e}`);
      if (e === 'a') b.push('b');
      log.push(`end ${e}`);
    });
    b.push('a');
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('keeps the order when a receiver pauses part way through a long run', () => {
    const b = new EventBuffer<number>();
    for (let i = 0; i < 5000; i++) b.push(i);
    const got: number[] = [];
    b.attach((e) => {
      got.push(e);
      // The pause at 1999 leaves 2000 of 5000 events handed over, too few for the buffer to trim
      // its array; at 3999 it is 4000 of 6000, over half, so the array is cut and delivery must
      // still go on from 4000.
      if (e === 1999 || e === 3999) b.pause();
    });
    expect(got).toHaveLength(2000);
    for (let i = 5000; i < 6000; i++) b.push(i);
    b.resume();
    expect(got).toHaveLength(4000);
    b.resume();
    expect(got).toEqual(Array.from({ length: 6000 }, (_, i) => i));
  });
});
