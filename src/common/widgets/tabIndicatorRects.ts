import type { EdgeInsets, Rect } from '../../platform/ui/paint';

export interface LineSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type UnderlineKind = 'bottomLine' | 'underline' | 'dynamic';

/** Insets of the bottom-line indicator: 20 off the tab's top. */
export const bottomLineInsets: EdgeInsets = { left: 0, top: 20, right: 0, bottom: 0 };

const deflate = (r: Rect, i: EdgeInsets): Rect => ({
  left: r.left + i.left,
  top: r.top + i.top,
  width: r.width - i.left - i.right,
  height: r.height - i.top - i.bottom,
});

/** The indicator's rectangle inside the tab's rectangle; also its clip path. */
export function indicatorRectFor(
  kind: UnderlineKind,
  tab: Rect,
  borderWidth: number,
  insets: EdgeInsets,
  width: number | null,
): Rect {
  const inner = deflate(tab, kind === 'bottomLine' ? bottomLineInsets : insets);
  if (kind === 'underline') {
    return { left: inner.left, top: inner.top + inner.height - borderWidth, width: inner.width, height: borderWidth };
  }
  const w = width ?? inner.width;
  const centreY = inner.top + inner.height / 2;
  return { left: inner.left + (inner.width - w) / 2, top: centreY + 0.8 * borderWidth, width: w, height: borderWidth };
}

/** The drawn line: the rectangle shrunk by half the border width, along its bottom edge. */
export function underlineSegment(rect: Rect, borderWidth: number): LineSegment {
  const half = borderWidth / 2;
  const y = rect.top + rect.height - half;
  return { x1: rect.left + half, y1: y, x2: rect.left + rect.width - half, y2: y };
}
