/*
 * Drives the HTTP helper against a local server, with in-memory storage behind its downloads, and
 * ends with a TLS server whose certificate cannot be verified. Requests pass through the real
 * interceptor chain, and what the server received or a recording link logged is compared with what
 * the caller got. The server and the shared helper instance outlive single tests, so a test that
 * reads received requests by position or count empties that list first. Storage must be installed
 * before a download asks for its files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { HttpUtil } from './HttpUtil';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './Interceptor';
import { QvHttpUtil } from './QvHttpUtil';
import type { RequestOptions } from './RequestOptions';
import { LoopbackServer } from './testing/LoopbackServer';

const server = new LoopbackServer();
beforeAll(async () => {
  await server
    .route('/ok', LoopbackServer.reply(200, '{"success":true}'))
    .route('/fail', LoopbackServer.reply(500, '{}'))
    .route('/file', LoopbackServer.reply(200, 'hello', 'application/octet-stream'))
    .route('/cut', (_r, res) => {
      // Announces 100 bytes but writes only the 4 of 'part' before the connection is dropped,
      // which gives the client a body cut short.
      res.writeHead(200, { 'content-length': '100' });
      res.write('part');
      setImmediate(() => res.destroy());
    })
    .start();
  setPlatformStorage(createMemoryStorage());
});
afterAll(() => server.close());
// Runs after failed tests too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Logs each hook it passes through. Each one must call next: a hook that returns without
 * completing its handler leaves the client waiting on it for good.
 */
class Recorder extends Interceptor {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }
  override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
    this.log.push(`${this.name}.request`);
    h.next(o);
  }
  override onResponse(r: HttpResponse, h: ResponseInterceptorHandler) {
    this.log.push(`${this.name}.response`);
    h.next(r);
  }
  override onError(e: HttpError, h: ErrorInterceptorHandler) {
    this.log.push(`${this.name}.error`);
    h.next(e);
  }
}

