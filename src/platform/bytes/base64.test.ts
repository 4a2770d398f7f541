/*
 * Compares the Base64 codec with Node's own on random bytes, then pins down by fixed examples
 * which irregular texts it reads and which it refuses.
 */
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, bytesToBase64Url } from './base64';

describe('Base64 against Node', () => {
  it('encodes and decodes every length a padding can follow, as Node does', () => {
    // Lengths 0 to 39 meet each remainder by three many times, hence no, one and two padding
    // signs.
    for (let n = 0; n < 40; n++) {
      const bytes = new Uint8Array(randomBytes(n));
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(base64ToBytes(text.replace(/=+$/, ''))).toEqual(bytes);
      expect(bytesToBase64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });

  // The app had two codecs; they parted on these.
  it.each([
    ['the URL-safe alphabet', '-_-_', [0xfb, 0xff, 0xbf]],
    ['a line-wrapped text', 'AQID\r\nBAU=\n', [1, 2, 3, 4, 5]],
    ['no padding', 'AQIDBAU', [1, 2, 3, 4, 5]],
  ])('reads %s', (_name, text, bytes) => {
    // In the first case `-_-_` stands for 62, 63, 62, 63, whose 24 bits split into fb, ff, bf.
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it.each([
    ['a length no encoding has', 'AQIDB'],
    ['padding inside', 'AQ==AQ=='],
    ['padding on a whole group', 'AQID='],
    ['three padding signs', 'A==='],
    ['a character outside the alphabet', 'AQ.D'],
    ['a character beyond ASCII', 'AQIé'],
  ])('refuses %s', (_name, text) => {
    // Five digits leave one over, and its six bits cannot fill a byte.
    expect(() => base64ToBytes(text)).toThrow();
  });

  it('refuses white space when told to, and reads the same text without it', () => {
    expect(() => base64ToBytes('AQID\r\nBAU=', { skipWhiteSpace: false })).toThrow();
    expect([...base64ToBytes('AQIDBAU=', { skipWhiteSpace: false })]).toEqual([1, 2, 3, 4, 5]);
  });
});
