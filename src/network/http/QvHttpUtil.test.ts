/*
 * Runs QvHttpUtil against a local HTTP server and checks the envelope a caller gets for good
 * answers, bad statuses, unreadable bodies, time-outs, cancellation and refused connections.
 * Routes are registered once before the tests, and a few tests add their own to the running
 * server. Reading of envelopes is also tested without the network, through QvApiResponse. The
 * upload tests put pictures in an in-memory storage and inspect the requests the server recorded.
 * Server, record and storage are shared, so tests clear the record before counting requests, and
 * open responses are dropped after each test.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { asJsonMap, readString } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { CancelToken } from './CancelToken';
import { HttpError } from './HttpError';
import { HttpUtil } from './HttpUtil';
import { QvApiResponse } from './QvApiResponse';
import { QvHttpUtil } from './QvHttpUtil';
import { LoopbackServer } from './testing/LoopbackServer';
import { UploadBean } from './UploadBean';

/**
 * Bean for the payload reader. The /wrongBean route sends the number 7 as name, which readString
 * must refuse, so fromJson throws in the middle of reading an otherwise good answer.
 */
class Named {
  constructor(readonly name: string | undefined) {}
  static fromJson(json: unknown): Named {
    return new Named(readString(asJsonMap(json), 'name'));
  }
}

const server = new LoopbackServer();
/**
 * Drops a response that a test left open. The stalling and trickling routes set it, and afterEach
 * calls it and clears it, so an unfinished connection does not outlive its test even when an
 * assertion fails.
 */
let held: (() => void) | undefined;

beforeAll(async () => {
  // /wrongType and /wrongBean both claim success, so their failures come from reading alone.
  // /upload sends its flag as the text "true", which parseIsTrue must accept.
  await server
    .route('/good', LoopbackServer.reply(200, '{"success":true,"message":"ok","errorCode":0,"data":{"name":"a"}}'))
    .route('/wrongType', LoopbackServer.reply(200, '{"success":true,"message":5,"data":{"name":"a"}}'))
    .route('/wrongBean', LoopbackServer.reply(200, '{"success":true,"data":{"name":7}}'))
    .route('/noContent', (_r, res) => res.writeHead(204).end())
    .route('/missing', LoopbackServer.reply(404, '{"success":false}'))
    .route('/broken', LoopbackServer.reply(500, 'oops', 'text/plain'))
    .route('/notJson', LoopbackServer.reply(200, 'OK', 'text/plain'))
    .route('/list', LoopbackServer.reply(200, '[1,2]'))
    .route('/image', (_r, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([1, 2, 3])))
    .route('/upload', LoopbackServer.reply(200, '{"success":"true","data":{"fileUrl":"https://cdn/x.jpg","id":"9"}}'))
    .route('/uploadBad', LoopbackServer.reply(200, '{"success":true,"data":{"fileSize":12}}'))
    .start();
});

afterAll(() => server.close());
// Real timers return here and not at the end of the test that fakes them, so a failed expectation
// cannot leave later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  held?.();
  held = undefined;
});

/**
 * Flattens an envelope for comparison, in the order success, errorCode, errorMessage, message. The
 * payload is left out, so tests that care about data check it themselves.
 */
const envelope = (r: QvApiResponse<unknown>) => [r.success, r.errorCode, r.errorMessage, r.message];

