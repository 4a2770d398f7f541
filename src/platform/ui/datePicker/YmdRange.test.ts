/*
 * Checks where a day outside the range or past its month's end lands, which rows the wheels offer
 * at the edges, and how units are read.
 */
import { describe, expect, it } from 'vitest';
import { wheelLabels, YmdRange } from './YmdRange';

/**
 * The last day lies in mid-month and mid-year, so both the month rows and the day rows are cut
 * short.
 */
const birthday = new YmdRange({ year: 1900, month: 1, day: 1 }, { year: 2026, month: 5, day: 20 });

describe('the year-month-day wheels', () => {
  it.each([
    [
      { year: 2026, month: 6, day: 1 },
      { year: 2026, month: 5, day: 20 },
    ],
    [
      { year: 1899, month: 12, day: 31 },
      { year: 1900, month: 1, day: 1 },
    ],
    [
      { year: 2024, month: 2, day: 31 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2023, month: 2, day: 30 },
      { year: 2023, month: 2, day: 28 },
    ],
  ])('%o lands on %o', (from, to) => {
    // 31 February 2024 is first cut to the 29th, its month's length, and only then compared with
    // the bounds.
    expect(birthday.clamp(from)).toEqual(to);
  });

  it('offers no day after the last and none before the first', () => {
    expect(birthday.years().at(0)).toBe(1900);
    expect(birthday.years().at(-1)).toBe(2026);
    expect(birthday.months(2026)).toEqual([1, 2, 3, 4, 5]);
    expect(birthday.days(2026, 5).at(-1)).toBe(20);
    expect(birthday.days(2025, 2)).toHaveLength(28);
  });

  it('reads the units from the pattern', () => {
    expect(wheelLabels('yyyy年-M月-d日')).toEqual({ year: '年', month: '月', day: '日' });
  });
});
