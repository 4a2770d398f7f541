import { promises as fs } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { settingDefaults } from '../src/platform/settings/defaults';
import { type ContentEncoding, chooseEncoding, compress, isCompressible, readPrecompressed } from './contentEncoding';
import { contentTypeOf } from './contentTypes';
import { DevServerSettings } from './DevServerSettings';
import { developerRefusal } from './developerControls';
import { faultMessage, recordFault } from './faultRecord';
import { encodedBody, hostAllowed, maxJsonDepth, misdirectedText, requestTooDeep } from './requestGuards';
import { slowClientLimits } from './slowClients';
import { quietUpgradeSocket } from './sockets/socketFaults';

const here = path.dirname(fileURLToPath(import.meta.url));
// The web port the development settings name; the server may end up on another one.
const defaultWebOrigin = 'http://127.0.0.1:8080';

export interface RecordedRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  /** The request target as sent, query included. */
  url: string;
  /** Query values; the last one wins when a name repeats (see rawQuery for the exact text). */
  query: Record<string, string>;
  /** The query text after "?" exactly as sent, without decoding. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Body as UTF-8 text (decoded on each read: only the bytes are kept). */
  readonly body: string;
  /** Body bytes as received (uploads, compressed bodies). */
  rawBody: Buffer;
  /** True for a connection upgrade (WebSocket). */
  upgrade: boolean;
  time: number;
}

export interface DevResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes are sent as they are; any other value is sent as JSON. */
  body?: string | Uint8Array | object | null;
}

/**
 * A stateful endpoint. Return a response, or undefined to fall through to the fixture file.
 * A handler that writes `res` itself (streaming, stalling) is left alone once it has started the answer.
 */
export type DevHandler = (
  req: RecordedRequest,
  res: ServerResponse,
) => DevResponse | undefined | Promise<DevResponse | undefined>;

/** Thrown by a handler (or a reader it calls) to refuse a request with this answer instead of a 500. */
export class RequestRefused extends Error {
  constructor(readonly response: DevResponse) {
    super(`request refused with ${response.status ?? 200}`);
  }
}

/** Runs before every API handler and fixture: undefined lets the request through, a response refuses it. */
export type DevCheck = (req: RecordedRequest) => DevResponse | undefined | Promise<DevResponse | undefined>;

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDir?: string;
  /** Extra values for the web app's "settings.json" (served when the build holds none). */
  webSettings?: Record<string, string>;
  /** Larger request bodies are refused with 413. */
  maxBodyBytes?: number;
  /** How many of the latest requests stay recorded, and how many body bytes they may hold together. */
  recordedRequests?: number;
  recordedBodyBytes?: number;
}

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
  addHandler(method: string, path: string, handler: DevHandler): () => void;
  removeHandler(method: string, path: string): void;
  /** The method ("*" for any) and path of every handler, in the order they were added. */
  routes(): Array<{ method: string; path: string }>;
  addCheck(check: DevCheck): () => void;
  onUpgrade(path: string, handler: UpgradeHandler): () => void;
  clearRequests(): void;
  close(): Promise<void>;
}

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** The address to bind for a host, or undefined when the host is not loopback. */
export function loopbackBindAddress(host: string): string | undefined {
  const h = host.trim().toLowerCase();
  if (h === 'localhost') return '127.0.0.1';
  const family = isIP(h);
  if (family === 4 && loopback.check(h, 'ipv4')) return h;
  if (family === 6 && loopback.check(h, 'ipv6')) return '::1';
  return undefined;
}

export function notFoundBody(p: string): string {
  return JSON.stringify({ success: false, code: '404', msg: `not found: ${p}` });
}

/** Maps a request path into a folder; undefined when it would leave the folder. */
function fileInside(root: string, requestPath: string, suffix = ''): string | undefined {
  if (requestPath.includes('\0')) return undefined;
  const segments = requestPath.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\\'))) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments) + suffix;
  return file.startsWith(base + path.sep) ? file : undefined;
}

async function readFileIfExists(file: string | undefined): Promise<Buffer | undefined> {
  return (await readFileWithTime(file))?.bytes;
}

async function readFileWithTime(file: string | undefined): Promise<{ bytes: Buffer; mtimeMs: number } | undefined> {
  if (!file) return undefined;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return { bytes: await fs.readFile(file), mtimeMs: stat.mtimeMs };
  } catch {
    return undefined;
  }
}

/** Build manifest: every file it names carries its content hash in its name. */
const manifestPath = path.join('.vite', 'manifest.json');

interface ManifestEntry {
  file?: string;
  css?: string[];
  assets?: string[];
}

