/*
 * Checks the calendar's date arithmetic without rendering: the layout of a month in rows of seven,
 * how far a range may reach from its start, what a tap does to the selection, and the ranges
 * offered as quick picks. The selection limit feeds the grid as `limit`, so one test runs both
 * together. Dates are built and read in local time, and small helpers turn them into short texts
 * to compare.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { monthGrid, rangeAfterTap, selectionLimit } from './calendarGrid';
import { QvCalendarUtils } from './QvCalendarUtils';

const zone = process.env.TZ;
// Set before a test builds a date, because the constructor and getters used here work in local
// time. Shanghai has no daylight saving in the years tested, so a limit added as milliseconds
// keeps its time of day.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const wide = { firstDate: d(2020, 1, 1), lastDate: d(2030, 12, 31) };
/**
 * No zero padding: 9 February 2025 reads 2025-2-9. The time of day is dropped.
 */
const ymd = (x: Date | undefined) => (x ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : undefined);

describe('month grid', () => {
  it.each([
    // month, leading empty cells, trailing empty cells, rows
    ['June 2025 starts on Sunday', 6, 0, 5, 5],
    ['March 2025 starts on Saturday', 3, 6, 5, 6],
    ['May 2025 ends on Saturday', 5, 4, 0, 5],
  ])('%s', (_, month, leading, trailing, rowCount) => {
    const rows = monthGrid({ year: 2025, month, ...wide });
    // March 2025 has 6 empty cells and 31 days, 37 in all, so 5 more fill the sixth row to 42.
    expect(rows).toHaveLength(rowCount);
    for (const r of rows) expect(r).toHaveLength(7);
    const flat = rows.flat();
    expect(flat.findIndex((c) => c.day)).toBe(leading);
    expect(flat.length - 1 - flat.findLastIndex((c) => c.day)).toBe(trailing);
    expect(flat.filter((c) => c.day).map((c) => c.day?.getDate())).toEqual(
      Array.from({ length: QvCalendarUtils.getDaysInMonth(2025, month) }, (_, i) => i + 1),
    );
    // Day 1 is in the Sunday-first column of its weekday.
    expect(leading).toBe(d(2025, month, 1).getDay());
  });

  it('enables the span from the first to the last day and marks a range', () => {
    const rows = monthGrid({
      year: 2025,
      month: 3,
      firstDate: d(2025, 3, 10),
      lastDate: new Date(2025, 2, 20, 23, 59, 59, 999),
      start: d(2025, 3, 5),
      end: d(2025, 3, 12),
    });
    // Empty cells are dropped first: without a day they would share the key undefined.
    const byDay = new Map(
      rows
        .flat()
        .filter((c) => c.day)
        .map((c) => [c.day?.getDate(), c]),
    );
    expect([9, 10, 20, 21].map((n) => byDay.get(n)?.enabled)).toEqual([false, true, true, false]);
    // Outside the selectable span the strip still shows.
    expect(byDay.get(6)).toMatchObject({ inRange: true, isStart: false, isEnd: false, enabled: false });
    expect(byDay.get(5)).toMatchObject({ isStart: true, inRange: true });
    expect(byDay.get(12)).toMatchObject({ isEnd: true, inRange: true });
    expect(byDay.get(13)?.inRange).toBe(false);
  });

  it('marks a lone start day in range', () => {
    const cells = monthGrid({ year: 2025, month: 3, ...wide, start: d(2025, 3, 5) }).flat();
    expect(cells.filter((c) => c.inRange).map((c) => c.day?.getDate())).toEqual([5]);
  });
});

