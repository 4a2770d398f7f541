import type { IOWebSocketChannel } from './websocket/IOWebSocketChannel';
import { _WebSocketPing, _WebSocketPong, type WebSocketEvent } from './websocket/WebSocketControl';
import type { WebSocketImpl } from './websocket/WebSocketImpl';

const PING_INTERVAL_MS = 30000;

export interface QVWebSocketHandlers {
  onConnected: (socket: WebSocketImpl) => void;
  onMessage: (message: string | Uint8Array, rsv: readonly number[]) => void;
  onError: (error: unknown) => void;
  onDone: () => void;
  onWebSocketPing: (payload: Uint8Array | undefined) => void;
  onWebSocketPong: (payload: Uint8Array | undefined) => void;
}

/** The process's one long-connection socket, over our own WebSocket client. */
export class QVWebSocket {
  private static _instances: QVWebSocket | undefined;
  /** RSV2 and RSV3 of the last frame header received. */
  static _last_rsv: number[] = [0, 0];

  private _channel: IOWebSocketChannel | undefined;
  isClosed = true;

  static get instance(): QVWebSocket {
    QVWebSocket._instances ??= new QVWebSocket();
    return QVWebSocket._instances;
  }

  /**
   * Opens a connection; every event goes to the handlers, errors included. The client's code loads with the
   * first connection: a start whose user has none to make does not carry it.
   */
  async init(url: string, headers: Record<string, string>, h: QVWebSocketHandlers): Promise<void> {
    const { IOWebSocketChannel } = await import('./websocket/IOWebSocketChannel');
    const channel = IOWebSocketChannel.connect(
      url,
      headers,
      (socket) => {
        this.isClosed = false;
        h.onConnected(socket);
      },
      PING_INTERVAL_MS,
      (rsv2, rsv3) => {
        QVWebSocket._last_rsv = [rsv2, rsv3];
      },
    );
    this._channel = channel;
    channel.stream.listen({
      onData: (event: WebSocketEvent) => {
        if (event instanceof _WebSocketPing) h.onWebSocketPing(event.payload);
        else if (event instanceof _WebSocketPong) h.onWebSocketPong(event.payload);
        else {
          h.onMessage(event, QVWebSocket._last_rsv);
          QVWebSocket._last_rsv = [0, 0];
        }
      },
      onError: (e) => h.onError(e),
      onDone: () => {
        void channel.sink.close();
        // Only the current channel's end says the socket is closed.
        if (this._channel === channel) this.isClosed = true;
        h.onDone();
      },
    });
  }

  /** Sends the bytes as one binary message. Throws when no channel was ever opened. */
  send(bytes: Uint8Array): void {
    const channel = this._channel;
    if (!channel) throw new Error('QVWebSocket send: no channel yet');
    channel.sink.add(bytes);
  }

  /** Test hook: forgets the socket (the process-wide state starts over). */
  static reset(): void {
    QVWebSocket._instances = undefined;
    QVWebSocket._last_rsv = [0, 0];
  }
}
