/*
 * Checks that secrets, phone numbers and positions are masked in log text while harmless values
 * stay readable. One suite posts through an HttpClient with both log interceptors and searches the
 * printed blocks; the others call LogRedactor directly with bodies, answers and addresses.
 * Requests and answers follow different name rules, so "code" is hidden in a request and kept in
 * an answer. Many cases pair a hidden secret with a neighbour that must survive, so blanking the
 * whole text would fail as well. Request bodies given as maps print as {key: value}, answers as
 * JSON, and the expected texts depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import { CustomInterceptor2 } from './CustomInterceptor2';
import { DioPrintInterceptor } from './DioPrintInterceptor';
import { HttpClient } from './HttpClient';
import { LogRedactor, textOf } from './LogRedactor';

/**
 * A value whose fields become visible to the redactor through toJson. Its result mixes a token, a
 * phone number and a nested password, so masking has to go on inside what toJson returns.
 */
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
    [
      'positions',
      { lat: 39.908, endLongitude: JsonNumber.double(116.397), location: '116.397,39.908', isLocation: true },
    ],
    ['a bean with a JSON writer', { bean: new Bean('t') }],
    ['a list at the top', [{ password: 'p' }, 'x']],
    ['plain values', 42],
    ['no body', undefined],
  ])('%s', (_name, body) => {
    // Two separate walks are compared, so a change to maskedText must be matched in redact or
    // textOf. For { a: null, b: undefined } both drop b and print "{a: null}"; an undefined body
    // gives "null". Rules such as ruleOf are shared by both walks, so an error there shows up only
    // in the tests with literal expected texts.
    expect(LogRedactor.requestBodyText(body)).toBe(textOf(LogRedactor.requestBody(body)));
  });

  it('masks a JSON text body like the value it holds', () => {
    // The first character "{" makes redactText parse the string, mask the parsed value and write
    // it back as JSON. That is why the result has quoted keys, unlike the {key: value} form of a
    // map body.
    expect(LogRedactor.requestBodyText('{"password":"p","page":1}')).toBe('{"password":"***","page":1}');
  });

  it.each([
    ['a form with secrets', 'user=a&password=p%20w&smsCode=1234&page=2', 'user=a&password=***&smsCode=***&page=2'],
    ['a form with a phone', 'mobile=13812345678&x=1', 'mobile=138****5678&x=1'],
    ['plain text that is no form', 'hello world', 'hello world'],
  ])('masks %s', (_name, body, expected) => {
    // A masked name drops its value without decoding it, so "p%20w" becomes "***". The phone is
    // decoded, shortened and encoded again; encodeURIComponent leaves "*" alone, so "138****5678"
    // stays readable. "hello world" has neither "=" nor "%" and comes back at once.
    expect(LogRedactor.requestBodyText(body)).toBe(expected);
  });
});

describe('positions in a body', () => {
  it('show rounded to 2 decimals, whatever their precision and form', () => {
    // Numbers and number texts round differently: 116.397499 prints as 116.4, while the text
    // "116.397" becomes "116.40" through toFixed(2). The whole number 40 is left alone.
    // lastLocation and isLocation also match the position names, but a map or a flag is no
    // position, so it is read like any other value and only the longitude inside the map is
    // rounded.
    const body = {
      latitude: 39.908,
      startLng: JsonNumber.double(116.397499),
      target_address_lat: '39.9087',
      location: '116.397,39.908',
      cityLat: JsonNumber.int(40),
      lastLocation: { longitude: 116.3, name: '天安门' },
      isLocation: true,
    };
    expect(LogRedactor.requestBodyText(body)).toBe(
      '{latitude: 39.91, startLng: 116.4, target_address_lat: 39.91, location: 116.40,39.91, cityLat: 40, ' +
        'lastLocation: {longitude: 116.3, name: 天安门}, isLocation: true}',
    );
    expect(LogRedactor.responseText({ data: { lng: JsonNumber.double(116.397) } })).toBe('{"data":{"lng":116.4}}');
    // The pair is decoded before rounding and encoded afterwards, so its comma must return as %2C.
    expect(LogRedactor.url('http://h/regeo?location=116.397%2C39.908&lat=39.908')).toBe(
      'http://h/regeo?location=116.40%2C39.91&lat=39.91',
    );
  });
});

describe('LogRedactor.responseText', () => {
  it('writes an answer as JSON with its secrets masked, and one without secrets as it came', () => {
    const answer = { success: true, data: { token: 't', list: [{ mobile: '13812345678' }, 1] }, code: 200 };
    // "code" stays 200 because the code names count as secrets in requests only; in an answer the
    // field is a status.
    expect(LogRedactor.responseText(answer)).toBe(
      '{"success":true,"data":{"token":"***","list":[{"mobile":"138****5678"},1]},"code":200}',
    );
    // redact copies the maps and lists it changes. The caller still uses this answer after
    // logging, so its token must be untouched.
    expect(answer.data.token).toBe('t');
    // Without a secret the same object is written out, and JsonNumber keeps the double as 2.0
    // instead of 2.
    expect(LogRedactor.responseText({ a: [1, { b: JsonNumber.double(2) }] })).toBe('{"a":[1,{"b":2.0}]}');
  });
});

