import { type ReactNode, useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import { textMeasurer } from '../../platform/text';

/** The text shortened in the middle to fit `width`: one character fewer kept at the end than at the start. */
export function middleEllipsis(text: string, width: number, measure: (t: string) => number): string {
  if (measure(text) <= width) return text;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    const candidate = `${text.slice(0, mid)}...${text.slice(text.length - mid)}`;
    if (measure(candidate) > width) hi = mid;
    else lo = mid + 1;
  }
  // Too narrow to keep a character at each end: the dots alone.
  if (lo < 2) return '...';
  return `${text.slice(0, lo - 1)}...${lo - 2 > 0 ? text.slice(text.length - (lo - 2)) : ''}`;
}

/** One line, shortened in the middle with "..." when too wide. */
export function EllipsisText({ text, style, testID }: { text: string; style?: TextStyle; testID?: string }): ReactNode {
  const [width, setWidth] = useState<number | null>(null);
  const shown =
    width === null
      ? text
      : middleEllipsis(text, width, (t) =>
          textMeasurer().measureWidth(t, {
            fontSize: style?.fontSize,
            fontWeight: style?.fontWeight,
            fontFamily: style?.fontFamily,
          }),
        );
  return (
    <View style={{ flex: 1, overflow: 'hidden' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text testID={testID} numberOfLines={1} style={style}>
        {shown}
      </Text>
    </View>
  );
}
