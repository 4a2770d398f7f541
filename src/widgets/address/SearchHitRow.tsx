import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView, type QvTouchViewProps } from '../utils/QvTouchView';
import { HighlightText } from './HighlightText';

/**
 * One search hit of the address selector over a hairline: its text on one line with the keyword in the
 * theme colour, and a grey second line when it has one.
 */
export function SearchHitRow(props: {
  testID: string;
  onTap(): void;
  text: string;
  keyword: string;
  themeColor: string;
  height?: number;
  padding: QvTouchViewProps['padding'];
  subLine?: string;
}): ReactNode {
  return (
    <QvTouchView
      testID={props.testID}
      onTap={props.onTap}
      align="centerLeft"
      height={props.height}
      padding={props.padding}
      style={styles.row}
    >
      <HighlightText
        text={props.text}
        keyword={props.keyword}
        style={QvStyle.normalStyle('#333333', 15)}
        highlightColor={props.themeColor}
        numberOfLines={1}
      />
      {props.subLine === undefined ? null : (
        <Text numberOfLines={1} style={[QvStyle.normalStyle('#999999', 12), styles.subLine]}>
          {props.subLine}
        </Text>
      )}
    </QvTouchView>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  subLine: { marginTop: 4 },
});
