import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { callServicePath } from '../src/platform/native/callProtocol';
import { AppSettings } from '../src/platform/settings';
import { accountControlPaths } from './account';
import { logInThroughPlatform } from './account/testing/logInThroughPlatform';
import { appSocketPath } from './appSocket/AppSocketServer';
import { devServerSettingDefaults } from './DevServerSettings';
import { hitchControlPaths } from './driver/HitchOrderEndpoints';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { vendorRegeoPath } from './location/LocationEndpoints';
import { TUNNEL_PATH, WS_PATH } from './longConnection';
import { closePayload, encodeServerFrame, Op } from './longConnection/ServerFrames';
import { serviceApiPath, signedEnvelope } from './longConnection/testing/signedEnvelope';
import { orderControlPaths, orderPaths } from './orders/OrderEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';
import { startupPaths } from './startup/StartupEndpoints';
import { heapMb, memoryMb } from './testing/memoryInUse';
import { marketCenterPath, tamrakPath } from './trace/TraceEndpoints';
import { walletControlPaths, walletPaths } from './wallet/WalletEndpoints';

let root: string;
let platform: LocalPlatform;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hostile-requests-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
});

afterAll(async () => {
  vi.useRealTimers();
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

const post = (p: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${platform.server.url}${p}`, { method: 'POST', headers, body, signal: AbortSignal.timeout(20_000) });

/** Every path a POST reaches a handler on, one path standing for each prefix. */
const postPaths = () => [
  ...new Set(
    platform.server
      .routes()
      .filter((r) => r.method === 'POST' || r.method === '*')
      .map((r) => r.path.replace(/\/\*$/, '/deep')),
  ),
];

const developerControls = () => [
  ...new Set(
    platform.server
      .routes()
      .map((r) => r.path.replace(/\/\*$/, '/x'))
      .filter((p) => p.startsWith('/__dev/')),
  ),
];

async function stillAnswers(): Promise<void> {
  expect((await fetch(`${platform.server.url}/settings.json`)).status).toBe(200);
}

/** A raw HTTP request whose Host (and Origin) the test names; the answer's status line. */
function rawStatus(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = net.connect({ host: '127.0.0.1', port }, () => s.write(head));
    let got = '';
    s.on('data', (c: Buffer) => {
      got += c.toString('latin1');
      const line = got.indexOf('\r\n');
      if (line >= 0) {
        resolve(got.slice(0, line));
        s.destroy();
      }
    });
    s.on('error', reject);
  });
}

const upgradeHead = (at: string, host: string) =>
  `GET ${at} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

describe('hostile request values', () => {
  it('keeps a bounded fault record whatever a failure holds, and still answers', { timeout: 60_000 }, async () => {
    platform.server.addHandler('POST', '/__fault/echo', (r) => {
      throw new Error(`cannot read ${r.body}`);
    });
    const before = heapMb();
    const big = 'p'.repeat(8 * 2 ** 20);
    for (let i = 0; i < 25; i++) {
      const res = await post('/__fault/echo', big);
      expect(res.status).toBe(500);
      expect((await res.text()).length).toBeLessThan(1000);
    }
    expect(heapMb() - before).toBeLessThan(40);
    const kept = platform.server.errors.map((e) => (e instanceof Error ? e.message.length : 0));
    expect(Math.max(...kept)).toBeLessThan(5000);
    await stillAnswers();
  });

  it('answers an unknown place of a hitch order with 400 and records no fault', async () => {
    const faults = platform.server.errors.length;
    const body = JSON.stringify({ orderNo: 'SFC9', from: '没有这个地方'.repeat(100) });
    const res = await post(hitchControlPaths.create, body, { 'content-type': 'text/plain' });
    expect(res.status).toBe(400);
    expect(platform.server.errors.length).toBe(faults);
  });

  it('keeps large order and wallet bodies by their size only', { timeout: 60_000 }, async () => {
    const before = heapMb();
    const body = JSON.stringify({ status: 1, bizType: [], pad: 'b'.repeat(20 * 2 ** 20) });
    for (const p of [orderPaths.listByBiz, walletPaths.accountWallet]) {
      for (let i = 0; i < 6; i++) {
        const res = await post(p, body, { 'content-type': 'application/json', ...signedHeaders('POST', p, body) });
        // A text past the field bound is refused; the body is still on the record by its size.
        expect(res.status).toBe(400);
      }
    }
    // The platform's own request log holds up to its byte setting (64 MB) of these.
    expect(heapMb() - before).toBeLessThan(100);
    for (const control of [orderControlPaths.bodies, walletControlPaths.bodies]) {
      const kept = (await (await post(control, '')).json()) as { data: Array<{ body: unknown }> };
      expect(kept.data.at(-1)?.body).toEqual({ omittedBytes: Buffer.byteLength(body) });
    }
  });

  it('keeps tracking uploads, map requests and service API envelopes by what they hold, not parsed', {
    timeout: 120_000,
  }, async () => {
    // About 8 MB that parse into nearly three million objects.
    const many = `[${'{},'.repeat(2_800_000)}{}]`;
    const envelope = signedEnvelope(AppSettings.get('long.connection.key'), 'data').replace('"data"}', `${many}}`);
    const saveLog = `${platform.longConnection.url}${serviceApiPath}saveOnlineLog`;
    const json = { 'content-type': 'application/json' };
    const regeoBody = `{"url":"v3/geocode/regeo","data":${many}}`;
    const before = memoryMb();
    for (let i = 0; i < 2; i++) {
      for (const p of [marketCenterPath, tamrakPath]) {
        expect((await post(p, many, { 'content-type': 'text/plain' })).status).toBe(200);
      }
      const regeo = await post(vendorRegeoPath, regeoBody, json);
      // Past the values a parse may build: kept by its size and answered unparsed.
      expect(regeo.status).toBe(200);
      const res = await fetch(saveLog, { method: 'POST', body: envelope, signal: AbortSignal.timeout(20_000) });
      expect(await res.json()).toEqual({ status: 200, content: null });
    }
    // The bodies' own bytes, some of them twice (the request log, the records): parsed they took 1.4 GB.
    expect(memoryMb() - before).toBeLessThan(150);
    const started = Date.now();
    await stillAnswers();
    expect(Date.now() - started).toBeLessThan(2000);
    // Readers still get parsed values.
    expect(platform.trace.tamrak.at(-1)?.request.rawBody.length).toBe(many.length);
    await post(tamrakPath, '[{"ac":"x"}]', { 'content-type': 'text/plain' });
    expect(platform.trace.tamrak.at(-1)?.events).toEqual([{ ac: 'x' }]);
    expect(platform.location.regeoRequests.at(-1)?.data).toEqual({ omittedBytes: regeoBody.length });
    await fetch(saveLog, { method: 'POST', body: signedEnvelope(AppSettings.get('long.connection.key'), { i: 1 }) });
    expect(platform.longConnection.records.httpLogs.at(-1)).toEqual({ i: 1 });
    expect(platform.longConnection.records.calls.at(-1)).toEqual({ name: 'saveOnlineLog', data: { i: 1 } });
  });

  it('refuses a body or query nested past 512 levels on every POST path with 400', { timeout: 60_000 }, async () => {
    const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
    const nested = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
    const paths = postPaths();
    expect(paths.length).toBeGreaterThan(100);
    const answers = new Map<string, number>();
    for (const p of paths) {
      for (const body of [deep, nested, `data=${encodeURIComponent(nested)}`]) {
        const res = await post(p, body, { 'content-type': 'application/json' });
        if (res.status !== 400) answers.set(p, res.status);
      }
    }
    expect(answers).toEqual(new Map());
    expect(
      (await fetch(`${platform.server.url}/__dev/orders/bodies?q=${encodeURIComponent(deep)}`, { method: 'POST' }))
        .status,
    ).toBe(400);
    expect((await post(orderControlPaths.bodies, '')).status).toBe(200);
    // Nesting that real bodies carry still goes through.
    const ok = `${'['.repeat(100)}${']'.repeat(100)}`;
    expect((await post(orderControlPaths.bodies, ok, { 'content-type': 'application/json' })).status).toBe(200);
  });
});

describe('the depth limit, whatever the headers say', () => {
  const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
  const upload = (field: string) =>
    [
      '--b0undary',
      'Content-Disposition: form-data; name="data"',
      '',
      field,
      '--b0undary',
      'Content-Disposition: form-data; name="file"; filename="a.png"',
      'Content-Type: image/png',
      '',
      '[[[[',
      '--b0undary--',
      '',
    ].join('\r\n');
  const multipart = 'multipart/form-data; boundary=b0undary';

  it('refuses a deep body of every type the platform reads, unencoded or "identity", with 400', {
    timeout: 60_000,
  }, async () => {
    const types = [
      'application/json',
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/octet-stream',
      'image/png',
      'application/x-protobuf',
      'audio/wav',
      multipart,
    ];
    const answers: string[] = [];
    for (const p of postPaths()) {
      for (const type of types) {
        for (const encoding of [undefined, 'identity']) {
          const headers: Record<string, string> = { 'content-type': type };
          if (encoding) headers['content-encoding'] = encoding;
          const res = await post(p, deep, headers);
          if (res.status !== 400) answers.push(`${p} ${type} ${encoding}: ${res.status}`);
        }
      }
      const res = await post(p, upload(deep), { 'content-type': multipart });
      if (res.status !== 400) answers.push(`${p} upload: ${res.status}`);
    }
    expect(answers).toEqual([]);
    expect((await post(orderControlPaths.bodies, '')).status).toBe(200);
    // An upload's file is bytes: its brackets are not nesting.
    const photo = upload('{}').replace('[[[[', '['.repeat(6000));
    expect((await post(tamrakPath, photo, { 'content-type': multipart })).status).toBe(200);
  });

  it('refuses a body in an encoding the platform does not undo with 415', async () => {
    const gzipped = new Uint8Array(gzipSync(deep));
    const answers: string[] = [];
    for (const p of [orderPaths.listByBiz, orderControlPaths.bodies, hitchControlPaths.create, tamrakPath]) {
      for (const encoding of ['gzip', 'br', 'deflate', 'identity, gzip', 'x-unknown']) {
        const res = await fetch(`${platform.server.url}${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-encoding': encoding },
          body: encoding === 'gzip' ? gzipped : deep,
        });
        if (res.status !== 415) answers.push(`${p} ${encoding}: ${res.status}`);
      }
    }
    expect(answers).toEqual([]);
    expect((await post(orderControlPaths.bodies, '')).status).toBe(200);
  });
});

describe('who may reach the platform', () => {
  it('answers a foreign Host with 421 on HTTP and on every socket upgrade', async () => {
    const web = platform.server.port;
    const lc = platform.longConnection.port;
    for (const [method, at] of [
      ['GET', '/settings.json'],
      ['POST', '/__dev/account/carrierToken?phone=13800000001'],
    ]) {
      const head = (host: string) => `${method} ${at} HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 0\r\n\r\n`;
      expect(await rawStatus(web, head(`rebind.example:${web}`))).toMatch(/ 421 /);
      expect(await rawStatus(web, head(`127.0.0.1:${web}`))).toMatch(/ 200 /);
    }
    expect(await rawStatus(lc, `GET / HTTP/1.1\r\nHost: rebind.example:${lc}\r\n\r\n`)).toMatch(/ 421 /);
    const upgrades: Array<[number, string]> = [
      [web, appSocketPath],
      [web, callServicePath],
      [web, TUNNEL_PATH],
      [web, startupPaths.vendorPush],
      [lc, WS_PATH],
    ];
    for (const [port, at] of upgrades) {
      expect(await rawStatus(port, upgradeHead(at, `rebind.example:${port}`)), at).toMatch(/ 421 /);
      expect(await rawStatus(port, upgradeHead(at, `localhost:${port}`)), at).toMatch(/ 101 /);
    }
  });

  it('takes a Host only as a loopback name with a port from 1 to 65535, on both HTTP servers', async () => {
    const refusedHosts = [
      '127.0.0.1:1@evil.example',
      'localhost:1@evil.example',
      '127.0.0.1:0',
      '127.0.0.1:65536',
      '127.0.0.1:',
      '127.0.0.1:80x',
      '127.0.0.1:80/evil',
      'localhost:1:2',
      '127.0.0.1.evil.example',
      '127.0.0.256',
      '[::1]x',
      'localhost\\@evil.example',
    ];
    for (const port of [platform.server.port, platform.longConnection.port]) {
      const get = (host: string) => rawStatus(port, `GET /settings.json HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
      const misdirected = async (hosts: string[]) =>
        (await Promise.all(hosts.map(async (h) => / 421 /.test(await get(h)) && h))).filter((h) => h !== false);
      expect(await misdirected(refusedHosts)).toEqual(refusedHosts);
      expect(
        await misdirected(['127.0.0.1', `127.0.0.1:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`, '127.3.2.1:65535']),
      ).toEqual([]);
    }
  });

  it('refuses a foreign page on every developer control, and lets local tools in', async () => {
    const controls = developerControls();
    expect(controls.length).toBeGreaterThan(20);
    const passed: string[] = [];
    for (const p of controls) {
      const res = await post(p, '{}', { 'content-type': 'text/plain', origin: 'http://evil.example' });
      if (res.status !== 403) passed.push(`${p}: ${res.status}`);
    }
    expect(passed).toEqual([]);
    const own = { 'content-type': 'text/plain', origin: platform.server.url };
    expect((await post(orderControlPaths.bodies, '', own)).status).toBe(200);
    expect((await post(orderControlPaths.bodies, '')).status).toBe(200);
  });

  it('refuses a cross-site request and a GET on every developer control', async () => {
    const controls = developerControls();
    const phone = '13800000077';
    await logInThroughPlatform(platform.server.url, phone);
    const wrong: string[] = [];
    const tries: Array<[string, Record<string, string>, number]> = [
      // A link, a GET form or location.href from another site: a navigation without Origin.
      ['GET', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', accept: 'text/html' }, 403],
      // A POST form from another site, also without Origin on some browsers.
      ['POST', { 'sec-fetch-site': 'cross-site', 'content-type': 'application/x-www-form-urlencoded' }, 403],
      // A GET that names no site at all still changes nothing.
      ['GET', {}, 405],
      ['HEAD', {}, 405],
    ];
    for (const p of controls) {
      for (const [method, headers, status] of tries) {
        const body = method === 'POST' ? `phone=${phone}` : undefined;
        const res = await fetch(`${platform.server.url}${p}?phone=${phone}`, { method, headers, body });
        if (res.status !== status) wrong.push(`${method} ${p} ${JSON.stringify(headers)}: ${res.status}`);
      }
    }
    expect(wrong).toEqual([]);
    // The session the navigations aimed at was still there for the platform's own control to end.
    const expired = await post(`${accountControlPaths.expire}?phone=${phone}`, '');
    expect(await expired.json()).toMatchObject({ data: { expired: 1 } });
    // The platform's own page and local tools still reach the controls.
    const own = { origin: platform.server.url, 'sec-fetch-site': 'same-origin' };
    expect((await post(orderControlPaths.bodies, '', own)).status).toBe(200);
    expect((await post(`${orderControlPaths.bodies}`, '', { 'sec-fetch-site': 'same-site' })).status).toBe(200);
  });
});

/** A masked client frame. */
const frame = (opcode: number, fin: boolean, payload: Uint8Array = new Uint8Array(0)) =>
  encodeServerFrame({ opcode, fin, payload, mask: new Uint8Array([1, 2, 3, 4]) });

/** Opens a raw socket and completes the upgrade; resolves once the 101 came. */
function upgraded(port: number, at: string): Promise<{ socket: net.Socket; closes: Promise<number | undefined> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => socket.write(upgradeHead(at, `127.0.0.1:${port}`)));
    let got = Buffer.alloc(0);
    let opened = false;
    const closes = new Promise<number | undefined>((done) => {
      socket.on('data', (c: Buffer) => {
        got = Buffer.concat([got, c]);
        if (!opened) {
          const end = got.indexOf('\r\n\r\n');
          if (end < 0) return;
          if (!got.subarray(0, end).toString('latin1').startsWith('HTTP/1.1 101')) {
            reject(new Error(got.subarray(0, end).toString('latin1')));
            return;
          }
          opened = true;
          got = got.subarray(end + 4);
          resolve({ socket, closes });
        }
        // The server's close frame: opcode 8, its code in the first two payload bytes.
        const at8 = got.findIndex((b, i) => (b & 0x0f) === Op.CLOSE && (b & 0x80) !== 0 && i + 3 < got.length);
        if (at8 >= 0 && got.length >= at8 + 4) done(got.readUInt16BE(at8 + 2));
      });
      socket.on('close', () => done(undefined));
    });
    socket.on('error', () => {});
  });
}

describe('socket floods', () => {
  it.each([
    ['the long connection', () => platform.longConnection.port, WS_PATH, Op.BINARY],
    ['the app socket', () => platform.server.port, appSocketPath, Op.TEXT],
  ])('closes a flood of fragments to %s with 1009 and frees what it held', async (_what, port, at, opcode) => {
    const before = heapMb();
    const { socket, closes } = await upgraded(port(), at);
    const tiny: Uint8Array<ArrayBuffer> = new Uint8Array([0x20]);
    const flood = Buffer.concat(Array.from({ length: 20_000 }, () => frame(Op.CONT, false, tiny)));
    socket.write(frame(opcode, false, tiny));
    for (let i = 0; i < 100 && !socket.destroyed; i++) socket.write(flood);
    expect(await closes).toBe(1009);
    socket.destroy();
    expect(heapMb() - before).toBeLessThan(30);
    const next = await upgraded(port(), at);
    next.socket.write(frame(Op.CLOSE, true, closePayload(1000)));
    next.socket.destroy();
  });

  it('lets the slots of silent sockets come back on every socket server', { timeout: 60_000 }, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const web = platform.server.port;
      const servers: Array<[number, string]> = [
        [web, appSocketPath],
        [web, callServicePath],
        [web, TUNNEL_PATH],
        [web, startupPaths.vendorPush],
      ];
      const silent: Array<Promise<number | undefined>> = [];
      for (const [port, at] of servers) {
        const opened = await Promise.all(Array.from({ length: 64 }, () => upgraded(port, at)));
        // A full server makes room for a newcomer: the oldest of the client holding every slot goes.
        opened.push(await upgraded(port, at));
        expect(await opened[0].closes, at).toBe(1013);
        silent.push(...opened.map((s) => s.closes));
      }
      // The long connection takes one device at a time.
      const lc = await upgraded(platform.longConnection.port, WS_PATH);
      silent.push(lc.closes);
      vi.advanceTimersByTime(75_001);
      await Promise.all(silent);
      for (const [port, at] of [...servers, [platform.longConnection.port, WS_PATH] as const]) {
        (await upgraded(port, at)).socket.destroy();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a push feed client that answers the feed's pings", { timeout: 30_000 }, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const ws = new WebSocket(`ws://127.0.0.1:${platform.server.port}${startupPaths.vendorPush}`);
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      for (let i = 0; i < 4; i++) {
        const pinged = new Promise((resolve) => ws.once('ping', resolve));
        vi.advanceTimersByTime(30_000);
        await pinged;
        // The pong (sent by the client library on its own) reaches the server.
        for (let n = 0; n < 20; n++) await new Promise<void>((r) => setImmediate(r));
      }
      expect(ws.readyState).toBe(WebSocket.OPEN);
      expect(platform.startup.broadcast({ kind: 'event', event: 'connected', value: null })).toBeGreaterThan(0);
      ws.terminate();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('slow clients', () => {
  let slow: LocalPlatform;
  const keys = ['devserver.headersTimeoutMs', 'devserver.requestTimeoutMs'];

  beforeAll(async () => {
    AppSettings.override(keys[0], '400');
    AppSettings.override(keys[1], '1200');
    try {
      slow = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
    } finally {
      for (const k of keys) AppSettings.override(k, devServerSettingDefaults[k]);
    }
  });
  afterAll(() => slow?.close());

  /** Sends `text` and nothing more; resolves with what came back once the server closed the connection. */
  const stall = (port: number, text: string) =>
    new Promise<string>((resolve) => {
      const s = net.connect({ host: '127.0.0.1', port }, () => s.write(text));
      let got = '';
      s.on('data', (c: Buffer) => {
        got += c.toString('latin1');
      });
      s.on('close', () => resolve(got));
      s.on('error', () => {});
    });

  it('closes connections whose headers or body stall past their time, on both servers', {
    timeout: 20_000,
  }, async () => {
    const timedOut = 'HTTP/1.1 408 Request Timeout';
    for (const port of [slow.server.port, slow.longConnection.port]) {
      const headers = stall(port, `GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
      const body = stall(
        port,
        `POST ${tamrakPath} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 100\r\n\r\n[`,
      );
      expect([await headers, await body].map((answer) => answer.split('\r\n')[0])).toEqual([timedOut, timedOut]);
    }
    expect((await fetch(`${slow.server.url}/settings.json`)).status).toBe(200);
  });
});
