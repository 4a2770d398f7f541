import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargePaths, installChargeEndpoints } from '../../../devserver/charging';
import type { ChargeEndpoints } from '../../../devserver/charging/ChargeEndpoints';
import type { DevResponse } from '../../../devserver/DevServer';
import { fuelPaths } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { LocatedState } from '../../common/city/LocatedState';
import { beijing } from '../../common/city/testing/cityItems';
import { AddressSearchBarState } from '../../common/widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { positionFix } from '../../platform/native/scriptedLocationSource';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { OilMapSearchPaneViewModel } from '../filters/OilMapSearchPaneViewModel';
import {
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settle,
} from '../testing/fuelTestKit';
import { type MapCameraController, OilMapPageViewModel } from './OilMapPageViewModel';
import { showStationCount } from './stationCountLabel';

// Vitest hoists this call above the imports, so the view model receives the mock too and the tests
// can check whether a count was announced.
vi.mock('./stationCountLabel', () => ({ showStationCount: vi.fn() }));

/**
 * `platform` and `charge` live for the whole run; `phone` and `toast` are replaced before each
 * test.
 */
let platform: FuelPlatform;
let charge: ChargeEndpoints;
let phone: LocationStandIns;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  platform = await startFuelPlatform();
  charge = installChargeEndpoints(platform.server);
});
afterAll(() => platform.close());

beforeEach(async () => {
  // Just these three are faked. The other timing functions stay real, so the exchange with the
  // local server can go on while the view model's own delays wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T02:00:00.000Z'));
  quietLogs();
  registerFuelServices();
  phone = await installLocationStandIns('granted');
  // The server outlives each test, so the request log and any custom answer from the previous test
  // have to go, or counts from sent() would be too high.
  platform.server.clearRequests();
  platform.fuel.stationListAnswer = undefined;
  toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
  // The module mock is created once for the whole run, so its recorded calls are dropped before
  // each test.
  vi.mocked(showStationCount).mockClear();
});

