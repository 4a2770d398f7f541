/*
 * Drives the taxi tab's state object without drawing the component. A helper builds it with a
 * hand-moved clock, a controller that records camera moves and a known start address; a local dev
 * server answers the requests that a test does not replace. The tests then call the handlers
 * directly, as the map, the event bus or a tap would, and read the view model, the recorded moves
 * and the toasts. Only the network test runs initState, so elsewhere no subscription or first load
 * interferes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCommonEndpoints } from '../../../../devserver/common';
import { startDevServer } from '../../../../devserver/DevServer';
import { installRideEndpoints } from '../../../../devserver/ride';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import { CityChangeEvent } from '../../../common/config/events';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { EventBean } from '../../../foundation/core/EventBean';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GpsUtil } from '../../../foundation/permission/GpsUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { ManualConnectivity, setConnectivity } from '../../../platform/connectivity';
import { ScreenUtil } from '../../../platform/ui';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import { TaxiNetController } from '../../../ride/taxiHitchPage/TaxiNetController';
import { stationPickerTag } from '../../../ride_map/pickup/StationPickViewPage';
import { answerOf, recordingController, square, stationJson } from '../../../ride_map/pickup/testing/stationFixtures';
import { AccountServiceKey } from '../../../services/adapter/AccountService';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { AMapTaxiWidgetState } from './AMapTaxiWidget';
import { ManualClock, taxiTabHost } from './testing/taxiTabHost';

/**
 * Toast texts of the running test, in order; an empty list means the user was told nothing.
 */
let toasts: string[];

// The views are laid out on the design frame.
beforeEach(() => ScreenUtil.setScreenSize({ width: 375, height: 812 }));
// The phone's network, switched by the tests.
const net = new ManualConnectivity();
beforeEach(() => setConnectivity(net));
afterEach(() => {
  // The connectivity object is shared by the tests, so it goes back online before it is taken out.
  // Otherwise a test that ended offline would hand that on to the next.
  net.setOnline(true);
  setConnectivity(null);
});
const host = taxiTabHost(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  const server = await startDevServer({ port: 0 });
  installRideEndpoints(server);
  installCommonEndpoints(server);
  return server;
});
beforeEach(() => {
  toasts = [];
  // The state looks the toast method up at each call, so this replacement also reaches states
  // built later.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(RouteController, 'currentRoute').mockReturnValue('aMapPoiPage');
});

/**
 * Builds a fresh state for one test. It stands at a known start, 北京站, which matters to the
 * handlers that act differently without one; tests of that case set it to null.
 */
function made() {
  const clock = new ManualClock(10_000, 5);
  const state = new AMapTaxiWidgetState(clock);
  // initState and dispose read stateRef from the widget, so an empty object has to be there even
  // though nothing is drawn.
  state.widget = {};
  state.context = host.harness().context;
  state.attachView(() => undefined);
  const vm = state.vm;
  vm.navigatorContext = () => host.harness().context;
  const { controller, moves } = recordingController();
  // The recording controller gets an end marker method because the locate button calls it and
  // chains a catch on the promise.
  vm.aMapController = Object.assign(controller, { setEndMarker: vi.fn(async () => {}) });
  vm.startAddress = Object.assign(new SfcAddressBean(), {
    name: '北京站',
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: 39.9025,
    longitude: 116.4,
  });
  return { state, vm, clock, moves };
}

const stop = (lat: number, lng: number, zoom = 16.9) =>
  new CameraPosition({ target: new LatLng(lat, lng), zoom, bearing: 0, tilt: 0 });

/**
 * One station with two pickup points: selection [0, 0] is 北1号 and [0, 1] is 北2号. The argument
 * decides whether a stop inside the fence leads back to the start or on to a point.
 */
const fenced = (stationMode: boolean) =>
  answerOf({
    stationMode,
    name: '北京站',
    data: [
      stationJson('北广场', 39.903, 116.4, {
        fence: square(39.903, 116.4, 0.001),
        points: [
          { name: '北1号', lat: 39.9031, lng: 116.3995 },
          { name: '北2号', lat: 39.9033, lng: 116.4005 },
        ],
      }),
    ],
  });

