/*
 * Draws one line of secondary text, cut off when too long; the caller supplies the test id, so
 * several cards stay distinguishable.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';

/** The small grey line under a card's title. */
export function CardLine({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={{ fontSize: sp(12), color: argb(0xff999999), marginLeft: r(14), marginTop: r(2) }}
    >
      {text}
    </Text>
  );
}
