import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { rawZlib, zlibCompress } from './index.node';
import { rawZlibReady, rawZlib as webRawZlib, zlibCompress as webZlibCompress } from './index.web';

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
  // The browser's streams load with the first compressed connection.
  beforeAll(() => rawZlibReady() ?? undefined);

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

describe('rawZlib under Node', () => {
  const TAIL = Buffer.from([0x00, 0x00, 0xff, 0xff]);
  const options = { level: 6, memLevel: 8, windowBits: 15, strategy: 0 };

  it('deflates short messages in the same turn and long ones later, in order, to the bytes of a stream flushed after each', async () => {
    const sizes = [300, 20_000, 10, 8192, 8193, 300, 70_000, 1, 5000];
    // Random and repeating bytes in turn.
    const texts = sizes.map((n, i) => inputs(n)[i % 2]);
    const expected = await peerMessages(texts);
    const deflater = rawZlib.createRawDeflater(options);
    // All asked for before any is awaited, so short ones come while long ones are still in the pool.
    const answers = texts.map((t) => deflater.compress(new Uint8Array(t)));
    expect(answers.map((a) => a instanceof Uint8Array)).toEqual(sizes.map((n, i) => n <= 8192 && i === 0));
    const out = await Promise.all(answers);
    expect(out.map((o, i) => Buffer.from(o).equals(expected[i]))).toEqual(sizes.map(() => true));
    // Once the pool is idle, short messages are answered at once again, each in its own buffer.
    const [a, b] = [deflater.compress(new Uint8Array(texts[0])), deflater.compress(new Uint8Array(texts[2]))];
    expect([a instanceof Uint8Array, b instanceof Uint8Array]).toEqual([true, true]);
    const [againA, againB] = await peerMessagesAfter(texts, [texts[0], texts[2]]);
    expect([Buffer.from(a as Uint8Array).equals(againA), Buffer.from(b as Uint8Array).equals(againB)]).toEqual([
      true,
      true,
    ]);
    deflater.close();
  });

  it('carries the window over a message that ends in a final block, and ignores what follows that block', () => {
    const blocks = Array.from({ length: 6 }, () => randomBytes(9000));
    // Each message repeats the one before, so every stream needs the window of the previous ones.
    const texts = blocks.map((b, i) => Buffer.concat([b, blocks[Math.max(0, i - 1)]]));
    const inflater = rawZlib.createRawInflater(15);
    let seen = Buffer.alloc(0);
    for (const t of texts) {
      const dictionary = seen.byteLength > 0 ? seen.subarray(Math.max(0, seen.byteLength - 32768)) : undefined;
      const whole = zlib.deflateRawSync(t, { dictionary });
      expect(Buffer.from(inflater.decompress([whole, TAIL]) ?? []).equals(t)).toBe(true);
      seen = Buffer.concat([seen, t]);
    }
  });

  it('answers each message in a buffer of its own, long ones across several output buffers included', async () => {
    const long = Buffer.from(frames.toString().repeat(8000));
    const texts = [Buffer.from('a short one'), long, Buffer.from('short again'), long.subarray(0, 3000)];
    const inflater = rawZlib.createRawInflater(15);
    const out = (await peerMessages(texts)).map((c) => inflater.decompress([c]) as Uint8Array);
    out[0].fill(0);
    expect(out.slice(1).map((o, i) => Buffer.from(o).equals(texts[i + 1]))).toEqual([true, true, true]);
    expect(out[2].buffer).not.toBe(out[3].buffer);
  });
});

/** What a peer's stream gives for `more` after it has sent `before`. */
async function peerMessagesAfter(before: readonly Buffer[], more: readonly Buffer[]): Promise<Buffer[]> {
  return (await peerMessages([...before, ...more])).slice(before.length);
}
