import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../src/platform/settings';
import { devServerSettingDefaults } from './DevServerSettings';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { serviceApiPath, signedEnvelope } from './longConnection/testing/signedEnvelope';
import { orderPaths } from './orders/OrderEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';
import { memoryMb } from './testing/memoryInUse';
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
/** A small cap and short answer times, serving files larger than the system takes on a client's behalf. */
let unread: LocalPlatform;
const unreadCap = 16;
const answerIdleMs = 3000;
const mb = 2 ** 20;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'held-connections-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  crowded = await startWith({ 'devserver.maxConnections': String(cap) }, root);
  timed = await startWith({ 'devserver.headersTimeoutMs': '300', 'devserver.requestTimeoutMs': '3000' }, root);
  const files = path.join(root, 'files');
  mkdirSync(files);
  writeFileSync(path.join(files, 'big.bin'), randomBytes(4 * mb));
  const script = randomBytes(3 * mb).toString('base64');
  writeFileSync(path.join(files, 'big.js'), script);
  writeFileSync(path.join(files, 'big.js.gz'), gzipSync(script, { level: 1 }));
  writeFileSync(path.join(files, 'slow.bin'), randomBytes(6 * mb));
  unread = await startWith(
    {
      'devserver.maxConnections': String(unreadCap),
      'devserver.answerIdleMs': String(answerIdleMs),
      'devserver.answerMinBytesPerSec': '65536',
    },
    root,
  );
});

afterAll(async () => {
  vi.useRealTimers();
  await Promise.all([crowded?.close(), timed?.close(), unread?.close()]);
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

describe('answers nobody reads', () => {
  const get = (port: number, at: string, gzip = false) =>
    `GET ${at} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${gzip ? 'Accept-Encoding: gzip\r\n' : ''}\r\n`;
  const open = () => unread.server.openConnections();

  /** What a new connection that writes `text` gets until it is closed (at most 10 s). */
  function exchange(port: number, text: string): Promise<string> {
    return new Promise((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      socket.on('error', () => {});
      let got = '';
      socket.on('data', (c: Buffer) => {
        got += c.toString('latin1');
      });
      socket.once('close', () => resolve(got));
      socket.write(text);
      realSetTimeout(() => socket.destroy(), 10_000);
    });
  }

  const statusOf = async (port: number, at: string) =>
    (await exchange(port, get(port, at, true).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'))).split('\r\n')[0];

  /**
   * A client that reads steadily, a chunk at a time with a pause after each, as a phone on a slow link; how
   * long it took to get `bytes`.
   */
  function steadyReader(port: number, text: string, bytes: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      const started = Date.now();
      socket.on('error', () => {});
      let got = 0;
      socket.on('data', (c: Buffer) => {
        got += c.length;
        if (got >= bytes) {
          socket.destroy();
          resolve(Date.now() - started);
        }
        socket.pause();
        realSetTimeout(() => socket.resume(), 40);
      });
      socket.once('close', () => reject(new Error(`the steady reader got ${got} bytes of ${bytes}`)));
      socket.write(text);
    });
  }

  /**
   * A client that sends `text` and stops reading once its answer has begun; `begun` settles then, or when the
   * connection was closed before any answer. Until its answer begins, its slot looks like one a client reads.
   */
  function holdOnceAnswered(port: number, text: string): Held & { begun: Promise<void> } {
    const socket = net.connect({ host: '127.0.0.1', port, allowHalfOpen: true });
    socket.on('error', () => {});
    const begun = new Promise<void>((resolve) => {
      socket.once('data', () => {
        socket.pause();
        resolve();
      });
      socket.once('end', () => resolve());
      socket.once('close', () => resolve());
    });
    socket.write(text);
    return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve())), begun };
  }

  it('hold no bytes of their own and give way: clients sending requests ahead and never reading leave the user served', {
    timeout: 60_000,
  }, async () => {
    const port = unread.server.port;
    const ahead = (i: number) =>
      [0, 1, 2, 3]
        .map((j) => ((i + j) % 2 === 0 ? get(port, '/files/big.bin') : get(port, '/files/big.js', true)))
        .join('');
    // One answer of each file first, so that what stays kept counts in neither measure.
    for (const at of ['/files/big.bin', '/files/big.js']) await statusOf(port, at);
    await until(() => open() === 0);
    // One that sends many requests ahead is closed before it gets their answers.
    const answers = (await exchange(port, get(port, '/').repeat(64))).split('HTTP/1.1 200').length - 1;
    expect(answers).toBeLessThan(64);
    const before = memoryMb();
    const held: Array<Held & { begun: Promise<void> }> = [];
    try {
      for (let i = 0; i < unreadCap + 8; i++) held.push(holdOnceAnswered(port, ahead(i)));
      // The user comes once the attack stands: a late one of them would take the slot of the user's.
      await Promise.all(held.map((h) => h.begun));
      expect(open()).toBe(unreadCap);
      const started = Date.now();
      // Together, as a browser asks: one new connection must not make room by closing another just opened.
      const user = ['/', '/settings.json', '/files/big.js'];
      const statuses = await Promise.all(user.map(async (at) => `${at} ${await statusOf(port, at)}`));
      expect(statuses).toEqual(user.map((at) => expect.stringMatching(new RegExp(`^${at} HTTP/1\\.1 200 `))));
      // Served at once, while those nobody reads still hold what the user did not need.
      expect(Date.now() - started).toBeLessThan(answerIdleMs);
      expect(open()).toBeGreaterThanOrEqual(unreadCap - user.length);
      // Some 60 answers of 4 MB wait: copies of the files would hold some 200 MB.
      expect(memoryMb() - before).toBeLessThan(32);
      // Those nobody reads are ended once their time passed, and their slots freed.
      await until(() => open() === 0);
      expect(open()).toBe(0);
    } finally {
      for (const h of held) h.socket.destroy();
    }
  });

  it('end one whose client takes nothing, and keep one whose client reads steadily', { timeout: 60_000 }, async () => {
    const port = unread.server.port;
    const text = get(port, '/files/slow.bin');
    const silent = hold(port, text);
    await until(() => open() === 1);
    const took = await steadyReader(port, text, 6 * mb);
    // It read for longer than an answer may wait, and at more than the rate.
    expect(took).toBeGreaterThan(answerIdleMs);
    await until(() => open() === 0);
    expect(open()).toBe(0);
    silent.socket.destroy();
  });
});
