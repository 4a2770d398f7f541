/*
 * Describes one end of a route, reads it from loosely typed JSON and writes it back. The region
 * travels as a single number in JSON but is held as two flags, so reading splits it and writing
 * joins it again. Equality and hash use the same subset of fields and have to be changed together.
 */
import type { SrcDestMixin } from '../../common/query/SrcDestMixin';
import { ValueText } from '../../foundation/core/ValueText';
import { asInt, asJsonMap, isJsonNumber, readString } from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';

type Fields = Partial<
  Pick<
    AircraftSrcDest,
    | 'showName'
    | 'airportName'
    | 'airportCode'
    | 'provinceName'
    | 'provinceId'
    | 'cityName'
    | 'cityId'
    | 'eCityId'
    | 'cityCode'
    | 'isChina'
    | 'isGAT'
    | 'nameType'
    | 'countAirport'
  >
>;

/**
 * Drives both reading and toString, but toJson names its fields by hand, so a new text field must
 * be added there too.
 */
const textKeys = [
  'showName',
  'airportName',
  'airportCode',
  'provinceName',
  'provinceId',
  'cityName',
  'cityId',
  'eCityId',
  'cityCode',
] as const;

/** A number, or a text parsed as a whole number; undefined for anything else. */
function codeOf(v: unknown): number | undefined {
  if (typeof v === 'number' || isJsonNumber(v)) return asInt(v);
  if (typeof v === 'string') return asInt(v);
  return undefined;
}

/**
 * Polynomial hash with factor 31, kept to a signed 32-bit number by Math.imul and `| 0`. For "ab"
 * it goes 97, then 97 * 31 + 98 = 3105. Null and empty text both give 0, which only makes a
 * collision, since equals still tells them apart.
 */
function stringHash(s: string | null): number {
  if (s === null) return 0;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** One end of a flight route: a city or an airport. */
export class AircraftSrcDest implements SrcDestMixin {
  showName: string | null = null;
  airportName: string | null = null;
  airportCode: string | null = null;
  provinceName: string | null = null;
  provinceId: string | null = null;
  cityName: string | null = null;
  cityId: string | null = null;
  eCityId: string | null = null;
  cityCode: string | null = null;
  isChina = false;
  /** Hong Kong, Macao or Taiwan; only ever with `isChina`. */
  isGAT = false;
  /** 2 and 3 are airports. */
  nameType: number | null = null;
  countAirport: number | null = null;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AircraftSrcDest {
    const m = asJsonMap(json, 'AircraftSrcDest');
    const p = new AircraftSrcDest();
    for (const key of textKeys) p[key] = readString(m, key) ?? null;
    // A missing or unreadable code is a mainland place.
    const code = codeOf(m.isChina) ?? 1;
    // Code 1 sets isChina alone and 3 sets both flags; any other readable code clears both. The
    // isGAT key in the map is not consulted, so the two flags cannot disagree after reading.
    p.isChina = code === 1 || code === 3;
    p.isGAT = code === 3;
    const nameType = m.nameType;
    if (nameType !== undefined && nameType !== null) {
      // Text that is no whole number becomes 0, whereas an absent value stays null and a value of
      // another type throws.
      if (typeof nameType === 'string') p.nameType = asInt(nameType) ?? 0;
      else if (typeof nameType === 'number' || isJsonNumber(nameType)) p.nameType = asInt(nameType) ?? 0;
      else throw new JsonTypeError('nameType', 'number', nameType);
    }
    const count = m.countAirport;
    if (count !== undefined && count !== null) {
      // Stricter than nameType: text is refused here, even if it holds digits.
      if (typeof count !== 'number' && !isJsonNumber(count)) throw new JsonTypeError('countAirport', 'number', count);
      p.countAirport = asInt(count) ?? null;
    }
    return p;
  }

  /**
   * Joins the flags into the code that fromJson splits: both set gives 3, isChina alone 1,
   * otherwise 0. A place with isGAT but not isChina would be written as 0 and lose isGAT on the
   * next reading.
   */
  toJson(): Record<string, unknown> {
    return {
      showName: this.showName,
      airportName: this.airportName,
      airportCode: this.airportCode,
      provinceName: this.provinceName,
      provinceId: this.provinceId,
      cityName: this.cityName,
      cityId: this.cityId,
      eCityId: this.eCityId,
      cityCode: this.cityCode,
      isChina: this.isChina && this.isGAT ? 3 : this.isChina ? 1 : 0,
      isGAT: this.isGAT,
      nameType: this.nameType,
      countAirport: this.countAirport,
    };
  }

  getDisplayName(): string | null {
    return this.showName;
  }

  /** Same place: the names, codes and `isChina` agree; province, kind and airport count do not count. */
  equals(other: unknown): boolean {
    // eCityId and isGAT are not compared either, so two places that differ only there are equal.
    return (
      other instanceof AircraftSrcDest &&
      other.showName === this.showName &&
      other.airportName === this.airportName &&
      other.airportCode === this.airportCode &&
      other.isChina === this.isChina &&
      other.cityName === this.cityName &&
      other.cityId === this.cityId &&
      other.cityCode === this.cityCode
    );
  }

  /**
   * Built from exactly the fields that equals compares, so equal places share a hash. XOR ignores
   * position, so two fields with the same text cancel out; that costs only extra collisions.
   */
  get hashCode(): number {
    return (
      stringHash(this.showName) ^
      stringHash(this.airportName) ^
      stringHash(this.airportCode) ^
      (this.isChina ? 1231 : 1237) ^
      stringHash(this.cityName) ^
      stringHash(this.cityId) ^
      stringHash(this.cityCode)
    );
  }

  toString(): string {
    const parts: string[] = [];
    for (const key of [...textKeys, 'isChina', 'isGAT', 'nameType', 'countAirport'] as const) {
      const v = key === 'isChina' ? this.isChina : key === 'isGAT' ? this.isGAT : this[key];
      parts.push(`${key}: ${ValueText.of(v)}`);
    }
    return `AircraftSrcDest{${parts.join(', ')}}`;
  }
}

/** Two optional places, equal when both are missing or both are the same place. */
export function samePlace(a: AircraftSrcDest | null | undefined, b: AircraftSrcDest | null | undefined): boolean {
  // True here only when both are missing, which leaves equals with two real places.
  if (!a || !b) return !a && !b;
  return a.equals(b);
}
