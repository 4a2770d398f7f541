/*
 * Feeds raw texts to topLevelTexts with one fixed list of names and compares the whole result, so
 * an empty object (readable, nothing found) stays distinct from undefined (not a complete object).
 */
import { describe, expect, it } from 'vitest';
import { topLevelTexts } from './envelopeFields';

const names = ['token', 'appId'];

describe('the top-level texts of an envelope', () => {
  it.each<[string, string, Partial<Record<string, string>> | undefined]>([
    [
      'members around nested data',
      '{"data":{"token":"inner","l":[1,{"a":"}"}]},"token":"t","appId":"48"}',
      {
        token: 't',
        appId: '48',
      },
    ],
    ['escapes and blanks', ' { "token" : "a\\"b\\u0041" ,\n"appId":"x\\\\"} ', { token: 'a"bA', appId: 'x\\' }],
    ['a text member that is not text', '{"token":1,"appId":null,"n":true}', {}],
    ['the last of a repeated member', '{"token":"a","token":"b"}', { token: 'b' }],
    ['an empty object', '{}', {}],
    ['a list', '[{"token":"t"}]', undefined],
    ['an object cut short', '{"token":"t","data":[1,2', undefined],
    ['a string cut short', '{"token":"t', undefined],
    ['a member without a value', '{"token":}', undefined],
    ['text after the object', '{"token":"t"} x', undefined],
    ['a broken escape in a member', '{"token":"\\x"}', undefined],
  ])('read from %s', (_what, text, expected) => {
    expect(topLevelTexts(text, names)).toEqual(expected);
  });
});
