/*
 * Draws the pieces the month list is made of: weekday row, title bar, month headings and day
 * cells. QvDayView combines the host's builders with the controller's holiday texts, lets
 * dayTextColor settle the colours and reports a tap as a QvCalendarNotification through its
 * callback. Nothing here keeps state; what is shown follows from the arguments, the device's font
 * weight and, if no current date is passed, the clock.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import { QvAutoSizeText } from '../city/QvAutoSizeText';
import { type DayData, type DayTextStyle, todayTextStyle } from './DayData';

/**
 * The cell's own height; the grid adds a margin of 2 above and below it.
 */
export const DAY_CELL_HEIGHT = 58;
/**
 * Must equal the height of the monthTitle style with its margins, 36 + 3 + 3. The month anchors
 * and the push of the pinned heading are computed from this number, not measured.
 */
export const MONTH_TITLE_HEIGHT = 42;
export const RANGE_RED = 0xfff74350;

/** Sent up by a tapped day; its month view stops it. */
export class QvCalendarNotification {
  constructor(readonly date: Date) {}
}

/**
 * Sunday comes first, so indexes 0 and 6 are the weekend below. The grid's columns have to start
 * on Sunday as well, or days would stand under the wrong name.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export function QvWeekdayRow({ weekendDayColor }: { weekendDayColor?: number }): ReactNode {
  return (
    <View style={styles.weekRow}>
      {WEEKDAYS.map((w, i) => (
        <View key={w} style={styles.weekCell}>
          <Text
            style={{
              fontSize: 13,
              color: argb(i === 0 || i === 6 ? (weekendDayColor ?? 0xffff6a39) : 0xff333333),
            }}
          >
            {w}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function QvCalendarTitleView({ title, icon }: { title: string; icon: ReactNode }): ReactNode {
  const context = useBuildContext();
  return (
    <View style={styles.titleBar}>
      <Text style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>{title}</Text>
      <Pressable
        testID="calendar-close"
        accessibilityRole="button"
        style={styles.titleIcon}
        onPress={() => closeOwnRoute(context.route)}
      >
        {icon}
      </Pressable>
    </View>
  );
}

export function defaultCalendarTitle(): ReactNode {
  return <QvCalendarTitleView title="选择日期" icon={<CloseIcon size={30} color={0xffcccccc} />} />;
}

/** "2025年3月". */
export function monthTitleText(year: number, month: number): string {
  return `${year}年${month}月`;
}

export function QvMonthTitle({ year, month }: { year: number; month: number }): ReactNode {
  return (
    <View style={styles.monthTitle}>
      <Text
        numberOfLines={1}
        style={[styles.monthTitleText, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}
      >
        {monthTitleText(year, month)}
      </Text>
    </View>
  );
}

/** The colour of a day's texts (ARGB). */
export function dayTextColor(day: DayData, style: DayTextStyle | null | undefined, fallback: number): number {
  // The order sets the priority: a disabled day is light grey and a day beyond the limit is darker
  // grey whatever else applies. After that a selected day's colour beats the one from its text
  // style, and the fallback comes last.
  if (!day.enabled) return 0xffcccccc;
  if (day.beyondLimit) return 0xff9e9e9e;
  return day.selectedTextColor ?? style?.color ?? fallback;
}

export interface QvDayViewProps {
  data: DayData;
  context: BuildContext;
  onNotification: (n: QvCalendarNotification) => void;
  testID?: string;
}

export function QvDayView({ data, context, onNotification, testID }: QvDayViewProps): ReactNode {
  // The main text has three sources. The host's builder is asked first, today's style then
  // overrides its result, and the controller's holiday text is used only if neither gave one.
  // Today's holiday name from the controller is therefore not shown in this place.
  let s = data.dayTitleBuilder?.(context, data) ?? undefined;
  if (QvExtensionDateTime.isSameDay(data.date, data.nowDateTime ?? new Date())) s = todayTextStyle;
  s ??= data.controller.getDayTitleTextStyle(data);
  // A style without text changes the look only, and the day number is still shown.
  const mainText = s?.text ?? String(data.date.getDate());
  // Unlike the top line, the bottom line has no holiday text from the controller behind it.
  const top = data.dayTopTitleBuilder?.(context, data) ?? data.controller.getDayTopTitleTextStyle(data);
  const bottom = data.dayBottomTitleBuilder?.(context, data) ?? undefined;
  const main = (
    <QvAutoSizeText
      testID={testID ? `${testID}-main` : undefined}
      text={mainText}
      style={{ fontSize: 18, fontWeight: '600', color: argb(dayTextColor(data, s, 0xff333333)) }}
      minFontSize={12}
      textAlign="center"
      maxLines={1}
    />
  );
  // With just one small line present, the other is still drawn with empty text, so both rows exist
  // and the main text keeps the middle. With neither, the main text has the cell to itself.
  const content =
    !top && !bottom ? (
      main
    ) : (
      <View style={styles.dayColumn}>
        <Text testID={testID ? `${testID}-top` : undefined} numberOfLines={1} style={smallText(data, top)}>
          {top?.text ?? ''}
        </Text>
        <View style={styles.dayMain}>{main}</View>
        <Text testID={testID ? `${testID}-bottom` : undefined} numberOfLines={1} style={smallText(data, bottom)}>
          {bottom?.text ?? ''}
        </Text>
      </View>
    );
  // These days are plain views: they send no notification, and selectedDecoration is not applied
  // even when the data carries one.
  if (!data.enabled || data.beyondLimit) {
    return (
      <View testID={testID} style={styles.dayFill}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={[styles.dayFill, data.selectedDecoration]}
      onPress={() => onNotification(new QvCalendarNotification(data.date))}
    >
      {content}
    </Pressable>
  );
}

/**
 * The fallback is black at alpha 0xdd, about 87 percent; greyed and selected days follow the same
 * priority as the main text.
 */
function smallText(day: DayData, style: DayTextStyle | null | undefined) {
  return { fontSize: 10, textAlign: 'center' as const, color: argb(dayTextColor(day, style, 0xdd000000)) };
}

export const selectedDecoration: ViewStyle = { backgroundColor: argb(RANGE_RED), borderRadius: 8 };

const styles = StyleSheet.create({
  weekRow: { flexDirection: 'row', height: 40, paddingHorizontal: 6, alignItems: 'center' },
  weekCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { height: 65, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: argb(0xff333333) },
  titleIcon: { position: 'absolute', top: 0, right: 5, padding: 20 },
  monthTitle: {
    height: 36,
    marginVertical: 3,
    backgroundColor: argb(0xfffafafa),
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitleText: { fontSize: 18, color: argb(0xff333333) },
  dayColumn: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  dayMain: { flex: 1, justifyContent: 'center' },
  dayFill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
