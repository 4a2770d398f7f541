import { asJsonMap, type JsonMap, stringifyJson } from '../../foundation/json';
import { QvPoint } from './QvPoint';

/** Missing or not a list: empty; null elements are skipped; any other non-object fails the bean. */
function points(m: JsonMap, key: string): QvPoint[] {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (!Array.isArray(v)) return [];
  return v.filter((e) => e !== null).map((e) => QvPoint.fromJson(e));
}

/** The hot areas of one city: hot places, railway stations and airports. */
export class QvPositionHotAreaBean {
  constructor(
    readonly hotPoint: QvPoint[] = [],
    readonly railwayStation: QvPoint[] = [],
    readonly airport: QvPoint[] = [],
  ) {}

  static fromJson(json: unknown): QvPositionHotAreaBean {
    const m = asJsonMap(json, 'QvPositionHotAreaBean');
    return new QvPositionHotAreaBean(points(m, 'hotPoint'), points(m, 'railwayStation'), points(m, 'airport'));
  }

  toJson(): JsonMap {
    return {
      hotPoint: this.hotPoint.map((p) => p.toJson()),
      railwayStation: this.railwayStation.map((p) => p.toJson()),
      airport: this.airport.map((p) => p.toJson()),
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
