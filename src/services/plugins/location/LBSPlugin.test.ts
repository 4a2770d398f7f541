/*
 * Exercises LBSPlugin's one-shot and continuous location against a scripted position source, a
 * local HTTP server and a faked clock. The fake clock makes the 3 s sharing window, the 5 s quiet
 * time before a report and the 10 s update interval exact to the millisecond. A test therefore
 * alternates between advancing the clock and flushing, since channel and network answers need real
 * event loop turns. Each test starts with a new registry, source and client and a newly configured
 * plug-in; the server is shared and its endpoints are cleared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { installLocationEndpoints, type LocationEndpoints, regeocodeAt } from '../../../../devserver/location';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ChannelRegistry, MethodChannel } from '../../../platform/channels';
import { type GpsNative, registerGpsNative } from '../../../platform/native/gpsNative';
import { type LocationNative, registerLocationNative } from '../../../platform/native/locationNative';
import { positionFix, ScriptedLocationSource } from '../../../platform/native/scriptedLocationSource';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { LBSPlugin } from './LBSPlugin';
import type { LocationBean } from './LocationBean';
import { ChannelLocationClient } from './testing/ChannelLocationClient';

// Futian, Shenzhen: a prefecture-level city, which the service names as a text. The local platform's
// cities are municipalities, so this test answers for it.
const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 };
/**
 * The adcode 440304 is what the plug-in copies from here; the citycode 0755 is not copied and so
 * must not turn up in the resulting bean.
 */
const futian = {
  formatted_address: '广东省深圳市福田区福田街道深南大道2008号',
  addressComponent: {
    country: '中国',
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '福田区',
    adcode: '440304',
    township: '福田街道',
    towncode: '440304001000',
  },
  pois: [{ id: 'B0FFG100000', name: '市民中心', type: '政府机构及社会团体;政府机关', tel: [], businessarea: [] }],
};
// Dongcheng, Beijing, from the local platform's geography: the service's city is an empty list there.
const BEIJING = { latitude: 39.908722, longitude: 116.397499 };

let server: DevServer;
let endpoints: LocationEndpoints;
let registry: ChannelRegistry;
let source: ScriptedLocationSource;
let native: LocationNative;
let gps: GpsNative;
let client: ChannelLocationClient;

/** Lets channel hand-overs and loopback answers through while the clock stands still. */
async function flush(): Promise<void> {
  // setImmediate is missing from the toFake list below, so it still runs. One round is not enough
  // for a chain of channel call, HTTP request and answer.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  endpoints = installLocationEndpoints(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Only these three are faked. Faking setImmediate as well would leave flush waiting for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A fixed start keeps the window arithmetic and the reported timestamps repeatable.
  vi.setSystemTime(new Date('2026-03-02T08:00:00.000Z'));
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  endpoints.clear();
  // The latitude picks the answer: Shenzhen at 22.5 gets the text city above, Beijing at 39.9
  // falls through to the local geography with its empty list.
  endpoints.regeocode = (lng, lat, radius) => (lat < 30 ? futian : regeocodeAt(lng, lat, radius));
  registry = new ChannelRegistry();
  source = new ScriptedLocationSource();
  source.position = SHENZHEN;
  native = registerLocationNative(source, registry);
  gps = registerGpsNative({}, registry);
  client = new ChannelLocationClient(registry);
  // Also clears the plug-in's static state, so listeners, the last location and the sharing window
  // do not carry over. The factory hands out the same client each time, which lets a test replace
  // a method on it.
  LBSPlugin.configure({ client: () => client, gpsChannel: new MethodChannel('com.zx.rinu/gps', registry) });
});

