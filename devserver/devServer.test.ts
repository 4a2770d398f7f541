/*
 * Runs real development servers on loopback and checks what a client sees of them: fixtures, the
 * built web app, compression and caching, body limits, binding, handlers, checks, upgrades and
 * closing. A temporary folder with fixtures and a small build is written once and shared, so tests
 * must not change it. The start helper keeps its server in a shared variable that a hook closes
 * after each test, so a test should call it only once. Requests go through fetch, or through
 * node:http where the path, the encoded bytes or the chunks must be exact.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { type DevServer, loopbackBindAddress, startDevServer } from './DevServer';

let root: string;
let fixturesDir: string;
let distDir: string;
let server: DevServer | undefined;

/**
 * Parsing and writing this JSON again would turn 8.0 into 8, so comparing the text proves that the
 * file is sent unchanged.
 */
const homeOneText = '{"success":true,"code":"200","data":{"price":8.0,"count":8}}';
/**
 * Four hundred similar rows compress to far less than half, which the encoding test relies on.
 */
const bigScript = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'devserver-'));
  fixturesDir = path.join(root, 'fixtures');
  distDir = path.join(root, 'dist');
  mkdirSync(path.join(fixturesDir, 'rnvapi', 'config'), { recursive: true });
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  writeFileSync(path.join(fixturesDir, 'rnvapi', 'config', 'homeOne.json'), homeOneText);
  // Lies beside the two served folders, not in them: the target of the paths that try to climb
  // out.
  writeFileSync(path.join(root, 'secret.json'), '{"secret":true}');
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(distDir, 'assets', 'main-Bx5v20Ub.js'), bigScript);
  // Same content as the script above, but the manifest does not name it, so the cache test can
  // tell the two apart.
  writeFileSync(path.join(distDir, 'assets', 'copied-as-is.js'), bigScript);
  // 2048 equal bytes would shrink well, so an answer without encoding shows that the type decides
  // and not the possible saving.
  writeFileSync(path.join(distDir, 'assets', 'logo-Ab12Cd34.png'), Buffer.alloc(2048, 7));
  mkdirSync(path.join(distDir, '.vite'));
  // Names the script as the entry and the picture as its asset; the cache test expects both to be
  // cached for good.
  writeFileSync(
    path.join(distDir, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/main-Bx5v20Ub.js', isEntry: true, assets: ['assets/logo-Ab12Cd34.png'] },
    }),
  );
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

afterEach(async () => {
  await server?.close();
  // Cleared so that a later test which never calls start does not close an old server again.
  server = undefined;
});

async function start(options: Parameters<typeof startDevServer>[0] = {}): Promise<DevServer> {
  // Port 0 lets the system pick a free port. The options come last, so a test can replace any of
  // these defaults.
  server = await startDevServer({ port: 0, fixturesDir, distDir, ...options });
  return server;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request whose answer is read as sent (no decompression), the body optionally in chunks. */
function rawRequest(
  s: DevServer,
  p: string,
  options: { method?: string; headers?: Record<string, string>; chunks?: Buffer[] } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: s.port, path: p, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(parts) }),
        );
      },
    );
    req.on('error', reject);
    // Writing before end without a content-length makes Node send the body chunked, so the server
    // cannot know its size in advance.
    for (const c of options.chunks ?? []) req.write(c);
    req.end();
  });
}

