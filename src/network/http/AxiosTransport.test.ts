/*
 * Runs the axios transport against two real HTTP servers on this machine, so redirects, pauses,
 * compression and closed connections are exercised over actual sockets. The routes are registered
 * once before the tests, and each group sends requests with its own time-outs or limits and
 * inspects the answer or the HttpError. Routes that watch their socket record when it closed,
 * which lets a test check that the transport also released the peer. The time checks leave slack
 * for slow timers.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { stringifyJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { axiosTransport } from './AxiosTransport';
import { HttpError, HttpErrorType } from './HttpError';
import { type BaseOptions, baseOptions, type RequestArgs, RequestOptions } from './RequestOptions';
import { LoopbackServer, type Route } from './testing/LoopbackServer';

const here = new LoopbackServer();
/**
 * A second server has another port and therefore another origin, which the credentials test needs.
 */
const elsewhere = new LoopbackServer();

/**
 * The target is a function so that the servers' addresses are read when a request arrives, not
 * while the routes are being registered.
 */
const redirect =
  (status: number, to: () => string): Route =>
  (_req, res) => {
    res.writeHead(status, { location: to(), 'content-length': '0' });
    res.end();
  };

/** When the server side of each answer's connection closed, by path. */
const closedAt = new Map<string, Promise<number>>();
/**
 * Stores a promise for the closing time, which a test can await after its request has failed. A
 * later request on the same path replaces the entry, so each test sees its own connection.
 */
function watchClose(path: string, res: ServerResponse): void {
  const socket = res.socket;
  if (socket) closedAt.set(path, new Promise((resolve) => socket.once('close', () => resolve(Date.now()))));
}

/**
 * The content-length is that of the compressed bytes, so the header gives no hint of the decoded
 * size.
 */
const gzipped =
  (body: Buffer, contentType = 'application/json'): Route =>
  (req, res) => {
    watchClose(req.url, res);
    res.writeHead(200, { 'content-type': contentType, 'content-encoding': 'gzip', 'content-length': body.length });
    res.end(body);
  };

const MiB = 1 << 20;

/**
 * Sends back what arrived, so a test can check the method, body and headers the transport really
 * put on the wire.
 */
const echo: Route = (req, res) => {
  const text = JSON.stringify({ method: req.method, body: req.body.toString('utf8'), headers: req.headers });
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
  res.end(text);
};

beforeAll(async () => {
  await elsewhere.route('/echo', echo).start();
  await here
    .route('/echo', echo)
    .route(
      '/301',
      redirect(301, () => '/echo'),
    )
    .route(
      '/302',
      redirect(302, () => `${here.url}/echo`),
    )
    .route(
      '/303',
      redirect(303, () => '/echo'),
    )
    .route(
      '/307',
      redirect(307, () => '/echo'),
    )
    .route(
      '/308',
      redirect(308, () => '/echo'),
    )
    .route(
      '/away',
      redirect(307, () => `${elsewhere.url}/echo`),
    )
    .route(
      '/loop',
      redirect(302, () => '/loop'),
    )
    .route('/drip', (_req, res) => {
      // Five parts 40 ms apart: longer in all than the receive time-out, never a pause as long, and well
      // inside the whole answer's deadline even when a loaded machine's timers run late.
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Five parts have four gaps of 40 ms, 160 ms in all, against a receive time-out of 150 ms.
      let left = 5;
      const drip = () => {
        res.write('x');
        if (--left === 0) res.end();
        else setTimeout(drip, 40);
      };
      drip();
    })
    .route('/stall', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('x');
      // The pause of 600 ms is far beyond the 150 ms time-out, and the test wants the failure
      // within 500 ms, before this second part would be sent.
      setTimeout(() => res.end('y'), 600);
    })
    .route('/trickle', (req, res) => {
      // A byte every 50 ms for 2 s: never a pause as long as the receive time-out.
      watchClose(req.url, res);
      res.writeHead(200, { 'content-type': 'application/json' });
      let left = 40;
      const drip = () => {
        // Once the client has dropped the connection, the timer chain ends here instead of writing
        // to a closed response.
        if (res.destroyed) return;
        res.write(' ');
        if (--left === 0) res.end('{}');
        else setTimeout(drip, 50);
      };
      drip();
    })
    .route('/bomb', gzipped(gzipSync(Buffer.alloc(64 * MiB))))
    .route('/zeros', gzipped(gzipSync(Buffer.alloc(2 * MiB)), 'application/octet-stream'))
    .route('/small', gzipped(gzipSync(JSON.stringify({ success: true, data: { n: [1, 2.0] } }))))
    .route(
      '/ftp',
      redirect(302, () => 'ftp://example.invalid/x'),
    )
    .start();
});
afterAll(async () => {
  await here.close();
  await elsewhere.close();
});

