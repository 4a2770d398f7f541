/*
 * Turns Date values and ISO date texts into display texts. Patterns run from formatDate through
 * formatPattern to formatChar, and the composite letters c and r call formatPattern again. The
 * transform methods share another path: build the text inside a try, and on failure log through
 * fail and return undefined or the input text. Fields are read in local time, except in
 * formatDateTime, which shows those written in the text. Relative words depend on the clock at the
 * moment of the call.
 */
import { ValueText } from '../core/ValueText';
import { LogUtil } from '../log/LogUtil';
import { parseIsoDateTime } from './IsoDateTime';
import { isoWeekday, QvExtensionDateTime } from './QvExtensionDateTime';

/**
 * Indexed by Date.getDay(), so Sunday has to stay first. The pattern letter D uses the first three
 * letters.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Starts on Monday, unlike DAY_NAMES: the index is the ISO weekday minus 1, so Sunday, 7, is entry
 * 6.
 */
const ZH_WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
/**
 * The index is the number of days from today. getDayPrefix and transformTime1 both take their
 * range from the length, so a word added at the end extends both.
 */
const DAY_WORDS = ['今天', '明天', '后天'];
const DAY_MS = 86_400_000;

/**
 * The sign stays outside the padding, so -5 gives "-05". A number longer than the width is not
 * cut: 123 gives "123".
 */
function pad(n: number, width = 2): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}

/**
 * 11, 12 and 13 take "th" despite their last digit. Otherwise that digit is the index: 22 gives
 * "nd", while 5 is past the end of the list and falls back to "th".
 */
function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/**
 * Counts from zero: 1 January gives 0, and 5 March 2024 gives 31 + 29 + 4 = 64. Both days are
 * rebuilt as UTC midnights, so a daylight-saving change between them cannot add or remove an hour.
 */
function dayOfYear(d: Date): number {
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / DAY_MS);
}

