/*
 * Runs the real interceptor chain against a local development server that checks signatures, and
 * looks at what arrives there. The server is started once and the shared client configured with a
 * hand-made context; tests then read the newest recorded request through last, and the record is
 * cleared after each test. One mutable state object feeds the context's login answers and counts
 * its logouts and toasts, so tests that depend on it set it first. The token link is also driven
 * directly, with built errors and fake time.
 */
import { stat } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver';
import { installSignatureCheck } from '../../../devserver/signature/installSignatureCheck';
import { decodeSignature } from '../../../devserver/signature/SignatureVerifier';
import { startTempFixturesServer, type TempFixturesServer } from '../../../devserver/testing/startTempFixturesServer';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { EasyThrottler } from '../../foundation/core/EasyThrottler';
import { JsonNumber, parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { CallerFrames } from '../../network/http/CallerFrames';
import { DioRetryInterceptor } from '../../network/http/DioRetryInterceptor';
import { HttpClient } from '../../network/http/HttpClient';
import { HttpError } from '../../network/http/HttpError';
import { HttpUtil } from '../../network/http/HttpUtil';
import { Interceptor, type RequestInterceptorHandler } from '../../network/http/Interceptor';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { baseOptions, RequestOptions } from '../../network/http/RequestOptions';
import { solidPng } from '../../platform/native/tinyPng';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { ServiceConfig } from '../config/ServiceConfig';
import { DioTokenInterceptor } from './DioTokenInterceptor';
import type { ShellNetworkContext } from './ShellNetworkContext';

let server: DevServer;
let platform: TempFixturesServer;
let host = '';
const state = { loggedIn: true, logouts: 0, toasts: [] as string[] };

const context: ShellNetworkContext = {
  userSign: () => (state.loggedIn ? 'user-sign' : ''),
  isLoggedIn: () => state.loggedIn,
  logout: () => {
    state.logouts += 1;
  },
  showToast: (t) => state.toasts.push(t),
  deviceInfo: () =>
    new DeviceInfo({
      os: 'android',
      version: '14',
      deviceId: 'dev-9',
      deviceIdType: 'androidId',
      model: 'P1',
      appBuildNumber: 120,
      appVersionName: '1.2.0',
      channelName: 'store',
    }),
  pushRegistrationId: async () => 'rid-1',
  traceId: () => 'trace-1',
  socketDeviceCode: () => 'code-1',
  // Only refId has a value, so the tests can see that the two empty referral keys stay out of the
  // body.
  referral: (key) => (key === 'refId' ? 'ref-7' : ''),
  // Read through a function, because host gets its value only once the server runs.
  appHost: () => host,
};

beforeAll(async () => {
  platform = await startTempFixturesServer('fx-');
  server = platform.server;
  host = `${server.url}/`;
  // With this check a signature that does not match its request is answered with 403, so a signed
  // request that succeeds below also proves its signature.
  installSignatureCheck(server);
  for (const p of ['/rnvapi/test/echo', '/rnvapi/file/upload']) {
    server.addHandler('*', p, () => ({ body: { success: true, data: { fileUrl: 'u' } } }));
  }
  setPlatformStorage(createMemoryStorage());
  ServiceConfig.configNetwork(context);
});
afterAll(() => platform.close());
afterEach(() => {
  server.clearRequests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Listed in the order publicParameters writes them, since the test compares Object.keys. refId
 * comes last, as the one referral value the context gives.
 */
const publicKeys = [
  'os',
  'deviceOsv',
  'jpushRid',
  'traceId',
  'deviceId',
  'versionCode',
  'versionName',
  'deviceIdType',
  'deviceModel',
  'appChannel',
  'appVersion',
  'deviceIdFormSocketSdk',
  'refId',
];

const last = () => server.requests[server.requests.length - 1];

describe('the shared client after configNetwork', () => {
  it('runs retry, public parameters, signature, token and log links in this order', () => {
    // Class names pin the order: the body must be complete before SignInterceptor reads it.
    expect(HttpUtil.instance.client.interceptors.map((i) => i.constructor.name)).toEqual([
      'DioRetryInterceptor',
      'DioPublicInterceptor',
      'SignInterceptor',
      'DioTokenInterceptor',
      'DioPrintInterceptor',
    ]);
    expect(QvHttpUtil.criticalLogFilter?.(`${host}rnvapi/user/loginByPhone`)).toBe(true);
    expect(QvHttpUtil.criticalLogFilter?.(`${host}rnvapi/config/homeOne`)).toBe(false);
  });

  it('signs a GET with the four headers and the sign header, and adds no public parameters', async () => {
    // Success also shows that the query does no harm to the signature: the signed path is
    // /rnvapi/test/echo, without ?a=1.
    const r = await QvHttpUtil.get(`${host}rnvapi/test/echo?a=1`, (v) => v);
    expect(r.success).toBe(true);
    const h = last().headers;
    expect(h['x-rinu-sign']).toBe('user-sign');
    expect(h['x-rinu-security']).toMatch(/^[0-9a-f]+$/);
    expect([h['x-rinu-pv'], h['x-rinu-device']]).toEqual(['RN001', 'dev-9']);
    expect(h['x-rinu-ts']).toMatch(/^\d{13}$/);
    // The empty body shows that DioPublicInterceptor set its header and then passed the GET on
    // without merging anything.
    expect(last().body).toBe('');
  });

  it('sends a POST without body as the public parameters alone, signed over that body', async () => {
    // Without formData the public link starts from an empty map, so the request still gets a body,
    // and the signature has to cover it.
    const r = await QvHttpUtil.post(`${host}rnvapi/test/echo`);
    expect(r.success).toBe(true);
    const body = parseJson(last().body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(publicKeys);
    expect(body).toMatchObject({ os: 'android', versionCode: '120', deviceIdFormSocketSdk: 'code-1', refId: 'ref-7' });
  });

  it('merges the public parameters into a POST body and writes a zero coordinate as 0', async () => {
    // The body's deviceId must give way to the device's own, while its os stays as given although
    // the device says android.
    const formData = { os: 'ios', longitude: JsonNumber.double(0), latitude: JsonNumber.double(31.2), deviceId: 'old' };
    expect((await QvHttpUtil.post(`${host}rnvapi/test/echo`, { formData })).success).toBe(true);
    const text = last().body;
    // The raw text is compared because 0 and 0.0 are the same number once parsed. Overwriting
    // keeps a key's place, so deviceId comes before deviceOsv here, although publicParameters
    // lists it later.
    expect(text.startsWith('{"os":"ios","longitude":0,"latitude":31.2,"deviceId":"dev-9","deviceOsv":"14"')).toBe(true);
    expect(text).not.toContain('referChannel');
  });

  it('sends a multipart upload with the sign header only', async () => {
    const files = platformStorage().files();
    const file = `${await files.directory('documents')}/p.jpg`;
    await files.writeBytes(file, solidPng(8, 8, 0xff336699));
    // The signature link lets a multipart form through unsigned, and the server's check accepts
    // requests that carry no signature.
    const r = await QvHttpUtil.upload(`${host}rnvapi/file/upload`, file, {});
    expect(r?.data?.fileUrl).toBe('u');
    const h = last().headers;
    expect(h['x-rinu-sign']).toBe('user-sign');
    expect(h['x-rinu-security']).toBeUndefined();
  });

  it('carries the frames of the code that made the request, also when the request waited before signing', async () => {
    // Calling a client directly, not through HttpUtil, makes the first frame HttpClient's own
    // method and the second the function that called it.
    const client = new HttpClient();
    client.interceptors.push(...HttpUtil.instance.client.interceptors);
    const echo = `${host}rnvapi/test/echo`;
    // The public parameters of a POST wait for the push id; a hold keeps every request until it ends.
    const listOrders = () => client.get(echo);
    const sendForm = () => client.post(echo, { data: { a: 1 } });
    const heldUntilStart = () => {
      let start = () => {};
      // The promise runs its function at once, so start already is the real resolve when it is
      // called below.
      HttpClient.holdUntil(new Promise<void>((resolve) => (start = resolve)));
      // The call is made while the hold is still open, so its frames have to come from the moment
      // of the call, not from the later moment of signing.
      const sent = client.get(echo);
      start();
      return sent;
    };
    for (const [make, first, second] of [
      [listOrders, 'HttpClient.get', 'listOrders'],
      [sendForm, 'HttpClient.post', 'sendForm'],
      [heldUntilStart, 'HttpClient.get', 'heldUntilStart'],
    ] as const) {
      expect((await make()).statusCode).toBe(200);
      // The signature header can be decoded back into its parts; its stackTrace joins the frames
      // with a space and a newline.
      const frames = decodeSignature(String(last().headers['x-rinu-security'])).stackTrace?.split(' \n');
      expect(frames).toEqual([expect.stringMatching(`^at ${first} \\(`), expect.stringMatching(`^at ${second} \\(`)]);
    }
  });

  it('reuses the frames of a shared helper call while a request has them, and sends none from a short stack', async () => {
    const kept: (CallerFrames | undefined)[] = [];
    const chain = HttpUtil.instance.client.interceptors.filter((i) => !(i instanceof DioRetryInterceptor));
    // KeepFrames comes after the shared links and sees each request with the frames it was signed
    // with.
    const util = new HttpUtil([...chain, new KeepFrames(kept)]);
    const echo = `${host}rnvapi/test/echo`;
    const framesOf = () => decodeSignature(String(last().headers['x-rinu-security'])).stackTrace?.split(' \n');
    // Bound so that then can call it directly with the address. A wrapping arrow function would
    // put a frame of its own on the stack and spoil the short-stack case.
    const post = util.post.bind(util);
    // Run by the engine's own queue, as it empties after an I/O callback: below the helper's frames the stack ends.
    const postFromQueue = () =>
      new Promise<void>((resolve) => {
        stat(tmpdir(), () => {
          void Promise.resolve(echo)
            .then(post)
            .then(() => resolve());
        });
      });
    await util.post(echo, { a: 1 });
    const first = framesOf();
    // Both frames belong to the shared helper code, so the test function that called it does not
    // appear.
    expect(first).toEqual([
      expect.stringMatching(/^at HttpClient\.post \(/),
      expect.stringMatching(/^at HttpUtil\.post \(/),
    ]);
    // This post comes from the same helper and finds frames already kept, yet it must carry none,
    // because its own stack ends too early.
    await postFromQueue();
    expect(framesOf()).toBeUndefined();
    // The short stack in between must not disturb the reuse: this post carries the first one's
    // frames again.
    await util.post(echo, { b: 2 });
    expect(framesOf()).toEqual(first);
    await util.get(echo);
    expect(framesOf()).toEqual([
      expect.stringMatching(/^at HttpClient\.get \(/),
      expect.stringMatching(/^at HttpUtil\.get \(/),
    ]);
    // The frames written for the first post are the ones the later one carries.
    expect(kept[2]).toBe(kept[0]);
    // Index 1 is the post from the queue, sent between the ordinary posts at 0 and 2, so it must
    // not share their frames object.
    expect(kept[1]).not.toBe(kept[0]);
  });
});

// Keeps the frames each request carries.
class KeepFrames extends Interceptor {
  constructor(private readonly kept: (CallerFrames | undefined)[]) {
    super();
  }

  override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
    // Stores the object itself, not a copy, so that toBe can tell a reused one from an equal one.
    this.kept.push(o.callerFrames);
    h.next(o);
  }
}

// Changes the body after it was signed, as a faulty later link would.
class Tamper extends Interceptor {
  override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
    // Only addresses containing tamper are changed. The signature header is already set by then
    // and still describes the old body.
    if (o.path.includes('tamper')) o.data = { ...(o.data as object), extra: 1 };
    h.next(o);
  }
}

describe('the local platform checks signatures', () => {
  it('refuses a body changed after signing with 403 and a failed envelope', async () => {
    server.addHandler('*', '/rnvapi/test/tamper', () => ({ body: { success: true } }));
    // Positions 1 and 2 are the public and signature links; retry, token and log are left out.
    // Tamper is added behind them and so acts after the signing.
    const util = new HttpUtil(HttpUtil.instance.client.interceptors.slice(1, 3));
    util.addAllInterceptors([new Tamper()]);
    // A refused post rejects, and the catch turns the error into a value. Were the post to
    // succeed, answer would be undefined and the 403 check would fail.
    const e = await util.post(`${host}rnvapi/test/tamper`, { a: 1 }).catch((x: HttpError) => x);
    const answer = HttpError.is(e) ? e.response : undefined;
    expect(answer?.statusCode).toBe(403);
    expect((answer?.data as { success?: boolean } | undefined)?.success).toBe(false);
  });

  it('accepts a genuine request as recorded and refuses it with one body value changed', async () => {
    expect((await QvHttpUtil.post(`${host}rnvapi/test/echo`, { formData: { a: 1 } })).success).toBe(true);
    // Held before the resends, because they add requests of their own to the record and change
    // what last returns.
    const genuine = last();
    // Replays the recorded headers, signature included. The content length is worked out again in
    // bytes, since a character may take more than one.
    const resend = (body: string) =>
      fetch(`${server.url}/rnvapi/test/echo`, {
        method: 'POST',
        headers: { ...(genuine.headers as Record<string, string>), 'content-length': String(Buffer.byteLength(body)) },
        body,
      });
    // The same signature is accepted a second time, so the refusal below comes from the changed
    // value alone. Going from 1 to 2 does not even alter the length.
    expect((await resend(genuine.body)).status).toBe(200);
    const changed = await resend(genuine.body.replace('"a":1', '"a":2'));
    expect([changed.status, (await changed.json()).success]).toEqual([403, false]);
  });

  it('lets requests without a signature pass, unless a strict check is installed', async () => {
    expect((await fetch(`${server.url}/rnvapi/test/echo`)).status).toBe(200);
    // The installer returns the function that removes the check again. While it is strict, a bare
    // fetch is refused and a request through the signed client still passes.
    const remove = installSignatureCheck(server, { requireSignature: true });
    const refused = await fetch(`${server.url}/rnvapi/test/echo`);
    expect([refused.status, (await refused.json()).success]).toEqual([403, false]);
    expect((await QvHttpUtil.get(`${host}rnvapi/test/echo`, (v) => v)).success).toBe(true);
    // The server is shared by the whole file, so the strict check is taken off and unsigned
    // requests pass as before.
    remove();
  });
});

describe('DioTokenInterceptor', () => {
  // The token link reads only the request path and the status, so a null body and empty headers
  // are enough.
  const failure = (url: string, status: number) => {
    const requestOptions = new RequestOptions(baseOptions(), url);
    return new HttpError({
      type: 'badResponse',
      requestOptions,
      response: { data: null, statusCode: status, headers: {}, requestOptions },
    });
  };
  const handler = { next: vi.fn() } as unknown as Parameters<DioTokenInterceptor['onError']>[1];

  // The window is 1,500 ms. Errors at 500 and 1,000 fall into the one opened at 0 and are dropped,
  // which leaves one logout; an error at 2,000 lies beyond it and logs out again.
  it.each([
    ['three 401s within 1,500 ms log out once', [0, 500, 1000], 1],
    ['two 401s 2 s apart log out twice', [0, 2000], 2],
  ])('%s', (_name, times, logouts) => {
    vi.useFakeTimers({ now: 0 });
    state.loggedIn = true;
    state.logouts = 0;
    state.toasts = [];
    const token = new DioTokenInterceptor(new EasyThrottler(1500), context);
    let t = 0;
    for (const at of times) {
      // The times count from the start, so the clock moves by the difference: for 0, 500, 1000 the
      // steps are 0, 500 and 500.
      vi.advanceTimersByTime(at - t);
      t = at;
      token.onError(failure(`${host}rnvapi/a`, 401), handler);
    }
    expect(state.logouts).toBe(logouts);
    expect(state.toasts).toEqual(Array(logouts).fill('登录失效'));
  });

  it('ignores 401s of other hosts and other statuses, and only logs while nobody is logged in', () => {
    vi.useFakeTimers({ now: 0 });
    const critical = vi.spyOn(LogUtil, 'logCritical');
    state.logouts = 0;
    const token = new DioTokenInterceptor(new EasyThrottler(1500), context);
    token.onError(failure('https://other.example/rnvapi/a', 401), handler);
    token.onError(failure(`${host}rnvapi/a`, 500), handler);
    // Neither error may open the throttle window either: the clock stands still, so the 401 below
    // would then be dropped and its log line would be missing.
    expect(critical).not.toHaveBeenCalled();
    state.loggedIn = false;
    state.toasts = [];
    token.onError(failure(`${host}rnvapi/a`, 401), handler);
    // The log line is written before the login state is asked, so it appears while logouts and
    // toasts stay empty.
    expect(critical).toHaveBeenCalledWith('登录失效');
    expect([state.logouts, state.toasts]).toEqual([0, []]);
    state.loggedIn = true;
  });
});