/** A raw request, so that the path goes out exactly as written. */
function rawGet(s: DevServer, p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: s.port, path: p, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('fixtures and unknown paths', () => {
  it('answers a fixture path with the file text unchanged, for any method, and records the request', async () => {
    const s = await start();
    const get = await fetch(`${s.url}/rnvapi/config/homeOne?city=%E5%8C%97%E4%BA%AC&a=1&a=2`);
    expect(get.status).toBe(200);
    expect(get.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await get.text()).toBe(homeOneText);

    const post = await fetch(`${s.url}/rnvapi/config/homeOne`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-rinu-ts': '123' },
      body: '{"cityCode":"110000"}',
    });
    expect(await post.text()).toBe(homeOneText);

    // The records stand in the order the requests came, which the indexes below rely on.
    expect(s.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(s.requests[0]).toMatchObject({
      path: '/rnvapi/config/homeOne',
      query: { city: '北京', a: '2' },
      rawQuery: 'city=%E5%8C%97%E4%BA%AC&a=1&a=2',
      body: '',
    });
    expect(s.requests[1].body).toBe('{"cityCode":"110000"}');
    expect(s.requests[1].headers['x-rinu-ts']).toBe('123');
    s.clearRequests();
    expect(s.requests).toHaveLength(0);
  });

  it('answers an unknown path with 404 JSON, also for paths that try to leave the folders', async () => {
    const s = await start();
    const res = await fetch(`${s.url}/rnvapi/nope`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, code: '404', msg: 'not found: /rnvapi/nope' });

    // The codes stand for a dot, a slash and a backslash, so the parent steps appear only after
    // decoding. A URL parser would already fold /%2E%2E/secret into /secret, which is why these go
    // through rawGet.
    for (const p of ['/%2E%2E/secret', '/rnvapi/..%2F..%2F..%2Fsecret', '/assets/..%5C..%5Csecret.json']) {
      const r = await rawGet(s, p);
      expect(r.status, p).toBe(404);
      expect(r.body).not.toContain('"secret":true');
    }
  });

  it('serves the build: files with their type, index.html for page paths that want HTML, settings for the web app', async () => {
    const s = await start();
    const js = await fetch(`${s.url}/assets/index-abc.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await js.text()).toBe('console.log(1)');

    const root = await fetch(`${s.url}/`);
    expect(root.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The path names no file in the build: the accept header asking for HTML is what brings
    // index.html.
    const page = await fetch(`${s.url}/pages/webview`, { headers: { accept: 'text/html,*/*' } });
    expect(await page.text()).toContain('id="root"');
    // The same path asked for as data is not a page.
    expect((await fetch(`${s.url}/pages/webview`, { headers: { accept: 'application/json' } })).status).toBe(404);

    // Every development address on the default web port follows the port this server got.
    const settings = (await (await fetch(`${s.url}/settings.json`)).json()) as Record<string, string>;
    expect(settings).toMatchObject({
      'app.host': `${s.url}/`,
      'trace.marketCenter.host': s.url,
      'trace.tamrak.host': s.url,
      'web.driverHost': s.url,
    });
    // The match above looks at four keys only; this catches any other setting that still points at
    // the default port.
    expect(Object.values(settings).filter((v) => v.includes('127.0.0.1:8080'))).toEqual([]);
  });
});

describe('as the front servers send the build', () => {
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // Equal weights go to brotli, a higher weight beats that preference, the star stands for both
  // encodings, and a weight of 0 rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j answers %s', async (accept, encoding) => {
    const s = await start();
    const r = await rawRequest(s, '/assets/main-Bx5v20Ub.js', { headers: { 'accept-encoding': accept } });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the unencoded answers too: a cache must know that the header matters before it
    // reuses any of them.
    expect(r.headers.vary).toBe('accept-encoding');
    // The length must be that of the bytes sent, not of the file before compression.
    expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
    const text = (encoding ? decoders[encoding](r.bytes) : r.bytes).toString('utf8');
    expect(text).toBe(bigScript);
    if (encoding) expect(r.bytes.length).toBeLessThan(bigScript.length / 2);
  });

  it('compresses the page too, but not pictures; HEAD says what GET would send', async () => {
    const s = await start();
    const page = await rawRequest(s, '/', { headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.bytes).toString()).toContain('id="root"');
    const png = await rawRequest(s, '/assets/logo-Ab12Cd34.png', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.bytes.length).toBe(2048);
    const head = await rawRequest(s, '/assets/main-Bx5v20Ub.js', {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.bytes.length).toBe(0);
  });

  it('caches hashed build files for good, keeps the page and unhashed files fresh', async () => {
    const s = await start();
    // Sends no accept header, so a page path does not count as a request for HTML here.
    const cacheOf = async (p: string) => (await rawRequest(s, p)).headers['cache-control'];
    expect(await cacheOf('/assets/main-Bx5v20Ub.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/assets/logo-Ab12Cd34.png')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/index.html')).toBe('no-cache');
    expect(await cacheOf('/some/page')).toBeUndefined(); // not asked for as HTML: 404
    expect(await cacheOf('/assets/copied-as-is.js')).toBeUndefined();
    // The code loader's second address of a chunk: the same file, cached as it is.
    const plain = await rawRequest(s, '/assets/main-Bx5v20Ub.js');
    // The query must affect neither the file that is found nor its cache header.
    const queried = await rawRequest(s, '/assets/main-Bx5v20Ub.js?v=1');
    expect(queried.status).toBe(200);
    expect(queried.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(queried.bytes.equals(plain.bytes)).toBe(true);
  });
});

describe('request bodies', () => {
  it('refuses a body over the limit with 413, whether announced or streamed, and keeps serving', async () => {
    const s = await start({ maxBodyBytes: 1024 });
    // One byte over the limit and announced as such, so the header alone is enough to refuse it.
    const announced = await rawRequest(s, '/rnvapi/config/homeOne', {
      method: 'POST',
      headers: { 'content-length': '1025' },
      chunks: [Buffer.alloc(1025, 1)],
    });
    expect(announced.status).toBe(413);
    expect(JSON.parse(announced.bytes.toString())).toMatchObject({ success: false, code: '413' });

    // No length is announced: the first 800 bytes fit in 1024, and only the second chunk takes the
    // total to 1600.
    const streamed = await rawRequest(s, '/rnvapi/config/homeOne', {
      method: 'POST',
      chunks: [Buffer.alloc(800, 1), Buffer.alloc(800, 2)],
    });
    expect(streamed.status).toBe(413);

    // Exactly 1024 bytes pass, so the limit itself is still allowed.
    const fits = await rawRequest(s, '/rnvapi/config/homeOne', { method: 'POST', chunks: [Buffer.alloc(1024, 1)] });
    expect(fits.status).toBe(200);
    // Only the accepted request is recorded; the two refused ones leave no entry.
    expect(s.requests.map((r) => r.rawBody.length)).toEqual([1024]);
  });

  it('keeps only the latest requests, by count and by body bytes', async () => {
    const s = await start({ recordedRequests: 3, recordedBodyBytes: 100 });
    for (const n of [1, 2, 3, 4, 5]) await fetch(`${s.url}/rnvapi/config/homeOne?n=${n}`);
    // Five requests with room for three: the oldest two are gone.
    expect(s.requests.map((r) => r.query.n)).toEqual(['3', '4', '5']);

    await fetch(`${s.url}/rnvapi/config/homeOne?n=6`, { method: 'POST', body: 'x'.repeat(60) });
    await fetch(`${s.url}/rnvapi/config/homeOne?n=7`, { method: 'POST', body: 'y'.repeat(60) });
    // Two bodies of 60 bytes exceed the 100 allowed. Records go oldest first, so 5 goes although
    // it has no body, then 6, and 7 alone remains with 60 bytes.
    expect(s.requests.map((r) => r.query.n)).toEqual(['7']);
    expect(s.requests[0].body).toBe('y'.repeat(60));
  });
});

describe('binding', () => {
  // The last name starts like a loopback address but is resolved through DNS, so comparing the
  // beginning of the text would not be enough.
  it.each(['0.0.0.0', '::', '192.168.1.10', '10.0.0.1', 'example.com', '', '127.0.0.1.nip.io'])(
    'refuses host %j',
    async (host) => {
      await expect(startDevServer({ port: 0, host, fixturesDir, distDir })).rejects.toThrow(/loopback only/);
    },
  );

  it('binds loopback names and addresses', async () => {
    expect(loopbackBindAddress('::1')).toBe('::1');
    expect(loopbackBindAddress('0:0:0:0:0:0:0:1')).toBe('::1');
    expect(loopbackBindAddress('127.5.6.7')).toBe('127.5.6.7');
    // These servers do not go through start, so the hook does not know them and each is closed in
    // the loop. Both names must give the same numeric url.
    for (const host of ['localhost', '127.0.0.1']) {
      const s = await startDevServer({ port: 0, host, fixturesDir, distDir });
      expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
      expect(s.port).toBeGreaterThan(0);
      expect((await fetch(`${s.url}/rnvapi/config/homeOne`)).status).toBe(200);
      await s.close();
    }
  });
});

describe('handlers and checks', () => {
  it('a handler wins over the fixture and sees the recorded body; undefined falls through; errors answer 500', async () => {
    const s = await start();
    const seen: string[] = [];
    s.addHandler('POST', '/rnvapi/config/homeOne', (req) => {
      seen.push(req.body);
      return { body: { success: true, code: '200', data: 'from handler' } };
    });
    // Registered for the same path as the POST handler, which must still win for its own method.
    s.addHandler('*', '/rnvapi/config/homeOne', () => undefined);

    const post = await fetch(`${s.url}/rnvapi/config/homeOne`, { method: 'POST', body: '{"n":1}' });
    expect(await post.json()).toEqual({ success: true, code: '200', data: 'from handler' });
    expect(seen).toEqual(['{"n":1}']);
    expect(s.requests[0].body).toBe('{"n":1}');
    // GET reaches the "*" handler, which passes it on to the fixture.
    expect(await (await fetch(`${s.url}/rnvapi/config/homeOne`)).text()).toBe(homeOneText);

    s.removeHandler('POST', '/rnvapi/config/homeOne');
    // With the POST handler gone the request reaches the "*" handler, whose undefined leads on to
    // the fixture.
    expect(await (await fetch(`${s.url}/rnvapi/config/homeOne`, { method: 'POST' })).text()).toBe(homeOneText);

    s.addHandler('GET', '/rnvapi/boom', () => {
      throw new Error('boom');
    });
    const boom = await fetch(`${s.url}/rnvapi/boom`);
    expect(boom.status).toBe(500);
    expect(await boom.json()).toMatchObject({ success: false, msg: 'boom' });
    // The error is kept for the test to inspect as well as being sent to the client.
    expect(s.errors).toHaveLength(1);
  });

  it('checks run before handlers, fixtures and the not-found answer, not before the web app', async () => {
    const s = await start();
    // Counts the handler's runs, since a 403 alone would not show that the handler was never
    // reached.
    let handled = 0;
    s.addHandler('*', '/rnvapi/order', () => {
      handled++;
      return { body: { success: true } };
    });
    // addCheck returns the function that takes this check out again.
    const remove = s.addCheck((req) =>
      req.headers['x-rinu-security'] === 'ok' ? undefined : { status: 403, body: { success: false, code: '403' } },
    );

    expect((await fetch(`${s.url}/rnvapi/order`)).status).toBe(403);
    expect((await fetch(`${s.url}/rnvapi/config/homeOne`)).status).toBe(403);
    // Even a path that nothing serves answers 403 while the check refuses, and 404 only once it is
    // removed.
    expect((await fetch(`${s.url}/rnvapi/no/such/path`)).status).toBe(403);
    expect(handled).toBe(0);
    expect((await fetch(`${s.url}/rnvapi/order`, { headers: { 'x-rinu-security': 'ok' } })).status).toBe(200);
    expect(handled).toBe(1);
    // Sent without the header the check wants: build files are not subject to it.
    expect((await fetch(`${s.url}/assets/index-abc.js`)).status).toBe(200);

    remove();
    expect((await fetch(`${s.url}/rnvapi/order`)).status).toBe(200);
    expect((await fetch(`${s.url}/rnvapi/no/such/path`)).status).toBe(404);
  });
});

describe('upgrades and closing', () => {
  it('hands upgrades to the hook of their path, refuses others, and close() ends open connections', async () => {
    const s = await start();
    // With noServer it opens no port and waits for sockets handed to it.
    const wss = new WebSocketServer({ noServer: true });
    wss.on('connection', (ws) => ws.on('message', (m) => ws.send(`echo:${String(m)}`)));
    // In this mode ws does not announce the connection itself, so the callback emits it; otherwise
    // the echo listener would never be attached.
    s.onUpgrade('/ws', (req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws)));

    // The hook is registered for /ws alone, so the query must not take part in the match.
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/ws?id=1`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hi'));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    expect(reply).toBe('echo:hi');
    expect(s.requests.at(-1)).toMatchObject({ path: '/ws', query: { id: '1' }, upgrade: true });

    const refused = new WebSocket(`${s.url.replace('http', 'ws')}/other`);
    // The ws client reports an answer other than a protocol switch as an error whose text carries
    // the status.
    await expect(
      new Promise((_resolve, reject) => {
        refused.on('error', reject);
      }),
    ).rejects.toThrow(/404/);

    // A keep-alive connection and the open WebSocket must not hold close() up.
    await fetch(`${s.url}/rnvapi/config/homeOne`);
    // Listens before close is called, so the event cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    // The hook after the test closes this same server again, so close must bear a second call.
    await s.close();
    // Code 1006 is what a client reports when the connection ended without a close frame: the
    // socket was cut, not closed by handshake.
    expect(await closed).toBe(1006);
    await expect(fetch(`${s.url}/`)).rejects.toThrow();
    wss.close();
  });
});
