/*
 * Checks AESUtils against node:crypto as a second, independent implementation, and against
 * published AES and MD5 vectors. The helpers encrypt and decrypt with Node under the same key
 * text, so agreement is tested in both directions. The remaining cases cover padding, input that
 * must throw, and how the token is composed.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESUtils } from './AESUtils';

/**
 * 32 ASCII characters give the 32 key bytes AES-256 needs; dropping one makes the key invalid.
 */
const KEY = '7c1e4a9f3b6d2e8a5f0c9b7d4e1a6c3f';

function nodeEncrypt(key: string, text: string): Buffer {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'ascii'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]);
}

function nodeDecrypt(key: string, data: Buffer): string {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'ascii'), null);
  return Buffer.concat([d.update(data), d.final()]).toString('utf8');
}

// One block that decrypts to 16 zero bytes: a padding byte of 0 is never valid.
function zeroBlock(): Buffer {
  // With auto padding off, the 16 input bytes give exactly one block and `update` already returns
  // all of it, so `final` is not needed.
  return createCipheriv('aes-256-ecb', Buffer.from(KEY, 'ascii'), null).setAutoPadding(false).update(Buffer.alloc(16));
}

describe('AESUtils', () => {
  it.each([
    ['empty', ''],
    ['15 bytes', 'a'.repeat(15)],
    ['16 bytes', 'b'.repeat(16)],
    ['17 bytes', 'c'.repeat(17)],
    ['Chinese', '长连接日志：上传成功'],
    ['a frame', 'C001,abc,-1,-1,-1,-1,android'],
  ])('agrees with node:crypto both ways: %s', (_name, text) => {
    const ours = AESUtils.encryptEcb(KEY, text);
    const theirs = nodeEncrypt(KEY, text);
    expect(ours).toBe(theirs.toString('base64'));
    expect(Buffer.from(AESUtils.encryptEcbByte(KEY, text))).toEqual(theirs);
    expect(nodeDecrypt(KEY, Buffer.from(ours, 'base64'))).toBe(text);
    expect(AESUtils.decryptEcb(KEY, theirs.toString('base64'))).toBe(text);
  });

  it('pads a whole block onto a 16-byte text', () => {
    // PKCS#7 always adds at least one byte, so a text that already fills its block gains 16 more:
    // 16 + 16 = 32.
    expect(AESUtils.encryptEcbByte(KEY, '0123456789abcdef')).toHaveLength(32);
  });

  it('decrypts the FIPS-197 AES-256 vector, malformed UTF-8 becoming U+FFFD', () => {
    // Key 00 01 .. 1f is the text of code points 0..31; plaintext 00 11 22 .. ff.
    const key = String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i));
    const block = Buffer.from('8ea2b7ca516745bfeafc49904b496089', 'hex');
    const pad = createCipheriv('aes-256-ecb', Buffer.from(key, 'latin1'), null).setAutoPadding(false);
    // Sixteen bytes of value 16 are a full PKCS#7 padding block. ECB encrypts each block on its
    // own, so this one can be appended to the vector's block and gives the decryption valid
    // padding to strip.
    const padBlock = pad.update(Buffer.alloc(16, 16));
    const plain = AESUtils.decryptEcbBytes(key, new Uint8Array(Buffer.concat([block, padBlock])));
    // Bytes 00 to 77 are ASCII and decode as themselves. The eight bytes 88 to ff form no valid
    // UTF-8 sequence, so each becomes its own U+FFFD.
    expect(plain).toBe(`\u0000\u0011"3DUfw${'\uFFFD'.repeat(8)}`);
  });

  const sealed = nodeEncrypt(KEY, 'x').toString('base64');
  it.each([
    ['not Base64', '@@@@'],
    ['a line break inside', `${sealed.slice(0, 8)}\n${sealed.slice(8)}`],
    ['a blank at the end', `${sealed} `],
    ['not whole blocks', Buffer.alloc(20).toString('base64')],
    ['bad padding', zeroBlock().toString('base64')],
  ])('decryptEcb throws on %s', (_name, text) => {
    expect(() => AESUtils.decryptEcb(KEY, text)).toThrow();
  });

  it('throws for a key of 31 characters in every operation', () => {
    const short = KEY.slice(1);
    expect(() => AESUtils.encryptEcb(short, 'x')).toThrow();
    expect(() => AESUtils.encryptEcbByte(short, 'x')).toThrow();
    // The ciphertext is made with the full key, so the short key is what makes the decryption
    // throw.
    expect(() => AESUtils.decryptEcb(short, AESUtils.encryptEcb(KEY, 'x'))).toThrow();
    expect(() => AESUtils.generateToken(short, '48', '1700000000000')).toThrow();
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5Convert matches RFC 1321 for %j', (text, digest) => {
    expect(AESUtils.md5Convert(text)).toBe(digest);
  });

  it('md5Convert hashes the UTF-8 bytes', () => {
    expect(AESUtils.md5Convert('设备号')).toBe(createHash('md5').update('设备号', 'utf8').digest('hex'));
  });

  it('makes the token from the MD5 of the encrypted key, app id and time', () => {
    const ts = '1709773501042';
    // The digest is taken over the Base64 text of the ciphertext, not over its raw bytes; hashing
    // the bytes would give another token.
    const expected = createHash('md5')
      .update(nodeEncrypt(KEY, `${KEY}&48&${ts}`).toString('base64'))
      .digest('hex');
    const token = AESUtils.generateToken(KEY, '48', ts);
    expect(token).toBe(expected);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
  });
});
