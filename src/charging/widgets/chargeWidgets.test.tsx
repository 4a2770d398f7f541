/*
 * Checks the charging widgets at two levels. Dash positions and notch outlines are compared as
 * plain numbers and path strings, with nothing rendered. The location tip is rendered with the
 * permission request replaced, and its callbacks write to one list so that their order can be
 * compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { advance } from '../testing/chargeViewKit';
import { dashSegments } from './DashedDivider';
import { HalfCircleDirection, HalfCirclePainter, halfCircleDirectionText } from './HalfCirclePainter';
import { OpenLocationAuthWidget } from './OpenLocationAuthWidget';

describe('dashSegments', () => {
  // With a step of 7, a strip of 10 has dashes at 0 and 7, the second cut from 11 to 10. At 14 the
  // next start equals the width, so no empty dash follows.
  it.each([
    [
      10,
      4,
      3,
      [
        [0, 4],
        [7, 10],
      ],
    ],
    [
      14,
      4,
      3,
      [
        [0, 4],
        [7, 11],
      ],
    ],
    [4, 4, 3, [[0, 4]]],
    [0, 4, 3, []],
  ])('a strip %s wide with dash %s and gap %s', (width, dash, gap, expected) => {
    expect(dashSegments(width, dash, gap)).toEqual(expected);
  });
});

describe('HalfCirclePainter', () => {
  // The radius is half the shorter side, so 20 x 12 still gives 6. The path strings match exactly
  // because the painter rounds away the tiny remainders of sine and cosine.
  it.each([
    [HalfCircleDirection.up, 12, 12, [6, 12], 'M 0 12 A 6 6 0 0 1 12 12'],
    [HalfCircleDirection.down, 12, 12, [6, 0], 'M 12 0 A 6 6 0 0 1 0 0'],
    [HalfCircleDirection.left, 12, 12, [12, 6], 'M 12 12 A 6 6 0 0 1 12 0'],
    [HalfCircleDirection.right, 12, 12, [0, 6], 'M 0 0 A 6 6 0 0 1 0 12'],
    [HalfCircleDirection.right, 20, 12, [0, 6], 'M 0 0 A 6 6 0 0 1 0 12'],
  ])('%s in %s x %s: centre on the opposite edge, the inner half stroked', (d, width, height, centre, arc) => {
    const g = new HalfCirclePainter(d, 1, 0x1af74350).geometry(width, height);
    expect([g.cx, g.cy]).toEqual(centre);
    expect(g.radius).toBe(6);
    expect(g.arc).toBe(arc);
  });

  it('names its directions', () => {
    expect(halfCircleDirectionText(HalfCircleDirection.left)).toBe('HalfCircleDirection.left');
  });
});

describe('OpenLocationAuthWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Tap, request and result share one list, which shows their order as well as their number.
  function mount(granted: boolean) {
    const calls: string[] = [];
    const request = vi.spyOn(PermissionActionExt, 'requestPermission').mockImplementation(async (type) => {
      calls.push(`ask ${type === PermissionType.location ? 'location' : 'other'}`);
      return granted;
    });
    render(
      <OpenLocationAuthWidget
        onTap={() => calls.push('tap')}
        onResult={(g) => calls.push(`result ${g}`)}
        onClose={() => calls.push('close')}
      />,
    );
    return { calls, request };
  }

  it('closes without asking', async () => {
    const { calls, request } = mount(true);
    fireEvent.click(screen.getByTestId('charge-location-tip-close'));
    await advance(200);
    expect(calls).toEqual(['close']);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([true, false])('a tap runs the tap callback, asks once and hands on %s', async (granted) => {
    const { calls } = mount(granted);
    expect(screen.getByText('您未开启定位权限，无法获取您的位置')).toBeTruthy();
    fireEvent.click(screen.getByText('开启'));
    // The second tap comes 100 ms after the first and must be swallowed, so each entry appears
    // once in the list.
    await advance(100);
    fireEvent.click(screen.getByTestId('charge-location-tip-open'));
    await advance(200);
    expect(calls).toEqual(['tap', 'ask location', `result ${granted}`]);
  });
});
