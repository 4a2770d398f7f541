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

/** What a deflate stream's native handle offers for a synchronous call (not part of Node's public API). */
interface DeflateHandle {
  writeSync(
    flush: number,
    input: Uint8Array,
    inOff: number,
    inLen: number,
    out: Uint8Array,
    outOff: number,
    outLen: number,
  ): void;
  reset(): void;
}

/**
 * One deflate stream per level, reset after each message. `deflateSync` builds and frees a stream of about
 * 256 KiB per call, which costs more than compressing a signature's few hundred bytes. Answers undefined
 * where the handle is not as expected, or the stream failed.
 */
class ReusedDeflate {
  private out = Buffer.allocUnsafe(1024);
  private failed = false;
  private readonly stream: zlib.Deflate;
  private readonly handle: DeflateHandle | undefined;
  private readonly state: Uint32Array | undefined;

  constructor(level: number) {
    const stream = zlib.createDeflate({ level });
    this.stream = stream;
    stream.on('error', () => {
      this.failed = true;
    });
    const inner = stream as unknown as { _handle?: Partial<DeflateHandle>; _writeState?: unknown };
    const handle = inner._handle;
    const usable =
      typeof handle?.writeSync === 'function' &&
      typeof handle.reset === 'function' &&
      inner._writeState instanceof Uint32Array &&
      inner._writeState.length === 2;
    this.handle = usable ? (handle as DeflateHandle) : undefined;
    this.state = usable ? (inner._writeState as Uint32Array) : undefined;
  }

  compress(data: Uint8Array): Buffer | undefined {
    const { handle, state } = this;
    if (!handle || !state || this.failed || this.stream.destroyed) return undefined;
    // Past deflate's bound for one call with Z_FINISH, so the stream always ends in this call.
    const bound = data.byteLength + (data.byteLength >> 10) + 64;
    if (this.out.byteLength < bound) this.out = Buffer.allocUnsafe(bound);
    const out = this.out;
    handle.writeSync(zlib.constants.Z_FINISH, data, 0, data.byteLength, out, 0, out.byteLength);
    const [availOut, availIn] = state;
    // A failing handle destroys its stream at once.
    if (this.stream.destroyed || availIn !== 0 || availOut === 0) {
      this.failed = true;
      return undefined;
    }
    handle.reset();
    return Buffer.from(out.subarray(0, out.byteLength - availOut));
  }
}

const reused = new Map<number, ReusedDeflate>();

/** Under Node: the native zlib. */
// Short inputs dominate (signatures of a few hundred bytes): where the kept stream cannot serve, an output
// buffer sized to the input spares zlib allocating and clearing its default 16 KiB one on every call.
export const zlibCompress: ZlibCompress = (data, level) => {
  let deflater = reused.get(level);
  if (!deflater) {
    deflater = new ReusedDeflate(level);
    reused.set(level, deflater);
  }
  const chunkSize = Math.min(16 * 1024, Math.max(zlib.constants.Z_MIN_CHUNK, data.byteLength + 64));
  const out = deflater.compress(data) ?? zlib.deflateSync(data, { level, chunkSize });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress }) satisfies ZlibFacility;
