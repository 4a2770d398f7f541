import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import type { BuildContext } from '../../platform/ui/navigator';
import { OverlayEntry, type OverlayState } from '../../platform/ui/navigator';

/** The map layer's short message: one at a time, each for 2 seconds. */
export class ToastView {
  static overlay: OverlayState | null = null;
  static entry: OverlayEntry | null = null;
  static isShowing = false;
  static duration = 2000;

  static createView(text: string, context: BuildContext): void {
    const overlay = context.navigator?.root.overlay ?? null;
    if (!overlay) return;
    ToastView.overlay = overlay;
    const entry = new OverlayEntry(() => (
      <View testID="ride-toast" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.fill]}>
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    ));
    ToastView.entry = entry;
    overlay.insert(entry);
    ToastView.isShowing = true;
    // Its own message only: a newer one keeps its full time.
    setTimeout(() => {
      if (ToastView.entry === entry) ToastView.dismiss();
    }, ToastView.duration);
  }

  static dismiss(): void {
    if (!ToastView.isShowing) return;
    ToastView.isShowing = false;
    ToastView.entry?.remove();
    ToastView.entry = null;
  }
}

export class Toast {
  static show(text: string, context: BuildContext): void {
    ToastView.dismiss();
    ToastView.createView(text, context);
  }
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '100%', padding: 12, borderRadius: 12, backgroundColor: argb(0xcc000000) },
  text: { color: argb(0xffe0e0e0), fontSize: 14 },
});
