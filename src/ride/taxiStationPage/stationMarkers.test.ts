/*
 * Exercises the station view model together with the real pickup controller: nearest-station
 * lookup, label markers, fences and the station sheet. Each case builds a view model around one
 * fixed pin, feeds it a prepared recommendation answer and checks the recorded camera moves, the
 * current address and the open dialogs. Timers are faked, so label capture and dialog transitions
 * advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureMarkerWidgetState } from '../../common/map/markers/CaptureMarkerWidget';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { Polygon } from '../../map/bridge/Polygon';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import {
  answerOf,
  type PointJson,
  recordingController,
  square,
  stationJson,
} from '../../ride_map/pickup/testing/stationFixtures';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness } from '../testing/rideHarness';
import { maxMarkerZIndex, TaxiStationViewModel } from './TaxiStationViewModel';

let h: RideHarness;
// Fake timers are installed before the harness is built, so timers started during its setup are
// faked as well.
beforeEach(() => {
  vi.useFakeTimers();
  h = rideHarness();
});
// Real timers return last, so that closing dialogs and disposing the harness still run on the fake
// clock.
afterEach(() => {
  TaggedDialogs.dismissAll();
  h.dispose();
  vi.useRealTimers();
});

// About 1.11 m per 1e-5 degree of latitude here.
const pin = { lat: 39.9, lng: 116.4 };
/**
 * Latitude that many metres north of the pin: north(10) is 39.9 + 10 / 111195, about 39.90009.
 */
const north = (metres: number) => pin.lat + metres / 111_195;

/**
 * Gives a view model with a resolved address and a recording map. The type must be start or end,
 * as init creates the slot filled below for these. Each entry of moves holds the camera arguments
 * and the animation duration.
 */
function made(type = 'start'): { vm: TaxiStationViewModel; moves: Array<[unknown[], number | undefined]> } {
  const vm = new TaxiStationViewModel();
  vm.navigatorContext = () => h.context;
  vm.init({ target_address_type: type });
  const { controller, moves } = recordingController();
  vm.mapController = controller;
  vm.centerLatLng = new LatLng(pin.lat, pin.lng);
  vm.addresses[0] = Object.assign(new SfcAddressBean(), {
    name: '北京站',
    city: '北京市',
    nameShort: '北京',
    cityId: 110100,
    latitude: pin.lat,
    longitude: pin.lng,
    poiId: 'B000A2',
  });
  return { vm, moves };
}

/** Lays the labels out as the page would: each captures to bytes. */
async function drawMarkers(vm: TaxiStationViewModel): Promise<void> {
  // Not awaited yet: the labels are listed synchronously, but their capture waits on a timer.
  // Awaiting here would hang, because the fake clock is advanced only further down.
  const done = vm._initMarker();
  for (const v of vm.captureViews) {
    // Plays the part of the mounted label widget; the cast is needed because just these two
    // members are supplied.
    v.markerKey.currentState = {
      textOnRight: v.textOnRight,
      capture: async () => new Uint8Array([1, 2, 3]),
    } as unknown as CaptureMarkerWidgetState;
  }
  await vi.advanceTimersByTimeAsync(100);
  await done;
}

describe('the nearest recommended station', () => {
  // At zoom 16 and this latitude a pixel of a standard Web Mercator map covers about 1.8 m, so 20
  // px reach some 37 m: 10 and 15 m lie inside, 60 m outside. The swapped order shows that
  // distance decides and not list position.
  it.each([
    ['10 m and 15 m', [10, 15], 'S10'],
    ['15 m and 10 m', [15, 10], 'S10'],
    ['one at the pin itself', [15, 0], 'S0'],
    ['only beyond 20 px', [60], null],
  ])('%s: the nearest within the radius wins', (_n, distances, expected) => {
    const { vm } = made();
    // East and west alternately, so the overlap filter keeps them all.
    const stations = distances.map((d, i) =>
      stationJson(`S${d}`, north(d), pin.lng + (i % 2 === 0 ? 0.00001 : -0.00001), { points: [] }),
    );
    vm.applyRecommendAnswer(answerOf({ data: stations }));
    expect(vm.getNearestRecommendPoint(new LatLng(pin.lat, pin.lng), 20)?.name ?? null).toBe(expected);
  });

  // The marker's visibility is what ends the snapping. The first call hides it, so the second
  // finds nothing to snap to; otherwise the pin would be pulled back to the same station at each
  // move end.
  it('snaps to a shown marker once; with its marker hidden the next move end goes on', async () => {
    const { vm, moves } = made();
    vm.applyRecommendAnswer(answerOf({ data: [stationJson('S10', north(10), pin.lng + 0.00001)] }));
    await drawMarkers(vm);
    const at = new LatLng(pin.lat, pin.lng);
    expect(vm.toNearestRecommendPoint(at, 16)?.name).toBe('S10');
    // No marker is left showing, the address has taken the station's name and the camera moved
    // exactly once.
    expect([vm.shownMarkers.size, vm.getCurrentAddress()?.name, moves.length]).toEqual([0, 'S10', 1]);
    expect(vm.toNearestRecommendPoint(at, 16)).toBeNull();
  });
});

