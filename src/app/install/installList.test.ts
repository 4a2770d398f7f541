import { describe, expect, it } from 'vitest';
import { seamValues, unsetSeams } from '../testing/seamGroups';
import { installList } from '.';

describe("the start-up's install list", () => {
  it('each installer fills only seams that were unset before it, and at least one', () => {
    const writes: { installer: string; filled: string[]; overwritten: string[] }[] = [];
    for (const install of installList) {
      const unset = new Set(unsetSeams().map((s) => s.seam));
      const before = seamValues();
      install();
      const changed = [...seamValues()].filter(([seam, value]) => before.get(seam) !== value).map(([seam]) => seam);
      // A registry entry that was not there counts as unset.
      const wasUnset = (seam: string) => unset.has(seam) || !before.has(seam);
      writes.push({
        installer: install.name,
        filled: changed.filter(wasUnset),
        overwritten: changed.filter((seam) => !wasUnset(seam)),
      });
    }
    // So an installer taken off the list leaves seams unset, which the start-up's check reports.
    expect(writes.filter((w) => w.filled.length === 0).map((w) => w.installer)).toEqual([]);
    expect(writes.filter((w) => w.overwritten.length > 0)).toEqual([]);
    // Nothing the list fills is left for a later installer to fill again.
    const all = writes.flatMap((w) => w.filled);
    expect(all.filter((seam, i) => all.indexOf(seam) !== i)).toEqual([]);
  });
});