describe('selection limit', () => {
  it.each([
    [30, '2025-2-9'],
    [31, '2025-2-9'],
    [90, '2025-4-6'],
  ])('%i days from 10 January end on %s', (days, last) => {
    // 90 days count as 2 months of 31 and 28 days: 10 January becomes March 10 + 28 - 1 = 37,
    // which rolls over to 6 April.
    const limit = selectionLimit(d(2025, 1, 10), undefined, { days });
    expect(ymd(limit)).toBe(last);
    const feb = monthGrid({ year: 2025, month: 2, ...wide, start: d(2025, 1, 10), limit }).flat();
    const grey = (n: number) => feb.find((c) => c.day?.getDate() === n)?.beyondLimit;
    // The limit day itself is not greyed, the day after is. For 90 days the limit lies in April,
    // outside this grid.
    if (days < 90) expect([grey(9), grey(10)]).toEqual([false, true]);
  });

  it('takes some of the last sale days of a 60-day window from 1 February', () => {
    // 60 is 31 + 29, giving March 1 + 29 - 1 = 29. Adding 60 plain days would reach 2 April.
    expect(ymd(selectionLimit(d(2025, 2, 1), undefined, { days: 60 }))).toBe('2025-3-29');
  });

  it('has no limit once an end is chosen or without a start', () => {
    expect(selectionLimit(d(2025, 1, 10), d(2025, 1, 12), { days: 30 })).toBeUndefined();
    expect(selectionLimit(undefined, undefined, { days: 30 })).toBeUndefined();
  });
});

describe('range taps', () => {
  const S = d(2025, 3, 10);
  const E = d(2025, 3, 15);
  it.each([
    ['nothing chosen', undefined, undefined, d(2025, 3, 1), false, [ymd(d(2025, 3, 1)), undefined]],
    ['start again, same day allowed', S, undefined, S, true, [ymd(S), ymd(S)]],
    ['start again, same day refused', S, undefined, S, false, [undefined, undefined]],
    ['an earlier day', S, undefined, d(2025, 3, 2), false, ['2025-3-2', undefined]],
    ['a later day', S, undefined, E, false, [ymd(S), ymd(E)]],
    ['after a full range', S, E, d(2025, 3, 20), false, ['2025-3-20', undefined]],
    ['an end without a start', undefined, E, d(2025, 3, 20), false, [undefined, ymd(E)]],
  ])('%s', (_, start, end, tap, same, after) => {
    // A refused second tap clears the selection, and a tap while only an end exists changes
    // nothing.
    const next = rangeAfterTap(start, end, tap, same);
    expect([ymd(next.start), ymd(next.end)]).toEqual(after);
  });
});

describe('quick picks', () => {
  const table = (now: Date) =>
    [...QvCalendarUtils.getEasyUsed(now)].map(([label, r]) => [label, ymd(r.start), ymd(r.end)]);

  it('from 15 November run into the next year', () => {
    expect(table(new Date(2025, 10, 15, 18, 30))).toEqual([
      ['未来两周', '2025-11-15', '2025-11-29'],
      ['未来1个月', '2025-11-15', '2025-12-15'],
      ['11月', '2025-11-15', '2025-11-30'],
      ['12月', '2025-12-1', '2025-12-31'],
      ['1月', '2026-1-1', '2026-1-31'],
      ['2月', '2026-2-1', '2026-2-28'],
    ]);
  });

  it.each([
    [2025, '2025-3-3', '2025-2-28'],
    [2024, '2024-3-2', '2024-2-29'],
  ])('from 31 January %i a month rolls over', (year, monthEnd, febEnd) => {
    // One month after 31 January is 31 February, which Date carries into March: the 3rd after 28
    // days, the 2nd after 29.
    const rows = table(new Date(year, 0, 31));
    expect(rows[1]).toEqual(['未来1个月', `${year}-1-31`, monthEnd]);
    expect(rows[3]).toEqual(['2月', `${year}-2-1`, febEnd]);
  });

  it('names a range only when both ends match exactly', () => {
    const now = new Date(2025, 10, 15);
    const r = QvCalendarUtils.getEasyUsed(now).get('12月');
    if (!r) throw new Error('no 12月');
    expect(QvCalendarUtils.getEasyUsedTitle(r, now)).toBe('12月');
    // The right day at another time of day finds no title, so the ends are not matched by calendar
    // day.
    expect(
      QvCalendarUtils.getEasyUsedTitle({ start: r.start, end: new Date(2025, 11, 31, 23, 59) }, now),
    ).toBeUndefined();
  });
});
