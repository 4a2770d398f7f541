import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { errorText } from '../../../../foundation/core/errorText';
import { DateTimeUtil } from '../../../../foundation/utils/DateTimeUtil';
import { LogUtil } from '../../../../network/log/LogUtil';
import type { CheapAirDateInfo } from '../../../model/CheapAirInfo';
import { addDays, today } from '../../../utils/airDates';

const weekdayChars = ['日', '一', '二', '三', '四', '五', '六'];

/** "05月03日 周五". */
function longDay(d: Date): string {
  return `${DateTimeUtil.formatDate(d)} ${DateTimeUtil.getDayPrefix(d)}`;
}

/** "05.03". */
function shortDay(d: Date): string {
  return DateTimeUtil.formatDate(d, 'm.d');
}

function firstDate(dates: readonly Date[] | null | undefined, what: string): Date {
  const d = dates?.[0];
  if (!d) throw new RangeError(`${what} holds no date`);
  return d;
}

/** The cheap-flight tab's view model (its form comes with the cheap-flight tab). */
export class AircraftCheapVM {
  /** The text of a departure window; the recommendations ask for the short form. */
  static displayDateText(selection: CheapAirDateInfo, isFromRecommendPrefix = false): string {
    try {
      switch (selection.type) {
        case 0: {
          const dates = selection.startAndEndDate;
          const first = firstDate(dates, 'startAndEndDate');
          const day = isFromRecommendPrefix ? shortDay : longDay;
          if (!dates || dates.length === 1) return day(first);
          return `${day(first)} - ${day(dates[1])}`;
        }
        case 1: {
          const holiday = selection.holidayInfo?.[0];
          if (!holiday) throw new RangeError('holidayInfo holds no entry');
          const name = holiday.name ?? '';
          const native = AppStateHelper.currentConfigBean?.native?.flightcheap.calendar === true;
          return isFromRecommendPrefix || native ? name : `${name}假期`;
        }
        case 2: {
          const months = selection.monthList
            ? `${selection.monthList.map((m) => String(m.monthIndex)).join(',')}月`
            : '';
          if (isFromRecommendPrefix) return months;
          let weeks = '';
          const codes = selection.weeksList;
          if (codes && codes.length > 0) {
            weeks = `,周${codes
              .map((c) => {
                const ch = /^[0-6]$/.test(c) ? weekdayChars[Number(c)] : undefined;
                if (ch === undefined) throw new RangeError(`weekday code ${c}`);
                return `${ch} `;
              })
              .join('')}`;
          }
          return `${months}${weeks}出发`;
        }
        default:
          return AircraftCheapVM.defaultWindowText();
      }
    } catch (e) {
      LogUtil.logError(`displayDateText 失败 ${errorText(e)}`, 'aircraft');
      return AircraftCheapVM.defaultWindowText();
    }
  }

  /** Tomorrow to 30 days after tomorrow. */
  static defaultWindowText(): string {
    const tomorrow = addDays(today(), 1);
    return `${longDay(tomorrow)} - ${longDay(addDays(tomorrow, 30))}`;
  }
}