describe('the request log with planted secrets', () => {
  // Every planted secret carries "SECRET"; phone numbers must show only as the masked form.
  const body = {
    newPassword: 'SECRET-1',
    oldPwd: 'SECRET-2',
    user_password: 'SECRET-3',
    access_token: 'SECRET-4',
    authToken: 'SECRET-5',
    carrierToken: 'SECRET-6',
    jyResponse: 'SECRET-7',
    orderStr: 'SECRET-8',
    idCard: 'SECRET-9',
    bankCardNo: 'SECRET-10',
    'Sms-Code': 'SECRET-11',
    code: 'SECRET-12',
    clientSecret: 'SECRET-13',
    payload: JSON.stringify({ password: 'SECRET-14', list: [{ sign: 'SECRET-15' }] }),
    callback: 'https://x.example/cb?secret=SECRET-16&keep=1',
    phoneNum: '13800000001',
    userPhone: '13800000002',
    tel: '13800000003',
    mobile: 13800000004,
    page: 1,
    cityCode: '610100',
  };
  // Covers secrets at several depths: a plain field, a masked name holding a whole map, and
  // "inner", whose value is JSON text that must be parsed before its card number and phone can be
  // found. Its cityCode differs from the request's by one digit, so a match shows which of the two
  // was printed.
  const answer = {
    success: true,
    code: 200,
    data: {
      idCard: 'SECRET-17',
      jyResponse: { token: 'SECRET-18' },
      refresh_token: 'SECRET-19',
      payurl: 'SECRET-27',
      inner: '{"bankCardNo":"SECRET-20","phone":"13800000005"}',
      cityCode: '610101',
    },
  };
  const url = 'http://h/api/login?access_token=SECRET-21&page=2&phone=13800000006';
  // "x-token" and "X-Auth-Token" are not in the fixed header set; they are caught by the
  // field-name rule once case and hyphens are removed. "x-trace" matches neither and must stay.
  const headers = {
    'x-token': 'SECRET-22',
    'X-Auth-Token': 'SECRET-23',
    'x-rinu-sign': 'SECRET-24',
    authorization: 'Bearer SECRET-25',
    'x-trace': 'trace-1',
  };

  // Sends one post through both interceptors and returns everything they printed as one text. The
  // function handed to HttpClient answers from memory, so the host "h" is not contacted.
  async function logged(data: unknown, contentType = 'application/json'): Promise<string> {
    const blocks: string[] = [];
    const c = new HttpClient({ contentType }, async (requestOptions) => ({
      data: answer,
      statusCode: 200,
      headers: {},
      requestOptions,
    }));
    // Both interceptors write to the same list, so a leak from either one fails the search.
    c.interceptors.push(
      new DioPrintInterceptor((b) => blocks.push(b)),
      new CustomInterceptor2(true, (b) => blocks.push(b)),
    );
    await c.post(url, { data, options: { headers } });
    return blocks.join('\n');
  }

  it.each([
    ['a JSON map', body, 'application/json'],
    ['the JSON text of that map', JSON.stringify(body), 'application/json'],
    ['a form', 'user=a&password=SECRET 26&mobile=13800000007&page=3', 'application/x-www-form-urlencoded'],
  ])('keeps every secret of %s out of the blocks', async (_name, data, contentType) => {
    const text = await logged(data, contentType);
    // The character class takes a hyphen or a space because the form case plants "SECRET 26". With
    // the g flag a failure lists the leaked values instead of a bare false.
    expect(text.match(/SECRET[- ]\d+/g)).toBeNull();
    expect(text.match(/138000000\d\d/g)).toBeNull();
    // This number comes from the address, which is the same in all three cases, so it can be
    // expected whatever the body is.
    expect(text).toContain('138****0006');
    expect(text).toContain('x-trace :trace-1');
    expect(text).toContain('page=2');
    expect(text).toContain('"cityCode":"610101"');
    expect(text).toContain('"code":200');
  });

  it('masks phone-like fields as the phone mask does, and keeps what is no secret', async () => {
    const text = await logged(body);
    // The first four come from the request, the fourth having been sent as a number; the fifth
    // sits in the JSON text inside the answer's "inner".
    for (const masked of ['138****0001', '138****0002', '138****0003', '138****0004', '138****0005']) {
      expect(text).toContain(masked);
    }
    // The form without quotes belongs to the request body. "cityCode" ends in "code" but has none
    // of the prefixes, such as sms or auth, that would make it a secret.
    expect(text).toContain('cityCode: 610100');
    expect(text).toContain('keep=1');
  });
});

