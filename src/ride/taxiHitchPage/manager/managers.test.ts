/*
 * Drives the taxi, hitch and station managers end to end against a local server and a ride
 * harness. A test calls a manager, waits until the opened page appears in `h.pages`, then plays
 * the page's part with `call('js_call_native', answer)` or `close()` and checks what the manager's
 * promise gives. `h.pages` keeps closed pages too, so an index names the n-th page opened in that
 * test. One server serves the whole file, while harness, host settings and location mocks are made
 * anew for each test. The groups follow the flow: addresses built, bookings opened, picked answers
 * read, then common, home and work addresses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { JsBridgeEndpoints } from '../../../../devserver/jsbridge';
import { installRideEndpoints } from '../../../../devserver/ride';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { TaxiLocationHelper } from '../../../ride_map/utils/TaxiLocationHelper';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { type RideHarness, rideHarness, settle } from '../../testing/rideHarness';
import { type OrderValues, orderValuesOf } from './AbsManager';
import { HitchManger } from './HitchManger';
import { StationManager } from './StationManager';
import { TaxiManager } from './TaxiManager';

let server: DevServer;
let h: RideHarness;
let host: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started; tests therefore build their expected addresses from `server.url` and not from a
  // constant.
  server = await startDevServer({ port: 0 });
  installRideEndpoints(server);
  new JsBridgeEndpoints().install(server);
});
afterAll(() => server.close());

/**
 * The location mocks read this object at call time, so a test can withdraw the permission by
 * setting `granted` to false. It is a plain object that restoring mocks does not reset, which is
 * why `beforeEach` sets the flag back to true.
 */
const located = { granted: true, fix: Object.assign(new LocationBean(), { latitude: 39.908, longitude: 116.397 }) };

beforeEach(() => {
  h = rideHarness();
  host = server.url;
  // The app host is given with a trailing slash and the booking host without one. Expected page
  // addresses are written as the host followed by "/rinuCarfe/...", so a slash on the booking host
  // would show up doubled.
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', host);
  located.granted = true;
  vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockImplementation(async () => located.granted);
  vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockImplementation(async () => located.fix);
});
// The config bean and both refids live in static or singleton state that outlives a test. Left in
// place, a refid set by one case would change the `refId` pair in the addresses of the next.
afterEach(() => {
  h.dispose();
  AppSettings.reset();
  AppStateHelper.currentConfigBean = null;
  RinuTraceUtil.refid = undefined;
  UserHelper.instance.refId = undefined;
  vi.restoreAllMocks();
});

/** The path and the query pairs of an address, each value decoded once. */
function parts(url: string): { path: string; query: Array<[string, string]> } {
  // Some page addresses start their query with "?&", which gives an empty first piece; the filter
  // drops it so that the indexes used by the tests count real pairs only.
  const [path, query = ''] = url.split('?');
  return {
    path,
    query: query
      .split('&')
      .filter((p) => p !== '')
      .map((p) => {
        // Only the first "=" separates name from value, so a later one stays part of the value.
        const i = p.indexOf('=');
        return [p.slice(0, i), decodeURIComponent(p.slice(i + 1))];
      }),
  };
}

