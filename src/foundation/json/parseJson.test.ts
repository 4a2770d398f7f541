/*
 * Holds the JSON reader to the lossless parser, and the writer to JSON.stringify or to exact
 * texts. Each input goes through `outcome` once per reader, which gives a picture or an error
 * text, and the two must match, so no expected trees are written by hand. Inputs come from a table
 * of named cases and then from a generator with a fixed seed, so a failing text turns up again on
 * the next run.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './JsonNumber';
import { parseJson, stringifyJson } from './parseJson';

// The lossless parser on its own, numbers read the way the app reads them.
const reference = (text: string) => parse(text, null, (t) => JsonNumber.fromText(t));

// A comparable picture of a parse: numbers with their kind, maps as their keys in order, and the error text.
function picture(v: unknown): unknown {
  if (v instanceof JsonNumber) {
    // A template prints -0 as "0", so the sign is put back here. A double 2 without kept text
    // gives "2d" and an int 2 gives "2i".
    return `${Object.is(v.value, -0) ? '-0' : v.value}${v.isDouble ? 'd' : 'i'}${v.text === undefined ? '' : ` ${v.text}`}`;
  }
  if (Array.isArray(v)) return ['list', ...v.map(picture)];
  if (v !== null && typeof v === 'object') {
    const entries = Object.keys(v).map((k) => [k, picture((v as Record<string, unknown>)[k])]);
    // Entries are pairs in a list because toEqual ignores the key order of objects. The prototype
    // flag shows a "__proto__" member that was assigned rather than defined, which would be
    // missing from the keys.
    return ['map', Object.getPrototypeOf(v) === Object.prototype, ...entries];
  }
  return v;
}
const outcome = (read: (text: string) => unknown, text: string) => {
  try {
    return picture(read(text));
  } catch (e) {
    return `throws ${String(e)}`;
  }
};

// A small seeded generator of texts, valid and broken, from pieces that tell the parsers apart.
function* texts(count: number): Generator<string> {
  let seed = 7;
  const next = () => {
    // The product can pass 2^53 and get rounded, but identically on every run. From 7 the first
    // step gives 1282168116, about 0.597, so the first `space()` takes index 2 of 4.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
  const scalars = [
    '0',
    '-0',
    '7',
    '8.0',
    '2.50',
    '1e3',
    '-3.5E+2',
    '12345678901234567890',
    '1e400',
    '-1E-400',
    '0.1234567890123456789',
    '"1.5"',
    '"e:["',
    'true',
    'null',
  ];
  const keys = ['"a"', '"b"', '"a"', '"__proto__"', '"1"', '"01"', '"-1"', '"x:y"'];
  const space = () => pick(['', '', ' ', '\n\t']);
  const value = (depth: number): string => {
    const r = next();
    // Past depth 3 only scalars come out, which ends the recursion.
    if (depth > 3 || r < 0.4) return pick(scalars);
    const n = Math.floor(next() * 4);
    if (r < 0.7) return `[${Array.from({ length: n }, () => space() + value(depth + 1)).join(',')}]`;
    return `{${Array.from({ length: n }, () => `${pick(keys)}${space()}:${value(depth + 1)}`).join(',')}}`;
  };
  for (let i = 0; i < count; i++) {
    const text = space() + value(0) + space();
    const at = Math.floor(next() * text.length);
    // About a quarter of the texts get one character replaced; some of those are still valid JSON.
    yield next() < 0.25 ? text.slice(0, at) + pick([',', ':', '.', 'e', '"', ']', '0']) + text.slice(at + 1) : text;
  }
}

describe('parseJson gives what the lossless parser gives', () => {
  // Several cases force the fallback in `parseJson`: {"a":1,"b":2.5,"a":1} has three colons but
  // the engine keeps two keys, so the member counts disagree.
  it.each([
    [
      'ints and doubles in maps and lists',
      '{"a":1,"b":2.0,"c":[1e3,-0,0.5,-0.0,12345678901234567890],"d":{"e":"1.5"}}',
    ],
    ['digits, colons and brackets inside texts', '{"k:1":"x\\":2.5[{","n":[-1.25E+2,"3"],"t":true,"f":false}'],
    ['an escaped quote before a number', '["\\"1.0", 2]'],
    ['keys the engine puts in index order', '{"b":1.5,"2":3,"1":2.0,"01":4.5}'],
    ['a repeated key with the same value', '{"a":1,"b":2.5,"a":1}'],
    ['a repeated key with another value', '{"a":1,"a":2}'],
    ['a repeated key with the other kind of number', '{"a":1,"a":1.0}'],
    ['"__proto__" as a key', '{"__proto__":{"x":2.5},"y":[1]}'],
    ['numbers beyond doubles', '[1e400,-1e400,9007199254740993]'],
    ['a number at the top', ' 7.0 '],
    ['a text at the top', '"8.0"'],
    ['a trailing comma', '{"a":1,}'],
    ['a missing comma', '[1 2]'],
    ['a leading zero', '[01]'],
    ['a bare fraction dot', '[1.]'],
    ['an unknown escape', '["\\x"]'],
    ['nothing', ''],
  ])('%s', (_name, text) => {
    expect(outcome(parseJson, text)).toEqual(outcome(reference, text));
  });

  it('agrees on generated texts, broken ones included', () => {
    const differing: string[] = [];
    for (const text of texts(3000)) {
      // Pictures hold numbers as strings, so JSON.stringify cannot turn an infinity into null and
      // hide a difference.
      if (JSON.stringify(outcome(parseJson, text)) !== JSON.stringify(outcome(reference, text))) differing.push(text);
    }
    expect(differing).toEqual([]);
  });
});

describe('stringifyJson', () => {
  it.each([
    ['texts that need escapes', { q: 'a"b\\c', c: '\u0001\n', u: '中文😀', lone: '\ud800', line: '\u2028' }],
    ['keys that need escapes', { 'a"b': 1, '\n': 2, 中: 3 }],
    ['nested lists and maps', { l: [1, [2, { m: [] }], {}], e: [] }],
    ['numbers and truth values', { z: -0, f: 1.5, big: 1e21, small: 5e-7, t: true, n: null }],
    ['absent members and functions', { a: undefined, f: () => 1, b: 1 }],
    ['non-finite numbers', [Number.NaN, Number.POSITIVE_INFINITY]],
    ['a list with absent items', [undefined, 1]],
  ])('writes %s as the engine does', (_name, value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  // The list has four slots with holes at 1 and 3, where JSON.stringify would write null.
  it('leaves the holes of a list out, and writes beans, maps and numbers as written', () => {
    // biome-ignore lint/suspicious/noSparseArray: the holes are the case
    expect(stringifyJson([1, , 2, ,])).toBe('[1,2]');
    const bean = { toJson: () => ({ price: JsonNumber.double(2) }) };
    expect(stringifyJson({ bean, m: new Map([['k', JsonNumber.int(3)]]) })).toBe('{"bean":{"price":2.0},"m":{"k":3}}');
  });
});
