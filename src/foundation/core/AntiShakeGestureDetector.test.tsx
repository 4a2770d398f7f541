/*
 * Pins the debounce of the tap target on fake time: `tapAt` taps at given moments and returns when
 * `onTap` ran, counted from zero because the clock is set to 0 before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AntiShakeGestureDetector } from './AntiShakeGestureDetector';

function tapAt(offsets: number[], tail = 1000) {
  const onTap = vi.fn(() => Date.now());
  const view = render(
    <AntiShakeGestureDetector onTap={onTap} testID="target">
      <Text>go</Text>
    </AntiShakeGestureDetector>,
  );
  const target = view.getByTestId('target');
  let at = 0;
  // Offsets are absolute and ascending; the clock moves by the difference, so 100 followed by 190
  // advances it 90 ms.
  for (const offset of offsets) {
    act(() => vi.advanceTimersByTime(offset - at));
    at = offset;
    fireEvent.click(target);
  }
  act(() => vi.advanceTimersByTime(tail));
  return { times: onTap.mock.results.map((r) => r.value as number), view };
}

describe('AntiShakeGestureDetector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // With the default 200 ms, taps at 0 and 250 run at 200 and 450, while gaps of 199 ms keep
  // restarting the wait until 597 + 200 = 797.
  it.each([
    // taps at (ms), onTap runs at (ms)
    [[0], [200]],
    [[0, 100, 190], [390]],
    [
      [0, 250],
      [200, 450],
    ],
    [[0, 199, 398, 597], [797]],
  ])('taps at %j run onTap at %j', (offsets, expected) => {
    expect(tapAt(offsets).times).toEqual(expected);
  });

  it('drops a pending tap when the view goes away', () => {
    const onTap = vi.fn();
    const view = render(<AntiShakeGestureDetector onTap={onTap} testID="target" />);
    fireEvent.click(view.getByTestId('target'));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });
});
