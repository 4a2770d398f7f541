/*
 * Drives the countdown with fake time inside a real navigator, since covering and uncovering pages
 * is what pauses and resumes it. The builder prints the milliseconds left, and the tests read that
 * text back after each advance. Together they cover the normal end, a covered page, the
 * background, unmounting and a duration that the step does not divide.
 */
import { act, type RenderResult, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { Navigator, PageRouteBuilder } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { durationMs } from '../core/Duration';
import { routeObserver } from '../core/routeObserver';
import { CountdownTimer } from './CountdownTimer';

/**
 * The navigator needs routeObserver among its observers: the pause relies on the countdown being
 * told when a page is pushed over its own or popped off it.
 */
function open(seconds: number, onEnd: () => void, intervalMs = 1000): RenderResult {
  return render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={appNavigatorKey}
        observers={[routeObserver]}
        home={
          <CountdownTimer
            interval={{ milliseconds: intervalMs }}
            duration={{ seconds }}
            onEnd={onEnd}
            builder={(_c, left) => <Text testID="left">{durationMs(left)}</Text>}
          />
        }
      />
    </View>,
  );
}

const left = (): number => Number(screen.getByTestId('left').textContent);
const tick = (ms: number): void =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('CountdownTimer', () => {
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
  });

  afterEach(() => {
    setAppLifecycle(null);
    vi.useRealTimers();
  });

  it('counts 60 s down in 1 s steps and ends in the 60th tick', () => {
    const onEnd = vi.fn();
    open(60, onEnd);
    expect(left()).toBe(60_000);
    tick(1000);
    expect(left()).toBe(59_000);
    // With the first tick this makes 59 ticks, 60,000 - 59,000 = 1000, so the end is still one
    // tick away.
    tick(58_000);
    expect(left()).toBe(1000);
    expect(onEnd).not.toHaveBeenCalled();
    tick(1000);
    expect(left()).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stands still while a page covers it, but not in the background', () => {
    const onEnd = vi.fn();
    open(60, onEnd);
    tick(5000);
    act(() => {
      void appNavigatorKey.currentState!.push(
        new PageRouteBuilder({
          settings: { name: 'Cover' },
          pageBuilder: () => <Text>cover</Text>,
          transitionDuration: 0,
        }),
      );
    });
    // The ten ticks under the cover are lost: 60,000 - 5 x 1000 leaves 55,000.
    tick(10_000);
    expect(left()).toBe(55_000);
    act(() => appNavigatorKey.currentState!.pop());
    // Only a covering page stops the count, so 55 more ticks in the paused state reach zero.
    act(() => lifecycle.set('paused'));
    tick(55_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('never ends once disposed', () => {
    const onEnd = vi.fn();
    const view = open(60, onEnd);
    tick(30_000);
    view.unmount();
    tick(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends on the first tick at or below zero when the duration is no whole number of steps', () => {
    const onEnd = vi.fn();
    open(2.5, onEnd);
    tick(3000);
    // 2500 goes to 1500, 500 and then -500; the value is not clamped, so the builder sees the
    // negative rest.
    expect(left()).toBe(-500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
