/*
 * Tests the moving parts of the home page and its location permission card on fake timers. Time
 * passes only when a test advances it, so sweeps, pauses and lifecycle changes are checked at
 * exact moments. Most cases drive the state classes directly with injected clocks and answers; the
 * others render the widget and read its output or count calls.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../foundation/core/ValueNotifier';
import type { PermissionStatus } from '../../platform/permissions';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui';
import { Navigator, NavigatorKey, PageRouteBuilder } from '../../platform/ui/navigator';
import type { HomeVM } from '../home/HomeVM';
import { BreathingAnimationWidget } from './BreathingAnimationWidget';
import { CrossFadeDriver, CustomAnimatedCrossFade } from './CustomAnimatedCrossFade';
import { fadeShrinkValue } from './FadeShrinkWidget';
import { LocationAuthState } from './HomeLocationAuthWidget';
import { SweepSchedule } from './SweepSchedule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on Animated.loop and GpsUtil, which would otherwise stay in place for the
  // following tests.
  vi.restoreAllMocks();
});

describe('SweepSchedule', () => {
  // Frames every 16 ms on the fake clock.
  const make = () =>
    new SweepSchedule(
      1400,
      () => Date.now(),
      (cb) => {
        // The returned function cancels the pending frame, so a stopped driver leaves no callback
        // behind on the fake clock.
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      },
    );

  it('sweeps at once, then 4 s after each sweep ends', async () => {
    const s = make();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.running).toBe(true);
    // Frames come 16 ms apart, so the end of a 1400 ms sweep can be noticed up to a frame late;
    // the extra 20 ms cover that.
    await vi.advanceTimersByTimeAsync(1420);
    expect(s.running).toBe(false);
    // If the sweep ended near 1408 ms, the next is due near 5408 ms. This step stops at 5371 ms,
    // just before it, and the following one reaches 5471 ms, just after.
    await vi.advanceTimersByTimeAsync(3950);
    expect(s.running).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.running).toBe(true);
    s.dispose();
  });

  it('rests while covered and sweeps at once when shown again', async () => {
    const s = make();
    await vi.advanceTimersByTimeAsync(500);
    s.setActive(false);
    expect(s.running).toBe(false);
    // Longer than a pause and a sweep together, so a timer left over from before the cover would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.running).toBe(false);
    s.setActive(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.running).toBe(true);
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.running).toBe(false);
  });
});

describe('BreathingAnimationWidget', () => {
  it('pulses while it shows, rests under a page that covers it and pulses again when the page goes', async () => {
    // Under test react-native-web swaps in its mock Animated, which draws no frames: watch the loop's calls.
    const loop = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
    vi.spyOn(Animated, 'loop').mockReturnValue(loop);
    const key = new NavigatorKey();
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={key} home={<BreathingAnimationWidget />} />
      </View>,
    );
    // Starts first, stops second. The counts add up over the whole test, so [2, 1] at the end
    // means one restart after one stop.
    const calls = () => [loop.start.mock.calls.length, loop.stop.mock.calls.length];
    expect(calls()).toEqual([1, 0]);
    act(() => void key.currentState?.push(new PageRouteBuilder({ transitionDuration: 0, pageBuilder: () => null })));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(calls()).toEqual([1, 1]);
    act(() => key.currentState?.pop());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(calls()).toEqual([2, 1]);
  });
});

describe('CustomAnimatedCrossFade', () => {
  it('starts at 0 whatever the first progress, then takes each new one clamped', () => {
    const d = new CrossFadeDriver();
    d.update(0.5);
    // The first update only sets the baseline; 0.5 is not taken as progress. The next two values
    // are clamped to the range 0 to 1.
    expect(d.t).toBe(0);
    d.update(1.3);
    expect(d.t).toBe(1);
    d.update(-0.4);
    expect(d.t).toBe(0);
  });

  it('created at 0.5 shows the first child fully until the progress changes', () => {
    const view = render(<CustomAnimatedCrossFade progress={0.5} firstChild={null} />);
    expect(screen.getByTestId('cross-fade').style.height).toBe('60px');
    view.rerender(<CustomAnimatedCrossFade progress={0.25} firstChild={null} />);
    // The height shrinks with the progress: 60 × (1 − 0.25) = 45.
    expect(screen.getByTestId('cross-fade').style.height).toBe('45px');
  });

  it('fade-shrink values clamp and reverse', () => {
    // Clamping comes before reversing: 1.5 becomes 1, and reversed 0, not -0.5.
    expect([
      fadeShrinkValue(0.3, false),
      fadeShrinkValue(0.3, true),
      fadeShrinkValue(1.5, false),
      fadeShrinkValue(1.5, true),
    ]).toEqual([0.3, 0.7, 1, 0]);
  });
});

describe('location permission card', () => {
  let status: PermissionStatus;
  let calls: boolean[];
  let vm: HomeVM;
  let requestAnswer: boolean;
  let state: LocationAuthState;

  beforeEach(() => {
    status = 'denied';
    calls = [];
    requestAnswer = true;
    vm = { locationGranted: new ValueNotifier(false) } as unknown as HomeVM;
    // The last two functions read the variables when called, so a test changes the system's answer
    // by assigning status between checks.
    state = new LocationAuthState(
      vm,
      (g) => calls.push(g),
      async () => status,
      async () => requestAnswer,
    );
  });

  it('checks at start without a callback; a grant in settings then resume calls once', async () => {
    await state.checkPermission(false);
    expect([vm.locationGranted.value, calls]).toEqual([false, []]);
    status = 'granted';
    await state.checkPermission(true);
    // The second check finds the status unchanged and must not add another true to calls.
    await state.checkPermission(true);
    expect([vm.locationGranted.value, calls]).toEqual([true, [true]]);
  });

  it("the card's own grant leaves the remembered status, so the next resume calls back again", async () => {
    await state.checkPermission(false);
    await state.requestPermission();
    expect(calls).toEqual([true]);
    status = 'granted';
    // The request reported a grant but left the remembered status at denied, so this check sees a
    // change from denied to granted and reports it once more.
    await state.checkPermission(true);
    expect(calls).toEqual([true, true]);
  });

  it('the widget checks on a return to the foreground only', async () => {
    const { HomeLocationAuthWidget } = await import('./HomeLocationAuthWidget');
    const life = new FakeAppLifecycle();
    // Installed before the render, so that the widget listens to this fake from its first mount.
    setAppLifecycle(life);
    const { GpsUtil } = await import('../../foundation/permission/GpsUtil');
    const check = vi.spyOn(GpsUtil, 'checkLocationPermission').mockImplementation(async () => status);
    const granted: boolean[] = [];
    render(<HomeLocationAuthWidget vm={vm} onGranted={() => {}} onPermission={(g) => granted.push(g)} />);
    // Advancing by 0 ms lets the promises of the check made on mounting settle inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('home-location-auth')).toBeTruthy();
    status = 'granted';
    await act(async () => life.set('paused'));
    // The one call is the check on mounting. Pausing adds none, although the status is already
    // granted by then.
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => life.set('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(granted).toEqual([true]);
    expect(screen.getByTestId('home-locate')).toBeTruthy();
    // The lifecycle is shared by the whole module, and restoring mocks does not reset it.
    setAppLifecycle(null);
  });
});
