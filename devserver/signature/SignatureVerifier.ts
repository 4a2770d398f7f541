import { createCipheriv, createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import protobuf from 'protobufjs';
import { rc4 } from '../../src/network/http/Rc4';
import { AppSettings } from '../../src/platform/settings';

// The platform's own copy of the message, independent of the app's code-built one.
const environmentProto = `
syntax = "proto3";
package environment;
message SDKVersion {
  int32 PROJECTVERSIONMAJOR = 1;
  int32 PROJECTVERSIONMINOR = 2;
  int32 PROJECTVERSIONPATCH = 3;
}`;

const signatureProto = `
syntax = "proto3";
package Signature;
enum SDKPlatform {
  PLATFORM_UNSPECIFIED = 0;
  ANDROID = 2;
}
message Signature {
  SDKPlatform sdkPlatform = 1;
  environment.SDKVersion sdkVersion = 2;
  bytes hashBuffer = 3;
  int32 callCount = 4;
  uint64 tsLong = 5;
  uint32 hash1Type = 6;
  uint32 hash2Type = 7;
  optional bytes stackTrace = 8;
}`;

let messageType: protobuf.Type | undefined;

function signatureType(): protobuf.Type {
  if (messageType) return messageType;
  const root = new protobuf.Root();
  protobuf.parse(environmentProto, root);
  protobuf.parse(signatureProto, root);
  root.resolveAll();
  messageType = root.lookupType('Signature.Signature');
  return messageType;
}

/** The signature message as the platform reads it, with the values still XORed with r. */
export interface DecodedSignature {
  r: number;
  sdkPlatform: number;
  major: number;
  minor: number;
  patch: number;
  hashBuffer: Buffer;
  callCount: number;
  tsLong: bigint;
  hash1Type: number;
  hash2Type: number;
  /** The caller frames after scramble A was undone; absent when the app sent none. */
  stackTrace?: string;
}

export interface SignatureSettings {
  salt: string;
  pv: string;
  rMin: number;
  rMax: number;
  minorMask: number;
  digests1: string[];
  digests2: string[];
}

/** The same settings the app signs with, deciphered. */
export function signatureSettings(): SignatureSettings {
  const key = Buffer.from(AppSettings.get('signature.cipherKey'), 'hex');
  const decipher = (name: string) => Buffer.from(rc4(key, Buffer.from(AppSettings.get(name), 'hex'))).toString('utf8');
  const list = (name: string) =>
    AppSettings.get(name)
      .split(',')
      .map((s) => s.trim().toLowerCase());
  return {
    salt: decipher('signature.salt'),
    pv: decipher('signature.pv'),
    rMin: Number(AppSettings.get('signature.rMin')),
    rMax: Number(AppSettings.get('signature.rMax')),
    minorMask: Number(AppSettings.get('signature.minorMask')),
    digests1: list('signature.digests1'),
    digests2: list('signature.digests2'),
  };
}

/** Undoes scramble A: the last byte is unchanged, each earlier one was combined with the next original. */
export function unscrambleA(t: Uint8Array, r: number): Buffer {
  const s = Buffer.from(t);
  for (let i = s.length - 2; i >= 0; i--) s[i] ^= s[i + 1];
  if (s.length > 0) s[0] ^= r;
  return s;
}

/** Undoes scramble B: each byte was combined with the next byte's scrambled value. */
export function unscrambleB(t: Uint8Array, r: number): Buffer {
  const s = Buffer.from(t);
  for (let i = 0; i < s.length - 1; i++) s[i] = t[i] ^ t[i + 1];
  if (s.length > 0) s[s.length - 1] = t[t.length - 1] ^ r;
  return s;
}

/** hex, r, scramble B undone, zlib inflated, scramble A undone, protobuf decoded. Throws when malformed. */
export function decodeSignature(hex: string): DecodedSignature {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new Error('signature is not lowercase hexadecimal');
  const bytes = Buffer.from(hex, 'hex');
  const r = bytes[0];
  const packed = unscrambleA(inflateSync(unscrambleB(bytes.subarray(1), r)), r);
  const m = signatureType().toObject(signatureType().decode(packed), {
    longs: String,
    bytes: Buffer,
    defaults: true,
  }) as {
    sdkPlatform: number;
    sdkVersion?: { PROJECTVERSIONMAJOR: number; PROJECTVERSIONMINOR: number; PROJECTVERSIONPATCH: number };
    hashBuffer: Buffer;
    callCount: number;
    tsLong: string;
    hash1Type: number;
    hash2Type: number;
    stackTrace?: Buffer;
  };
  return {
    r,
    sdkPlatform: m.sdkPlatform,
    major: m.sdkVersion?.PROJECTVERSIONMAJOR ?? 0,
    minor: m.sdkVersion?.PROJECTVERSIONMINOR ?? 0,
    patch: m.sdkVersion?.PROJECTVERSIONPATCH ?? 0,
    hashBuffer: m.hashBuffer,
    callCount: m.callCount,
    tsLong: BigInt(m.tsLong),
    hash1Type: m.hash1Type,
    hash2Type: m.hash2Type,
    stackTrace: m.stackTrace && m.stackTrace.length > 0 ? unscrambleA(m.stackTrace, r).toString('utf8') : undefined,
  };
}

function aesKeyAndIv(salt: string, r: number): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(salt, 'hex');
  key[15] ^= r;
  for (let i = 14; i >= 0; i--) key[i] ^= key[i + 1];
  const iv = Buffer.from(salt, 'hex');
  iv[0] ^= r;
  for (let i = 1; i < 16; i++) iv[i] ^= iv[i - 1];
  return { key, iv };
}

