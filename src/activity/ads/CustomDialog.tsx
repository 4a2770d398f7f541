/*
 * Opens a modal confirm card on the navigator behind the app-wide key and turns the pressed button
 * into a promise result. The card pops its own route with true or false, and that value is what
 * the caller's promise resolves to. The card keeps no state, so its text and icon are fixed when
 * the dialog opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb, h, r, w } from '../../platform/ui';
import { type BuildContext, Navigator, showDialog, useBuildContext } from '../../platform/ui/navigator';

/**
 * With no navigator around the card, or nothing left to pop, a press does nothing.
 */
function close(context: BuildContext, result: boolean): void {
  const nav = Navigator.maybeOf(context);
  if (nav?.canPop()) nav.pop(result);
}

function CustomDialog({ message, confirmText, okIcon }: { message: string; confirmText: string; okIcon?: ReactNode }) {
  // Taken from where the card is mounted, not from the context given to showDialog, so close acts
  // on the navigator that holds the card.
  const context = useBuildContext();
  return (
    <View style={styles.page}>
      <View testID="custom-dialog" style={styles.card}>
        <Text style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>温馨提示</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.row}>
          <Pressable
            testID="custom-dialog-cancel"
            style={[styles.button, styles.cancel]}
            onPress={() => close(context, false)}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <View style={{ width: w(12) }} />
          <Pressable testID="custom-dialog-ok" style={[styles.button, styles.ok]} onPress={() => close(context, true)}>
            {okIcon}
            <Text style={styles.okText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The two-button confirm dialog: true for the confirm button, false for "取消", nothing when it is
 * closed another way. A tap on the mask does not close it. Rejects when no navigator is mounted.
 */
export function showCustomDialog(
  message: string,
  confirmText: string,
  options: { okIcon?: ReactNode } = {},
): Promise<boolean | undefined> {
  const context = appNavigatorKey.currentContext;
  // A missing navigator comes back as a rejection rather than a thrown error, so a caller handles
  // every outcome through the promise.
  if (!context) return Promise.reject(new Error('no navigator context'));
  return showDialog<boolean>({
    context,
    barrierDismissible: false,
    builder: () => <CustomDialog message={message} confirmText={confirmText} okIcon={options.okIcon} />,
  });
}

/**
 * The w, h and r calls run once, when the module loads, so a later change of screen size does not
 * reach these values.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  card: { width: w(300), backgroundColor: '#ffffff', borderRadius: 12, padding: r(20), alignItems: 'center' },
  title: { fontSize: 16, color: '#000000' },
  message: { marginTop: h(12), fontSize: 14, color: argb(0x99000000), textAlign: 'center' },
  row: { marginTop: h(20), flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: h(40),
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: argb(0x1a000000) },
  cancelText: { fontSize: 14, color: argb(0x99000000) },
  ok: { backgroundColor: argb(0xff02c160) },
  okText: { fontSize: 14, color: '#ffffff' },
});