interface Echo {
  method: string;
  body: string;
  headers: Record<string, string>;
}

/**
 * The base declares JSON both ways, so the echo arrives parsed. Passing 0 for maxRedirects turns
 * following off.
 */
function send(path: string, args: RequestArgs, maxRedirects = 5) {
  const base = baseOptions({ contentType: 'application/json', responseType: 'json', maxRedirects });
  return axiosTransport(new RequestOptions(base, `${here.url}${path}`, args));
}

describe('axiosTransport redirects', () => {
  // Columns are path, method sent, method that reaches /echo, and body seen there. 301, 302 and
  // 303 turn into a GET without a body, while 307 and 308 repeat the request unchanged.
  it.each([
    ['/301', 'POST', 'GET', ''],
    ['/302', 'POST', 'GET', ''],
    ['/303', 'PUT', 'GET', ''],
    ['/307', 'POST', 'POST', '{"a":1}'],
    ['/308', 'PUT', 'PUT', '{"a":1}'],
  ])('%s after a %s is followed with a %s', async (path, method, method2, body) => {
    const res = await send(path, { method, data: { a: 1 } });
    expect(res.statusCode).toBe(200);
    const seen = res.data as Echo;
    expect(seen.method).toBe(method2);
    expect(seen.body).toBe(body);
    // A request that lost its body must not go on declaring a type for it.
    if (body === '') expect(seen.headers['content-type']).toBeUndefined();
  });

  it('keeps credentials on their own origin', async () => {
    // The same headers take two routes: /307 stays on this server, /away crosses to the other.
    // Authorization and cookie must be dropped on the crossing, while the device header goes
    // along.
    const headers = { authorization: 'Bearer t', cookie: 'c=1', 'x-rinu-device': 'dev-1' };
    const same = (await send('/307', { method: 'POST', data: {}, options: { headers } })).data as Echo;
    expect(same.headers.authorization).toBe('Bearer t');
    const away = (await send('/away', { method: 'POST', data: {}, options: { headers } })).data as Echo;
    expect(away.headers.authorization).toBeUndefined();
    expect(away.headers.cookie).toBeUndefined();
    expect(away.headers['x-rinu-device']).toBe('dev-1');
  });

  it('gives the redirect answer itself when redirects are off', async () => {
    const res = await send('/302', { method: 'GET' }, 0);
    expect(res.statusCode).toBe(302);
  });

  it.each([
    ['/loop', /redirects exceeded/],
    ['/ftp', /unsupported protocol/i],
  ])('%s fails as a connection error', async (path, text) => {
    // The catch turns the rejection into a value for inspection; a request that succeeds would
    // yield a response, which fails the HttpError check.
    const failure = await send(path, { method: 'GET' }).catch((e: unknown) => e);
    expect(HttpError.is(failure) && failure.type).toBe(HttpErrorType.connectionError);
    expect(String((failure as HttpError).message)).toMatch(text);
  });
});

describe('axiosTransport receive time-out', () => {
  // With 150 ms the transport checks every 18 ms (150 / 8, rounded down), so silence is reported
  // at the ninth idle step, 162 ms by its count.
  const get = (path: string) =>
    axiosTransport(
      new RequestOptions(baseOptions({ responseType: 'plain', receiveTimeout: 150 }), `${here.url}${path}`, {
        method: 'GET',
      }),
    );

  it('lets a long answer through while its pauses stay short', async () => {
    const res = await get('/drip');
    expect(res.data).toBe('xxxxx');
  });

  it('ends an answer that pauses longer than the time-out', async () => {
    const start = Date.now();
    const failure = await get('/stall').catch((e: unknown) => e);
    expect(HttpError.is(failure) && failure.type).toBe(HttpErrorType.receiveTimeout);
    expect(Date.now() - start).toBeLessThan(500);
  });
});

describe('axiosTransport bodies', () => {
  // The spaces, the 1.0 and the unquoted hello would each change if the client parsed or
  // re-encoded the text; the empty string checks that nothing is put in its place.
  it.each(['hello', ' {"a":1} ', '{"a": 1.0}', ''])('sends the text %j exactly as given', async (text) => {
    const seen = (await send('/echo', { method: 'POST', data: text })).data as Echo;
    expect(seen.body).toBe(text);
  });

  it('sends bytes as they are', async () => {
    // The view covers bytes 2 to 4 of a six-byte buffer, so sending the whole underlying buffer
    // would show up as six bytes instead of three.
    const bytes = new Uint8Array([0, 1, 2, 3, 4, 5]).subarray(2, 5);
    const seen = (await send('/echo', { method: 'POST', data: bytes })).data as Echo;
    expect(Buffer.from(seen.body, 'utf8')).toEqual(Buffer.from([2, 3, 4]));
  });
});

