import { type MeasureStyle, textMeasurer, textScaleFactor } from '../../platform/text';
import type { BuildContext } from '../../platform/ui/navigator';

let segmenter: Intl.Segmenter | undefined;

function characters(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export class StringUtils {
  /**
   * How many user-perceived characters, from the start (or the end), fit on one line no wider than
   * `maxWidth` − 1 in the style at the text scale.
   */
  static getVisibleCharCount(
    text: string,
    style: MeasureStyle,
    _context: BuildContext,
    maxWidth: number,
    named: { isFromEnd?: boolean } = {},
  ): number {
    if (text === '') return 0;
    const chars = characters(text);
    const scale = textScaleFactor();
    const room = maxWidth - 1;
    const fits = (n: number) => {
      const part = named.isFromEnd ? chars.slice(chars.length - n) : chars.slice(0, n);
      return textMeasurer().measureWidth(part.join(''), style, scale) <= room;
    };
    let low = 0;
    let high = chars.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}
