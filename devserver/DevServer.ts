import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type BodyRule, BodyRules } from './bodyRules';
import { answerAndDrop, guardConnections } from './connectionGuard';
import { developerRefusal } from './developerControls';
import type { DevCheck, DevHandler, RecordedRequest, UpgradeHandler } from './devRequests';
import { RequestRefused } from './devRequests';
import { type DevServerOptions, resolvedOptions } from './devServerOptions';
import { faultMessage, recordFault } from './faultRecord';
import { HandlerRoutes } from './handlerRoutes';
import { RequestBodies } from './requestBody';
import { hostAllowed, misdirectedText } from './requestGuards';
import { RequestLog, recordRequest } from './requestLog';
import { bodyRefusal, requestRuleRefusal } from './requestRules';
import { jsonText, notFoundBody, refusal, send } from './responses';
import { slowClientLimits } from './slowClients';
import { quietUpgradeSocket } from './sockets/socketFaults';
import { fileInside, readFileIfExists, StaticFiles } from './staticFiles';

export {
  type DevCheck,
  type DevHandler,
  type DevResponse,
  type RecordedRequest,
  RequestRefused,
  type UpgradeHandler,
} from './devRequests';
export { type DevServerOptions, loopbackBindAddress } from './devServerOptions';
export { notFoundBody } from './responses';

export interface DevServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  /** The latest requests, oldest first, within the recording limits. */
  requests: RecordedRequest[];
  /**
   * Failures thrown by handlers, checks and the sockets' callbacks (each also answered with 500 or 1011):
   * the latest ones, each cut short.
   */
  errors: unknown[];
  /** The bytes of the request bodies being read or answered now, all requests together. */
  bodyBytesInFlight(): number;
  /** The connections open now, upgraded ones included. */
  openConnections(): number;
  addHandler(method: string, path: string, handler: DevHandler): () => void;
  /**
   * What a path (every path under it, for one ending in "/*") takes in a body, where it needs other than the
   * server's bound in bytes and the values bound of a parsed body.
   */
  limitBodies(path: string, rule: Partial<BodyRule>): void;
  removeHandler(method: string, path: string): void;
  /** The method ("*" for any) and path of every handler, in the order they were added. */
  routes(): Array<{ method: string; path: string }>;
  addCheck(check: DevCheck): () => void;
  onUpgrade(path: string, handler: UpgradeHandler): () => void;
  clearRequests(): void;
  close(): Promise<void>;
}

/** The request's path as handlers see it, decoded where it can be. */
function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const raw = q < 0 ? url : url.slice(0, q);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The local platform: the built web app, fixture answers for platform paths, stateful handlers,
 * request recording and upgrade hooks. Binds loopback only.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { bindAddress, distDir, fixturesDir, maxBodyBytes, recordedRequests, recordedBodyBytes } =
    resolvedOptions(options);
  const routes = new HandlerRoutes();
  const checks: DevCheck[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  const log = new RequestLog(recordedRequests, recordedBodyBytes);
  const errors: unknown[] = [];
  const sockets = new Set<Socket>();
  const bodies = new RequestBodies();
  const bodyRules = new BodyRules(maxBodyBytes);
  let baseUrl = '';
  const staticFiles = new StaticFiles(distDir, () => baseUrl, options.webSettings);

  async function answerApi(r: RecordedRequest, res: ServerResponse, handler: DevHandler | undefined) {
    for (const check of checks) {
      const refused = await check(r);
      if (refused) return send(res, refused);
    }
    if (handler) {
      const answer = await handler(r, res);
      if (res.headersSent || res.writableEnded) return;
      if (answer) return send(res, answer);
    }
    const fixture = await readFileIfExists(fileInside(fixturesDir, r.path, '.json'));
    if (fixture) {
      // The file's text goes out unchanged: number forms such as 8 and 8.0 must survive.
      return send(res, { headers: { 'content-type': 'application/json; charset=utf-8' }, body: fixture });
    }
    send(res, jsonText(404, notFoundBody(r.path)));
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    try {
      if (!hostAllowed(req.headers, bindAddress)) return send(res, refusal(421, 'unknown host'));
      const rule = bodyRules.ruleFor(pathOf(req));
      let rawBody: Buffer;
      try {
        rawBody = await bodies.read(req, res, rule.maxBytes);
      } catch (e) {
        const refused = bodyRefusal(e, rule.maxBytes);
        // A client that went away mid-body has nobody to answer.
        if (!refused) return void res.destroy();
        return send(res, { ...refusal(refused.status, refused.message), headers: { connection: 'close' } });
      }
      const r = recordRequest(req, rawBody, false);
      if (!r) return send(res, jsonText(400, JSON.stringify({ success: false, code: '400', msg: 'bad path' })));
      const developer = developerRefusal(r, port);
      if (developer) return send(res, developer);
      const broken = requestRuleRefusal(r.headers, r.rawQuery, rawBody, rule.maxValues);
      if (broken) return send(res, refusal(broken.status, broken.message));
      log.keep(r);
      const handler = routes.find(r);
      const fixture = handler ? undefined : fileInside(fixturesDir, r.path, '.json');
      if (handler || (fixture && (await readFileIfExists(fixture)))) return await answerApi(r, res, handler);
      if (await staticFiles.answer(r, res)) return;
      // An unknown API path goes through the checks too, as at the platform's gateway.
      await answerApi(r, res, undefined);
    } catch (e) {
      if (e instanceof RequestRefused) return send(res, e.response);
      recordFault(errors, e);
      send(res, refusal(500, faultMessage(e)));
    }
  }

  const server = createServer(slowClientLimits(), (req, res) => {
    void onRequest(req, res);
  });
  const openConnections = guardConnections(server);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    quietUpgradeSocket(socket);
    if (!hostAllowed(req.headers, bindAddress)) {
      answerAndDrop(socket, misdirectedText);
      return;
    }
    const r = recordRequest(req, Buffer.alloc(0), true);
    if (r) log.keep(r);
    const handler = r ? upgrades.get(r.path) : undefined;
    if (!handler) {
      answerAndDrop(socket, 'HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    try {
      handler(req, socket, head);
    } catch (e) {
      recordFault(errors, e);
      socket.destroy();
    }
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    // Destroyed once the answer left: a client that never reads must not hold a half-closed slot.
    answerAndDrop(socket, `HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(options.port ?? 0, bindAddress, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = bindAddress.includes(':') ? `http://[${bindAddress}]:${port}` : `http://${bindAddress}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    requests: log.requests,
    errors,
    bodyBytesInFlight: () => bodies.bytesInFlight,
    openConnections,
    addHandler: (method, p, handler) => routes.add(method, p, handler),
    limitBodies: (p, rule) => bodyRules.declare(p, rule),
    removeHandler: (method, p) => routes.remove(method, p),
    routes: () => routes.list(),
    addCheck(check) {
      checks.push(check);
      return () => {
        const i = checks.indexOf(check);
        if (i >= 0) checks.splice(i, 1);
      };
    },
    onUpgrade(p, handler) {
      upgrades.set(p, handler);
      return () => {
        if (upgrades.get(p) === handler) upgrades.delete(p);
      };
    },
    clearRequests: () => log.clear(),
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
