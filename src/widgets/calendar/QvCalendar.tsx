/*
 * Draws a scrolling list of months in which a tap picks one day or a range. Every render first
 * binds the props to the controller, then reads the selection back from it to build the grids. A
 * tap travels from a day cell through MonthView to onDaySelected, which writes the controller; its
 * setters notify the bound listener, and that causes the next render. Layout callbacks record
 * where each month sits, in groupTops for the pinned heading and in the controller's anchors for
 * scrollToMonth. Those positions are plain mutable data, so writing them does not render anything
 * by itself.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Duration } from '../../foundation/core/Duration';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { CalendarScrollController } from './CalendarScrollController';
import { monthGrid, rangeAfterTap, selectionLimit } from './calendarGrid';
import type { DayData, DayTextBuilder, MonthBottomBuilder } from './DayData';
import { type MonthAnchor, monthKeyOf, type QvCalendarController } from './QvCalendarController';
import { QvCalendarUtils } from './QvCalendarUtils';
import {
  DAY_CELL_HEIGHT,
  defaultCalendarTitle,
  MONTH_TITLE_HEIGHT,
  type QvCalendarNotification,
  QvDayView,
  QvMonthTitle,
  QvWeekdayRow,
  RANGE_RED,
} from './QvCalendarViews';

export type ViewBuilder = (context: BuildContext) => ReactNode | null | undefined;

export interface QvCalendarProps {
  controller: QvCalendarController;
  /**
   * A null or undefined result falls back to the controller's holiday label for that day.
   */
  dayTopTitleBuilder: DayTextBuilder;
  firstDate: Date;
  lastDate: Date;
  /**
   * Runs after the controller holds the new selection. In single-select mode the second argument
   * is undefined.
   */
  onChanged: (start: Date | undefined, end: Date | undefined) => void;
  singleSelect?: boolean;
  /**
   * Handed to rangeAfterTap, with false when missing; single-select mode returns before it is
   * used.
   */
  selectSameDay?: boolean;
  maxSelectedLimit?: Duration;
  weekendDayColor?: number;
  /**
   * The day drawn as today; QvDayView takes the device clock when it is missing.
   */
  nowDateTime?: Date;
  /**
   * When given, it replaces the default title bar even if it returns null, which leaves no title
   * at all.
   */
  titleWidgetBuilder?: ViewBuilder;
  topWidgetBuilder?: ViewBuilder;
  bottomWidgetBuilder?: ViewBuilder;
  /**
   * A null or undefined result falls back to the controller's footer of international holidays.
   */
  monthBottomWidgetBuilder?: MonthBottomBuilder;
  dayTitleBuilder?: DayTextBuilder;
  dayBottomTitleBuilder?: DayTextBuilder;
  testID?: string;
}

/** How many months the list shows, from the first day's month to the last day's. */
export function monthCountOf(firstDate: Date, lastDate: Date): number {
  // Counts calendar months and ignores the days. November 2024 to February 2025 gives 2 + 12 - 11
  // + 1 = 4. A last date in an earlier month than the first gives zero or less, which the caller
  // clamps before building the list.
  return (
    lastDate.getMonth() + 1 + (lastDate.getFullYear() - firstDate.getFullYear()) * 12 - (firstDate.getMonth() + 1) + 1
  );
}

/** Which heading is pinned over the list and how far the next one has pushed it up. */
export function pinnedHeading(groupTops: readonly number[], offset: number): { index: number; shift: number } {
  // Expects the tops in ascending order and takes the last one at or above the scroll offset. With
  // tops 0 and 400 and offset 370 the index is 0 and the shift is 400 - 370 - 42 = -12, so the
  // heading sits 12 higher. Until the next group is within 42 the sum is positive and clamps to 0.
  // The last group has no successor and is not pushed; an empty array gives index 0 and shift 0.
  let index = 0;
  for (let i = 0; i < groupTops.length; i++) if ((groupTops[i] ?? 0) <= offset) index = i;
  const next = groupTops[index + 1];
  const shift = next === undefined ? 0 : Math.min(0, next - offset - MONTH_TITLE_HEIGHT);
  return { index, shift };
}

