/*
 * Drives the charging map's view model against a local charging platform and checks the list
 * requests it sends, the answers it applies and the state it leaves behind. The platform starts
 * once and serves the whole file, while services, clock, request log and spies are set up again
 * before each test. A typical paging case queues answers with answerNext, awaits calls on the view
 * model, then compares listBodies() and the view model's fields. An answer has to be queued before
 * the request that is meant to receive it. Time limits, such as the one-second repeat window, are
 * reached by advancing the fake clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargePaths } from '../../../devserver/charging';
import { type ChargePlatform, startChargePlatform } from '../../../devserver/charging/testing/startChargePlatform';
import { LocatedState } from '../../common/city/LocatedState';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { ChargeStationBean } from '../model/ChargeStationBean';
import { ChargeSearchSortType } from '../station/ChargeSearchFilterViewModel';
import { beijingCity, type ChargeServices, endChargeTest, settle, startChargeTest } from '../testing/chargeTestKit';
import { type ChargeMapController, ChargeMapViewModel } from './ChargeMapViewModel';
import { showChargeCountToast } from './chargeCountToast';

// Vitest hoists this call above the imports, so the view model itself gets the spy and the count
// toast can be checked by its argument instead of on screen.
vi.mock('./chargeCountToast', () => ({ showChargeCountToast: vi.fn() }));

let platform: ChargePlatform;
let services: ChargeServices;
let toasts: string[];

beforeAll(async () => {
  platform = await startChargePlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  services = await startChargeTest('2026-12-27T02:00:00.000Z');
  // The platform outlives the single test, so its log is emptied here; otherwise the request
  // counts below would include earlier tests.
  platform.server.clearRequests();
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
  // The module mock is created once for the file, so its recorded calls are dropped here and the
  // count toast test reads just its own.
  vi.mocked(showChargeCountToast).mockClear();
});

afterEach(() => endChargeTest(services));

/**
 * Fields of the list requests logged so far, in order of arrival; index 0 is the first one since
 * the log was last cleared.
 */
const listBodies = () => platform.fields('stationList');

/** A view model on Beijing whose marker builds are only recorded. */
function mapVm(): { vm: ChargeMapViewModel; builds: string[][] } {
  const vm = new ChargeMapViewModel();
  const builds: string[][] = [];
  // Swapping the pipeline keeps view capture out of these tests; one entry is pushed per build,
  // holding the codes of the stations that build was given.
  vm.markerPipeline = { buildCaptureWidgets: (_vm, s) => void builds.push(s.map((x) => x.stationCode ?? '')) };
  vm.selectCity = beijingCity();
  return { vm, builds };
}

/** A list answer of `count` stations out of `total` (none: no "totalCount"), numbered from `from`. */
function listAnswer(count: number, total: number | null, from = 0): string {
  // `from` continues the numbering across pages: listAnswer(20, 45, 20) holds S20 to S39, so a
  // following page does not repeat the codes of the one before.
  const data = Array.from({ length: count }, (_, i) => ({
    stationCode: `S${from + i}`,
    coordinate: ['116.4', '39.9'],
    fastConnectorIdleCount: 1,
  }));
  // With a null total the key is left out altogether, which is the case readPage turns into a
  // total of 0.
  return JSON.stringify({
    success: true,
    errorCode: '200',
    data: { ...(total === null ? {} : { totalCount: total }), data },
  });
}

