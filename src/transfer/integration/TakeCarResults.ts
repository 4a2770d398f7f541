import { LocationExt } from '../../common/city/LocationExt';
import { asJsonMap, readBeanList, readInt, readString } from '../../foundation/json';

/** The drive-time line of a drop-off trip. */
export class TransferNavResult {
  firstText: string | null = null;
  /** Hexadecimal colour text. */
  firstColor: string | null = null;
  secondText: string | null = null;
  secondColor: string | null = null;
  hour: number | null = null;
  minute: number | null = null;

  static fromJson(json: unknown): TransferNavResult {
    const m = asJsonMap(json, 'TransferNavResult');
    const r = new TransferNavResult();
    r.firstText = readString(m, 'firstText') ?? null;
    r.firstColor = readString(m, 'firstColor') ?? null;
    r.secondText = readString(m, 'secondText') ?? null;
    r.secondColor = readString(m, 'secondColor') ?? null;
    r.hour = readInt(m, 'hour') ?? null;
    r.minute = readInt(m, 'minute') ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      firstText: this.firstText,
      firstColor: this.firstColor,
      secondText: this.secondText,
      secondColor: this.secondColor,
      hour: this.hour,
      minute: this.minute,
    };
  }
}

/** Recommended pick-up and drop-off points, in the order given; a missing list stays absent. */
export class RecommendListResult {
  departures: LocationExt[] | null = null;
  arrivals: LocationExt[] | null = null;

  static fromJson(json: unknown): RecommendListResult {
    const m = asJsonMap(json, 'RecommendListResult');
    const r = new RecommendListResult();
    r.departures = readBeanList(m, 'departures', LocationExt.fromJson) ?? null;
    r.arrivals = readBeanList(m, 'arrivals', LocationExt.fromJson) ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.departures) out.departures = this.departures.map((l) => l.toJson());
    if (this.arrivals) out.arrivals = this.arrivals.map((l) => l.toJson());
    return out;
  }
}

export class GeoRegionResult {
  region_code: string | null = null;
  region_name: string | null = null;
  region_name_en: string | null = null;
  phone_area_code: string | null = null;

  static fromJson(json: unknown): GeoRegionResult {
    const m = asJsonMap(json, 'GeoRegionResult');
    const r = new GeoRegionResult();
    r.region_code = readString(m, 'region_code') ?? null;
    r.region_name = readString(m, 'region_name') ?? null;
    r.region_name_en = readString(m, 'region_name_en') ?? null;
    r.phone_area_code = readString(m, 'phone_area_code') ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      region_code: this.region_code,
      region_name: this.region_name,
      region_name_en: this.region_name_en,
      phone_area_code: this.phone_area_code,
    };
  }
}

export class ChildSeatResult {
  countryCode: string | null = null;
  /** The age range a child seat is for. */
  age: string | null = null;
  /** The height range. */
  stature: string | null = null;

  static fromJson(json: unknown): ChildSeatResult {
    const m = asJsonMap(json, 'ChildSeatResult');
    const r = new ChildSeatResult();
    r.countryCode = readString(m, 'countryCode') ?? null;
    r.age = readString(m, 'age') ?? null;
    r.stature = readString(m, 'stature') ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { countryCode: this.countryCode, age: this.age, stature: this.stature };
  }
}
