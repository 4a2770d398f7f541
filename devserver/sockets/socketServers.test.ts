/*
 * Runs one set of size and slot tests against the app socket, the long-connection server and the
 * tunnel, each wrapped in a Target that hides how its protocol pings, works and names its clients.
 * `begin` starts a server with small limits and stores it in `target`, and afterEach closes it, so
 * those tests share no server. The later suites start their own servers to check heartbeats inside
 * a tunnel, the cap on recorded frames and the origins each socket accepts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { appSocketPath, installAppSocket } from '../appSocket';
import { type DevServer, startDevServer } from '../DevServer';
import { type LocalPlatform, startLocalPlatform } from '../LocalPlatform';
import { attachLongConnectionTunnel, LongConnectionServer, TUNNEL_PATH, WS_PATH } from '../longConnection';
import { ClientFrameReader, Op } from '../longConnection/ServerFrames';
import { startupPaths } from '../startup';
import type { SocketLimits } from './SocketLimits';

/**
 * 65536 bytes: small enough to pass quickly, and even, so that a test can halve it into whole
 * fragments.
 */
const LIMIT = 64 * 1024;

/**
 * `ws` is there only after a successful upgrade. Callers test `ws` and not `status`, because the
 * plain number in the second form also admits 101 and would not narrow the type.
 */
type Opened = { status: 101; ws: WebSocket } | { status: number; ws?: undefined };

/** Opens a socket with the real `ws` client; resolves with the upgrade's status. */
function open(url: string, origin?: string): Promise<Opened> {
  // A refusal resolves like a success, since for the origin tests a 403 is a result to compare. A
  // caller that needs a socket uses `opened`, which throws on it.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, origin === undefined ? {} : { origin });
    ws.on('error', () => {});
    ws.once('open', () => resolve({ status: 101, ws }));
    ws.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
  });
}

async function opened(url: string): Promise<WebSocket> {
  const o = await open(url);
  if (!o.ws) throw new Error(`upgrade answered ${o.status}`);
  return o.ws;
}

/**
 * Call it before the step that makes the server close: the listener is attached at once, and a
 * close that has already happened would not be reported again.
 */
function closeOf(ws: WebSocket): Promise<[number, string]> {
  return new Promise((resolve) => ws.once('close', (code, reason) => resolve([code, reason.toString()])));
}

/**
 * Upgrades by hand and sends the header of a masked frame that declares `length` bytes, and none of
 * them; resolves with the code of the server's close frame.
 */
