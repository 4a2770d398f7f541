import { createCipheriv, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type DecodedSignature,
  decodeSignature,
  signatureSettings,
} from '../../../devserver/signature/SignatureVerifier';
import { AppSettings } from '../../platform/settings';
import { rc4 } from './Rc4';
import { SecurityGuard, scrambleA, scrambleB } from './SecurityGuard';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// The encrypted second digest of a plain text, computed with node:crypto from the settings alone.
function expectedHashBuffer(plain: string, d: DecodedSignature): Buffer {
  const s = signatureSettings();
  const salt = Buffer.from(s.salt, 'utf8');
  const first = createHmac(s.digests1[d.hash1Type ^ d.r], salt)
    .update(plain, 'utf8')
    .digest('hex');
  const second = createHmac(s.digests2[d.hash2Type ^ d.r], salt)
    .update(first, 'utf8')
    .digest();
  const key = Buffer.from(s.salt, 'hex');
  key[15] ^= d.r;
  for (let i = 14; i >= 0; i--) key[i] ^= key[i + 1];
  const iv = Buffer.from(s.salt, 'hex');
  iv[0] ^= d.r;
  for (let i = 1; i < 16; i++) iv[i] ^= iv[i - 1];
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(second), c.final()]);
}

beforeEach(() => SecurityGuard.resetForTest());
afterEach(() => {
  SecurityGuard.resetForTest();
  AppSettings.reset();
});

describe('RC4', () => {
  it.each([
    ['Key', 'Plaintext', 'bbf316e8d940af0ad3'],
    ['Wiki', 'pedia', '1021bf0420'],
    ['Secret', 'Attack at dawn', '45a01f645fc35b383552544b9bf5'],
  ])('key %s, text %s', (key, text, cipher) => {
    const enc = new TextEncoder();
    expect(hex(rc4(enc.encode(key), enc.encode(text)))).toBe(cipher);
    expect(new TextDecoder().decode(rc4(enc.encode(key), Buffer.from(cipher, 'hex')))).toBe(text);
  });

  it('deciphers the stored salt and pv from the settings', () => {
    expect(SecurityGuard._getSalt()).toMatch(/^[0-9a-f]{32}$/);
    expect(new TextEncoder().encode(SecurityGuard.pv())).toHaveLength(5);
  });
});

describe('scrambles', () => {
  it('A combines each byte with the next one; B runs a XOR backwards', () => {
    expect([...scrambleA(Uint8Array.of(1, 2, 4, 8), 0x10)]).toEqual([0x11 ^ 2, 2 ^ 4, 4 ^ 8, 8]);
    expect([...scrambleB(Uint8Array.of(1, 2, 4, 8), 0x10)]).toEqual([
      1 ^ 2 ^ 4 ^ 8 ^ 0x10,
      2 ^ 4 ^ 8 ^ 0x10,
      4 ^ 8 ^ 0x10,
      8 ^ 0x10,
    ]);
  });
});

