import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { DevServer } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { RecordWindow } from '../longConnection/RecordWindow';
import { guardFragments } from '../sockets/fragmentGuard';
import { FrameFields } from '../sockets/frameFields';
import { originAllowed } from '../sockets/originAllowed';
import { explainTooBig, refuseUpgrade, type SocketLimits, socketLimits } from '../sockets/SocketLimits';
import { closeWhenSilent } from '../sockets/silentClose';
import { CloseCode, guarded } from '../sockets/socketFaults';
import { closeForRoom, deviceClient, peerOf, type SocketSlot, SocketSlots } from '../sockets/socketSlots';
import { boundUnsent } from '../sockets/unsentBound';

/** Where the app socket listens; the configuration dictionary's address points here. */
export const appSocketPath = '/ws/driver';

export interface AppSocketClient {
  readonly id: number;
  readonly deviceId: string;
  readonly driverKey: string;
  readonly socket: WebSocket;
}

export interface AppSocketFrame {
  readonly clientId: number;
  readonly text: string;
  readonly time: number;
}

export interface AppSocketClose {
  readonly clientId: number;
  readonly code: number;
  readonly reason: string;
}

export interface AppSocketServerOptions {
  /** The port of the app's own pages, read at each upgrade: only they, and clients without an Origin, may connect. */
  appWebPort?: () => number | undefined;
  /** Message size, open sockets and recorded frames (the local platform's settings by default). */
  limits?: Partial<SocketLimits>;
  /** Where faults thrown while serving a socket are kept (the devserver's errors list when installed). */
  errors?: unknown[];
}

function frameText(event: string, body: unknown): string {
  return JSON.stringify({ event, body });
}

/**
 * The platform's app socket: JSON frames {"event","body"}, "pong" for every "ping", a "system" greeting,
 * and the two pushes ("listenOrderNotification", "combineMsgNotification") whose body is a JSON text.
 * Emits "connection" (client), "frame" (frame) and "close" (close) for tests.
 */
export class AppSocketServer extends EventEmitter {
  private readonly wss: WebSocketServer;
  private nextId = 1;
  readonly clients = new Set<AppSocketClient>();
  /** The latest texts the app sent, in arrival order. */
  readonly frames: AppSocketFrame[] = [];
  /** The latest closes the app or a drop caused, with the code and reason the server saw. */
  readonly closes: AppSocketClose[] = [];
  /** The latest connections made. */
  readonly connections: AppSocketClient[] = [];
  answerPings = true;
  /** Faults thrown while serving a frame: each ended only its own connection. */
  readonly errors: unknown[];
  private readonly limits: SocketLimits;
  private readonly window: RecordWindow;
  private readonly appWebPort: () => number | undefined;
  /** Upgrades taken and not closed yet, handshakes under way included. */
  private readonly slots: SocketSlots;

