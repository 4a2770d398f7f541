/*
 * Shows a round trip's two dates, their combined fare and a confirm button. The dates come from
 * the controller, whose changes trigger a render, and the fares from a map that is fetched again
 * on each render. Confirming needs both dates: a toast names the missing one, otherwise the range
 * goes to the given callback or closes the sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui/color';
import { useBuildContext } from '../../../platform/ui/navigator';
import type { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';
import { AirCalendarUtils } from './AirCalendarUtils';
import type { LowestPrice } from './LowestPrice';
import { useControllerVersion } from './QvCalendarStyleAirBottomView';

/**
 * Also shown by the calendar page as the whole bottom area when a single date is picked.
 */
export const PRICE_NOTE = '*所选日期均为出发地日期，价格频繁变动，以实际价格为准';

export interface QvCalendarStyleAirPriceBottomViewProps {
  controller: QvCalendarController;
  startTitle: string;
  endTitle: string;
  /** The fares shown, read on every build; the shared fare map when absent. */
  prices?: () => ReadonlyMap<string, LowestPrice>;
  /** Closes the sheet with the range when absent. */
  onConfirm?: (start: Date, end: Date) => void;
}

/**
 * Fare map keys have this form, so the year must stay in it; the shorter form below is for display
 * only.
 */
const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');
const md = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'MM-dd');

/** The start's and the end's fares added up; a missing fare counts 0. */
export function roundTripTotal(prices: ReadonlyMap<string, LowestPrice>, start?: Date, end?: Date): number {
  // With 680 on the start day and 720 on the end day the total is 1400; with no end chosen yet it
  // is 680. When both ends are the same day, its fare counts twice.
  const of = (d?: Date) => (d ? (prices.get(ymd(d))?.price ?? 0) : 0);
  return of(start) + of(end);
}

/** The round trip's bar with the total fare. */
export function QvCalendarStyleAirPriceBottomView(props: QvCalendarStyleAirPriceBottomViewProps): ReactNode {
  const { controller } = props;
  useControllerVersion(controller);
  const context = useBuildContext();
  // The fallback closes the sheet with a plain start and end object, the same shape the page's own
  // round trip bar returns.
  const onConfirm = props.onConfirm ?? ((s: Date, e: Date) => closeOwnRoute(context.route, { start: s, end: e }));
  const start = controller.selectedStartDate;
  const end = controller.selectedEndDate;
  // Takes a function instead of a map because each load replaces the shared map with a new one; a
  // map held from an earlier render would miss the fares that arrive later. A total of 0 is
  // displayed as a dash, so unknown fares don't look free.
  const total = roundTripTotal((props.prices ?? (() => AirCalendarUtils.lowestPriceMap))(), start, end);
  // Only fades the button. It stays pressable, so that a tap can say which date is still missing.
  const both = start !== undefined && end !== undefined;
  return (
    <View style={styles.box} testID="air-price-bottom">
      <View style={styles.row}>
        <Text style={styles.text}>
          {`${props.startTitle}：`}
          {start ? md(start) : <Text style={styles.none}>请选择</Text>}
        </Text>
        <View style={{ width: 10 }} />
        <Text style={styles.text}>
          {`${props.endTitle}：`}
          {end ? md(end) : <Text style={styles.none}>请选择</Text>}
        </Text>
        <View style={styles.grow} />
        <Text style={styles.text} testID="air-total">
          往返总价：
          <Text style={total === 0 ? styles.none : null}>{total === 0 ? '￥--' : `￥${total}`}</Text>
        </Text>
      </View>
      <Pressable
        testID="air-confirm"
        style={[styles.button, { backgroundColor: argb(both ? 0xfff74350 : 0x7ff74350) }]}
        onPress={() => {
          // Read at the tap, and the start is checked first, so with neither date chosen the toast
          // asks for the start.
          const s = controller.selectedStartDate;
          const e = controller.selectedEndDate;
          if (!s) ZxToast.showToast(`请选择${props.startTitle}时间`);
          else if (!e) ZxToast.showToast(`请选择${props.endTitle}时间`);
          else onConfirm(s, e);
        }}
      >
        <Text style={styles.buttonText}>确 定</Text>
      </Pressable>
      <Text style={styles.note}>{PRICE_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  text: { fontSize: 14, color: argb(0xdd000000) },
  none: { color: argb(0xff999999) },
  button: { marginTop: 10, paddingVertical: 12, borderRadius: 30, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  note: { marginTop: 15, fontSize: 11, color: argb(0xff7d7d7d) },
});
