/*
 * Checks how rental pick-up and return times are limited and rounded, from the slot arithmetic up
 * through the wheel picker, the pick view, the calendar page and the submit caption. The state
 * objects are built and called directly, without rendering, and the current time is passed in, so
 * results don't depend on the real clock. A QvCalendarController carries the chosen range for the
 * pick view, the page and the caption. The pick view reports after a delay, so its tests run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvCalendarController } from '../../widgets/calendar/QvCalendarController';
import { CarQueryPriceParam } from '../model/CarQueryPriceParam';
import { CalendarPageState } from './CalendarPage';
import { compareDateTime, earliestPickUp } from './car_rental_data_utils';
import { QvCalendarCustomBottomViewState } from './QvCalendarCustomBottomView';
import { QvCalendarDateTimePickViewState, reportDelayMs } from './QvCalendarDateTimePickView';
import { handlePrefix, QvCupertinoCustomDateTimePickerState } from './QvCustomDateTimePicker';

/**
 * Local time in May 2024 (month 4, counted from 0), on the 2nd unless a day is given.
 */
const at = (h: number, m: number, day = 2) => new Date(2024, 4, day, h, m);

describe('times of day', () => {
  // The 15 minutes are added before rounding: 10:14 becomes 10:29 and gives 10:30, while 10:15
  // becomes 10:30 and moves on to 11:00. 23:50 becomes 00:05, so its slot falls on the 3rd.
  it.each([
    [at(10, 5), at(10, 30)],
    [at(10, 14), at(10, 30)],
    [at(10, 15), at(11, 0)],
    [at(10, 50), at(11, 30)],
    [at(23, 50), new Date(2024, 4, 3, 0, 30)],
  ])('the earliest pick-up after %s is %s', (now, slot) => expect(earliestPickUp(now)).toEqual(slot));

  // In the last case b lies a day before a and the answer is still true, because the dates are
  // ignored.
  it.each([
    [null, at(9, 0), false],
    [at(10, 30), at(10, 30), true],
    [at(10, 30), at(10, 29), false],
    [at(10, 30), at(11, 0, 1), true],
  ])('compareDateTime(%s, %s) is %s', (a, b, expected) => expect(compareDateTime(a, b)).toBe(expected));
});

