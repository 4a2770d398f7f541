/*
 * Runs a countdown for a view: an interval timer lowers the controller's time, the controller
 * notifies, and the component renders its builder again with the new value. The page state owns
 * both timer and controller, and route callbacks only set a flag that makes ticks pass without
 * effect. Time is counted in ticks of the nominal step, not read from a clock.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/ui/navigator';
import { BaseVm } from '../core/BaseVm';
import { DebugConsole } from '../core/DebugConsole';
import { type Duration, durationMs } from '../core/Duration';
import { PageState } from '../core/PageState';
import { useViewModel } from '../core/useViewModel';
import { useViewState } from '../core/useViewState';

export interface CountdownTimerProps {
  /** Step and tick period. */
  interval: Duration;
  /** Total to count down. */
  duration: Duration;
  onEnd?: () => void;
  builder: (context: BuildContext, timeLeft: Duration) => ReactNode;
}

/** The time left of a countdown; setting it notifies. */
export class CountdownTimerController extends BaseVm {
  private _timeLeft: number;

  constructor(private readonly fullMs: number) {
    super();
    this._timeLeft = fullMs;
  }

  /** Milliseconds left. */
  get timeLeft(): number {
    return this._timeLeft;
  }

  set timeLeft(ms: number) {
    this._timeLeft = ms;
    this.notifyListeners();
  }

  reset(): void {
    this._timeLeft = this.fullMs;
  }
}

export class CountdownTimerState extends PageState<CountdownTimerProps> {
  readonly controller: CountdownTimerController;
  private timer: ReturnType<typeof setInterval> | null = null;
  covered = false;

  constructor(props: CountdownTimerProps) {
    super();
    // Fractions of a millisecond are cut off; 2.5 s gives 2500.
    this.controller = new CountdownTimerController(Math.trunc(durationMs(props.duration)));
  }

  override initState(): void {
    super.initState();
    this.start();
  }

  /**
   * Cancelling first keeps at most one interval alive. The step is read once here and serves as
   * both period and decrement.
   */
  private start(): void {
    this.cancel();
    const step = Math.trunc(durationMs(this.widget.interval));
    this.timer = setInterval(() => this.tick(step), step);
  }

  private tick(step: number): void {
    // A tick while covered is lost, not made up later.
    if (this.covered) return;
    // The setter notifies before the check below, so listeners learn of the final value, zero or
    // less, before onEnd runs.
    this.controller.timeLeft = this.controller.timeLeft - step;
    if (this.controller.timeLeft <= 0) {
      // The timer stops before the callback, so onEnd cannot be called by a further tick even if
      // it throws.
      this.cancel();
      this.widget.onEnd?.();
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override didPushNext(): void {
    super.didPushNext();
    this.covered = true;
  }

  override didPopNext(): void {
    super.didPopNext();
    this.covered = false;
  }

  override didPush(): void {
    super.didPush();
    this.covered = false;
  }

  override dispose(): void {
    // The timer goes first, so that no tick can reach the controller once it is disposed.
    this.cancel();
    this.covered = false;
    this.controller.dispose();
    DebugConsole.print('CountdownTimer,dispose');
    super.dispose();
  }
}

/** Counts `duration` down in steps of `interval` while its page is on top; `onEnd` once at zero. */
export function CountdownTimer(props: CountdownTimerProps): ReactNode {
  const state = useViewState(() => new CountdownTimerState(props), props);
  // Listening to the controller is what renders the builder again after each tick.
  useViewModel(state.controller);
  return props.builder(state.context, { milliseconds: state.controller.timeLeft });
}