afterEach(async () => {
  // No report of one test may land in the next.
  vi.clearAllTimers();
  // Hand-overs already under way finish while client and handlers still exist; only then are these
  // closed, and real timers come back after that.
  await flush();
  client.close();
  native.dispose();
  gps.dispose();
  AppSettings.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LBSPlugin.requestLocation', () => {
  it('fills a missing city by reverse geocoding and reports the position once a burst has been quiet for 5 s', async () => {
    const bean = await LBSPlugin.requestLocation();
    expect(bean.success).toBe(true);
    expect([bean.city, bean.district, bean.adCode, bean.nation, bean.name]).toEqual([
      '深圳市',
      '福田区',
      '440304',
      '中国',
      '市民中心',
    ]);
    expect(bean.address).toBe('广东省深圳市福田区福田街道深南大道2008号');
    // Derived from the adcode: 440304 becomes 440300, the code of the city above the district.
    expect(bean.cityCode).toBe('440300');
    expect(LBSPlugin.lastLocation).toBe(bean);
    expect(endpoints.regeoRequests.map((r) => [r.url, r.data])).toEqual([
      ['v3/geocode/regeo', { location: '114.057868,22.543099', radius: 3000, extensions: 'all', roadlevel: 0 }],
    ]);
    // The one-shot request stopped the SDK again: nobody locates continuously.
    await flush();
    expect(native.locating).toEqual([]);

    // 4,999 ms is one short of the quiet time, so nothing may have been sent; the next millisecond
    // completes the 5,000.
    vi.advanceTimersByTime(4_999);
    await flush();
    expect(endpoints.reports).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await endpoints.whenReceived(1, 1);
    // The report carries the time of the fix and not that of sending: the clock has moved on 5 s
    // since, hence the subtraction.
    expect(endpoints.reports.map((r) => [r.latitude, r.longitude, r.timestamp])).toEqual([
      ['22.543099', '114.057868', String(Math.trunc(Date.now() / 1000) - 5)],
    ]);
  });

  it('keeps the SDK city when it has one, and a place whose city is an empty list gives no last location', async () => {
    // City and city code are both present in this fix, which is the condition for skipping the
    // reverse geocoding.
    source.queue(
      positionFix(SHENZHEN.latitude, SHENZHEN.longitude, { city: '深圳市', cityCode: '0755', adCode: '440304' }),
    );
    const named = await LBSPlugin.requestLocation();
    expect(named.city).toBe('深圳市');
    expect(endpoints.regeoRequests).toHaveLength(0);

    vi.advanceTimersByTime(3_001);
    // Configuring again drops the Shenzhen position, so the null expected at the end shows that
    // the Beijing bean itself was not kept. The two advances add up to 8,002 ms, beyond the
    // sharing window and the SDK's own reuse.
    LBSPlugin.configure({ client: () => client, gpsChannel: new MethodChannel('com.zx.rinu/gps', registry) });
    vi.advanceTimersByTime(5_001);
    source.position = BEIJING;
    const beijing = await LBSPlugin.requestLocation();
    expect(beijing.success).toBe(true);
    expect([beijing.city, beijing.district]).toEqual([null, '东城区']);
    expect(LBSPlugin.lastLocation).toBeNull();
  });

  it('shares one SDK request between calls inside 3 s of its start; later calls locate again', async () => {
    // The timeline in ms from the first call: second call at 1,000, both answered at 1,500, third
    // call at 1,900 from the stored position, fourth at 7,100 with a request of its own that ends
    // at 8,600.
    source.delayMs = 1_500;
    const first = LBSPlugin.requestLocation();
    // The service check and the hand-over to the source must be through before the clock moves, or
    // the 1,500 ms delay would start late.
    await flush();
    vi.advanceTimersByTime(1_000);
    const second = LBSPlugin.requestLocation();
    await flush();
    vi.advanceTimersByTime(500);
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    expect(source.located).toBe(1);

    // 2 s after the start, the request done: the last good position at once.
    vi.advanceTimersByTime(400);
    expect(await LBSPlugin.requestLocation()).toBe(a);
    expect(source.located).toBe(1);

    // More than 3 s after the start: a new SDK request (the SDK's own 5 s reuse aside).
    vi.advanceTimersByTime(5_200);
    const third = LBSPlugin.requestLocation();
    await flush();
    vi.advanceTimersByTime(1_500);
    expect(await third).not.toBe(a);
    expect(source.located).toBe(2);
  });

  it('answers "507" without asking the SDK while the location service is off', async () => {
    await gps.setEnabled(false);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    // The second round shows that the answer does not depend on the window: the service is checked
    // before it, and a refused call does not open one.
    for (let i = 0; i < 2; i++) {
      const bean = await LBSPlugin.requestLocation();
      expect([bean.success, bean.errorCode, bean.errorMsg]).toEqual([
        false,
        '507',
        '定位服务未开启，请在设置中开启位置服务',
      ]);
    }
    expect(source.located).toBe(0);
    expect(LBSPlugin.lastLocation).toBeNull();
    expect(critical).toHaveBeenCalledWith('LBSPlugin requestLocation Android 定位服务未开启', 'location');
  });

  it('treats a failing service check as on', async () => {
    // With its handler gone the check can only fail. The teardown disposes of gps once more, so
    // dispose has to bear a second call.
    gps.dispose();
    expect(await LBSPlugin.checkLocationServiceEnabled()).toBe(true);
  });

  it('answers "506" when the SDK fails, keeps the last location, and the next call is not stuck on the failed one', async () => {
    const good = await LBSPlugin.requestLocation();
    // 8,001 ms lie beyond both the 3 s window and the SDK's 5 s reuse, so the next call really
    // reaches the replaced method.
    vi.advanceTimersByTime(3_001 + 5_000);
    client.requestLocation = () => Promise.reject(new Error('sdk gone'));
    const failed = await LBSPlugin.requestLocation();
    expect([failed.success, failed.errorCode, failed.errorMsg]).toEqual([
      false,
      '506',
      '获取位置出错: Error: sdk gone',
    ]);
    expect(LBSPlugin.lastLocation).toBe(good);
    // Inside the window with no request in progress: the last good position, not the failure.
    expect(await LBSPlugin.requestLocation()).toBe(good);
  });

  it('a failed SDK result is answered as it came and does not become the last location', async () => {
    // Unlike a rejected request, which the plug-in turns into "506", a result that reports its own
    // failure keeps its code and message.
    source.failNext(12, '缺少定位权限');
    const bean = await LBSPlugin.requestLocation();
    expect([bean.success, bean.errorCode, bean.errorMsg]).toEqual([false, '12', '缺少定位权限']);
    expect(LBSPlugin.lastLocation).toBeNull();
  });
});

