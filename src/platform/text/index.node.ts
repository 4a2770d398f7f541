/*
 * Holds one text measurer and one text scale as module state shared by all importers. The default
 * measurer reads the scale through a closure at each call, so setTextScaleFactor also reaches a
 * default measurer that was handed out earlier.
 */
import { FixedWidthTextMeasurer } from './FixedWidthTextMeasurer';
import type { TextFacility, TextMeasurer } from './types';

export { FixedWidthTextMeasurer } from './FixedWidthTextMeasurer';
export { breakUnits, isWideChar } from './lineBreaking';
export type { LayoutOptions, MeasureStyle, TextFacility, TextLayoutResult, TextMeasurer } from './types';

let scale = 1;
let measurer: TextMeasurer = new FixedWidthTextMeasurer(() => scale);

export function textMeasurer(): TextMeasurer {
  return measurer;
}

export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

export function textScaleFactor(): number {
  return scale;
}

export function setTextScaleFactor(s: number): void {
  scale = s;
}

({ textMeasurer, setTextMeasurer, textScaleFactor, setTextScaleFactor }) satisfies TextFacility;
