/*
 * Shows the train date calendar, labels the days that can be booked ahead and closes its own route
 * with the day picked. The state object starts with built-in sale-day numbers and the caller's
 * last date, then asks the train host for current ones while the calendar is already on screen. A
 * usable answer replaces the numbers, the notice and the last date together, and the rebuild that
 * follows redraws the calendar from them. With a failed or unusable answer the starting values
 * remain in force.
 */
import axios from 'axios';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { asJsonMap, isJsonMap, parseJson } from '../../../foundation/json';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { AppSettings } from '../../../platform/settings';
import { argb } from '../../../platform/ui/color';
import { useBuildContext } from '../../../platform/ui/navigator';
import { DayTextStyle } from '../../../widgets/calendar/DayData';
import { QvCalendar } from '../../../widgets/calendar/QvCalendar';
import { QvWidgetLogger } from '../../../widgets/utils/QvWidgetLogger';
import { decimalIntOf } from '../air/LowestPrice';
import { CalendarPageState } from '../CalendarPageState';
import { useCalendarPageState } from '../useCalendarPageState';

export const SALE_DAYS_PATH = '/trainbffapi/querySaleDays';
/**
 * These two numbers serve twice: as the state's starting values and as the replacement for a
 * number the answer lacks or that does not parse.
 */
export const DEFAULT_PRE_DAYS = 15;
export const DEFAULT_PRE_SALE_DAY = 45;
export const TRAIN_THEME = 0xfff74350;
const SALE_TIP_ICON = 'assets/images/sale_tip_icon.png';
const DAY_MS = 86_400_000;
/**
 * A request that runs past this limit rejects and ends like another failed load, with the starting
 * values kept.
 */
const SALE_DAYS_TIMEOUT_MS = 15_000;

export interface TrainCalendarPageProps {
  firstDate: Date;
  lastDate: Date;
  selectedDate?: Date;
  themeColor?: number;
}

/** What the sale-day answer says; undefined when it is not to be used. */
export function readSaleDays(
  status: number,
  bodyText: string,
): { preDays: number; preSaleDay: number; calendarNotic?: string } | undefined {
  // axios resolves for other 2xx statuses too, so a 201 gets this far and is turned away here.
  if (status !== 200) return undefined;
  const body = asJsonMap(parseJson(bodyText), 'sale days');
  // Going through `String` accepts the code both as the number 200 and as the text '200'.
  if (String(body.code) !== '200') return undefined;
  // A block that is absent or no map is read as an empty one, so `{ code: '200', data: {} }`
  // yields 15 and 45 without a notice instead of failing.
  const data = isJsonMap(body.data) ? body.data : {};
  const preB = isJsonMap(data.preB) ? data.preB : {};
  const notice = preB.calendarNotic;
  return {
    preDays: decimalIntOf(preB.preDays) ?? DEFAULT_PRE_DAYS,
    preSaleDay: decimalIntOf(preB.preSaleDay) ?? DEFAULT_PRE_SALE_DAY,
    calendarNotic: typeof notice === 'string' ? notice : undefined,
  };
}

/** Lives as long as the mounted page. */
class TrainCalendarPageState extends CalendarPageState<TrainCalendarPageProps> {
  readonly trainHost = AppSettings.get('train.host');
  preDays = DEFAULT_PRE_DAYS;
  preSaleDay = DEFAULT_PRE_SALE_DAY;
  calendarNotic: string | undefined;
  /**
   * The base constructor has run before this initializer, which is what makes `this.props`
   * readable here.
   */
  lastDate: Date = this.props.lastDate;

  initState(): void {
    // `useCalendarPageState` calls this during the first render, before its effect sets the same
    // flag, so a load that ends early already finds the page mounted.
    this.mounted = true;
    const p = this.props;
    this.controller.preset({ themeColor: TRAIN_THEME, start: p.selectedDate, end: undefined });
    const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');
    // Without a city the controller loads nothing: the train calendar has no holiday marks.
    void this.controller
      .loadHolidayData(undefined, ymd(p.firstDate), ymd(p.lastDate))
      .finally(() => this.rebuildIfMounted());
    // Runs beside the holiday load, and neither waits for the other. The rebuild comes on failure
    // too, because it hangs on `finally`.
    void this.querySaleDaysData().finally(() => this.rebuildIfMounted());
  }

