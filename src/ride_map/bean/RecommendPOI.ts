/*
 * Turns one entry of the recommendation's data list into a typed point and writes it back as a
 * plain map. Reading converts texts where it can and leaves unusable scalars undefined, but a
 * broken fence or child still throws and so fails the whole answer. The two directions use
 * different key names.
 */
import { asJsonMap, readBool, readMap } from '../../foundation/json';
import type { LatLng } from '../../map/bridge/LatLng';
import { areaFence, beanList, parsedReal, parsedText } from './beanReads';
import { RecommendStationChildrenPoi } from './RecommendStationChildrenPoi';

/** A free recommended point, or a station area with its fixed points. */
export class RecommendPOI {
  name?: string;
  hint?: string;
  subTip?: string;
  poiId?: string;
  longitude?: number;
  latitude?: number;
  isBest?: boolean;
  children?: RecommendStationChildrenPoi[];
  extra?: Record<string, unknown>;
  polygon: LatLng[] = [];

  constructor(fields: Partial<RecommendPOI> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecommendPOI {
    const m = asJsonMap(json, 'RecommendPOI');
    const p = new RecommendPOI();
    p.name = parsedText(m, 'name');
    p.hint = parsedText(m, 'label_tip');
    p.subTip = parsedText(m, 'sub_tip');
    // The first key wins when both are present: "c" under poi_id beats "d" under poiId.
    p.poiId = parsedText(m, 'poi_id') ?? parsedText(m, 'poiId');
    // A JSON whole number is not taken as a real: 116 gives undefined and lets lng be tried, while
    // 116.5 is kept.
    p.longitude = parsedReal(m, 'longitude') ?? parsedReal(m, 'lng');
    p.latitude = parsedReal(m, 'latitude') ?? parsedReal(m, 'lat');
    p.isBest = readBool(m, 'is_best');
    p.children = beanList(m, 'children', RecommendStationChildrenPoi.fromJson);
    p.extra = readMap(m, 'extra');
    p.polygon = areaFence(m.polygon);
    return p;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: this.name ?? null,
      hint: this.hint ?? null,
      poiId: this.poiId ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
    };
    // Left out when there is no list, unlike the scalar fields, which are written as null.
    if (this.children) out.children = this.children.map((c) => c.toJson());
    out.is_best = this.isBest ?? null;
    out.extra = this.extra ?? null;
    return out;
  }
}
