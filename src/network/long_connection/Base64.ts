/**
 * Converts between bytes and Base64 text in plain arithmetic, without Buffer or atob. Encoding
 * turns three bytes into four characters of 6 bits, and decoding reverses this through a table
 * cached for the whole module. Decoding also accepts text whose padding was left off.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

let lookup: Int16Array | undefined;

// Reverse table, built on first decode; "-" and "_" (URL-safe alphabet) decode too.
function reverseTable(): Int16Array {
  if (lookup) return lookup;
  // The 128 entries cover ASCII; -1 marks a character that is not in the alphabet.
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  lookup = table;
  return table;
}

/** Standard Base64 (RFC 4648) with padding; works the same in Node, browsers and Hermes. */
export class Base64 {
  static encode(bytes: Uint8Array): string {
    let out = '';
    const n = bytes.length;
    let i = 0;
    for (; i + 2 < n; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    }
    if (i < n) {
      const rest = n - i;
      // One or two bytes remain, and missing ones count as zero bits: the single byte 77 gives
      // indexes 19 and 16, hence "TQ==".
      const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
      out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63];
      out += rest === 2 ? `${ALPHABET[(v >> 6) & 63]}=` : '==';
    }
    return out;
  }

  /** Throws on a character outside the alphabet, misplaced padding or an impossible length. */
  static decode(text: string): Uint8Array {
    let end = text.length;
    // Padding is removed only from a length divisible by 4, so the "=" in "TQ=" stays and is
    // rejected in the loop.
    if (end % 4 === 0) {
      if (end > 0 && text[end - 1] === '=') end--;
      if (end > 0 && text[end - 1] === '=') end--;
    }
    // One character beyond a group of four carries 6 bits, too few for a byte.
    if (end % 4 === 1) throw new Error('Invalid Base64 length');
    const table = reverseTable();
    const out = new Uint8Array(Math.floor((end * 3) / 4));
    let acc = 0;
    let bits = 0;
    let o = 0;
    for (let i = 0; i < end; i++) {
      const c = text.charCodeAt(i);
      const v = c < 128 ? table[c] : -1;
      if (v < 0) throw new Error(`Invalid Base64 character at ${i}`);
      acc = ((acc << 6) | v) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[o++] = (acc >> bits) & 0xff;
      }
    }
    return out;
  }
}
