/*
 * Draws one coupon of the sheet as a full-width ticket with a stub, a body, a receipt stamp and
 * small tags. It keeps no state: the parent says whether it is open, and a tap on the notes row
 * only hands the index back through `onTap`. Two facts shape the drawing, whether the coupon
 * stands for a pile and whether it is open. A closed pile gets a lower edge, a dot and a second
 * layer beneath, while any open coupon shows its notes there instead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../../activity/ads/QvTouchView';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { DashedLine } from '../../../foundation/views/DashedLine';
import { argb, r, sp } from '../../../platform/ui';
import type { CouponList } from '../../model/CarRentalCoupon';
import { hasDigit, isMemberCoupon, isPile, isReceived, stateTag } from './couponFacts';
import { couponRed } from './HorizontalCouponItemWidget';
import { Corner, InvertedCornerContainer } from './InvertedCornerContainer';

export interface VerticalCouponItemWidgetProps {
  isOpen: boolean;
  coupon: CouponList;
  /**
   * Receives the `index` prop unchanged, so the parent can share one handler among all its
   * tickets.
   */
  index: number;
  onTap: (index: number) => void;
}

/**
 * Fill of the two strips under a closed pile. It is the same value as the ticket's own fill, so
 * the strips read as more of the same paper.
 */
const paper = 0xfffff6f5;
/**
 * The leading 0x33 is the alpha, about 20 percent, so this edge stays faint on the paper colour.
 */
const pinkBorder = 0x33ffa4a4;

