/*
 * Checks that the listed keys' values are masked in both log forms, the unquoted request text and
 * the JSON answer text, even when nested under "body".
 */
import { describe, expect, it } from 'vitest';
import { LogRedactor, masked } from '../../network/http/LogRedactor';

describe('hitch fields in logs', () => {
  const fields = [
    'backToken',
    'endPhoneNo',
    'linkPhone',
    'file',
    'verifyResult',
    'openId',
    'unionId',
    'wxOpenId',
    'encryptedMobile',
  ];

  it.each(fields)('%s is masked in requests and answers', (key) => {
    const body = { body: { [key]: '13911112345' } };
    expect(LogRedactor.requestBodyText(body)).toBe(`{body: {${key}: ${masked}}}`);
    expect(LogRedactor.responseText(body)).toBe(`{"body":{"${key}":"${masked}"}}`);
  });
});
