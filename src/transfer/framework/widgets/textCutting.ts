import { type MeasureStyle, textMeasurer, textScaleFactor } from '../../../platform/text';
import type { BuildContext } from '../../../platform/ui/navigator';
import { StringUtils } from '../StringUtils';

const chars = (text: string) => Array.from(text);

/** A name cut at its end: longer than `max` keeps `max` − 1 characters and "...". */
export function limitText(text: string, max = 5): string {
  const c = chars(text);
  return c.length > max ? `${c.slice(0, max - 1).join('')}...` : text;
}

/** A name cut in its middle: longer than `length` keeps half of it at each end around "...". */
export function ellipsizeMiddle(text: string, length = 14): string {
  const c = chars(text);
  if (c.length <= length) return text;
  const half = Math.floor(length / 2);
  return `${c.slice(0, half).join('')}...${c.slice(c.length - half).join('')}`;
}

const widthOf = (text: string, style: MeasureStyle) => textMeasurer().measureWidth(text, style, textScaleFactor());

/**
 * One line cut in its middle to fit `maxWidth`. The search measures with five dots and shows three; when
 * not even one character fits beside them, "..." alone is shown.
 */
export function ellipsisText(text: string, style: MeasureStyle, maxWidth: number): string {
  if (widthOf(text, style) <= maxWidth) return text;
  const c = chars(text);
  const candidate = (n: number) => `${c.slice(0, n).join('')}.....${c.slice(c.length - n).join('')}`;
  let lo = 0;
  let hi = c.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (widthOf(candidate(mid), style) <= maxWidth) lo = mid + 1;
    else hi = mid;
  }
  const keep = Math.max(lo - 1, 0);
  return keep === 0 ? '...' : `${c.slice(0, keep).join('')}...${c.slice(c.length - keep).join('')}`;
}

/** Room kept for the trailing arrow. */
const ARROW_ROOM = 14;

export interface MiddleEllipsisLines {
  first: string;
  /** "" when the title takes one line. */
  second: string;
}

/**
 * A title over at most two lines beside an optional prefix: split where the first line is full, or, when
 * it needs more, its beginning with "..." on the first line and its end on the second.
 */
export function middleEllipsisLines(
  title: string,
  style: MeasureStyle,
  prefix: { text: string; style: MeasureStyle } | undefined,
  width: number,
  context: BuildContext,
): MiddleEllipsisLines | null {
  if (title === '') return null;
  const c = chars(title);
  const count = (room: number, fromEnd = false) =>
    StringUtils.getVisibleCharCount(title, style, context, room, { isFromEnd: fromEnd });
  const w = width - ARROW_ROOM;
  const prefixWidth = prefix && prefix.text !== '' ? widthOf(prefix.text, prefix.style) : 0;
  const f = prefixWidth > 0 ? w - prefixWidth : w;
  const s = w;
  const laid = textMeasurer().layout(title, style, { maxWidth: f, textScale: textScaleFactor() });
  let overflow = laid.lineCount > 2 || (laid.lineCount === 2 && f - laid.lastLineWidth < 2);
  let first = title;
  let second = '';
  if (!overflow && widthOf(title, style) > f - 12) {
    const n = count(f - 12);
    first = c.slice(0, n).join('');
    second = c.slice(n).join('');
    if (widthOf(second, style) > s) overflow = true;
  }
  if (!overflow) return { first, second };
  const f1 = f - widthOf('.....', style);
  first = `${c.slice(0, Math.min(count(f1), c.length)).join('')}...`;
  const over = widthOf(first, style) - f1;
  if (over > 0) first = `${c.slice(0, count(f1 - over)).join('')}...`;
  const s1 = s - 12;
  let t = count(s1, true);
  const wider = widthOf(c.slice(c.length - t).join(''), style) - s1;
  if (wider > 0) t = count(s1 - wider, true);
  second = c.slice(c.length - t).join('');
  return { first, second };
}

/**
 * What an exposure wrapper remembers between builds: it reports a change of the shown flag after the
 * build, and a new selected value while the flag stays at once.
 */
export class ExposureState<T> {
  private lastShown = false;
  private hasValue = false;
  private lastValue: T | undefined;

  build(shown: boolean, select: () => T, report: (shown: boolean) => void, afterBuild: (task: () => void) => void) {
    if (shown === this.lastShown) {
      const value = select();
      if (!this.hasValue || value !== this.lastValue) {
        this.hasValue = true;
        this.lastValue = value;
        report(shown);
      }
    } else {
      this.lastShown = shown;
      this.hasValue = true;
      this.lastValue = select();
      afterBuild(() => report(shown));
    }
    return shown;
  }
}
