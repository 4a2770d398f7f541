import { kMaxLength } from 'node:buffer';
import zlib from 'node:zlib';
import { concatBytes } from '../bytes';
import type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

export type { RawDeflateOptions, RawDeflater, RawInflater, RawZlib, ZlibCompress, ZlibFacility } from './types';

/** What a zlib stream's native handle offers for a synchronous call (not part of Node's public API). */
interface ZlibHandle {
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

/** A stream's handle with the [availOut, availIn] it leaves after each call; undefined where not as expected. */
function syncHandleOf(
  stream: zlib.Deflate | zlib.DeflateRaw | zlib.InflateRaw,
): { handle: ZlibHandle; state: Uint32Array } | undefined {
  const inner = stream as unknown as { _handle?: Partial<ZlibHandle>; _writeState?: unknown };
  const handle = inner._handle;
  const state = inner._writeState;
  if (typeof handle?.writeSync !== 'function' || typeof handle.reset !== 'function') return undefined;
  if (!(state instanceof Uint32Array) || state.length !== 2) return undefined;
  return { handle: handle as ZlibHandle, state };
}

/** A failing handle destroys its stream within the call; the stream must not be written to again. */
function failureOf(stream: zlib.DeflateRaw | zlib.InflateRaw): Error {
  return stream.errored ?? new Error('zlib stream closed');
}

/** Messages up to this size are deflated in the caller's turn: the work costs less than a trip through the pool. */
const SYNC_DEFLATE_MAX = 8 * 1024;

/**
 * Node's native deflate on one kept stream. A short message is deflated synchronously on the stream's
 * handle; a longer one goes to the thread pool as one write with a sync flush, answered as a promise. The
 * answers keep call order: nothing runs synchronously while a pooled one is pending. Where the handle is
 * not as expected, every message goes to the pool.
 */
class NodeDeflater implements RawDeflater {
  private readonly stream: zlib.DeflateRaw;
  private readonly sync: { handle: ZlibHandle; state: Uint32Array } | undefined;
  private out = Buffer.allocUnsafe(0);
  private chunks: Buffer[] = [];
  private failure: Error | undefined;
  // One message at a time: the chunks of a flush belong to the message that asked for it.
  private last: Promise<unknown> = Promise.resolve();
  private pooled = 0;

  constructor(o: RawDeflateOptions) {
    this.stream = zlib.createDeflateRaw({
      level: o.level,
      memLevel: o.memLevel,
      windowBits: o.windowBits,
      strategy: o.strategy,
      // Each write ends in a sync flush, so a message is one trip through the pool.
      flush: zlib.constants.Z_SYNC_FLUSH,
    });
    this.sync = syncHandleOf(this.stream);
    this.stream.on('data', (c: Buffer) => this.chunks.push(c));
    this.stream.on('error', (e: Error) => {
      this.failure = e;
    });
  }

  compress(data: Uint8Array): Uint8Array | Promise<Uint8Array> {
    if (this.sync && this.pooled === 0 && data.byteLength <= SYNC_DEFLATE_MAX) {
      return this.compressSync(this.sync.handle, this.sync.state, data);
    }
    this.pooled++;
    const next = this.last.then(() => this.compressPooled(data));
    const settled = () => {
      this.pooled--;
    };
    this.last = next.then(settled, settled);
    return next;
  }

  private compressSync(handle: ZlibHandle, state: Uint32Array, data: Uint8Array): Uint8Array {
    const stream = this.stream;
    if (stream.destroyed) throw failureOf(stream);
    // Room for stored blocks and the flush marker, so that one call nearly always takes the whole message.
    const bound = data.byteLength + (data.byteLength >> 8) + 64;
    if (this.out.byteLength < bound) this.out = Buffer.allocUnsafe(bound);
    let out = this.out;
    const full: Uint8Array[] = [];
    let inOff = 0;
    let inLen = data.byteLength;
    for (;;) {
      handle.writeSync(zlib.constants.Z_SYNC_FLUSH, data, inOff, inLen, out, 0, out.byteLength);
      if (stream.destroyed) throw failureOf(stream);
      const [availOut, availIn] = state;
      inOff += inLen - availIn;
      inLen = availIn;
      if (availOut !== 0) {
        const used = out.byteLength - availOut;
        if (full.length === 0) return copyOf(out, used);
        full.push(out.subarray(0, used));
        return concatBytes(full);
      }
      full.push(out);
      out = Buffer.allocUnsafe(out.byteLength);
    }
  }