  async querySaleDaysData(): Promise<void> {
    try {
      // The path constant begins with a slash, so one at the end of the host is cut to keep them
      // from doubling.
      const host = this.trainHost.endsWith('/') ? this.trainHost.slice(0, -1) : this.trainHost;
      // The identity transform keeps axios from parsing the JSON, because `readSaleDays` expects
      // the raw text.
      const client = axios.create({
        timeout: SALE_DAYS_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      // A fresh version-1 UUID goes out with each call. A status outside 2xx rejects here and goes
      // straight to the catch block.
      const answer = await client.get<string>(`${host}${SALE_DAYS_PATH}`, { params: { traceId: uuidv1() } });
      const read = readSaleDays(answer.status, typeof answer.data === 'string' ? answer.data : '');
      if (!read) return;
      // No await separates these assignments, so a rebuild cannot see new numbers next to an old
      // last date.
      this.preDays = read.preDays;
      this.preSaleDay = read.preSaleDay;
      this.calendarNotic = read.calendarNotic;
      // The span counts from now, not from `firstDate`: 15 + 45 on 1 May gives 30 June, 60 days
      // on. This may shorten or extend what the caller asked for.
      this.lastDate = new Date(Date.now() + (this.preDays + this.preSaleDay) * DAY_MS);
    } catch (e) {
      // The error ends here, so the promise resolves and the caller's `finally` leaves no
      // unhandled rejection.
      QvWidgetLogger.info(`sale days not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** "可预约" on the days that can be booked ahead. */
  dayBottomTitle(date: Date, enabled: boolean): DayTextStyle | undefined {
    if (!enabled) return undefined;
    const distance = QvExtensionDateTime.getDaysDistance(date, new Date());
    // The upper bound is exclusive: with 15 and 45 the labels cover distances 15 to 59, and day
    // 60, the last one shown, stays plain.
    if (distance >= this.preDays && distance < this.preDays + this.preSaleDay)
      return new DayTextStyle('可预约', TRAIN_THEME);
    return undefined;
  }
}

/** The page inside the train date sheet. */
export function TrainCalendarPage(props: TrainCalendarPageProps): ReactNode {
  const context = useBuildContext();
  // The factory runs on the first render only, so the state keeps the props of that render, while
  // `firstDate` below is read from the current ones. `context` supplies the route that a pick
  // closes, with the end of the range or, lacking one, its start.
  const s = useCalendarPageState((rebuild) => new TrainCalendarPageState(props, rebuild));
  return (
    <View style={styles.page} testID="train-calendar-page">
      <QvCalendar
        controller={s.controller}
        dayTopTitleBuilder={() => undefined}
        firstDate={QvExtensionDateTime.firstMoment(props.firstDate)}
        lastDate={QvExtensionDateTime.lastMoment(s.lastDate)}
        maxSelectedLimit={{ days: s.preDays + s.preSaleDay }}
        onChanged={(start, end) => closeOwnRoute(context.route, end ?? start)}
        dayBottomTitleBuilder={(_, day) => s.dayBottomTitle(day.date, day.enabled)}
        topWidgetBuilder={() =>
          s.calendarNotic === undefined ? null : (
            <View style={styles.notice} testID="train-notice">
              <Image source={{ uri: assetUrl(SALE_TIP_ICON) }} style={styles.icon} />
              <View style={{ width: 6 }} />
              <Text style={styles.noticeText}>{s.calendarNotic}</Text>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: argb(0xfff5f5f5),
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  icon: { width: 14, height: 14 },
  noticeText: { flex: 1, fontSize: 10, color: argb(0xff666666) },
});
