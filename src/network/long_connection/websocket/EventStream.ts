import { EventBuffer } from '../../../platform/events';
import { StateError } from './WebSocketErrors';

export interface StreamHandlers<T> {
  onData?: (event: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  pause(): void;
  resume(): void;
  /** Stops delivery; the done handler is not called. */
  cancel(): void;
  readonly isPaused: boolean;
}

export interface StreamHooks {
  onListen?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  onCancel?: () => void;
}

type Held<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/** What a listener's handler that throws becomes; the stream itself goes on. */
export type ListenerFailureSink = (error: unknown) => void;

let listenerFailure: ListenerFailureSink = (e) => {
  queueMicrotask(() => {
    throw e;
  });
};

/** Where failures of listener handlers go (the logger, once it is up). */
export function setListenerFailureSink(sink: ListenerFailureSink): void {
  listenerFailure = sink;
}

/**
 * A single-listener, synchronous event stream: events reach the listener in the turn they are added,
 * or wait while there is no listener yet or it is paused. It ends once.
 */
export class EventStream<T> {
  private handlers: StreamHandlers<T> | undefined;
  private readonly events = new EventBuffer<Held<T>>();
  private listened = false;
  private cancelled = false;
  private closed = false;
  private finished = false;

  constructor(private readonly hooks: StreamHooks = {}) {}

  get hasListener(): boolean {
    return this.listened && !this.cancelled && !this.finished;
  }

  /** True once the end has been added (it may still wait for the listener). */
  get isClosed(): boolean {
    return this.closed;
  }

  listen(handlers: StreamHandlers<T>): StreamSubscription {
    if (this.listened) throw new StateError('Stream has already been listened to.');
    this.listened = true;
    this.handlers = handlers;
    const stream = this;
    const sub: StreamSubscription = {
      pause: () => stream.pause(),
      resume: () => stream.resume(),
      cancel: () => stream.cancel(),
      get isPaused() {
        return stream.events.isPaused;
      },
    };
    this.hooks.onListen?.();
    if (!this.cancelled) this.events.attach((h) => this.deliver(h));
    return sub;
  }

  add(value: T): void {
    if (!this.closed) this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    if (!this.closed) this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.push({ kind: 'done' });
  }

  private get stopped(): boolean {
    return this.cancelled || this.finished;
  }

  private pause(): void {
    if (this.stopped) return;
    if (this.events.pause()) this.hooks.onPause?.();
  }

  private resume(): void {
    if (this.stopped) return;
    if (this.events.resume() && !this.stopped) this.hooks.onResume?.();
  }

  private cancel(): void {
    if (this.stopped) return;
    this.cancelled = true;
    this.events.detach();
    this.handlers = undefined;
    this.hooks.onCancel?.();
  }

  private push(h: Held<T>): void {
    if (!this.cancelled) this.events.push(h);
  }

  private deliver(h: Held<T>): void {
    const handlers = this.handlers;
    if (!handlers) return;
    try {
      if (h.kind === 'data') handlers.onData?.(h.value);
      else if (h.kind === 'error') handlers.onError?.(h.error);
      else {
        this.finished = true;
        this.handlers = undefined;
        handlers.onDone?.();
      }
    } catch (e) {
      listenerFailure(e);
    }
  }
}
