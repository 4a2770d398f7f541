/** The layout numbers of the city list on which the index bar's jumps rest. */
export const CHIP_HEIGHT = 40;
export const CHIP_GAP = 6;
export const CHIP_ROW = CHIP_HEIGHT + CHIP_GAP;
export const LOCATION_SECTION_HEIGHT = 94;
export const INDEX_BAR_WIDTH = 30;
export const INDEX_CELL_HEIGHT = 19;
export const LIST_LEFT_MARGIN = 15;

export const LOCATION_ENTRY = '当前';
export const HISTORY_ENTRY = '历史';
export const HOT_ENTRY = '热门';

export const chipRows = (n: number): number => Math.floor((n + 3) / 4);
/** "历史" and "热门": title with 6 below, the chip rows, a closing gap of 12. */
export const chipSectionHeight = (n: number): number => chipRows(n) * CHIP_ROW + 38;
/** A letter: title with 14 above and 6 below, the chip rows. */
export const letterSectionHeight = (n: number): number => chipRows(n) * CHIP_ROW + 40;

/** Four chips per row beside the list's left margin, the index bar and four gaps. */
export const chipWidthOf = (screenWidth: number): number =>
  (screenWidth - LIST_LEFT_MARGIN - INDEX_BAR_WIDTH - 4 * CHIP_GAP) / 4;

/** The entry under a touch of the index bar; the cells are 19 high. */
export const indexAt = (y: number): number => Math.floor(y / INDEX_CELL_HEIGHT);

/** Where the list jumps for an entry: the heights of all sections before it. */
export function offsetOf(heights: readonly number[], index: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < heights.length; i++) sum += heights[i] as number;
  return sum;
}

/**
 * The entry the list's scroll position makes current, or `current` when it stays: an overscroll at the
 * top gives the first; the last section never becomes current by scrolling.
 */
export function letterAtScroll(
  letters: readonly string[],
  heights: readonly number[],
  position: number,
  current: string,
): string {
  if (letters.length === 0) return current;
  if (position < 0) return letters[0] as string;
  let sum = 0;
  for (let i = 0; i < heights.length - 1; i++) {
    sum += heights[i] as number;
    if (sum > position) return letters[i] as string;
  }
  return current;
}

export interface Sections {
  letters: string[];
  heights: number[];
}

/** The index entries and their section heights, in list order. */
export function layoutSections(
  alphabet: ReadonlyMap<string, readonly unknown[]>,
  options: {
    hotCount: number;
    historyCount: number;
    showHotCity: boolean;
    showHistory: boolean;
    showLocation: boolean;
  },
): Sections {
  const letters: string[] = [];
  const heights: number[] = [];
  for (const [letter, group] of alphabet) {
    if (group.length === 0) continue;
    letters.push(letter);
    heights.push(letterSectionHeight(group.length));
  }
  if (options.showHotCity && options.hotCount > 0) {
    letters.unshift(HOT_ENTRY);
    heights.unshift(chipSectionHeight(options.hotCount));
  }
  if (options.showHistory && options.historyCount > 0) {
    letters.unshift(HISTORY_ENTRY);
    heights.unshift(chipSectionHeight(options.historyCount));
  }
  if (options.showLocation) {
    letters.unshift(LOCATION_ENTRY);
    heights.unshift(LOCATION_SECTION_HEIGHT);
  }
  return { letters, heights };
}

/** The first `max` UTF-16 units and "…" when the name is longer. */
export function chipName(name: string, max = 7): string {
  return name.length > max ? `${name.substring(0, max)}…` : name;
}

/** The parts between the keyword's occurrences; one part when it does not occur. */
export function highlightParts(text: string, keyword: string): string[] {
  if (keyword === '') return [text];
  return text.split(keyword);
}
