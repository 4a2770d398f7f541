/*
 * Carries socket events from a subclass to a single listener. The subclass calls the protected
 * methods; each event goes into a buffer, which is attached to the dispatcher when the listener
 * comes. The ready promise runs beside this and settles once, by opening or by ending.
 */
import { EventBuffer } from '../events';
import type { PlatformWebSocket, WebSocketData, WebSocketStreamHandlers } from './types';

type Pending = { kind: 'data'; data: WebSocketData } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * The shared half of both targets: one listener, events kept until it comes, one end event,
 * and the ready promise.
 */
export abstract class SocketChannel implements PlatformWebSocket {
  readonly ready: Promise<void>;
  private resolveReady: () => void = () => {};
  private rejectReady: (e: unknown) => void = () => {};
  private readySettled = false;
  private handlers: WebSocketStreamHandlers | null = null;
  private readonly pending = new EventBuffer<Pending>();
  private ended = false;

  constructor() {
    // The executor runs at once, so both functions are real before the constructor returns.
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // A failed open must not become an unhandled rejection when nobody waits for it.
    this.ready.catch(() => {});
  }

  listen(handlers: WebSocketStreamHandlers): void {
    if (this.handlers) throw new Error('Bad state: Stream has already been listened to.');
    this.handlers = handlers;
    // The handlers must be set before this line, because the dispatcher drops an event when there
    // are none.
    this.pending.attach((p) => this.dispatch(p));
  }

  abstract send(text: string): void;
  abstract close(code?: number, reason?: string): void;

  protected opened(): void {
    if (this.readySettled) return;
    this.readySettled = true;
    this.resolveReady();
  }

  protected emitData(data: WebSocketData): void {
    if (!this.ended) this.push({ kind: 'data', data });
  }

  /**
   * An error does not end the channel; the end has to be emitted separately.
   */
  protected emitError(error: unknown): void {
    if (!this.ended) this.push({ kind: 'error', error });
  }

  protected emitDone(reason?: unknown): void {
    if (this.ended) return;
    // Set before the push, so whatever a handler sets off during the end event can add nothing
    // after it.
    this.ended = true;
    // If the socket had opened, ready stays resolved and the reason goes unused.
    if (!this.readySettled) {
      this.readySettled = true;
      this.rejectReady(reason ?? new Error('WebSocket closed before it was open'));
    }
    this.push({ kind: 'done' });
  }

  private push(p: Pending): void {
    this.pending.push(p);
  }

  private dispatch(p: Pending): void {
    const h = this.handlers;
    if (!h) return;
    if (p.kind === 'data') h.onData(p.data);
    else if (p.kind === 'error') h.onError(p.error);
    else h.onDone();
  }
}
