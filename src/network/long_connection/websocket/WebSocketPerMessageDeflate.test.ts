/*
 * Checks the inflating side against data compressed by node:zlib. One part shows that a size limit
 * changes neither the output nor the history kept between messages, the other that output past the
 * limit is refused early while output exactly at it passes.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MessageTooBigException } from './WebSocketErrors';
import { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';

/** Messages compressed by node:zlib on one stream with context takeover, as a server sends them. */
async function serverMessages(texts: readonly Uint8Array[]): Promise<Buffer[]> {
  const stream = zlib.createDeflateRaw();
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer) => chunks.push(c));
  const out: Buffer[] = [];
  for (const t of texts) {
    // Emptied in place, because the data handler keeps pushing into this same array.
    chunks.length = 0;
    stream.write(t);
    await new Promise<void>((r) => stream.flush(zlib.constants.Z_SYNC_FLUSH, () => r()));
    const all = Buffer.concat(chunks);
    // The sync flush ends with 00 00 FF FF, which `processIncomingMessage` appends again itself.
    out.push(all.subarray(0, all.length - 4));
  }
  stream.close();
  return out;
}

/**
 * Gives w0 w37 w74 w10 and so on, repeating every 101 words, so later messages can refer back to
 * earlier ones.
 */
const words = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => `w${(i * 37) % 101} `).join(''));

describe('inflating under a size limit', () => {
  it.each([
    ['no limit', Number.POSITIVE_INFINITY],
    ['a limit far above the messages', 1 << 24],
    ['a limit just above the larger message', 200_001],
  ])('gives the same messages, history kept, with %s', async (_name, limit) => {
    const texts = [words(20_000), Buffer.alloc(200_000, 'z'), words(30_000)];
    expect(texts[1].length).toBeLessThan(200_001);
    const compressed = await serverMessages(texts);
    // The zeros compress far better than the slicing assumes, so the last cases take the sliced path.
    const deflate = new _WebSocketPerMessageDeflate();
    // One instance takes the messages in order, since each may depend on the history before it.
    const same = compressed.map((c, i) => texts[i].equals(deflate.processIncomingMessage(c, limit)));
    expect(same).toEqual([true, true, true]);
  });

  it('stops a message that inflates past the limit before inflating all of it', () => {
    const bomb = zlib.deflateRawSync(Buffer.alloc(64 << 20), { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    const deflate = new _WebSocketPerMessageDeflate();
    // Read after the bomb is built, so its 64 MiB source is not counted as growth.
    const before = process.memoryUsage().arrayBuffers;
    expect(() => deflate.processIncomingMessage(bomb.subarray(0, bomb.length - 4), 1 << 20)).toThrow(
      MessageTooBigException,
    );
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 << 20);
    // Exactly at the limit is still a message.
    const exact = zlib.deflateRawSync(Buffer.alloc(1 << 20, 1), { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    // A new instance, so this message starts with no history.
    expect(
      new _WebSocketPerMessageDeflate().processIncomingMessage(exact.subarray(0, exact.length - 4), 1 << 20),
    ).toHaveLength(1 << 20);
  });
});
