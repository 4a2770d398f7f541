import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OverlayToast } from './OverlayToast';

/** The platform's plain toast: here a text pill through the overlay, for the platform's short length. */
export class NativeToast {
  static readonly shortLength = 2000;

  static show(message: string): void {
    OverlayToast.show(<PlainToast message={message} />, { duration: NativeToast.shortLength, position: 'center' });
  }
}

function PlainToast({ message }: { message: string }): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#323232e6',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
