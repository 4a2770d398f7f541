/*
 * Fetches a coupon offer for one ride business type and shows it as a tappable row that opens the
 * coupon list. The state object loads once on start, and the page can call `getData` on it through
 * `tipKey` to load again for another type. Each answer replaces `bean` and triggers a redraw, and
 * the tap address uses the same `bizType` as the last request.
 */
import { type ReactNode, type RefObject, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { riNuAddress } from '../../activity/ads/adsHost';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import type { JsonNumber } from '../../foundation/json';
import { argb, r, sp } from '../../platform/ui';
import { ArrowIcon } from '../../platform/ui/paint';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { CouponTipBean } from '../taxiHitchPage/bean/CouponTipBean';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';

export interface CouponTipWidgetProps {
  /** "wyc" on the taxi tab, "sfc" on the hitch tab. */
  bizType: string;
  onTap?: () => void;
  /** The page's handle, through which it reloads the tip on a tab change. */
  tipKey?: RefObject<CouponTipWidgetState | null>;
}

/**
 * Zero still prints as "0"; only undefined becomes an empty text.
 */
const numberText = (n: JsonNumber | undefined): string => (n === undefined ? '' : n.toString());

/** The coupon tip's state: its business type and the last answer. */
export class CouponTipWidgetState extends SafeState<CouponTipWidgetProps> {
  /**
   * Copied from the props at start, then changed only through `getData`, so it can differ from the
   * prop after a tab change.
   */
  bizType = '';
  bean: CouponTipBean | undefined;

  override initState(): void {
    super.initState();
    this.bizType = this.widget.bizType;
    void this.getData();
  }

  /**
   * Without an argument it reloads for the current type. The type changes before the request is
   * awaited, so a tap made meanwhile already opens the new type's list while the old tip is still
   * on screen.
   */
  async getData(named: { bizType?: string } = {}): Promise<void> {
    if (named.bizType !== undefined) this.bizType = named.bizType;
    const answer = await TaxiNetController.couponTip(this.bizType);
    this.bean = answer.data;
    this.setState();
  }

  /**
   * The list address takes the type in upper case: "wyc" gives `tab=WYC`. The caller's `onTap`
   * runs without waiting for the page pushed here.
   */
  onTap(): void {
    void WebViewWrapper.push(riNuAddress(`duzere/coupon/couponList?tab=${this.bizType.toUpperCase()}`));
    this.widget.onTap?.();
  }
}

/** The coupon tip under the ride card: a coupon count and best deduction, or the fixed-price offer. */
export function CouponTipWidget(props: CouponTipWidgetProps): ReactNode {
  const state = useViewState(() => new CouponTipWidgetState(), props);
  // Must stay above the early return below: hooks have to run on every render, and the page needs
  // the handle even while no tip is shown.
  useImperativeHandle(props.tipKey, () => state, [state]);
  const bean = state.bean;
  // Holds before the first answer and whenever an answer carries no data, so a reload can also
  // remove the row.
  if (!bean) return null;
  const grey = (t: string) => <Text style={styles.fixed}>{t}</Text>;
  const red = (n: JsonNumber | undefined) => <Text style={styles.number}>{numberText(n)}</Text>;
  return (
    <Pressable testID="coupon-tip" style={styles.row} onPress={() => state.onTap()}>
      {bean.isCoupon === true ? (
        <Text testID="coupon-tip-text">
          {grey('您有')}
          {red(bean.num)}
          {grey('张券，最高抵扣')}
          {red(bean.maxPrice)}
          {grey('元')}
        </Text>
      ) : (
        <Text testID="coupon-tip-text">
          {red(bean.limitMileage)}
          {grey('公里,一口价')}
          {red(bean.rightPrice)}
          {grey('元')}
        </Text>
      )}
      <ArrowIcon size={r(10)} color={0xff666666} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: r(10) },
  fixed: { fontSize: sp(12), color: argb(0xff666666) },
  number: { fontSize: sp(12), color: argb(0xffff6257) },
});
