import type { PreferenceValue } from './types';

export type PreferenceType = PreferenceValue['type'];

/** Builds a checked preference value; null when the value does not fit the type. */
export function makePreference(type: PreferenceType, value: unknown): PreferenceValue | null {
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : null;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? { type, value } : null;
    case 'double':
      return typeof value === 'number' ? { type, value } : null;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? { type, value: [...value] } : null;
    default:
      return null;
  }
}

/** JSON form `{type, value}`; a non-finite double is kept as its text so that it survives JSON. */
export function preferenceToJson(p: PreferenceValue): { type: PreferenceType; value: unknown } {
  if (p.type === 'double' && !Number.isFinite(p.value)) return { type: p.type, value: String(p.value) };
  return { type: p.type, value: p.value };
}

/** Reads the JSON form back; null for any unknown shape. */
export function preferenceFromJson(json: unknown): PreferenceValue | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { type, value } = json as { type?: unknown; value?: unknown };
  if (typeof type !== 'string') return null;
  if (type === 'double' && typeof value === 'string') {
    const special = nonFiniteDoubles[value];
    return special === undefined ? null : { type, value: special };
  }
  return makePreference(type as PreferenceType, value);
}

const nonFiniteDoubles: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

export function copyPreference(p: PreferenceValue): PreferenceValue {
  return p.type === 'stringList' ? { type: p.type, value: [...p.value] } : { ...p };
}
