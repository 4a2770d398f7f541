/*
 * Provides three underline decorations for tabs that differ in rectangle kind, insets, length and
 * stroke thickness. An abstract base does the shared work: it turns the tab's size into an
 * indicator rectangle, derives a line segment from that, and draws the line as SVG clipped to the
 * rectangle. Subclasses only supply the values the base reads. Blending with another decoration
 * works only when that one is an `UnderlineTabIndicator`.
 */
import type { ReactNode } from 'react';
import Svg, { ClipPath, Defs, G, Line, Rect as SvgRect } from 'react-native-svg';
import { argb, r } from '../../platform/ui';
import {
  type BorderSide,
  type EdgeInsets,
  noInsets,
  type Rect,
  type TabDecoration,
  UnderlineTabIndicator,
  underlineBetween,
} from '../../platform/ui/paint';
import { bottomLineInsets, indicatorRectFor, type UnderlineKind, underlineSegment } from './tabIndicatorRects';

/**
 * Raised on each render so that no two clips share an id; in a browser such ids are looked up
 * across the whole document, and a repeated one could clip with another tab's rectangle.
 */
let clipIds = 0;

/** Shared drawing of the three underline indicators: one round-capped line, clipped to its rectangle. */
abstract class RoundUnderlineIndicator implements TabDecoration {
  /**
   * Subclasses fill these fields only after `super()` returns, so the base must not read them in a
   * constructor.
   */
  protected abstract readonly kind: UnderlineKind;
  abstract readonly borderSide: BorderSide;
  abstract readonly insets: EdgeInsets;
  /**
   * Null means no fixed length is handed to the rectangle calculation.
   */
  protected abstract readonly lineWidth: number | null;
  /** Drawn thickness; the side's width still places the line. */
  protected abstract strokeWidth(): number;

  indicatorRectFor(tab: Rect): Rect {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return indicatorRectFor(this.kind, tab, this.borderSide.width, this.insets, this.lineWidth);
  }

  getClipPath(tab: Rect): Rect {
    return this.indicatorRectFor(tab);
  }

  /**
   * Both blend methods pass the starting decoration first, so `t` runs the same way in each; null
   * means no blend is offered.
   */
  lerpFrom(a: TabDecoration, t: number): TabDecoration | null {
    return a instanceof UnderlineTabIndicator ? underlineBetween(a, this, t) : null;
  }

  lerpTo(b: TabDecoration, t: number): TabDecoration | null {
    return b instanceof UnderlineTabIndicator ? underlineBetween(this, b, t) : null;
  }

  render(tabWidth: number, tabHeight: number): ReactNode {
    // The rectangle starts at 0,0 because the SVG is laid over the tab's own top left corner.
    const rect = this.indicatorRectFor({ left: 0, top: 0, width: tabWidth, height: tabHeight });
    // Placed by the side's width but drawn with `strokeWidth()`: the full-width indicator by
    // default places with 2 and draws with 3, and whatever falls outside the rectangle, round caps
    // included, is cut off.
    const seg = underlineSegment(rect, this.borderSide.width);
    const id = `tab-underline-clip-${++clipIds}`;
    return (
      <Svg
        width={tabWidth}
        height={tabHeight}
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0 }}
        testID="tab-underline"
      >
        <Defs>
          <ClipPath id={id}>
            <SvgRect x={rect.left} y={rect.top} width={rect.width} height={rect.height} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${id})`}>
          <Line {...seg} stroke={argb(this.borderSide.color)} strokeWidth={this.strokeWidth()} strokeLinecap="round" />
        </G>
      </Svg>
    );
  }
}

/** A short line under the label, 20 below the tab's top; `width` fixes its length. */
export class CustomBottomLineIndicator extends RoundUnderlineIndicator {
  protected readonly kind = 'bottomLine';
  readonly insets = bottomLineInsets;
  protected readonly lineWidth: number | null;

  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly width: number | null = null,
  ) {
    super();
    this.lineWidth = width;
  }

  protected strokeWidth(): number {
    return r(2);
  }
}

/** A full-width line along the bottom of the tab inside the insets. */
export class CustomUnderlineTabIndicator extends RoundUnderlineIndicator {
  protected readonly kind = 'underline';
  protected readonly lineWidth = null;

  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsets = noInsets,
  ) {
    super();
  }

  /**
   * A fixed 3, unlike the other two indicators, whose thickness goes through `r`.
   */
  protected strokeWidth(): number {
    return 3;
  }
}

/** A centred line of fixed length under the label of the dynamic child tab bar. */
export class DynamicCustomTabIndicator extends RoundUnderlineIndicator {
  protected readonly kind = 'dynamic';
  protected readonly lineWidth: number;

  constructor(
    readonly borderSide: BorderSide,
    readonly width: number,
    readonly insets: EdgeInsets = noInsets,
  ) {
    super();
    this.lineWidth = width;
  }

  protected strokeWidth(): number {
    return r(4);
  }
}
