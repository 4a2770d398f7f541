/*
 * These tests drive the map half of the ride page's state without mounting the page: what the end
 * of a camera move does to the start address, and what the locate button does with permission
 * answers and fixes. A shared builder wires a state to a view model, a controller that records its
 * moves, a toast list and a clock set by hand. Tests feed in a camera position or a button tap and
 * then read the view model, the recorded moves and the spies. Two small groups at the end cover
 * the vendor logo and the walking guide address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { CaptureMarkerWidgetState } from '../../common/map/markers/CaptureMarkerWidget';
import { StationStringRes } from '../../common/map/StationStringRes';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { answerOf, recordingController, square, stationJson } from '../../ride_map/pickup/testing/stationFixtures';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { type RideHarness, rideHarness } from '../testing/rideHarness';
import { normalizedLatLng, TaxiHitchPageState } from './TaxiHitchPageState';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';

let h: RideHarness;
beforeEach(() => {
  // Fake timers go in before the harness and the state are built, so a timer started by either one
  // is under the test's control.
  vi.useFakeTimers();
  h = rideHarness();
  vi.spyOn(RouteController, 'currentRoute').mockReturnValue('hitchPage');
});
afterEach(() => {
  // Dialogs are tracked by tag outside the harness, so a station picker left open here would still
  // count as showing in the next test.
  TaggedDialogs.dismissAll();
  h.dispose();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const pin = { lat: 39.9, lng: 116.4 };
/**
 * Turns metres into degrees of latitude at about 111,195 m per degree: north(30) is 39.9 +
 * 0.00027, or about 39.90027. It holds for north and south only, because a degree of longitude is
 * shorter at this latitude.
 */
const north = (metres: number) => pin.lat + metres / 111_195;

function made() {
  const state = new TaxiHitchPageState();
  state.widget = { args: { tab: '14' } };
  state.attachView(() => undefined);
  const vm = new TaxiHitchPageViewModel();
  vm.rootContext = () => h.context;
  const { controller, moves } = recordingController();
  vm.mapController = controller;
  // This clock is separate from the fake timers. Advancing the timers leaves vm.now() where it
  // was, and at() moves it without firing a timer.
  let clock = 0;
  vm.now = () => clock;
  vm.targetLatLng = new LatLng(pin.lat, pin.lng);
  vm.startBean = Object.assign(new SfcAddressBean(), {
    name: '国贸大厦',
    city: '北京市',
    cityId: 110100,
    latitude: pin.lat,
    longitude: pin.lng,
  });
  state.vm = vm;
  const toasts: string[] = [];
  state.showToast = (t) => toasts.push(t);
  // Geocoding is stubbed for all tests, but getPoiName is only spied on. A test that expects a
  // lookup has to give it an answer first, otherwise the call goes through to the real method.
  const poiAddress = vi.spyOn(vm, 'poiAddress').mockResolvedValue();
  const lookup = vi.spyOn(CommonNetworkController, 'getPoiName');
  const at = (ms: number) => {
    clock = ms;
  };
  return { state, vm, moves, toasts, poiAddress, lookup, at };
}

const end = (lat: number, lng: number, zoom = 16) =>
  new CameraPosition({ target: new LatLng(lat, lng), zoom, bearing: 0, tilt: 0 });

/**
 * A failed answer carries no data at all, while a successful one may still have a null city code.
 * The two cases lead to different results in the throttle test below.
 */
const poiAnswer = (success: boolean, cityCode: string | null) =>
  new QvApiResponse({
    success,
    data: success ? Object.assign(new StationStringRes(), { name: 'x', cityCode }) : undefined,
  });

