import { StyleSheet, Text, View } from 'react-native';
import { debugPrint } from '../../network/http/debugPrint';
import { argb } from '../../platform/ui/color';
import type { BuildContext } from '../../platform/ui/navigator';
import { OverlayEntry } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';

const SHOW_MS = 2000;

/** One toast at a time over the page: a new one takes the place of the one showing. */
export class Toast {
  private static current: OverlayEntry | null = null;

  static show(text: string, context: BuildContext): void {
    Toast.dismiss();
    const overlay = context.navigator?.overlay;
    if (!overlay) {
      debugPrint(`Toast without an overlay: ${text}`);
      return;
    }
    const entry = new OverlayEntry(() => <ToastView text={text} />);
    overlay.insert(entry);
    Toast.current = entry;
    // Whatever toast shows when the time is up goes, as the timer belongs to the module, not the toast.
    setTimeout(() => Toast.dismiss(), SHOW_MS);
  }

  private static dismiss(): void {
    Toast.current?.remove();
    Toast.current = null;
  }
}

function ToastView({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.fill} testID="transfer-toast">
      <View style={[styles.box, { borderRadius: r(12), padding: r(12) }]}>
        <Text style={[styles.text, { fontSize: r(14) }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  box: { backgroundColor: argb(0xcc000000), maxWidth: '100%' },
  text: { color: argb(0xffdddddd), textAlign: 'center' },
});
