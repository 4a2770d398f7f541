import { SocketChannel } from './SocketChannel';

/** What the sockets of both targets offer: the standard ready state, text sends and a close. */
export interface RawSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

// The standard ready states of a WebSocket.
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * A channel over one target socket: a socket that cannot even be made reports its error and the end
 * once the caller has had a chance to listen; sends wait for the open state; a close is sent once.
 */
export abstract class RawSocketChannel<S extends RawSocket> extends SocketChannel {
  /** Null when making the socket threw. */
  protected readonly socket: S | null;

  constructor(open: () => S) {
    super();
    let socket: S | null = null;
    try {
      socket = open();
    } catch (e) {
      queueMicrotask(() => {
        this.emitError(e);
        this.emitDone(e);
      });
    }
    this.socket = socket;
  }

  send(text: string): void {
    if (this.socket?.readyState === OPEN) this.socket.send(text);
  }

  close(code?: number, reason?: string): void {
    const socket = this.socket;
    if (!socket || socket.readyState === CLOSING || socket.readyState === CLOSED) return;
    try {
      socket.close(code, reason);
    } catch {
      this.abort(socket);
    }
  }

  /** Ends the connection when the close code or reason is one the protocol refuses. */
  protected abstract abort(socket: S): void;
}
