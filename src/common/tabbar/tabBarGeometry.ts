import { IndicatorStatus } from '../widgets/dynamic_tab_bar/TabShapeIndicators';

/** The index a bar shows for `index` among `count` tabs: clamped, 0 for no tabs. */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

/** Which shape the selected tab gets: none for a single tab, start and end at the ends, center between. */
export function tabShapeStatus(count: number, index: number): IndicatorStatus {
  if (count <= 1) return IndicatorStatus.none;
  if (count === 2) return index === 1 ? IndicatorStatus.end : IndicatorStatus.start;
  if (index === 0) return IndicatorStatus.start;
  if (index === count - 1) return IndicatorStatus.end;
  return IndicatorStatus.center;
}

/**
 * Left edge of the selected shape. A tab wider while selected sits after `index` of the other cells,
 * which share what it leaves; with no other cells it starts at 0.
 */
export function selectedTabOffset(
  index: number,
  count: number,
  maxWidth: number,
  selectedWidth: number | null | undefined,
): number {
  if (selectedWidth === null || selectedWidth === undefined) return count > 0 ? index * (maxWidth / count) : 0;
  if (count <= 1) return 0;
  return (index * (maxWidth - selectedWidth)) / (count - 1);
}

/** A car-rental badge longer than 5 characters keeps its first 5 and "...". */
export function rentcarBadgeText(badge: string): string {
  const chars = Array.from(badge);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : badge;
}
