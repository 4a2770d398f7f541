/*
 * Picks one text by result first and mode second; modes without a case of their own, such as
 * inactive and drag, get dragText.
 */
import { type ClassicSettings, IndicatorMode, IndicatorResult, type IndicatorState } from './types';

/** The text a classic indicator shows for a state. */
export function classicText(state: Pick<IndicatorState, 'mode' | 'result'>, s: ClassicSettings): string {
  // Checked before the mode, since a footer at rest keeps this result.
  if (state.result === IndicatorResult.noMore) return s.noMoreText;
  switch (state.mode) {
    case IndicatorMode.armed:
      return s.armedText;
    case IndicatorMode.ready:
      return s.readyText;
    case IndicatorMode.processing:
      return s.processingText;
    case IndicatorMode.processed:
    case IndicatorMode.done:
      return state.result === IndicatorResult.fail ? s.failedText : s.processedText;
    default:
      return s.dragText;
  }
}
