/** One incoming message: text frames as text, binary frames as bytes. */
export type WebSocketData = string | Uint8Array;

export interface WebSocketStreamHandlers {
  onData(data: WebSocketData): void;
  onError(error: unknown): void;
  /** The connection has ended (closed by either side, or never opened). Called once. */
  onDone(): void;
}

/**
 * A plain WebSocket (RFC 6455) to one address: no subprotocol, no extra headers, no pings of its own.
 * It starts connecting at once; events that come before `listen` are kept for the listener.
 */
export interface PlatformWebSocket {
  /** Resolves when the connection is open; rejects when it never opened. */
  readonly ready: Promise<void>;
  /** Single subscription: a second call throws. */
  listen(handlers: WebSocketStreamHandlers): void;
  /** Sends one text message; ignored while not open. */
  send(text: string): void;
  /** Closes with a code and reason; closing before the connection is open abandons it. */
  close(code?: number, reason?: string): void;
}

export type WebSocketConnector = (url: string) => PlatformWebSocket;

/** What each variant of the facility offers. */
export interface WebSocketFacility {
  /** The platform's own connector (tests wrap it). */
  platformConnector: WebSocketConnector;
  /** Opens a WebSocket to the address; failures arrive as an error and the end event, never as a throw. */
  connectWebSocket(url: string): PlatformWebSocket;
  /** Replaces how sockets are made (tests); null puts the platform's back. */
  setWebSocketConnector(c: WebSocketConnector | null): void;
}
