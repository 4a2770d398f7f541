import { isWideChar, layoutLines } from './lineBreaking';
import type { LayoutOptions, MeasureStyle, TextLayoutResult, TextMeasurer } from './types';

/**
 * A font without a font: a wide (CJK) character is one font size wide, any other half of it, plus the
 * letter spacing. Deterministic, so that tests can say exactly where a text breaks.
 */
export class FixedWidthTextMeasurer implements TextMeasurer {
  constructor(private readonly scaleOf: () => number = () => 1) {}

  measureWidth(text: string, style: MeasureStyle, textScale?: number): number {
    return this.width(text, style, textScale ?? this.scaleOf());
  }

  layout(text: string, style: MeasureStyle, options: LayoutOptions): TextLayoutResult {
    const scale = options.textScale ?? this.scaleOf();
    return layoutLines(text, style, options, scale, (line) => this.width(line, style, scale));
  }

  private width(text: string, style: MeasureStyle, scale: number): number {
    const size = (style.fontSize ?? 14) * scale;
    const spacing = style.letterSpacing ?? 0;
    let total = 0;
    for (const ch of Array.from(text)) total += (isWideChar(ch) ? size : size / 2) + spacing;
    return total;
  }
}
