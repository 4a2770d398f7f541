/*
 * Lets the user pick the pick-up and return times of day on two wheels while the calendar
 * controller holds the days. Each render recomputes the lower limit of both wheels from the
 * selected days and the clock. A turn of a wheel is stored in a state object that outlives
 * renders, and a delayed timer then reports both times to the host. Changing the start can also
 * raise the end, and the end wheel is remounted once that start has been reported.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb, h, sp } from '../../platform/ui';
import type { QvCalendarController } from '../../widgets/calendar/QvCalendarController';
import { sameDay } from '../model/carRentalDates';
import { atTimeOf, compareDateTime, earliestPickUp, startOfDay } from './car_rental_data_utils';
import { QvCustomDateTimePicker } from './QvCustomDateTimePicker';

export interface QvCalendarDateTimePickViewProps {
  /**
   * Either argument stays null until a value has been chosen for that side, so the host must read
   * null as "not changed here".
   */
  onChanged: (start: Date | null, end: Date | null) => void;
  startDate: Date | null;
  startTime: Date | null;
  endDate: Date | null;
  endTime: Date | null;
  controller: QvCalendarController;
  now?: () => Date;
}

export const reportDelayMs = 400;

/** Keeps the two times of day consistent with each other and with now, and reports them late. */
export class QvCalendarDateTimePickViewState {
  chosenStart: Date | null = null;
  chosenEnd: Date | null = null;
  raisedEnd: Date | null = null;
  /**
   * Earliest return time offered. Rendering and onStart both overwrite it through getLimitEndTime.
   */
  endLimit: Date;
  /**
   * React key of the end wheel: a new value discards the mounted wheel and builds one from the
   * current limits and times.
   */
  endWheelKey = '';
  startTimer: ReturnType<typeof setTimeout> | null = null;
  endTimer: ReturnType<typeof setTimeout> | null = null;
  rebuild: () => void = () => {};

  constructor(public widget: QvCalendarDateTimePickViewProps) {
    this.endLimit = startOfDay(this.now());
  }

  now(): Date {
    return this.widget.now?.() ?? new Date();
  }

  /**
   * The limit matters on the current day alone. For another day, or with no day chosen, it is
   * midnight, which leaves all 24 hours on offer because the picker reads just the limit's hour
   * and minute.
   */
  getLimitStartTime(controller: QvCalendarController): Date {
    const start = controller.selectedStartDate;
    const now = this.now();
    if (!start || !sameDay(start, now)) return startOfDay(now);
    return earliestPickUp(now);
  }

  /**
   * Works by side effect: sets endLimit, then raisedEnd. When both days are the same, the return
   * must come at least an hour after the start, so 10:30 gives 11:30. On different days the limit
   * is midnight.
   */
  getLimitEndTime(start: Date | undefined | null): void {
    const c = this.widget.controller;
    const end = c.selectedEndDate;
    if (!start || !end || !sameDay(end, start)) {
      this.endLimit = startOfDay(this.now());
    } else if (start.getHours() > 22) {
      // An hour added to a start of 23:00 or later would cross into the next day, so the limit is
      // pinned to 23:30, the last half-hour row of the same day.
      const day = c.selectedStartDate ?? start;
      this.endLimit = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 30);
    } else {
      this.endLimit = new Date(start.getTime() + 3_600_000);
    }
    // raisedEnd starts as the host's end time and gives way to the limit when the comparison calls
    // for it. endLimit must be settled before this point.
    this.raisedEnd = this.widget.endTime;
    if (compareDateTime(this.widget.endTime, this.endLimit)) this.raisedEnd = this.endLimit;
  }

  onStart(time: Date): void {
    const c = this.widget.controller;
    const limit = this.getLimitStartTime(c);
    let t = time;
    // The wheel's value carries a meaningless date, so it is compared on the limit's own day. The
    // check is needed because an hour turn is reported before the minutes are rebuilt: with a
    // limit of 11:30, going from 12:00 to hour 11 reports 11:00, which becomes 11:30 here.
    if (limit.getTime() > atTimeOf(limit, t).getTime()) t = limit;
    this.chosenStart = t;
    const start = c.selectedStartDate;
    // A missing end day counts as today. When start and end share a day, the end is recomputed
    // from the new start and replaces an earlier choice; otherwise the chosen end stays.
    if (start && sameDay(start, c.selectedEndDate ?? this.now())) {
      this.getLimitEndTime(atTimeOf(start, t));
      this.chosenEnd = this.raisedEnd;
    }
    this.updateStartTime();
  }

  onEnd(time: Date): void {
    this.chosenEnd = time;
    this.updateEndTime();
  }

  /**
   * Each new start restarts the wait, so a run of quick turns yields one report, 400 ms after the
   * last.
   */
  updateStartTime(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      const s = this.chosenStart;
      // Set before the rebuild, so that the render it triggers already sees the new key.
      if (s) this.endWheelKey = `${s.getHours()}${s.getMinutes()}`;
      this.widget.onChanged(this.chosenStart, this.chosenEnd);
      this.rebuild();
    }, reportDelayMs);
  }

  /**
   * Runs on its own timer, so an end turn does not cancel a waiting start report. No rebuild
   * follows, since no limit depends on the end time.
   */
  updateEndTime(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.widget.onChanged(this.chosenStart, this.chosenEnd);
    }, reportDelayMs);
  }

  /**
   * Stops waiting reports, so the host is not called after the wheels are gone.
   */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.startTimer = null;
    this.endTimer = null;
  }
}

/** The pick-up and return time wheels under the rental calendar. */
export function QvCalendarDateTimePickView(props: QvCalendarDateTimePickViewProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<QvCalendarDateTimePickViewState | null>(null);
  ref.current ??= new QvCalendarDateTimePickViewState(props);
  const s = ref.current;
  // Refreshed at each render, so that a timer started earlier calls the newest onChanged and reads
  // the newest dates.
  s.widget = props;
  s.rebuild = rebuild;
  useEffect(() => () => s.dispose(), [s]);
  const c = props.controller;
  const startLimit = s.getLimitStartTime(c);
  // Must run before the JSX below, which reads s.endLimit.
  s.getLimitEndTime(c.selectedStartDate);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // What remains of the 140-unit row after the 10-unit gap and a title line counted as 1.4 times
  // its font size.
  const wheelHeight = h(140) - h(10) - sp(14) * 1.4;
  return (
    <View style={[styles.row, { height: h(140) }]} testID="rental-time-wheels">
      <View style={styles.half}>
        <Text style={[styles.title, { fontWeight: bold }]}>取车时间</Text>
        <View style={{ height: h(10) }} />
        <QvCustomDateTimePicker
          testID="rental-start-wheel"
          minDateTime={startLimit}
          initDateTime={props.startTime}
          dateTime={c.selectedStartDate ?? props.startDate}
          height={wheelHeight}
          onChange={(t) => s.onStart(t)}
        />
      </View>
      <View style={styles.half}>
        <Text style={[styles.title, { fontWeight: bold }]}>还车时间</Text>
        <View style={{ height: h(10) }} />
        <QvCustomDateTimePicker
          key={s.endWheelKey}
          testID="rental-end-wheel"
          minDateTime={s.endLimit}
          initDateTime={props.endTime}
          dateTime={c.selectedEndDate ?? props.endDate}
          height={wheelHeight}
          onChange={(t) => s.onEnd(t)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffeeeeee) },
  half: { flex: 1, alignItems: 'stretch' },
  title: { textAlign: 'center', fontSize: sp(14), color: argb(0xff333333), marginTop: 6 },
});
