import zlib from 'node:zlib';
import { pakoRawZlib } from './PakoRawZlib';
import type { RawDeflateOptions, RawDeflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

/**
 * Node's native deflate runs off the event loop, several times faster than the JavaScript one; its
 * answers come as promises, in call order.
 */
class NodeDeflater implements RawDeflater {
  private readonly stream: zlib.DeflateRaw;
  private chunks: Buffer[] = [];
  private failure: Error | undefined;
  // One message at a time: the chunks of a flush belong to the message that asked for it.
  private last: Promise<unknown> = Promise.resolve();

  constructor(o: RawDeflateOptions) {
    this.stream = zlib.createDeflateRaw({
      level: o.level,
      memLevel: o.memLevel,
      windowBits: o.windowBits,
      strategy: o.strategy,
    });
    this.stream.on('data', (c: Buffer) => this.chunks.push(c));
    this.stream.on('error', (e: Error) => {
      this.failure = e;
    });
  }

  compress(data: Uint8Array): Promise<Uint8Array> {
    const next = this.last.then(() => this.compressOne(data));
    this.last = next.catch(() => {});
    return next;
  }

  private compressOne(data: Uint8Array): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      if (this.failure) {
        reject(this.failure);
        return;
      }
      this.stream.write(data);
      this.stream.flush(zlib.constants.Z_SYNC_FLUSH, () => {
        if (this.failure) {
          reject(this.failure);
          return;
        }
        const out = this.chunks.length === 1 ? this.chunks[0] : Buffer.concat(this.chunks);
        this.chunks = [];
        resolve(new Uint8Array(out.buffer, out.byteOffset, out.byteLength));
      });
    });
  }

  reset(): void {
    this.stream.reset();
  }

  close(): void {
    this.stream.close();
  }
}

/** Under Node: native deflate, and the JavaScript inflater (it must answer in the same turn). */
export const rawZlib: RawZlib = {
  createRawDeflater: (o) => new NodeDeflater(o),
  createRawInflater: (windowBits) => pakoRawZlib.createRawInflater(windowBits),
};

/** Under Node: the native zlib. */
// Short inputs dominate (signatures of a few hundred bytes): an output buffer sized to the input spares
// zlib allocating and clearing its default 16 KiB one on every call. Longer output just takes more chunks.
export const zlibCompress: ZlibCompress = (data, level) => {
  const chunkSize = Math.min(16 * 1024, Math.max(zlib.constants.Z_MIN_CHUNK, data.byteLength + 64));
  const out = zlib.deflateSync(data, { level, chunkSize });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress }) satisfies ZlibFacility;
