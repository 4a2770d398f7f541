/*
 * Drives each taxi call against a local dev server and compares the exact JSON text that arrives
 * there, then checks the beans alone, without a network. One server serves the whole run, while
 * settings, endpoint switches and registered services are shared state that is put back after
 * every test. A test that talks to the server therefore has to set the host itself before its
 * first call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installRideEndpoints, type RideEndpoints } from '../../../devserver/ride';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { parseJson, stringifyJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { CarOrderTipBean } from './bean/CarOrderTipBean';
import { CouponTipBean } from './bean/CouponTipBean';
import { RightsBean } from './bean/RightsBean';
import { TaxiHomeAndWorkCommonAddress } from './bean/TaxiHomeAndWorkCommonAddress';
import { TaxiNetController, taxiPaths } from './TaxiNetController';

/**
 * Both are assigned in beforeAll, so they can be used inside test bodies and hooks but not while
 * the tests are being collected.
 */
let server: DevServer;
let ride: RideEndpoints;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the address actually in use is read from
  // server.url.
  server = await startDevServer({ port: 0 });
  ride = installRideEndpoints(server);
});
afterAll(() => server.close());
// Without these resets a switch such as unpaidOrder = false or mapTip = 'none', or a registered
// account service, would leak into the next test and change its answers.
afterEach(() => {
  AppSettings.reset();
  ride.taxi.reset();
  ApplicationContextInstance.instance.clear();
});

/**
 * Must run before the call under test, since the controller builds its URL from the settings each
 * time a method is called.
 */
function useServer(): void {
  AppSettings.override('app.host', `${server.url}/`);
}

/**
 * Takes the latest request to the path, or undefined if there was none. The body is compared as
 * text, so key order and number form both count.
 */
const lastBody = (path: string) => ride.requests(path).at(-1)?.body;

describe('taxi requests as the platform receives them', () => {
  it('recommendation: a zero coordinate as the whole number 0, others as reals, "start" by default', async () => {
    useServer();
    // The stub has getUserNo alone, hence the double cast; it supplies the "U77" expected in the
    // body.
    ApplicationContext.putLazy(AccountServiceKey, () => ({ getUserNo: () => 'U77' }) as unknown as AccountService);
    // The arguments run city, latitude, longitude, but the body puts longitude first: latitude 0
    // is sent as 0 and longitude 34 as 34.0.
    await TaxiNetController.wycRecommendPoiNew(110100, 0, 34, { latitudeLocal: 39.9, longitudeLocal: 0 });
    expect(lastBody(taxiPaths.recommend)).toBe(
      '{"longitude":34.0,"latitude":0,"latitudeLocal":39.9,"longitudeLocal":0,"cityId":110100,"userNo":"U77","selType":"start"}',
    );
    // Removes the account service so that the next call shows userNo sent as null instead of being
    // left out.
    ApplicationContextInstance.instance.clear();
    await TaxiNetController.wycRecommendPoiNew(null, null, 116.4, { selType: 'end' });
    expect(lastBody(taxiPaths.recommend)).toBe(
      '{"longitude":116.4,"latitude":null,"latitudeLocal":null,"longitudeLocal":null,"cityId":null,"userNo":null,"selType":"end"}',
    );
  });

  // Each row wraps its call in a function because no host is set until the test body runs. An
  // empty expected body means the call sends no form data.
  it.each([
    ['home and work', () => TaxiNetController.queryUserLocation(), taxiPaths.queryUserLocation, ''],
    [
      'floating ads',
      () => TaxiNetController.bizAds('dache_xuanfu_az'),
      taxiPaths.bizAds,
      '{"bizType":"dache","adsCode":"dache_xuanfu_az","limit":"2"}',
    ],
    [
      'rights',
      () => TaxiNetController.rightsDetail('310100', '110100', '11'),
      taxiPaths.rightsDetail,
      '{"validPosition":"11","depCityCode":"110100","arrCityCode":"310100"}',
    ],
    ['coupon tip', () => TaxiNetController.couponTip('wyc'), taxiPaths.couponTip, '{"bizType":"wyc"}'],
    ['map tip', () => TaxiNetController.mapTip('sfc'), taxiPaths.mapTip, '{"bizCode":"sfc"}'],
    ['address at a point', () => TaxiNetController.poiName(39.9, 0), taxiPaths.poi, '{"longitude":0,"latitude":39.9}'],
  ] as const)('%s: body sent in the listed order', async (_name, call, path, body) => {
    useServer();
    const answer = await call();
    expect(answer.success).toBe(true);
    expect(lastBody(path)).toBe(body);
  });

  it('the unpaid-order tip sends the run trace id and "android"', async () => {
    useServer();
    const answer = await TaxiNetController.carOrderTip();
    // The expectation reads the trace id from the same DeviceUtils instance as the controller, so
    // it holds only while that id stays the same within a run.
    expect(lastBody(taxiPaths.orderTip)).toBe(
      stringifyJson({ traceId: DeviceUtils.instance.traceId(), os: 'android' }),
    );
    expect(answer.data?.departure).toBe('北京站');
    ride.taxi.unpaidOrder = false;
    // With the switch off the answer carries no data, which callers must expect when no order is
    // unpaid.
    expect((await TaxiNetController.carOrderTip()).data).toBeUndefined();
  });

  it('answers read into their beans; three floating ads and both rights kinds', async () => {
    useServer();
    const places = (await TaxiNetController.queryUserLocation()).data;
    expect([places?.home?.name, places?.work?.name, places?.home?.cityId]).toEqual(['中关村广场', '国贸大厦', 110100]);
    expect((await TaxiNetController.bizAds('x')).data?.adsList).toHaveLength(3);
    // Position '11' answers type 2 without extendData, and '13' answers type 6 with it, so the
    // pair covers both shapes of the bean.
    const taxi = (await TaxiNetController.rightsDetail('110100', '110100', '11')).data;
    const hitch = (await TaxiNetController.rightsDetail('110100', '110100', '13')).data;
    expect([taxi?.typeValue, taxi?.extendData, hitch?.typeValue, hitch?.extendData?.guideImage]).toEqual([
      2,
      undefined,
      6,
      expect.stringContaining('/ads/pic/'),
    ]);
    const kinds = [];
    // The calls run one after another because mapTip is a single switch on the shared endpoints;
    // parallel calls could all see the last value.
    for (const kind of ['unpay', 'unfinish', 'safe', 'none'] as const) {
      ride.taxi.mapTip = kind;
      kinds.push((await TaxiNetController.mapTip('wyc')).data?.type);
    }
    expect(kinds).toEqual(['unpay', 'unfinish', 'safe', undefined]);
  });

  it('a transport failure is an envelope without data', async () => {
    // Relies on nothing listening on local port 9. The call still resolves, with success false, so
    // callers check the envelope rather than catch.
    AppSettings.override('app.host', 'http://127.0.0.1:9/');
    const answer = await TaxiNetController.couponTip('wyc');
    expect([answer.success, answer.data]).toEqual([false, undefined]);
  });
});

