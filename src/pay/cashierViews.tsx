/*
 * Draws the shared pieces of the cashier sheets, from the countdown line and payment rows to the
 * pay button. The pieces hold no state: values and handlers come in as props, and the owning sheet
 * redraws them by passing new ones. Scaled sizes are computed with h, r, sp and w during render,
 * while colours and flex rules sit in one static style sheet. The sheet tests find and press these
 * pieces by the test ids set here.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDouble, isJsonNumber } from '../foundation/json';
import { assetUrl } from '../foundation/views/AssetImageWidget';
import { argb } from '../platform/ui/color';
import { h, r, sp, w } from '../platform/ui/ScreenUtil';
import type { PayAmount } from './PayNetWorkController';

export const accentRed = argb(0xfff74350);
export const textDark = argb(0xff333333);

/** The amount as the sheets print it: a double's shortest text with a fraction (285 -> "285.0"). */
export function amountShown(amount: PayAmount): string {
  // A JsonNumber is unwrapped to its plain value first, so it prints the same as a bare number
  // would.
  return formatDouble(isJsonNumber(amount) ? amount.value : amount);
}

export function CloseIcon({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Pressable testID="pay-sheet-close" onPress={onPress} hitSlop={8}>
      <Image source={{ uri: assetUrl('assets/images/icon_sheet_close.png') }} style={{ width: r(20), height: r(20) }} />
    </Pressable>
  );
}

/**
 * The numbers are printed without padding: 125 seconds arrive as minute 2 and second 5 and read
 * 2分5秒.
 */
export function CountdownRow({ minute, second }: { minute: number; second: number }): ReactNode {
  return (
    <View testID="pay-countdown" style={[styles.countdown, { marginTop: h(8) }]}>
      <Text style={[styles.tip, { fontSize: sp(13) }]}>
        请在
        <Text style={styles.time}>{`${minute}分${second}秒`}</Text>
        内完成支付
      </Text>
    </View>
  );
}

/**
 * The test id follows the state, so counting pay-row-checked tells how many rows are selected.
 */
export function CheckMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <Image
      testID={checked ? 'pay-row-checked' : 'pay-row-unchecked'}
      source={{
        uri: assetUrl(checked ? 'assets/images/icon_pay_checked.png' : 'assets/images/icon_pay_unchecked.png'),
      }}
      style={{ width: r(18), height: r(18) }}
    />
  );
}

/**
 * The label takes the free width through flex: 1, which pushes the check mark to the right end. A
 * press does not change the mark by itself; the owner has to pass a new checked value.
 */
export function PayRow(props: {
  testID: string;
  icon: ReactNode;
  label: string;
  checked: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.row, { height: h(56), paddingHorizontal: w(16) }]}
    >
      {props.icon}
      <Text style={[styles.label, { fontSize: sp(15), marginLeft: w(10) }]}>{props.label}</Text>
      <CheckMark checked={props.checked} />
    </Pressable>
  );
}

export const Divider = (): ReactNode => <View style={styles.divider} />;

/**
 * Each press calls onPress directly, so tap spacing and the check for a running payment belong to
 * the handler.
 */
export function PayButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <Pressable
      testID="pay-sheet-pay"
      onPress={onPress}
      style={[styles.button, { height: h(46), marginHorizontal: w(16), borderRadius: r(23) }]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

/** The phone's safe bottom inset; the web frame has none. */
export const safeBottomHeight = (): number => 0;

const styles = StyleSheet.create({
  countdown: { flexDirection: 'row', justifyContent: 'center' },
  tip: { color: textDark },
  time: { color: accentRed, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: textDark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) },
  button: { backgroundColor: accentRed, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(0xffffffff), fontWeight: '600' },
});
