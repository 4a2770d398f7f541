import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { keepRecord, keptText } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { checkFieldBounds } from '../fieldBounds';
import { parseMultipart } from '../longConnection/Multipart';
import { guardFragments } from '../sockets/fragmentGuard';
import { originAllowed } from '../sockets/originAllowed';
import { explainTooBig, refuseUpgrade, socketLimits } from '../sockets/SocketLimits';
import { closeWhenSilent } from '../sockets/silentClose';
import { CloseCode } from '../sockets/socketFaults';
import { closeForRoom, peerOf, SocketSlots } from '../sockets/socketSlots';
import { boundUnsent } from '../sockets/unsentBound';

export const startupPaths = {
  appStarterConfig: '/rnvapi/config/getAppStarterConfig',
  popIcon: '/rnvapi/config/popIcon',
  updateRid: '/rnvapi/user/updateRid',
  /** The push vendor's feed: the app's push stand-in listens here. */
  vendorPush: '/vendor/push',
  /** POST {"event", "value"} for a push event or {"link": {...}} for a magic link. */
  vendorPushSend: '/vendor/push/send',
  /** The pages a trip notice and a magic link of the development world open. */
  pushNoticePage: '/h5/push-notice.html',
  magicLinkPage: '/h5/magic-link.html',
} as const;

// The push ids the app reported, newest last.
const keptRids = 100;

const landingPage = (title: string): DevResponse => ({
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h3>${title}</h3></body></html>`,
});

const PUSH_EVENTS = new Set([
  'connected',
  'notifyMessageUnShow',
  'openNotification',
  'receiveMessage',
  'receiveNotification',
  'receiveNotificationAuthorization',
]);

/** A form field sent as multipart, JSON or URL-encoded, as the app's client chooses. */
function formField(r: RecordedRequest, name: string): string {
  const type = r.headers['content-type'] ?? '';
  if (type.includes('multipart/'))
    return (
      parseMultipart(r.rawBody, type)
        .find((p) => p.name === name)
        ?.data.toString('utf8') ?? ''
    );
  if (type.includes('json')) {
    try {
      const v = (JSON.parse(r.body) as Record<string, unknown> | null)?.[name];
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }
  return new URLSearchParams(r.body).get(name) ?? '';
}

/** The media type says JSON ("application/json", parameters such as the charset aside). */
function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '0', message: '', data } });

/** One message the push vendor sends to the app. */
export type VendorPushMessage =
  { kind: 'event'; event: string; value: unknown } | { kind: 'link'; params: Record<string, unknown> };

/** The start-up's platform calls and the push vendor's feed; tests change the answers and read what came. */
export class StartupEndpoints {
  /** The welcome page's pictures; null fails the call. */
  starterConfig: Record<string, unknown> | null = { activePageUrl: null, welcomePageUrl: null };
  /** The "feedback" field of popIcon; undefined leaves it out. */
  feedback: boolean | undefined = true;
  /** Every registration id the app reported, in order. */
  readonly rids: string[] = [];
  readonly vendorClients = new Set<WebSocket>();
  private readonly limits = socketLimits();
  /** The feed's client sends nothing of its own: a ping this often draws the pong that shows it is there. */
  private readonly pingMs = DevServerSettings.number('devserver.vendorPushPingMs');
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxMessageBytes });
  /** The feed's clients only answer pings: a full feed closes the oldest for a newcomer. */
  private readonly slots = new SocketSlots(this.limits.maxConnections);
  private appWebPort: () => number | undefined = () => undefined;

  install(server: DevServer): this {
    this.appWebPort = () => server.port;
    server.addHandler('GET', startupPaths.pushNoticePage, () => landingPage('行程提醒'));
    server.addHandler('GET', startupPaths.magicLinkPage, () => landingPage('活动邀请'));
    server.addHandler('POST', startupPaths.appStarterConfig, () =>
      this.starterConfig
        ? ok(this.starterConfig)
        : { body: { success: false, errorCode: '500', message: '配置不存在' } },
    );
    server.addHandler('POST', startupPaths.popIcon, () =>
      ok(this.feedback === undefined ? {} : { feedback: this.feedback }),
    );
    server.addHandler('POST', startupPaths.updateRid, (r) => this.updateRid(r));
    server.addHandler('POST', startupPaths.vendorPushSend, (r) => this.send(r));
    server.onUpgrade(startupPaths.vendorPush, (req, socket, head) => this.upgrade(req, socket, head));
    return this;
  }

  private updateRid(r: RecordedRequest): DevResponse {
    const rid = formField(r, 'jpushRid');
    checkFieldBounds({ jpushRid: rid });
    if (!rid) return { body: { success: false, errorCode: '400', message: 'jpushRid 不能为空' } };
    keepRecord(this.rids, keptText(rid), 0, keptRids);
    return ok(null);
  }

  private send(r: RecordedRequest): DevResponse {
    // A page of another site can post plain text without asking first; JSON it can only send with a
    // preflight, which this server does not grant.
    if (!isJsonType(r.headers['content-type'])) {
      return { status: 415, body: { message: 'content type must be application/json' } };
    }
    let body: unknown;
    try {
      body = JSON.parse(r.body);
    } catch {
      return { status: 400, body: { message: 'body must be JSON' } };
    }
    const m = (body ?? {}) as Record<string, unknown>;
    let message: VendorPushMessage;
    if (m.link && typeof m.link === 'object') message = { kind: 'link', params: m.link as Record<string, unknown> };
    else if (typeof m.event === 'string' && PUSH_EVENTS.has(m.event)) {
      message = { kind: 'event', event: m.event, value: m.value ?? null };
    } else return { status: 400, body: { message: 'unknown event' } };
    return { body: { delivered: this.broadcast(message) } };
  }

  /** Sends to every connected app; answers how many got it. */
  broadcast(message: VendorPushMessage): number {
    const text = JSON.stringify(message);
    let n = 0;
    for (const ws of this.vendorClients) {
      if (ws.readyState !== ws.OPEN) continue;
      ws.send(text);
      n += 1;
    }
    return n;
  }

  /** A notification as the vendor delivers it: the extras text under its key. */
  static notification(title: string | null, extras: Record<string, unknown>): Record<string, unknown> {
    return { ...(title === null ? {} : { title }), extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!originAllowed(req, this.appWebPort())) {
      refuseUpgrade(socket, 403);
      return;
    }
    let upgraded: WebSocket | undefined;
    const slot = this.slots.take(peerOf(req), () => closeForRoom(socket, upgraded));
    socket.once('close', slot.release);
    boundUnsent(socket, this.limits.maxUnsentBytes);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      upgraded = ws;
      explainTooBig(ws);
      guardFragments(ws, socket, this.limits.maxMessageBytes);
      this.vendorClients.add(ws);
      // A client that answers no ping has gone (or never was one): its slot comes back.
      closeWhenSilent(socket, this.limits.silenceMs, () => ws.terminate());
      const pings = setInterval(() => ws.ping(), this.pingMs);
      pings.unref();
      // The feed only sends: whatever a client sends is not of its protocol.
      ws.on('message', () => ws.close(CloseCode.unsupportedData, 'the feed takes no messages'));
      ws.on('close', () => {
        clearInterval(pings);
        this.vendorClients.delete(ws);
      });
      ws.on('error', () => {});
    });
  }

  close(): void {
    for (const ws of this.vendorClients) ws.terminate();
    this.wss.close();
  }
}

export function installStartupEndpoints(server: DevServer): StartupEndpoints {
  return new StartupEndpoints().install(server);
}