function hashedFilesOf(manifestText: string): Set<string> {
  const out = new Set<string>();
  try {
    const manifest = JSON.parse(manifestText) as Record<string, ManifestEntry>;
    for (const entry of Object.values(manifest)) {
      for (const f of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) {
        if (typeof f === 'string' && !f.endsWith('.html')) out.add(`/${f}`);
      }
    }
  } catch {
    // no usable manifest: nothing counts as hashed
  }
  return out;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        // The rest is read and dropped, so that the client gets to read the refusal.
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Compressed copies of served files, shared by all servers of the process. */
const compressedFiles = new Map<string, { mtimeMs: number; size: number; bytes: Buffer }>();
const compressedFilesMax = 256;

async function compressedFile(file: string, bytes: Buffer, mtimeMs: number, encoding: ContentEncoding) {
  const key = `${encoding} ${file}`;
  const hit = compressedFiles.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === bytes.length) return hit.bytes;
  const out = await compress(bytes, encoding);
  compressedFiles.delete(key);
  compressedFiles.set(key, { mtimeMs, size: bytes.length, bytes: out });
  if (compressedFiles.size > compressedFilesMax) compressedFiles.delete(compressedFiles.keys().next().value as string);
  return out;
}

function record(req: IncomingMessage, rawBody: Buffer, upgrade: boolean): RecordedRequest | undefined {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: decodedPath,
    url,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    rawQuery,
    headers: req.headers,
    get body() {
      return rawBody.toString('utf8');
    },
    rawBody,
    upgrade,
    time: Date.now(),
  };
}

function send(res: ServerResponse, r: DevResponse, headOnly = false): void {
  if (res.headersSent || res.writableEnded) return;
  const headers: Record<string, string> = { ...(r.headers ?? {}) };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  let payload: Buffer;
  if (r.body === undefined || r.body === null) {
    payload = Buffer.alloc(0);
  } else if (typeof r.body === 'string') {
    payload = Buffer.from(r.body, 'utf8');
    if (!hasType) headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (r.body instanceof Uint8Array) {
    payload = Buffer.from(r.body.buffer, r.body.byteOffset, r.body.byteLength);
    if (!hasType) headers['content-type'] = 'application/octet-stream';
  } else {
    payload = Buffer.from(JSON.stringify(r.body), 'utf8');
    if (!hasType) headers['content-type'] = 'application/json; charset=utf-8';
  }
  headers['content-length'] = String(payload.length);
  res.writeHead(r.status ?? 200, headers);
  res.end(headOnly ? undefined : payload);
}

function jsonText(status: number, text: string): DevResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: text };
}

function refusal(status: number, msg: string): DevResponse {
  return { status, body: { success: false, code: String(status), msg } };
}

function acceptsHtml(headers: IncomingHttpHeaders): boolean {
  return (headers.accept ?? '').includes('text/html');
}