describe('the wheel picker', () => {
  // `value` follows `init` unless given. `_initData` is called by hand because no component mounts
  // the state here.
  const picker = (min: Date, init: Date | null, value: Date | null = init) => {
    const changes: Date[] = [];
    const s = new QvCupertinoCustomDateTimePickerState(
      { minDateTime: min, initDateTime: init, dateTime: value, onChange: (t) => changes.push(t) },
      () => at(8, 0),
    );
    s._initData();
    return { s, changes };
  };
  // `index` holds positions in the lists, not hours or minutes, so the shown time has to be looked
  // up through `lists`.
  const shown = (s: QvCupertinoCustomDateTimePickerState) => [
    s.lists.hour[s.index.hour],
    s.lists.minute[s.index.minute],
  ];

  it('from a 10:30 minimum: hours 10 to 23, minute 30 alone until another hour is chosen', () => {
    const { s, changes } = picker(at(10, 30), at(10, 30));
    expect([s.lists.hour[0], s.lists.hour.at(-1), s.lists.minute]).toEqual([10, 23, [30]]);
    // Position 1 of the hours 10 to 23 is 11, which is past the minimum's hour and so frees minute
    // 0 after the rebuild.
    expect(s.select('hour', 1)).toBe(true);
    // The report comes before the lists are built again: the old minute list's pick.
    expect([changes[0]?.getHours(), changes[0]?.getMinutes()]).toEqual([11, 30]);
    s.rebuildLists();
    expect(s.lists.minute).toEqual([0, 30]);
  });

  it.each([
    ['09:00 under a 10:30 minimum starts at the minimum', at(10, 30), at(9, 0), [10, 30]],
    ['23:45 takes the last offered minute', at(0, 0), at(23, 45), [23, 30]],
  ])('%s', (_name, min, init, expected) => expect(shown(picker(min, init).s)).toEqual(expected));

  it('shows the hour and minute columns only, values with two digits', () => {
    const { s } = picker(at(0, 0), at(9, 0));
    expect(['year', 'month', 'day', 'hour', 'minute'].map((c) => s.present(c as 'hour'))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect([handlePrefix(0), handlePrefix(9), handlePrefix(23)]).toEqual(['00', '09', '23']);
  });
});

describe('the pick view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The controller and the props get the same range, so the state starts with both in agreement.
  // `endTime` follows `end`, or is null without one.
  const view = (now: Date, start: Date, end: Date | undefined, endTime: Date | null = end ?? null) => {
    const controller = new QvCalendarController();
    controller.preset({ start, end });
    const reports: Array<[Date | null, Date | null]> = [];
    const s = new QvCalendarDateTimePickViewState({
      onChanged: (a, b) => reports.push([a, b]),
      startDate: start,
      startTime: start,
      endDate: end ?? null,
      endTime,
      controller,
      now: () => now,
    });
    return { s, reports, controller };
  };

  // The limit follows the clock and the chosen day, not the 12:00 start: 10:05 plus 15 minutes is
  // 10:20, which rounds to 10:30.
  it('today at 10:05 the earliest pick-up is 10:30; a later day allows the whole day', () => {
    const today = view(at(10, 5), at(12, 0), undefined);
    expect(today.s.getLimitStartTime(today.controller)).toEqual(at(10, 30));
    const later = view(at(10, 5), at(12, 0, 4), undefined);
    expect(later.s.getLimitStartTime(later.controller)).toEqual(at(0, 0));
  });

  // The return limit is one hour after pick-up. From 23:00 that would be midnight of the next day,
  // so it stops at 23:30, still on the same day.
  it.each([
    ['a same-day 14:00 pick-up returns from 15:00', at(14, 0, 4), at(15, 0, 4)],
    ['a same-day 23:00 pick-up returns from 23:30', at(23, 0, 4), at(23, 30, 4)],
  ])('%s', (_name, start, limit) => {
    const { s } = view(at(9, 0), start, at(12, 0, 4));
    s.getLimitEndTime(start);
    expect(s.endLimit).toEqual(limit);
  });

  // 12:00 is earlier in the day than the 14:00 pick-up, yet it stays, since the one-hour gap binds
  // only on the same day.
  it('a return on a later day offers the whole day and keeps its time', () => {
    const { s } = view(at(9, 0), at(14, 0, 4), at(12, 0, 5));
    s.getLimitEndTime(at(14, 0, 4));
    expect([s.endLimit, s.raisedEnd]).toEqual([at(0, 0), at(12, 0, 5)]);
  });

  it('moving a same-day pick-up to 16:30 raises a 15:00 return to 17:30 and recreates the return wheel', async () => {
    const { s, reports } = view(at(9, 0), at(14, 0, 4), at(15, 0, 4));
    // The day in 2000 has no effect on the result; the checks below look at the hour and minute of
    // the start.
    s.onStart(new Date(2000, 0, 1, 16, 0));
    s.onStart(new Date(2000, 0, 1, 16, 30));
    // Two changes in a row lead to one report holding the last value. Nothing may arrive a
    // millisecond before the delay ends.
    await vi.advanceTimersByTimeAsync(reportDelayMs - 1);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toHaveLength(1);
    expect([reports[0]?.[0]?.getHours(), reports[0]?.[0]?.getMinutes()]).toEqual([16, 30]);
    expect(reports[0]?.[1]).toEqual(at(17, 30, 4));
    // The key spells the new pick-up time, so it changes whenever the return wheel has to start
    // afresh with another limit.
    expect(s.endWheelKey).toBe('1630');
  });

  it('a start scrolled below the earliest slot today reports the slot', async () => {
    const { s, reports } = view(at(10, 5), at(12, 0), at(12, 0, 3));
    s.onStart(new Date(2000, 0, 1, 10, 0));
    await vi.advanceTimersByTimeAsync(reportDelayMs);
    expect(reports[0]?.[0]).toEqual(at(10, 30));
  });
});

