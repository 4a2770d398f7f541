/*
 * Runs PayNetWorkController against a local devserver platform, so that requests can be compared
 * as the text that arrived. The first group checks bodies through received(), where field order
 * and number form count; the second checks how answers become beans, with handlers put over the
 * platform's own for single cases. One platform and its handlers are shared by all the tests, and
 * calling what addHandler returned takes a handler away again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PayPlatform, startPayPlatform } from '../../devserver/pay/testing/startPayPlatform';
import { JsonNumber } from '../foundation/json';
import { registerDeviceInfoNative } from '../platform/native/deviceInfoNative';
import { AppSettings } from '../platform/settings';
import { PayWay } from '../services/adapter/PayWay';
import { shellServices } from '../testing/shellServices';
import { PayNetWorkController } from './PayNetWorkController';

let platform: PayPlatform;

// payAddress falls back to "app.host" when EasyUse gives no host, so the override points the calls
// at the local platform; it is set before the shell services start.
beforeAll(async () => {
  platform = await startPayPlatform();
  AppSettings.override('app.host', platform.host);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => platform.close());
// One test below switches the installer store, which decides the "os" value, so it is put back
// before each test.
beforeEach(() => {
  registerDeviceInfoNative({ installerStore: 'com.android.vending' });
});

/** The body of the last request to `path` as the platform received it, up to the public parameters. */
function received(path: string): string {
  // The list is copied because reverse() works in place; the newest request wins, as one path is
  // posted to more than once.
  const r = [...platform.server.requests].reverse().find((x) => x.path === `/${path}`);
  if (!r) throw new Error(`no request to ${path}`);
  // The interceptors append the public parameters, from "deviceOsv" on ("os" is one of them too).
  const at = r.body.indexOf(',"deviceOsv"');
  // The cut drops the closing brace along with the public parameters, so one is put back; a body
  // without them is returned whole.
  return at < 0 ? r.body : `${r.body.slice(0, at)}}`;
}

describe('request bodies as the platform receives them', () => {
  // accountPay and wechatScorePay have no text of their own and go out as an empty string. The
  // double 285 must arrive as 285.0, and the empty trace id must leave no key, while the null
  // subSerialId stays as null.
  it.each([
    ['alipay', PayWay.alipay, 'alipay'],
    ['wechatPay', PayWay.wechatPay, 'wechat'],
    ['accountPay', PayWay.accountPay, ''],
    ['wechatScorePay', PayWay.wechatScorePay, ''],
  ])('payData for %s sends "payway" %j, fields in order, no empty trace id', async (_n, way, text) => {
    await PayNetWorkController.payData(JsonNumber.double(285), 'demo', '', { a: 1 }, way, 'S1', null);
    expect(received('rnvapi/order/pay')).toBe(
      `{"payway":"${text}","bizCode":"demo","serialId":"S1","subSerialId":null,"amount":285.0,"extra":{"a":1},"os":"android"}`,
    );
  });

  // JsonNumber.int(285) arrives as 285, against 285.0 in the cases above. The two calls also
  // differ in their first key, "payway" for payData and "payWay" for newPayData.
  it('payData and newPayData send a non-empty "bizTraceId" last; amounts keep their kind', async () => {
    await PayNetWorkController.payData(JsonNumber.int(285), 'demo', 'T9', null, PayWay.alipay, 'S1', 'SUB');
    expect(received('rnvapi/order/pay')).toBe(
      '{"payway":"alipay","bizCode":"demo","serialId":"S1","subSerialId":"SUB","amount":285,"extra":null,"bizTraceId":"T9","os":"android"}',
    );
    await PayNetWorkController.newPayData(JsonNumber.double(12.5), 'demo', 'T9', 'ali_sdk', 7, 'ALI_PAY', 'S2', null);
    expect(received('rnvapi/order/payByBiz')).toBe(
      '{"payWay":"ALI_PAY","payCode":"ali_sdk","bizCode":"demo","serialId":"S2","subSerialId":null,"amount":12.5,"extra":7,"bizTraceId":"T9","os":"android"}',
    );
  });

  it('payWay and newPayWay send "os": "android", or "harmony" when installed from the ZUR store', async () => {
    await PayNetWorkController.newPayWay(JsonNumber.double(285), 'demo', 'S1');
    expect(received('rnvapi/order/payWayByBiz')).toBe(
      '{"bizCode":"demo","os":"android","serialId":"S1","amount":285.0}',
    );
    // osName asks for the installer at each call, so the change shows in the very next request.
    registerDeviceInfoNative({ installerStore: 'com.zhuoyi.appstore.lite' });
    await PayNetWorkController.payWay('demo');
    expect(received('rnvapi/order/payWay')).toBe('{"bizCode":"demo","os":"harmony"}');
  });

  it('orderPayDetail adds "subOrderNo" only when it is not empty', async () => {
    await PayNetWorkController.orderPayDetail('O1', 'demo', 'M1', '');
    expect(received('rnvapi/order/payStatus')).toBe('{"orderNo":"O1","bizCode":"demo","userNo":"M1","os":"android"}');
    await PayNetWorkController.orderPayDetail('O1', 'demo', 'M1', 'SUB');
    expect(received('rnvapi/order/payStatus')).toBe(
      '{"orderNo":"O1","bizCode":"demo","userNo":"M1","subOrderNo":"SUB","os":"android"}',
    );
  });
});

