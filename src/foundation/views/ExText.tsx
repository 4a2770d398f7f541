import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

export interface ExTextProps {
  text: string;
  style?: TextStyle;
  maxLines?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  textAlign?: TextStyle['textAlign'];
}

/** Text in a forced line box: the line height is a multiple of the font size, with no extra leading. */
export function ExText({ text, style, maxLines = 1, lineHeight = 1.1, textAlign = 'center' }: ExTextProps): ReactNode {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  return (
    <Text
      numberOfLines={maxLines}
      allowFontScaling={false}
      style={[style, { fontSize, fontWeight: flat.fontWeight, lineHeight: fontSize * lineHeight, textAlign }]}
    >
      {text}
    </Text>
  );
}
