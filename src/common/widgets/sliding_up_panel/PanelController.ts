import { Animated } from 'react-native';
import type { SlidingUpPanelState } from './SlidingUpPanelState';

/** The owner's handle on a panel; every operation needs the panel built (attached) first. */
export class PanelController {
  private _panelState: SlidingUpPanelState | null = null;
  private _forceDrag = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The panel's position, 0 closed to 1 open: the animated value that moves the panel itself, so that views
   * placed by it (interpolated) move in the same frame, with no render of theirs.
   */
  readonly position = new Animated.Value(0);

  get isAttached(): boolean {
    return this._panelState !== null;
  }

  /** Set at every touch-down on the panel: the touch began on a force-draggable region. */
  get forceDrag(): boolean {
    return this._forceDrag;
  }

  set forceDrag(v: boolean) {
    if (v === this._forceDrag) return;
    this._forceDrag = v;
    for (const l of [...this.listeners]) l();
  }

  /** Hears changes of `forceDrag`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addState(state: SlidingUpPanelState | null): void {
    this._panelState = state;
  }

  open(): Promise<void> {
    return this.state().open();
  }

  animatePanelToPosition(value: number, resetList = false): Promise<void> {
    return this.state().animatePanelToPosition(value, resetList);
  }

  animatePanelToSnapPoint(): Promise<void> {
    return this.state()._animatePanelToSnapPoint();
  }

  lockDraggable(): void {
    this.state().dragUnlocked = false;
  }

  unlockDraggable(): void {
    this.state().dragUnlocked = true;
  }

  private state(): SlidingUpPanelState {
    if (!this._panelState) throw new Error('PanelController must be attached to a SlidingUpPanel');
    return this._panelState;
  }
}
