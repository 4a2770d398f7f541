/*
 * Runs the address selector's callbacks without its screen, against a development server and a
 * fake device. Each test opens the selector through a short helper, calls the callbacks as the
 * selector would, and checks what they deliver together with the requests the server recorded. The
 * device, the home city and the service addresses are static state, so they are set again before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AddressEndpoints, installAddressEndpoints } from '../../../devserver/address';
import { installCommonEndpoints } from '../../../devserver/common';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installLocationEndpoints } from '../../../devserver/location';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { QvArea } from '../../widgets/address/QvArea';
import { QvPoint } from '../../widgets/address/QvPoint';
import type { QvPositionHotAreaBean } from '../../widgets/address/QvPositionHotAreaBean';
import type { QvSuggestsBean } from '../../widgets/address/QvSuggestsBean';
import { ServiceEnvironment } from '../../widgets/utils/ServiceEnvironment';
import { AddressSelectUtils } from './AddressSelectUtils';

let server: DevServer;
let address: AddressEndpoints;

// A fix at the Forbidden City, as the location SDK reports it.
const beijingFix = () =>
  LocationBean.fromJson({
    success: true,
    latitude: 39.9163,
    longitude: 116.3972,
    cityCode: '110100',
    name: '故宫博物院',
    address: '北京市东城区景山前街4号',
  });

/**
 * The fake device reads this object at the moment it is called, so a test can change the
 * permission before or after opening. The counter shows how often the user would have been asked.
 */
const device = { granted: true, asked: 0 };

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  address = installAddressEndpoints(server);
  installLocationEndpoints(server);
  installCommonEndpoints(server);
});
afterAll(() => server.close());
beforeEach(() => {
  ServiceEnvironment.init(`${server.url}/`);
  ConfigCenter.loadConfig({ 'com.qv.rinu.url.riNuHost': `${server.url}/` });
  address.reset();
  server.clearRequests();
  device.granted = true;
  device.asked = 0;
  // With no home city the position is resolved through the platform; the test of the home city
  // sets its own.
  LocatedState.homeCity = null;
  AddressSelectUtils.device = {
    isLocationGranted: async () => device.granted,
    askLocationPermission: async () => {
      device.asked++;
      return device.granted;
    },
    requestLocation: async () => beijingFix(),
  };
});
afterEach(() => vi.useRealTimers());

const open = (withCity = false, area = new QvArea('', ''), chosen: QvPoint[] = []) =>
  AddressSelectUtils.open(withCity, area, (p) => chosen.push(p));
/**
 * Turns a callback that delivers a value into a promise. It stays pending if nothing is delivered,
 * so it suits the cases where an answer is certain.
 */
const once = <T>(call: (answer: (v: T) => void) => void) => new Promise<T>((resolve) => call(resolve));

