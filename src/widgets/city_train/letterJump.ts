export const TRAIN_CELL_HEIGHT = 46;
export const MAX_SHOWN_HISTORY = 8;

const r = (n: number) => (n % 3 === 0 ? 1 : 2);

/**
 * Where the letter group starts in the main list: the location cell with the history shown (at most 8)
 * and, when it is shown, the hot section.
 */
export function letterJumpOffset(historyCount: number, hotCount: number): number {
  const h = Math.min(historyCount, MAX_SHOWN_HISTORY);
  const hot = hotCount > 0 ? (hotCount / 3 + r(hotCount)) * TRAIN_CELL_HEIGHT : 0;
  return ((h + 1) / 3 + r(h + 1)) * TRAIN_CELL_HEIGHT + hot - 10;
}