describe('requestStationList', () => {
  // The cases follow the order of fallback: search place, map centre, city centre. A place at 0, 0
  // counts as having no position, so the map centre wins over it.
  it.each([
    ['the search place', new LocationBean({ latitude: 39.95, longitude: 116.35 }), null, [116.35, 39.95]],
    ['the map centre without a place', null, new LatLng(39.9, 116.4), [116.4, 39.9]],
    ['the city centre with neither', null, null, [116.397451, 39.909187]],
    [
      'the map centre for a place at 0, 0',
      new LocationBean({ latitude: 0, longitude: 0 }),
      new LatLng(39.9, 116.4),
      [116.4, 39.9],
    ],
  ])('centres on %s', async (_, place, centre, coordinate) => {
    const { vm } = mapVm();
    vm.searchLocation = place;
    vm.cameraTarget = centre;
    await vm.requestStationList();
    // The request carries longitude first, while LatLng takes latitude first: LatLng(39.9, 116.4)
    // is sent as [116.4, 39.9].
    expect(listBodies()[0]).toMatchObject({ coordinate, cityCode: '53', pageSize: 20, pageNum: 1 });
  });

  it('toasts "请选择城市" without a city and sends nothing', () => {
    const vm = new ChargeMapViewModel();
    // The refusal is a plain null rather than a promise, so it can be checked without awaiting.
    expect(vm.requestStationList()).toBeNull();
    expect(toasts).toEqual(['请选择城市']);
  });

  // An identical key is dropped within one second of the accepted request: 300 ms later the log
  // still holds one request, 1200 ms later it holds two.
  it.each([
    [300, 1],
    [1200, 2],
  ])('sends an identical refresh %d ms later: %d request(s)', async (gap, count) => {
    const { vm } = mapVm();
    await vm.requestStationList();
    vi.advanceTimersByTime(gap);
    await vm.requestStationList();
    expect(listBodies()).toHaveLength(count);
  });

  it('sends a connector category change within a second', async () => {
    const { vm } = mapVm();
    await vm.requestStationList();
    vi.advanceTimersByTime(100);
    // Place, city, sorting, distance and page stay the same, so the category is the one part of
    // the key that differs; without it the second call would be dropped as a repeat 100 ms after
    // the first.
    vm.searchModel.connectorCategory = 1;
    await vm.requestStationList();
    expect(listBodies().map((b) => b.connectorCategory)).toEqual([0, 1]);
  });

  it('pages 45 stations in three pages; the third ends the paging', async () => {
    const { vm, builds } = mapVm();
    // The three answers are consumed in the order they are queued. The list grows 20, 40, 45, and
    // paging ends when its length reaches the total of 45.
    platform.charge.answerNext(chargePaths.stationList, listAnswer(20, 45));
    platform.charge.answerNext(chargePaths.stationList, listAnswer(20, 45, 20));
    platform.charge.answerNext(chargePaths.stationList, listAnswer(5, 45, 40));
    await vm.requestStationList();
    const states: [number, boolean][] = [[vm.stationList.length, vm.noMoreData]];
    for (let i = 0; i < 2; i++) {
      // Ten milliseconds is well inside the repeat window, yet the next page goes out because the
      // page number is part of the key.
      vi.advanceTimersByTime(10);
      await vm.requestStationList({ isRefresh: false });
      states.push([vm.stationList.length, vm.noMoreData]);
    }
    expect(states).toEqual([
      [20, false],
      [40, false],
      [45, true],
    ]);
    expect(vm.pageNum).toBe(3);
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
    // Once the last page is in, beginPaging refuses and the call returns null without sending a
    // fourth request.
    expect(vm.requestStationList({ isRefresh: false })).toBeNull();
    // Every applied page rebuilds the markers of the whole list.
    expect(builds.map((b) => b.length)).toEqual([20, 40, 45]);
  });

  it('ends the paging when a refresh brings 5 of 5 after a list of 20', async () => {
    const { vm } = mapVm();
    platform.charge.answerNext(chargePaths.stationList, listAnswer(20, 60));
    await vm.requestStationList();
    // Waiting past the window and moving the search place both make this a new request, so the
    // refresh cannot be taken for a repeat.
    vi.advanceTimersByTime(1500);
    vm.searchLocation = new LocationBean({ latitude: 39.95, longitude: 116.35 });
    platform.charge.answerNext(chargePaths.stationList, listAnswer(5, 5));
    await vm.requestStationList();
    // The refresh replaces the 20 stations instead of adding to them, and the end is judged by the
    // new total: 5 of 5 is complete, although the earlier list was 20 of 60.
    expect([vm.stationList.length, vm.noMoreData, vm.pageNum]).toEqual([5, true, 1]);
    expect(vm.requestStationList({ isRefresh: false })).toBeNull();
  });

  // The toast shows the total from the answer, not the 3 stations on the page. A missing total is
  // shown as 0, and without location permission there is no toast.
  it.each([
    [true, 45, [45]],
    [true, null, [0]],
    [false, 45, []],
  ])('with permission %s and totalCount %s the count toast shows %j', async (granted, total, shown) => {
    const { vm } = mapVm();
    vm.hasLocationPermission = granted;
    platform.charge.answerNext(chargePaths.stationList, listAnswer(3, total));
    await vm.requestStationList();
    expect(vi.mocked(showChargeCountToast).mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it('a stale answer closes the detail card and ends the placeholders, but is not applied', async () => {
    const { vm } = mapVm();
    vm.stationDetail = Object.assign(new ChargeStationBean(), { stationCode: 'S9' });
    const first = platform.server.requests.length;
    // This answer goes to the older request; its two stations, S100 and S101, must not show up in
    // the list.
    platform.charge.answerNext(chargePaths.stationList, listAnswer(2, 2, 100));
    const old = vm.requestStationList();
    vi.advanceTimersByTime(10);
    // A different place gives a different key, so the second call is accepted 10 ms later and
    // takes a newer serial, which makes the first answer stale.
    vm.searchLocation = new LocationBean({ latitude: 39.95, longitude: 116.35 });
    // The newer request is accepted before the older one's answer is read.
    const fresh = vm.requestStationList();
    // The older call is awaited alone so that its effects are seen before the newer answer fills
    // the list: onAnswer has closed the card, but no station was applied.
    await old;
    expect(vm.stationDetail).toBeNull();
    expect(vm.isFirstLoad).toBe(false);
    expect(vm.stationList).toEqual([]);
    await fresh;
    expect(platform.server.requests.length - first).toBe(2);
    expect(vm.stationList.length).toBeGreaterThan(0);
  });

  it('leaves list, page and flags on a failed answer', async () => {
    const { vm, builds } = mapVm();
    platform.charge.answerNext(chargePaths.stationList, listAnswer(20, 60));
    await vm.requestStationList();
    vi.advanceTimersByTime(10);
    // The page number moves on only with an applied page, so after this failure it is still 1 and
    // a retry asks for page 2 again; isLoadingMore is false, so that retry is not refused.
    platform.charge.answerNext(chargePaths.stationList, '{"success":false,"errorCode":"500","data":null}');
    await vm.requestStationList({ isRefresh: false });
    expect([vm.stationList.length, vm.pageNum, vm.isLoadingMore, vm.noMoreData]).toEqual([20, 1, false, false]);
    expect(builds).toHaveLength(1);
  });
});

describe('camera', () => {
  // Attaches a controller that records each camera update with its named options instead of moving
  // a map; the returned array fills as the view model moves.
  function withMap(vm: ChargeMapViewModel) {
    const moves: [CameraUpdate, { animated?: boolean; duration?: number }][] = [];
    const controller: ChargeMapController = {
      moveCamera: async (u, named = {}) => void moves.push([u, named]),
    };
    vm.mapController = controller;
    return moves;
  }

  // A zoom is used only within 2 to 20. With 1.5, 25 or none the camera just shifts, without a
  // duration; 18 zooms over 200 ms.
  it.each([
    [1.5, 'newLatLng', undefined],
    [25, 'newLatLng', undefined],
    [18, 'newLatLngZoom', 200],
    [undefined, 'newLatLng', undefined],
  ])('moveCamera with zoom %s sends %s', (zoom, kind, duration) => {
    const { vm } = mapVm();
    const moves = withMap(vm);
    vm.moveCamera(39.9, 116.4, { zoom });
    expect(moves).toHaveLength(1);
    const [update, named] = moves[0];
    expect(update.toJson()[0]).toBe(kind);
    expect(named.duration).toBe(duration);
    // The target is set within the call itself, without waiting for the controller's promise.
    expect(vm.cameraTarget?.equals(new LatLng(39.9, 116.4))).toBe(true);
    expect(vm.isMoveEndUpdate).toBe(false);
  });

  it('clears the search place, and refreshes 600 ms later only when asked', async () => {
    const { vm } = mapVm();
    vm.searchLocation = new LocationBean({ latitude: 39.95, longitude: 116.35, name: '国贸' });
    vm.moveCamera(39.9, 116.4);
    expect(vm.searchLocation).toBeNull();
    vi.advanceTimersByTime(600);
    expect(vm.isMoving).toBe(false);
    expect(listBodies()).toHaveLength(0);
    // The place is already null from the first move, so the refresh centres on the new camera
    // target, as the coordinate checked at the end shows.
    vm.moveCamera(39.91, 116.41, { needRequest: true, needCleanSearchKeyword: false });
    vi.advanceTimersByTime(599);
    // Gives a request sent too early the chance to reach the log, so the count of zero at 599 ms
    // means something; one more millisecond completes the 600.
    await settle();
    expect(listBodies()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(listBodies()[0].coordinate).toEqual([116.41, 39.91]);
  });

  // The limit is inclusive: 350 ms after the previous check still counts as too fast, 351 does
  // not. The first check has nothing to compare with and returns false.
  it.each([
    [350, true],
    [351, false],
  ])('isMoveMapTooFast %d ms after the previous check: %s', (gap, fast) => {
    const { vm } = mapVm();
    expect(vm.isMoveMapTooFast()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(vm.isMoveMapTooFast()).toBe(fast);
  });

  it('poiAddress centres and refreshes on number texts, and only resets its flags on others', async () => {
    const { vm } = mapVm();
    // A latitude that is no number leaves the centre untouched, even though the longitude beside
    // it is valid.
    vm.poiAddress('abc', '116.4');
    expect(vm.cameraTarget).toBeNull();
    expect([vm.isLocationIng, vm.isMoving, vm.isPoiAddressing]).toEqual([false, false, false]);
    vm.poiAddress('39.9', '116.4');
    expect(vm.cameraTarget?.latitude).toBe(39.9);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    // The first list is announced by the placeholder rows, not the loading dialog.
    expect(RinuDialogUtils.showLoadingDialog).not.toHaveBeenCalled();
  });
});

describe('city, location and detail', () => {
  it('takes no city with the same adcode but another code', () => {
    const { vm } = mapVm();
    const before = vm.selectCity;
    // The setter compares adcodes: this city differs only in code, so the old object stays. The
    // next one has adcode 310100 and is taken.
    vm.selectCity = beijingCity({ code: '99' });
    expect(vm.selectCity).toBe(before);
    vm.selectCity = beijingCity({ code: '322', adcode: '310100', nameShort: '上海' });
    expect(vm.selectCity?.code).toBe('322');
  });

  it('without permission keeps the search place and takes the platform default city', async () => {
    await services.setPermission('denied');
    // The home city is state shared outside the view model; it is cleared so that the city has to
    // come from the platform's default.
    LocatedState.homeCity = null;
    const vm = new ChargeMapViewModel();
    await vm.onInitState();
    expect(vm.hasLocationPermission).toBe(false);
    expect(vm.searchLocation).toBeNull();
    expect(vm.selectCity?.adcode).toBe('110100');
  });

  it('with permission stores the fix and searches around it without a name', async () => {
    const vm = new ChargeMapViewModel();
    await vm.refreshLocation();
    // The type check matters for the comparison below, which would also pass if both latitudes
    // were undefined.
    expect(vm.userLocation?.latitude).toBeTypeOf('number');
    expect(vm.searchLocation?.name).toBe('');
    expect(vm.searchLocation?.latitude).toBe(vm.userLocation?.latitude);
    expect(vm.selectCity?.code).toBe('53');
  });

  it('reuses the open detail, and closing it brings the sheet back at half height', async () => {
    const { vm } = mapVm();
    const detail = await vm.requestStationDetail('BJ0001');
    expect(detail?.stationCode).toBe('BJ0001');
    vm.stationDetail = detail;
    expect(await vm.requestStationDetail('BJ0001')).toBe(detail);
    // Counted before the unknown code is asked for, since that call sends a request of its own.
    expect(platform.fields('stationDetail')).toHaveLength(1);
    expect(await vm.requestStationDetail('NOPE')).toBeNull();
    // Only the step from an open detail to null resets the sheet height; 53 is the height of the
    // shell's bottom bar.
    vm.stationDetail = null;
    expect(vm.sheetHeight).toBe((AppScreenValues.screenHeight - 53 - AppScreenValues.bottomPadding) * 0.5);
  });

  it('refreshes with the loading dialog once per filter change', async () => {
    const { vm } = mapVm();
    await vm.onInitState();
    // Drops whatever the start-up sent, so the count below belongs to the filter change alone.
    platform.server.clearRequests();
    vm.searchModel.sortType = ChargeSearchSortType.price;
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    // Notifies without changing a value: the filter's hash equals lastFilterHash, so the listener
    // returns before it reaches the request or the dialog.
    vm.searchModel.notifyListeners();
    await settle();
    expect(listBodies()).toHaveLength(1);
    expect(RinuDialogUtils.showLoadingDialog).toHaveBeenCalledTimes(1);
  });
});
