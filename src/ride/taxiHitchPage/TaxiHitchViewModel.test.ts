/*
 * Checks the view model's rules for state, camera, address lookup, tips and bookings, with a local
 * dev server answering the requests. Each test builds its view model through made, or through
 * loaded when the saved home and work addresses must be there first, and compares notification
 * counts taken before and after a step. Address pages and bookings are replaced by spies on the
 * managers, while most network calls run for real and are read back from the server's request log.
 * The server is shared by all the tests, so handlers, settings, caches and timers are restored
 * after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { placeNamed } from '../../../devserver/geography';
import { installRideEndpoints, type RideEndpoints } from '../../../devserver/ride';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import type { AMapController } from '../../map/bridge/AMapController';
import type { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { recommendTraceKey } from '../../ride_map/utils/TaxiCacheHelper';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness, settle } from '../testing/rideHarness';
import { TaxiHitchViewModel } from './TaxiHitchViewModel';
import { TaxiNetController, taxiPaths } from './TaxiNetController';

let server: DevServer;
/**
 * Handle for reading the requests the ride endpoints received; it is assigned again whenever the
 * endpoints are reinstalled, so it has to be read through this variable and not kept in a copy.
 */
let ride: RideEndpoints;
let h: RideHarness;
let granted: boolean;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  ride = installRideEndpoints(server);
});
afterAll(() => server.close());

beforeEach(() => {
  h = rideHarness();
  // The two hosts differ in form: this one ends in a slash and the booking host does not.
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', server.url);
  granted = true;
  vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockImplementation(async () => granted);
  ApplicationContext.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityId: () => '110100', getLocationCityName: () => '北京市' }) as unknown as LocationService,
  );
});
afterEach(() => {
  h.dispose();
  AppSettings.reset();
  // Tests that answer a path their own way leave it to the platform's handlers again.
  ride = installRideEndpoints(server);
  // The booking trace is published through this cache, so an entry left by one test would be
  // visible to the next.
  MemoryCache.clear();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  // The camera tests switch to fake timers; left on, they would stall the polling and the server
  // calls of later tests.
  vi.useRealTimers();
});

/** A view model with its managers, counting its notifications. */
async function loaded(): Promise<{ vm: TaxiHitchViewModel; notified: () => number }> {
  // Waiting here also keeps the notifications of that loading out of the counts a test takes
  // later.
  const m = made();
  // Binding loads the saved home and work addresses.
  await vi.waitFor(() => expect(m.vm.workAddress).toBeDefined());
  return m;
}

/**
 * Returns right after init, with its permission check and address loading still under way. Their
 * notifications can arrive later and are counted too, so tests compare against a count taken just
 * before the step they examine.
 */
function made(): { vm: TaxiHitchViewModel; notified: () => number } {
  const vm = new TaxiHitchViewModel();
  vm.init();
  let n = 0;
  vm.addListener(() => n++);
  return { vm, notified: () => n };
}

function place(name: string, isStation: boolean | null = null): SfcAddressBean {
  // Coordinates and id come from the dev server's own places, so its lookups recognise them. An
  // unknown name leaves those three undefined.
  const p = placeNamed(name);
  const a = new SfcAddressBean();
  Object.assign(a, {
    name,
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: p?.lat,
    longitude: p?.lng,
    poiId: p?.id,
  });
  a.isStation = isStation;
  return a;
}