  constructor(options: AppSocketServerOptions = {}) {
    super();
    this.limits = socketLimits(options.limits);
    this.appWebPort = options.appWebPort ?? (() => undefined);
    this.errors = options.errors ?? [];
    this.window = new RecordWindow({
      entries: this.limits.recordedFrames,
      bytes: Number(DevServerSettings.get('devserver.recordedBodyBytes')),
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxMessageBytes });
    this.slots = new SocketSlots(this.limits.maxConnections);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!originAllowed(req, this.appWebPort())) {
      refuseUpgrade(socket, 403);
      return;
    }
    // The app names its device in the address; a client that does not is known by where it comes from.
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    const device = query.get('deviceId');
    let upgraded: WebSocket | undefined;
    const slot = this.slots.take(device ? deviceClient(device) : peerOf(req), () => closeForRoom(socket, upgraded));
    socket.once('close', slot.release);
    boundUnsent(socket, this.limits.maxUnsentBytes);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      upgraded = ws;
      guardFragments(ws, socket, this.limits.maxMessageBytes);
      closeWhenSilent(socket, this.limits.silenceMs, () => ws.terminate());
      this.accept(ws, query, slot);
    });
  }

  private accept(ws: WebSocket, query: URLSearchParams, slot: SocketSlot): void {
    explainTooBig(ws);
    const client: AppSocketClient = {
      id: this.nextId++,
      deviceId: query.get('deviceId') ?? '',
      driverKey: query.get('driverKey') ?? '',
      socket: ws,
    };
    this.clients.add(client);
    this.window.add(this.connections, client);
    ws.on(
      'message',
      guarded(this.errors, ws, (data: RawData, isBinary: boolean) => {
        // The app socket speaks JSON texts; any text is kept for the tests, as the app sent it.
        if (isBinary) {
          ws.close(CloseCode.unsupportedData, 'text frames only');
          return;
        }
        const text = data.toString();
        const frame = { clientId: client.id, text, time: Date.now() };
        this.window.add(this.frames, frame, text.length);
        const ping = eventOf(text) === 'ping';
        // The heartbeat keeps the socket open but is no work: it must not keep a newcomer out.
        if (!ping) slot.worked();
        if (this.answerPings && ping) ws.send(frameText('pong', {}));
        this.emit('frame', frame);
      }),
    );
    ws.on(
      'close',
      guarded(this.errors, ws, (code: number, reason: Buffer) => {
        this.clients.delete(client);
        const close = { clientId: client.id, code, reason: reason.toString() };
        this.window.add(this.closes, close);
        this.emit('close', close);
      }),
    );
    ws.on('error', () => {});
    ws.send(frameText('system', JSON.stringify({ msg: 'connected' })));
    this.emit('connection', client);
  }

  /** Sends a raw frame text to every client (or to the driver with this key). */
  sendRaw(text: string, driverKey?: string): number {
    let sent = 0;
    for (const c of this.clients) {
      if (driverKey !== undefined && c.driverKey !== driverKey) continue;
      c.socket.send(text);
      sent++;
    }
    return sent;
  }

  pushOrderNotification(order: Record<string, unknown>, driverKey?: string): number {
    return this.sendRaw(frameText('listenOrderNotification', JSON.stringify(order)), driverKey);
  }

  pushMessageSummary(summary: Record<string, unknown>, driverKey?: string): number {
    return this.sendRaw(frameText('combineMsgNotification', JSON.stringify(summary)), driverKey);
  }

  /** Ends every connection as a network drop would (no close frame). */
  dropConnections(): void {
    for (const c of this.clients) c.socket.terminate();
  }

  /** Closes every connection from the server side with a close frame. */
  closeConnections(code = 1001, reason = 'server closing'): void {
    for (const c of this.clients) c.socket.close(code, reason);
  }

  next<T>(event: 'connection' | 'frame' | 'close', match: (value: T) => boolean = () => true): Promise<T> {
    return new Promise<T>((resolve) => {
      const on = (value: T) => {
        if (!match(value)) return;
        this.off(event, on);
        resolve(value);
      };
      this.on(event, on);
    });
  }

  clear(): void {
    this.frames.length = 0;
    this.closes.length = 0;
    this.connections.length = 0;
  }

  close(): void {
    for (const c of this.clients) c.socket.terminate();
    this.wss.close();
  }
}

/** The frame's event, for a JSON object with a text "event"; undefined for any other text. */
function eventOf(text: string): string | undefined {
  const event = FrameFields.parse(text)?.value('event');
  return typeof event === 'string' ? event : undefined;
}

/** Puts the app socket on the devserver at `appSocketPath`, open to the pages the devserver serves. */
export function installAppSocket(
  server: DevServer,
  path = appSocketPath,
  limits: Partial<SocketLimits> = {},
): AppSocketServer {
  const appSocket = new AppSocketServer({ appWebPort: () => server.port, limits, errors: server.errors });
  server.onUpgrade(path, (req, socket, head) => appSocket.handleUpgrade(req, socket, head));
  return appSocket;
}
