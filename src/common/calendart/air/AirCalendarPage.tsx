/*
 * Draws the body of the flight calendar sheet and decides what the sheet hands back. A state
 * object made through the page hook owns the controller; it presets the selection, then starts the
 * holiday and fare loads, and each triggers a rebuild once it settles. The calendar calls back
 * into that state for the day titles, selection changes and the bottom bar. Fares live in a static
 * map on AirCalendarUtils, outside the page, so a counter there settles which load may write. A
 * single date closes the route on a tap, while the built-in bars close it on confirm.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { DayTextStyle } from '../../../widgets/calendar/DayData';
import { NullableDateTimeRange } from '../../../widgets/calendar/NullableDateTimeRange';
import { QvCalendar } from '../../../widgets/calendar/QvCalendar';
import type { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';
import { QvWidgetLogger } from '../../../widgets/utils/QvWidgetLogger';
import { CalendarPageState } from '../CalendarPageState';
import { useCalendarPageState } from '../useCalendarPageState';
import { type AirBottomBuilder, AirCalendarUtils } from './AirCalendarUtils';
import { fetchLowestPrices } from './lowestPriceLoad';
import type { QueryPriceParam } from './QueryPriceParam';
import { QvCalendarAirTopView } from './QvCalendarAirTopView';
import { QvCalendarStyleAirBottomView } from './QvCalendarStyleAirBottomView';
import { PRICE_NOTE } from './QvCalendarStyleAirPriceBottomView';

/** The result kind: one date, a round trip (both ends) or the low-price window. */
export type AirCalendarMode = 'single' | 'range' | 'window';

/**
 * ARGB with the alpha byte first, so it goes through argb() before it reaches a React Native
 * style.
 */
export const AIR_THEME = 0xfff74350;

export interface AirCalendarPageProps {
  mode: AirCalendarMode;
  param: QueryPriceParam;
  firstDate: Date;
  lastDate: Date;
  departureDate?: Date;
  selectEndTime?: Date;
  startTitle: string;
  endTitle?: string;
  /**
   * Takes the place of startTitle when both ends fall on one day; without it such a day shows
   * startTitle.
   */
  startAndEndTitle?: string;
  /**
   * Replaces the built-in bottom area in every mode, so the builder then has to close the sheet
   * itself.
   */
  bottomWidgetBuilder?: AirBottomBuilder;
  nowDateTime?: Date;
  quickPickTitle?: string;
  showQuickPicks: boolean;
}

/**
 * Must give the same text as the date strings the fares are stored under, such as 2025-03-07, or
 * the lookup below a day finds nothing.
 */
const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');
const { isSameDay } = QvExtensionDateTime;

