import { parse } from '../../foundation/core/ObjectUtils';
import { ValueText } from '../../foundation/core/ValueText';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonNumber, type JsonMap, JsonTypeError } from '../../foundation/json';
import { LatLng } from '../../map/bridge/LatLng';

// "Parsed" reads: converted from text; anything unusable gives undefined.
export const parsedText = (m: JsonMap, key: string): string | undefined => parse(ValueType.string, m, key);
export const parsedBool = (m: JsonMap, key: string): boolean | undefined => parse(ValueType.bool, m, key);
export const parsedReal = (m: JsonMap, key: string): number | undefined => parse(ValueType.double, m, key);

/** A real as written: a number with a fraction (or a plain number built in code); a whole number fails. */
export function strictReal(m: JsonMap, key: string): number | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (isJsonNumber(v)) {
    if (!v.isDouble) throw new JsonTypeError(key, 'double', v);
    return v.value;
  }
  if (typeof v === 'number') return v;
  throw new JsonTypeError(key, 'double', v);
}

/** Any JSON value, null as absent. */
export function anyValue(m: JsonMap, key: string): unknown {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return v === null ? undefined : v;
}

/**
 * An area fence: each list element's items read from their text form as reals, [longitude, latitude];
 * non-list elements are skipped, a short element or a text that is no number fails the answer.
 */
export function areaFence(value: unknown): LatLng[] {
  const out: LatLng[] = [];
  if (!Array.isArray(value)) return out;
  for (const p of value) {
    if (!Array.isArray(p)) continue;
    const reals = p.map((item) => ValueText.parseDouble(ValueText.of(item)));
    if (reals.length < 2) throw new JsonTypeError('polygon', 'point of two numbers', p);
    out.push(new LatLng(reals[1], reals[0]));
  }
  return out;
}

/** An open-area fence: two-item elements of finite numbers, [longitude, latitude]; others skipped. */
export function openFence(value: unknown): LatLng[] {
  const out: LatLng[] = [];
  if (!Array.isArray(value)) return out;
  for (const p of value) {
    if (!Array.isArray(p) || p.length !== 2) continue;
    // Whole numbers are as good a vertex as fractional ones; a text still fails the answer.
    out.push(new LatLng(finite(p[1], 'latitude'), finite(p[0], 'longitude')));
  }
  return out;
}

function finite(v: unknown, what: string): number {
  const n = isJsonNumber(v) ? v.value : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonTypeError(what, 'number', v);
  return n;
}

/** A list of beans; absent when the key is absent. */
export function beanList<T>(m: JsonMap, key: string, read: (v: unknown) => T): T[] | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(read);
}
