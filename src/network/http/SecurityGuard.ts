import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { type HmacDigest, hmac, hmacDigests } from '../../platform/crypto';
import { AppSettings } from '../../platform/settings';
import { zlibCompress } from '../../platform/zlib/zlibCompress';
import { CallerFrames } from './CallerFrames';
import { rc4 } from './Rc4';
import { SeededRandom } from './SeededRandom';
import { encodeSignature, SDKPlatform } from './SignatureMessage';

interface GuardSettings {
  cipherKey: Uint8Array;
  salt: Uint8Array;
  pv: Uint8Array;
  rMin: number;
  rMax: number;
  minorMask: number;
  digests1: HmacDigest[];
  digests2: HmacDigest[];
  counterStart: number;
}

function intSetting(key: string): number {
  const text = AppSettings.get(key);
  const n = Number.parseInt(text, 10);
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(n)) throw new Error(`setting ${key} is not a whole number`);
  return n;
}

function digestTable(key: string, size: number): HmacDigest[] {
  const names = AppSettings.get(key)
    .split(',')
    .map((s) => s.trim().toLowerCase());
  if (names.length !== size) throw new Error(`setting ${key} must name ${size} digests`);
  return names.map((n) => {
    const d = hmacDigests.find((x) => x === n);
    if (!d) throw new Error(`setting ${key}: unknown digest ${n}`);
    return d;
  });
}

function readSettings(): GuardSettings {
  const rMin = intSetting('signature.rMin');
  const rMax = intSetting('signature.rMax');
  if (rMin < 0 || rMax > 255 || rMin > rMax) throw new Error('signature.rMin..rMax must lie within one byte');
  return {
    cipherKey: hexToBytes(AppSettings.get('signature.cipherKey')),
    salt: hexToBytes(AppSettings.get('signature.salt')),
    pv: hexToBytes(AppSettings.get('signature.pv')),
    rMin,
    rMax,
    minorMask: intSetting('signature.minorMask'),
    digests1: digestTable('signature.digests1', 4),
    digests2: digestTable('signature.digests2', 5),
    counterStart: intSetting('signature.counterStart'),
  };
}

const encoder = new TextEncoder();
const utf8 = new TextDecoder('utf-8');

// Lone surrogates would make the percent-encoding throw; they are sent as U+FFFD anyway. Most texts
// hold no surrogate at all, and the plain scan for one is far cheaper than the pairing check.
const anySurrogate = /[\uD800-\uDFFF]/;
const wellFormed = (s: string) =>
  anySurrogate.test(s)
    ? s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    : s;

const hexDigits = encoder.encode('0123456789abcdef');

/** The bytes as lowercase hexadecimal digits, in ASCII. */
function hexBytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length * 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    out[j] = hexDigits[bytes[i] >> 4];
    out[j + 1] = hexDigits[bytes[i] & 15];
  }
  return out;
}

const hexText = (bytes: Uint8Array) => utf8.decode(hexBytes(bytes));

/** s[0] ^= r, then each byte is combined with the next byte's unchanged value. In place. */
export function scrambleA(s: Uint8Array, r: number): Uint8Array {
  if (s.length === 0) return s;
  s[0] ^= r;
  for (let i = 0; i < s.length - 1; i++) s[i] ^= s[i + 1];
  return s;
}

/** s[n-1] ^= r, then a running XOR backwards. In place. */
export function scrambleB(s: Uint8Array, r: number): Uint8Array {
  const n = s.length;
  if (n === 0) return s;
  s[n - 1] ^= r;
  for (let i = n - 2; i >= 0; i--) s[i] ^= s[i + 1];
  return s;
}

/**
 * The request signature: six request texts joined, put through two keyed digests chosen per call,
 * encrypted with a key derived per call, packed with the call's facts, scrambled and compressed.
 */
export class SecurityGuard {
  private static settings: GuardSettings | undefined;
  private static _salt = '';
  private static _pv = '';
  private static counter: number | undefined;
  // The HMAC key: the salt text's bytes.
  private static macKey: Uint8Array | undefined;
  // The AES key and IV of each r, derived from the salt at first use (r has at most 256 values).
  private static aesParams: ({ key: Uint8Array; iv: Uint8Array } | undefined)[] = [];
  /** The clock of the signatures and of `ts()`. */
  static now: () => number = () => Date.now();

  private static config(): GuardSettings {
    SecurityGuard.settings ??= readSettings();
    return SecurityGuard.settings;
  }

  /** Test hook: settings and caches are read again on next use. */
  static resetForTest(): void {
    SecurityGuard.settings = undefined;
    SecurityGuard._salt = '';
    SecurityGuard._pv = '';
    SecurityGuard.counter = undefined;
    SecurityGuard.macKey = undefined;
    SecurityGuard.aesParams = [];
    SecurityGuard.now = () => Date.now();
  }

  static ts(): string {
    return String(SecurityGuard.now());
  }

  static pv(): string {
    if (SecurityGuard._pv === '') SecurityGuard._pv = SecurityGuard._decodeStr(SecurityGuard.config().pv);
    return SecurityGuard._pv;
  }

