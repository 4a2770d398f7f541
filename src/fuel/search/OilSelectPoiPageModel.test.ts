/*
 * Tests the search model against a locally started fuel platform, so the requests really travel
 * and their bodies can be inspected. Dialogs, toasts and storage are replaced, and the last known
 * location is fixed in Beijing, so the outcomes depend on the model and the server's data. Some
 * tests add a check on the server to delay or replace an answer. The others call single methods,
 * or the helpers of the page and the search bar that work with the model.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuelPaths } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { beijing, shanghai } from '../../common/city/testing/cityItems';
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { quietLogs, settle } from '../testing/fuelTestKit';
import { onSearchTextChanged } from './OilAddrSearchBar';
import { placeToLocation } from './OilSelectPoiPage';
import { historyKey, OilSelectPoiPageModel } from './OilSelectPoiPageModel';

let platform: FuelPlatform;

// One server serves the whole file, which is why the recorded requests are cleared before each
// test.
beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  quietLogs();
  platform.server.clearRequests();
  QVStorageUtil.resetForTest();
  setPlatformStorage(createMemoryStorage());
  await QVStorageUtil.initDefaultStorage();
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
  vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
  // With a last location present, the model's userLocation returns it and does not request a new
  // one. The cityCode is what queryStationList compares with the chosen city's adcode.
  LBSPlugin.lastLocation = new LocationBean({
    latitude: 39.95,
    longitude: 116.35,
    cityCode: '110100',
    success: true,
    city: '北京市',
  });
});
// lastLocation is static and one test switches to fake timers, so both are put back here to keep
// them out of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LBSPlugin.lastLocation = null;
});

type Sent = Record<string, unknown>;
/**
 * The bodies sent to one path, parsed. Tests read index 0 as the first request since the last
 * clear.
 */
const sent = (path: string): Sent[] => platform.fuel.requests(path).map((r) => JSON.parse(r.body) as Sent);

/**
 * A null location makes a tip that setPoiList must drop.
 */
const tip = (name: string, location: string | null) =>
  Object.assign(new AMapWebApiSuggestBean(), {
    name,
    location,
    district: '北京市东城区',
    address: '某路1号',
    adcode: '110101',
  });

/**
 * The city is set without a notify, as nothing listens to the model yet.
 */
function model(city: CityItem | null = beijing()): OilSelectPoiPageModel {
  const m = new OilSelectPoiPageModel();
  m.setSelectedCity(city, false);
  return m;
}

