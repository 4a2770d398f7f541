/*
 * Computes where the mark under a tab belongs and draws it as an absolutely positioned view that
 * takes no touches. render passes the tab's size to indicatorRectFor, then draws either a rounded
 * bar or a square-ended line in the resulting rectangle. Two indicators of this class can also be
 * blended into a new one; the instances themselves are not changed.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../../platform/ui/color';
import {
  type BorderSide,
  type EdgeInsets,
  lerpBorderSide,
  lerpInsets,
  noInsets,
  type Rect,
  type TabDecoration,
} from '../../platform/ui/paint';

export interface CornerRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** A tab indicator: a line, or a filled rounded bar when it has a radius, optionally of a fixed width. */
export class UnderlineTabIndicatorStrengthen implements TabDecoration {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  /**
   * Its mere presence selects the bar, even when the four corners are zero.
   */
  readonly borderRadius?: CornerRadius;
  /**
   * When absent, zero or negative, the mark spans the tab between its insets.
   */
  readonly width?: number;

  constructor(
    named: { borderSide?: BorderSide; insets?: EdgeInsets; borderRadius?: CornerRadius; width?: number } = {},
  ) {
    this.borderSide = named.borderSide ?? { color: 0xffffffff, width: 2 };
    this.insets = named.insets ?? noInsets;
    this.borderRadius = named.borderRadius;
    this.width = named.width;
  }

  /**
   * The mark sits on the bottom edge and a fixed width is centred between the insets: a 100 by 27
   * box with no insets, width 31.5 and side 4 gives left 34.25, top 23 and height 4.
   */
  indicatorRectFor(box: Rect): Rect {
    const left0 = box.left + this.insets.left;
    const right0 = box.left + box.width - this.insets.right;
    const bottom = box.top + box.height - this.insets.bottom;
    let left = left0;
    let right = right0;
    if (this.width !== undefined && this.width > 0) {
      left = (left0 + right0) / 2 - this.width / 2;
      right = left + this.width;
    }
    return { left, top: bottom - this.borderSide.width, width: right - left, height: this.borderSide.width };
  }

  /**
   * Blends only the side and the insets. The result has neither radius nor fixed width, so it
   * draws as a line between the insets.
   */
  private static between(a: UnderlineTabIndicatorStrengthen, b: UnderlineTabIndicatorStrengthen, t: number) {
    return new UnderlineTabIndicatorStrengthen({
      borderSide: lerpBorderSide(a.borderSide, b.borderSide, t),
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  lerpFrom(a: TabDecoration, t: number): TabDecoration | null {
    // This indicator is the second end of the blend here and the first in lerpTo. Another kind of
    // decoration gives null.
    return a instanceof UnderlineTabIndicatorStrengthen ? UnderlineTabIndicatorStrengthen.between(a, this, t) : null;
  }

  lerpTo(b: TabDecoration, t: number): TabDecoration | null {
    return b instanceof UnderlineTabIndicatorStrengthen ? UnderlineTabIndicatorStrengthen.between(this, b, t) : null;
  }

  render(tabWidth: number, tabHeight: number): ReactNode {
    // The box starts at 0, 0 because the view is placed relative to the tab that contains it.
    const rect = this.indicatorRectFor({ left: 0, top: 0, width: tabWidth, height: tabHeight });
    const color = argb(this.borderSide.color);
    const radius = this.borderRadius;
    if (radius) {
      return (
        <View
          testID="tab-indicator-bar"
          pointerEvents="none"
          style={{
            position: 'absolute',
            ...rect,
            backgroundColor: color,
            borderTopLeftRadius: radius.topLeft,
            borderTopRightRadius: radius.topRight,
            borderBottomLeftRadius: radius.bottomLeft,
            borderBottomRightRadius: radius.bottomRight,
          }}
        />
      );
    }
    // A line with square ends along the bottom of the rectangle deflated by half its width.
    const half = this.borderSide.width / 2;
    // Half the thickness comes off each end: a 100 wide rectangle with a line of 2 starts at 1 and
    // is 98 wide. The lower bound keeps a rectangle narrower than the line from giving a negative
    // width.
    return (
      <View
        testID="tab-indicator-line"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: rect.left + half,
          width: Math.max(0, rect.width - 2 * half),
          top: rect.top + rect.height - half - half,
          height: this.borderSide.width,
          backgroundColor: color,
        }}
      />
    );
  }
}
