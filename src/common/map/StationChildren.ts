import { asJsonMap, readBeanList, readBool, readInt, readString } from '../../foundation/json';
import type { LatLng } from '../../map/bridge/LatLng';
import { strictNumber, typedDouble } from './beanReads';
import { StationWalkNavi } from './StationWalkNavi';

/** A boarding point inside a station; strict keys except "distance_metre". */
export class StationChildren {
  name: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  address: string | null = null;
  nodeId: string | null = null;
  poiId: string | null = null;
  /** The same POI id, written back under "poi_id". */
  poiIdSnake: string | null = null;
  code: string | null = null;
  nodeType: number | null = null;
  shortName: string | null = null;
  distanceMetre: number | null = null;
  parentId: string | null = null;
  rootId: string | null = null;
  isFix: boolean | null = null;
  isBest: boolean | null = null;
  pointType: string | null = null;
  walkNavi: StationWalkNavi[] | null = null;
  /** A boarding point keeps no fence of its own. */
  polygon: LatLng[] | null = null;

  static fromJson(json: unknown): StationChildren {
    const m = asJsonMap(json, 'StationChildren');
    const c = new StationChildren();
    c.name = readString(m, 'name') ?? null;
    c.longitude = strictNumber(m, 'longitude');
    c.latitude = strictNumber(m, 'latitude');
    c.address = readString(m, 'address') ?? null;
    c.nodeId = readString(m, 'node_id') ?? null;
    c.poiId = readString(m, 'poi_id') ?? null;
    c.poiIdSnake = c.poiId;
    c.code = readString(m, 'code') ?? null;
    c.nodeType = readInt(m, 'node_type') ?? null;
    c.shortName = readString(m, 'short_name') ?? null;
    c.distanceMetre = typedDouble(m, 'distance_metre');
    c.parentId = readString(m, 'parent_id') ?? null;
    c.rootId = readString(m, 'root_id') ?? null;
    c.isFix = readBool(m, 'is_fix') ?? null;
    c.isBest = readBool(m, 'is_best') ?? null;
    c.pointType = readString(m, 'point_type') ?? null;
    c.walkNavi = readBeanList(m, 'walk_navi', StationWalkNavi.fromJson) ?? null;
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: this.name,
      address: this.address,
      mapName: this.shortName,
      poiId: this.poiId,
      longitude: this.longitude,
      latitude: this.latitude,
      node_id: this.nodeId,
      poi_id: this.poiIdSnake,
      code: this.code,
      node_type: this.nodeType,
      polygon: null,
      short_name: this.shortName,
      distance_metre: this.distanceMetre,
      parent_id: this.parentId,
      root_id: this.rootId,
      is_fix: this.isFix,
      is_best: this.isBest,
      point_type: this.pointType,
    };
    if (this.walkNavi) out.walk_navi = this.walkNavi.map((w) => w.toJson());
    return out;
  }
}
