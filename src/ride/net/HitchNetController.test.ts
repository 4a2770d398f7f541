/*
 * Runs the controller against a local platform server and compares what really went over the wire.
 * One server serves the whole file; before each test its orders and request log are cleared and
 * the first driver signs in. The first group checks request bodies as exact text, the photo upload
 * and the request log. The second checks how answers are read, including badly typed and refused
 * ones.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hitchOrderPaths } from '../../../devserver/driver';
import { type HitchPlatform, startHitchPlatform } from '../../../devserver/driver/testing/startHitchPlatform';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { HitchNetController, hitchPaths } from './HitchNetController';

let platform: HitchPlatform;
const order = 'SFC202601010001';

/** The request's own keys as sent, in their order, without the public parameters the client adds. */
function sent(path: string, expected: string): string {
  // The expected text is parsed for its top-level keys alone. The comparison is made on text,
  // since a plain parse would lose the difference between 116 and 116.0.
  const own = Object.keys(JSON.parse(expected) as Record<string, unknown>);
  const body = parseJson(platform.lastBody(path)) as Record<string, unknown>;
  // Filters the top level only. An extra key inside "body" therefore still fails the comparison,
  // as does a different key order.
  return stringifyJson(Object.fromEntries(Object.entries(body).filter(([k]) => own.includes(k))));
}

const expectSent = (path: string, body: string) => expect(sent(path, body)).toBe(body);

/**
 * A plain grey 16 by 16 picture: four bytes per pixel make 1024 bytes of raw input. It has to be a
 * real JPEG because the upload compresses it first.
 */
function jpeg(): Uint8Array {
  const data = new Uint8Array(16 * 16 * 4).fill(200);
  return new Uint8Array(encodeJpeg({ data, width: 16, height: 16 }, 90).data);
}

beforeAll(async () => {
  platform = await startHitchPlatform();
});
afterAll(() => platform.close());
// Runs before each test, so a test may switch drivers or advance an order without undoing it.
beforeEach(() => {
  platform.orders.reset();
  platform.server.clearRequests();
  platform.driver('first');
});

