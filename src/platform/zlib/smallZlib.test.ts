/*
 * Each case compresses an input with `smallZlib` and compares what Node's own inflater reads back,
 * so the compressor is judged by an independent decoder. Two further cases cover what a round trip
 * of one message cannot show: state kept between calls, and the size limit.
 */
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SMALL_ZLIB_LIMIT, smallZlib } from './smallZlib';

/**
 * Repeats `s` at least once more than needed, then cuts to exactly `n` bytes: "abc" for 259 gives
 * 88 repeats, 264 bytes, cut to 259.
 */
const text = (s: string, n: number) => Buffer.from(s.repeat(Math.ceil(n / s.length) + 1)).subarray(0, n);

describe('smallZlib', () => {
  it.each([
    ['empty', Buffer.alloc(0)],
    ['one byte', Buffer.from('a')],
    ['two bytes', Buffer.from('ab')],
    ['a run longer than the longest match', Buffer.alloc(1000, 0x61)],
    ['a run of the limit', Buffer.alloc(SMALL_ZLIB_LIMIT, 0)],
    ['period 2', text('ab', 777)],
    ['period 3', text('abc', 259)],
    ['matches of every length class', text('The quick brown fox jumps over the lazy dog. ', 4000)],
    ['random bytes', randomBytes(SMALL_ZLIB_LIMIT)],
    ['random then text', Buffer.concat([randomBytes(80), text('at fetch (HttpClient.ts:77:31) \n', 300)])],
    ['every byte value', Buffer.from(Array.from({ length: 512 }, (_, i) => i & 0xff))],
  ])('%s inflates back with the native zlib', (_name, input) => {
    const out = smallZlib(new Uint8Array(input));
    expect(zlib.inflateSync(out).equals(input)).toBe(true);
  });

  it('does not reach into the previous message', () => {
    // The second message repeats the first one's text; matches may only point into the second.
    const first = text('signature frames ', 2000);
    // The result is dropped; the call is made for the hash chains it leaves behind.
    smallZlib(new Uint8Array(first));
    // The three leading bytes shift the repeated text, so its positions differ from those in the
    // first message.
    const second = Buffer.concat([Buffer.from('xyz'), first.subarray(0, 1000)]);
    expect(zlib.inflateSync(smallZlib(new Uint8Array(second))).equals(second)).toBe(true);
  });

  it('refuses a message above its limit', () => {
    expect(() => smallZlib(new Uint8Array(SMALL_ZLIB_LIMIT + 1))).toThrow(RangeError);
  });
});
