/*
 * Holds the calendar's selection, its holiday data and the handles needed to scroll to a month.
 * The view writes the date bounds, the scroll controller and the month anchors while it renders;
 * selection setters notify listeners, whereas those bound values do not. loadHolidayData fills two
 * maps, which the text and footer methods later read for each day or month. Scrolling and the
 * three throwing getters depend on a bound view: the getters throw without one, while
 * scrollToMonth simply returns.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseVm } from '../../foundation/core/BaseVm';
import { asJsonMap, JsonTypeError, parseJson, stringifyJson } from '../../foundation/json';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { argb } from '../../platform/ui/color';
import { Curves } from '../../platform/ui/navigator';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { QvWidgetNetwork, queryText } from '../utils/QvWidgetNetwork';
import { ServiceEnvironment } from '../utils/ServiceEnvironment';
import type { CalendarScrollController } from './CalendarScrollController';
import { type DayData, DayTextStyle } from './DayData';
import { Holiday } from './Holiday';
import { InterHoliday } from './InterHoliday';

export const HOLIDAY_PATH = '/darvokapi/calendar/holiday';
export const SCROLL_TO_MONTH_MS = 500;

/** Where a built month view sits in the month list; `mounted` false once it is gone. */
export interface MonthAnchor {
  mounted: boolean;
  /** Top of the month view within the list's content. */
  y: number;
  /**
   * Zero until the grid has been laid out.
   */
  height: number;
}