afterEach(async () => {
  vi.clearAllTimers();
  await settle();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Sent = Record<string, unknown>;
/**
 * Bodies of the station-list requests in the order the server recorded them, so an index or the
 * length tells which request was sent and how many.
 */
const sent = (): Sent[] => platform.fuel.requests(fuelPaths.bestStationList).map((r) => JSON.parse(r.body) as Sent);

const city = (fields: Partial<CityItem> = {}) => Object.assign(beijing(), fields);

const json = { 'content-type': 'application/json' };
/** A page of `count` stations out of `total`. */
const page = (count: number, total: number, from = 0): DevResponse => ({
  headers: json,
  body: {
    success: true,
    errorCode: '200',
    data: {
      stations: Array.from({ length: count }, (_, i) => ({ uid: `S${from + i}`, stationName: `站${from + i}` })),
      pageInfo: { items: total },
    },
  },
});

/** Holds each station-list answer until the test releases it. */
function holdAnswers() {
  // Collects one resolver per request, in order of arrival. The test picks the order of release,
  // which is how it makes a later request answer before an earlier one.
  const held: ((r: DevResponse) => void)[] = [];
  platform.fuel.stationListAnswer = () => new Promise<DevResponse>((resolve) => held.push(resolve));
  return held;
}

/**
 * Has a city, without which requestStationList sends nothing, but no map centre or search
 * location, so requests fall back to the city's point.
 */
function readyVm(): OilMapPageViewModel {
  const vm = new OilMapPageViewModel({ refid: 'R1' });
  vm.selectCity = city();
  return vm;
}

describe('OilMapPageViewModel station requests', () => {
  // Checks both sides of the limit: the repeat at 999 ms is dropped and the one at exactly 1000 ms
  // is sent. The dropped repeat does not restart the window.
  it('sends one request for the same key within 1 s and again after 1 s', async () => {
    const vm = readyVm();
    vm.requestStationList();
    await settle();
    vi.advanceTimersByTime(999);
    vm.requestStationList();
    await settle();
    expect(sent()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vm.requestStationList();
    await settle();
    expect(sent()).toHaveLength(2);
    vm.dispose();
  });

  // The grade is part of the key that marks a repeat, so no clock step is needed between the two
  // requests.
  it('a changed grade within 1 s is a new request', async () => {
    const vm = readyVm();
    vm.requestStationList();
    vm.searchModel.selectGasNo = '95#';
    vm.requestStationList();
    await settle();
    expect(sent().map((b) => b.searchGasNo)).toEqual(['92#', '95#']);
    vm.dispose();
  });

  it('sends the map body: fixed keys, pages of 50, "location" as [lng, lat] or null', async () => {
    const vm = readyVm();
    vm.requestStationList();
    await settle();
    // `location` carries the user's own position with longitude first: latitude 31.2 and longitude
    // 121.5 become [121.5, 31.2]. The search centre travels separately as latitude and longitude.
    vm.userLocation = new LocationBean({ latitude: 31.2, longitude: 121.5, success: true });
    vi.advanceTimersByTime(1000);
    vm.requestStationList();
    await settle();
    const [first, second] = sent();
    expect(first).toMatchObject({
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      searchDistance: 2,
      sortType: 4,
      brandIds: [],
      searchGasNo: '92#',
      cityCode: '53',
      pageNum: 1,
      pageSize: 50,
      location: null,
    });
    expect(second?.location).toEqual([121.5, 31.2]);
    vm.dispose();
  });

  // Each case removes the strongest source of the one before it, which fixes the order: search
  // location, map centre, city point, then 0. In the last case the null lat and the non-numeric
  // lon both turn into 0.
  it.each([
    ['the search location', { search: [39.95, 116.3], centre: [39.8, 116.5], city: city() }, [39.95, 116.3]],
    ['the map centre', { centre: [39.8, 116.5], city: city() }, [39.8, 116.5]],
    ['the city point', { city: city() }, [39.909187, 116.397451]],
    ['0 and 0', { city: city({ lat: null, lon: 'x' }) }, [0, 0]],
  ] as const)('centres the search on %s', async (_, given, [lat, lng]) => {
    const vm = new OilMapPageViewModel();
    vm.selectCity = given.city;
    if ('search' in given)
      vm.searchLocation = new LocationBean({ latitude: given.search[0], longitude: given.search[1] });
    if ('centre' in given) vm.poiAddress(false, String(given.centre[0]), String(given.centre[1]));
    vm.requestStationList();
    await settle();
    expect(sent()[0]).toMatchObject({ latitude: lat, longitude: lng });
    vm.dispose();
  });

  // The missing city is caught before anything is sent, so the user sees the toast and the server
  // sees no request.
  it('without a city shows "请选择城市" and sends nothing', async () => {
    const vm = new OilMapPageViewModel();
    vm.requestStationList();
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择城市');
    expect(sent()).toHaveLength(0);
  });

  it('pages through 120 stations: 50, 50, 20; a next page in flight or after the end sends nothing', async () => {
    const answers = [page(50, 120), page(50, 120, 50), page(20, 120, 100)];
    platform.fuel.stationListAnswer = () => answers.shift() ?? page(0, 120);
    const vm = readyVm();
    vm.requestStationList();
    await settle();
    expect(vm.stationList).toHaveLength(50);
    expect(vm.noMoreData).toBe(false);
    expect(showStationCount).toHaveBeenCalledWith(120);
    vm.requestStationList({ isRefresh: false });
    // Dropped because page 2 is still in flight. The clock stands still in this test, so pages 2
    // and 3 also show that the 1 s rule does not hold back a further page.
    vm.requestStationList({ isRefresh: false });
    await settle();
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2]);
    // The offset equals the maximum extent, so the list is at its end and asks for page 3. That
    // page brings the list to 50 + 50 + 20 = 120, the total, which sets noMoreData and stops the
    // request below.
    vm.onDataScrollNotification({ offset: 900, maxExtent: 900 });
    await settle();
    expect(vm.stationList.map((s) => s.uid).slice(-1)).toEqual(['S119']);
    expect(vm.pageNum).toBe(3);
    expect(vm.noMoreData).toBe(true);
    vm.requestStationList({ isRefresh: false });
    await settle();
    expect(sent()).toHaveLength(3);
    vm.dispose();
  });

  it('a first page sent while a next page is out wins; the next page is dropped', async () => {
    platform.fuel.stationListAnswer = () => page(50, 120);
    const vm = readyVm();
    vm.requestStationList();
    await settle();
    // Starts holding after page 1 has arrived, so held[0] is the next page and held[1] the new
    // first page.
    const held = holdAnswers();
    vm.requestStationList({ isRefresh: false });
    await settle();
    vm.searchModel.selectGasNo = '95#';
    vm.requestStationList();
    await settle();
    held[1]?.(page(3, 3, 500));
    await settle();
    // The older page answers last. Were it accepted, 50 stations of the old grade would follow the
    // 3 new ones. isLoadingMore has to end false although that page was dropped, or further paging
    // would stay blocked.
    held[0]?.(page(50, 120, 50));
    await settle();
    expect(vm.stationList.map((s) => s.uid)).toEqual(['S500', 'S501', 'S502']);
    expect(vm.isLoadingMore).toBe(false);
    expect(vm.noMoreData).toBe(true);
    vm.dispose();
  });

  it('a failed answer keeps the list and clears the flags', async () => {
    const answers: DevResponse[] = [
      page(50, 120),
      { headers: json, body: { success: false, errorCode: '500', message: 'x' } },
    ];
    platform.fuel.stationListAnswer = () => answers.shift() as DevResponse;
    const vm = readyVm();
    vm.requestStationList();
    await settle();
    vm.requestStationList({ isRefresh: false });
    await settle();
    expect(vm.stationList).toHaveLength(50);
    expect(vm.isLoadingMore).toBe(false);
    // pageNum moves on with a successful page, not with the request, so after the failure the next
    // attempt asks for page 2 again.
    expect(vm.pageNum).toBe(1);
    vm.dispose();
  });

  it('no count message without the location permission', async () => {
    const vm = readyVm();
    vm.hasLocationPermission = false;
    vm.requestStationList();
    await settle();
    // Shows that the answer was processed, so the missing count message comes from the permission
    // and not from an answer still under way.
    expect(vm.isFirstLoad).toBe(false);
    expect(showStationCount).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('an answer after dispose changes nothing', async () => {
    const held = holdAnswers();
    const vm = readyVm();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.requestStationList();
    await settle();
    vm.dispose();
    held[0]?.(page(5, 5));
    await settle();
    expect(vm.stationList).toHaveLength(0);
    // isFirstLoad still being true shows that the late answer was ignored as a whole, not just
    // kept out of the list.
    expect(vm.isFirstLoad).toBe(true);
    expect(showStationCount).not.toHaveBeenCalled();
  });

  it('a filter-state object starts at most one request through its listener', async () => {
    LocatedState.homeCity = null;
    await phone.setPermission('denied');
    const vm = new OilMapPageViewModel();
    await vm.onInitState();
    vm.selectCity = city();
    // Two changes in a row on the same filter object: the first triggers the request with 95#, and
    // the second triggers none, so neither 98# nor a second loading dialog appears.
    vm.searchModel.selectGasNo = '95#';
    vm.searchModel.selectGasNo = '98#';
    await settle();
    expect(sent().map((b) => b.searchGasNo)).toEqual(['95#']);
    expect(RinuDialogUtils.showLoadingDialog).toHaveBeenCalledTimes(1);
    // A committed pane replaces the object; the old listener no longer hears the new one.
    vm.searchModel = new OilMapSearchPaneViewModel();
    vm.searchModel.selectGasNo = '0#';
    await settle();
    expect(sent()).toHaveLength(1);
    vm.dispose();
  });
});

describe('OilMapPageViewModel camera', () => {
  // Records each camera update in its JSON form together with its duration, so expectations can
  // compare plain values. A move without a duration is recorded as undefined.
  function fakeController() {
    const moves: { update: unknown[]; duration: number | undefined }[] = [];
    const controller: MapCameraController = {
      moveCamera: async (update: CameraUpdate, named: { duration?: number } = {}) => {
        moves.push({ update: update.toJson(), duration: named.duration });
      },
    };
    return { controller, moves };
  }

  // A zoom of 21 or 1.5 is outside the accepted range and is handled like a missing one: the map
  // moves without zooming and without a duration. The accepted 16.9 zooms over 200 ms. In these
  // cases vm.zoom ends at 16.9.
  it.each([
    [21, ['newLatLng', [39.9, 116.4]], undefined],
    [1.5, ['newLatLng', [39.9, 116.4]], undefined],
    [16.9, ['newLatLngZoom', [39.9, 116.4], 16.9], 200],
    [undefined, ['newLatLng', [39.9, 116.4]], undefined],
  ])('zoom %s moves with %j over %s ms', async (zoom, update, duration) => {
    const vm = readyVm();
    const { controller, moves } = fakeController();
    vm.mapController = controller;
    // Placed far from the target on purpose: a search location outranks the map centre, so the
    // request would go out for 1, 2 if the move did not clear it.
    vm.searchLocation = new LocationBean({ latitude: 1, longitude: 2 });
    vm.moveCamera(39.9, 116.4, { zoom });
    expect(moves).toEqual([{ update, duration }]);
    expect(vm.zoom).toBe(16.9);
    expect(vm.searchLocation).toBeNull();
    expect(vm.isMoveEndUpdate).toBe(false);
    // The request waits 600 ms after the move: nothing is sent at 599 ms, and one more millisecond
    // sends page 1 for the new centre.
    vi.advanceTimersByTime(599);
    await settle();
    expect(sent()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(vm.isMoving).toBe(false);
    expect(sent()[0]).toMatchObject({ latitude: 39.9, longitude: 116.4, pageNum: 1 });
    vm.dispose();
  });

  it('the request 600 ms after a search result repeats it within 1 s and is not sent', async () => {
    const vm = readyVm();
    vm.searchLocation = new LocationBean({ latitude: 39.95, longitude: 116.3 });
    vm.requestStationList();
    // With needCleanSearchKeyword false the search location survives the move, so the request due
    // at 600 ms has the same key as the one sent at 0 ms and falls inside the 1 s window.
    vm.moveCamera(39.95, 116.3, { needCleanSearchKeyword: false });
    vi.advanceTimersByTime(600);
    await settle();
    expect(sent()).toHaveLength(1);
    vm.dispose();
  });

  it('the timer of a move made before dispose sends nothing', async () => {
    const vm = readyVm();
    vm.moveCamera(39.9, 116.4);
    vm.dispose();
    // Goes well past the 600 ms delay, so a timer that survived dispose would have fired by now.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(sent()).toHaveLength(0);
  });

  // Latitude is clamped to -90 to 90, while longitude wraps: 190 - 360 = -170. The range includes
  // -180 but not 180, so 180 becomes -180 and -180 stays.
  it.each([
    ['95', '190', [90, -170]],
    ['-91.5', '-180', [-90, -180]],
    ['39.9', '180', [39.9, -180]],
  ])('poiAddress(%s, %s) clamps and wraps to %j', (lat, lng, [la, ln]) => {
    const vm = new OilMapPageViewModel();
    vm.poiAddress(false, lat, lng);
    expect([vm.mapCenter?.latitude, vm.mapCenter?.longitude]).toEqual([la, ln]);
  });

  it('poiAddress with empty or non-number texts keeps the centre and still clears the flags', () => {
    const vm = new OilMapPageViewModel();
    vm.poiAddress(false, '39.9', '116.4');
    // Set by hand so the test can see it cleared. A rejected text must still end the moving and
    // locating states, while the last good centre remains; a valid longitude alone is not stored.
    vm.isMoving = true;
    vm.poiAddress(true, '', '116.4');
    vm.poiAddress(true, 'a', '116.4');
    expect(vm.mapCenter?.latitude).toBe(39.9);
    expect([vm.isMoving, vm.isLocationIng, vm.isPoiAddressing]).toEqual([false, false, false]);
  });

  // The first call on a new view model answers false. Exactly 350 ms later the answer is true, so
  // the limit is inclusive, and after another 351 ms it is false again.
  it('isMoveMapTooFast: within 350 ms of the last stop only', () => {
    const vm = new OilMapPageViewModel();
    expect(vm.isMoveMapTooFast()).toBe(false);
    vi.advanceTimersByTime(350);
    expect(vm.isMoveMapTooFast()).toBe(true);
    vi.advanceTimersByTime(351);
    expect(vm.isMoveMapTooFast()).toBe(false);
  });
});

describe('OilMapPageViewModel city', () => {
  // Cities are compared by adcode, not by code or name. The altered Beijing is ignored, so code 53
  // stays and neither the address bar nor the listeners hear of it; adcode 310100 is a real change
  // and reaches the bar.
  it('a city with another code but the same adcode changes nothing and reaches no address bar', () => {
    const vm = readyVm();
    const bar = new AddressSearchBarState(null);
    vm.addressBarKey.currentState = bar;
    const heard = vi.fn();
    vm.addListener(heard);
    vm.selectCity = city({ code: '99', nameShort: '京' });
    expect(vm.selectCity?.code).toBe('53');
    expect(bar.city).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    vm.selectCity = city({ code: '322', nameShort: '上海', adcode: '310100' });
    expect(bar.city?.code).toBe('322');
  });

  // The default city is used when its code matches a known city: 110100 leads to the city with
  // code 53. An unknown code and a failed answer both leave the city unset.
  it.each([
    ['the known default city', '{"success":true,"errorCode":"200","data":{"defaultCityCode":"110100"}}', '53'],
    ['an unknown code', '{"success":true,"errorCode":"200","data":{"defaultCityCode":"999999"}}', undefined],
    ['a failed answer', '{"success":false,"errorCode":"500","message":"x"}', undefined],
  ])('without permission or home city, %s gives city %s', async (_, answer, code) => {
    // Clearing the home city and denying the permission removes the other sources, so
    // refreshLocation has to ask the server for the default city.
    LocatedState.homeCity = null;
    await phone.setPermission('denied');
    charge.answerNext(chargePaths.defaultCity, answer);
    const vm = new OilMapPageViewModel();
    await vm.refreshLocation();
    expect(vm.selectCity?.code).toBe(code);
    // Without the permission the phone's location source must not be queried at all.
    expect(phone.source.located).toBe(0);
    const body = charge.requests(chargePaths.defaultCity)[0]?.body ?? '';
    expect(body === '' || body === '{}').toBe(true);
    // An unset city then ends in the same toast as a view model that was given none.
    if (code === undefined) {
      vm.requestStationList();
      expect(toast).toHaveBeenCalledWith('请选择城市');
    }
    vm.dispose();
  });

  it('with the permission, the fix becomes the search location without its name', async () => {
    phone.source.queue(positionFix(39.95, 116.3));
    const vm = new OilMapPageViewModel();
    vm.selectCity = city();
    await vm.refreshLocation();
    expect(vm.userLocation?.latitude).toBe(39.95);
    expect(vm.searchLocation).toMatchObject({ latitude: 39.95, name: '' });
    // The search location is a separate object, so blanking its name leaves the user's own fix
    // untouched.
    expect(vm.searchLocation).not.toBe(vm.userLocation);
    vm.dispose();
  });
});
