import { LogUtil } from '../../foundation/log/LogUtil';
import { parseIsoDateLenient } from '../../widgets/calendar/InterHoliday';

const two = (n: number) => String(n).padStart(2, '0');

/** Re-formats date-time texts by a simple letter pattern. */
export class CommonDateUtils {
  /** The text in the pattern's form (yyyy, MM, dd, HH, mm, ss); the text itself when empty or not a date. */
  static transformTimeDate(text: string | null | undefined, pattern: string): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    const d = parseIsoDateLenient(text);
    if (!d || Number.isNaN(d.getTime())) {
      LogUtil.logWarn(`CommonDateUtils dateTimeString：${text} e：FormatException: Invalid date format`);
      return text;
    }
    return pattern
      .split('yyyy')
      .join(String(d.getFullYear()))
      .split('MM')
      .join(two(d.getMonth() + 1))
      .split('dd')
      .join(two(d.getDate()))
      .split('HH')
      .join(two(d.getHours()))
      .split('mm')
      .join(two(d.getMinutes()))
      .split('ss')
      .join(two(d.getSeconds()));
  }
}
