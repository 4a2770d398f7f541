import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../src/platform/settings';
import { accountPaths } from './account/AccountEndpoints';
import { accountSign } from './account/accountSign';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { testOrder } from './pay/PayEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Key = string | number;

const hostileObject: Json = { toString: 1, valueOf: 1 };
const nested = (depth: number): Json => (depth === 0 ? {} : { a: nested(depth - 1) });
const hugeText = 'x'.repeat(200_000);

/** What each field a handler reads is given in turn. */
const hostileValues: ReadonlyArray<[string, Json]> = [
  ['an object with toString and valueOf', hostileObject],
  ['an array', [hostileObject]],
  ['a number', 1.5],
  ['null', null],
  ['a boolean', true],
  ['a huge string', hugeText],
  ['nested objects', nested(24)],
];

/** Whole bodies that are no object. */
const nonObjectBodies: ReadonlyArray<[string, string]> = [
  ['an array', JSON.stringify([hostileObject])],
  ['a number', '1.5'],
  ['null', 'null'],
  ['a string', '"text"'],
  ['a boolean', 'true'],
  ['broken JSON', '{"a":'],
  ['an empty body', ''],
  ['a huge string', JSON.stringify(hugeText)],
];

const driverToken = 'drv-token-0001';
const hitchIdentity = { platId: '10177', backToken: driverToken };

/**
 * Known-good fields for handlers that check an identity or an order before they read the rest, so that the
 * fields behind the check are reached too; also the fields of controls that copy the body before reading it.
 */
const seeds: ReadonlyArray<[prefix: string, body: Record<string, Json>, headers?: Record<string, string>]> = [
  ['/carbff/', {}, { 'app-token': AppSettings.get('transfer.appToken'), islogin: 'true' }],
  [
    '/dravodriverbff/rnvapi/carowner/order/remindOrder',
    { ...hitchIdentity, body: { passengerOrderSerialNo: 'SFC202601010001' } },
  ],
  [
    '/dravodriverbff/rnvapi/carownermobile/rtcCall/',
    { body: { ...hitchIdentity, scene: 'ORDER_DETAIL', orderNo: 'SFC202601010001' } },
  ],
  [
    '/dravodriverbff/rnvapi/',
    { body: { ...hitchIdentity, orderSerialNo: 'SFC202601010001', passengerOrderSerialNo: 'SFC202601010001' } },
  ],
  ['/rnvapi/order/pay', { payway: 'alipay', payWay: 'ALI_PAY', serialId: testOrder.serialId, bizCode: 'demo' }],
  ['/payapp/choose', { session: '', choice: 'paid' }],
  ['/rnvapi/location/city', { hasFlight: false }],
  ['/rnvapi/config/homeTwo', { tabVersion: '5', tabType: '1' }],
  [
    '/__dev/hitch/',
    {
      orderNo: 'SFC202601010001',
      orderState: 4,
      payState: 1,
      driverToken,
      operation: 'naviOrderDetail',
      failure: '',
      demands: [],
    },
  ],
  ['/__dev/hitch/switches', { vehicle: 'match', faceAppId: '1' }],
  ['/__dev/orders/', { status: 1, failure: '', orderNo: '', bizCode: '' }],
  ['/__dev/account/', { phone: '13800000001', risky: 'true', nickName: '', openId: '', unionId: '' }],
  [
    '/__dev/call/',
    { userId: 'u1', code: 1, message: 'm', quality: 'good', roundId: 'r', text: 't', sender: 's', language: 'zh' },
  ],
];

function seedOf(p: string): { body: Record<string, Json>; headers: Record<string, string> } {
  const [, body = {}, headers = {}] = seeds.find(([prefix]) => p.startsWith(prefix)) ?? [];
  return { body: structuredClone(body), headers };
}

function withValue(base: Json, at: readonly Key[], value: Json): Json {
  if (at.length === 0) return value;
  const [head, ...rest] = at;
  const copy: Json =
    typeof base === 'object' && base !== null
      ? Array.isArray(base)
        ? [...base]
        : { ...base }
      : typeof head === 'number'
        ? []
        : {};
  const child = (copy as Record<Key, Json>)[head];
  (copy as Record<Key, Json>)[head] = withValue(child ?? null, rest, value);
  return copy;
}

