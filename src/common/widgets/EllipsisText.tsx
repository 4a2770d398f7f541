import { type ReactNode, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';
import { measureStyleOf, TextMeasure } from './measureText';
import { fitEllipsis } from './middleEllipsisFit';

export interface EllipsisTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One line; when too long, the same number of characters from both ends around "...". */
export function EllipsisText({ text, style, testID }: EllipsisTextProps): ReactNode {
  const [width, setWidth] = useState<number | null>(null);
  // Measured without the user's text scale; whole, clipped to its line, until its width is known.
  const shown = width === null ? text : fitEllipsis(new TextMeasure(1), text, measureStyleOf(style), width);
  return (
    <View style={{ alignSelf: 'stretch' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Text style={style} numberOfLines={1}>
        {shown}
      </Text>
    </View>
  );
}
