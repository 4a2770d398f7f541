/*
 * Runs a local platform and checks that it turns down bodies that are cheap to send but costly
 * once parsed, before any large text is parsed. A spy on `JSON.parse` records the length of each
 * text it is given; it sees the server's parses because the platform runs in this process. The
 * list is emptied after each test, so the cases must not run side by side. Ordinary calls are sent
 * as well, to show that the limits let them through.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../src/platform/settings';
import { accountPaths } from './account/AccountEndpoints';
import { accountSign } from './account/accountSign';
import { profilePaths } from './account/ProfileEndpoints';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { serviceApiPath, signedEnvelope } from './longConnection/testing/signedEnvelope';
import { oneTapTokenPath } from './one_tap/OneTapEndpoints';
import { orderPaths } from './orders/OrderEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';
import { memoryMb } from './testing/memoryInUse';
import { weChatConfirmPath } from './wechat/WeChatEndpoints';

const MB = 2 ** 20;
/** About `bytes` of "[{},{},…]": a few bytes each, some 25 times that once parsed. */
const emptyObjects = (bytes: number) => `[${'{},'.repeat(Math.floor(bytes / 3))}{}]`;

let root: string;
let platform: LocalPlatform;
/** The lengths of the texts JSON.parse was given while a test ran. */
let parsed: number[] = [];

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'parsed-bodies-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  // Kept from before the spy: calling `JSON.parse` inside the replacement would call the
  // replacement again without end. The spy goes in once the platform is up, so start-up parses are
  // not recorded.
  const parse = JSON.parse;
  vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: Parameters<typeof parse>[1]) => {
    parsed.push(text.length);
    return parse(text, reviver);
  });
});

