/*
 * Drives a real WebSocket client over loopback TCP and checks both what it delivers to its
 * listener and what it puts on the wire. One group talks to a `ws` server, which shows that the
 * client interoperates with a standard peer. The other uses a raw server that can send broken
 * frames, odd handshakes or nothing at all. Tests connect, attach a recorder, wait for the server
 * side to appear, then send and poll until the expected state is reached. Servers and clients
 * register their teardown in one shared stack that is emptied after each test.
 */
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RawData, type ServerOptions, WebSocketServer, type WebSocket as WsClient } from 'ws';
import { type RawServer, startRawServer } from '../../../../devserver/longConnection/RawWebSocketServer';
import { closePayload, encodeServerFrame, Op } from '../../../../devserver/longConnection/ServerFrames';
import { settingDefaults } from '../../../platform/settings';
import { errorText } from './errorText';
import { Recorder, until } from './testing/streamRecorder';
import { _WebSocketPing, _WebSocketPong, type RsvListener } from './WebSocketControl';
import { type WebSocketConnectOptions, WebSocketImpl } from './WebSocketImpl';

const noRsv = () => {};
/**
 * Teardown steps, run last in, first out: a client opened after its server is closed before that
 * server goes away.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Real timers come back before the cleanups run, so a close wait started by `ws.close()` there
  // does not land on a frozen clock.
  vi.useRealTimers();
  while (cleanups.length > 0) await cleanups.pop()?.();
});

/**
 * What the `ws` server saw of its clients, in order of arrival, so tests can compare the wire with
 * what the client reports.
 */
interface WsPeer {
  server: WebSocketServer;
  url: string;
  clients: WsClient[];
  received: { data: Buffer; isBinary: boolean }[];
  closes: { code: number; reason: string }[];
  headers: Record<string, string | string[] | undefined>[];
}

/**
 * Starts a `ws` server on loopback and records its traffic. `options` is spread last, so a test
 * can override even the host and port; with `echo` false, messages are recorded but not returned.
 */
