/*
 * Drives the countdown with fake timers and checks that the finish callback runs one interval
 * after the count reaches zero, and is not repeated.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it, vi } from 'vitest';
import { CountdownWidget } from './CountdownWidget';

afterEach(() => vi.useRealTimers());

it('a countdown of 5 ends on the sixth tick, once', () => {
  vi.useFakeTimers();
  const onFinish = vi.fn();
  render(
    <CountdownWidget seconds={5} onFinish={onFinish}>
      <Text>x</Text>
    </CountdownWidget>,
  );
  act(() => vi.advanceTimersByTime(5000));
  expect(onFinish).not.toHaveBeenCalled();
  // Five ticks bring 5 down to 0; the sixth finds 0, stops the interval and calls back.
  act(() => vi.advanceTimersByTime(1000));
  expect(onFinish).toHaveBeenCalledTimes(1);
  act(() => vi.advanceTimersByTime(5000));
  expect(onFinish).toHaveBeenCalledTimes(1);
});
