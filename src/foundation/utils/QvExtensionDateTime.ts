const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function civilDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Date helpers of the calendar. */
export class QvExtensionDateTime {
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
}
