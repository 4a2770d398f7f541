/*
 * Checks when failed requests are sent again, how long each wait lasts and what the caller finally
 * receives. A scripted transport plays failures in turn and notes the fake time of each send, so
 * the list of send times shows both the number of repeats and the gaps between them. Each case
 * starts a request, runs the fake timers and only then awaits the result; awaiting first would
 * hang, as the waits pass only when the timers are driven.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _RetryInterceptor } from './_RetryInterceptor';
import type { HttpTransport } from './AxiosTransport';
import { CancelToken } from './CancelToken';
import { DioRetryInterceptor } from './DioRetryInterceptor';
import { HttpClient } from './HttpClient';
import { HttpError, type HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { QvHttpUtil } from './QvHttpUtil';
import type { RequestOptions } from './RequestOptions';

// A transport that fails with the scripted kinds in turn, then answers 200; it records each send time.
function scripted(failures: (HttpErrorType | number)[]) {
  const sends: number[] = [];
  const transport: HttpTransport = async (options: RequestOptions) => {
    sends.push(Date.now());
    // Takes from the front of the caller's array. A string is thrown as that kind of error, a
    // number becomes the status, and an empty script gives `undefined`, hence 200.
    const next = failures.shift();
    if (typeof next === 'string') throw new HttpError({ type: next, requestOptions: options });
    const response: HttpResponse = { data: 'ok', statusCode: next ?? 200, headers: {}, requestOptions: options };
    return response;
  };
  return { transport, sends };
}

// Starting the clock at 0 makes every recorded send time an offset from the start of the case.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function retryClient(failures: (HttpErrorType | number)[]) {
  const s = scripted(failures);
  const client = new HttpClient({}, s.transport);
  const lines: string[] = [];
  // The interceptor repeats through the client it is attached to, so a failing repeat comes back
  // to it; the attempt count in the request's extras is what ends this.
  client.interceptors.push(new DioRetryInterceptor(client, (l) => lines.push(l)));
  return { client, lines, sends: s.sends };
}

const optIn = { extra: { ro_enable_retry: true } };

describe('DioRetryInterceptor', () => {
  it('repeats an opted-in connect time-out three times, after 1 s, 2 s and 3 s', async () => {
    // Four failures: the first send and all three repeats. The fourth would be attempt 4, above
    // the limit of 3, so it goes to the caller.
    const c = retryClient(['connectionTimeout', 'connectionTimeout', 'connectionTimeout', 'connectionTimeout']);
    // The catch is attached before the timers run, so the rejection is never left unhandled.
    const result = c.client.post('http://h/p', { options: optIn }).catch((e: HttpError) => e);
    await vi.runAllTimersAsync();
    const failure = (await result) as HttpError;
    expect(failure.type).toBe('connectionTimeout');
    // The waits add up: 0 + 1000 = 1000, + 2000 = 3000, + 3000 = 6000.
    expect(c.sends).toEqual([0, 1000, 3000, 6000]);
    expect(c.lines.map((l) => /重试次数: (\d\/3), 等待时间 (\d+) ms/.exec(l)?.slice(1))).toEqual([
      ['1/3', '1000'],
      ['2/3', '2000'],
      ['3/3', '3000'],
    ]);
    expect(c.lines[0]).toMatch(/^url:\[http:\/\/h\/p\] 请求期间发生错误/);
  });

  it('resolves the request with the answer of a repeat', async () => {
    const c = retryClient(['connectionTimeout', 200]);
    const result = c.client.post('http://h/p', { options: optIn });
    await vi.runAllTimersAsync();
    expect((await result).data).toBe('ok');
    expect(c.sends).toEqual([0, 1000]);
  });

  // Each row is stopped by a different check or value: the flag, the kind of failure, or the
  // count, where 3 + 1 = 4 exceeds 3.
  it.each([
    ['without opting in', 'connectionTimeout', {}],
    ['for a receive time-out', 'receiveTimeout', optIn],
    ['for a 500 answer', 500, optIn],
    ['when three repeats were made already', 'connectionTimeout', { extra: { ro_enable_retry: true, ro_attempt: 3 } }],
    ['when the flag is not exactly true', 'connectionTimeout', { extra: { ro_enable_retry: 'true' } }],
  ] as const)('does not repeat %s', async (_name, kind, options) => {
    const c = retryClient([kind]);
    const result = c.client.post('http://h/p', { options: { ...options } }).catch((e: HttpError) => e);
    await vi.runAllTimersAsync();
    expect(HttpError.is(await result)).toBe(true);
    expect(c.sends).toHaveLength(1);
    // The log line is written only once a repeat is decided on, so a refusal leaves none.
    expect(c.lines).toEqual([]);
  });

  it('does not repeat a request cancelled during the wait', async () => {
    // Only one failure is scripted, so a repeat sent by mistake would succeed and show up in the
    // result.
    const c = retryClient(['connectionTimeout']);
    const token = new CancelToken();
    const result = c.client.post('http://h/p', { options: optIn, cancelToken: token }).catch((e: HttpError) => e);
    // Halfway through the first wait of 1000 ms. Cancelling does not shorten the wait; the token
    // is looked at when it ends.
    await vi.advanceTimersByTimeAsync(500);
    token.cancel();
    await vi.runAllTimersAsync();
    // The caller gets the original time-out, not a cancellation error.
    expect(((await result) as HttpError).type).toBe('connectionTimeout');
    expect(c.sends).toHaveLength(1);
    expect(c.lines.at(-1)).toBe('请求已被取消，取消重试。');
  });

  it('turns a connect time-out into "1000" for the facade', () => {
    const e = new HttpError({ type: 'connectionTimeout', requestOptions: {} as RequestOptions });
    const r = QvHttpUtil._handleDioError(e);
    expect([r.errorCode, r.errorMessage, r.message]).toEqual(['1000', '请求超时', '请求超时']);
  });
});

describe('_RetryInterceptor', () => {
  function trackingClient(failures: (HttpErrorType | number)[]) {
    const s = scripted(failures);
    const client = new HttpClient({}, s.transport);
    client.interceptors.push(new _RetryInterceptor(client));
    return { client, sends: s.sends };
  }

  it('repeats any failure twice, 2 s apart, then passes the last one on', async () => {
    // No opt-in flag is passed and the failure is a 500, two things that would each keep the other
    // interceptor from repeating.
    const c = trackingClient([500, 500, 500]);
    const result = c.client.post('http://t/u', { data: [1] }).catch((e: HttpError) => e);
    await vi.runAllTimersAsync();
    expect(((await result) as HttpError).response?.statusCode).toBe(500);
    // Three sends in all, with the same 2000 ms gap each time instead of a growing one.
    expect(c.sends).toEqual([0, 2000, 4000]);
  });

  it('completes with the answer of a repeat that succeeds', async () => {
    const c = trackingClient(['connectionError', 200]);
    const result = c.client.post('http://t/u', { data: [1] });
    await vi.runAllTimersAsync();
    expect((await result).statusCode).toBe(200);
    // The third send never happens, as the first success ends the repeats.
    expect(c.sends).toEqual([0, 2000]);
  });
});
