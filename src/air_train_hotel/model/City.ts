/*
 * Keeps a city block between reading and writing it back, driven by one key list that reading,
 * writing and printing share. Most values are read as text, but a few may be numbers or text and
 * stay in the form received, so a round trip does not change their type.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, type JsonNumber, readString } from '../../foundation/json';
import { isJsonNumber } from '../../foundation/json/JsonNumber';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';

/**
 * Each key must also be a field of the class. A new one that may arrive as a number belongs in
 * looseKeys as well.
 */
const keys = [
  'cityId',
  'cityName',
  'cityNameSEO',
  'countryCode',
  'countryId',
  'countryName',
  'countryNameEn',
  'disasterLevel',
  'disasterText',
  'isGAT',
  'jianPin',
  'localTime',
  'pinYin',
  'tCityId',
  'timeZone',
] as const;

/** Sent as a number by some answers and as a text by others; kept as received. */
const looseKeys = new Set<string>(['countryId', 'disasterLevel', 'isGAT', 'localTime']);

type Loose = string | JsonNumber | number | null;

function readLoose(m: Record<string, unknown>, key: string): Loose {
  // Only an own property counts, so an inherited name is not taken for data.
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || isJsonNumber(v)) return v;
  // Booleans, lists and maps end here; absent and null values have already returned null.
  throw new JsonTypeError(key, 'text or number', v);
}

/** The city block of the hotel list answer; the hotel card keeps it and writes it back. */
export class City {
  cityId: string | null = null;
  cityName: string | null = null;
  cityNameSEO: string | null = null;
  countryCode: string | null = null;
  countryId: Loose = null;
  countryName: string | null = null;
  countryNameEn: string | null = null;
  disasterLevel: Loose = null;
  disasterText: string | null = null;
  isGAT: Loose = null;
  jianPin: string | null = null;
  localTime: Loose = null;
  pinYin: string | null = null;
  tCityId: string | null = null;
  timeZone: string | null = null;

  static fromJson(json: unknown): City {
    const m = asJsonMap(json, 'City');
    const c = new City();
    // The fields differ in type, so the compiler could not check an assignment by a varying key
    // without this cast.
    const target = c as unknown as Record<string, Loose>;
    for (const key of keys) target[key] = looseKeys.has(key) ? readLoose(m, key) : (readString(m, key) ?? null);
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Absent values are written as null, not left out.
    for (const key of keys) out[key] = this[key];
    return out;
  }

  toString(): string {
    return `City{${keys.map((k) => `${k}: ${ValueText.of(this[k])}`).join(', ')}}`;
  }
}
