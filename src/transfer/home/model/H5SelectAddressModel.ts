import { FormatError } from '../../../foundation/core/FormatError';
import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readMap,
  readString,
} from '../../../foundation/json';

/** An address page's answer read from its "value1" (every key optional). */
export class H5SelectAddressModel {
  address: string | null = null;
  longitude: string | null = null;
  city_id: number | null = null;
  pageIdForNative: number | null = null;
  latitude: string | null = null;
  city_name: string | null = null;
  name: string | null = null;
  poi_id: string | null = null;
  isStation: boolean | null = null;
  countryCode: string | null = null;
  /** Handed back as "center" of the next address selection. */
  center: string | null = null;
  short_city: string | null = null;

  static fromJson(json: unknown): H5SelectAddressModel {
    const m = asJsonMap(json, 'H5SelectAddressModel');
    const r = new H5SelectAddressModel();
    const text = (key: string) => readString(m, key) ?? null;
    r.address = text('address');
    r.longitude = text('longitude');
    r.city_id = readInt(m, 'city_id') ?? null;
    r.pageIdForNative = readInt(m, 'pageIdForNative') ?? null;
    r.latitude = text('latitude');
    r.city_name = text('city_name');
    r.name = text('name');
    r.poi_id = text('poi_id');
    r.isStation = readBool(m, 'isStation') ?? null;
    r.countryCode = text('countryCode');
    r.center = text('center');
    r.short_city = text('short_city');
    return r;
  }
}

/** An address page's answer at its top level, where some keys come in two spellings. */
export class H5SelectAddressModel1 {
  address: string | null = null;
  longitude: string | null = null;
  city_id: number | null = null;
  cityId: number | null = null;
  pageIdForNative: number | null = null;
  latitude: string | null = null;
  city_name: string | null = null;
  cityName: string | null = null;
  name: string | null = null;
  poiId: string | null = null;
  countryCode: string | null = null;
  center: string | null = null;
  isStation: boolean | null = null;
  short_city: string | null = null;
  shortCity: string | null = null;

  static fromJson(json: unknown): H5SelectAddressModel1 {
    const m = asJsonMap(json, 'H5SelectAddressModel1');
    const r = new H5SelectAddressModel1();
    const text = (key: string) => readString(m, key) ?? null;
    r.address = text('address');
    r.longitude = text('longitude');
    r.city_id = readInt(m, 'city_id') ?? null;
    r.cityId = readInt(m, 'cityId') ?? null;
    r.pageIdForNative = readInt(m, 'pageIdForNative') ?? null;
    r.latitude = text('latitude');
    r.city_name = text('city_name');
    r.cityName = text('cityName');
    r.name = text('name');
    r.poiId = text('poiId');
    r.countryCode = text('countryCode');
    r.center = text('center');
    r.isStation = readBool(m, 'isStation') ?? null;
    r.short_city = text('short_city');
    r.shortCity = text('shortCity');
    return r;
  }
}

/** The place an address page answered, as the cards take it. */
export interface SelectedAddress {
  cityId: number | null;
  cityName: string | null;
  address: string | null;
  addressDetail: string | null;
  latitude: number;
  longitude: number;
  poiId: string | null;
  /** The display name. */
  name: string | null;
  countryCode: string | null;
  center: string | null;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate written as a decimal text; an absent or unreadable one fails the answer. */
export function coordinateOf(text: string | null | undefined, key: string): number {
  const value = text != null && DECIMAL.test(text.trim()) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new FormatError(`"${key}" is not a decimal coordinate`, String(text));
  return value;
}

/** A coordinate written as a JSON number, whole or not (a text fails). */
function numberOf(m: JsonMap, key: string): number {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (isJsonNumber(v)) return v.value;
  if (typeof v === 'number') return v;
  throw new JsonTypeError(key, 'number', v);
}

function requiredInt(m: JsonMap, key: string): number {
  const v = readInt(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'int', null);
  return v;
}

export interface AddressAnswerOptions {
  /**
   * The station pick-up's destination page writes the coordinates of "data"."value1" as JSON numbers
   * instead of texts.
   */
  numericCoordinates?: boolean;
}

/**
 * What an address page answered through "js_call_native": a saved address ("data"."setCommonAddress"),
 * a place ("data"."value1"), a place at the top "value1", or the answer itself; null when it has "data"
 * but selects nothing. Throws for a missing required key, a value of the wrong type or an unreadable
 * coordinate, so that the card takes nothing rather than part of a place.
 */
export function readAddressAnswer(answer: unknown, options: AddressAnswerOptions = {}): SelectedAddress | null {
  const top = asJsonMap(answer, 'address answer');
  const data = readMap(top, 'data');
  if (data) {
    const saved = readMap(data, 'setCommonAddress');
    if (saved) {
      const text = (key: string) => readString(saved, key) ?? '';
      const address = text('address');
      return {
        cityId: requiredInt(saved, 'cityId'),
        cityName: text('cityName'),
        address,
        addressDetail: readString(saved, 'addressDetail') ?? address,
        latitude: coordinateOf(readString(saved, 'latitude'), 'latitude'),
        longitude: coordinateOf(readString(saved, 'longitude'), 'longitude'),
        poiId: text('poiId'),
        name: text('name'),
        countryCode: text('countryCode'),
        center: null,
      };
    }
    const picked = readMap(data, 'value1');
    if (!picked) return null;
    const text = (key: string) => readString(picked, key) ?? '';
    const coordinate = (key: string) =>
      options.numericCoordinates ? numberOf(picked, key) : coordinateOf(readString(picked, key), key);
    const address = text('address');
    return {
      cityId: requiredInt(picked, 'city_id'),
      cityName: text('city_name'),
      address,
      addressDetail: address,
      latitude: coordinate('latitude'),
      longitude: coordinate('longitude'),
      poiId: text('poi_id'),
      name: text('name'),
      countryCode: text('countryCode'),
      center: null,
    };
  }
  if (Object.hasOwn(top, 'value1') && top.value1 != null) {
    const m = H5SelectAddressModel.fromJson(top.value1);
    return {
      cityId: m.city_id,
      cityName: m.city_name,
      address: m.address,
      addressDetail: m.address,
      latitude: coordinateOf(m.latitude, 'latitude'),
      longitude: coordinateOf(m.longitude, 'longitude'),
      poiId: m.poi_id,
      name: m.name,
      countryCode: m.countryCode,
      center: m.center,
    };
  }
  const m = H5SelectAddressModel1.fromJson(top);
  return {
    cityId: m.city_id ?? m.cityId,
    cityName: m.cityName ?? m.city_name,
    address: m.address,
    addressDetail: m.address,
    latitude: coordinateOf(m.latitude, 'latitude'),
    longitude: coordinateOf(m.longitude, 'longitude'),
    poiId: m.poiId,
    name: m.name,
    countryCode: m.countryCode,
    center: m.center,
  };
}
