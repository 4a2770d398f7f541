import { concatBytes } from '../../../platform/bytes';
import { type RawDeflater, type RawInflater, rawZlib } from '../../../platform/zlib';
import { DEFAULT_WINDOW_BITS, parseFirstExtension, windowBitsOf } from './CompressionOptions';
import { MessageTooBigException, WebSocketException } from './WebSocketErrors';

const TAIL = new Uint8Array([0x00, 0x00, 0xff, 0xff]);
const LEVEL = 6;
const MEM_LEVEL = 8;
const DEFAULT_STRATEGY = 0;
/** DEFLATE never expands a byte into more than this many. */
const MAX_INFLATE_RATIO = 1032;
/** The smallest input slice fed at once while a message is inflated under a limit. */
const MIN_SLICE = 64;

function trimTail(out: Uint8Array): Uint8Array {
  if (out.byteLength > 4) return out.subarray(0, out.byteLength - 4);
  if (out.byteLength === 0) return new Uint8Array([0x00]);
  return out;
}

/** The negotiated permessage-deflate state of one connection (raw DEFLATE, RFC 7692). */
export class _WebSocketPerMessageDeflate {
  private decoder: RawInflater | undefined;
  private encoder: RawDeflater | undefined;

  constructor(
    readonly serverNoContextTakeover = false,
    readonly clientNoContextTakeover = false,
    readonly clientMaxWindowBits = DEFAULT_WINDOW_BITS,
    readonly serverMaxWindowBits = DEFAULT_WINDOW_BITS,
  ) {}

  /** The state the server's "Sec-WebSocket-Extensions" answer agrees on, or undefined for none. */
  static negotiate(header: string | undefined): _WebSocketPerMessageDeflate | undefined {
    const offer = parseFirstExtension(header ?? '');
    if (offer.value !== 'permessage-deflate') return undefined;
    const p = offer.parameters;
    return new _WebSocketPerMessageDeflate(
      p.has('server_no_context_takeover'),
      p.has('client_no_context_takeover'),
      windowBitsOf(p.get('client_max_window_bits')),
      windowBitsOf(p.get('server_max_window_bits')),
    );
  }

  /**
   * Inflates one message: the payload followed by 00 00 FF FF. Past `limit` bytes of output it stops with
   * a MessageTooBigException; the input goes in slices small enough that no slice can overshoot by much.
   */
  processIncomingMessage(bytes: Uint8Array, limit = Number.POSITIVE_INFINITY): Uint8Array {
    this.decoder ??= rawZlib.createRawInflater(this.serverMaxWindowBits);
    const decoder = this.decoder;
    const parts: Uint8Array[] = [];
    let size = 0;
    const take = (out: Uint8Array) => {
      size += out.byteLength;
      if (size > limit) throw new MessageTooBigException(limit);
      if (out.byteLength > 0) parts.push(out);
    };
    try {
      if (bytes.byteLength * MAX_INFLATE_RATIO <= limit - size) {
        take(decoder.decompress([bytes, TAIL]));
      } else {
        let at = 0;
        while (at < bytes.byteLength) {
          const slice = Math.max(MIN_SLICE, Math.floor((limit - size) / MAX_INFLATE_RATIO));
          take(decoder.decompress([bytes.subarray(at, at + slice)]));
          at += slice;
        }
        take(decoder.decompress([TAIL]));
      }
    } catch (e) {
      // The inflater is mid-message: the connection ends here, and any later use starts it anew.
      if (e instanceof MessageTooBigException) {
        this.decoder = undefined;
        throw e;
      }
      throw new WebSocketException(e instanceof Error ? e.message : String(e));
    }
    if (this.serverNoContextTakeover) decoder.reset();
    return concatBytes(parts, size);
  }

  /**
   * Deflates one message with a sync flush and drops the 00 00 FF FF tail; an empty message is the single
   * byte 0x00. The answer may come later (a native compressor); calls must not overlap.
   */
  processOutgoingMessage(bytes: Uint8Array): Uint8Array | Promise<Uint8Array> {
    if (bytes.byteLength === 0) return new Uint8Array([0x00]);
    this.encoder ??= rawZlib.createRawDeflater({
      level: LEVEL,
      memLevel: MEM_LEVEL,
      windowBits: this.clientMaxWindowBits,
      strategy: DEFAULT_STRATEGY,
    });
    const encoder = this.encoder;
    const done = (out: Uint8Array) => {
      if (this.clientNoContextTakeover) encoder.reset();
      return trimTail(out);
    };
    const out = encoder.compress(bytes);
    return out instanceof Uint8Array ? done(out) : out.then(done);
  }

  /** Frees the compressor and decompressor. */
  dispose(): void {
    this.encoder?.close();
    this.encoder = undefined;
    this.decoder = undefined;
  }
}
