/*
 * Runs the address host against a local dev server, so requests travel over real HTTP and the
 * recorded ones can be checked. Each test opens the host, fires one of its callbacks or calls a
 * loader directly, then compares the answer with what the server received. The server is shared by
 * all tests, so its modes and recorded requests are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AddressEndpoints, installAddressEndpoints } from '../../../../devserver/address';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { installLocationEndpoints } from '../../../../devserver/location';
import { ConfigCenter } from '../../../foundation/core/ConfigCenter';
import { ServiceEnvironment } from '../../utils/ServiceEnvironment';
import { QvPoint } from '../QvPoint';
import type { QvPositionHotAreaBean } from '../QvPositionHotAreaBean';
import type { QvSuggestsBean } from '../QvSuggestsBean';
import { AddressSelectUtils } from './AddressSelectUtils';

let server: DevServer;
let address: AddressEndpoints;

/**
 * A device that grants permission but has no position, which makes the located answer null.
 */
const here = (): QvPoint | null => null;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses below are built from server.url.
  server = await startDevServer({ port: 0 });
  address = installAddressEndpoints(server);
  installLocationEndpoints(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // The kit posts and the city lists take their host from different settings, so both must point
  // at the dev server.
  ServiceEnvironment.init(`${server.url}/`);
  ConfigCenter.loadConfig({ 'com.qv.rinu.url.riNuHost': `${server.url}/` });
  address.reset();
  server.clearRequests();
  // deps is static and outlives a test, so it is set again each time.
  AddressSelectUtils.deps = { requestLocationPermission: async () => true, getCurrentLocation: async () => here() };
});
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

/**
 * Turns an answer callback into a promise. If the callback is never called the promise stays
 * pending and the test times out.
 */
const once = <T>(call: (answer: (v: T) => void) => void) => new Promise<T>((resolve) => call(resolve));
describe('initial data', () => {
  it('loads cities and hot cities on the app host, groups them and answers the location', async () => {
    const { controller, callbacks } = AddressSelectUtils.open(false, null, () => undefined);
    // initDataCallback answers last, after both lists are stored, so the controller can be checked
    // right after this await.
    const located = await once<QvPoint | null>((a) => callbacks.initDataCallback(a));
    expect(located).toBeNull();
    const [cities, hot] = [address.requests('cities')[0], address.requests('hotCities')[0]];
    for (const r of [cities, hot]) {
      expect(r?.method).toBe('GET');
      // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      expect(r?.rawQuery).toMatch(/^traceId=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(r?.headers['user-agent']).toBe('rinuDuzere');
    }
    expect(controller.citys.length).toBeGreaterThan(30);
    expect(controller.alphabet.get('S')?.map((c) => c.name)).toContain('上海');
    expect(controller.config.hotCitys.map((h) => h.name)).toContain('上海');
  });

  it('a failing city list leaves the list empty', async () => {
    // The two lists fail in different ways, a server error and an unsuccessful answer, and both
    // must end as an empty list without blocking the located answer.
    address.setMode('cities', 'error');
    address.setMode('hotCities', 'unsuccessful');
    const { controller, callbacks } = AddressSelectUtils.open(false, null, () => undefined);
    await once<QvPoint | null>((a) => callbacks.initDataCallback(a));
    expect(controller.citys).toEqual([]);
    expect(controller.config.hotCitys).toEqual([]);
  });
});

describe('search', () => {
  it('sends one request per 200 ms burst, with the keyword cleaned, and answers the region places', async () => {
    // Only the debounce timers are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { callbacks } = AddressSelectUtils.open(false, null, () => undefined);
    const answers: QvSuggestsBean[][] = [];
    // Three calls within one burst: the last one wins, and its filler character and outer spaces
    // are removed before sending.
    for (const k of ['南', '南京', '\u3164 南京路 ']) callbacks.searchCallback(k, '上海', (l) => answers.push(l));
    // At 199 ms nothing has been sent; one more millisecond reaches the 200 ms delay.
    vi.advanceTimersByTime(199);
    expect(address.requests('suggestion')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real timers return before the wait, so that timers set during the HTTP round trip can fire.
    vi.useRealTimers();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const sent = address.requests('suggestion');
    expect(sent.map((r) => r.body)).toEqual(['{"keyword":"南京路","region":"上海","pageIndex":1,"pageSize":20}']);
    expect(answers[0]?.map((s) => [s.title, s.address, s.city])).toEqual([['南京路步行街', '', '上海']]);
  });

  it('answers an empty list when unsuccessful and nothing on a transport failure', async () => {
    const load = async () => {
      const got: QvSuggestsBean[][] = [];
      await AddressSelectUtils._loadSearchAddressData('外滩', '上海', (l) => got.push(l));
      return got;
    };
    address.setMode('suggestion', 'unsuccessful');
    // One call with an empty list, as opposed to no call at all for the transport failure below.
    expect(await load()).toEqual([[]]);
    address.setMode('suggestion', 'error');
    expect(await load()).toEqual([]);
  });
});

describe('hot areas and reverse geocoding', () => {
  it('posts the city code and reads the three lists, coordinates as reals', async () => {
    const { controller } = AddressSelectUtils.open(false, null, () => undefined);
    const bean = await once<QvPositionHotAreaBean>((a) => controller.hotAreaCallback('310100', a));
    expect(address.requests('hotArea')[0]?.body).toBe('{"cityCode":"310100"}');
    expect(bean.airport.map((p) => p.name)).toEqual(['虹桥国际机场', '浦东国际机场']);
    expect(bean.hotPoint.map((p) => p.name)).toContain('人民广场');
    address.setMode('hotArea', 'unsuccessful');
    expect(await AddressSelectUtils._getPositionHotArea('310100')).toBeNull();
  });

  it('fills the address from the first POI of the place', async () => {
    const { callbacks } = AddressSelectUtils.open(false, null, () => undefined);
    const chosen = new QvPoint({
      cityName: '上海',
      cityCode: '310100',
      name: '南京路步行街',
      lat: 31.236,
      lng: 121.474,
    });
    const answered = await once<QvPoint>((a) => callbacks.reGeocodeCallback(chosen, a));
    // The chosen point itself is filled in and handed back, not a copy.
    expect(answered).toBe(chosen);
    expect(answered.address).toBe('南京东路');
    const sent = server.requests.find((r) => r.path === '/rnvapi/location/gd');
    // The body is URL-encoded, so it is decoded first. Longitude comes before latitude, and a
    // request that was not found fails here as an empty text.
    expect(decodeURIComponent(sent?.body ?? '')).toContain('121.474,31.236');
  });
});
