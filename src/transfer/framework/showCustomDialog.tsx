/*
 * Shows a two-button confirmation card and hands the choice back as a promise. The exported
 * function opens the dialog on the root navigator, so callers need no context of their own; the
 * card then finds its navigator from its own context and pops itself with true or false. That
 * popped value is what the caller's promise resolves to.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AppUtils } from '../../foundation/views/AppUtils';
import { argb } from '../../platform/ui/color';
import { Navigator, showDialog, useBuildContext } from '../../platform/ui/navigator';
import { h, r, w } from '../../platform/ui/ScreenUtil';

/**
 * A confirmation over the app's navigator that a tap outside does not close: true for the confirm
 * button, false for "取消", none when it is closed another way.
 */
export function showCustomDialog(
  message: string,
  confirmText: string,
  named: { okIcon?: ImageSourcePropType } = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>({
    context: AppUtils.rootNavigator().context,
    barrierDismissible: false,
    // The icon is optional all the way down: when absent, the confirm button shows its text alone.
    builder: () => <CustomDialog message={message} confirmText={confirmText} okIcon={named.okIcon} />,
  });
}

/**
 * Sizes pass through the r, w and h helpers during render, so they are worked out each time the
 * card is drawn rather than once at load.
 */
function CustomDialog(props: { message: string; confirmText: string; okIcon?: ImageSourcePropType }): ReactNode {
  const context = useBuildContext();
  // Both buttons leave through here, and the value given to `pop` becomes the dialog's result.
  // With no navigator above the context the optional call does nothing, so the press has no
  // effect.
  const close = (value: boolean) => Navigator.maybeOf(context)?.pop(value);
  // Applied to the title alone; the message and the button texts keep the default weight.
  const fontWeight = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={styles.page}>
      <View style={[styles.card, { borderRadius: r(12), marginHorizontal: w(37), paddingTop: h(20) }]}>
        <Text style={[styles.title, { fontSize: r(16), fontWeight }]}>温馨提示</Text>
        <Text style={[styles.message, { fontSize: r(14), marginVertical: h(14), paddingHorizontal: w(20) }]}>
          {props.message}
        </Text>
        <View style={[styles.row, { padding: r(14), gap: w(10) }]}>
          <Pressable
            testID="custom-dialog-cancel"
            style={[styles.button, styles.cancel, { height: h(40), borderRadius: r(20) }]}
            onPress={() => close(false)}
          >
            <Text style={[styles.cancelText, { fontSize: r(15) }]}>取消</Text>
          </Pressable>
          <Pressable
            testID="custom-dialog-confirm"
            style={[styles.button, styles.confirm, { height: h(40), borderRadius: r(20) }]}
            onPress={() => close(true)}
          >
            {props.okIcon ? (
              <Image source={props.okIcon} style={{ width: r(18), height: r(18), marginRight: w(4) }} />
            ) : null}
            <Text style={[styles.confirmText, { fontSize: r(15) }]}>{props.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so only values independent of the screen size belong here.
 * `page` centres the card vertically and leaves its width to the default stretch, which the card's
 * side margins then narrow. `flex: 1` on both buttons splits the row evenly, whatever the length
 * of the confirm text.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { backgroundColor: argb(0xffffffff), alignItems: 'center' },
  title: { color: argb(0xff333333) },
  message: { color: argb(0xff666666), textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: argb(0xfff5f5f5) },
  confirm: { backgroundColor: argb(0xff07c160) },
  cancelText: { color: argb(0xff666666) },
  confirmText: { color: argb(0xffffffff) },
});
