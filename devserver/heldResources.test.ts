import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callServicePath } from '../src/platform/native/callProtocol';
import { AppSettings } from '../src/platform/settings';
import { appSocketPath } from './appSocket/AppSocketServer';
import { devServerSettingDefaults } from './DevServerSettings';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { TUNNEL_PATH, WS_PATH } from './longConnection';
import { encodeServerFrame, Op } from './longConnection/ServerFrames';
import { serviceApiPath, signedEnvelope } from './longConnection/testing/signedEnvelope';
import { startupPaths } from './startup/StartupEndpoints';
import { memoryMb } from './testing/memoryInUse';
import { tamrakPath } from './trace/TraceEndpoints';

// Taken before any test fakes the timers: waits for a condition on the network use real time.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `ok` holds, a bounded number of times. */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !ok(); i++) await new Promise<void>((r) => realSetTimeout(r, 10));
}

let root: string;
let platform: LocalPlatform;
/** A platform with small bounds, so that a few connections reach them. */
let tight: LocalPlatform;
const tightSettings: Record<string, string> = {
  'devserver.bodyBytesInFlight': String(4 * 2 ** 20),
  'devserver.maxConnections': '48',
};

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'held-resources-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  for (const [k, v] of Object.entries(tightSettings)) AppSettings.override(k, v);
  try {
    tight = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  } finally {
    for (const k of Object.keys(tightSettings)) AppSettings.override(k, devServerSettingDefaults[k]);
  }
});

afterAll(async () => {
  vi.useRealTimers();
  await Promise.all([platform?.close(), tight?.close()]);
  rmSync(root, { recursive: true, force: true });
});

async function stillAnswers(p: LocalPlatform): Promise<void> {
  expect((await fetch(`${p.server.url}/settings.json`)).status).toBe(200);
}

