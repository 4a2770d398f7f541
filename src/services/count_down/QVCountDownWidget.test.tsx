/*
 * Renders the count-down under fake timers and checks its text and its end callback as time is
 * moved forward by hand. Timers are advanced inside act so that React applies the updates before
 * the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVCountDownType } from './QVCountDownTextFormat';
import { QVCountDownWidget } from './QVCountDownWidget';

describe('QVCountDownWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and ends once at zero', () => {
    const onEnd = vi.fn();
    render(<QVCountDownWidget type={QVCountDownType.Time} seconds={62} onEnd={onEnd} />);
    expect(screen.getByText('0天00时01分02秒')).toBeTruthy();
    act(() => {
      // 62 s less 1.5 s leaves 60.5 s, which is cut to 1 minute 0 seconds.
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByText('0天00时01分00秒')).toBeTruthy();
    act(() => {
      // Brings the total to 62.5 s, just past the end.
      vi.advanceTimersByTime(61_000);
    });
    expect(screen.getByText('0天00时00分00秒')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('never ends once it is gone', () => {
    const onEnd = vi.fn();
    const view = render(<QVCountDownWidget type={QVCountDownType.Time} seconds={3} onEnd={onEnd} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Unmounting at 1 of 3 seconds disposes the animation, so the later 5 seconds must not reach
    // onEnd.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).not.toHaveBeenCalled();
  });
});
