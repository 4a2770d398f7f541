/*
 * Builds the bottom sheet that lists charging coupons as tickets. showChargeCouponSheet opens the
 * sheet and hands it the list; the dialog then draws one ticket per coupon, with amountParts and
 * validityText turning the raw coupon into display text. Whether a usage text is open is local
 * state, tied to the exact list array it was made for. Nothing here changes a coupon, and closing
 * goes through the onClose callback.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { asString } from '../../foundation/json';
import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { type BuildContext, showModalBottomSheet } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import type { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import { HalfCircleDirection, HalfCircleNotch, HalfCirclePainter } from '../widgets/HalfCirclePainter';

// The ticket's border colour: the accent at 10 %.
const ticketRim = 0x1af74350;
/**
 * Shared by all tickets. Both painters take ticketRim, which the coupon style also uses for its
 * border, so the notch outline and the ticket edge keep one colour.
 */
const leftNotch = new HalfCirclePainter(HalfCircleDirection.right, 1, ticketRim);
const rightNotch = new HalfCirclePainter(HalfCircleDirection.left, 1, ticketRim);

/** "有效期：" + start + "-" + end, each the local date as yyyy.MM.dd; a text that is no date as received. */
export function validityText(c: ChargeCouponGoodsBean): string {
  // A missing time goes in as an empty string, so the label and the dash are there even when the
  // coupon has neither date.
  const day = (v: unknown) => DateTimeUtil.transformTimeDate(asString(v) ?? '');
  return `有效期：${day(c.startTime)}-${day(c.endTime)}`;
}

/** The amount column: "￥" (or the coupon's unit) before a money figure, "折" (or its unit) after a discount. */
export function amountParts(c: ChargeCouponGoodsBean): { prefix: string; figure: string; suffix: string } {
  // Type 0 with price 5 and no unit gives "￥" and 5; type 1 with discount 8.5 and no unit gives
  // 8.5 and "折". The money unit comes from the coupon itself, the discount unit from its
  // voucherInfo. Any other type, a missing one included, shows the bare price. An empty unit is
  // kept, since ?? replaces only null and undefined.
  const type = c.unitType?.value;
  const info = c.voucherInfo;
  return {
    prefix: type === 0 ? (c.unit ?? '￥') : '',
    figure: (type === 1 ? info?.discount : info?.price) ?? '',
    suffix: type === 1 ? (info?.unit ?? '折') : '',
  };
}

/** One collapsed flag per coupon; a list of another length starts over collapsed. */
export function expandFlagsFor(flags: readonly boolean[], count: number): boolean[] {
  // Returns a new array in both cases, so the caller may change it without touching the flags
  // passed in. No flags and a count of 3 give [false, false, false].
  return flags.length === count ? [...flags] : Array.from({ length: count }, () => false);
}

/**
 * Without onClose the sheet draws no close button.
 */
export interface ChargeCouponDialogProps {
  couponList: readonly ChargeCouponGoodsBean[];
  onClose?: () => void;
}

