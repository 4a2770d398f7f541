import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { AppSettings } from '../../src/platform/settings';
import { defaultBodyValues, unparsedBody } from '../bodyRules';
import { holdsMoreValues } from '../bodyValues';
import { answerAndDrop, guardConnections } from '../connectionGuard';
import { DevServerSettings } from '../DevServerSettings';
import { RequestBodies } from '../requestBody';
import { hostAllowed, misdirectedText } from '../requestGuards';
import { bodyRefusal, requestRuleRefusal } from '../requestRules';
import { slowClientLimits } from '../slowClients';
import { originAllowed } from '../sockets/originAllowed';
import {
  MESSAGE_TOO_BIG,
  messageTooBigReason,
  refuseUpgrade,
  type SocketLimits,
  socketLimits,
} from '../sockets/SocketLimits';
import { closeWhenSilent } from '../sockets/silentClose';
import { CloseCode, quietUpgradeSocket, recordFault } from '../sockets/socketFaults';
import { deviceClient, peerOf, roomClose, type SocketSlot, SocketSlots } from '../sockets/socketSlots';
import { boundUnsent } from '../sockets/unsentBound';
import { topLevelTexts } from './envelopeFields';
import { type KeptEnvelopes, keptEnvelope, type LongConnectionRecords, recordsOver } from './LongConnectionRecords';
import { parseMultipart } from './Multipart';
import { type RecordLimits, RecordWindow } from './RecordWindow';
import {
  acceptFor,
  type ClientFrame,
  ClientFrameReader,
  closePayload,
  deflateMessage,
  encodeServerFrame,
  MessageTooBig,
  Op,
} from './ServerFrames';
import { tunnelledPorts } from './tunnelledPorts';

export type { LongConnectionRecords } from './LongConnectionRecords';

export const WS_PATH = '/originWs/webSocketServer';
/** The service API's path prefix. */
export const serviceApiPath = '/qvtrafficappversionadmin/restrictedApi/';
const API = serviceApiPath;
const UPLOAD = '/qvtrafficappversionadmin/file/uploadLogFile/';

export interface PushedMessage {
  seq: string;
  type: string;
  content: string;
  needAck: boolean;
}

export interface LongConnectionServerOptions {
  port?: number;
  /** The long-connection key; the app's setting by default. */
  key?: string;
  uploadToken?: string;
  /** Accept permessage-deflate (without context takeover) when the client offers it. */
  deflate?: boolean;
  /** The first sequence number handed out. */
  firstSeq?: number;
  /**
   * The port of the app's own web server, read at each request: browser pages served from it on loopback
   * may call; other pages are refused. Without it only clients that send no Origin are served.
   */
  appWebPort?: () => number | undefined;
  /** Service call bodies past this many bytes are answered with 413 (the local platform's setting by default). */
  maxBodyBytes?: number;
  /** How much of what clients sent stays in `records`. */
  recordLimits?: RecordLimits;
  /** Frame and message size and open sockets (the local platform's settings by default). */
  socketLimits?: Partial<Pick<SocketLimits, 'maxMessageBytes' | 'maxConnections'>>;
}

/** The calls whose data the server keeps as the text it came in and never parses: the log lines. */
const keptAsText: ReadonlySet<string> = new Set(['saveOnlineLog', 'saveUploadLog']);

// One record per pushed message or acknowledgement: long test runs record thousands.
const RECORDED_ENTRIES = 10_000;

/** A client's frame or message the server will not take: the socket is closed with `code`. */
class FrameRefused extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

const KNOWN_OPCODES: ReadonlySet<number> = new Set(Object.values(Op));
const AES_BLOCK = 16;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface Conn {
  socket: Duplex;
  deflate: boolean;
  confirmed: boolean;
  /** A data frame without FIN came, and its message waits for its last continuation. */
  fragmented: boolean;
  /** Sequences sent on this connection that still wait for their acknowledgement. */
  inFlight: Set<string>;
  slot: SocketSlot;
}

/**
 * The local push server: speaks the server side of the long connection (C001 handshake answered with a
 * pong of 1, S001 to S004 pushes encrypted and numbered, RSV3 on the ones that need an acknowledgement,
 * C002 and C005 read) and the SDK's HTTP service on the same port. One device at a time. Test controls:
 * push, drop the connection, stop answering pings, stop and start again on the same port.
 */
export class LongConnectionServer {
  private readonly envelopes: KeptEnvelopes = { calls: [], registrations: [], httpLogs: [], savedUploads: [] };
  readonly records: LongConnectionRecords = recordsOver(this.envelopes);

