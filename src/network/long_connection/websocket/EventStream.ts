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
  private held: Held<T>[] = [];
  private pauses = 0;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private finished = false;
  private delivering = false;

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
        return stream.pauses > 0;
      },
    };
    this.hooks.onListen?.();
    this.flush();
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
    this.pauses++;
    if (this.pauses === 1) this.hooks.onPause?.();
  }

  private resume(): void {
    if (this.stopped || this.pauses === 0) return;
    this.pauses--;
    if (this.pauses > 0) return;
    this.flush();
    if (this.pauses === 0 && !this.stopped) this.hooks.onResume?.();
  }

  private cancel(): void {
    if (this.stopped) return;
    this.cancelled = true;
    this.held = [];
    this.handlers = undefined;
    this.hooks.onCancel?.();
  }

  private push(h: Held<T>): void {
    if (this.cancelled) return;
    this.held.push(h);
    this.flush();
  }

  private flush(): void {
    if (this.delivering) return;
    while (this.handlers && this.pauses === 0 && this.held.length > 0) {
      this.deliver(this.held.shift() as Held<T>);
    }
  }

  private deliver(h: Held<T>): void {
    const handlers = this.handlers;
    if (!handlers) return;
    this.delivering = true;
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
    } finally {
      this.delivering = false;
    }
  }
}
