/*
 * Checks the timing of the centre toast and the rotating image through their refs and rendered
 * elements. Fake timers replace real waiting: a test triggers a view, moves the clock with
 * `advance`, then looks at the page or at the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvCenterToastWidget, type QvCenterToastWidgetState } from './QvCenterToastWidget';
import { QvRotatingImage, type QvRotatingImageState } from './QvRotatingImage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `act` applies the state updates the timers cause before the next check; `void` keeps the
 * callback's result undefined.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QvCenterToastWidget', () => {
  // B comes 200 ms after A. It must still show 400 ms later, 600 ms after A, and be gone 600 ms
  // after its own start.
  it('shows a letter at once, replaces it with the next, and hides when the fade completes', () => {
    const ref = createRef<QvCenterToastWidgetState>();
    render(<QvCenterToastWidget ref={ref} testID="toast" />);
    act(() => ref.current?.showToast('A'));
    expect(screen.getByTestId('toast').textContent).toBe('A');
    advance(200);
    act(() => ref.current?.showToast('B'));
    advance(400);
    expect(screen.getByTestId('toast').textContent).toBe('B');
    advance(200);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('QvRotatingImage', () => {
  it('calls back on every tap but turns once at a time', () => {
    const ref = createRef<QvRotatingImageState>();
    const onTap = vi.fn();
    const { unmount } = render(<QvRotatingImage ref={ref} onTap={onTap} testID="icon" />);
    // The spy still calls the real `timing`, so the first turn can end within the 1000 ms and
    // allow a second.
    const turns = vi.spyOn(Animated, 'timing');
    act(() => void fireEvent.click(screen.getByTestId('icon')));
    act(() => void fireEvent.click(screen.getByTestId('icon')));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(turns).toHaveBeenCalledTimes(1);
    advance(1000);
    act(() => ref.current?.startRotation());
    expect(turns).toHaveBeenCalledTimes(2);
    unmount();
    // A gone view does nothing.
    expect(() => ref.current?.startRotation()).not.toThrow();
  });
});
