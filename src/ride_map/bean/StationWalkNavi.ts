/*
 * Reads one walking-guidance entry of a fixed point and writes it back under the same three keys,
 * with null for an absent text; the owning point maps its list through both methods.
 */
import { asJsonMap, readString } from '../../foundation/json';

/** Walking guidance to a fixed pick-up point. */
export class StationWalkNavi {
  banner?: string;
  name?: string;
  routeId?: string;

  static fromJson(json: unknown): StationWalkNavi {
    const m = asJsonMap(json, 'StationWalkNavi');
    const w = new StationWalkNavi();
    w.banner = readString(m, 'banner');
    w.name = readString(m, 'name');
    w.routeId = readString(m, 'route_id');
    return w;
  }

  toJson(): Record<string, unknown> {
    return { banner: this.banner ?? null, name: this.name ?? null, route_id: this.routeId ?? null };
  }
}
