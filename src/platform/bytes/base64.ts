const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

let lookup: Int16Array | undefined;

// Reverse table, built on first decode; "-" and "_" (the URL-safe alphabet) decode too, and ASCII white
// space (-2) is skipped, as line-wrapped text from a page may carry it.
function reverseTable(): Int16Array {
  if (lookup) return lookup;
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  for (const ws of ' \t\n\f\r') table[ws.charCodeAt(0)] = -2;
  lookup = table;
  return table;
}

/**
 * Standard Base64 (RFC 4648) with padding, without a data-address prefix. Written out rather than on
 * the browser's btoa, which a device's engine may not have.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
  }
  if (i < n) {
    const rest = n - i;
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63];
    out += rest === 2 ? `${ALPHABET[(v >> 6) & 63]}=` : '==';
  }
  return out;
}

/** URL-safe Base64 (RFC 4648 section 5) without padding, as tokens carry it. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A data address of the bytes, e.g. for showing an image that exists only as a file of the app. */
export function bytesToDataUri(bytes: Uint8Array, mimeType: string): string {
  return `data:${mimeType};base64,${bytesToBase64(bytes)}`;
}

export interface Base64ReadOptions {
  /**
   * False where a blank means the text is not Base64 at all (a ciphertext is never wrapped); true, the
   * default, for texts from pages, which may come line-wrapped.
   */
  skipWhiteSpace?: boolean;
}

/**
 * Decodes Base64 of either alphabet, padded or not, skipping ASCII white space unless told not to. Throws
 * on any other character, padding that is not at the end, or a length no encoding has.
 */
export function base64ToBytes(text: string, options: Base64ReadOptions = {}): Uint8Array {
  const skip = options.skipWhiteSpace !== false;
  const table = reverseTable();
  const digits: number[] = [];
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 61 /* = */) {
      padding++;
      continue;
    }
    const v = c < 128 ? table[c] : -1;
    if (v === -2 && skip) continue;
    if (v < 0 || padding > 0) throw new Error(`Invalid Base64 character at ${i}`);
    digits.push(v);
  }
  const rest = digits.length % 4;
  if (rest === 1 || padding > 2 || (padding > 0 && (digits.length + padding) % 4 !== 0)) {
    throw new Error('Invalid Base64 length');
  }
  const out = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (const v of digits) {
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** The payload of a data address: after the first comma, up to a second one. */
export function dataUrlPayload(text: string): string {
  return text.split(',')[1] ?? '';
}
