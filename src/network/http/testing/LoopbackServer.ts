/*
 * Runs a real HTTP server on a loopback port so that a test can script answers and then inspect
 * what was sent. Handlers are registered by path, `start` must resolve before `url` is usable, and
 * `close` ends the run. Each request is buffered whole and added to `received` before its handler,
 * or a 404 answer, responds.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Route = (req: ReceivedRequest, res: ServerResponse) => void;

/** A plain HTTP server on 127.0.0.1 for tests: routes by path, records what arrives. */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly sockets = new Set<Socket>();
  private server: Server | undefined;
  url = '';

  route(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  /** Answers `status` with a body and content type. */
  static reply(status: number, body: string, contentType = 'application/json'): Route {
    return (_req, res) => {
      res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
      res.end(body);
    };
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const r = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.received.push(r);
        // The query is cut off for the lookup only: "/a?x=1" finds the route "/a", while the
        // recorded `url` keeps "?x=1".
        const route = this.routes.get(r.url.split('?')[0]);
        if (route) route(r, res);
        else LoopbackServer.reply(404, '{"success":false}')(r, res);
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    // Port 0 lets the system pick a free port, so the real one can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    // `close` waits for open connections to end, so kept-alive sockets are destroyed first.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
