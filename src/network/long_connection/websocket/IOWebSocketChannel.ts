import { EventStream, type StreamSubscription } from './EventStream';
import { errorText } from './errorText';
import type { RsvListener, WebSocketEvent, WebSocketOutgoing } from './WebSocketControl';
import { StateError, WebSocketChannelException } from './WebSocketErrors';
import { handshakeTarget } from './WebSocketHandshake';
import { type WebSocketConnectOptions, WebSocketImpl } from './WebSocketImpl';

/** What the channel's sink forwards to once the socket is open. */
export interface WebSocketSinkTarget {
  add(message: WebSocketOutgoing): void;
  addError(error: unknown): void;
  addStream(source: AsyncIterable<WebSocketOutgoing> | Iterable<WebSocketOutgoing>): Promise<void>;
  close(): Promise<void>;
  readonly done: Promise<void>;
}

/** The open connection as the channel's sink destination; its close is the connection's close. */
export class _IOWebSocketSink implements WebSocketSinkTarget {
  constructor(private readonly webSocket: WebSocketImpl) {}

  add(message: WebSocketOutgoing): void {
    this.webSocket.add(message);
  }

  addError(error: unknown): void {
    this.webSocket.addError(error);
  }

  addStream(source: AsyncIterable<WebSocketOutgoing> | Iterable<WebSocketOutgoing>): Promise<void> {
    return this.webSocket.addStream(source);
  }

  close(): Promise<void> {
    return this.webSocket.close();
  }

  get done(): Promise<void> {
    return this.webSocket.done;
  }
}

type Op = (d: WebSocketSinkTarget) => void | Promise<void>;

/**
 * The channel's sink. Until the socket is open it queues what is added and remembers a close; once a
 * queue exists, later items pass through it too, so the order is kept.
 */
export class _CompleterSink {
  private destination: WebSocketSinkTarget | undefined;
  private queue: Op[] | undefined;
  private draining = false;
  private closed = false;
  private readonly _done: Promise<void>;
  private settleDone: (p: Promise<void> | undefined) => void = () => {};

  constructor() {
    this._done = new Promise<void>((resolve, reject) => {
      this.settleDone = (p) => {
        if (p) p.then(resolve, reject);
        else resolve();
      };
    });
    this._done.catch(() => {});
  }

  get done(): Promise<void> {
    return this._done;
  }

  add(message: WebSocketOutgoing): void {
    this.run((d) => d.add(message));
  }

  addError(error: unknown): void {
    this.run((d) => d.addError(error));
  }

  addStream(source: AsyncIterable<WebSocketOutgoing> | Iterable<WebSocketOutgoing>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.run((d) => d.addStream(source).then(resolve, reject));
    });
  }

  /** Closes the socket after everything queued before it. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.run((d) => {
        void d.close();
      });
    }
    return this._done;
  }

  /** Connects the sink to the open socket; queued items go first, in order. */
  setDestinationSink(destination: WebSocketSinkTarget): void {
    if (this.destination) throw new StateError('Destination sink already set');
    this.destination = destination;
    this.settleDone(destination.done);
    void this.drain();
  }

  /** The connection never opened: nothing will be sent. */
  abandon(): void {
    if (this.destination) return;
    this.queue = undefined;
    this.settleDone(undefined);
  }

  private run(op: Op): void {
    if (this.destination && !this.queue) {
      op(this.destination);
      return;
    }
    this.queue ??= [];
    this.queue.push(op);
    if (this.destination) void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.destination && this.queue && this.queue.length > 0) {
        const op = this.queue.shift() as Op;
        try {
          await op(this.destination);
        } catch {
          // a queued item the open socket refuses (after its close) is dropped
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** Owns the channel's sink and connects it, once, to the open socket. */
export class WebSocketSinkCompleter {
  readonly sink = new _CompleterSink();

  setDestinationSink(destination: WebSocketSinkTarget): void {
    this.sink.setDestinationSink(destination);
  }
}

/** The SDK's handle on one connection: incoming events and a sink, usable before the socket is open. */
export class IOWebSocketChannel {
  readonly stream: EventStream<WebSocketEvent>;
  readonly sink: _CompleterSink;
  private _webSocket: WebSocketImpl | undefined;
  private _subscription: StreamSubscription | undefined;

  private constructor(completer: WebSocketSinkCompleter) {
    this.sink = completer.sink;
    this.stream = new EventStream<WebSocketEvent>({
      onListen: () => this._follow(),
      onPause: () => this._subscription?.pause(),
      onResume: () => this._subscription?.resume(),
      onCancel: () => this._subscription?.cancel(),
    });
  }

  /** The open connection, once there is one. */
  get webSocket(): WebSocketImpl | undefined {
    return this._webSocket;
  }

  /**
   * Returns the channel at once and connects in the background. An address whose scheme is not ws or
   * wss throws here, before any channel exists.
   */
  static connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    onConnected: (webSocket: WebSocketImpl) => void,
    pingInterval: number | undefined,
    rsvListener: RsvListener,
    options: WebSocketConnectOptions = {},
  ): IOWebSocketChannel {
    handshakeTarget(url);
    const completer = new WebSocketSinkCompleter();
    const channel = new IOWebSocketChannel(completer);
    WebSocketImpl.connect(url, headers, rsvListener, options).then(
      (webSocket) => {
        webSocket.pingInterval = pingInterval;
        channel._webSocket = webSocket;
        completer.setDestinationSink(new _IOWebSocketSink(webSocket));
        onConnected(webSocket);
        if (channel.stream.hasListener) channel._follow();
      },
      (error: unknown) => {
        completer.sink.abandon();
        const failure = new WebSocketChannelException(errorText(error));
        channel.stream.addError(new WebSocketChannelException(errorText(failure)));
        channel.stream.close();
      },
    );
    return channel;
  }

  private _follow(): void {
    const ws = this._webSocket;
    if (!ws || this._subscription) return;
    this._subscription = ws.listen({
      onData: (e) => this.stream.add(e),
      onError: (e) => this.stream.addError(new WebSocketChannelException(errorText(e))),
      onDone: () => this.stream.close(),
    });
  }
}
