/*
 * Alternates between one pending timer and one run of the driver: the timer's callback sets the
 * value to 0 and starts the run, and the run's completion callback sets the next timer. The
 * constructor enters this loop. Deactivating breaks it by clearing the timer and stopping the
 * driver, and activating enters it again without delay.
 */
import { AnimationController, type FrameScheduler } from '../../platform/ui/navigator';
import { sweepPauseMs } from './sweepBand';

/** When the band sweeps: at once when shown, then 4 s after each sweep ends; never while inactive. */
export class SweepSchedule {
  readonly driver: AnimationController;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = true;
  private disposed = false;
  mounted = true;

  constructor(
    private readonly duration: number,
    clock?: () => number,
    schedule?: FrameScheduler,
  ) {
    this.driver = new AnimationController(clock, schedule);
    this.scheduleRun(0);
  }

  get running(): boolean {
    return this.driver.isAnimating;
  }

  private live(): boolean {
    return this.mounted && this.active && !this.disposed;
  }

  scheduleRun(delay = 0): void {
    this.cancelTimer();
    if (!this.live()) return;
    try {
      this.timer = setTimeout(() => {
        this.timer = null;
        // Checked again because mounted is a plain public field: setting it to false cancels no
        // pending timer.
        if (!this.live()) return;
        this.driver.value = 0;
        try {
          this.driver.forward(this.duration, () => this.scheduleRun(sweepPauseMs));
        } catch (e) {
          if (!this.disposed) console.debug(`SweepShimmer forward error: ${e}\n${(e as Error).stack ?? ''}`);
        }
      }, delay);
    } catch (e) {
      if (!this.disposed) console.debug(`SweepShimmer schedule error: ${e}\n${(e as Error).stack ?? ''}`);
    }
  }

  /** Animations enabled for this part of the screen or not (off while the page is covered). */
  setActive(active: boolean): void {
    // A repeated true must stop here, or it would set the value back to 0 in the middle of a
    // sweep.
    if (active === this.active) return;
    this.active = active;
    if (active) {
      this.scheduleRun(0);
    } else {
      this.cancelTimer();
      this.driver.stop();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.driver.dispose();
  }
}
