import { type Observable, Subject } from 'rxjs';
import { valueEquals } from './valueRecord';

/** A state holder: emits immutable states to its listeners; a state equal to the current one is not emitted. */
export class Cubit<S> {
  private _state: S;
  private readonly states = new Subject<S>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** The states emitted from now on. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Throws after `close`: a closed holder has no listeners left to tell. */
  emit(state: S): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    if (valueEquals(state, this._state)) return;
    this._state = state;
    this.states.next(state);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.states.complete();
  }
}
