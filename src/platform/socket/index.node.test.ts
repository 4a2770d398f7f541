/*
 * Tests connectSocket over real TCP connections to servers on the loopback address. Each test
 * starts a server, opens a socket to it, takes the events through collect or handlers of its own,
 * and waits for a condition instead of a fixed time. Started servers are kept in a shared list
 * that is emptied after each test.
 */
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { connectSocket } from './index.node';
import type { ByteSocket } from './types';

const servers: net.Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test starts with none.
  // The close callback waits for open connections to end, so a test that leaves one open would
  // stall here.
  for (const s of servers.splice(0)) await new Promise<void>((r) => s.close(() => r()));
});

async function server(onSocket: (s: net.Socket) => void): Promise<number> {
  const s = net.createServer(onSocket);
  servers.push(s);
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return (s.address() as net.AddressInfo).port;
}

const tick = () => new Promise<void>((r) => setImmediate(r));

function collect(socket: ByteSocket) {
  const got = { data: [] as Buffer[], closed: false, error: undefined as unknown };
  socket.setHandlers({
    onData: (c) => {
      // A Buffer is a Uint8Array as well, so without this check Node's own type could reach the
      // handlers unnoticed.
      expect(Buffer.isBuffer(c)).toBe(false);
      got.data.push(Buffer.from(c));
    },
    onClose: (e) => {
      got.closed = true;
      got.error = e;
    },
  });
  return got;
}

describe('node SocketConnector', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('carries bytes both ways and hands over the peer end after the last data', async () => {
    const received: Buffer[] = [];
    const port = await server((s) => {
      s.on('data', (d) => {
        received.push(d);
        // The echo and the server's end go out together. collect sets no onEnd, so the socket then
        // ends its own side and the close follows.
        s.end(Buffer.concat([d, Buffer.from('!')]));
      });
    });
    const socket = connectSocket({ host: '127.0.0.1', port, secure: false });
    await socket.connected;
    const got = collect(socket);
    const buf = new Uint8Array(8).fill(7);
    // The views cover bytes 0 to 3 and 3 to 8 of one buffer. They touch, so they are joined into a
    // single 8-byte write.
    socket.write([buf.subarray(0, 3), buf.subarray(3)]);
    await untilWorkDone('the close after the echo', () => got.closed);
    expect(Buffer.concat(received)).toEqual(Buffer.from(buf));
    expect(Buffer.concat(got.data)).toEqual(Buffer.concat([Buffer.from(buf), Buffer.from('!')]));
    expect(got.error).toBeUndefined();
  });

  it('sends the frames written in one tick with one system write, in order', async () => {
    const received: Buffer[] = [];
    const port = await server((s) => s.on('data', (d) => received.push(d)));
    const socket = connectSocket({ host: '127.0.0.1', port, secure: false });
    await socket.connected;
    collect(socket);
    type Writes = { _write(...a: unknown[]): void; _writev(...a: unknown[]): void };
    const proto = net.Socket.prototype as unknown as Writes;
    // A stream calls _write for one waiting chunk and _writev for several, so the two counts
    // together give the number of writes. The server's socket shares this prototype but sends
    // nothing here.
    const one = vi.spyOn(proto, '_write');
    const many = vi.spyOn(proto, '_writev');
    try {
      const frames = Array.from({ length: 10 }, (_, n) => new Uint8Array(20).fill(n));
      // Each frame's 6 and 14 bytes join into one chunk, and the cork holds all ten chunks until
      // the loop is over, so 200 bytes leave in one _writev.
      for (const f of frames) socket.write([f.subarray(0, 6), f.subarray(6)]);
      await untilWorkDone('the 200 bytes at the server', () => Buffer.concat(received).length === 200);
      expect(Buffer.concat(received)).toEqual(Buffer.concat(frames));
      expect(one.mock.calls.length + many.mock.calls.length).toBe(1);
    } finally {
      // The spies sit on the prototype shared by all sockets, so left in place they would carry
      // over into later tests.
      one.mockRestore();
      many.mockRestore();
      socket.destroy();
    }
  });

  it('keeps its writing side open after the peer ends, until it ends itself', async () => {
    const received: Buffer[] = [];
    let peerSawEnd = false;
    const port = await server((s) => {
      s.on('data', (d) => received.push(d));
      s.on('end', () => {
        peerSawEnd = true;
      });
      // Ends only the server's writing side; it goes on reading, so the answer can still arrive.
      s.end('bye');
    });
    const socket = connectSocket({ host: '127.0.0.1', port, secure: false });
    const got = { data: [] as string[], ended: false, closed: false };
    socket.setHandlers({
      onData: (c) => got.data.push(Buffer.from(c).toString()),
      // The answer goes out turns later, as a writer that is still busy would send it.
      onEnd: () => {
        got.ended = true;
        setImmediate(() => {
          socket.write([Buffer.from('answer')]);
          socket.end();
        });
      },
      onClose: () => {
        got.closed = true;
      },
    });
    // The close is seen on this side and the end on the server's, in no fixed order, so both are
    // awaited.
    await untilWorkDone("the close and the peer's end", () => got.closed && peerSawEnd);
    expect(got).toEqual({ data: ['bye'], ended: true, closed: true });
    expect(Buffer.concat(received).toString()).toBe('answer');
  });

  it('holds data that comes before the handlers or while paused, close included', async () => {
    const port = await server((s) => s.end('early'));
    const socket = connectSocket({ host: '127.0.0.1', port, secure: false });
    socket.pause();
    await socket.connected;
    // These turns give the early bytes time to arrive while there are no handlers. The twenty
    // after collect show that setting handlers does not release anything while the socket is
    // paused.
    for (let i = 0; i < 50; i++) await tick();
    const got = collect(socket);
    for (let i = 0; i < 20; i++) await tick();
    expect(got.data).toEqual([]);
    socket.resume();
    // The close waits behind the data, so once it is seen the data is complete.
    await untilWorkDone('the held data and close', () => got.closed);
    expect(Buffer.concat(got.data).toString()).toBe('early');
  });

  it('ends the writing side once written, and reports a refused connection as the close', async () => {
    let ended = false;
    const port = await server((s) => {
      // A Node stream emits its end only after its data has been read, so the incoming byte must
      // be drained.
      s.resume();
      s.on('end', () => {
        ended = true;
        s.end();
      });
    });
    const socket = connectSocket({ host: '127.0.0.1', port, secure: false });
    const got = collect(socket);
    let flushed = false;
    // Written before the connection is open: Node queues the byte and the end behind it until it
    // is.
    socket.write([Uint8Array.of(1)]);
    socket.end(() => {
      flushed = true;
    });
    await untilWorkDone('the written end and the close', () => ended && flushed && got.closed);

    const closedPort = port;
    // Taken off the list so that afterEach does not close it again. With the server gone nothing
    // listens on the port, and the next connect is refused.
    await new Promise<void>((r) => (servers.pop() as net.Server).close(() => r()));
    const refused = connectSocket({ host: '127.0.0.1', port: closedPort, secure: false });
    const failed = collect(refused);
    await expect(refused.connected).rejects.toThrow(/ECONNREFUSED/);
    // The failure shows in two places: connected rejects with it, and the close carries it to the
    // handlers.
    await untilWorkDone("the refused connection's close", () => failed.closed);
    expect(String(failed.error)).toMatch(/ECONNREFUSED/);
  });
});
