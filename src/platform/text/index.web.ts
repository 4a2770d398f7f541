/*
 * Holds the text measurer and the text scale as module state, measuring on a canvas unless
 * setTextMeasurer puts in another. The default measurer asks textScaleFactor at each call that
 * passes no scale.
 */
import { PixelRatio } from 'react-native';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import type { TextFacility, TextMeasurer } from './types';

export { CanvasTextMeasurer, cssFont } from './CanvasTextMeasurer';
export { FixedWidthTextMeasurer } from './FixedWidthTextMeasurer';
export { breakUnits, isWideChar } from './lineBreaking';
export type { LayoutOptions, MeasureStyle, TextFacility, TextLayoutResult, TextMeasurer } from './types';

/**
 * Null means no override: each read then asks PixelRatio again instead of keeping an old answer.
 */
let scale: number | null = null;
let measurer: TextMeasurer = new CanvasTextMeasurer(() => textScaleFactor());

export function textMeasurer(): TextMeasurer {
  return measurer;
}

export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

export function textScaleFactor(): number {
  return scale ?? PixelRatio.getFontScale();
}

export function setTextScaleFactor(s: number): void {
  scale = s;
}

({ textMeasurer, setTextMeasurer, textScaleFactor, setTextScaleFactor }) satisfies TextFacility;
