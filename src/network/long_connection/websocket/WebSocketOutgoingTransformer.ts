import { secureRandomBytes } from './SecureRandom';
import { encodeUtf8 } from './utf8';
import {
  _WebSocketPing,
  _WebSocketPong,
  WebSocketBits,
  WebSocketOpcode,
  type WebSocketOutgoing,
} from './WebSocketControl';
import { ArgumentError } from './WebSocketErrors';
import { maskInPlace } from './WebSocketMask';
import type { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';

/** A list of byte values as bytes; an element outside 0 to 255 is an argument error. */
export function bytesOfList(list: readonly number[]): Uint8Array {
  const out = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (!Number.isInteger(v) || v < 0 || v > 255) {
      throw new ArgumentError(`List element is not a byte value (value ${v} at index ${i})`);
    }
    out[i] = v;
  }
  return out;
}

/** What the writer reads from its connection when it closes. */
export interface OutgoingCloseSource {
  readonly outgoingCloseCode: number | undefined;
  readonly outgoingCloseReason: string | undefined;
}

const maskKey = new Uint8Array(4);

const SLAB_SIZE = 64 * 1024;
const SLAB_MAX = 8 * 1024;
let slab = new Uint8Array(0);
let slabUsed = 0;

/**
 * Room for a frame's bytes. Small ones are carved from a shared slab: a typed array of its own costs more
 * than masking a kilobyte. Carved parts are never handed out again, so a socket may hold them as long as it
 * needs; they start on 8-byte boundaries.
 */
function frameBytes(n: number): Uint8Array {
  if (n > SLAB_MAX) return new Uint8Array(n);
  if (slabUsed + n > slab.byteLength) {
    slab = new Uint8Array(SLAB_SIZE);
    slabUsed = 0;
  }
  const out = slab.subarray(slabUsed, slabUsed + n);
  slabUsed += (n + 7) & ~7;
  return out;
}

function headerSize(length: number): number {
  return length <= 125 ? 6 : length <= 65535 ? 8 : 14;
}

function writeHeader(h: Uint8Array, opcode: number, length: number, compressed: boolean): void {
  h[0] = WebSocketBits.FIN | (compressed ? WebSocketBits.RSV1 : 0) | opcode;
  let at: number;
  if (length <= 125) {
    h[1] = WebSocketBits.MASK | length;
    at = 2;
  } else if (length <= 65535) {
    h[1] = WebSocketBits.MASK | 126;
    h[2] = length >>> 8;
    h[3] = length & 0xff;
    at = 4;
  } else {
    h[1] = WebSocketBits.MASK | 127;
    // Big-endian 64-bit length, computed without 32-bit shifts of the whole value.
    let rest = length;
    for (let k = 9; k >= 2; k--) {
      h[k] = rest % 256;
      rest = Math.floor(rest / 256);
    }
    at = 10;
  }
  secureRandomBytes(maskKey);
  h.set(maskKey, at);
}

type Slot = { chunks?: Uint8Array[]; after?: () => void };

/**
 * The frame writer: every message goes out as one masked frame with FIN set, compressed when the
 * connection agreed on it. A fresh masking key from the secure generator for every frame. A compressor
 * that answers later holds back the frames after it, so frames leave in the order they were added.
 */
export class _WebSocketOutgoingTransformer {
  private ended = false;
  private failed = false;
  private readonly waiting: Slot[] = [];

