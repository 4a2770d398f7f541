import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Station } from '../../../common/map/Station';
import { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import { LatLng } from '../../../map/bridge/LatLng';
import { viewCapture } from '../../../platform/capture';
import { scriptCaptures } from '../../../platform/capture/testing/scriptCaptures';
import { cityShortName } from '../../../ride_map/pickup/pickupAddress';
import { StationLabelLayer } from '../../../ride_map/pickup/StationLabelLayer';
import { AMapTaxiWidgetVm } from './AMapTaxiWidgetVm';
import { ManualClock } from './testing/taxiTabHost';

const png = new Uint8Array([137, 80, 78, 71]);
const pin = new LatLng(39.9087, 116.3975);
const perMetre = 180 / (Math.PI * 6_378_137);

function fakeController() {
  const moveCamera = vi.fn(async (_update: unknown, _named?: unknown) => {});
  return { controller: { moveCamera } as unknown as AMapController, moveCamera };
}

function station(name: string, northMetres: number, eastDeg = 0, extra: Record<string, unknown> = {}): Station {
  return Station.fromJson({
    name,
    latitude: pin.latitude + northMetres * perMetre,
    longitude: pin.longitude + eastDeg,
    ...extra,
  });
}

let cleanup: () => void = () => {};
beforeEach(() => {
  vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('camera', () => {
  it.each<[string, number[], boolean[]]>([
    ['the first stop is never too fast', [0], [false]],
    ['350 ms apart is too fast, 351 is not', [0, 350, 701], [false, true, false]],
    ['200 ms apart', [0, 200, 400], [false, true, true]],
  ])('%s', (_name, times, expected) => {
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    expect(
      times.map((t) => {
        clock.t = t;
        return vm.isMoveMapTooFast();
      }),
    ).toEqual(expected);
  });

  it('moveCamera without a city id moves nothing, keeps the start address and logs no position', () => {
    const vm = new AMapTaxiWidgetVm(new ManualClock());
    const { controller, moveCamera } = fakeController();
    vm.aMapController = controller;
    vm.setDefaultStart();
    vm.moveCamera('', '北京', 39.9, 116.4, '天安门');
    expect([vm.startAddress?.name, vm.currentLatLng, moveCamera.mock.calls.length]).toEqual(['西安钟楼', null, 0]);
    expect(LogUtil.logError).toHaveBeenCalledWith('moveCamera cityId is null ,cityName: 北京', 'home');
  });

  it('moveCamera makes a fresh start address, disarms the next stop and stops moving 600 ms later', async () => {
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    const { controller, moveCamera } = fakeController();
    vm.aMapController = controller;
    vm.startAddress = Object.assign(vm.defaultStartBean, { aoiId: 'old' });
    vm.moveCamera(53, '北京', 39.9, 116.4, '天安门', { zoom: 16, walkNaviIds: ['r1'] });
    expect(vm.startAddress).toMatchObject({ name: '天安门', cityId: 53, city: '北京', nameShort: '北京', aoiId: null });
    expect([vm.moveEndUpdate, vm.isMoving]).toEqual([false, true]);
    expect(moveCamera.mock.calls[0][1]).toEqual({ duration: 200 });
    await clock.advance(599);
    expect(vm.isMoving).toBe(true);
    await clock.advance(1);
    expect(vm.isMoving).toBe(false);
  });

  it('moveMap follows a new position only', () => {
    const vm = new AMapTaxiWidgetVm(new ManualClock());
    expect(vm.moveMap(null)).toBe(false);
    expect(vm.moveMap(pin)).toBe(true);
    expect(vm.moveMap(new LatLng(pin.latitude, pin.longitude))).toBe(false);
  });

  it.each([
    [{ nameShort: '北京', city: '北京市' }, '北京'],
    [{ city: '石家庄市' }, '石家庄'],
    [{}, null],
  ])('city short name of %o is %s', (fields, expected) => {
    const vm = new AMapTaxiWidgetVm(new ManualClock());
    expect(cityShortName(Object.assign(vm.defaultStartBean, { nameShort: null, city: null }, fields))).toBe(expected);
  });
});

describe('stations and markers', () => {
  /** Lays the labels out as the view does and lets them be captured. */
  async function withMarkers(vm: AMapTaxiWidgetVm, clock: ManualClock, stations: Station[]): Promise<void> {
    vm.stations = stations;
    vm.currentLatLng = pin;
    vm.addListener(() => {});
    const done = vm._initMarker();
    const view = render(<StationLabelLayer views={vm.captureViews} />);
    cleanup = () => view.unmount();
    await act(async () => clock.advance(100));
    await act(async () => done);
  }

  it('labels face away from the pin; the nearer lies above; a label at the pin stays finite', async () => {
    const restore = scriptCaptures(viewCapture, [png]);
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    await withMarkers(vm, clock, [station('东', 0, 0.001), station('西', 0, -0.002), station('此处', 0)]);
    restore();
    const markers = [...vm.allMarkers];
    // The dot stands on the point: first in an eastern label, last in the others.
    expect(vm.captureViews.map((v) => v.textOnRight)).toEqual([true, false, false]);
    expect(markers.map((m) => m.anchor.dx)).toEqual([0.05, 0.95, 0.95]);
    expect(markers[0].zIndex).toBeGreaterThan(markers[1].zIndex);
    expect(markers[2].zIndex).toBe(1e6);
    expect(vm.showMarkers.size).toBe(3);
  });

  it('a new answer updates the mounted labels in place with three retries', async () => {
    const restore = scriptCaptures(viewCapture, [png]);
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    await withMarkers(vm, clock, [station('甲', 10)]);
    const key = vm.captureKeys.get(0);
    const state = key?.currentState;
    vm.stations = [station('乙', 12, -0.001)];
    vm._updateCaptureMarkerWidget();
    restore();
    expect(vm.captureKeys.get(0)).toBe(key);
    expect([state?._title, state?.reTry, state?.textOnRight]).toEqual(['乙', 3, false]);
  });

  it('toNearestRecommendPoint pulls the pin to the nearest shown station and records use 2', async () => {
    const restore = scriptCaptures(viewCapture, [png]);
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    vm.startAddress = vm.defaultStartBean;
    await withMarkers(vm, clock, [
      station('远', 15, 0, { label_tip: '远处' }),
      station('近', 5, 0, { sub_tip: '注意' }),
    ]);
    restore();
    const at = vm.toNearestRecommendPoint(pin, 16.9);
    expect(at?.latitude).toBeCloseTo(pin.latitude + 5 * perMetre, 6);
    expect(vm.selectedStation?.name).toBe('近');
    expect(vm.showMarkers.size).toBe(1);
    expect(vm.startAddress).toMatchObject({ name: '近', safeHint: '注意', cityId: 317 });
    expect(vm.trace.toJson()).toMatchObject({ use: '2', recommend_points: [{ name: '近' }] });
  });

  it('selectStation: null without stations, false without a marker, else use 3 and the marker hidden 500 ms later', async () => {
    const restore = scriptCaptures(viewCapture, [png]);
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    expect(await vm.selectStation(station('甲', 0))).toBeNull();
    vm.startAddress = vm.defaultStartBean;
    await withMarkers(vm, clock, [station('甲', 10), station('乙', 40)]);
    restore();
    expect(await vm.selectStation(station('丙', 80))).toBe(false);
    const chosen = vm.selectStation(vm.stations?.[1] as Station, { safeHint: '已为您切换至附近最佳上车点' });
    expect(vm.startAddress).toMatchObject({ name: '乙', safeHint: '已为您切换至附近最佳上车点' });
    expect(vm.showMarkers.size).toBe(2);
    await clock.advance(500);
    expect(await chosen).toBe(true);
    expect(vm.showMarkers.size).toBe(1);
    expect(vm.trace.toJson()).toMatchObject({ use: '3' });
  });

  it('a station lacking a coordinate gets a marker at 0 but cannot be chosen: the start keeps its place', async () => {
    const restore = scriptCaptures(viewCapture, [png]);
    const clock = new ManualClock();
    const vm = new AMapTaxiWidgetVm(clock);
    vm.startAddress = vm.defaultStartBean;
    const noLatitude = Station.fromJson({ name: '无纬度', longitude: pin.longitude });
    const nowhere = Station.fromJson({ name: '无坐标' });
    await withMarkers(vm, clock, [noLatitude, nowhere]);
    restore();
    expect([...vm.allMarkers].map((m) => [m.position.latitude, m.position.longitude])).toEqual([
      [0, pin.longitude],
      [0, 0],
    ]);
    expect([await vm.selectStation(noLatitude), await vm.selectStation(nowhere)]).toEqual([false, false]);
    expect(vm.startAddress?.name).toBe('西安钟楼');
  });

  it('fences of the answer show the holder, the area shows itself, a pair out of range shows none', () => {
    const vm = new AMapTaxiWidgetVm(new ManualClock());
    vm.recommendMode = WycRecommendMode.fromJson({
      data: [
        {
          name: '北京南站',
          polygon: [
            [116.39, 39.9],
            [116.4, 39.9],
            [116.4, 39.91],
            [116.39, 39.91],
          ],
        },
      ],
      polygon: [
        [116.3, 39.8],
        [116.5, 39.8],
        [116.5, 40],
      ],
    });
    expect(vm.isInPolygonAndUpdatePolygon(pin)).toBe(true);
    expect([...vm.polygons][0].points).toHaveLength(4);
    vm.tryShowPolygons();
    expect([...vm.polygons][0].points).toHaveLength(3);
    vm.showSelectedPolygon(vm.recommendMode.data ?? [], [3, 0]);
    expect([vm.polygons.size, vm.selectedIndex]).toEqual([0, [3, 0]]);
    expect(vm.isInPolygonAndUpdatePolygon(new LatLng(39.95, 116.39))).toBe(false);
  });
});
