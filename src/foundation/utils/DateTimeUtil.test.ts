/*
 * Pins down the display texts of DateTimeUtil, along with the day distance and weekday names of
 * QvExtensionDateTime. Single pattern letters are compared with an independent date()
 * implementation, the other texts with fixed tables. The tables hold only in the zone set at the
 * top, and the relative ones only at the frozen time of now(). Warnings are read from a spy on
 * LogUtil.w, which shows whether a fallback came from a failure or from an absent value.
 */
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../core/FormatError';
import { LogUtil } from '../log/LogUtil';
import { DateTimeUtil } from './DateTimeUtil';
import { QvExtensionDateTime } from './QvExtensionDateTime';

// A date() implementation as the reference for the pattern letters.
const phpDate = createRequire(import.meta.url)('locutus/php/datetime/date') as (format: string, at: Date) => string;

// The app's zone; the tables below are built in it.
const savedTz = process.env.TZ;
// Set before the dates below are built, because their local fields follow this zone. It is UTC+8
// without daylight saving in the years used, so 24 hours later is always the next calendar day.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedTz;
});

// Tuesday 5 March 2024, 09:07:03.045 local time.
const now = () => new Date(2024, 2, 5, 9, 7, 3, 45);

describe('DateTimeUtil.formatDate', () => {
  // Chosen for edges: the last and first moments of a year, a leap day, midnight and noon hours,
  // and days 1, 3, 11, 22 and 31 for the ordinal suffixes.
  const samples = [
    new Date(2024, 2, 5, 9, 7, 3, 45),
    new Date(2023, 11, 31, 23, 59, 59, 999),
    new Date(2024, 0, 1, 0, 0, 0, 0),
    new Date(2024, 1, 29, 12, 30, 0, 7),
    new Date(2021, 6, 11, 13, 5, 9, 300),
    new Date(2022, 9, 22, 11, 0, 0, 0),
    new Date(2020, 4, 3, 21, 45, 1, 500),
  ];
  // v and u are not in this list; the pattern table below covers them with fixed results.
  const letters = 'djDlSzFMmnYyaAghGHiscrU'.split('');

  it.each(letters)('"%s" matches the date() reference on every sample', (letter) => {
    for (const d of samples) expect(DateTimeUtil.formatDate(d, letter)).toBe(String(phpDate(letter, d)));
  });

  // Once the source escapes are read, the fifth pattern is \Y\m Y: the two escaped letters stay as
  // they are and the last Y becomes 2024. In the last row x is no pattern letter and is copied,
  // while the lone backslash at the end gives nothing.
  it.each([
    ['m月d日', '03月05日'],
    ['Y-m-d', '2024-03-05'],
    ['Y-m-d H:i:s.v', '2024-03-05 09:07:03.045'],
    ['u', '000'],
    ['\\Y\\m Y', 'Ym 2024'],
    ['H点i分 星期', '09点07分 星期'],
    ['x\\', 'x'],
  ])('pattern %s gives %s', (format, expected) => {
    expect(DateTimeUtil.formatDate(now(), format)).toBe(expected);
  });

  it('gives an empty text for an absent date and the default month-day pattern', () => {
    expect(DateTimeUtil.formatDate(undefined)).toBe('');
    expect(DateTimeUtil.formatDate(new Date(2024, 2, 5))).toBe('03月05日');
  });
});

