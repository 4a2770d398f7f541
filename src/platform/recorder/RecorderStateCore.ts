/*
 * Keeps the current recorder state with its two streams, and checks the microphone permission
 * before a start. Setting the state it already has publishes nothing, so listeners see transitions
 * only. The streams do not replay: a late subscriber must wait for the next change.
 */
import { type Observable, Subject } from 'rxjs';
import { permissionService } from '../permissions';
import type { RecordState } from './types';

/** State and streams shared by the recorder variants. */
export class RecorderStateCore {
  state: RecordState = 'stop';
  private readonly changes = new Subject<RecordState>();
  private readonly errorSubject = new Subject<string>();

  get stateChanges(): Observable<RecordState> {
    return this.changes.asObservable();
  }

  get errors(): Observable<string> {
    return this.errorSubject.asObservable();
  }

  set(state: RecordState): void {
    if (this.state === state) return;
    this.state = state;
    this.changes.next(state);
  }

  error(message: string): void {
    this.errorSubject.next(message);
  }

  close(): void {
    // Completed subjects ignore further values, so later states and errors reach nobody.
    this.changes.complete();
    this.errorSubject.complete();
  }
}

/** A recorder starts only with the microphone granted, as on a phone. */
export async function requireMicrophone(): Promise<void> {
  const status = await permissionService.status('microphone');
  if (status !== 'granted') throw new Error(`microphone permission: ${status}`);
}
