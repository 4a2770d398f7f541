/*
 * Keeps the playback state in one `BehaviorSubject` and sends errors and positions through plain
 * subjects, so a late subscriber gets the current state but no past error or position. Pending
 * `play` promises wait in a list that `set` empties once playback pauses or completes. `close`
 * ends those promises before it completes the streams.
 */
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import type { PlayerException, PlayerState, ProcessingState } from './types';

/** The streams and flags every player variant keeps, and the pending `play` calls to end. */
export class PlayerStateHolder {
  private readonly state = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  private readonly errors = new Subject<PlayerException>();
  private readonly positions = new Subject<number>();
  private playWaiters: Array<() => void> = [];

  get playerStateStream(): Observable<PlayerState> {
    return this.state.asObservable();
  }

  get errorStream(): Observable<PlayerException> {
    return this.errors.asObservable();
  }

  get positionStream(): Observable<number> {
    return this.positions.asObservable();
  }

  get playing(): boolean {
    return this.state.value.playing;
  }

  get processingState(): ProcessingState {
    return this.state.value.processingState;
  }

  set(playing: boolean, processingState: ProcessingState = this.state.value.processingState): void {
    const now = this.state.value;
    // A repeated state is dropped here, so subscribers hear real changes only, and play calls end
    // only on such a change.
    if (now.playing === playing && now.processingState === processingState) return;
    this.state.next({ playing, processingState });
    // Waiters end after the emission, so whoever awaited `play` already finds the new state.
    if (!playing || processingState === 'completed') this.endPlayCalls();
  }

  position(ms: number): void {
    this.positions.next(ms);
  }

  error(e: PlayerException): void {
    this.errors.next(e);
  }

  /** A promise that ends with the current `play` call. */
  waitForPlayEnd(): Promise<void> {
    return new Promise((resolve) => this.playWaiters.push(resolve));
  }

  endPlayCalls(): void {
    const waiters = this.playWaiters;
    // The list is swapped out first, so each waiter is called once.
    this.playWaiters = [];
    for (const w of waiters) w();
  }

  close(): void {
    this.endPlayCalls();
    this.state.complete();
    this.errors.complete();
    this.positions.complete();
  }
}
