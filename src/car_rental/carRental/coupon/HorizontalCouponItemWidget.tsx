/*
 * Draws one coupon as a compact horizontal ticket: an amount stub, a dashed cut and a body with
 * name, second line and action. Whether the coupon has been received, as told by `couponFacts`,
 * decides the body: a received one shows its end date and a stamp, any other shows its description
 * and a button that runs `onTap`. The ticket holds no state, so it changes only when its parent
 * passes a different coupon. The red defined here is also used by the sheet and its vertical
 * tickets.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { DashedLine } from '../../../foundation/views/DashedLine';
import { argb, r, sp } from '../../../platform/ui';
import type { CouponList } from '../../model/CarRentalCoupon';
import { isMemberCoupon, isReceived, validUntil } from './couponFacts';
import { Corner, InvertedCornerContainer } from './InvertedCornerContainer';

/**
 * An ARGB number with the alpha byte first, so it has to pass through `argb` before a style can
 * use it.
 */
export const couponRed = 0xffe63535;

export interface HorizontalCouponItemWidgetProps {
  onTap: () => void;
  coupon: CouponList;
  isSingle: boolean;
  /**
   * Read only when `isSingle` is true; otherwise the ticket is r(216) wide whatever is passed
   * here.
   */
  singleWidth: number;
}

/**
 * The caller's style comes after the base style and wins where both set a value. The ticket uses
 * this to pin the tag to its top right corner and to replace two of the four r(3) corner radii.
 */
export function MemberTag({ style }: { style?: object }): ReactNode {
  return (
    <View testID="rental-coupon-member" style={[styles.member, style]}>
      <Text style={styles.memberText}>会员专享</Text>
    </View>
  );
}

/** A coupon in the card's strip: the amount stub, a dashed cut and the body. */
export function HorizontalCouponItemWidget({ onTap, coupon, isSingle, singleWidth }: HorizontalCouponItemWidgetProps) {
  // Taken once so that the second line and the choice between stamp and button cannot disagree.
  // The member tag depends on receipt too, through `isMemberCoupon`, so it does not appear beside
  // the button.
  const received = isReceived(coupon);
  // A missing text becomes an empty string, and the empty string then leaves out the whole text
  // element, so no blank gap with a margin remains beside the amount.
  const before = coupon.text('rnvPriceBefore') ?? '';
  const after = coupon.text('rnvPriceAfter') ?? '';
  const desc = coupon.text('rnvPriceDesc') ?? '';
  return (
    <View testID="rental-coupon-ticket" style={[styles.ticket, { width: isSingle ? singleWidth : r(216) }]}>
      <InvertedCornerContainer
        radii={{ [Corner.topRight]: r(5), [Corner.bottomRight]: r(5) }}
        color={0xffffffff}
        style={styles.left}
      >
        <View style={styles.amountRow}>
          {before ? <Text style={styles.small}>{before}</Text> : null}
          <Text testID="rental-coupon-amount" style={styles.amount}>
            {coupon.priceText}
          </Text>
          {after ? <Text style={styles.small}>{after}</Text> : null}
        </View>
        {desc ? (
          <Text numberOfLines={1} style={styles.small}>
            {desc}
          </Text>
        ) : null}
      </InvertedCornerContainer>
      <View style={styles.cut}>
        <DashedLine axis="vertical" dashWidth={r(1)} dashHeight={r(4)} count={10} color={0xffffffff} />
      </View>
      <InvertedCornerContainer
        radii={{ [Corner.topLeft]: r(5), [Corner.bottomLeft]: r(5) }}
        color={0xffffffff}
        style={styles.right}
      >
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {coupon.text('rnvName') ?? ''}
          </Text>
          <Text testID="rental-coupon-desc" numberOfLines={1} style={styles.desc}>
            {received ? validUntil(coupon) : (coupon.text('rnvDepictSub') ?? '')}
          </Text>
        </View>
        {received ? (
          <View style={styles.stamp} pointerEvents="none">
            <AssetImageWidget
              testID="rental-coupon-received"
              path="assets/images/icon_car_rental_yilingqu.png"
              width={r(55)}
              height={r(46)}
            />
          </View>
        ) : (
          <Pressable testID="rental-coupon-receive" style={styles.button} onPress={onTap}>
            <Text style={styles.buttonText}>领取</Text>
          </Pressable>
        )}
        {isMemberCoupon(coupon) ? <MemberTag style={styles.memberCorner} /> : null}
      </InvertedCornerContainer>
    </View>
  );
}

/**
 * The cut is r(52) high and centred in a ticket of r(62), which leaves r(5) at each end, the same
 * as the radius of the notches. In a ticket of r(216) the stub takes r(74) and the cut r(1), so
 * r(141) remains for the body including its padding.
 */
const styles = StyleSheet.create({
  ticket: { height: r(62), marginRight: r(8), borderRadius: r(8), overflow: 'hidden', flexDirection: 'row' },
  left: { width: r(74), justifyContent: 'center', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  small: { fontSize: sp(10), color: argb(couponRed), marginBottom: r(3) },
  amount: { fontSize: sp(24), fontWeight: '700', color: argb(couponRed), letterSpacing: -1 },
  cut: { width: r(1), height: r(52), alignSelf: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: r(10), paddingRight: r(8) },
  texts: { flex: 1 },
  title: { fontSize: sp(14), fontWeight: '700', color: argb(0xff333333) },
  desc: { fontSize: sp(11), color: argb(0x99000000), marginTop: r(4) },
  button: {
    backgroundColor: argb(couponRed),
    borderRadius: r(12),
    paddingHorizontal: r(10),
    paddingVertical: r(4),
  },
  buttonText: { fontSize: sp(12), color: '#FFFFFF' },
  stamp: { position: 'absolute', right: 0, bottom: 0 },
  member: { backgroundColor: argb(0xffffdfbf), paddingHorizontal: r(4), borderRadius: r(3) },
  memberText: { fontSize: sp(10), color: argb(0xff772323) },
  memberCorner: { position: 'absolute', right: 0, top: 0, borderTopLeftRadius: 0, borderTopRightRadius: r(8) },
});