describe('markers', () => {
  // The stations lie east of the pin, west of it and right on it. Equal longitude counts as the
  // left-hand case, so the third label has its text on the left.
  it('one per captured label: anchored at the dot by side, nearer on top, at the pin itself clamped', async () => {
    const { vm } = made();
    vm.applyRecommendAnswer(
      answerOf({
        data: [
          stationJson('东', 39.8995, 116.401, { tip: '推荐' }),
          stationJson('西', 39.901, 116.399),
          stationJson('此处', pin.lat, pin.lng),
        ],
      }),
    );
    await drawMarkers(vm);
    expect(vm.captureViews.map((v) => [v.title, v.textOnRight, v.tag])).toEqual([
      ['东', true, '推荐'],
      ['西', false, null],
      ['此处', false, null],
    ]);
    const markers = [...vm.shownMarkers];
    // With the text on the right the dot is near the image's left edge, hence 0.05; with the text
    // on the left it is near the right edge, hence 0.95.
    expect(markers.map((m) => [m.anchor.dx, m.anchor.dy])).toEqual([
      [0.05, 0.6],
      [0.95, 0.6],
      [0.95, 0.6],
    ]);
    // At distance 0 the reciprocal would be infinite, so the upper limit applies.
    expect(markers[2].zIndex).toBe(maxMarkerZIndex);
    // The first station is about 102 m from the pin and the second about 140 m, so the first is
    // drawn above it.
    expect(markers[0].zIndex).toBeGreaterThan(markers[1].zIndex);
  });

  it('a label that cannot be captured gives no marker; the others are drawn', async () => {
    const { vm } = made();
    vm.applyRecommendAnswer(
      answerOf({ data: [stationJson('东', 39.8995, 116.401), stationJson('西', 39.901, 116.399)] }),
    );
    const done = vm._initMarker();
    // Only the second label gets a state; the first stays without one, like a widget that was
    // never laid out.
    vm.captureViews[1].markerKey.currentState = {
      textOnRight: false,
      capture: async () => new Uint8Array([1]),
    } as unknown as CaptureMarkerWidgetState;
    // Long enough for the wait on the first label to run out, so that drawing finishes with the
    // remaining one.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect([...vm.shownMarkers].map((m) => m.position.latitude)).toEqual([39.901]);
  });

  it('a marker tap hides it, moves the pin there and asks again at the station only', async () => {
    const { vm, moves } = made();
    vm.applyRecommendAnswer(answerOf({ data: [stationJson('东', 39.8995, 116.401)] }));
    await drawMarkers(vm);
    // Replaced by a resolved promise, so the tap sends no request and the arguments can be
    // checked.
    const asked = vi.spyOn(vm, 'wycRecommendPoi').mockResolvedValue();
    const [marker] = vm.shownMarkers;
    marker.onTap?.(marker.id);
    expect([vm.shownMarkers.size, vm.getCurrentAddress()?.name, moves.length]).toEqual([0, '东', 1]);
    // The city still comes from the old address, but the coordinates are the station's, which
    // shows that the address was updated before the query.
    expect(asked).toHaveBeenCalledWith(110100, 39.8995, 116.401, { onlyCheckStation: true });
  });
});

