/*
 * Measures line widths on a canvas and leaves the wrapping to layoutLines, which calls back for
 * the width of each line it tries. The canvas context is made at the first non-empty measurement
 * and then reused, so building a measurer needs no document. The text scale multiplies the font
 * size but not the letter spacing.
 */
import { layoutLines } from './lineBreaking';
import type { LayoutOptions, MeasureStyle, TextLayoutResult, TextMeasurer } from './types';

// The family react-native-web gives a Text without one.
const systemFamily = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function cssFont(style: MeasureStyle, scale: number): string {
  const size = (style.fontSize ?? 14) * scale;
  const family = !style.fontFamily || style.fontFamily === 'System' ? systemFamily : style.fontFamily;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${family}`;
}

/** Measures with the browser's own fonts through a canvas context. */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null = null;

  constructor(private readonly scaleOf: () => number = () => 1) {}

  measureWidth(text: string, style: MeasureStyle, textScale?: number): number {
    return this.width(text, style, textScale ?? this.scaleOf());
  }

  layout(text: string, style: MeasureStyle, options: LayoutOptions): TextLayoutResult {
    const scale = options.textScale ?? this.scaleOf();
    return layoutLines(text, style, options, scale, (line) => this.width(line, style, scale));
  }

  private width(text: string, style: MeasureStyle, scale: number): number {
    if (text === '') return 0;
    const ctx = this.ctx();
    // Set before each measurement, because the shared context keeps the font of the previous call.
    ctx.font = cssFont(style, scale);
    const spacing = style.letterSpacing ?? 0;
    // The font string carries no letter spacing, so it is added per code point: 3 characters at
    // spacing 2 add 6.
    return ctx.measureText(text).width + spacing * Array.from(text).length;
  }

  private ctx(): CanvasRenderingContext2D {
    if (!this.context) {
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas 2d context unavailable');
      this.context = ctx;
    }
    return this.context;
  }
}
