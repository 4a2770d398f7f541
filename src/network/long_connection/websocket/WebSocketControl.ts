/** A ping: sent by the keep-alive (no payload) or received from the server. */
export class _WebSocketPing {
  constructor(readonly payload?: Uint8Array) {}
}

/** A pong: the answer to a ping, or a received pong. */
export class _WebSocketPong {
  constructor(readonly payload?: Uint8Array) {}
}

export const WebSocketOpcode = {
  CONTINUATION: 0,
  TEXT: 1,
  BINARY: 2,
  CLOSE: 8,
  PING: 9,
  PONG: 10,
} as const;

export const WebSocketBits = {
  FIN: 0x80,
  RSV1: 0x40,
  RSV2: 0x20,
  RSV3: 0x10,
  OPCODE: 0x0f,
  MASK: 0x80,
  LENGTH: 0x7f,
} as const;

/** What a received message is: text, bytes, or a control event. */
export type WebSocketEvent = string | Uint8Array | _WebSocketPing | _WebSocketPong;

/** What the writer takes: control events, text, a list of byte values, or nothing (an empty text frame). */
export type WebSocketOutgoing = _WebSocketPing | _WebSocketPong | string | Uint8Array | readonly number[] | null;

/** RSV2 then RSV3 of every received frame header, each 0 or 1. */
export type RsvListener = (rsv2: number, rsv3: number) => void;