describe('signature', () => {
  it('packs every field with its XOR relation, for many call times', () => {
    const s = signatureSettings();
    const start = Number(AppSettings.get('signature.counterStart'));
    const seen1 = new Set<number>();
    const seen2 = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const now = 1_734_000_000_000 + i * 7919;
      SecurityGuard.now = () => now;
      const sig = SecurityGuard.signature('POST', '/rnvapi/a', '{"k":"v"}', 'dev-1', String(now), 'RN001');
      const d = decodeSignature(sig);
      expect(sig.slice(0, 2)).toBe(d.r.toString(16).padStart(2, '0'));
      expect(d.r).toBeGreaterThanOrEqual(s.rMin);
      expect(d.r).toBeLessThanOrEqual(s.rMax);
      expect(d.sdkPlatform).toBe(2);
      expect([d.major, d.minor, d.patch]).toEqual([d.r, d.r ^ s.minorMask, d.r]);
      expect(d.tsLong ^ BigInt(d.r)).toBe(BigInt(now));
      expect(d.callCount ^ d.r).toBe(start + i);
      expect(d.hash1Type ^ d.r).toBeLessThan(4);
      expect(d.hash2Type ^ d.r).toBeLessThan(5);
      seen1.add(d.hash1Type ^ d.r);
      seen2.add(d.hash2Type ^ d.r);
      const plain = `POST&${encodeURIComponent('/rnvapi/a')}&${encodeURIComponent('{"k":"v"}')}&dev-1&${now}&RN001`;
      expect(d.hashBuffer.equals(expectedHashBuffer(plain, d))).toBe(true);
    }
    // Every digest of both tables was used.
    expect(seen1.size).toBe(4);
    expect(seen2.size).toBe(5);
  });

  it.each([
    ['an empty body stays empty', 'GET', '/p', '', 'GET&%2Fp&&d&1&RN001'],
    ['"&", space and non-ASCII are percent-encoded', 'POST', '/a b&c', 'x=1&y=中 文', ''],
    ['the encoding leaves only the unreserved marks', 'POST', "/-_.!~*'()", '{"a":"~*()"}', ''],
  ])('%s', (_name, method, path, body, literal) => {
    const sig = SecurityGuard.signature(method, path, body, 'd', '1', 'RN001');
    const d = decodeSignature(sig);
    const plain = literal || `${method}&${encodeURIComponent(path)}&${encodeURIComponent(body)}&d&1&RN001`;
    expect(d.hashBuffer.equals(expectedHashBuffer(plain, d))).toBe(true);
  });

  it('gives two different signatures for the same request in one millisecond', () => {
    SecurityGuard.now = () => 1_734_000_000_123;
    const a = SecurityGuard.signature('GET', '/p', 'null', '', '1', 'RN001');
    const b = SecurityGuard.signature('GET', '/p', 'null', '', '1', 'RN001');
    expect(a).not.toBe(b);
    expect(decodeSignature(a).callCount).not.toBe(decodeSignature(b).callCount);
    expect(SecurityGuard.ts()).toBe(SecurityGuard.ts());
  });

  it('carries the two caller frames, scrambled, and none for a stack of 3 frames or fewer', async () => {
    const callerOfSignature = () => SecurityGuard.signature('GET', '/p', '', '', '1', 'RN001');
    function callersCaller() {
      return callerOfSignature();
    }
    const frames = decodeSignature(callersCaller()).stackTrace?.split(' \n') ?? [];
    expect(frames).toHaveLength(2);
    expect(frames[0]).toMatch(/^at callerOfSignature \(.*SecurityGuard\.test\.ts:\d+:\d+\)$/);
    expect(frames[1]).toMatch(/^at callersCaller \(/);
    // Signed in a callback of the event loop: `signature`, the callback and the loop's own frame.
    const short = await new Promise<string>((resolve) =>
      setImmediate(() => resolve(SecurityGuard.signature('GET', '/p', '', '', '1', 'RN001'))),
    );
    expect(decodeSignature(short).stackTrace).toBeUndefined();
    // One frame more is enough.
    const long = await new Promise<string>((resolve) => setImmediate(() => resolve(callerOfSignature())));
    expect(decodeSignature(long).stackTrace?.split(' \n')).toHaveLength(2);
  });

  it('carries the caller frames of each call when one place signs again for other callers', () => {
    class Signer {
      sign() {
        return SecurityGuard.signature('GET', '/p', '', '', '1', 'RN001');
      }
    }
    class OtherSigner extends Signer {}
    function viaFirst(s: Signer) {
      return s.sign();
    }
    function viaSecond(s: Signer) {
      return s.sign();
    }
    const cases: [Signer, (s: Signer) => string, string, string][] = [
      [new Signer(), viaFirst, 'Signer.sign', 'viaFirst'],
      [new OtherSigner(), viaFirst, 'OtherSigner.sign', 'viaFirst'],
      [new Signer(), viaSecond, 'Signer.sign', 'viaSecond'],
      [new OtherSigner(), viaSecond, 'OtherSigner.sign', 'viaSecond'],
    ];
    const seen = new Map<string, string>();
    for (let round = 0; round < 2; round++) {
      for (const [signer, via, first, second] of cases) {
        const frames = decodeSignature(via(signer)).stackTrace?.split(' \n') ?? [];
        expect(frames[0]).toMatch(new RegExp(`^at ${first} \\(.*SecurityGuard\\.test\\.ts:\\d+:\\d+\\)$`));
        expect(frames[1]).toMatch(new RegExp(`^at ${second} \\(`));
        // A frame signed again is written as it was the first time.
        const key = `${first} ${second}`;
        if (round === 1) expect(frames.join('\n')).toBe(seen.get(key));
        seen.set(key, frames.join('\n'));
      }
    }
  });

  it('writes bytes as two lowercase hexadecimal digits each', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(SecurityGuard._bytesToHexString(all)).toBe(Buffer.from(all).toString('hex'));
    expect(SecurityGuard._bytesToHexString(new Uint8Array(0))).toBe('');
  });

  it('fails every call while the salt does not decipher to 32 hexadecimal digits', () => {
    AppSettings.override('signature.salt', 'abcd');
    expect(() => SecurityGuard.signature('GET', '/p', '', '', '1', 'RN001')).toThrow(/salt/);
  });
});
