/*
 * Exercises the transfer client stack from the envelope parser up to the printed log block. The
 * parsing cases call BaseApiResponse directly; the others build a client through BaseHttp and send
 * to a loopback server shared by the file, or to a transport swapped in by the test. Host, printer
 * and recorded requests are global state, so the hooks install a fresh host and a collecting
 * printer before a test and undo both after it. A client takes its address and host interceptor
 * when it is made, so a test that needs another host installs it before creating a Probe.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toPlainJson } from '../../foundation/json';
import { CancelToken } from '../../network/http/CancelToken';
import { HttpClient } from '../../network/http/HttpClient';
import { HttpError, HttpErrorType } from '../../network/http/HttpError';
import { Interceptor } from '../../network/http/Interceptor';
import { LoopbackServer } from '../../network/http/testing/LoopbackServer';
import { FakeTaxiNative } from '../testing/FakeTaxiNative';
import { BaseApiResponse } from './BaseApiResponse';
import { BaseClient } from './BaseClient';
import { BaseHttp } from './BaseHttp';
import { SetupENV } from './SetupENV';
import { TaxiNative } from './TaxiNative';

const server = new LoopbackServer();
/**
 * Printer output in slices of at most 800 characters, so tests join it with an empty string to get
 * the block back.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The hang route takes the request and never replies, which keeps a call open until it is
  // cancelled. /carbff/none is left without a route on purpose and answers 404.
  await server
    .route('/carbff/ok', LoopbackServer.reply(200, '{"code":200,"data":{"a":1},"g":"x"}'))
    .route('/carbff/text', LoopbackServer.reply(200, 'not json', 'text/plain'))
    .route('/carbff/hang', () => {})
    .start();
});
afterAll(() => server.close());

beforeEach(() => {
  TaxiNative.install(new FakeTaxiNative(`${server.url}/`));
  BaseHttp.printer = (line) => lines.push(line);
});
afterEach(() => {
  // Emptied in place, because the printer and the tests hold this same array.
  lines.length = 0;
  server.received.length = 0;
  TaxiNative.reset();
  SetupENV.reset();
  BaseHttp.reset();
});

/** An endpoint client that reads whatever answers one path, both ways. */
class Probe extends BaseClient {
  /**
   * The identity converter hands the payload through, so assertions see what the envelope reader
   * picked.
   */
  async typed1(path: string, token?: CancelToken): Promise<BaseApiResponse<unknown>> {
    const res = await this.dio.post(path, { data: { q: 1 }, cancelToken: token });
    return this.typed(res.data, (p) => p, path);
  }

  /**
   * The envelope itself reads well here and the converter is what throws. The fallback in `typed`
   * does not call it again, since the failure body's data is null; otherwise the second read would
   * throw too.
   */
  async strict(path: string): Promise<BaseApiResponse<unknown>> {
    const res = await this.dio.post(path);
    return this.typed(
      res.data,
      () => {
        throw new Error('bad shape');
      },
      path,
    );
  }

  async raw1(path: string): Promise<BaseApiResponse<unknown>> {
    return this.raw((await this.dio.post(path)).data, path);
  }
}