/** Each value is sent percent-encoded as a URI component: nothing but the unreserved marks is bare. */
function encodedOnce(url: string): boolean {
  // An unencoded space, comma or Chinese character fails the pattern, so "w1,w2" has to travel as
  // "w1%2Cw2". The percent sign itself is allowed, so a value encoded twice passes here and is
  // caught by `parts`, whose single decoding would leave escapes in the compared text.
  const query = url.slice(url.indexOf('?') + 1);
  return query.split('&').every((p) => /^[\w.!~*'()%-]*$/.test(p.slice(p.indexOf('=') + 1)));
}

/**
 * The values a card hands to `selectAddress`: coordinates and city id are texts here, while
 * `pickUp` below holds the same place with numbers.
 */
const pick = { name: '国贸大厦', cityId: '110100', cityName: '北京', latitude: '39.9085', longitude: '116.4605' };

/**
 * Full and short city names differ on purpose: the address pages are expected to receive "北京", the
 * bookings "北京市", so a mix-up of the two fields fails a test.
 */
function pickUp(): SfcAddressBean {
  const a = new SfcAddressBean();
  Object.assign(a, {
    name: '国贸大厦',
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: 39.9085,
    longitude: 116.4605,
  });
  return a;
}

describe('page addresses', () => {
  // With no departure time the product is 19; once `useTime` holds a date it becomes 11. The
  // pick's type is shortened on the way, "end_point" to "end" and "start_point" to "start".
  it('select address, taxi: refid from the call, "null" for a missing POI, product by the departure time', () => {
    const taxi = new TaxiManager();
    const url = taxi.selectAddressUrl({ ...pick, type: 'end_point' }, { paramRefid: 'R1' });
    expect(url.startsWith(`${host}/rinuCarfe/app/selectAddress?&refId=R1&longitude=`)).toBe(true);
    expect(encodedOnce(url)).toBe(true);
    expect(parts(url).query).toEqual([
      ['refId', 'R1'],
      ['longitude', '116.4605'],
      ['latitude', '39.9085'],
      ['cityName', '北京'],
      ['cityId', '110100'],
      ['startPoiId', 'null'],
      ['productId', '19'],
      ['type', 'end'],
      ['checkActions', 'checkStation'],
    ]);
    taxi.useTime = '2025-01-05 14:30:00';
    // Positions 5 to 7 are the POI, the product and the type, the pairs that this second call
    // changes.
    expect(
      parts(taxi.selectAddressUrl({ ...pick, type: 'start_point' }, { startPoiId: 'B0' })).query.slice(5, 8),
    ).toEqual([
      ['startPoiId', 'B0'],
      ['productId', '11'],
      ['type', 'start'],
    ]);
  });

  // The hitch manager brings its own refid and product 80 without being given either. The station
  // manager passes on the `productId` assigned to it and adds `showLine` between the POI and the
  // product, so its later pairs sit one place further back.
  it("select address, hitch and station: the hitch refid and no POI, the station page's showLine", () => {
    const hitch = parts(new HitchManger().selectAddressUrl({ ...pick, type: 'end_point' }));
    expect(hitch.query.slice(0, 1)).toEqual([['refId', '2000004225']]);
    expect(hitch.query.slice(5, 7)).toEqual([
      ['startPoiId', 'null'],
      ['productId', '80'],
    ]);
    const station = new StationManager();
    station.productId = '19';
    const s = parts(station.selectAddressUrl({ ...pick, type: 'start_point' }, { startPoiId: 'P1' }));
    expect(s.query.map(([k]) => k)).toEqual([
      'refId',
      'longitude',
      'latitude',
      'cityName',
      'cityId',
      'startPoiId',
      'showLine',
      'productId',
      'type',
      'checkActions',
    ]);
    expect([s.query[0][1], s.query[6][1], s.query[7][1]]).toEqual(['2000103344', '0', '19']);
  });

  // The two pages put their fixed pairs in a different order, `type` before `showLine` for common
  // addresses and after it for home, so each start is compared as raw text and the rest as decoded
  // pairs.
  it("common addresses and home: fixed parts first, then the pick-up's pairs", () => {
    const taxi = new TaxiManager();
    const common = taxi.comUseAddressUrl(pickUp());
    expect(common.startsWith(`${host}/rinuCarfe/app/comUseAddress?&type=end&showLine=1&longitude=116.4605&`)).toBe(
      true,
    );
    expect(parts(common).query.slice(2)).toEqual([
      ['longitude', '116.4605'],
      ['latitude', '39.9085'],
      ['cityName', '北京'],
      ['cityId', '110100'],
      ['productId', '19'],
      ['checkActions', 'checkStation'],
    ]);
    const home = taxi.setAddressUrl(pickUp(), 'home');
    expect(home.startsWith(`${host}/rinuCarfe/app/setAddress?&showLine=1&type=home&longitude=116.4605&`)).toBe(true);
    expect(parts(home).query.find(([k]) => k === 'startPoiId')).toEqual(['startPoiId', 'null']);
    expect(encodedOnce(home)).toBe(true);
  });

  // Each row removes the source that won in the row above, which proves the order of precedence.
  // The empty candidate in the second row shows that an empty text counts as absent, just like
  // null.
  it.each([
    ['the candidate', 'C1', 'L1', 'U1', 'C1'],
    ['the link being opened', '', 'L1', 'U1', 'L1'],
    ['the launch link', null, undefined, 'U1', 'U1'],
    ['the default', undefined, undefined, undefined, '2000103344'],
  ])('refid: %s', (_name, candidate, link, launch, expected) => {
    RinuTraceUtil.refid = link;
    UserHelper.instance.refId = launch;
    expect(new TaxiManager().getRefId(candidate)).toBe(expected);
  });

  // Both parts are required: "//host/x" lacks the scheme, "mailto:a@b" has a scheme but no host,
  // and "carbook" has neither. Empty and null give false and do not throw.
  it('isValidDomain: a scheme and a host', () => {
    const m = new TaxiManager();
    expect(
      ['https://h5.example.test/x', 'http://127.0.0.1:8080', '//host/x', 'carbook', 'mailto:a@b', '', null].map((v) =>
        m.isValidDomain(v),
      ),
    ).toEqual([true, true, false, false, false, false, false]);
  });
});

/**
 * Order values from the standard pick-up to a destination whose name holds a space and "&". An
 * unencoded "&" would split the name into two pairs, so each booking test also checks the
 * encoding.
 */
function order(overrides: Partial<OrderValues> = {}): OrderValues {
  const start = pickUp();
  start.poiId = 'B0S';
  const end = new SfcAddressBean();
  Object.assign(end, {
    name: '中关村 广场&1',
    city: '北京市',
    cityId: 110100,
    latitude: 39.9834,
    longitude: 116.316,
    poiId: 'B0E',
  });
  return { ...orderValuesOf(start, end), ...overrides };
}

/**
 * A clock for a manager's `now`. A date and time without an offset is parsed as local time, so the
 * expected local texts hold in whatever time zone the tests run.
 */
const at = (text: string) => () => new Date(text);

describe('the ride-hailing booking', () => {
  // The whole query is compared in order. Without a `useTime` the service is 19 and the time sent
  // is the clock's, seconds included; of the five walk ids the first three are joined with commas.
  it("now: the dictionary's page, service 19, the current time, three of five walk ids", async () => {
    const taxi = new TaxiManager();
    taxi.now = at('2025-01-05T14:03:09');
    // The promise is deliberately not awaited: the test needs only the opened page, and `waitFor`
    // reports when that is there.
    void taxi.createOrder(h.context, order({ walkNaviIds: ['w1', 'w2', 'w3', 'w4', 'w5'] }), { paramRefid: 'R9' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    const url = h.pages[0].url;
    expect(encodedOnce(url)).toBe(true);
    const { path, query } = parts(url);
    expect(path).toBe(`${host}/carfe/rnvapp/carbook`);
    expect(query).toEqual([
      ['qvServiceTypeId', '19'],
      ['refId', 'R9'],
      ['startPoiId', 'B0S'],
      ['startCityId', '110100'],
      ['startCityName', '北京市'],
      ['startLongitude', '116.4605'],
      ['startLatitude', '39.9085'],
      ['startAddress', '国贸大厦'],
      ['startAddressDetail', '国贸大厦'],
      ['endPoiId', 'B0E'],
      ['endCityId', '110100'],
      ['endCityName', '北京市'],
      ['endLongitude', '116.316'],
      ['endLatitude', '39.9834'],
      ['endAddress', '中关村 广场&1'],
      ['endAddressDetail', '中关村 广场&1'],
      ['localLongitude', '116.397'],
      ['localLatitude', '39.908'],
      ['useTime', '2025-01-05 14:03:09'],
      ['walkNaviIds', 'w1,w2,w3'],
    ]);
    expect(h.pages[0].title).toBeUndefined();
  });

  // An empty list leaves the `walkNaviIds` pair out altogether, whereas a missing device position
  // keeps both of its pairs with the text "null".
  it('no walk ids send no pair; without the location permission the device position is "null"', async () => {
    located.granted = false;
    const taxi = new TaxiManager();
    void taxi.createOrder(h.context, order({ walkNaviIds: [] }));
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    const { query } = parts(h.pages[0].url);
    expect(query.map(([k]) => k)).not.toContain('walkNaviIds');
    expect(query.filter(([k]) => k.startsWith('local'))).toEqual([
      ['localLongitude', 'null'],
      ['localLatitude', 'null'],
    ]);
  });

  // The ride is booked for 15:00:00. At 14:25:00 exactly 35 minutes remain and the page opens; one
  // second later it is refused. With limit 0, a time 30 seconds past still opens and one 60
  // seconds past does not. This agrees with a difference cut to whole minutes toward zero: 34:59
  // counts as 34, and half a minute ago as 0.
  it.each([
    ['35 minutes ahead, no profile', null, '2025-01-05T14:25:00', true],
    ['34:59 ahead', null, '2025-01-05T14:25:01', false],
    ['a minute in the past at limit 0', 0, '2025-01-05T15:01:00', false],
    ['under a minute in the past at limit 0', 0, '2025-01-05T15:00:30', true],
  ])('a booked time %s', async (_name, limit, now, opens) => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(LogUtil, 'logCritical');
    // A null limit leaves the config bean null, so the case runs on the default of 35 minutes.
    if (limit !== null) AppStateHelper.currentConfigBean = Object.assign(new ConfigBean(), { carBookLimit: limit });
    const taxi = new TaxiManager();
    taxi.useTime = '2025-01-05 15:00:00';
    taxi.now = at(now);
    // A refusal ends `createOrder` without a page, and an accepted booking is recognised by its
    // page, so whichever comes first ends the wait. Awaiting `createOrder` alone would tie the
    // test to when its promise settles.
    await Promise.race([taxi.createOrder(h.context, order()), vi.waitFor(() => expect(h.pages).toHaveLength(1))]);
    if (opens) {
      expect(parts(h.pages[0].url).query.slice(0, 1)).toEqual([['qvServiceTypeId', '11']]);
      expect(parts(h.pages[0].url).query.find(([k]) => k === 'useTime')).toEqual(['useTime', '2025-01-05 15:00:00']);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(h.pages).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('时间过近，请重新选择');
      expect(log.mock.calls.some(([t]) => String(t).startsWith('打车 createOrder error :时间过近'))).toBe(true);
    }
  });

  // Of the five values, "carbook", the number 7 and "//no-scheme/x" are not valid addresses. Two
  // remain, and the later one, "/carfe/second", is the page opened.
  it('the "CAR_CONFIG" walk: invalid values are ignored, the last valid one wins, a failure keeps the default', async () => {
    const items = (values: unknown[]) => ({
      body: {
        success: true,
        data: values.map((v, i) => ({ id: i, dictCode: 'CAR_CONFIG', itemKey: 'carbook', itemValue: v })),
      },
    });
    const restore = server.addHandler('POST', '/rnvapi/config/queryDict', () =>
      items(['carbook', `${host}/carfe/first`, 7, `${host}/carfe/second`, '//no-scheme/x']),
    );
    const taxi = new TaxiManager();
    void taxi.createOrder(h.context, order());
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    expect(parts(h.pages[0].url).path).toBe(`${host}/carfe/second`);
    restore();
    // The second booking uses the same manager, so landing on the default page also shows that the
    // address found by the first booking is not carried over when the dictionary fails.
    server.addHandler('POST', '/rnvapi/config/queryDict', () => ({ body: { success: false, errorCode: '500' } }));
    void taxi.createOrder(h.context, order());
    await vi.waitFor(() => expect(h.pages).toHaveLength(2));
    expect(parts(h.pages[1].url).path).toBe(`${host}/carfe/rnvapp/carbook`);
    // The server outlives this test, so the bridge endpoints are installed again over the failing
    // `queryDict` answer; the next test expects its page from the dictionary.
    new JsBridgeEndpoints().install(server);
  });

  // The address is compared as raw text because the commas inside `slng` and `elng` are sent bare,
  // which `encodedOnce` would reject. Longitude precedes latitude in both, and the refid's key is
  // all lower case here, unlike in the taxi booking.
  it('hitch booking: its dictionary page, names encoded once, coordinates longitude first, the hitch refid', async () => {
    const hitch = new HitchManger();
    void hitch.createOrder(h.context, order());
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    const url = h.pages[0].url;
    expect(url).toBe(
      `${host}/rinuCarfe/app/sfcbook?productId=80&scname=${encodeURIComponent('北京市')}&scid=110100` +
        `&slng=116.4605,39.9085&sPoi=${encodeURIComponent('国贸大厦')}&ecid=110100&ecname=${encodeURIComponent('北京市')}` +
        `&elng=116.316,39.9834&ePoi=${encodeURIComponent('中关村 广场&1')}&refid=2000004225`,
    );
    // Once: one decoding gives the names back.
    expect(parts(url).query.find(([k]) => k === 'ePoi')).toEqual(['ePoi', '中关村 广场&1']);
    expect(h.pages[0].title).toBe('顺风车');
  });

  // Null, the empty text and the two "now" phrases all count as riding now, and `getUseTime` then
  // formats the clock. Other text, here a date, is returned unchanged.
  it('isNowTime and getUseTime', () => {
    const taxi = new TaxiManager();
    taxi.now = at('2025-01-05T09:08:07');
    const now = [null, '', '现在用车', '现在出发'].map((t) => {
      taxi.useTime = t;
      return [taxi.isNowTime(), taxi.getUseTime()];
    });
    expect(now.every(([isNow, time]) => isNow === true && time === '2025-01-05 09:08:07')).toBe(true);
    taxi.useTime = '2025-01-06 10:20:00';
    expect([taxi.isNowTime(), taxi.getUseTime()]).toEqual([false, '2025-01-06 10:20:00']);
  });
});

/**
 * A valid answer in the form the address page sends: coordinates are texts and the city id a
 * number. The reader turns the coordinates into numbers and puts `address` into `district`.
 */
const value1 = {
  city_name: '北京',
  city_id: 110100,
  latitude: '39.9085',
  longitude: '116.4605',
  name: 'N',
  address: 'A',
  address_poi_id: 'P',
};

describe("the address page's answer", () => {
  // The city id decides where the fields are read. In the third row `data.value1` exists but has
  // none, so the top-level keys win and the name is "N" and not "X".
  it.each([
    ['"data.value1" with a city id', { data: { value1: value1, other: 1 } }],
    ['the top-level keys without "data"', value1],
    ['"data.value1" without a city id: the top level', { ...value1, data: { value1: { name: 'X' } } }],
  ])('reads %s and closes its own page', async (_name, answer) => {
    // The pick stays pending while the page is open, so the promise is kept, the page answers, and
    // only then is it awaited.
    const pickIt = new TaxiManager().selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', answer);
    const a = await pickIt;
    expect([a?.city, a?.cityId, a?.latitude, a?.longitude, a?.name, a?.district, a?.poiId]).toEqual([
      '北京',
      110100,
      39.9085,
      116.4605,
      'N',
      'A',
      'P',
    ]);
    expect(h.pages[0].open).toBe(false);
  });

  // Each row spoils one field of an otherwise valid answer. The reader is strict about types: a
  // latitude must be text and `isStation` a boolean. Its exception does not reach the caller;
  // `pickAddress` logs it and the pick resolves to undefined.
  it.each([
    ['a city id that is no number', { ...value1, city_id: 'abc' }],
    ['a latitude that is a number', { ...value1, latitude: 39.9 }],
    ['a station flag that is a text', { ...value1, isStation: 'true' }],
  ])('%s: none, logged as "selectCity error:"', async (_name, answer) => {
    const log = vi.spyOn(LogUtil, 'logCritical');
    const pickIt = new HitchManger().selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', { data: { value1: answer } });
    expect(await pickIt).toBeUndefined();
    expect(log.mock.calls.some(([t]) => String(t).startsWith('selectCity error:'))).toBe(true);
  });

  // The address page closes before the station page opens, hence the routes "Home" and
  // "TaxiStationPage" with nothing between them. The pick then resolves to the place confirmed
  // there. The second pick carries the same station flag but is a start, so it returns at once and
  // `stationArgs` stays at one entry.
  it('a station destination goes through the station page before the pick completes; a station start never does', async () => {
    const taxi = new TaxiManager();
    const end = taxi.selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', { data: { value1: { ...value1, isStation: true } } });
    await vi.waitFor(() => expect(h.routeNames()).toEqual(['Home', 'TaxiStationPage']));
    h.confirmStation({ resultRoute: [{ target_address_type: 'end', endAddress: '北京站东口', endCityId: '110100' }] });
    expect((await end)?.name).toBe('北京站东口');
    const start = taxi.selectAddress(h.context, { ...pick, type: 'start_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(2));
    h.pages[1].call('js_call_native', { data: { value1: { ...value1, isStation: true } } });
    expect((await start)?.name).toBe('N');
    expect(h.stationArgs).toHaveLength(1);
  });

  it('a call from a page off the booking host, then the page closed: none', async () => {
    const warn = vi.spyOn(LogUtil, 'logWarn');
    const pickIt = new TaxiManager().selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    // The third argument is the address the calling page claims to be on. The call is ignored with
    // a warning because that host is not the booking host, and `select_city` on the next line is
    // not a method that completes the pick.
    h.pages[0].call('js_call_native', value1, 'https://evil.example.test/selectAddress');
    h.pages[0].call('select_city', value1);
    // Nothing should happen here, so there is no event to wait for; the pause gives a wrong
    // completion time to show itself before the page is checked.
    await settle(20);
    expect(h.pages[0].open).toBe(true);
    expect(warn).toHaveBeenCalledWith('js_call_native ignored from a page off the booking host', 'taxi');
    h.pages[0].close();
    expect(await pickIt).toBeUndefined();
  });

  // The late answer comes from the first page, already closed, while the second is on top. If it
  // were handled again, its close could remove the second page, so the test checks that page 1 is
  // still open and then completes it normally.
  it('the first answer only: a second one neither completes again nor closes the page above', async () => {
    const taxi = new TaxiManager();
    const first = taxi.selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', value1);
    expect((await first)?.name).toBe('N');
    const second = taxi.selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(2));
    h.pages[0].call('js_call_native', { ...value1, name: 'late' });
    await settle(20);
    expect(h.pages[1].open).toBe(true);
    h.pages[1].call('js_call_native', { ...value1, name: 'M' });
    expect((await second)?.name).toBe('M');
  });

  it('taxi: a home or work marker goes to the bound view model; the answer is logged by its form only', async () => {
    const log = vi.spyOn(LogUtil, 'logCritical');
    const taxi = new TaxiManager();
    const sink = { updateHomeOrWork: vi.fn() };
    // The view model is assigned directly because `bindVM` would also request the saved home and
    // work and add its own calls to the sink.
    taxi.viewModel = sink;
    const pickIt = taxi.selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', { data: { value1, user_location_type: 'home' } });
    const a = await pickIt;
    expect(sink.updateHomeOrWork).toHaveBeenCalledWith('home', a);
    // The log line names the form "data.value1" and nothing else. Exact equality makes the test
    // fail if a name or coordinate is ever added to it.
    const lines = log.mock.calls.map(([t]) => String(t)).filter((t) => t.startsWith('taxiManager selectCity'));
    expect(lines).toEqual(['taxiManager selectCity js_call_native: data.value1']);
  });

  // A common address does not complete the pick: the page closes, the pick gives undefined, and a
  // booking starts from the values passed to `selectAddress`. The taxi start keeps the place name,
  // while the hitch start is named after its city, "北京".
  it.each([
    ['taxi', () => new TaxiManager(), '国贸大厦'],
    ['hitch', () => new HitchManger(), '北京'],
  ])(
    "%s: a common address on the address page closes it and books from the pick's own start",
    async (_n, make, startName) => {
      const m = make();
      // The booking is replaced by a stub, so no booking page opens and the order values can be
      // read from the second argument of its call.
      const booked = vi.spyOn(m, 'createOrder').mockResolvedValue(undefined);
      const pickIt = m.selectAddress(h.context, { ...pick, type: 'end_point' }, { startPoiId: 'B0S' });
      await vi.waitFor(() => expect(h.pages).toHaveLength(1));
      h.pages[0].call('js_call_native', {
        data: {
          setCommonAddress: { cityName: '北京', cityId: '110100', latitude: '39.98', longitude: '116.31', name: '家' },
        },
      });
      expect(await pickIt).toBeUndefined();
      expect(h.pages[0].open).toBe(false);
      // The booking is started without being awaited by the pick, so it may still be under way
      // when the pick resolves.
      await vi.waitFor(() => expect(booked).toHaveBeenCalledTimes(1));
      const values = booked.mock.calls[0][1];
      expect([
        values.startAddress,
        values.startCityName,
        values.startLatitude,
        values.endAddress,
        values.endCityId,
      ]).toEqual([startName, '北京', '39.9085', '家', '110100']);
    },
  );

  // The station manager does not book from a common address but returns it as the pick. One
  // without a `cityName` gives undefined, and the page closes in both cases because closing comes
  // before the check.
  it.each([
    ['an empty common address', {}, undefined],
    ['a common address', { cityName: '北京', cityId: 110100, latitude: '39.9', longitude: '116.4', name: 'S' }, 'S'],
  ])('station page: %s', async (_n, common, name) => {
    const pickIt = new StationManager().selectAddress(h.context, { ...pick, type: 'end_point' });
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', { data: { setCommonAddress: common } });
    expect((await pickIt)?.name).toBe(name);
    expect(h.pages[0].open).toBe(false);
  });
});

describe('common addresses and home or work', () => {
  // Opens the common addresses page, lets it send one answer, and returns the stubbed
  // `createOrder` after a pause, so that callers can check both that a booking happened and that
  // none did. The page is left as the manager leaves it.
  async function answerCommon(common: unknown) {
    const taxi = new TaxiManager();
    const booked = vi.spyOn(taxi, 'createOrder').mockResolvedValue(undefined);
    taxi.comUseAddress(h.context, pickUp());
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    h.pages[0].call('js_call_native', { data: { setCommonAddress: common } });
    await settle(20);
    return booked;
  }

  // The two forms of a common address: this one names only a destination, `route` below both ends.
  // The first needs the pick-up as its start, the second brings its own.
  const dest = {
    cityName: '北京',
    cityId: '110100',
    latitude: '39.98',
    longitude: '116.31',
    name: '家',
    address_poi_id: 'H',
  };
  const route = {
    startCityName: '北京',
    startCityId: '110100',
    startLatitude: '39.9',
    startLongitude: '116.4',
    startAddress: '家',
    endCityName: '北京',
    endCityId: '110100',
    endLatitude: '39.98',
    endLongitude: '116.31',
    endAddress: '公司',
  };

  it.each([
    ['a city id "abc"', { ...dest, cityId: 'abc' }],
    ['a latitude as a number', { ...dest, latitude: 39.98 }],
    ['an empty object', {}],
  ])('%s books nothing', async (_n, common) => {
    const log = vi.spyOn(LogUtil, 'logError');
    const booked = await answerCommon(common);
    expect(booked).not.toHaveBeenCalled();
    // The empty object is no parsing error, it simply books nothing; only the two malformed
    // answers must leave a log line.
    if (Object.keys(common).length > 0) {
      expect(log.mock.calls.some(([t]) => String(t).startsWith('tryParseSetAddress error:'))).toBe(true);
    }
  });

  // Unlike the address pick, this page serves more than one answer: it stays open after the first,
  // and the second books again. The first order starts at the pick-up "国贸大厦", the second at the
  // route's own start "家".
  it('each answer books, the page stays; a destination alone books from the pick-up', async () => {
    const booked = await answerCommon(dest);
    expect(h.pages[0].open).toBe(true);
    h.pages[0].call('js_call_native', { data: { setCommonAddress: route } });
    await vi.waitFor(() => expect(booked).toHaveBeenCalledTimes(2));
    const [a, b] = booked.mock.calls.map((c) => c[1]);
    expect([a.startAddress, a.endAddress, a.endPoiId, b.startAddress, b.endAddress]).toEqual([
      '国贸大厦',
      '家',
      'H',
      '家',
      '公司',
    ]);
    expect(booked.mock.calls[0][2]).toBeUndefined();
  });

  // Only the text "1" marks a station; the number 1 does not. The station page is left without a
  // choice here, and the booking still follows exactly once in both rows.
  it.each([
    ['"1"', '1', 1],
    ['the number 1', 1, 0],
  ])('a start marked %s as station', async (_n, flag, pagesOpened) => {
    const booked = await answerCommon({ ...route, startWithStation: flag });
    await settle(20);
    expect(h.stationArgs).toHaveLength(pagesOpened);
    if (pagesOpened) h.confirmStation(undefined);
    await vi.waitFor(() => expect(booked).toHaveBeenCalledTimes(1));
  });

  it('home: the first answer closes the page and is the saved address; a closed page gives none', async () => {
    const taxi = new TaxiManager();
    const saved = taxi.setAddress(h.context, pickUp(), 'home');
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    // The saved address comes nested under `commonPoint.value1`, with the position one level
    // deeper in `location` and the city id as text. All three are expected back as numbers.
    h.pages[0].call('js_call_native', {
      commonPoint: {
        value1: {
          city_name: '北京',
          city_id: '110100',
          location: { latitude: '39.98', longitude: '116.31' },
          name: '中关村广场',
          address_poi_id: 'H',
          address: '海淀区',
        },
      },
    });
    const a = await saved;
    expect([a?.cityId, a?.latitude, a?.longitude, a?.name, a?.district, h.pages[0].open]).toEqual([
      110100,
      39.98,
      116.31,
      '中关村广场',
      '海淀区',
      false,
    ]);
    const left = taxi.setAddress(h.context, pickUp(), 'work');
    await vi.waitFor(() => expect(h.pages).toHaveLength(2));
    h.pages[1].close();
    expect(await left).toBeUndefined();
  });

  // Binding alone triggers both requests. The names are those the local server answers with, and
  // the order, home before work, is part of what is checked.
  it('binding asks for home and work and hands both to the view model', async () => {
    const taxi = new TaxiManager();
    const sink = { updateHomeOrWork: vi.fn() };
    taxi.bindVM(sink);
    await vi.waitFor(() => expect(sink.updateHomeOrWork).toHaveBeenCalledTimes(2));
    expect(sink.updateHomeOrWork.mock.calls.map(([t, a]) => [t, a.name])).toEqual([
      ['home', '中关村广场'],
      ['work', '国贸大厦'],
    ]);
  });
});
