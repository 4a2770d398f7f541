import { isJsonNumber, JsonNumber } from './JsonNumber';
import { JsonTypeError } from './JsonTypeError';
import type { JsonObject } from './parseJson';

/** Anything that a bean reader may be handed: a parsed object, or a plain one built in code. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isJsonNumber(v);
}

/** The map itself, or a `JsonTypeError` for anything else (a bean's `fromJson` given a non-object). */
export function asJsonMap(v: unknown, what = 'json'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'map', v);
  return v;
}

function numberOf(v: unknown): { value: number; isDouble: boolean } | undefined {
  if (isJsonNumber(v)) return v;
  if (typeof v === 'number') return { value: v, isDouble: !Number.isInteger(v) };
  return undefined;
}

/** The value under an own key only: "toString" or "constructor" must not reach Object.prototype. */
function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

// Strict readers: absent or null give undefined; a value of another type throws.

export function readString(json: JsonMap, key: string): string | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** An int: a number written without fraction or exponent. 8.0 fails, as it would for an int field. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  const n = numberOf(v);
  if (!n || n.isDouble) throw new JsonTypeError(key, 'int', v);
  return n.value;
}

/** Any number, as a double value (an int field read where a double is declared widens). */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  const n = numberOf(v);
  if (!n) throw new JsonTypeError(key, 'number', v);
  return n.value;
}

/** Any number, keeping whether it was written as an int or a double. */
export function readNum(json: JsonMap, key: string): JsonNumber | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  if (isJsonNumber(v)) return v;
  if (typeof v === 'number') return new JsonNumber(v, !Number.isInteger(v));
  throw new JsonTypeError(key, 'number', v);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
  return v;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'map', v);
  return v;
}

/** A list, each item through `item` (which may throw for a wrong item type). */
export function readList<T>(json: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(item);
}

/** A list of beans read by their `fromJson`. */
export function readBeanList<T>(json: JsonMap, key: string, fromJson: (v: unknown) => T): T[] | undefined {
  return readList(json, key, fromJson);
}

export function readStringList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (v) => {
    if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
    return v;
  });
}

/** A nested bean read by its `fromJson`; absent or null give undefined. */
export function readBean<T>(json: JsonMap, key: string, fromJson: (v: unknown) => T): T | undefined {
  const v = own(json, key);
  if (v === undefined || v === null) return undefined;
  return fromJson(v);
}

// Lenient converters: take what is there and convert; never throw.

/** Text form of any scalar (numbers by their kind: 8.0 -> "8.0"); undefined for absent, null, lists and maps. */
export function asString(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return v.toString();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** An int from a number (cut toward zero) or a numeric text; undefined otherwise. */
export function asInt(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n) return Number.isFinite(n.value) ? Math.trunc(n.value) : undefined;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** A double from a number or a numeric text; undefined otherwise. */
export function asDouble(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n) return n.value;
  if (typeof v === 'string' && v.trim() !== '') {
    const parsed = Number(v);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** A bool from a bool, "true"/"false", "1"/"0" or 1/0; undefined otherwise. */
export function asBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  const n = numberOf(v);
  if (n && (n.value === 1 || n.value === 0)) return n.value === 1;
  return undefined;
}

export type { JsonObject };
