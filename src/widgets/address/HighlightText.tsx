import { Text, type TextStyle } from 'react-native';
import { withKeys } from '../utils/withKeys';
import { highlightParts } from './addressGeometry';

export interface HighlightTextProps {
  text: string;
  keyword: string;
  style: TextStyle;
  highlightColor: string;
  numberOfLines?: number;
  testID?: string;
}

/** The text split at every occurrence of the keyword, each occurrence in the highlight colour. */
export function HighlightText({ text, keyword, style, highlightColor, numberOfLines, testID }: HighlightTextProps) {
  const parts = highlightParts(text, keyword);
  if (parts.length === 1) {
    return (
      <Text testID={testID} numberOfLines={numberOfLines} style={style}>
        {text}
      </Text>
    );
  }
  const segments = parts.flatMap((part, i) =>
    i < parts.length - 1
      ? [
          { text: part, hl: false },
          { text: keyword, hl: true },
        ]
      : [{ text: part, hl: false }],
  );
  const out = withKeys(segments, (x) => `${x.hl}|${x.text}`).map(({ item, key }) =>
    item.hl ? (
      <Text key={key} testID="address-hl" style={{ color: highlightColor }}>
        {item.text}
      </Text>
    ) : (
      <Text key={key}>{item.text}</Text>
    ),
  );
  return (
    <Text testID={testID} numberOfLines={numberOfLines} style={style}>
      {out}
    </Text>
  );
}
