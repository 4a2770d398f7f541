/*
 * Checks how hotel answers are read and written, how a hotel's position is chosen, and what the
 * list call sends and returns. The first two groups work on JSON text alone. The last one starts a
 * development server, points the app's host at it and inspects the requests it recorded, so its
 * tests share that server and reset its state before each run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../../devserver/DevServer';
import { developmentCity } from '../../../../devserver/geography';
import { type HotelEndpoints, installHotelEndpoints } from '../../../../devserver/hotel';
import {
  startTempFixturesServer,
  type TempFixturesServer,
} from '../../../../devserver/testing/startTempFixturesServer';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { Distance } from '../../../fuel/api/OilConstants';
import { LatLng } from '../../../map/bridge/LatLng';
import { AppSettings } from '../../../platform/settings';
import { AMapHotelApi } from './AMapHotelApi';
import { AMapHotelResBody, HotelItem } from './AMapHotelResBody';
import { HotelItemExt } from './HotelItemExt';

/**
 * `parseJson` keeps 8 and 8.0 apart, which `JSON.parse` would not, and the round-trip test below
 * depends on that.
 */
const read = (text: string) => AMapHotelResBody.fromJson(parseJson(text));
const hotel = (text: string) => HotelItem.fromJson(parseJson(text));

describe('hotel beans', () => {
  it('tells an absent array from an empty one and keeps only object ranks', () => {
    expect(read('{"hotelList":[]}').hotelList).toEqual([]);
    expect(read('{}').hotelList).toBeNull();
    // Of the four elements only the object survives; the text, the number and the null are dropped
    // without failing the read.
    const h = hotel('{"rankList":[{"name":"热门","level":1},"x",3,null]}');
    expect(h.rankList?.map((r) => r.name)).toEqual(['热门']);
  });

  it.each([
    ['{"starLevel":-4}', 4],
    ['{"starLevel":5}', 5],
  ])('holds %s as its absolute star level', (text, level) => {
    expect(hotel(text).starLevel).toBe(level);
  });

  // Each row spoils a single value, some of them several levels deep. The error passes up through
  // the nested beans, so one bad field costs the whole answer rather than one hotel.
  it.each([
    ['a fractional star level', '{"hotelList":[{"starLevel":4.5}]}'],
    ['a text where a number belongs', '{"hotelList":[{"discountPrice":"300"}]}'],
    ['a number in a list of texts', '{"hotelList":[{"themeList":["亲子",1]}]}'],
    ['an object where a list belongs', '{"hotelList":[{"geoInfoList":{}}]}'],
    ['a list where an object belongs', '{"city":[]}'],
    ['a fractional promotion id', '{"hotelList":[{"productLabelList":[{"ctripPromotionId":[1.5]}]}]}'],
    ['a bad nested filter', '{"filterInfo":{"fastFilter":[{"subFilters":[{"name":2}]}]}}'],
  ])('fails the whole answer on %s', (_what, text) => {
    expect(() => read(text)).toThrow();
  });

  it('reads the city as received, text or number', () => {
    const body = read('{"city":{"cityId":"53","countryId":"1","disasterLevel":2,"isGAT":0}}');
    expect(body.city?.cityId).toBe('53');
    // Converting before comparing lets the check hold whether the field keeps a text or a number.
    expect(String(body.city?.countryId)).toBe('1');
    expect(Number(body.city?.disasterLevel)).toBe(2);
  });

  it('writes every plain key as null but no nested bean or array it lacks', () => {
    const written = hotel('{"hotelId":"123"}').toJson();
    // Of the table's 62 keys, 18 are nested beans or arrays and are left out when unset, which
    // leaves 44. Adding a key to the table changes this count.
    expect(Object.keys(written)).toHaveLength(62 - 18);
    expect(written.hotelId).toBe('123');
    expect(written.hotelName).toBeNull();
    expect('geoInfoList' in written || 'rank' in written || 'themeList' in written).toBe(false);
  });

  it('writes back what it read, 8 and 8.0 apart, keys in table order, the preload request as null', () => {
    const text =
      '{"hotelList":[{"adHotel":8,"discountPrice":8.0,"geoInfoList":[{"lat":31.0,"lon":121,"type":2}],"themeList":["a"],"ctripPromotionId":[1]}],"listPreloadReq":{"x":1},"traceId":"t"}';
    const body = read(text);
    // The request is present after reading, so the null found in the output below comes from
    // writing and not from a failed read.
    expect(body.listPreloadReq).not.toBeNull();
    const out = stringifyJson(body.toJson());
    expect(out).toContain('"adHotel":8,"additionalTaxAvg":null');
    expect(out).toContain('"discountPrice":8.0');
    expect(out).toContain('"geoInfoList":[{"lat":31.0,"lon":121,"type":2}]');
    expect(out).toContain('"themeList":["a"]');
    expect(out).toContain('"listPreloadReq":null');
    // Positions in the text show the key order: the list, then the preload request, then the trace
    // id.
    expect(out.indexOf('"hotelList"')).toBeLessThan(out.indexOf('"listPreloadReq"'));
    expect(out.indexOf('"listPreloadReq"')).toBeLessThan(out.indexOf('"traceId"'));
    expect(read('{}').toJson().listPreloadReq).toBeNull();
  });

  it('names a hotel by identity and JSON in its text form', () => {
    const h = hotel('{"hotelId":"9"}');
    expect(h.toString()).toMatch(/^HotelList#\d+=\{"adHotel":null,/);
    // The number in the text belongs to the object: the same bean repeats its text, while a second
    // bean read from equal JSON gets another.
    expect(h.toString()).toBe(h.toString());
    expect(hotel('{"hotelId":"9"}').toString()).not.toBe(h.toString());
  });
});

describe('a hotel position', () => {
  // Type 2.0 matches as well as 2, since values are compared. The first entry of type 2 decides
  // even when it is incomplete and a later one is whole. In the last row 190 wraps to 190 - 360 =
  // -170, and 95 is held at 90.
  it.each([
    ['the first entry of type 2', '[{"type":1,"lat":30,"lon":120},{"type":2.0,"lat":31,"lon":121}]', [31, 121]],
    ['none when that entry lacks a coordinate', '[{"type":2,"lat":31},{"type":2,"lat":32,"lon":122}]', null],
    ['none without an entry of type 2', '[{"type":1,"lat":30,"lon":120}]', null],
    ['a wrapped longitude and clamped latitude', '[{"type":2,"lat":95,"lon":190}]', [90, -170]],
  ])('is %s', (_what, geo, expected) => {
    const at = HotelItemExt.getLatLng(hotel(`{"geoInfoList":${geo}}`));
    expect(at ? [at.latitude, at.longitude] : null).toEqual(expected);
  });

  it('gives the distance in kilometres, none without a position', () => {
    const h = hotel('{"geoInfoList":[{"type":2,"lat":39.918187,"lon":116.397451}]}');
    // The points differ by 0.009 degrees of latitude on one meridian, about 1.0019 km, which is
    // just past the map's 1 km limit.
    expect(HotelItemExt.calcDistance(h, new LatLng(39.909187, 116.397451))).toBeCloseTo(1.0019, 4);
    expect(HotelItemExt.calcDistance(hotel('{}'), new LatLng(39.9, 116.4))).toBeNull();
  });
});

describe('the hotel list call', () => {
  let server: DevServer;
  let platform: TempFixturesServer;
  let hotels: HotelEndpoints;
  beforeAll(async () => {
    platform = await startTempFixturesServer('hotel-fx-');
    server = platform.server;
    hotels = installHotelEndpoints(server);
    // The server's address is known only once it runs, so the override has to follow the start.
    AppSettings.override('app.host', `${server.url}/`);
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    // Without clearing, `requests()[0]` could be a call made by an earlier test, and a failure set
    // by one test would carry over to the next.
    server.clearRequests();
    hotels.failWith = null;
    vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  });

  const centre = new LatLng(developmentCity.centre.lat, developmentCity.centre.lng);

  // A radius of 15 posts code 1, while 3 and 20 both post 2; those two are the radii the hotel map
  // asks for. The last row shows that a low price of 0 is sent as 0 and not turned into null.
  it.each([
    [centre, new Distance(9, 15), null, null, { lat: '39.909187', lng: '116.397451', searchDistance: 1 }],
    [new LatLng(30, 120), new Distance(9, 3), 300, null, { lat: '30.000000', lng: '120.000000', searchDistance: 2 }],
    [centre, new Distance(9, 20), 0, 500, { searchDistance: 2, lowPrice: 0, highPrice: 500 }],
  ])('posts the form in order with six-decimal texts (%#)', async (at, distance, low, high, expected) => {
    await AMapHotelApi.getHotelList({ center: at, distance, lowPrice: low, highPrice: high, pageSize: 10 });
    // If no request was recorded, the empty object makes the key check fail instead of the
    // parsing.
    const body = JSON.parse(hotels.requests()[0]?.body ?? '{}');
    // Comparing the key array as a whole fixes the order and also rules out extra fields.
    expect(Object.keys(body)).toEqual([
      'lat',
      'lng',
      'debug',
      'pageIndex',
      'pageSize',
      'gpsType',
      'lowPrice',
      'highPrice',
      'searchDistance',
    ]);
    expect(body).toMatchObject({ debug: 0, pageIndex: 0, pageSize: 10, gpsType: 2, lowPrice: low, highPrice: high });
    expect(body).toMatchObject(expected);
  });

  it('reads the platform hotels within the page size and price bounds', async () => {
    const answer = await AMapHotelApi.getHotelList({
      center: centre,
      distance: new Distance(2, 30),
      lowPrice: 200,
      highPrice: 500,
      pageSize: 10,
    });
    expect(answer.success).toBe(true);
    const list = answer.data?.hotelList ?? [];
    // A full page is expected, so the server's data must hold at least ten hotels that fit these
    // bounds.
    expect(list).toHaveLength(10);
    for (const h of list) {
      const price = h.discountPrice?.value;
      // A hotel without a price may appear in a bounded answer, so only the prices present are
      // checked.
      if (price !== undefined) expect(price >= 200 && price <= 500).toBe(true);
    }
  });

  it('answers unsuccessful when the platform fails', async () => {
    hotels.failWith = '酒店服务繁忙';
    const answer = await AMapHotelApi.getHotelList({
      center: centre,
      distance: new Distance(2, 30),
      lowPrice: null,
      highPrice: null,
      pageSize: 10,
    });
    // The failure comes back as a value and is not thrown; the hotel map turns such an answer into
    // an empty list.
    expect(answer.success).toBe(false);
  });
});