describe('answer bytes from another realm', () => {
  it('reads typed arrays and buffers made by another global the same as our own', async () => {
    const { runInNewContext } = await import('node:vm');
    const { toBytes } = await import('./AxiosTransport');
    // Objects from another context fail instanceof against our own constructors. The view must be
    // recognised by ArrayBuffer.isView, and the bare buffer by its object tag.
    const view = runInNewContext('new Uint8Array([104, 105])') as unknown;
    const buffer = runInNewContext('new Uint8Array([104, 105]).buffer') as unknown;
    expect([...toBytes(view)]).toEqual([104, 105]);
    expect([...toBytes(buffer)]).toEqual([104, 105]);
    expect(toBytes('hi')).toEqual(new TextEncoder().encode('hi'));
  });
});

describe('axiosTransport deadline', () => {
  const get = (path: string, options: Partial<BaseOptions>) =>
    axiosTransport(
      new RequestOptions(baseOptions({ responseType: 'json', ...options }), `${here.url}${path}`, { method: 'GET' }),
    );

  // In the first row the explicit 300 ms wins over 2000 + 1000; in the second no deadline is set,
  // so it becomes 100 + 150 = 250 ms. A byte every 50 ms keeps the pause check quiet in both.
  it.each([
    ['a configured deadline', { connectTimeout: 2000, receiveTimeout: 1000, deadline: 300 }, 300],
    ['the connect and receive time-outs together', { connectTimeout: 100, receiveTimeout: 150 }, 250],
  ])('ends a trickling answer at %s, as a receive time-out', async (_name, options, deadline) => {
    const start = Date.now();
    const failure = await get('/trickle', options).catch((e: unknown) => e);
    const failedAt = Date.now();
    expect(HttpError.is(failure) && failure.type).toBe(HttpErrorType.receiveTimeout);
    expect((failure as HttpError).message).toBe(`no whole answer within the deadline of ${deadline} ms`);
    // Five milliseconds are allowed below the deadline because timers and the clock round
    // differently.
    expect(failedAt - start).toBeGreaterThanOrEqual(deadline - 5);
    // The upper bounds, 1000 and 950 ms, still lie well before the end of the 2 s trickle, so
    // passing means the answer was cut off.
    expect(failedAt - start).toBeLessThan(deadline + 700);
    // The peer is let go too.
    expect((await closedAt.get('/trickle')) ?? 0).toBeLessThan(failedAt + 500);
  });
});

describe('axiosTransport answer size', () => {
  // The size setting is shared by the whole process, so an override left behind would reach the
  // following tests.
  afterEach(() => AppSettings.reset());

  const get = (path: string, responseType: 'json' | 'bytes' = 'json') =>
    axiosTransport(new RequestOptions(baseOptions({ responseType }), `${here.url}${path}`, { method: 'GET' }));

  it('fails a gzip bomb at the setting once decoded, with bounded memory and the connection closed', async () => {
    AppSettings.override('http.maxResponseBytes', String(MiB));
    // The body decodes to 64 MiB against a limit of 1 MiB. Growth below 16 MiB shows that decoding
    // stopped early instead of the size being checked after everything was buffered.
    const before = process.memoryUsage().arrayBuffers;
    const failure = await get('/bomb').catch((e: unknown) => e);
    const grown = process.memoryUsage().arrayBuffers - before;
    const failedAt = Date.now();
    expect(HttpError.is(failure) && failure.type).toBe(HttpErrorType.connectionError);
    expect((failure as HttpError).message).toBe(`answer larger than ${MiB} bytes once decoded`);
    expect(grown).toBeLessThan(16 * MiB);
    expect((await closedAt.get('/bomb')) ?? 0).toBeLessThan(failedAt + 500);
  });

  it('reads a compressed answer within the limit as before', async () => {
    AppSettings.override('http.maxResponseBytes', String(MiB));
    const res = await get('/small');
    // The route builds its body with JSON.stringify, which writes the number 2.0 as 2, hence [1,2]
    // here.
    expect(stringifyJson(res.data)).toBe('{"success":true,"data":{"n":[1,2]}}');
  });

  it('leaves answers read as bytes (downloads) without a limit', async () => {
    AppSettings.override('http.maxResponseBytes', String(MiB));
    // These 2 MiB are twice the setting, yet arrive whole, because the setting applies only to
    // answers not read as bytes.
    const res = await get('/zeros', 'bytes');
    expect((res.data as Uint8Array).length).toBe(2 * MiB);
  });
});
