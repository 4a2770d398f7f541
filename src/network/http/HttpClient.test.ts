/*
 * Exercises the client over in-memory transports, from two sides: when its holds let requests go,
 * and what kind of failure a lost piece of code becomes. The hold tests read one log that a
 * signing hook and the transport both append to, so a single array shows what ran and in which
 * order. Holds are static state of the client class, so these tests settle their gates before they
 * end; one left pending would stall requests of later tests.
 */
import { describe, expect, it } from 'vitest';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import type { HttpTransport } from './AxiosTransport';
import { BACKGROUND_REQUEST, HttpClient } from './HttpClient';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { Interceptor, type RequestInterceptorHandler } from './Interceptor';
import type { RequestOptions } from './RequestOptions';

// Records what reached the request hooks and the transport, by path.
function recordingClient(log: string[]): HttpClient {
  const transport: HttpTransport = async (options: RequestOptions) => {
    log.push(`send ${options.path}`);
    const response: HttpResponse = { data: options.path, statusCode: 200, headers: {}, requestOptions: options };
    return response;
  };
  const client = new HttpClient({}, transport);
  client.interceptors.push(
    new (class extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
        log.push(`sign ${options.path}`);
        handler.next(options);
      }
    })(),
  );
  return client;
}

/**
 * A zero timer fires after the promise callbacks already queued, so with this in-memory transport
 * a request that was not held would have reached the log by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function gate() {
  let open: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  // The executor runs at once, so both placeholders are replaced before the object below is built.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('HttpClient.holdUntil', () => {
  it('keeps every client’s requests from their hooks until the gate opens, then sends them in order', async () => {
    const log: string[] = [];
    const [a, b] = [recordingClient(log), recordingClient(log)];
    const g = gate();
    HttpClient.holdUntil(g.promise);
    // Two clients take part because the hold belongs to the class, not to an instance.
    const answers = Promise.all([a.get('/one'), b.post('/two'), a.get('/three')]);
    await settle();
    expect(log).toEqual([]);
    g.open();
    expect((await answers).map((r) => r.data)).toEqual(['/one', '/two', '/three']);
    // Only the sign entries are compared: they give the order of leaving the hold, however the
    // sends fall between them.
    expect(log.filter((l) => l.startsWith('sign'))).toEqual(['sign /one', 'sign /two', 'sign /three']);
    // Released for good: a later request goes at once.
    await a.get('/four');
    expect(log.at(-1)).toBe('send /four');
  });

  it('lets the requests go when the gate fails, and a newer gate replaces an older one', async () => {
    const log: string[] = [];
    const client = recordingClient(log);
    const failing = gate();
    HttpClient.holdUntil(failing.promise);
    const first = client.get('/first');
    // A rejected gate is released just as an opened one is, so its error reaches neither the
    // request nor the caller.
    failing.fail(new Error('never shown'));
    expect((await first).statusCode).toBe(200);

    const older = gate();
    const newer = gate();
    HttpClient.holdUntil(older.promise);
    HttpClient.holdUntil(newer.promise);
    // Opening the older gate runs its release, which finds the newer promise in the static field
    // and leaves it there.
    older.open();
    await settle();
    const held = client.get('/held');
    await settle();
    expect(log).not.toContain('send /held');
    newer.open();
    expect((await held).data).toBe('/held');
  });

  it('keeps back only the requests marked as background work under a background hold', async () => {
    const log: string[] = [];
    const client = recordingClient(log);
    const g = gate();
    HttpClient.holdBackgroundUntil(g.promise);
    const background = client.post('/later', { options: { extra: { [BACKGROUND_REQUEST]: true } } });
    expect((await client.get('/now')).data).toBe('/now');
    // The background request was made first, yet it has not even been signed: the wait comes
    // before the request hooks.
    expect(log).toEqual(['sign /now', 'send /now']);
    g.open();
    expect((await background).data).toBe('/later');
    expect(log.slice(2)).toEqual(['sign /later', 'send /later']);
  });
});

describe('a request whose code could not be loaded', () => {
  it.each([
    ['the transport’s', false],
    ['the signature’s', true],
  ])('fails as a connection failure when %s code is lost, never as an unknown one', async (_, inHook) => {
    const lost = new ChunkLoadError('/assets/axios.js', ['/assets/axios.js'], new TypeError('Failed to fetch'));
    // When the hook is the one to fail, its rejected promise ends the request phase and this
    // transport is not reached.
    const client = new HttpClient({}, async () => Promise.reject(lost));
    if (inHook)
      client.interceptors.push(
        new (class extends Interceptor {
          override async onRequest(): Promise<void> {
            throw lost;
          }
        })(),
      );
    const failure = await client.get('/a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).type).toBe(HttpErrorType.connectionError);
    // The load failure itself stays reachable as the cause, the same object and not a copy.
    expect((failure as HttpError).error).toBe(lost);
  });
});
