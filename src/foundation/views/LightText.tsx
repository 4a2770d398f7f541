import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface TextPiece {
  text: string;
  highlight: boolean;
}

/** The text cut at every occurrence of the keyword, searched from the end of the previous one. */
export function lightTextPieces(text: string, keyword: string): TextPiece[] {
  if (keyword === '') return [{ text, highlight: false }];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword, from); at >= 0; at = text.indexOf(keyword, from)) {
    pieces.push({ text: text.slice(from, at), highlight: false }, { text: keyword, highlight: true });
    from = at + keyword.length;
  }
  pieces.push({ text: text.slice(from), highlight: false });
  return pieces;
}

export interface LightTextProps {
  text: string;
  keyword: string;
  style?: StyleProp<TextStyle>;
  lightStyle?: StyleProp<TextStyle>;
}

/** The text with every occurrence of the keyword highlighted. */
export function LightText({ text, keyword, style, lightStyle }: LightTextProps): ReactNode {
  if (keyword === '') {
    return (
      <Text style={style} ellipsizeMode="tail" allowFontScaling={false}>
        {text}
      </Text>
    );
  }
  return (
    <Text ellipsizeMode="tail" allowFontScaling={false}>
      {lightTextPieces(text, keyword).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
        <Text key={i} style={p.highlight ? lightStyle : style}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}
