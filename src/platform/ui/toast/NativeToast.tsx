import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type NativeScreenHost, nativeScreenHost } from '../../native/nativeScreens';
import type { ToastPosition } from './OverlayToast';

interface SystemToast {
  message: string;
  position: ToastPosition;
}

/**
 * The platform's plain toast: a text pill for the platform's short length. The system draws it above
 * every window, vendor screens (such as the one-tap login page) included; toasts show one at a time.
 */
export class NativeToast {
  static readonly shortLength = 2000;
  /** Where the native side draws; tests hand in their own. */
  static host: NativeScreenHost = nativeScreenHost;
  private static queue: SystemToast[] = [];
  private static showing = false;

  static show(message: string, options: { position?: ToastPosition } = {}): void {
    NativeToast.queue.push({ message, position: options.position ?? 'center' });
    if (!NativeToast.showing) NativeToast.next();
  }

  private static next(): void {
    const toast = NativeToast.queue.shift();
    if (!toast) {
      NativeToast.showing = false;
      return;
    }
    NativeToast.showing = true;
    const screen = NativeToast.host.show(
      'systemToast',
      () => (
        <View testID="system-toast" style={[StyleSheet.absoluteFill, positionStyles[toast.position]]}>
          <PlainToast message={toast.message} />
        </View>
      ),
      { passesTouches: true },
    );
    setTimeout(() => {
      screen.close();
      NativeToast.next();
    }, NativeToast.shortLength);
  }
}

function PlainToast({ message }: { message: string }): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const positionStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 80 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
});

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
