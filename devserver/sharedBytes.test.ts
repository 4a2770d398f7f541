/*
 * Checks SharedBytes with makers that count their calls or return a buffer of a chosen size, so
 * that sharing, eviction and retries show up as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { SharedBytes } from './sharedBytes';

describe('SharedBytes', () => {
  it('makes the bytes of a version once for every request that comes meanwhile, and again for a new version', async () => {
    const shared = new SharedBytes(1024);
    let made = 0;
    const make = async () => {
      made++;
      // Filled with the count, so the first byte tells which make produced it.
      return Buffer.alloc(100, made);
    };
    const together = await Promise.all([1, 2, 3].map(() => shared.get('a', 'v1', make)));
    expect(made).toBe(1);
    expect(together[1]).toBe(together[0]);
    expect(await shared.get('a', 'v1', make)).toBe(together[0]);
    const changed = await shared.get('a', 'v2', make);
    // The 100 bytes of v1 are released when v2 replaces them; otherwise 200 would be held.
    expect([made, changed?.[0], shared.bytesHeld()]).toEqual([2, 2, 100]);
  });

  it('keeps within its bound, the least recently used going first, and keeps nothing larger than it', async () => {
    const shared = new SharedBytes(250);
    const sized = (n: number) => async () => Buffer.alloc(n);
    await shared.get('a', 'v', sized(100));
    await shared.get('b', 'v', sized(100));
    // This hit moves 'a' behind 'b'. Adding 'c' then makes 300, over 250, so 'b' is dropped and
    // 200 remain.
    await shared.get('a', 'v', sized(100));
    await shared.get('c', 'v', sized(100));
    expect(shared.bytesHeld()).toBe(200);
    let remade = 0;
    const counted = (n: number) => async () => {
      remade++;
      return Buffer.alloc(n);
    };
    // The kept keys are asked for first, because remaking 'b' pushes 'a' out again.
    await shared.get('a', 'v', counted(100));
    await shared.get('c', 'v', counted(100));
    expect(remade).toBe(0);
    await shared.get('b', 'v', counted(100));
    expect(remade).toBe(1);
    // The caller still gets its 300 bytes, though making room drops the older entries and then
    // this one too.
    expect(await shared.get('huge', 'v', sized(300))).toHaveLength(300);
    expect(shared.bytesHeld()).toBeLessThanOrEqual(250);
    // A failed or empty make is not kept: the next request tries again.
    await shared.get('gone', 'v', async () => undefined);
    // A rejected make reaches the caller as undefined, so this await does not throw.
    await shared.get('gone', 'v', () => Promise.reject(new Error('read failed')));
    expect(await shared.get('gone', 'v', counted(10))).toHaveLength(10);
  });
});
