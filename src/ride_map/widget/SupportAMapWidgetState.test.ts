/*
 * Checks the map state object without a real map, view or clock. A recording ability, a fake
 * controller and ready-made marker views are wired together by setUp, and the tests then drive the
 * state through its own methods or through the callbacks it registered on the ability. The first
 * group covers camera moves and which move ends reach the ability; the second covers markers,
 * hiding, taps and the fence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureMarkerKey, type CaptureMarkerWidgetState } from '../../common/map/markers/CaptureMarkerWidget';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { PoiMapAbilityBase } from '../ability/abilityTypes';
import { POI } from '../bean/POI';
import { RecommendPOI } from '../bean/RecommendPOI';
import { maxMarkerZIndex, SupportAMapWidgetState } from './SupportAMapWidgetState';

/**
 * Records the reported move ends instead of acting on them, so a test can tell a swallowed end
 * from a forwarded one.
 */
class Ability extends PoiMapAbilityBase {
  ends: Array<[number, number]> = [];
  override onMapMoveEnd(_c: BuildContext, lat: number, lng: number): void {
    this.ends.push([lat, lng]);
  }
}

const context: BuildContext = { mounted: true, navigator: null, route: null, toString: () => 'test' };
const end = (lat: number, lng: number) =>
  new CameraPosition({ target: new LatLng(lat, lng), zoom: 17, bearing: 0, tilt: 0 });

/**
 * Just the three controller methods the state calls, each resolving at once; setUp casts it to the
 * full type.
 */
function fakeController() {
  return {
    moveCamera: vi.fn(async () => undefined),
    refreshMarker: vi.fn(async () => undefined),
    refreshPolygons: vi.fn(async () => undefined),
  };
}

/** A marker view already laid out: renders to bytes, keeps its side flag. */
function laidOut(state: SupportAMapWidgetState, index: number, width = 90): void {
  // Filling in the key's current state makes the view count as mounted, so createWidgetList
  // updates it through setTitle rather than making a new key.
  const key = new CaptureMarkerKey();
  const view = { textOnRight: true, capture: async () => new Uint8Array([1]), setTitle: vi.fn() };
  // Mirrors the side into the view, since createMarkers reads it back from there when it computes
  // the anchor.
  view.setTitle.mockImplementation((_t: string, side: boolean) => {
    view.textOnRight = side;
  });
  key.currentState = view as unknown as CaptureMarkerWidgetState;
  state.markerKeys.set(index, key);
  state.markerWidths.set(index, width);
}

function setUp(now = () => Date.now()) {
  const ability = new Ability();
  // The wait is replaced by an already resolved promise. With fake timers the real 100 ms timeout
  // would never fire by itself, and awaiting showMarkers would hang.
  const state = new SupportAMapWidgetState(ability, now, async () => undefined);
  state.initState();
  state.context = context;
  // Stands in for the mounted map layer; without it a move would only ask for a rebuild.
  state.mapBuilt = true;
  const controller = fakeController();
  state.mapController = controller as unknown as AMapController;
  return { ability, state, controller };
}

// Fake timers also control Date.now, which setUp passes as the clock, so advancing them moves the
// mute deadlines closer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('move ends and muted moves', () => {
  it('swallows the move end of a muted move and reports the next one', async () => {
    const { ability, state } = setUp();
    // Goes through the callback registered by initState, and the move it asks for is muted, hence
    // one pending mute.
    ability.setupTargetLatLng(39.9, 116.4);
    expect(state.muteCount).toBe(1);
    // The first end uses up the mute and the second finds none left, so only 39.91 is recorded.
    state.onCameraMoveEnd(end(39.9, 116.4));
    state.onCameraMoveEnd(end(39.91, 116.41));
    expect(ability.ends.map(([lat]) => lat)).toEqual([39.91]);
  });

  it('a muted move the map never reports stops swallowing once its time is over', () => {
    const { ability, state } = setUp();
    void state.moveMapImp(39.9, 116.4, { isMute: true, duration: 250 });
    // The map dropped that report; the user's move a while later must still count.
    vi.advanceTimersByTime(250 + 1000);
    // The clock now stands exactly on the deadline of 250 + 1000 ms. Only deadlines later than now
    // are kept, so the mute is already gone.
    state.onCameraMoveEnd(end(39.92, 116.42));
    expect(ability.ends.map(([lat]) => lat)).toEqual([39.92]);
  });

  it.each([
    ['a latitude without a longitude does nothing', [39.9, undefined, {}], 0, undefined],
    [
      'no further arguments: an animated move of 250 ms to zoom 16',
      [39.9, 116.4, {}],
      1,
      { animated: true, duration: 250 },
    ],
  ] as const)('%s', async (_name, [lat, lng, o], calls, named) => {
    const { state, controller } = setUp();
    await state.moveMapImp(lat, lng, o);
    expect(controller.moveCamera).toHaveBeenCalledTimes(calls);
    if (named) {
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // they can be read.
      const [update, options] = controller.moveCamera.mock.calls[0] as unknown as [{ toJson(): unknown }, unknown];
      expect(options).toEqual(named);
      expect(JSON.stringify(update)).toContain('16');
    }
  });

  it('before the map exists a move rebuilds instead', async () => {
    const { state, controller } = setUp();
    state.mapBuilt = false;
    const rebuild = vi.fn();
    state.rebuild = rebuild;
    await state.moveMapImp(1, 2, { isMute: true });
    // One rebuild, no camera call and no counted mute: a move that never started must not swallow
    // a later end.
    expect([rebuild.mock.calls.length, controller.moveCamera.mock.calls.length, state.muteCount]).toEqual([1, 0, 0]);
  });
});