describe('the end of a map move', () => {
  it("after a move of the view model's own it only ends the moving", async () => {
    const { state, vm, lookup } = made();
    // False marks the coming end as the result of a move the view model made itself. That end uses
    // the mark up: the flag is true again afterwards, so the next end is handled as the user's.
    vm.isMoveEndUpdate = false;
    await state.onCameraMoveEnd(end(pin.lat, pin.lng));
    expect([vm.isMoveEndUpdate, vm.isMoving, lookup.mock.calls.length]).toEqual([true, false, 0]);
  });

  it.each([
    ['190 becomes -170', 39.9, 190, [39.9, -170]],
    ['a latitude past 90 is held', 95, 116.4, [90, 116.4]],
  ])('the centre is normalised: %s', async (_n, lat, lng, expected) => {
    const { state, vm, lookup } = made();
    lookup.mockResolvedValue(poiAnswer(true, '110100'));
    await state.onCameraMoveEnd(end(lat, lng));
    expect([vm.targetLatLng?.latitude, vm.targetLatLng?.longitude]).toEqual(expected);
    // 540 is one full turn plus 180, and 180 is written as -180. Likewise 190 - 360 gives -170 in
    // the table above.
    expect(normalizedLatLng(0, 540).longitude).toBe(-180);
  });

  it('in a fence: snaps to the nearest station point; outside station mode the pin goes back to the start', async () => {
    const { state, vm, moves, lookup } = made();
    const fence = square(pin.lat, pin.lng, 0.002);
    const answer = (stationMode: boolean) =>
      answerOf({
        stationMode,
        data: [
          stationJson('北区', north(40), pin.lng, { points: [{ name: '北1号', lat: north(30), lng: pin.lng }], fence }),
        ],
      });
    // The stations are set by hand as well as the answer, since no request runs here to copy them
    // over. The picker showing, with no address lookup, is the sign that the fence branch was
    // taken.
    vm.recommendResponse = answer(true);
    vm.stations = vm.recommendResponse.data?.data ?? undefined;
    await state.onCameraMoveEnd(end(pin.lat, pin.lng));
    expect([TaggedDialogs.isShowing('station_picker_viewpage'), lookup.mock.calls.length]).toEqual([true, 0]);
    TaggedDialogs.dismissAll();
    vm.recommendResponse = answer(false);
    // Counted after the first end, so the difference holds just the move that brings the pin back.
    // The second end lies 0.0001 degrees north, about 11 m, which is still inside the fence.
    const before = moves.length;
    await state.onCameraMoveEnd(end(pin.lat + 0.0001, pin.lng));
    expect([moves.length - before, vm.startBean?.name, lookup.mock.calls.length]).toEqual([1, '国贸大厦', 0]);
  });

  it('within 20 px of a shown marker the pin snaps and no address is looked up', async () => {
    const { state, vm, lookup } = made();
    vm.recommendResponse = answerOf({ data: [stationJson('近处', north(5), pin.lng)] });
    vm.stations = vm.recommendResponse.data?.data ?? undefined;
    // Started but not awaited: the loop below must first give the marker keys a state whose
    // capture returns bytes. The timers then run for 100 ms and the drawing can finish.
    const drawn = vm._initMarker();
    for (const [, key] of vm.markerKeys) {
      key.currentState = {
        textOnRight: true,
        capture: async () => new Uint8Array([1]),
      } as unknown as CaptureMarkerWidgetState;
    }
    await vi.advanceTimersByTimeAsync(100);
    await drawn;
    // The station is 5 m north of the pin. With 256 px Web Mercator tiles, a pixel at zoom 16 and
    // this latitude covers about 1.8 m, so the marker is roughly 3 px away. It has no fence, hence
    // currentInPolygon stays false and the snap comes from distance alone.
    await state.onCameraMoveEnd(end(pin.lat, pin.lng, 16));
    expect([vm.startBean?.name, lookup.mock.calls.length, vm.stationActionMoveEnd.currentInPolygon]).toEqual([
      '近处',
      0,
      false,
    ]);
  });

  it('a second end 300 ms later looks nothing up; a failed lookup still geocodes; abroad takes the fallback start', async () => {
    const { state, vm, poiAddress, lookup, at } = made();
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    lookup.mockResolvedValue(poiAnswer(false, null));
    // The three ends come at 1000, 1300 and 2000. The second is 300 ms after the first and is
    // dropped before the lookup, so both call counts stay at 1; the third is far enough away to be
    // handled.
    at(1000);
    await state.onCameraMoveEnd(end(39.91, 116.41));
    expect(poiAddress.mock.calls).toEqual([['39.91', '116.41']]);
    expect(traced.mock.calls.map((c) => c[0])).toEqual(['DTHD']);
    at(1300);
    await state.onCameraMoveEnd(end(39.92, 116.42));
    expect([lookup.mock.calls.length, poiAddress.mock.calls.length]).toEqual([1, 1]);
    at(2000);
    // Success with a null city code is how a place abroad shows itself. The start becomes the
    // fallback address, the moving ends and poiAddress gets no second call.
    lookup.mockResolvedValue(poiAnswer(true, null));
    const info = vi.spyOn(LogUtil, 'logInfo');
    await state.onCameraMoveEnd(end(35.0, 139.0));
    expect([vm.startBean?.name, vm.isMoving, poiAddress.mock.calls.length]).toEqual(['西安钟楼', false, 1]);
    expect(info).toHaveBeenCalledWith('用户滑动到了海外地区');
  });
});

