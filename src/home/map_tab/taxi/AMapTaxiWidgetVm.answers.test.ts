import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../../devserver/DevServer';
import { placeNamed } from '../../../../devserver/geography';
import { installRideEndpoints, ridePaths } from '../../../../devserver/ride';
import type { CaptureMarkerWidgetState } from '../../../common/map/markers/CaptureMarkerWidget';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { LatLng } from '../../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import { settle } from '../../../ride/testing/rideHarness';
import { stationPickerTag } from '../../../ride_map/pickup/StationPickViewPage';
import { recordingController } from '../../../ride_map/pickup/testing/stationFixtures';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { AMapTaxiWidgetVm, type TaxiClock, TRACE_CACHE_KEY } from './AMapTaxiWidgetVm';
import { taxiTabHost } from './testing/taxiTabHost';

/** Delays end at once: the answers, not the clock, are under test here. */
const instantClock: TaxiClock = { now: () => 0, delay: async () => {} };

const host = taxiTabHost(
  async () => {
    const server = await startDevServer({ port: 0 });
    installRideEndpoints(server);
    return server;
  },
  { bookingHost: true },
);
afterEach(() => MemoryCache.clear());

function made(onMapPage = true) {
  const vm = new AMapTaxiWidgetVm(instantClock);
  vm.navigatorContext = () => host.harness().context;
  vm.addListener(() => {});
  const { controller, moves } = recordingController();
  vm.aMapController = controller;
  vi.spyOn(RouteController, 'currentRoute').mockReturnValue(onMapPage ? 'aMapPoiPage' : 'MainPage');
  return { vm, moves };
}

function startAt(vm: AMapTaxiWidgetVm, name: string, lat: number, lng: number): void {
  vm.currentLatLng = new LatLng(lat, lng);
  vm.startAddress = Object.assign(new SfcAddressBean(), {
    name,
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: lat,
    longitude: lng,
    poiId: 'B0',
    aoiId: 'A9',
  });
}

/** Lets every label capture to bytes, as the laid-out view would. */
function capturable(vm: AMapTaxiWidgetVm): void {
  const original = vm._updateCaptureMarkerWidget.bind(vm);
  vm._updateCaptureMarkerWidget = () => {
    original();
    for (const key of vm.captureKeys.values()) {
      key.currentState = {
        textOnRight: true,
        capture: async () => new Uint8Array([1, 2, 3]),
      } as unknown as CaptureMarkerWidgetState;
    }
  };
}

const recommendCalls = () => host.server().requests.filter((r) => r.path === ridePaths.recommend).length;
const tradeCentre = placeNamed('国贸大厦') ?? { lat: 39.9095, lng: 116.4605 };

describe('the recommendation call', () => {
  it('logged out: no call, the earlier stations stay', async () => {
    const { vm } = made();
    startAt(vm, '国贸大厦', tradeCentre.lat, tradeCentre.lng);
    await vm.wycRecommendPoi(110100, tradeCentre.lat, tradeCentre.lng);
    const stations = vm.stations;
    const before = recommendCalls();
    host.account.loggedIn = false;
    await vm.wycRecommendPoi(110100, tradeCentre.lat, tradeCentre.lng);
    expect([recommendCalls(), vm.stations]).toEqual([before, stations]);
    expect(LogUtil.logInfo).toHaveBeenCalledWith('wycRecommendPoi 请求需要登录');
  });

  it('plain points: the call is traced, the area shown, the best station offered with its markers', async () => {
    const { vm } = made();
    capturable(vm);
    startAt(vm, '国贸大厦', tradeCentre.lat, tradeCentre.lng);
    await vm.wycRecommendPoi(110100, tradeCentre.lat, tradeCentre.lng);
    await settle(20);
    expect(vm.stations?.map((s) => s.name)).toEqual(['国贸大厦东北门', '国贸大厦西南口', '国贸大厦西侧路边']);
    expect([vm.bestStation?.name, vm.showMarkers.size, vm.polygons.size]).toEqual(['国贸大厦东北门', 3, 1]);
    expect([vm.startAddress?.hint, vm.hintColor]).toEqual(['推荐上车点', 0xfff25353]);
    expect(vm.trace.toJson()).toEqual({
      correct: '1',
      use: '0',
      recommend_points: null,
      in_latitude: tradeCentre.lat,
      in_longitude: tradeCentre.lng,
      city_id: '110100',
      in_aoi_id: 'A9',
      channel: 'open',
    });
  });

  it('just out of a fence, the pin is pulled to the nearest point within 30 px at zoom 16 (use 2)', async () => {
    const { vm, moves } = made();
    // Standing on the best point's name: no tip is offered.
    startAt(vm, '国贸大厦东北门', tradeCentre.lat, tradeCentre.lng);
    vm.moveEnd.update(true);
    vm.moveEnd.update(false);
    await vm.wycRecommendPoi(110100, tradeCentre.lat, tradeCentre.lng);
    expect([vm.startAddress?.name, vm.bestStation, vm.allMarkers.size, moves.length]).toEqual([
      '国贸大厦西南口',
      null,
      0,
      1,
    ]);
    expect(vm.trace.toJson()).toMatchObject({ use: '2', recommend_points: [{ name: '国贸大厦西南口' }] });
  });
});

