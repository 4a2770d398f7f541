/*
 * Checks the route map helper without a real map: the order and width of the lines, the views that
 * are captured, the anchors of the markers built from them and the camera bounds. Fakes stand in
 * for the map controller and the view capture, and expected values are compared with what the
 * helper returns or sends. The last group checks how candidate routes get their labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import type { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import { viewCapture } from '../../../platform/capture';
import { RouteInfoData } from '../models/RouteInfoData';
import { candidateRoutes } from './NavigationRouteSelector';
import { RouteMapHelper } from './RouteMapHelper';

/**
 * The points are latitude and longitude pairs; the length and the texts are fixed, as these tests
 * do not depend on them.
 */
const route = (id: number, points: Array<[number, number]>, routeTime = 600) =>
  new RouteInfoData({
    routeId: id,
    routeLength: 1000,
    routeTime,
    trafficLightCount: 0,
    tollCost: 0,
    formattedDistance: '1.0公里',
    formattedTime: '10分钟',
    coordinates: points.map(([a, b]) => new LatLng(a, b)),
  });

afterEach(() => vi.restoreAllMocks());

describe('lines', () => {
  // The third route has no points and so gets no line, which is why two widths are expected below
  // for three routes.
  const routes = [
    route(1, [
      [39.9, 116.4],
      [39.91, 116.41],
    ]),
    route(2, [
      [39.9, 116.4],
      [39.92, 116.42],
    ]),
    route(3, []),
  ];

  // The indexes -1 and 7 match no route, so both lines stay narrow and untextured. For 0 and 1 the
  // wide line comes last, whichever route it belongs to.
  it.each([
    [-1, [12, 12]],
    [0, [12, 20]],
    [1, [12, 20]],
    [7, [12, 12]],
  ])('with %i chosen the widths in drawing order are %j', (chosen, widths) => {
    const lines = [...RouteMapHelper.buildPolylines(routes, chosen, () => {})];
    expect(lines.map((l) => l.width)).toEqual(widths);
    expect(lines.filter((l) => l.customTexture).length).toBe(chosen === 0 || chosen === 1 ? 1 : 0);
  });

  it('a tapped line reports its route index', () => {
    const tapped = vi.fn();
    const lines = [...RouteMapHelper.buildPolylines(routes, 0, tapped)];
    // Route 0 is chosen and therefore drawn last, so the first line belongs to route 1. This tells
    // the route index apart from the drawing position.
    lines[0]?.onTap('x');
    expect(tapped).toHaveBeenCalledWith(1);
  });
});

describe('capture views and markers', () => {
  // The start is valid in each row. A single 0 in the end's coordinates drops both the end picture
  // and its label.
  it.each([
    [39.9, 116.4, ['start', 'end', 'endInfo']],
    [0, 116.4, ['start']],
    [39.9, 0, ['start']],
  ])('an end at %d, %d gives %j', (lat, lng, ids) => {
    const views = RouteMapHelper.buildCaptureWidgets('终点', true, 39.95, 116.45, lat, lng);
    expect(views.map((v) => v.id)).toEqual(ids);
  });

  it('an end west of the start puts the label to its right', async () => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const views = RouteMapHelper.buildCaptureWidgets('大约18:05到达', true, 39.95, 116.45, 39.9, 116.4);
    // Registers a fake picture for each capture key; the returned functions are called once the
    // markers are built.
    const off = views.map((v) => viewCapture.register(v.captureKey, () => ({ width: 20, height: 10 })));
    // The captures' image encoder loads with the first capture, which a faked clock would hold up.
    await import('../../../platform/native/tinyPng');
    vi.useFakeTimers();
    // The empty wait replaces the helper's own pause before the first capture.
    const built = RouteMapHelper.buildMarkersFromCaptureWidgets(views, 39.95, 116.45, 39.9, 116.4, async () => {});
    // Under Node no picture loads: each image view is captured after its wait.
    await vi.advanceTimersByTimeAsync(3000);
    const markers = [...(await built)];
    vi.useRealTimers();
    for (const o of off) o();
    // The label's anchor dx of 0.0 puts its left edge on the end point, so it extends to the
    // right, away from the start at 116.45.
    expect(markers.map((m) => [m.anchor.dx, m.anchor.dy, m.zIndex])).toEqual([
      [0.5, 0.9, 0],
      [0.5, 0.9, 0],
      [0.0, 0.5, 999],
    ]);
  });
});

describe('camera', () => {
  const frameOf = (routes: RouteInfoData[], start?: { latitude: number; longitude: number }) => {
    const moves: CameraUpdate[] = [];
    // The helper calls moveCamera synchronously, so the move is already recorded when frameOf
    // reads it without awaiting.
    const controller = { moveCamera: async (u: CameraUpdate) => void moves.push(u) } as unknown as AMapController;
    void RouteMapHelper.fitMapToRoutes(controller, routes, { latitude: 39.9, longitude: 116.4 }, start);
    return moves[0]?.toJson();
  };

  it('leaves 35 % below and 15 % on the other sides', () => {
    // Both spans are 1 degree, so the south edge is 39.0 - 0.35 = 38.65 and the other edges move
    // out by 0.15.
    expect(
      frameOf([
        route(1, [
          [39.0, 116.0],
          [40.0, 117.0],
        ]),
      ]),
    ).toEqual([
      'newLatLngBounds',
      [
        [38.65, 115.85],
        [40.15, 117.15],
      ],
      50,
    ]);
  });

  it('a single point gives both corners on it', () => {
    // A span of 0 makes the margins 0 as well.
    expect(frameOf([route(1, [[39.5, 116.5]])])).toEqual([
      'newLatLngBounds',
      [
        [39.5, 116.5],
        [39.5, 116.5],
      ],
      50,
    ]);
  });

  it('routes without points frame the start and the end', () => {
    const [, [sw, ne]] = frameOf([route(1, [])], { latitude: 40.0, longitude: 117.0 }) as [string, number[][]];
    // The latitudes span 0.1, of which 35 % is 0.035; the longitudes span 0.6, of which 15 % is
    // 0.09.
    expect(sw?.[0]).toBeCloseTo(39.9 - 0.035);
    expect(ne?.[1]).toBeCloseTo(117.0 + 0.09);
  });
});

describe('candidates', () => {
  it('take their own labels, else 推荐, 路线2, 路线3', () => {
    // An own label in the middle does not shift the numbering: the third route still counts by its
    // position.
    const list = [{ routeId: 1 }, { routeId: 2, labels: '躲避拥堵' }, { routeId: 3 }];
    expect(candidateRoutes(list).map((r) => r.label)).toEqual(['推荐', '躲避拥堵', '路线3']);
    expect(candidateRoutes([{ routeId: 1 }, { routeId: 2 }]).map((r) => r.label)).toEqual(['推荐', '路线2']);
  });
});