/** "2025-3": year and month without leading zeros. */
export function monthKeyOf(date: Date): string {
  // Differs from the holiday maps' keys, which pad the month: this gives "2025-3" where they use
  // "2025-03". The two forms are not interchangeable.
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** Developer output only. */
function debugPrint(line: string): void {
  if (__DEV__) console.debug(line);
}

function sameSelection(a: Date | undefined, b: Date | undefined): boolean {
  // With one side missing, the two match only if both are; past this line both are dates.
  if (a === undefined || b === undefined) return a === b;
  // Dates here carry no zone flag of their own: all are local.
  return a.getTime() === b.getTime();
}

/** The calendar's model, shared by the month-list view and its host page. */
export class QvCalendarController extends BaseVm {
  private _firstDate: Date | undefined;
  private _lastDate: Date | undefined;
  private _scrollController: CalendarScrollController | undefined;
  /**
   * Filled by the view, one entry per month shown. Entries stay after a month unmounts, with their
   * flag cleared.
   */
  readonly monthKeys = new Map<string, MonthAnchor>();
  themeColor = 0xff06c584;
  quickPickTitle: string | undefined;
  private _selectedStartDate: Date | undefined;
  private _selectedEndDate: Date | undefined;
  /**
   * Keyed "yyyy-MM-dd". A successful load replaces the whole map, so a reference taken earlier
   * keeps the former content.
   */
  holidayMap = new Map<string, Holiday>();
  /**
   * Keyed "yyyy-MM", with the holidays of a month in the order they were received.
   */
  interHolidayMap = new Map<string, InterHoliday[]>();

  get firstDate(): Date {
    if (!this._firstDate) throw new Error('firstDate read before the calendar bound');
    return this._firstDate;
  }
  /**
   * Stores silently, because the view calls it on every render.
   */
  set firstDate(v: Date) {
    this._firstDate = v;
  }

  get lastDate(): Date {
    if (!this._lastDate) throw new Error('lastDate read before the calendar bound');
    return this._lastDate;
  }
  set lastDate(v: Date) {
    this._lastDate = v;
  }

  get scrollController(): CalendarScrollController {
    if (!this._scrollController) throw new Error('scrollController read before the calendar bound');
    return this._scrollController;
  }
  set scrollController(v: CalendarScrollController) {
    this._scrollController = v;
  }

  get selectedStartDate(): Date | undefined {
    return this._selectedStartDate;
  }
  set selectedStartDate(v: Date | undefined) {
    // Writing the same instant again, even as a new Date object, tells nobody and so causes no
    // rebuild.
    if (sameSelection(this._selectedStartDate, v)) return;
    this._selectedStartDate = v;
    this.notifyListeners();
  }

  get selectedEndDate(): Date | undefined {
    return this._selectedEndDate;
  }
  set selectedEndDate(v: Date | undefined) {
    if (sameSelection(this._selectedEndDate, v)) return;
    this._selectedEndDate = v;
    this.notifyListeners();
  }

  /** Host presets before the calendar is built: nothing listens yet, so nothing is told. */
  preset(values: { start?: Date; end?: Date; themeColor?: number; quickPickTitle?: string }): void {
    // Tests for the key, not the value: { start: undefined } clears the start, while leaving start
    // out keeps it. An undefined themeColor, by contrast, is ignored.
    if ('start' in values) this._selectedStartDate = values.start;
    if ('end' in values) this._selectedEndDate = values.end;
    if (values.themeColor !== undefined) this.themeColor = values.themeColor;
    if ('quickPickTitle' in values) this.quickPickTitle = values.quickPickTitle;
  }

  /** Centres the month's view; resolves once the scroll has started. */
  async scrollToMonth(date: Date, named: { animal?: boolean } = {}): Promise<void> {
    const anchor = this.monthKeys.get(monthKeyOf(date));
    const scroll = this._scrollController;
    // Does nothing for a month that is not in the list or while no list is attached.
    if (!anchor?.mounted || !scroll?.hasClients) return;
    // Lines up the grid's middle with the viewport's middle: top 842, height 310 and viewport 600
    // give 842 + 155 - 300 = 697.
    const offset = anchor.y + anchor.height / 2 - scroll.viewportHeight / 2;
    debugPrint(`revealedOffset:${offset}`);
    if (named.animal ?? true) {
      // Not awaited, so the returned promise does not wait for the animation's 500 ms.
      void scroll.animateTo(offset, SCROLL_TO_MONTH_MS, Curves.ease);
    } else {
      // An early month can come out negative, such as 42 + 155 - 300 = -103, and then the list
      // goes to its top.
      scroll.jumpTo(Math.max(0, offset));
    }
  }

  /**
   * Loads the holidays of a city; nothing without a city. Rejects on a transport failure or a malformed
   * body, keeping what was assigned so far.
   */
  async loadHolidayData(
    cityCode: string | undefined | null,
    startDate: string,
    endDate: string,
  ): Promise<Map<string, Holiday> | undefined> {
    // Only null and undefined stop here; an empty string is sent as a city code.
    if (cityCode === undefined || cityCode === null) return undefined;
    // An array of pairs fixes the order of the query parameters.
    const params: Array<[string, string]> = [
      ['cityCode', cityCode],
      ['source', ''],
      ['startDate', startDate],
      ['endDate', endDate],
    ];
    const base = ServiceEnvironment.baseUrl;
    const answer = await QvWidgetNetwork.dio.get<string>(`${base}${HOLIDAY_PATH}?${queryText(params)}`);
    // A body that is not text is treated as empty, both in the log and in the parsing below.
    const bodyText = typeof answer.data === 'string' ? answer.data : '';
    const request = stringifyJson(Object.fromEntries(params.map(([k, v]) => [k, k === 'source' ? null : v])));
    QvWidgetLogger.info(`【日历节假日】:url:${base}${HOLIDAY_PATH} \nrequest:${request}, \nresponse:${bodyText}`);
    // Comes after the log line, so an answer with another status is still recorded.
    if (answer.status !== 200) return undefined;
    const body = asJsonMap(parseJson(bodyText), 'holiday answer');
    // The caller gets a fresh empty map, while the holidays already held stay in place.
    if (body.success !== true) return new Map();
    debugPrint(`holiday:${bodyText}`);
    const data = asJsonMap(body.data, 'data');
    const list = data.holiday;
    if (!Array.isArray(list)) throw new JsonTypeError('holiday', 'List', list);
    // Filled apart from the field, so an entry that fails to parse leaves the earlier map
    // untouched.
    const holidays = new Map<string, Holiday>();
    for (const item of list) {
      const h = Holiday.fromJson(item);
      // For a repeated date the later entry wins; entries without a date share the key "null".
      holidays.set(h.date ?? 'null', h);
    }
    // Assigned before the international days are read, so an error in those still leaves the new
    // holidays in place.
    this.holidayMap = holidays;
    const inter = data.interHoliday ?? [];
    if (!Array.isArray(inter)) throw new JsonTypeError('interHoliday', 'List', inter);
    for (const item of inter) {
      const h = InterHoliday.fromJson(item);
      // Without a readable date there is no month to list the day under, so it is skipped and the
      // rest go on.
      if (h.monthKey === undefined) continue;
      const month = this.interHolidayMap.get(h.monthKey);
      if (month) month.push(h);
      else this.interHolidayMap.set(h.monthKey, [h]);
    }
    return this.holidayMap;
  }

  private holidayOf(day: DayData): Holiday | undefined {
    return this.holidayMap.get(QvExtensionDateTime.toStringWithFormat(day.date, 'yyyy-MM-dd'));
  }

  /**
   * Undefined leaves the choice to dayTextColor, which then uses its fallback; a disabled day does
   * not get the theme colour.
   */
  private colourOf(day: DayData, h: Holiday): number | undefined {
    return day.enabled && h.red === true ? this.themeColor : undefined;
  }

  getDayTopTitleTextStyle(day: DayData): DayTextStyle | undefined {
    const h = this.holidayOf(day);
    if (h?.name === undefined) return undefined;
    return new DayTextStyle(h.name, this.colourOf(day, h));
  }

  /**
   * A holiday name comes first, then the day number in the theme colour for a red, enabled day.
   * Undefined makes QvDayView show the plain number.
   */
  getDayTitleTextStyle(day: DayData): DayTextStyle | undefined {
    const h = this.holidayOf(day);
    if (!h) return undefined;
    if (h.holidayName) return new DayTextStyle(h.holidayName, this.colourOf(day, h));
    if (h.red === true && day.enabled) return new DayTextStyle(String(day.date.getDate()), this.themeColor);
    return undefined;
  }

  /** The month's international holidays, one line each; nothing when it has none. */
  getMonthBottomWidget(firstDay: Date): ReactNode | undefined {
    // Any day of the month works here, since the key drops the day.
    const list = this.interHolidayMap.get(QvExtensionDateTime.toStringWithFormat(firstDay, 'yyyy-MM'));
    if (!list?.length) return undefined;
    return (
      <View style={styles.footer} testID={`month-footer-${monthKeyOf(firstDay)}`}>
        {list.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
          <View key={i} style={styles.line}>
            <View style={styles.dot} />
            <Text style={styles.text}>{interHolidayLine(h)}</Text>
          </View>
        ))}
      </View>
    );
  }
}

/** A footer line; a missing country or name is left out. */
export function interHolidayLine(h: InterHoliday): string {
  // Parts are joined with single spaces: "07月04日", "美国" and "独立日" become "07月04日 美国 独立日".
  // Filtering first avoids a double space where a part is missing.
  return [h.monthAndDay, h.countryName, h.name].filter((p): p is string => p !== undefined).join(' ');
}

const styles = StyleSheet.create({
  footer: { marginLeft: 10, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  dot: { width: 4, height: 4, borderRadius: 4, backgroundColor: argb(0xff4caf50), marginRight: 4 },
  text: { fontSize: 12, color: argb(0xff666666) },
});