describe('simple state', () => {
  it('construction: the start values, the managers once initialised', () => {
    const { vm } = made();
    expect([
      vm.tabType,
      vm.tabIndex,
      vm.refid,
      vm.taxiGoTime,
      vm.tabs.map((t) => [t.tabName, t.tabType, t.isSelected]),
    ]).toEqual([
      14,
      0,
      '2000004225',
      '现在出发',
      [
        ['顺风车', 10, true],
        ['打车', 14, false],
      ],
    ]);
    expect([vm.defaultStart.name, vm.defaultStart.cityId, vm.hitchManger.productId, vm.taxiManager.refId]).toEqual([
      '西安钟楼',
      317,
      '80',
      '2000103344',
    ]);
    // The manager is chosen from tabType on each call, so changing the type is enough to switch
    // it.
    expect(vm.getCommonManager()).toBe(vm.taxiManager);
    vm.tabType = 10;
    expect(vm.getCommonManager()).toBe(vm.hitchManger);
  });

  it('home or work: another type stores nothing but notifies', () => {
    const { vm, notified } = made();
    const before = notified();
    // No await has run since made(), so the saved addresses have not arrived yet and both fields
    // are still undefined when they are compared.
    vm.updateHomeOrWork('school', place('国贸大厦'));
    expect([vm.homeAddress, vm.workAddress, notified() - before]).toEqual([undefined, undefined, 1]);
    vm.updateHomeOrWork('work', place('国贸大厦'));
    expect(vm.workAddress?.name).toBe('国贸大厦');
  });

  it('a refused location permission keeps the tip and does not notify; a grant hides it', async () => {
    granted = false;
    const { vm, notified } = made();
    // Lets the permission check started by init finish with the refusal, so that only the explicit
    // calls below are judged.
    await settle();
    const before = notified();
    expect(await vm.checkLocationPermission()).toBe(false);
    expect([vm.showLocationPermission, notified() - before]).toEqual([true, 0]);
    granted = true;
    expect(await vm.checkLocationPermission()).toBe(true);
    expect([vm.showLocationPermission, vm.hasLocationPermission, notified() - before]).toEqual([false, true, 1]);
  });

  // Five characters stay whole. The seven of 北京南站东广场 keep 北京南 and 东广场, so only 站 is dropped.
  it.each([
    [null, null],
    ['北京南站东', '北京南站东'],
    ['北京南站东广场', '北京南...东广场'],
    ['中关村广场东北门', '中关村...东北门'],
  ])('fixAddressText(%s) is %s', (text, shown) => {
    expect(made().vm.fixAddressText(text)).toBe(shown);
  });

  // The clock reads 1000, 1350, 1701 and 2001. The gaps after the first call are 350, 351 and 300
  // ms, measured from the call just before, which gives true, false, true.
  it('fast moves: false first, true at 350 ms, false at 351 ms; each call restarts the window', () => {
    const { vm } = made();
    let t = 1000;
    vm.now = () => t;
    const seen = [0, 350, 351, 300].map((step) => {
      t += step;
      return vm.isMoveMapTooFast();
    });
    expect(seen).toEqual([false, true, false, true]);
  });

  it('the departure time reaches the taxi manager\'s "now" rule', () => {
    const { vm } = made();
    vm.setTaxiGoTime('2025-01-06 10:20:00');
    expect([vm.taxiGoTime, vm.taxiManager.isNowTime()]).toEqual(['2025-01-06 10:20:00', false]);
    // This text differs from the start value 现在出发 and still has to count as "now", while a full
    // date and time does not.
    vm.setTaxiGoTime('现在用车');
    expect(vm.taxiManager.isNowTime()).toBe(true);
  });
});

describe('the camera', () => {
  // Records each camera update with its options. The fake has to return a promise, because the
  // view model attaches a catch to the result.
  function fakeMap() {
    const moves: Array<[CameraUpdate, { animated?: boolean; duration?: number } | undefined]> = [];
    const controller = {
      moveCamera: async (u: CameraUpdate, o?: { animated?: boolean; duration?: number }) => void moves.push([u, o]),
    } as unknown as AMapController;
    return { controller, moves };
  }

  it('without a city id nothing changes', () => {
    const { vm, notified } = made();
    const before = notified();
    // Null and the empty text are both refused before any state changes, so the move-end flag
    // keeps its start value true.
    vm.moveCamera(null, '北京', 39.9, 116.4, 'X');
    vm.moveCamera('', '北京', 39.9, 116.4, 'X');
    expect([vm.startBean, notified() - before, vm.isMoveEndUpdate]).toEqual([undefined, 0, true]);
  });

  it('zoom 0 moves to the point alone, a zoom over 200 ms; the moving flag ends after 600 ms', () => {
    // Has to come before the move, or the 600 ms timer would be set on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    const { vm } = made();
    const { controller, moves } = fakeMap();
    vm.mapController = controller;
    vm.moveCamera(110100, '北京', 39.9, 116.4, '国贸', { poiId: 'P', zoom: 0, walkNaviIds: ['w'] });
    expect([vm.startBean?.name, vm.startBean?.city, vm.startBean?.nameShort, vm.startBean?.walkNaviIds]).toEqual([
      '国贸',
      '北京',
      '北京',
      ['w'],
    ]);
    expect([vm.isMoving, vm.isMoveEndUpdate]).toEqual([true, false]);
    // The city id may be a number or text; this call passes text and still reaches the map.
    vm.moveCamera('110100', '北京', 39.91, 116.41, '国贸', { zoom: 17 });
    // Rounds numbers at any depth to six decimals, so tiny floating-point differences in the
    // coordinates do not fail the comparison.
    const round = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(round) : typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v;
    expect(moves.map(([u, o]) => [round(u.toJson()), o])).toEqual([
      [['newLatLng', [39.9, 116.4]], undefined],
      [['newLatLngZoom', [39.91, 116.41], 17], { duration: 200 }],
    ]);
    // Both moves were made at fake time 0, so the flag still stands at 599 ms and falls at 600.
    vi.advanceTimersByTime(599);
    expect(vm.isMoving).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.isMoving).toBe(false);
  });

  it('a timer left after dispose does nothing', () => {
    vi.useFakeTimers();
    const { vm } = made();
    vm.moveCamera(110100, '北京', 39.9, 116.4, '国贸');
    // Disposing clears the pending timer. The flag therefore stays true, and no notification comes
    // from a view model that has been given up.
    vm.dispose();
    vi.advanceTimersByTime(600);
    expect(vm.isMoving).toBe(true);
  });
});

