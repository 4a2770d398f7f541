/*
 * Checks the text that the two logging interceptors give to their sinks, how that text is routed
 * to the local and online logs, and the listing and deletion of log files. Most cases run a real
 * `HttpClient` over a scripted transport, with a sink that collects blocks in an array, so block
 * counts and exact text can be compared. The clock, the spies and the critical filter are state
 * shared between cases, and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import type { HttpTransport } from './AxiosTransport';
import { CustomInterceptor2 } from './CustomInterceptor2';
import { DioPrintInterceptor } from './DioPrintInterceptor';
import { HttpClient } from './HttpClient';
import { HttpError } from './HttpError';
import { QvHttpUtil } from './QvHttpUtil';
import { QvRinuFileWriteLog } from './QvRinuFileWriteLog';

afterEach(() => {
  // `answering` moves the clock even in cases that never asked for fake timers, so real time is
  // restored after every case.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The filter is a static field: left set, it would make later cases log their addresses as
  // critical.
  QvHttpUtil.criticalLogFilter = undefined;
});

// Answers after 120 ms of the fake clock, or fails without an answer.
const answering =
  (status: number, data: unknown): HttpTransport =>
  async (requestOptions) => {
    // Moving the clock inside the transport puts the 120 ms between the start time noted in
    // `onRequest` and the reading in `onResponse`, with no real waiting.
    vi.setSystemTime(Date.now() + 120);
    return { data, statusCode: status, headers: {}, requestOptions };
  };
const failing: HttpTransport = async (requestOptions) => {
  // The error carries no `response`, so the interceptors take their branch without an answer part.
  throw new HttpError({ type: 'connectionError', requestOptions, message: 'refused' });
};

function client(transport: HttpTransport, ...links: (DioPrintInterceptor | CustomInterceptor2)[]) {
  const c = new HttpClient({ contentType: 'application/json' }, transport);
  c.interceptors.push(...links);
  return c;
}

/**
 * Each field tries one formatting rule: `page` prints as 1 but the double 8 as 8.0, the phone
 * number keeps its first three and last four digits, and the code and password vanish entirely. Of
 * the headers, the timestamp alone stays readable.
 */
const request = {
  data: { page: 1, price: JsonNumber.double(8), mobilePhone: '13812345678', code: '123456', password: 'p' },
  options: { headers: { 'x-rinu-sign': 'user-token', 'x-rinu-security': 'abc', 'x-rinu-ts': '1' } },
};
/**
 * The `content-type` line comes from the client's base options, as `request` sets no such header.
 */
const requestPart = [
  '------ Request ------',
  'uri:http://h/api',
  '*** requestBody ***',
  'data: {page: 1, price: 8.0, mobilePhone: 138****5678, code: ***, password: ***}',
  '*** requestHeaders ***',
  'x-rinu-sign :***',
  'x-rinu-security :***',
  'x-rinu-ts :1',
  'content-type :application/json',
].join('\n');

