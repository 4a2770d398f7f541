import { type RawDeflater, type RawInflater, rawZlib } from '../../../platform/zlib';
import { DEFAULT_WINDOW_BITS, parseFirstExtension, windowBitsOf } from './CompressionOptions';
import { MessageTooBigException, WebSocketException } from './WebSocketErrors';

const TAIL = new Uint8Array([0x00, 0x00, 0xff, 0xff]);
const LEVEL = 6;
const MEM_LEVEL = 8;
const DEFAULT_STRATEGY = 0;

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
   * a MessageTooBigException.
   */
  processIncomingMessage(bytes: Uint8Array, limit = Number.POSITIVE_INFINITY): Uint8Array {
    this.decoder ??= rawZlib.createRawInflater(this.serverMaxWindowBits);
    const decoder = this.decoder;
    let out: Uint8Array | undefined;
    try {
      out = decoder.decompress([bytes, TAIL], limit);
    } catch (e) {
      throw new WebSocketException(e instanceof Error ? e.message : String(e));
    }
    if (out === undefined) {
      // The inflater is mid-message: the connection ends here, and any later use starts it anew.
      decoder.close();
      this.decoder = undefined;
      throw new MessageTooBigException(limit);
    }
    if (this.serverNoContextTakeover) decoder.reset();
    return out;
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
    this.decoder?.close();
    this.decoder = undefined;
  }
}