describe('fences', () => {
  const inBoth = new LatLng(pin.lat, pin.lng);
  // The first station sits on the pin but has no fence and is passed over. Of the other two, list
  // order decides and not size: the larger fence comes first and wins.
  it('a point inside two fences draws the first station with points of its own; a station without fence never matches', () => {
    const { vm } = made();
    vm.applyRecommendAnswer(
      answerOf({
        stationMode: true,
        data: [
          stationJson('无围栏', pin.lat, pin.lng),
          stationJson('大', pin.lat, pin.lng, { fence: square(pin.lat, pin.lng, 0.002) }),
          stationJson('小', pin.lat, pin.lng, { fence: square(pin.lat, pin.lng, 0.001) }),
        ],
      }),
    );
    expect(vm.isInPolygonAndUpdatePolygon(inBoth)).toBe(true);
    // The western edge identifies the fence: 116.4 - 0.002 is 116.398, while the smaller one would
    // give 116.399.
    expect([...vm.polygons].map((p) => p.points[0].longitude.toFixed(6))).toEqual(['116.398000']);
    // 0.01 degree north is beyond both fences, which reach 0.002 and 0.001 degree.
    expect(vm.isInPolygonAndUpdatePolygon(new LatLng(pin.lat + 0.01, pin.lng))).toBe(false);
  });

  // The last column is the number of fences left. Zero in the lower two rows also proves that the
  // fence drawn beforehand is removed.
  it.each([
    ['polygon mode with its own fence', { polygonMode: true, polygon: square(pin.lat, pin.lng, 0.001) }, 1],
    ['polygon mode without points', { polygonMode: true, polygon: [] }, 0],
    ['no polygon mode', { polygonMode: false, polygon: square(pin.lat, pin.lng, 0.001) }, 0],
  ])('%s: the answer alone decides the fence', (_n, json, count) => {
    const { vm } = made();
    // A fence drawn before: the answer decides anew.
    vm.updatePolygons(new Polygon({ points: [inBoth, inBoth, inBoth], fillColor: 0, strokeWidth: 1 }));
    vm.applyRecommendAnswer(answerOf(json));
    vm.tryShowPolygons();
    expect(vm.polygons.size).toBe(count);
  });
});

