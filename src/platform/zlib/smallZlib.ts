/**
 * A zlib stream (RFC 1950) compressor for short messages, with the lazy matching of the default level
 * (level 6) and fixed Huffman codes, or a stored block where that is shorter. For a few hundred bytes
 * the general-purpose compressors spend most of their time setting up and tearing down state (tables
 * sized for 32 KB windows, dynamic code trees); this one keeps its small tables from call to call.
 */

/** Inputs above this size go to a general compressor: there dynamic codes start to pay. */
export const SMALL_ZLIB_LIMIT = 4096;

const MIN_MATCH = 3;
const MAX_MATCH = 258;
// The default level's search effort.
const MAX_CHAIN = 128;
const GOOD_LENGTH = 8;
const MAX_LAZY = 16;
const NICE_LENGTH = 128;
// A match of the minimum length this far back costs more than its three literals.
const TOO_FAR = 4096;

const HASH_BITS = 12;
const HASH_SIZE = 1 << HASH_BITS;

// Fixed literal/length codes, bit-reversed for an LSB-first writer (RFC 1951, 3.2.6).
const litCode = new Uint16Array(288);
const litBits = new Uint8Array(288);
// Length 3..258 to its symbol's code, and its extra bits.
const lenSymbol = new Uint16Array(MAX_MATCH + 1);
const lenExtraBits = new Uint8Array(MAX_MATCH + 1);
const lenExtraValue = new Uint16Array(MAX_MATCH + 1);
// Distance codes 0..29: base and extra bits.
const distBase = new Uint16Array(30);
const distExtra = new Uint8Array(30);
const distCodeRev = new Uint8Array(30);

function reverse(code: number, bits: number): number {
  let r = 0;
  for (let i = 0; i < bits; i++) {
    r = (r << 1) | (code & 1);
    code >>= 1;
  }
  return r;
}

(function buildTables() {
  for (let s = 0; s < 288; s++) {
    const [base, bits, first] =
      s < 144 ? [0x30, 8, 0] : s < 256 ? [0x190, 9, 144] : s < 280 ? [0, 7, 256] : [0xc0, 8, 280];
    litBits[s] = bits;
    litCode[s] = reverse(base + s - first, bits);
  }
  const lengthBase = [
    3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
  ];
  const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
  for (let code = 0; code < 29; code++) {
    const end = code === 28 ? 258 : lengthBase[code] + (1 << lengthExtra[code]) - 1;
    for (let len = lengthBase[code]; len <= end; len++) {
      lenSymbol[len] = 257 + code;
      lenExtraBits[len] = lengthExtra[code];
      lenExtraValue[len] = len - lengthBase[code];
    }
  }
  // 258 has a code of its own; the range of code 27 stops at 257.
  lenSymbol[258] = 285;
  lenExtraBits[258] = 0;
  lenExtraValue[258] = 0;
  let base = 1;
  for (let code = 0; code < 30; code++) {
    const extra = code < 4 ? 0 : (code >> 1) - 1;
    distBase[code] = base;
    distExtra[code] = extra;
    distCodeRev[code] = reverse(code, 5);
    base += 1 << extra;
  }
})();

