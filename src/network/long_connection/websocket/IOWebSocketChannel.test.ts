import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { type RawServer, startRawServer } from '../../../../devserver/longConnection/RawWebSocketServer';
import { Op } from '../../../../devserver/longConnection/ServerFrames';
import { errorText } from './errorText';
import { _IOWebSocketSink, IOWebSocketChannel } from './IOWebSocketChannel';
import { Recorder, until } from './testing/streamRecorder';
import type { WebSocketImpl } from './WebSocketImpl';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  vi.useRealTimers();
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function echoServer(): Promise<{ url: string; received: string[] }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const received: string[] = [];
  server.on('connection', (ws) =>
    ws.on('message', (d, isBinary) => {
      received.push(d.toString());
      ws.send(d, { binary: isBinary });
    }),
  );
  cleanups.push(
    () =>
      new Promise<void>((r) => {
        for (const c of server.clients) c.terminate();
        server.close(() => r());
      }),
  );
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`, received };
}

async function raw(answer?: (head: string) => string | undefined): Promise<RawServer> {
  const s = await startRawServer(answer);
  cleanups.push(() => s.close());
  return s;
}

function channel(url: string, onConnected: (ws: WebSocketImpl) => void = () => {}) {
  const ch = IOWebSocketChannel.connect(url, {}, onConnected, 30000, () => {});
  const rec = new Recorder();
  ch.stream.listen(rec.handlers);
  cleanups.push(() => {
    void ch.sink.close();
  });
  return { ch, rec };
}

describe('IOWebSocketChannel', () => {
  it('sends what was added before the handshake right after it, in order, then calls onConnected', async () => {
    const server = await echoServer();
    let connected: WebSocketImpl | undefined;
    const { ch, rec } = channel(server.url, (ws) => {
      connected = ws;
    });
    ch.sink.add('one');
    ch.sink.add(Uint8Array.of(2));
    ch.sink.add('three');
    await until(() => rec.messages().length === 3, 'echoes');
    expect(rec.messages()).toEqual(['one', Uint8Array.of(2), 'three']);
    expect(connected?.pingInterval).toBe(30000);
    ch.sink.add('four');
    await until(() => server.received.length === 4);
    expect(server.received).toEqual(['one', '\u0002', 'three', 'four']);
  });

  it('reports a refused upgrade as the chain of exception texts, then ends', async () => {
    const server = await raw(() => 'HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n');
    const { rec } = channel(server.url.replace('/raw', '/raw?q=1#frag'));
    await until(() => rec.done, 'end');
    expect(rec.errors.map(errorText)).toEqual([
      `WebSocketChannelException: WebSocketChannelException: WebSocketException: Connection to 'http://127.0.0.1:${server.port}/raw?q=1#frag' was not upgraded to websocket`,
    ]);
  });

  it('reports a refused TCP connection, then ends', async () => {
    const server = await raw();
    const port = server.port;
    await server.close();
    const { rec } = channel(`ws://127.0.0.1:${port}/`);
    await until(() => rec.done, 'end');
    expect(rec.errors).toHaveLength(1);
    expect(errorText(rec.errors[0])).toMatch(/^WebSocketChannelException: WebSocketChannelException: .*ECONNREFUSED/);
  });

  it('throws at once for a scheme other than ws or wss', () => {
    expect(() =>
      IOWebSocketChannel.connect(
        'tcp://127.0.0.1:1/',
        {},
        () => {},
        undefined,
        () => {},
      ),
    ).toThrow("Unsupported URL scheme 'tcp'");
  });

  it('closes with an empty close frame, and ends the stream 5 s later when the server never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await raw();
    const { ch, rec } = channel(server.url);
    await until(() => ch.webSocket !== undefined, 'open');
    void ch.sink.close();
    await until(() => server.peers[0]?.frames.some((f) => f.opcode === Op.CLOSE) ?? false, 'close frame');
    expect(server.peers[0].frames.find((f) => f.opcode === Op.CLOSE)?.payload.length).toBe(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(rec.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.done).toBe(true);
  });

  it('keeps the sink rules: one destination, no adds after close, one bound stream at a time', async () => {
    const server = await echoServer();
    const { ch, rec } = channel(server.url);
    await until(() => ch.webSocket !== undefined, 'open');
    const ws = ch.webSocket as WebSocketImpl;
    expect(() => ch.sink.setDestinationSink(new _IOWebSocketSink(ws))).toThrow('Destination sink already set');
    const bound = ws.addStream(
      (async function* () {
        yield 'a';
        yield 'b';
      })(),
    );
    expect(() => ws.add('c')).toThrow('StreamSink is bound to a stream');
    await expect(ws.addStream(['d'])).rejects.toThrow('StreamSink is already bound to a stream');
    await bound;
    await until(() => rec.messages().length === 2);
    expect(rec.messages()).toEqual(['a', 'b']);
    void ws.close();
    expect(() => ws.add('late')).toThrow('StreamSink is closed');
    await ws.done;
  });

  it('stops sending after an item it cannot send, failing done with that error', async () => {
    const server = await echoServer();
    const { ch } = channel(server.url);
    await until(() => ch.webSocket !== undefined, 'open');
    const ws = ch.webSocket as WebSocketImpl;
    ws.add([1, 300]);
    ws.add('dropped');
    await expect(ws.done).rejects.toThrow('List element is not a byte value (value 300 at index 1)');
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(server.received).toEqual([]);
  });
});
