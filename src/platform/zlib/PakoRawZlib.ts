import {
  Z_BUF_ERROR,
  Z_OK,
  Z_STREAM_END,
  Z_SYNC_FLUSH,
  ZStream,
  zlibDeflate,
  zlibDeflateEnd,
  zlibDeflateInit2,
  zlibDeflateReset,
  zlibInflate,
  zlibInflateInit2,
  zlibInflateReset,
} from 'pako';
import { concatBytes } from '../bytes';
import type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib } from './types';

const Z_DEFLATED = 8;

/**
 * Runs zlib over the inputs in turn with a sync flush, collecting every byte it gives. Output buffers are
 * filled before a new one is taken, so a short message costs one allocation. It stops as soon as the output
 * passes `max` bytes.
 */
function run(
  strm: ZStream,
  inputs: readonly Uint8Array[],
  step: (s: ZStream) => number,
  chunkSize: number,
  max = Number.POSITIVE_INFINITY,
): { parts: Uint8Array[]; total: number; ended: boolean } {
  const parts: Uint8Array[] = [];
  let total = 0;
  let out = new Uint8Array(chunkSize);
  strm.output = out;
  strm.next_out = 0;
  strm.avail_out = chunkSize;
  let ended = false;
  for (const input of inputs) {
    strm.input = input;
    strm.next_in = 0;
    strm.avail_in = input.byteLength;
    for (;;) {
      const status = step(strm);
      if (status !== Z_OK && status !== Z_BUF_ERROR && status !== Z_STREAM_END) {
        throw new Error(strm.msg || `zlib error ${status}`);
      }
      if (strm.avail_out === 0) {
        parts.push(out);
        total += out.byteLength;
        if (total > max) return { parts, total, ended };
        out = new Uint8Array(chunkSize);
        strm.output = out;
        strm.next_out = 0;
        strm.avail_out = chunkSize;
        if (status !== Z_STREAM_END) continue;
      }
      if (status === Z_STREAM_END) ended = true;
      break;
    }
    if (ended) break;
  }
  const used = chunkSize - strm.avail_out;
  if (used > 0) {
    parts.push(out.subarray(0, used));
    total += used;
  }
  return { parts, total, ended };
}

class PakoDeflater implements RawDeflater {
  private readonly strm = new ZStream();

  constructor(o: RawDeflateOptions) {
    const status = zlibDeflateInit2(this.strm, o.level, Z_DEFLATED, -o.windowBits, o.memLevel, o.strategy as 0);
    if (status !== Z_OK) throw new Error(`zlib deflate init ${status}`);
  }

  compress(data: Uint8Array): Uint8Array {
    const chunk = data.byteLength + (data.byteLength >> 8) + 64;
    const { parts, total } = run(this.strm, [data], (s) => zlibDeflate(s, Z_SYNC_FLUSH), chunk);
    return concatBytes(parts, total);
  }

  reset(): void {
    zlibDeflateReset(this.strm);
  }

  close(): void {
    zlibDeflateEnd(this.strm);
  }
}

class PakoInflater implements RawInflater {
  private readonly strm = new ZStream();

  constructor(windowBits: number) {
    const status = zlibInflateInit2(this.strm, -windowBits);
    if (status !== Z_OK) throw new Error(`zlib inflate init ${status}`);
  }

  decompress(inputs: readonly Uint8Array[], limit = Number.POSITIVE_INFINITY): Uint8Array | undefined {
    let size = 0;
    for (const i of inputs) size += i.byteLength;
    // Buffers no larger than the limit: a message past it stops within one more.
    const chunk = Math.min(Math.max(size * 4, 1024), 1 << 20, limit + 1);
    const { parts, total, ended } = run(this.strm, inputs, (s) => zlibInflate(s, Z_SYNC_FLUSH), chunk, limit);
    if (total > limit) return undefined;
    // After a final block the next input starts a new stream.
    if (ended) zlibInflateReset(this.strm);
    return concatBytes(parts, total);
  }

  reset(): void {
    zlibInflateReset(this.strm);
  }

  // Nothing native to free.
  close(): void {}
}

/** Raw DEFLATE in JavaScript (pako): the same code in the browser and on a device. */
export const pakoRawZlib: RawZlib = {
  createRawDeflater: (o) => new PakoDeflater(o),
  createRawInflater: (windowBits) => new PakoInflater(windowBits),
};