  private compressPooled(data: Uint8Array): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      if (this.failure) {
        reject(this.failure);
        return;
      }
      this.stream.write(data, () => {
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
    if (!this.stream.destroyed) this.stream.reset();
  }

  close(): void {
    this.stream.close();
  }
}

/** A copy of the first `n` bytes in an allocation of its own (the scratch buffer is used again). */
function copyOf(bytes: Uint8Array, n: number): Uint8Array {
  const out = new Uint8Array(n);
  out.set(bytes.subarray(0, n));
  return out;
}

/** The last window's worth of output, kept for a stream that must start anew with it as its dictionary. */
class OutputWindow {
  private buf: Buffer | undefined;
  private end = 0;
  private full = false;

  constructor(private readonly size: number) {}

  add(bytes: Uint8Array): void {
    const n = bytes.byteLength;
    if (n === 0) return;
    const size = this.size;
    this.buf ??= Buffer.allocUnsafe(size);
    const buf = this.buf;
    if (n >= size) {
      buf.set(bytes.subarray(n - size));
      this.end = 0;
      this.full = true;
      return;
    }
    const first = Math.min(n, size - this.end);
    buf.set(bytes.subarray(0, first), this.end);
    if (first < n) buf.set(bytes.subarray(first), 0);
    if (this.end + n >= size) this.full = true;
    this.end = (this.end + n) % size;
  }

  /** The window in order, oldest byte first; undefined while empty. */
  contents(): Buffer | undefined {
    const buf = this.buf;
    if (!buf || (!this.full && this.end === 0)) return undefined;
    if (!this.full) return buf.subarray(0, this.end);
    return Buffer.concat([buf.subarray(this.end), buf.subarray(0, this.end)]);
  }

  clear(): void {
    this.end = 0;
    this.full = false;
  }
}

/**
 * Node's native inflate on a kept stream, called synchronously once per input (it must answer in the same
 * turn). After a final block the next message goes to a new stream that gets the last window as its
 * dictionary, so the history runs on as it does over a sync flush. Where the handle is not as expected, a
 * one-shot inflate per message with that window as its dictionary.
 */
class NodeInflater implements RawInflater {
  private stream: zlib.InflateRaw | undefined;
  private sync: { handle: ZlibHandle; state: Uint32Array } | undefined;
  private ended = false;
  // Inflated into first and copied out, so a short message holds no more memory than its own bytes.
  private scratch = Buffer.allocUnsafe(0);
  private readonly window: OutputWindow;

  constructor(private readonly windowBits: number) {
    this.window = new OutputWindow(1 << windowBits);
    this.open(undefined);
  }

  private open(dictionary: Buffer | undefined): void {
    this.stream?.close();
    const stream = zlib.createInflateRaw({ windowBits: this.windowBits, dictionary });
    stream.on('error', () => {});
    this.stream = stream;
    this.sync = syncHandleOf(stream);
    this.ended = false;
  }

  decompress(inputs: readonly Uint8Array[], limit = Number.POSITIVE_INFINITY): Uint8Array | undefined {
    if (this.ended) this.open(this.window.contents());
    const stream = this.stream as zlib.InflateRaw;
    const out = this.sync ? this.inflateKept(stream, this.sync, inputs, limit) : this.inflateOneShot(inputs, limit);
    if (out !== undefined) this.window.add(out);
    return out;
  }

