import { type JsonMap, readBool, readDouble, readInt, readString } from '../../../foundation/json';

// Strict field groups of the campaign beans: a value of another JSON type fails the read.

export function readTexts<K extends string>(m: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) out[k] = readString(m, k);
  return out;
}

export function readInts<K extends string>(m: JsonMap, keys: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const k of keys) out[k] = readInt(m, k);
  return out;
}

export function readNumbers<K extends string>(m: JsonMap, keys: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const k of keys) out[k] = readDouble(m, k);
  return out;
}

export function readBools<K extends string>(m: JsonMap, keys: readonly K[]): Partial<Record<K, boolean>> {
  const out: Partial<Record<K, boolean>> = {};
  for (const k of keys) out[k] = readBool(m, k);
  return out;
}

interface Writable {
  toJson(): Record<string, unknown>;
}

function written(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(written);
  if (typeof v === 'object' && typeof (v as Partial<Writable>).toJson === 'function') return (v as Writable).toJson();
  return v;
}

/** Every listed key with the value held: nested beans through their writers, absent values as null. */
export function writeKeys<T extends object>(bean: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = written(bean[k]);
  return out;
}