/** Lives as long as the mounted calendar: its scroll controller and the month range. */
class QvCalendarState {
  readonly scroll = new CalendarScrollController();
  yearStart = 0;
  monthStart = 1;
  monthCount = 0;
  /**
   * Top of each month group in the list's content, indexed like the months array and filled by
   * onLayout.
   */
  groupTops: number[] = [];
  /**
   * The controller that currently holds the listener; it lets bind run on every render without
   * subscribing twice.
   */
  private bound: QvCalendarController | null = null;

  constructor(private readonly rebuild: () => void) {}

  /**
   * An arrow field keeps one function identity for the object's life, so removeListener receives
   * the very function that addListener was given.
   */
  readonly listener = () => this.rebuild();

  /**
   * Runs during render, before the month list is built. The three controller setters used here
   * store without notifying; if they notified, each render would ask for another one.
   */
  bind(props: QvCalendarProps): void {
    if (this.bound !== props.controller) {
      // Moves the subscription when the host passes a different controller, so the former one no
      // longer rebuilds this view.
      this.bound?.removeListener(this.listener);
      props.controller.addListener(this.listener);
      this.bound = props.controller;
    }
    props.controller.firstDate = props.firstDate;
    props.controller.lastDate = props.lastDate;
    props.controller.scrollController = this.scroll;
    this.yearStart = props.firstDate.getFullYear();
    // Held 1-based; the month list subtracts 1 again for the Date constructor.
    this.monthStart = props.firstDate.getMonth() + 1;
    this.monthCount = monthCountOf(props.firstDate, props.lastDate);
  }

  /**
   * Returns the same object for a month on each call. MonthView and the layout callbacks mutate it
   * and scrollToMonth reads it through the controller's map, so replacing it with a copy would cut
   * that link.
   */
  anchorOf(controller: QvCalendarController, key: string): MonthAnchor {
    let anchor = controller.monthKeys.get(key);
    if (!anchor) {
      anchor = { mounted: false, y: 0, height: 0 };
      controller.monthKeys.set(key, anchor);
    }
    return anchor;
  }

  /**
   * The controller comes from the host and may outlive the view, so the listener has to be taken
   * off it here.
   */
  dispose(): void {
    this.bound?.removeListener(this.listener);
    this.scroll.dispose();
  }
}

