/*
 * Checks that the picker tells a user's scroll from a programmatic one. Fake timers and a fixed
 * clock of 08:00 let the test step past the wheel's settling delay. The same scroll is made twice,
 * first bare and then after a mouse wheel event, and just the second may report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { wheelScrollEndDelayMs } from '../../platform/ui/wheel';
import { QvCustomDateTimePicker } from './QvCustomDateTimePicker';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 6, 8, 0));
});
afterEach(() => vi.useRealTimers());

/** Scrolls the hour wheel's scrolling element to a 40-unit row and lets it settle. */
function scrollHourTo(row: number, before: (column: HTMLElement) => void): void {
  const column = screen.getByTestId('t-hour');
  const el = [...column.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto');
  if (!el) throw new Error('no scrolling element');
  act(() => {
    before(column);
    vi.advanceTimersByTime(20);
    el.scrollTop = row * 40;
    fireEvent.scroll(el, { target: { scrollTop: row * 40 } });
  });
  act(() => vi.advanceTimersByTime(wheelScrollEndDelayMs + 150));
}

it("takes the hour a mouse wheel turned it to as the user's, and a scroll nobody made as none", () => {
  const onChange = vi.fn();
  const min = new Date(2026, 4, 6, 8, 0);
  render(<QvCustomDateTimePicker testID="t" minDateTime={min} dateTime={min} onChange={onChange} />);
  // The hours start at the minimum, 8, so row 2 is 10. This untouched scroll is undone, which lets
  // the next one move to row 2 again.
  scrollHourTo(2, () => {});
  expect(onChange).not.toHaveBeenCalled();
  scrollHourTo(2, (column) => fireEvent.wheel(column, { deltaY: 80 }));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect((onChange.mock.calls[0][0] as Date).getHours()).toBe(10);
});
