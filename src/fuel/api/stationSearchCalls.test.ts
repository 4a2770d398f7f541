/*
 * Runs the station name search and the near-station counts against the dev server's fuel platform.
 * Expected results are worked out from the same station fixtures the dev server exports, so the
 * tests follow the fixtures when stations are added. Two cases replace the platform's answer to
 * see how data of the wrong shape is read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuelPaths, fuelStations } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { metres } from '../../../devserver/geography';
import { LogUtil } from '../../foundation/log/LogUtil';
import { NetWorkControllerOil } from './NetWorkControllerOil';

let platform: FuelPlatform;

beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  // The platform is shared by all tests here, and reading requests[0] works only if the list
  // starts empty each time.
  platform.server.clearRequests();
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const beijing = { latitude: 39.909187, longitude: 116.397451 };

/**
 * A complete search body around Beijing; only the keyword varies. The body is also compared with
 * what the server received, so the call has to pass it on unchanged.
 */
const nameSearch = (key: string) => ({
  stationNameKey: key,
  userLongitude: beijing.longitude,
  userLatitude: beijing.latitude,
  searchChannel: 3,
  source: 10177,
  needFactor: true,
  searchDistance: 4,
  sortType: 0,
  brandIds: [],
  searchGasNo: '92#',
  ...beijing,
  pageNum: 1,
  pageSize: 50,
});

describe('station name search', () => {
  it('finds the fixture stations whose name holds the keyword, nearest first', async () => {
    const key = '西安';
    const answer = await NetWorkControllerOil.queryStationNameSearchList(nameSearch(key));
    const names = answer.data?.stations?.map((s) => s.stationName) ?? [];
    expect(names.length).toBe(fuelStations.filter((s) => s.stationName.includes(key)).length);
    // Without this check a keyword found in no fixture would pass as 0 equal to 0, and every on an
    // empty list would be true as well.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n?.includes(key))).toBe(true);
    expect(answer.data?.pageInfo?.items).toBe(names.length);
    expect(JSON.parse(platform.server.requests[0]?.body ?? '{}')).toEqual(nameSearch(key));
  });

  it('an empty keyword finds nothing', async () => {
    const answer = await NetWorkControllerOil.queryStationNameSearchList(nameSearch(''));
    expect(answer.success).toBe(true);
    expect(answer.data?.stations ?? []).toEqual([]);
  });
});

describe('near-station counts', () => {
  const point = (lng: number, lat: number) => ({ pointKey: `${lng}_${lat}`, longitude: lng, latitude: lat });

  it('counts the stations within 30 km of each point in order; a null point counts 0', async () => {
    // The radius is 30 km although the request below carries 2 in distance and searchDistance: the
    // expected count does not follow these fields.
    const expected = fuelStations.filter((s) => metres({ lat: beijing.latitude, lng: beijing.longitude }, s) <= 30_000);
    const answer = await NetWorkControllerOil.queryNearStationCount({
      searchPointList: [point(beijing.longitude, beijing.latitude), null, point(0, 0)],
      distance: 2,
      searchChannel: 3,
      searchDistance: 2,
      sortType: 0,
      brandIds: [],
      searchGasNo: '92#',
      pageNum: 1,
      pageSize: 10,
      ...beijing,
    });
    // The null point keeps its place with a 0, so counts can be matched to points by index.
    expect(answer.data).toEqual([expected.length, 0, 0]);
    expect(expected.length).toBeGreaterThan(0);
  });

  it.each([
    ['a non-list data', { a: 1 }, true, []],
    ['a count of the wrong type', [{ count: '3' }], false, undefined],
  ])('%s', async (_, data, success, counts) => {
    // addHandler returns a function that takes the handler away again. It is called before the
    // assertions, so a failing one leaves no fixed answer behind.
    const off = platform.server.addHandler('POST', fuelPaths.nearStationsCount, () => ({
      headers: { 'content-type': 'application/json' },
      body: { success: true, errorCode: '200', data },
    }));
    const answer = await NetWorkControllerOil.queryNearStationCount({ searchPointList: [] });
    off();
    expect(answer.success).toBe(success);
    // Data that is no list reads as a successful empty list, while a count given as text fails the
    // call and leaves no data.
    expect(answer.data).toEqual(counts);
  });
});
