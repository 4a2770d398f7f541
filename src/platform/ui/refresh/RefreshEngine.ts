/*
 * Turns drags, scroll positions and task outcomes into a mode, offset and result for the header
 * and the footer. A gesture goes through wantsDrag, drag and release; release opens the second
 * stage, starts a task through run or slides the side shut. From run on, finish and close carry
 * the side from ready back to inactive, with busy barring a second start until then. Both Side
 * objects are changed in place, and onChange tells the owner to read them again.
 */
import { AnimationController, type FrameScheduler } from '../navigator';
import { type Indicator, IndicatorMode, IndicatorResult, type IndicatorState } from './types';

export type RefreshTask = () => Promise<unknown> | unknown;

export interface RefreshTasks {
  onRefresh?: RefreshTask;
  onLoad?: RefreshTask;
}

interface Side {
  mode: IndicatorMode;
  result: IndicatorResult;
  offset: number;
}

export interface ScrollMetrics {
  scrollY: number;
  contentHeight: number;
  viewportHeight: number;
}

/** Pulled distance per dragged distance. */
const FRICTION = 0.5;
const CLOSE_MS = 200;

/**
 * Matches by the enum's string values, so a task may also return the plain string 'fail'; run
 * takes undefined or another value as success.
 */
const isResult = (v: unknown): v is IndicatorResult =>
  typeof v === 'string' && (Object.values(IndicatorResult) as string[]).includes(v);

/**
 * The state machine of a pull-to-refresh list: header and footer modes and offsets, the tasks they
 * start and the closing after a task.
 */
export class RefreshEngine {
  readonly header: Side = { mode: IndicatorMode.inactive, result: IndicatorResult.none, offset: 0 };
  readonly footer: Side = { mode: IndicatorMode.inactive, result: IndicatorResult.none, offset: 0 };
  metrics: ScrollMetrics = { scrollY: 0, contentHeight: 0, viewportHeight: 0 };
  /**
   * Keyed by the Side object itself, so header and footer slide independently and each reuses one
   * controller.
   */
  private readonly animations = new Map<Side, { controller: AnimationController; listener: string | null }>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /**
   * tasks is a function, called at each check, so callbacks replaced by a later render count
   * without building a new engine.
   */
  constructor(
    public headerIndicator: Indicator,
    public footerIndicator: Indicator | null,
    public tasks: () => RefreshTasks,
    private readonly onChange: () => void,
    private readonly clock?: () => number,
    private readonly schedule?: FrameScheduler,
  ) {}

  /**
   * Dragged and armed sides do not count: release calls startRefresh while the header is still
   * armed, and busy would refuse it.
   */
  get busy(): boolean {
    return this.isRunning(this.header) || this.isRunning(this.footer) || this.secondaryShown;
  }

  /** The header's second stage is open or closing. */
  get secondaryShown(): boolean {
    return this.header.mode === IndicatorMode.secondaryOpen || this.header.mode === IndicatorMode.secondaryClosing;
  }

  private isRunning(side: Side): boolean {
    return (
      side.mode === IndicatorMode.ready ||
      side.mode === IndicatorMode.processing ||
      side.mode === IndicatorMode.processed ||
      side.mode === IndicatorMode.done
    );
  }

  get atTop(): boolean {
    return this.metrics.scrollY <= 0;
  }

  get distanceToEnd(): number {
    const m = this.metrics;
    return m.contentHeight - m.viewportHeight - m.scrollY;
  }

  /**
   * The tolerance of 1 lets a fractional position just short of the end count; content shorter
   * than the viewport gives a negative distance and counts too.
   */
  get atEnd(): boolean {
    return this.distanceToEnd <= 1;
  }

  get canLoad(): boolean {
    return !!this.tasks().onLoad && !!this.footerIndicator && this.footer.result !== IndicatorResult.noMore;
  }

  /** Whether a drag of `dy` (down is positive) should pull an indicator rather than scroll. */
  wantsDrag(dy: number): boolean {
    if (this.busy) return false;
    if (dy > 0 && this.atTop && this.tasks().onRefresh) return true;
    return dy < 0 && this.atEnd && this.canLoad;
  }

