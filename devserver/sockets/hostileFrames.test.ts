/*
 * Starts one local platform on a temporary directory and drives its call service, app socket, push
 * feed, tunnel and long-connection server over real sockets. A typical test sends bad input,
 * awaits the reply or close code, then checks that good traffic is still served. Client stores
 * what it hears, so a test may ask for it late; frames that the `ws` client would not send go
 * through rawLongConnection. The platform and its error lists are shared by the tests, so
 * afterEach drains them, and a test that provokes a fault must take it out first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { callServicePath } from '../../src/platform/native/callProtocol';
import { appSocketPath } from '../appSocket';
import { type LocalPlatform, startLocalPlatform } from '../LocalPlatform';
import { TUNNEL_PATH, WS_PATH } from '../longConnection';
import { ClientFrameReader, encodeServerFrame, Op } from '../longConnection/ServerFrames';
import { startupPaths } from '../startup';

// Hostile frames against every socket server of the local platform as npm start runs it: each bad
// connection gets the protocol's error or a close, the process lives on, and the next client is served.

const DRIVER = 'rinu_drv_0001';
const PASSENGER = 'rinu_psg_0001';
/** A value that String() and template literals throw on. */
const poison = { toString: 1, valueOf: 1 };

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. That is why the
 * urls and many table rows below are functions: reading `platform` while the tables are built
 * would find undefined.
 */
let root: string;
let platform: LocalPlatform;
/**
 * Filled by the process listener. While such a listener is registered, Node does not end the
 * process on an uncaught exception, so the failure shows up in afterEach instead.
 */
const uncaught: unknown[] = [];
const onUncaught = (e: unknown) => uncaught.push(e);
/**
 * Sockets that the Client constructor has registered. Tests need not close their own clients, even
 * when an expectation fails halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  // Registered before the platform starts, so that an exception thrown from a callback during
  // start-up is collected too.
  process.on('uncaughtException', onUncaught);
  root = mkdtempSync(path.join(tmpdir(), 'hostile-frames-'));
  mkdirSync(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick free ports, so tests must read the real ones from `platform` and
  // cannot assume them.
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: path.join(root, 'dist') });
});

afterAll(async () => {
  // The platform closes before its directory is deleted, and the exception listener goes last, so
  // that it still covers the shutdown.
  await platform.close();
  rmSync(root, { recursive: true, force: true });
  process.off('uncaughtException', onUncaught);
});

// `splice(0)` returns a list's content and empties it in one step, so one test's faults are not
// counted against the next. `terminate` drops the connection without waiting for a close
// handshake, which a socket in a bad state might not finish.
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
  expect(uncaught.splice(0)).toEqual([]);
  expect(platform.server.errors.splice(0)).toEqual([]);
  expect(platform.longConnection.errors.splice(0)).toEqual([]);
});

const webSocketUrl = (p: string) => `${platform.server.url.replace('http', 'ws')}${p}`;

/** A `ws` client that keeps what it hears: texts, pongs and the close. */
class Client {
  /**
   * Texts are kept after they have been matched. A search therefore also sees messages that came
   * before it began, and two searches with the same predicate give the same message.
   */
  readonly texts: string[] = [];
  readonly pongs: Buffer[] = [];
  /**
   * Created with the client and not on demand, so a close that comes before the test awaits it is
   * not missed.
   */
  readonly closed: Promise<[number, string]>;
  /**
   * Resolvers of the promises that `text` and `pong` are waiting on. They carry no value: a woken
   * waiter looks through the stored messages again.
   */
  private waiters: Array<() => void> = [];

  /**
   * Listeners are attached in the same turn that creates the socket, before it can have connected,
   * so a message the server sends right after the upgrade is kept.
   */
  private constructor(readonly ws: WebSocket) {
    open.push(ws);
    ws.on('message', (m: Buffer, isBinary) => {
      // A binary message is not stored, yet it still wakes the waiters; they find nothing new and
      // wait again.
      if (!isBinary) this.texts.push(m.toString());
      this.wake();
    });
    ws.on('pong', (p: Buffer) => {
      this.pongs.push(p);
      this.wake();
    });
    this.closed = new Promise((resolve) => ws.once('close', (code, reason) => resolve([code, reason.toString()])));
  }