/**
 * The local platform: the built web app, fixture answers for platform paths, stateful handlers,
 * request recording and upgrade hooks. Binds loopback only.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const bound = loopbackBindAddress(host);
  if (!bound) {
    throw new Error(`devserver binds loopback only (127.0.0.0/8, ::1, localhost); refused host "${host}"`);
  }
  const bindAddress: string = bound;
  const distDir = path.resolve(options.distDir ?? path.join(here, '..', 'dist'));
  const fixturesDir = path.resolve(options.fixturesDir ?? path.join(here, 'fixtures'));

  const handlers = new Map<string, DevHandler>();
  const checks: DevCheck[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  const requests: RecordedRequest[] = [];
  const errors: unknown[] = [];
  const setting = (given: number | undefined, key: string) => given ?? DevServerSettings.number(key);
  const maxBodyBytes = setting(options.maxBodyBytes, 'devserver.maxBodyBytes');
  const recordedRequests = setting(options.recordedRequests, 'devserver.recordedRequests');
  const recordedBodyBytes = setting(options.recordedBodyBytes, 'devserver.recordedBodyBytes');
  let hashed: { mtimeMs: number; files: Set<string> } | undefined;
  const sockets = new Set<Socket>();
  const handlerKey = (method: string, p: string) => `${method === '*' ? '*' : method.toUpperCase()} ${p}`;
  let baseUrl = '';

  // A path ending in "/*" answers every path under it (pages whose address carries path segments).
  const underPrefix = (method: string, p: string): DevHandler | undefined => {
    for (let i = p.lastIndexOf('/'); i > 0; i = p.lastIndexOf('/', i - 1)) {
      const h = handlers.get(handlerKey(method, `${p.slice(0, i)}/*`));
      if (h) return h;
    }
    return undefined;
  };
  const findHandler = (r: RecordedRequest): DevHandler | undefined =>
    handlers.get(handlerKey(r.method, r.path)) ??
    handlers.get(handlerKey('*', r.path)) ??
    underPrefix(r.method, r.path);

  async function answerApi(r: RecordedRequest, res: ServerResponse, handler: DevHandler | undefined) {
    for (const check of checks) {
      const refusal = await check(r);
      if (refusal) return send(res, refusal);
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

  function keep(r: RecordedRequest): void {
    requests.push(r);
    let bytes = 0;
    for (const x of requests) bytes += x.rawBody.length;
    while (requests.length > 1 && (requests.length > recordedRequests || bytes > recordedBodyBytes)) {
      bytes -= requests.shift()?.rawBody.length ?? 0;
    }
  }

  async function isHashed(requestPath: string): Promise<boolean> {
    const manifest = await readFileWithTime(path.join(distDir, manifestPath));
    if (!manifest) return false;
    if (hashed?.mtimeMs !== manifest.mtimeMs) {
      hashed = { mtimeMs: manifest.mtimeMs, files: hashedFilesOf(manifest.bytes.toString('utf8')) };
    }
    return hashed.files.has(requestPath);
  }

  /** A built file as the platform's front servers send it: compressed when asked, cached when hashed. */
  async function sendFile(
    r: RecordedRequest,
    res: ServerResponse,
    file: string,
    found: { bytes: Buffer; mtimeMs: number },
    headOnly: boolean,
  ): Promise<void> {
    const type = contentTypeOf(file);
    const headers: Record<string, string> = { 'content-type': type };
    if (type.startsWith('text/html')) headers['cache-control'] = 'no-cache';
    else if (await isHashed(r.path)) headers['cache-control'] = 'public, max-age=31536000, immutable';
    let body = found.bytes;
    if (isCompressible(type)) {
      headers.vary = 'accept-encoding';
      const accept = r.headers['accept-encoding'];
      const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept);
      if (encoding) {
        // The build's own compressed copy first; compressing on the request holds the first page back.
        body =
          (await readPrecompressed(file, encoding, found.mtimeMs)) ??
          (await compressedFile(file, found.bytes, found.mtimeMs, encoding));
        headers['content-encoding'] = encoding;
      }
    }
    send(res, { headers, body }, headOnly);
  }

  async function answerStatic(r: RecordedRequest, res: ServerResponse): Promise<boolean> {
    if (r.method !== 'GET' && r.method !== 'HEAD') return false;
    const headOnly = r.method === 'HEAD';
    const rel = r.path.endsWith('/') ? `${r.path}index.html` : r.path;
    const file = fileInside(distDir, rel);
    const found = await readFileWithTime(file);
    if (found && file) {
      await sendFile(r, res, file, found, headOnly);
      return true;
    }
    if (r.path === '/settings.json') {
      // The web app talks to this server whatever port it ended up on: every development address of the
      // default web port is sent with the port in use.
      const own: Record<string, string> = {};
      for (const [key, value] of Object.entries(settingDefaults)) {
        if (value.startsWith(defaultWebOrigin)) own[key] = baseUrl + value.slice(defaultWebOrigin.length);
      }
      send(res, { body: { ...own, ...(options.webSettings ?? {}) } }, headOnly);
      return true;
    }
    if (!acceptsHtml(r.headers)) return false;
    const indexFile = path.join(distDir, 'index.html');
    const index = await readFileWithTime(indexFile);
    if (index) {
      await sendFile(r, res, indexFile, index, headOnly);
    } else {
      send(res, { status: 404, body: 'The web app is not built: run "npm run build".' }, headOnly);
    }
    return true;
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    try {
      if (!hostAllowed(req.headers, bindAddress)) return send(res, refusal(421, 'unknown host'));
      let rawBody: Buffer;
      try {
        rawBody = await readBody(req, maxBodyBytes);
      } catch (e) {
        if (!(e instanceof BodyTooLarge)) throw e;
        const msg = `request body over ${maxBodyBytes} bytes`;
        return send(res, {
          status: 413,
          headers: { connection: 'close' },
          body: { success: false, code: '413', msg },
        });
      }
      const r = record(req, rawBody, false);
      if (!r) return send(res, jsonText(400, JSON.stringify({ success: false, code: '400', msg: 'bad path' })));
      const developer = developerRefusal(r, port);
      if (developer) return send(res, developer);
      if (encodedBody(r.headers)) return send(res, refusal(415, 'request bodies are taken unencoded only'));
      if (requestTooDeep(r.headers, r.rawQuery, rawBody))
        return send(res, refusal(400, `request nested deeper than ${maxJsonDepth} levels`));
      keep(r);
      const handler = findHandler(r);
      const fixture = handler ? undefined : fileInside(fixturesDir, r.path, '.json');
      if (handler || (fixture && (await readFileIfExists(fixture)))) return await answerApi(r, res, handler);
      if (await answerStatic(r, res)) return;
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
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    quietUpgradeSocket(socket);
    if (!hostAllowed(req.headers, bindAddress)) {
      socket.end(misdirectedText);
      return;
    }
    const r = record(req, Buffer.alloc(0), true);
    if (r) keep(r);
    const handler = r ? upgrades.get(r.path) : undefined;
    if (!handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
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
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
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
    requests,
    errors,
    addHandler(method, p, handler) {
      const key = handlerKey(method, p);
      handlers.set(key, handler);
      return () => {
        if (handlers.get(key) === handler) handlers.delete(key);
      };
    },
    removeHandler(method, p) {
      handlers.delete(handlerKey(method, p));
    },
    routes() {
      return [...handlers.keys()].map((key) => {
        const at = key.indexOf(' ');
        return { method: key.slice(0, at), path: key.slice(at + 1) };
      });
    },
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
    clearRequests() {
      requests.length = 0;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
