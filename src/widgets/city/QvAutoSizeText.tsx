/*
 * Renders a text whose font size follows the space it is given. The first render has no measured
 * box and uses the style's own size; the layout event then stores the box, and the next render
 * computes the fitting size from it.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { type MeasureStyle, textMeasurer, textScaleFactor } from '../../platform/text';
import { autoSizeFont } from './autoSizeFont';

export interface QvAutoSizeTextProps {
  text: string;
  style?: TextStyle;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: 'left' | 'center' | 'right';
  maxLines?: number;
  testID?: string;
}

function measureStyleOf(style: TextStyle | undefined): MeasureStyle {
  // Only what is passed on here can influence the fit; a line height in the style does not.
  return {
    fontSize: style?.fontSize,
    fontFamily: style?.fontFamily,
    fontWeight: style?.fontWeight,
    fontStyle: style?.fontStyle === 'italic' ? 'italic' : 'normal',
    letterSpacing: style?.letterSpacing,
  };
}

/** A text in the largest whole font size that fits the space its parent gives it. */
export function QvAutoSizeText({
  text,
  style,
  minFontSize = 12,
  maxFontSize = Number.POSITIVE_INFINITY,
  textAlign,
  maxLines = 1,
  testID,
}: QvAutoSizeTextProps): ReactNode {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing an equal box as a new object would cause a needless render after a layout event.
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  const scale = textScaleFactor();
  const fontSize = box
    ? autoSizeFont({
        text,
        style: measureStyleOf(style),
        minFontSize,
        maxFontSize,
        maxLines,
        maxWidth: box.width,
        maxHeight: box.height,
        textScale: scale,
        measurer: textMeasurer(),
      })
    : (style?.fontSize ?? 14) * scale;
  // Keeps the style's ratio: 24 on 16 becomes 18 on a fitted size of 12. Without both values it is
  // undefined.
  const lineHeight = style?.lineHeight && style.fontSize ? (style.lineHeight / style.fontSize) * fontSize : undefined;
  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text
        testID={testID}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[style, { fontSize, lineHeight, textAlign: textAlign ?? 'left' }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
});