describe('markers and fence', () => {
  it('titles, sides, anchors and z-order: the point under the pin has no title, nearer draws above, never Infinity', async () => {
    const { ability, state } = setUp();
    ability.startPoi = new POI({ latitude: 39.9, longitude: 116.4 });
    ability.targetLat = 39.9;
    ability.targetLng = 116.4;
    const points = [
      new RecommendPOI({ name: 'east', latitude: 39.901, longitude: 116.41 }),
      new RecommendPOI({ name: 'west', latitude: 39.9, longitude: 116.39 }),
      new RecommendPOI({ name: 'here', latitude: 39.9, longitude: 116.4 }),
    ];
    // All views are mounted beforehand, so their images and widths are there as soon as
    // showMarkers asks.
    for (let i = 0; i < points.length; i++) laidOut(state, i);
    await state.showMarkers(points);
    // The third point lies exactly on the target, so its title is left empty.
    expect(state.markerViews.map((v) => v.title)).toEqual(['east', 'west', '']);
    const markers = [...state.markers];
    const d = r(4.5);
    // Only "east", at 116.41, lies beyond the start longitude 116.4 and has its text on the right.
    // "here" has the same longitude, which isn't greater, so it falls on the left side like
    // "west".
    expect(markers.map((m) => m.anchor.dx)).toEqual([d / 90, 1 - d / 90, 1 - d / 90]);
    // The distance is 0, so 1 / 0 gives Infinity and the cap takes over.
    expect(markers[2].zIndex).toBe(maxMarkerZIndex);
    // "west" differs from the start by 0.01 degrees of longitude; "east" differs by as much plus
    // 0.001 of latitude, so it is farther and ranks lower.
    expect(markers[1].zIndex).toBeGreaterThan(markers[0].zIndex);
  });

  it('without a start point the markers stack in list order; an absent list clears them', async () => {
    const { state, controller } = setUp();
    const points = [0, 1, 2].map(
      (i) => new RecommendPOI({ name: `p${i}`, latitude: 39.9 + i / 1000, longitude: 116.4 }),
    );
    for (let i = 0; i < points.length; i++) laidOut(state, i);
    await state.showMarkers(points);
    expect([...state.markers].map((m) => m.zIndex)).toEqual([0, 1, 2]);
    await state.showMarkers(undefined);
    expect(state.markers.size).toBe(0);
    // One refresh per call: the emptied set has to be pushed to the map too.
    expect(controller.refreshMarker).toHaveBeenCalledTimes(2);
  });

  it('hiding a point not drawn changes nothing but still refreshes; the fence comes and goes', async () => {
    const { state, controller } = setUp();
    laidOut(state, 0);
    await state.showMarkers([new RecommendPOI({ name: 'p', latitude: 1.5, longitude: 2.5 })]);
    const before = [...state.markers];
    await state.selectMarker(new RecommendPOI({ latitude: 9.5, longitude: 9.5 }));
    expect([...state.markers]).toEqual(before);
    // The first refresh came from showMarkers and the second from the selection that matched
    // nothing.
    expect(controller.refreshMarker).toHaveBeenCalledTimes(2);
    await state.selectMarker(new RecommendPOI({ latitude: 1.5, longitude: 2.5 }));
    // The hidden marker is a copy, but it keeps its id, which the tap lookup depends on.
    expect([...state.markers].map((m) => [m.id, m.visible])).toEqual([[before[0].id, false]]);
    await state.unSelectMarker();
    expect([...state.markers][0].visible).toBe(true);
    await state.showPolygons([
      [116.4, 39.9],
      [116.5, 39.9],
      [116.5, 40],
    ]);
    expect(state.polygons.size).toBe(1);
    await state.showPolygons([]);
    expect(state.polygons.size).toBe(0);
  });

  it('a tap on a marker selects its point and marks the trace', async () => {
    const { ability, state } = setUp();
    laidOut(state, 0);
    await state.showMarkers([new RecommendPOI({ name: 'p', latitude: 1.5, longitude: 2.5 })]);
    [...state.markers][0].onTap?.([...state.markers][0].id);
    // The tap finds the point through the marker's id, makes it the start point and then writes
    // the trace value.
    expect([ability.startPoi?.name, ability.extParams.use]).toEqual(['p', '3']);
  });
});