describe('DioPrintInterceptor', () => {
  it('gives the request part, then the whole exchange with the elapsed time, secrets masked', async () => {
    // Only `Date` is faked, so promises and timers go on as usual and the request can simply be
    // awaited.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    const blocks: [string, string][] = [];
    const c = client(
      answering(200, { success: true, data: { token: 't', signature: 's', name: 'n' } }),
      new DioPrintInterceptor((b, u) => blocks.push([b, u])),
    );
    await c.post('http://h/api', request);
    // Both blocks are written once the answer is in. The second is the first one grown further, so
    // it repeats the request part; its time is 1120 - 1000 = 120 ms.
    expect(blocks).toEqual([
      [requestPart, 'http://h/api'],
      [
        `${requestPart}\n------ Response ------120 ms\nuri:http://h/api\nresponse:{"success":true,"data":{"token":"***","signature":"***","name":"n"}}`,
        'http://h/api',
      ],
    ]);
  });

  it('gives two blocks for a failure without an answer, three with one', async () => {
    const blocks: string[] = [];
    const sink = (b: string) => blocks.push(b);
    await client(failing, new DioPrintInterceptor(sink))
      .get('http://h/api')
      .catch(() => undefined);
    // One block for the request part and one for that part plus the failure; an answer, as with
    // the 500 below, adds a third.
    expect(blocks).toHaveLength(2);
    expect(blocks[1]).toMatch(/------ DioError ------\nerr HttpError \[connectionError\]: refused$/);
    // Emptied in place, because `sink` goes on pushing to this same array.
    blocks.length = 0;
    await client(answering(500, 'down'), new DioPrintInterceptor(sink))
      .get('http://h/api')
      .catch(() => undefined);
    expect(blocks).toHaveLength(3);
    // The elapsed time is matched loosely, since this case starts on the real clock.
    expect(blocks[2]).toMatch(/------ Response ------\d+ ms\nuri:http:\/\/h\/api\nresponse:down$/);
  });

  it('writes no line per request whose code could not be loaded: the loader logs that load once', async () => {
    // One error object serves all three requests, as when several callers wait for the same code
    // to load.
    const lost = new ChunkLoadError('/assets/SecurityGuard.js', ['/assets/SecurityGuard.js'], new TypeError('x'));
    const blocks: string[] = [];
    const online = vi.spyOn(LogUtil, 'logCritical');
    const c = client(async () => Promise.reject(lost), new DioPrintInterceptor((b) => blocks.push(b)));
    // Each rejection is caught into a value, so `Promise.all` waits for all three instead of
    // stopping at the first.
    const failures = await Promise.all([1, 2, 3].map((i) => c.get(`http://h/api/${i}`).catch((e: HttpError) => e)));
    const answers = failures.map((e) => QvHttpUtil._handleDioError(e as HttpError));
    expect(blocks).toEqual([]);
    expect(online).not.toHaveBeenCalled();
    // Callers still get an ordinary unsuccessful answer; only the logging is left out.
    expect(answers.map((a) => a.success)).toEqual([false, false, false]);
    // A request the network lost is still logged, online too.
    const refused = await client(failing)
      .get('http://h/api')
      .catch((e: HttpError) => e);
    // This client has no interceptors, so the one online line comes from `_handleDioError`. It
    // also shows that the spy would have caught a line for the lost loads above.
    QvHttpUtil._handleDioError(refused as HttpError);
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('sends critical addresses to the online log as critical lines, others as interface lines', async () => {
    const info = vi.spyOn(LogUtil, 'i');
    const critical = vi.spyOn(OnlineLogUtils, 'logCritical');
    const iface = vi.spyOn(OnlineLogUtils, 'logInterface');
    QvHttpUtil.criticalLogFilter = (url) => url === 'http://h/login';
    QvHttpUtil.requestLogSink('block', 'http://h/login');
    QvHttpUtil.requestLogSink('other', 'http://h/homeOne');
    // A critical address changes the online level instead of adding a line: 'block' is absent from
    // the interface calls, while the local log gets both.
    expect(critical.mock.calls).toEqual([['【network】\nblock']]);
    expect(iface.mock.calls).toEqual([['other']]);
    expect(info.mock.calls).toEqual([
      ['block', 'interface', true],
      ['other', 'interface', true],
    ]);
  });
});

describe('CustomInterceptor2', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with requestHeader %s prints header lines: %s, and the body either way', async (requestHeader, hasHeaders) => {
    const blocks: string[] = [];
    await client(answering(200, 'ok'), new CustomInterceptor2(requestHeader, (b) => blocks.push(b))).post(
      'http://h/api',
      request,
    );
    expect(blocks).toHaveLength(1);
    // The flag governs the header lines alone; the body check below holds for both rows.
    expect(blocks[0].includes('*** requestHeaders ***')).toBe(hasHeaders);
    expect(blocks[0]).toContain('data: {page: 1, price: 8.0');
    // No elapsed time follows the heading, unlike in the other interceptor, which notes a start
    // time.
    expect(blocks[0]).toMatch(/------ Response ------\nresponse:ok$/);
  });

  it('gives one block ending in the failure line for a failure without an answer', async () => {
    const blocks: string[] = [];
    await client(failing, new CustomInterceptor2(false, (b) => blocks.push(b)))
      .get('http://h/api')
      .catch(() => undefined);
    expect(blocks).toHaveLength(1);
    // Anchored at both ends, so the pattern covers the whole block: a missing body prints as
    // `null`, no header lines appear with the flag off, and nothing follows the failure.
    expect(blocks[0]).toMatch(
      /^------ Request ------\nuri:http:\/\/h\/api\n\*\*\* requestBody \*\*\*\ndata: null\n------ DioError ------\nerr .*refused$/,
    );
  });
});

describe('QvRinuFileWriteLog', () => {
  it('lists nothing for a missing folder; deletes every file and folder in the default folder', async () => {
    // A fresh memory store has no log folder yet, which is what the first listing needs.
    setPlatformStorage(createMemoryStorage());
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = QvRinuFileWriteLog._getOrCreateInstance();
    expect(await log.showLogFilesList()).toEqual([]);
    // The missing folder is reported on the debug console and not thrown to the caller.
    expect(debug.mock.calls.some(([t]) => String(t).startsWith('Error: '))).toBe(true);

    const files = platformStorage().files();
    const root = await log.defaultFolder();
    await files.writeText(`${root}/top.txt`, 'x');
    await files.writeText(`${root}/day/a.txt`, 'y');
    await files.writeText(`${root}/day/inner/b.txt`, 'z');
    // Only direct children are listed, so `day` stands for everything beneath it. Sorting keeps
    // the check free of the order in which the store lists them.
    expect((await log.showLogFilesList()).sort()).toEqual([`${root}/day`, `${root}/top.txt`]);
    await log.deleteAllFiles();
    // `day/inner` is two levels down, so an empty root shows that deletion also removes folders
    // that still have contents.
    expect(await files.list(root)).toEqual([]);
  });
});
