/*
 * Checks the JSON layer from text to values and back: parsing, writing, strict and lenient
 * reading, and the text form of doubles. Its main concern is that a number keeps its kind, int or
 * double, and its exact digits when a double cannot hold them. The rest covers limits on nesting,
 * keys that clash with object built-ins, and what each reader does with a missing or wrong value.
 * Many tests read one shared parsed body, so none may change it.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDouble,
  asInt,
  asJsonMap,
  asString,
  formatDouble,
  type JsonMap,
  JsonNumber,
  JsonTypeError,
  MAX_JSON_DEPTH,
  parseJson,
  readBool,
  readDouble,
  readInt,
  readList,
  readNum,
  readString,
  stringifyJson,
  toPlainJson,
  tryParseJson,
} from './index';

/**
 * Holds one field of each JSON type, with numbers in several spellings: a fraction or an exponent
 * makes a double, even when the value is whole, as in 8.0 and 1e3.
 */
const body = asJsonMap(parseJson('{"i":8,"d":8.0,"e":1e3,"neg":-2.50,"s":"x","b":true,"n":null,"l":[1,2.0]}'));

describe('parseJson keeps int and double apart', () => {
  it.each([
    ['i', '8', false],
    ['d', '8.0', true],
    ['e', '1000.0', true],
    ['neg', '-2.5', true],
  ])('%s shows %s', (key, text, isDouble) => {
    const n = readNum(body, key)!;
    expect([n.toString(), n.isDouble]).toEqual([text, isDouble]);
  });

  it('writes the text back in the kind it was read', () => {
    // The kind survives but the spelling may not: 1e3 comes back as 1000.0 and -2.50 as -2.5,
    // since the same significant digits are kept.
    expect(stringifyJson(body)).toBe('{"i":8,"d":8.0,"e":1000.0,"neg":-2.5,"s":"x","b":true,"n":null,"l":[1,2.0]}');
    // A member that is undefined is left out of the map, as `JSON.stringify` does.
    expect(stringifyJson({ a: undefined, b: JsonNumber.double(3), c: [JsonNumber.int(4)] })).toBe('{"b":3.0,"c":[4]}');
  });

  it('gives plain values for code that does not care', () => {
    expect(toPlainJson(body)).toEqual({ i: 8, d: 8, e: 1000, neg: -2.5, s: 'x', b: true, n: null, l: [1, 2] });
  });

  it('rejects text that is not JSON', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(tryParseJson('<html>')).toBeUndefined();
    expect(tryParseJson(null)).toBeUndefined();
  });
});

describe('numbers a double cannot hold', () => {
  const nines = '9'.repeat(200_000);
  // Each of these changes when it goes through a double: 1e400 becomes Infinity, 1e-400 becomes 0,
  // 2^64+1 prints as 18446744073709552000 and the last one becomes 2. The number must therefore
  // carry its own text, down to the capital E and the plus sign.
  const wide: [string, string][] = [
    ['1e400', '1e400'],
    ['-1E+400', '-1E+400'],
    ['200,000 nines', nines],
    ['2^64+1', '18446744073709551617'],
    ['-(2^64+1)', '-18446744073709551617'],
    ['1e-400', '1e-400'],
    ['more digits than a double', '2.0000000000000000001'],
  ];

  // A key that starts with a digit sends the text through the lossless parser rather than the engine's.
  it.each(wide)('come back as written in maps and lists: %s', (_name, n) => {
    for (const text of [`{"a":${n},"b":[1,${n}]}`, `[${n},{"c":${n}}]`, `{"1":${n},"b":[${n}]}`]) {
      expect(stringifyJson(parseJson(text))).toBe(text);
    }
  });

  it('show their own text, and keep the kind they were written in', () => {
    const json = asJsonMap(parseJson(`{"big":18446744073709551617,"tiny":1e-400,"many":${nines}}`));
    expect(readNum(json, 'big')?.toString()).toBe('18446744073709551617');
    // Reading as a plain number still gives the nearest double; only the text form and the writer
    // keep the full digits.
    expect([readInt(json, 'big'), readDouble(json, 'tiny')]).toEqual([18446744073709552000, 0]);
    // The value is 0, yet the exponent made it a double, and the strict int reader goes by kind,
    // not by value.
    expect(() => readInt(json, 'tiny')).toThrow(JsonTypeError);
    expect(readNum(json, 'many')?.toString()).toBe(nines);
  });

  // No text is kept for these, so they are written in the standard form. 9007199254740991 is 2^53
  // - 1: at 16 characters it gets the closer look, and its digits come back equal.
  it.each([
    ['8', '8'],
    ['8.0', '8.0'],
    ['2.50', '2.5'],
    ['1E2', '100.0'],
    ['1.5e300', '1.5e+300'],
    ['9007199254740991', '9007199254740991'],
    ['0.1234567890123456', '0.1234567890123456'],
  ])('leave a number its double holds as before: %s -> %s', (text, written) => {
    expect(stringifyJson(parseJson(`[${text}]`))).toBe(`[${written}]`);
    expect(stringifyJson(parseJson(`{"1":${text}}`))).toBe(`{"1":${written}}`);
  });

  it('keep no text that is not a JSON number', () => {
    // `Number` gives NaN here, which counts as losing digits, so only the check of the number's
    // form stops the text from being kept. The writer puts kept text out unchanged, and a stray
    // brace would break its output.
    expect(JsonNumber.fromText('1e400}').text).toBeUndefined();
  });
});

