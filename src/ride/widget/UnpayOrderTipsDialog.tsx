/*
 * Presents an unpaid order in a modal card and lets the user dismiss it or go on to pay.
 * showUnpayOrderTipsDialog puts the card on the navigator, and every way out inside the card goes
 * through one close function built on the dialog's own context. Paying first hands the address to
 * the caller, then closes the card, then asks the platform service to open the address. The card
 * holds no state; all it shows comes from the bean it was opened with.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { closeDialog, popupBarrier } from '../../activity/ads/AutoDialog';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { argb, r, sp } from '../../platform/ui';
import { type BuildContext, PopScope, showDialog, useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import type { CarOrderTipBean } from '../taxiHitchPage/bean/CarOrderTipBean';

export interface UnpayOrderTipsDialogProps {
  /**
   * Supplies the two places, the time and the payment address; the address is used only when the
   * pay button is pressed.
   */
  bean: CarOrderTipBean;
  /** Whether the system back key closes the dialog. */
  isCancel: boolean;
  /** Given the order's payment address when the user chooses to pay. */
  onPay?: (url: string) => void;
}

/**
 * Runs as the last step of paying, so a service lookup that throws is logged while the dialog has
 * already been told to close.
 */
function openTarget(url: string): void {
  try {
    void ApplicationContext.find(PlatformServiceKey).pushToTarget(url);
  } catch (e) {
    LogUtil.logError(`UnpayOrderTipsDialog pushToTarget failed: ${String(e)}`, 'taxi');
  }
}

/**
 * A 6-unit dot with 3 units of margin on both sides takes 6 + 3 + 3 = 12 units, the clock icon's
 * width, so the texts of all three rows start at the same place.
 */
function Dot({ colour }: { colour: number }): ReactNode {
  return <View style={[styles.dot, { backgroundColor: argb(colour) }]} />;
}

function ClockIcon(): ReactNode {
  // The drawing uses a 24-unit view box, so its numbers are scaled down to this size. The ring
  // reaches 10 + 1 = 11 units from the centre with half its stroke, which fits within the 12
  // available.
  const s = r(12);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#999999" strokeWidth={2} fill="none" />
      <Line x1={12} y1={12} x2={12} y2={6} stroke="#999999" strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={12} x2={16} y2={14} stroke="#999999" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The reminder of an unpaid ride order; "立即支付" opens its payment address. */
export function UnpayOrderTipsDialog({ bean, isCancel, onPay }: UnpayOrderTipsDialogProps): ReactNode {
  const context = useBuildContext();
  // Shared by the card itself, the close icon and the pay button, so a tap on plain card text also
  // dismisses the dialog. The buttons are nested Pressables and take their own touches.
  const close = () => closeDialog(context);
  return (
    <PopScope canPop={isCancel}>
      <View style={styles.page} pointerEvents="box-none">
        <Pressable testID="unpay-order-dialog" style={styles.card} onPress={close}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>您有1个订单待支付</Text>
            <Pressable testID="unpay-order-close" hitSlop={r(8)} onPress={close}>
              <CloseIcon size={r(18)} color={0xff999999} />
            </Pressable>
          </View>
          <View style={styles.line}>
            <Dot colour={0xff06c584} />
            <Text style={styles.text} numberOfLines={1}>
              {bean.departure}
            </Text>
          </View>
          <View style={styles.line}>
            <Dot colour={0xfff74350} />
            <Text style={styles.text} numberOfLines={1}>
              {bean.arrival}
            </Text>
          </View>
          <View style={styles.line}>
            <ClockIcon />
            <Text style={[styles.text, { marginLeft: r(6) }]} numberOfLines={1}>
              {bean.datetime}
            </Text>
          </View>
          <Pressable
            testID="unpay-order-pay"
            style={styles.pay}
            onPress={() => {
              // The caller is told first, while the dialog is still up.
              onPay?.(bean.url);
              // Closing is requested before the push, so the payment target is not opened on top
              // of a dialog still waiting to close.
              close();
              openTarget(bean.url);
            }}
          >
            <Text style={styles.payText}>立即支付</Text>
          </Pressable>
        </Pressable>
      </View>
    </PopScope>
  );
}

/** Shows the dialog over the given context's navigator; completes when it closes. */
export function showUnpayOrderTipsDialog(context: BuildContext, props: UnpayOrderTipsDialogProps): Promise<unknown> {
  // Taps outside the card do not dismiss: the page view is box-none and lets them through to a
  // barrier that ignores them. isCancel governs the back key only.
  return showDialog({
    context,
    barrierDismissible: false,
    barrierColor: popupBarrier,
    builder: () => <UnpayOrderTipsDialog {...props} />,
  });
}

/**
 * The pay button's radius of 22 is half its height of 44, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    marginHorizontal: r(37),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    paddingHorizontal: r(20),
    paddingTop: r(20),
    paddingBottom: r(20),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: r(12) },
  title: { fontSize: sp(16), fontWeight: '600', color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: r(8) },
  dot: { width: r(6), height: r(6), borderRadius: r(3), marginHorizontal: r(3) },
  text: { flex: 1, fontSize: sp(14), color: '#333333', marginLeft: r(6) },
  pay: {
    marginTop: r(20),
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(0xfff74350),
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
});