function declareFrame(url: string, length: bigint): Promise<number> {
  // Written on a bare TCP socket because the `ws` client sends the payload along with its header.
  // Only the path of the url is used; its query is left out.
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port) });
    const reader = new ClientFrameReader((f) => {
      if (f.opcode !== Op.CLOSE) return;
      resolve(f.payload.readUInt16BE(0));
      socket.destroy();
    });
    let head: Buffer | undefined = Buffer.alloc(0);
    socket.on('error', reject);
    // Also fires after the `destroy` above, but by then the promise has resolved and the rejection
    // has no effect.
    socket.on('close', () => reject(new Error('closed without a close frame')));
    socket.write(
      `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    socket.on('data', (chunk: Buffer) => {
      if (!head) return reader.add(chunk);
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      // An upgrade that is refused rejects with the whole response, so the failure shows the
      // server's answer and not a time-out.
      if (!head.toString('latin1', 0, end).startsWith('HTTP/1.1 101')) return reject(new Error(head.toString()));
      const rest = head.subarray(end + 4);
      head = undefined;
      reader.add(rest);
      // The longest header there is: two bytes, eight of length and four of mask key. 0x82 is a
      // final binary frame; 0x80 | 127 says that it is masked and that a 64-bit length follows.
      const frame = Buffer.alloc(14);
      frame[0] = 0x82;
      frame[1] = 0x80 | 127;
      frame.writeBigUInt64BE(length, 2);
      socket.write(frame);
    });
  });
}

/**
 * What the shared tests need to know of a server. `ping` and `work` are separate because the
 * server frees slots by idle time, in which work counts and keep-alives do not.
 */
interface Target {
  /** Where clients connect. */
  url: string;
  /** The largest message the server takes. */
  takes: number;
  /** Whether the server agrees to permessage-deflate, so that a compressed message is inflated. */
  inflates: boolean;
  /** Resolves once the server has answered a well-behaved client. */
  answersNormalClient(): Promise<void>;
  /** Opens a socket as one of four clients the server tells apart, resolving once it knows which. */
  openAs(client: 0 | 1 | 2 | 3): Promise<WebSocket>;
  /** Sends the protocol's keep-alive and resolves with its answer. */
  ping(ws: WebSocket): Promise<void>;
  /** Sends a frame that does the protocol's work and resolves once the server has answered it. */
  work(ws: WebSocket): Promise<void>;
  /**
   * Shuts down whatever servers the target has started; afterEach calls it once per test.
   */
  close(): Promise<void>;
}

/** Resolves with the first message `ws` receives that `match` takes. */
function nextMessage(ws: WebSocket, match: (m: Buffer) => boolean): Promise<Buffer> {
  // Messages that do not match are passed over and not kept, so create the promise before sending
  // what it should see the answer to.
  return new Promise((resolve) => {
    const on = (m: Buffer) => {
      if (!match(m)) return;
      ws.off('message', on);
      resolve(m);
    };
    ws.on('message', on);
  });
}

/** A WebSocket ping, resolving with the server's pong. */
function wsPing(ws: WebSocket): Promise<void> {
  // Resolves on the next pong whatever it carries, so do not run it alongside another exchange
  // that is answered by a pong.
  return new Promise((resolve) => {
    ws.once('pong', () => resolve());
    ws.ping();
  });
}

type Limits = Pick<SocketLimits, 'maxMessageBytes' | 'maxConnections'>;

/**
 * Limits go to the app socket and not to the dev server, which starts with nothing but a free
 * port.
 */
async function appSocketTarget(limits: Limits): Promise<Target> {
  const server = await startDevServer({ port: 0 });
  const appSocket = installAppSocket(server, appSocketPath, limits);
  const url = `${server.url.replace('http', 'ws')}${appSocketPath}?deviceId=D&driverKey=K`;
  return {
    url,
    takes: limits.maxMessageBytes,
    inflates: false,
    async answersNormalClient() {
      const ws = await opened(url);
      const pong = new Promise<string>((resolve) =>
        ws.on('message', (m) => {
          if (m.toString().includes('"pong"')) resolve(m.toString());
        }),
      );
      ws.send('{"event":"ping","body":{}}');
      expect(JSON.parse(await pong)).toEqual({ event: 'pong', body: {} });
      ws.close();
    },
    // The query's deviceId tells these clients apart, so the default query is cut off and a new
    // one is put in its place.
    openAs: (client) => opened(`${url.split('?')[0]}?deviceId=device-${client}&driverKey=K`),
    // This protocol's keep-alive is a JSON event in a text message, not a WebSocket ping frame,
    // hence its own version in place of wsPing.
    async ping(ws) {
      const pong = nextMessage(ws, (m) => m.toString().includes('"pong"'));
      ws.send('{"event":"ping","body":{}}');
      await pong;
    },
    async work(ws) {
      // The random body makes the text unique, so the wait cannot be met by a frame from an
      // earlier call. The wait is also set up before the send.
      const text = `{"event":"hello","body":${Math.random()}}`;
      const seen = appSocket.next('frame', (f: { text: string }) => f.text === text);
      ws.send(text);
      await seen;
    },
    async close() {
      appSocket.close();
      await server.close();
    },
  };
}

/**
 * Starts a long-connection server on its own and connects to it directly, with no dev server in
 * between.
 */
async function longConnectionTarget(limits: Limits): Promise<Target> {
  const lc = await LongConnectionServer.start({ socketLimits: limits });
  const url = `${lc.wsHost}${WS_PATH}`;
  /** Sends the C001 handshake naming a device, resolving with the server's confirmation (a pong of 1). */
  const handshake = (ws: WebSocket, device: number) =>
    new Promise<void>((resolve) => {
      const on = (p: Buffer) => {
        // Pongs that answer a plain ping are skipped: wsPing sends no payload, so the first byte
        // of its pong is undefined and not 1.
        if (p[0] !== 1) return;
        ws.off('pong', on);
        resolve();
      };
      ws.on('pong', on);
      const c001 = `C001,device-${device},owner,1700000000000,,,maker,model,1,1.0,1`;
      ws.send(Buffer.concat([Buffer.from('48,'), lc.encrypt(c001)]), { binary: true });
    });
  return {
    url,
    takes: limits.maxMessageBytes,
    inflates: true,
    async answersNormalClient() {
      const ws = await opened(url);
      // A pong has to carry its ping's payload back, so comparing the text shows that this very
      // ping was answered.
      const pong = new Promise<string>((resolve) => ws.once('pong', (p) => resolve(p.toString())));
      ws.ping('still there');
      expect(await pong).toBe('still there');
      ws.close();
    },
    // The device is named inside the handshake and not in the url, so the server can tell the
    // client apart only once the confirmation is back.
    async openAs(client) {
      const ws = await opened(url);
      await handshake(ws, client);
      return ws;
    },
    ping: wsPing,
    // A handshake again: the server confirms it, as it did the first.
    work: (ws) => handshake(ws, 0),
    close: () => lc.close(),
  };
}

/**
 * Two servers: the dev server carries the tunnel, and the long-connection server behind it
 * answers. The limits are given to the tunnel alone, so it is the tunnel's cap that the tests
 * meet.
 */
async function tunnelTarget(limits: Limits): Promise<Target> {
  const lc = await LongConnectionServer.start();
  const dev: DevServer = await startDevServer({ port: 0 });
  attachLongConnectionTunnel(dev, () => lc.port, limits);
  const url = `${dev.url.replace('http', 'ws')}${TUNNEL_PATH}`;
  return {
    url,
    // A frame of the largest size with its longest header.
    takes: limits.maxMessageBytes + 14,
    inflates: false,
    async answersNormalClient() {
      const ws = await opened(url);
      const reply = new Promise<string>((resolve) => ws.once('message', (m: Buffer) => resolve(m.toString())));
      ws.send(
        Buffer.from('POST /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
      );
      expect(await reply).toMatch(/^HTTP\/1\.1 404/);
      ws.close();
    },
    // The tunnel names no device: its clients are told apart by the page they come from.
    async openAs(client) {
      // Client 0 sends no Origin, as `h &&` lets undefined through. The others use the three
      // loopback names at the dev server's port, which originAllowed accepts and which still
      // differ as texts.
      const origins = [undefined, '127.0.0.1', 'localhost', '[::1]'].map((h) => h && `http://${h}:${dev.port}`);
      const o = await open(url, origins[client]);
      if (!o.ws) throw new Error(`upgrade answered ${o.status}`);
      return o.ws;
    },
    ping: wsPing,
    // Unlike the request in answersNormalClient, this one does not ask for the connection to be
    // closed, so the socket stays usable and keeps its slot afterwards.
    async work(ws) {
      const reply = nextMessage(ws, (m) => m.toString().startsWith('HTTP/1.1 404'));
      ws.send(Buffer.from('POST /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n'));
      await reply;
    },
    async close() {
      // The tunnel's side goes first, so that no tunnel is still carrying traffic when the server
      // behind it closes.
      await dev.close();
      await lc.close();
    },
  };
}

