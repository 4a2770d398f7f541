/*
 * Reads the place found for a position, accepting two spellings for several keys, and can write it
 * as a map or as one line of text. The city id and the short name are worked out from more than
 * one source while reading, so the order of those steps matters. Absent fields become null in both
 * output forms.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, isJsonNumber, type JsonMap, readNum, readString } from '../../foundation/json';

/** A number as it is, or parsed from a text; undefined for anything else. */
function numberOrText(m: JsonMap, key: string): number | undefined {
  // The own-property check keeps inherited names such as toString from being read as values.
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (isJsonNumber(v)) return v.value;
  if (typeof v === 'number') return v;
  // "123" gives 123 and "abc" gives undefined, so a bad id text does not throw.
  if (typeof v === 'string') return ValueText.tryParseNum(v);
  return undefined;
}

/**
 * readNum hands back a number object; this takes its plain value and lets an absent one stay
 * undefined.
 */
const num = (m: JsonMap, key: string): number | undefined => readNum(m, key)?.value;

/** The reverse-geocoding answer of a position. */
export class RinuPoiResult {
  city?: string;
  nameShort?: string;
  cityId?: number;
  country?: string;
  district?: string;
  districtId?: string;
  lat?: number;
  lng?: number;
  name?: string;
  province?: string;
  hint?: string;
  poiId?: string;
  aoiId?: string;
  walkNaviIds?: string[];

  static fromJson(json: unknown): RinuPoiResult {
    const m = asJsonMap(json, 'RinuPoiResult');
    const r = new RinuPoiResult();
    r.city = readString(m, 'city');
    // Without a nameShort the city name is used with each 市 removed, so 北京市 gives 北京. With no city
    // either, the result is an empty string, not undefined.
    r.nameShort = readString(m, 'nameShort') ?? (r.city ? r.city.replaceAll('市', '') : '');
    r.cityId = numberOrText(m, 'cityId');
    // Must come after the cityId read, because a non-null zx_city_id replaces it: "123" followed
    // by 456 ends as 456.
    if (m.zx_city_id !== undefined && m.zx_city_id !== null) r.cityId = numberOrText(m, 'zx_city_id');
    r.country = readString(m, 'country');
    r.district = readString(m, 'district');
    r.districtId = readString(m, 'districtId');
    // The ?? operator falls through only on an absent value, so a latitude of 0 is kept.
    r.lat = num(m, 'lat') ?? num(m, 'latitude');
    r.lng = num(m, 'lng') ?? num(m, 'longitude');
    r.name = readString(m, 'name');
    r.province = readString(m, 'province');
    r.hint = readString(m, 'hint');
    r.poiId = readString(m, 'poiId') ?? readString(m, 'poi_id');
    r.aoiId = readString(m, 'aoiId') ?? readString(m, 'aoi_id');
    // Items are turned into text; a value that is no list leaves the field undefined instead of
    // failing.
    if (Array.isArray(m.walkNaviIds)) r.walkNaviIds = m.walkNaviIds.map((v) => ValueText.of(v));
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      city: this.city ?? null,
      cityId: this.cityId ?? null,
      country: this.country ?? null,
      district: this.district ?? null,
      districtId: this.districtId ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      name: this.name ?? null,
      province: this.province ?? null,
      nameShort: this.nameShort ?? null,
      hint: this.hint ?? null,
      poiId: this.poiId ?? null,
      aoiId: this.aoiId ?? null,
      walkNaviIds: this.walkNaviIds ?? null,
    };
  }

  /**
   * A test compares this text character by character, so spacing and punctuation count. The aoiId
   * and walkNaviIds fields are not part of it.
   */
  toString(): string {
    const v = (x: unknown) => ValueText.of(x);
    return (
      `PoiInfo{city: ${v(this.city)}, nameShort: ${v(this.nameShort)}, cityId: ${v(this.cityId)}, ` +
      `country: ${v(this.country)}, district: ${v(this.district)}, districtId: ${v(this.districtId)}, ` +
      `lat: ${v(this.lat)}, lng: ${v(this.lng)}, name: ${v(this.name)}, province: ${v(this.province)}, ` +
      `hint: ${v(this.hint)} poiId: ${v(this.poiId)}}`
    );
  }
}
