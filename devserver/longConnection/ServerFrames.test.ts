/*
 * Streams encoded frames through ClientFrameReader in pieces and compares what its callback
 * receives. One test takes the uncut stream as the reference for every other cutting, after
 * checking that reference against literal values; the other bounds the time for one large frame.
 * Each run needs a fresh reader, since a partly read frame carries over between add calls.
 */
import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { type ClientFrame, ClientFrameReader, encodeServerFrame, Op } from './ServerFrames';

describe('ClientFrameReader', () => {
  it('reads frames cut anywhere, masked or not, the same as whole', () => {
    const mask = Uint8Array.of(1, 2, 3, 4);
    const bytes = Buffer.concat([
      encodeServerFrame({ opcode: Op.TEXT, payload: Buffer.from('héllo'), mask, fin: false }),
      encodeServerFrame({ opcode: Op.PING, payload: Buffer.from('p') }),
      encodeServerFrame({ opcode: Op.CONT, payload: new Uint8Array(300).fill(9), mask }),
      encodeServerFrame({ opcode: Op.BINARY, payload: new Uint8Array(70000).fill(7), mask }),
      encodeServerFrame({ opcode: Op.CLOSE }),
    ]);
    // Cuts are ascending offsets into bytes; the appended bytes.length delivers the remainder.
    const read = (cuts: number[]) => {
      const frames: ClientFrame[] = [];
      const reader = new ClientFrameReader((f) => frames.push(f));
      let at = 0;
      for (const cut of [...cuts, bytes.length]) {
        reader.add(bytes.subarray(at, cut));
        at = cut;
      }
      return frames.map((f) => [f.opcode, f.fin, f.masked, f.lengthBytes, f.payload.toString('hex')]);
    };
    const whole = read([]);
    // The fourth column counts extended length bytes: 6 fits the base header, 300 takes 2, and
    // 70000 exceeds 65535, so it takes 8.
    expect(whole.map((f) => f.slice(0, 4))).toEqual([
      [Op.TEXT, false, true, 0],
      [Op.PING, true, false, 0],
      [Op.CONT, true, true, 2],
      [Op.BINARY, true, true, 8],
      [Op.CLOSE, true, false, 0],
    ]);
    expect(whole[0][4]).toBe(Buffer.from('héllo').toString('hex'));
    // The first frame is 12 bytes: 1 splits its header, 3 its mask, 9 its payload, and 12 falls
    // exactly between frames.
    expect(read([1, 2, 3, 9, 10, 11, 12, 13, 400, 70000])).toEqual(whole);
    expect(read(Array.from({ length: 200 }, (_, i) => i + 1))).toEqual(whole);
  });

  it('takes a 32 MiB frame in small chunks in time proportional to its size', () => {
    const size = 32 << 20;
    // Masking turns every fourth 5 into 4 (5 ^ 1), so a leftover 4 reveals bytes still masked.
    const frame = encodeServerFrame({
      opcode: Op.BINARY,
      payload: new Uint8Array(size).fill(5),
      mask: Uint8Array.of(1, 0, 0, 0),
    });
    let got: Buffer | undefined;
    const reader = new ClientFrameReader((f) => {
      got = f.payload;
    });
    const start = performance.now();
    for (let at = 0; at < frame.length; at += 64 << 10) reader.add(frame.subarray(at, at + (64 << 10)));
    const took = performance.now() - start;
    expect(got?.length).toBe(size);
    // Unmasked again: every byte as it was sent.
    expect(got?.indexOf(4)).toBe(-1);
    expect(got?.[0]).toBe(5);
    // Copying the frame again for every chunk took seconds; one pass takes a small fraction of that.
    expect(took).toBeLessThan(1500);
  });
});
