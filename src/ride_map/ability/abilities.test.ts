/*
 * These tests drive the boarding point and map abilities through a small subclass that records
 * camera moves and fences instead of drawing them. Some cases send real HTTP requests to a
 * development server started for the whole run, and others feed in answers parsed from JSON text
 * or mock the network controller. The server's request log is shared between cases, so assertions
 * look at the latest request or at the growth of a count taken beforehand. Settings, mocks and the
 * server's failure switch are put back after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installRideEndpoints, type RideEndpoints } from '../../../devserver/ride';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { POI } from '../bean/POI';
import { RecommendPOI } from '../bean/RecommendPOI';
import { RecommendPOIResult } from '../bean/RecommendPOIResult';
import { RecommendStationChildrenPoi } from '../bean/RecommendStationChildrenPoi';
import { RideMapNetController } from '../RideMapNetController';
import { RideMapUtils } from '../utils/RideMapUtils';
import { recommendTraceKey } from '../utils/TaxiCacheHelper';
import { TaxiLocationHelper } from '../utils/TaxiLocationHelper';
import { PoiMapAbilityBase } from './abilityTypes';
import { PoiStateEnum } from './PoiAbility';

const context: BuildContext = { mounted: true, navigator: null, route: null, toString: () => 'test' };

/** The map ability on a fake map view: every hook call recorded. */
class TestMap extends PoiMapAbilityBase {
  /**
   * Each entry is latitude, longitude and the move options, in call order, so a test can check a
   * move and the move back after it.
   */
  moves: Array<[number | undefined, number | undefined, unknown]> = [];
  fences: unknown[] = [];
  /**
   * Stands in for the polygon test: a case sets it to choose the inside-a-fence branch without
   * needing matching geometry.
   */
  fenced = false;
  constructor() {
    super();
    this.setMoveMapMethod((lat, lng, o) => this.moves.push([lat, lng, o]));
    this.setOnShowPolygons((p) => this.fences.push(p));
    // Waits resolve at once, so a case does not depend on real pauses between map steps.
    this.delay = async () => undefined;
  }
  override isInFence(): boolean {
    return this.fenced;
  }
}

/**
 * Goes through the app's own JSON parsing, so the fixtures use the wire names such as is_best and
 * sub_tip.
 */
const answer = (text: string) => RecommendPOIResult.fromJson(parseJson(text));
const point = (name: string, lat: number, lng: number, extra: Partial<RecommendPOI> = {}) =>
  new RecommendPOI({ name, latitude: lat, longitude: lng, ...extra });
/**
 * Area A has a three-corner fence, with corners written longitude first, and two children of which
 * the second is closer (10.5 against 30.5). Area B has neither a fence nor a distance on its
 * child. The index, fence-length and nearest-point checks below depend on these values.
 */
const station = answer(
  '{"stationMode":true,"sub_tip":"s","data":[{"name":"A","polygon":[[116.0,39.0],[116.1,39.0],[116.1,39.1]],"children":[{"name":"a0","latitude":39.05,"longitude":116.05,"distance_metre":30.5},{"name":"a1","latitude":39.06,"longitude":116.06,"distance_metre":10.5}]},{"name":"B","children":[{"name":"b0","latitude":39.2,"longitude":116.2}]}]}',
);

let server: DevServer;
let ride: RideEndpoints;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this has resolved.
  server = await startDevServer({ port: 0 });
  ride = installRideEndpoints(server);
});
afterAll(() => server.close());
afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
  ride.failPoi = false;
});
/**
 * Must run before the first request of a case that talks to the server, because the reset after
 * each case drops these overrides. The first setting takes a trailing slash and the second does
 * not.
 */
function useServer(): void {
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', server.url);
}