describe('a camera stop', () => {
  it.each<[string, (s: ReturnType<typeof made>) => Promise<void>, (s: ReturnType<typeof made>) => void]>([
    [
      'after a move of the program only re-arms the next stop',
      async ({ state, vm }) => {
        // False marks the coming stop as the end of a program move. The stop lies well away from
        // the start, yet the address stays, no camera move follows and the flag is true again.
        vm.moveEndUpdate = false;
        await state.onCameraMoveEnd(stop(39.95, 116.45));
      },
      ({ vm, moves }) => {
        expect([vm.moveEndUpdate, vm.isMoving, vm.startAddress?.name, moves.length]).toEqual([
          true,
          false,
          '北京站',
          0,
        ]);
      },
    ],
    [
      'in a fence without station mode moves back to the start address',
      async ({ state, vm }) => {
        // The stop lies within the fence around 39.903, 116.4. Without station mode the map may
        // not rest there, so it goes back to the start.
        vm.recommendMode = fenced(false).data ?? null;
        await state.onCameraMoveEnd(stop(39.9032, 116.4001));
      },
      ({ vm, moves }) => {
        expect(moves.at(-1)?.[0]).toEqual(['newLatLng', [39.9025, 116.4]]);
        // One polygon shows that the fence is drawn. The flag is false because moving back is
        // itself a program move, whose stop must not be looked up.
        expect([vm.polygons.size, vm.moveEndUpdate]).toEqual([1, false]);
      },
    ],
    [
      'in a fence in station mode with the sheet open turns the sheet to the nearest point',
      async ({ state, vm }) => {
        vm.recommendMode = fenced(true).data ?? null;
        vm.stations = vm.recommendMode?.data ?? null;
        vm._showFloatDialog(vm.stations ?? [], '北京站', { initSelectedIndex: [0, 0] });
        // The stop differs from 北2号 by 0.00005 and 0.0001 degrees, and from 北1号 by 0.00015 and
        // 0.0009, so the sheet turns from its first point to [0, 1].
        await state.onCameraMoveEnd(stop(39.90325, 116.4004));
      },
      ({ vm, moves }) => {
        expect([vm.startAddress?.name, vm.picker?.selection, moves.at(-1)?.[1]]).toEqual(['北2号', [0, 1], 200]);
      },
    ],
  ])('%s', async (_name, act, check) => {
    const s = made();
    await act(s);
    check(s);
  });

  it('two drags ending 200 ms apart: the second neither looks the place up nor ends the moving', async () => {
    const { state, vm, clock } = made();
    const lookup = vi.spyOn(CommonNetworkController, 'getPoiName');
    await state.onCameraMoveEnd(stop(39.9095, 116.4605));
    // The count after the first stop is taken before the second, so the expected pair 1 and 1
    // means that the second stop added no look-up.
    const first = lookup.mock.calls.length;
    // Set again by hand, as a new drag would do; it must still be true at the end because the
    // second stop comes too soon to count.
    vm.setIsMoving(true);
    await clock.advance(200);
    await state.onCameraMoveEnd(stop(39.91, 116.461));
    expect([first, lookup.mock.calls.length, vm.isMoving]).toEqual([1, 1, true]);
  });

  it.each<[string, () => void, string]>([
    ['a place without a city (abroad) gives the default start', () => {}, '西安钟楼'],
    [
      'a failed lookup still looks the address up',
      () =>
        vi
          .spyOn(CommonNetworkController, 'getPoiName')
          .mockResolvedValue(new QvApiResponse({ success: false, errorCode: '500' })),
      '东单地铁站',
    ],
  ])('%s', async (_name, arrange, expected) => {
    const { state, vm } = made();
    arrange();
    // The expected name picks the position: the first pair lies in Paris, where no city is found
    // and the default start is used; the second lies in Beijing, where the name request is made to
    // fail.
    const [lat, lng] = expected === '西安钟楼' ? [48.8566, 2.3522] : [39.9142, 116.4181];
    await state.onCameraMoveEnd(stop(lat, lng));
    expect([vm.startAddress?.name, vm.isMoving]).toEqual([expected, false]);
  });
});

