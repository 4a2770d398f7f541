import { parse } from '../../foundation/core/ObjectUtils';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonNumber, type JsonMap, JsonTypeError } from '../../foundation/json';

/** Typed reads: converts texts, gives null for anything unusable. */
export const typedText = (m: JsonMap, key: string): string | null => parse(ValueType.string, m, key) ?? null;
export const typedBool = (m: JsonMap, key: string): boolean | null => parse(ValueType.bool, m, key) ?? null;
export const typedDouble = (m: JsonMap, key: string): number | null => parse(ValueType.double, m, key) ?? null;

/** A text only when the value is one, and not empty; otherwise null. */
export function guardedText(m: JsonMap, key: string, nonEmpty = true): string | null {
  const v = m[key];
  return typeof v === 'string' && (!nonEmpty || v !== '') ? v : null;
}

/** Any number (int or double) as its value; null or absent give null; another type throws. */
export function strictNumber(m: JsonMap, key: string): number | null {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return null;
  if (isJsonNumber(v)) return v.value;
  if (typeof v === 'number') return v;
  throw new JsonTypeError(key, 'number', v);
}

/** A finite number; anything else throws. */
export function finiteNumber(v: unknown, what: string): number {
  const n = isJsonNumber(v) ? v.value : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonTypeError(what, 'number', v);
  return n;
}