const targets = [
  ['the app socket', appSocketTarget],
  ['the long-connection server', longConnectionTarget],
  ['the long-connection tunnel', tunnelTarget],
] as const;

let target: Target | undefined;
// Cleared after closing, so that a test whose `begin` fails does not close the previous test's
// target a second time.
afterEach(async () => {
  await target?.close();
  target = undefined;
});

describe.each(targets)('%s', (_name, start) => {
  // Stores the target before the test goes on, so it is closed even when an expectation fails. A
  // test overrides just the limit it is about; the default of 8 slots keeps the cap out of the way
  // of the size tests.
  const begin = async (limits: Partial<Limits> = {}) => {
    target = await start({ maxMessageBytes: LIMIT, maxConnections: 8, ...limits });
    return target;
  };

  // Both cases send one byte too many. For the app socket that is 65537, or 32768 + 32768 + 1; for
  // the tunnel, which takes 65550, it is 65551, or 32775 + 32775 + 1. No fragment is too large by
  // itself, so the sum has to be what is counted.
  it.each([
    ['one frame past the limit', (max: number) => [max + 1]],
    ['fragments that together pass it', (max: number) => [max / 2, max / 2, 1]],
  ])('closes %s with 1009 and still answers the next client', async (_case, sizesFor) => {
    const t = await begin();
    const ws = await opened(t.url);
    const closed = closeOf(ws);
    const sizes = sizesFor(t.takes);
    // `fin` is set on the last piece alone, which makes the pieces one message. Compression is off
    // so that the sizes on the wire are the sizes given.
    sizes.forEach((n, i) => {
      ws.send(Buffer.alloc(n, 7), { binary: true, compress: false, fin: i === sizes.length - 1 });
    });
    expect(await closed).toEqual([1009, 'message too big']);
    await t.answersNormalClient();
  });

  // 16 MiB of zeros deflate to some 16 KiB, well under the 64 KiB limit, so a server that looked
  // at the frame's size alone would let it in. Where compression is not agreed, the client sends
  // the zeros as they are and the plain size limit applies.
  it('closes a deflate bomb, whose frame is small and whose message would be huge', async () => {
    const t = await begin();
    const ws = await opened(t.url);
    expect(ws.extensions.includes('permessage-deflate')).toBe(t.inflates);
    const closed = closeOf(ws);
    ws.send(Buffer.alloc(16 << 20), { binary: true, compress: true });
    expect(await closed).toEqual([1009, 'message too big']);
    await t.answersNormalClient();
  });

  it('refuses a frame by its declared length, without waiting for (or keeping) its payload', async () => {
    const t = await begin();
    // Declares 1 TiB and sends none of it. A server that waited for the payload before judging the
    // frame would not answer, and the test would time out.
    expect(await declareFrame(t.url, 1n << 40n)).toBe(1009);
    await t.answersNormalClient();
  });

  it('lets a newcomer in past the cap of sockets that only ping: the oldest goes, with 1013', async () => {
    const t = await begin({ maxConnections: 3 });
    // Opened one after the other, so that their order of age is certain. They belong to one
    // client, and the newcomer to another.
    const held = [await t.openAs(0), await t.openAs(0), await t.openAs(0)];
    // The socket that is to go is pinged as well: an answered ping must not save it.
    for (const ws of held) await t.ping(ws);
    const oldestClosed = closeOf(held[0]);
    const newcomer = await t.openAs(1);
    expect(await oldestClosed).toEqual([1013, 'too many sockets']);
    for (const ws of [newcomer, held[1], held[2]]) await t.ping(ws);
  });

  it('lets no client hold every slot: its own oldest socket goes, not an older one of another client', async () => {
    const t = await begin({ maxConnections: 3 });
    // Opened first, so it is the oldest socket on the server and would be the first to go if age
    // alone decided.
    const user = await t.openAs(1);
    const closed: number[] = [];
    // Sockets 0 and 1 fill the two free slots. Then 2 displaces 0, 3 displaces 1, 4 displaces 2
    // and 5 displaces 3, which leaves 4 and 5 beside the user's.
    for (let i = 0; i < 6; i++) {
      const ws = await t.openAs(0);
      ws.once('close', () => closed.push(i));
      await t.ping(ws);
    }
    await t.ping(user);
    expect(user.readyState).toBe(WebSocket.OPEN);
    // Two of the six fit beside the user's; each later one took the place of the client's own oldest.
    await expect.poll(() => closed, { timeout: 10_000 }).toEqual([0, 1, 2, 3]);
  });

  it('closes for room the socket idle longest, counting its work and not its pings', async () => {
    const t = await begin({ maxConnections: 3 });
    // Three different clients hold one socket each, so the rule about a client's own oldest socket
    // does not decide here, and idle time does.
    const [working, pinging, younger] = [await t.openAs(0), await t.openAs(1), await t.openAs(2)];
    // Work makes the oldest socket the most recently active. That leaves `pinging` as the one idle
    // longest, since its own ping does not count and `younger` was opened after it.
    await t.work(working);
    await t.ping(pinging);
    await t.ping(younger);
    const pingingClosed = closeOf(pinging);
    const newcomer = await t.openAs(3);
    expect(await pingingClosed).toEqual([1013, 'too many sockets']);
    for (const ws of [working, younger, newcomer]) await t.ping(ws);
  });
});

