/*
 * Checks the sheet's heights for one screen size and the height fraction chosen when a drag ends,
 * with one geometry shared by all cases.
 */
import { describe, expect, it } from 'vitest';
import { ChargeSheetSnapper, chargeSheetGeometry } from './chargeMapSheet';

// 812 high, 44 status bar, 34 bottom inset: content 725, header 138, free 587.
const geometry = chargeSheetGeometry(812, 44, 34);

describe('chargeSheetGeometry', () => {
  // Of the free 587 the middle is half, 293.5, and the minimum a fifth, 117.4; the maximum stops
  // 10 short, at 577.
  it('measures the sheet from the tab under the header', () => {
    expect(geometry).toEqual({
      contentHeight: 725,
      maxSheetHeight: 577,
      midSheetHeight: 293.5,
      minSheetHeight: 117.4,
    });
  });
});

describe('ChargeSheetSnapper', () => {
  const c = geometry.contentHeight;
  // Heights go in as pixels and targets come out as fractions. For example 0.4 of 725 is 290, just
  // under the middle at 293.5, so a downward drag falls to 0.2.
  it.each([
    ['60 % going up from half', c * 0.5, c * 0.6, 1.0],
    ['40 % going down, the middle above it', c * 0.5, c * 0.4, 0.2],
    ['going up, still under the middle', geometry.minSheetHeight, 250, 0.5],
    ['going down, still over the middle', geometry.maxSheetHeight - 1, 400, 0.5],
    ['exactly the maximum', c * 0.5, geometry.maxSheetHeight, null],
    ['under the minimum', c * 0.5, geometry.minSheetHeight - 1, null],
  ])('%s snaps to %s', (_, start, end, target) => {
    // A new snapper for each row, because it remembers the last end height.
    const s = new ChargeSheetSnapper(geometry);
    s.onScrollStart(start);
    expect(s.onScrollEnd(end)).toBe(target);
  });

  it('decides once for two ends at one height, also across drags', () => {
    const s = new ChargeSheetSnapper(geometry);
    s.onScrollStart(300);
    expect(s.onScrollEnd(400)).toBe(1.0);
    expect(s.onScrollEnd(400)).toBeNull();
    s.onScrollStart(500);
    // 400 was decided in the first drag, so the new start at 500 does not reopen it; 200 is a new
    // height and does.
    expect(s.onScrollEnd(400)).toBeNull();
    expect(s.onScrollEnd(200)).toBe(0.2);
  });
});
