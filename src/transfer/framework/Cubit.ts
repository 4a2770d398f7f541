import { Observable } from 'rxjs';
import { valueEquals } from './valueRecord';

/** Gets each new state with the one it replaced. */
export type CubitListener<S> = (state: S, previous: S) => void;

/**
 * The module's state holder: `state` changes at once on every emit; listeners hear only of a state unequal
 * to the one before, and a state emitted from inside a listener waits its turn, so every listener sees
 * every state in emit order.
 */
export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<CubitListener<S>>();
  private readonly ends = new Set<() => void>();
  private readonly queue: Array<readonly [S, S]> = [];
  private delivering = false;
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Answers the unsubscribe. */
  listen(listener: CubitListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The states emitted from now on, in the same order as the listeners get them; completes on `close`. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => {
      if (this._closed) {
        subscriber.complete();
        return;
      }
      const stop = this.listen((s) => subscriber.next(s));
      const end = () => subscriber.complete();
      this.ends.add(end);
      return () => {
        stop();
        this.ends.delete(end);
      };
    });
  }

  /** Throws after `close`: nobody is left to tell. */
  emit(state: S): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    const previous = this._state;
    if (valueEquals(state, previous)) return;
    this._state = state;
    this.queue.push([state, previous]);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        for (const l of [...this.listeners]) l(next[0], next[1]);
      }
    } finally {
      this.delivering = false;
      this.queue.length = 0;
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    this.queue.length = 0;
    for (const end of [...this.ends]) end();
    this.ends.clear();
  }
}
