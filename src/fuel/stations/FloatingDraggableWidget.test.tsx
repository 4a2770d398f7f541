/*
 * Checks the motion rules of the floating view by driving FloatingDraggableState directly, with a
 * clock that moves only when a test calls advance. placed() hands out a state already measured as
 * 60 by 80 on the 375 by 812 screen recorded before each test. The last test alone renders the
 * component, to see its opacity before any layout has come in.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { FloatingDraggableState, FloatingDraggableWidget } from './FloatingDraggableWidget';

/** A clock and frame loop the test turns by hand. */
function frames() {
  let now = 0;
  let pending: (() => void)[] = [];
  return {
    clock: () => now,
    schedule: (cb: () => void) => {
      pending.push(cb);
      return () => {
        pending = pending.filter((p) => p !== cb);
      };
    },
    /** Moves the clock on by `ms` in 16 ms frames. */
    advance(ms: number) {
      for (let t = 0; t < ms; t += 16) {
        // The last step is cut short so that the clock moves by exactly `ms`: 100 gives six steps
        // of 16 and one of 4.
        now += Math.min(16, ms - t);
        // The queue is swapped out before it runs, so a callback that schedules its next frame
        // waits for the next step.
        const run = pending;
        pending = [];
        for (const cb of run) cb();
      }
    },
  };
}

beforeEach(() => {
  AppScreenValues.record({ width: 375, height: 812, top: 24, bottom: 0, pixelRatio: 2 });
});

function placed(f = frames()) {
  const s = new FloatingDraggableState(() => {}, f.clock, f.schedule);
  s.measured(60, 80, 406);
  return { s, f };
}

describe('the floating view', () => {
  it('starts flush with the right edge at its given top', () => {
    const { s } = placed();
    expect([s.left, s.top, s.isShown]).toEqual([315, 406, true]);
  });

  it.each<[string, number, number, number]>([
    ['the exact middle goes left', 187.5 - 30, 0, 0],
    ['just right of the middle goes right', 187.5 - 29, 0, 315],
    ['near the right edge goes back flush with it', 300, 0, 315],
    ['near the left edge goes to it', 10, 0, 0],
  ])('%s', (_n, left, _top, target) => {
    const { s, f } = placed();
    // updatePosition takes a distance, so the start at 315 is subtracted to land on `left`.
    s.updatePosition(left - s.left, 0);
    s.animateToMargin(200);
    f.advance(100);
    // Linear: half way after half the time.
    expect(s.left).toBeCloseTo(left + (target - left) / 2, 0);
    f.advance(120);
    expect(s.left).toBe(target);
  });

  it("is held below the title bar and above the screen's bottom, inside the sides", () => {
    const { s } = placed();
    s.updatePosition(-1000, -1000);
    expect([s.left, s.top]).toEqual([0, 24 + 44]);
    s.updatePosition(5000, 5000);
    expect([s.left, s.top]).toEqual([315, 812 - 80]);
  });

  it('a new drag during a slide takes over from it', () => {
    const { s, f } = placed();
    s.updatePosition(-200, 0);
    s.animateToMargin(200);
    f.advance(50);
    // After 50 of 200 ms the slide from 115 is near 86; the drag adds 10, and the centre is still
    // left of 187.5.
    s.updatePosition(10, 0);
    s.animateToMargin(200);
    f.advance(300);
    expect(s.left).toBe(0);
  });

  it('is drawn fully transparent until measured', () => {
    render(
      <FloatingDraggableWidget initialTop={406}>
        <Text>ad</Text>
      </FloatingDraggableWidget>,
    );
    expect(getComputedStyle(screen.getByTestId('floating-draggable')).opacity).toBe('0');
  });
});
