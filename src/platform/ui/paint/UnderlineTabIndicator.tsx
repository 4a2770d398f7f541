import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../color';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  /** ARGB. */
  color: number;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** What a tab bar paints under its selected tab. */
export interface TabDecoration {
  render(tabWidth: number, tabHeight: number): ReactNode;
  /** A decoration between `a` and this one at `t`, or null to leave the blend to the default. */
  lerpFrom?(a: TabDecoration, t: number): TabDecoration | null;
  /** A decoration between this one and `b` at `t`, or null to leave the blend to the default. */
  lerpTo?(b: TabDecoration, t: number): TabDecoration | null;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(lerp((a >>> shift) & 255, (b >>> shift) & 255, t));
    out |= Math.min(255, Math.max(0, v)) << shift;
  }
  return out >>> 0;
}

export const lerpBorderSide = (a: BorderSide, b: BorderSide, t: number): BorderSide => ({
  color: lerpColor(a.color, b.color, t),
  width: lerp(a.width, b.width, t),
});

export const lerpInsets = (a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  right: lerp(a.right, b.right, t),
  bottom: lerp(a.bottom, b.bottom, t),
});

/** A plain underline between two decorations that have a border side and insets. */
export function underlineBetween(
  a: { borderSide: BorderSide; insets: EdgeInsets },
  b: { borderSide: BorderSide; insets: EdgeInsets },
  t: number,
): UnderlineTabIndicator {
  return new UnderlineTabIndicator(lerpBorderSide(a.borderSide, b.borderSide, t), lerpInsets(a.insets, b.insets, t));
}

/** The blend of two decorations during a tab change: theirs when either offers one, else a switch halfway. */
export function lerpTabDecoration(a: TabDecoration, b: TabDecoration, t: number): TabDecoration {
  return b.lerpFrom?.(a, t) ?? a.lerpTo?.(b, t) ?? (t < 0.5 ? a : b);
}

/** The plain underline: a bar of the border side along the bottom of the tab, inside the insets. */
export class UnderlineTabIndicator implements TabDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsets = noInsets,
  ) {}

  indicatorRect(tab: Rect): Rect {
    const left = tab.left + this.insets.left;
    const width = Math.max(0, tab.width - this.insets.left - this.insets.right);
    const bottom = tab.top + tab.height - this.insets.bottom;
    return { left, top: bottom - this.borderSide.width, width, height: this.borderSide.width };
  }

  lerpFrom(a: TabDecoration, t: number): TabDecoration | null {
    return a instanceof UnderlineTabIndicator ? underlineBetween(a, this, t) : null;
  }

  lerpTo(b: TabDecoration, t: number): TabDecoration | null {
    return b instanceof UnderlineTabIndicator ? underlineBetween(this, b, t) : null;
  }

  render(tabWidth: number, tabHeight: number): ReactNode {
    const rect = this.indicatorRect({ left: 0, top: 0, width: tabWidth, height: tabHeight });
    return (
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          backgroundColor: argb(this.borderSide.color),
        }}
      />
    );
  }
}