describe('envelopes against a real server', () => {
  // Failures fall into groups. A body that cannot be read gives "9999" with no message, even if
  // the server said success. A bad status gives "1002" with the same text in both message fields,
  // whatever its body holds. A 204 gives "100" with an empty error message. expect.anything()
  // accepts the code 0 but not an absent one.
  it.each([
    ['a good answer', '/good', [true, expect.anything(), undefined, 'ok']],
    ['a message of the wrong JSON type', '/wrongType', [false, '9999', '未知错误', undefined]],
    ['a bean reader that fails', '/wrongBean', [false, '9999', '未知错误', undefined]],
    ['204', '/noContent', [false, '100', '', undefined]],
    ['404', '/missing', [false, '1002', '网络错误', '网络错误']],
    ['500', '/broken', [false, '1002', '网络错误', '网络错误']],
    ['a body that is not JSON', '/notJson', [false, '9999', '未知错误', undefined]],
    ['a JSON list', '/list', [false, '9999', '未知错误', undefined]],
  ])('%s', async (_name, path, expected) => {
    // Post and get run against the same expectation, so the two must turn outcomes into envelopes
    // alike.
    const post = await QvHttpUtil.post(`${server.url}${path}`, { formData: { a: 1 }, toJsonT: Named.fromJson });
    const get = await QvHttpUtil.get(`${server.url}${path}`, Named.fromJson);
    expect(envelope(post)).toEqual(expected);
    expect(envelope(get)).toEqual(expected);
  });

  it('reads the payload with the bean reader, keeping the server code as it came', async () => {
    const r = await QvHttpUtil.post(`${server.url}/good`, { toJsonT: Named.fromJson });
    expect(r.data).toEqual(new Named('a'));
    // The code may be a plain number or a JsonNumber, and Number() brings both to 0. An absent
    // code would become NaN and fail.
    expect(Number(r.errorCode)).toBe(0);
  });

  it('gives "1000" when the answer does not come within the receive time-out', async () => {
    // Only these two timers are faked; the socket traffic with the server still has to run for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The route is registered as soon as the promise is created, before the post below, and the
    // promise resolves when the request reaches the handler. The handler never answers.
    const arrived = new Promise<void>((resolve) =>
      server.route('/stall', (_r, res) => {
        held = () => res.destroy();
        resolve();
      }),
    );
    const pending = QvHttpUtil.post(`${server.url}/stall`, { formData: {} });
    // Moving the clock before the request is under way could pass the moment when its time-out is
    // set, and the test would then hang.
    await arrived;
    vi.advanceTimersByTime(10_000);
    expect(envelope(await pending)).toEqual([false, '1000', '请求超时', '请求超时']);
  });

  it('gives "1000" when a trickling answer is not whole by the deadline', async () => {
    server.route('/trickle', (_r, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A space every 20 ms for a second, then the body.
      let left = 50;
      // After 49 spaces the 50th tick ends the body, about 1000 ms in, against a deadline of 200
      // ms. Data keeps arriving every 20 ms, so a limit on silence alone would not stop it.
      // Leading spaces are valid JSON, so without the deadline the answer would read as a success.
      const drip = setInterval(() => (--left > 0 ? res.write(' ') : res.end('{"success":true}')), 20);
      // The connection also closes when the client gives up; without this the interval would go on
      // writing to a dead response.
      res.on('close', () => clearInterval(drip));
      held = () => res.destroy();
    });
    const r = await QvHttpUtil.post(`${server.url}/trickle`, { formData: {}, options: { deadline: 200 } });
    expect(envelope(r)).toEqual([false, '1000', '请求超时', '请求超时']);
  });

  it('gives "1001" for a cancelled request and "9999" for a refused connection', async () => {
    const token = new CancelToken();
    // The client is called directly because the raw HttpError is needed for _handleDioError.
    // Cancelling comes before the first await, while the request is still pending.
    const pending = HttpUtil.instance.client.post(`${server.url}/good`, { data: {}, cancelToken: token });
    token.cancel();
    // Turns the rejection into a value. If the request succeeded after all, the response would
    // land here and fail the HttpError check.
    const cancelled = await pending.catch((e: unknown) => e);
    expect(HttpError.is(cancelled)).toBe(true);
    expect(envelope(QvHttpUtil._handleDioError(cancelled as HttpError))).toEqual([
      false,
      '1001',
      '请求已取消',
      '请求已取消',
    ]);

    // Relies on nothing listening on port 1 of the local machine. The code equals that of an
    // unreadable body, but the text differs and fills both message fields.
    const refused = await QvHttpUtil.post('http://127.0.0.1:1/none', { formData: {} });
    expect(envelope(refused)).toEqual([false, '9999', '未知网络错误', '未知网络错误']);
  });

  it('logs client failures critically with their kind and address', async () => {
    const critical = vi.spyOn(LogUtil, 'logCritical');
    await QvHttpUtil.get(`${server.url}/missing`, Named.fromJson);
    expect(critical).toHaveBeenCalledWith(
      expect.stringMatching(/^DioError异常 DioErrorType:badResponse uri:http.*\/missing/),
      'Network',
    );
  });
});

describe('reading answers', () => {
  // The default reader passes the payload through with an unchecked cast, so the cases show which
  // field was picked.
  const read = <T>(body: unknown, reader = (v: unknown) => v as T) => QvApiResponse.fromJson(body, reader);

  // The payload is read whatever the flag says: "yes" is not true, yet "x" still arrives as data.
  // A null "data" counts as absent, and since "value" is missing too, "body" is used.
  it.each([
    [
      '"isSuccess" when "success" is absent, payload from "value"',
      { isSuccess: 'TRUE', value: { n: 1 } },
      true,
      { n: 1 },
    ],
    ['null "data" falls through to "body"', { success: 1, data: null, body: { n: 2 } }, true, { n: 2 }],
    ['"yes" is not true', { success: 'yes', data: 'x' }, false, 'x'],
    ['1.0 is true', { success: 1.0 }, true, undefined],
  ])('%s', (_name, body, success, data) => {
    const r = read(body);
    expect([r.success, r.data]).toEqual([success, data]);
  });

  it('hands the whole body to the reader with customizedResponse, success staying false', async () => {
    // The reader gets the whole envelope here, so the server's flag ends up inside data. The outer
    // success keeps its default of false, and callers of this mode must not take it for the
    // outcome.
    const r = await QvHttpUtil.post(`${server.url}/good`, { customizedResponse: true, toJsonT: (v) => v });
    expect(r.success).toBe(false);
    expect(asJsonMap(r.data).success).toBe(true);
  });

  it('takes "data" unchanged without a reader', async () => {
    const r = await QvHttpUtil.post<Record<string, unknown>>(`${server.url}/good`);
    expect(r.success).toBe(true);
    // The type argument is not checked at run time; asJsonMap does the actual check that data is a
    // map.
    expect(readString(asJsonMap(r.data), 'name')).toBe('a');
  });

  it('prints and writes the envelope field by field', () => {
    const r = new QvApiResponse({ success: false, errorCode: '1000', errorMessage: '请求超时' });
    expect(r.toString()).toBe(
      'QvApiResponse{success: false, message: null, errorCode: 1000, errorMessage: 请求超时, data: null}',
    );
    // Fields without a value still appear as keys, so all five are listed although message and
    // data are undefined here.
    expect(Object.keys(r.toJson())).toEqual(['success', 'message', 'errorCode', 'errorMessage', 'data']);
  });
});