/** A coupon in the sheet: stub, body, stamp, state tags, and its notes when open. */
export function VerticalCouponItemWidget({ isOpen, coupon, index, onTap }: VerticalCouponItemWidgetProps): ReactNode {
  // True when the coupon has a non-empty mark text, which is why `mark` below can be drawn under
  // this condition without a further check.
  const pile = isPile(coupon);
  // Opening a pile removes the border, the dot and the lower layer together, because all three
  // hang on this one value. The notes box then takes the place under the ticket.
  const stacked = pile && !isOpen;
  // Leaves r(16) on each side when the ticket is centred in the screen. The notes box uses the
  // same width so that their edges line up.
  const width = AppScreenValues.screenWidth - r(32);
  const border = stacked ? styles.border : null;
  // Null when the coupon has neither state, in which case only a pile's mark can fill the tag row.
  const tag = stateTag(coupon);
  const mark = coupon.text('rnvAggCouponMark') ?? '';
  const after = coupon.text('rnvPriceAfter') ?? '';
  // Despite its name this text is drawn after the amount, between it and `after`; an empty one is
  // left out.
  const beforeReplace = coupon.text('rnvPriceBeforeReplace') ?? '';
  const desc = coupon.text('rnvPriceDesc') ?? '';
  // The stamp and the tag row lie over the ticket in absolute positions and ignore touches, so a
  // tap there can still reach the notes row beneath. The amount is set at 24 when its text holds a
  // digit and at 20 when it is words alone. The arrow points up while the notes are open and down
  // while they are closed.
  return (
    <View testID="rental-sheet-coupon">
      <View style={[styles.ticket, { width }]}>
        <InvertedCornerContainer
          radii={{ [Corner.topRight]: r(5), [Corner.bottomRight]: r(5) }}
          color={0xfffff6f5}
          style={[styles.left, border ?? {}]}
        >
          <View style={styles.amountRow}>
            <Text testID="rental-sheet-amount" style={[styles.amount, { fontSize: sp(hasDigit(coupon) ? 24 : 20) }]}>
              {coupon.priceText}
            </Text>
            {beforeReplace ? <Text style={styles.small}>{beforeReplace}</Text> : null}
            {after ? <Text style={[styles.small, { fontSize: sp(14) }]}>{after}</Text> : null}
          </View>
          {desc ? (
            <Text numberOfLines={1} style={styles.small}>
              {desc}
            </Text>
          ) : null}
        </InvertedCornerContainer>
        <View style={styles.cut}>
          <DashedLine axis="vertical" dashWidth={r(1)} dashHeight={r(2)} count={15} color={0x80ffbcb5} />
        </View>
        <InvertedCornerContainer
          radii={{ [Corner.topLeft]: r(5), [Corner.bottomLeft]: r(5) }}
          color={0xfffff6f5}
          style={[styles.right, border ?? {}]}
        >
          <Text numberOfLines={1} style={styles.title}>
            {isMemberCoupon(coupon) ? (
              <Text testID="rental-coupon-member" style={styles.memberText}>
                {' 会员专享 '}
              </Text>
            ) : null}
            {coupon.text('rnvName') ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.desc}>
            {coupon.text('rnvDepictSub') ?? ''}
          </Text>
          <QvTouchView testID="rental-sheet-notes" align="centerLeft" onTap={() => onTap(index)}>
            <View style={styles.notesRow}>
              <Text style={styles.notesText}>使用说明</Text>
              <View style={[styles.arrow, isOpen ? styles.arrowUp : styles.arrowDown]} />
            </View>
          </QvTouchView>
        </InvertedCornerContainer>
        <View style={styles.stamp} pointerEvents="none">
          <AssetImageWidget
            testID={isReceived(coupon) ? 'rental-coupon-received' : 'rental-coupon-awaiting'}
            path={
              isReceived(coupon)
                ? 'assets/images/icon_car_rental_yilingqu.png'
                : 'assets/images/icon_car_rental_dailingqu.png'
            }
            width={r(55)}
            height={r(46)}
          />
        </View>
        <View testID="rental-sheet-tags" style={styles.tags} pointerEvents="none">
          {tag ? (
            <View style={styles.stateTag}>
              <Text style={styles.stateTagText}>{tag}</Text>
            </View>
          ) : null}
          {pile ? <Text style={styles.mark}>{mark}</Text> : null}
        </View>
        {stacked ? <View testID="rental-sheet-pile-dot" style={styles.dot} /> : null}
      </View>
      {stacked ? (
        <View testID="rental-sheet-pile" style={[styles.stack, { width: AppScreenValues.screenWidth - r(40) }]}>
          <InvertedCornerContainer
            radii={{ [Corner.bottomRight]: r(5) }}
            color={paper}
            style={[styles.stackLeft, styles.border]}
          />
          <InvertedCornerContainer
            radii={{ [Corner.bottomLeft]: r(5) }}
            color={paper}
            style={[styles.stackRight, styles.border]}
          />
        </View>
      ) : null}
      {isOpen ? (
        <View testID="rental-sheet-intro" style={[styles.intro, { width }]}>
          <Text style={styles.introText}>{coupon.text('rnvIntro') ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several sizes here depend on one another. The dot starts at r(95) and is r(10) wide, so its
 * centre lies on the stub's right edge at r(100), and its bottom offset of −r(5) lets half of it
 * hang below the ticket, which needs the visible overflow. The lower layer is r(8) narrower than
 * the ticket, r(4) on each side, so its left strip of r(96) ends at that same r(100). The body's
 * right padding of r(60) keeps texts clear of the r(55) stamp. The notes box slides r(6) up behind
 * the ticket, and its top padding of r(14) starts the text r(8) below the ticket's edge.
 */
const styles = StyleSheet.create({
  ticket: { height: r(86), borderRadius: r(8), overflow: 'visible', flexDirection: 'row', alignItems: 'center' },
  left: { width: r(100), height: '100%', justifyContent: 'center', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { fontWeight: '700', color: argb(couponRed), letterSpacing: -1 },
  small: { fontSize: sp(10), color: argb(couponRed), marginBottom: r(3) },
  cut: { width: r(1), height: r(76), backgroundColor: argb(0xfffff6f5) },
  right: { flex: 1, height: '100%', justifyContent: 'center', paddingLeft: r(12), paddingRight: r(60) },
  border: { borderBottomWidth: 1, borderBottomColor: argb(pinkBorder) },
  title: { fontSize: sp(14), fontWeight: '700', color: '#000000' },
  memberText: { fontSize: sp(10), color: argb(0xff772323), backgroundColor: argb(0xffffdfbf), fontWeight: '400' },
  desc: { fontSize: sp(11), color: argb(0x99000000), marginTop: r(4) },
  notesRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(6) },
  notesText: { fontSize: sp(11), color: argb(0x99000000) },
  arrow: {
    width: 0,
    height: 0,
    marginLeft: r(4),
    borderLeftWidth: r(4),
    borderRightWidth: r(4),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: { borderTopWidth: r(5), borderTopColor: argb(0x99000000) },
  arrowUp: { borderBottomWidth: r(5), borderBottomColor: argb(0x99000000) },
  stamp: { position: 'absolute', right: 0, bottom: 0 },
  tags: { position: 'absolute', left: r(1), top: r(2), height: r(14), flexDirection: 'row', alignItems: 'center' },
  stateTag: {
    backgroundColor: argb(couponRed),
    borderRadius: r(3),
    paddingHorizontal: r(3),
    height: r(14),
    justifyContent: 'center',
  },
  stateTagText: { fontSize: sp(9), color: '#FFFFFF' },
  mark: { fontSize: sp(9), color: argb(couponRed), backgroundColor: argb(0xffffe3e3), paddingHorizontal: r(3) },
  dot: {
    position: 'absolute',
    left: r(95),
    bottom: -r(5),
    width: r(10),
    height: r(10),
    borderRadius: r(5),
    backgroundColor: argb(0xfffff6f5),
    borderWidth: 1,
    borderColor: argb(pinkBorder),
  },
  stack: { height: r(6), flexDirection: 'row', alignSelf: 'center' },
  stackLeft: { width: r(96), height: r(6) },
  stackRight: { flex: 1, height: r(6) },
  intro: {
    marginTop: -r(6),
    paddingTop: r(14),
    paddingHorizontal: r(12),
    paddingBottom: r(10),
    borderColor: argb(0xfff0f0f0),
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: r(8),
    borderBottomRightRadius: r(8),
    zIndex: -1,
  },
  introText: { fontSize: 11, lineHeight: 11 * 1.3, color: argb(0x99000000) },
});
