/*
 * Checks the recording ring by reading the SVG path it draws. The controller is either set by
 * hand, to test the geometry at fixed values, or left to run on fake timers, to test the speed.
 * Each test mounts with a new controller because the component disposes of its controller on
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../platform/ui/navigator';
import { arcSweep } from '../../platform/ui/paint/testing/arcSweep';
import { CameraProgressButton } from './CameraProgressButton';

const size = 76;
const arcPaths = (): Element[] => Array.from(screen.getByTestId('camera-progress-arc').querySelectorAll('path'));

describe('CameraProgressButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = (controller: AnimationController) =>
    render(
      <CameraProgressButton
        animating
        buttonSize={size}
        ringWidth={3}
        ringColor="#2196f3"
        ringDuration={15_000}
        controller={controller}
      />,
    );

  // The sweep is the value times a full turn, so 0.25 gives π/2; at 0 no path is drawn at all.
  it.each([
    [0, null],
    [0.25, Math.PI / 2],
    [0.5, Math.PI],
    [1, 2 * Math.PI],
  ])('at %s draws one 3 px arc from 12 o’clock sweeping %s', (value, sweep) => {
    const controller = new AnimationController();
    mount(controller);
    // The component's own start waits on a zero-delay timer that the fake clock has not run, so it
    // cannot overwrite this value. act applies the listener's state update before the path is
    // read.
    act(() => {
      controller.value = value;
    });
    const paths = arcPaths();
    if (sweep === null) {
      expect(paths).toHaveLength(0);
      return;
    }
    expect(paths).toHaveLength(1);
    const path = paths[0]!;
    expect(path.getAttribute('stroke-width')).toBe('3');
    expect(path.getAttribute('stroke')).toBe('#2196f3');
    expect(path.getAttribute('fill')).toBe('none');
    const arc = arcSweep(path.getAttribute('d')!, size / 2, size / 2);
    // With y pointing down, 3π/2 is straight up from the centre.
    expect(arc.start).toBeCloseTo((3 * Math.PI) / 2);
    expect(arc.sweep).toBeCloseTo(sweep);
  });

  it('grows with the controller over 15 s after the first frame', () => {
    mount(new AnimationController());
    expect(arcPaths()).toHaveLength(0);
    // 7.5 s of 15 s is half a turn, π; the bounds allow 5 % either way.
    act(() => vi.advanceTimersByTime(7_500));
    const half = arcSweep(arcPaths()[0]!.getAttribute('d')!, size / 2, size / 2).sweep;
    expect(half).toBeGreaterThan(Math.PI * 0.95);
    expect(half).toBeLessThan(Math.PI * 1.05);
  });

  // No controller is passed, so the component creates its own, and it returns the empty box before
  // reaching the ring.
  it('is a zero-size box while not animating', () => {
    const { container } = render(
      <CameraProgressButton animating={false} buttonSize={size} ringWidth={3} ringColor="#fff" ringDuration={0} />,
    );
    expect(screen.queryByTestId('camera-progress')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });
});
