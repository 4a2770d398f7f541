/*
 * Turns an answer into bytes on a Node response, and builds small JSON answers for the not-found
 * and refusal cases. A `DevResponse` stays plain data until `send` picks its bytes, a default
 * content type and its length, then writes head and body together.
 */
import type { ServerResponse } from 'node:http';
import type { DevResponse } from './devRequests';

export function notFoundBody(p: string): string {
  return JSON.stringify({ success: false, code: '404', msg: `not found: ${p}` });
}

/** Writes an answer once: text and bytes as they are, any other body as JSON, each with its length. */
export function send(res: ServerResponse, r: DevResponse, headOnly = false): void {
  // Once the head is out, `writeHead` would throw, so a second answer for the same response is
  // dropped silently.
  if (res.headersSent || res.writableEnded) return;
  const headers: Record<string, string> = { ...(r.headers ?? {}) };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  let payload: Buffer;
  if (r.body === undefined || r.body === null) {
    payload = Buffer.alloc(0);
  } else if (typeof r.body === 'string') {
    payload = Buffer.from(r.body, 'utf8');
    if (!hasType) headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (r.body instanceof Uint8Array) {
    // A view on the same memory, not a copy; offset and length are needed because the array may
    // cover only part of its buffer.
    payload = Buffer.from(r.body.buffer, r.body.byteOffset, r.body.byteLength);
    if (!hasType) headers['content-type'] = 'application/octet-stream';
  } else {
    payload = Buffer.from(JSON.stringify(r.body), 'utf8');
    if (!hasType) headers['content-type'] = 'application/json; charset=utf-8';
  }
  // Counted in bytes after encoding: '中' is one character but 3 bytes. With `headOnly` the length
  // still tells the size of the body left out.
  headers['content-length'] = String(payload.length);
  res.writeHead(r.status ?? 200, headers);
  res.end(headOnly ? undefined : payload);
}

/**
 * For text that is already JSON: as a string body it is not serialized again, and the explicit
 * type keeps `send` from labelling it plain text.
 */
export function jsonText(status: number, text: string): DevResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: text };
}

export function refusal(status: number, msg: string): DevResponse {
  return { status, body: { success: false, code: String(status), msg } };
}
