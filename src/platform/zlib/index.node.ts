import { kMaxLength } from 'node:buffer';
import zlib from 'node:zlib';
import type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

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

/**
 * Node's native inflate, one synchronous call per whole message (it must answer in the same turn). Each call
 * is a fresh stream, so the history goes in as its dictionary: the last window's worth of output.
 */
class NodeInflater implements RawInflater {
  private history: Buffer | undefined;

  constructor(private readonly windowBits: number) {}

  decompress(inputs: readonly Uint8Array[], limit = Number.POSITIVE_INFINITY): Uint8Array | undefined {
    const input = inputs.length === 1 ? inputs[0] : Buffer.concat(inputs);
    let out: Buffer;
    try {
      out = zlib.inflateRawSync(input, {
        windowBits: this.windowBits,
        finishFlush: zlib.constants.Z_SYNC_FLUSH,
        dictionary: this.history,
        // One output buffer for most messages: with the default 16 KiB, a larger one takes several and a join.
        chunkSize: Math.min(Math.max(input.byteLength * 8, zlib.constants.Z_DEFAULT_CHUNK), 256 * 1024),
        // zlib stops within one chunk past this.
        maxOutputLength: Math.max(1, Math.min(limit, kMaxLength)),
      });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') return undefined;
      throw e;
    }
    if (out.byteLength > limit) return undefined;
    this.remember(out);
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  }

  /** Keeps a copy of the window's tail: the listener owns the message and may change it. */
  private remember(out: Buffer): void {
    const window = 1 << this.windowBits;
    const old = this.history;
    if (out.byteLength === 0) return;
    if (old === undefined || out.byteLength >= window) {
      this.history = Buffer.from(out.subarray(Math.max(0, out.byteLength - window)));
      return;
    }
    const fromOld = Math.min(old.byteLength, window - out.byteLength);
    const next = Buffer.allocUnsafe(fromOld + out.byteLength);
    old.copy(next, 0, old.byteLength - fromOld);
    out.copy(next, fromOld);
    this.history = next;
  }

  reset(): void {
    this.history = undefined;
  }
}

/** Under Node: native deflate and inflate. */
export const rawZlib: RawZlib = {
  createRawDeflater: (o) => new NodeDeflater(o),
  createRawInflater: (windowBits) => new NodeInflater(windowBits),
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
