/*
 * Draws a stateless button with fixed colours and shape, leaving the label, its weight and the
 * press handler to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { r, sp } from '../../platform/ui';

/** The sheets' full-width red confirm button. */
export function RedConfirmButton(props: {
  testID: string;
  text: string;
  fontWeight: '500' | '600';
  onPress(): void;
}): ReactNode {
  // The radius r(25) is half the minimum height r(50), so the ends are half circles unless larger
  // text makes the button taller.
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={{
        minHeight: r(50),
        borderRadius: r(25),
        backgroundColor: '#E63535',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(16), fontWeight: props.fontWeight, color: '#FFFFFF' }}>{props.text}</Text>
    </Pressable>
  );
}
