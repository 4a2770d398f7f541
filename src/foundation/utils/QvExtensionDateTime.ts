const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function civilDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Below 10 with one leading "0", else plain digits. */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Replaces the long token everywhere, or, only when it does not occur, the short one. */
function replaceToken(pattern: string, long: string, short: string, longText: string, shortText: string): string {
  if (pattern.includes(long)) return pattern.split(long).join(longText);
  if (pattern.includes(short)) return pattern.split(short).join(shortText);
  return pattern;
}

/** Date helpers of the selector kit and the calendar, in local time. */
export class QvExtensionDateTime {
  /**
   * Letter pattern: yyyy/yy, MM/M, dd/d, a, HH/H, hh/h, mm/m, ss/s, SSS/S, ee/e (short weekday) and E
   * (long weekday, only in a pattern without "e"); letters match with case.
   */
  static toStringWithFormat(date: Date, format: string): string {
    let p = format;
    const year = String(date.getFullYear());
    p = replaceToken(p, 'yyyy', 'yy', year, year.substring(year.length - 2));
    const numeric: Array<[string, string, number]> = [
      ['MM', 'M', date.getMonth() + 1],
      ['dd', 'd', date.getDate()],
    ];
    for (const [long, short, v] of numeric) p = replaceToken(p, long, short, twoDigits(v), String(v));
    const hour = date.getHours();
    const noon = hour <= 12 ? '上午' : '下午';
    p = replaceToken(p, 'a', 'a', noon, noon);
    const timeParts: Array<[string, string, number]> = [
      ['HH', 'H', hour],
      ['hh', 'h', hour % 12],
      ['mm', 'm', date.getMinutes()],
      ['ss', 's', date.getSeconds()],
      ['SSS', 'S', date.getMilliseconds()],
    ];
    for (const [long, short, v] of timeParts) p = replaceToken(p, long, short, twoDigits(v), String(v));
    const hasShortWeekday = p.includes('e');
    const shortWeekday = QvExtensionDateTime.getWeekdayDesc(date, true);
    p = replaceToken(p, 'ee', 'e', shortWeekday, shortWeekday);
    if (!hasShortWeekday) {
      const longWeekday = QvExtensionDateTime.getWeekdayDesc(date);
      p = replaceToken(p, 'E', 'E', longWeekday, longWeekday);
    }
    return p;
  }

  /** Whole days from the start of `dateTime`'s day to the start of `date`'s day; negative for earlier days. */
  static getDaysDistance(date: Date, dateTime: Date = new Date()): number {
    // Counted on the calendar, so a day with a clock change still counts as one.
    return civilDay(date) - civilDay(dateTime);
  }

  /** "星期一" to "星期日"; with `short`, "周一" to "周日". */
  static getWeekdayDesc(date: Date, short = false): string {
    const name = WEEKDAYS[isoWeekday(date) - 1] ?? '';
    return short ? name.replace('星期', '周') : name;
  }

  /** The day's 00:00:00.000, local. */
  static firstMoment(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** The day's 23:59:59.999, local. */
  static lastMoment(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  }

  static isSameDay(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  }

  /** Days of the date's month, counted on the calendar so that clock changes do not matter. */
  static daysInMonth(date: Date): number {
    const y = date.getFullYear();
    const m = date.getMonth();
    return (Date.UTC(y, m + 1, 0) - Date.UTC(y, m, 0)) / 86_400_000;
  }

  /** The month's last day at 00:00 local. */
  static lastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), QvExtensionDateTime.daysInMonth(date));
  }
}
