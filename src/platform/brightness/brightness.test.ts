/*
 * Checks the kept brightness through a recording `show` callback, covering accepted, refused and
 * reset values.
 */
import { describe, expect, it } from 'vitest';
import { KeptBrightness } from './types';

describe('KeptBrightness', () => {
  it('keeps a value within 0..1, refuses others, and goes back to the system on reset', async () => {
    const shown: Array<number | null> = [];
    const b = new KeptBrightness((v) => shown.push(v));
    await b.setApplicationBrightness(0.8);
    expect(b.applicationBrightness).toBe(0.8);
    for (const bad of [-0.1, 1.2, Number.NaN])
      await expect(b.setApplicationBrightness(bad)).rejects.toThrow(RangeError);
    expect(b.applicationBrightness).toBe(0.8);
    await b.resetApplicationBrightness();
    expect(b.applicationBrightness).toBeNull();
    // The three refused values must not reach `show`, so only the accepted one and the reset are
    // listed.
    expect(shown).toEqual([0.8, null]);
  });
});