/**
 * Goes through parseJson so that numbers keep their written form. fromJson can be passed without
 * its class because it names the class instead of using this.
 */
const read = <T>(fromJson: (j: unknown) => T, text: string) => fromJson(parseJson(text));

describe('taxi beans', () => {
  it.each(['orderNo', 'datetime', 'url', 'departure', 'arrival'])(
    'an unpaid order without "%s" reads it as the empty text; no amount stays none',
    (key) => {
      const full: Record<string, string> = { orderNo: 'N', datetime: 'D', url: 'U', departure: 'A', arrival: 'B' };
      // Each run removes one key from an otherwise full order; amount is never in it, so every run
      // also shows that amount alone stays undefined.
      delete full[key];
      const bean = CarOrderTipBean.fromJson(full);
      expect(bean[key as keyof CarOrderTipBean]).toBe('');
      expect(bean.amount).toBeUndefined();
    },
  );

  it('toZhJson holds exactly the six labels in order; the writer the six keys', () => {
    const bean = read(CarOrderTipBean.fromJson, '{"orderNo":"N1","amount":"9.90","arrival":"国贸"}');
    expect(Object.entries(bean.toZhJson())).toEqual([
      ['订单号', 'N1'],
      ['生成时间', ''],
      ['支付链接', ''],
      ['支付金额', '9.90'],
      ['出发地点', ''],
      ['目的地点', '国贸'],
    ]);
    // Six keys come out although the input had three, because missing values are written too.
    expect(Object.keys(bean.toJson())).toEqual(['orderNo', 'datetime', 'url', 'amount', 'departure', 'arrival']);
  });

  it('rights: "extendData" is written only when present; numbers keep their form', () => {
    const plain = read(RightsBean.fromJson, '{"title":"t","type":2}');
    expect(stringifyJson(plain.toJson())).not.toContain('extendData');
    // 6.0 is used because an ordinary JavaScript number would be written back as 6.
    const extended = read(RightsBean.fromJson, '{"type":6.0,"extendData":{"guideImage":"g","redirectConfig":"r"}}');
    const written = stringifyJson(extended.toJson());
    expect(written).toContain('"type":6.0');
    expect(written).toContain('"extendData":{"actNo":null,"guideImage":"g","redirectConfig":"r"');
  });

  // The reads are wrapped in functions so that the exception is raised inside expect, not while
  // the table is built.
  it.each([
    ['"isCoupon" as a text', () => CouponTipBean.fromJson({ isCoupon: 'true' })],
    ['a number as text', () => read(CouponTipBean.fromJson, '{"num":"3"}')],
    ['a rights title as a number', () => RightsBean.fromJson({ title: 1 })],
    ['an order number as a number', () => CarOrderTipBean.fromJson({ orderNo: 1 })],
  ])('%s cannot be read', (_name, readIt) => {
    expect(readIt).toThrow();
  });

  it('home and work: only "work" gives no home; the coupon tip keeps 15 apart from 15.0', () => {
    const only = TaxiHomeAndWorkCommonAddress.fromJson({ work: { city: '北京市', name: 'W' } });
    expect([only.home, only.work?.name]).toEqual([undefined, 'W']);
    // 3 and 15.0 must come back as "3" and "15.0", which a plain number could not do for the
    // second.
    const tip = read(CouponTipBean.fromJson, '{"isCoupon":true,"num":3,"maxPrice":15.0}');
    expect([tip.num?.toString(), tip.maxPrice?.toString()]).toEqual(['3', '15.0']);
  });
});