  static _getSalt(): string {
    if (SecurityGuard._salt === '') SecurityGuard._salt = SecurityGuard._decodeStr(SecurityGuard.config().salt);
    return SecurityGuard._salt;
  }

  static _decodeStr(bytes: Uint8Array): string {
    return utf8.decode(rc4(SecurityGuard.config().cipherKey, bytes));
  }

  private static saltBytes(salt: string): Uint8Array {
    if (!/^[0-9a-fA-F]{32}$/.test(salt)) throw new Error('the signature salt is not 32 hexadecimal digits');
    return hexToBytes(salt);
  }

  /** Running XOR forwards over the salt's bytes, the first one first combined with r. */
  static _genAesIv(salt: string, r: number): Uint8Array {
    const b = SecurityGuard.saltBytes(salt);
    b[0] ^= r;
    for (let i = 1; i < 16; i++) b[i] ^= b[i - 1];
    return b;
  }

  /** Running XOR backwards over the salt's bytes, the last one first combined with r. */
  static _genAesKey(salt: string, r: number): Uint8Array {
    const b = SecurityGuard.saltBytes(salt);
    b[15] ^= r;
    for (let i = 14; i >= 0; i--) b[i] ^= b[i + 1];
    return b;
  }

  static _bytesToHexString(bytes: Uint8Array): string {
    return hexText(bytes);
  }

  /**
   * The signature as lowercase hexadecimal text. Throws when the salt setting is unusable. `frames` are the
   * caller frames to carry when they were read earlier (where a request was made, before it waited); else
   * they are read here, from the caller of `signature`.
   */
  static signature(
    method: string,
    path: string,
    body: string,
    deviceId: string,
    ts: string,
    pv: string,
    frames?: CallerFrames,
  ): string {
    // The frames are read while only small functions sit above the caller: the engine's cost of reading
    // an optimised frame grows with the size of its function.
    const text = (frames ?? CallerFrames.of(SecurityGuard.signature)).text();
    return SecurityGuard.sign(text, method, path, body, deviceId, ts, pv);
  }

  private static sign(
    frames: string | undefined,
    method: string,
    path: string,
    body: string,
    deviceId: string,
    ts: string,
    pv: string,
  ): string {
    const cfg = SecurityGuard.config();
    const encodedPath = encodeURIComponent(wellFormed(path));
    const encodedBody = body === '' ? '' : encodeURIComponent(wellFormed(body));
    const plain = encoder.encode(`${method}&${encodedPath}&${encodedBody}&${deviceId}&${ts}&${pv}`);

    const now = SecurityGuard.now();
    const random = new SeededRandom(now);
    const r = cfg.rMin + random.nextInt(cfg.rMax - cfg.rMin + 1);
    const hash1 = random.nextInt(0x10000) & 3;
    const hash2 = random.nextInt(0x10000) % 5;

    const salt = SecurityGuard._getSalt();
    const aes = SecurityGuard.aesOf(salt, r);
    // The second digest runs over the first one's hexadecimal text.
    const firstHex = hexBytes(SecurityGuard.mac(cfg.digests1[hash1], salt, plain));
    const second = SecurityGuard.mac(cfg.digests2[hash2], salt, firstHex);
    const hashBuffer = cbc(aes.key, aes.iv).encrypt(second);

    SecurityGuard.counter ??= cfg.counterStart;
    // r fits in one byte, so XOR with it only touches the time's lowest byte.
    const tsLong = now - (now % 256) + ((now % 256) ^ r);
    const message = {
      sdkPlatform: SDKPlatform.ANDROID,
      sdkVersion: { PROJECTVERSIONMAJOR: r, PROJECTVERSIONMINOR: r ^ cfg.minorMask, PROJECTVERSIONPATCH: r },
      hashBuffer,
      callCount: r ^ SecurityGuard.counter,
      tsLong,
      hash1Type: r ^ hash1,
      hash2Type: r ^ hash2,
      stackTrace: frames === undefined ? undefined : scrambleA(encoder.encode(frames), r),
    };
    const packed = zlibCompress(scrambleA(encodeSignature(message), r), 6);
    scrambleB(packed, r);
    const out = new Uint8Array(packed.length + 1);
    out[0] = r;
    out.set(packed, 1);
    SecurityGuard.counter += 1;
    return hexText(out);
  }

  private static aesOf(salt: string, r: number): { key: Uint8Array; iv: Uint8Array } {
    let p = SecurityGuard.aesParams[r];
    if (!p) {
      p = { key: SecurityGuard._genAesKey(salt, r), iv: SecurityGuard._genAesIv(salt, r) };
      SecurityGuard.aesParams[r] = p;
    }
    return p;
  }

  // HMAC keyed with the salt text's bytes (the 32 digit characters themselves).
  private static mac(digest: HmacDigest, salt: string, message: Uint8Array): Uint8Array {
    SecurityGuard.macKey ??= encoder.encode(salt);
    return hmac(digest, SecurityGuard.macKey, message);
  }
}
