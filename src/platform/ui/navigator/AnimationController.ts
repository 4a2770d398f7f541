import { Animated } from 'react-native';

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

/**
 * Drives an Animated.Value from 0 to 1 and back, linearly, on our own frame loop, so that the
 * end of a transition is known to the navigator and follows fake timers in tests.
 */
export class AnimationController {
  readonly animation = new Animated.Value(0);
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _cancelFrame: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly schedule: FrameScheduler = defaultScheduler,
  ) {}

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this.setRaw(v);
    this._status = v >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._cancelFrame !== null;
  }

  /** Runs to 1; a full run takes `duration` ms, a run from part-way takes its share. */
  forward(duration: number, onDone?: () => void): void {
    this.animateTo(1, duration, 'forward', 'completed', onDone);
  }

  reverse(duration: number, onDone?: () => void): void {
    this.animateTo(0, duration, 'reverse', 'dismissed', onDone);
  }

  /** Stops where it is; the pending run's callback is dropped. */
  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private animateTo(
    target: number,
    duration: number,
    running: AnimationStatus,
    end: AnimationStatus,
    onDone?: () => void,
  ): void {
    this.stop();
    if (this._disposed) return;
    const from = this._value;
    const total = duration * Math.abs(target - from);
    if (total <= 0) {
      this.setRaw(target);
      this._status = end;
      onDone?.();
      return;
    }
    this._status = running;
    const start = this.clock();
    const tick = (): void => {
      const t = Math.min(1, (this.clock() - start) / total);
      this.setRaw(from + (target - from) * t);
      if (t >= 1) {
        this._cancelFrame = null;
        this._status = end;
        onDone?.();
      } else {
        this._cancelFrame = this.schedule(tick);
      }
    };
    this._cancelFrame = this.schedule(tick);
  }

  private setRaw(v: number): void {
    this._value = v;
    this.animation.setValue(v);
  }
}
