/*
 * Pins down how loosely typed input becomes typed values, and how texts, coordinates and URLs are
 * written. Most cases are tables of input and expected result, and they separate two ways of
 * failing: the lenient readers answer undefined, while the strict double readers throw
 * `FormatError`. The log is watched through a spy, because a failed conversion has to leave a line
 * there without giving away the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonNumber, parseJson } from '../json';
import { LogUtil } from '../log/LogUtil';
import { adCode2cityCode, CommonUtils, keep6wei, locationStringToDouble } from './CommonUtils';
import { toDouble, toInt } from './ExtensionObject';
import { FormatError } from './FormatError';
import { parse, parserBool, parserDouble, parserInt } from './ObjectUtils';
import { maxLength, toFixed } from './TextUtil';
import { ValueType } from './ValueType';

describe('parse', () => {
  // `parseJson` keeps how a number was written, which `JSON.parse` would lose: `d8` has to read
  // back as the text "8.0", while `i` reads as "12".
  const json = parseJson('{"i":12,"d":12.5,"d8":8.0,"ti":"12","td":"12.5","tb":"true","bad":"x","b":false}') as Record<
    string,
    unknown
  >;

  it.each([
    ['i', ValueType.int, 12],
    ['ti', ValueType.int, 12],
    ['td', ValueType.int, undefined],
    ['d', ValueType.double, 12.5],
    ['d8', ValueType.double, 8],
    ['td', ValueType.double, 12.5],
    ['ti', ValueType.num, 12],
    ['d', ValueType.num, 12.5],
    ['tb', ValueType.bool, true],
    ['b', ValueType.bool, false],
    ['bad', ValueType.bool, undefined],
    ['d8', ValueType.string, '8.0'],
    ['i', ValueType.string, '12'],
    ['missing', ValueType.int, undefined],
    ['i', ValueType.list, undefined],
  ])('%s as %s gives %j', (key, type, expected) => {
    expect(parse(type as ValueType<unknown>, json, key)).toEqual(expected);
  });

  it('logs and gives absent for a value of another kind or a double that does not parse', () => {
    const info = vi.spyOn(LogUtil, 'i');
    expect(parse(ValueType.int, json, 'd')).toBeUndefined();
    expect(parse(ValueType.double, json, 'bad')).toBeUndefined();
    expect(info).toHaveBeenCalledTimes(2);
    expect(info.mock.calls.every(([line]) => line.startsWith('parse error:'))).toBe(true);
    // The count of two is taken before this read, so the test does not settle whether a null
    // source logs. The lines looked at below start after those two.
    expect(parse(ValueType.int, null, 'i')).toBeUndefined();
    // The failing value itself stays out of the log line: it may be a token.
    expect(parse(ValueType.double, { token: 'tk_9f2a77' }, 'token')).toBeUndefined();
    expect(parse(ValueType.int, { user: { token: 'tk_9f2a77' } }, 'user')).toBeUndefined();
    expect(info.mock.calls.slice(2).some(([line]) => line.includes('tk_9f2a77'))).toBe(false);
    info.mockRestore();
  });
});

describe('lenient number readers', () => {
  it.each([
    // value, parserInt, toInt, parserBool
    [undefined, undefined, undefined, undefined],
    [7, 7, 7, undefined],
    ['7', 7, 7, undefined],
    [JsonNumber.double(7), undefined, undefined, undefined],
    ['0x1F', 31, 31, undefined],
    ['seven', undefined, undefined, undefined],
    ['true', undefined, undefined, true],
    [false, undefined, undefined, false],
  ])('%j: parserInt %j, toInt %j, parserBool %j', (value, int, viaToInt, bool) => {
    // A double stays a double even when whole: `JsonNumber.double(7)` is no int, though a plain 7
    // is. Hexadecimal text counts as an int, so "0x1F" gives 16 + 15 = 31.
    expect(parserInt(value)).toBe(int);
    expect(toInt(value)).toBe(viaToInt);
    expect(parserBool(value)).toBe(bool);
  });

  it('parses doubles strictly', () => {
    expect(parserDouble(undefined)).toBeUndefined();
    expect(parserDouble(3)).toBe(3);
    expect(parserDouble(' 2.5 ')).toBe(2.5);
    expect(toDouble('1e-3')).toBe(0.001);
    // Only an absent value gives undefined here; text that is present but no number throws, the
    // empty text included.
    expect(() => parserDouble('1,5')).toThrow(FormatError);
    expect(() => toDouble('')).toThrow(FormatError);
  });
});

describe('text and location helpers', () => {
  it.each([
    ['12.500', '12.5'],
    ['12.000', '12'],
    ['12', '12'],
    ['1.2.3', '1.2.3'],
    ['0.50', '0.5'],
    ['12.', '12'],
  ])('toFixed(%s) = %s', (text, expected) => {
    // "12." splits into "12" and an empty fraction, so the point goes too. "1.2.3" splits into
    // three parts and comes back unchanged.
    expect(toFixed(text)).toBe(expected);
  });

  it.each([
    ['abcdef', 3, undefined, 'abc...'],
    ['abc', 3, undefined, 'abc'],
    ['abcdef', 2, '', 'ab'],
    ['abcdef', 4, '…', 'abcd…'],
    ['abcdef', -1, undefined, 'abcdef'],
  ])('maxLength(%s, %i, %j) = %s', (text, max, prefix, expected) => {
    // An empty `prefix` is a real choice and adds nothing; only a missing one falls back to "...".
    // The addition comes on top of `max`, so "abc..." is six characters long for a `max` of 3.
    expect(maxLength(text, max, prefix === undefined ? {} : { prefix })).toBe(expected);
  });

  it('turns area codes into city codes and reads coordinate texts', () => {
    expect(adCode2cityCode('310115')).toBe('310100');
    expect(adCode2cityCode('3101')).toBeUndefined();
    expect(adCode2cityCode(null)).toBeUndefined();
    expect(keep6wei(121.47370123456)).toBe(121.473701);
    // The sixth decimal is rounded, not cut: 31.2304167 becomes 31.230417. The two numbers keep
    // the order of the text.
    expect(locationStringToDouble('31.2304167,121.4737011')).toEqual([31.230417, 121.473701]);
    expect(locationStringToDouble('31.2')).toBeUndefined();
    expect(locationStringToDouble(undefined)).toBeUndefined();
    expect(() => locationStringToDouble('31.2,east')).toThrow(FormatError);
  });

  it('writes query strings and full addresses with the right escaping', () => {
    expect(CommonUtils.mapToQueryString({ a: 1, b: 'x y' })).toBe('a=1&b=x+y');
    // `encodeURIComponent` alone would leave `(`, `)`, `!`, `*` and `'` as they are, and would
    // write a space as %20 where the query string needs "+".
    expect(CommonUtils.mapToQueryString(new Map([['城市', "上海&(x)!*'"]]))).toBe(
      '%E5%9F%8E%E5%B8%82=%E4%B8%8A%E6%B5%B7%26%28x%29%21%2A%27',
    );
    expect(CommonUtils.mapToQueryString({ price: JsonNumber.double(8), none: null })).toBe('price=8.0&none=null');
    expect(CommonUtils.urlAdapter(null)).toBe('');
    // A full address keeps its structure: `?`, `&`, `=`, `#` and the brackets stay, and only the
    // space and the non-ASCII text are escaped.
    expect(CommonUtils.urlAdapter('https://h.cn/a b?q=上海&x=[1]#top')).toBe(
      'https://h.cn/a%20b?q=%E4%B8%8A%E6%B5%B7&x=[1]#top',
    );
  });
});