  /**
   * dy is the total travel since the gesture began, not a step: 100 and then 160 give offsets 50
   * and then 80. The opposite side is pulled to 0, so the two are not left open together.
   */
  drag(dy: number): void {
    if (this.busy) return;
    if (dy >= 0 && this.tasks().onRefresh) {
      this.pull(this.header, this.headerIndicator, dy * FRICTION);
      this.pull(this.footer, this.footerIndicator, 0);
    } else if (dy < 0 && this.canLoad) {
      this.pull(this.footer, this.footerIndicator, -dy * FRICTION);
      this.pull(this.header, this.headerIndicator, 0);
    }
    this.onChange();
  }

  private pull(side: Side, indicator: Indicator | null, offset: number): void {
    if (!indicator) return;
    this.stopAnimation(side);
    side.offset = Math.min(offset, indicator.settings.maxOverOffset);
    // Only the header has a second stage. Its threshold is tested before the trigger, since an
    // offset of 500 is also past a trigger of 150 and would otherwise just arm.
    const secondary = side === this.header ? indicator.settings.secondaryTriggerOffset : null;
    if (side.offset <= 0) {
      side.offset = 0;
      side.mode = IndicatorMode.inactive;
    } else if (secondary !== null && secondary !== undefined && side.offset >= secondary) {
      side.mode = IndicatorMode.secondaryArmed;
    } else {
      side.mode = side.offset >= this.trigger(indicator) ? IndicatorMode.armed : IndicatorMode.drag;
    }
  }

  release(): void {
    if (this.header.mode === IndicatorMode.secondaryArmed) this.openSecondary();
    else if (this.header.mode === IndicatorMode.armed) this.startRefresh();
    else if (this.header.offset > 0 && !this.busy) this.close(this.header, this.headerIndicator);
    // When the header has just started a refresh, busy makes startLoad refuse, so one release does
    // not start both.
    if (this.footer.mode === IndicatorMode.armed) this.startLoad();
    else if (this.footer.offset > 0 && !this.isRunning(this.footer)) this.close(this.footer, this.footerIndicator);
  }

  /** Scroll position changed: loads by itself once the end is near enough. */
  setMetrics(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    const infinite = this.footerIndicator?.settings.infiniteOffset;
    // Requiring a content height keeps an unmeasured list from loading: with both heights and
    // scrollY at 0 the distance is 0, within a limit of 70. Once measured, 2000 - 800 - 1190 = 10
    // is within it and loads.
    if (
      infinite !== null &&
      infinite !== undefined &&
      metrics.contentHeight > 0 &&
      this.footer.mode === IndicatorMode.inactive &&
      !this.busy &&
      this.canLoad &&
      this.distanceToEnd <= infinite
    ) {
      this.startLoad();
    }
  }

  private openSecondary(): void {
    const s = this.headerIndicator.settings;
    this.header.mode = IndicatorMode.secondaryOpen;
    this.animateOffset(this.header, s.secondaryDimension ?? this.header.offset);
    this.onChange();
  }

  /** Closes an armed or open second stage. */
  closeHeaderSecondary(): void {
    const m = this.header.mode;
    if (m !== IndicatorMode.secondaryArmed && m !== IndicatorMode.secondaryReady && m !== IndicatorMode.secondaryOpen) {
      return;
    }
    // This mode still counts as busy, so drags and tasks stay blocked until close sets inactive.
    this.header.mode = IndicatorMode.secondaryClosing;
    this.onChange();
    this.close(this.header, this.headerIndicator);
  }

  startRefresh(): void {
    const task = this.tasks().onRefresh;
    if (!task || this.busy) return;
    this.run(this.header, this.headerIndicator, task);
  }

  startLoad(): void {
    const task = this.tasks().onLoad;
    if (!task || !this.footerIndicator || this.busy || !this.canLoad) return;
    this.run(this.footer, this.footerIndicator, task);
  }

  private trigger(indicator: Indicator): number {
    return indicator.settings.triggerOffset;
  }