  /** Messages by sequence, in push order. */
  readonly messages: PushedMessage[] = [];
  /** Sequences of pushed messages that were acknowledged (others are recorded, not kept here). */
  readonly acked = new Set<string>();
  /** Faults thrown while serving a socket: each ended only its own connection. */
  readonly errors: unknown[] = [];
  /** Sent messages that need no acknowledgement. */
  private readonly delivered = new Set<string>();
  /** Records the next listMissingMessage answers with. */
  missing: PushedMessage[] = [];
  /** Records the next listIncrementMessage answers with, in place of its own choice. */
  nextIncrement: PushedMessage[] | undefined;
  answerPings = true;
  /** What getSwitchOnlineLog answers. */
  onlineLogSwitch = '2';
  /** The "status" registerDevice answers with. */
  registerStatus = 200;
  /** What saveOnlineLog answers with (a 5001 status carries a new switch value in "content"). */
  saveOnlineLogAnswer: { status: number; content: unknown } = { status: 200, content: null };
  private nextSeq: number;
  private readonly firstSeq: number;
  private readonly key: string;
  private readonly uploadToken: string;
  private readonly deflate: boolean;
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private readonly conns = new Set<Conn>();
  private holding = false;
  private waiters: (() => void)[] = [];
  private readonly appWebPort: () => number | undefined;
  private readonly maxBodyBytes: number;
  private readonly maxUploadBytes: number;
  private readonly bodies: RequestBodies;
  private readonly maxValues = defaultBodyValues();
  private readonly window: RecordWindow;
  private readonly limits: SocketLimits;
  private readonly slots: SocketSlots;
  port = 0;

  private constructor(options: LongConnectionServerOptions) {
    this.key = options.key ?? AppSettings.get('long.connection.key');
    this.uploadToken = options.uploadToken ?? AppSettings.get('long.connection.uploadToken');
    this.deflate = options.deflate ?? true;
    this.nextSeq = options.firstSeq ?? 1;
    this.firstSeq = this.nextSeq;
    this.port = options.port ?? 0;
    this.appWebPort = options.appWebPort ?? (() => undefined);
    this.maxBodyBytes = options.maxBodyBytes ?? DevServerSettings.number('devserver.serviceApiBodyBytes');
    // A log file upload carries a zipped day of logs.
    this.maxUploadBytes = DevServerSettings.number('devserver.maxBodyBytes');
    this.bodies = new RequestBodies();
    this.limits = socketLimits(options.socketLimits);
    this.slots = new SocketSlots(this.limits.maxConnections);
    this.window = new RecordWindow(
      options.recordLimits ?? {
        entries: RECORDED_ENTRIES,
        bytes: Number(DevServerSettings.get('devserver.recordedBodyBytes')),
      },
    );
  }

  static async start(options: LongConnectionServerOptions = {}): Promise<LongConnectionServer> {
    const s = new LongConnectionServer(options);
    await s.listen();
    return s;
  }

  /** The connections open now, upgraded ones included. */
  openConnections: () => number = () => 0;

  /** The bytes of the request bodies being read or answered now, all requests together. */
  get bodyBytesInFlight(): number {
    return this.bodies.bytesInFlight;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get wsHost(): string {
    return `ws://127.0.0.1:${this.port}`;
  }

  /** The app's settings that point the SDK at this server (for the web app's "settings.json"). */
  appSettings(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const env of ['qa', 'test', 'release']) {
      out[`long.connection.pushHost.${env}`] = this.wsHost;
      out[`long.connection.serviceHost.${env}`] = this.url;
    }
    return out;
  }

  /** A socket has sent its C001 and been confirmed. */
  get connected(): boolean {
    return [...this.conns].some((c) => c.confirmed);
  }

  /** Queues a message; it goes out at once over a confirmed socket, else after the next handshake. */
  push(type: string, content: string, needAck = true): PushedMessage {
    const m: PushedMessage = { seq: String(this.nextSeq++), type, content, needAck };
    this.messages.push(m);
    const conn = this.live();
    if (conn && !this.holding) this.sendMessage(conn, m);
    return m;
  }

  /** True once every message needing it was acknowledged and every other one sent. */
  get allDelivered(): boolean {
    return this.messages.every((m) => (m.needAck ? this.acked.has(m.seq) : this.delivered.has(m.seq)));
  }