/** The month-list calendar: tap one day or a range. */
export function QvCalendar(props: QvCalendarProps): ReactNode {
  const context = useBuildContext();
  // The counter's value has no use; a changed number is what makes React render again. The
  // dispatch function is stable, so the state object can keep the first one it gets.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<QvCalendarState | null>(null);
  state.current ??= new QvCalendarState(rebuild);
  const s = state.current;
  s.bind(props);
  // Kept as state, unlike the layout data, because the pinned heading has to move with the scroll.
  const [offset, setOffset] = useState(0);
  const list = useRef<ScrollView | null>(null);

  useEffect(() => {
    // The adapter through which the scroll controller moves the list. Attach and detach get the
    // same object, and a call while no ScrollView is mounted does nothing.
    const position = { scrollTo: (y: number) => list.current?.scrollTo({ y, animated: false }) };
    s.scroll.attach(position);
    return () => s.scroll.detach(position);
  }, [s]);
  // Declared after the attach effect: React runs cleanups in order of declaration on unmount, so
  // the position is detached before the scroll controller is disposed.
  useEffect(() => () => s.dispose(), [s]);
  // Limits the opening scroll to one run, so later layout changes do not pull the list away from
  // where the user left it.
  const firstFrameDone = useRef(false);
  const onListLayout = (e: LayoutChangeEvent) => {
    // scrollToMonth subtracts half of this height to centre a month.
    s.scroll.viewportHeight = e.nativeEvent.layout.height;
  };
  const onGroupsLaidOut = () => {
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    // The viewport reports its size after its children: scroll once every box is known.
    setTimeout(() => {
      // Read inside the timer, so a selection made before it fires is the one shown. Without a
      // start date the list stays at the top.
      const start = props.controller.selectedStartDate;
      if (start) void props.controller.scrollToMonth(start, { animal: false });
    }, 0);
  };

  const { controller } = props;
  const onDaySelected = (day: Date) => {
    // Single-select writes the start only; whatever end date the controller holds is left as it
    // is.
    if (props.singleSelect) {
      controller.selectedStartDate = day;
      props.onChanged(day, undefined);
      return;
    }
    const next = rangeAfterTap(
      controller.selectedStartDate,
      controller.selectedEndDate,
      day,
      props.selectSameDay ?? false,
    );
    // Each setter notifies on its own, so a controller listener can run with the new start beside
    // the old end. onChanged follows both and gets the final pair.
    controller.selectedStartDate = next.start;
    controller.selectedEndDate = next.end;
    props.onChanged(next.start, next.end);
  };
  // Worked out once per render from the current selection and shared by every month.
  const limit = selectionLimit(controller.selectedStartDate, controller.selectedEndDate, props.maxSelectedLimit);
  // The Date constructor carries month overflow into the year: with a start of November 2024,
  // index 2 asks for month 12 of 2024 and yields 1 January 2025. A negative count becomes an empty
  // list.
  const months = Array.from(
    { length: Math.max(0, s.monthCount) },
    (_, i) => new Date(s.yearStart, s.monthStart - 1 + i, 1),
  );
  // Starts at zero in each render and counts the layout events its callbacks receive; reaching the
  // number of months starts the opening scroll.
  let laidOut = 0;
  const pinned = pinnedHeading(s.groupTops, offset);
  // Undefined when there are no months, and then no heading is pinned.
  const pinnedMonth = months[pinned.index];
  const title = props.titleWidgetBuilder ? props.titleWidgetBuilder(context) : defaultCalendarTitle();
  return (
    <View style={styles.panel} testID={props.testID}>
      {title ?? null}
      {props.topWidgetBuilder?.(context) ?? null}
      <QvWeekdayRow weekendDayColor={props.weekendDayColor} />
      <View style={styles.listBox} onLayout={onListLayout}>
        <ScrollView
          ref={list}
          testID="calendar-months"
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The scroll controller learns the position first, then the state change redraws the
            // pinned heading.
            const y = e.nativeEvent.contentOffset.y;
            s.scroll.didScroll(y);
            setOffset(y);
          }}
        >
          {months.map((first, i) => {
            const key = monthKeyOf(first);
            const anchor = s.anchorOf(controller, key);
            const footer =
              props.monthBottomWidgetBuilder?.(context, first) ?? controller.getMonthBottomWidget(first) ?? null;
            return (
              <View
                key={key}
                onLayout={(e) => {
                  s.groupTops[i] = e.nativeEvent.layout.y;
                  // The group starts with its title, so the grid's top lies 42 lower: a group at
                  // 400 puts its anchor at 442.
                  anchor.y = e.nativeEvent.layout.y + MONTH_TITLE_HEIGHT;
                  laidOut++;
                  if (laidOut >= months.length) onGroupsLaidOut();
                }}
              >
                <QvMonthTitle year={first.getFullYear()} month={first.getMonth() + 1} />
                <MonthView
                  year={first.getFullYear()}
                  month={first.getMonth() + 1}
                  anchor={anchor}
                  calendar={props}
                  limit={limit}
                  context={context}
                  onDaySelected={onDaySelected}
                />
                {footer}
              </View>
            );
          })}
        </ScrollView>
        {pinnedMonth && offset > 0 ? (
          <View pointerEvents="none" style={[styles.pinned, { top: pinned.shift }]} testID="calendar-pinned-month">
            <QvMonthTitle year={pinnedMonth.getFullYear()} month={pinnedMonth.getMonth() + 1} />
          </View>
        ) : null}
      </View>
      {props.bottomWidgetBuilder?.(context) ?? null}
    </View>
  );
}