describe('LogRedactor.url', () => {
  // Every case hides "SECRET"; what is no secret stays readable.
  it.each([
    ['a ticket and a session id', 'https://h5.test/p?ticket=SECRET&sessionId=SECRET&page=2', 'page=2'],
    ['a JSESSIONID and a sid', 'https://h5.test/p?JSESSIONID=SECRET&sid=SECRET&cityCode=1', 'cityCode=1'],
    [
      'an address nested, encoded, in an app link',
      'rinu://localhost?page=webview&url=https%3A%2F%2Fx%2F%3Ftoken%3DSECRET%26keep%3D1',
      'page=webview',
    ],
    [
      'an address encoded twice',
      'https://x/?url=https%253A%252F%252Fy%252F%253Faccess_token%253DSECRET',
      'https://x/?url=',
    ],
    ['a whole address encoded', 'https%3A%2F%2Fx%2F%3Fsign%3DSECRET%26keep%3D1', 'keep%3D1'],
    ['a page route in the fragment', 'https://h5.test/?a=1#/order?token=SECRET&id=7', '#/order?'],
    ['a sign-in answer in the fragment', 'https://h5.test/cb#access_token=SECRET&state=s1', 'state=s1'],
    ['a relative page path', 'pages/index/index?sign=SECRET&appSign=SECRET&from=ad', 'from=ad'],
    ['an app scheme', 'alipays://platformapi/startapp?orderStr=SECRET&appId=2021', 'appId=2021'],
    ['a value that does not decode', 'https://x/?url=https://y/?token=SECRET%ZZ&keep=1', 'keep=1'],
  ])('masks %s', (_name, address, kept) => {
    // Nested addresses are unwrapped one encoding at a time and wrapped again on the way out. In
    // the twice-encoded case the form step decodes once, redactText decodes again, finds
    // access_token, and both layers are restored. "SECRET%ZZ" cannot be decoded, so that value is
    // searched as written.
    const out = LogRedactor.url(address);
    expect(out).not.toContain('SECRET');
    expect(out).toContain(kept);
  });

  it('leaves an address without secrets as it came', () => {
    for (const address of [
      'https://h5.test/a%20b/p?x=%E4%BD%A0&y=a+b#/list?page=2',
      'https%3A%2F%2Fh5.test%2F%3Fpage%3D2',
      '50%',
    ]) {
      // Pairs that need no masking are returned in their raw spelling; re-encoding them would turn
      // "a+b" into "a%20b". "50%" fails to decode and is returned as it is.
      expect(LogRedactor.url(address)).toBe(address);
    }
  });
});

describe('secret names added for links, pages and push messages', () => {
  it('masks header maps, cookies, tickets and session ids inside bodies', () => {
    // Names are compared in lower case without separators, so "Set-Cookie" is tested as
    // "setcookie".
    const text = LogRedactor.requestBodyText({
      headers: { Authorization: 'Bearer SECRET', Cookie: 'sid=SECRET', 'Set-Cookie': 'a=SECRET', Accept: 'json' },
      ticket: 'SECRET',
      serviceTicket: 'SECRET',
      session: 'SECRET',
      userSessionKey: 'SECRET',
      credentials: 'SECRET',
      traceSessionId: 'trace-1',
    });
    expect(text).not.toContain('SECRET');
    expect(text).toContain('Accept: json');
    // The session rule accepts a few prefixes only: "usersessionkey" matches, "tracesessionid"
    // does not. Loosening it would hide the trace id needed to follow a request.
    expect(text).toContain('traceSessionId: trace-1');
  });

  it('masks a relative address or an encoded JSON text held in a field', () => {
    const text = LogRedactor.responseText({
      path: '/p?token=SECRET&x=1',
      data: encodeURIComponent(JSON.stringify({ password: 'SECRET', page: 3 })),
    });
    expect(text).not.toContain('SECRET');
    expect(text).toContain('x=1');
    // The masked JSON is encoded again inside its field. Nothing else in this text contains "%",
    // so the whole of it can be decoded at once.
    expect(decodeURIComponent(text)).toContain('"page":3');
  });
});

describe('voice-call credentials', () => {
  it('masks the call signature, the driver token and the encrypted driver id, and keeps the call account', () => {
    // Both spellings of the driver id reduce to "encrypteddriverid". The account and platform ids
    // sit beside the secrets to show that the match goes by name and not by the surrounding map.
    const text = LogRedactor.responseText({
      data: { data: { userSig: 'SECRET', tencentUserId: 'rinu_drv_1', sdkAppId: 1400 } },
      body: { backToken: 'SECRET', encryptedDriverId: 'SECRET', encrypted_driver_id: 'SECRET', platId: '10177' },
    });
    expect(text).not.toContain('SECRET');
    expect(text).toContain('rinu_drv_1');
    expect(text).toContain('10177');
  });
});