describe('HitchNetController requests', () => {
  // Each row holds a name, the call, its path and the expected body. The call is wrapped in a
  // function so that it runs inside the test, after the driver is set. The position of backToken
  // and platId differs between calls and is part of what is checked; the reminder even carries
  // them beside "body" instead of inside it.
  const calls: ReadonlyArray<readonly [string, () => Promise<unknown>, string, string]> = [
    [
      'order detail',
      () => HitchNetController.getNaviOrderDetail('dep', order),
      hitchPaths.naviOrderDetail,
      `{"body":{"backToken":"drv-token-0001","platId":"10177","passengerOrderSerialNo":"${order}","destinationType":"dep"}}`,
    ],
    [
      'status change without a tail',
      () => HitchNetController.modifyOrderStatus(39.9, 116, order, 1),
      hitchPaths.modifyOrderStatus,
      `{"body":{"backToken":"drv-token-0001","platId":"10177","orderSerialNo":"${order}","tripType":1,"drivingLon":116.0,"drivingLat":39.9,"endPhoneNo":null}}`,
    ],
    [
      'short order state',
      () => HitchNetController.getPassengerSimpleOrderDetail(order),
      hitchPaths.passengerSimpleOrderDetail,
      `{"body":{"platId":"10177","memberId":"DM0001","driverId":"ENC-0001","backToken":"drv-token-0001","passengerOrderSerialNo":"${order}"}}`,
    ],
    [
      'driver status',
      () => HitchNetController.getDriverStatus(),
      hitchPaths.driverStatus,
      '{"body":{"backToken":"drv-token-0001","platId":"10177"}}',
    ],
    [
      'face parameters',
      () => HitchNetController.rnvIdentify(),
      hitchPaths.rnvIdentify,
      '{"body":{"platId":"10177","memberId":"DM0001","driverId":"ENC-0001","backToken":"drv-token-0001"}}',
    ],
    [
      'face result',
      () => HitchNetController.getFaceInfo('FACE1'),
      hitchPaths.faceInfo,
      '{"body":{"platId":"10177","memberId":"DM0001","driverId":"ENC-0001","backToken":"drv-token-0001","instead":false,"rnvType":"rinu","verifyResult":"FACE1"}}',
    ],
    [
      'vehicle identification',
      () => HitchNetController.identifyVehicleImg('http://x/p.jpg'),
      hitchPaths.identifyVehicleImg,
      '{"body":{"imgUrl":"http://x/p.jpg","submitType":4,"backToken":"drv-token-0001","platId":"10177"}}',
    ],
    [
      'reminder',
      () => HitchNetController.remindOrder(39.9, 116.4, order, 5),
      hitchPaths.remindOrder,
      `{"backToken":"drv-token-0001","platId":"10177","body":{"passengerOrderSerialNo":"${order}","status":5,"driverLocation":{"longitude":116.4,"latitude":39.9}}}`,
    ],
  ];

  it.each(calls)('%s goes out as the service reads it', async (_name, call, path, body) => {
    await call();
    expect(sent(path, body)).toBe(body);
  });

  // null and undefined both reach the service as an explicit null, so the keys are never missing
  // from the body.
  it('sends the typed tail, and an unknown position as null', async () => {
    await HitchNetController.modifyOrderStatus(null, undefined, order, null, { endPhoneNo: '1234' });
    expectSent(
      hitchPaths.modifyOrderStatus,
      `{"body":{"backToken":"drv-token-0001","platId":"10177","orderSerialNo":"${order}","tripType":null,"drivingLon":null,"drivingLat":null,"endPhoneNo":"1234"}}`,
    );
  });

  // The calls differ here and must keep doing so: the order detail sends a null token, while the
  // driver status and the face parameters send empty texts.
  it('sends empty texts or nulls without a driver identity, as each call has it', async () => {
    platform.driver(null);
    await HitchNetController.getDriverStatus();
    await HitchNetController.getNaviOrderDetail(null, order);
    await HitchNetController.rnvIdentify();
    expectSent(hitchPaths.driverStatus, '{"body":{"backToken":"","platId":"10177"}}');
    expectSent(
      hitchPaths.naviOrderDetail,
      `{"body":{"backToken":null,"platId":"10177","passengerOrderSerialNo":"${order}","destinationType":null}}`,
    );
    expectSent(hitchPaths.rnvIdentify, '{"body":{"platId":"10177","memberId":"","driverId":"","backToken":""}}');
    // Counts the requests so far, to show that asking for the token with no driver set gives an
    // empty text without going to the server.
    const sent = platform.server.requests.length;
    expect(await HitchNetController.getDriverBackToken()).toBe('');
    expect(platform.server.requests.length).toBe(sent);
  });

  // The caller's own map is completed, so later code holding it sees the added values. A token
  // already present wins over the driver's.
  it('completes the check parameters in place and keeps a given token', async () => {
    const given: Record<string, unknown> = { orderSerialNo: order, tripType: 1, errorSign: null, backToken: 'mine' };
    await HitchNetController.modifyOrderStatusValidate(given);
    expect(given).toEqual({ orderSerialNo: order, tripType: 1, errorSign: null, backToken: 'mine', platId: '10177' });
    // Keys that exist with a null value are filled as if missing. They keep their place in the
    // map, which is why backToken and platId come before errorSign in the sent text.
    const blank: Record<string, unknown> = { orderSerialNo: order, backToken: null, platId: null, errorSign: null };
    await HitchNetController.modifyOrderStatusValidate(blank);
    expectSent(
      hitchPaths.modifyOrderStatusValidate,
      `{"body":{"orderSerialNo":"${order}","backToken":"drv-token-0001","platId":"10177","errorSign":null}}`,
    );
  });

  it('uploads the compressed photo as Base64 beside the body, logging both sizes', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'logInfo').mockImplementation((m: unknown) => void lines.push(String(m)));
    const photo = jpeg();
    const answer = await HitchNetController.fileUpload(photo);
    const upload = parseJson(platform.lastBody(hitchPaths.fileUpload)) as Record<string, unknown>;
    // The file must be beside "body" and ahead of it, not nested in it.
    expect(Object.keys(upload).slice(0, 2)).toEqual(['file', 'body']);
    const bytes = Buffer.from(String(upload.file), 'base64');
    // These three bytes open a JPEG file, so the compressed photo is still a JPEG.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The size after compression is that of the decoded bytes, not of the longer Base64 text.
    expect(lines).toContain(`upload 压缩前大小：${photo.length} 压缩后大小：${bytes.length}`);
    const url = String((answer.data as Record<string, unknown>).url);
    // Downloads the photo from the returned address to prove that the server stored exactly the
    // bytes that were sent.
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(Buffer.from(served).equals(bytes)).toBe(true);
    vi.restoreAllMocks();
  });

  // Three arbitrary bytes are no image, so compression throws. The error reaches the caller, and
  // no request with a broken file is made.
  it('rejects when the compressor fails, and sends nothing', async () => {
    await expect(HitchNetController.fileUpload(new Uint8Array([1, 2, 3]))).rejects.toThrow();
    expect(platform.requests(hitchPaths.fileUpload)).toHaveLength(0);
  });

  it('keeps the driver status answer out of the request log', async () => {
    const blocks: string[] = [];
    // Collects the log blocks of both calls below, so the checks cover the requests as well as the
    // answers.
    const sink = vi.spyOn(LogUtil, 'i').mockImplementation((b: unknown) => void blocks.push(String(b)));
    await HitchNetController.getDriverStatus();
    await HitchNetController.getNaviOrderDetail('dep', order);
    sink.mockRestore();
    const text = blocks.join('\n');
    // The marker shows that the answer was left out on purpose. The token must be absent too,
    // although both requests carry it.
    expect(text).toContain('response:[not logged]');
    expect(text).not.toContain('王建国');
    expect(text).not.toContain('drv-token-0001');
    expect(text).not.toContain('13911112345');
  });
});

