/*
 * Exercises the charging view model against a local development platform that records what is
 * sent, plus spies where the timing or content of an answer must be controlled. The first group
 * covers the station list request: which calls are dropped, which position is sent and which
 * answer is applied. The second covers the state around it, such as the city, coupons, shelf,
 * unfinished order, start-up and filter replacement. The platform is shared by the tests while its
 * request log, its order and the services are reset before each one, so a test may count requests
 * from zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargePaths } from '../../../devserver/charging';
import { type ChargePlatform, startChargePlatform } from '../../../devserver/charging/testing/startChargePlatform';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { RinuDictBean } from '../../common/config/RinuDictBean';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { chargePageViewModelHolder } from '../chargePageViewModelHolder';
import { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import { ChargeStationListItemBean, ChargeStationListResponse } from '../model/ChargeStationListResponse';
import { ChargeShelfBean } from '../model/ChargeUnfinishedOrder';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { beijingCity, type ChargeServices, endChargeTest, settle, startChargeTest } from '../testing/chargeTestKit';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargeSearchFilterViewModel } from './ChargeSearchFilterViewModel';

let platform: ChargePlatform;
let services: ChargeServices;

beforeAll(async () => {
  // Started once for the file; the per-test setup below clears what one test could leave for the
  // next.
  platform = await startChargePlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  // Gives the test a fixed starting time. The view model reads Date.now by default, so
  // vi.advanceTimersByTime moves the clock that its repeat check uses.
  services = await startChargeTest('2026-12-27T02:00:00.000Z');
  // Cleared after the services have started, so that listBodies and the path checks see just the
  // requests of the test itself.
  platform.server.clearRequests();
  platform.charge.order = null;
});

afterEach(() => endChargeTest(services));

/**
 * Reads the log anew at each call, so a result taken earlier does not grow with later requests.
 */
const listBodies = () => platform.fields('stationList');

/** A view model with Beijing selected, searching around its centre. */
function beijingVm(): ChargePageViewModel {
  // This view model is not started: onInitState has not run, so no filter listener is attached and
  // a filter change sends nothing until the test asks.
  const vm = new ChargePageViewModel();
  vm.selectCity = beijingCity();
  vm.searchLocation = new LocationBean({ latitude: 39.909187, longitude: 116.397451 });
  return vm;
}

/**
 * Lets a test decide when, and in which order, two pending requests are answered. The Promise
 * executor runs synchronously, so resolve is assigned before the function returns, which is what
 * the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a successful answer whose stations carry nothing but a code, enough to tell whose answer
 * reached the list.
 */
const page = (codes: string[]) => {
  const r = new ChargeStationListResponse();
  r.data = codes.map((c) => Object.assign(new ChargeStationListItemBean(), { stationCode: c }));
  return new QvApiResponse({ success: true, data: r });
};

