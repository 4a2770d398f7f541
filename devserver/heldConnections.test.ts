import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../src/platform/settings';
import { devServerSettingDefaults } from './DevServerSettings';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { serviceApiPath, signedEnvelope } from './longConnection/testing/signedEnvelope';
import { orderPaths } from './orders/OrderEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';
import { tamrakPath } from './trace/TraceEndpoints';

// Taken before any test fakes the timers: waits on the network use real time.
const realSetTimeout = globalThis.setTimeout;
const tick = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** Waits in real time until `ok` holds, a bounded number of times. */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !ok(); i++) await tick(10);
}

async function startWith(settings: Record<string, string>, root: string): Promise<LocalPlatform> {
  for (const [k, v] of Object.entries(settings)) AppSettings.override(k, v);
  try {
    return await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root });
  } finally {
    for (const k of Object.keys(settings)) AppSettings.override(k, devServerSettingDefaults[k]);
  }
}

let root: string;
/** A small cap, with Node's own timeouts long enough that only the cap and the platform's timers free a slot. */
let crowded: LocalPlatform;
const cap = 32;
/** Short header and request times, so that Node's own timeouts come within a test. */
let timed: LocalPlatform;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'held-connections-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  crowded = await startWith({ 'devserver.maxConnections': String(cap) }, root);
  timed = await startWith({ 'devserver.headersTimeoutMs': '300', 'devserver.requestTimeoutMs': '3000' }, root);
});

afterAll(async () => {
  vi.useRealTimers();
  await Promise.all([crowded?.close(), timed?.close()]);
  rmSync(root, { recursive: true, force: true });
});

interface Held {
  socket: net.Socket;
  closed: Promise<void>;
}

/** A client that writes `text` (nothing when empty) and then neither reads nor sends. */
function hold(port: number, text = ''): Held {
  const socket = net.connect({ host: '127.0.0.1', port, allowHalfOpen: true });
  socket.on('error', () => {});
  socket.pause();
  if (text) socket.write(text);
  return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve())) };
}

const postHead = (port: number, at: string, length: number) =>
  `POST ${at} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/** What an attacker keeps open, the `i`th of its connections: silent ones, headers cut short, bodies that trickle. */
function attacker(port: number, at: string, i: number): Held {
  const kinds = [
    () => hold(port),
    () => hold(port, `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`),
    () => hold(port, `${postHead(port, at, 100_000)}[`),
  ];
  return kinds[i % kinds.length]();
}

describe('each connection is timed', () => {
  const firstByteMs = Number(devServerSettingDefaults['devserver.firstByteMs']);
  const idleMs = Number(devServerSettingDefaults['devserver.bodyIdleMs']);

  it.each([
    ['the app server', () => crowded.server.port, () => crowded.server.openConnections()],
    ['the long connection', () => crowded.longConnection.port, () => crowded.longConnection.openConnections()],
  ])('on %s: one that sends no byte is closed after the first-byte time', async (_what, port, open) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const before = open();
      const silent = hold(port());
      await until(() => open() === before + 1);
      vi.advanceTimersByTime(firstByteMs - 1);
      expect(open()).toBe(before + 1);
      vi.advanceTimersByTime(2);
      await until(() => open() === before);
      expect(open()).toBe(before);
      silent.socket.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the app server', () => crowded.server.port, () => crowded.server.bodyBytesInFlight(), tamrakPath],
    [
      'the long connection',
      () => crowded.longConnection.port,
      () => crowded.longConnection.bodyBytesInFlight,
      `${serviceApiPath}saveOnlineLog`,
    ],
  ])(
    'on %s: a body that trickles within the idle time is dropped once it falls behind the rate',
    async (_what, port, inFlight, at) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      try {
        const before = inFlight();
        const socket = net.connect({ host: '127.0.0.1', port: port() });
        socket.on('error', () => {});
        let answer = '';
        socket.on('data', (c: Buffer) => {
          answer += c.toString('latin1');
        });
        socket.write(`${postHead(port(), at, 100_000)}[`);
        await until(() => inFlight() === before + 1);
        // A byte at three quarters of the idle time: the idle timer alone would wait as long again.
        vi.advanceTimersByTime((idleMs * 3) / 4);
        socket.write(' ');
        await until(() => inFlight() === before + 2);
        vi.advanceTimersByTime(idleMs / 4 - 10);
        expect([inFlight(), answer]).toEqual([before + 2, '']);
        vi.advanceTimersByTime(20);
        await until(() => answer.includes('\r\n'));
        expect(answer.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 408 /);
        expect(inFlight()).toBe(before);
        socket.destroy();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('destroys the socket of a client whose headers did not come in time, though it never reads', async () => {
    const text = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    const open = () => timed.server.openConnections();
    const refused = hold(timed.server.port);
    await until(() => open() === 1);
    expect(open()).toBe(1);
    refused.socket.write(text);
    await until(() => open() === 0);
    expect(open()).toBe(0);
    refused.socket.destroy();
  });
});

describe('a full cap of connections that send nothing or too little', () => {
  const servers: Array<[string, () => number, () => number, string, () => Promise<number[]>]> = [
    [
      'the app server',
      () => crowded.server.port,
      () => crowded.server.openConnections(),
      tamrakPath,
      async () => {
        const base = crowded.server.url;
        const page = await fetch(`${base}/`, { signal: AbortSignal.timeout(10_000) });
        const settings = await fetch(`${base}/settings.json`, { signal: AbortSignal.timeout(10_000) });
        const body = JSON.stringify({ status: 1, bizType: [] });
        const api = await fetch(`${base}${orderPaths.listByBiz}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...signedHeaders('POST', orderPaths.listByBiz, body) },
          body,
          signal: AbortSignal.timeout(10_000),
        });
        return [page.status, settings.status, api.status];
      },
    ],
    [
      'the long connection',
      () => crowded.longConnection.port,
      () => crowded.longConnection.openConnections(),
      `${serviceApiPath}saveOnlineLog`,
      async () => {
        const key = AppSettings.get('long.connection.key');
        const statuses: number[] = [];
        for (const name of ['getSwitchOnlineLog', 'registerDevice', 'listIncrementMessage']) {
          const res = await fetch(`${crowded.longConnection.url}${serviceApiPath}${name}`, {
            method: 'POST',
            body: signedEnvelope(key, { messageSeq: '0' }),
            signal: AbortSignal.timeout(10_000),
          });
          statuses.push(res.status);
        }
        return statuses;
      },
    ],
  ];

  it.each(servers)(
    "on %s makes room for a user's requests while more keep coming",
    { timeout: 60_000 },
    async (_what, port, open, at, userRequests) => {
      const held: Held[] = [];
      for (let i = 0; i < cap; i++) held.push(attacker(port(), at, held.length));
      await until(() => open() >= cap);
      expect(open()).toBe(cap);
      let flooding = true;
      const flood = (async () => {
        while (flooding) {
          held.push(attacker(port(), at, held.length));
          await tick(5);
        }
      })();
      try {
        for (let round = 0; round < 3; round++) {
          expect((await userRequests()).every((s) => s === 200)).toBe(true);
        }
      } finally {
        flooding = false;
        await flood;
      }
      // The cap held all along: the oldest attackers went to make room.
      expect(open()).toBeLessThanOrEqual(cap);
      expect(held.length).toBeGreaterThan(cap);
      for (const h of held) h.socket.destroy();
      await Promise.all(held.map((h) => h.closed));
      await until(() => open() === 0);
    },
  );
});