describe('envelope', () => {
  // Columns are name, body, expected `failed` and expected data. A payload survives a bad code:
  // with code 500 the result is failed, yet data is still { a: 1 }.
  it.each([
    ['a payload under "data"', { code: 200, data: { a: 1 }, g: 'x' }, false, { a: 1 }],
    ['no payload', { code: 200, g: 'x' }, true, undefined],
    ['code 500 with a payload', { code: 500, data: { a: 1 }, g: 'x' }, true, { a: 1 }],
    ['"value" in place of "data"', { code: 200, value: { v: 2 }, g: 'x' }, false, { v: 2 }],
    [
      '"body" when "data" is null and "value" missing',
      { code: 200, data: null, body: { b: 3 }, g: 'x' },
      false,
      { b: 3 },
    ],
    ['an empty text', { code: 200, data: '', g: 'x' }, true, undefined],
    ['code 200.0', JSON.parse('{"code":200.0,"data":1,"g":"x"}'), false, 1],
  ])('fromJson: %s', (_name, json, failed, data) => {
    const r = BaseApiResponse.fromJson(json, (p) => p);
    expect([r.failed, r.data]).toEqual([failed, data]);
    expect([r.errorCode, r.errorMsg]).toEqual([undefined, undefined]);
  });

  it('fromJson1 keeps the payload as it came and fills errorCode and errorMsg', () => {
    // The same body fails in the table above: fromJson turns an empty text into no payload, while
    // fromJson1 keeps it, and '' is not undefined.
    expect(BaseApiResponse.fromJson1({ code: 200, data: '', g: 'x' }).failed).toBe(false);
    const r = BaseApiResponse.fromJson1({ code: 200, data: 1, g: 'x' });
    expect([r.errorCode, r.errorMsg, r.failed]).toEqual([-1, '', false]);
  });

  it('writes its five keys in order, absent ones as null', () => {
    expect(BaseApiResponse.failure().toJson()).toEqual({
      code: -1,
      errorCode: -1,
      data: null,
      errorMsg: null,
      g: 'error',
    });
    // toEqual ignores key order, so the order needs this separate check on Object.keys.
    expect(Object.keys(new BaseApiResponse(200, 1, 'ok').toJson())).toEqual([
      'code',
      'errorCode',
      'data',
      'errorMsg',
      'g',
    ]);
  });

  // BaseClient relies on this throw: its catch is what turns an unreadable body into the failure
  // envelope.
  it.each([
    ['no code', { data: 1, g: 'x' }],
    ['a text code', { code: '200', data: 1, g: 'x' }],
    ['no g', { code: 200, data: 1 }],
    ['a list', [1]],
  ])('a body with %s is no envelope', (_name, json) => {
    expect(() => BaseApiResponse.fromJson(json, (p) => p)).toThrow();
  });
});

