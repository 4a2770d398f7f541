/*
 * Shows the rental calendar for choosing pick-up and return days and times, and closes its route
 * with the chosen range. CalendarPageState holds what changes: the controller shared with the
 * calendar, the wheels and the summary, the times of day, and the holiday maps. A day tap goes
 * through onDaySelected and a change on the wheels through updateDateTime; both write to the
 * controller and then ask for a redraw, since React does not watch this plain object. Holidays
 * load in the background after initState and are drawn when they arrive.
 */
import axios from 'axios';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { isJsonMap, parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint';
import { DayTextStyle } from '../../widgets/calendar/DayData';
import { Holiday } from '../../widgets/calendar/Holiday';
import { InterHoliday } from '../../widgets/calendar/InterHoliday';
import type { DateTimeRange } from '../../widgets/calendar/NullableDateTimeRange';
import { QvCalendar } from '../../widgets/calendar/QvCalendar';
import { QvCalendarController } from '../../widgets/calendar/QvCalendarController';
import { QvCalendarTitleView, RANGE_RED } from '../../widgets/calendar/QvCalendarViews';
import { ServiceEnvironment } from '../../widgets/utils/ServiceEnvironment';
import type { CarQueryPriceParam } from '../model/CarQueryPriceParam';
import { readDateTime, sameDay } from '../model/carRentalDates';
import { compareDateTime, earliestPickUp } from './car_rental_data_utils';
import { QvCalendarCustomBottomView } from './QvCalendarCustomBottomView';
import { QvCalendarDateTimePickView } from './QvCalendarDateTimePickView';

export const holidayPath = '/darvokapi/calendar/holiday';
export const calendarDays = 180;
const incompleteRed = 0x80f74350;

export interface CalendarPageProps {
  param: CarQueryPriceParam;
  now?: () => Date;
}

const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');
const atHourMinute = (day: Date, h: number, m: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);

/** The rental calendar's state: the chosen days, the times of day they carry and the holidays. */
export class CalendarPageState {
  readonly controller = new QvCalendarController();
  holidayMap = new Map<string, Holiday>();
  readonly interHolidayMap = new Map<string, InterHoliday[]>();
  /**
   * Key of the time wheels. Raising it makes React drop the old view and mount a fresh one with
   * the current startTime and endTime.
   */
  pickViewKey = 0;
  startTime: Date | null = null;
  endTime: Date | null = null;
  mounted = false;
  rebuild: () => void = () => {};

  constructor(readonly widget: CalendarPageProps) {}

  now(): Date {
    return this.widget.now?.() ?? new Date();
  }

  /**
   * Fills the controller and the times from the query before the calendar is first drawn. A start
   * or end that cannot be read is left out of the preset and kept as null here.
   */
  initState(): void {
    this.mounted = true;
    const start = readDateTime(this.widget.param.startTime);
    const end = readDateTime(this.widget.param.endTime);
    this.controller.preset({ themeColor: RANGE_RED, ...(start ? { start } : {}), ...(end ? { end } : {}) });
    this.startTime = start ?? null;
    this.endTime = end ?? null;
    void this._loadHolidayData().finally(() => {
      if (this.mounted) this.rebuild();
    });
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Once per opening, on a client of its own; null when not asked or not answered. */
  async _loadHolidayData(): Promise<Map<string, Holiday> | null> {
    const cityCode = this.widget.param.cityCode;
    if (!cityCode) return null;
    try {
      // Keeps the body as text, so the parsing and its checks stay below instead of inside axios.
      const client = axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });
      const answer = await client.get<string>(`${ServiceEnvironment.baseUrl}${holidayPath}`, {
        params: { cityCode, source: 'zuche' },
        // Lets every status through as an answer; axios would otherwise throw for those outside
        // 2xx. The check below then turns away all but 200.
        validateStatus: () => true,
      });
      if (answer.status !== 200) return null;
      const body = parseJson(typeof answer.data === 'string' ? answer.data : '');
      // A 200 answer that is not a map or does not report success gives a new empty map and leaves
      // holidayMap as it was.
      if (!isJsonMap(body) || body.success !== true) return new Map();
      const data = isJsonMap(body.data) ? body.data : {};
      const days = new Map<string, Holiday>();
      for (const item of Array.isArray(data.holiday) ? data.holiday : []) {
        const day = Holiday.fromJson(item);
        days.set(String(day.date), day);
      }
      // Stored before the international list is read, so trouble there still leaves the day names
      // usable.
      this.holidayMap = days;
      for (const item of Array.isArray(data.interHoliday) ? data.interHoliday : []) {
        const h = InterHoliday.fromJson(item);
        // slice on a missing date would throw into the catch, and the entries after it would be
        // lost.
        if (h.date === undefined) continue;
        // '2026-05-25' gives '2026-05', the same form as the yyyy-MM text the page looks up under
        // each month.
        const key = h.date.slice(0, 7);
        const list = this.interHolidayMap.get(key);
        // The map is added to, not replaced, so loading twice on one state would list each holiday
        // twice.
        if (list) list.push(h);
        else this.interHolidayMap.set(key, [h]);
      }
      return days;
    } catch (e) {
      LogUtil.i(`rental holidays not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** The calendar stored the tapped range already; the times of day follow the rules of the wheels. */
  onDaySelected(start: Date | undefined, end: Date | undefined): void {
    const c = this.controller;
    if (start || end) this.pickViewKey++;
    const now = this.now();
    // Applies only when the chosen start day is today: if compareDateTime holds for the carried
    // time and now, that time gives way to earliestPickUp(now).
    if (
      c.selectedStartDate &&
      sameDay(c.selectedStartDate, now) &&
      this.startTime &&
      compareDateTime(this.startTime, now)
    ) {
      this.startTime = earliestPickUp(now);
    }
    const st = this.startTime;
    // Puts the carried time on the tapped day: 5 May 00:00 with a startTime of 10:00 becomes 5 May
    // 10:00. A day that already has that hour and minute is left alone.
    if (start && st && (start.getHours() !== st.getHours() || start.getMinutes() !== st.getMinutes())) {
      c.selectedStartDate = atHourMinute(start, st.getHours(), st.getMinutes());
    }
    const et = this.endTime;
    if (end && et && (end.getHours() !== et.getHours() || end.getMinutes() !== et.getMinutes())) {
      let candidate = atHourMinute(end, et.getHours(), et.getMinutes());
      const s = c.selectedStartDate;
      // A one-day rental whose end is not after its start gets a new end. Start 10:00 with a
      // carried 09:00 gives 11:00; start 23:00 gives 23:30, as a full hour more would fall on the
      // next day.
      if (s && sameDay(candidate, s) && s.getTime() >= candidate.getTime()) {
        candidate = s.getHours() > 22 ? atHourMinute(candidate, 23, 30) : new Date(s.getTime() + 3_600_000);
      }
      this.endTime = candidate;
      c.selectedEndDate = candidate;
    }
    this.rebuild();
  }

  /**
   * Takes the times from the wheels but the days from the controller. The result goes to the
   * controller, for the summary and submit, and to startTime and endTime, for later day taps.
   */
  updateDateTime(start: Date | null, end: Date | null): void {
    const c = this.controller;
    const withTime = (day: Date, t: Date) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.getHours(), t.getMinutes(), t.getSeconds());
    let newStart: Date | undefined;
    let newEnd: Date | undefined;
    if (c.selectedStartDate && start) {
      newStart = withTime(c.selectedStartDate, start);
      c.selectedStartDate = newStart;
      this.startTime = newStart;
    }
    if (c.selectedEndDate && end) {
      newEnd = withTime(c.selectedEndDate, end);
      c.selectedEndDate = newEnd;
      this.endTime = newEnd;
    } else if (end) {
      // No end day is chosen yet; the time is kept so that onDaySelected can put it on a day
      // tapped later.
      this.endTime = end;
    }
    LogUtil.logInfo(`timePick--- start:${String(start)} end:${String(end)}`);
    LogUtil.logInfo(`timePick start:${String(newStart)} end:${String(newEnd)}`);
    this.rebuild();
  }

  /** Closes with the range, or says what is missing. */
  submit(start: Date | undefined, end: Date | undefined, close: (range: DateTimeRange) => void): void {
    if (!start) {
      ZxToast.showToast('请选择取车时间');
      return;
    }
    if (!end) {
      ZxToast.showToast('请选择还车时间');
      return;
    }
    if (start.getTime() === end.getTime()) {
      ZxToast.showToast('用车时间不能小于一小时');
      return;
    }
    close({ start, end });
  }

  /**
   * Looks the day up by its yyyy-MM-dd text, so the server's dates must have that form. Red needs
   * both an enabled day and the holiday's red flag.
   */
  dayTitle(date: Date, enabled: boolean): DayTextStyle | undefined {
    const holiday = this.holidayMap.get(ymd(date));
    if (!holiday?.holidayName) return undefined;
    return new DayTextStyle(holiday.holidayName, enabled && holiday.red === true ? RANGE_RED : undefined);
  }

  /**
   * The chosen range comes first, so a pick-up or return label hides the holiday's name on that
   * day. A range within one day gets the joint label, which has to be tested before the single
   * ones.
   */
  dayTopTitle(date: Date, enabled: boolean): DayTextStyle | undefined {
    const { selectedStartDate: s, selectedEndDate: e } = this.controller;
    if (s && e && sameDay(s, e) && sameDay(s, date)) return new DayTextStyle('取还车');
    if (s && sameDay(s, date)) return new DayTextStyle('取车');
    if (e && sameDay(e, date)) return new DayTextStyle('还车');
    const holiday = this.holidayMap.get(ymd(date));
    if (holiday?.name !== undefined && holiday.name !== null) {
      return new DayTextStyle(holiday.name, enabled && holiday.red === true ? RANGE_RED : undefined);
    }
    return undefined;
  }
}

/**
 * The date is shortened by slice(5, 10), which turns '2026-05-25' into '05-25'; a missing country
 * or name leaves a blank.
 */
function MonthFooter({ list }: { list: InterHoliday[] }): ReactNode {
  return (
    <View style={styles.footer} testID="rental-month-holidays">
      {list.map((h) => (
        <View key={`${h.date}-${h.countryName}-${h.name}`} style={styles.footerRow}>
          <View style={styles.dot} />
          <Text
            style={styles.footerText}
          >{`${h.date?.slice(5, 10) ?? ''} ${h.countryName ?? ''} ${h.name ?? ''}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The pick-up and return calendar: days up to 180 days on, holidays, the time wheels and the summary. */
export function CalendarPage(props: CalendarPageProps): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<CalendarPageState | null>(null);
  // Creates the state during the first render only, so the calendar below already gets a preset
  // controller. The props of that first render stay with the state as widget.
  if (ref.current === null) {
    ref.current = new CalendarPageState(props);
    ref.current.rebuild = rebuild;
    ref.current.initState();
  }
  const s = ref.current;
  s.rebuild = rebuild;
  useEffect(() => {
    // In React's strict mode the cleanup runs once right after mounting and the effect runs again;
    // without this line mounted would stay false and the arriving holidays would cause no redraw.
    s.mounted = true;
    return () => s.dispose();
  }, [s]);
  const now = s.now();
  const startText = readDateTime(props.param.startTime) ?? null;
  const endText = readDateTime(props.param.endTime) ?? null;
  return (
    <View style={styles.page} testID="rental-calendar-page">
      <QvCalendar
        controller={s.controller}
        dayTopTitleBuilder={(_, day) => s.dayTopTitle(day.date, day.enabled)}
        dayTitleBuilder={(_, day) => s.dayTitle(day.date, day.enabled)}
        firstDate={now}
        lastDate={new Date(now.getTime() + calendarDays * 86_400_000)}
        nowDateTime={now}
        selectSameDay
        onChanged={(start, end) => s.onDaySelected(start, end)}
        titleWidgetBuilder={() => (
          <QvCalendarTitleView title="取还车日期" icon={<CloseIcon size={30} color={0xffcccccc} />} />
        )}
        monthBottomWidgetBuilder={(_, first) => {
          const list = s.interHolidayMap.get(QvExtensionDateTime.toStringWithFormat(first, 'yyyy-MM'));
          return list && list.length > 0 ? <MonthFooter list={list} /> : null;
        }}
        bottomWidgetBuilder={() => (
          <View>
            <QvCalendarDateTimePickView
              key={s.pickViewKey}
              onChanged={(a, b) => s.updateDateTime(a, b)}
              startDate={startText}
              startTime={s.startTime}
              endDate={endText}
              endTime={s.endTime}
              controller={s.controller}
              now={props.now}
            />
            <QvCalendarCustomBottomView
              controller={s.controller}
              onSubmit={(a, b) => s.submit(a, b, (range) => closeOwnRoute(context.route, range))}
              incompleteColor={incompleteRed}
              startLabel="取车"
              endLabel="还车"
              pattern="MM月dd日 HH:mm"
              placeholder="待选择"
              now={props.now}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  footer: { paddingHorizontal: 16, marginBottom: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: argb(RANGE_RED), marginRight: 6 },
  footerText: { fontSize: 12, color: argb(0xff999999) },
});
