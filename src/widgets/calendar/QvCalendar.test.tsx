/*
 * Renders the calendar for January to March 2025 with 12 January as today and checks headings, day
 * texts, taps and scrolling, then tests two pure month-list functions without rendering. The view
 * tests share show, which mounts the calendar and returns the onChanged spy, while each test keeps
 * its own controller to read the selection from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DayTextStyle } from './DayData';
import { Holiday } from './Holiday';
import { monthCountOf, pinnedHeading, QvCalendar, type QvCalendarProps } from './QvCalendar';
import { QvCalendarController } from './QvCalendarController';
import { MONTH_TITLE_HEIGHT } from './QvCalendarViews';

const zone = process.env.TZ;
// Dates in this file are built in local time, so the zone is fixed to give the same days on every
// machine.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month from 1, where Date counts from 0: d(2, 9) is 9 February.
 */
const d = (m: number, day: number) => new Date(2025, m - 1, day);

/**
 * Mounts the calendar in a box of fixed size. The given props are spread last, so a test can
 * override any default.
 */
function show(props: Partial<QvCalendarProps> & { controller: QvCalendarController }) {
  const onChanged = vi.fn();
  render(
    <View style={{ width: 375, height: 700 }}>
      <QvCalendar
        dayTopTitleBuilder={() => undefined}
        firstDate={d(1, 10)}
        lastDate={new Date(2025, 2, 31, 23, 59, 59, 999)}
        onChanged={onChanged}
        nowDateTime={d(1, 12)}
        {...props}
      />
    </View>,
  );
  return onChanged;
}

/**
 * Months and days in the test ids are not padded, unlike the holiday map's keys: day-2025-1-12
 * against 2025-01-12.
 */
const main = (m: number, day: number) => screen.getByTestId(`day-2025-${m}-${day}-main`).textContent;

describe('calendar view', () => {
  it('lists the months with their headings and marks today over a builder and a red holiday', () => {
    const controller = new QvCalendarController();
    controller.holidayMap.set('2025-01-12', new Holiday({ date: '2025-01-12', red: true, holidayName: '腊八' }));
    // The builder gives every day an x, and 12 January also has a red holiday, so today's text has
    // to win over both.
    show({ controller, dayTitleBuilder: () => new DayTextStyle('x') });
    expect(screen.getByTestId('calendar-months').textContent).toMatch(/^2025年1月.*2025年2月.*2025年3月/);
    expect(main(1, 12)).toBe('今天');
    expect(main(1, 13)).toBe('x');
    expect(screen.getAllByText('日')).toHaveLength(1);
  });

  it('ignores taps on greyed days and runs the range rules on the others', () => {
    const controller = new QvCalendarController();
    const onChanged = show({ controller, maxSelectedLimit: { days: 30 } });
    // 9 January lies one day before firstDate.
    fireEvent.click(screen.getByTestId('day-2025-1-9'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('day-2025-1-10'));
    expect(onChanged).toHaveBeenLastCalledWith(d(1, 10), undefined);
    // 30 days from 10 January: 9 February is the last tappable day.
    fireEvent.click(screen.getByTestId('day-2025-2-10'));
    // The count is still 1, so the tap on 10 February was ignored.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('day-2025-2-10-main')).color).toBe('rgb(158, 158, 158)');
    fireEvent.click(screen.getByTestId('day-2025-2-9'));
    expect(onChanged).toHaveBeenLastCalledWith(d(1, 10), d(2, 9));
    // With an end chosen every selectable day reacts again; a tap starts a new range.
    fireEvent.click(screen.getByTestId('day-2025-3-20'));
    expect([controller.selectedStartDate, controller.selectedEndDate]).toEqual([d(3, 20), undefined]);
  });

  it('selects one day in single mode without touching the end', () => {
    const controller = new QvCalendarController();
    // An end is preset so that the test can show single mode leaves it alone, even though
    // onChanged reports no end.
    controller.preset({ end: d(2, 1) });
    const onChanged = show({ controller, singleSelect: true });
    fireEvent.click(screen.getByTestId('day-2025-1-20'));
    expect(onChanged).toHaveBeenCalledWith(d(1, 20), undefined);
    expect(controller.selectedEndDate).toEqual(d(2, 1));
  });

  it('scrolls nowhere for a month it has not built', async () => {
    const controller = new QvCalendarController();
    show({ controller });
    const jump = vi.spyOn(controller.scrollController, 'jumpTo');
    // July is outside the rendered months, so there is no position to jump to.
    await act(() => controller.scrollToMonth(d(7, 1), { animal: false }));
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('month list sums', () => {
  it('counts months across a year and pins the heading the next one pushes out', () => {
    // Both end months count: November, December, January and February make 4. A last month just
    // before the first gives 0.
    expect(monthCountOf(new Date(2025, 10, 15), new Date(2026, 1, 3))).toBe(4);
    expect(monthCountOf(new Date(2025, 2, 5), new Date(2025, 1, 3))).toBe(0);
    const tops = [0, 400, 800];
    expect(pinnedHeading(tops, 100)).toEqual({ index: 0, shift: 0 });
    // The next heading's top is 10 short of a full heading height below the viewport top, so it
    // pushes the pinned one up by 10. At 450 it has passed the top and is pinned itself.
    expect(pinnedHeading(tops, 400 - MONTH_TITLE_HEIGHT + 10)).toEqual({ index: 0, shift: -10 });
    expect(pinnedHeading(tops, 450)).toEqual({ index: 1, shift: 0 });
  });
});
