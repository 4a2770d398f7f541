import type { IncomingHttpHeaders } from 'node:http';
import { parseMultipart } from './longConnection/Multipart';
import { isMultipartUpload } from './signature/multipartUpload';

/** A Host header's name (an IPv6 address in brackets) and its optional port, nothing else. */
const hostPattern = /^(\[[0-9a-f:.]+\]|[0-9a-z.-]+)(?::([0-9]{1,5}))?$/;
const loopbackIpv4 =
  /^127\.(25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})\.(25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})\.(25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})$/;

const isLoopbackName = (name: string) => name === 'localhost' || name === '[::1]' || loopbackIpv4.test(name);

/**
 * Whether a request names this platform in its Host: a loopback name or the address it listens on, with a
 * port from 1 to 65535 or none. Any other name (a rebinding one that resolves to loopback), and anything
 * after the port (such as "@evil.example"), must not reach the platform's data or the addresses it builds;
 * a request without Host (HTTP/1.0) names nothing to rebind.
 */
export function hostAllowed(headers: IncomingHttpHeaders, bindAddress: string): boolean {
  const host = headers.host;
  if (host === undefined) return true;
  const parts = hostPattern.exec(host.trim().toLowerCase());
  if (!parts) return false;
  const [, name, port] = parts;
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) return false;
  const own = bindAddress.includes(':') ? `[${bindAddress}]` : bindAddress;
  return isLoopbackName(name) || name === own.toLowerCase();
}

export const misdirectedText = 'HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/** The deepest nesting a request body may carry; past it a parse or an echo would run out of stack. */
export const maxJsonDepth = 512;

/**
 * Whether the text nests brackets deeper than `max`. Brackets inside strings count too: a field holding
 * JSON text is parsed again by some handlers.
 */
export function nestsDeeperThan(text: string, max = maxJsonDepth): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if ((c === 0x7d || c === 0x5d) && depth > 0) {
      depth--;
    }
  }
  return false;
}

/**
 * The text as a handler reads it through URLSearchParams: every pair decoded, each valid escape undone and a
 * broken one kept, so one stray "%" cannot hide the escapes around it.
 */
function formDecoded(text: string): string {
  let out = '';
  for (const [key, value] of new URLSearchParams(text)) out += `${key}=${value}&`;
  return out;
}

/**
 * Whether a request's body comes in an encoding the platform does not undo: it would be read as it came.
 * "identity" names none.
 */
export function encodedBody(headers: IncomingHttpHeaders): boolean {
  const encoding = headers['content-encoding'];
  if (encoding === undefined) return false;
  return encoding.split(',').some((e) => e.trim().toLowerCase() !== 'identity');
}

/** The texts of a body that a handler may read as JSON: all of it, or the fields of a real upload. */
function bodyTexts(headers: IncomingHttpHeaders, body: Buffer): string[] {
  const type = headers['content-type'];
  if (!isMultipartUpload(type, body)) return [body.toString('utf8')];
  return parseMultipart(body, type)
    .filter((part) => part.fileName === undefined)
    .map((part) => part.data.toString('utf8'));
}

/**
 * Whether a request's query or body nests too deep, as JSON or as JSON inside form values, whatever
 * its type says: handlers read a body as JSON by what it holds. Only an upload's files are bytes.
 */
export function requestTooDeep(headers: IncomingHttpHeaders, rawQuery: string, body: Buffer): boolean {
  if (rawQuery.length > 0 && nestsDeeperThan(formDecoded(rawQuery))) return true;
  if (body.length === 0) return false;
  return bodyTexts(headers, body).some(
    (text) => nestsDeeperThan(text) || (text.includes('%') && nestsDeeperThan(formDecoded(text))),
  );
}