describe('over a loopback server', () => {
  it('reads a 2xx answer with the endpoint reader', async () => {
    const r = await new Probe().typed1('carbff/ok');
    expect([r.failed, toPlainJson(r.data)]).toEqual([false, { a: 1 }]);
    expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Two routes to one result. The 404 is replaced by DioErrorInterceptor before the caller sees
  // it; the 200 text passes the interceptors unchanged and fails later, in the envelope reader.
  it.each([
    ['a 404', 'carbff/none'],
    ['a 2xx body that is no envelope', 'carbff/text'],
  ])('%s ends as the failure envelope', async (_name, path) => {
    const typed = await new Probe().typed1(path);
    const raw = await new Probe().raw1(path);
    expect([typed.code, typed.g, typed.failed]).toEqual([-1, 'error', true]);
    // The failure body carries errorMsg null, which fromJson1 fills with ''.
    expect([raw.code, raw.errorCode, raw.errorMsg, raw.g, raw.failed]).toEqual([-1, -1, '', 'error', true]);
  });

  it('a payload the converter cannot read ends as the failure envelope', async () => {
    const r = await new Probe().strict('carbff/ok');
    expect([r.code, r.g, r.failed]).toEqual([-1, 'error', true]);
  });

  it('a connection failure and a time-out end as the failure envelope', async () => {
    const refused = new HttpClient();
    BaseHttp.instance.setDioOptions(refused);
    // Set after setDioOptions, which would overwrite it with the host's address. Nothing is
    // expected to listen on port 1, so the connection is refused.
    refused.options.baseUrl = 'http://127.0.0.1:1/';
    const timedOut = BaseClient.createDio();
    // Throws the time-out at once instead of waiting out the 30 second receive limit.
    timedOut.transport = async (options) => {
      throw new HttpError({ type: HttpErrorType.receiveTimeout, requestOptions: options });
    };
    for (const client of [refused, timedOut]) {
      const res = await client.post('carbff/ok');
      // Compared before any envelope reader runs, so errorMsg is still null here.
      expect(res.data).toEqual({ code: -1, errorCode: -1, data: null, errorMsg: null, g: 'error' });
    }
  });

  it('a request cancelled mid-flight fails with the cancellation, and the log still writes its block', async () => {
    const token = new CancelToken();
    const call = new Probe().typed1('carbff/hang', token);
    // Cancelling before the server has the request would test a call that was never sent. The wait
    // works because afterEach empties `received`; a leftover entry would end it at once.
    while (server.received.length === 0) await new Promise((r) => setImmediate(r));
    token.cancel();
    // Turns the rejection into a value. Should the call succeed instead, HttpError.is gives false
    // and the next check fails.
    const e = await call.catch((x: unknown) => x);
    expect(HttpError.is(e) && e.type).toBe(HttpErrorType.cancel);
    expect(lines.join('\n')).toContain('------ DioException ------');
  });

  it('without a host no client is made, and the base address is read again once one is installed', () => {
    TaxiNative.reset();
    expect(() => BaseClient.createDio()).toThrow('TaxiNative is not initialized');
    // The BaseHttp instance is still the one from the failed attempt, so this shows that the
    // address is read per client and not kept.
    TaxiNative.install(new FakeTaxiNative('https://transfer.test/'));
    expect(BaseClient.createDio().options.baseUrl).toBe('https://transfer.test/');
  });

  it('sets the options and one log interceptor, then the host one and the error one', () => {
    const client = BaseClient.createDio();
    expect(client.options).toMatchObject({ connectTimeout: 10_000, receiveTimeout: 30_000 });
    // A second pass over the same client: the log interceptor is guarded against doubling, the
    // host and error ones are pushed again, which makes five.
    BaseHttp.instance.setDioOptions(client);
    const kinds = client.interceptors.map((i) => i.constructor.name);
    expect(kinds.filter((k) => k === 'DioLogInterceptor')).toHaveLength(1);
    expect(kinds).toEqual([
      'DioLogInterceptor',
      'FakeHeaderInterceptor',
      'DioErrorInterceptor',
      'FakeHeaderInterceptor',
      'DioErrorInterceptor',
    ]);
  });
});

describe('log block', () => {
  it('prints a 1,700 character text as 800, 800 and 100', () => {
    BaseHttp.printLongLog('x'.repeat(1700));
    // Slices start at 0, 800 and 1600, and the last one holds the remaining 100.
    expect(lines.map((l) => l.length)).toEqual([800, 800, 100]);
  });

  it('writes request, headers without the secret values, body and answer', async () => {
    const host = new FakeTaxiNative(`${server.url}/`);
    host.loggedIn = true;
    // Replaces the host from beforeEach, so that isLogin is logged as true.
    TaxiNative.install(host);
    await new Probe().typed1('carbff/ok');
    // Pieces are joined by a line break and a space, hence the leading space on all lines but the
    // first.
    expect(lines.join('')).toBe(
      [
        '------Request------',
        ` uri:${server.url}/carbff/ok`,
        ' headers:',
        ' app-token :',
        ' qvrefid :',
        ' qvdeviceid :',
        ' isLogin :true',
        ' versiontype :',
        ' qvchannel :10177',
        ' qvuserid :',
        ' appVersion :1.0.0',
        ' qvplat :10177',
        ' qvsectk :',
        ' qvsectoken :',
        ' Request Data: {"q":1}',
        ' ------Response------',
        ' Response:{"code":200,"data":{"a":1},"g":"x"}',
      ].join('\n'),
    );
    expect(lines.join('')).not.toContain(host.memberId);
  });

  it('goes from "headers:" straight to the body when there are none, and writes an error block', async () => {
    class Bare extends FakeTaxiNative {
      /**
       * A plain Interceptor adds no headers, unlike the fake host's own.
       */
      override getInterceptor() {
        return new Interceptor();
      }
    }
    TaxiNative.install(new Bare(`${server.url}/`));
    await new Probe().raw1('carbff/none');
    // The answer shown is the server's 404 body, not the failure envelope, because the log
    // interceptor runs ahead of the error one.
    expect(lines.join('')).toBe(
      [
        '------Request------',
        ` uri:${server.url}/carbff/none`,
        ' headers:',
        ' Request Data: null',
        ' ------ DioException ------',
        ' err HttpError [badResponse]: status 404',
        ' ------Response------',
        ' Response:{"success":false}',
      ].join('\n'),
    );
  });

  it('a body that cannot be written is noted in the block, and the request goes on', async () => {
    const client = BaseClient.createDio();
    // Answers without encoding the body, so the cyclic object below troubles the log alone.
    client.transport = async (options) => ({
      data: { code: 200, data: 1, g: 'x' },
      statusCode: 200,
      headers: {},
      requestOptions: options,
    });
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    const res = await client.post('carbff/ok', { data: looped });
    expect(res.statusCode).toBe(200);
    const block = lines.join('');
    expect(block).toMatch(/\n 请求体打印异常: .+\n ------Response------\n Response:\{"code":200,"data":1,"g":"x"\}$/);
    // Headers and body are collected together before being added, so a body that fails leaves no
    // partial line.
    expect(block).not.toContain('Request Data');
  });
});
