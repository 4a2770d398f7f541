/*
 * Checks the tab indicator geometry and the tab shape paths against worked numbers. The first
 * group runs a rectangle through indicatorRectFor and underlineSegment in one go, so a wrong
 * result in either step shows up in the final line, and it also pins which indicators can blend
 * into each other. The second group compares whole outlines and shadow polygons point by point, in
 * drawing order, with and without a lift.
 */
import { describe, expect, it } from 'vitest';
import { UnderlineTabIndicator } from '../../platform/ui/paint';
import {
  CustomBottomLineIndicator,
  CustomUnderlineTabIndicator,
  DynamicCustomTabIndicator,
} from './CustomTabIndicators';
import { tabOutline, tabShadowPolygon } from './dynamic_tab_bar/tabShapePaths';
import { indicatorRectFor, underlineSegment } from './tabIndicatorRects';

/**
 * An 80 by 48 tab at the origin: its middle is x 40, so a line of length 20 has its rectangle from
 * x 30 to 50 before the half-width shrink.
 */
const tab = { left: 0, top: 0, width: 80, height: 48 };
const none = { left: 0, top: 0, right: 0, bottom: 0 };

describe('underline rectangles and lines', () => {
  it.each([
    // The bottom-line example: 20 off the top, centre 34, line 36.6 from x 31 to 49.
    ['bottomLine', 2, none, 20, { x1: 31, y1: 36.6, x2: 49, y2: 36.6 }],
    // Without a length it spans the shrunk box.
    ['bottomLine', 1, none, null, { x1: 0.5, y1: 34.8 + 0.5, x2: 79.5, y2: 35.3 }],
    // Underline: the last bw of the inset box; −4 at the bottom reaches below the tab.
    ['underline', 3, { left: 0, top: 0, right: 0, bottom: -4 }, null, { x1: 1.5, y1: 50.5, x2: 78.5, y2: 50.5 }],
    // Dynamic: 20 off the top by insets, length 30 centred, centre 34 + 0.8·4.
    ['dynamic', 4, { left: 0, top: 20, right: 0, bottom: 0 }, 30, { x1: 27, y1: 39.2, x2: 53, y2: 39.2 }],
  ] as const)('%s bw %d', (kind, bw, insets, width, line) => {
    // The same border width goes into both calls: the first uses it for the rectangle's height and
    // offset, the second takes half of it off each end. Passing different values would move the
    // line off the rectangle's bottom edge.
    const seg = underlineSegment(indicatorRectFor(kind, tab, bw, insets, width), bw);
    // Compared to nine decimals because 0.8 times the width is not exact in binary floating point.
    expect(seg.x1).toBeCloseTo(line.x1, 9);
    expect(seg.x2).toBeCloseTo(line.x2, 9);
    expect(seg.y1).toBeCloseTo(line.y1, 9);
    expect(seg.y2).toBeCloseTo(line.y2, 9);
  });

  it('blends with the plain underline only, the bottom line from its 20-at-the-top insets', () => {
    const plain = new UnderlineTabIndicator({ color: 0xff000000, width: 4 }, none);
    const bottom = new CustomBottomLineIndicator({ color: 0xffff0000, width: 2 }, 30);
    // Halfway between widths 2 and 4 gives 3, and halfway between top insets 20 and 0 gives 10.
    const mid = bottom.lerpTo(plain, 0.5);
    expect(mid).toBeInstanceOf(UnderlineTabIndicator);
    expect(mid).toMatchObject({ borderSide: { width: 3 }, insets: { top: 10, left: 0 } });
    // At t = 1 the blend has fully arrived at the custom indicator, so its default width 2 is
    // expected and not the plain one's 4.
    expect(new CustomUnderlineTabIndicator().lerpFrom(plain, 1)).toMatchObject({ borderSide: { width: 2 } });
    // Two custom kinds have no common blend, which is reported as null.
    expect(new DynamicCustomTabIndicator({ color: 0, width: 4 }, 30).lerpTo(bottom, 0.5)).toBeNull();
  });
});

describe('tab shapes', () => {
  const box = { left: 0, top: 0, right: 100, bottom: 40 };
  // Flattens each path command to a tuple so the tables stay readable; only arcs carry a radius
  // and a direction. The radius argument is fixed at 18, so the arcs of 16 in the tables are
  // chosen by tabOutline itself.
  const pts = (form: 'start' | 'center' | 'end', lift: number) =>
    tabOutline(form, box, 18, lift).map((c) =>
      c.op === 'arc' ? [c.op, c.x, c.y, c.radius, c.clockwise ? 'cw' : 'ccw'] : [c.op, c.x, c.y],
    );

  it.each([
    [
      'start',
      0,
      [
        ['move', 18, 0],
        ['arc', 0, 8, 18, 'ccw'],
        ['line', 0, 40],
        ['line', 110, 40],
        ['arc', 98, 32, 16, 'cw'],
        ['line', 90, 12],
        ['arc', 76, 0, 18, 'ccw'],
        ['line', 100, 0],
      ],
    ],
    [
      'start',
      8,
      [
        ['move', 18, -8],
        ['arc', 0, 0, 18, 'ccw'],
        ['line', 0, 40],
        ['line', 110, 40],
        ['arc', 98, 32, 16, 'cw'],
        ['line', 90, 4],
        ['arc', 76, -8, 18, 'ccw'],
        ['line', 100, -8],
      ],
    ],
    [
      'center',
      0,
      [
        ['move', 10, 0],
        ['arc', 2, 6, 18, 'ccw'],
        ['line', -10, 34],
        ['arc', -18, 40, 16, 'cw'],
        ['line', 114, 40],
        ['arc', 106, 32, 16, 'cw'],
        ['line', 94, 6],
        ['arc', 82, 0, 18, 'ccw'],
        ['line', 100, 0],
      ],
    ],
    [
      'end',
      8,
      [
        ['move', 14, -8],
        ['arc', 2, 2, 18, 'ccw'],
        ['line', -6, 34],
        ['arc', -16, 40, 18, 'cw'],
        ['line', 100, 40],
        ['line', 100, 10],
        ['arc', 82, -8, 18, 'ccw'],
        ['line', 100, -8],
      ],
    ],
  ] as const)('%s outline, lift %d', (form, lift, table) => {
    // A lift of 8 moves the upper points up by 8 while the foot stays at y 40: in the start form
    // the line to (90, 12) becomes (90, 4), but (98, 32) does not change.
    expect(pts(form, lift)).toEqual(table);
  });

  it.each([
    [
      'start',
      0,
      [
        [86, 0],
        [98, 0],
        [110, 30],
        [98, 30],
      ],
    ],
    [
      'start',
      8,
      [
        [86, -8],
        [98, -8],
        [110, 22],
        [98, 22],
      ],
    ],
    [
      'center',
      0,
      [
        [2, 0],
        [98, 0],
        [110, 30],
        [-10, 30],
      ],
    ],
    [
      'end',
      8,
      [
        [14, -8],
        [2, -8],
        [-10, 22],
        [2, 22],
      ],
    ],
  ] as const)('%s shadow, lift %d', (form, lift, table) => {
    // Unlike the outline, the shadow moves as a whole: with lift 8 the start form's lower corners
    // go from y 30 to 22 as well.
    expect(tabShadowPolygon(form, box, lift).map((p) => [p.x, p.y])).toEqual(table);
  });
});
