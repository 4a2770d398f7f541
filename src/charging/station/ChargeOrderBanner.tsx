/*
 * Shows a floating bar with a tip and a button while the count of unfinished orders is not zero.
 * The count decides whether it shows, but the text comes from the order object, so the view model
 * has to keep the two in step. It does not subscribe to the view model; the parent must render it
 * again after a change. Only the button reacts to taps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { argb, r, sp, w } from '../../platform/ui';
import type { ChargePageViewModel } from './ChargePageViewModel';
import { orderTipsText } from './chargeOrderTips';

/** The unfinished order line at the foot of the tab. */
export function ChargeOrderBanner({ vm, onOpen }: { vm: ChargePageViewModel; onOpen: () => void }): ReactNode {
  if (vm.unCompletedOrderCount === 0) return null;
  return (
    <View testID="charge-order-banner" style={styles.banner}>
      <Svg width={r(18)} height={r(18)} viewBox="0 0 18 18">
        <Path
          d="M9 2 C6 2 4.5 4.5 4.5 7 V11 L3 13 H15 L13.5 11 V7 C13.5 4.5 12 2 9 2 Z M7.5 14.5 A1.5 1.5 0 0 0 10.5 14.5"
          fill="#FFFFFF"
        />
      </Svg>
      <Text style={styles.bannerText}>{orderTipsText(vm.unfinishedOrder)}</Text>
      <AntiShakeGestureDetector testID="charge-order-go" onTap={onOpen} interval={200}>
        <View style={styles.bannerButton}>
          <Text style={styles.bannerButtonText}>去查看</Text>
        </View>
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * The bar is placed absolutely and takes no room in the layout. It reaches 8 + 44 = 52 units above
 * the parent's bottom edge, so content that scrolls beneath it needs at least that much bottom
 * padding to come clear.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: w(10),
    right: w(10),
    bottom: r(8),
    height: r(44),
    borderRadius: r(8),
    backgroundColor: argb(0xcc000000),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  bannerText: { flex: 1, fontSize: sp(13), color: '#FFFFFF', marginLeft: w(6) },
  bannerButton: { backgroundColor: '#F74350', borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: r(3) },
  bannerButtonText: { fontSize: sp(12), color: '#FFFFFF' },
});
