import type { MeasureStyle, TextMeasurer } from '../../platform/text';

export interface AutoSizeInput {
  text: string;
  /** The base style; a style without a size counts as 14. */
  style: MeasureStyle;
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  maxWidth: number;
  maxHeight: number;
  /** The user's text scale factor. */
  textScale: number;
  measurer: TextMeasurer;
}

/** The largest whole size between the bounds at which the text fits, the user's scale included. */
export function autoSizeFont(input: AutoSizeInput): number {
  const base = input.style.fontSize ?? 14;
  const style = { ...input.style, fontSize: base };
  const u = input.textScale;
  const wanted = Math.min(Math.max(base, input.minFontSize), input.maxFontSize);
  const fits = (scale: number) => {
    const r = input.measurer.layout(input.text, style, {
      maxWidth: input.maxWidth,
      maxLines: input.maxLines,
      textScale: scale,
    });
    return !r.didExceedMaxLines && r.height <= input.maxHeight && r.width <= input.maxWidth;
  };
  if (fits((wanted * u) / base)) return wanted * u;
  let low = Math.floor(input.minFontSize);
  let high = Math.ceil(wanted);
  let found = false;
  while (low <= high) {
    const mid = Math.floor(low + (high - low) / 2);
    if (fits((mid * u) / base)) {
      found = true;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return (found ? high : high + 1) * u;
}