describe('address of the map centre', () => {
  it('a drawer at 0 goes to 45 % of the screen; a placed drawer stays; the given position is kept', async () => {
    const { vm } = made();
    // With a height of 800 the unplaced drawer goes to 800 × 0.45 = 360; the later value 120 is
    // not 0 and so is left alone.
    vm.screenHeight = 800;
    await vm.poiAddress('39.9085', '116.4605');
    expect([vm.drawerY, vm.startBean?.name, vm.startBean?.latitude, vm.isMoving, vm.isLocationIng]).toEqual([
      360,
      '国贸大厦',
      39.9085,
      false,
      false,
    ]);
    vm.setDrawerY(120);
    await vm.poiAddress('39.9834', '116.316');
    expect(vm.drawerY).toBe(120);
  });

  it('without a pick-up and without an answer nothing is written, and no pick-up is made', async () => {
    const { vm } = made();
    // The dev server knows no place at this point. The asked position is still stored as the
    // target, but there is no pick-up object to write it into.
    await vm.poiAddress('22.5', '114.05');
    expect([vm.startBean, vm.targetLatLng?.latitude, vm.isPoiLoading]).toEqual([undefined, 22.5, false]);
    await vm.poiAddress('39.9085', '116.4605');
    // With a pick-up present the unanswered lookup keeps its name and writes the new position into
    // it, hence the old name together with latitude 22.5.
    await vm.poiAddress('22.5', '114.05');
    expect([vm.startBean?.name, vm.startBean?.latitude]).toEqual(['国贸大厦', 22.5]);
  });
});

describe('overlapping lookups', () => {
  it('nothing is cancelled: the answer that arrives last gives the pick-up', async () => {
    // Collects the resolver of each lookup so the test can decide the order in which the answers
    // arrive.
    const answers: Array<(v: QvApiResponse<SfcAddressBean>) => void> = [];
    vi.spyOn(TaxiNetController, 'poiName').mockImplementation(() => new Promise((r) => answers.push(r)));
    const { vm } = made();
    const first = vm.poiAddress('39.9', '116.4');
    const second = vm.poiAddress('39.98', '116.31');
    const named = (name: string) =>
      new QvApiResponse({ success: true, data: Object.assign(new SfcAddressBean(), { name }) });
    // The second lookup is answered first and the first one last. Each writes its own answer and
    // its own position, so the end state is 'first' at 39.9.
    answers[1](named('second'));
    await second;
    answers[0](named('first'));
    await first;
    expect([vm.startBean?.name, vm.startBean?.latitude]).toEqual(['first', 39.9]);
  });
});

