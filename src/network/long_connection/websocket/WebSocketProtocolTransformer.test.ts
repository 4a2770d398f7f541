/*
 * Exercises the frame reader on its own and inside a socket connection, with frames built by the
 * dev server's encoder and with random bytes. The reader tests record sink calls in one array, so
 * the order of messages, control events, errors and the end can be compared as a whole. Compressed
 * payloads are made with zlib and fed through a deflate object that belongs to one reader, because
 * its history may span messages. The last test drives a connection through an in-memory socket and
 * decodes what it wrote back to find its close frame.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ClientFrameReader, encodeServerFrame, Op } from '../../../../devserver/longConnection/ServerFrames';
import type { ByteSocket, SocketHandlers } from '../../../platform/socket';
import { _WebSocketPing, _WebSocketPong } from './WebSocketControl';
import { WebSocketImpl } from './WebSocketImpl';
import { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';
import { _WebSocketProtocolTransformer, type FrameReaderSink } from './WebSocketProtocolTransformer';

/** Small fixed-seed generator (mulberry32), so a failure can be replayed. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. Dividing the unsigned result by 2^32 gives a
  // value from 0 up to but not including 1, so Math.floor(next() * 256) stays within 0 to 255.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pings and pongs are wrapped in their event classes, since a bare payload in the shared array
 * would look like a binary message. The RSV2 and RSV3 listener does nothing here.
 */
function collect(deflate?: _WebSocketPerMessageDeflate) {
  const out: unknown[] = [];
  const sink: FrameReaderSink = {
    onMessage: (m) => out.push(m),
    onPing: (p) => out.push(new _WebSocketPing(p)),
    onPong: (p) => out.push(new _WebSocketPong(p)),
    onDone: () => out.push('<done>'),
    onError: (e) => out.push(e),
  };
  return { out, reader: new _WebSocketProtocolTransformer(sink, deflate, () => {}) };
}

// Socket chunks are plain Uint8Arrays, as the platform socket hands them over.
const u8 = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);

/**
 * A sync flush ends the output with the four bytes 00 00 ff ff. Per-message deflate sends messages
 * without that tail and the receiver puts it back before inflating, so it is cut off here.
 */