  /**
   * Resolves once the upgrade has succeeded and rejects with the status when the server answers it
   * with something else. The empty error listener is needed because an emitter throws on an
   * 'error' event that nobody listens for, and that would land in `uncaught`.
   */
  static open(url: string): Promise<Client> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const client = new Client(ws);
      ws.on('error', () => {});
      ws.once('open', () => resolve(client));
      ws.once('unexpected-response', (_req, res) => reject(new Error(`upgrade answered ${res.statusCode}`)));
    });
  }

  private wake(): void {
    // The list is emptied before the resolvers run. A waiter whose message has not come yet adds
    // itself to the fresh list and is woken by the next event.
    for (const w of this.waiters.splice(0)) w();
  }

  /** The first text heard that satisfies `match`, waiting for it. */
  async text(match: (t: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    // Nothing is awaited between the search and the push, so no message can slip in between them
    // unseen. Stored texts are parsed on each pass, so this suits sockets whose server sends JSON;
    // a text that is not JSON would make it throw.
    for (;;) {
      const found = this.texts.map((t) => JSON.parse(t) as Record<string, unknown>).find(match);
      if (found) return found;
      await new Promise<void>((r) => this.waiters.push(r));
    }
  }

  /**
   * Gives the first pong stored and leaves it there, so a second call on the same client would
   * return the old one. Use a fresh client for each pong that matters.
   */
  async pong(): Promise<Buffer> {
    while (this.pongs.length === 0) await new Promise<void>((r) => this.waiters.push(r));
    return this.pongs[0];
  }
}

/**
 * A string is sent as a text frame, a bare Buffer as a text frame with exactly those bytes, and `{
 * binary }` as a binary frame.
 */
type Frame = string | Buffer | { binary: Buffer };

/**
 * The Buffer case exists for invalid UTF-8: `ws` encodes a string as valid UTF-8, so bytes such as
 * 0xff 0xfe can reach the server in a text frame only with `binary: false`.
 */
function send(c: Client, frame: Frame): void {
  if (typeof frame === 'string') c.ws.send(frame);
  else if (Buffer.isBuffer(frame)) c.ws.send(frame, { binary: false });
  else c.ws.send(frame.binary, { binary: true });
}