describe('HitchNetController answers', () => {
  // Each row answers with a single field of the wrong type: text for a number, a fraction in a
  // whole-number list, a number for text, or text for a flag.
  const wrongTypes: ReadonlyArray<
    readonly [string, string, unknown, () => Promise<{ success: boolean; errorCode: unknown; errorMessage?: string }>]
  > = [
    [
      'order state as text',
      hitchOrderPaths.naviOrderDetail,
      { order: { orderState: '5' } },
      () => HitchNetController.getNaviOrderDetail('dep', order),
    ],
    [
      'an order list with a double',
      hitchOrderPaths.passengerSimpleOrderDetail,
      { orderTypeList: [1, 2.5] },
      () => HitchNetController.getPassengerSimpleOrderDetail(order),
    ],
    [
      'the check sign as a number',
      hitchOrderPaths.modifyOrderStatusValidate,
      { errorSign: 1 },
      () => HitchNetController.modifyOrderStatusValidate({}),
    ],
    [
      'a driver flag as text',
      hitchOrderPaths.driverStatus,
      { showTip: 'true' },
      () => HitchNetController.getDriverStatus(),
    ],
    [
      'a face parameter as a number',
      hitchOrderPaths.rnvIdentify,
      { faceId: 7 },
      () => HitchNetController.rnvIdentify(),
    ],
  ];

  it.each(wrongTypes)('%s ends as an unknown error', async (_name, path, data, call) => {
    // Replaces the normal answer with one that claims success, so the failure seen below can come
    // only from reading the data.
    const remove = platform.server.addHandler('POST', path, () => ({ body: { success: true, data } }));
    const answer = await call();
    remove();
    // Installs the platform's own order handlers again, so later tests get normal answers on this
    // path.
    platform.orders.install(platform.server);
    // A type mismatch does not throw to the caller; it comes back as an ordinary failed answer
    // with the general error code and message.
    expect([answer.success, answer.errorCode, answer.errorMessage]).toEqual([false, '9999', '未知错误']);
  });

  // Reads a freshly reset order, so state 4 and pay state 1 are its starting values. The segment
  // info is read by key, and its latitude is text, not a number.
  it('reads the order detail of the life cycle', async () => {
    const answer = await HitchNetController.getNaviOrderDetail('dep', order);
    const o = answer.data?.order;
    expect(o?.orderState).toBe(4);
    expect(o?.payState).toBe(1);
    expect(o?.passenger?.phoneSuffix).toBe('2345');
    expect(o?.segmentInfo?.get('depLat')).toMatch(/^39\.\d+$/);
    expect(o?.modifyOrderStatusButton?.extra?.tripType).toBe(1);
    expect(o?.imButton?.extra?.imUrl).toContain('/dravodriverfe/chat/order.html?orderNo=');
  });

  // Another driver's token and a missing one are refused with the same message.
  it.each([
    ['a token of another driver', () => platform.driver('second'), '车主身份校验失败'],
    ['no identity', () => platform.driver(null), '车主身份校验失败'],
  ])('is refused for %s', async (_name, setUp, message) => {
    // Runs after beforeEach has signed in the first driver, and replaces that driver for this
    // call.
    setUp();
    const answer = await HitchNetController.getNaviOrderDetail('dep', order);
    expect([answer.success, answer.errorMessage]).toEqual([false, message]);
  });
});