describe('LBSPlugin continuous location', () => {
  it('reports moves only, reaches every listener, and a throwing listener does not starve the next', async () => {
    const seen: Record<string, LocationBean[]> = { a: [], b: [] };
    const critical = vi.spyOn(LogUtil, 'logCritical');
    // Registered first on purpose: listeners are called in the order of registration, so 'a' gets
    // its position only if the error before it was caught.
    await LBSPlugin.startUpdatingLocation(
      () => {
        throw new Error('listener broke');
      },
      { listenerKey: 'broken' },
    );
    await LBSPlugin.startUpdatingLocation((l) => seen.a.push(l), { listenerKey: 'a' });
    await flush();
    // The second start restarts the SDK, which answers again.
    expect(seen.a.length).toBeGreaterThanOrEqual(1);
    expect(critical).toHaveBeenCalledWith(
      'LBSPlugin startUpdatingLocation 监听回调 error: Error: listener broke',
      'location',
    );
    // The number of answers so far depends on the restarts, so the test compares with this count
    // and not with a fixed one.
    const delivered = seen.a.length;

    // Same coordinates at the next 10 s tick: no new report, still delivered.
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(seen.a.length).toBe(delivered + 1);
    const option = native.calls.find((c) => c.method === 'setLocationOption')?.arguments as Record<string, unknown>;
    expect(option).toMatchObject({
      locationInterval: 10000,
      needAddress: true,
      locationMode: 2,
      geoLanguage: 0,
      onceLocation: false,
      desiredAccuracy: 0,
      distanceFilter: -1,
      locationAccuracyAuthorizationMode: 1,
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    await endpoints.whenReceived(0, 1);
    await flush();
    // One report in spite of several deliveries: the first found no last location, and the later
    // ones had the same coordinates as the one before.
    expect(endpoints.reports.map((r) => [r.latitude, r.longitude])).toEqual([['22.543099', '114.057868']]);
  });

  it('stopping one of two listeners keeps the other updated; stopping the second ends the updates', async () => {
    const a: LocationBean[] = [];
    const b: LocationBean[] = [];
    await LBSPlugin.startUpdatingLocation((l) => a.push(l), { listenerKey: 'a' });
    await LBSPlugin.startUpdatingLocation((l) => b.push(l), { listenerKey: 'b' });
    await flush();
    await LBSPlugin.stopUpdatingLocation({ listenerKey: 'a' });
    await flush();
    const before = [a.length, b.length];
    // A changed position makes sure that the update b receives after the stop is a new one.
    source.position = { latitude: 22.55, longitude: 114.06 };
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(a.length).toBe(before[0]);
    expect(b.length).toBeGreaterThan(before[1]);
    expect(b.at(-1)?.latitude).toBe(22.55);
    expect(LBSPlugin.lastLocation?.latitude).toBe(22.55);

    await LBSPlugin.stopUpdatingLocation({ listenerKey: 'b' });
    await flush();
    expect(native.locating).toEqual([]);
    const stops = native.calls.filter((c) => c.method === 'stopLocation');
    // The plug-in calls the client's stopLocation for both keys, yet a single stop reaches the
    // native side, after the last listener has gone.
    expect(stops).toHaveLength(1);
  });
});
