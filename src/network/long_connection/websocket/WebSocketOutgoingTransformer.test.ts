/*
 * Drives the frame writer end to end: what it outputs is joined and parsed by a frame reader, and
 * the tests compare the parsed frames. Without a compressor a frame is output inside the call that
 * adds it, so the results can be checked at once. With one the answer may come later, so those
 * tests wait for a frame count or the close callback first. Header sizes, masking keys and the
 * masking routine are checked by direct calls.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type ClientFrame, ClientFrameReader } from '../../../../devserver/longConnection/ServerFrames';
import { errorText } from './errorText';
import { until } from './testing/streamRecorder';
import { _WebSocketPing, _WebSocketPong, WebSocketOpcode } from './WebSocketControl';
import { maskInPlace } from './WebSocketMask';
import { _WebSocketOutgoingTransformer } from './WebSocketOutgoingTransformer';
import { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';

/**
 * The reader's callback fills the same array that is returned, so it grows as the writer works.
 * The close code and reason are read only when `close` runs.
 */
function writer(deflate?: _WebSocketPerMessageDeflate, close: { code?: number; reason?: string } = {}) {
  const frames: ClientFrame[] = [];
  const reader = new ClientFrameReader((f) => frames.push(f));
  const w = new _WebSocketOutgoingTransformer(
    { outgoingCloseCode: close.code, outgoingCloseReason: close.reason },
    (chunks) => reader.add(Buffer.concat(chunks)),
    deflate,
  );
  return { w, frames };
}

/**
 * The writer cuts 00 00 FF FF off each compressed message, so it is put back here. The stream has
 * no final block; without the sync finish flush, zlib would report an unexpected end.
 */
const inflate = (payload: Buffer) =>
  zlib.inflateRawSync(Buffer.concat([payload, Buffer.from([0, 0, 0xff, 0xff])]), {
    finishFlush: zlib.constants.Z_SYNC_FLUSH,
  });

