/*
 * Turns pointer events into panel movement, content scrolling or nothing, and picks a resting
 * place on release. A touch goes through onPointerDown, which classifies it by its markers, then
 * onPointerMove, which shifts the position, then onPointerUp, which starts a fling or a spring.
 * The position lives in an AnimationController as a fraction, 0 closed and 1 open. While the
 * content doesn't own the scroll, a listener on the scroll controller puts it back to
 * heldScrollOffset. initState must run before anything that reads the position, and dispose ends
 * the use.
 */
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AnimationController, type FrameScheduler, SpringSimulation } from '../../../platform/ui/navigator';
import type { ScrollController } from '../ScrollController';
import type { PanelController } from './PanelController';
import type { PanelMarkerKind } from './panelMarkers';
import { VelocityTracker } from './VelocityTracker';

/** What the drag handling reads of the panel's settings. */
export interface PanelSettings {
  panelHeightOpen: number;
  panelHeightClosed: number;
  /**
   * A fraction of the travel between closed and open, on the same scale as the panel's value, not
   * a height in pixels.
   */
  snapPoint: number;
  isDraggable: boolean;
  onPanelSlide: (value: number) => void;
  panelController?: PanelController;
  scrollController?: ScrollController;
}

export interface PanelPointer {
  x: number;
  y: number;
  /**
   * When several are present, onPointerDown takes the first match in the order forceDraggable,
   * horizontalScrollable, ignoreDraggable.
   */
  markers: ReadonlySet<PanelMarkerKind>;
}

export type DragAxis = 'horizontal' | 'vertical';

/**
 * Critically damped: the damping is 2 * sqrt(stiffness * mass), about 44.72, so the spring settles
 * without oscillating. Changing one value alone loses that.
 */
const springDescription = { mass: 1, stiffness: 500, damping: 44.721359549995796 };
const defaultDuration = 300;

/** The panel's position and its touch-by-touch decision between moving the panel and scrolling the content. */
export class SlidingUpPanelState {
  /**
   * True while the content owns vertical drags at the fully open position. Change it through
   * setScrollingEnabled, or the view isn't told to rebuild.
   */
  scrollingEnabled = false;
  /**
   * When false, a fully open panel can't be dragged down and a release starts no animation; moves
   * below fully open still work.
   */
  dragUnlocked = true;
  ignoreDrag = false;
  startedOnHorizontalScrollable = false;
  dragAxis: DragAxis | null = null;
  /**
   * The offset holdContent returns the content to, and the limit at or below which a drag may
   * switch between scrolling and moving the panel.
   */
  heldScrollOffset = 0;
  lastDragUp: boolean | null = null;
  dragStartPosition: number | null = null;
  readonly velocityTracker = new VelocityTracker(20);
  _ac!: AnimationController;
  _sc: ScrollController | null = null;
  private lastPointer: { x: number; y: number } | null = null;
  private readonly rebuildListeners = new Set<() => void>();
  private readonly onSlide = (v: number): void => this.settings().onPanelSlide(v);
  /**
   * Kept in a field because removeListener needs the same function object that addListener
   * received.
   */
  private readonly scrollListener = (): void => this.holdContent();

  /**
   * Settings come through a function and are read at each use, so changed heights, snap point or
   * callbacks take effect without a new state object.
   */
  constructor(
    private readonly settings: () => PanelSettings,
    private readonly clock: () => number = () => Date.now(),
    private readonly schedule?: FrameScheduler,
  ) {}

  initState(): void {
    this._ac = new AnimationController(this.clock, this.schedule, this.settings().panelController?.position);
    this._ac.addListener(this.onSlide);
    // Captured once, so dispose detaches from the controller that was listened to even if the
    // settings later hold another.
    this._sc = this.settings().scrollController ?? null;
    this._sc?.addListener(this.scrollListener);
    this.settings().panelController?.addState(this);
  }

  dispose(): void {
    this._sc?.removeListener(this.scrollListener);
    this._ac.dispose();
  }

  get value(): number {
    return this._ac.value;
  }

  /** Rebuilds of the view (scrolling handed to or taken from the content). */
  subscribe(listener: () => void): () => void {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  }

  private get range(): number {
    const s = this.settings();
    // Travel in pixels, used as a divisor for drags and velocities, so the two heights must
    // differ. Heights of 500 and 100 give 400.
    return s.panelHeightOpen - s.panelHeightClosed;
  }

  private setScrollingEnabled(v: boolean): void {
    if (v === this.scrollingEnabled) return;
    this.scrollingEnabled = v;
    // Iterates over a copy, so a listener may unsubscribe or subscribe while being called.
    for (const l of [...this.rebuildListeners]) l();
  }

  private holdContent(): void {
    if (!this.settings().isDraggable || !this._sc) return;
    if (this.scrollingEnabled && this.value >= 1) return;
    // Jumping only on a difference also ends the chain if the jump itself reports a scroll.
    if (this._sc.offset !== this.heldScrollOffset) this._sc.jumpTo(this.heldScrollOffset);
  }