describe('the calendar page', () => {
  const page = (now: Date, start: string, end: string) => {
    const s = new CalendarPageState({ param: new CarQueryPriceParam(null, start, end), now: () => now });
    s.initState();
    return s;
  };

  // The 10:00 start has passed on both evenings, so the earliest slot applies: 20:10 gives 20:25
  // and then 20:30, 20:20 gives 20:35 and then 21:00.
  it.each([
    [at(20, 10), at(20, 30)],
    [at(20, 20), at(21, 0)],
  ])('a first tap on today at %s moves a passed start to %s', (now, slot) => {
    const s = page(now, '2024-05-02 10:00:00', '2024-05-03 10:00:00');
    // The controller is set to the tapped day first, because the handler's result is read back
    // from the controller and not from a return value.
    s.controller.selectedStartDate = at(0, 0);
    s.controller.selectedEndDate = undefined;
    s.onDaySelected(at(0, 0), undefined);
    expect(s.controller.selectedStartDate).toEqual(slot);
  });

  it('a same-day range from 23:00 ends at 23:30 and shows "取还车"', () => {
    const s = page(at(9, 0), '2024-05-04 23:00:00', '2024-05-05 10:00:00');
    // The tapped end is midnight of the 4th, which lies before the 23:00 pick-up; the handler has
    // to move it to a time after the start.
    s.controller.selectedEndDate = at(0, 0, 4);
    s.onDaySelected(at(23, 0, 4), at(0, 0, 4));
    expect(s.controller.selectedEndDate).toEqual(at(23, 30, 4));
    expect(s.dayTopTitle(at(0, 0, 4), true)?.text).toBe('取还车');
    // The caption's state gets the controller alone, and the cast covers the other props. It
    // counts the half hour from 23:00 to 23:30 as one hour.
    const bar = new QvCalendarCustomBottomViewState({ controller: s.controller } as never);
    expect(bar.getSubmitText()).toBe('确定共（1小时）');
  });

  it('submits only a range whose ends differ', () => {
    const s = page(at(9, 0), '2024-05-04 10:00:00', '2024-05-05 10:00:00');
    const closed: unknown[] = [];
    const toasts: string[] = [];
    vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
    // The checks run in the order start, end, equal ends. Each of the first three calls shows one
    // toast and leaves `closed` empty; the fourth closes with the range.
    s.submit(undefined, undefined, (r) => closed.push(r));
    s.submit(at(10, 0, 4), undefined, (r) => closed.push(r));
    s.submit(at(10, 0, 4), at(10, 0, 4), (r) => closed.push(r));
    s.submit(at(10, 0, 4), at(11, 0, 4), (r) => closed.push(r));
    expect(toasts).toEqual(['请选择取车时间', '请选择还车时间', '用车时间不能小于一小时']);
    expect(closed).toEqual([{ start: at(10, 0, 4), end: at(11, 0, 4) }]);
    vi.restoreAllMocks();
  });
});

describe('the summary', () => {
  const text = (start: Date | undefined, end: Date | undefined) => {
    const controller = new QvCalendarController();
    controller.preset({ start, end });
    return new QvCalendarCustomBottomViewState({ controller } as never).getSubmitText();
  };
  const s = at(10, 0);
  // Ends are measured from 10:00 on the 2nd. A remainder of 30 minutes rounds up to an hour and 29
  // minutes rounds down, so 2 h 29 min reads 2 and 2 h 30 min reads 3.
  it.each([
    [new Date(s.getTime() + 30 * 60_000), '确定共（1小时）'],
    [new Date(s.getTime() + (2 * 60 + 29) * 60_000), '确定共（2小时）'],
    [new Date(s.getTime() + (2 * 60 + 30) * 60_000), '确定共（3小时）'],
    [at(10, 0, 3), '确定共（1天）'],
    [at(10, 30, 3), '确定共（1天1小时）'],
    [undefined, '确定'],
  ])('to %s reads %s', (end, expected) => expect(text(s, end)).toBe(expected));
});