  private inflateKept(
    stream: zlib.InflateRaw,
    { handle, state }: { handle: ZlibHandle; state: Uint32Array },
    inputs: readonly Uint8Array[],
    limit: number,
  ): Uint8Array | undefined {
    if (stream.destroyed) throw failureOf(stream);
    let size = 0;
    for (const i of inputs) size += i.byteLength;
    // Buffers no larger than the limit allows, so a message past it stops within one more.
    const chunk = Math.max(1, Math.min(Math.max(size * 8, zlib.constants.Z_DEFAULT_CHUNK), 256 * 1024, limit + 1));
    if (this.scratch.byteLength < chunk) this.scratch = Buffer.allocUnsafe(chunk);
    let out = this.scratch;
    let used = 0;
    let total = 0;
    const full: Uint8Array[] = [];
    for (const input of inputs) {
      let inOff = 0;
      let inLen = input.byteLength;
      for (;;) {
        handle.writeSync(zlib.constants.Z_SYNC_FLUSH, input, inOff, inLen, out, used, chunk - used);
        if (stream.destroyed) throw failureOf(stream);
        const [availOut, availIn] = state;
        inOff += inLen - availIn;
        inLen = availIn;
        used = chunk - availOut;
        if (availOut === 0) {
          // A full buffer: more output may be waiting even when the input is used up.
          total += used;
          if (total > limit) return undefined;
          full.push(out.subarray(0, chunk));
          out = Buffer.allocUnsafe(chunk);
          used = 0;
          continue;
        }
        // Room left and input left: the stream's final block is done, and what follows it is not read.
        if (inLen > 0) this.ended = true;
        break;
      }
      if (this.ended) break;
    }
    total += used;
    if (total > limit) return undefined;
    if (full.length === 0) return copyOf(out, used);
    full.push(out.subarray(0, used));
    return concatBytes(full);
  }

  private inflateOneShot(inputs: readonly Uint8Array[], limit: number): Uint8Array | undefined {
    const input = inputs.length === 1 ? inputs[0] : Buffer.concat(inputs);
    let out: Buffer;
    try {
      out = zlib.inflateRawSync(input, {
        windowBits: this.windowBits,
        finishFlush: zlib.constants.Z_SYNC_FLUSH,
        dictionary: this.window.contents(),
        chunkSize: Math.min(Math.max(input.byteLength * 8, zlib.constants.Z_DEFAULT_CHUNK), 256 * 1024),
        // zlib stops within one chunk past this.
        maxOutputLength: Math.max(1, Math.min(limit, kMaxLength)),
      });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') return undefined;
      throw e;
    }
    if (out.byteLength > limit) return undefined;
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  }

  reset(): void {
    this.window.clear();
    const stream = this.stream;
    if (this.ended || !stream || stream.destroyed) this.open(undefined);
    else if (this.sync) stream.reset();
  }

  close(): void {
    this.stream?.close();
  }
}

/** Under Node: native deflate and inflate. */
export const rawZlib: RawZlib = {
  createRawDeflater: (o) => new NodeDeflater(o),
  createRawInflater: (windowBits) => new NodeInflater(windowBits),
};

/**
 * One deflate stream per level, reset after each message. `deflateSync` builds and frees a stream of about
 * 256 KiB per call, which costs more than compressing a signature's few hundred bytes. Answers undefined
 * where the handle is not as expected, or the stream failed.
 */
class ReusedDeflate {
  private out = Buffer.allocUnsafe(1024);
  private failed = false;
  private readonly stream: zlib.Deflate;
  private readonly handle: ZlibHandle | undefined;
  private readonly state: Uint32Array | undefined;

  constructor(level: number) {
    const stream = zlib.createDeflate({ level });
    this.stream = stream;
    stream.on('error', () => {
      this.failed = true;
    });
    const sync = syncHandleOf(stream);
    this.handle = sync?.handle;
    this.state = sync?.state;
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

/** Under Node the native zlib is there from the start. */
export const rawZlibReady = (): Promise<void> | null => null;

// Checked against the seam, so that the variants cannot drift apart.
({ rawZlib, zlibCompress, rawZlibReady }) satisfies ZlibFacility;
