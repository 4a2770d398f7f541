/** Where a byte socket goes. `secure` asks for TLS with the platform's normal certificate checks. */
export interface SocketConnectOptions {
  host: string;
  port: number;
  secure: boolean;
}

export interface SocketHandlers {
  /** Bytes as they arrive; the buffer belongs to the receiver from then on. */
  onData(chunk: Uint8Array): void;
  /** Everything written so far has left; writing may go on. */
  onDrain?(): void;
  /**
   * The peer has ended its writing side, after its last data. This side may still write until it calls
   * `end`; without this handler the socket ends its side at once.
   */
  onEnd?(): void;
  /** The socket is gone (the peer ended it, it failed, or it was destroyed). Called once, last. */
  onClose(error?: unknown): void;
}

/**
 * A TCP (or TLS) byte stream. It starts connecting at once; data that arrives before the handlers are
 * set, or while paused, waits.
 */
export interface ByteSocket {
  /** Resolves once connected (TLS handshake done); rejects when the connection never opened. */
  readonly connected: Promise<void>;
  setHandlers(handlers: SocketHandlers): void;
  /** Writes the buffers in order; false when the platform is holding back data (wait for onDrain). */
  write(chunks: readonly Uint8Array[]): boolean;
  /** Ends the writing side once everything written has gone; `onFlushed` runs then. */
  end(onFlushed?: () => void): void;
  /** Drops the connection at once. */
  destroy(): void;
  pause(): void;
  resume(): void;
}

export type SocketConnector = (options: SocketConnectOptions) => ByteSocket;

/** What each variant of the facility offers. */
export interface SocketFacility {
  /** The platform's own connector (tests wrap it). */
  platformSocketConnector: SocketConnector;
  /** Opens a byte socket; failures arrive as the close, never as a throw. */
  connectSocket(options: SocketConnectOptions): ByteSocket;
  /** Replaces how sockets are made (tests); null puts the platform's back. */
  setSocketConnector(c: SocketConnector | null): void;
  /** Where the local platform's byte relay for the browser listens, relative to the app host. */
  TUNNEL_PATH: string;
}