describe('the call service', () => {
  const url = () => webSocketUrl(callServicePath);
  // `fields` is spread last, so a row replaces one field of an otherwise good login. The signature
  // stays the driver's unless it is overridden as well, which is why servesAnother passes both the
  // userId and its userSig.
  const login = (seq: number, fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      type: 'login',
      seq,
      sdkAppId: platform.calls.sdkAppId,
      userId: DRIVER,
      userSig: platform.calls.issueUserSig(DRIVER),
      policy: 'busy',
      ...fields,
    });
  // Matches on seq as well as type, because the client's stored texts still hold the replies to
  // its earlier requests.
  const replyTo = (seq: number) => (t: Record<string, unknown>) => t.type === 'reply' && t.seq === seq;

  /** A well-behaved client still logs in, and is answered. */
  async function servesAnother(): Promise<void> {
    // Uses the passenger, not the account of the client under test, and a second request after the
    // login, so both the login path and a request that needs it are seen to work.
    const c = await Client.open(url());
    c.ws.send(login(1, { userId: PASSENGER, userSig: platform.calls.issueUserSig(PASSENGER) }));
    expect((await c.text(replyTo(1))).code).toBe(0);
    c.ws.send(JSON.stringify({ type: 'contacts', seq: 2, userIds: [DRIVER] }));
    expect((await c.text(replyTo(2))).contacts).toEqual([expect.objectContaining({ userId: DRIVER })]);
  }

  // `poison` passes through JSON unharmed, as `{"toString":1,"valueOf":1}`. Once parsed on the
  // server it is an object whose own `toString` is a number, so turning it into a text throws a
  // TypeError instead of giving "[object Object]".
  it.each([
    ['a userSig that throws when made a text', { userSig: poison }],
    ['a userSig list', { userSig: ['a', 'b'] }],
    ['a userSig number', { userSig: 7 }],
    ['a null userSig', { userSig: null }],
    ['a userId that throws when made a text', { userId: poison }],
    ['a userId number', { userId: 1 }],
    ['an sdkAppId text', { sdkAppId: '1400772310' }],
    ['an sdkAppId that throws in the message', { sdkAppId: poison }],
    ['a huge sdkAppId', { sdkAppId: 1e300 }],
    ['a policy map', { policy: poison }],
  ])('refuses a login with %s, before any login, and then takes a good one', async (_name, fields) => {
    // The good login goes over the same socket as the refused one, with seq 2. It would get no
    // reply if the refusal had closed the connection or left it in a half logged-in state.
    const c = await Client.open(url());
    c.ws.send(login(1, fields));
    expect(await c.text(replyTo(1))).toMatchObject({ code: 70003 });
    c.ws.send(login(2));
    expect((await c.text(replyTo(2))).code).toBe(0);
    await servesAnother();
  });

  // A row builds its frame from the seq the test gives it and names the code of the error reply.
  // Malformed `call` and `invite` requests expect 101002; the other request types expect 6017.
  it.each<[string, (seq: number) => Record<string, unknown>, number]>([
    ['a callee list of maps', (seq) => ({ type: 'call', seq, userIds: [poison] }), 101002],
    ['a callee text', (seq) => ({ type: 'call', seq, userIds: PASSENGER }), 101002],
    ['a text time-out', (seq) => ({ type: 'call', seq, userIds: [PASSENGER], timeout: '30' }), 101002],
    ['a time-out past any timer', (seq) => ({ type: 'call', seq, userIds: [PASSENGER], timeout: 1e300 }), 101002],
    ['a room id number', (seq) => ({ type: 'call', seq, userIds: [PASSENGER], roomId: 5 }), 101002],
    ['invitees of maps', (seq) => ({ type: 'invite', seq, callId: 'c', userIds: [poison] }), 101002],
    ['a call id map', (seq) => ({ type: 'join', seq, callId: poison }), 6017],
    ['a call id list', (seq) => ({ type: 'hangup', seq, callId: ['c'] }), 6017],
    ['contacts of numbers', (seq) => ({ type: 'contacts', seq, userIds: [1, 2] }), 6017],
    ['contacts of maps', (seq) => ({ type: 'contacts', seq, userIds: [poison] }), 6017],
    ['a group id that throws when made a text', (seq) => ({ type: 'groupMembers', seq, groupId: poison }), 6017],
    ['a push token number', (seq) => ({ type: 'push', seq, token: 5 }), 6017],
  ])('answers a request with %s with its error, and goes on serving', async (_name, frame, code) => {
    // Three requests on one socket: seq 1 logs in, seq 2 is the bad frame, and seq 3 shows that
    // the login outlived the error. A second client then checks the server as a whole.
    const c = await Client.open(url());
    c.ws.send(login(1));
    expect((await c.text(replyTo(1))).code).toBe(0);
    c.ws.send(JSON.stringify(frame(2)));
    expect(await c.text(replyTo(2))).toMatchObject({ code });
    c.ws.send(JSON.stringify({ type: 'contacts', seq: 3, userIds: [PASSENGER] }));
    expect((await c.text(replyTo(3))).code).toBe(0);
    await servesAnother();
  });

  // These frames are closed on, not answered. The first ones lack a usable type or seq to reply
  // to, and the last three are notices, sent after a login. 1e400 is written as raw text because
  // JSON.stringify would turn Infinity into null, while JSON.parse reads 1e400 as Infinity.
  it.each<[string, Frame, boolean, number]>([
    ['bad JSON', '{"type":"login",', false, 1007],
    ['JSON null', 'null', false, 1007],
    ['a JSON list', '[{"type":"login"}]', false, 1007],
    ['a type map', JSON.stringify({ type: poison, seq: 1 }), false, 1007],
    ['a login without a seq', JSON.stringify({ type: 'login', userSig: poison }), false, 1007],
    ['a seq map', JSON.stringify({ type: 'login', seq: poison }), false, 1007],
    ['a seq past exact numbers', '{"type":"login","seq":1e400}', false, 1007],
    ['a binary frame', { binary: Buffer.from('{"type":"login","seq":1}') }, false, 1003],
    ['text that is not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), false, 1007],
    ['a devices notice of texts', JSON.stringify({ type: 'devices', callId: 'c', mic: 'yes' }), true, 1007],
    ['a relay notice with a list for the call', JSON.stringify({ type: 'relay', callId: [], payload: 1 }), true, 1007],
    ['a policy notice number', JSON.stringify({ type: 'policy', policy: 7 }), true, 1007],
  ])('closes the socket that sends %s', async (_name, frame, afterLogin, code) => {
    const c = await Client.open(url());
    // The notices are tried on a logged-in socket, so that the close is due to their content and
    // not to a missing login.
    if (afterLogin) {
      c.ws.send(login(1));
      expect((await c.text(replyTo(1))).code).toBe(0);
    }
    send(c, frame);
    expect((await c.closed)[0]).toBe(code);
    await servesAnother();
  });
});

