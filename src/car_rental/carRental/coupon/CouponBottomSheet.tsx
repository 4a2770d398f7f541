/*
 * Draws the bottom sheet that lists a rental offer's coupons. The component gets its state object
 * through `useViewState` and asks it for one ticket per entry of `data.couponList`; each ticket's
 * tap leads back to `toggle`, which redraws the list. Because the state holds a single index,
 * opening one coupon's notes closes another's. Receiving is left to the caller, and only the close
 * icon dismisses the dialog from here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { closeDialog } from '../../../activity/ads/AutoDialog';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../../platform/ui';
import type { CarRentalCoupon } from '../../model/CarRentalCoupon';
import { couponRed } from './HorizontalCouponItemWidget';
import { VerticalCouponItemWidget } from './VerticalCouponItemWidget';

export interface CouponBottomSheetProps {
  data: CarRentalCoupon;
  /**
   * Runs straight from the button press with no coupon named, so the caller decides what to
   * receive. The sheet neither closes itself nor changes its state afterwards.
   */
  onReceive: () => void;
}

/** The sheet's one value: which coupon has its notes open, −1 for none. */
export class CouponBottomSheetState extends SafeState<CouponBottomSheetProps> {
  openIndex = -1;

  /**
   * Starting from −1, taps on 2, 2, 0 and 1 leave the index at 2, −1, 0 and 1.
   */
  toggle(index: number): void {
    this.setState(() => {
      this.openIndex = this.openIndex === index ? -1 : index;
    });
  }

  /**
   * Reads the list from the current widget data, so the index must come from that same list; an
   * index without a coupon yields null and draws nothing. The gap sits above each ticket from the
   * second on, which keeps the first flush with the header.
   */
  _buildItem(index: number): ReactNode {
    const coupon = this.widget.data.couponList[index];
    if (!coupon) return null;
    return (
      <View key={index} style={index > 0 ? { marginTop: r(10) } : null}>
        <VerticalCouponItemWidget
          isOpen={this.openIndex === index}
          coupon={coupon}
          index={index}
          onTap={(i) => this.toggle(i)}
        />
      </View>
    );
  }
}

/** "租车优惠券": every coupon with its notes, and "全部领取" when the platform allows it. */
export function CouponBottomSheet(props: CouponBottomSheetProps): ReactNode {
  const state = useViewState(() => new CouponBottomSheetState(), props);
  // Also decides the margin under the receive button: with a padding of 0 the button gets r(8) of
  // its own, otherwise the padding alone keeps it off the screen's edge.
  const bottom = AppScreenValues.bottomPadding;
  return (
    <View testID="rental-coupon-sheet" style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Text style={styles.title}>租车优惠券</Text>
        <Pressable testID="rental-coupon-sheet-close" style={styles.close} onPress={() => closeDialog(state.context)}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: r(374) }} contentContainerStyle={styles.list}>
        {props.data.couponList.map((_, i) => state._buildItem(i))}
      </ScrollView>
      {props.data.canReceive === true ? (
        <Pressable
          testID="rental-coupon-receive-all"
          style={[styles.receive, { marginBottom: bottom > 0 ? 0 : r(8) }]}
          onPress={props.onReceive}
        >
          <Text style={styles.receiveText}>全部领取</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
  header: { height: r(54), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '700', color: argb(0xff333333) },
  close: { position: 'absolute', right: r(12), top: r(17) },
  list: { alignItems: 'center', paddingBottom: r(10) },
  receive: {
    marginHorizontal: r(16),
    marginTop: r(8),
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(couponRed),
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiveText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '700' },
});
