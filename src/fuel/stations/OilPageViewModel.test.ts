/*
 * Runs OilPageViewModel without a view, against the fuel dev server and a scripted location
 * source. The server is started once and shared, so its recorded requests are cleared before each
 * test, while the clock, services and location are set up anew. The tests follow how position and
 * city are chosen, what a station list request then carries, how paging and its footer react, and
 * how the refresh period is read. sent() returns the parsed bodies of the station list requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCommonEndpoints } from '../../../devserver/common';
import { fuelPaths } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { positionFix } from '../../platform/native/scriptedLocationSource';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import {
  type FuelServices,
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settle,
} from '../testing/fuelTestKit';
import { OilPageViewModel } from './OilPageViewModel';

let platform: FuelPlatform;
let phone: LocationStandIns;
let services: FuelServices;

beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A fixed time keeps whatever depends on the date the same from run to run.
  vi.setSystemTime(new Date('2026-03-02T02:00:00.000Z'));
  quietLogs();
  services = registerFuelServices();
  phone = await installLocationStandIns('granted');
  // Comes last, so requests made during the set-up are not counted by tests that read sent() by
  // position.
  platform.server.clearRequests();
});

afterEach(async () => {
  vi.clearAllTimers();
  await settle();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sent = () => platform.fuel.requests(fuelPaths.bestStationList).map((r) => JSON.parse(r.body));
/**
 * `code` and `adcode` differ on purpose: the requests below expect 110100 as cityCode, so sending
 * 53 would fail.
 */
const beijing = (lat = '39.909187', lon = '116.397451') => {
  const c = new CityItem();
  Object.assign(c, { code: '53', name: '北京市', nameShort: '北京', adcode: '110100', lat, lon });
  return c;
};
// Shanghai, the geography's other city.
const shanghai = { latitude: 31.2304, longitude: 121.4737 };

