import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { BuildContext } from '../../platform/ui/navigator';
import type { QvCalendarController } from './QvCalendarController';

/** A text of a day cell and its optional colour (ARGB). */
export class DayTextStyle {
  constructor(
    readonly text?: string,
    readonly color?: number,
  ) {}
}

/** Marks today, whatever a builder gives. */
export const todayTextStyle = new DayTextStyle('今天');

export type CalendarContext = BuildContext;

export type DayTextBuilder = (context: CalendarContext, day: DayData) => DayTextStyle | null | undefined;
export type MonthBottomBuilder = (context: CalendarContext, firstDay: Date) => ReactNode | null | undefined;

/** What the calendar hands to the day callbacks, one per cell and build. */
export interface DayData {
  date: Date;
  enabled: boolean;
  beyondLimit: boolean;
  /** ARGB; white on the start and the end day. */
  selectedTextColor?: number;
  selectedDecoration?: ViewStyle;
  controller: QvCalendarController;
  nowDateTime?: Date;
  dayBottomTitleBuilder?: DayTextBuilder;
  dayTopTitleBuilder?: DayTextBuilder;
  dayTitleBuilder?: DayTextBuilder;
}
