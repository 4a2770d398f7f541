import { LogUtil } from './LogUtil';

const DAY_MS = 86_400_000;

// "2024-03-07", "20240307", optionally followed by " " or "T" and a time of day.
const DATE_RE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Date texts of the log files, in local time. Date arithmetic runs on the civil calendar
 * (the local fields read as if they were UTC), so a daylight-saving day still counts as one.
 */
export class DateTimeUtils {
  /** "2024-03-07 09:05:01:042": the last slot is the milliseconds. */
  static dateTimeAccurateMicrosecond(time: Date): string {
    return (
      `${time.getFullYear()}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
      `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}:` +
      pad(time.getMilliseconds(), 3)
    );
  }

  static dateTimeAccurateDate(time: Date): string {
    return `${time.getFullYear()}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  }

  static replace(text: string, from: string, to: string): string {
    if (!text) return '';
    return text.includes(from) ? text.split(from).join(to) : text;
  }

  /** Whole days from `end` to `start` (start minus end), cut toward zero; 0 for empty or bad texts. */
  static differenceDays(start: string, end: string): number {
    if (!start || !end) return 0;
    try {
      const a = DateTimeUtils.parseCivil(DateTimeUtils.replace(start, '_', '-'));
      const b = DateTimeUtils.parseCivil(DateTimeUtils.replace(end, '_', '-'));
      return Math.trunc((a - b) / DAY_MS);
    } catch (e) {
      LogUtil.i(`differenceDays e ${e}`);
      return 0;
    }
  }

  /** Date texts of every day from start to end, both included; empty when start is after end. */
  static getBetweenDates(start: string, end: string): string[] | undefined {
    if (!start || !end) return undefined;
    try {
      const from = DateTimeUtils.parseCivil(start);
      const to = DateTimeUtils.parseCivil(end);
      const out: string[] = [];
      for (let t = from; t <= to; t += DAY_MS) out.push(DateTimeUtils.civilDate(t));
      return out;
    } catch (e) {
      LogUtil.i(`getBetweenDates e ${e}`);
      return undefined;
    }
  }

  /** True when both texts are dates and the start is not after the end. */
  static isValidRange(start: string, end: string): boolean {
    try {
      return DateTimeUtils.parseCivil(start) <= DateTimeUtils.parseCivil(end);
    } catch {
      return false;
    }
  }

  /**
   * Whether the day `date` (a date text) lies in the range as `getBetweenDates` walks it: from the start
   * in steps of a day while not past the end. False for texts that are not dates.
   */
  static isDateInRange(date: string, start: string, end: string): boolean {
    try {
      const from = DateTimeUtils.parseCivil(start);
      const to = DateTimeUtils.parseCivil(end);
      const day = DateTimeUtils.parseCivil(date);
      const timeOfDay = from - Math.floor(from / DAY_MS) * DAY_MS;
      const t = day - (day - Math.floor(day / DAY_MS) * DAY_MS) + timeOfDay;
      return t >= from && t <= to;
    } catch {
      return false;
    }
  }

  /** "0987-03-07": the date of civil milliseconds, the year at least four digits. */
  static civilDate(ms: number): string {
    const d = new Date(ms);
    return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
  }

  /** Civil milliseconds of a date(-time) text; throws on text that is not one. */
  static parseCivil(text: string): number {
    const m = DATE_RE.exec(text.trim());
    if (!m) throw new Error(`Invalid date format ${text}`);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new Error(`Invalid date format ${text}`);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millis);
    return d.getTime();
  }
}