/** Lives as long as the mounted page: its controller and its two loads. */
class AirCalendarPageState extends CalendarPageState<AirCalendarPageProps> {
  initState(): void {
    // Has to be true before the fare load resumes after its await, since that load drops its
    // answer on an unmounted page.
    this.mounted = true;
    const p = this.props;
    this.controller.preset({ themeColor: AIR_THEME, start: p.departureDate, end: p.selectEndTime });
    // A failed holiday load is only logged, and the rebuild runs either way. Both loads can settle
    // after the sheet has closed, hence the mounted check in the rebuild.
    this.controller
      .loadHolidayData(p.param.holidayCityCode, ymd(p.param.startDate), ymd(p.param.endDate))
      .catch((e: unknown) => QvWidgetLogger.info(`holidays not loaded: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => this.rebuildIfMounted());
    // Needs no catch for a failed request, because fetchLowestPrices turns failures into an empty
    // map. The rebuild is what makes the calendar ask for the fares again.
    void this.loadLowestPriceData().then(() => this.rebuildIfMounted());
    // The quick pick row looks this label up on its first render and presets the matching range.
    this.controller.quickPickTitle = p.quickPickTitle;
  }

  /** Only the latest load of a mounted page fills the shared map: a closed sheet's late answer is dropped. */
  async loadLowestPriceData(): Promise<void> {
    // The number is taken before the await. If one sheet takes 1 and a second takes 2, the first
    // one's answer finds 1 against 2 and is discarded.
    const load = ++AirCalendarUtils.lowestPriceLoads;
    // Emptied at once so that fares of an earlier query don't show under the days while this one
    // is running.
    AirCalendarUtils.lowestPriceMap = new Map();
    const prices = await fetchLowestPrices(this.props.param);
    if (this.mounted && load === AirCalendarUtils.lowestPriceLoads) AirCalendarUtils.lowestPriceMap = prices;
  }

  dayTopTitle(date: Date): DayTextStyle | undefined {
    const { startTitle, endTitle, startAndEndTitle } = this.props;
    const start = this.controller.selectedStartDate;
    const end = this.controller.selectedEndDate;
    const isStart = start !== undefined && isSameDay(date, start);
    const isEnd = end !== undefined && isSameDay(date, end);
    // Tested first because a same-day range satisfies the two checks below as well, and the start
    // check would win.
    if (isStart && isEnd && startAndEndTitle != null) return new DayTextStyle(startAndEndTitle);
    if (isStart) return new DayTextStyle(startTitle);
    if (isEnd && endTitle != null) return new DayTextStyle(endTitle);
    return undefined;
  }

  dayBottomTitle(date: Date, enabled: boolean): DayTextStyle | undefined {
    if (!enabled) return undefined;
    const fare = AirCalendarUtils.lowestPriceMap.get(ymd(date));
    // Covers both a day without an entry and an entry whose price was not a whole number. A price
    // of 0 passes and is shown.
    if (fare?.price === undefined) return undefined;
    return new DayTextStyle(`￥${fare.price}`, fare.monthLowest === 1 ? AIR_THEME : 0xff666666);
  }

  onChanged(context: BuildContext, start: Date | undefined, end: Date | undefined): void {
    // A hand-picked day no longer stands for the quick pick. The label is cleared before the
    // rebuild so the row draws without its highlight and a later confirm doesn't return it.
    this.controller.quickPickTitle = undefined;
    this.rebuild();
    if (this.props.mode === 'single') closeOwnRoute(context.route, end ?? start);
  }

  onQuickPick(start: Date, end: Date): void {
    this.controller.selectedStartDate = start;
    this.controller.selectedEndDate = end;
    // Not awaited: the selection is already set, and the scroll only brings its month into view.
    void this.controller.scrollToMonth(start, { animal: true });
  }

  /**
   * A custom builder wins over the mode. Otherwise window and range share the confirm bar, and
   * single gets only the price note because a tap on a day already closes the sheet.
   */
  bottom(context: BuildContext): ReactNode {
    const p = this.props;
    const c = this.controller;
    if (p.bottomWidgetBuilder) return p.bottomWidgetBuilder(context, c);
    // The window and the round trip confirm on the same bar; they hand back different results.
    const bar = (onConfirm: (ctl: QvCalendarController) => void) => (
      <QvCalendarStyleAirBottomView
        controller={c}
        themeColor={AIR_THEME}
        startTitle={p.startTitle}
        endTitle={p.endTitle}
        onConfirm={onConfirm}
      />
    );
    if (p.mode === 'window') {
      return bar((ctl) => {
        // Only the start is required here; the end may be undefined in the range handed back.
        if (!ctl.selectedStartDate) return;
        closeOwnRoute(
          context.route,
          new NullableDateTimeRange(ctl.selectedStartDate, ctl.selectedEndDate, ctl.quickPickTitle),
        );
      });
    }
    if (p.mode === 'single') {
      return (
        <View style={styles.note}>
          <Text style={styles.noteText}>{PRICE_NOTE}</Text>
        </View>
      );
    }
    return bar((ctl) => {
      const { selectedStartDate: s, selectedEndDate: e } = ctl;
      // A round trip needs both ends, so confirming with only a start leaves the sheet open.
      if (s && e) closeOwnRoute(context.route, { start: s, end: e });
    });
  }
}

/** The page inside the flight price calendar's sheet. */
export function AirCalendarPage(props: AirCalendarPageProps): ReactNode {
  const context = useBuildContext();
  const s = useCalendarPageState((rebuild) => new AirCalendarPageState(props, rebuild));
  return (
    <View style={styles.page} testID="air-calendar-page">
      <QvCalendar
        controller={s.controller}
        dayTopTitleBuilder={(_, day) => s.dayTopTitle(day.date)}
        firstDate={QvExtensionDateTime.firstMoment(props.firstDate)}
        lastDate={QvExtensionDateTime.lastMoment(props.lastDate)}
        onChanged={(start, end) => s.onChanged(context, start, end)}
        singleSelect={props.mode === 'single'}
        selectSameDay
        nowDateTime={props.nowDateTime}
        weekendDayColor={AIR_THEME}
        dayBottomTitleBuilder={(_, day) => s.dayBottomTitle(day.date, day.enabled)}
        topWidgetBuilder={
          props.showQuickPicks
            ? () => (
                <QvCalendarAirTopView
                  controller={s.controller}
                  themeColor={AIR_THEME}
                  onSelected={(range) => s.onQuickPick(range.start, range.end)}
                />
              )
            : undefined
        }
        bottomWidgetBuilder={(ctx) => s.bottom(ctx)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  note: { height: 50, alignItems: 'center', justifyContent: 'center' },
  noteText: { fontSize: 11, color: argb(0xff999999) },
});
