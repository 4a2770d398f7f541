/*
 * Checks the reservation picker trees and the date helpers of TimeUtils against hand-worked
 * results at chosen moments. Each case freezes the clock and, for the domestic columns, sets the
 * shared product name, then builds the rows; the name and the time must be in place before the
 * call, because the builder reads both when it runs. Large trees are boiled down to a small
 * outline of their two ends, where the rounding, carrying and midnight rules show. The hooks reset
 * the clock and the product name around each case, so no case depends on the one before.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../foundation/core/FormatError';
import { PickerItem, type PickerRow } from './model/PickerItem';
import { TimeUtils, TrimPlus } from './TimeUtils';
import { TransferValues } from './TransferValues';

const zone = process.env.TZ;
// Dates here are built and read in local time, so the zone is pinned to give the same day rows on
// every machine.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/** 2025-03-05 is a Wednesday. */
const at = (hh: number, mm: number, ss = 0, day = 5) => new Date(2025, 2, day, hh, mm, ss);
/**
 * A missing list counts as empty, so a lost hour or day shows up as a failed comparison rather
 * than an exception.
 */
const texts = (rows: readonly PickerRow[] | undefined) => (rows ?? []).map((r) => r.text);

/** What the cases look at: the day count and where the first and last day rows begin and end. */
function outline(rows: readonly PickerRow[]) {
  // The "现在用车" row has no children and drops out here, so `first` is a real day, while `rows` and
  // `head` still take in that row.
  const days = rows.filter((r) => r.children);
  const first = days[0];
  const last = days[days.length - 1];
  const firstHour = first.children?.[0];
  const lastHour = last.children?.at(-1);
  return {
    rows: rows.length,
    head: rows[0].text,
    first: first.text,
    firstDate: first.value,
    firstHour: firstHour?.text,
    firstSlots: texts(firstHour?.children),
    firstDayHours: first.children?.length,
    lastDate: last.value,
    lastHour: lastHour?.text,
    lastSlots: texts(lastHour?.children),
  };
}

/**
 * The twelve slots of a full hour at five-minute steps. Index times five gives the minute, so
 * `slice(7)` starts at 35分 and `slice(0, 7)` ends at 30分.
 */
const FIVE = ['00分', '05分', '10分', '15分', '20分', '25分', '30分', '35分', '40分', '45分', '50分', '55分'];

// The default clock of TimeUtils calls `Date.now()` on each use, which is why faking the system
// time is enough to steer it.
beforeEach(() => {
  vi.useFakeTimers();
  TransferValues.reset();
});

afterEach(() => {
  vi.useRealTimers();
  TransferValues.reset();
});