describe('a search', () => {
  it('finds places with their near-station counts and stations, then records the keyword', async () => {
    const m = model();
    await m.getSuggestion('王府井');
    // setPoiList starts the count request without awaiting it, so the promise of getSuggestion
    // does not cover it. Without this pause the counts could still be zeros.
    await settle();
    expect(m.searchIdle).toBe(false);
    expect(m.poiList.map((p) => p.name)).toContain('王府井大街');
    expect(m.nearStationCounts.length).toBe(m.poiList.length);
    expect(m.nearStationCounts.every((n) => n > 0)).toBe(true);
    const [count] = sent(fuelPaths.nearStationsCount);
    // The top-level latitude and longitude are the user's location. The places being counted
    // around travel separately in searchPointList.
    expect(count).toMatchObject({
      distance: 2,
      searchChannel: 3,
      searchDistance: 2,
      sortType: 0,
      brandIds: [],
      searchGasNo: '92#',
      pageNum: 1,
      pageSize: 10,
      latitude: 39.95,
      longitude: 116.35,
    });
    // The first point must belong to the first place, since the counts are matched to places by
    // index.
    const [point] = (count?.searchPointList ?? []) as { pointKey: string; longitude: number; latitude: number }[];
    expect(point?.pointKey).toBe((m.poiList[0]?.location ?? '').replace(',', '_'));
    expect(m.historyList).toEqual(['王府井']);
  });

  it('with an empty input goes idle, still asks the stations with an empty key, and records nothing', async () => {
    const m = model();
    // Set to false first, because a new model is already idle and the check below would pass
    // without any work being done.
    m.searchIdle = false;
    await m.getSuggestion('');
    expect(m.searchIdle).toBe(true);
    // The place search stops at an empty keyword, but the station search has no such guard and
    // sends ''. The storage key stays undefined, not "[]", because recordHistory is never called.
    expect(sent(fuelPaths.stationNameSearch).map((b) => b.stationNameKey)).toEqual(['']);
    expect(await QVStorageUtil.instance.get(ValueType.string, historyKey)).toBeUndefined();
  });

  it.each([
    ['the located city: the fix', beijing, [39.95, 116.35]],
    ['another city: its centre', shanghai, [31.2304, 121.4737]],
  ])('in %s', async (_n, city, [lat, lng]) => {
    // Beijing matches the code of the located city, so the location itself is sent. Shanghai
    // matches neither code, so its own centre is sent, both as the user position and as the search
    // position.
    await model(city()).queryStationList('加油');
    expect(sent(fuelPaths.stationNameSearch)[0]).toEqual({
      stationNameKey: '加油',
      userLongitude: lng,
      userLatitude: lat,
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      searchDistance: 4,
      sortType: 0,
      brandIds: [],
      searchGasNo: '92#',
      latitude: lat,
      longitude: lng,
      pageNum: 1,
      pageSize: 50,
    });
  });

  it('a city with an empty adcode refuses the place search but the station search runs', async () => {
    // An empty adcode is refused, while a null one would pass on to the suggestion request.
    const m = model(Object.assign(beijing(), { adcode: '' }));
    const before = m.poiList;
    await m.getSuggestion('王府井');
    // toBe compares identity. setPoiList assigns a new array on every call, so the same array
    // proves that it was not reached.
    expect(m.poiList).toBe(before);
    expect(sent(fuelPaths.stationNameSearch)).toHaveLength(1);
  });

  it('drops a slower earlier station answer', async () => {
    const m = model();
    let release: () => void = () => {};
    // The check holds the first station request until release() is called and lets later ones
    // through, which makes the earlier answer arrive last.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first = true;
    const off = platform.server.addCheck(async (req) => {
      if (req.path === fuelPaths.stationNameSearch && first) {
        first = false;
        await gate;
      }
      return undefined;
    });
    const slow = m.queryStationList('东城');
    // Gives the first request time to reach the server. Otherwise the second might be the one that
    // gets held.
    await settle();
    await m.queryStationList('西城');
    const shown = m.stationList.map((s) => s.stationName);
    release();
    await slow;
    off();
    // The held answer carries serial 1 while the model is already at 2, so it is dropped and the
    // list for 西城 stays.
    expect(m.stationList.map((s) => s.stationName)).toEqual(shown);
    expect(shown.every((n) => n?.includes('西城'))).toBe(true);
  });
});