describe('HttpUtil', () => {
  it('runs the retry link, then the given interceptors in order, for requests, answers and errors', async () => {
    const log: string[] = [];
    const a = new Recorder('A', log);
    const util = new HttpUtil([a, new Recorder('B', log)]);
    // The same object is already in the chain and is skipped, so three links remain, not four.
    util.addAllInterceptors([a]);
    expect(util.client.interceptors.map((i) => i.constructor.name)).toEqual([
      'DioRetryInterceptor',
      'Recorder',
      'Recorder',
    ]);
    await util.get(`${server.url}/ok`);
    await util.post(`${server.url}/fail`, {}).catch(() => undefined);
    // The first four entries belong to the get. The post is answered with 500, which counts as a
    // failure, so its error hooks run in place of its answer hooks.
    expect(log).toEqual([
      'A.request',
      'B.request',
      'A.response',
      'B.response',
      'A.request',
      'B.request',
      'A.error',
      'B.error',
    ]);
  });

  it('waits for a hook that passes its item on later; a hook failing before that fails the request', async () => {
    // When this hook returns, its handler has no outcome yet, so the client waits until next is
    // called after the pause.
    class Later extends Interceptor {
      override async onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        await new Promise((resolve) => setImmediate(resolve));
        o.headers['x-later'] = '1';
        h.next(o);
      }
    }
    // The flag picks the way of failing: a rejected promise, which the client turns into a reject
    // on the handler, or a plain throw, which it catches around the call.
    class Throws extends Interceptor {
      constructor(private readonly async: boolean) {
        super();
      }
      override onRequest(): void | Promise<void> {
        if (this.async) return Promise.reject(new Error('async boom'));
        throw new Error('boom');
      }
    }
    // A promise that fails after the item was passed on changes nothing.
    class FailsAfterNext extends Interceptor {
      override async onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        // Completes the handler first; the later rejection finds it completed and is dropped.
        h.next(o);
        throw new Error('late');
      }
    }
    // Makes index 0 and the final count refer to this test's requests alone.
    server.received.length = 0;
    const answer = await new HttpUtil([new Later(), new FailsAfterNext()]).get(`${server.url}/ok`);
    expect(answer.statusCode).toBe(200);
    expect(server.received[0].headers['x-later']).toBe('1');
    for (const async of [false, true]) {
      const failure = await new HttpUtil([new Throws(async)]).get(`${server.url}/ok`).catch((e: unknown) => e);
      // A plain Error is neither an HttpError nor a lost load, so it is wrapped as unknown with
      // the original kept in its error field. Both messages contain 'boom', so one check serves
      // both passes.
      expect(HttpError.is(failure) && failure.type).toBe('unknown');
      expect(String((failure as HttpError).error)).toContain('boom');
    }
    // Only the first request reached the server; the throwing hooks ended theirs before the
    // transport ran.
    expect(server.received).toHaveLength(1);
  });

  it('keeps headers given to one request out of every later request', async () => {
    server.received.length = 0;
    await HttpUtil.instance.get(`${server.url}/ok`, { 'x-once': '1' });
    await HttpUtil.instance.post(`${server.url}/ok`, {}, { 'x-twice': '2' });
    await HttpUtil.instance.get(`${server.url}/ok`);
    const [first, second, third] = server.received.map((r) => r.headers);
    expect(first['x-once']).toBe('1');
    expect(second['x-once']).toBeUndefined();
    expect(second['x-twice']).toBe('2');
    expect([third['x-once'], third['x-twice']]).toEqual([undefined, undefined]);
    // The default content type still arrives although the call brought headers of its own.
    expect(second['content-type']).toBe('application/json');
  });

  it('gives get and post a 10 s connect time-out per request, leaving the shared client as it is', async () => {
    const util = new HttpUtil();
    const seen: (number | undefined)[] = [];
    // Stands in for the network and notes the connect time-out each request carries.
    util.client.transport = async (requestOptions) => {
      seen.push(requestOptions.connectTimeout);
      return { data: {}, statusCode: 200, headers: {}, requestOptions };
    };
    // A client default unlike both expected values shows that the per-call one wins: the post's
    // own 500 overrides 10,000, the other two calls get 10,000, and none sees 1234.
    util.client.options.connectTimeout = 1234;
    await Promise.all([
      util.post('http://h/a', {}, {}, { connectTimeout: 500 }),
      util.post('http://h/b', {}),
      util.get('http://h/c'),
    ]);
    expect(seen).toEqual([500, 10_000, 10_000]);
    expect(util.client.options.connectTimeout).toBe(1234);
  });

  it('tells a slow answer (receive time-out) from a connection that never opens', async () => {
    // Only these two functions are faked; setImmediate and the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) =>
      server.route('/slow', (_r, res) => {
        release = () => res.destroy();
        resolve();
      }),
    );
    const pending = HttpUtil.instance.get(`${server.url}/slow`).catch((e: HttpError) => e);
    // The clock moves only once the server has the request. The connection is open by then, so the
    // 10,000 ms that run out are those of the wait for an answer, though the connect limit is just
    // as long.
    await arrived;
    vi.advanceTimersByTime(10_000);
    expect(((await pending) as HttpError).type).toBe('receiveTimeout');
    release();
  });

  it('downloads into the file, and leaves no file after a failure', async () => {
    const files = platformStorage().files();
    const dir = await files.directory('temporary');
    const ok = await HttpUtil.instance.downloadFile(`${server.url}/file`, `${dir}/a.bin`);
    expect(ok?.statusCode).toBe(200);
    expect(await files.readText(`${dir}/a.bin`)).toBe('hello');
    // A 500 answer, a body cut at 4 of 100 bytes, and a path with no route. Each ends as undefined
    // and not as a rejection, because the helper catches the failure and logs it.
    for (const p of ['/fail', '/cut', '/none']) {
      expect(await HttpUtil.instance.downloadFile(`${server.url}${p}`, `${dir}/b.bin`)).toBeUndefined();
      // The file is written only after the whole body has arrived and its length has been checked,
      // so a failure before that leaves nothing behind.
      expect(await files.exists(`${dir}/b.bin`)).toBe(false);
    }
  });
});

describe('certificates', () => {
  let url = '';
  // Does nothing until a server is started, so the clean-up can run even when the setup returned
  // early.
  let close = () => {};
  // Worked out while the tests are being declared, since skipIf needs the answer before any
  // beforeAll runs. A missing program makes the call throw, which gives false.
  const hasOpenssl = (() => {
    try {
      execFileSync('openssl', ['version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  beforeAll(async () => {
    if (!hasOpenssl) return;
    const dir = mkdtempSync(path.join(tmpdir(), 'cert-'));
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    // Makes a self-signed certificate, which no authority in the trust store vouches for. The key
    // is left without a passphrase so that the server can load it as it is.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const s = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_req, res) => res.end('{}'));
    // Both files were read synchronously for the server's options, so the directory is no longer
    // needed.
    rmSync(dir, { recursive: true, force: true });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    url = `https://127.0.0.1:${(s.address() as AddressInfo).port}/`;
    close = () => s.close();
  });
  afterAll(() => close());

  it.skipIf(!hasOpenssl)('fails a server whose certificate does not verify, with the override installed', async () => {
    // Installed first, so that the check below holds with the app's policy in place and not just
    // without one.
    HttpUtil.installHttpCert();
    const e = await HttpUtil.instance.get(url).catch((x: HttpError) => x);
    expect(HttpError.is(e) && e.type).toBe('badCertificate');
    // The other helper meets the same failure but resolves, with the failure told by its error
    // code.
    expect((await QvHttpUtil.get(url, (v) => v)).errorCode).toBe('9999');
  });
});
