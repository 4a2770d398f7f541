import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, JsonTypeError, readBool, readMap } from '../../foundation/json';
import { LatLng } from '../../map/bridge/LatLng';
import { debugText } from '../config/debugText';
import { typedDouble, typedText } from './beanReads';
import { StationChildren } from './StationChildren';

/** A station fence point: each member's text parsed as a double; fewer than two members throw. */
function stationPoint(point: unknown[]): LatLng {
  const values = point.map((v) => ValueText.parseDouble(ValueText.of(v)));
  if (values.length < 2) throw new JsonTypeError('polygon', 'point of two numbers', point);
  return new LatLng(values[1], values[0]);
}

/** One recommended point or station. */
export class Station {
  name: string | null = null;
  hint: string | null = null;
  subTip: string | null = null;
  poiId: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  isBest: boolean | null = null;
  children: StationChildren[] | null = null;
  extra: Record<string, unknown> | null = null;
  polygon: LatLng[] = [];

  static fromJson(json: unknown): Station {
    const m = asJsonMap(json, 'Station');
    const s = new Station();
    s.name = typedText(m, 'name');
    s.hint = typedText(m, 'label_tip');
    s.subTip = typedText(m, 'sub_tip');
    s.poiId = typedText(m, 'poi_id') ?? typedText(m, 'poiId');
    s.longitude = typedDouble(m, 'longitude') ?? typedDouble(m, 'lng');
    s.latitude = typedDouble(m, 'latitude') ?? typedDouble(m, 'lat');
    s.isBest = readBool(m, 'is_best') ?? null;
    const children = m.children;
    if (children !== undefined && children !== null) {
      if (!Array.isArray(children)) throw new JsonTypeError('children', 'list', children);
      s.children = children.map(StationChildren.fromJson);
    }
    s.extra = readMap(m, 'extra') ?? null;
    if (Array.isArray(m.polygon)) {
      for (const p of m.polygon) if (Array.isArray(p)) s.polygon.push(stationPoint(p));
    }
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: this.name,
      hint: this.hint,
      poiId: this.poiId,
      longitude: this.longitude,
      latitude: this.latitude,
    };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    out.is_best = this.isBest;
    out.extra = this.extra;
    return out;
  }

  toString(): string {
    return debugText('Station', {
      name: this.name,
      hint: this.hint,
      longitude: this.longitude,
      latitude: this.latitude,
      children: this.children,
    });
  }
}