describe('DateTimeUtil relative days and transforms', () => {
  beforeEach(() => {
    // Fake timers replace Date as well, so Date.now() and new Date() in the code under test both
    // give now().
    vi.useFakeTimers();
    vi.setSystemTime(now());
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the LogUtil.w spies, so the next test counts its warnings from zero.
    vi.restoreAllMocks();
  });

  // The 2025 row gives 今天 because only month and day are compared. 8 March is three days ahead,
  // past the last day word, and 4 March is yesterday, so both fall back to the weekday.
  it.each([
    [new Date(2024, 2, 5, 23, 0), '今天'],
    [new Date(2025, 2, 5), '今天'],
    [new Date(2024, 2, 6, 0, 1), '明天'],
    [new Date(2024, 2, 7), '后天'],
    [new Date(2024, 2, 8), '周五'],
    [new Date(2024, 2, 4), '周一'],
  ])('getDayPrefix(%s) = %s', (date, expected) => {
    expect(DateTimeUtil.getDayPrefix(date)).toBe(expected);
  });

  it('names weekdays, long and short', () => {
    // A Sunday is the edge case: its ISO weekday is 7, the last entry of the name table.
    expect(DateTimeUtil.getZHWeekDay(new Date(2024, 2, 10))).toBe('星期日');
    expect(DateTimeUtil.getZHShortWeekDay(new Date(2024, 2, 11))).toBe('周一');
    expect(DateTimeUtil.getZHWeekDay(null)).toBe('');
    expect(QvExtensionDateTime.getWeekdayDesc(new Date(2024, 2, 9), true)).toBe('周六');
  });

  // Clock time must not matter. From 09:07 on 5 March, 00:01 the next day is under 15 hours ahead
  // yet counts as 1, and 23:59 the day before is about 9 hours back yet counts as -1.
  it('counts whole calendar days between day starts', () => {
    expect(QvExtensionDateTime.getDaysDistance(new Date(2024, 2, 5, 0, 0))).toBe(0);
    expect(QvExtensionDateTime.getDaysDistance(new Date(2024, 2, 6, 0, 1))).toBe(1);
    expect(QvExtensionDateTime.getDaysDistance(new Date(2024, 2, 4, 23, 59))).toBe(-1);
    expect(QvExtensionDateTime.getDaysDistance(new Date(2025, 2, 5), new Date(2024, 2, 5))).toBe(365);
  });

  // Texts without a zone are read as local time, the others are converted: 10:00Z becomes 18:00,
  // and 01:30 at +0200 is 23:30 UTC on the 8th, so 07:30 on the 9th here.
  it.each([
    ['2024-03-05 14:30:00', '03-05 14:30', '2024.03.05', '03月05日 今天 14:30'],
    ['2024-03-06T08:05', '03-06 08:05', '2024.03.06', '03月06日 明天 08:05'],
    ['2024-03-07', '03-07 00:00', '2024.03.07', '03月07日 后天 00:00'],
    ['2024-03-04T12:00:00', '03-04 12:00', '2024.03.04', '03月04日 星期一 12:00'],
    ['2024-03-08 10:00:00Z', '03-08 18:00', '2024.03.08', '03月08日 星期五 18:00'],
    ['20240309T013000+0200', '03-09 07:30', '2024.03.09', '03月09日 星期六 07:30'],
  ])('%s: transformTime %s, transformTimeDate %s, transformTime1 %s', (text, time, date, time1) => {
    expect(DateTimeUtil.transformTime(text)).toBe(time);
    expect(DateTimeUtil.transformTimeDate(text)).toBe(date);
    expect(DateTimeUtil.transformTime1(text)).toBe(time1);
  });

  it('returns texts it cannot parse, with a warning, and leaves absent or empty ones alone', () => {
    const warn = vi.spyOn(LogUtil, 'w');
    expect(DateTimeUtil.transformTime('tomorrow')).toBe('tomorrow');
    expect(DateTimeUtil.transformTimeDate('2024/03/05')).toBe('2024/03/05');
    expect(DateTimeUtil.transformTime1('x')).toBe('x');
    // Splitting at the full-width colon keeps the label and drops the value. The first and third
    // labels are equal because transformTime and transformTime1 log the same one.
    expect(warn.mock.calls.map(([line]) => line.split('：')[0])).toEqual([
      '时间转换异常 transformTime dateTimeString',
      'transformTimeDate dateTimeString',
      '时间转换异常 transformTime dateTimeString',
    ]);
    expect(warn.mock.calls[0][0]).toMatch(/^时间转换异常 transformTime dateTimeString：tomorrow e：FormatError/);
    expect(DateTimeUtil.transformTime('')).toBe('');
    expect(DateTimeUtil.transformTime1(null)).toBeNull();
    // Still three: empty and null texts return before parsing, so they log nothing.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('formats date-time values, warning on an invalid one', () => {
    const warn = vi.spyOn(LogUtil, 'w');
    const d = new Date(2024, 0, 9, 7, 5);
    expect([DateTimeUtil.transformHourMinute(d), DateTimeUtil.transformHour(d), DateTimeUtil.transformDate(d)]).toEqual(
      ['07:05', '07', '2024-01-09'],
    );
    expect(DateTimeUtil.transformHourMinute(undefined)).toBeUndefined();
    expect(DateTimeUtil.transformDate(null)).toBeUndefined();
    // Up to here nothing is logged: transformHourMinute and transformDate treat an absent date as
    // normal. transformHour, called next, does not.
    expect(warn).not.toHaveBeenCalled();
    expect(DateTimeUtil.transformHour(undefined)).toBeUndefined();
    expect(DateTimeUtil.transformDate(new Date(Number.NaN))).toBeUndefined();
    expect(warn.mock.calls.map(([line]) => line.split('：')[0])).toEqual([
      '时间转换异常 transformHour dateTime',
      '时间转换异常 transformDate dateTime',
    ]);
  });

  // The text's own fields are shown, so 23:59:59Z stays 23:59 and is not moved to the next local
  // day, unlike in transformTime. Today and this year come from the frozen clock, 5 March 2024.
  it.each([
    ['2024-03-05 08:01:00', '08:01'],
    ['2024-03-05T23:59:59Z', '23:59'],
    ['2024-03-01 10:00', '3月1日'],
    ['2024-12-25', '12月25日'],
    ['2023-03-05 08:00', '2023年3月5日'],
    ['  ', ''],
    ['', ''],
  ])('formatDateTime(%j) = %s', (text, expected) => {
    expect(DateTimeUtil.formatDateTime(text)).toBe(expected);
  });

  // This method catches nothing, so the parser's error reaches the caller where the transforms
  // would give a fallback.
  it('fails formatDateTime for a text that does not parse', () => {
    expect(() => DateTimeUtil.formatDateTime('5 March')).toThrow(FormatError);
  });
});
