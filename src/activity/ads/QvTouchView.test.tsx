/*
 * Checks the tap window of QvTouchView under fake timers: which taps get through, what happens
 * when the clock moves backwards, and that a long press yields no tap. Date starts at 1,000,000,
 * so the first tap is already far past the initial last-tap time of 0.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvTouchView } from './QvTouchView';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * Offsets are absolute from the start, so time advances by the difference to the previous one. The
 * handler returns its own offset, which makes the mock's results the list of accepted taps.
 */
function tapsAt(offsets: number[], clock?: () => number): number[] {
  const start = Date.now();
  const onTap = vi.fn(() => Date.now() - start);
  const view = render(
    <QvTouchView testID="box" onTap={onTap} clock={clock}>
      <Text>go</Text>
    </QvTouchView>,
  );
  let at = 0;
  for (const offset of offsets) {
    act(() => vi.advanceTimersByTime(offset - at));
    at = offset;
    fireEvent.click(view.getByTestId('box'));
  }
  return onTap.mock.results.map((r) => r.value as number);
}

describe('QvTouchView', () => {
  // In the first row the dropped tap at 600 must not restart the window, or 1100 would be refused
  // as well.
  it.each([
    [
      [0, 600, 1100],
      [0, 1100],
    ],
    [[0, 999], [0]],
    [
      [0, 1000],
      [0, 1000],
    ],
    [
      [0, 500, 999, 1000, 1999, 2000],
      [0, 1000, 2000],
    ],
  ])('taps at %j are accepted at %j', (offsets, accepted) => {
    expect(tapsAt(offsets)).toEqual(accepted);
  });

  it('drops taps after the clock is set back until it is again 1000 ms past the last one', () => {
    let now = 50_000;
    const onTap = vi.fn();
    const view = render(<QvTouchView testID="box" onTap={onTap} clock={() => now} />);
    const tap = () => fireEvent.click(view.getByTestId('box'));
    tap();
    // 40,000 - 50,000 is negative and therefore below the interval; 50,999 gives 999 and is
    // dropped too, while 51,000 gives exactly 1000 and passes.
    now = 40_000;
    tap();
    now = 50_999;
    tap();
    now = 51_000;
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('swallows a long press', () => {
    const onTap = vi.fn();
    const view = render(<QvTouchView testID="box" onTap={onTap} />);
    const box = view.getByTestId('box');
    act(() => {
      fireEvent.pointerDown(box, { pointerType: 'mouse', buttons: 1 });
      fireEvent.mouseDown(box, { buttons: 1 });
    });
    act(() => vi.advanceTimersByTime(800));
    act(() => {
      fireEvent.pointerUp(box, { pointerType: 'mouse' });
      fireEvent.mouseUp(box);
      fireEvent.click(box);
    });
    expect(onTap).not.toHaveBeenCalled();
  });
});