describe('the station sheet', () => {
  // An unnamed area, a named area without points, and a named area with an unnamed point before its named one.
  const stations = (o: { special?: boolean; name?: string } = {}) =>
    answerOf({
      stationMode: true,
      specialMode: o.special ?? false,
      name: o.name ?? '北京站',
      data: [
        stationJson(null, north(5), pin.lng, {
          points: [{ name: '无名区的点', lat: north(1), lng: pin.lng }],
          fence: square(pin.lat, pin.lng, 0.003),
        }),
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

  it('lists only named areas and points; selections convert to the answer list both ways', () => {
    const { vm } = made();
    vm.applyRecommendAnswer(stations());
    const index = vm.stationSheetIndex;
    expect(index.items.map((i) => [i.value, i.children.map((c) => c.value)])).toEqual([
      ['北区', ['北1号短', '北2号短']],
    ]);
    // The unnamed points lie nearer, but the sheet cannot show them.
    expect(vm.findSelectedIndex(new LatLng(pin.lat, pin.lng))).toEqual([2, 1]);
    // Source [2, 1] is sheet row [0, 0], and sheet row [0, 1] is source [2, 2]. Source [0, 0] is
    // in the unnamed area, so it has no row and gives undefined.
    expect([index.toSheet([2, 1]), index.toSource([0, 1]), index.toSheet([0, 0])]).toEqual([[0, 0], [2, 2], undefined]);
  });

  it('opens at the nearest point; its first report moves the pin there and draws its fence', () => {
    const { vm, moves } = made('end');
    vm.applyRecommendAnswer(stations());
    expect(vm.toNearestStationPointInPolygon(new LatLng(pin.lat, pin.lng))?.name).toBe('北1号');
    const sheet = vm.stationPickViewPage;
    expect([TaggedDialogs.isShowing(stationPickerTag), sheet?.selection, sheet?.isShowClose]).toEqual([
      true,
      [0, 0],
      false,
    ]);
    // Opening alone does not move the pin; the sheet's first report, simulated here, does.
    sheet?.bodyInit([0, 0]);
    const a = vm.getCurrentAddress();
    // The blank entry in R1, '', R2 is dropped from the walking ids, and the move is the 200 ms
    // animated kind.
    expect([a?.name, a?.safeHint, a?.walkNaviIds, a?.walkNaviBanner, a?.city, a?.nameShort, moves.at(-1)?.[1]]).toEqual(
      ['北1号', '当前位置环境复杂，为保证接驾体验，请仔细确认上车点', ['R1', 'R2'], 'BR1', '北京市', '北京市', 200],
    );
    // The first corner is the southern one, half a side of 0.0008 degree below the area's centre
    // at 40 m north.
    expect([...vm.polygons][0].points[0].latitude).toBeCloseTo(north(40) - 0.0008, 9);
  });

  // Guards against a loop: if turning the wheel from code were reported as a user's choice, it
  // would move the pin again.
  it('with the sheet open, a move end in the fence moves the pin and the wheel without reporting a selection', () => {
    const { vm, moves } = made();
    vm.applyRecommendAnswer(stations());
    vm.toNearestStationPointInPolygon(new LatLng(pin.lat, pin.lng));
    const sheet = vm.stationPickViewPage;
    sheet?.bodyInit([0, 0]);
    const reported = vi.fn();
    // Subscribed after the first report, so that one is not counted.
    sheet?.selectionStream.subscribe(reported);
    const before = moves.length;
    // 58 m north is 2 m from the second point and 28 m from the first, so the wheel goes to [0,
    // 1].
    expect(vm.toNearestStationPointInPolygon(new LatLng(north(58), pin.lng))?.name).toBe('北2号');
    expect([sheet?.selection, moves.length - before, vm.getCurrentAddress()?.name, reported.mock.calls]).toEqual([
      [0, 1],
      1,
      '北2号',
      [],
    ]);
  });

  it('the pin exactly on a point: nothing moves and no sheet opens', () => {
    const { vm, moves } = made();
    vm.applyRecommendAnswer(stations());
    // The point is still returned, so the caller learns of the match although nothing had to
    // happen.
    expect(vm.toNearestStationPointInPolygon(new LatLng(north(30), pin.lng))?.name).toBe('北1号');
    expect([moves, TaggedDialogs.isShowing(stationPickerTag)]).toEqual([[], false]);
  });

  it('choosing in the sheet the point under the pin does nothing; another point moves the pin', () => {
    const { vm, moves } = made();
    vm.applyRecommendAnswer(stations());
    vm.toNearestStationPointInPolygon(new LatLng(pin.lat, pin.lng));
    const sheet = vm.stationPickViewPage;
    sheet?.bodyInit([0, 0]);
    const before = moves.length;
    // The first report has already put the pin on this point, so choosing it again must not start
    // another move.
    sheet?.bodyChanged([0, 0]);
    expect(moves.length).toBe(before);
    sheet?.bodyChanged([0, 1]);
    expect([moves.length - before, vm.getCurrentAddress()?.name]).toEqual([1, '北2号']);
  });

  // If the second call replaced the reference, later updates would go to a sheet that is not on
  // screen.
  it('a second opening while one shows keeps the first sheet as the one the view model drives', () => {
    const { vm } = made();
    vm.applyRecommendAnswer(stations());
    vm._showFloatDialog(vm.recommendStations ?? [], 'a');
    const first = vm.stationPickViewPage;
    vm._showFloatDialog(vm.recommendStations ?? [], 'b');
    expect([vm.stationPickViewPage === first, TaggedDialogs.count]).toEqual([true, 1]);
  });

  it('a station list without listed points closes the open sheet instead', () => {
    const { vm } = made();
    vm.applyRecommendAnswer(stations());
    vm._showFloatDialog(vm.recommendStations ?? [], 'a');
    vm._showFloatDialog([], 'a');
    // Here the point has a name but its area has none, so the sheet would have nothing to list,
    // just as with the empty list above.
    vm._showFloatDialog(
      answerOf({ stationMode: true, data: [stationJson(null, 1, 1, { points: [{ name: 'p', lat: 1, lng: 1 }] })] }).data
        ?.data ?? [],
      'a',
    );
    // Gives the closing transition time to finish before the dialog is looked up.
    vi.advanceTimersByTime(500);
    expect(TaggedDialogs.isShowing(stationPickerTag)).toBe(false);
  });

  // A long place name is cut to 18 characters plus three dots, so the 20-character name loses its
  // last two. Under road control the subtitle is a fixed sentence without the name.
  it.each([
    ['road control', { special: true }, '由于当前区域道路管制，仅支持推荐点上车'],
    [
      'a 20-character place',
      { name: '一二三四五六七八九十一二三四五六七八九十' },
      '您在一二三四五六七八九十一二三四五六七八...，已为您推荐最佳上车点',
    ],
  ])('subtitle with %s', (_n, o, subtitle) => {
    const { vm } = made();
    vm.applyRecommendAnswer(stations(o));
    vm._showFloatDialog(vm.recommendStations ?? [], vm.recommendResponse?.data?.name ?? '');
    expect(vm.stationPickViewPage?.subtitle).toBe(subtitle);
  });

  it('once shown, the move-end record says "in a fence" and the markers go', () => {
    const { vm } = made();
    vm.applyRecommendAnswer(stations());
    const icon = BitmapDescriptor.fromBytes(new Uint8Array([1]));
    // Put straight into the set without any drawing, since the test needs only something that the
    // sheet has to remove.
    vm.allMarkers.add(new Marker({ position: new LatLng(1, 1), icon, anchor: { dx: 0.5, dy: 1 } }));
    vm._showFloatDialog(vm.recommendStations ?? [], 'a');
    // The record and the markers are checked after the dialog has had time to appear.
    vi.advanceTimersByTime(500);
    expect([vm.moveEnd.currentInPolygon, vm.allMarkers.size]).toEqual([true, 0]);
  });
});
