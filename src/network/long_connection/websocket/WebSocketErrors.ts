/** A failure of the WebSocket protocol or handshake. */
export class WebSocketException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'WebSocketException';
  }

  override toString(): string {
    return `WebSocketException: ${this.message}`;
  }
}

/** A message (or a frame of it, or what it inflates to) larger than the connection takes. */
export class MessageTooBigException extends WebSocketException {
  constructor(limit: number) {
    super(`Message larger than ${limit} bytes`);
    this.name = 'MessageTooBigException';
  }
}

/** A failure as the channel's listener sees it. */
export class WebSocketChannelException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'WebSocketChannelException';
  }

  override toString(): string {
    return `WebSocketChannelException: ${this.message}`;
  }
}

/** Malformed input: bad UTF-8 in a text message or close reason, or a bad Base64 length. */
export class FormatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** An operation not allowed in the sink's current state. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A value the writer cannot send. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** A failure of the HTTP exchange that carries the handshake. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}
