/*
 * Drives the hitch order endpoints in two ways: the first suite calls the handler methods directly
 * with hand-built requests, the second sends signed uploads to a dev server started on loopback.
 * The helpers put the driver's identity into the nested body and unwrap either the answer's data
 * or its envelope, because a refusal may sit in one or the other. Steps within a test build on
 * each other, since order states, check signs and kept photos carry over from call to call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../src/platform/settings';
import { type DevResponse, type RecordedRequest, startDevServer } from '../DevServer';
import { signedPost } from '../signature/testing/signedHeaders';
import { installDriverEndpoints } from '.';
import { HitchOrderEndpoints, hitchOrderPaths } from './HitchOrderEndpoints';

const token = 'drv-token-0001';

/**
 * Body text and raw bytes come from the same JSON, because the handlers need the fields and also
 * rawBody.length, for the log and the upload bound. The host header ends up in the photo address
 * that upload returns.
 */
function request(path: string, json: Record<string, unknown>): RecordedRequest {
  const body = JSON.stringify(json);
  return {
    method: 'POST',
    path,
    url: path,
    query: {},
    rawQuery: '',
    headers: { host: '127.0.0.1:9', 'content-type': 'application/json' },
    body,
    rawBody: Buffer.from(body),
  } as unknown as RecordedRequest;
}

const data = (r: DevResponse) => (r.body as { data: Record<string, unknown> }).data;
const envelope = (r: DevResponse) => r.body as { success: boolean; errorMessage: string | null };

function service() {
  const s = new HitchOrderEndpoints();
  const inBody = (fields: Record<string, unknown>) =>
    request('/x', { body: { backToken: token, platId: '10177', ...fields } });
  return {
    s,
    modify: (orderSerialNo: string, tripType: number, endPhoneNo: string | null = null) =>
      data(s.modify(inBody({ orderSerialNo, tripType, endPhoneNo }))),
    validate: (orderSerialNo: string, tripType: number, errorSign: string | null) =>
      data(s.validate(inBody({ orderSerialNo, tripType, errorSign }))),
    inBody,
  };
}

describe('the hitch orders of the local platform', () => {
  it('runs an order from paid to arrived, the pick-up only with the passenger tail', () => {
    const { s, modify } = service();
    const no = 'SFC202601010001';
    // The order starts at state 4, so trip type 1 moves it to 5. The same call again is refused,
    // because state 5 now expects trip type 2.
    expect(modify(no, 1).success).toBe(true);
    expect(modify(no, 1).message).toBe('订单状态已变化，请刷新后重试');
    expect(modify(no, 2).success).toBe(true);
    // At state 6 a blank or wrong tail leaves the state alone, so the third attempt can still
    // succeed with trip type 3.
    expect(modify(no, 3).message).toBe('请输入乘客手机号后四位');
    expect(modify(no, 3, '0000').message).toBe('手机尾号不正确，请重新输入');
    expect(modify(no, 3, '2345').success).toBe(true);
    expect(modify(no, 4).success).toBe(true);
    expect(s.orders.get(no)?.orderState).toBe(8);
    expect(modify(no, 4).message).toBe('订单已完成');
  });

  it.each([
    [{ payState: 0 }, 'alert'],
    [{ orderState: 2 }, ''],
  ])('refuses an order in state %o', (state, errorType) => {
    const { s, modify } = service();
    // Changes the live order inside the map, so the next call sees the altered state.
    Object.assign(s.orders.get('SFC202601010001') ?? {}, state);
    const answer = modify('SFC202601010001', 1);
    expect([answer.success, answer.errorType]).toEqual([false, errorType]);
  });

  it('passes photo and face demands only after a verified photo or face', () => {
    const { s, validate, inBody } = service();
    const no = 'SFC202601010001';
    s.setDemands(no, [{ errorType: 'vehicleOcr' }, { errorType: 'faceCheck' }]);
    const first = validate(no, 1, null);
    expect(first.errorType).toBe('vehicleOcr');
    // The sign is the right one, but no vehicle photo is verified yet, so the same demand comes
    // back under a new sign.
    expect(validate(no, 1, String(first.errorSign)).errorType).toBe('vehicleOcr');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
    const url = String(data(s.upload(request('/u', { file: jpeg, body: { backToken: token, platId: '10177' } }))).url);
    expect(envelope(s.identifyVehicle(inBody({ imgUrl: 'http://elsewhere/p.jpg', submitType: 4 }))).success).toBe(
      false,
    );
    expect(envelope(s.identifyVehicle(inBody({ imgUrl: url, submitType: 4 }))).success).toBe(true);
    // The check above replaced the first sign, so a fresh one is fetched here. Sending it back
    // passes the vehicle demand, and that same answer already names the face demand.
    const again = validate(no, 1, null);
    const face = validate(no, 1, String(again.errorSign));
    expect(face.errorType).toBe('faceCheck');
    const orderNo = String(data(s.rnvIdentify(inBody({}))).orderNo);
    const report = () => envelope(s.faceInfo(inBody({ rnvType: 'rinu', verifyResult: orderNo }))).success;
    // Reporting uses up the face order number, so the second report of the same number fails.
    expect([report(), report()]).toEqual([true, false]);
    expect(validate(no, 1, String(face.errorSign)).success).toBe(true);
  });

  it.each([
    [{ backToken: 'drv-token-0002', platId: '10177' }, '车主身份校验失败'],
    [{ backToken: token, platId: '1' }, 'platId 不正确'],
  ])('refuses %o', (identity, message) => {
    const { s } = service();
    // An unknown token and a token that does not own the order draw the same message, so the first
    // row holds for either reason.
    const answer = s.detail(request('/d', { body: { ...identity, passengerOrderSerialNo: 'SFC202601010001' } }));
    expect(envelope(answer).errorMessage).toBe(message);
  });

  it('refuses an upload that is not a JPEG, and reminds with the answer in the answer', () => {
    const { s } = service();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
    expect(envelope(s.upload(request('/u', { file: png, body: { backToken: token, platId: '10177' } }))).success).toBe(
      false,
    );
    const remind = s.remind(
      request('/r', {
        backToken: token,
        platId: '10177',
        body: { passengerOrderSerialNo: 'SFC202601010001', status: 4 },
      }),
    );
    // The unwrapped data is itself an envelope with its own success and errorMessage.
    expect(data(remind)).toEqual({ success: true, data: { message: '已提醒乘客尽快上车' }, errorMessage: null });
  });
});