  private run(side: Side, indicator: Indicator, task: RefreshTask): void {
    side.mode = IndicatorMode.ready;
    this.onChange();
    // Set before the task runs, as finish accepts a side only in processing and busy has to refuse
    // another start.
    side.mode = IndicatorMode.processing;
    this.animateOffset(side, this.trigger(indicator));
    this.onChange();
    // Calling the task inside then turns a synchronous throw into a rejection, so it ends as fail;
    // a task that returns no promise works too.
    Promise.resolve()
      .then(task)
      .then(
        (v) => this.finish(side, isResult(v) ? v : IndicatorResult.success),
        () => this.finish(side, IndicatorResult.fail),
      );
  }

  finishRefresh(result: IndicatorResult): void {
    this.finish(this.header, result);
  }

  finishLoad(result: IndicatorResult): void {
    this.finish(this.footer, result);
  }

  resetFooter(): void {
    this.footer.result = IndicatorResult.none;
    this.onChange();
  }

  private finish(side: Side, result: IndicatorResult): void {
    // The first result wins: once finishRefresh has moved the side to processed, the task's own
    // settling is dropped here.
    if (this.disposed || side.mode !== IndicatorMode.processing) return;
    const indicator = side === this.header ? this.headerIndicator : this.footerIndicator;
    side.mode = IndicatorMode.processed;
    side.result = result;
    this.onChange();
    const done = (): void => {
      side.mode = IndicatorMode.done;
      this.onChange();
      // Results are cleared only when the side is shut, so its text holds during the slide. The
      // footer keeps noMore, which blocks canLoad until a refresh has closed, successful or not,
      // or resetFooter is called.
      this.close(side, indicator, () => {
        if (side === this.header) {
          side.result = IndicatorResult.none;
          // A refresh starts the list over: loading more is possible again.
          this.footer.result = IndicatorResult.none;
        } else if (side.result !== IndicatorResult.noMore) {
          side.result = IndicatorResult.none;
        }
      });
    };
    const hold = indicator?.settings.processedDuration ?? 0;
    if (hold > 0) this.later(done, hold);
    else done();
  }

  /**
   * The mode changes only once the offset is 0. A side let go early stays in drag meanwhile, which
   * busy ignores, so a new drag can catch it midway.
   */
  private close(side: Side, _indicator: Indicator | null, after?: () => void): void {
    this.animateOffset(side, 0, () => {
      side.mode = IndicatorMode.inactive;
      after?.();
      this.onChange();
    });
  }

  private stopAnimation(side: Side): void {
    const a = this.animations.get(side);
    if (!a) return;
    a.controller.stop();
    if (a.listener !== null) a.controller.animation.removeListener(a.listener);
    a.listener = null;
  }

  private animateOffset(side: Side, to: number, onDone?: () => void): void {
    this.stopAnimation(side);
    let a = this.animations.get(side);
    if (!a) {
      a = { controller: new AnimationController(this.clock, this.schedule), listener: null };
      this.animations.set(side, a);
    }
    const entry = a;
    const from = side.offset;
    entry.controller.value = 0;
    // At value 0.5 a slide from 100 to 70 stands at 85; from is fixed beforehand because
    // side.offset changes with each tick.
    entry.listener = entry.controller.animation.addListener(({ value }) => {
      side.offset = from + (to - from) * value;
      this.onChange();
    });
    entry.controller.forward(CLOSE_MS, () => {
      this.stopAnimation(side);
      side.offset = to;
      onDone?.();
      this.onChange();
    });
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  stateOf(side: 'header' | 'footer'): IndicatorState | null {
    const s = side === 'header' ? this.header : this.footer;
    const indicator = side === 'header' ? this.headerIndicator : this.footerIndicator;
    if (!indicator) return null;
    return {
      mode: s.mode,
      result: s.result,
      offset: s.offset,
      safeOffset: 0,
      axis: 'vertical',
      axisDirection: side === 'header' ? 'down' : 'up',
      actualTriggerOffset: indicator.settings.triggerOffset,
      triggerOffset: indicator.settings.triggerOffset,
      settings: indicator.settings,
    };
  }

  dispose(): void {
    // A pending task cannot be cancelled, so finish checks this flag when the task settles.
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const side of this.animations.keys()) this.stopAnimation(side);
    for (const a of this.animations.values()) a.controller.dispose();
  }
}
