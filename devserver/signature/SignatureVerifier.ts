import { createCipheriv, createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import protobuf from 'protobufjs';
import { rc4 } from '../../src/network/http/Rc4';
import { AppSettings } from '../../src/platform/settings';
import { DevServerSettings } from '../DevServerSettings';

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
  /** How far "x-rinu-ts" may lie from the server's clock, either way. */
  tsWindowMs: number;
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
    tsWindowMs: Number(DevServerSettings.get('signature.tsWindowMs')),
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

// A genuine header is a few hundred characters (the message, two caller frames); the caps leave room
// for long frames while a crafted one is refused before it is inflated, or once it inflates too far.
/** The longest "x-rinu-security" header read, in characters. */
export const maxSignatureChars = 4096;
/** The most the packed message may inflate to. */
export const maxSignatureInflatedBytes = 16_384;

/** hex, r, scramble B undone, zlib inflated, scramble A undone, protobuf decoded. Throws when malformed. */
export function decodeSignature(hex: string): DecodedSignature {
  if (hex.length > maxSignatureChars) throw new Error(`signature longer than ${maxSignatureChars} characters`);
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new Error('signature is not lowercase hexadecimal');
  const bytes = Buffer.from(hex, 'hex');
  const r = bytes[0];
  const inflated = inflateSync(unscrambleB(bytes.subarray(1), r), { maxOutputLength: maxSignatureInflatedBytes });
  const packed = unscrambleA(inflated, r);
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
  /** Set for a url-encoded form body: the app signs the JSON text of the map it came from. */
  isForm?: boolean;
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
  const first = createHmac(settings.digests1[(decoded.hash1Type ^ decoded.r) >>> 0], saltText)
    .update(plain, 'utf8')
    .digest('hex');
  const second = createHmac(settings.digests2[(decoded.hash2Type ^ decoded.r) >>> 0], saltText)
    .update(first, 'utf8')
    .digest();
  const { key, iv } = aesKeyAndIv(settings.salt, decoded.r);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(second), cipher.final()]);
}

// Form values that could have been any of several JSON values; past this many the typed reading alone is tried.
const maxAmbiguousFields = 12;

/** How large a form body may be for its signature to be checked: every candidate text is hashed. */
export interface FormLimits {
  maxBodyBytes: number;
  /** The longest value (or name) of one field, decoded. */
  maxFieldBytes: number;
}

export const defaultFormLimits: FormLimits = { maxBodyBytes: 65_536, maxFieldBytes: 16_384 };

interface FormField {
  key: string;
  /** The JSON texts the field's value may have been, the typed reading first. */
  texts: string[];
}