const deflateRaw = (data: string | Uint8Array) => {
  const d = zlib.deflateRawSync(data, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
  return d.subarray(0, d.length - 4);
};

/** A byte socket in memory: what the connection writes is kept, bytes are fed by the test. */
class MemorySocket implements ByteSocket {
  readonly connected = Promise.resolve();
  handlers: SocketHandlers | undefined;
  written: Buffer[] = [];
  ended = false;
  destroyed = false;
  setHandlers(h: SocketHandlers): void {
    this.handlers = h;
  }
  write(chunks: readonly Uint8Array[]): boolean {
    this.written.push(Buffer.concat(chunks));
    return true;
  }
  /**
   * Reports the flush synchronously, so closing needs no timer or real I/O in these tests.
   */
  end(onFlushed?: () => void): void {
    this.ended = true;
    onFlushed?.();
  }
  destroy(): void {
    this.destroyed = true;
  }
  pause(): void {}
  resume(): void {}
  feed(bytes: Uint8Array): void {
    this.handlers?.onData(bytes);
  }
  /**
   * Passes all writes, in order, through one reader and keeps the close payloads. An empty payload
   * is kept too, so the array length is the number of close frames sent.
   */
  closeFrames(): Buffer[] {
    const frames: Buffer[] = [];
    const r = new ClientFrameReader((f) => {
      if (f.opcode === Op.CLOSE) frames.push(f.payload);
    });
    for (const w of this.written) r.add(w);
    return frames;
  }
}

describe('_WebSocketProtocolTransformer', () => {
  // Feeding single bytes makes the reader stop and resume inside headers, the extended length and
  // payloads. It also cuts the two bytes of é apart, which works because text is decoded only once
  // the message is joined. The 300-byte frame needs the two-byte length form: 1 * 256 + 44 = 300.
  it('reads frames split at every byte the same as whole', () => {
    const bytes = Buffer.concat([
      encodeServerFrame({ opcode: Op.TEXT, payload: Buffer.from('hé'), fin: false }),
      encodeServerFrame({ opcode: Op.PONG, payload: Buffer.from([7]) }),
      encodeServerFrame({ opcode: Op.CONT, payload: Buffer.from('llo') }),
      encodeServerFrame({ opcode: Op.BINARY, payload: new Uint8Array(300).fill(1) }),
      encodeServerFrame({ opcode: Op.PING }),
      encodeServerFrame({ opcode: Op.CLOSE, payload: Buffer.from([0x0f, 0xa0, 0x6f, 0x6b]) }),
    ]);
    const whole = collect();
    whole.reader.add(u8(bytes));
    const split = collect();
    for (const b of bytes) split.reader.add(Uint8Array.of(b));
    expect(split.out).toEqual(whole.out);
    // The pong comes before the text although it was sent after the first fragment: control frames
    // are delivered at once, while the text waits for its final fragment. The empty ping has no
    // payload byte, so it completes as soon as its length is read.
    expect(whole.out).toEqual([
      new _WebSocketPong(Uint8Array.of(7)),
      'héllo',
      new Uint8Array(300).fill(1),
      new _WebSocketPing(new Uint8Array(0)),
      '<done>',
    ]);
    // The close payload starts with the code in big-endian order, 0x0f * 256 + 0xa0 = 4000, and
    // the remaining two bytes spell the reason.
    expect([whole.reader.closeCode, whole.reader.closeReason]).toEqual([4000, 'ok']);
  });

  // The continuation frame has RSV1 clear, yet the joined payload must still be inflated. The
  // plain message behind it checks that the flag is set anew by the next first frame.
  it('inflates a fragmented compressed message once, by the RSV1 bit of its first fragment', () => {
    const text = 'compressed across fragments '.repeat(20);
    const z = deflateRaw(text);
    const half = z.length >> 1;
    const { out, reader } = collect(new _WebSocketPerMessageDeflate());
    reader.add(
      Buffer.concat([
        encodeServerFrame({ opcode: Op.TEXT, payload: z.subarray(0, half), fin: false, rsv1: true }),
        encodeServerFrame({ opcode: Op.CONT, payload: z.subarray(half) }),
        encodeServerFrame({ opcode: Op.TEXT, payload: Buffer.from('plain') }),
      ]),
    );
    expect(out).toEqual([text, 'plain']);
  });

  // The first two rows would fail if a control frame cleared the compressed flag, as the deflated
  // bytes would then be decoded as text. The third would fail if a control frame set it, as plain
  // text would go to the inflater.
  it.each([
    ['a compressed message, a ping between its fragments', true, { opcode: Op.PING, payload: Buffer.from('hb') }],
    ['a compressed message, a pong between its fragments', true, { opcode: Op.PONG }],
    ['a plain message, a ping with RSV1 between its fragments', false, { opcode: Op.PING, rsv1: true }],
  ])('takes the compressed flag from the first frame only: %s', (_name, compressed, control) => {
    const text = 'kept across a control frame '.repeat(10);
    const body = compressed ? deflateRaw(text) : Buffer.from(text);
    const half = body.length >> 1;
    const { out, reader } = collect(new _WebSocketPerMessageDeflate());
    reader.add(
      u8(
        Buffer.concat([
          encodeServerFrame({ opcode: Op.TEXT, payload: body.subarray(0, half), fin: false, rsv1: compressed }),
          encodeServerFrame(control),
          encodeServerFrame({ opcode: Op.CONT, payload: body.subarray(half) }),
        ]),
      ),
    );
    // Control events are filtered out, but errors stay in, so a failed read shows up in the
    // comparison.
    expect(out.filter((o) => typeof o === 'string' || o instanceof Error)).toEqual([text]);
  });

  it('keeps the inflater history across messages unless the server said no context takeover', () => {
    // Both messages go through one deflate stream, so the second may refer back to text of the
    // first. It can be inflated only by an inflater that still holds that history.
    const stream = zlib.createDeflateRaw();
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    const compressNext = (s: string) =>
      new Promise<Buffer>((resolve) => {
        // Emptied in place because the data listener pushes into this same array. The calls must
        // therefore run one after the other, as the awaits below ensure.
        chunks.length = 0;
        stream.write(s);
        stream.flush(zlib.constants.Z_SYNC_FLUSH, () => {
          const all = Buffer.concat(chunks);
          resolve(all.subarray(0, all.length - 4));
        });
      });
    return (async () => {
      const a = await compressNext('repeat me please, repeat me please');
      const b = await compressNext('repeat me please, repeat me please');
      const { out, reader } = collect(new _WebSocketPerMessageDeflate());
      reader.add(encodeServerFrame({ opcode: Op.TEXT, payload: a, rsv1: true }));
      reader.add(encodeServerFrame({ opcode: Op.TEXT, payload: b, rsv1: true }));
      expect(out).toEqual(['repeat me please, repeat me please', 'repeat me please, repeat me please']);
    })();
  });

  // Inflating needs both the flag and a deflate object; without the object the payload passes
  // through unchanged.
  it('delivers an RSV1 frame as received when no compression was agreed', () => {
    const { out, reader } = collect();
    reader.add(u8(encodeServerFrame({ opcode: Op.BINARY, payload: Uint8Array.of(1, 2), rsv1: true })));
    expect(out).toEqual([Uint8Array.of(1, 2)]);
  });

  it('never throws for 10,000 random chunks', () => {
    const next = rng(0x5eed);
    let errors = 0;
    let reader = collect();
    for (let i = 0; i < 10000; i++) {
      if (reader.reader.isClosed) {
        // A reader that ended on a valid close frame has no Error in its output and is not
        // counted.
        errors += reader.out.some((o) => o instanceof Error) ? 1 : 0;
        reader = collect(next() < 0.5 ? new _WebSocketPerMessageDeflate() : undefined);
      }
      // Chunks hold 1 to 40 bytes and ignore frame borders, so a header may start anywhere in one.
      const chunk = Uint8Array.from({ length: 1 + Math.floor(next() * 40) }, () => Math.floor(next() * 256));
      // Clear the mask bit now and then so that payloads are read too.
      if (next() < 0.7 && chunk.length > 1) chunk[1] &= 0x7f;
      expect(() => reader.reader.add(chunk)).not.toThrow();
    }
    // Makes sure the run really went through the failure path and did not pass merely by waiting
    // for payload.
    expect(errors).toBeGreaterThan(100);
  });

  it('makes a connection fed random bytes close with 1002 or 1007, or echo the close it read', () => {
    const next = rng(42);
    const seen = new Set<number>();
    for (let run = 0; run < 500; run++) {
      const socket = new MemorySocket();
      const deflate = run % 2 === 0 ? new _WebSocketPerMessageDeflate() : undefined;
      const ws = WebSocketImpl.fromSocket(socket, deflate, () => {});
      let done = false;
      ws.listen({ onDone: () => (done = true) });
      for (let k = 0; k < 50 && !done; k++) {
        const chunk = Uint8Array.from({ length: 1 + Math.floor(next() * 16) }, () => Math.floor(next() * 256));
        if (chunk.length > 1) chunk[1] &= 0x7f;
        socket.feed(chunk);
      }
      // A random header can announce more than the run delivers: 50 chunks of at most 16 bytes are
      // 800 bytes, so a 30,000-byte frame never completes. Such runs are skipped.
      if (!done) continue;
      const closes = socket.closeFrames();
      expect(closes).toHaveLength(1);
      const code = closes[0].length >= 2 ? closes[0].readUInt16BE(0) : undefined;
      // No close code means the connection ended without reading a close frame, so the code it
      // sent must be its own: 1002 for a protocol error or 1007 for invalid data.
      if (ws.closeCode === undefined) {
        expect([1002, 1007]).toContain(code);
        seen.add(code as number);
      }
    }
    // Both codes must have occurred, otherwise one kind of failure went untested.
    expect(seen).toEqual(new Set([1002, 1007]));
  });
});
