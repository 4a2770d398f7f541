import { AnimationController, type FrameScheduler } from '../../platform/ui/navigator';

/** An animation controller that knows its own duration, as the count-down text reads it. */
export class CountDownAnimation {
  readonly controller: AnimationController;
  private readonly listeners = new Set<() => void>();
  private readonly animationListener: string;

  constructor(
    readonly durationMs: number,
    clock?: () => number,
    schedule?: FrameScheduler,
  ) {
    this.controller = new AnimationController(clock, schedule);
    this.animationListener = this.controller.animation.addListener(() => {
      for (const l of [...this.listeners]) l();
    });
  }

  get value(): number {
    return this.controller.value;
  }

  /** Time left in milliseconds: duration times value. */
  get remainingMs(): number {
    return this.durationMs * this.controller.value;
  }

  /** Runs from 1 down to 0 over the whole duration; `onDismissed` when it reaches 0. */
  reverseFromEnd(onDismissed: () => void): void {
    this.controller.value = 1;
    this.controller.reverse(this.durationMs, onDismissed);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.controller.stop();
    this.controller.animation.removeListener(this.animationListener);
    this.listeners.clear();
    this.controller.dispose();
  }
}
