import { Animated } from 'react-native';
import { type Curve, Curves } from './Curves';
import { criticallyDamped, SpringSimulation } from './SpringSimulation';

/** Schedules one frame callback; answers its cancellation. */
export type FrameScheduler = (callback: () => void) => () => void;

const defaultScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimateToOptions {
  /** Time of a full 0..1 run in ms; a shorter distance takes its share. */
  duration: number;
  curve?: Curve;
}

// How far past the bound a fling aims, so that it reaches the bound in finite time.
const flingOvershoot = 0.01;
const flingSpring = criticallyDamped(1, 500);

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * Drives an Animated.Value between 0 and 1 on our own frame loop, along a curve, a fling or a spring,
 * so that the end of a motion is known to its owner and follows fake timers in tests.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _cancelFrame: (() => void) | null = null;
  private _settle: (() => void) | null = null;
  private _disposed = false;
  private readonly listeners = new Set<(value: number) => void>();

  /** `animation`: a value of the owner's to drive, which views outside the animated one can follow. */
  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly schedule: FrameScheduler = defaultScheduler,
    readonly animation: Animated.Value = new Animated.Value(0),
  ) {
    animation.setValue(0);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this.setRaw(clamp01(v));
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._cancelFrame !== null;
  }

  /** Called with the value at every change. */
  addListener(listener: (value: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (value: number) => void): void {
    this.listeners.delete(listener);
  }

  /** Runs to 1; a full run takes `duration` ms, a run from part-way takes its share. */
  forward(duration: number, onDone?: () => void): void {
    void this.run(1, duration, Curves.linear, onDone);
  }

  reverse(duration: number, onDone?: () => void): void {
    void this.run(0, duration, Curves.linear, onDone);
  }

  /** Moves to `target` along `curve`; resolves when the move ends or is stopped. */
  animateTo(target: number, options: AnimateToOptions): Promise<void> {
    return this.run(clamp01(target), options.duration, options.curve ?? Curves.linear);
  }

  /** Springs toward 1 (velocity ≥ 0) or 0 (velocity < 0), critically damped, starting at `velocity` per second. */
  fling(velocity = 1): Promise<void> {
    const bound = velocity < 0 ? 0 : 1;
    const target = velocity < 0 ? -flingOvershoot : 1 + flingOvershoot;
    const sim = new SpringSimulation(flingSpring, this._value, target, velocity);
    return this.simulate(sim, (v) => (bound === 1 ? v >= 1 : v <= 0));
  }

  /** Follows the simulation (time in seconds) until it settles; the value stays within 0..1. */
  animateWith(sim: SpringSimulation): Promise<void> {
    return this.simulate(sim, () => false);
  }

  /** Stops where it is; the pending run's callback is dropped and its promise resolves. */
  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    const settle = this._settle;
    this._settle = null;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this.listeners.clear();
  }

  private run(target: number, duration: number, curve: Curve, onDone?: () => void): Promise<void> {
    this.stop();
    if (this._disposed) return Promise.resolve();
    const from = this._value;
    const total = duration * Math.abs(target - from);
    const end: AnimationStatus = target >= from ? 'completed' : 'dismissed';
    if (total <= 0) {
      this.setRaw(target);
      this._status = target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : end;
      onDone?.();
      return Promise.resolve();
    }
    this._status = target >= from ? 'forward' : 'reverse';
    const start = this.clock();
    return this.loop((now) => {
      const t = Math.min(1, (now - start) / total);
      this.setRaw(from + (target - from) * curve(t));
      if (t < 1) return false;
      this._status = end;
      onDone?.();
      return true;
    });
  }

  private simulate(sim: SpringSimulation, reachedBound: (v: number) => boolean): Promise<void> {
    this.stop();
    if (this._disposed) return Promise.resolve();
    this._status = sim.end >= this._value ? 'forward' : 'reverse';
    const start = this.clock();
    return this.loop((now) => {
      const t = (now - start) / 1000;
      const raw = sim.position(t);
      const v = clamp01(raw);
      const done = sim.isDone(t) || reachedBound(raw);
      this.setRaw(done && !reachedBound(raw) ? clamp01(sim.end) : v);
      if (!done) return false;
      this._status = this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : this._status;
      return true;
    });
  }

  /** Runs `step` once per frame until it answers true; resolves then or when stopped. */
  private loop(step: (now: number) => boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      this._settle = resolve;
      const tick = (): void => {
        if (step(this.clock())) {
          this._cancelFrame = null;
          this._settle = null;
          resolve();
        } else {
          this._cancelFrame = this.schedule(tick);
        }
      };
      this._cancelFrame = this.schedule(tick);
    });
  }

  private setRaw(v: number): void {
    const changed = v !== this._value;
    this._value = v;
    this.animation.setValue(v);
    if (changed) for (const l of [...this.listeners]) l(v);
  }
}
