import { IndicatorStatus } from '../../../common/widgets/dynamic_tab_bar/TabShapeIndicators';
import { type PathCommand, type Point, tabShadowPolygon } from '../../../common/widgets/dynamic_tab_bar/tabShapePaths';

// Where the selected tab sits and the left edge of its card: the tab bars' one rule (the card's shape follows it).
export { selectedTabOffset, tabShapeStatus } from '../../../common/tabbar/tabBarGeometry';

/** The width of tab `i` in the strip while tab `selected` is selected. */
export function tabSlotWidth(
  i: number,
  selected: number,
  count: number,
  maxWidth: number,
  selectedTabWidth: number | null | undefined,
): number {
  if (selectedTabWidth === null || selectedTabWidth === undefined || count <= 1) return maxWidth / Math.max(count, 1);
  return i === selected ? selectedTabWidth : (maxWidth - selectedTabWidth) / (count - 1);
}

const move = (x: number, y: number): PathCommand => ({ op: 'move', x, y });
const line = (x: number, y: number): PathCommand => ({ op: 'line', x, y });
const arc = (x: number, y: number, radius: number, clockwise: boolean): PathCommand => ({
  op: 'arc',
  x,
  y,
  radius,
  clockwise,
});

/** The white card's outline in the card box's own coordinates (W × H); it rises 4 above the box. */
export function cardOutline(status: IndicatorStatus, W: number, H: number): PathCommand[] {
  switch (status) {
    case IndicatorStatus.start:
      return [
        move(10, -4),
        arc(0, 4, 10, false),
        line(0, H),
        line(W + 10, H),
        arc(W - 2, H - 8, 16, true),
        line(W - 10, 2),
        arc(W - 18, -4, 10, false),
        line(W + 2, -4),
      ];
    case IndicatorStatus.center:
      return [
        move(10, -4),
        arc(2, 2, 10, false),
        line(-10, H - 6),
        arc(-18, H, 16, true),
        line(W + 14, H),
        arc(W + 6, H - 8, 16, true),
        line(W - 6, 2),
        arc(W - 14, -4, 10, false),
        line(W + 2, -4),
      ];
    case IndicatorStatus.end:
      return [
        move(14, -4),
        arc(2, 6, 10, false),
        line(-6, H - 6),
        arc(-16, H, 10, true),
        line(W, H),
        line(W, 6),
        arc(W - 10, -4, 10, false),
        line(W, -4),
      ];
    default:
      return [];
  }
}

/** The outline the card's shadow is cast from: the dynamic tab bar's, for a card rising 4 above its box. */
export function cardShadow(status: IndicatorStatus, W: number, H: number): Point[] {
  if (status === IndicatorStatus.none) return [];
  return tabShadowPolygon(status, { left: 0, top: 0, right: W, bottom: H }, 4);
}

/**
 * The sub-tab label's underline for a label box of `width` × `height`: 25 off its top, the line at
 * the remaining area's centre plus 1.3 stroke widths, inset by half a stroke at both ends.
 */
export function underlineFor(
  width: number,
  height: number,
  stroke: number,
): { x1: number; x2: number; y: number; clip: { top: number; height: number } } {
  const top = 25;
  const remaining = Math.max(height - top, 0);
  const rectTop = top + remaining / 2 + (4 / 5) * stroke;
  return {
    x1: stroke / 2,
    x2: width - stroke / 2,
    y: rectTop + stroke - stroke / 2,
    clip: { top: rectTop, height: stroke },
  };
}
