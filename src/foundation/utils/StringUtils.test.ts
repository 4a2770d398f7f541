/*
 * Fixes the results of the text helpers, above all for empty, null and missing input, where null,
 * undefined and the empty text are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../json';
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  // The first three characters stay, the next four become stars and the rest follows, so eight
  // characters show just one after the stars. Seven characters are returned unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['', ''],
    [null, null],
  ])('markPhone(%j) = %j', (text, expected) => {
    expect(StringUtils.markPhone(text)).toBe(expected);
  });

  // Takes a plain object or a `Map`. The text "null" counts as absent too, and a JSON double keeps
  // its fraction, so 2 is written as 2.0.
  it('writes a map as one line, empty and absent values as 空', () => {
    expect(StringUtils.map2Text({ a: 1, b: null })).toBe('a[1]^b[空]');
    expect(
      StringUtils.map2Text(
        new Map<string, unknown>([
          ['x', ''],
          ['y', JsonNumber.double(2)],
          ['z', 'null'],
        ]),
      ),
    ).toBe('x[空]^y[2.0]^z[空]');
    expect(StringUtils.map2Text({})).toBe('');
  });

  // The first non-empty entry wins. Without one, the result is the last entry as it stands, which
  // is why swapping null and "" changes it; an empty list gives undefined.
  it.each([
    [[null, '', 'a', 'b'], 'a'],
    [[null, ''], ''],
    [['', null], null],
    [[], undefined],
  ])('getStrToList(%j) = %j', (list, expected) => {
    expect(StringUtils.getStrToList(list)).toBe(expected);
  });

  it('puts a zero-width space between grapheme clusters, keeping multi-code-point emoji whole', () => {
    expect(StringUtils.fixAutoLines('ab中')).toBe('a\u200Bb\u200B中');
    // Three emoji held together by joiners form a single cluster; a break inside would split the
    // picture into separate people.
    const family = '👨‍👩‍👧';
    expect(StringUtils.fixAutoLines(`x${family}y`)).toBe(`x\u200B${family}\u200By`);
    expect(StringUtils.fixAutoLines('')).toBe('');
    expect(StringUtils.fixAutoLines(undefined)).toBeUndefined();
  });

  it('splits plain text as the grapheme segmenter does', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    // The expected text comes from `Intl.Segmenter`, so the samples, among them a line break pair,
    // Hangul, Thai and an ideograph with a variation selector, need no hand-written boundaries.
    const bySegmenter = (t: string) => Array.from(segmenter.segment(t), (s) => s.segment).join('\u200B');
    for (const text of ['打车出行', '兑换码 A1', 'a~b', '〇々', '\r\n', '한국', '葛\uDB40\uDD00', 'é', 'ก่า', '１２']) {
      expect(StringUtils.fixAutoLines(text)).toBe(bySegmenter(text));
    }
  });

  // A whole number such as 30 gets a ".0", while zero is plain "0" and a missing value gives an
  // empty text.
  it.each([
    [116.397, '116.397'],
    [30, '30.0'],
    [0, '0'],
    [-0, '0'],
    [-12.9, '-12'],
    [undefined, ''],
  ])('lngLatDoubleToString(%s) = %s', (value, expected) => {
    expect(StringUtils.lngLatDoubleToString(value)).toBe(expected);
  });
});
