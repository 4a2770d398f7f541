/*
 * Drives the controller with fake time and checks where its value goes, when its promise resolves
 * and which status it ends in. Each test makes its own controller, starts a move, advances the
 * timers and then awaits the move. Spring positions are compared with a formula worked out
 * separately in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type FrameScheduler } from './AnimationController';
import { Curves } from './Curves';
import { criticallyDamped, SpringSimulation } from './SpringSimulation';

/**
 * A frame is a 16 ms timeout, so advancing the fake timers by 48 ms runs exactly three frames.
 */
const frames: FrameScheduler = (cb) => {
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

beforeEach(() => {
  // The fake timers replace `Date.now` as well as `setTimeout`, so the controller's clock and its
  // frames advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const make = () => new AnimationController(() => Date.now(), frames);

describe('curves', () => {
  it.each([
    ['linear', Curves.linear, 0.5, 0.5],
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.1291],
  ])('%s(%d)', (_name, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
    // The end points are compared exactly: a Bézier curve returns them directly, without its
    // approximate bisection.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('animateTo follows the curve and takes the share of the distance', async () => {
    const c = make();
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    // 300 ms is the time of a full 0..1 run, so half the distance takes 150 ms. The last frame
    // before 75 ms is at 64 ms, where t is about 0.43 and the value still under 0.25; the frame at
    // 160 ms ends the move.
    const done = c.animateTo(0.5, { duration: 300, curve: Curves.easeInOut });
    await vi.advanceTimersByTimeAsync(75);
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(0.25);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(c.value).toBe(0.5);
    expect(c.isAnimating).toBe(false);
    expect(seen.at(-1)).toBe(0.5);
  });

  it('a zero duration jumps at once and tells the listeners', async () => {
    const c = make();
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    await c.animateTo(0.4, { duration: 0 });
    expect(seen).toEqual([0.4]);
  });
});

describe('spring', () => {
  const k = 500;
  // This is 2·√500, the critical damping for mass 1 and stiffness 500.
  const c = 44.721359549995796;
  // Critically damped: x(t) = e^(−ωt)·(x0 + (v0 + ω·x0)·t), ω = √k.
  const closedForm = (t: number, start: number, end: number, v0: number) => {
    const w = Math.sqrt(k);
    const x0 = start - end;
    return end + Math.exp(-w * t) * (x0 + (v0 + w * x0) * t);
  };

  it.each([
    [0.2, 0.5, 0],
    [0.9, 0.5, 0],
    [0.1, 0.5, 3],
    [0.8, 0.5, -2],
  ])('from %d to %d with velocity %d matches the closed form', async (start, end, v0) => {
    const sim = new SpringSimulation({ mass: 1, stiffness: k, damping: c }, start, end, v0);
    for (const t of [0, 0.016, 0.05, 0.1, 0.3]) expect(sim.position(t)).toBeCloseTo(closedForm(t, start, end, v0), 9);

    const ctl = make();
    // Positions come from the simulation, not from the controller's value, so both must begin at
    // the same point or the first frame would jump.
    ctl.value = start;
    const done = ctl.animateWith(sim);
    await vi.advanceTimersByTimeAsync(48);
    expect(ctl.value).toBeCloseTo(Math.min(1, Math.max(0, closedForm(0.048, start, end, v0))), 9);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // Exact equality holds because the settling frame writes the simulation's end instead of its
    // last computed position.
    expect(ctl.value).toBe(end);
  });

  it('agrees with an under- and an over-damped reference at t = 0', () => {
    // 10 and 100 lie on either side of the critical damping of about 44.7, so both other kinds of
    // spring are covered.
    for (const damping of [10, 100]) {
      const sim = new SpringSimulation({ mass: 1, stiffness: k, damping }, 0.2, 0.6, 1.5);
      expect(sim.position(0)).toBeCloseTo(0.2, 12);
      expect(sim.velocityAt(0)).toBeCloseTo(1.5, 9);
      expect(sim.isDone(10)).toBe(true);
    }
    expect(criticallyDamped(1, 500).damping).toBe(c);
  });

  it('keeps the value within 0..1 when the spring overshoots', async () => {
    const ctl = make();
    ctl.value = 0.95;
    // Weak damping and a high starting velocity carry the raw position past 1. `animateWith` does
    // not stop at a bound, so the value is held at 1 and the spring then returns to 0.98.
    const sim = new SpringSimulation({ mass: 1, stiffness: k, damping: 5 }, 0.95, 0.98, 5);
    const seen: number[] = [];
    ctl.addListener((v) => seen.push(v));
    const done = ctl.animateWith(sim);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(Math.max(...seen)).toBe(1);
    expect(ctl.value).toBe(0.98);
  });
});

describe('fling', () => {
  it.each([
    [0.3, 1, 1, 'completed'],
    [0.6, -1, 0, 'dismissed'],
  ])('from %d with velocity %d ends at %d', async (start, velocity, end, status) => {
    const ctl = make();
    ctl.value = start;
    // The spring aims 0.01 beyond the bound, at 1.01 or -0.01, and the first frame to reach the
    // bound ends the move, clamped to exactly 1 or 0.
    const done = ctl.fling(velocity);
    expect(ctl.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(ctl.value).toBe(end);
    expect(ctl.status).toBe(status);
  });

  it('stop resolves the pending move where it is', async () => {
    const ctl = make();
    const done = ctl.fling(1);
    await vi.advanceTimersByTimeAsync(32);
    ctl.stop();
    // Without the resolve in `stop` this would wait forever, since the cancelled frame can no
    // longer finish the move.
    await done;
    const at = ctl.value;
    await vi.advanceTimersByTimeAsync(500);
    expect(ctl.value).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
  });
});
