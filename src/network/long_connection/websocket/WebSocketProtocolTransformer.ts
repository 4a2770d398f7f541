import { concatBytes } from '../../../platform/bytes';
import { type RsvListener, WebSocketBits, WebSocketOpcode } from './WebSocketControl';
import { FormatException, MessageTooBigException, WebSocketException } from './WebSocketErrors';
import type { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';

const START = 0;
const LEN_FIRST = 1;
const LEN_REST = 2;
const PAYLOAD = 3;
const CLOSED = 4;

const TYPE_NONE = 0;
const TYPE_TEXT = 1;
const TYPE_BINARY = 2;

let strictUtf8: TextDecoder | undefined;

/** Strict UTF-8: a malformed sequence is a format error. A leading BOM is kept. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  strictUtf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte');
  }
}

/** Where the reader's output goes, in the order the frames arrive. */
export interface FrameReaderSink {
  onMessage(message: string | Uint8Array): void;
  onPing(payload: Uint8Array): void;
  onPong(payload: Uint8Array): void;
  /** A close frame was read; `closeCode` and `closeReason` are set. Nothing is read after it. */
  onDone(): void;
  /** A protocol or format failure; nothing is read after it. */
  onError(error: unknown): void;
}

/**
 * The frame reader: received bytes in, messages and control events out. RSV2 and RSV3 of every frame
 * header go to the listener and are no error. Payloads are kept as views of the received chunks and
 * copied only when a message spans several of them. No message, held fragments included, grows past
 * `maxMessageSize` bytes, neither as received nor inflated.
 */
export class _WebSocketProtocolTransformer {
  private state = START;
  private fin = false;
  private compressed = false;
  private opcode = -1;
  private length = -1;
  private masked = false;
  private remainingLenBytes = -1;
  private remainingPayloadBytes = -1;
  private currentMessageType = TYPE_NONE;
  closeCode = 1005;
  closeReason = '';
  private payload: Uint8Array[] = [];
  private payloadSize = 0;
  private control: Uint8Array[] = [];
  private controlSize = 0;

  constructor(
    private readonly sink: FrameReaderSink,
    private readonly deflate: _WebSocketPerMessageDeflate | undefined,
    private readonly rsvListener: RsvListener,
    private readonly maxMessageSize = Number.POSITIVE_INFINITY,
  ) {}

  get isClosed(): boolean {
    return this.state === CLOSED;
  }

  /** Reads one chunk. Never throws: a failure goes to the sink's onError and ends the reader. */
  add(bytes: Uint8Array): void {
    try {
      this.read(bytes);
    } catch (e) {
      if (this.state === CLOSED) return;
      this.state = CLOSED;
      this.sink.onError(e);
    }
  }

  private read(bytes: Uint8Array): void {
    const n = bytes.byteLength;
    let i = 0;
    while (i < n && this.state !== CLOSED) {
      switch (this.state) {
        case START: {
          const b = bytes[i++];
          this.fin = (b & WebSocketBits.FIN) !== 0;
          this.rsvListener((b & WebSocketBits.RSV2) !== 0 ? 1 : 0, (b & WebSocketBits.RSV3) !== 0 ? 1 : 0);
          const opcode = b & WebSocketBits.OPCODE;
          this.opcode = opcode;
          if (opcode === WebSocketOpcode.TEXT || opcode === WebSocketOpcode.BINARY) {
            if (this.currentMessageType !== TYPE_NONE) throw new WebSocketException('Protocol error');
            this.currentMessageType = opcode === WebSocketOpcode.TEXT ? TYPE_TEXT : TYPE_BINARY;
            // Only a message's first frame says whether it is compressed: a control frame between its
            // fragments must not change that.
            this.compressed = (b & WebSocketBits.RSV1) !== 0;
          } else if (opcode === WebSocketOpcode.CONTINUATION) {
            if (this.currentMessageType === TYPE_NONE) throw new WebSocketException('Protocol error');
          } else if (
            opcode === WebSocketOpcode.CLOSE ||
            opcode === WebSocketOpcode.PING ||
            opcode === WebSocketOpcode.PONG
          ) {
            if (!this.fin) throw new WebSocketException('Protocol error');
          } else {
            throw new WebSocketException('Protocol error');
          }
          this.state = LEN_FIRST;
          break;
        }
        case LEN_FIRST: {
          const b = bytes[i++];
          this.masked = (b & WebSocketBits.MASK) !== 0;
          const len = b & WebSocketBits.LENGTH;
          if (this.isControl() && len > 125) throw new WebSocketException('Protocol error');
          if (len === 126) {
            this.length = 0;
            this.remainingLenBytes = 2;
            this.state = LEN_REST;
          } else if (len === 127) {
            this.length = 0;
            this.remainingLenBytes = 8;
            this.state = LEN_REST;
          } else {
            this.length = len;
            this.lengthDone();
          }
          break;
        }
        case LEN_REST: {
          // Multiplying keeps lengths past 2^31 exact, where a 32-bit shift would wrap.
          this.length = this.length * 256 + bytes[i++];
          if (--this.remainingLenBytes === 0) this.lengthDone();
          break;
        }
        case PAYLOAD: {
          const take = Math.min(n - i, this.remainingPayloadBytes);
          const part = i === 0 && take === n ? bytes : bytes.subarray(i, i + take);
          i += take;
          if (this.isControl()) {
            this.control.push(part);
            this.controlSize += take;
          } else {
            this.payload.push(part);
            this.payloadSize += take;
          }
          this.remainingPayloadBytes -= take;
          if (this.remainingPayloadBytes === 0) this.frameDone();
          break;
        }
      }
    }
  }

  private isControl(): boolean {
    return (
      this.opcode === WebSocketOpcode.CLOSE ||
      this.opcode === WebSocketOpcode.PING ||
      this.opcode === WebSocketOpcode.PONG
    );
  }

  private lengthDone(): void {
    if (this.masked) throw new WebSocketException('Received masked frame from server');
    // Refused before a byte of it is held.
    if (!this.isControl() && this.payloadSize + this.length > this.maxMessageSize)
      throw new MessageTooBigException(this.maxMessageSize);
    this.remainingPayloadBytes = this.length;
    if (this.length === 0) {
      this.frameDone();
    } else {
      this.state = PAYLOAD;
    }
  }

  private frameDone(): void {
    if (this.isControl()) this.controlFrameEnd();
    else this.messageFrameEnd();
    if (this.state !== CLOSED) this.state = START;
    this.fin = false;
    this.opcode = -1;
    this.length = -1;
    this.remainingLenBytes = -1;
    this.remainingPayloadBytes = -1;
  }

  private controlFrameEnd(): void {
    const data = concatBytes(this.control, this.controlSize);
    this.control = [];
    this.controlSize = 0;
    switch (this.opcode) {
      case WebSocketOpcode.CLOSE: {
        if (data.byteLength === 0) {
          this.closeCode = 1005;
        } else {
          if (data.byteLength === 1) throw new WebSocketException('Protocol error');
          const code = data[0] * 256 + data[1];
          if (code === 1005) throw new WebSocketException('Protocol error');
          const reason = decodeUtf8Strict(data.subarray(2));
          this.closeCode = code;
          this.closeReason = reason;
        }
        this.state = CLOSED;
        this.sink.onDone();
        break;
      }
      case WebSocketOpcode.PING:
        this.sink.onPing(data);
        break;
      case WebSocketOpcode.PONG:
        this.sink.onPong(data);
        break;
    }
  }

  private messageFrameEnd(): void {
    if (!this.fin) return;
    let bytes = concatBytes(this.payload, this.payloadSize);
    this.payload = [];
    this.payloadSize = 0;
    const type = this.currentMessageType;
    this.currentMessageType = TYPE_NONE;
    if (this.deflate && this.compressed) bytes = this.deflate.processIncomingMessage(bytes, this.maxMessageSize);
    this.sink.onMessage(type === TYPE_TEXT ? decodeUtf8Strict(bytes) : bytes);
  }
}