describe('boarding point with the local platform', () => {
  it('without the location permission looks up 39.909187, 116.397463 and shows it on the map', async () => {
    useServer();
    vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockResolvedValue(false);
    const m = new TestMap();
    await m.initLocation(context);
    // Polls for the recommended points, so the case does not rely on them being present the moment
    // initLocation resolves.
    await vi.waitFor(() => expect(m.recommendPOIs?.length).toBeGreaterThan(0));
    expect(m.hasLocationPermission).toBe(false);
    expect(m.moves[0].slice(0, 2)).toEqual([39.909187, 116.397463]);
    // Compared as exact text, so the key order, longitude before latitude, is part of the check.
    expect(ride.requests('/rnvapi/car/lbs/poi').at(-1)?.body).toBe('{"longitude":116.397463,"latitude":39.909187}');
    expect(m.poiState).toBe(PoiStateEnum.success);
    expect(m.bestPoint?.isBest).toBe(true);
    expect(m.stationPolygons).toHaveLength(4);
  });

  it('a failed lookup keeps the previous start point, moves back to it and refreshes there', async () => {
    useServer();
    const m = new TestMap();
    m.startPoi = new POI({ name: 'old', latitude: 39.9, longitude: 116.4, cityId: '110100' });
    ride.failPoi = true;
    // Earlier cases may already have logged requests on this path, so only the increase by one is
    // meaningful.
    const before = ride.requests('/rnvapi/car/lbs/recommend').length;
    await m.changeLatLng(context, 39.95, 116.45);
    await vi.waitFor(() => expect(ride.requests('/rnvapi/car/lbs/recommend').length).toBe(before + 1));
    expect(m.poiState).toBe(PoiStateEnum.fail);
    expect(m.startPoi?.name).toBe('old');
    // The camera first goes to the requested place and, once the lookup has failed, returns to the
    // kept start point. The refresh then asks for points around 39.9, 116.4, not around the failed
    // target.
    expect(m.moves.map((x) => x.slice(0, 2))).toEqual([
      [39.95, 116.45],
      [39.9, 116.4],
    ]);
    expect(ride.requests('/rnvapi/car/lbs/recommend').at(-1)?.body).toContain('"longitude":116.4,"latitude":39.9');
  });

  it('a page gone while the lookup ran touches nothing more', async () => {
    useServer();
    const m = new TestMap();
    let mounted = true;
    const ctx: BuildContext = {
      ...context,
      // A getter is needed here: a plain property would hold the value from creation time, and the
      // ability would never see the page go away.
      get mounted() {
        return mounted;
      },
    };
    // Deliberately not awaited: the call runs up to its first wait, then the page is unmounted
    // before the rest continues. The state therefore stays at loading, which was set before that
    // wait.
    const run = m.changeLatLng(ctx, 39.9, 116.4);
    mounted = false;
    await run;
    expect(m.startPoi).toBeUndefined();
    expect(m.poiState).toBe(PoiStateEnum.loading);
  });
});

