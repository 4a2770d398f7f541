import { describe, expect, it } from 'vitest';
import { JsonNumber, stringifyJson } from '../../foundation/json';
import { baseOptions, RequestOptions } from './RequestOptions';

const post = (data: unknown, contentType = 'application/json') =>
  new RequestOptions(baseOptions({ contentType }), 'http://h/p', { method: 'POST', data });

class Bean {
  toJson() {
    return { price: JsonNumber.double(2) };
  }
}

describe('RequestOptions.encodeBody', () => {
  // Plain bodies take the engine's writer; the text must be the shared writer's in every case.
  it.each([
    ['a plain map', { a: 'x"y', b: 1.5, c: true, d: null, e: '中文', f: -0 }],
    ['absent values and functions in a map', { a: undefined, b: () => 1, c: 1 }],
    ['non-finite numbers', { a: Number.NaN, b: Number.POSITIVE_INFINITY }],
    ['nested lists with holes and absent items', { l: [1, undefined, [2, null]], h: new Array(3) }],
    ['numbers as written', { price: JsonNumber.double(8), n: JsonNumber.int(3) }],
    ['a bean, a date and a map', { bean: new Bean(), at: new Date(0), m: new Map([['k', 1]]) }],
    ['a map without prototype', Object.assign(Object.create(null), { a: 1 })],
    ['a list at the top', [{ a: 1 }, 'b']],
  ])('%s', (_name, data) => {
    expect(post(data).encodeBody()).toBe(stringifyJson(data));
  });

  it('sends the text it encoded, and a url-encoded form for that content type', () => {
    const o = post({ a: 1 });
    const text = o.encodeBody();
    expect(o.bodyForTransport()).toBe(text);
    expect(post({ a: 'x y', b: JsonNumber.double(1) }, 'application/x-www-form-urlencoded').encodeBody()).toBe(
      'a=x%20y&b=1.0',
    );
  });

  it("gives a form body its map's JSON text to sign, and still sends the form", () => {
    const o = post({ a: 'x y', b: JsonNumber.double(1) }, 'application/x-www-form-urlencoded');
    expect(o.signatureText()).toBe('{"a":"x y","b":1.0}');
    expect(o.bodyForTransport()).toBe('a=x%20y&b=1.0');
    expect(post('a=1', 'application/x-www-form-urlencoded').signatureText()).toBe('a=1');
    expect(post({ a: 1 }).signatureText()).toBe('{"a":1}');
  });
});

describe('RequestOptions.uri', () => {
  it('follows changes to path, base and query made after it was read', () => {
    const o = new RequestOptions(baseOptions({ baseUrl: 'http://h/' }), 'api', { queryParameters: { a: undefined } });
    expect(o.uri).toBe('http://h/api');
    o.path = 'other';
    expect(o.uri).toBe('http://h/other');
    o.baseUrl = 'https://k/';
    expect(o.uri).toBe('https://k/other');
    o.queryParameters.q = 'x y';
    expect(o.uri).toBe('https://k/other?q=x%20y');
    o.queryParameters.q = undefined;
    expect(o.uri).toBe('https://k/other');
    o.path = 'http://full/p?z=1';
    o.queryParameters = { n: null };
    expect(o.uri).toBe('http://full/p?z=1&n=');
    expect(o.copy().uri).toBe('http://full/p?z=1&n=');
  });
});
