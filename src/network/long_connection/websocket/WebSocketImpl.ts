import { AppSettings, settingDefaults } from '../../../platform/settings';
import { type ByteSocket, connectSocket, type SocketConnector } from '../../../platform/socket';
import { rawZlibReady } from '../../../platform/zlib';
import { CompressionOptions } from './CompressionOptions';
import { EventStream, type StreamHandlers, type StreamSubscription } from './EventStream';
import { encodeUtf8 } from './utf8';
import {
  _WebSocketPing,
  _WebSocketPong,
  type RsvListener,
  type WebSocketEvent,
  type WebSocketOutgoing,
} from './WebSocketControl';
import {
  FormatException,
  HttpException,
  MessageTooBigException,
  StateError,
  WebSocketException,
} from './WebSocketErrors';
import {
  checkHandshakeResponse,
  HandshakeResponseReader,
  handshakeRequest,
  handshakeTarget,
  newHandshakeKey,
} from './WebSocketHandshake';
import { _WebSocketOutgoingTransformer, type OutgoingCloseSource } from './WebSocketOutgoingTransformer';
import { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';
import { _WebSocketProtocolTransformer } from './WebSocketProtocolTransformer';

/** How long a close from this side waits for the server's close before giving up on it. */
export const CLOSE_WAIT_MS = 5000;
/** How long the handshake may take, from the TCP connect to the 101 answer. */
export const HANDSHAKE_TIMEOUT_MS = 30000;

export interface WebSocketConnectOptions {
  connector?: SocketConnector;
  /** Milliseconds; a server that accepts TCP and never answers the upgrade fails the attempt after it. */
  handshakeTimeout?: number;
  compression?: CompressionOptions;
  /** Bytes a received message may hold, before and after inflating; the setting by default. */
  maxMessageSize?: number;
}

const MAX_MESSAGE_KEY = 'long.connection.maxMessageBytes';

/** The setting for the largest message received; a value that is no positive whole number counts as unset. */
export function maxMessageSetting(): number {
  const n = Number(AppSettings.get(MAX_MESSAGE_KEY));
  return Number.isSafeInteger(n) && n > 0 ? n : Number(settingDefaults[MAX_MESSAGE_KEY]);
}

/** Close codes that are never echoed: below 1000, 1004 to 1006, 1012 to 2999. */
export function isReservedCloseCode(code: number): boolean {
  return code < 1000 || (code >= 1004 && code <= 1006) || (code >= 1012 && code <= 2999);
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One client WebSocket connection (RFC 6455) over a byte socket, with the departures the long
 * connection relies on: RSV2/RSV3 go to a listener, keep-alive pings and every pong are delivered as
 * events, no subprotocol, and a close started here carries no code.
 */
export class WebSocketImpl implements OutgoingCloseSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readyState = WebSocketImpl.OPEN;
  /** The server's close code and reason, once its close frame (or the end of the socket) was read. */
  closeCode: number | undefined;
  closeReason: string | undefined;
  outgoingCloseCode: number | undefined;
  outgoingCloseReason: string | undefined;
  /** The compression the handshake agreed on, if any. */
  readonly compression: _WebSocketPerMessageDeflate | undefined;

  private readonly _controller: EventStream<WebSocketEvent>;
  private readonly _reader: _WebSocketProtocolTransformer;
  private readonly _writer: _WebSocketOutgoingTransformer;
  private _leftover: Uint8Array | undefined;
  private _readerCancelled = false;
  private _readerEnded = false;
  private _incomingEnded = false;
  private _socketGone = false;
  private _writeClosed = false;
  private _writeEnded = false;
  private _pingInterval: number | undefined;
  private _pingTimer: Timer | undefined;
  private _closeTimer: Timer | undefined;
  private _sinkClosed = false;
  private _bound = false;
  private _sendStopped = false;
  private readonly _done: Promise<void>;
  private _settleDone: (error?: unknown) => void = () => {};

  private constructor(
    private readonly _socket: ByteSocket,
    deflate: _WebSocketPerMessageDeflate | undefined,
    rsvListener: RsvListener,
    leftover: Uint8Array | undefined,
    maxMessageSize: number,
  ) {
    this.compression = deflate;
    this._leftover = leftover && leftover.byteLength > 0 ? leftover : undefined;
    this._done = new Promise<void>((resolve, reject) => {
      let settled = false;
      this._settleDone = (error?: unknown) => {
        if (settled) return;
        settled = true;
        if (error === undefined) resolve();
        else reject(error);
      };
    });
    this._done.catch(() => {});
    this._controller = new EventStream<WebSocketEvent>({
      onListen: () => this._resumeReading(),
      onPause: () => _socket.pause(),
      onResume: () => this._resumeReading(),
      onCancel: () => this._cancelReading(),
    });
    this._reader = new _WebSocketProtocolTransformer(
      {
        onMessage: (m) => this._controller.add(m),
        onPing: (p) => this._onPing(p),
        onPong: (p) => this._onPong(p),
        onDone: () => this._onReaderDone(),
        onError: (e) => this._onReaderError(e),
      },
      deflate,
      rsvListener,
      maxMessageSize,
    );
    this._writer = new _WebSocketOutgoingTransformer(
      this,
      (chunks) => {
        if (!this._socketGone) this._socket.write(chunks);
      },
      deflate,
      (e) => this._stopSending(e),
    );
    // Nothing is read until the incoming stream has its listener.
    _socket.pause();
    _socket.setHandlers({
      onData: (chunk) => {
        if (!this._readerCancelled) this._reader.add(chunk);
      },
      onEnd: () => this._onSocketEnd(),
      onClose: () => this._onSocketGone(),
    });
  }

  /** Opens a connection: the HTTP upgrade over a new socket, checked as RFC 6455 asks. */
  static connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    rsvListener: RsvListener,
    options: WebSocketConnectOptions = {},
  ): Promise<WebSocketImpl> {
    const t = handshakeTarget(url);
    const compression = options.compression ?? CompressionOptions.compressionDefault;
    const offer = compression.enabled ? compression._createHeader().headerValue : undefined;
    const key = newHandshakeKey();
    const request = handshakeRequest(t, key, headers, offer);
    const timeout = options.handshakeTimeout ?? HANDSHAKE_TIMEOUT_MS;
    // The compressor's code loads before the socket opens: the handshake's answer needs it at once.
    const zlib = compression.enabled ? rawZlibReady() : null;
    if (zlib) return zlib.then(() => WebSocketImpl.connect(url, headers, rsvListener, options));
    return new Promise<WebSocketImpl>((resolve, reject) => {
      const socket = (options.connector ?? connectSocket)({ host: t.host, port: t.port, secure: t.secure });
      const head = new HandshakeResponseReader();
      let settled = false;
      const fail = (e: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        reject(e);
      };
      const timer = setTimeout(
        () => fail(new WebSocketException(`Connection to '${t.requestUrl}' timed out before the upgrade`)),
        timeout,
      );
      socket.setHandlers({
        onData: (chunk) => {
          if (settled) return;
          try {
            const r = head.add(chunk, t.requestUrl);
            if (!r) return;
            checkHandshakeResponse(r, t, key);
            const deflate = compression.enabled
              ? _WebSocketPerMessageDeflate.negotiate(r.headers.get('sec-websocket-extensions'))
              : undefined;
            settled = true;
            clearTimeout(timer);
            resolve(WebSocketImpl.fromSocket(socket, deflate, rsvListener, r.rest, options.maxMessageSize));
          } catch (e) {
            fail(e);
          }
        },
        onClose: (error) =>
          fail(error ?? new HttpException(`Connection closed before full header was received, uri = ${t.requestUrl}`)),
      });
      socket.connected.then(
        () => {
          if (!settled) socket.write([encodeUtf8(request)]);
        },
        () => {},
      );
    });
  }

  /** Builds the connection on the socket the handshake freed; `leftover` holds bytes read after the head. */
  static fromSocket(
    socket: ByteSocket,
    deflate: _WebSocketPerMessageDeflate | undefined,
    rsvListener: RsvListener,
    leftover?: Uint8Array,
    maxMessageSize: number = maxMessageSetting(),
  ): WebSocketImpl {
    return new WebSocketImpl(socket, deflate, rsvListener, leftover, maxMessageSize);
  }

  get pingInterval(): number | undefined {
    return this._pingInterval;
  }

  /** Milliseconds between keep-alive pings, or undefined for none. Setting it starts the cycle over. */
  set pingInterval(interval: number | undefined) {
    if (this._writeClosed) return;
    this._clearPingTimer();
    this._pingInterval = interval;
    if (interval === undefined) return;
    this._pingTimer = setTimeout(() => {
      this._pingTimer = undefined;
      if (this._writeClosed) return;
      this._send(new _WebSocketPing());
      if (!this._controller.isClosed) this._controller.add(new _WebSocketPing());
      this._pingTimer = setTimeout(() => {
        this._pingTimer = undefined;
        this._clearCloseTimer();
        this._close(1001);
        this._endIncoming();
      }, interval);
    }, interval);
  }

  listen(handlers: StreamHandlers<WebSocketEvent>): StreamSubscription {
    return this._controller.listen(handlers);
  }

  /** Completes when writing has ended; fails when sending was stopped by a bad item or addError. */
  get done(): Promise<void> {
    return this._done;
  }

  add(message: WebSocketOutgoing): void {
    if (this._sinkClosed) throw new StateError('StreamSink is closed');
    if (this._bound) throw new StateError('StreamSink is bound to a stream');
    this._send(message);
  }

  addError(error: unknown): void {
    if (this._sinkClosed) throw new StateError('StreamSink is closed');
    if (this._bound) throw new StateError('StreamSink is bound to a stream');
    this._stopSending(error);
  }

  async addStream(source: AsyncIterable<WebSocketOutgoing> | Iterable<WebSocketOutgoing>): Promise<void> {
    if (this._sinkClosed) throw new StateError('StreamSink is closed');
    if (this._bound) throw new StateError('StreamSink is already bound to a stream');
    this._bound = true;
    try {
      for await (const item of source) {
        if (this._writeClosed || this._sendStopped) break;
        this._send(item);
      }
    } catch (e) {
      this._stopSending(e);
    } finally {
      this._bound = false;
    }
  }

  /** Closes from this side: a close frame without a code, then the socket once everything has gone. */
  close(): Promise<void> {
    if (!this._incomingEnded) {
      if (!this._controller.hasListener && !this._controller.isClosed && !this._readerCancelled) {
        try {
          this._controller.listen({});
        } catch {
          // listened to before and cancelled: nothing to drain
        }
      }
      this._closeTimer ??= setTimeout(() => {
        this._closeTimer = undefined;
        this._cancelReading();
        this._endIncoming();
      }, CLOSE_WAIT_MS);
    }
    if (this._sinkClosed) return this._done;
    if (this._bound) throw new StateError('StreamSink is bound to a stream');
    this._sinkClosed = true;
    this._finishWriting();
    return this._done;
  }

  private _send(message: WebSocketOutgoing): void {
    if (this._writeClosed || this._sendStopped) return;
    try {
      this._writer.add(message);
    } catch (e) {
      this._stopSending(e);
    }
  }

  private _stopSending(error: unknown): void {
    if (this._sendStopped) return;
    this._sendStopped = true;
    this._settleDone(error);
  }

  /** The close used by the reader's end, its errors and the keep-alive; the first code stored wins. */
  private _close(code?: number, reason?: string): void {
    if (this._writeClosed) return;
    if (this.outgoingCloseCode === undefined) {
      this.outgoingCloseCode = code;
      this.outgoingCloseReason = reason;
    }
    this._finishWriting();
  }

  private _finishWriting(): void {
    if (this._writeClosed) return;
    this._writeClosed = true;
    this._clearPingTimer();
    const end = () =>
      this._socket.end(() => {
        this._writeEnded = true;
        this._settleDone();
        this._release();
      });
    if (this._sendStopped || this._socketGone) end();
    else this._writer.close(end);
  }

  private _onPing(payload: Uint8Array): void {
    if (this._writeClosed) return;
    this._send(new _WebSocketPong(payload));
    this._controller.add(new _WebSocketPong(payload));
  }

  private _onPong(payload: Uint8Array): void {
    // Any pong restarts the keep-alive from a full interval.
    this.pingInterval = this._pingInterval;
    this._controller.add(new _WebSocketPong(payload));
  }

  private _onReaderDone(): void {
    if (this._readerEnded) return;
    this._readerEnded = true;
    this._clearCloseTimer();
    this.closeCode = this._reader.closeCode;
    this.closeReason = this._reader.closeReason;
    if (this.readyState === WebSocketImpl.OPEN) {
      this.readyState = WebSocketImpl.CLOSING;
      const code = this._reader.closeCode;
      if (isReservedCloseCode(code)) this._close();
      else this._close(code, this._reader.closeReason);
      this.readyState = WebSocketImpl.CLOSED;
    }
    this._endIncoming();
  }

  private _onReaderError(error: unknown): void {
    this._readerEnded = true;
    this._clearCloseTimer();
    this._close(error instanceof FormatException ? 1007 : error instanceof MessageTooBigException ? 1009 : 1002);
    this._endIncoming();
  }

  // The peer ended its side without (or after) a close frame: ours is still open to answer it.
  private _onSocketEnd(): void {
    if (!this._readerEnded && !this._readerCancelled) this._onReaderDone();
    else this._close();
  }

  private _onSocketGone(): void {
    this._socketGone = true;
    this._writeEnded = true;
    this._writeClosed = true;
    this._clearPingTimer();
    this._settleDone();
    // The end of the socket is the reader's end when no close frame came first.
    if (!this._readerEnded && !this._readerCancelled) this._onReaderDone();
    else this._endIncoming();
    this._release();
  }

  private _resumeReading(): void {
    if (this._readerCancelled) return;
    const rest = this._leftover;
    this._leftover = undefined;
    if (rest) this._reader.add(rest);
    this._socket.resume();
  }

  private _cancelReading(): void {
    if (this._readerCancelled) return;
    this._readerCancelled = true;
    this._release();
  }

  private _endIncoming(): void {
    if (this._incomingEnded) return;
    this._incomingEnded = true;
    this._clearPingTimer();
    this._controller.close();
    this._release();
  }

  // The socket goes once nothing more is read and everything written has left.
  private _release(): void {
    if (this._socketGone) {
      this.compression?.dispose();
      return;
    }
    if ((this._incomingEnded || this._readerCancelled) && this._writeEnded) {
      this._socket.destroy();
      this.compression?.dispose();
    }
  }

  private _clearPingTimer(): void {
    if (this._pingTimer !== undefined) clearTimeout(this._pingTimer);
    this._pingTimer = undefined;
  }

  private _clearCloseTimer(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
  }
}