  onPointerDown(p: PanelPointer): void {
    if (!this.settings().isDraggable) return;
    const controller = this.settings().panelController;
    const setForce = (v: boolean): void => {
      if (controller) controller.forceDrag = v;
    };
    // Taking the top as the held offset means a list scrolled further down keeps its drags: at
    // offset 200 a downward drag scrolls the content and leaves the panel open.
    if (this.value === 1) this.heldScrollOffset = 0;
    this.dragStartPosition = this.value;
    LogUtil.d(`SlidingPrint-用户开始滑动：${this.value}`);
    if (p.markers.has('forceDraggable')) {
      setForce(true);
      // Replaces the 0 set above, so the content stays at its present offset while the panel
      // moves.
      this.heldScrollOffset = this._sc?.offset ?? 0;
      this.startedOnHorizontalScrollable = false;
      this.ignoreDrag = false;
    } else if (p.markers.has('horizontalScrollable')) {
      this.startedOnHorizontalScrollable = true;
      setForce(false);
      this.ignoreDrag = false;
    } else if (p.markers.has('ignoreDraggable')) {
      this.ignoreDrag = true;
      setForce(false);
      this.startedOnHorizontalScrollable = false;
      return;
    } else {
      setForce(false);
      this.startedOnHorizontalScrollable = false;
      this.ignoreDrag = false;
    }
    this.lastPointer = { x: p.x, y: p.y };
    this.velocityTracker.addPosition(this.clock(), p.x, p.y);
  }

  onPointerMove(x: number, y: number): void {
    if (!this.settings().isDraggable) return;
    const last = this.lastPointer ?? { x, y };
    const dx = x - last.x;
    const dy = y - last.y;
    this.lastPointer = { x, y };
    // Decided once per touch and kept until release. A tie counts as vertical.
    if (this.dragAxis === null) this.dragAxis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    if (this.ignoreDrag) return;
    if (this.startedOnHorizontalScrollable && this.dragAxis === 'horizontal') return;
    this.velocityTracker.addPosition(this.clock(), x, y);
    this.onGestureSlide(dy);
  }

  onPointerUp(): void {
    if (!this.settings().isDraggable) return;
    this.dragAxis = null;
    this.lastPointer = null;
    if (this.ignoreDrag) return;
    this.onGestureEnd(this.velocityTracker.velocity.y);
  }

  private onGestureSlide(dy: number): void {
    // Only downward moves from fully open are blocked by the lock.
    if (!this.dragUnlocked && dy > 0 && this.value === 1) return;
    if (dy < 0) this.lastDragUp = true;
    else if (dy > 0) this.lastDragUp = false;
    const forceDrag = this.settings().panelController?.forceDrag ?? false;
    if (!this.scrollingEnabled || this.value < 1 || forceDrag) {
      // Screen y grows downward, so an upward move of 40 px (dy -40) over a range of 400 adds 0.1.
      this._ac.value = this.value - dy / this.range;
    }
    // Checked after the move, so the very move that brings the panel to fully open can already
    // hand scrolling to the content. A downward move at the held offset takes it back, and the
    // next move shifts the panel.
    if (this.value === 1 && this._sc?.hasClients && this._sc.offset <= this.heldScrollOffset) {
      this.setScrollingEnabled(dy < 0);
    }
  }

  private onGestureEnd(velocityY: number): void {
    if (!this.dragUnlocked || this._ac.isAnimating) return;
    if (this.value === 1 && this.scrollingEnabled) return;
    const { snapPoint } = this.settings();
    const v = this.value;
    const toSnap = Math.abs(snapPoint - v);
    LogUtil.d(
      `SlidingPrint- 到关闭状态的距离: ${v}  到打开状态的距离: ${1 - v}  到吸附点的距离: ${toSnap}  最近的状态: ${Math.min(v, 1 - v, toSnap)}`,
    );
    LogUtil.d(`SlidingPrint-用户结束滑动：${v}`);
    // Net movement since touch down decides the direction; only when the panel is back where it
    // started does the last move decide.
    let up: boolean | null;
    if (this.dragStartPosition === null) up = this.lastDragUp;
    else if (v > this.dragStartPosition) up = true;
    else if (v < this.dragStartPosition) up = false;
    else up = this.lastDragUp;
    if (up === true) {
      LogUtil.d('SlidingPrint-用户上滑完成');
      // Being exactly on the snap point counts as past it, so an upward drag from 0.25 to 0.5
      // opens the panel fully.
      if (v >= snapPoint) void this._ac.fling(1);
      else void this.springTo(snapPoint, velocityY);
    } else if (up === false) {
      LogUtil.d('SlidingPrint-用户下滑完成');
      if (v <= snapPoint) void this._ac.fling(-1);
      else void this.springTo(snapPoint, velocityY);
    } else {
      LogUtil.d('SlidingPrint-没有明确的滑动方向');
      void this.springTo(snapPoint, velocityY);
    }
    this.dragStartPosition = null;
  }

  private springTo(target: number, velocityY: number): Promise<void> {
    // Pixels per second become panel units per second with the sign flipped: -1250 px/s over 400
    // px is 3.125 towards open.
    const sim = new SpringSimulation(springDescription, this.value, target, -velocityY / this.range);
    return this._ac.animateWith(sim);
  }

  open(): Promise<void> {
    return this._ac.fling(1);
  }

  animatePanelToPosition(value: number, resetList = false): Promise<void> {
    if (resetList && this._sc?.hasClients) {
      // Held at the top too, or the content hold would undo the reset.
      this.heldScrollOffset = 0;
      this._sc.jumpTo(0);
    }
    return this._ac.animateTo(value, { duration: defaultDuration });
  }

  _animatePanelToSnapPoint(): Promise<void> {
    // A duration of 0 places the panel at once instead of animating it.
    return this._ac.animateTo(this.settings().snapPoint, { duration: 0 });
  }
}