interface MonthViewProps {
  year: number;
  month: number;
  anchor: MonthAnchor;
  calendar: QvCalendarProps;
  limit: Date | undefined;
  context: BuildContext;
  onDaySelected: (day: Date) => void;
}

/**
 * The range band is painted cell by cell, so its rounded corners belong to the first and last cell
 * alone.
 */
const startStrip: ViewStyle = { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 };
const endStrip: ViewStyle = { borderTopRightRadius: 8, borderBottomRightRadius: 8 };

/** One month's grid. */
export function MonthView({ year, month, anchor, calendar, limit, context, onDaySelected }: MonthViewProps): ReactNode {
  const { controller } = calendar;
  // Anchors stay in the controller's map after a month unmounts; this flag keeps scrollToMonth
  // from using their old boxes.
  useEffect(() => {
    anchor.mounted = true;
    return () => {
      anchor.mounted = false;
    };
  }, [anchor]);
  const rows = monthGrid({
    year,
    month,
    firstDate: calendar.firstDate,
    lastDate: calendar.lastDate,
    start: controller.selectedStartDate,
    end: controller.selectedEndDate,
    limit,
  });
  // The 12 taken off the window width inside the helper equals this grid's left and right margins
  // of 6. A window 390 wide gives (390 - 12) / 7 = 54 per cell.
  const cellWidth = QvCalendarUtils.getDayNumberSize(Dimensions.get('window').width);
  // The month stops the notification of its days here.
  const onNotification = (n: QvCalendarNotification) => onDaySelected(n.date);
  return (
    <View
      style={styles.month}
      onLayout={(e) => {
        // Height of the grid alone, without month title or footer, so centring refers to the days.
        anchor.height = e.nativeEvent.layout.height;
      }}
      testID={`month-${year}-${month}`}
    >
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a month grid are positional
        <View key={r} style={styles.row}>
          {row.map((cell, c) => {
            // A blank cell keeps its full width; without it the days after it would slide under
            // the wrong weekday.
            if (!cell.day) {
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells are positional
              return <View key={c} style={[styles.cell, { width: cellWidth }]} />;
            }
            const marked = cell.isStart || cell.isEnd;
            const data: DayData = {
              date: cell.day,
              enabled: cell.enabled,
              beyondLimit: cell.beyondLimit,
              selectedTextColor: marked ? 0xffffffff : undefined,
              selectedDecoration: marked ? { backgroundColor: argb(RANGE_RED), borderRadius: 8 } : undefined,
              controller,
              nowDateTime: calendar.nowDateTime,
              dayBottomTitleBuilder: calendar.dayBottomTitleBuilder,
              dayTopTitleBuilder: calendar.dayTopTitleBuilder,
              dayTitleBuilder: calendar.dayTitleBuilder,
            };
            // The range red at alpha 0x1e, about 12 percent. The start is tested first, so a cell
            // that is both start and end gets the left corners only.
            const strip: ViewStyle | undefined = cell.inRange
              ? {
                  backgroundColor: argb(0x1ef74350),
                  ...(cell.isStart ? startStrip : cell.isEnd ? endStrip : null),
                }
              : undefined;
            // Serves as React key and as test id; year and month keep it distinct across the list.
            const id = `day-${year}-${month}-${cell.day.getDate()}`;
            return (
              <View key={id} style={[styles.cell, { width: cellWidth }, strip]}>
                <QvDayView data={data} context={context} onNotification={onNotification} testID={id} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The clipping of listBox hides the part of the pinned heading that a negative top pushes out. A
 * cell's vertical margin of 2 makes each row 62 high, not 58.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    alignItems: 'stretch',
  },
  listBox: { flex: 1, overflow: 'hidden' },
  pinned: { position: 'absolute', left: 0, right: 0 },
  month: { marginLeft: 6, marginTop: 6, marginRight: 6, alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  cell: { height: DAY_CELL_HEIGHT, marginVertical: 2, justifyContent: 'center' },
});
