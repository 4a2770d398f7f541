import { describe, expect, it } from 'vitest';
import { RequestLogBlock } from './RequestLogBlock';
import { baseOptions, RequestOptions } from './RequestOptions';

const headerLines = (contentType: string | undefined, headers: Record<string, string>) => {
  const o = new RequestOptions(baseOptions({ contentType }), 'http://h/api', { method: 'POST' });
  // A link of the chain may set the header itself after the request was made.
  Object.assign(o.headers, headers);
  return new RequestLogBlock().request(o, true, true).toString().split('\n').slice(3, -2);
};

describe('RequestLogBlock request headers', () => {
  it.each([
    ['last when no header names it', 'application/json', { a: '1' }, ['a :1', 'content-type :application/json']],
    [
      "in the header's place, with the request's type",
      'application/json',
      { a: '1', 'content-type': 'text/plain', b: '2' },
      ['a :1', 'content-type :application/json', 'b :2'],
    ],
    [
      'as the header says when the request has no type',
      undefined,
      { 'content-type': 'text/plain' },
      ['content-type :text/plain'],
    ],
    ['not at all when nothing gives one', undefined, { 'x-rinu-sign': 's' }, ['x-rinu-sign :***']],
  ])('shows the content type %s', (_name, contentType, headers, lines) => {
    expect(headerLines(contentType, headers)).toEqual(lines);
  });
});
