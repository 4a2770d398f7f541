import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import { LogRedactor, textOf } from './LogRedactor';

class Bean {
  constructor(readonly token: string) {}
  toJson() {
    return { token: this.token, mobile: '13812345678', nested: { pwd: 'x' } };
  }
}

describe('LogRedactor.requestBodyText', () => {
  // The one-pass text must be the text of the masked copy, whatever the body holds.
  it.each([
    ['a flat map', { page: 1, mobilePhone: '13812345678', code: '123456', Password: 'p', keep: 'k' }],
    ['nested maps and lists', { list: [{ smsCode: '1' }, 2, [3, { token: 't' }]], inner: { phone: 'short' } }],
    ['null, absent and empty values', { a: null, b: undefined, c: '', d: {}, e: [] }],
    ['numbers as written and truth values', { price: JsonNumber.double(8), n: JsonNumber.int(3), ok: true }],
    ['a phone field that is not a text', { mobile: 13812345678, phoneNumber: { secret: 's' } }],
    ['a bean with a JSON writer', { bean: new Bean('t') }],
    ['a list at the top', [{ password: 'p' }, 'x']],
    ['plain values', 42],
    ['no body', undefined],
  ])('%s', (_name, body) => {
    expect(LogRedactor.requestBodyText(body)).toBe(textOf(LogRedactor.requestBody(body)));
  });

  it('masks a JSON text body like the value it holds', () => {
    expect(LogRedactor.requestBodyText('{"password":"p","page":1}')).toBe('{"password":"***","page":1}');
  });

  it.each([
    ['a form with secrets', 'user=a&password=p%20w&smsCode=1234&page=2', 'user=a&password=***&smsCode=***&page=2'],
    ['a form with a phone', 'mobile=13812345678&x=1', 'mobile=138****5678&x=1'],
    ['plain text that is no form', 'hello world', 'hello world'],
  ])('masks %s', (_name, body, expected) => {
    expect(LogRedactor.requestBodyText(body)).toBe(expected);
  });
});

describe('LogRedactor.responseText', () => {
  it('writes an answer as JSON with its secrets masked, and one without secrets as it came', () => {
    const answer = { success: true, data: { token: 't', list: [{ mobile: '13812345678' }, 1] }, code: 200 };
    expect(LogRedactor.responseText(answer)).toBe(
      '{"success":true,"data":{"token":"***","list":[{"mobile":"138****5678"},1]},"code":200}',
    );
    expect(answer.data.token).toBe('t');
    expect(LogRedactor.responseText({ a: [1, { b: JsonNumber.double(2) }] })).toBe('{"a":[1,{"b":2.0}]}');
  });
});