describe('the hitch photo upload on loopback', () => {
  // Without this the small limits set below would outlive the test.
  afterEach(() => AppSettings.reset());

  it('refuses a photo over the size of one and keeps the newest photos within the total', async () => {
    AppSettings.override('devserver.maxPhotoBytes', '65536');
    // Four photos of 60,000 bytes make 240,000 and fit; a fifth would make 300,000 and pushes out
    // the oldest.
    AppSettings.override('devserver.photoBytesKept', '262144');
    const server = await startDevServer({ port: 0 });
    try {
      const hitch = installDriverEndpoints(server, null).hitchOrders;
      const identity = { backToken: token, platId: '10177' };
      const photo = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(size - 3, 7)]);
      const upload = async (bytes: Buffer) => {
        const body = JSON.stringify({ file: bytes.toString('base64'), body: identity });
        const res = await signedPost(server.url, hitchOrderPaths.fileUpload, body);
        return (await res.json()) as { success: boolean; errorMessage: string | null; data: { url: string } | null };
      };

      // One byte too many still passes the text length check (87,384 characters against 87,388)
      // and is caught after decoding. The 23,000,000 bytes are refused by their text length alone.
      for (const size of [65_537, 23_000_000]) {
        expect(await upload(photo(size))).toMatchObject({ success: false, errorMessage: '图片过大，请重新拍摄' });
      }
      expect(hitch.keptPhotos()).toEqual({ count: 0, bytes: 0 });

      const urls: string[] = [];
      for (let i = 0; i < 40; i++) urls.push((await upload(photo(60_000))).data?.url ?? '');
      expect(hitch.keptPhotos()).toEqual({ count: 4, bytes: 240_000 });
      const served = async (url: string) => (await fetch(url)).status;
      // Of the indexes 0 to 39 the last four stay, so 35 is the newest one dropped and 36 the
      // oldest one served.
      expect([await served(urls[35]), await served(urls[36]), await served(urls[39])]).toEqual([404, 200, 200]);
      const identify = async (imgUrl: string) => {
        const body = JSON.stringify({ body: { ...identity, imgUrl, submitType: 4 } });
        const res = await signedPost(server.url, hitchOrderPaths.identifyVehicleImg, body);
        return ((await res.json()) as { errorMessage: string | null }).errorMessage;
      };
      // Dropping a photo also removes the driver's mark of its address, so the first upload can no
      // longer verify a vehicle.
      expect([await identify(urls[0]), await identify(urls[39])]).toEqual(['图片不存在，请重新拍摄', null]);
    } finally {
      await server.close();
    }
  });
});
