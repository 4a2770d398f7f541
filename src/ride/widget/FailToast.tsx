import { StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r } from '../../platform/ui';
import { OverlayEntry } from '../../platform/ui/navigator';

/**
 * A page's failure toast over the app navigator, for a second: the failure icon and a line on dark glass,
 * centred, or `raised` above the bottom when given.
 */
export function showFailToast(text: string, testID: string, raised?: number): void {
  const overlay = appNavigatorKey.currentState?.overlay;
  if (!overlay) return;
  const place =
    raised === undefined
      ? styles.centred
      : [styles.centred, { justifyContent: 'flex-end' as const, paddingBottom: raised }];
  const entry = new OverlayEntry(() => (
    <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, place]}>
      <View style={styles.toast}>
        <AssetImageWidget path="assets/images/ic_toast_fail.png" width={20} height={20} />
        <View style={{ width: 6 }} />
        <Text style={{ color: '#FFFFFF', fontSize: 14 }}>{text}</Text>
      </View>
    </View>
  ));
  overlay.insert(entry);
  setTimeout(() => entry.remove(), 1000);
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: r(8),
    paddingHorizontal: r(16),
    paddingVertical: r(10),
  },
});