describe('answer handling', () => {
  // Applies an answer without any network. The promise of checkStation is dropped, so the
  // assertions that follow see only what it sets synchronously.
  const refreshSteps = (m: TestMap, r: RecommendPOIResult) => {
    m.recommendPOIResult = r;
    void m.checkStation(context);
    m.checkRecommendPoints(context);
    m.checkBestPoint();
    m.checkPolygons();
  };

  it.each([
    ['a station answer: no markers, no best point, no fence until an area is chosen', station, undefined, undefined],
    ['an open answer without a fence', answer('{"data":[{"name":"p","is_best":true}]}'), 'p', undefined],
    [
      'an open answer with a fence',
      answer('{"data":[],"polygon":[[116.5,39.5],[116.6,39.6]]}'),
      undefined,
      [
        [116.5, 39.5],
        [116.6, 39.6],
      ],
    ],
  ])('%s', (_name, r, best, fence) => {
    const m = new TestMap();
    refreshSteps(m, r);
    expect(m.bestPoint?.name).toBe(best);
    // Longitudes are rounded to six decimals to absorb floating-point noise, while latitudes must
    // match exactly. With no polygons the chain yields undefined, which is what the rows without a
    // fence expect.
    expect(m.stationPolygons?.map(([x, y]) => [Number(x.toFixed(6)), y])).toEqual(fence);
    // In station mode the points go to the station list, one entry per area, and the ordinary
    // recommended list stays unset.
    if (r === station) expect([m.recommendPOIs, m.stationPOIs?.length]).toEqual([undefined, 2]);
  });

  it('of two best points the later is offered', () => {
    const m = new TestMap();
    refreshSteps(
      m,
      answer(
        '{"data":[{"name":"a","is_best":true,"latitude":39.1,"longitude":116.1},{"name":"b","is_best":true,"latitude":39.2,"longitude":116.2}]}',
      ),
    );
    expect(m.bestPoint?.name).toBe('b');
  });

  // At latitude 39.9 a degree of longitude is about 85.4 km, so 0.00035 degrees is roughly 30 m. A
  // start at 116.5 lies east of both points, while 116.4002 falls between them, and that alone
  // saves the second.
  it.each([
    ['30 m apart on the same side: the second goes', 116.5, [116.4, 116.40035], ['p0']],
    ['the same two on either side of the start: both stay', 116.4002, [116.4, 116.40035], ['p0', 'p1']],
  ])('%s', (_name, start, lngs, kept) => {
    const points = lngs.map((lng, i) => point(`p${i}`, 39.9, lng));
    expect(RideMapUtils.filterOverlap(points, start)?.map((p) => p.name)).toEqual(kept);
  });

  it('a point with children is never dropped, and an empty list gives none', () => {
    // Has the same coordinates as point a and lies on the same side of the start, so only its
    // children keep it from being dropped as an overlap.
    const withChildren = point('c', 39.9, 116.4, { children: [RecommendStationChildrenPoi.fromJson({})] });
    expect(RideMapUtils.filterOverlap([point('a', 39.9, 116.4), withChildren], 116.5)?.map((p) => p.name)).toEqual([
      'a',
      'c',
    ]);
    expect(RideMapUtils.filterOverlap([], 1)).toBeUndefined();
  });

  it('station points: nearest of all areas, default by distance, selection applied once', () => {
    const m = new TestMap();
    refreshSteps(m, station);
    // The city is set here because station children carry none: selecting one must take the city
    // over from the previous start point.
    m.startPoi = new POI({ cityId: '1', cityName: 'c' });
    // The nearest child belongs to the second area, so a search limited to the first would fail.
    expect(m.findNearestPOIInFence(39.2, 116.2)?.name).toBe('b0');
    // Area 0, child 1: its 10.5 beats the 30.5 of child 0.
    expect(m.getDefaultSelectedStationIndex()).toEqual([0, 1]);
    const listener = vi.fn();
    m.addListener(listener);
    m.selectStationPOI(0, 1);
    expect([m.startPoi?.name, m.startPoi?.cityId, m.startPoi?.recommendSubTip]).toEqual(['a1', '1', 's']);
    expect(m.fences.at(-1)).toHaveLength(3);
    expect(listener).toHaveBeenCalledTimes(1);
    // Repeating the current choice, an index past area A's two children and a negative index are
    // all ignored, so the listener count stays at one.
    m.selectStationPOI(0, 1);
    m.selectStationPOI(0, 2);
    m.selectStationPOI(1, -1);
    expect(listener).toHaveBeenCalledTimes(1);
    // With no distance to compare, the default falls back to the first child of the first area.
    m.recommendPOIResult = answer('{"data":[{"children":[{"name":"x"}]}]}');
    expect(m.getDefaultSelectedStationIndex()).toEqual([0, 0]);
  });

  it('a chosen recommended point shows in the published trace without a new save', () => {
    const m = new TestMap();
    m.resetExtParams();
    MemoryCache.save(recommendTraceKey, m.extParams);
    // Spied on only after the set-up save, so that one is not counted. The choice must reach the
    // cache by changing the already saved object in place; swapping in a new object would leave
    // the published trace stale.
    const save = vi.spyOn(MemoryCache, 'save');
    m.selectRecommendPoi(point('p', 39.9, 116.4, { hint: 'h', poiId: 'id' }));
    expect(save).not.toHaveBeenCalled();
    const trace = MemoryCache.get<Record<string, unknown>>(recommendTraceKey);
    expect(trace?.recommend_points).toEqual([point('p', 39.9, 116.4, { hint: 'h', poiId: 'id' }).toJson()]);
    expect([m.startPoi?.name, m.startPoi?.recommendLabelTip]).toEqual(['p', 'h']);
  });

  it('the last answer to arrive decides, even when it answers the older request', async () => {
    const m = new TestMap();
    // Holds the resolver of each request in sending order, which lets the test answer the second
    // before the first.
    const pending: Array<(r: QvApiResponse<RecommendPOIResult>) => void> = [];
    vi.spyOn(RideMapNetController, 'recommend').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const first = m.refreshRecommendPOIs(context, 39.1, 116.1);
    const second = m.refreshRecommendPOIs(context, 39.2, 116.2);
    // The look-ups' code loads with the first one.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](new QvApiResponse({ success: true, data: answer('{"channel":"new","data":[{"name":"new"}]}') }));
    await second;
    pending[0](new QvApiResponse({ success: true, data: answer('{"channel":"old","data":[{"name":"old"}]}') }));
    await first;
    // The older request's answer came last and replaces the points and the channel. The trace
    // latitude is also 39.1, so it follows the arriving answer rather than the latest request.
    expect([m.recommendPOIResult?.channel, m.recommendPOIs?.[0].name, m.extParams.in_latitude]).toEqual([
      'old',
      'old',
      39.1,
    ]);
  });
});