async function wsServer(options: ServerOptions = {}, echo = true): Promise<WsPeer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, ...options });
  // Port 0 lets the system pick a free port, which `address()` can report once the server is
  // listening.
  await new Promise<void>((r) => server.once('listening', () => r()));
  const peer: WsPeer = {
    server,
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/echo?x=1`,
    clients: [],
    received: [],
    closes: [],
    headers: [],
  };
  server.on('connection', (ws, req) => {
    peer.clients.push(ws);
    peer.headers.push(req.headers);
    ws.on('message', (data: RawData, isBinary) => {
      const buf = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      peer.received.push({ data: buf, isBinary });
      // Keeping the binary flag matters: a text echoed as binary would reach the client as bytes
      // and fail the comparison with the sent string.
      if (echo) ws.send(buf, { binary: isBinary });
    });
    ws.on('close', (code, reason) => peer.closes.push({ code, reason: reason.toString() }));
  });
  cleanups.push(
    () =>
      new Promise<void>((r) => {
        // Clients that are still connected could hold back the server's close callback, so they
        // are dropped first.
        for (const c of server.clients) c.terminate();
        server.close(() => r());
      }),
  );
  return peer;
}

/**
 * Connects and listens straight away. The client keeps its socket paused until it has a listener,
 * so without `listen` no frame would be read, not even a ping or a close.
 */
async function open(
  url: string,
  headers: Record<string, string> = {},
  rsv: RsvListener = noRsv,
  options: WebSocketConnectOptions = {},
) {
  const ws = await WebSocketImpl.connect(url, headers, rsv, options);
  const rec = new Recorder();
  ws.listen(rec.handlers);
  // The promise is not awaited, as it settles when writing has ended. Tests that closed already
  // may close again: a second call just returns the same promise.
  cleanups.push(() => {
    void ws.close();
  });
  return { ws, rec };
}

/**
 * Starts the raw server. `answer` maps the request head to the full response text; returning
 * undefined leaves the upgrade unanswered.
 */
async function raw(answer?: (head: string) => string | undefined): Promise<RawServer> {
  const s = await startRawServer(answer);
  cleanups.push(() => s.close());
  return s;
}

/**
 * 72,000 characters but 120,000 UTF-8 bytes, because '€' takes three bytes. Uncompressed, that
 * needs the 64-bit length field and mixes one-byte and three-byte characters.
 */
const text64k = 'ab€'.repeat(24000);
/**
 * A pattern that repeats every 256 bytes, so shifted or badly unmasked data shows up: index 1
 * holds 7, and index 37 holds 259 & 255 = 3.
 */
const bytes70k = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) & 0xff);

describe('WebSocketImpl against the ws server', () => {
  it('sends a proper handshake: caller headers, authorization from user info, the offer, no subprotocol', async () => {
    const peer = await wsServer({ perMessageDeflate: false });
    // The password is percent-encoded in the URL and must be decoded before it goes into the Basic
    // credentials, hence 'pa ss' in the expected header.
    const url = peer.url.replace('ws://', 'ws://user:pa%20ss@');
    await open(url, { 'X-Trace': 'abc', Upgrade: 'caller-value' });
    await until(() => peer.headers.length === 1);
    const h = peer.headers[0];
    expect(h['x-trace']).toBe('abc');
    // The caller passed its own `Upgrade` value; the handshake's value has to win or the server
    // would not switch protocols.
    expect(h.upgrade).toBe('websocket');
    expect(h['sec-websocket-version']).toBe('13');
    // A 16-byte nonce in Base64 is 22 characters and two padding signs.
    expect(h['sec-websocket-key']).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    // The offer is sent whatever the server supports; this one has compression off and simply does
    // not take it up.
    expect(h['sec-websocket-extensions']).toBe('permessage-deflate; client_max_window_bits');
    expect(h['sec-websocket-protocol']).toBeUndefined();
    expect(h['cache-control']).toBe('no-cache');
    expect(h.authorization).toBe(`Basic ${Buffer.from('user:pa ss').toString('base64')}`);
  });

  // The threshold of 0 makes the server compress even the short messages, so each compressed row
  // really exercises inflating on small and empty payloads.
  it.each([
    ['without compression', { perMessageDeflate: false }],
    ['with compression and context takeover', { perMessageDeflate: { threshold: 0 } }],
    [
      'with compression, no context takeover either way',
      { perMessageDeflate: { threshold: 0, serverNoContextTakeover: true, clientNoContextTakeover: true } },
    ],
    [
      'with compression and small windows',
      { perMessageDeflate: { threshold: 0, serverMaxWindowBits: 10, clientMaxWindowBits: 11 } },
    ],
  ] as [string, ServerOptions][])('echoes text and binary messages %s', async (_name, options) => {
    const peer = await wsServer(options);
    const { ws, rec } = await open(peer.url);
    // 'hello' comes first and last on purpose: with context takeover the second one may refer back
    // to earlier data, so both sides' windows must still agree after the empty and the large
    // messages.
    const sent: (string | Uint8Array)[] = ['hello', '', text64k, new Uint8Array([0, 1, 255]), bytes70k, 'hello'];
    for (const m of sent) ws.add(m);
    await until(() => rec.messages().length === sent.length, 'echoes');
    expect(rec.messages()).toEqual(sent);
    expect(ws.compression !== undefined).toBe(options.perMessageDeflate !== false);
    // The type passed to `add` picks the opcode: strings go out as text, byte arrays as binary.
    expect(peer.received.map((r) => r.isBinary)).toEqual([false, false, false, true, true, false]);
    // The caller's bytes are not masked in place.
    expect(bytes70k[1]).toBe(7);
  });

  it('negotiates the window sizes and takeover flags the server answers with', async () => {
    const peer = await wsServer({
      perMessageDeflate: { threshold: 0, serverNoContextTakeover: true, serverMaxWindowBits: 9 },
    });
    const { ws, rec } = await open(peer.url);
    // With 9 window bits the server's window is 512 bytes, so each 3000-character message runs
    // well past it. Repeating the message checks that the inflater starts afresh each time, as the
    // server keeps no context.
    for (let i = 0; i < 3; i++) ws.add('x'.repeat(3000));
    await until(() => rec.messages().length === 3);
    expect(ws.compression).toMatchObject({ serverNoContextTakeover: true, serverMaxWindowBits: 9 });
    expect(rec.messages()).toEqual(['x'.repeat(3000), 'x'.repeat(3000), 'x'.repeat(3000)]);
  });

  it('answers a server ping with its payload and delivers it as a pong', async () => {
    const peer = await wsServer({ perMessageDeflate: false });
    const { rec } = await open(peer.url);
    await until(() => peer.clients.length === 1);
    // The pong handler is in place before the ping is sent, so the answer cannot be missed.
    const pong = new Promise<Buffer>((r) => peer.clients[0].once('pong', (d) => r(d)));
    peer.clients[0].ping(Buffer.from([1]));
    expect([...(await pong)]).toEqual([1]);
    await until(() => rec.events.length === 1);
    // A received ping is answered and then reported as a pong event with the ping's payload; the
    // listener gets no ping event for it.
    const ev = rec.events[0] as _WebSocketPong;
    expect(ev).toBeInstanceOf(_WebSocketPong);
    expect([...(ev.payload ?? [])]).toEqual([1]);
  });

  it('pings every interval, restarts on each pong, and gives up with 1001 a further interval after an unanswered ping', async () => {
    // Just the two timeout functions are faked. Socket traffic still runs in real time, so ping
    // and pong really travel while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answering = await wsServer({ perMessageDeflate: false });
    const a = await open(answering.url);
    // Setting the interval starts the cycle at fake time 0: the ping is due at 30,000 ms, and
    // without a pong the connection is given up at 60,000 ms.
    a.ws.pingInterval = 30000;
    await vi.advanceTimersByTimeAsync(29999);
    expect(a.rec.events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.rec.events[0]).toBeInstanceOf(_WebSocketPing);
    // The clock must not move until the pong has arrived, because advancing a full interval first
    // would count the ping as unanswered.
    await until(() => a.rec.events.length === 2, 'pong');
    expect(a.rec.events[1]).toBeInstanceOf(_WebSocketPong);
    // The pong at 30 s restarted the cycle, so moving on to 75 s brings the second ping at 60 s
    // and stays short of its deadline at 90 s.
    await vi.advanceTimersByTimeAsync(45000);
    expect(a.rec.done).toBe(false);
    expect(a.rec.events.filter((e) => e instanceof _WebSocketPing)).toHaveLength(2);

    // With automatic pongs off, the ping goes unanswered and the give-up path runs.
    const silent = await wsServer({ perMessageDeflate: false, autoPong: false });
    const s = await open(silent.url);
    s.ws.pingInterval = 30000;
    await vi.advanceTimersByTimeAsync(30000);
    expect(s.rec.events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(29999);
    expect(s.rec.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The stream ends in the same timer callback that sends 1001; it does not wait for the server
    // to close.
    expect(s.rec.done).toBe(true);
    await until(() => silent.closes.length === 1, 'close at the server');
    expect(silent.closes[0].code).toBe(1001);
  });

  // Columns: code and reason the server sends, then code and reason it must get back. None of
  // these codes falls in the ranges that are never echoed.
  it.each([
    [4000, 'bye now', 4000, 'bye now'],
    [1000, '', 1000, ''],
    [1011, 'oops', 1011, 'oops'],
  ])('echoes a server close %i', async (code, reason, echoed, echoedReason) => {
    const peer = await wsServer({ perMessageDeflate: false });
    const { ws, rec } = await open(peer.url);
    await until(() => peer.clients.length === 1);
    // The server's close event reports the code and reason it received from the client, which
    // makes it the proof of the echo.
    const closed = new Promise<{ code: number; reason: string }>((r) =>
      peer.clients[0].once('close', (c, why) => r({ code: c, reason: why.toString() })),
    );
    peer.clients[0].close(code, reason);
    await until(() => rec.done, 'end of stream');
    expect([ws.closeCode, ws.closeReason]).toEqual([code, reason]);
    expect(await closed).toEqual({ code: echoed, reason: echoedReason });
  });

  it('closes from this side without a code, and the stream ends on the echo', async () => {
    const peer = await wsServer({ perMessageDeflate: false });
    const { ws, rec } = await open(peer.url);
    await until(() => peer.clients.length === 1);
    await ws.close();
    await until(() => rec.done && peer.closes.length === 1, 'closed');
    // 1005 is what `ws` reports for a close frame that carried no code; it is not a value sent on
    // the wire.
    expect(peer.closes[0].code).toBe(1005);
  });
});

describe('WebSocketImpl against a raw server', () => {
  it('reports RSV2 and RSV3 of every frame to the listener and delivers the frames as usual', async () => {
    const server = await raw();
    const bits: [number, number][] = [];
    // The listener also runs for frames with both bits clear, so four frames give four pairs, the
    // last being [0, 0].
    const { rec } = await open(server.url, {}, (r2, r3) => bits.push([r2, r3]));
    await until(() => server.peers.length === 1);
    server.peers[0].send(
      { opcode: Op.BINARY, payload: new Uint8Array([5]), rsv2: true },
      { opcode: Op.BINARY, payload: new Uint8Array([6]), rsv3: true },
      { opcode: Op.PING, payload: new Uint8Array([9]), rsv2: true, rsv3: true },
      { opcode: Op.TEXT, payload: Buffer.from('plain') },
    );
    // Four events but three messages: the ping counts as a pong event, which `messages()` leaves
    // out.
    await until(() => rec.events.length === 4);
    expect(bits).toEqual([
      [1, 0],
      [0, 1],
      [1, 1],
      [0, 0],
    ]);
    expect(rec.messages()).toEqual([new Uint8Array([5]), new Uint8Array([6]), 'plain']);
  });

  it('reassembles a fragmented text with a ping between the fragments', async () => {
    const server = await raw();
    const { rec } = await open(server.url);
    await until(() => server.peers.length === 1);
    const peer = server.peers[0];
    // A control frame may come between fragments. It is handled at once, so its event precedes the
    // text, which is delivered when the final fragment completes 'frag' + 'men' + 'ted'.
    peer.send(
      { opcode: Op.TEXT, payload: Buffer.from('frag'), fin: false },
      { opcode: Op.PING, payload: Buffer.from('hb') },
      { opcode: Op.CONT, payload: Buffer.from('men'), fin: false },
      { opcode: Op.CONT, payload: Buffer.from('ted') },
    );
    await until(() => rec.events.length === 2);
    expect(Buffer.from((rec.events[0] as _WebSocketPong).payload ?? []).toString()).toBe('hb');
    expect(rec.events[1]).toBe('fragmented');
    await until(() => peer.frames.some((f) => f.opcode === Op.PONG));
    expect(peer.frames.find((f) => f.opcode === Op.PONG)?.payload.toString()).toBe('hb');
  });

  it('reads 16-bit and 64-bit lengths, and writes headers of 6, 8 and 14 bytes', async () => {
    const server = await raw();
    const { ws, rec } = await open(server.url);
    await until(() => server.peers.length === 1);
    const peer = server.peers[0];
    peer.send(
      { opcode: Op.BINARY, payload: new Uint8Array(3), longLength: true },
      { opcode: Op.BINARY, payload: new Uint8Array(300) },
      { opcode: Op.BINARY, payload: bytes70k },
    );
    await until(() => rec.messages().length === 3);
    expect(rec.messages().map((m) => m.length)).toEqual([3, 300, 70000]);
    expect(rec.messages()[2]).toEqual(bytes70k);
    // Sizes on both sides of each length boundary. A client header is 2 bytes, an extended length
    // of 0, 2 or 8 bytes, and a 4-byte mask: 6 bytes for 125, 8 for 126 and 65535, 14 for 65536.
    for (const n of [125, 126, 65535, 65536]) ws.add(new Uint8Array(n));
    await until(() => peer.frames.length === 4);
    expect(peer.frames.map((f) => [f.masked, f.lengthBytes, f.payload.length])).toEqual([
      [true, 0, 125],
      [true, 2, 126],
      [true, 2, 65535],
      [true, 8, 65536],
    ]);
  });

  // Malformed text fails with 1007, other protocol errors with 1002. In the text row, 0xc3 opens a
  // two-byte character that 0x28 cannot continue. In the close row, 0x0f 0xa0 is the acceptable
  // code 4000, so the bad reason byte 0xff is what fails.
  it.each([
    ['a masked frame', [{ opcode: Op.TEXT, payload: Buffer.from('x'), mask: new Uint8Array([1, 2, 3, 4]) }], 1002],
    ['a control frame over 125 bytes', [{ opcode: Op.PING, payload: new Uint8Array(126) }], 1002],
    ['a close with a one-byte payload', [{ opcode: Op.CLOSE, payload: new Uint8Array([3]) }], 1002],
    ['a close carrying 1005', [{ opcode: Op.CLOSE, payload: closePayload(1005) }], 1002],
    ['an unknown opcode', [{ opcode: 3 }], 1002],
    ['a continuation without a message', [{ opcode: Op.CONT, payload: Buffer.from('x') }], 1002],
    ['a fragmented ping', [{ opcode: Op.PING, fin: false }], 1002],
    ['malformed UTF-8 in a text', [{ opcode: Op.TEXT, payload: new Uint8Array([0xc3, 0x28]) }], 1007],
    ['malformed UTF-8 in a close reason', [{ opcode: Op.CLOSE, payload: Buffer.from([0x0f, 0xa0, 0xff]) }], 1007],
  ])('closes on %s with the right code, delivering no error', async (_name, frames, code) => {
    const server = await raw();
    const { rec } = await open(server.url);
    await until(() => server.peers.length === 1);
    const peer = server.peers[0];
    peer.send(...frames);
    await until(() => rec.done, 'end of stream');
    await until(() => peer.frames.some((f) => f.opcode === Op.CLOSE));
    const close = peer.frames.find((f) => f.opcode === Op.CLOSE);
    // A close payload starts with the code as two big-endian bytes.
    expect(close?.payload.readUInt16BE(0)).toBe(code);
    // The failure shows up as the end of the stream; the reader's error is turned into a close
    // code and not passed to the listener.
    expect(rec.errors).toEqual([]);
  });

  // 1006 lies in the range 1004 to 1006 and 2000 in 1012 to 2999, neither of which is echoed. The
  // reader accepts such a close, unlike one carrying 1005, so the answer is an empty close and not
  // 1002.
  it.each([
    [1006, 'gone'],
    [2000, 'reserved'],
  ])('answers a reserved close code %i with an empty close frame', async (code, reason) => {
    const server = await raw();
    const { rec } = await open(server.url);
    await until(() => server.peers.length === 1);
    const peer = server.peers[0];
    peer.send({ opcode: Op.CLOSE, payload: closePayload(code, reason) });
    await until(() => rec.done && peer.frames.some((f) => f.opcode === Op.CLOSE));
    expect(peer.frames.find((f) => f.opcode === Op.CLOSE)?.payload.length).toBe(0);
  });

  // Accepts compression with no parameters, so frames with RSV1 set are legal on the connection.
  // The accept value has to be computed from the key in each request.
  const deflateAnswer = (head: string) =>
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${acceptOf(head)}\r\nSec-WebSocket-Extensions: permessage-deflate\r\n\r\n`;
  // Compresses as permessage-deflate does: a sync flush ends the data with the four bytes 00 00 ff
  // ff, which the sender strips and the receiver puts back.
  const deflated = (data: Uint8Array) => {
    const d = zlib.deflateRawSync(data, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    return d.subarray(0, d.length - 4);
  };
  const LIMIT = 4096;

  // The fragments add up to 4086 + 11 = 4097 bytes, one over the limit, though each fits alone.
  // The compressed message is tiny on the wire and passes 4096 just while inflating, so the output
  // has to be counted too.
  it.each([
    // 2^62 bytes announced, a few sent: refused on the header, under the default setting.
    ['a frame claiming 2^62 bytes', () => Buffer.from([0x82, 127, 0x40, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3]), {}],
    [
      'fragments held past the limit',
      () =>
        Buffer.concat([
          encodeServerFrame({ opcode: Op.BINARY, payload: new Uint8Array(LIMIT - 10), fin: false }),
          encodeServerFrame({ opcode: Op.CONT, payload: new Uint8Array(11) }),
        ]),
      { maxMessageSize: LIMIT },
    ],
    [
      'a message that inflates past the limit',
      () => encodeServerFrame({ opcode: Op.BINARY, payload: deflated(new Uint8Array(LIMIT + 1)), rsv1: true }),
      { maxMessageSize: LIMIT },
    ],
  ] as [string, () => Buffer, WebSocketConnectOptions][])(
    'closes with 1009 on %s, and takes a message of exactly the limit',
    async (_name, oversized, options) => {
      const server = await raw(deflateAnswer);
      const { ws, rec } = await open(server.url, {}, noRsv, options);
      await until(() => server.peers.length === 1);
      const peer = server.peers[0];
      const limit = options.maxMessageSize ?? Number(settingDefaults['long.connection.maxMessageBytes']);
      // Messages of exactly 4096 bytes go first on the same connection, once as 4095 + 1 fragments
      // and once inflated. The row under the default setting skips this part.
      if (limit === LIMIT) {
        peer.send(
          { opcode: Op.BINARY, payload: new Uint8Array(LIMIT - 1), fin: false },
          { opcode: Op.CONT, payload: new Uint8Array(1) },
          { opcode: Op.BINARY, payload: deflated(new Uint8Array(LIMIT)), rsv1: true },
        );
        await until(() => rec.messages().length === 2);
        expect(rec.messages().map((m) => m.length)).toEqual([LIMIT, LIMIT]);
      }
      peer.sendRaw(oversized());
      await until(() => rec.done, 'end of stream');
      await until(() => peer.frames.some((f) => f.opcode === Op.CLOSE));
      expect(peer.frames.find((f) => f.opcode === Op.CLOSE)?.payload.readUInt16BE(0)).toBe(1009);
      expect(rec.errors).toEqual([]);
      // `closeCode` holds what the server sent; here the client closed on its own error, so it
      // stays unset.
      expect(ws.closeCode).toBeUndefined();
      await until(() => peer.ended, 'socket ended');
    },
  );

  it.each([
    ['while it reads', false],
    ['while its listener is paused', true],
  ])(
    'answers a server that ends the TCP stream without a close frame with an empty close frame, %s',
    async (_name, paused) => {
      const server = await raw();
      const ws = await WebSocketImpl.connect(server.url, {}, noRsv);
      cleanups.push(() => {
        void ws.close();
      });
      const rec = new Recorder();
      // Connects without the `open` helper because the test needs the subscription to pause and
      // resume it.
      const sub = ws.listen(rec.handlers);
      await until(() => server.peers.length === 1);
      const peer = server.peers[0];
      if (paused) sub.pause();
      peer.send({ opcode: Op.TEXT, payload: Buffer.from('last') });
      // Ends the server's sending side without a close frame; the client's side stays open, so it
      // can still answer.
      peer.socket.end();
      if (paused) {
        // Fifty turns of the event loop give the text and the end of the stream time to arrive;
        // the paused listener must still see nothing.
        for (let i = 0; i < 50; i++) await new Promise<void>((r) => setImmediate(r));
        expect(rec.events).toEqual([]);
        sub.resume();
      }
      await until(() => rec.done && peer.ended, 'both ends');
      expect(rec.messages()).toEqual(['last']);
      // Without a close frame the code reads 1005. That code is never echoed, so the client's
      // close frame has no payload.
      expect([ws.closeCode, ws.closeReason]).toEqual([1005, '']);
      expect(peer.frames.filter((f) => f.opcode === Op.CLOSE).map((f) => f.payload.length)).toEqual([0]);
    },
  );

  it('leaves code 1005 and an empty reason for a close without payload, and reads nothing after it', async () => {
    const server = await raw();
    const { ws, rec } = await open(server.url);
    await until(() => server.peers.length === 1);
    // Both frames go out in one write, so the text can already be in the client's hands when the
    // close is processed.
    server.peers[0].sendRaw(
      Buffer.concat([
        encodeServerFrame({ opcode: Op.CLOSE }),
        encodeServerFrame({ opcode: Op.TEXT, payload: Buffer.from('late') }),
      ]),
    );
    await until(() => rec.done);
    expect([ws.closeCode, ws.closeReason]).toEqual([1005, '']);
    expect(rec.events).toEqual([]);
  });

  it('passes the first frames that come in the same packet as the 101 answer', async () => {
    // Latin-1 turns each frame byte into one character, so the binary frame can be appended to the
    // response text.
    const first = encodeServerFrame({ opcode: Op.TEXT, payload: Buffer.from('early') }).toString('latin1');
    const server = await raw(
      (head) =>
        `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: keep-alive, Upgrade\r\nSec-WebSocket-Accept: ${acceptOf(head)}\r\n\r\n${first}`,
    );
    // Bytes that follow the response head are kept aside and fed to the reader when the listener
    // attaches, ahead of anything new from the socket.
    const { rec } = await open(server.url);
    await until(() => rec.events.length === 1);
    expect(rec.events[0]).toBe('early');
  });

  // The wrong accept is 20 bytes long, the size of a SHA-1 digest, so its value is what fails;
  // 'AAAA' decodes to 3 bytes and fails on length. The mixed-case 'WebSocket' and 'upgrade' get
  // past the header check, which shows that it ignores case.
  it.each([
    [
      'a 200 answer',
      () => 'HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n',
      (port: number) => `Connection to 'http://127.0.0.1:${port}/raw' was not upgraded to websocket`,
    ],
    [
      'a 101 without the upgrade header',
      (head: string) =>
        `HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${acceptOf(head)}\r\n\r\n`,
      (port: number) => `Connection to 'http://127.0.0.1:${port}/raw' was not upgraded to websocket`,
    ],
    [
      'no accept header',
      () => 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      () => "Response did not contain a 'Sec-WebSocket-Accept' header",
    ],
    [
      'a wrong accept',
      () =>
        `HTTP/1.1 101 x\r\nUpgrade: WebSocket\r\nConnection: upgrade\r\nSec-WebSocket-Accept: ${Buffer.alloc(20).toString('base64')}\r\n\r\n`,
      () => "Bad response 'Sec-WebSocket-Accept' header",
    ],
    [
      'an accept of the wrong length',
      () => 'HTTP/1.1 101 x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: AAAA\r\n\r\n',
      () => "Response header 'Sec-WebSocket-Accept' is the wrong length",
    ],
  ])('fails the handshake on %s and drops the socket', async (_name, answer, message) => {
    const server = await raw(answer);
    // Turns success into undefined, so a handshake that wrongly passes fails on the message
    // comparison below.
    const failure = await WebSocketImpl.connect(server.url, {}, noRsv).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(errorText(failure)).toBe(`WebSocketException: ${message(server.port)}`);
    // The promise rejects on the client first; the server notices the destroyed socket a little
    // later.
    await until(() => server.peers[0]?.ended === true, 'socket dropped');
  });

  // 'abcde' has five characters, so decoding fails before the length or the value of the digest
  // can be compared, and the error is of another kind.
  it('fails on an accept whose Base64 length is not a multiple of 4 with a format error', async () => {
    const server = await raw(
      () => 'HTTP/1.1 101 x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: abcde\r\n\r\n',
    );
    const failure = await WebSocketImpl.connect(server.url, {}, noRsv).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(
      'FormatException: Size of Base 64 characters in Input\n          must be a multiple of 4. Input: abcde',
    );
  });

  it('gives up on a server that accepts TCP but never answers the upgrade, after 30 s', async () => {
    // Installed before connecting, so that the handshake timeout runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await raw(() => undefined);
    let failure: unknown;
    // Not awaited, since the promise stays pending until the clock is moved; the handler stores
    // the error for the checks below.
    WebSocketImpl.connect(server.url, {}, noRsv).catch((e: unknown) => {
      failure = e;
    });
    // `connect` may load the compressor before it opens the socket and starts its timeout. Waiting
    // for the server to see the connection ensures that the timeout is running before the clock
    // moves.
    await until(() => server.peers.length === 1, 'request');
    await vi.advanceTimersByTimeAsync(29999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(errorText(failure)).toMatch(/^WebSocketException: Connection to 'http:\/\/127\.0\.0\.1:\d+\/raw' timed out/);
    await until(() => server.peers[0].ended, 'socket dropped');
  });

  it('refuses a scheme other than ws or wss at once', () => {
    // The URL is checked before any promise is made, so the error is thrown synchronously and a
    // `catch` on the returned promise would not see it.
    expect(() => WebSocketImpl.connect('tcp://127.0.0.1:1/', {}, noRsv)).toThrow("Unsupported URL scheme 'tcp'");
  });
});

/**
 * Works out the accept value for a request by finding its key header, whatever the case of the
 * header name.
 */
function acceptOf(head: string): string {
  const key = /sec-websocket-key:\s*(\S+)/i.exec(head)?.[1] ?? '';
  // The import sits at the end of the module, but imports are hoisted, so the function is
  // available here.
  return createAccept(key);
}

import { acceptFor as createAccept } from '../../../../devserver/longConnection/ServerFrames';
