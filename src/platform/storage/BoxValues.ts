import type { BoxValue } from './types';

// Stored form: plain JSON, a date-time as {"$date": ms}. A map whose only key starts with "$" is
// wrapped as {"$map": ...} so that it is never taken for a tagged value.
const dateTag = '$date';
const mapTag = '$map';

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** Sets an own property, also for the key "__proto__", which plain assignment would swallow. */
export function setOwn<T>(obj: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__')
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  else obj[key] = value;
}

function fail(what: string): never {
  throw new TypeError(`Not storable in a box: ${what}`);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy; throws TypeError for anything a box cannot hold, which storing would lose or change. */
export function cloneBoxValue(value: unknown, seen: Set<object> = new Set()): BoxValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fail(String(value));
  if (typeof value !== 'object') return fail(typeof value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? fail('invalid date') : new Date(value.getTime());
  if (seen.has(value)) fail('cyclic value');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => cloneBoxValue(v, seen));
    if (!isPlainObject(value)) fail(value.constructor?.name ?? 'object');
    const out: { [key: string]: BoxValue } = {};
    for (const [k, v] of Object.entries(value)) setOwn(out, k, cloneBoxValue(v, seen));
    return out;
  } finally {
    seen.delete(value);
  }
}

/** The JSON form of a value already checked by `cloneBoxValue`. */
export function encodeBoxValue(value: BoxValue): Encoded {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return { [dateTag]: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeBoxValue);
  const out: { [key: string]: Encoded } = {};
  for (const [k, v] of Object.entries(value)) setOwn(out, k, encodeBoxValue(v));
  const keys = Object.keys(out);
  return keys.length === 1 && keys[0].startsWith('$') ? { [mapTag]: out } : out;
}

/** Reads the JSON form back; undefined when it is malformed. */
export function decodeBoxValue(json: unknown): BoxValue | undefined {
  if (json === null || typeof json === 'string' || typeof json === 'boolean') return json;
  if (typeof json === 'number') return Number.isFinite(json) ? json : undefined;
  if (typeof json !== 'object') return undefined;
  if (Array.isArray(json)) {
    const out: BoxValue[] = [];
    for (const item of json) {
      const v = decodeBoxValue(item);
      if (v === undefined) return undefined;
      out.push(v);
    }
    return out;
  }
  const obj = json as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1 && keys[0] === dateTag) {
    const ms = obj[dateTag];
    return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? new Date(ms) : undefined;
  }
  if (keys.length === 1 && keys[0] === mapTag) {
    const inner = obj[mapTag];
    return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? decodeMap(inner) : undefined;
  }
  if (keys.length === 1 && keys[0].startsWith('$')) return undefined;
  return decodeMap(obj);
}

function decodeMap(obj: object): BoxValue | undefined {
  const out: { [key: string]: BoxValue } = {};
  for (const [k, item] of Object.entries(obj)) {
    const v = decodeBoxValue(item);
    if (v === undefined) return undefined;
    setOwn(out, k, v);
  }
  return out;
}

/** Stored text of one value. */
export function boxValueToText(value: BoxValue): string {
  return JSON.stringify(encodeBoxValue(value));
}

/** Parses stored text; undefined when it is not valid JSON or not a box value. */
export function boxValueFromText(text: unknown): BoxValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return decodeBoxValue(JSON.parse(text));
  } catch {
    return undefined;
  }
}