describe('map ability', () => {
  // A pixel covers less ground away from the equator in proportion to the cosine of the latitude,
  // so 60 degrees gives half the equator's distance.
  it.each([
    [17, 0, 23.89],
    [17, 60, 11.94],
  ])('20 px at zoom %d and latitude %d cover about %d m', (zoom, lat, metres) => {
    expect(RideMapUtils.pixelToMeters(zoom, lat)).toBeCloseTo(metres, 2);
  });

  it('a move end near recommended points takes the nearest within 20 px and marks the trace', () => {
    const m = new TestMap();
    // One metre in degrees of latitude. Both points lie within the 23.89 m that 20 px cover at
    // zoom 17, at 15 m and 5 m, and the closer one wins although it is listed second.
    const metre = 1 / 111320;
    m.recommendPOIs = [point('far', 0.001 + 15 * metre, 0), point('near', 0.001 + 5 * metre, 0)];
    const change = vi.spyOn(m, 'changeLatLng');
    m.onMapMoveEnd(context, 0.001, 0, 17);
    expect([m.startPoi?.name, m.extParams.use]).toEqual(['near', '2']);
    expect(change).not.toHaveBeenCalled();
    // About 1 km from both points, well outside the 20 px radius, so the move end falls through to
    // a normal lookup.
    m.onMapMoveEnd(context, 0.01, 0, 17);
    expect(change).toHaveBeenCalledWith(context, 0.01, 0);
  });

  it('in a station area: a move end at the start point only records; inside a fence it snaps, muted', () => {
    const m = new TestMap();
    m.recommendPOIResult = station;
    void m.checkStation(context);
    m.startPoi = new POI({ latitude: 39.05, longitude: 116.05 });
    const change = vi.spyOn(m, 'changeLatLng');
    m.onMapMoveEnd(context, 39.05, 116.05, 16);
    expect([m.zoomLevel, m.targetLat, m.moves.length, m.poiState]).toEqual([16, 39.05, 0, PoiStateEnum.success]);
    m.fenced = true;
    // Roughly 140 m from a1, far more than 20 px at zoom 16, so inside a fence the snap goes to
    // the nearest child whatever the distance.
    m.onMapMoveEnd(context, 39.061, 116.061, 16);
    expect(m.startPoi?.name).toBe('a1');
    expect(m.moves.at(-1)).toEqual([39.06, 116.06, { zoom: 16, isMute: true, animated: true, duration: 250 }]);
    expect(m.fences.at(-1)).toHaveLength(3);
    expect(change).not.toHaveBeenCalled();
  });

  it('never moves the camera to where it already is', () => {
    const m = new TestMap();
    m.setupTargetLatLng(1, 2);
    m.setupTargetLatLng(1, 2);
    expect(m.moves).toHaveLength(1);
  });

  it('a trip card needs a boarding point with coordinates: otherwise emptied without a request', async () => {
    const m = new TestMap();
    const card = vi.spyOn(RideMapNetController, 'recommendCard');
    m.startPoi = new POI({ name: 'x' });
    await m.refreshTripRecommendCard();
    expect([card.mock.calls.length, m.tripAdRouteList]).toEqual([0, []]);
  });

  it('the trip card departs from the boarding point, its coordinates as texts', async () => {
    useServer();
    const m = new TestMap();
    m.startPoi = new POI({ name: 'n', poiId: 'p', addressDetail: 'd', latitude: 31.2, longitude: 121.5 });
    await m.refreshTripRecommendCard();
    // If no request was logged, the fallback gives an empty object and the comparison fails
    // readably. The detail fills both address fields, and the unset city fields are sent as empty
    // strings rather than left out.
    const body = JSON.parse(ride.requests('/carbff/sfc/recommendCard').at(-1)?.body ?? '{}');
    expect(body).toEqual({
      departure: {
        poi: 'p',
        name: 'n',
        address: 'd',
        fullAddress: 'd',
        cityId: '',
        cityName: '',
        lon: '121.5',
        lat: '31.2',
      },
      refId: '2000704722',
    });
    // Logged out: the card is refused, and stays empty.
    expect(m.tripAdRouteList).toEqual([]);
  });
});

describe('station sheet whose code could not be loaded', () => {
  // Restoring mocks does not undo a module mock, so it is removed separately; otherwise later
  // imports of the sheet would still fail.
  afterEach(() => void vi.doUnmock('../station/StationPickWidget'));

  it('answers not confirmed, logged, instead of rejecting the tap that asked for it', async () => {
    // Unlike vi.mock this is not hoisted: it affects imports made from here on, so it must come
    // before the call that loads the sheet on demand.
    vi.doMock('../station/StationPickWidget', () => {
      throw new Error('chunk gone');
    });
    const online = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    expect(await new TestMap().filterRouteStationByDialog(context)).toBe(false);
    expect(online).toHaveBeenCalledWith(expect.stringContaining('station sheet did not load'), 'map');
  });
});
