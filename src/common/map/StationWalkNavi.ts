import { asJsonMap, readString } from '../../foundation/json';

/** A picture-and-text walking guide of a boarding point. */
export class StationWalkNavi {
  banner: string | null = null;
  name: string | null = null;
  routeId: string | null = null;

  static fromJson(json: unknown): StationWalkNavi {
    const m = asJsonMap(json, 'StationWalkNavi');
    const w = new StationWalkNavi();
    w.banner = readString(m, 'banner') ?? null;
    w.name = readString(m, 'name') ?? null;
    w.routeId = readString(m, 'route_id') ?? null;
    return w;
  }

  toJson(): Record<string, unknown> {
    return { banner: this.banner, name: this.name, route_id: this.routeId };
  }
}
