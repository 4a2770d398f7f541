/** The parts of a text style that decide how wide its glyphs are. */
export interface MeasureStyle {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  /** Absolute line height; absent: 1.2 × the font size. */
  lineHeight?: number;
}

export interface LayoutOptions {
  /** Width a line may take; Infinity lays the text out on one line. */
  maxWidth: number;
  /** Lines kept; absent: no limit. */
  maxLines?: number;
  /** Multiplies the font size; absent: the user's text scale. */
  textScale?: number;
}

export interface TextLayoutResult {
  /** The lines kept, at most `maxLines`. */
  lines: string[];
  lineCount: number;
  /** The text needed more lines than `maxLines`. */
  didExceedMaxLines: boolean;
  /** Widest kept line. */
  width: number;
  height: number;
  lastLineWidth: number;
}

export interface TextMeasurer {
  /** Width of the text on one line (no wrapping). */
  measureWidth(text: string, style: MeasureStyle, textScale?: number): number;
  /** Wraps the text: per character between CJK characters, at spaces between Latin words. */
  layout(text: string, style: MeasureStyle, options: LayoutOptions): TextLayoutResult;
}

/** What every variant of the text facility offers. */
export interface TextFacility {
  textMeasurer(): TextMeasurer;
  setTextMeasurer(measurer: TextMeasurer): void;
  /** The user's text size setting (1 = as designed). */
  textScaleFactor(): number;
  setTextScaleFactor(scale: number): void;
}