describe('the locate button', () => {
  // The permission check gives the same answer before and after the request, so a refusal stays
  // refused. A null fix leaves the bean as its constructor made it.
  function located(fix: Partial<LocationBean> | null, granted = true) {
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue(granted ? 'granted' : 'denied');
    const asked = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(Object.assign(new LocationBean(), fix));
    return asked;
  }

  it('a refused permission toasts and locates nothing', async () => {
    const { state, vm } = made();
    const asked = located(null, false);
    await state._locationClick();
    // The flag is still true because it starts that way: the refused tap returns before it touches
    // it.
    expect([asked.mock.calls.length, toasts, vm.isLocationIng]).toEqual([1, ['网络不稳定，请手动选择出发地'], true]);
    expect(LBSPlugin.requestLocation).not.toHaveBeenCalled();
  });

  it('a fix moves the camera at zoom 16.9 and ends locating a second later', async () => {
    const { state, vm, clock, moves } = made();
    // Cleared first, so the true found further down can only come from the tap.
    vm.isLocationIng = false;
    located({ success: true, latitude: 39.91, longitude: 116.41 });
    const clicked = state._locationClick();
    // The tap is not awaited yet, as it is held by the one-second wait on the manual clock.
    // Awaiting it here would hang; the recorded move shows that it has got that far.
    await vi.waitFor(() => expect(moves).toHaveLength(1));
    expect([moves[0], vm.isLocationIng, vm.location?.latitude]).toEqual([
      [['newLatLngZoom', [39.91, 116.41], 16.9], undefined],
      true,
      39.91,
    ]);
    await clock.advance(1000);
    await clicked;
    expect(vm.isLocationIng).toBe(false);
  });

  it('a fix before any start (the first lookup lost) finds the start there', async () => {
    const { state, vm } = made();
    // Puts the state where a lost first look-up leaves it, so the tap takes the branch that finds
    // the first start. The clock is not advanced, since that branch has no wait.
    Object.assign(vm, { startAddress: null, currentLatLng: null });
    located({ success: true, latitude: 39.9095, longitude: 116.4605 });
    await state._locationClick();
    expect([vm.startAddress?.name, vm.currentLatLng?.latitude, vm.isLocationIng]).toEqual(['国贸大厦', 39.9095, false]);
  });

  // The first case reports success but has no coordinates, the second fails although it carries
  // some. Both toast the same text; the log line differs in its lead, and 39.9 and 116.4 must not
  // appear in it.
  it.each([
    [
      'without coordinates',
      { success: true, city: '北京市' },
      '定位信息获取失败_locationClick success:true errorCode:null city:北京市',
    ],
    [
      'failed',
      { success: false, errorCode: '12', latitude: 39.9, longitude: 116.4 },
      '定位信息获取失败 success:false errorCode:12 city:null',
    ],
  ])('a fix %s toasts and logs its flag, code and city only', async (_name, fix, line) => {
    const { state, vm } = made();
    located(fix);
    await state._locationClick();
    expect([toasts, vm.isLocationIng]).toEqual([['当前网络环境不稳定，请稍候再试'], false]);
    expect(LogUtil.logCritical).toHaveBeenCalledWith(line, '打车');
  });
});