describe('answers read into beans', () => {
  const answer = (data: unknown) =>
    platform.server.addHandler('POST', '/rnvapi/order/payWay', () => ({ body: { success: true, data } }));

  // A list with mixed items is kept whole, with 2.0 losing its fraction on the way to '2'. For an
  // object the envelope still says success, so callers must check data as well.
  it('payWay turns every item into text and an object into no list', async () => {
    const off = answer([1, 'aliPay', 2.0]);
    expect((await PayNetWorkController.payWay('demo')).data).toEqual(['1', 'aliPay', '2']);
    off();
    const off2 = answer({ a: 1 });
    const r = await PayNetWorkController.payWay('demo');
    expect([r.success, r.data]).toEqual([true, undefined]);
    off2();
  });

  it('a PayBean with "payinfo": null has no mini-program data; the devserver\'s pay data is read whole', async () => {
    const off = platform.server.addHandler('POST', '/rnvapi/order/pay', () => ({
      body: { success: true, data: { type: 'link', payinfo: null, wechat: null, payurl: 'https://x' } },
    }));
    const r = await PayNetWorkController.payData(1, 'demo', null, null, PayWay.alipay, 'S1', null);
    expect(r.data?.payinfo).toBeUndefined();
    expect(r.data?.toJson()).toEqual({ type: 'link', payinfo: null, wechat: null, payurl: 'https://x' });
    off();
    // The order is registered first so that the devserver knows S3; the key check covers the seven
    // fields that goWxPay demands through required().
    platform.pay.addOrder({ serialId: 'S3', bizCode: 'demo', amount: 1 });
    const sdk = await PayNetWorkController.newPayData(1, 'demo', null, 'wx_sdk', null, 'WECHAT_PAY', 'S3', null);
    expect(sdk.data?.type).toBe('sdk');
    expect(Object.keys(sdk.data?.wechat?.toJson() ?? {})).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
  });

  it('a numeric "status" fails the read; scripted statuses come back as text, in order', async () => {
    platform.pay.scriptStatus('O2', ['1', '3']);
    const seen = [];
    for (let i = 0; i < 3; i++)
      seen.push((await PayNetWorkController.orderPayDetail('O2', 'demo', '', null)).data?.status);
    // The script holds two answers, so the third query falls back to '1', the status that keeps a
    // poll going.
    expect(seen).toEqual(['1', '3', '1']);
    platform.server.addHandler('POST', '/rnvapi/order/payStatus', () => ({
      body: { success: true, data: { status: 2 } },
    }));
    const bad = await PayNetWorkController.orderPayDetail('O2', 'demo', '', null);
    // The number 2 is not taken as the text '2': the whole read fails, so PayResultPoller would
    // treat it like a failed query and ask again.
    expect([bad.success, bad.data]).toEqual([false, undefined]);
  });

  it('the success-page configuration and the pay ways of the fixtures', async () => {
    const config = await PayNetWorkController.getPaySuccessPageConfig('O1', 'demo');
    expect(config.data?.buttonUrl1).toBe(`${platform.host}payapp/order.html`);
    const charge = await PayNetWorkController.newPayWay(1, 'charge', 'S1');
    expect(charge.data?.list?.map((i) => i.payCategory)).toEqual(['WECHAT_PAY', 'ALI_PAY']);
    const link = await PayNetWorkController.newPayWay(1, 'mall', 'S1');
    expect([link.data?.payType, link.data?.link]).toEqual([1, 'rinu://app?page=order&tab=all']);
  });
});