describe('requestStationList', () => {
  it.each([
    [300, 1],
    [1200, 2],
  ])('sends the same refresh again %d ms later: %d request(s)', async (gap, count) => {
    const vm = beijingVm();
    await vm.requestStationList();
    vi.advanceTimersByTime(gap);
    const second = vm.requestStationList();
    // A dropped repeat is visible to the caller as null rather than as a promise, so the 300 ms
    // row expects null and one request, the 1200 ms row a promise and two.
    expect(second === null).toBe(count === 1);
    await second;
    expect(listBodies()).toHaveLength(count);
  });

  it('sends a category or chip change within a second', async () => {
    const vm = beijingVm();
    await vm.requestStationList();
    // Stays inside the one-second window, so the two further requests get through just because the
    // category and then the chip alter the request key.
    vi.advanceTimersByTime(100);
    vm.searchModel.connectorCategory = 2;
    await vm.requestStationList();
    const [chip] = vm.searchModel.markFilter;
    if (chip) chip.isSelected = true;
    await vm.requestStationList();
    const sent = listBodies();
    // The third body still has category 2, so the chip was added to the category and did not
    // replace it.
    expect(sent.map((b) => b.connectorCategory)).toEqual([0, 2, 2]);
    expect(sent[2]?.topPreferred).toBe(true);
  });

  it('centres on the city when the search position is 0, 0', async () => {
    const vm = new ChargePageViewModel();
    // The city carries its coordinates as text; the request must hold them as numbers.
    vm.selectCity = beijingCity({ lon: '116.40', lat: '39.90' });
    vm.searchLocation = new LocationBean({ latitude: 0, longitude: 0 });
    await vm.requestStationList();
    // Checks the raw body for the order of the pair, longitude first, and for '116.40' having
    // become 116.4.
    expect(platform.server.requests.find((r) => r.path === chargePaths.stationList)?.body).toContain(
      '"coordinate":[116.4,39.9]',
    );
  });

  it('sends nothing without a city', () => {
    // The null comes back synchronously, before any promise is made, so there is nothing to await.
    expect(new ChargePageViewModel().requestStationList()).toBeNull();
  });

  it.each([
    ['10 ms later', 10],
    ['in the same millisecond', 0],
  ])(
    'ignores a next page that answers after a newer refresh started %s, and its caller still gets it',
    async (_, gap) => {
      const vm = beijingVm();
      // As if page 1 were loaded: loadData then asks for page 2 while the refresh asks for page 1.
      // The keys differ, so the refresh is not taken for a repeat even with a gap of 0 ms.
      vm.pageNum = 1;
      const next = deferred<QvApiResponse<ChargeStationListResponse>>();
      const refresh = deferred<QvApiResponse<ChargeStationListResponse>>();
      vi.spyOn(NetWorkControllerCharge, 'queryChargeStationList')
        .mockReturnValueOnce(next.promise)
        .mockReturnValueOnce(refresh.promise);
      const late = vm.loadData();
      vi.advanceTimersByTime(gap);
      const fresh = vm.requestStationList();
      // Answers the newer request first and the older one last, the order in which a stale page
      // could be appended to a fresh list.
      refresh.resolve(page(['R1', 'R2']));
      await fresh;
      next.resolve(page(['N1']));
      expect((await late)?.data?.data?.[0]?.stationCode).toBe('N1');
      expect(vm.stationList.map((s) => s.stationCode)).toEqual(['R1', 'R2']);
      // Would be 2 if the late page had been applied, since an applied next page adds one.
      expect(vm.pageNum).toBe(1);
    },
  );

  it('advances the page on an empty next page and clears loading after a failed refresh', async () => {
    const vm = beijingVm();
    const spy = vi.spyOn(NetWorkControllerCharge, 'queryChargeStationList');
    spy.mockResolvedValueOnce(page(['A']));
    await vm.requestStationList();
    // Moves past the repeat window, so that a request cannot be dropped for coming too soon.
    vi.advanceTimersByTime(1500);
    spy.mockResolvedValueOnce(page([]));
    await vm.loadData();
    // The refresh set 1 and the empty but successful page added one, so the next load would ask
    // for page 3.
    expect(vm.pageNum).toBe(2);
    vi.advanceTimersByTime(1500);
    spy.mockResolvedValueOnce(new QvApiResponse({ success: false, errorCode: '1000' }));
    const pending = vm.requestStationList();
    // Read before awaiting, because the flag is raised synchronously while the request is being
    // sent.
    expect(vm.isLoading).toBe(true);
    await pending;
    expect(vm.isLoading).toBe(false);
    // A failed refresh leaves the stations already shown in place.
    expect(vm.stationList.map((s) => s.stationCode)).toEqual(['A']);
  });

  it('recomputes distances from the user, else the city centre, else none', async () => {
    const vm = beijingVm();
    await vm.requestStationList();
    const fromCity = vm.stationList.map((s) => s.distance);
    expect(fromCity.every((d) => typeof d === 'number' && d > 0)).toBe(true);
    const city = vm.selectCity;
    // Edits the selected city in place, since assigning an equal city would not replace it. The
    // user's location was not set either, so no origin is left to measure from; the request still
    // goes out because searchLocation holds a position.
    if (city) city.lon = null;
    vi.advanceTimersByTime(1500);
    await vm.requestStationList();
    expect(vm.stationList.length).toBeGreaterThan(0);
    expect(vm.stationList.every((s) => s.distance === undefined)).toBe(true);
  });
});

