/**
 * The signature message in the Protocol Buffers binary format: message "Signature.Signature"
 *   1 sdkPlatform (enum Signature.SDKPlatform), 2 sdkVersion (environment.SDKVersion: 1 PROJECTVERSIONMAJOR,
 *   2 PROJECTVERSIONMINOR, 3 PROJECTVERSIONPATCH, all int32), 3 hashBuffer (bytes), 4 callCount (int32),
 *   5 tsLong (uint64), 6 hash1Type (uint32), 7 hash2Type (uint32), 8 stackTrace (bytes).
 * One fixed message signed on every request: written straight into one buffer, which costs a fraction
 * of a general encoder's field plan and writer list.
 */

/** The fields of one signature message. */
export interface SignatureFields {
  sdkPlatform: number;
  sdkVersion: { PROJECTVERSIONMAJOR: number; PROJECTVERSIONMINOR: number; PROJECTVERSIONPATCH: number };
  hashBuffer: Uint8Array;
  callCount: number;
  tsLong: number;
  hash1Type: number;
  hash2Type: number;
  stackTrace?: Uint8Array;
}

export const SDKPlatform = { PLATFORM_UNSPECIFIED: 0, ANDROID: 2 } as const;

const WIRE_VARINT = 0;
const WIRE_BYTES = 2;

let buf = new Uint8Array(256);
let pos = 0;

function byte(b: number): void {
  buf[pos++] = b;
}

function varint32(v: number): void {
  let x = v >>> 0;
  while (x > 0x7f) {
    byte((x & 0x7f) | 0x80);
    x >>>= 7;
  }
  byte(x);
}

/** A non-negative whole number below 2^64 (exact up to 2^53). */
function varint64(v: number): void {
  let x = Math.floor(v);
  while (x > 0x7f) {
    byte((x % 0x80) | 0x80);
    x = Math.floor(x / 0x80);
  }
  byte(x);
}

// int32 as the format writes it: a negative value as its 64-bit two's complement, ten bytes.
function int32(v: number): void {
  if (v >= 0) {
    varint32(v);
    return;
  }
  let lo = v >>> 0;
  let hi = 0xffffffff;
  for (let i = 0; i < 9; i++) {
    byte((lo & 0x7f) | 0x80);
    lo = ((lo >>> 7) | (hi << 25)) >>> 0;
    hi >>>= 7;
  }
  byte(lo & 0x01);
}

const key = (field: number, wire: number) => byte((field << 3) | wire);

function bytesField(field: number, value: Uint8Array): void {
  key(field, WIRE_BYTES);
  varint32(value.length);
  buf.set(value, pos);
  pos += value.length;
}

function versionBody(v: SignatureFields['sdkVersion']): void {
  key(1, WIRE_VARINT);
  int32(v.PROJECTVERSIONMAJOR);
  key(2, WIRE_VARINT);
  int32(v.PROJECTVERSIONMINOR);
  key(3, WIRE_VARINT);
  int32(v.PROJECTVERSIONPATCH);
}

/** The message in the Protocol Buffers binary format; every field given is written. */
export function encodeSignature(fields: SignatureFields): Uint8Array {
  // Fixed fields take at most 10 bytes each; the rest is the two byte strings.
  const most = 128 + fields.hashBuffer.length + (fields.stackTrace?.length ?? 0);
  if (buf.length < most) buf = new Uint8Array(most);
  pos = 0;
  key(1, WIRE_VARINT);
  int32(fields.sdkPlatform);
  // The nested message is short: its length fits in one byte, written once its body is known.
  key(2, WIRE_BYTES);
  const lengthAt = pos++;
  versionBody(fields.sdkVersion);
  buf[lengthAt] = pos - lengthAt - 1;
  bytesField(3, fields.hashBuffer);
  key(4, WIRE_VARINT);
  int32(fields.callCount);
  key(5, WIRE_VARINT);
  varint64(fields.tsLong);
  key(6, WIRE_VARINT);
  varint32(fields.hash1Type);
  key(7, WIRE_VARINT);
  varint32(fields.hash2Type);
  if (fields.stackTrace) bytesField(8, fields.stackTrace);
  return buf.slice(0, pos);
}
