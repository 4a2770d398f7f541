import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rawZlib, zlibCompress } from './index.node';
import { rawZlib as webRawZlib, zlibCompress as webZlibCompress } from './index.web';

// Scrambled message bytes are close to random; stack texts repeat a lot.
const frames = Buffer.from(
  'at SignInterceptor.onRequest (file:///app/src/app/net/SignInterceptor.ts:1:234) \nat fetch ',
);
const inputs = (n: number) => [
  randomBytes(n),
  Buffer.from(frames.toString().repeat(Math.ceil(n / frames.length) + 1)).subarray(0, n),
];

describe('zlibCompress', () => {
  it.each([
    ['Node', zlibCompress],
    ['browser', webZlibCompress],
  ])('%s: a zlib stream of level 6 that inflates to the input', (_target, compress) => {
    for (const n of [0, 1, 300, 5000]) {
      for (const input of inputs(n)) {
        const out = compress(new Uint8Array(input), 6);
        // The header of a 32 KB window at the default level group.
        expect([out[0], out[1]]).toEqual([0x78, 0x9c]);
        expect(zlib.inflateSync(out).equals(input)).toBe(true);
      }
    }
  });
});

describe('zlibCompress under Node', () => {
  it('compresses each call on its own, at its own level, as deflateSync does', () => {
    for (let round = 0; round < 3; round++) {
      for (const level of [6, 1, 9, 6]) {
        for (const input of [...inputs(300), ...inputs(40_000)]) {
          const out = zlibCompress(new Uint8Array(input), level);
          expect(Buffer.from(out).equals(zlib.deflateSync(input, { level }))).toBe(true);
        }
      }
    }
  });
});

/** Messages deflated on one stream with a sync flush each, as a peer with context takeover sends them. */
async function peerMessages(texts: readonly Buffer[]): Promise<Buffer[]> {
  const stream = zlib.createDeflateRaw();
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer) => chunks.push(c));
  const out: Buffer[] = [];
  for (const t of texts) {
    chunks.length = 0;
    stream.write(t);
    await new Promise<void>((r) => stream.flush(zlib.constants.Z_SYNC_FLUSH, () => r()));
    out.push(Buffer.concat(chunks));
  }
  stream.close();
  return out;
}

describe('rawZlib inflater', () => {
  // Each message repeats random bytes from nine messages back, so matches reach across many messages.
  const blocks = Array.from({ length: 40 }, () => randomBytes(1500));
  const texts = blocks.map((b, i) => Buffer.concat([b, blocks[Math.max(0, i - 9)]]));

  it.each([
    ['Node', rawZlib],
    ['browser', webRawZlib],
  ])('%s: keeps a whole window of history over many small messages, and stops past the limit', async (_t, z) => {
    const compressed = await peerMessages(texts);
    const inflater = z.createRawInflater(15);
    const out = compressed.map((c) => Buffer.from(inflater.decompress([c]) ?? []));
    expect(out.map((o, i) => o.equals(texts[i]))).toEqual(texts.map(() => true));

    const [first] = await peerMessages([texts[0]]);
    expect(z.createRawInflater(15).decompress([first], texts[0].length)).toHaveLength(texts[0].length);
    expect(z.createRawInflater(15).decompress([first], texts[0].length - 1)).toBeUndefined();
  });
});