describe('ChargePageViewModel state', () => {
  // The first row shares the adcode and the second shares code and short name; either is enough to
  // keep the old object. The third differs in all of them and replaces it.
  it.each([
    ['same adcode, other code', { code: '99' }, false],
    ['same code and short name, other adcode', { adcode: '999999' }, false],
    ['another city', { code: '322', nameShort: '上海', adcode: '310100' }, true],
  ])('a city with %s replaces: %s', (_n, over, replaced) => {
    const vm = new ChargePageViewModel();
    vm.selectCity = beijingCity();
    const next = beijingCity(over);
    vm.selectCity = next;
    expect(vm.selectCity === next).toBe(replaced);
  });

  const coupon = (maxDeduction: string, price: string) =>
    Object.assign(new ChargeCouponGoodsBean(), { maxDeduction, price });

  // First row: 5 leads, then 8, then the price 10, all but the first in coupon 1. Second row:
  // nothing exceeds 0, so the index stays 0. Third row: 'x' counts as 0, the price 4 leads, and
  // the later 4 is only a tie, so index 0 stays.
  it.each([
    [[coupon('5', '3'), coupon('8', '10')], 10, 1],
    [[coupon('0', '0'), coupon('0', '0')], 0, 0],
    [[coupon('x', '4'), coupon('4', '')], 4, 0],
  ])('finds the best saving of %j', async (list, best, index) => {
    vi.spyOn(NetWorkControllerCharge, 'queryCouponList').mockResolvedValue(
      new QvApiResponse({ success: true, data: list }),
    );
    const vm = new ChargePageViewModel();
    await vm.queryCouponInfo();
    expect([vm.maxCouponSaving, vm.bestCouponIndex]).toEqual([best, index]);
  });

  it('asks no coupons for a user who is not logged in', async () => {
    // Done before the city is set, because a change of city asks for coupons as well and that path
    // must stay silent too.
    services.account.user = null;
    const vm = new ChargePageViewModel();
    vm.selectCity = beijingCity();
    await vm.queryCouponInfo();
    expect(platform.fields('couponList')).toEqual([]);
    expect(vm.couponList).toEqual([]);
  });

  const dict = (itemValue: unknown) =>
    new QvApiResponse({ success: true, data: [Object.assign(new RinuDictBean(), { itemValue })] });

  // The switch is on for the text "1" alone. With it on, a failed shelf call leaves the earlier
  // shelf; a switch that is off or cannot be read removes it.
  it.each([
    ['"1" with a failing member call keeps the shelf', dict('1'), false, true],
    ['"1" reads the shelf', dict('1'), true, true],
    ['"0" clears it', dict('0'), true, false],
    ['the number 1 clears it', dict(1), true, false],
    ['a failed dictionary clears it', new QvApiResponse<RinuDictBean[] | null>({ success: false }), true, false],
  ])('the shelf switch %s', async (_n, answer, memberOk, kept) => {
    vi.spyOn(CommonNetworkController, 'queryDictConfig').mockResolvedValue(answer);
    const fresh = new ChargeShelfBean();
    vi.spyOn(NetWorkControllerCharge, 'queryShelfConfig').mockResolvedValue(
      new QvApiResponse({ success: memberOk, data: memberOk ? fresh : undefined }),
    );
    const vm = new ChargePageViewModel();
    const before = new ChargeShelfBean();
    vm.shelfBean = before;
    await vm.queryShelfConfig();
    expect(vm.shelfBean !== null).toBe(kept);
  });

  it('counts the unfinished order and keeps it on a failed answer', async () => {
    const vm = new ChargePageViewModel();
    platform.charge.startCharging('BJ0001');
    await vm.queryUnCompletedOrderCount();
    expect(vm.unCompletedOrderCount).toBe(1);
    // The envelope says success but the order inside has no orderNo. The earlier order must
    // survive, so this answer has to reach the view model as unsuccessful.
    platform.charge.answerNext(chargePaths.unfinishedOrder, '{"success":true,"data":{"orderStatus":12}}');
    await vm.queryUnCompletedOrderCount();
    expect(vm.unfinishedOrder?.orderNo).toBe(platform.charge.order?.orderNo);
    platform.charge.order = null;
    await vm.queryUnCompletedOrderCount();
    expect([vm.unfinishedOrder, vm.unCompletedOrderCount]).toEqual([null, 0]);
  });

  it('starts: city, location, first page, unfinished order, then reloads on a filter change', async () => {
    const vm = new ChargePageViewModel();
    await vm.onInitState();
    // onInitState does not await the first page or the unfinished order; settling lets them finish
    // before the log is read.
    await settle();
    expect(vm.selectCity?.code).toBe('53');
    expect(vm.userLocation?.success).toBe(true);
    const paths = platform.server.requests.map((r) => r.path);
    expect(paths.indexOf(chargePaths.stationList)).toBeGreaterThanOrEqual(0);
    expect(paths).toContain(chargePaths.unfinishedOrder);
    expect(vm.refreshController).not.toBeNull();
    // Still within a second of the first page, so the new distance must make the key differ for
    // the reload to be sent.
    vi.advanceTimersByTime(100);
    vm.searchModel.distance = 3000;
    await settle();
    expect(listBodies().at(-1)?.distance).toBe(3000);
    const before = listBodies().length;
    // A notification with an unchanged filter hash must not load again.
    vm.searchModel.notifyListeners();
    await settle();
    expect(listBodies()).toHaveLength(before);
  });

  it('falls back to the platform default city without the permission', async () => {
    await services.setPermission('denied');
    const vm = new ChargePageViewModel();
    await vm.refreshLocation();
    expect(vm.hasLocationPermission).toBe(false);
    expect(vm.selectCity?.adcode).toBe('110100');
  });

  it('refreshes through the controller only when a new filter differs', () => {
    const vm = new ChargePageViewModel();
    const refresh = vi.fn();
    vm.refreshController = { onRefresh: refresh, callRefresh: () => refresh() };
    // Equal to the default filter it replaces, so no refresh follows; the next one differs in
    // distance and causes the single call.
    vm.searchModel = new ChargeSearchFilterViewModel();
    vm.searchModel = new ChargeSearchFilterViewModel({ distance: 3000 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('publishes current through the scan holder', () => {
    const vm = new ChargePageViewModel();
    ChargePageViewModel.current = vm;
    expect(chargePageViewModelHolder.current).toBe(vm);
    // Empties the shared holder again, so the instance does not outlive the test there.
    ChargePageViewModel.current = null;
    expect(ChargePageViewModel.current).toBeNull();
    expect(ChargePageViewModel.appWide).toBe(ChargePageViewModel.appWide);
  });
});
