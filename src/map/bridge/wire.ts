import { isJsonMap, isJsonNumber, type JsonMap, JsonTypeError } from '../../foundation/json';

/** A double as the channel carries it: a `JsonNumber` written as a double, or a plain number with a fraction. */
export function wireDouble(v: unknown, what: string): number {
  if (isJsonNumber(v) && v.isDouble) return v.value;
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  throw new JsonTypeError(what, 'double', v);
}

/** The map itself; anything else is a `JsonTypeError`. */
export function wireMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'map', v);
  return v;
}

/** A text; anything else (also absent) is a `JsonTypeError`. */
export function wireString(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new JsonTypeError(what, 'string', v);
  return v;
}

/** The value under an own key only. */
export function wireValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A strict double under a key: absent or null give undefined, an int or any other type throws. */
export function readWireDouble(json: JsonMap, key: string): number | undefined {
  const v = wireValue(json, key);
  if (v === undefined || v === null) return undefined;
  return wireDouble(v, key);
}

/** Latitude clamped to [-90, 90]. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Longitude wrapped into [-180, 180) with a modulo that is never negative. */
export function wrapLongitude(lng: number): number {
  // In range already: kept exact (the modulo below would shift its last digits).
  if (lng >= -180 && lng < 180) return lng;
  const m = (lng + 180) % 360;
  return (m < 0 ? m + 360 : m) - 180;
}