describe('the app socket', () => {
  const url = () => webSocketUrl(`${appSocketPath}?deviceId=D&driverKey=K`);
  const ping = '{"event":"ping","body":{}}';

  // No row is refused here: a frame the app socket cannot interpret is still recorded, character
  // for character, and the connection stays open.
  it.each([
    ['bad JSON', '{"event":'],
    ['an event map', JSON.stringify({ event: poison, body: {} })],
    ['an event list', JSON.stringify({ event: ['ping'] })],
    ['a ping whose body throws when made a text', JSON.stringify({ event: 'ping', body: poison })],
    ['JSON null', 'null'],
  ])('keeps a text with %s as it came and still answers pings', async (_name, text) => {
    const c = await Client.open(url());
    // Frames of one connection arrive in order, so once the pong is back the text sent before the
    // ping has been handled, and `frames` can be read without further waiting.
    c.ws.send(text);
    c.ws.send(ping);
    expect(await c.text((t) => t.event === 'pong')).toEqual({ event: 'pong', body: {} });
    expect(platform.appSocket.frames.map((f) => f.text)).toContain(text);
  });

  // The binary row carries the bytes of a valid ping, so nothing but the frame's kind can be the
  // reason for its 1003.
  it.each<[string, Frame, number]>([
    ['a binary frame', { binary: Buffer.from(ping) }, 1003],
    ['text that is not UTF-8', Buffer.from([0xff, 0xfe]), 1007],
  ])('closes the socket that sends %s and answers the next one', async (_name, frame, code) => {
    const c = await Client.open(url());
    send(c, frame);
    expect((await c.closed)[0]).toBe(code);
    const next = await Client.open(url());
    next.ws.send(ping);
    expect(await next.text((t) => t.event === 'pong')).toEqual({ event: 'pong', body: {} });
  });
});

describe('the push feed', () => {
  const url = () => webSocketUrl(startupPaths.vendorPush);

  // The feed takes no messages from its clients, so text and binary both end in 1003. Invalid
  // UTF-8 gives 1007 instead, since a text is checked for its encoding before it is handed on as a
  // message.
  it.each<[string, Frame, number]>([
    ['a text', JSON.stringify({ kind: 'event', event: poison }), 1003],
    ['a binary frame', { binary: Buffer.from([1, 2, 3]) }, 1003],
    ['text that is not UTF-8', Buffer.from([0xff, 0xfe]), 1007],
  ])('closes a client that sends %s, and still feeds the others', async (_name, frame, code) => {
    // The listener connects before the bad client and stays open throughout, so the broadcast
    // shows that closing one client leaves the others subscribed.
    const listener = await Client.open(url());
    const c = await Client.open(url());
    send(c, frame);
    expect((await c.closed)[0]).toBe(code);
    expect(platform.startup.broadcast({ kind: 'event', event: 'connected', value: null })).toBeGreaterThan(0);
    expect(await listener.text((t) => t.kind === 'event')).toEqual({ kind: 'event', event: 'connected', value: null });
  });
});

