/*
 * Checks colour texts, the scaling of design units and the mapping of app states against fixed
 * results.
 */
import { describe, expect, it } from 'vitest';
import { mapAppState } from './AppLifecycle';
import { argb, withOpacity } from './color';
import { ScreenUtil } from './ScreenUtil';

describe('ui helpers', () => {
  it.each([
    [0xfff74350, '#f74350ff'],
    [0x00000000, '#00000000'],
    [0x80112233, '#11223380'],
    [0xffffffff, '#ffffffff'],
  ])('argb %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it('replaces the alpha', () => {
    // 0.5 * 255 is 127.5, which rounds to 128, so the alpha reads 80 and the old ff is dropped.
    expect(withOpacity(0xfff74350, 0.5)).toBe('#f7435080');
  });

  it('scales design units against the screen', () => {
    ScreenUtil.setScreenSize({ width: 750, height: 812 * 3 });
    // The factors differ, 2 across and 3 down, which shows that r and sp take 2 here.
    expect([ScreenUtil.w(10), ScreenUtil.h(10), ScreenUtil.r(10), ScreenUtil.sp(14)]).toEqual([20, 30, 20, 28]);
    ScreenUtil.setScreenSize(null);
  });

  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'detached'],
  ] as const)('maps AppState %s', (s, expected) => {
    expect(mapAppState(s)).toBe(expected);
  });
});