describe('opening', () => {
  it('loads the rental cities and hot cities on fresh clients, after locating', async () => {
    const { controller, callbacks } = open();
    const located = await once<QvPoint | null>((a) => callbacks.initDataCallback(a));
    expect(located?.name).toBe('故宫博物院');
    // Both list requests have been answered by now, because the position is delivered after the
    // lists are loaded.
    const [cities, hot] = [address.requests('cities')[0], address.requests('hotCities')[0]];
    for (const r of [cities, hot]) {
      // The trace id has to be a version 4 UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b.
      expect(r?.rawQuery).toMatch(/^traceId=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(r?.headers['user-agent']).toBe('rinuDuzere');
      // None of the app's public headers or signatures.
      expect(r?.headers['x-qv-sign'] ?? r?.headers.qvsign).toBeUndefined();
    }
    const beijing = controller.citys.find((c) => c.name === '北京');
    expect([beijing?.code, controller.citys.find((c) => c.name === '成都')?.code]).toEqual(['53', '324']);
    expect(controller.config.hotCitys.map((h) => h.name)).toContain('上海');
  });

  it('without permission shows the lists with no position, and the position entry asks again', async () => {
    device.granted = false;
    const { controller, callbacks } = open();
    expect(await once<QvPoint | null>((a) => callbacks.initDataCallback(a))).toBeNull();
    expect(controller.citys.length).toBeGreaterThan(10);
    // Opening checks the permission without asking for it; the question comes when the position
    // entry is used.
    expect(device.asked).toBe(0);
    const delivered: QvPoint[] = [];
    callbacks.locationCallback((p) => delivered.push(p));
    // locationCallback returns nothing to await, so the test polls until the question has been
    // counted.
    await vi.waitFor(() => expect(device.asked).toBe(1));
    expect(delivered).toEqual([]);
  });

  it('a preset city opens at its place step and stays chosen after the lists load', async () => {
    const { controller, callbacks } = open(true, new QvArea('上海', '322'));
    // The city is already chosen before any list is loaded, which is what lets the selector start
    // at the place step.
    expect(controller.selectCity?.code).toBe('322');
    await once<QvPoint | null>((a) => callbacks.initDataCallback(a));
    expect(controller.selectCity?.name).toBe('上海');
  });

  it('failing lists leave them empty', async () => {
    // One list fails as a request and the other answers without success; both have to end as an
    // empty list, and the opening still delivers.
    address.setMode('cities', 'error');
    address.setMode('hotCities', 'unsuccessful');
    const { controller, callbacks } = open();
    await once<QvPoint | null>((a) => callbacks.initDataCallback(a));
    expect(controller.citys).toEqual([]);
    expect(controller.config.hotCitys).toEqual([]);
  });
});

describe('current position', () => {
  it('in the home city takes the home block names without asking the platform', async () => {
    // cityId equals the cityCode of the fix, 110100, which is what makes this the home city. The
    // point then carries the short name and the third code, 53, not the values of the fix.
    LocatedState.homeCity = new Location({
      cityName: '北京市',
      cityId: '110100',
      cityNameShort: '北京',
      cityCodeThird: '53',
    });
    const p = await AddressSelectUtils.getCurrentLocation();
    expect([p?.cityName, p?.cityCode, p?.name, p?.lat]).toEqual(['北京', '53', '故宫博物院', 39.9163]);
    expect(server.requests.some((r) => r.path === '/rnvapi/location/locateCity')).toBe(false);
  });

  it('elsewhere asks the platform for the city of the position', async () => {
    const p = await AddressSelectUtils.getCurrentLocation();
    expect(server.requests.some((r) => r.path === '/rnvapi/location/locateCity')).toBe(true);
    expect(p?.cityCode).toBe('53');
  });
});

describe('search', () => {
  it('sends one request per 200 ms burst, without fillers and outer blanks', async () => {
    // Just these two timer functions are faked, enough to hold the debounce while the rest of the
    // runtime works normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { callbacks } = open();
    const answers: QvSuggestsBean[][] = [];
    // The last keyword loses both fillers and then its outer blanks, leaving 南京路, the one text
    // that is sent.
    for (const k of ['南', '南京', '\u3164 南京\u3164路 ']) callbacks.searchCallback(k, '上海', (l) => answers.push(l));
    vi.advanceTimersByTime(199);
    expect(address.requests('suggestion')).toHaveLength(0);
    // The clock stood still during the three calls, so the 200 ms of the last one end here: 199 +
    // 1.
    vi.advanceTimersByTime(1);
    // The request goes over a real connection and waitFor polls, so real timers must be back
    // before waiting.
    vi.useRealTimers();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(address.requests('suggestion').map((r) => r.body)).toEqual([
      '{"keyword":"南京路","region":"上海","pageIndex":1,"pageSize":20}',
    ]);
    expect(answers[0]?.map((s) => s.title)).toEqual(['南京路步行街']);
  });

  it('answers an empty list when unsuccessful and nothing on a transport failure', async () => {
    // Collects each delivery as one entry: [[]] means an empty list was delivered once, [] that
    // nothing was delivered.
    const load = async () => {
      const got: QvSuggestsBean[][] = [];
      await AddressSelectUtils._loadSearchAddressData('外滩', '上海', (l) => got.push(l));
      return got;
    };
    address.setMode('suggestion', 'unsuccessful');
    expect(await load()).toEqual([[]]);
    address.setMode('suggestion', 'error');
    expect(await load()).toEqual([]);
  });
});

describe('hot areas and addresses', () => {
  it('posts the rental city code and reads the three lists', async () => {
    const { controller } = open();
    const bean = await once<QvPositionHotAreaBean>((a) => controller.hotAreaCallback('322', a));
    expect(address.requests('hotArea')[0]?.body).toBe('{"cityCode":"322"}');
    expect(bean.airport.map((p) => [p.name, p.cityCode])).toEqual([
      ['虹桥国际机场', '322'],
      ['浦东国际机场', '322'],
    ]);
    address.setMode('hotArea', 'unsuccessful');
    // Called directly, because the controller's callback delivers nothing for a null result and a
    // promise around it would never settle.
    expect(await AddressSelectUtils._getPositionHotArea('322')).toBeNull();
  });

  it('fills an empty address from the first place of the reverse geocoding', async () => {
    const { callbacks } = open();
    const chosen = new QvPoint({ cityName: '上海', cityCode: '322', name: '南京路步行街', lat: 31.236, lng: 121.474 });
    const answered = await once<QvPoint>((a) => callbacks.reGeocodeCallback(chosen, a));
    expect(answered.address).toBe('南京东路');
    const sent = server.requests.find((r) => r.path === '/rnvapi/location/gd');
    // The map service takes the longitude first, the reverse of the usual spoken order.
    expect(decodeURIComponent(sent?.body ?? '')).toContain('121.474,31.236');
  });

  it("a city given as an empty array takes the province as the places' city", async () => {
    // Beijing is a municipality: the map service names its province only.
    const answer = await AddressSelectUtils.amapReGeocodeAdapter(39.9163, 116.3972);
    const tips = answer.data?.tips ?? [];
    expect(tips.length).toBeGreaterThan(0);
    // A set of one value shows that every place carries the same city, taken from the province.
    expect(new Set(tips.map((t) => t.cityname))).toEqual(new Set(['北京市']));
    expect(tips[0]?.adcode).toBe('110101');
  });
});

describe('choosing', () => {
  it('hands the chosen point on once per opening', () => {
    const chosen: QvPoint[] = [];
    const { callbacks } = open(false, new QvArea('', ''), chosen);
    const p = new QvPoint({ name: '首都国际机场', address: '顺义区' });
    callbacks.selectCallback(p);
    // The second choice is ignored, so the point arrives once even if the selector reports it
    // twice.
    callbacks.selectCallback(p);
    expect(chosen).toEqual([p]);
  });
});
