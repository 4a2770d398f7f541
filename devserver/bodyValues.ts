import type { IncomingHttpHeaders } from 'node:http';
import { parseMultipart } from './longConnection/Multipart';
import { formDataBoundary, isMultipartUpload } from './signature/multipartUpload';

// "{", "[", ",", "&": each opens or separates a value that a JSON or form parse builds.
const structural = new Uint8Array(256);
for (const c of '{[,&') structural[c.charCodeAt(0)] = 1;

const hex = (b: number) =>
  b >= 0x30 && b <= 0x39 ? b - 0x30 : b >= 0x41 && b <= 0x46 ? b - 55 : b >= 0x61 && b <= 0x66 ? b - 87 : -1;

/**
 * The values a parse of these bytes may build, counted up to just past `max`: the structural bytes, sent as
 * they are or escaped as in a form ("%7B"), inside strings too (a field holding JSON text is parsed again
 * by some handlers). Nothing is built to count them.
 */
export function valuesIn(bytes: Uint8Array, max: number): number {
  let n = 1;
  for (let i = 0; i < bytes.length && n <= max; i++) {
    const b = bytes[i];
    if (structural[b]) n++;
    else if (b === 0x25 && i + 2 < bytes.length) {
      const hi = hex(bytes[i + 1]);
      const lo = hex(bytes[i + 2]);
      if (hi >= 0 && lo >= 0 && structural[hi * 16 + lo]) n++;
    }
  }
  return n;
}

/** How many times `needle` occurs in `bytes`, counted up to just past `max`. */
function occurrences(bytes: Buffer, needle: Buffer, max: number): number {
  let n = 0;
  for (let at = bytes.indexOf(needle); at >= 0 && n <= max; at = bytes.indexOf(needle, at + needle.length)) n++;
  return n;
}

/**
 * Whether a request body holds more than `max` values for a parse to build, whatever its type says. An
 * upload's files are bytes: its parts count, and the values of its other fields.
 */
export function holdsMoreValues(headers: IncomingHttpHeaders, body: Buffer, max: number): boolean {
  if (!Number.isFinite(max) || body.length === 0) return false;
  const type = headers['content-type'];
  const boundary = formDataBoundary(type);
  if (boundary !== undefined) {
    const parts = occurrences(body, Buffer.from(`--${boundary}`), max);
    if (parts > max) return true;
    if (isMultipartUpload(type, body)) {
      let n = parts;
      for (const part of parseMultipart(body, type)) {
        if (part.fileName === undefined) n += valuesIn(part.data, max - n);
        if (n > max) return true;
      }
      return false;
    }
  }
  return valuesIn(body, max) > max;
}