describe('the station sheet', () => {
  const northSquare = { lat: 39.9032, lng: 116.4 };

  it('station mode off the map page shows no sheet and clears the markers', async () => {
    const { vm } = made(false);
    startAt(vm, '北京站', northSquare.lat, northSquare.lng);
    const cleared = vi.spyOn(vm, 'cleanMarkers');
    await vm.wycRecommendPoi(110100, northSquare.lat, northSquare.lng);
    expect(vm.recommendMode?.stationMode).toBe(true);
    expect([TaggedDialogs.isShowing(stationPickerTag), cleared.mock.calls.length]).toEqual([false, 1]);
  });

  it('on the map page it opens at the nearest point, lifts the map and moves the pin to its first row', async () => {
    const { vm, moves } = made();
    const traced = vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
    startAt(vm, '北京站', northSquare.lat, northSquare.lng);
    await vm.wycRecommendPoi(110100, northSquare.lat, northSquare.lng);
    // Lifted once the sheet has slid in.
    await vi.waitFor(() => expect(vm.mapBottom).toBe(300));
    const sheet = vm.picker;
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(true);
    expect(sheet?.subtitle).toBe('您在北京站，已为您推荐最佳上车点');
    sheet?.bodyInit(sheet.selection);
    expect(vm.startAddress?.name).toBe(sheet?.index.pointAt(sheet.selection)?.name);
    expect(vm.startAddress).toMatchObject({ safeHint: '当前位置环境复杂，为保证接驾体验，请仔细确认上车点' });
    expect(moves.at(-1)?.[1]).toBe(200);
    expect(vm.trace.toJson()).toMatchObject({ use: '3' });
    expect(traced).toHaveBeenCalledWith('CZFCBG', '场站浮层曝光', 'APP首页', 'APPSY', 'SFCEJY', '打车首页', {
      extra: '场站名称[北京站]^弹出位置[APP首页]^场站类型[大场站］',
    });
    // The close button re-arms the next camera stop without moving the camera.
    vm.moveEndUpdate = false;
    const count = moves.length;
    sheet?.close();
    await vi.waitFor(() => expect(vm.mapBottom).toBe(0));
    expect([vm.moveEndUpdate, moves.length, vm.mapBottom, vm.moveEnd.currentInPolygon]).toEqual([true, count, 0, true]);
  });

  it('pairs of the answer reach the sheet through its index past an unnamed and a childless station', async () => {
    const { vm } = made();
    const south = { lat: 39.865, lng: 116.379 };
    startAt(vm, '北京南站', south.lat, south.lng);
    await vm.wycRecommendPoi(110100, south.lat, south.lng);
    const first = vm.picker;
    TaggedDialogs.dismissAll();
    // Next to the answer's [0, 2]: the sheet leaves out the unnamed point [0, 1].
    const child = vm.toNearestStationPointInPolygon(new LatLng(39.86561, 116.37979));
    expect(child?.name).toBe('北京南站北进站口2号上车点');
    const sheet = vm.picker;
    expect(sheet).not.toBe(first);
    expect([sheet?.selection, sheet?.subtitle]).toEqual([[0, 1], '由于当前区域道路管制，仅支持推荐点上车']);
    sheet?.bodyInit([0, 1]);
    expect([vm.selectedIndex, vm.startAddress?.name]).toEqual([[0, 2], '北京南站北进站口2号上车点']);
    // Turning the wheel to the point the pin already stands on moves nothing.
    const fence = vm.polygons;
    sheet?.bodyChanged([0, 1]);
    expect(vm.polygons).toBe(fence);
  });
});

describe('start address and booking', () => {
  it('poiAddress takes the lookup, keeps the given coordinates and asks for recommendations', async () => {
    const { vm } = made();
    const before = recommendCalls();
    await vm.poiAddress('39.9095', '116.4605');
    expect(vm.startAddress).toMatchObject({ name: '国贸大厦', city: '北京市', latitude: 39.9095, longitude: 116.4605 });
    expect([vm.isLocationIng, vm.isMoving, vm.isAddressRequest, recommendCalls()]).toEqual([
      false,
      false,
      false,
      before + 1,
    ]);
  });

  it('the destination books with the trace in the memory cache only while booking runs', async () => {
    const { vm } = made();
    startAt(vm, '国贸大厦', tradeCentre.lat, tradeCentre.lng);
    vm.trace.choose('3', (await firstStation(vm)) ?? fail());
    let release: () => void = () => {};
    const createOrder = vi
      .spyOn(vm.taxiManager, 'createOrder')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const end = Object.assign(new SfcAddressBean(), { name: '天安门', city: '北京市', cityId: 110100 });
    vi.spyOn(vm.taxiManager, 'selectAddress').mockResolvedValue(end);
    const booking = vm.selectAddress(host.harness().context, 'end_point');
    await vi.waitFor(() => expect(createOrder).toHaveBeenCalled());
    expect(MemoryCache.get(TRACE_CACHE_KEY)).toMatchObject({ use: '3', city_id: '110100' });
    expect(createOrder.mock.calls[0][2]).toEqual({ paramRefid: '2000263530' });
    release();
    await booking;
    expect([MemoryCache.get(TRACE_CACHE_KEY), vm.endAddress]).toEqual([null, end]);
  });

  it.each([
    ['nothing', undefined],
    ['an address without a city', Object.assign(new SfcAddressBean(), { name: '某处', city: '' })],
  ])('the address page answering %s changes nothing', async (_name, answer) => {
    const { vm } = made();
    startAt(vm, '国贸大厦', tradeCentre.lat, tradeCentre.lng);
    const start = vm.startAddress;
    vi.spyOn(vm.taxiManager, 'selectAddress').mockResolvedValue(answer);
    await vm.selectAddress(host.harness().context, 'start_point');
    expect(vm.startAddress).toBe(start);
    expect(LogUtil.logCritical).toHaveBeenCalledWith('selectAddress empty result！');
  });
});

async function firstStation(vm: AMapTaxiWidgetVm) {
  await vm.wycRecommendPoi(110100, tradeCentre.lat, tradeCentre.lng);
  return vm.stations?.[0];
}

function fail(): never {
  throw new Error('no station');
}
