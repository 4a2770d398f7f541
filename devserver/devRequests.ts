import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export interface RecordedRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  /** The request target as sent, query included. */
  url: string;
  /** Query values; the last one wins when a name repeats (see rawQuery for the exact text). */
  query: Record<string, string>;
  /** The query text after "?" exactly as sent, without decoding. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Body as UTF-8 text (decoded on each read: only the bytes are kept). */
  readonly body: string;
  /** Body bytes as received (uploads, compressed bodies). */
  rawBody: Buffer;
  /** True for a connection upgrade (WebSocket). */
  upgrade: boolean;
  time: number;
}

export interface DevResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes are sent as they are; any other value is sent as JSON. */
  body?: string | Uint8Array | object | null;
}

/**
 * A stateful endpoint. Return a response, or undefined to fall through to the fixture file.
 * A handler that writes `res` itself (streaming, stalling) is left alone once it has started the answer.
 */
export type DevHandler = (
  req: RecordedRequest,
  res: ServerResponse,
) => DevResponse | undefined | Promise<DevResponse | undefined>;

/** Thrown by a handler (or a reader it calls) to refuse a request with this answer instead of a 500. */
export class RequestRefused extends Error {
  constructor(readonly response: DevResponse) {
    super(`request refused with ${response.status ?? 200}`);
  }
}

/** Runs before every API handler and fixture: undefined lets the request through, a response refuses it. */
export type DevCheck = (req: RecordedRequest) => DevResponse | undefined | Promise<DevResponse | undefined>;

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
