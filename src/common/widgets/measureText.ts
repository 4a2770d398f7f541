import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { type MeasureStyle, textMeasurer, textScaleFactor } from '../../platform/text';

/** The measured parts of a text style. */
export function measureStyleOf(style: StyleProp<TextStyle>): MeasureStyle {
  const s = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight,
    fontStyle: s.fontStyle,
    letterSpacing: s.letterSpacing,
    lineHeight: s.lineHeight,
  };
}

/** The measurements the ellipsis views make, on one measurer and one text scale. */
export class TextMeasure {
  constructor(readonly scale: number = textScaleFactor()) {}

  width(text: string, style: MeasureStyle): number {
    return text === '' ? 0 : textMeasurer().measureWidth(text, style, this.scale);
  }

  layout(text: string, style: MeasureStyle, maxWidth: number, maxLines?: number) {
    return textMeasurer().layout(text, style, { maxWidth, maxLines, textScale: this.scale });
  }
}