function distanceCode(d: number): number {
  let code = 0;
  while (code < 29 && distBase[code + 1] <= d) code++;
  return code;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    // 5552 bytes keep both sums below 2^32 between reductions.
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

// Hash chains, kept between calls. A head entry is valid only when it is at or above this call's base,
// so the tables need no clearing.
const head = new Int32Array(HASH_SIZE).fill(-1);
const prev = new Int32Array(SMALL_ZLIB_LIMIT);
let base = 0;

// The symbols of one message: a literal as its byte, a match as 256 + length with its distance.
const symbols = new Uint16Array(SMALL_ZLIB_LIMIT);
const distances = new Uint16Array(SMALL_ZLIB_LIMIT);

const hashAt = (d: Uint8Array, i: number) =>
  Math.imul((d[i] << 16) | (d[i + 1] << 8) | d[i + 2], 0x9e3779b1) >>> (32 - HASH_BITS);

// Where the last `longestMatch` found its match, or -1.
let matchAt = -1;

/** The longest match at `pos` longer than `prevLength`, searching the chain from `candidate`. */
function longestMatch(d: Uint8Array, pos: number, candidate: number, prevLength: number): number {
  const n = d.length;
  const maxLen = Math.min(MAX_MATCH, n - pos);
  let chain = prevLength >= GOOD_LENGTH ? MAX_CHAIN >> 2 : MAX_CHAIN;
  let bestLen = prevLength;
  let bestPos = -1;
  while (candidate >= base && chain-- > 0) {
    const at = candidate - base;
    if (d[at + bestLen] === d[pos + bestLen] && d[at] === d[pos]) {
      let len = 1;
      while (len < maxLen && d[at + len] === d[pos + len]) len++;
      if (len > bestLen) {
        bestLen = len;
        bestPos = at;
        if (len >= NICE_LENGTH || len === maxLen) break;
      }
    }
    candidate = prev[at];
  }
  matchAt = bestPos;
  return bestLen;
}

function insert(d: Uint8Array, i: number): number {
  const h = hashAt(d, i);
  const candidate = head[h];
  prev[i] = candidate;
  head[h] = base + i;
  return candidate;
}

/** Fills `symbols`/`distances` with the message's literals and matches; gives their count. */
function findMatches(d: Uint8Array): number {
  const n = d.length;
  if (base > 0x7fff_0000) {
    head.fill(-1);
    base = 0;
  }
  let count = 0;
  let prevLength = MIN_MATCH - 1;
  let prevStart = 0;
  let pendingLiteral = false;
  for (let pos = 0; pos < n; ) {
    const candidate = pos + MIN_MATCH <= n ? insert(d, pos) : -1;
    let matchLength = MIN_MATCH - 1;
    let matchStart = 0;
    if (candidate >= base && prevLength < MAX_LAZY) {
      const len = longestMatch(d, pos, candidate, prevLength < MIN_MATCH ? MIN_MATCH - 1 : prevLength);
      const at = matchAt;
      if (at >= 0 && !(len === MIN_MATCH && pos - at > TOO_FAR)) {
        matchLength = len;
        matchStart = at;
      }
    }
    if (prevLength >= MIN_MATCH && matchLength <= prevLength) {
      // The match that began one byte back is at least as good: take it.
      symbols[count] = 256 + prevLength;
      distances[count++] = pos - 1 - prevStart;
      const end = pos - 1 + prevLength;
      for (pos++; pos < end; pos++) if (pos + MIN_MATCH <= n) insert(d, pos);
      pendingLiteral = false;
      prevLength = MIN_MATCH - 1;
    } else {
      if (pendingLiteral) {
        symbols[count] = d[pos - 1];
        distances[count++] = 0;
      }
      pendingLiteral = true;
      prevLength = matchLength;
      prevStart = matchStart;
      pos++;
    }
  }
  if (pendingLiteral) {
    symbols[count] = d[n - 1];
    distances[count++] = 0;
  }
  base += n + 1;
  return count;
}

// The bit writer of the message being written.
let out = new Uint8Array(0);
let o = 0;
let acc = 0;
let nbits = 0;

function put(value: number, bits: number): void {
  acc |= value << nbits;
  nbits += bits;
  while (nbits >= 8) {
    out[o++] = acc & 0xff;
    acc >>>= 8;
    nbits -= 8;
  }
}

function fixedBits(count: number): number {
  let bits = 3 + 7; // block header and end of block
  for (let i = 0; i < count; i++) {
    const s = symbols[i];
    if (s < 256) bits += litBits[s];
    else bits += litBits[lenSymbol[s - 256]] + lenExtraBits[s - 256] + 5 + distExtra[distanceCode(distances[i])];
  }
  return bits;
}

/** The zlib stream of `data` (at most `SMALL_ZLIB_LIMIT` bytes). */
export function smallZlib(data: Uint8Array): Uint8Array {
  const n = data.length;
  if (n > SMALL_ZLIB_LIMIT) throw new RangeError(`smallZlib takes at most ${SMALL_ZLIB_LIMIT} bytes`);
  const count = findMatches(data);
  const fixedBytes = Math.ceil(fixedBits(count) / 8);
  const storedBytes = 5 + n;
  const body = Math.min(fixedBytes, storedBytes);
  out = new Uint8Array(2 + body + 4);
  // A 32 KB window, the default level group, and the check bits that make the pair a multiple of 31.
  out[0] = 0x78;
  out[1] = 0x9c;
  o = 2;
  if (storedBytes <= fixedBytes) {
    out[o++] = 1; // final block, stored
    out[o++] = n & 0xff;
    out[o++] = n >> 8;
    out[o++] = ~n & 0xff;
    out[o++] = (~n >> 8) & 0xff;
    out.set(data, o);
    o += n;
  } else {
    acc = 0b011; // final block, fixed codes
    nbits = 3;
    for (let i = 0; i < count; i++) {
      const s = symbols[i];
      if (s < 256) {
        put(litCode[s], litBits[s]);
        continue;
      }
      const len = s - 256;
      const ls = lenSymbol[len];
      put(litCode[ls], litBits[ls]);
      if (lenExtraBits[len]) put(lenExtraValue[len], lenExtraBits[len]);
      const dist = distances[i];
      const dc = distanceCode(dist);
      put(distCodeRev[dc], 5);
      if (distExtra[dc]) put(dist - distBase[dc], distExtra[dc]);
    }
    put(litCode[256], litBits[256]);
    if (nbits > 0) out[o++] = acc & 0xff;
  }
  const check = adler32(data);
  out[o++] = check >>> 24;
  out[o++] = (check >>> 16) & 0xff;
  out[o++] = (check >>> 8) & 0xff;
  out[o++] = check & 0xff;
  const result = o === out.length ? out : out.subarray(0, o);
  out = new Uint8Array(0);
  return result;
}