describe('events', () => {
  it('a login reloads the position when the view shows again, once; a logout only rebuilds', async () => {
    const { state, vm } = made();
    // Replaced so that just the number of reloads counts and no request is made.
    const reload = vi.spyOn(state, '_getData').mockResolvedValue();
    const rebuilt = vi.fn();
    vm.addListener(rebuilt);
    state.onAccountEvent(new EventBean(EventBusType.logOut));
    state.didResumed();
    // The logout notified the listener once, and the resume after it found no login to act on.
    expect([reload.mock.calls.length, rebuilt.mock.calls.length]).toEqual([0, 1]);
    state.onAccountEvent(new EventBean(EventBusType.login));
    state.didResumed();
    // The second resume finds the note already taken back, so the count stays at 1.
    state.didResumed();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A start chosen on the address page after a login, before the reload at the view's return or while its
  // look-up at the phone is out: the reload keeps it; with no pick it locates the phone.
  it.each<[string, 'before' | 'during' | null, string]>([
    ['keeps a start chosen before the view shows again', 'before', '国贸大厦'],
    ['keeps a start chosen while its look-up is out', 'during', '国贸大厦'],
    ['without a chosen start locates the phone', null, '天安门'],
  ])('the reload after a login %s', async (_name, when, expected) => {
    const { state, vm } = made();
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('granted');
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
      Object.assign(new LocationBean(), { success: true, latitude: 39.9087, longitude: 116.3975 }),
    );
    // The reload asks for the home detail last, so a call to this replacement tells the test that
    // the address part is over.
    const detail = vi.spyOn(vm, 'getHomeDetail').mockResolvedValue();
    const picked = Object.assign(new SfcAddressBean(), {
      name: '国贸大厦',
      city: '北京市',
      cityId: 110100,
      latitude: 39.9095,
      longitude: 116.4605,
    });
    // The original is bound before it is replaced, so the replacement can still do the real
    // look-up without calling itself.
    const lookUp = TaxiNetController.poiName.bind(TaxiNetController);
    vi.spyOn(TaxiNetController, 'poiName').mockImplementation((...at) => {
      // Choosing the start from inside the look-up places the pick exactly between the request and
      // its answer.
      if (when === 'during') vm.resetStartAddress(picked);
      return lookUp(...at);
    });
    // The order matters: the login stores the count of picks, so a pick made after it, in the next
    // line or during the look-up, counts as newer.
    state.onAccountEvent(new EventBean(EventBusType.login));
    if (when === 'before') vm.resetStartAddress(picked);
    state.didResumed();
    await vi.waitFor(() => expect(detail).toHaveBeenCalled());
    // With a pick the map stays at 39.9095, without one it goes to the fix at 39.9087. The request
    // flag must be false in either case, also when the answer was dropped.
    expect([vm.startAddress?.name, vm.currentLatLng?.latitude, vm.isAddressRequest]).toEqual([
      expected,
      expected === '天安门' ? 39.9087 : 39.9095,
      false,
    ]);
  });

  it('the network back asks for the first position again only while there is no start', async () => {
    const { state, vm } = made();
    const reload = vi.spyOn(state, '_getData').mockResolvedValue();
    state.initState();
    // The first load is put off until initState has returned, hence the wait before the network is
    // switched.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    net.setOnline(false);
    net.setOnline(true);
    // The helper's start address is still set, so the returning network asks for nothing and the
    // count stays at 1.
    expect(reload).toHaveBeenCalledTimes(1);
    vm.startAddress = null;
    net.setOnline(false);
    net.setOnline(true);
    expect(reload).toHaveBeenCalledTimes(2);
    // After dispose the same switch must do nothing, although there is still no start address.
    state.dispose();
    net.setOnline(false);
    net.setOnline(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a city change moves the map and finds the new start there; the same position again does nothing', async () => {
    const { state, vm, moves } = made();
    // The map starts somewhere other than the event's position, so the first event counts as a
    // change.
    vm.currentLatLng = new LatLng(39.9025, 116.4);
    const detail = vi.spyOn(vm, 'getHomeDetail').mockResolvedValue();
    await state.onCityChange(new CityChangeEvent(new LatLng(39.9095, 116.4605)));
    expect([moves.at(-1)?.[0], vm.startAddress?.name, detail.mock.calls.length]).toEqual([
      ['newLatLng', [39.9095, 116.4605]],
      '国贸大厦',
      1,
    ]);
    // The map now stands at this position, so moveMap refuses and the home detail is not asked for
    // again.
    await state.onCityChange(new CityChangeEvent(new LatLng(39.9095, 116.4605)));
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('a touch on the map counts as a gesture move', () => {
    const { state, vm } = made();
    expect(state.recognizer.addPointer({ pageX: 10, pageY: 20 })).toBe(true);
    expect(vm.gestureMoved).toBe(true);
  });
});

describe('taps and tabs', () => {
  it('the destination before any start address toasts and asks no login', async () => {
    const { state, vm } = made();
    vm.startAddress = null;
    const account = ApplicationContext.find(AccountServiceKey);
    // Watched on the registered account service to show that the missing start ends the tap before
    // any login is asked.
    const ask = vi.spyOn(account, 'pushLoginForResult');
    await state._chooseDestination();
    expect([toasts, ask.mock.calls.length]).toEqual([['请先选择上车点'], 0]);
  });

  it('the start point opens the sheet in station mode whatever the login answers', async () => {
    const { state, vm } = made();
    // The login gives no result, which would stop the address page; in station mode the sheet has
    // to open all the same.
    host.account.login = null;
    vm.recommendAnswer = fenced(true);
    vm.recommendMode = vm.recommendAnswer.data ?? null;
    vm.stations = vm.recommendMode?.data ?? null;
    await state._chooseStartPoint();
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(true);
  });

  it('leaving the taxi tab closes the sheet; coming back does not reopen it', async () => {
    const { state, vm } = made();
    vm.recommendMode = fenced(true).data ?? null;
    vm.stations = vm.recommendMode?.data ?? null;
    vm.showStationFloatDialog();
    state.onTabChange(14);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(true);
    // 14 is the taxi tab's own number and leaves the sheet open; 5 stands for any other tab and
    // closes it.
    state.onTabChange(5);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(false);
    state.onTabChange(14);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(false);
  });
});