describe('TimeUtils reservation columns', () => {
  // At 10:00:30 the earliest moment is 10:36:30, and ceil(36 / 5) = 8 gives 40分. At 10:22 it is
  // 10:58: ceil(58 / 5) = 12 is a whole hour, so both the first and the last day move on to 11时.
  // At 10:57 the last day has ceil(57 / 5) = 12 already, so it keeps all twelve slots under 10时.
  // At 23:22 the carry passes midnight and shifts every day by one; at 23:30 the earliest moment
  // itself is on the next date, so one row is removed instead.
  it.each([
    {
      name: '10:00:30: first slot 40分, the last day ends at 10时 00分',
      now: at(10, 0, 30),
      want: {
        rows: 62,
        first: '3月5日 今天',
        firstDate: '2025-03-05',
        firstHour: '10时',
        firstSlots: ['40分', '45分', '50分', '55分'],
        firstDayHours: 14,
        lastDate: '2025-05-04',
        lastHour: '10时',
        lastSlots: ['00分'],
      },
    },
    {
      name: '10:22: the earliest 10:58 carries to a full 11时, the last day ends at 11时 00分',
      now: at(10, 22),
      want: {
        rows: 62,
        first: '3月5日 今天',
        firstDate: '2025-03-05',
        firstHour: '11时',
        firstSlots: FIVE,
        firstDayHours: 13,
        lastDate: '2025-05-04',
        lastHour: '11时',
        lastSlots: ['00分'],
      },
    },
    {
      name: '10:57: no carry, the last day ends at 10时 55分',
      now: at(10, 57),
      want: {
        rows: 62,
        first: '3月5日 今天',
        firstDate: '2025-03-05',
        firstHour: '11时',
        firstSlots: FIVE.slice(7),
        firstDayHours: 13,
        lastDate: '2025-05-04',
        lastHour: '10时',
        lastSlots: FIVE,
      },
    },
    {
      name: '23:22: the earliest 23:58 rolls over to tomorrow, no row removed',
      now: at(23, 22),
      want: {
        rows: 62,
        first: '3月6日 明天',
        firstDate: '2025-03-06',
        firstHour: '0时',
        firstSlots: FIVE,
        firstDayHours: 24,
        lastDate: '2025-05-05',
        lastHour: '23时',
        lastSlots: FIVE,
      },
    },
    {
      name: "23:30: the earliest 00:06 is tomorrow, so today's row goes",
      now: at(23, 30),
      want: {
        rows: 61,
        first: '3月6日 明天',
        firstDate: '2025-03-06',
        firstHour: '0时',
        firstSlots: FIVE.slice(2),
        firstDayHours: 24,
        lastDate: '2025-05-04',
        lastHour: '23时',
        lastSlots: FIVE.slice(0, 7),
      },
    },
  ])('domestic, 5-minute steps, $name', ({ now, want }) => {
    // This product name selects five-minute steps; the names in the ten-minute test below select
    // the other step.
    TransferValues.currentProductName = '接机';
    vi.setSystemTime(now);
    expect(outline(TimeUtils.getSelectTime())).toEqual({ head: '现在用车', ...want });
  });

  // 7 March is a Friday yet reads 后天, since the day words win for the first three days. After a
  // rollover the word index starts at 1, so 今天 is not used.
  it('labels the days after the first two by weekday, and after a rollover starts at 明天 and 后天', () => {
    TransferValues.currentProductName = '送站';
    vi.setSystemTime(at(10, 0));
    expect(texts(TimeUtils.getSelectTime().slice(0, 5))).toEqual([
      '现在用车',
      '3月5日 今天',
      '3月6日 明天',
      '3月7日 后天',
      '3月8日 周六',
    ]);
    vi.setSystemTime(at(23, 22));
    expect(texts(TimeUtils.getSelectTime().slice(1, 4))).toEqual(['3月6日 明天', '3月7日 后天', '3月8日 周六']);
  });

  // 10:05 plus 36 minutes is 10:41, and ceil(41 / 10) = 5 leaves a single slot, 50分, in the first
  // hour.
  it.each([
    [undefined, '50分'],
    ['打车', '50分'],
  ])('domestic with the product name %s: 10-minute slots, 10:05 gives 50分 under 10时', (name, slot) => {
    TransferValues.currentProductName = name;
    vi.setSystemTime(at(10, 5));
    const rows = TimeUtils.getSelectTime();
    expect(outline(rows)).toMatchObject({ firstHour: '10时', firstSlots: [slot] });
    // Row 0 is "现在用车" and row 1 the shortened first day, so row 2 is the first day with full
    // hours.
    expect(texts(rows[2].children?.[0].children)).toEqual(['00分', '10分', '20分', '30分', '40分', '50分']);
  });

  // The base is 3 March 10:00 and the earliest moment 10:35, so the first slot has index 7. No
  // extra row is put in front, hence `head` equals `first` and 93 rows are 93 days.
  it('abroad at 10:00: 93 days from two days back, weekday words only, first slot 35分', () => {
    vi.setSystemTime(at(10, 0));
    const rows = TimeUtils.getSelectTime1();
    expect(outline(rows)).toEqual({
      rows: 93,
      head: '3月3日 周一',
      first: '3月3日 周一',
      firstDate: '2025-03-03',
      firstHour: '10时',
      firstSlots: FIVE.slice(7),
      firstDayHours: 14,
      lastDate: '2025-06-03',
      lastHour: '10时',
      lastSlots: ['00分'],
    });
    expect(rows[2].text).toBe('3月5日 周三');
  });

  // Two days back is 3 March 23:25; 35 minutes more is exactly 00:00 on 4 March, so the first row
  // goes and 92 remain.
  it('abroad at 23:25 drops the first day, whose earliest slot falls on the next date', () => {
    vi.setSystemTime(at(23, 25));
    expect(outline(TimeUtils.getSelectTime1())).toMatchObject({ rows: 92, firstDate: '2025-03-04', firstHour: '0时' });
  });

  // 23:57 rounds up to 24:00, which shifts all days by one but removes none. After such a rollover
  // 今天 is held back: for a start on the 4th the first row is today, the 5th, and still reads 周三.
  it.each([
    ['today', 5, '3月6日 明天', '3月7日 后天'],
    ['yesterday', 4, '3月5日 周三', '3月6日 明天'],
  ])('a given start at 23:57 %s rolls over to the next day', (_when, day, first, second) => {
    vi.setSystemTime(at(10, 0));
    const rows = TimeUtils.getSelectTimeByParams(60, at(23, 57, 0, day));
    expect(rows).toHaveLength(60);
    expect(texts(rows.slice(0, 2))).toEqual([first, second]);
    expect(outline(rows)).toMatchObject({ firstHour: '0时', firstSlots: FIVE, firstDayHours: 24, lastHour: '23时' });
  });

  // New York loses an hour on 9 March 2025. Adding 24 hours to 8 March 23:30 would land on 10
  // March 00:30 and skip the 9th, so days are stepped by date fields.
  it('a given start counts its days on the calendar, so a day with a clock change is neither skipped nor doubled', () => {
    process.env.TZ = 'America/New_York';
    try {
      vi.setSystemTime(new Date(2025, 2, 8, 12, 0));
      const rows = TimeUtils.getSelectTimeByParams(5, new Date(2025, 2, 8, 23, 30));
      expect(rows.map((r) => r.value)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12']);
    } finally {
      // Restored even when the expectation fails, because the later cases count on Shanghai time.
      process.env.TZ = 'Asia/Shanghai';
    }
  });

  it('shares frozen hour and minute lists: about two hundred rows, and only the top level takes changes', () => {
    TransferValues.currentProductName = '接机';
    vi.setSystemTime(at(10, 0, 30));
    const rows = TimeUtils.getSelectTime();
    // A set compares by identity, so a shared row counts once. Here that makes 128: 62 top rows,
    // 24 middle hours, 12 full minutes, 14 first-day hours with 4 own slots, and 11 last-day hours
    // with 1.
    const seen = new Set<PickerRow>();
    const walk = (list: readonly PickerRow[]) => {
      for (const r of list) {
        seen.add(r);
        if (r.children) walk(r.children);
      }
    };
    walk(rows);
    expect(seen.size).toBeLessThan(200);
    // Rows 3 and 4 are both middle days and must hold the very same hour list. Since a change to
    // one would alter them all, the lists and their rows are frozen.
    const middle = rows[3].children as PickerItem[];
    expect(middle).toBe(rows[4].children);
    expect(() => middle.push(new PickerItem('1时'))).toThrow(TypeError);
    expect(() => (middle[0].children as PickerItem[]).splice(0, 1)).toThrow(TypeError);
    expect(() => Object.assign(middle[0], { text: 'x' })).toThrow(TypeError);
    rows.unshift(new PickerItem('现在用车'));
    expect(rows).toHaveLength(63);
    // Each call returns a new top-level array, so a caller's added row does not reach the next
    // picker.
    expect(TimeUtils.getSelectTime()).not.toBe(rows);
  });
});

describe('TimeUtils.getSelectedListByTime', () => {
  beforeEach(() => {
    TransferValues.currentProductName = '接机';
    vi.setSystemTime(at(10, 0, 30));
  });

  // Indexes count from the full list, so the first day is 1, behind "现在用车". Its first hour holds
  // 40, 45, 50 and 55, and a time of exactly 10:40 gives index 1, as the slot must be strictly
  // later. The last slot is 4 May 10:00, so that very time finds nothing.
  it.each([
    ['before every slot', at(9, 0), [1, 0, 0]],
    ['exactly on a slot: the next one', at(10, 40), [1, 0, 1]],
    ['between slots', at(10, 41, 5), [1, 0, 1]],
    ['the next day', at(0, 2, 0, 6), [2, 0, 1]],
    ['after the last slot', new Date(2025, 4, 4, 10, 0), null],
  ])('%s', (_name, time, want) => {
    expect(TimeUtils.getSelectedListByTime(time, TimeUtils.getSelectTime())).toEqual(want);
  });
});

describe('TimeUtils date helpers', () => {
  // Only the minute is rounded: 10:05:30 gives 10:05 even when rounding up. For 56, trunc(60 / 5)
  // × 5 = 60 carries into the next hour, and at 23:58 into the next day.
  it.each([
    [at(10, 5, 30), at(10, 5), at(10, 5)],
    [at(10, 56), at(11, 0), at(10, 55)],
    [at(23, 58, 59), at(0, 0, 0, 6), at(23, 55)],
  ])('ceils and floors %s to five minutes, seconds dropped', (t, ceil, floor) => {
    expect(TimeUtils.ceilToMinutes(t)).toEqual(ceil);
    expect(TimeUtils.floorToMinutes(t)).toEqual(floor);
  });

  // One space is turned into "T", so a second space fails the pattern. The day is checked against
  // the length of its month and hour 24 is refused, so no text quietly carries over into another
  // date.
  it.each([
    ['2025-03-05 10:00:00', at(10, 0)],
    ['2025-03-05T10:00', at(10, 0)],
    ['2025-03-05 10:00:07.250', new Date(2025, 2, 5, 10, 0, 7, 250)],
    ['', null],
    ['2025-02-30 10:00:00', null],
    ['2025-03-05 24:00:00', null],
    ['2025/03/05 10:00:00', null],
    ['2025-03-05', null],
    ['2025-03-05  10:00:00', null],
    ['2025-03-05 10:00:00+08:00', null],
  ])('reads %j as local time or nothing', (text, want) => {
    expect(TimeUtils.safeParse(text)).toEqual(want);
    expect(TimeUtils.isValidDateTime(text)).toBe(want !== null);
    // Zero is the result for unreadable text, so a caller cannot tell it from the epoch itself.
    expect(TimeUtils.dateToMilliseconds(text)).toBe(want?.getTime() ?? 0);
  });

  it('formats a time text with a pattern, and raises on a text that is not a time', () => {
    expect(
      ['MM-dd', 'H时', 'mm', 'yyyy-MM-dd HH:mm:ss'].map((p) => TimeUtils.dateToString1('2025-03-05 09:07:00', p)),
    ).toEqual(['03-05', '9时', '07', '2025-03-05 09:07:00']);
    // Empty text is answered before parsing; other unreadable text raises.
    expect(TimeUtils.dateToString1('', 'MM-dd')).toBe('');
    expect(() => TimeUtils.dateToString1('3月5日', 'MM-dd')).toThrow(FormatError);
    expect(TimeUtils.dateToString2('2025-03-05 23:50:00', 20)).toBe('03月06日 00:10');
    expect(() => TimeUtils.dateToString2('soon', 20)).toThrow(FormatError);
  });

  it('reads the clock it is given', () => {
    // The 999 ms are cut off, not rounded up to second 31.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 30, 999));
    expect(TimeUtils.getNowDatetime()).toBe('2025-03-05 10:00:30');
    // The clock is a static field shared by all callers, so it is put back in `finally`.
    const saved = TimeUtils.clock;
    TimeUtils.clock = () => at(8, 1).getTime();
    try {
      expect([TimeUtils.getDatetime(), TimeUtils.getNowDatetime()]).toEqual([
        at(8, 1).getTime(),
        '2025-03-05 08:01:00',
      ]);
    } finally {
      TimeUtils.clock = saved;
    }
  });

  it('names weekdays and steps a day on by 86 400 s', () => {
    expect([2, 3, 4, 5, 6, 7, 8].map((d) => TimeUtils.timeToWeek(new Date(2025, 2, d)))).toEqual([
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ]);
    // `getDay()` of an invalid date is NaN, which finds no weekday and falls back to the empty
    // text.
    expect(TimeUtils.timeToWeek(new Date(Number.NaN))).toBe('');
    expect(TrimPlus.getNextDay(at(10, 0)).getTime() - at(10, 0).getTime()).toBe(86_400_000);
  });
});