afterEach(() => {
  parsed = [];
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The platform is undefined if its start failed; the optional call lets the directory still be
  // removed.
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Signs the very body it sends, so that a refusal is not down to a missing signature.
 */
const signedPost = (p: string, body: string, type = 'application/json') =>
  fetch(`${platform.server.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': type, ...signedHeaders('POST', p, body) },
    body,
    signal: AbortSignal.timeout(30_000),
  });

/**
 * Codes `fetch` reports in the error's `cause` when the connection breaks. Any other failure, such
 * as a timeout, is returned as the error itself, so the comparison with "refused" fails and shows
 * it.
 */
const closedCodes = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

/**
 * The answer's status; "refused" for 413, or for a connection the server closed on a body it refused before
 * the client had sent it all (the client may then never read the 413).
 */
const answerTo = (p: string, body: string, type?: string) =>
  signedPost(p, body, type).then(
    (res) => (res.status === 413 ? 'refused' : res.status),
    (e: unknown) => (closedCodes.has((e as { cause?: { code?: string } }).cause?.code ?? '') ? 'refused' : e),
  );

/**
 * Each field takes 52 bytes, so 50,000 of them make about 2.6 MB. The closing "--b--" stands once,
 * after the file, and "b" must match the boundary in the content type.
 */
const multipart = (parts: number) => {
  const field = '--b\r\nContent-Disposition: form-data; name="f"\r\n\r\n1\r\n';
  const file = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG\r\n--b--\r\n';
  return field.repeat(parts) + file;
};

describe('a body that parses into far more than its bytes', () => {
  it.each<[string, string, () => string, string?]>([
    ['the SMS code, which needs no session', accountPaths.getSms, () => emptyObjects(30 * MB)],
    ['the login', accountPaths.login, () => emptyObjects(MB)],
    ['an API call that takes large bodies', orderPaths.listByBiz, () => emptyObjects(8 * MB)],
    [
      'a JSON text inside a field',
      orderPaths.listByBiz,
      () => JSON.stringify({ status: 1, bizType: emptyObjects(MB) }),
    ],
    ['a form of many fields', orderPaths.listByBiz, () => 'a&'.repeat(MB), 'text/plain'],
    ['a form of escaped JSON', orderPaths.listByBiz, () => `d=${'%7B%7D%2C'.repeat(MB / 9)}`, 'text/plain'],
    ['an upload of many fields', profilePaths.upload, () => multipart(50_000), 'multipart/form-data; boundary=b'],
  ])('is refused with 413 before anything parses it: %s', { timeout: 60_000 }, async (_what, p, body, type) => {
    // The body is built here, not in the table, so the large texts are not all created up front.
    expect(await answerTo(p, body(), type)).toBe('refused');
    // Short parses are allowed; only texts of 65,536 characters or more count as having parsed the
    // body.
    expect(parsed.filter((n) => n >= 2 ** 16)).toEqual([]);
  });

  it('leaves memory as it was, four 30 MB bodies at once to the SMS code', { timeout: 60_000 }, async () => {
    const body = emptyObjects(30 * MB);
    // Measured after the body is built, so the growth leaves out that text itself and counts what
    // sending and receiving it takes.
    const before = memoryMb();
    const answers = await Promise.all(Array.from({ length: 4 }, () => answerTo(accountPaths.getSms, body)));
    expect(answers).toEqual(['refused', 'refused', 'refused', 'refused']);
    // The bodies' own text, here on the client's side: parsed they took some 2 GB.
    expect(memoryMb() - before).toBeLessThan(200);
    const phone = '13800000077';
    const ok = JSON.stringify({ mobilePhone: phone, sign: accountSign.getSms(phone) });
    expect((await signedPost(accountPaths.getSms, ok)).status).toBe(200);
  });

  it.each([
    ['the SMS code', accountPaths.getSms],
    ['the login', accountPaths.login],
    ["the carrier's one-tap token", oneTapTokenPath],
    ["WeChat's confirmation", weChatConfirmPath],
  ])('is refused past a few fields where no session is needed: %s', async (_what, p) => {
    const phone = '13800000078';
    // Few fields and cheap to parse, but one value is 1 MB long: on these paths length alone is
    // enough for a refusal.
    const body = JSON.stringify({ mobilePhone: phone, phone, deviceId: 'd'.repeat(MB) });
    expect(await answerTo(p, body)).toBe('refused');
  });

  it('still takes the bodies real calls send', async () => {
    const list = JSON.stringify({ status: 1, bizType: Array.from({ length: 200 }, (_, i) => i) });
    expect((await signedPost(orderPaths.listByBiz, list)).status).toBe(200);
  });
});

describe("the long connection's service calls", () => {
  // A function, because this block's body runs while tests are collected, before `beforeAll` has
  // started the platform; the setting is read when a test asks.
  const key = () => AppSettings.get('long.connection.key');
  const call = (name: string, body: string) =>
    fetch(`${platform.longConnection.url}${serviceApiPath}${name}`, {
      method: 'POST',
      body,
      signal: AbortSignal.timeout(30_000),
    });
  const good = JSON.parse(signedEnvelope('x'.repeat(32), {})) as Record<string, string>;

  it.each<[string, (data: string) => string]>([
    ['no token', (data) => `{"appId":"48","timestamp":"1700000000000","data":${data}}`],
    ['a wrong token', (data) => `{"token":"${'0'.repeat(32)}","appId":"48","timestamp":"1","data":${data}}`],
    [
      'the token only inside the data',
      (data) => `{"appId":"48","timestamp":"1","data":{"token":"${good.token}","list":${data}}}`,
    ],
  ])('refuse a call with %s before its data is parsed', { timeout: 60_000 }, async (_what, envelope) => {
    const body = envelope(emptyObjects(6 * MB));
    for (const name of ['saveOnlineLog', 'saveUploadLog']) {
      const res = await call(name, body);
      expect(await res.json()).toEqual({ status: 401, content: 'bad token' });
    }
    expect(parsed.filter((n) => n >= 2 ** 16)).toEqual([]);
  });

  it('refuse data past the values a parse may build on the calls that read it, and keep such a log line unread', {
    timeout: 60_000,
  }, async () => {
    const many = emptyObjects(6 * MB);
    for (const name of ['registerDevice', 'msgAck', 'listIncrementMessage']) {
      // The array goes in as text after signing; passed as a value it would be quoted as one
      // string. `replace` swaps the first match only.
      const res = await call(name, signedEnvelope(key(), { messageSeq: '1', list: 'x' }).replace('"x"', many));
      expect(res.status).toBe(413);
    }
    // Here the whole data is the large array. The log call accepts it with 200, yet its record
    // holds just a byte count in place of the data.
    const log = await call('saveOnlineLog', signedEnvelope(key(), 'x').replace('"x"', many));
    expect(await log.json()).toEqual({ status: 200, content: null });
    expect(parsed.filter((n) => n >= 2 ** 16)).toEqual([]);
    expect(platform.longConnection.records.httpLogs.at(-1)).toEqual({ omittedBytes: expect.any(Number) });
    // A small registration sent afterwards is parsed and recorded as usual.
    const small = await call('registerDevice', signedEnvelope(key(), { deviceCode: 'd1' }));
    expect(await small.json()).toEqual({ status: 200, content: null });
    expect(platform.longConnection.records.registrations.at(-1)).toEqual({ deviceCode: 'd1' });
  });
});