describe('tips', () => {
  // At most two ads are kept, so three become two. An empty list is stored as undefined, not as an
  // empty array.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [0, undefined],
  ])('floating ads: %s in the answer show %s', async (count, shown) => {
    server.addHandler('POST', taxiPaths.bizAds, () => ({
      body: { success: true, data: { adsList: Array.from({ length: count }, (_, i) => ({ resourceName: `A${i}` })) } },
    }));
    const { vm } = made();
    await vm.bizAds();
    expect(vm.floatAds?.length).toBe(shown);
  });

  it('a failed ads answer leaves none', async () => {
    const { vm } = made();
    // The field is undefined on a new view model; starting from an empty array makes the clearing
    // visible.
    vm.floatAds = [];
    AppSettings.override('app.host', 'http://127.0.0.1:9/');
    await vm.bizAds();
    expect(vm.floatAds).toBeUndefined();
  });

  // The tab decides the position, and the served activity decides the kind. Position 11 brings the
  // activity id ACT2025011, which then appears in the traced text.
  it.each([
    [14, '11', '打车二级页', '发券活动'],
    [10, '13', '顺风车二级页', '权益活动'],
  ])(
    'rights on tab %s: position %s, sub-page %s, kind %s; no destination: both codes the departure',
    async (tabType, code, page, kind) => {
      const trace = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
      const { vm } = made();
      vm.tabType = tabType;
      vm.startBean = place('国贸大厦');
      await vm.rightsDetail();
      // With only a pick-up set, the arrival code repeats the departure code 110100; the last
      // recorded request is the one this call made.
      expect(JSON.parse(ride.requests(taxiPaths.rightsDetail).at(-1)?.body ?? '')).toEqual({
        validPosition: code,
        depCityCode: '110100',
        arrCityCode: '110100',
      });
      expect(trace).toHaveBeenCalledWith('TZLTXBG', {
        actionName: '通知栏提醒',
        pageCode: 'APPSY',
        pageName: 'APP首页',
        subPageCode: 'SFCEJY',
        subPageName: page,
        refid: '2000004225',
        value: `资源位类型[${kind}]^资源位code[${code}]^活动id[ACT20250${code}]^出发地城市[北京市]`,
      });
    },
  );

  it('rights of another kind are a plain link; no pick-up asks with the located city; no data sends no event', async () => {
    const trace = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    server.addHandler('POST', taxiPaths.rightsDetail, () => ({
      body: { success: true, data: { type: 0, actNo: 'A0' } },
    }));
    const { vm } = made();
    // Only a destination is set: the departure code comes from the location service and the
    // arrival code from this address.
    vm.endBean = Object.assign(new SfcAddressBean(), { cityId: 310100 });
    await vm.rightsDetail();
    expect(JSON.parse(ride.requests(taxiPaths.rightsDetail).at(-1)?.body ?? '')).toMatchObject({
      depCityCode: '110100',
      arrCityCode: '310100',
    });
    expect(trace.mock.calls[0][1]?.value).toContain('资源位类型[常规跳转]');
    server.addHandler('POST', taxiPaths.rightsDetail, () => ({ body: { success: true, data: null } }));
    await vm.rightsDetail();
    // An answer without data clears the earlier rights and returns before tracing, so the count
    // stays at the one event of the first answer.
    expect([vm.rightsBean, trace.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('addresses and bookings', () => {
  // Gives a promise that the test ends by hand. The executor runs at once, so done is already the
  // real resolver when the object is returned.
  function deferred() {
    let done: () => void = () => undefined;
    const promise = new Promise<void>((r) => {
      done = r;
    });
    return { promise, done };
  }

  it('a destination books with the trace published until the booking ends', async () => {
    const { vm } = made();
    vm.startBean = place('国贸大厦');
    vm.recommendTraceInfo.correct = '1';
    const booking = deferred();
    const createOrder = vi.spyOn(vm.taxiManager, 'createOrder').mockReturnValue(booking.promise);
    vi.spyOn(vm.taxiManager, 'selectAddress').mockResolvedValue(place('中关村广场'));
    // Not awaited here, because the call ends only with the booking and the cache has to be
    // inspected while that is still open.
    const done = vm.selectAddress(h.context, 'end_point');
    await vi.waitFor(() => expect(createOrder).toHaveBeenCalled());
    // Compared by identity: the booking pages must see the view model's own object, including the
    // value set above.
    expect(MemoryCache.get(recommendTraceKey)).toBe(vm.recommendTraceInfo);
    const [, values, named] = createOrder.mock.calls[0];
    expect([values.startAddress, values.endAddress, values.startCityId, values.endLatitude, named]).toEqual([
      '国贸大厦',
      '中关村广场',
      '110100',
      String(placeNamed('中关村广场')?.lat),
      { paramRefid: '2000004225' },
    ]);
    booking.done();
    await done;
    expect(MemoryCache.get(recommendTraceKey)).toBeUndefined();
    expect(vm.endBean?.name).toBe('中关村广场');
  });

  it("the pick asks with the pick-up's texts; a destination without a city books nothing", async () => {
    const { vm } = made();
    vm.startBean = place('国贸大厦');
    // With nameShort missing the page is still given 北京 as the city name, although the address
    // itself says 北京市.
    vm.startBean.nameShort = null;
    const noCity = place('中关村广场');
    // An empty city text counts as no pick, so neither the destination nor a booking may follow.
    noCity.city = '';
    const select = vi.spyOn(vm.taxiManager, 'selectAddress').mockResolvedValue(noCity);
    const createOrder = vi.spyOn(vm.taxiManager, 'createOrder');
    await vm.selectAddress(h.context, 'end_point');
    expect(select.mock.calls[0][1]).toEqual({
      name: '国贸大厦',
      cityId: '110100',
      cityName: '北京',
      latitude: String(placeNamed('国贸大厦')?.lat),
      longitude: String(placeNamed('国贸大厦')?.lng),
      type: 'end_point',
    });
    expect([createOrder.mock.calls.length, vm.endBean]).toEqual([0, undefined]);
  });

  it('a start pick becomes the pick-up and moves the camera to it', async () => {
    const { vm, notified } = await loaded();
    const recommend = vi.spyOn(vm, 'wycRecommendPoi');
    const picked = place('中关村广场');
    // Without a name the district becomes the pick-up's name.
    picked.name = null;
    picked.district = '海淀区中关村大街';
    vi.spyOn(vm.taxiManager, 'selectAddress').mockResolvedValue(picked);
    const before = notified();
    await vm.selectAddress(h.context, 'start_point');
    expect([vm.startBean?.name, vm.startBean?.poiId, vm.targetLatLng?.latitude, vm.isMoveEndUpdate]).toEqual([
      '海淀区中关村大街',
      picked.poiId,
      picked.latitude,
      false,
    ]);
    expect(recommend).toHaveBeenCalledWith(110100, picked.latitude, picked.longitude);
    // One notification comes from moveCamera and one from selectAddress itself; the timer that
    // ends the movement has not run yet.
    expect(notified() - before).toBe(2);
  });

  it('home known: the booking opens straight away; unknown: the home page saves it', async () => {
    const { vm } = await loaded();
    expect(vm.homeAddress?.name).toBe('中关村广场');
    vm.startBean = place('国贸大厦');
    const createOrder = vi.spyOn(vm.taxiManager, 'createOrder').mockResolvedValue(undefined);
    const setPage = vi.spyOn(vm.taxiManager, 'setAddress').mockResolvedValue(place('北京南站'));
    await vm.setAddress(h.context, 'home');
    expect(createOrder.mock.calls[0][1].endAddress).toBe('中关村广场');
    expect(setPage).not.toHaveBeenCalled();
    // Removing the saved address makes the next call take the other path: the address page opens
    // once and its result is stored, without a further booking, so createOrder stays at one call.
    vm.homeAddress = undefined;
    await vm.setAddress(h.context, 'home');
    // Reading through a function stops TypeScript from treating the property as undefined for good
    // after the assignment above.
    const home = (): SfcAddressBean | undefined => vm.homeAddress;
    expect([setPage.mock.calls.length, home()?.name, createOrder.mock.calls.length]).toEqual([1, '北京南站', 1]);
    // An address without a city id is not accepted as home, so the field stays empty.
    setPage.mockResolvedValue(new SfcAddressBean());
    vm.homeAddress = undefined;
    await vm.setAddress(h.context, 'home');
    expect(home()).toBeUndefined();
  });

  it('a saved address in a station area goes through the station page first', async () => {
    const { vm } = await loaded();
    vm.startBean = place('国贸大厦');
    vm.workAddress = place('北京站');
    const createOrder = vi.spyOn(vm.taxiManager, 'createOrder').mockResolvedValue(undefined);
    // Left pending on purpose of the steps below: the call waits for the station page, which the
    // harness confirms only after the route has been checked.
    const booked = vm.setAddressNext(h.context, 'work');
    await vi.waitFor(() => expect(h.routeNames()).toEqual(['Home', 'TaxiStationPage']));
    // The mark is set on the saved address itself, before the station page has answered.
    expect(vm.workAddress.isStation).toBe(true);
    h.confirmStation({ resultRoute: [{ target_address_type: 'end', endAddress: '北京站东口', endCityId: '110100' }] });
    expect(await booked).toBe(true);
    // The booking uses the station point confirmed on the page, not the saved address 北京站.
    expect(createOrder.mock.calls[0][1].endAddress).toBe('北京站东口');
  });

  it("common addresses open the taxi manager's page from the pick-up", () => {
    const { vm } = made();
    vm.startBean = place('国贸大厦');
    const page = vi.spyOn(vm.taxiManager, 'comUseAddress').mockImplementation(() => undefined);
    vm.comUseAddress(h.context);
    // The pick-up is passed on as it stands, with no address page in between.
    expect(page).toHaveBeenCalledWith(h.context, vm.startBean);
  });
});
