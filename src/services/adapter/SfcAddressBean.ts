/*
 * Turns address JSON with several spellings of the same field into one bean, then writes it back
 * under a single set of keys. Reading prefers the keys that toJson writes, so written output can
 * be read again; the city id is the exception, where zx_city_id wins. The helpers below the class
 * decide what counts as present and how an id is converted.
 */
import { ValueText } from '../../foundation/core/ValueText';
import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonTypeError,
  readDouble,
  readString,
  stringifyJson,
} from '../../foundation/json';

/** An address or place as booking pages, address pickers and the platform's address answers carry it. */
export class SfcAddressBean {
  city: string | null = null;
  nameShort: string | null = null;
  cityId: number | null = null;
  country: string | null = null;
  district: string | null = null;
  districtId: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  name: string | null = null;
  province: string | null = null;
  hint: string | null = null;
  poiId: string | null = null;
  aoiId: string | null = null;
  // Set by the booking code after an address is chosen; neither read nor written.
  safeHint: string | null = null;
  /**
   * Like safeHint, this field and walkNaviBanner take no part in fromJson or toJson, so a JSON
   * round trip loses them.
   */
  isStation: boolean | null = null;
  walkNaviIds: string[] | null = null;
  walkNaviBanner: string | null = null;

  static fromJson(json: unknown): SfcAddressBean {
    const m = asJsonMap(json, 'SfcAddressBean');
    const b = new SfcAddressBean();
    b.city = readString(m, 'city') ?? null;
    // A null or absent nameShort is derived by removing every 市 from the city, so "上海市" gives
    // "上海". With no city the result is an empty text, not null.
    b.nameShort = readString(m, 'nameShort') ?? (b.city ? b.city.replaceAll('市', '') : '');
    b.cityId = readCityId(m, 'cityId');
    // Runs after cityId and overwrites it, even with null: cityId 1 and zx_city_id "x" end as
    // null. A null zx_city_id leaves cityId alone.
    if (present(m, 'zx_city_id')) b.cityId = readCityId(m, 'zx_city_id');
    b.country = readString(m, 'country') ?? null;
    b.district = readString(m, 'district') ?? null;
    b.districtId = readString(m, 'districtId') ?? null;
    // The fallback applies to null or undefined only, so a latitude of 0 under lat is kept.
    b.latitude = readDouble(m, 'lat') ?? readDouble(m, 'latitude') ?? null;
    b.longitude = readDouble(m, 'lng') ?? readDouble(m, 'longitude') ?? null;
    b.name = readString(m, 'name') ?? null;
    b.province = readString(m, 'province') ?? null;
    b.hint = readString(m, 'hint') ?? null;
    b.poiId = readString(m, 'poiId') ?? readString(m, 'poi_id') ?? null;
    b.aoiId = readString(m, 'aoiId') ?? readString(m, 'aoi_id') ?? null;
    const ids = present(m, 'walkNaviIds') ? m.walkNaviIds : null;
    // Elements become texts, so [12, "ab"] gives ["12", "ab"]; a value that is no list gives null
    // instead of failing the read.
    b.walkNaviIds = Array.isArray(ids) ? ids.map((e) => ValueText.of(e)) : null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      city: this.city,
      nameShort: this.nameShort,
      cityId: this.cityId,
      country: this.country,
      district: this.district,
      districtId: this.districtId,
      lat: this.latitude,
      lng: this.longitude,
      name: this.name,
      province: this.province,
      hint: this.hint,
      poiId: this.poiId,
      aoiId: this.aoiId,
      walkNaviIds: this.walkNaviIds,
    };
  }

  toString(): string {
    // The log form has its own field list, which leaves out aoiId and walkNaviIds; a field added
    // to toJson does not appear here by itself.
    const fields = {
      city: this.city,
      nameShort: this.nameShort,
      cityId: this.cityId,
      country: this.country,
      district: this.district,
      districtId: this.districtId,
      lat: this.latitude,
      lng: this.longitude,
      name: this.name,
      province: this.province,
      hint: this.hint,
      poiId: this.poiId,
    };
    return `SfcAddressBean${stringifyJson(fields)}`;
  }
}

function present(m: JsonMap, key: string): boolean {
  return Object.hasOwn(m, key) && m[key] !== null && m[key] !== undefined;
}

/** A number as is, a text parsed as one (null when it is none); other types fail. */
function readCityId(m: JsonMap, key: string): number | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v === 'string') return ValueText.tryParseNum(v) ?? null;
  if (typeof v === 'number') return v;
  // A number can also arrive wrapped in an object by the JSON layer, so it is unwrapped before the
  // type is rejected.
  if (isJsonNumber(v)) return v.value;
  throw new JsonTypeError(key, 'number or numeric text', v);
}