/** "+08:00" (colon) or "+0800". */
function zoneOffset(d: Date, colon: boolean): string {
  // getTimezoneOffset is negative east of UTC: -480 at UTC+8, turned here into 480 and then
  // "+08:00". The absolute value is split, because flooring a negative offset would go an hour too
  // far: -210 has to give "-03:30".
  const east = -d.getTimezoneOffset();
  const abs = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${colon ? ':' : ''}${pad(abs % 60)}`;
}

/**
 * Gives undefined for a character without a meaning here, which tells formatPattern to copy it.
 */
function formatChar(c: string, d: Date): string | undefined {
  const hour = d.getHours();
  switch (c) {
    case 'd':
      return pad(d.getDate());
    case 'j':
      return String(d.getDate());
    case 'D':
      return DAY_NAMES[d.getDay()].substring(0, 3);
    case 'l':
      return DAY_NAMES[d.getDay()];
    case 'S':
      // The suffix alone; the pattern "jS" gives "5th".
      return ordinalSuffix(d.getDate());
    case 'z':
      return String(dayOfYear(d));
    case 'F':
      return MONTH_NAMES[d.getMonth()];
    case 'M':
      return MONTH_NAMES[d.getMonth()].substring(0, 3);
    case 'm':
      return pad(d.getMonth() + 1);
    case 'n':
      return String(d.getMonth() + 1);
    case 'Y':
      return String(d.getFullYear());
    case 'y':
      return String(d.getFullYear()).slice(-2);
    case 'a':
      return hour > 11 ? 'pm' : 'am';
    case 'A':
      return hour > 11 ? 'PM' : 'AM';
    case 'g':
      // hour % 12 is 0 at midnight and at noon, and the || turns that into 12. 13 gives 1.
      return String(hour % 12 || 12);
    case 'h':
      return pad(hour % 12 || 12);
    case 'G':
      return String(hour);
    case 'H':
      return pad(hour);
    case 'i':
      return pad(d.getMinutes());
    case 's':
      return pad(d.getSeconds());
    case 'v':
      return pad(d.getMilliseconds(), 3);
    case 'u':
      // A JS date holds no microseconds.
      return '000';
    case 'c':
      // The inner pattern has no composite letters, so the recursion ends after one level.
      // 09:07:03 on 5 March 2024 at UTC+8 gives 2024-03-05T09:07:03+08:00.
      return formatPattern(d, 'Y-m-d\\TH:i:s') + zoneOffset(d, true);
    case 'r':
      return `${formatPattern(d, 'D, d M Y H:i:s')} ${zoneOffset(d, false)}`;
    case 'U':
      // Floored, so a time before 1970 goes to the earlier second, not towards zero.
      return String(Math.floor(d.getTime() / 1000));
    default:
      return undefined;
  }
}

function formatPattern(d: Date, format: string): string {
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    // The extra step moves onto the escaped character, which is copied unread. A backslash at the
    // very end has nothing after it and disappears.
    if (c === '\\') {
      i++;
      if (i < format.length) out += format[i];
      continue;
    }
    // Text such as 月 or a hyphen passes through unchanged. The loop goes by UTF-16 unit, and a
    // surrogate pair comes out whole because its halves are copied in order.
    out += formatChar(c, d) ?? c;
  }
  return out;
}

/**
 * A Date made from bad input is still a Date, with NaN as its time, so instanceof alone would let
 * "NaN" into the texts.
 */
function isValid(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function fail(message: string, value: unknown, e: unknown): void {
  LogUtil.w(`${message}${ValueText.of(value)} e：${ValueText.of(e)}`);
}

/**
 * Throws so that a bad date takes the same logged path in the callers' catch as other failures. An
 * absent date gets here only from transformHour, since the other callers return before it.
 */
function requireValid(d: Date | null | undefined): Date {
  if (!isValid(d)) throw new TypeError(`Invalid date: ${ValueText.of(d)}`);
  return d;
}

/** Dates as display texts. Failed transforms are logged as warnings and give their fallback. */
export class DateTimeUtil {
  /** The date by a pattern of date() format characters; "" for an absent date. Default "m月d日". */
  static formatDate(date: Date | null | undefined, format = 'm月d日'): string {
    // An invalid Date gives "" too, and nothing is logged.
    if (!isValid(date)) return '';
    return formatPattern(date, format);
  }

  static getZHWeekDay(date: Date | null | undefined): string {
    if (!isValid(date)) return '';
    return ZH_WEEKDAYS[isoWeekday(date) - 1] ?? '';
  }

  static getZHShortWeekDay(date: Date | null | undefined): string {
    // 星期一 becomes 周一. The empty text for an absent date has nothing to replace and stays empty.
    return DateTimeUtil.getZHWeekDay(date).replace('星期', '周');
  }

  /** "今天", "明天", "后天" by month and day only; else the short weekday. */
  static getDayPrefix(date: Date | null | undefined): string {
    if (!isValid(date)) return '';
    // The default pattern has no year, so 5 March 2025 also counts as 今天 on 5 March 2024. The
    // clock is read once, so the three comparisons below start from the same moment.
    const t = DateTimeUtil.formatDate(date);
    const now = Date.now();
    for (let i = 0; i < DAY_WORDS.length; i++) {
      if (t === DateTimeUtil.formatDate(new Date(now + i * DAY_MS))) return DAY_WORDS[i];
    }
    return DateTimeUtil.getZHShortWeekDay(date);
  }

  /** HH:mm. */
  static transformHourMinute(dateTime: Date | null | undefined): string | undefined {
    // Returns before the try, so an absent date leaves no warning and only an invalid one is
    // logged.
    if (dateTime === null || dateTime === undefined) return undefined;
    try {
      const d = requireValid(dateTime);
      return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    } catch (e) {
      fail('时间转换异常 transformHour dateTime：', dateTime, e);
      return undefined;
    }
  }

  /** HH; an absent date counts as a failure. */
  static transformHour(dateTime: Date | null | undefined): string | undefined {
    try {
      return pad(requireValid(dateTime).getHours());
    } catch (e) {
      fail('时间转换异常 transformHour dateTime：', dateTime, e);
      return undefined;
    }
  }

  /** yyyy-MM-dd. */
  static transformDate(dateTime: Date | null | undefined): string | undefined {
    if (dateTime === null || dateTime === undefined) return undefined;
    try {
      const d = requireValid(dateTime);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    } catch (e) {
      fail('时间转换异常 transformDate dateTime：', dateTime, e);
      return undefined;
    }
  }

  /** MM-dd HH:mm in local time; an unparsable text is returned as it is. */
  static transformTime<T extends string | null | undefined>(text: T): T | string {
    // null, undefined and "" come back as they were, without a warning; this is why T is part of
    // the return type.
    if (!text) return text;
    try {
      // A text with a zone is moved to local time first: 2024-03-08 10:00:00Z gives 03-08 18:00 at
      // UTC+8.
      const d = parseIsoDateTime(text).date;
      return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    } catch (e) {
      fail('时间转换异常 transformTime dateTimeString：', text, e);
      return text;
    }
  }

  /** yyyy.MM.dd in local time; an unparsable text is returned as it is. */
  static transformTimeDate<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    try {
      const d = parseIsoDateTime(text).date;
      return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
    } catch (e) {
      fail('transformTimeDate dateTimeString：', text, e);
      return text;
    }
  }

  /** "MM月dd日 <day word> HH:mm" in local time; past and later days name their weekday. */
  static transformTime1<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    try {
      const d = parseIsoDateTime(text).date;
      // Counts calendar days and takes the year into account, so the same day next year gets its
      // weekday here, where getDayPrefix would say 今天.
      const distance = QvExtensionDateTime.getDaysDistance(d);
      // Both bounds are needed: yesterday is -1 and three days ahead is 3, and neither is an index
      // of DAY_WORDS.
      const word =
        distance >= 0 && distance < DAY_WORDS.length ? DAY_WORDS[distance] : QvExtensionDateTime.getWeekdayDesc(d);
      return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${word} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    } catch (e) {
      fail('时间转换异常 transformTime dateTimeString：', text, e);
      return text;
    }
  }

  /**
   * HH:mm for today, "3月5日" within this year, "2023年3月5日" before; the text's own fields are used.
   * "" for a blank text; throws `FormatError` for a text that does not parse.
   */
  static formatDateTime(text: string | null | undefined): string {
    if (!text || text.trim() === '') return '';
    const t = parseIsoDateTime(text);
    const now = new Date();
    // The text's fields are compared unconverted with the device's local date, so
    // 2024-03-05T23:59:59Z counts as today on 5 March and gives 23:59. t.month starts at 1 and
    // getMonth() at 0, hence the + 1.
    if (t.year === now.getFullYear()) {
      if (t.month === now.getMonth() + 1 && t.day === now.getDate()) return `${pad(t.hour)}:${pad(t.minute)}`;
      return `${t.month}月${t.day}日`;
    }
    // Later years end up here as well as earlier ones.
    return `${t.year}年${t.month}月${t.day}日`;
  }
}