describe('strict readers', () => {
  it('read what is there and give undefined for absent or null', () => {
    // An int may be read as a double, but not the other way round: the first failing case below
    // reads 8.0 as an int.
    expect([readInt(body, 'i'), readDouble(body, 'd'), readDouble(body, 'i'), readString(body, 's')]).toEqual([
      8,
      8,
      8,
      'x',
    ]);
    expect([readInt(body, 'n'), readString(body, 'missing'), readBool(body, 'n')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, (j: JsonMap) => unknown]>([
    ['int from a double', (j) => readInt(j, 'd')],
    ['int from a text', (j) => readInt(j, 's')],
    ['string from a number', (j) => readString(j, 'i')],
    ['bool from a text', (j) => readBool(j, 's')],
    ['double from a bool', (j) => readDouble(j, 'b')],
    ['list from a map', (j) => readList(j, 's', (v) => v)],
  ])('fail on %s', (_name, read) => {
    expect(() => read(body)).toThrow(JsonTypeError);
  });

  it('fail when the body is not a map', () => {
    expect(() => asJsonMap(parseJson('[1]'))).toThrow(JsonTypeError);
  });
});

describe('hostile input', () => {
  const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
  // Builds a value with exactly `depth` levels, maps and lists in turn, so that both kinds count:
  // depth 3 gives a list holding a map holding an empty list. It uses a loop because recursion
  // could exhaust the stack at 20,000.
  const deepValue = (depth: number): unknown => {
    let v: unknown = [];
    for (let i = 1; i < depth; i++) v = i % 2 ? { k: v } : [v];
    return v;
  };

  it('takes nesting up to the limit and refuses deeper text as not JSON', () => {
    expect(toPlainJson(parseJson(nested(MAX_JSON_DEPTH)))).toBeInstanceOf(Array);
    // The limit is inclusive: a value of exactly this depth must survive writing, parsing and
    // conversion.
    const deepest = deepValue(MAX_JSON_DEPTH);
    expect(toPlainJson(parseJson(stringifyJson(deepest)))).toEqual(deepest);
    for (const depth of [MAX_JSON_DEPTH + 1, 20_000]) {
      expect(() => parseJson(nested(depth))).toThrow(SyntaxError);
      expect(tryParseJson(nested(depth))).toBeUndefined();
    }
    // Brackets inside strings are text, not nesting.
    expect(parseJson(`["${'[{'.repeat(20_000)}\\\\"]`)).toHaveLength(1);
  });

  // Values fail with a TypeError where text fails with a SyntaxError. A circular value has no
  // deepest level, so it must be refused like one that is too deep.
  it('refuses values built deeper than the limit, or circular, with a TypeError', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    for (const value of [deepValue(20_000), deepValue(MAX_JSON_DEPTH + 1), circular]) {
      expect(() => toPlainJson(value)).toThrow(TypeError);
      expect(() => stringifyJson(value)).toThrow(TypeError);
    }
  });

  it('keeps "__proto__" an own key instead of a prototype', () => {
    // Plain assignment to `__proto__` on an ordinary object would set its prototype, and `isAdmin`
    // would then be readable on it. The key has to be defined as an own property, which
    // `Object.keys` confirms.
    const plain = toPlainJson(parseJson('{"__proto__":{"isAdmin":true},"a":1}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(plain.isAdmin).toBeUndefined();
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    expect(stringifyJson(plain)).toBe('{"__proto__":{"isAdmin":true},"a":1}');
  });

  it('read own keys only', () => {
    const json = asJsonMap(parseJson('{"a":1}'));
    // Every object inherits these names. A lookup that followed the prototype chain would find a
    // function or an object and fail with a type error instead of reporting the field as absent.
    for (const key of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect([readString(json, key), readInt(json, key), readList(json, key, (v) => v)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(readString(asJsonMap(parseJson('{"toString":"x"}')), 'toString')).toBe('x');
  });
});

describe('lenient converters', () => {
  // What cannot be converted gives undefined, not an error. For ints the source matters: the
  // number 9.9 is cut to 9, while the text '4.2' is refused.
  it.each([
    [asString, JsonNumber.double(8), '8.0'],
    [asString, 12, '12'],
    [asString, [1], undefined],
    [asInt, '42', 42],
    [asInt, '4.2', undefined],
    [asInt, JsonNumber.double(9.9), 9],
    [asDouble, '3.5', 3.5],
    [asDouble, 'x', undefined],
    [asBool, '1', true],
    [asBool, 'false', false],
    [asBool, 'yes', undefined],
  ] as const)('%o(%o) = %o', (fn, input, expected) => {
    expect((fn as (v: unknown) => unknown)(input)).toBe(expected);
  });
});

describe('formatDouble', () => {
  // `String` writes 1e20 in full digits, so it needs the added ".0", while 1e21 already has an
  // exponent. -0 and NaN need cases of their own: `String` drops the sign of -0, and NaN would
  // otherwise become "NaN.0".
  it.each([
    [8, '8.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('%s -> %s', (n, text) => {
    expect(formatDouble(n)).toBe(text);
  });
});