  constructor(
    private readonly webSocket: OutgoingCloseSource,
    private readonly output: (chunks: Uint8Array[]) => void,
    private readonly deflate: _WebSocketPerMessageDeflate | undefined,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Writes one item; an item it cannot send is an argument error and nothing is written. */
  add(message: WebSocketOutgoing | undefined): void {
    if (this.ended || this.failed) return;
    if (message instanceof _WebSocketPong) {
      this.addFrame(WebSocketOpcode.PONG, message.payload);
      return;
    }
    if (message instanceof _WebSocketPing) {
      this.addFrame(WebSocketOpcode.PING, message.payload);
      return;
    }
    let opcode: number;
    let data: Uint8Array | undefined;
    let owned = false;
    if (message === null || message === undefined) {
      opcode = WebSocketOpcode.TEXT;
      data = undefined;
    } else if (typeof message === 'string') {
      opcode = WebSocketOpcode.TEXT;
      data = encodeUtf8(message);
      owned = true;
    } else if (message instanceof Uint8Array) {
      opcode = WebSocketOpcode.BINARY;
      data = message;
    } else if (Array.isArray(message)) {
      opcode = WebSocketOpcode.BINARY;
      data = bytesOfList(message);
      owned = true;
    } else {
      throw new ArgumentError(`${String(message)}`);
    }
    if (!this.deflate) {
      this.push(_WebSocketOutgoingTransformer.createFrame(opcode, data, false, owned));
      return;
    }
    const compressed = this.deflate.processOutgoingMessage(data ?? new Uint8Array(0));
    if (compressed instanceof Uint8Array) {
      this.push(_WebSocketOutgoingTransformer.createFrame(opcode, compressed, true, true));
      return;
    }
    const slot: Slot = {};
    this.waiting.push(slot);
    compressed.then(
      (bytes) => {
        slot.chunks = _WebSocketOutgoingTransformer.createFrame(opcode, bytes, true, true);
        this.flush();
      },
      (e: unknown) => this.fail(e),
    );
  }

  addFrame(opcode: number, data: Uint8Array | undefined): void {
    this.push(_WebSocketOutgoingTransformer.createFrame(opcode, data, false, false));
  }

  /**
   * The buffers of one frame: the header, then the masked payload when there is one. A payload the
   * caller still owns is copied first, so the caller's bytes stay as they were.
   */
  static createFrame(opcode: number, data: Uint8Array | undefined, compressed: boolean, owned = false): Uint8Array[] {
    const length = data ? data.byteLength : 0;
    const hs = headerSize(length);
    if (!data || length === 0) {
      const h = frameBytes(hs);
      writeHeader(h, opcode, 0, compressed);
      return [h];
    }
    if (owned) {
      const h = frameBytes(hs);
      writeHeader(h, opcode, length, compressed);
      maskInPlace(data, h.subarray(hs - 4, hs));
      return [h, data];
    }
    // Header and payload share one allocation, the payload on a 4-byte boundary for word masking.
    const pad = (4 - (hs & 3)) & 3;
    const buf = frameBytes(pad + hs + length);
    const h = buf.subarray(pad, pad + hs);
    writeHeader(h, opcode, length, compressed);
    const payload = buf.subarray(pad + hs);
    payload.set(data);
    maskInPlace(payload, h.subarray(hs - 4, hs));
    return [h, payload];
  }

  /**
   * Writes the close frame (the connection's outgoing code and reason, if any) after everything added
   * before, and ends the output; `onClosed` runs then.
   */
  close(onClosed: () => void = () => {}): void {
    if (this.ended) return;
    this.ended = true;
    if (this.failed) {
      onClosed();
      return;
    }
    const code = this.webSocket.outgoingCloseCode;
    let data: Uint8Array | undefined;
    if (code !== undefined) {
      const reason = this.webSocket.outgoingCloseReason;
      const r = reason ? encodeUtf8(reason) : new Uint8Array(0);
      data = new Uint8Array(2 + r.byteLength);
      data[0] = (code >> 8) & 0xff;
      data[1] = code & 0xff;
      data.set(r, 2);
    }
    const frame = _WebSocketOutgoingTransformer.createFrame(WebSocketOpcode.CLOSE, data, false, true);
    if (this.waiting.length === 0) {
      this.output(frame);
      onClosed();
    } else {
      this.waiting.push({ chunks: frame, after: onClosed });
    }
  }

  private push(chunks: Uint8Array[]): void {
    if (this.waiting.length === 0) this.output(chunks);
    else this.waiting.push({ chunks });
  }

  private flush(): void {
    while (this.waiting.length > 0 && this.waiting[0].chunks && !this.failed) {
      const slot = this.waiting.shift() as Slot;
      this.output(slot.chunks as Uint8Array[]);
      slot.after?.();
    }
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    const closing = this.waiting.find((s) => s.after);
    this.waiting.length = 0;
    this.onError(error);
    closing?.after?.();
  }
}
