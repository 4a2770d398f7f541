import { sha1 } from '@noble/hashes/legacy.js';
import { base64ToBytes, bytesToBase64 } from '../../../platform/bytes';
import { encodeUtf8 } from './utf8';
import { FormatException, HttpException, WebSocketException } from './WebSocketErrors';

export const WEB_SOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
export const WEB_SOCKET_VERSION = '13';

// A response head larger than this is not a handshake answer.
const MAX_HEAD = 64 * 1024;

/** Where a ws/wss address leads, and the http/https form used in messages. */
export interface HandshakeTarget {
  host: string;
  port: number;
  secure: boolean;
  /** Host header value. */
  hostHeader: string;
  /** Path and query as sent in the request line. */
  target: string;
  /** The address with the scheme rewritten to http or https. */
  requestUrl: string;
  /** The user info of the address, decoded, when it has one. */
  userInfo: string | undefined;
}

/** Reads a ws or wss address; any other scheme throws at once. */
export function handshakeTarget(url: string): HandshakeTarget {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new FormatException(`Invalid URL: ${url}`);
  }
  const scheme = u.protocol.slice(0, -1);
  if (scheme !== 'ws' && scheme !== 'wss') throw new WebSocketException(`Unsupported URL scheme '${scheme}'`);
  const secure = scheme === 'wss';
  const http = new URL(u.toString());
  http.protocol = secure ? 'https:' : 'http:';
  const host = u.hostname.startsWith('[') ? u.hostname.slice(1, -1) : u.hostname;
  const port = u.port === '' ? (secure ? 443 : 80) : Number(u.port);
  const rawUser = u.password ? `${u.username}:${u.password}` : u.username;
  return {
    host,
    port,
    secure,
    hostHeader: u.host,
    target: `${u.pathname || '/'}${u.search}`,
    requestUrl: http.toString(),
    userInfo: rawUser ? decodeURIComponent(rawUser) : undefined,
  };
}

/** 16 random bytes as padded Base64: 24 characters. */
export function newHandshakeKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToBase64(bytes);
}

/** The Sec-WebSocket-Accept value a server must answer the key with. */
export function expectedAccept(key: string): Uint8Array {
  return sha1(encodeUtf8(key + WEB_SOCKET_GUID));
}

/** The request head: caller headers first, then the handshake's own, which replace any of the same name. */
export function handshakeRequest(
  t: HandshakeTarget,
  key: string,
  headers: Readonly<Record<string, string>>,
  extensionOffer: string | undefined,
): string {
  const lines: [string, string][] = [['Host', t.hostHeader]];
  if (t.userInfo !== undefined) lines.push(['authorization', `Basic ${bytesToBase64(encodeUtf8(t.userInfo))}`]);
  for (const [name, value] of Object.entries(headers)) lines.push([name, value]);
  const own: [string, string][] = [
    ['connection', 'Upgrade'],
    ['upgrade', 'websocket'],
    ['Sec-WebSocket-Key', key],
    ['Cache-Control', 'no-cache'],
    ['Sec-WebSocket-Version', WEB_SOCKET_VERSION],
  ];
  const replaced = new Set(own.map(([n]) => n.toLowerCase()));
  const kept = lines.filter(([n]) => !replaced.has(n.toLowerCase()));
  kept.push(...own);
  if (extensionOffer) kept.push(['Sec-WebSocket-Extensions', extensionOffer]);
  let head = `GET ${t.target} HTTP/1.1\r\n`;
  for (const [n, v] of kept) {
    if (/[\r\n]/.test(n) || /[\r\n]/.test(v)) throw new FormatException(`Invalid HTTP header field: ${n}`);
    head += `${n}: ${v}\r\n`;
  }
  return `${head}\r\n`;
}

export interface HandshakeResponse {
  status: number;
  /** Values by lower-case name; repeated headers joined with ", ". */
  headers: Map<string, string>;
  /** Bytes after the head: the first frames. */
  rest: Uint8Array;
}

function indexOfHeadEnd(bytes: Uint8Array, from: number): number {
  for (let i = Math.max(0, from - 3); i + 3 < bytes.byteLength; i++) {
    if (bytes[i] === 13 && bytes[i + 1] === 10 && bytes[i + 2] === 13 && bytes[i + 3] === 10) return i;
  }
  return -1;
}

/** Collects the response head from the socket's chunks. */
export class HandshakeResponseReader {
  private buffer = new Uint8Array(0);

  /** The response once its head is complete, else undefined (more bytes needed). */
  add(chunk: Uint8Array, uri: string): HandshakeResponse | undefined {
    const from = this.buffer.byteLength;
    const joined = new Uint8Array(from + chunk.byteLength);
    joined.set(this.buffer);
    joined.set(chunk, from);
    this.buffer = joined;
    const end = indexOfHeadEnd(joined, from);
    if (end < 0) {
      if (joined.byteLength > MAX_HEAD) throw new HttpException(`Response header too large, uri = ${uri}`);
      return undefined;
    }
    const head = new TextDecoder('latin1').decode(joined.subarray(0, end));
    const [statusLine, ...headerLines] = head.split('\r\n');
    const m = /^HTTP\/1\.[01] (\d{3})(?: .*)?$/.exec(statusLine ?? '');
    if (!m) throw new HttpException(`Invalid response line, uri = ${uri}`);
    const headers = new Map<string, string>();
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      const before = headers.get(name);
      headers.set(name, before === undefined ? value : `${before}, ${value}`);
    }
    return { status: Number(m[1]), headers, rest: joined.subarray(end + 4) };
  }
}

/** Base64 decoding the lenient way the accept check reads it: characters outside the alphabet skipped. */
export function decodeAcceptHeader(value: string): Uint8Array {
  let clean = '';
  for (const ch of value) {
    if (/[A-Za-z0-9+/\-_=]/.test(ch)) clean += ch;
  }
  if (clean.length % 4 !== 0) {
    throw new FormatException(
      `Size of Base 64 characters in Input\n          must be a multiple of 4. Input: ${value}`,
    );
  }
  return base64ToBytes(clean);
}

/** Checks the 101 answer; the failure message names the http/https form of the address. */
export function checkHandshakeResponse(r: HandshakeResponse, t: HandshakeTarget, key: string): void {
  const connection = r.headers.get('connection');
  const upgrade = r.headers.get('upgrade');
  const connectionOk = connection?.split(',').some((v) => v.trim().toLowerCase() === 'upgrade') === true;
  if (r.status !== 101 || !connectionOk || upgrade === undefined || upgrade.toLowerCase() !== 'websocket') {
    throw new WebSocketException(`Connection to '${t.requestUrl}' was not upgraded to websocket`);
  }
  const accept = r.headers.get('sec-websocket-accept');
  if (accept === undefined) throw new WebSocketException("Response did not contain a 'Sec-WebSocket-Accept' header");
  const expected = expectedAccept(key);
  const received = decodeAcceptHeader(accept);
  if (received.byteLength !== expected.byteLength) {
    throw new WebSocketException("Response header 'Sec-WebSocket-Accept' is the wrong length");
  }
  for (let i = 0; i < expected.byteLength; i++) {
    if (expected[i] !== received[i]) throw new WebSocketException("Bad response 'Sec-WebSocket-Accept' header");
  }
}
