/*
 * Checks the request bodies, headers and page addresses of the ride map against a local
 * development server that records what it receives. One server serves the whole run, with the ride
 * endpoints installed on it once. Request tests first point both host settings at it, and the
 * settings are reset after each test, so the address tests can put in a booking host of their own.
 * Request checks read back the last body recorded for a path; address checks split the query
 * string without decoding it, so the number of encodings stays visible.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../devserver/DevServer';
import { installRideEndpoints, type RideEndpoints } from '../../devserver/ride';
import { AppSettings } from '../platform/settings';
import { sfcBookUrl } from './ability/BookAbility';
import { POI } from './bean/POI';
import { Departure, TripAdRequest } from './bean/TripAdRequest';
import { RideMapNetController, rideMapPaths } from './RideMapNetController';
import { StationFilterController } from './station/StationFilterController';

let server: DevServer;
let ride: RideEndpoints;

beforeAll(async () => {
  // The address is read from server.url later on, so no test relies on a fixed port.
  server = await startDevServer({ port: 0 });
  ride = installRideEndpoints(server);
});
afterAll(() => server.close());
afterEach(() => AppSettings.reset());

function useServer(): void {
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', server.url);
}

/**
 * An empty text when nothing was recorded makes a missing request fail the comparison instead of
 * throwing here.
 */
const lastBody = (path: string) => ride.requests(path).at(-1)?.body ?? '';

describe('ride map requests', () => {
  it('sends a coordinate of 0 as 0 and others as reals, in the field order, and reads the answer', async () => {
    useServer();
    const answer = await RideMapNetController.recommend({
      latitude: 0,
      longitude: 116,
      latitudeLocal: 39.9,
      longitudeLocal: null,
      cityId: null,
      userNo: 'u1',
      selType: 'end',
    });
    // Compared as text on purpose: after parsing, 116.0 and 116 would be the same number and the
    // field order would be lost.
    expect(lastBody(rideMapPaths.recommend)).toBe(
      '{"longitude":116.0,"latitude":0,"latitudeLocal":39.9,"longitudeLocal":null,"cityId":null,"userNo":"u1","selType":"end"}',
    );
    // Off the platform's cities there are no pick-up points.
    expect([answer.success, answer.data]).toEqual([true, undefined]);
    await RideMapNetController.reverseGeocode(39.9, 0);
    expect(lastBody(rideMapPaths.poi)).toBe('{"longitude":0,"latitude":39.9}');
  });

  it('reverse geocoding: an answer with the city id as text, and none off the fixture area', async () => {
    useServer();
    const inside = await RideMapNetController.reverseGeocode(39.9025, 116.4);
    expect(inside.data?.cityId).toBe(110100);
    expect(inside.data?.name).toBe('北京站');
    expect((await RideMapNetController.reverseGeocode(22.5, 114.05)).data).toBeUndefined();
    ride.failPoi = true;
    const failed = await RideMapNetController.reverseGeocode(39.9, 116.4);
    // Switched back before the expectations, because the endpoints are shared and a failed check
    // would otherwise leave the failure on for later tests.
    ride.failPoi = false;
    expect([failed.success, failed.data]).toEqual([false, undefined]);
  });

  it('the trip card goes to the booking host with the member id and channel; without the id it is refused', async () => {
    useServer();
    const request = new TripAdRequest(new Departure({ lon: '121.5', lat: '31.2' }), '2000704722');
    const ok = await RideMapNetController.recommendCard(request, 'm-1');
    const sent = ride.requests(rideMapPaths.recommendCard).at(-1);
    expect([sent?.headers.qvsectoken, sent?.headers.qvchannel]).toEqual(['m-1', '10177']);
    expect(ok.data?.routeList).toHaveLength(1);
    expect((await RideMapNetController.recommendCard(request, null)).data).toBeUndefined();
  });
});

describe('page addresses', () => {
  // Values stay percent-encoded here; a check that wants the plain text decodes it itself.
  const query = (url: string) =>
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => p.split('='));

  it('hitch booking: names encoded twice, coordinate pairs once, absent values "null"', () => {
    AppSettings.override('ride.bookingHost', 'https://h5.example.test');
    const url = sfcBookUrl(
      '2000103344',
      '80',
      new POI({ cityName: '上海', cityId: '310100', latitude: 31.2, longitude: 121.5, name: '人民广场' }),
      new POI({ name: 'B' }),
    );
    expect(url.startsWith('https://h5.example.test/rinuCarfe/app/sfcbook?refId=2000103344&productId=80&')).toBe(true);
    const pairs = Object.fromEntries(query(url));
    expect(pairs.scname).toBe(encodeURIComponent(encodeURIComponent('上海')));
    expect(decodeURIComponent(decodeURIComponent(pairs.scname))).toBe('上海');
    // "%25" is an encoded percent sign, so it shows up only where text that was already encoded
    // has been encoded again.
    expect(pairs.scname).toContain('%25');
    expect(pairs.slng).toBe('121.5%2C31.2');
    // The end point B has only a name: its city id turns into the text "null", its coordinates
    // into "null,null", but its city name into an empty text.
    expect([pairs.ecid, decodeURIComponent(pairs.elng), pairs.ecname]).toEqual(['null', 'null,null', '']);
    expect(decodeURIComponent(decodeURIComponent(pairs.ePoi))).toBe('B');
  });

  it('address pick: the start point, "null" for what is absent, type and the station check last', () => {
    AppSettings.override('ride.bookingHost', 'https://h5.example.test');
    const c = new StationFilterController();
    // The slice skips refId and takes the five values that come from the start point, none of
    // which is set yet.
    expect(query(c.selectAddressUrl(c.poiType)).slice(1, 6)).toEqual([
      ['longitude', 'null'],
      ['latitude', 'null'],
      ['cityName', 'null'],
      ['cityId', 'null'],
      ['startPoiId', 'null'],
    ]);
    c.startPoi = new POI({ latitude: 31.2, longitude: 121, cityName: '上海', cityId: '310100', poiId: 'p' });
    // The cast is for the compiler only; at run time the text 'end' is the enum's own value.
    const pairs = query(c.selectAddressUrl('end' as typeof c.poiType)).map(([k, v]) => [k, decodeURIComponent(v)]);
    // The longitude 121 is expected as "121.0", since whole coordinates are written as reals in
    // the address too.
    expect(pairs).toEqual([
      ['refId', '2000103344'],
      ['longitude', '121.0'],
      ['latitude', '31.2'],
      ['cityName', '上海'],
      ['cityId', '310100'],
      ['startPoiId', 'p'],
      ['productId', '80'],
      ['type', 'end'],
      ['checkActions', 'checkStation'],
    ]);
  });
});