describe('_WebSocketOutgoingTransformer', () => {
  it('writes text, byte arrays, byte lists, nothing and control events as single masked frames', () => {
    const { w, frames } = writer();
    const bytes = Uint8Array.of(1, 2, 3);
    w.add('hé');
    w.add(bytes);
    w.add([255, 0]);
    w.add(null);
    w.add(new _WebSocketPing());
    w.add(new _WebSocketPong(Uint8Array.of(9)));
    expect(frames.map((f) => [f.fin, f.masked, f.rsv1, f.opcode, [...f.payload]])).toEqual([
      [true, true, false, WebSocketOpcode.TEXT, [...Buffer.from('hé')]],
      [true, true, false, WebSocketOpcode.BINARY, [1, 2, 3]],
      [true, true, false, WebSocketOpcode.BINARY, [255, 0]],
      [true, true, false, WebSocketOpcode.TEXT, []],
      [true, true, false, WebSocketOpcode.PING, []],
      [true, true, false, WebSocketOpcode.PONG, [9]],
    ]);
    // Masking works in place, so a caller's array must be copied first; masking it directly would
    // change these values.
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  // Two fixed bytes and the 4-byte key make 6. From 126 on, a 2-byte length is added (8), and from
  // 65536 an 8-byte length (14).
  it.each([
    [0, 6],
    [125, 6],
    [126, 8],
    [65535, 8],
    [65536, 14],
  ])('gives a %i-byte payload a %i-byte header', (n, header) => {
    const [h] = _WebSocketOutgoingTransformer.createFrame(WebSocketOpcode.BINARY, new Uint8Array(n), false);
    expect(h.length).toBe(header);
  });

  it('draws a fresh masking key for every frame', () => {
    const keys = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const [h] = _WebSocketOutgoingTransformer.createFrame(WebSocketOpcode.BINARY, Uint8Array.of(0), false);
      // A one-byte payload has a 6-byte header, so the key is bytes 2 to 5.
      keys.add(Buffer.from(h.subarray(2, 6)).toString('hex'));
    }
    expect(keys.size).toBeGreaterThan(45);
  });

  it('masks any length at any alignment the same as byte by byte', () => {
    const key = Uint8Array.of(0x12, 0x34, 0x56, 0x78);
    const backing = new Uint8Array(80).map((_, i) => i * 13);
    // Offsets 0 to 3 cover every position relative to a word boundary. Offset 1 with 69 bytes
    // takes 3 lead bytes, 16 words in four rounds, then 2 tail bytes.
    for (let offset = 0; offset < 4; offset++) {
      for (let n = 0; n < 70; n++) {
        const data = backing.slice().subarray(offset, offset + n);
        // Computed before masking, which overwrites `data`.
        const expected = Uint8Array.from(data, (b, i) => b ^ key[i & 3]);
        maskInPlace(data, key);
        expect(data).toEqual(expected);
      }
    }
  });

  it('refuses an item it cannot send, and a list element outside 0 to 255', () => {
    const { w, frames } = writer();
    expect(() => w.add([1, 256] as number[])).toThrow('List element is not a byte value (value 256 at index 1)');
    expect(() => w.add({} as unknown as string)).toThrow();
    expect(errorText(catchOf(() => w.add([-1])))).toBe(
      'Invalid argument(s): List element is not a byte value (value -1 at index 0)',
    );
    // The list is checked in full before a frame is built, so the valid 1 ahead of 256 is not sent
    // either.
    expect(frames).toHaveLength(0);
  });

  it('compresses text and binary frames with RSV1 in order, keeping the history across messages', async () => {
    const { w, frames } = writer(new _WebSocketPerMessageDeflate());
    const text = 'the same words again and again '.repeat(30);
    w.add(text);
    w.add(text);
    w.add(new Uint8Array(2000));
    w.add(new _WebSocketPing(Uint8Array.of(1)));
    await until(() => frames.length === 4);
    expect(frames.map((f) => [f.rsv1, f.opcode])).toEqual([
      [true, WebSocketOpcode.TEXT],
      [true, WebSocketOpcode.TEXT],
      [true, WebSocketOpcode.BINARY],
      [false, WebSocketOpcode.PING],
    ]);
    // The second copy refers back into the first, so it is far shorter.
    expect(frames[1].payload.length).toBeLessThan(frames[0].payload.length / 2);
    // Only the first message can be inflated alone; the second needs the first as history.
    expect(inflate(frames[0].payload).toString()).toBe(text);
  });

  // Empty input is answered before a compressor is created, and null is treated as zero bytes.
  it('sends an empty message on a compressed connection as the single byte 0x00', async () => {
    const { w, frames } = writer(new _WebSocketPerMessageDeflate());
    w.add('');
    w.add(null);
    await until(() => frames.length === 2);
    expect(frames.map((f) => [f.rsv1, [...f.payload]])).toEqual([
      [true, [0]],
      [true, [0]],
    ]);
  });

  it('drops the compressor after each message when the client keeps no context', async () => {
    const { w, frames } = writer(new _WebSocketPerMessageDeflate(false, true));
    const text = 'independent message '.repeat(20);
    w.add(text);
    w.add(text);
    await until(() => frames.length === 2);
    expect(inflate(frames[1].payload).toString()).toBe(text);
    // The compressor is reset after each message, so equal input gives equal bytes and the second
    // frame inflates without the first.
    expect(frames[1].payload).toEqual(frames[0].payload);
  });

  it('writes the close frame after compressed messages still being compressed', async () => {
    const { w, frames } = writer(new _WebSocketPerMessageDeflate(), { code: 1000 });
    let closed = false;
    w.add('x'.repeat(5000));
    // If compression is pending, the close frame queues behind it, and the callback runs after
    // that frame is output.
    w.close(() => {
      closed = true;
    });
    await until(() => closed);
    expect(frames.map((f) => f.opcode)).toEqual([WebSocketOpcode.TEXT, WebSocketOpcode.CLOSE]);
  });

  // The code is sent high byte first: 1000 is 3 * 256 + 232, so 03 E8. Without a code the payload
  // is empty.
  it.each([
    [undefined, undefined, []],
    [1000, undefined, [0x03, 0xe8]],
    [4000, 'né', [0x0f, 0xa0, ...Buffer.from('né')]],
  ])('closes with code %s and reason %s', (code, reason, payload) => {
    const { w, frames } = writer(undefined, { code, reason });
    w.close();
    // The second call returns early, so exactly one close frame is expected.
    w.close();
    expect(frames.map((f) => [f.opcode, [...f.payload]])).toEqual([[WebSocketOpcode.CLOSE, payload]]);
  });
});

/**
 * Returns the thrown value itself, so its full text can be compared, or undefined when nothing is
 * thrown.
 */
function catchOf(f: () => void): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  return undefined;
}
