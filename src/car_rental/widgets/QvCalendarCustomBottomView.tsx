/*
 * Shows the chosen rental range and a confirm button below a calendar. The calendar controller
 * owns both dates. The component subscribes to it, redraws when its version changes, and builds a
 * throwaway state object from the current props to compose the button text and pass the dates on.
 * Nothing is stored here, so a new selection reaches the texts through the controller alone.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { argb, h } from '../../platform/ui';
import type { QvCalendarController } from '../../widgets/calendar/QvCalendarController';
import { RANGE_RED } from '../../widgets/calendar/QvCalendarViews';
import { wholeDays, wholeHours, wholeMinutes } from '../model/carRentalDates';

export interface QvCalendarCustomBottomViewProps {
  controller: QvCalendarController;
  onSubmit: (start: Date | undefined, end: Date | undefined) => void;
  incompleteColor: number;
  startLabel: string;
  endLabel: string;
  pattern: string;
  placeholder: string;
  now?: () => Date;
}

/** The summary bar's texts. */
export class QvCalendarCustomBottomViewState {
  /**
   * Built anew at each render and holds nothing but the props, so its texts match the controller
   * at the moment of the call.
   */
  constructor(public widget: QvCalendarCustomBottomViewProps) {}

  getSubmitText(): string {
    return this.widget.controller.selectedEndDate ? `确定${this.getDateString()}` : '确定';
  }

  /** "共（1天3小时）": the range in days and hours; a rest of 30 minutes or more adds an hour. */
  getDateString(): string {
    // The clock is read once and stands in for a missing date, so both ends are measured against
    // the same moment.
    const now = this.widget.now?.() ?? new Date();
    const s = this.widget.controller.selectedStartDate ?? now;
    const e = this.widget.controller.selectedEndDate ?? now;
    const d = e.getTime() - s.getTime();
    // Under one hour still counts as one hour. For 27 h 30 min: 27 whole hours and 1 whole day
    // leave a rest of 3, the 30 spare minutes raise it to 4, and the text is "共（1天4小时）". Exactly
    // 48 hours leaves no rest, so the text is "共（2天）".
    const hours = Math.max(1, wholeHours(d));
    const days = wholeDays(d);
    let rest = hours - 24 * days;
    if (wholeMinutes(d) - 60 * hours >= 30) rest += 1;
    const text = `${days > 0 ? `${days}天` : ''}${rest > 0 ? `${rest}小时` : ''}`;
    return text === '' ? '' : `共（${text}）`;
  }

  _finishSelect(): void {
    const c = this.widget.controller;
    this.widget.onSubmit(c.selectedStartDate, c.selectedEndDate);
  }
}

/** The chosen pick-up and return times and the confirm button. */
export function QvCalendarCustomBottomView(props: QvCalendarCustomBottomViewProps): ReactNode {
  const c = props.controller;
  // The controller object stays the same while its dates change, so the version number serves as
  // the snapshot. A change to the dates that left the version alone would not redraw this bar.
  useSyncExternalStore(
    (on) => {
      c.addListener(on);
      return () => c.removeListener(on);
    },
    () => c.version,
  );
  const s = new QvCalendarCustomBottomViewState(props);
  const line = (label: string, d: Date | undefined) => (
    <Text style={styles.line} numberOfLines={1}>
      {`${label}：`}
      <Text style={d ? null : styles.placeholder}>
        {d ? QvExtensionDateTime.toStringWithFormat(d, props.pattern) : props.placeholder}
      </Text>
    </Text>
  );
  // Completeness picks the colour and nothing else. The button can be pressed with a date missing,
  // and onSubmit must then cope with undefined.
  const complete = !!(c.selectedStartDate && c.selectedEndDate);
  return (
    <View style={[styles.bar, { height: h(80) }]} testID="rental-calendar-summary">
      <View style={styles.half}>
        {line(props.startLabel, c.selectedStartDate)}
        {line(props.endLabel, c.selectedEndDate)}
      </View>
      <View style={styles.half}>
        <Pressable
          testID="rental-calendar-submit"
          style={[styles.button, { backgroundColor: argb(complete ? RANGE_RED : props.incompleteColor) }]}
          onPress={() => s._finishSelect()}
        >
          <Text style={styles.buttonText}>{s.getSubmitText()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffe5e5e5),
    paddingHorizontal: 16,
  },
  half: { flex: 1, justifyContent: 'center' },
  line: { fontSize: 13, color: argb(0xff333333), marginVertical: 2 },
  placeholder: { color: argb(0xff999999) },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
