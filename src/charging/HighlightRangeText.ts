/** One run of a highlighted text. */
export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/**
 * Splits the text by (start, end) pairs, both ends inclusive, negatives taken as 0, a last value
 * without partner ignored. Pairs out of order or overlapping never repeat a character: every
 * character is shown once.
 */
export function highlightSpans(ranges: readonly number[], text: string): HighlightSpan[] {
  const chars = [...text];
  const spans: HighlightSpan[] = [];
  const add = (from: number, end: number, highlighted: boolean): void => {
    const to = Math.min(end, chars.length);
    if (to > from) spans.push({ text: chars.slice(from, to).join(''), highlighted });
  };
  let c = 0;
  for (let i = 0; i + 1 < ranges.length; i += 2) {
    const s = Math.max(0, ranges[i], c);
    const e = Math.max(0, ranges[i + 1]);
    add(c, s, false);
    add(s, e + 1, true);
    c = Math.max(c, s, e + 1);
  }
  add(c, chars.length, false);
  return spans;
}