describe('OilPageViewModel position and city', () => {
  it("with the permission denied, updateLocation takes the mock fix in Xi'an and answers none", async () => {
    await phone.setPermission('denied');
    const vm = new OilPageViewModel();
    expect(await vm.updateLocation()).toBeNull();
    expect(vm.location).toMatchObject({ latitude: 34.25942443, longitude: 108.9470355, name: '西安市', isMock: true });
    // The mock position is used without asking the location source even once.
    expect(phone.source.located).toBe(0);
  });

  it('with the permission granted, updateLocation keeps the fix; a failed fix leaves the position', async () => {
    const vm = new OilPageViewModel();
    const fix = await vm.updateLocation();
    expect(fix?.success).toBe(true);
    expect(vm.location).toBe(fix);
    vi.advanceTimersByTime(5000);
    phone.source.failNext(12, 'no signal');
    const failed = await vm.updateLocation();
    expect(failed?.success).toBe(false);
    // The failed fix is returned to the caller but not stored, so the earlier object is still in
    // place.
    expect(vm.location).toBe(fix);
  });

  it('a city with the same adcode under another name changes nothing and tells nobody', () => {
    const vm = new OilPageViewModel();
    vm.selectCity = beijing();
    const heard = vi.fn();
    vm.addListener(heard);
    const renamed = beijing();
    renamed.code = '99';
    renamed.nameShort = '京';
    // The setter goes by the adcode, which is 110100 in both, so the new code and short name are
    // not taken over.
    vm.selectCity = renamed;
    expect(vm.selectCity?.nameShort).toBe('北京');
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    [0, 1, 1],
    [1, 0, 0],
    [1, 1, 0],
  ])('pageIndex %s -> %s closes the loading dialog %s times', (from, to, closes) => {
    const vm = new OilPageViewModel();
    // Set before the spy is installed, so only the second assignment is counted. Of the three
    // cases just the step from 0 to 1 closes the dialog; staying on 1 does not.
    vm.pageIndex = from;
    const dismiss = vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
    vm.pageIndex = to;
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  it('refreshLocation with the permission stores the fix, a nameless search copy and the located city', async () => {
    const located = beijing();
    const startLocate = vi.spyOn(SelectCityLocateHelper, 'startLocate').mockResolvedValue(located);
    const vm = new OilPageViewModel();
    await vm.refreshLocation();
    expect(vm.hasLocationPermission).toBe(true);
    // The search position is an object of its own, so its name can be empty while the fix keeps
    // its own name.
    expect(vm.searchLocation).not.toBe(vm.location);
    expect(vm.searchLocation).toMatchObject({ latitude: vm.location?.latitude, name: '' });
    expect(vm.selectCity).toBe(located);
    expect(startLocate).toHaveBeenCalledTimes(1);
  });

  it('refreshLocation without the permission records it and asks for no fix', async () => {
    await phone.setPermission('denied');
    const vm = new OilPageViewModel();
    await vm.refreshLocation();
    expect([vm.hasLocationPermission, vm.searchLocation, phone.source.located]).toEqual([false, null, 0]);
  });

  it('onInitState takes the home city, checks the upgrade for "oilPage" and asks the unpaid orders', async () => {
    const check = vi.spyOn(upgradeCheckSeam, 'checkUpgrade').mockImplementation(async (_c, _a, result, _f, _t, o) => {
      expect(o).toMatchObject({ pagePath: 'oilPage', pageType: 0 });
      result(1, null, '');
    });
    // No city is located here, so 110100 can only have come from the home city.
    vi.spyOn(SelectCityLocateHelper, 'startLocate').mockResolvedValue(null);
    const vm = new OilPageViewModel();
    await vm.onInitState();
    await settle();
    expect(vm.selectCity?.adcode).toBe('110100');
    expect([vm.hasUpgrade, check.mock.calls.length]).toEqual([true, 1]);
    expect(platform.fuel.requests(fuelPaths.searchUnPayOrder)).toHaveLength(1);
  });
});

describe('OilPageViewModel.requestStationList', () => {
  it('a chosen city with coordinates, no search position and a fix in another city: the city point to 6 decimals', async () => {
    // The fix lies in 310100 and the chosen city is 110100, so the request takes the city's point
    // instead of the fix.
    phone.source.position = shanghai;
    const vm = new OilPageViewModel();
    await vm.updateLocation();
    expect(vm.location?.cityCode).toBe('310100');
    vm.selectCity = beijing('39.9091874444', '116.3974516666');
    await vm.requestStationList();
    // Rounded, not cut off: 39.9091874444 goes down to 39.909187, and 116.3974516666 goes up to
    // 116.397452.
    expect(sent()[0]).toMatchObject({ latitude: 39.909187, longitude: 116.397452, cityCode: '110100' });
  });

  it('a chosen city and a fix inside it: the fix', async () => {
    // The adCode 110108 differs from the city's 110100, but the cityCode equals it, and that is
    // enough for the fix to be used.
    phone.source.queue(positionFix(39.95, 116.35, { city: '北京市', cityCode: '110100', adCode: '110108' }));
    const vm = new OilPageViewModel();
    await vm.updateLocation();
    vm.selectCity = beijing();
    await vm.requestStationList();
    expect(sent()[0]).toMatchObject({ latitude: 39.95, longitude: 116.35, cityCode: '110100' });
  });

  it('no position at all: the centre of Xi\'an and "610100"', async () => {
    const vm = new OilPageViewModel();
    const stations = await vm.requestStationList();
    expect(sent()[0]).toMatchObject({ latitude: 34.25942443, longitude: 108.9470355, cityCode: '610100' });
    expect(stations.map((s) => s.uid?.slice(0, 2))).toEqual(['XA', 'XA', 'XA', 'XA']);
  });

  it('a given point without a city asks the platform for the city code', async () => {
    const vm = new OilPageViewModel();
    // `as never` lets a plain object pass for a LatLng; the test gives it nothing but the two
    // coordinates.
    await vm.requestStationList({ latLng: { latitude: 39.9, longitude: 116.4 } as never });
    expect(sent()[0]).toMatchObject({ latitude: 39.9, longitude: 116.4, cityCode: '110100' });
  });

  // In the first case the filter of 30 km alone would send 2, as the second case shows, so the 3
  // proves that a given distance goes before the filter.
  it.each<[string, { distance?: number }, number, number]>([
    ['a distance of 50 km sends 3', { distance: 50 }, 30, 3],
    ['no distance with the filter at 30 km sends 2', {}, 30, 2],
    ['no distance with the filter at 15 km sends 1', {}, 15, 1],
  ])('%s', async (_name, args, filterKm, code) => {
    const vm = new OilPageViewModel();
    vm.selectCity = beijing();
    vm.searchPaneViewModel.distance = filterKm;
    await vm.requestStationList(args);
    expect(sent()[0]).toMatchObject({
      searchDistance: code,
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      sortType: 4,
      brandIds: [],
      searchGasNo: '92#',
      pageNum: 1,
      pageSize: 10,
    });
  });

  it('the next page sends pageNum 2 and appends; at the last page the footer says there is no more', async () => {
    const vm = new OilPageViewModel();
    vm.selectCity = beijing();
    vm.selectGasNo = '95#';
    await vm.requestStationList();
    // After a first page the footer text is still '无数据'; hasMore is what tells that another page
    // can be asked for.
    expect([vm.stationList?.length, vm.hasMore, vm.loadMoreMsg, vm.pageNum]).toEqual([10, true, '无数据', 1]);
    const all = await vm.requestStationList({ isRefresh: false });
    // The grade follows selectGasNo; without a choice the requests above carry 92#.
    expect(sent()[1]).toMatchObject({ pageNum: 2, searchGasNo: '95#' });
    expect(all.length).toBeGreaterThan(10);
    expect(all.slice(0, 10)).toEqual(vm.stationList?.slice(0, 10));
    expect([vm.hasMore, vm.loadMoreMsg, vm.pageNum, vm.isLoading]).toEqual([false, '没有更多数据', 2, false]);
  });

  it('a call while a refresh is in flight answers an empty list at once and sends nothing', async () => {
    const vm = new OilPageViewModel();
    vm.selectCity = beijing();
    const first = vm.requestStationList();
    // A few microtask turns let the first call get as far as raising isLoading while its answer is
    // still outstanding.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(vm.isLoading).toBe(true);
    expect(await vm.requestStationList()).toEqual([]);
    // The first call must end before the count, so that its request is recorded and does not run
    // on into the next test.
    await first;
    expect(sent()).toHaveLength(1);
  });

  it('a failed next page keeps the list and says so in the footer', async () => {
    const vm = new OilPageViewModel();
    vm.selectCity = beijing();
    await vm.requestStationList();
    platform.fuel.stationListAnswer = () => ({ status: 500, body: 'down' });
    try {
      const all = await vm.requestStationList({ isRefresh: false });
      // pageNum stays at 1, so another try asks for page 2 again instead of skipping it.
      expect([all.length, vm.loadFailed, vm.loadMoreMsg, vm.pageNum]).toEqual([10, true, '加载失败,请重试', 1]);
    } finally {
      // The platform is shared by the whole suite, so the answer is put back even when an
      // expectation fails.
      platform.fuel.stationListAnswer = undefined;
    }
  });
});

describe('OilPageViewModel.getConfig', () => {
  it("reads the fuel tab's period; of two fuel tabs the second wins; a failure keeps it", async () => {
    const vm = new OilPageViewModel();
    await vm.getConfig();
    expect(vm.refreshInterval).toBe(60);
    // Of the three periods 30, 5 and 90, the 5 belongs to a tab of type 9 and is passed over; the
    // later tab of type 5 replaces 30 with 90.
    platform.server.addHandler('POST', '/rnvapi/config/homeTwo', () => ({
      body: {
        success: true,
        data: {
          tabs: [
            { tabName: '加油', tabType: '5', refreshInterval: 30 },
            { tabName: '地图', tabType: '9', refreshInterval: 5 },
            { tabName: '加油', tabType: '5', refreshInterval: 90 },
          ],
        },
      },
    }));
    await vm.getConfig();
    expect(vm.refreshInterval).toBe(90);
    // The failed call leaves 90 in place rather than going back to the 60 read first.
    platform.server.addHandler('POST', '/rnvapi/config/homeTwo', () => ({ status: 500, body: '' }));
    await vm.getConfig();
    expect(vm.refreshInterval).toBe(90);
    // Handlers added to the shared server outlast the test, so the common ones are installed
    // again.
    installCommonEndpoints(platform.server);
    expect(services.location.cityId).toBe('110100');
  });
});

describe('the app-wide instance', () => {
  it('is made once, lazily, and never started', () => {
    const a = OilPageViewModel.appWide;
    expect(OilPageViewModel.appWide).toBe(a);
    // onInitState would have set a city and a list request would have set isLoading, so two nulls
    // show that neither has run.
    expect([a.isLoading, a.selectCity]).toEqual([null, null]);
  });
});

it('a fix passed to setLocation counts only when it succeeded', () => {
  const vm = new OilPageViewModel();
  // The coordinates are given, so the success flag alone is the reason for the fix being ignored.
  vm.setLocation(new LocationBean({ success: false, latitude: 1, longitude: 1 }));
  expect(vm.location).toBeNull();
});
