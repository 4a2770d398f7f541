import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBeanList,
  readBool,
  readNum,
  readString,
  readStringList,
  stringifyJson,
} from '../../foundation/json';
import { anyOf, dbl } from './transferJsonReaders';

/** The nested list of a region's outline: every vertex a list of decimals. */
export function convertToNestedDoubleList(value: unknown): number[][] {
  if (!Array.isArray(value)) throw new Error('The provided value is not a list');
  return value.map((inner) => {
    if (!Array.isArray(inner)) throw new Error('Inner element is not a list');
    return inner.map((n: unknown) => {
      if (typeof n === 'number') return n;
      if (isJsonNumber(n)) return n.value;
      throw new Error(
        `Element is not a double or int: ${n !== null && typeof n === 'object' ? stringifyJson(n) : String(n)}`,
      );
    });
  });
}

/** The keys a recommended point and a region's point share, in the readers' order. */
abstract class PointBase {
  poi: string | null = null;
  name: string | null = null;
  address: string | null = null;
  fullAddress: string | null = null;
  cityId: string | null = null;
  cityName: string | null = null;
  lon: string | null = null;
  lat: string | null = null;
  source: unknown = null;
  countryCode: string | null = null;
  locationType: unknown = null;
  code: unknown = null;
  terminalCode: unknown = null;
  region: string | null = null;
  distance: JsonNumber | null = null;

  protected readBase(m: JsonMap): void {
    this.poi = readString(m, 'poi') ?? null;
    this.name = readString(m, 'name') ?? null;
    this.address = readString(m, 'address') ?? null;
    this.fullAddress = readString(m, 'fullAddress') ?? null;
    this.cityId = readString(m, 'cityId') ?? null;
    this.cityName = readString(m, 'cityName') ?? null;
    this.lon = readString(m, 'lon') ?? null;
    this.lat = readString(m, 'lat') ?? null;
    this.source = anyOf(m, 'source');
    this.countryCode = readString(m, 'countryCode') ?? null;
    this.locationType = anyOf(m, 'locationType');
    this.code = anyOf(m, 'code');
    this.terminalCode = anyOf(m, 'terminalCode');
    this.region = readString(m, 'region') ?? null;
    this.distance = readNum(m, 'distance') ?? null;
  }

  protected baseJson(): Record<string, unknown> {
    return {
      poi: this.poi,
      name: this.name,
      address: this.address,
      fullAddress: this.fullAddress,
      cityId: this.cityId,
      cityName: this.cityName,
      lon: this.lon,
      lat: this.lat,
      source: this.source,
      countryCode: this.countryCode,
      locationType: this.locationType,
      code: this.code,
      terminalCode: this.terminalCode,
      region: this.region,
      distance: this.distance,
    };
  }
}

/** The recommended point of a station recommendation. */
export class Recommend extends PointBase {
  bestRecommend: boolean | null = null;
  walkNaviRouteIds: string[] = [];

  static fromJson(json: unknown): Recommend {
    const m = asJsonMap(json, 'Recommend');
    const r = new Recommend();
    r.readBase(m);
    r.bestRecommend = readBool(m, 'bestRecommend') ?? null;
    r.walkNaviRouteIds = readStringList(m, 'walkNaviRouteIds') ?? [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), bestRecommend: this.bestRecommend, walkNaviRouteIds: [...this.walkNaviRouteIds] };
  }
}

/** A point inside a region. */
export class Points extends PointBase {
  walkNaviRouteIds: string[] = [];

  static fromJson(json: unknown): Points {
    const m = asJsonMap(json, 'Points');
    const p = new Points();
    p.readBase(m);
    p.walkNaviRouteIds = readStringList(m, 'walkNaviRouteIds') ?? [];
    return p;
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), walkNaviRouteIds: [...this.walkNaviRouteIds] };
  }
}

/** A region with its outline ([longitude, latitude] vertices) and its points. */
export class Regions {
  name: string | null = null;
  code: string | null = null;
  polygon: number[][] = [];
  points: Points[] | null = null;

  static fromJson(json: unknown): Regions {
    const m = asJsonMap(json, 'Regions');
    const r = new Regions();
    r.name = readString(m, 'name') ?? null;
    r.code = readString(m, 'code') ?? null;
    const polygon = Object.hasOwn(m, 'polygon') ? m.polygon : undefined;
    r.polygon = polygon === undefined || polygon === null ? [] : convertToNestedDoubleList(polygon);
    r.points = readBeanList(m, 'points', Points.fromJson) ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: this.name,
      code: this.code,
      polygon: this.polygon.map((vertex) => vertex.map(dbl)),
    };
    if (this.points) out.points = this.points.map((p) => p.toJson());
    return out;
  }
}

/** The station recommendation: the best point and the regions around it. */
export class FlightTrainRecommendRes {
  recommend: Recommend | null = null;
  regions: Regions[] | null = null;
  success: boolean | null = null;
  errorCode: unknown = null;
  errorMessage: unknown = null;
  traceId: string | null = null;
  ext: unknown = null;

  static fromJson(json: unknown): FlightTrainRecommendRes {
    const m = asJsonMap(json, 'FlightTrainRecommendRes');
    const r = new FlightTrainRecommendRes();
    r.recommend = readBean(m, 'recommend', Recommend.fromJson) ?? null;
    r.regions = readBeanList(m, 'regions', Regions.fromJson) ?? null;
    r.success = readBool(m, 'success') ?? null;
    r.errorCode = anyOf(m, 'errorCode');
    r.errorMessage = anyOf(m, 'errorMessage');
    r.traceId = readString(m, 'traceId') ?? null;
    r.ext = anyOf(m, 'ext');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.recommend) out.recommend = this.recommend.toJson();
    if (this.regions) out.regions = this.regions.map((r) => r.toJson());
    out.success = this.success;
    out.errorCode = this.errorCode;
    out.errorMessage = this.errorMessage;
    out.traceId = this.traceId;
    out.ext = this.ext;
    return out;
  }
}
