/*
 * Reads one fixed point of a station area, nested under a recommended point, and writes it back.
 * Most fields go through the plain typed readers; only the distance is converted leniently, and
 * the coordinates are the strictest. A failure here travels up through beanList and rejects the
 * whole answer.
 */
import { asJsonMap, readBool, readInt, readString } from '../../foundation/json';
import { areaFence, beanList, parsedReal, strictReal } from './beanReads';
import { StationWalkNavi } from './StationWalkNavi';

/** A fixed pick-up point of a station area. */
export class RecommendStationChildrenPoi {
  name?: string;
  shortName?: string;
  address?: string;
  poiId?: string;
  rawPoiId?: string;
  longitude?: number;
  latitude?: number;
  nodeId?: string;
  code?: string;
  nodeType?: number;
  distanceMetre?: number;
  parentId?: string;
  rootId?: string;
  isFix?: boolean;
  isBest?: boolean;
  pointType?: string;
  walkNavi?: StationWalkNavi[];

  static fromJson(json: unknown): RecommendStationChildrenPoi {
    const m = asJsonMap(json, 'RecommendStationChildrenPoi');
    const c = new RecommendStationChildrenPoi();
    c.name = readString(m, 'name');
    // A whole number throws here: 116 fails the answer where 116.5 is accepted. Absent or null
    // gives undefined without failing.
    c.longitude = strictReal(m, 'longitude');
    c.latitude = strictReal(m, 'latitude');
    c.address = readString(m, 'address');
    c.nodeId = readString(m, 'node_id');
    c.poiId = readString(m, 'poi_id');
    // Keeps the id as it was read. toJson writes poiId and poi_id from separate fields, so a later
    // change to poiId leaves poi_id as received.
    c.rawPoiId = c.poiId;
    c.code = readString(m, 'code');
    c.nodeType = readInt(m, 'node_type');
    // Read for its failures only: a point keeps no fence.
    areaFence(m.polygon);
    c.shortName = readString(m, 'short_name');
    // Lenient, unlike the coordinates: a distance of 12 becomes undefined instead of failing the
    // point.
    c.distanceMetre = parsedReal(m, 'distance_metre');
    c.parentId = readString(m, 'parent_id');
    c.rootId = readString(m, 'root_id');
    c.isFix = readBool(m, 'is_fix');
    c.isBest = readBool(m, 'is_best');
    c.pointType = readString(m, 'point_type');
    c.walkNavi = beanList(m, 'walk_navi', StationWalkNavi.fromJson);
    return c;
  }

  toJson(): Record<string, unknown> {
    // The short name goes out twice, as mapName and short_name. The order of these keys is checked
    // by a test, so keep it when adding one.
    const out: Record<string, unknown> = {
      name: this.name ?? null,
      address: this.address ?? null,
      mapName: this.shortName ?? null,
      poiId: this.poiId ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      node_id: this.nodeId ?? null,
      poi_id: this.rawPoiId ?? null,
      code: this.code ?? null,
      node_type: this.nodeType ?? null,
      polygon: null,
      short_name: this.shortName ?? null,
      distance_metre: this.distanceMetre ?? null,
      parent_id: this.parentId ?? null,
      root_id: this.rootId ?? null,
      is_fix: this.isFix ?? null,
      is_best: this.isBest ?? null,
      point_type: this.pointType ?? null,
    };
    if (this.walkNavi) out.walk_navi = this.walkNavi.map((w) => w.toJson());
    return out;
  }
}
