/*
 * Pins the pattern formatting and the calendar arithmetic in local time. The zone is fixed to one
 * with clock changes, so a result that depended on 24-hour days would differ from the expected
 * one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { QvExtensionDateTime as X } from './QvExtensionDateTime';

// A zone with clock changes, so that day arithmetic cannot lean on 24-hour days; set before the tables are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

describe('toStringWithFormat', () => {
  // Months count from 0 as in `Date`, so `d(2025, 2, 5)` is 5 March.
  const d = (...a: [number, number, number, number?, number?, number?, number?]) => new Date(...a);
  // A short token is replaced only when its long form does not occur: "dd d" gives "05 d", with
  // the single "d" left standing. In the same way "E" is left alone once the pattern has an "e".
  it.each([
    ['yyyy-MM-dd', d(2025, 2, 5), '2025-03-05'],
    ['MM月dd日', d(2025, 2, 5), '03月05日'],
    ['yyyy-MM-dd ee', d(2025, 2, 5), '2025-03-05 周三'],
    ['HH:mm', d(2025, 2, 5, 9, 5), '09:05'],
    ['yy', d(2025, 0, 1), '25'],
    ['M/d', d(2025, 2, 5), '3/5'],
    ['a', d(2025, 2, 5, 12, 30), '上午'],
    ['a', d(2025, 2, 5, 13, 0), '下午'],
    ['hh', d(2025, 2, 5, 12, 0), '00'],
    ['hh', d(2025, 2, 5, 0, 0), '00'],
    ['h:m:s', d(2025, 2, 5, 15, 4, 3), '3:4:3'],
    ['SSS', d(2025, 2, 5, 0, 0, 0, 5), '05'],
    ['SSS', d(2025, 2, 5, 0, 0, 0, 50), '50'],
    ['S', d(2025, 2, 5, 0, 0, 0, 7), '7'],
    ['E', d(2025, 2, 9), '星期日'],
    ['e E', d(2025, 2, 9), '周日 E'],
    ['dd d', d(2025, 2, 5), '05 d'],
  ])('%s on %s gives %s', (pattern, date, text) => {
    expect(X.toStringWithFormat(date, pattern)).toBe(text);
  });
});

describe('day bounds and distances', () => {
  it('weekday names, bounds and same day', () => {
    // 9 March 2025 is a Sunday, which `getDay` reports as 0; it must map to the last name of the
    // week, not the first.
    expect([X.getWeekdayDesc(new Date(2025, 2, 9)), X.getWeekdayDesc(new Date(2025, 2, 9), true)]).toEqual([
      '星期日',
      '周日',
    ]);
    expect(X.firstMoment(new Date(2025, 2, 5, 17, 3)).getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(X.lastMoment(new Date(2025, 2, 5, 1)).getTime()).toBe(new Date(2025, 2, 5, 23, 59, 59, 999).getTime());
    expect(X.isSameDay(new Date(2025, 2, 5, 0, 0), new Date(2025, 2, 5, 23, 59))).toBe(true);
    expect(X.isSameDay(new Date(2025, 2, 5), new Date(2025, 2, 6))).toBe(false);
  });

  it('counts calendar days, also across a clock change', () => {
    // Only nine hours lie between the two, but they fall on neighbouring dates, so the distance is
    // 1; the times of day play no part.
    expect(X.getDaysDistance(new Date(2025, 2, 6, 8), new Date(2025, 2, 5, 23))).toBe(1);
    expect(X.getDaysDistance(new Date(2025, 2, 4, 8), new Date(2025, 2, 5, 23))).toBe(-1);
    // 30 March 2025 has 23 hours here: a 24-hour division would say 0.
    expect(X.getDaysDistance(new Date(2025, 2, 31), new Date(2025, 2, 30))).toBe(1);
  });

  it('days in a month and its last day', () => {
    // Covers a leap February (29), December, where the month after it rolls into the next year,
    // and March, which is an hour short in this zone but still has 31 days.
    expect([
      X.daysInMonth(new Date(2024, 1, 10)),
      X.daysInMonth(new Date(2025, 11, 1)),
      X.daysInMonth(new Date(2025, 2, 1)),
    ]).toEqual([29, 31, 31]);
    // The 15:00 of the input is dropped: the result is midnight at the start of 31 October.
    expect(X.lastDayOfMonth(new Date(2025, 9, 3, 15)).getTime()).toBe(new Date(2025, 9, 31).getTime());
  });
});