/** What a request carried that the signature covers. */
export interface SignedRequest {
  method: string;
  /** The path as it was sent, still percent-encoded, without the query. */
  rawPath: string;
  body: string;
  deviceId: string;
  ts: string;
  pv: string;
  signature: string;
}

/** The expected encrypted second digest for one body text. */
export function expectedHashBuffer(
  req: Omit<SignedRequest, 'signature'>,
  decoded: DecodedSignature,
  settings: SignatureSettings,
): Buffer {
  const body = req.body === '' ? '' : encodeURIComponent(req.body);
  const plain = `${req.method}&${encodeURIComponent(req.rawPath)}&${body}&${req.deviceId}&${req.ts}&${req.pv}`;
  const saltText = Buffer.from(settings.salt, 'utf8');
  const first = createHmac(settings.digests1[decoded.hash1Type ^ decoded.r], saltText)
    .update(plain, 'utf8')
    .digest('hex');
  const second = createHmac(settings.digests2[decoded.hash2Type ^ decoded.r], saltText)
    .update(first, 'utf8')
    .digest();
  const { key, iv } = aesKeyAndIv(settings.salt, decoded.r);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(second), cipher.final()]);
}

/** Undefined when the request's signature holds, else the reason it does not. */
export function verifySignature(
  req: SignedRequest,
  settings: SignatureSettings = signatureSettings(),
): string | undefined {
  let decoded: DecodedSignature;
  try {
    decoded = decodeSignature(req.signature);
  } catch (e) {
    return `undecodable signature: ${e instanceof Error ? e.message : String(e)}`;
  }
  const r = decoded.r;
  if (req.pv !== settings.pv) return 'wrong pv';
  if (r < settings.rMin || r > settings.rMax) return 'r out of range';
  if (decoded.sdkPlatform !== 2) return 'wrong platform';
  if (decoded.major !== r || decoded.patch !== r || decoded.minor !== (r ^ settings.minorMask)) return 'wrong version';
  if ((decoded.hash1Type ^ r) > 3 || (decoded.hash2Type ^ r) > 4) return 'wrong digest selector';
  // The app signs an absent body as "null"; an empty body on the wire may be either.
  const bodies = req.body === '' ? ['null', ''] : [req.body];
  const matches = bodies.some((body) =>
    expectedHashBuffer({ ...req, body }, decoded, settings).equals(decoded.hashBuffer),
  );
  return matches ? undefined : 'digest mismatch';
}