describe('the locate button', () => {
  const fix = (o: Partial<LocationBean>) => Object.assign(new LocationBean(), o);

  // Columns are the title, the permission answer, the fix, the expected toasts, the trace events
  // and the critical log line. The two granted rows share a toast but differ in trace: a fix that
  // succeeded without a latitude sends no event, a failed one sends DWSBQK.
  it.each([
    ['a cancelled request', 'cancel', null, ['授权失败，请手动选择出发地'], ['CQXSQ'], '取消定位权限申请'],
    [
      'a refused permission',
      'refuse',
      null,
      ['网络不稳定，请手动选择出发地'],
      ['DWSBQK'],
      '定位信息获取失败_ 权限申请失败',
    ],
    [
      'a fix without coordinates',
      'grant',
      fix({ success: true, errorCode: '0', address: '建国门外大街1号', latitude: null }),
      ['当前网络环境不稳定，请稍候再试'],
      [],
      '定位信息获取失败_locationClick success:true errorCode:0',
    ],
    [
      'a failed fix',
      'grant',
      fix({ success: false, errorCode: '12', address: '建国门外大街1号' }),
      ['当前网络环境不稳定，请稍候再试'],
      ['DWSBQK'],
      '定位信息获取失败 success:false errorCode:12',
    ],
  ])('%s: toast, trace and a critical line without the place', async (_n, answer, located, toasts, events, line) => {
    const m = made();
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    vi.spyOn(PermissionActionExt, 'requestPermission').mockImplementation(async (_t, o) => {
      // A cancel calls onCancel and then still returns false, just as a refusal does. The cancel
      // row expects one toast and one event, so that false must not set off the refusal's messages
      // too.
      if (answer === 'cancel') o?.onCancel?.();
      return answer === 'grant';
    });
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(located ?? undefined);
    m.vm.isLocationIng = false;
    await m.state._locationClick();
    expect([m.toasts, traced.mock.calls.map((c) => c[0]), m.vm.isLocationIng]).toEqual([toasts, events, false]);
    expect(critical).toHaveBeenCalledWith(line, '打车');
    // The fixes carry a street address and the start has coordinates, so a log line that included
    // either would match this pattern.
    for (const [text] of critical.mock.calls) expect(text).not.toMatch(/建国门|39\.|116\./);
  });

  it('a fix moves the map there; the locating state ends 1 s later unless an address lookup runs', async () => {
    const m = made();
    m.vm.hasLocationPermission = true;
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(
      fix({ success: true, latitude: 39.91, longitude: 190 }),
    );
    const run = m.state._locationClick();
    // Advancing by 0 ms lets the pending promises settle, so the fix has arrived and the map has
    // moved while the one-second wait is still ahead. Longitude 190 reaches the controller as
    // -170.
    await vi.advanceTimersByTimeAsync(0);
    expect([m.vm.isLocationIng, m.moves.at(-1)?.[0]]).toEqual([true, ['newLatLngZoom', [39.91, -170], 16.9]]);
    await vi.advanceTimersByTimeAsync(999);
    expect(m.vm.isLocationIng).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(m.vm.isLocationIng).toBe(false);

    // With an address lookup marked as running, the same second passes and the click finishes, yet
    // the locating state stays on.
    m.vm.isPoiLoading = true;
    const again = m.state._locationClick();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(m.vm.isLocationIng).toBe(true);
  });
});

describe('the pin and the logo', () => {
  // The undefined row matters because the page reads the channel through optional chaining and may
  // have no device info.
  it.each([
    ['vivo', true],
    ['OPPO', true],
    ['huawei', false],
    [undefined, false],
  ])('channel %s shows the vendor logo: %s', (channel, shown) => {
    expect(TaxiHitchPageState.showsVendorLogo(channel)).toBe(shown);
  });

  it('the walking guide address only for a start with guide ids, its name encoded', () => {
    const { state, vm } = made();
    expect(state.walkNaviUrl()).toBeNull();
    if (vm.startBean) {
      vm.startBean.walkNaviIds = ['R1', 'R2'];
      // The name holds a space and an ampersand. Left raw, the ampersand would end the poiName
      // parameter early, so it has to arrive as %26 and the space as %20, while the comma between
      // the ids stays as it is.
      vm.startBean.name = '国贸 东门&北';
    }
    expect(state.walkNaviUrl()).toMatch(
      /guide\?ids=R1,R2&poiName=%E5%9B%BD%E8%B4%B8%20%E4%B8%9C%E9%97%A8%26%E5%8C%97$/,
    );
  });
});