describe('upload and image fetch', () => {
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(200);
  const picture = new Uint8Array(PNG.sync.write(png));

  beforeAll(async () => {
    // Storage must be replaced before the first path is asked for, since the files below are
    // written through it.
    setPlatformStorage(createMemoryStorage());
    const docs = await platformStorage().files().directory('documents');
    await platformStorage().files().writeBytes(`${docs}/pic/a.jpg`, picture);
    // Begins like a JPEG but holds no image, so it gets past a look at the first bytes and fails
    // in decoding.
    await platformStorage()
      .files()
      .writeBytes(`${docs}/pic/broken.jpg`, Uint8Array.of(0xff, 0xd8, 0xff, 1, 2));
    await platformStorage().files().writeBytes(`${docs}/pic/empty.jpg`, new Uint8Array(0));
  });

  // The path is worked out on each call, because the storage is not yet in place when the suite is
  // being defined.
  const pic = async (name: string) => `${await platformStorage().files().directory('documents')}/pic/${name}`;

  it('sends the picture re-encoded as the part "file" and reads the answer as an upload bean', async () => {
    // Empties the shared record in place, so that received[0] is the request of this test.
    server.received.length = 0;
    const r = await QvHttpUtil.upload(`${server.url}/upload`, await pic('a.jpg'), { scene: 'avatar' });
    expect(r?.data).toBeInstanceOf(UploadBean);
    expect([r?.success, r?.data?.fileUrl, r?.data?.id]).toEqual([true, 'https://cdn/x.jpg', '9']);
    const sent = server.received[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into one character, so the binary picture in the body cannot disturb
    // the search for part names.
    const text = sent.body.toString('latin1');
    expect(text).toContain('name="scene"');
    expect(text).toContain('name="file"; filename="a.jpg"');
    // The part holds a JPEG of the picture, not the PNG bytes of the file.
    const part = sent.body.subarray(sent.body.indexOf(Buffer.from([0xff, 0xd8, 0xff])));
    // The slice runs from the JPEG start to the end of the body, closing boundary included. Width
    // 40 is that of the stored PNG, so re-encoding kept the size. Had the PNG bytes been sent
    // unchanged, decoding would fail.
    expect(decodeJpeg(part, { useTArray: true }).width).toBe(40);
  });

  it('gives absent when the file is not a readable picture, without a request', async () => {
    server.received.length = 0;
    expect(await QvHttpUtil.upload(`${server.url}/upload`, await pic('broken.jpg'))).toBeUndefined();
    // An absent result alone could also mean a failed request; the empty record shows that the
    // picture was rejected before sending.
    expect(server.received).toHaveLength(0);
  });

  it('gives absent for an empty path or file, without a request, and for an unreadable answer', async () => {
    server.received.length = 0;
    expect(await QvHttpUtil.upload(`${server.url}/upload`, '')).toBeUndefined();
    expect(await QvHttpUtil.upload(`${server.url}/upload`, await pic('empty.jpg'))).toBeUndefined();
    // Must come before the last upload, which does reach the server. That one gets a successful
    // status and flag but an unreadable bean, and ends as undefined instead of an error envelope.
    expect(server.received).toHaveLength(0);
    expect(await QvHttpUtil.upload(`${server.url}/uploadBad`, await pic('a.jpg'))).toBeUndefined();
  });

  it('fetches image bytes, absent after a failure', async () => {
    // Spreading gives a plain array, so the comparison does not depend on the byte array's class;
    // an absent result becomes [] and fails with a clear difference.
    expect([...((await QvHttpUtil.fetchImageAsByteData(`${server.url}/image`)) ?? [])]).toEqual([1, 2, 3]);
    expect(await QvHttpUtil.fetchImageAsByteData(`${server.url}/missing`)).toBeUndefined();
  });
});
