/*
 * Checks the layout arithmetic of a sectioned list on plain numbers, with nothing rendered: which
 * sections show a header, which index bar entry a touch falls on, and which header is pinned and
 * how far it is pushed up.
 */
import { describe, expect, it } from 'vitest';
import { indexAt, stickyHeaderAt, suspensionFlags } from './indexedListLayout';

describe('the indexed list layout', () => {
  it('shows a header where the tag changes from the section before', () => {
    expect(suspensionFlags(['当前', '热门', 'B', 'B', 'C'])).toEqual([true, true, true, false, true]);
    expect(suspensionFlags([])).toEqual([]);
  });

  // Three entries of 9 units cover 0 up to but not including 27: 26.9 / 9 floors to 2, while 27
  // gives 3, one past the last index.
  it.each([
    [0, 0],
    [8.9, 0],
    [9, 1],
    [26.9, 2],
    [27, -1],
    [-1, -1],
    [Number.NaN, -1],
  ])('a touch %d units down the bar is entry %i of three', (y, index) => {
    expect(indexAt(y, 9, 3)).toBe(index);
  });

  // Sections start at 0, 100 and 300; their headers are 36, 48 and 36 high.
  const offsets = [0, 100, 300];
  const heights = [36, 48, 36];
  it.each([
    ['at the top', 0, 0, 0],
    ['inside the first section', 0, 50, 0],
    ['with the next header 20 below the top', 0, 80, -16],
    ['with the next header at the top', 1, 100, 0],
    ['inside the last section', 2, 400, 0],
  ])('%s the pinned header is that of section %i', (_what, index, scrollY, shift) => {
    // At scroll 80 the next header is 100 - 80 = 20 away, less than the pinned header's 36, so the
    // shift is 20 - 36 = -16.
    expect(stickyHeaderAt(offsets, heights, scrollY)).toEqual({ index, shift });
  });

  it('skips sections without a header, and pins nothing before the first one', () => {
    expect(stickyHeaderAt([0, 100, 300], [0, 40, 0], 50)).toEqual({ index: -1, shift: 0 });
    // The section at 300 has also reached the top, but its zero height leaves section 1 pinned.
    expect(stickyHeaderAt([0, 100, 300], [0, 40, 0], 310)).toEqual({ index: 1, shift: 0 });
    expect(stickyHeaderAt([], [], 10)).toEqual({ index: -1, shift: 0 });
  });
});
