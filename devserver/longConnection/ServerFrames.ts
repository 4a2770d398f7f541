import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

export const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export const Op = { CONT: 0, TEXT: 1, BINARY: 2, CLOSE: 8, PING: 9, PONG: 10 } as const;

export function acceptFor(key: string): string {
  return createHash('sha1')
    .update(key + WS_GUID)
    .digest('base64');
}

export interface ServerFrame {
  opcode: number;
  payload?: Uint8Array;
  fin?: boolean;
  rsv1?: boolean;
  rsv2?: boolean;
  rsv3?: boolean;
  /** A masking key makes a masked frame (which a client must refuse). */
  mask?: Uint8Array;
  /** Forces the 8-byte length form even for a short payload. */
  longLength?: boolean;
}

/** One frame as a server writes it (unmasked unless asked), any bits the test wants. */
export function encodeServerFrame(f: ServerFrame): Buffer {
  const payload = Buffer.from(f.payload ?? new Uint8Array(0));
  const n = payload.length;
  const b0 = ((f.fin ?? true) ? 0x80 : 0) | (f.rsv1 ? 0x40 : 0) | (f.rsv2 ? 0x20 : 0) | (f.rsv3 ? 0x10 : 0) | f.opcode;
  let head: Buffer;
  if (f.longLength || n > 65535) {
    head = Buffer.alloc(10);
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  } else if (n > 125) {
    head = Buffer.alloc(4);
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else {
    head = Buffer.alloc(2);
    head[1] = n;
  }
  head[0] = b0;
  if (!f.mask) return Buffer.concat([head, payload]);
  head[1] |= 0x80;
  const masked = Buffer.from(payload);
  for (let i = 0; i < n; i++) masked[i] ^= f.mask[i & 3];
  return Buffer.concat([head, Buffer.from(f.mask), masked]);
}

export function closePayload(code?: number, reason = ''): Uint8Array {
  if (code === undefined) return new Uint8Array(0);
  const r = Buffer.from(reason, 'utf8');
  const out = Buffer.alloc(2 + r.length);
  out.writeUInt16BE(code, 0);
  r.copy(out, 2);
  return out;
}

/** A frame as a client sent it, unmasked. */
export interface ClientFrame {
  fin: boolean;
  rsv1: boolean;
  opcode: number;
  masked: boolean;
  /** The header's length field form: 0 (7-bit), 2 (16-bit) or 8 (64-bit). */
  lengthBytes: number;
  payload: Buffer;
}

/** Whole messages as a client sent them, with permessage-deflate undone when it was agreed. */
export interface ClientMessage {
  opcode: number;
  data: Buffer;
  compressed: boolean;
}

/**
 * What each fragment of a message counts against the message's limit at least: a flood of empty or tiny
 * continuation frames costs the server far more than its bytes on the wire.
 */
export const fragmentFloorBytes = 128;

/** A client's frame or message, put together or inflated, passed the size the reader takes. */
export class MessageTooBig extends Error {
  constructor(readonly size: number) {
    super(`message of at least ${size} bytes`);
  }
}

/**
 * Reads a client's frames from the bytes a server receives. With `deflate`, compressed messages are
 * inflated with node:zlib one by one, so the client must have agreed to client_no_context_takeover.
 * Past `maxMessageBytes` (a frame as its header declares it, before its payload is waited for; a message's
 * fragments together, each counted at least `fragmentFloorBytes`; an inflated message as it grows) `add`
 * throws MessageTooBig, and what the message held is let go.
 */
export class ClientFrameReader {
  // Received bytes not read yet: whole chunks, the first one read up to `offset`. Each byte is copied
  // once, when its frame is complete, so a large frame costs time in proportion to its size.
  private chunks: Buffer[] = [];
  private offset = 0;
  private available = 0;
  private fragments: Buffer[] = [];
  private fragmentOpcode = -1;
  private fragmentCompressed = false;
  private fragmentBytes = 0;

  constructor(
    private readonly onFrame: (f: ClientFrame) => void,
    private readonly onMessage?: (m: ClientMessage) => void,
    private readonly deflate?: { serverWindowBits?: number; clientWindowBits?: number },
    private readonly maxMessageBytes = Number.POSITIVE_INFINITY,
  ) {}

  add(chunk: Uint8Array): void {
    if (chunk.byteLength === 0) return;
    this.chunks.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    this.available += chunk.byteLength;
    try {
      for (;;) {
        const f = this.next();
        if (!f) return;
        this.onFrame(f);
        this.assemble(f);
      }
    } catch (e) {
      this.clear();
      throw e;
    }
  }

  /** Lets go of every byte held: unread input and a message's fragments (the connection is done). */
  clear(): void {
    this.chunks = [];
    this.offset = 0;
    this.available = 0;
    this.fragments = [];
    this.fragmentBytes = 0;
  }

  /** A copy of the next `n` unread bytes, consumed or not. */
  private read(n: number, consume: boolean): Buffer {
    const out = Buffer.allocUnsafe(n);
    let filled = 0;
    let i = 0;
    let at = this.offset;
    while (filled < n) {
      const c = this.chunks[i];
      const take = Math.min(n - filled, c.length - at);
      c.copy(out, filled, at, at + take);
      filled += take;
      at += take;
      if (at === c.length) {
        i++;
        at = 0;
      }
    }
    if (consume) {
      this.chunks.splice(0, i);
      this.offset = at;
      this.available -= n;
    }
    return out;
  }

  private next(): ClientFrame | undefined {
    if (this.available < 2) return undefined;
    const h = this.read(Math.min(this.available, 14), false);
    const masked = (h[1] & 0x80) !== 0;
    let len = h[1] & 0x7f;
    let at = 2;
    let lengthBytes = 0;
    if (len === 126) {
      if (h.length < 4) return undefined;
      len = h.readUInt16BE(2);
      at = 4;
      lengthBytes = 2;
    } else if (len === 127) {
      if (h.length < 10) return undefined;
      len = Number(h.readBigUInt64BE(2));
      at = 10;
      lengthBytes = 8;
    }
    if (len > this.maxMessageBytes) throw new MessageTooBig(len);
    const keyAt = at;
    if (masked) at += 4;
    if (this.available < at + len) return undefined;
    const key = h.subarray(keyAt, keyAt + 4);
    this.read(at, true);
    const payload = this.read(len, true);
    if (masked) for (let i = 0; i < len; i++) payload[i] ^= key[i & 3];
    return {
      fin: (h[0] & 0x80) !== 0,
      rsv1: (h[0] & 0x40) !== 0,
      opcode: h[0] & 0x0f,
      masked,
      lengthBytes,
      payload,
    };
  }

  private assemble(f: ClientFrame): void {
    if (!this.onMessage || f.opcode >= 8) return;
    if (f.opcode !== Op.CONT) {
      this.fragmentOpcode = f.opcode;
      this.fragmentCompressed = f.rsv1;
      this.fragments = [];
      this.fragmentBytes = 0;
    }
    this.fragmentBytes += Math.max(f.payload.length, fragmentFloorBytes);
    if (this.fragmentBytes > this.maxMessageBytes) throw new MessageTooBig(this.fragmentBytes);
    if (f.payload.length > 0) this.fragments.push(f.payload);
    if (!f.fin) return;
    let data: Buffer = Buffer.concat(this.fragments);
    this.fragments = [];
    this.fragmentBytes = 0;
    if (this.fragmentCompressed && this.deflate) data = this.inflate(data, this.deflate.clientWindowBits ?? 15);
    this.onMessage({ opcode: this.fragmentOpcode, data, compressed: this.fragmentCompressed });
  }

  /** zlib stops as soon as the output passes the limit, so a small bomb never becomes a large buffer. */
  private inflate(data: Buffer, windowBits: number): Buffer {
    const limited = Number.isFinite(this.maxMessageBytes) ? { maxOutputLength: this.maxMessageBytes } : {};
    try {
      return zlib.inflateRawSync(Buffer.concat([data, Buffer.from([0, 0, 0xff, 0xff])]), {
        windowBits,
        finishFlush: zlib.constants.Z_SYNC_FLUSH,
        ...limited,
      });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE')
        throw new MessageTooBig(this.maxMessageBytes + 1);
      throw e;
    }
  }
}

/** Raw DEFLATE of one message as a server without context takeover sends it (tail removed). */
export function deflateMessage(data: Uint8Array, windowBits = 15): Buffer {
  const out = zlib.deflateRawSync(data, { windowBits, finishFlush: zlib.constants.Z_SYNC_FLUSH });
  return out.length >= 4 ? out.subarray(0, out.length - 4) : out;
}

/** Splits a raw HTTP request head off the front of the bytes; undefined until it is complete. */
export function splitRequestHead(buf: Buffer): { head: string; rest: Buffer } | undefined {
  const end = buf.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  return { head: buf.subarray(0, end).toString('latin1'), rest: buf.subarray(end + 4) };
}

export function headerOf(head: string, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const line of head.split('\r\n').slice(1)) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === lower) return line.slice(colon + 1).trim();
  }
  return undefined;
}