/** The long-connection frame of a C001 handshake, and its answer (a pong of 1) to a well-behaved client. */
async function longConnectionServes(c: Client): Promise<void> {
  // The `48,` prefix stands in clear before the encrypted handshake. Pass a newly opened client,
  // since `pong` returns the first pong it has ever stored.
  c.ws.send(Buffer.concat([Buffer.from('48,'), platform.longConnection.encrypt('C001,hostile-test,-1')]));
  expect([...(await c.pong())]).toEqual([1]);
}

describe('the tunnel', () => {
  it('closes a page that sends text, and carries the next one', async () => {
    const c = await Client.open(webSocketUrl(TUNNEL_PATH));
    c.ws.send('GET / HTTP/1.1\r\n\r\n');
    expect((await c.closed)[0]).toBe(1003);
    const next = await Client.open(webSocketUrl(TUNNEL_PATH));
    // A Buffer is sent as a binary frame by default, which is what the tunnel carries. Any message
    // back will do here, as it shows that the request went through and was answered.
    next.ws.send(
      Buffer.from('POST /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
    );
    await new Promise<void>((resolve) => next.ws.once('message', () => resolve()));
  });
});

/**
 * A connection to the long-connection server opened by hand, so that any bytes can follow the upgrade;
 * resolves with the code of the server's close frame, or undefined when it ends without one.
 */
function rawLongConnection(bytes: Buffer[], { deflate = false, end = false } = {}): Promise<number | undefined> {
  // A promise settles once: after a close frame has given its code, the later 'close' event
  // changes nothing. Without such a frame that event resolves with undefined.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: platform.longConnection.port });
    // Gathers the HTTP response until its blank line, which may arrive split over several chunks.
    // Undefined then marks that the bytes that follow are WebSocket frames.
    let head: Buffer | undefined = Buffer.alloc(0);
    const reader = new ClientFrameReader((f) => {
      // A close frame's payload begins with its status code, two bytes in big-endian order.
      if (f.opcode === Op.CLOSE) resolve(f.payload.readUInt16BE(0));
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(undefined));
    socket.write(
      `GET ${WS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n' +
        (deflate ? 'Sec-WebSocket-Extensions: permessage-deflate; client_no_context_takeover\r\n' : '') +
        '\r\n',
    );
    socket.on('data', (chunk: Buffer) => {
      if (!head) return reader.add(chunk);
      head = Buffer.concat([head, chunk]);
      const at = head.indexOf('\r\n\r\n');
      if (at < 0) return;
      // The chunk that ends the response may already hold the first frame, so what follows the
      // four bytes of the blank line goes to the reader.
      const rest = head.subarray(at + 4);
      head = undefined;
      reader.add(rest);
      for (const b of bytes) socket.write(b);
      // Ends the sending side after a cut frame. Without it the server would rightly go on waiting
      // for the missing bytes, and nothing would settle the promise.
      if (end) socket.end();
    });
  });
}

const MASK = Uint8Array.of(1, 2, 3, 4);
/**
 * Clients have to mask their frames, so the server's own encoder is given a mask here. Rows that
 * test framing pass `fin` or `rsv1` on top; the unmasked row calls the encoder directly.
 */
const masked = (opcode: number, payload: Uint8Array, more: { fin?: boolean; rsv1?: boolean } = {}) =>
  encodeServerFrame({ opcode, payload, mask: MASK, ...more });

describe('the long connection', () => {
  const url = () => `${platform.longConnection.wsHost}${WS_PATH}`;
  const lc = () => platform.longConnection;

  // Encrypted bytes are hardly ever valid UTF-8, and yet 1003 is expected and not 1007: here the
  // wrong kind of frame counts before its encoding.
  it.each<[string, () => Frame]>([
    ['a text message', () => 'C002,1'],
    ['a ciphertext sent as text', () => lc().encrypt('C002,1')],
  ])('closes a client that sends %s with 1003', async (_name, frame) => {
    const c = await Client.open(url());
    send(c, frame());
    expect((await c.closed)[0]).toBe(1003);
    await longConnectionServes(await Client.open(url()));
  });

  // These are proper binary WebSocket messages whose content is at fault, hence 1007. The cut
  // handshake keeps 12 bytes: three of the prefix and nine of the ciphertext.
  it.each<[string, () => Buffer]>([
    ['bytes that are not whole cipher blocks', () => Buffer.alloc(20, 7)],
    ['an empty message', () => Buffer.alloc(0)],
    ['blocks with a bad padding', () => Buffer.alloc(32, 0)],
    [
      'a handshake prefix with a cut ciphertext',
      () => Buffer.concat([Buffer.from('48,'), lc().encrypt('C001,x')]).subarray(0, 12),
    ],
    ['a handshake prefix and another frame', () => Buffer.concat([Buffer.from('48,'), lc().encrypt('C002,1')])],
    ['an acknowledgement without a sequence', () => lc().encrypt('C002,{"toString":1}')],
    ['a log line with a level that is no number', () => lc().encrypt('C005,owner,warn,1700000000000,text')],
    ['a log line cut short', () => lc().encrypt('C005,owner')],
    ['a frame kind of no client', () => lc().encrypt('S001,1,content')],
  ])('closes a client that sends %s with 1007', async (_name, frame) => {
    const c = await Client.open(url());
    c.ws.send(frame(), { binary: true });
    expect((await c.closed)[0]).toBe(1007);
    await longConnectionServes(await Client.open(url()));
  });

  // Frames that break the WebSocket framing itself end in 1002. The compressed payload appears
  // twice: without the extension agreed its flag bit is a framing error, and with it agreed the
  // frame is legal but its bytes do not inflate, so the code is 1007.
  it.each<[string, Buffer[], { deflate?: boolean }, number]>([
    ['an unmasked frame', [encodeServerFrame({ opcode: Op.BINARY, payload: Buffer.alloc(16) })], {}, 1002],
    ['an unknown opcode', [masked(3, Buffer.alloc(4))], {}, 1002],
    ['a fragmented ping', [masked(Op.PING, Buffer.alloc(1), { fin: false })], {}, 1002],
    ['a ping past 125 bytes', [masked(Op.PING, Buffer.alloc(126))], {}, 1002],
    ['a close frame of one byte', [masked(Op.CLOSE, Buffer.alloc(1))], {}, 1002],
    ['a continuation that continues nothing', [masked(Op.CONT, Buffer.alloc(16))], {}, 1002],
    [
      'a new message inside a fragmented one',
      [masked(Op.BINARY, Buffer.alloc(8), { fin: false }), masked(Op.BINARY, Buffer.alloc(8))],
      {},
      1002,
    ],
    ['a compressed frame without compression agreed', [masked(Op.BINARY, Buffer.alloc(16), { rsv1: true })], {}, 1002],
    [
      'compressed data that does not inflate',
      [masked(Op.BINARY, Buffer.alloc(16, 0xff), { rsv1: true })],
      { deflate: true },
      1007,
    ],
  ])('closes a client that sends %s', async (_name, bytes, options, code) => {
    expect(await rawLongConnection(bytes, options)).toBe(code);
    await longConnectionServes(await Client.open(url()));
  });

  // The first row keeps 20 bytes of a frame of 100: six of header and 14 of payload. In the
  // second, 0xff means masked with a 64-bit length, of which three bytes out of eight follow.
  it.each<[string, () => Buffer]>([
    ['a frame cut inside its payload', () => masked(Op.BINARY, Buffer.alloc(100)).subarray(0, 20)],
    ['a frame cut inside its 64-bit length', () => Buffer.from([0x82, 0xff, 0, 0, 0])],
    ['a frame of one byte', () => Buffer.from([0x82])],
  ])('outlives a client that sends %s and goes away', async (_name, bytes) => {
    // Undefined means that the connection ended without a close frame. That the server came
    // through it is shown by the next handshake and by afterEach.
    expect(await rawLongConnection([bytes()], { end: true })).toBeUndefined();
    await longConnectionServes(await Client.open(url()));
  });
});

describe('a fault while serving a frame', () => {
  const boom = new Error('listener failed');
  const fail = () => {
    throw boom;
  };

  // An emitter calls its listeners synchronously, so the throw comes up inside the server's own
  // handling of the frame. `once` removes the listener before calling it, so the next login is not
  // hit.
  it('in the call service is recorded and ends only its own connection', async () => {
    const login = (userId: string) =>
      JSON.stringify({
        type: 'login',
        seq: 1,
        sdkAppId: platform.calls.sdkAppId,
        userId,
        userSig: platform.calls.issueUserSig(userId),
      });
    platform.calls.once('message', fail);
    const c = await Client.open(webSocketUrl(callServicePath));
    c.ws.send(login(DRIVER));
    expect(await c.closed).toEqual([1011, 'internal error']);
    // Takes the expected fault out of the list; left there, it would fail the check in afterEach.
    expect(platform.server.errors.splice(0)).toEqual([boom]);
    const next = await Client.open(webSocketUrl(callServicePath));
    next.ws.send(login(PASSENGER));
    expect((await next.text((t) => t.type === 'reply')).code).toBe(0);
  });

  // Repeats the check for the app socket, where the event is 'frame' and the recorded fault goes
  // to the same list of the dev server.
  it('in the app socket is recorded and ends only its own connection', async () => {
    const ping = '{"event":"ping","body":{}}';
    platform.appSocket.once('frame', fail);
    const c = await Client.open(webSocketUrl(appSocketPath));
    c.ws.send(ping);
    expect(await c.closed).toEqual([1011, 'internal error']);
    expect(platform.server.errors.splice(0)).toEqual([boom]);
    const next = await Client.open(webSocketUrl(appSocketPath));
    next.ws.send(ping);
    expect(await next.text((t) => t.event === 'pong')).toEqual({ event: 'pong', body: {} });
  });
});

describe('upgrades that are refused or cut', () => {
  it('outlives clients that reset the connection while their upgrade is answered', async () => {
    // Port, path and Origin of an upgrade, an empty origin leaving the header out. The call
    // service row is an upgrade that succeeds, so resets are tried against accepted connections as
    // well as refused ones.
    const targets: Array<[number, string, string]> = [
      [platform.server.port, appSocketPath, 'https://evil.example'],
      [platform.server.port, '/no/such/socket', ''],
      [platform.server.port, callServicePath, ''],
      [platform.longConnection.port, '/not/the/socket', ''],
      [platform.longConnection.port, WS_PATH, 'https://evil.example'],
    ];
    // The target turns with i % 5 and the moment of the reset with i % 3, so 15 rounds cover each
    // pairing once. Round 7, for example, resets the call service one turn after writing.
    for (let i = 0; i < 200; i++) {
      const [port, at, origin] = targets[i % targets.length];
      await new Promise<void>((resolve) => {
        const s = net.connect({ host: '127.0.0.1', port });
        // A reset can surface on the client's side as an error too; without a listener it would be
        // thrown and counted among the uncaught ones.
        s.on('error', () => {});
        s.on('close', () => resolve());
        s.on('connect', () => {
          s.write(
            `GET ${at} HTTP/1.1\r\nHost: 127.0.0.1\r\n${origin ? `Origin: ${origin}\r\n` : ''}Upgrade: websocket\r\n` +
              'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
          );
          // At once, a turn later, or as the answer comes.
          if (i % 3 === 0) s.resetAndDestroy();
          else if (i % 3 === 1) setImmediate(() => s.resetAndDestroy());
          else s.once('data', () => s.resetAndDestroy());
        });
      });
    }
    // Reaching a served handshake is half the check. The other half is afterEach, which finds any
    // exception or server fault that the resets caused.
    await longConnectionServes(await Client.open(`${platform.longConnection.wsHost}${WS_PATH}`));
  });
});
