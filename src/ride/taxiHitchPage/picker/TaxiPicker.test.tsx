/*
 * Drives rendered wheels on a fake clock: first a single CustomCupertinoPicker column, then a
 * ReserveDatePick sheet opened over a Navigator. scrollWheel plays the user's finger, and the
 * tests advance the clock by hand so that the sheet can open, the delayed jumps can run and the
 * sheet can close. The sheet tests then compare what the callback heard and check that the title
 * has left the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../../../platform/ui';
import { Navigator } from '../../../platform/ui/navigator/Navigator';
import { NavigatorKey } from '../../../platform/ui/navigator/NavigatorKey';
import { wheelScrollEndDelayMs } from '../../../platform/ui/wheel';
import { PickerItem } from '../../../ride_map/picker/Picker';
import { CascadeScrollController, CustomCupertinoPicker } from './CustomCupertinoPicker';
import { ReserveDatePick } from './ReserveDatePick';

/**
 * Finds the first div inside the test id whose computed overflowY is auto and scrolls that. Row 2
 * becomes a scrollTop of 2 * h(44), so the factor has to match the itemExtent the wheel was built
 * with.
 */
function scrollWheel(testId: string, row: number): void {
  vi.advanceTimersByTime(20);
  const divs = [...screen.getByTestId(testId).querySelectorAll('div')];
  const el = divs.find((d) => getComputedStyle(d).overflowY === 'auto');
  if (!el) throw new Error('no scrolling element');
  el.scrollTop = row * h(44);
  fireEvent.scroll(el, { target: { scrollTop: row * h(44) } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one wheel column', () => {
  it('a jump reports the change but no user change; the user scrolling reports both', () => {
    const controller = new CascadeScrollController(0);
    const changed = vi.fn();
    const user = vi.fn();
    const items = ['a', 'b', 'c', 'd'].map((v) => new PickerItem(v, []));
    render(
      <CustomCupertinoPicker
        items={items}
        controller={controller}
        itemExtent={h(44)}
        column={1}
        initialRow={0}
        onChanged={changed}
        onUserChanged={user}
      />,
    );
    act(() => vi.advanceTimersByTime(200));
    // A jump may reach onChanged only. If it reached onUserChanged as well, each delayed jump of
    // the cascade would start another cascade pass.
    act(() => controller.jumpToItem(2));
    expect([changed.mock.calls, user.mock.calls]).toEqual([[[2]], []]);
    act(() => scrollWheel('taxi-picker-column-1', 3));
    expect([changed.mock.calls.at(-1), user.mock.calls]).toEqual([[3], [[3]]]);
  });
});

describe('the ride time picker', () => {
  function mount(): NavigatorKey {
    const key = new NavigatorKey();
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={key} home={<Text>home</Text>} />
      </View>,
    );
    return key;
  }
  // Months count from 0, so this is 9 June, 7 o'clock local time.
  const now = () => new Date(2024, 5, 9, 7, 0);

  it('a day scrolled to by the user keeps the hour row by value; "确定" reports and closes', () => {
    const key = mount();
    const heard: unknown[] = [];
    const pick = new ReserveDatePick(key.currentContext!, [1, 2, 0], (t, s) => heard.push([t, s]), now);
    act(() => {
      void pick.show();
    });
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('选择用车时间')).toBeTruthy();
    // Today from 7 o'clock: row 2 is 9 o'clock; tomorrow lists every hour, so 9 o'clock is its row 9.
    act(() => scrollWheel('taxi-picker-column-0', 2));
    // The hour wheel moves 100 ms after the day was scrolled, and only that jump reports row 9 to
    // the owner. Confirming earlier would still find the old hour row 2.
    act(() => vi.advanceTimersByTime(wheelScrollEndDelayMs + 300));
    fireEvent.click(screen.getByTestId('reserve-confirm'));
    act(() => vi.advanceTimersByTime(400));
    expect(heard).toEqual([['2024-06-10 09:00:00', [2, 9, 0]]]);
    expect(screen.queryByText('选择用车时间')).toBeNull();
  });

  it('the close icon reports nothing', () => {
    const key = mount();
    const heard: unknown[] = [];
    const pick = new ReserveDatePick(key.currentContext!, null, (t) => heard.push(t), now);
    act(() => {
      void pick.show();
    });
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByTestId('reserve-close'));
    act(() => vi.advanceTimersByTime(400));
    expect([heard, screen.queryByText('选择用车时间')]).toEqual([[], null]);
  });
});