const upgradeHead = (at: string, port: number) =>
  `GET ${at} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/** Upgrades by hand; once the 101 came the socket reads no more, so what the server writes waits on its side. */
function nonReader(port: number, at: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => socket.write(upgradeHead(at, port)));
    let got = '';
    socket.on('error', () => {});
    const onData = (c: Buffer) => {
      got += c.toString('latin1');
      const end = got.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      socket.pause();
      if (got.startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(got.slice(0, end)));
    };
    socket.on('data', onData);
  });
}

/** A masked client frame. */
const frame = (opcode: number, payload: Uint8Array) =>
  encodeServerFrame({ opcode, payload, mask: new Uint8Array([1, 2, 3, 4]) });

/**
 * Writes `chunk` again and again, at most `max` bytes: the bytes written by the time the server had closed the
 * connection, or Infinity when it never did.
 */
async function sendUntilClosed(socket: net.Socket, chunk: Buffer, max: number): Promise<number> {
  let sent = 0;
  while (sent < max && !socket.destroyed) {
    await new Promise<void>((resolve) => socket.write(chunk, () => resolve()));
    sent += chunk.length;
  }
  const closed = socket.destroyed;
  socket.destroy();
  return closed ? sent : Number.POSITIVE_INFINITY;
}

describe('clients that never read', () => {
  // The answers fill the two sides' kernel buffers (a few MB on loopback) before the server's own.
  const max = 24 * 2 ** 20;
  /** `one` again and again in chunks of about 256 KB. */
  const chunkOf = (one: Buffer) => Buffer.concat(Array.from({ length: Math.ceil(2 ** 18 / one.length) }, () => one));
  const lcPing = frame(Op.PING, new Uint8Array(125).fill(0x61));
  const text = (t: string) => frame(Op.TEXT, new TextEncoder().encode(t));

  /** Each socket server, and how its client draws answers from it; the bytes it took until it was closed. */
  const servers: Array<[string, () => number, string, (socket: net.Socket) => Promise<number>]> = [
    [
      'the app socket',
      () => platform.server.port,
      appSocketPath,
      (socket) => sendUntilClosed(socket, chunkOf(text('{"event":"ping"}')), max),
    ],
    [
      'the call service',
      () => platform.server.port,
      callServicePath,
      // Each request before a login draws a refusal.
      (socket) => sendUntilClosed(socket, chunkOf(text('{"type":"logout","seq":1}')), max),
    ],
    [
      'the long connection',
      () => platform.longConnection.port,
      WS_PATH,
      (socket) => sendUntilClosed(socket, chunkOf(lcPing), max),
    ],
    [
      'the byte tunnel',
      () => platform.server.port,
      TUNNEL_PATH,
      async (socket) => {
        // Through the tunnel to the long connection, whose pongs come back the same way.
        const lc = platform.longConnection.port;
        socket.write(frame(Op.BINARY, Buffer.from(upgradeHead(WS_PATH, lc))));
        const message = frame(Op.BINARY, Buffer.concat(Array.from({ length: 64 }, () => lcPing)));
        return sendUntilClosed(socket, chunkOf(message), max);
      },
    ],
    [
      "the push vendor's feed",
      () => platform.server.port,
      startupPaths.vendorPush,
      async () => {
        // The feed only sends: what piles up are its own messages.
        const value = 'v'.repeat(2 ** 16);
        let sent = 0;
        while (sent < max && platform.startup.broadcast({ kind: 'event', event: 'receiveMessage', value }) > 0) {
          sent += value.length;
          await new Promise<void>((r) => setImmediate(r));
        }
        return sent < max ? sent : Number.POSITIVE_INFINITY;
      },
    ],
  ];

  it.each(servers)(
    'are closed by %s once their unread answers pass the bound',
    {
      timeout: 30_000,
    },
    async (_what, port, at, draw) => {
      const before = memoryMb();
      const socket = await nonReader(port(), at);
      const [took] = await Promise.all([draw(socket), stillAnswers(platform)]);
      expect(took).toBeLessThan(max);
      socket.destroy();
      expect(memoryMb() - before).toBeLessThan(40);
      await stillAnswers(platform);
      (await nonReader(port(), at)).destroy();
    },
  );
});

/** A raw HTTP exchange: writes `text`, resolves with all that came back once the server closed. */
function exchange(port: number, text: string | Buffer): { socket: net.Socket; answer: Promise<string> } {
  // Written at once: what the caller writes next goes out after it.
  const socket = net.connect({ host: '127.0.0.1', port });
  socket.write(text);
  const answer = new Promise<string>((resolve) => {
    let got = '';
    socket.on('data', (c: Buffer) => {
      got += c.toString('latin1');
    });
    socket.on('close', () => resolve(got));
    socket.on('error', () => {});
  });
  return { socket, answer };
}

const statusOf = (answer: string) => answer.split('\r\n')[0];

const postHead = (port: number, at: string, length: number | 'chunked', type = 'application/json') =>
  `POST ${at} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${type}\r\nConnection: close\r\n` +
  `${length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`}\r\n\r\n`;

describe('bodies held open together', () => {
  const MB = 2 ** 20;
  const servers: Array<[string, () => number, () => number, string]> = [
    ['the app server', () => tight.server.port, () => tight.server.bodyBytesInFlight(), tamrakPath],
    [
      'the long connection',
      () => tight.longConnection.port,
      () => tight.longConnection.bodyBytesInFlight,
      `${serviceApiPath}saveOnlineLog`,
    ],
  ];

  it.each(servers)(
    'are bounded together on %s: past the bound a body is refused with 503 at once',
    {
      timeout: 30_000,
    },
    async (_what, port, inFlight, at) => {
      // Three bodies each held back before their end: 3.6 MB of the 4 MB.
      const part = Math.round(1.2 * MB);
      const held = Array.from({ length: 3 }, () =>
        exchange(port(), Buffer.concat([Buffer.from(postHead(port(), at, part + 1000)), Buffer.alloc(part, 0x5b)])),
      );
      await vi.waitFor(() => expect(inFlight()).toBe(3 * part), { timeout: 5000 });
      const declared = exchange(port(), postHead(port(), at, MB));
      expect(statusOf(await declared.answer)).toMatch(/^HTTP\/1\.1 503 /);
      // Streamed without a length: refused once it passes what is left.
      const over = 4 * MB - 3 * part + 2 ** 16;
      const chunked = exchange(port(), `${postHead(port(), at, 'chunked')}${over.toString(16)}\r\n${' '.repeat(over)}`);
      expect(statusOf(await chunked.answer)).toMatch(/^HTTP\/1\.1 503 /);
      // A body that fits is still taken, and a request without one is answered.
      const small = exchange(port(), `${postHead(port(), at, 2)}[]`);
      expect(statusOf(await small.answer)).toMatch(/^HTTP\/1\.1 200 /);
      await stillAnswers(tight);
      for (const h of held) h.socket.destroy();
      await Promise.all(held.map((h) => h.answer));
      await vi.waitFor(() => expect(inFlight()).toBe(0), { timeout: 5000 });
      const again = exchange(port(), `${postHead(port(), at, MB)}[${' '.repeat(MB - 2)}]`);
      expect(statusOf(await again.answer)).toMatch(/^HTTP\/1\.1 200 /);
    },
  );

  it.each(servers)(
    'drop a body on %s that stops moving, long before the request time runs out',
    {
      timeout: 30_000,
    },
    async (_what, port, inFlight, at) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const stalled = exchange(port(), `${postHead(port(), at, 1000)}[`);
        await until(() => inFlight() === 1);
        expect(inFlight()).toBe(1);
        vi.advanceTimersByTime(Number(devServerSettingDefaults['devserver.bodyIdleMs']) - 1);
        expect(inFlight()).toBe(1);
        vi.advanceTimersByTime(2);
        expect(statusOf(await stalled.answer)).toMatch(/^HTTP\/1\.1 408 /);
        expect(inFlight()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
      await stillAnswers(tight);
    },
  );
});

describe('connections at large', () => {
  it.each([
    ['the app server', () => tight.server.port],
    ['the long connection', () => tight.longConnection.port],
  ])(
    'are capped on %s: new ones past the cap are dropped, open ones still served',
    {
      timeout: 30_000,
    },
    async (_what, port) => {
      const cap = Number(tightSettings['devserver.maxConnections']);
      // A client that keeps its connection: it is answered before and during the flood.
      const kept = net.connect({ host: '127.0.0.1', port: port() });
      kept.on('error', () => {});
      const answers: string[] = [];
      kept.on('data', (c: Buffer) => answers.push(c.toString('latin1')));
      const ask = async () => {
        const n = answers.length;
        kept.write(`GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n\r\n`);
        await vi.waitFor(() => expect(answers.length).toBeGreaterThan(n), { timeout: 5000 });
        return statusOf(answers.at(-1) ?? '');
      };
      expect(await ask()).toMatch(/^HTTP\/1\.1 (200|404) /);
      // Trickling clients: each sends the start of its headers and waits.
      const trickles = Array.from({ length: cap + 20 }, () =>
        exchange(port(), `GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n`),
      );
      let dropped = 0;
      for (const t of trickles) void t.answer.then(() => dropped++);
      // The kept connection holds one of the slots.
      await vi.waitFor(() => expect(dropped).toBeGreaterThanOrEqual(trickles.length - (cap - 1)), { timeout: 5000 });
      expect(await ask()).toMatch(/^HTTP\/1\.1 (200|404) /);
      for (const t of trickles) t.socket.destroy();
      await Promise.all(trickles.map((t) => t.answer));
      kept.destroy();
      await vi.waitFor(() => stillAnswers(tight), { timeout: 5000 });
    },
  );
});

describe("the long connection's service calls", () => {
  const key = () => AppSettings.get('long.connection.key');
  const call = (name: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(`${platform.longConnection.url}${serviceApiPath}${name}`, {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(20_000),
    });
  const names = [
    'registerDevice',
    'saveOnlineLog',
    'saveUploadLog',
    'msgAck',
    'listIncrementMessage',
    'listMissingMessage',
    'getSwitchOnlineLog',
  ];

  it('refuse bodies the app server refuses: encoded (415) or nested too deep (400)', async () => {
    const good = signedEnvelope(key(), { messageSeq: '1' });
    const deep = signedEnvelope(key(), 'x').replace('"x"', `${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    const wrong: string[] = [];
    for (const name of names) {
      for (const [encoding, body] of [
        ['gzip', new Uint8Array(gzipSync(good))],
        ['br', new Uint8Array(brotliCompressSync(good))],
        ['deflate', good],
        ['identity, gzip', good],
      ] as const) {
        const res = await call(name, body, { 'content-encoding': encoding });
        if (res.status !== 415) wrong.push(`${name} ${encoding}: ${res.status}`);
      }
      const res = await call(name, deep);
      if (res.status !== 400) wrong.push(`${name} deep: ${res.status}`);
      const ok = await call(name, good, { 'content-encoding': 'identity' });
      if (ok.status !== 200) wrong.push(`${name} identity: ${ok.status}`);
    }
    expect(wrong).toEqual([]);
  });

  it('refuse an envelope larger than such a call carries with 413, unread', { timeout: 30_000 }, async () => {
    const many = `[${'{},'.repeat(10_000_000)}{}]`;
    const big = signedEnvelope(key(), 'x').replace('"x"', many);
    const port = platform.longConnection.port;
    const at = `${serviceApiPath}saveOnlineLog`;
    const answer = exchange(port, Buffer.concat([Buffer.from(postHead(port, at, big.length)), Buffer.from(big)]));
    expect(statusOf(await answer.answer)).toMatch(/^HTTP\/1\.1 413 /);
    const chunked = exchange(port, postHead(port, at, 'chunked'));
    chunked.socket.write(`${big.length.toString(16)}\r\n${big}\r\n0\r\n\r\n`);
    expect(statusOf(await chunked.answer)).toMatch(/^HTTP\/1\.1 413 /);
    expect((await call('saveOnlineLog', signedEnvelope(key(), { i: 2 }))).status).toBe(200);
    expect(platform.longConnection.records.httpLogs.at(-1)).toEqual({ i: 2 });
  });
});