describe('the long-connection tunnel, carrying a long connection', () => {
  let lc: LongConnectionServer | undefined;
  let dev: DevServer | undefined;
  // These servers are started outside `begin`, so the suite closes them itself. Either may be
  // undefined if its start failed.
  afterEach(async () => {
    await dev?.close();
    await lc?.close();
  });

  it('takes the heartbeat it carries for no work: the tunnel that only pings since goes first', async () => {
    lc = await LongConnectionServer.start();
    dev = await startDevServer({ port: 0 });
    // Two slots, so that the third client has to displace one of the first two. The limit is the
    // tunnel's; the server behind it keeps its settings.
    attachLongConnectionTunnel(dev, () => (lc as LongConnectionServer).port, { maxConnections: 2 });
    const url = `${dev.url.replace('http', 'ws')}${TUNNEL_PATH}`;
    const as = async (origin: string | undefined) => {
      const o = await open(url, origin);
      if (!o.ws) throw new Error(`upgrade answered ${o.status}`);
      return o.ws;
    };
    /** Sends bytes through the tunnel and resolves with the long connection's answer starting with `answer`. */
    const through = (ws: WebSocket, bytes: Buffer, answer: Buffer) => {
      // Compares the first bytes only, since the answer may be longer, such as the headers that
      // follow the status line.
      const got = nextMessage(ws, (m) => m.subarray(0, answer.length).equals(answer));
      ws.send(bytes);
      return got;
    };
    const upgrade = Buffer.from(
      `GET ${WS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    // Different origins make these two separate clients to the tunnel, as the third one is later
    // on.
    const [pinging, working] = [await as(undefined), await as(dev.url)];
    // The order decides the outcome: `pinging` does its upgrade first and `working` second. The
    // ping that follows is the latest traffic of all, so `pinging` would survive if carried
    // heartbeats counted as work.
    await through(pinging, upgrade, Buffer.from('HTTP/1.1 101'));
    await through(working, upgrade, Buffer.from('HTTP/1.1 101'));
    // A masked, empty ping of the long connection, and its pong.
    await through(pinging, Buffer.from([0x89, 0x80, 0, 0, 0, 0]), Buffer.from([0x8a, 0x00]));
    const pingingClosed = closeOf(pinging);
    await as(`http://localhost:${dev.port}`);
    expect(await pingingClosed).toEqual([1013, 'too many sockets']);
    expect(working.readyState).toBe(WebSocket.OPEN);
  });
});

describe('the app socket records', () => {
  let server: DevServer | undefined;
  // Returns the promise of `close`, so the runner waits for the server to be down.
  afterEach(() => server?.close());

  it('keeps only the latest frames', async () => {
    server = await startDevServer({ port: 0 });
    const appSocket = installAppSocket(server, appSocketPath, { recordedFrames: 3 });
    const ws = await opened(`${server.url.replace('http', 'ws')}${appSocketPath}`);
    // These texts are not JSON, and they are recorded all the same.
    for (let i = 1; i <= 5; i++) ws.send(`f${i}`);
    // Frames arrive in the order sent, so once f5 is seen the four before it have been recorded,
    // and f1 and f2 have made room.
    await appSocket.next('frame', (f: { text: string }) => f.text === 'f5');
    expect(appSocket.frames.map((f) => f.text)).toEqual(['f3', 'f4', 'f5']);
    ws.close();
  });
});

describe('origins of the local platform’s sockets', () => {
  let root: string;
  let platform: LocalPlatform;

  // One platform serves all 20 combinations of four sockets and five origins, as the cases leave
  // nothing behind but a closed socket.
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'socket-origins-'));
    mkdirSync(path.join(root, 'dist'));
    writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html>');
    platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: path.join(root, 'dist') });
  });

  afterAll(async () => {
    await platform.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Functions of the platform, because the table is built before beforeAll has started it.
  const sockets = {
    'app socket': (p: LocalPlatform) => `${p.server.url.replace('http', 'ws')}${appSocketPath}`,
    'push feed': (p: LocalPlatform) => `${p.server.url.replace('http', 'ws')}${startupPaths.vendorPush}`,
    tunnel: (p: LocalPlatform) => `${p.server.url.replace('http', 'ws')}${TUNNEL_PATH}`,
    'long connection': (p: LocalPlatform) => `${p.longConnection.wsHost}${WS_PATH}`,
  };
  // The long connection listens on a port of its own, yet it has to take the app page's origin and
  // refuse its own port's: what counts is where the page is served, not which server is asked.
  const origins: [string, number, (p: LocalPlatform) => string | undefined][] = [
    ['no Origin (a Node client)', 101, () => undefined],
    ['the app’s page', 101, (p) => p.server.url],
    ['the app’s page on localhost', 101, (p) => `http://localhost:${p.server.port}`],
    ['another loopback port', 403, (p) => `http://127.0.0.1:${p.longConnection.port}`],
    ['another site', 403, () => 'https://evil.example'],
  ];

  it.each(
    Object.keys(sockets).flatMap((s) => origins.map(([name, status, origin]) => [s, name, status, origin] as const)),
  )('the %s, from %s, answers %i', async (socket, _name, status, origin) => {
    const o = await open(sockets[socket as keyof typeof sockets](platform), origin(platform));
    // Done before the comparison, so the socket does not stay open when the status is wrong. On a
    // refusal there is no socket to end.
    o.ws?.terminate();
    expect(o.status).toBe(status);
  });
});
