/*
 * Pins the date texts and day arithmetic of the log files with tables of inputs and results. Dates
 * are built from local fields, so the expected stamps hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';

describe('DateTimeUtils', () => {
  // Months count from 0, so 2 is March. The year is not padded here, unlike in `getBetweenDates`.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 1, 42), '2024-03-07 09:05:01:042', '2024-03-07'],
    [new Date(987, 11, 31, 23, 59, 59, 999), '987-12-31 23:59:59:999', '987-12-31'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01 00:00:00:000', '2024-01-01'],
  ])('formats %s', (time, stamp, date) => {
    expect(DateTimeUtils.dateTimeAccurateMicrosecond(time)).toBe(stamp);
    expect(DateTimeUtils.dateTimeAccurateDate(time)).toBe(date);
  });

  // Noon back to 13:00 the day before is 23 hours, which cuts to 0 days.
  it.each([
    ['2024-03-07', '2024_02_29', 7],
    ['2024-03-07', '2024_03_01', 6],
    ['2024-03-07', '2024-03-08', -1],
    ['2024-03-31', '2024-03-24', 7], // across the spring daylight-saving change in many zones
    ['2024-03-07 12:00:00', '2024-03-06 13:00:00', 0],
    ['2024-03-07', '20240229', 7],
    ['2024-03-07', 'garbage', 0],
    ['', '2024-03-01', 0],
  ])('differenceDays(%s, %s) = %i', (a, b, days) => {
    expect(DateTimeUtils.differenceDays(a, b)).toBe(days);
  });

  // Steps keep the start's time of day: the second step lands on 10:00, past the 09:00 end, so
  // March 2 is left out.
  it.each([
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-03-01', '2024-03-01', ['2024-03-01']],
    ['2024-03-02', '2024-03-01', []],
    ['2024-03-01T10:00:00', '2024-03-02T09:00:00', ['2024-03-01']],
    ['0999-12-31', '1000-01-01', ['0999-12-31', '1000-01-01']],
    ['2024/03/01', '2024-03-02', undefined],
    ['', '2024-03-02', undefined],
  ])('getBetweenDates(%s, %s)', (a, b, dates) => {
    expect(DateTimeUtils.getBetweenDates(a, b)).toEqual(dates);
  });

  it.each([
    ['2024-03-07', '-', '_', '2024_03_07'],
    ['abc', '-', '_', 'abc'],
    ['', '-', '_', ''],
  ])('replace(%s)', (text, from, to, out) => {
    expect(DateTimeUtils.replace(text, from, to)).toBe(out);
  });
});
