import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callServicePath } from '../src/platform/native/callProtocol';
import { appSocketPath } from './appSocket/AppSocketServer';
import { hitchControlPaths } from './driver/HitchOrderEndpoints';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { TUNNEL_PATH, WS_PATH } from './longConnection';
import { closePayload, encodeServerFrame, Op } from './longConnection/ServerFrames';
import { orderControlPaths, orderPaths } from './orders/OrderEndpoints';
import { signedHeaders } from './signature/testing/signedHeaders';
import { startupPaths } from './startup/StartupEndpoints';
import { walletControlPaths, walletPaths } from './wallet/WalletEndpoints';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Heap in use once garbage is gone. */
function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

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
        expect(res.status).toBe(200);
      }
    }
    // The platform's own request log holds up to its byte setting (64 MB) of these.
    expect(heapMb() - before).toBeLessThan(100);
    for (const control of [orderControlPaths.bodies, walletControlPaths.bodies]) {
      const kept = (await (await post(control, '')).json()) as { data: Array<{ body: unknown }> };
      expect(kept.data.at(-1)?.body).toEqual({ omittedBytes: Buffer.byteLength(body) });
    }
  });

  it('refuses a body or query nested past 512 levels on every POST path with 400', { timeout: 60_000 }, async () => {
    const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
    const nested = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
    const paths = [
      ...new Set(
        platform.server
          .routes()
          .filter((r) => r.method === 'POST' || r.method === '*')
          .map((r) => r.path.replace(/\/\*$/, '/deep')),
      ),
    ];
    expect(paths.length).toBeGreaterThan(100);
    const answers = new Map<string, number>();
    for (const p of paths) {
      for (const body of [deep, nested, `data=${encodeURIComponent(nested)}`]) {
        const res = await post(p, body, { 'content-type': 'application/json' });
        if (res.status !== 400) answers.set(p, res.status);
      }
    }
    expect(answers).toEqual(new Map());
    expect((await fetch(`${platform.server.url}/__dev/orders/bodies?q=${encodeURIComponent(deep)}`)).status).toBe(400);
    expect((await post(orderControlPaths.bodies, '')).status).toBe(200);
    // Nesting that real bodies carry still goes through.
    const ok = `${'['.repeat(100)}${']'.repeat(100)}`;
    expect((await post(orderControlPaths.bodies, ok, { 'content-type': 'application/json' })).status).toBe(200);
  });
});

describe('who may reach the platform', () => {
  it('answers a foreign Host with 421 on HTTP and on every socket upgrade', async () => {
    const web = platform.server.port;
    const lc = platform.longConnection.port;
    for (const at of ['/settings.json', '/__dev/account/carrierToken?phone=13800000001']) {
      expect(await rawStatus(web, `GET ${at} HTTP/1.1\r\nHost: rebind.example:${web}\r\n\r\n`)).toMatch(/ 421 /);
      expect(await rawStatus(web, `GET ${at} HTTP/1.1\r\nHost: 127.0.0.1:${web}\r\n\r\n`)).toMatch(/ 200 /);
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

  it('refuses a foreign page on every developer control, and lets local tools in', async () => {
    const controls = [
      ...new Set(
        platform.server
          .routes()
          .map((r) => r.path.replace(/\/\*$/, '/x'))
          .filter((p) => p.startsWith('/__dev/')),
      ),
    ];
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

  it('lets the slots of silent sockets come back for the app', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const web = platform.server.port;
      const silent = await Promise.all(Array.from({ length: 64 }, () => upgraded(web, appSocketPath)));
      await expect(upgraded(web, appSocketPath)).rejects.toThrow(/503/);
      const calls = await Promise.all(Array.from({ length: 64 }, () => upgraded(web, callServicePath)));
      await expect(upgraded(web, callServicePath)).rejects.toThrow(/503/);
      vi.advanceTimersByTime(75_001);
      await Promise.all([...silent, ...calls].map((s) => s.closes));
      const app = await upgraded(web, appSocketPath);
      const call = await upgraded(web, callServicePath);
      for (const s of [app, call]) s.socket.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