function leavesOf(v: Json, at: Key[] = []): Key[][] {
  if (typeof v !== 'object' || v === null) return at.length > 0 ? [at] : [];
  const entries: Array<[Key, Json]> = Array.isArray(v) ? v.map((x, i) => [i, x]) : Object.entries(v);
  return entries.length === 0 && at.length > 0 ? [at] : entries.flatMap(([k, x]) => leavesOf(x, [...at, k]));
}

const inherited = new Set<string>([
  ...Object.getOwnPropertyNames(Object.prototype),
  ...Object.getOwnPropertyNames(Array.prototype),
  'then',
  'toJSON',
]);

/** The parsed body, watched: every field a handler reads is noted with its path. */
function watched(v: unknown, at: Key[], reads: Map<string, Key[]>): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const note = (key: string | symbol) => {
    if (typeof key !== 'string' || inherited.has(key)) return;
    const step: Key = Array.isArray(v) && /^\d+$/.test(key) ? Number(key) : key;
    const full = [...at, step];
    reads.set(JSON.stringify(full), full);
  };
  return new Proxy(v, {
    get(target, key, receiver) {
      note(key);
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string' || !Object.hasOwn(target, key)) return value;
      const step: Key = Array.isArray(target) && /^\d+$/.test(key) ? Number(key) : key;
      return watched(value, [...at, step], reads);
    },
    has(target, key) {
      note(key);
      return Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      note(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}

let root: string;
let platform: LocalPlatform;
let session = '';
const device = 'fuzz-device';

/** The body text being sent; JSON.parse of exactly this text hands out the watched object. */
let sending: { text: string; reads: Map<string, Key[]> } | undefined;
const parse = JSON.parse;

interface Sent {
  status: number;
  body: string;
  reads: Key[][];
}

async function post(p: string, text: string, headers: Record<string, string> = {}): Promise<Sent> {
  const reads = new Map<string, Key[]>();
  sending = { text, reads };
  try {
    const res = await fetch(`${platform.server.url}${p}`, {
      method: 'POST',
      // Every request is signed: paths outside the signed ones ignore the headers.
      headers: {
        'content-type': 'application/json',
        'x-rinu-sign': session,
        ...headers,
        ...signedHeaders('POST', p, text, device),
      },
      body: text,
      signal: AbortSignal.timeout(15_000),
    });
    return { status: res.status, body: await res.text(), reads: [...reads.values()] };
  } finally {
    sending = undefined;
  }
}

async function logIn(phone: string): Promise<string> {
  const sms = JSON.stringify({ mobilePhone: phone, sign: accountSign.getSms(phone) });
  expect((await post(accountPaths.getSms, sms)).status).toBe(200);
  const sent = await fetch(`${platform.server.url}/__dev/account/sms?phone=${phone}`, { method: 'POST' });
  const code = ((await sent.json()) as { data: { code: string } }).data.code;
  const login = JSON.stringify({ mobilePhone: phone, code, sign: accountSign.login(phone, code) });
  const answer = parse((await post(accountPaths.login, login)).body) as { data: { signature: string } };
  return answer.data.signature;
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hostile-bodies-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  JSON.parse = ((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    const value: unknown = parse(text, reviver);
    return sending && text === sending.text ? watched(value, [], sending.reads) : value;
  }) as typeof JSON.parse;
  session = await logIn('13800000001');
});

afterAll(async () => {
  JSON.parse = parse;
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

/** The POST paths the platform answers, test controls last (they reset state the others stand on). */
function postPaths(): string[] {
  const paths = platform.server
    .routes()
    .filter((r) => r.method === 'POST' || r.method === '*')
    .map((r) => r.path.replace(/\/\*$/, '/fuzz'));
  const controls = (p: string) => p.startsWith('/__dev/');
  return [...new Set([...paths.filter((p) => !controls(p)), ...paths.filter(controls)])];
}

// Fields read by each path are explored this deep and this many times at most.
const maxFieldsPerPath = 60;
const maxDepth = 5;

/** Every hostile body a path gets; the failures it answered with 500 or did not answer. */
async function fuzz(p: string): Promise<string[]> {
  const failures: string[] = [];
  const seed = seedOf(p);
  const check = async (what: string, text: string): Promise<Key[][]> => {
    const before = platform.server.errors.length;
    try {
      const sent = await post(p, text, seed.headers);
      if (sent.status === 403 && sent.body.includes('签名校验失败'))
        failures.push(`${p} with ${what}: signature refused`);
      if (sent.status >= 500) {
        const thrown = platform.server.errors.slice(before).map((e) => (e instanceof Error ? e.message : String(e)));
        failures.push(`${p} with ${what}: ${sent.status} ${thrown.join('; ') || sent.body.slice(0, 120)}`);
      }
      return sent.reads;
    } catch (e) {
      failures.push(`${p} with ${what}: no answer (${e instanceof Error ? e.message : String(e)})`);
      return [];
    }
  };
  for (const [what, text] of nonObjectBodies) await check(`a body that is ${what}`, text);

  const base = seed.body;
  const queue: Array<{ at: Key[]; base: Json }> = [];
  const seen = new Set<string>();
  const enqueue = (found: Key[][], from: Json) => {
    for (const at of found) {
      const key = JSON.stringify(at);
      // Inside a list only the first element's own fields are explored.
      const listInList = at.some((k, i) => typeof k === 'number' && typeof at[i + 1] === 'number');
      if (seen.has(key) || listInList || at.length > maxDepth || seen.size >= maxFieldsPerPath) continue;
      seen.add(key);
      queue.push({ at, base: from });
    }
  };
  enqueue(leavesOf(base), base);
  enqueue(await check('its seed body', JSON.stringify(base)), base);
  for (let item = queue.shift(); item; item = queue.shift()) {
    for (const [what, value] of hostileValues) {
      const body = withValue(item.base, item.at, value);
      enqueue(await check(`${item.at.join('.')} as ${what}`, JSON.stringify(body)), body);
    }
  }
  return failures;
}

describe('a field of the wrong type', () => {
  it.each<[string, string, Json, Record<string, unknown>]>([
    [
      'the app API',
      '/rnvapi/oiling/poiInfo',
      { latitude: hostileObject },
      { success: false, errorCode: '400', errorMessage: 'latitude 应为数字', data: null },
    ],
    [
      'the place service',
      '/crapi/common/getPositionSuggestion',
      { keyword: [1] },
      { success: false, msg: 'keyword 应为文本' },
    ],
    [
      'the transfer backend',
      '/carbff/transfer/startBubble',
      { departure: { lat: {} } },
      { code: 400, errorMsg: 'lat 应为数字' },
    ],
    [
      'the driver service',
      '/dravodriverbff/rnvapi/order/naviOrderDetail',
      { body: { ...hitchIdentity, passengerOrderSerialNo: [] } },
      { success: false, errorCode: '400', data: null },
    ],
    ['a test control', '/__dev/upgrade/case', { name: {} }, { error: 'name 应为文本' }],
  ])('is refused with 400 in the envelope of %s', async (_family, p, body, envelope) => {
    const sent = await post(p, JSON.stringify(body), seedOf(p).headers);
    expect([sent.status, parse(sent.body)]).toEqual([400, expect.objectContaining(envelope)]);
  });
});

describe('every POST handler of the local platform, given hostile bodies', () => {
  it('answers each without a 500 and keeps answering', { timeout: 600_000 }, async () => {
    const paths = postPaths();
    expect(paths.length).toBeGreaterThan(100);
    const failures: string[] = [];
    for (const p of paths) {
      const found = await fuzz(p);
      failures.push(...found);
      const alive = await fetch(`${platform.server.url}/settings.json`, { signal: AbortSignal.timeout(15_000) });
      expect(alive.status, `the platform stopped answering after ${p}`).toBe(200);
    }
    expect(failures).toEqual([]);
  });
});