/** The fields of a form body with their readings; undefined when it is not url-encoded. */
function formFields(body: string): FormField[] | undefined {
  const fields: FormField[] = [];
  const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
  for (const pair of body === '' ? [] : body.split('&')) {
    const at = pair.indexOf('=');
    let key: string;
    let value: string;
    try {
      key = decode(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? '' : decode(pair.slice(at + 1));
    } catch {
      return undefined;
    }
    const texts = [JSON.stringify(value)];
    if (value === '') texts.push('null');
    else if (value !== 'null') {
      try {
        if (typeof JSON.parse(value) !== 'string') texts.unshift(value);
      } catch {
        // plain text only
      }
    }
    fields.push({ key: JSON.stringify(key), texts });
  }
  let ambiguous = 0;
  for (const f of fields) {
    if (f.texts.length > 1 && ++ambiguous > maxAmbiguousFields) f.texts.length = 1;
  }
  return fields;
}

/** Why a form body is too large to check, or undefined when it is within the limits. */
export function formOverLimits(body: string, limits: FormLimits = defaultFormLimits): string | undefined {
  if (Buffer.byteLength(body, 'utf8') > limits.maxBodyBytes) return `form body over ${limits.maxBodyBytes} bytes`;
  for (const pair of body === '' ? [] : body.split('&')) {
    const at = pair.indexOf('=');
    for (const part of at < 0 ? [pair] : [pair.slice(0, at), pair.slice(at + 1)]) {
      // Decoding only shrinks a part: one short enough on the wire needs no decoding.
      if (Buffer.byteLength(part, 'utf8') <= limits.maxFieldBytes) continue;
      let decoded = part;
      try {
        decoded = decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        // measured as sent
      }
      if (Buffer.byteLength(decoded, 'utf8') > limits.maxFieldBytes)
        return `form field over ${limits.maxFieldBytes} bytes`;
    }
  }
  return undefined;
}

/**
 * The JSON texts of the maps a form body can have come from, built one at a time as they are asked
 * for. A form value is text on the wire: each one may have been that text, or the JSON value it spells
 * (a number, truth value, list or map), and an empty one may have been null.
 */
export function* formJsonCandidates(body: string): Generator<string, void, undefined> {
  const fields = formFields(body);
  if (!fields) return;
  // An odometer over the fields' readings: the first candidate takes every field's first reading.
  const pick = new Array<number>(fields.length).fill(0);
  for (;;) {
    yield `{${fields.map((f, i) => `${f.key}:${f.texts[pick[i]]}`).join(',')}}`;
    let i = fields.length - 1;
    while (i >= 0 && pick[i] === fields[i].texts.length - 1) pick[i--] = 0;
    if (i < 0) return;
    pick[i]++;
  }
}

/** The body texts the app may have signed for what arrived. */
function* signedBodies(req: SignedRequest): Generator<string, void, undefined> {
  // The app signs an absent body as "null"; an empty body on the wire may be either.
  if (req.body === '') yield* ['null', ''];
  else yield req.body;
  if (req.isForm) yield* formJsonCandidates(req.body);
}

/** Undefined when the request's signature holds, else the reason it does not. Never throws. */
export function verifySignature(
  req: SignedRequest,
  settings: SignatureSettings = signatureSettings(),
  now: number = Date.now(),
  formLimits: FormLimits = defaultFormLimits,
): string | undefined {
  try {
    return check(req, settings, now, formLimits);
  } catch (e) {
    return `malformed signature: ${e instanceof Error ? e.message : String(e)}`;
  }
}

function check(req: SignedRequest, settings: SignatureSettings, now: number, limits: FormLimits): string | undefined {
  // The cheap checks come before the header is inflated and before any digest is made.
  if (req.pv !== settings.pv) return 'wrong pv';
  if (!/^\d{1,16}$/.test(req.ts)) return 'time stamp is not a whole number';
  if (!(Math.abs(Number(req.ts) - now) <= settings.tsWindowMs)) return 'time stamp outside the window';
  if (req.isForm) {
    const over = formOverLimits(req.body, limits);
    if (over) return over;
  }
  let decoded: DecodedSignature;
  try {
    decoded = decodeSignature(req.signature);
  } catch (e) {
    return `undecodable signature: ${e instanceof Error ? e.message : String(e)}`;
  }
  const r = decoded.r;
  if (r < settings.rMin || r > settings.rMax) return 'r out of range';
  if (decoded.sdkPlatform !== 2) return 'wrong platform';
  if (decoded.major !== r || decoded.patch !== r || decoded.minor !== (r ^ settings.minorMask)) return 'wrong version';
  // The selectors are unsigned 32-bit fields: XOR them as such, so that a large one cannot pass as negative.
  const hash1 = (decoded.hash1Type ^ r) >>> 0;
  const hash2 = (decoded.hash2Type ^ r) >>> 0;
  if (hash1 >= settings.digests1.length || hash2 >= settings.digests2.length) return 'wrong digest selector';
  for (const body of signedBodies(req)) {
    if (expectedHashBuffer({ ...req, body }, decoded, settings).equals(decoded.hashBuffer)) return undefined;
  }
  return 'digest mismatch';
}