describe('places', () => {
  // 12 tips less 2 without a location leave exactly 10, 15 complete ones are cut to 10, and 4 less
  // 1 leave 3. The first row would give 8 if the cut came before the filter.
  it.each([
    [12, [3, 7], 10],
    [15, [], 10],
    [4, [0], 3],
  ])('%i tips, those at %j without a location: %i kept in order', (n, missing, kept) => {
    const m = model();
    const tips = Array.from({ length: n }, (_, i) => tip(`P${i}`, missing.includes(i) ? null : '116.4,39.9'));
    m.setPoiList(tips, 'P');
    expect(m.poiList.map((p) => p.name)).toEqual(
      tips
        .filter((t) => t.location)
        .map((t) => t.name)
        .slice(0, kept),
    );
  });

  it('counts fewer than the places leave the rest at 0, more are cut', async () => {
    const m = model();
    const places = [tip('A', '116.41,39.91'), tip('B', '116.42,39.92'), tip('C', '116.43,39.93')];
    // One answer per call, taken in order by shift(): first one count for three places, then four
    // counts for three places.
    const answers: unknown[] = [[{ count: 4 }], [{ count: 1 }, { count: 2 }, { count: 3 }, { count: 9 }]];
    // Other tests' count requests may still be on their way: only this one's points are answered here.
    const ours = (body: string) => body.includes('116.41_39.91');
    const off = platform.server.addCheck(async (req) =>
      req.path === fuelPaths.nearStationsCount && ours(req.body)
        ? {
            headers: { 'content-type': 'application/json' },
            body: { success: true, errorCode: '200', data: answers.shift() },
          }
        : undefined,
    );
    // Called directly and awaited, so the counts can be read without a pause, and their number
    // follows the places passed in.
    await m.refreshNearStationCounts(places);
    expect(m.nearStationCounts).toEqual([4, 0, 0]);
    await m.refreshNearStationCounts(places);
    expect(m.nearStationCounts).toEqual([1, 2, 3]);
    off();
  });

  // The key keeps the text exactly as received, while the numbers are rounded to six decimals:
  // 116.1234567 becomes 116.123457. One part or three parts give null.
  it.each([
    ['116.397451,39.909187', { pointKey: '116.397451_39.909187', longitude: 116.397451, latitude: 39.909187 }],
    ['116.1234567,39.7654321', { pointKey: '116.1234567_39.7654321', longitude: 116.123457, latitude: 39.765432 }],
    ['116.4', null],
    ['1,2,3', null],
  ])('the location %s is the point %j', (location, point) => {
    expect(model().locationStringToMap(location)).toEqual(point);
  });

  it("a destination without a city name takes the chosen city's; without a chosen city none", () => {
    // With cityname null, the city can come from the chosen city alone, and it ends up null when
    // there is none.
    const place = Object.assign(tip('王府井大街', '116.410,39.915'), { cityname: null });
    expect(placeToLocation(place, beijing())).toMatchObject({
      name: '王府井大街',
      longitude: 116.41,
      latitude: 39.915,
      cityCode: '53',
      regionCode: '110101',
      district: '北京市东城区',
      address: '某路1号',
      city: '北京市',
    });
    expect(placeToLocation(place, null).city).toBeNull();
  });

  it('an emptied input goes idle 500 ms after the last change', () => {
    vi.useFakeTimers();
    const m = model();
    m.searchIdle = false;
    onSearchTextChanged(m, '');
    // Typing again straight after emptying the input must cancel the pending switch to idle, so
    // 500 ms later the search is still active.
    onSearchTextChanged(m, 'x');
    vi.advanceTimersByTime(500);
    expect([m.searchKeyword, m.searchIdle]).toEqual(['x', false]);
    onSearchTextChanged(m, '');
    // The wait starts anew with the second emptying: still active at 499 ms, idle at 500 ms.
    vi.advanceTimersByTime(499);
    expect(m.searchIdle).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.searchIdle).toBe(true);
  });
});

describe('the keyword history', () => {
  it('keeps a repeat where it is, drops the oldest past 30, and clears to "[]"', async () => {
    const m = model();
    // 'a' is known but not first, so the unchanged text shows that a repeat is neither moved to
    // the front nor stored twice.
    await QVStorageUtil.instance.save(historyKey, JSON.stringify(['b', 'a']));
    await m.recordHistory('a');
    expect(await QVStorageUtil.instance.get(ValueType.string, historyKey)).toBe('["b","a"]');
    // Runs from k29, the newest, down to k0. Adding 'new' makes 31, so k0 is dropped and k1
    // becomes the last.
    const thirty = Array.from({ length: 30 }, (_, i) => `k${29 - i}`);
    await QVStorageUtil.instance.save(historyKey, JSON.stringify(thirty));
    await m.recordHistory('new');
    expect(m.historyList).toHaveLength(30);
    expect([m.historyList[0], m.historyList.at(-1)]).toEqual(['new', 'k1']);
    await m.clearHistory();
    expect(await QVStorageUtil.instance.get(ValueType.string, historyKey)).toBe('[]');
    // Reads back from storage, which shows that the clearing was stored and did not just empty the
    // list in memory.
    await m.refreshHistory();
    expect(m.historyList).toEqual([]);
  });
});
