import type { MeasureStyle } from '../../platform/text';
import type { TextMeasure } from './measureText';

export interface MiddleEllipsisInput {
  text: string;
  /** The width to fit into (already resolved against the parent). */
  width: number;
  style: MeasureStyle;
  prefix?: string | null;
  prefixStyle?: MeasureStyle | null;
  suffix?: string | null;
  suffixStyle?: MeasureStyle | null;
  showArrow: boolean;
}

export interface MiddleEllipsisFit {
  line1: string;
  line2: string;
  /** The line the suffix group goes on. */
  suffixLine: 1 | 2;
  showPrefix: boolean;
  showSuffix: boolean;
  cut: boolean;
}

const chars = (s: string): string[] => Array.from(s);

/** How many characters from the start (or the end) fit in `width`, by binary search. */
export function getVisibleCharCount(
  m: TextMeasure,
  text: string,
  style: MeasureStyle,
  width: number,
  isFromEnd = false,
): number {
  const cs = chars(text);
  if (cs.length === 0) return 0;
  let lo = 0;
  let hi = cs.length;
  let best = 0;
  while (hi >= lo) {
    const mid = Math.floor((lo + hi) / 2);
    const probe = mid === 0 ? '' : (isFromEnd ? cs.slice(cs.length - mid) : cs.slice(0, mid)).join('');
    if (width - 1 >= m.width(probe, style)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

/** Whether the text needs more than two lines, or two lines leaving less than reserve + 2 free. */
export function _exceedsMaxLines(
  m: TextMeasure,
  text: string,
  style: MeasureStyle,
  width: number,
  reserve: number,
): boolean {
  const layout = m.layout(text, style, width, 2);
  if (layout.didExceedMaxLines) return true;
  if (layout.lineCount === 0) return false;
  return layout.lineCount >= 2 && width - layout.lastLineWidth < reserve + 2;
}

export const isNotEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** Splits a name over at most two lines, shortened in the middle when it does not fit. */
export function fitMiddleEllipsis(m: TextMeasure, input: MiddleEllipsisInput): MiddleEllipsisFit {
  const { text, style: S, showArrow } = input;
  const showPrefix = !!input.prefixStyle && isNotEmpty(input.prefix);
  const showSuffix = !!input.suffixStyle && isNotEmpty(input.suffix);
  const W = input.width;
  const P = showPrefix ? m.width(input.prefix as string, input.prefixStyle as MeasureStyle) : null;
  const Wp = !showSuffix && showArrow ? W - 14 : W;
  const T = m.width(text, S);
  const R =
    (showSuffix ? 14 : 0) +
    (showArrow ? 12 : 0) +
    (showSuffix ? m.width(input.suffix as string, input.suffixStyle as MeasureStyle) : 0);
  const D = P !== null && P > 0 ? Wp - P : Wp;
  let cut = _exceedsMaxLines(m, text, S, D, R);
  let line1 = text;
  let line2 = '';
  let suffixLine: 1 | 2 = 2;
  if (!cut && T > D - 12) {
    const n = getVisibleCharCount(m, text, S, D - 12);
    const cs = chars(text);
    line1 = cs.slice(0, n).join('');
    line2 = cs.slice(n).join('');
    if (m.width(line2, S) > Wp - R) cut = true;
  } else if (!cut) {
    suffixLine = T > Wp - R ? 2 : 1;
  }
  if (cut) {
    const cs = chars(text);
    const D2 = D - m.width('.....', S);
    const n = Math.min(getVisibleCharCount(m, text, S, D2), cs.length);
    let head = `${cs.slice(0, n).join('')}...`;
    const over = m.width(head, S) - D2;
    if (over > 0) head = `${cs.slice(0, getVisibleCharCount(m, text, S, D2 - over)).join('')}...`;
    const G = Wp - R - 12;
    const k = getVisibleCharCount(m, text, S, G, true);
    line1 = head;
    line2 = cs.slice(cs.length - k).join('');
  }
  return { line1, line2, suffixLine, showPrefix, showSuffix, cut };
}

/** One line, the same number of characters kept at both ends around "..." when the text does not fit. */
export function fitEllipsis(m: TextMeasure, text: string, style: MeasureStyle, width: number): string {
  if (width >= m.width(text, style)) return text;
  const cs = chars(text);
  let lo = 0;
  let hi = cs.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    const probe = `${cs.slice(0, mid).join('')}.....${cs.slice(cs.length - mid).join('')}`;
    if (m.width(probe, style) > width) hi = mid;
    else lo = mid + 1;
  }
  // With no character to keep (even the dots alone are too wide) only the dots are shown.
  if (lo <= 1) return '...';
  const k = lo - 1;
  return `${cs.slice(0, k).join('')}...${cs.slice(cs.length - k).join('')}`;
}