  /**
   * Drops every socket. Gracefully, sending stops first and the drop waits until what was sent is
   * acknowledged; otherwise at once, whatever is in flight.
   */
  async drop(graceful = true): Promise<void> {
    if (graceful) {
      this.holding = true;
      await this.whenSettled();
    }
    for (const c of this.conns) c.socket.destroy();
    this.conns.clear();
    this.holding = false;
  }

  /** Drops the sockets and stops listening: the port refuses connections until `restart`. */
  async stop(graceful = true): Promise<void> {
    await this.drop(graceful);
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const s of this.sockets) s.destroy();
    });
  }

  /** Listens again on the same port. */
  async restart(): Promise<void> {
    if (!this.server) await this.listen();
  }

  async close(): Promise<void> {
    await this.stop(false);
  }

  /** Writes a frame to every socket as it is (tests of odd frames). */
  sendRaw(frame: Parameters<typeof encodeServerFrame>[0]): void {
    for (const c of this.conns) c.socket.write(encodeServerFrame(frame));
  }

  /** Writes bytes to every socket as they are (tests of frames no encoder makes). */
  sendRawBytes(bytes: Uint8Array): void {
    for (const c of this.conns) c.socket.write(bytes);
  }

  /** The ciphertext of a server message text, as the push server encrypts it. */
  encrypt(text: string): Buffer {
    const c = createCipheriv('aes-256-ecb', Buffer.from(this.key, 'utf8'), null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]);
  }

  private decrypt(data: Buffer): string {
    const d = createDecipheriv('aes-256-ecb', Buffer.from(this.key, 'utf8'), null);
    return Buffer.concat([d.update(data), d.final()]).toString('utf8');
  }

  private listen(): Promise<void> {
    const server = createServer(slowClientLimits(), (req, res) => void this.serve(req, res));
    this.openConnections = guardConnections(server);
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    server.on('upgrade', (req, socket, head) => this.onUpgrade(req, socket, head));
    this.server = server;
    return new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => {
        server.off('error', reject);
        this.port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private live(): Conn | undefined {
    let last: Conn | undefined;
    for (const c of this.conns) if (c.confirmed) last = c;
    return last;
  }

  private whenSettled(): Promise<void> {
    const inFlight = () => [...this.conns].some((c) => c.inFlight.size > 0);
    if (!inFlight()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve);
    });
  }

  private settle(): void {
    if ([...this.conns].some((c) => c.inFlight.size > 0)) return;
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  private sendFrame(conn: Conn, opcode: number, payload: Uint8Array, rsv3 = false): void {
    const compress = conn.deflate && (opcode === Op.TEXT || opcode === Op.BINARY);
    const data = compress ? deflateMessage(payload) : payload;
    conn.socket.write(encodeServerFrame({ opcode, payload: data, rsv1: compress, rsv3 }));
  }

  private sendMessage(conn: Conn, m: PushedMessage): void {
    this.sendFrame(conn, Op.BINARY, this.encrypt(`${m.type},${m.seq},${m.content}`), m.needAck);
    if (m.needAck) conn.inFlight.add(m.seq);
    else this.delivered.add(m.seq);
  }

  private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    quietUpgradeSocket(socket);
    try {
      this.upgrade(req, socket, head);
    } catch (e) {
      recordFault(this.errors, e);
      socket.destroy();
    }
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0];
    const key = req.headers['sec-websocket-key'];
    if (!this.hostAllowed(req)) {
      answerAndDrop(socket, misdirectedText);
      return;
    }
    if (!originAllowed(req, this.appWebPort())) {
      refuseUpgrade(socket, 403);
      return;
    }
    if (path !== WS_PATH || typeof key !== 'string' || req.headers['sec-websocket-version'] !== '13') {
      answerAndDrop(socket, 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // Known by where it comes from until its C001 names the device.
    const slot = this.slots.take(peerOf(req), () => this.closeForRoom(socket));
    socket.once('close', slot.release);
    boundUnsent(socket, this.limits.maxUnsentBytes);
    const offered = /permessage-deflate/.test(String(req.headers['sec-websocket-extensions'] ?? ''));
    const deflate = this.deflate && offered;
    const lines = [
      'HTTP/1.1 101 Switching Protocols',
      'Upgrade: websocket',
      'Connection: Upgrade',
      `Sec-WebSocket-Accept: ${acceptFor(key)}`,
    ];
    if (deflate)
      lines.push(
        'Sec-WebSocket-Extensions: permessage-deflate; server_no_context_takeover; client_no_context_takeover',
      );
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    const conn: Conn = { socket, deflate, confirmed: false, fragmented: false, inFlight: new Set(), slot };
    this.conns.add(conn);
    const reader = new ClientFrameReader(
      (f) => {
        this.checkFrame(conn, f);
        if (f.opcode === Op.PING) {
          this.records.pings++;
          if (this.answerPings) this.sendFrame(conn, Op.PONG, f.payload);
        } else if (f.opcode === Op.CLOSE) {
          this.window.add(this.records.closes, f.payload.length >= 2 ? f.payload.readUInt16BE(0) : undefined);
          socket.end(encodeServerFrame({ opcode: Op.CLOSE, payload: closePayload(1000) }));
        }
      },
      (m) => {
        if (m.opcode !== Op.BINARY) throw new FrameRefused(CloseCode.unsupportedData, 'binary messages only');
        this.onClientMessage(conn, m.data);
        // Only a message read whole is work: pings keep the socket open but must not keep a newcomer out.
        slot.worked();
      },
      deflate ? {} : undefined,
      this.limits.maxMessageBytes,
    );
    let refused = false;
    socket.on('data', (chunk: Buffer) => {
      // After a refusal whatever else the client sends is dropped as it comes, until it closes.
      if (refused) return;
      try {
        reader.add(chunk);
      } catch (e) {
        refused = true;
        const [code, reason] = this.refusalOf(e);
        socket.end(encodeServerFrame({ opcode: Op.CLOSE, payload: closePayload(code, reason) }));
      }
    });
    socket.on('error', () => {});
    closeWhenSilent(socket, this.limits.silenceMs, () => socket.destroy());
    // A client that ends its side without a close frame is gone: the server's side must not stay open.
    socket.on('end', () => socket.end());
    socket.on('close', () => {
      reader.clear();
      this.conns.delete(conn);
      conn.inFlight.clear();
      this.settle();
    });
    if (head.length > 0) socket.emit('data', head);
  }

  /** A newcomer needs this socket's slot: a close frame, and the socket is dropped once it left or soon after. */
  private closeForRoom(socket: Duplex): void {
    const timer = setTimeout(() => socket.destroy(), 2000);
    timer.unref?.();
    socket.end(encodeServerFrame({ opcode: Op.CLOSE, payload: closePayload(roomClose.code, roomClose.reason) }), () => {
      clearTimeout(timer);
      socket.destroy();
    });
  }

  /** A loopback Host, or a connection the tunnel made for the web app. */
  private hostAllowed(req: IncomingMessage): boolean {
    return hostAllowed(req.headers, '127.0.0.1') || tunnelledPorts.has(req.socket.remotePort ?? -1);
  }

  /** The close a failure to read the client's bytes gets; what the server did not expect is recorded. */
  private refusalOf(e: unknown): [number, string] {
    if (e instanceof MessageTooBig) return [MESSAGE_TOO_BIG, messageTooBigReason];
    if (e instanceof FrameRefused) return [e.code, e.reason];
    // The inflater's own failures (Z_DATA_ERROR and the like): the client's data is not raw DEFLATE.
    const zlibCode = (e as NodeJS.ErrnoException | undefined)?.code;
    if (typeof zlibCode === 'string' && zlibCode.startsWith('Z_'))
      return [CloseCode.invalidPayload, 'bad compressed data'];
    recordFault(this.errors, e);
    return [CloseCode.internalError, 'internal error'];
  }

  /** The framing rules a server holds a client to, beyond what the reader itself checks. */
  private checkFrame(conn: Conn, f: ClientFrame): void {
    const refuse = (reason: string) => {
      throw new FrameRefused(CloseCode.protocolError, reason);
    };
    if (!f.masked) refuse('client frames must be masked');
    if (!KNOWN_OPCODES.has(f.opcode)) refuse('unknown opcode');
    if (f.opcode >= Op.CLOSE) {
      if (!f.fin || f.payload.length > 125) refuse('bad control frame');
      if (f.opcode === Op.CLOSE && f.payload.length === 1) refuse('bad close frame');
      if (f.rsv1) refuse('compressed control frame');
      return;
    }
    if (f.opcode === Op.CONT ? !conn.fragmented : conn.fragmented) refuse('bad continuation');
    if (f.rsv1 && (!conn.deflate || f.opcode === Op.CONT)) refuse('unexpected RSV1');
    conn.fragmented = !f.fin;
  }

  /** The text of a client ciphertext, or FrameRefused: whole AES blocks and a good padding only. */
  private decryptClient(data: Buffer): string {
    if (data.length === 0 || data.length % AES_BLOCK !== 0) {
      throw new FrameRefused(CloseCode.invalidPayload, 'not a whole number of cipher blocks');
    }
    try {
      return this.decrypt(data);
    } catch {
      throw new FrameRefused(CloseCode.invalidPayload, 'cannot be decrypted');
    }
  }

  /** Keeps the acknowledgement of a pushed message; sequences never handed out are only recorded. */
  private ack(seq: string): void {
    if (!/^\d{1,20}$/.test(seq) || BigInt(seq) < BigInt(this.firstSeq) || BigInt(seq) >= BigInt(this.nextSeq)) return;
    this.acked.add(seq);
  }

  private onClientMessage(conn: Conn, data: Buffer): void {
    const unreadable = (what: string) => new FrameRefused(CloseCode.invalidPayload, what);
    const prefix = Buffer.from('48,');
    if (data.subarray(0, 3).equals(prefix)) {
      const fields = this.decryptClient(data.subarray(3)).split(',');
      if (fields[0] !== 'C001') throw unreadable('not a C001 handshake');
      this.window.add(this.records.handshakes, fields, data.length);
      conn.slot.identify(deviceClient(fields[1] ?? ''));
      conn.confirmed = true;
      this.sendFrame(conn, Op.PONG, Uint8Array.of(1));
      // What was never acknowledged, or never sent, goes out again in order.
      for (const m of this.messages) {
        const done = m.needAck ? this.acked.has(m.seq) : this.delivered.has(m.seq);
        if (!done) this.sendMessage(conn, m);
      }
      return;
    }
    const text = this.decryptClient(data);
    if (text.startsWith('C002,')) {
      const seq = text.substring(5);
      if (!/^\d{1,20}$/.test(seq)) throw unreadable('C002 without a sequence');
      this.window.add(this.records.socketAcks, seq, seq.length);
      this.ack(seq);
      conn.inFlight.delete(seq);
      this.settle();
    } else if (text.startsWith('C005,')) {
      const fields = text.split(',');
      const [, owner, level, ts] = fields;
      if (fields.length < 5 || !/^-?\d+$/.test(level) || !/^\d+$/.test(ts)) throw unreadable('malformed C005');
      const content = fields.slice(4).join(',');
      this.window.add(this.records.socketLogs, [owner, level, ts, content], text.length);
    } else {
      throw unreadable('not a client frame of the long connection');
    }
  }

  private tokenOk(body: Partial<Record<string, string>>): boolean {
    const { token, appId, timestamp } = body;
    if (typeof token !== 'string' || typeof appId !== 'string' || typeof timestamp !== 'string') return false;
    const c = createCipheriv('aes-256-ecb', Buffer.from(this.key, 'utf8'), null);
    const cipher = Buffer.concat([c.update(`${this.key}&${appId}&${timestamp}`, 'utf8'), c.final()]).toString('base64');
    return createHash('md5').update(cipher).digest('hex') === token;
  }

  /** Answers one request; nothing a client sends, or how it goes away, may end the process. */
  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const json = (status: number, value: unknown) => {
      if (res.headersSent || res.destroyed) return;
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
    };
    req.on('error', () => {});
    res.on('error', () => {});
    if (!this.hostAllowed(req)) {
      json(421, { status: 421, content: 'unknown host' });
      return;
    }
    try {
      await this.onRequest(req, res, json);
    } catch {
      if (res.headersSent || res.destroyed) {
        if (!res.writableEnded) res.destroy();
      } else if (!req.complete) {
        // The client went away mid-body: nobody to answer.
        res.destroy();
      } else {
        json(400, { status: 400, content: null });
      }
    }
  }

  private async onRequest(
    req: IncomingMessage,
    res: ServerResponse,
    json: (status: number, value: unknown) => void,
  ): Promise<void> {
    const origin = req.headers.origin;
    if (!originAllowed(req, this.appWebPort())) return json(403, { status: 403, content: 'origin not allowed' });
    // The web app calls from its own origin, another port than this one.
    if (origin !== undefined) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = req.url ?? '';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const limit = path.startsWith(UPLOAD) ? this.maxUploadBytes : this.maxBodyBytes;
    let body: Buffer;
    try {
      body = await this.bodies.read(req, res, limit);
    } catch (e) {
      const refused = bodyRefusal(e, limit);
      if (!refused) throw e;
      res.setHeader('connection', 'close');
      const content = refused.status === 413 ? 'body too large' : refused.message;
      return json(refused.status, { status: refused.status, content });
    }
    const name = path.startsWith(API) ? path.substring(API.length) : '';
    // A log line's call is answered without its data being parsed.
    const maxValues = keptAsText.has(name) ? unparsedBody : this.maxValues;
    const broken = requestRuleRefusal(req.headers, rawQuery, body, maxValues);
    if (broken) return json(broken.status, { status: broken.status, content: broken.message });
    if (req.method !== 'POST') return json(404, { status: 404 });
    if (path.startsWith(UPLOAD)) {
      const [timestamp, signature] = path.substring(UPLOAD.length).split('/');
      const expected = createHash('md5')
        .update((timestamp ?? '') + this.uploadToken)
        .digest('hex');
      if (signature !== expected) return json(200, { msg: 'bad signature', content: null, status: 401 });
      const file = parseMultipart(body, req.headers['content-type']).find((p) => p.name === 'file');
      if (!file) return json(200, { msg: 'no file', content: null, status: 400 });
      const fileName = file.fileName ?? 'upload.zip';
      this.window.add(this.records.uploads, { fileName, data: file.data }, file.data.length);
      return json(200, { msg: 'ok', content: { path: `/logs/${fileName}`, fileName }, status: 200 });
    }
    if (!path.startsWith(API)) return json(404, { status: 404 });
    const text = body.toString('utf8');
    // The token is checked from the envelope's top level before anything of its data is built.
    const head = topLevelTexts(text, ['token', 'appId', 'timestamp']);
    if (!head) return json(200, { status: 400, content: null });
    if (!this.tokenOk(head)) return json(200, { status: 401, content: 'bad token' });
    // A log line past the values a parse may build is kept by its size, unread.
    const unread = keptAsText.has(name) && holdsMoreValues(req.headers, body, this.maxValues);
    let envelope: unknown = {};
    if (!unread) {
      try {
        envelope = JSON.parse(text);
      } catch {
        return json(200, { status: 400, content: null });
      }
      if (!isObject(envelope)) return json(200, { status: 400, content: null });
    }
    const data = ((envelope as Record<string, unknown>).data ?? {}) as Record<string, unknown>;
    const kept = unread
      ? { name, omittedBytes: body.length }
      : keptEnvelope(name, text, body.length, this.window.limits.bytes);
    const keptBytes = 'text' in kept ? body.length : 0;
    this.window.add(this.envelopes.calls, kept, keptBytes);
    switch (name) {
      case 'registerDevice':
        this.window.add(this.envelopes.registrations, kept, keptBytes);
        return json(200, { status: this.registerStatus, content: null });
      case 'listIncrementMessage': {
        if (this.nextIncrement) {
          const given = this.nextIncrement;
          this.nextIncrement = undefined;
          return json(200, { status: 200, content: given.map((m) => this.record(m)) });
        }
        // A confirmed socket carries the messages itself; the poll serves a device that has none.
        if (this.live()) return json(200, { status: 200, content: [] });
        const after = BigInt(/^\d+$/.test(String(data.messageSeq)) ? String(data.messageSeq) : '0');
        const list = this.messages.filter(
          (m) => BigInt(m.seq) > after && !(m.needAck ? this.acked.has(m.seq) : this.delivered.has(m.seq)),
        );
        for (const m of list) if (!m.needAck) this.delivered.add(m.seq);
        return json(200, { status: 200, content: list.map((m) => this.record(m)) });
      }
      case 'listMissingMessage': {
        const list = this.missing;
        this.missing = [];
        return json(200, { status: 200, content: list.map((m) => this.record(m)) });
      }
      case 'msgAck':
        this.window.add(this.records.httpAcks, String(data.messageSeq));
        this.ack(String(data.messageSeq));
        return json(200, { status: 200, content: null });
      case 'getSwitchOnlineLog':
        return json(200, { status: 200, content: this.onlineLogSwitch });
      case 'saveOnlineLog':
        this.window.add(this.envelopes.httpLogs, kept, keptBytes);
        return json(200, this.saveOnlineLogAnswer);
      case 'saveUploadLog':
        this.window.add(this.envelopes.savedUploads, kept, keptBytes);
        return json(200, { status: 200, content: null });
      default:
        return json(404, { status: 404, content: null });
    }
  }

  private record(m: PushedMessage): Record<string, unknown> {
    return {
      messageSeq: m.seq,
      messageType: m.type,
      appId: '48',
      needAck: m.needAck ? 1 : 0,
      deviceCode: null,
      pushTime: null,
      pushType: 1,
      messageContent: m.content,
    };
  }
}