/** The user's charging coupons, each with its usage text behind a toggle. */
export function ChargeCouponDialog({ couponList, onClose }: ChargeCouponDialogProps): ReactNode {
  // The list is stored beside its flags so that a render can tell whether they still belong to the
  // coupons it was given.
  const [flags, setFlags] = useState<{ list: readonly ChargeCouponGoodsBean[]; open: boolean[] }>({
    list: couponList,
    open: expandFlagsFor([], couponList.length),
  });
  // Compared by reference, so a new array starts collapsed in the same render, with no effect
  // needed, even if it holds equal coupons. A parent must therefore pass the same array between
  // renders, or opened texts would fold again.
  const expandFlags = flags.list === couponList ? flags.open : expandFlagsFor([], couponList.length);
  const toggle = (i: number) => {
    // Copies expandFlags, not flags.open: after a list change the stored flags still describe the
    // old list. With three collapsed coupons, toggle(1) stores [false, true, false] together with
    // the current list.
    const open = [...expandFlags];
    open[i] = !open[i];
    setFlags({ list: couponList, open });
  };
  return (
    <View testID="charge-coupon-sheet" style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>我的优惠券</Text>
      </View>
      {onClose ? (
        <View style={styles.close}>
          <Pressable testID="charge-coupon-close" onPress={onClose}>
            <CloseIcon size={r(20)} color={0xff999999} />
          </Pressable>
        </View>
      ) : null}
      <ScrollView style={styles.list}>
        {couponList.map((c, i) => {
          // voucherInfo may be absent; the name, subtitle and description then fall back to empty
          // text and the tag is left out.
          const info = c.voucherInfo;
          const amount = amountParts(c);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the flags go by position; a new list starts over
            <View key={`${c.voucherCode ?? ''}-${i}`} testID="charge-coupon" style={styles.coupon}>
              <View style={styles.row}>
                <View pointerEvents="none" style={styles.notches}>
                  <HalfCircleNotch painter={leftNotch} width={r(12)} height={r(12)} />
                  <HalfCircleNotch painter={rightNotch} width={r(12)} height={r(12)} />
                </View>
                <View style={styles.amount}>
                  <Text style={styles.figure}>
                    {amount.prefix ? <Text style={styles.unit}>{amount.prefix}</Text> : null}
                    {amount.figure}
                    {amount.suffix ? <Text style={styles.unit}>{amount.suffix}</Text> : null}
                  </Text>
                  {info?.tagName ? <Text style={styles.tag}>{info.tagName}</Text> : null}
                </View>
                <View style={styles.body}>
                  <Text style={styles.name}>{info?.voucherName ?? ''}</Text>
                  <Text style={styles.sub}>{info?.subTitle ?? ''}</Text>
                  <Text style={styles.sub}>{validityText(c)}</Text>
                  <AntiShakeGestureDetector testID={`charge-coupon-usage-${i}`} onTap={() => toggle(i)} interval={200}>
                    <Text style={styles.toggle}>{expandFlags[i] ? '收起' : '使用说明'}</Text>
                  </AntiShakeGestureDetector>
                </View>
              </View>
              {expandFlags[i] ? <Text style={styles.description}>{info?.description ?? ''}</Text> : null}
            </View>
          );
        })}
        <Text style={styles.footer}>没有更多了~</Text>
      </ScrollView>
    </View>
  );
}

/** Opens the sheet over the page. */
export function showChargeCouponSheet(
  context: BuildContext,
  couponList: readonly ChargeCouponGoodsBean[],
): Promise<unknown> {
  return showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    isDismissible: true,
    useRootNavigator: true,
    // The route comes from the context the builder receives for the sheet, not from the page
    // context passed in above, so the close button targets the sheet.
    builder: (sheet) => <ChargeCouponDialog couponList={couponList} onClose={() => closeOwnRoute(sheet.route)} />,
  });
}

/**
 * The notch layer reaches w(10) past the row on both sides to cancel the coupon's padding of w(10)
 * and put the half circles on the ticket's edge; change these values together. The close icon sits
 * centred in the header: 16 above, 20 high, 16 below, 52 in all.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12), paddingBottom: r(20) },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#222222' },
  close: { position: 'absolute', right: w(12), top: r(16) },
  list: { maxHeight: r(400), paddingHorizontal: w(12) },
  coupon: {
    backgroundColor: argb(0xfffff7f8),
    borderWidth: 0.5,
    borderColor: argb(ticketRim),
    borderRadius: r(16),
    marginBottom: r(10),
    padding: w(10),
    overflow: 'hidden',
  },
  notches: {
    position: 'absolute',
    left: -w(10),
    right: -w(10),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row' },
  amount: { width: w(80), alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: sp(26), fontWeight: '700', color: '#F74350' },
  unit: { fontSize: sp(13) },
  tag: { fontSize: sp(10), color: '#F74350' },
  body: { flex: 1, marginLeft: w(10) },
  name: { fontSize: sp(15), fontWeight: '600', color: '#222222' },
  sub: { fontSize: sp(12), color: '#999999', marginTop: r(2) },
  toggle: { fontSize: sp(12), color: '#666666', marginTop: r(4) },
  description: { fontSize: sp(12), color: '#666666', marginTop: r(8) },
  footer: { textAlign: 'center', fontSize: sp(14), color: '#BBBBBB', paddingVertical: r(10) },
});
