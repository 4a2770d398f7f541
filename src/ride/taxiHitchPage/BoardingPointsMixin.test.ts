/*
 * Exercises how the taxi page's view model chooses, draws and reports pick-up points: snapping to
 * stations, label markers, the recommendation request, fences and the station sheet. Tests build a
 * view model with made(), load a service answer into it with answer() and, where labels matter,
 * mount them with drawMarkers(). They then compare the pick-up, markers, recorded map moves and
 * trace fields. The clock is faked, so delayed steps happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapUtils } from '../../common/map/markers/AMapUtils';
import type { CaptureMarkerWidgetState } from '../../common/map/markers/CaptureMarkerWidget';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { distanceMeters } from '../../platform/geo';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { HINT_GREY as hintGrey, HINT_ORANGE as hintOrange } from '../../ride_map/pickup/pickupPoints';
import { stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import {
  answerOf,
  type PointJson,
  recordingController,
  square,
  stationJson,
} from '../../ride_map/pickup/testing/stationFixtures';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness } from '../testing/rideHarness';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';
import { TaxiNetController } from './TaxiNetController';

let h: RideHarness;
/**
 * Read through a closure at each isLogin call, so a test can log the user out halfway through.
 */
let loggedIn: boolean;
beforeEach(() => {
  vi.useFakeTimers();
  h = rideHarness();
  loggedIn = true;
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => loggedIn, pushLoginForResult: async () => null }) as unknown as AccountService,
  );
});
// Dialogs go first, while the harness still exists. Real timers return last, so whatever the
// clean-up schedules still lands on the fake clock and cannot leak into the next test.
afterEach(() => {
  TaggedDialogs.dismissAll();
  h.dispose();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// About 1.11 m per 1e-5 degree of latitude here.
const pin = { lat: 39.9, lng: 116.4 };
/**
 * Turns metres into a latitude north of the pin: north(10) adds 10 / 111195, about 0.00009
 * degrees. Longitude needs another factor, so this helper must not be used for it.
 */
const north = (metres: number) => pin.lat + metres / 111_195;

/**
 * The pin and the pick-up start at the same spot, so any change of name or position comes from the
 * code under test. The moves array collects the map moves made through the recording controller.
 */
function made() {
  const vm = new TaxiHitchPageViewModel();
  vm.rootContext = () => h.context;
  const { controller, moves } = recordingController();
  vm.mapController = controller;
  vm.targetLatLng = new LatLng(pin.lat, pin.lng);
  vm.startBean = Object.assign(new SfcAddressBean(), {
    name: '国贸大厦',
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: pin.lat,
    longitude: pin.lng,
    poiId: 'B0',
  });
  return { vm, moves };
}

/**
 * Sets the response and the station list together, as the tested methods read both. An answer
 * without a list leaves stations undefined.
 */
function answer(vm: TaxiHitchPageViewModel, json: Record<string, unknown>): void {
  vm.recommendResponse = answerOf(json);
  vm.stations = vm.recommendResponse.data?.data ?? undefined;
}

/** Lays the labels out as the page would: each captures to bytes. */
async function drawMarkers(vm: TaxiHitchPageViewModel): Promise<void> {
  // Kept rather than awaited: the labels' states have to be mounted and the fake clock advanced
  // while it is pending. The loop below sees only the keys present once this call first yields.
  const done = vm._initMarker();
  for (const [, key] of vm.markerKeys) {
    key.currentState = {
      textOnRight: true,
      capture: async () => new Uint8Array([1, 2, 3]),
    } as unknown as CaptureMarkerWidgetState;
  }
  await vi.advanceTimersByTimeAsync(100);
  await done;
}

// An unnamed area, an area without points, and a named area whose first point has no name.
const areas = (o: { special?: boolean; name?: string } = {}) => ({
  stationMode: true,
  specialMode: o.special ?? false,
  name: o.name ?? '国贸',
  extra: { display_name: '国贸商圈' },
  data: [
    stationJson(null, north(5), pin.lng, { points: [{ name: '无名区的点', lat: north(1), lng: pin.lng }] }),
    stationJson('空区', pin.lat, pin.lng + 0.01, { points: [] }),
    stationJson('北区', north(40), pin.lng - 0.0001, {
      points: [
        { name: null, lat: north(2), lng: pin.lng },
        { name: '北1号', lat: north(30), lng: pin.lng, walk: ['R1', '', 'R2'] },
        { name: '北2号', lat: north(60), lng: pin.lng },
      ] satisfies PointJson[],
      fence: square(north(40), pin.lng, 0.0008),
    }),
  ],
});

describe('the nearest recommended station', () => {
  // The cases pin down three rules: the nearest station wins whatever its place in the list, a
  // distance equal to the threshold still counts, and a distance of 0 is a valid match rather than
  // a missing one.
  it.each([
    ['10 m and 40 m', [10, 40], 'S10'],
    ['one exactly at the threshold', [50], 'S50'],
    ['one at the point itself', [30, 0], 'S0'],
    ['none within the threshold', [60], null],
  ])('%s, threshold 50 m', (_n, distances, expected) => {
    const { vm } = made();
    const at = new LatLng(pin.lat, pin.lng);
    // The threshold is the measured distance of the station 50 m north, to the last bit.
    const fifty = distanceMeters(at, { latitude: north(50), longitude: pin.lng });
    // With the conversion mocked, the 20 passed below has no influence on the threshold; it is the
    // measured 50 m in every case.
    vi.spyOn(AMapUtils, 'pixelToMeters').mockReturnValue(fifty);
    answer(vm, { data: distances.map((d) => stationJson(`S${d}`, north(d), pin.lng)) });
    const found = vm.getNearestRecommendPoint(at, 20);
    expect(found?.name ?? null).toBe(expected);
  });

  it("snaps to a marker matched at six decimals, hides it, and takes the station's hints; without a shown marker, none", async () => {
    const { vm, moves } = made();
    answer(vm, { data: [stationJson('S10', north(10), pin.lng, { tip: '推荐', subTip: '请在路边等候' })] });
    await drawMarkers(vm);
    const at = new LatLng(pin.lat, pin.lng);
    expect(vm.toNearestRecommendPoint(at, 16)?.name).toBe('S10');
    const s = vm.startBean;
    // The snap takes effect synchronously: the marker is gone, the hints are copied and the map
    // has moved once, all without advancing the clock.
    expect([vm.markers.size, s?.name, s?.hint, s?.safeHint, vm.hintColor, moves.length]).toEqual([
      0,
      'S10',
      '推荐',
      '请在路边等候',
      hintOrange,
      1,
    ]);
    // Here recommend_points is a single object, not a list.
    expect([vm.recommendTraceInfo.use, (vm.recommendTraceInfo.recommend_points as { name: string }).name]).toEqual([
      '2',
      'S10',
    ]);
    // Its marker is hidden under the pin now: nothing to snap to, and choosing it fails too.
    expect(vm.toNearestRecommendPoint(at, 16)).toBeNull();
    expect(await vm.selectStation(vm.stations?.[0] as never)).toBe(false);
  });
});

describe('markers', () => {
  it("one capture view per index, kept and updated in place; anchors by side; the pin's own station clamped", async () => {
    const { vm } = made();
    answer(vm, { data: [stationJson('东', 39.8995, 116.401), stationJson('此处', pin.lat, pin.lng)] });
    await drawMarkers(vm);
    const keys = [...vm.markerKeys.values()];
    const markers = [...vm.markers];
    // Both mounted states report their text on the right, so both markers get the same anchor
    // although only one station lies east of the pin.
    expect(markers.map((m) => [m.anchor.dx, m.anchor.dy])).toEqual([
      [0.05, 0.6],
      [0.05, 0.6],
    ]);
    // The second station is exactly on the pick-up, at distance 0. Its zIndex must be the finite
    // cap rather than an infinity.
    expect(markers[1].zIndex).toBe(1e6);
    expect(Number.isFinite(markers[1].zIndex)).toBe(true);
    // A new answer with the same count reuses the mounted views and updates them.
    const setTitle = vi.fn();
    // One spy is shared by both states, so its call list also proves the order of the updates.
    for (const k of keys) (k.currentState as unknown as { setTitle: typeof setTitle }).setTitle = setTitle;
    answer(vm, { data: [stationJson('西', 39.901, 116.399), stationJson('南', 39.899, 116.4)] });
    vm._updateCaptureMarkerWidget();
    expect([...vm.markerKeys.values()]).toEqual(keys);
    // The middle value is false for both: one station lies west of the pick-up, the other exactly
    // on its longitude, 116.4.
    expect(setTitle.mock.calls).toEqual([
      ['西', false, null],
      ['南', false, null],
    ]);
  });

  it('selectStation: none without stations; grey without a safety hint, the given hint then; its marker hides 500 ms later', async () => {
    const { vm } = made();
    // Null means there are no stations to choose from. It differs from false, given when the
    // station's marker is not shown, and from true after a successful choice.
    expect(await vm.selectStation(stationJson('x', 1, 1) as never)).toBeNull();
    answer(vm, { data: [stationJson('东', 39.8995, 116.401)] });
    await drawMarkers(vm);
    // Left pending on purpose: the checks below show that the hint and the pick-up change at once
    // while the marker is still there.
    const chosen = vm.selectStation(vm.stations?.[0] as never, { safeHint: '已为您切换至附近最佳上车点' });
    expect([vm.hintColor, vm.startBean?.safeHint, vm.startBean?.poiId, vm.markers.size]).toEqual([
      hintGrey,
      '已为您切换至附近最佳上车点',
      'B0',
      1,
    ]);
    // Only after this delay does the chosen marker disappear and the promise resolve. The trace
    // then says '3', where a snap leaves '2'.
    await vi.advanceTimersByTimeAsync(500);
    expect([await chosen, vm.markers.size, vm.recommendTraceInfo.use]).toEqual([true, 0, '3']);
  });

  it('the best station is offered unless it is the pick-up; going there answers false', async () => {
    const { vm } = made();
    answer(vm, { data: [stationJson('东', 39.8995, 116.401, { best: true })] });
    expect(vm.checkBestRecommendStation()).toBe(true);
    expect(vm.bestStation?.name).toBe('东');
    await vi.advanceTimersByTimeAsync(100);
    vm.markerKeys.forEach((k) => {
      k.currentState = { textOnRight: true, capture: async () => new Uint8Array([1]) } as never;
    });
    // The capture states are already mounted, so this can be awaited without moving the clock.
    await vm._updateMarker();
    const going = vm.go2RecommendBestStation();
    await vi.advanceTimersByTimeAsync(500);
    // False is the normal answer although the move succeeded: the pick-up is now the best station
    // and the offer has been cleared.
    expect([await going, vm.bestStation, vm.startBean?.name]).toEqual([false, undefined, '东']);
    vm.bestStation = undefined;
    // The answer still holds a best station, so this false comes from the pick-up already being
    // there.
    expect(vm.checkBestRecommendStation()).toBe(false);
  });
});

describe('the recommendation', () => {
  it('logged out: no request, the markers and answer stay', async () => {
    const { vm } = made();
    answer(vm, { data: [stationJson('东', 39.8995, 116.401)] });
    await drawMarkers(vm);
    // Logging out after the markers are drawn shows that the early exit comes before any clearing:
    // one marker and one station remain.
    loggedIn = false;
    const asked = vi.spyOn(TaxiNetController, 'wycRecommendPoiNew');
    await vm.wycRecommendPoi(110100, pin.lat, pin.lng);
    expect([asked.mock.calls.length, vm.markers.size, vm.stations?.length]).toEqual([0, 1, 1]);
  });

  it("station mode: after 500 ms the nearest point by distance is the pick-up and its area's fence is drawn", async () => {
    const { vm } = made();
    const json = areas();
    // Only the two named points of the third area get distances. The smaller, 30.5, belongs to
    // child 1 of area 2, hence the expected index [2, 1].
    (json.data[2].children as Array<Record<string, unknown>>)[1].distance_metre = 30.5;
    (json.data[2].children as Array<Record<string, unknown>>)[2].distance_metre = 60.5;
    vi.spyOn(TaxiNetController, 'wycRecommendPoiNew').mockResolvedValue(answerOf(json));
    const run = vm.wycRecommendPoi(110100, pin.lat, pin.lng);
    // Stops one millisecond short to prove that the pick-up is untouched until the full 500 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.startBean?.name).toBe('国贸大厦');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // The point's walk list is 'R1', '', 'R2'; the empty entry is dropped.
    expect([vm.startBean?.name, vm.startBean?.walkNaviIds, vm.selectedStationIndex, vm.polygons.size]).toEqual([
      '北1号',
      ['R1', 'R2'],
      [2, 1],
      1,
    ]);
    expect(vm.recommendTraceInfo).toMatchObject({ in_latitude: pin.lat, city_id: 110100, correct: '1', channel: '' });
  });

  it('just out of a fence: the station within 30 px becomes the pick-up without markers', async () => {
    const { vm } = made();
    // The change from true to false is what marks the pin as having just left a fence, so both
    // updates are needed, in this order.
    vm.stationActionMoveEnd.update(true);
    vm.stationActionMoveEnd.update(false);
    vi.spyOn(TaxiNetController, 'wycRecommendPoiNew').mockResolvedValue(
      answerOf({ data: [stationJson('近处', north(15), pin.lng)] }),
    );
    // Completes without advancing the clock, unlike station mode, and builds no label views.
    await vm.wycRecommendPoi(110100, pin.lat, pin.lng);
    expect([vm.startBean?.name, vm.recommendTraceInfo.use, vm.markers.size, vm.markerViews.length]).toEqual([
      '近处',
      '2',
      0,
      0,
    ]);
    // Booking reads this snap as a one-item list, unlike the ride page's other choices.
    expect(vm.recommendTraceInfo.recommend_points).toEqual([expect.objectContaining({ name: '近处' })]);
  });
});

describe('fences and station points', () => {
  it('createPolygon skips a station without its own fence for the next one holding the point', () => {
    const { vm } = made();
    answer(vm, {
      data: [
        stationJson('无围栏', pin.lat, pin.lng),
        stationJson('有围栏', pin.lat, pin.lng, { fence: square(pin.lat, pin.lng, 0.001) }),
      ],
    });
    // The square reaches 0.001 degrees each way from its centre, so its first corner lies at 116.4
    // - 0.001 = 116.399. That value identifies the second station's fence.
    const p = vm.createPolygon(new LatLng(pin.lat, pin.lng), vm.answerStations);
    expect(p?.points[0].longitude.toFixed(6)).toBe('116.399000');
    // The point is 0.01 degrees north, ten times the fence's reach, so it is outside.
    expect(vm.isInPolygonAndUpdatePolygon(new LatLng(pin.lat + 0.01, pin.lng))).toBe(false);
  });

  // Expected values are the area index followed by the point index. Only a strictly smaller
  // distance replaces the current choice, and without distances the first point stands.
  it.each([
    ['two equal smallest distances keep the first', [5.5, 5.5], [0, 0]],
    ['a later strictly smaller one wins', [9.5, 3.5], [0, 1]],
    ['no distances', [null, null], [0, 0]],
  ])('default point: %s', (_n, distances, expected) => {
    const { vm } = made();
    // Both points share the same coordinates, so only the distances sent in the answer can decide.
    answer(vm, {
      data: [
        {
          ...stationJson('A', 1, 1),
          children: distances.map((d, i) => ({ name: `p${i}`, latitude: 1, longitude: 1, distance_metre: d })),
        },
      ],
    });
    expect(vm.getDefaultSelectedStationIndex()).toEqual(expected);
  });

  it('outside station mode no point is chosen, so the page moves back to the pick-up', () => {
    const { vm } = made();
    // The third area's fence reaches 0.0008 degrees, about 89 m, from a centre 40 m north, so the
    // pin is inside it. The null therefore comes from the mode, not from the position.
    answer(vm, { ...areas(), stationMode: false });
    expect(vm.toNearestStationPointInPolygon(new LatLng(pin.lat, pin.lng))).toBeNull();
  });
});

describe('the station sheet', () => {
  it('opens at the nearest listed point; indexes convert past the unnamed and empty areas', () => {
    const { vm } = made();
    answer(vm, areas());
    // The unnamed points lie nearer, but the sheet cannot show them.
    expect(vm.toNearestStationPointInPolygon(new LatLng(pin.lat, pin.lng))?.name).toBe('北1号');
    const sheet = vm.stationPicker;
    // The point is [2, 1] in the answer but [0, 0] in the sheet: areas 0 and 1 are left out, and
    // so is the unnamed first point of area 2.
    expect([TaggedDialogs.isShowing(stationPickerTag), sheet?.selection]).toEqual([true, [0, 0]]);
    // Reopened at the answer's [2, 2]: the sheet's [0, 1].
    TaggedDialogs.dismissAll();
    vm.selectedStationIndex = [2, 2];
    vm.showStationFloatDialog();
    expect(vm.stationPicker?.selection).toEqual([0, 1]);
    // The wording takes the answer's display_name, 国贸商圈, rather than its name, 国贸.
    expect(vm.stationPicker?.subtitle).toBe('您在国贸商圈，已为您推荐最佳上车点');
  });

  it("its first report moves the pin with the point's guides and tracks where the sheet came from", () => {
    const { vm } = made();
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    vi.spyOn(RouteController, 'currentRoute').mockReturnValue('MainPage');
    answer(vm, areas({ special: true }));
    vm._showFloatDialog(vm.stations ?? [], '国贸');
    // Reports in the sheet's own indexes; the view model has to translate [0, 0] back to the
    // answer's [2, 1].
    vm.stationPicker?.bodyInit([0, 0]);
    expect([vm.startBean?.name, vm.startBean?.walkNaviBanner, vm.selectedStationIndex]).toEqual([
      '北1号',
      'BR1',
      [2, 1],
    ]);
    expect(traced).toHaveBeenCalledWith(
      'CZFCBG',
      expect.objectContaining({
        subPageCode: 'SFCEJY',
        subPageName: '打车首页',
        value: '场站名称[国贸]^弹出位置[App首页]^场站类型[特殊上车点］',
      }),
    );
    // The route changes between the two reports, showing that it is read for each one: the place
    // goes from App首页 to 打车首页 while the sub-page name stays the same.
    vi.spyOn(RouteController, 'currentRoute').mockReturnValue('hitchPage');
    vm.stationPicker?.confirm();
    expect(traced).toHaveBeenLastCalledWith(
      'CZFCDJ',
      expect.objectContaining({
        subPageName: '打车首页',
        value: '场站名称[国贸]^弹出位置[打车首页]^场站类型[特殊上车点］',
      }),
    );
  });

  it('choosing the point already under the pin only updates the trace', () => {
    const { vm, moves } = made();
    answer(vm, areas());
    vm._showFloatDialog(vm.stations ?? [], '国贸');
    vm.stationPicker?.bodyInit([0, 0]);
    // Counted after the sheet's first report, which sets the pin on this point, so only moves
    // caused by the repeated choice are measured.
    const before = moves.length;
    // Reset so that the '3' below can only come from bodyChanged.
    vm.recommendTraceInfo.use = '0';
    vm.stationPicker?.bodyChanged([0, 0]);
    expect([moves.length - before, vm.recommendTraceInfo.use]).toEqual([0, '3']);
  });

  // Road control replaces the area's name with a fixed sentence. Otherwise a long name is cut: of
  // 19 characters the first 18 remain, followed by three dots.
  it.each([
    ['road control', { special: true }, '由于当前区域道路管制，仅支持推荐点上车'],
    [
      'a 19-character area',
      { name: '一二三四五六七八九十一二三四五六七八九' },
      '您在一二三四五六七八九十一二三四五六七八...，已为您推荐最佳上车点',
    ],
  ])('subtitle with %s', (_n, o, subtitle) => {
    const { vm } = made();
    answer(vm, areas(o));
    vm._showFloatDialog(vm.stations ?? [], vm.recommendResponse?.data?.name ?? '');
    expect(vm.stationPicker?.subtitle).toBe(subtitle);
  });

  it('areas without points close an open sheet and open none', () => {
    const { vm } = made();
    answer(vm, areas());
    vm._showFloatDialog(vm.stations ?? [], 'a');
    // Station 1 is the area with an empty point list, so nothing is left to list and the sheet
    // opened just before must go.
    vm._showFloatDialog([vm.stations?.[1] as never], 'a');
    // Gives the closing sheet time to finish before it is checked.
    vi.advanceTimersByTime(500);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(false);
  });
});
