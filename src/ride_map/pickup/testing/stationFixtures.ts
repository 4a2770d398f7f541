import { vi } from 'vitest';
import { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import type { AMapController } from '../../../map/bridge/AMapController';
import type { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { QvApiResponse } from '../../../network/http/QvApiResponse';

/** A map controller that records its camera moves: [update, duration] (undefined for the default). */
export function recordingController(): { controller: AMapController; moves: Array<[unknown[], number | undefined]> } {
  // The caller and the fake share this array, so moves made later show up in it, in call order.
  const moves: Array<[unknown[], number | undefined]> = [];
  const controller = {
    mapId: 1,
    moveCamera: vi.fn(async (u: CameraUpdate, o: { duration?: number } = {}) => {
      // The update is turned to JSON at the moment of the call, which lets tests compare plain
      // values.
      moves.push([u.toJson(), o.duration]);
    }),
    refreshMarker: vi.fn(async () => {}),
    refreshPolygons: vi.fn(async () => {}),
    dispose: vi.fn(),
  } as unknown as AMapController;
  return { controller, moves };
}

/**
 * Each id in walk becomes one walk_navi entry: '7' gives route_id '7' and banner 'B7'.
 */
export interface PointJson {
  name: string | null;
  lat: number;
  lng: number;
  walk?: string[];
}

/** A station of an answer: fence corners as [lng, lat]. */
export function stationJson(
  name: string | null,
  lat: number,
  lng: number,
  o: { points?: PointJson[]; fence?: Array<[number, number]>; best?: boolean; tip?: string; subTip?: string } = {},
): Record<string, unknown> {
  // Ids follow from the name and position: the first point of station 'A' gets 'C-A-0' under
  // 'P-A'. Without points, children is undefined rather than an empty list.
  return {
    name,
    latitude: lat,
    longitude: lng,
    label_tip: o.tip ?? null,
    sub_tip: o.subTip ?? null,
    is_best: o.best ?? false,
    poi_id: `P-${name}`,
    polygon: o.fence ?? [],
    children: o.points?.map((p, i) => ({
      name: p.name,
      short_name: p.name ? `${p.name}短` : 'x',
      latitude: p.lat,
      longitude: p.lng,
      poi_id: `C-${name}-${i}`,
      walk_navi: p.walk?.map((id) => ({ banner: `B${id}`, name: 'n', route_id: id })),
    })),
  };
}

/** A square fence of half-side `d` degrees around a point. */
export function square(lat: number, lng: number, d: number): Array<[number, number]> {
  // The ring is left open, with no repeated first corner: square(10, 20, 1) gives [19,9], [21,9],
  // [21,11], [19,11].
  return [
    [lng - d, lat - d],
    [lng + d, lat - d],
    [lng + d, lat + d],
    [lng - d, lat + d],
  ];
}

export function answerOf(json: Record<string, unknown>): QvApiResponse<WycRecommendMode> {
  return new QvApiResponse({ success: true, data: WycRecommendMode.fromJson(json) });
}
