/*
 * Reads one key of a map as a requested kind, first by accepting a value that already has it, then
 * by converting. Only texts are converted to numbers or truth values, while any non-null value can
 * become text. What cannot be converted gives undefined instead of throwing.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { isJsonNumber } from '../../foundation/json';

export type ParseKind = 'string' | 'num' | 'double' | 'int' | 'bool';

type KindType<K extends ParseKind> = K extends 'string' ? string : K extends 'bool' ? boolean : number;

function isKind(kind: ParseKind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'num':
      return typeof v === 'number' || isJsonNumber(v);
    case 'double':
      // A plain number has lost its written form, so 2.0 counts as an int here; only a JSON number
      // object remembers that it was a double.
      return (isJsonNumber(v) && v.isDouble) || (typeof v === 'number' && !Number.isInteger(v));
    case 'int':
      return (isJsonNumber(v) && !v.isDouble) || (typeof v === 'number' && Number.isInteger(v));
  }
}

/** `map[key]` as `kind`: the value when it is one, else converted from its text; undefined when it cannot be. */
export function parseValue<K extends ParseKind>(
  kind: K,
  map: Record<string, unknown> | null | undefined,
  key: string,
): KindType<K> | undefined {
  if (!map) return undefined;
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (isKind(kind, v)) return (isJsonNumber(v) ? v.value : v) as KindType<K>;
  if (kind === 'string') return ValueText.of(v) as KindType<K>;
  // Stops cross-type conversion: a list [1] asked for as num, or an int asked for as double, ends
  // here as undefined.
  if (typeof v !== 'string') return undefined;
  switch (kind) {
    case 'num':
      return ValueText.tryParseNum(v) as KindType<K> | undefined;
    case 'double':
      return ValueText.tryParseDouble(v) as KindType<K> | undefined;
    case 'int':
      return ValueText.tryParseInt(v) as KindType<K> | undefined;
    // Only 'bool' gets this far, as 'string' has returned above. "true" converts, "True" gives
    // undefined.
    default:
      return ValueText.tryParseBool(v) as KindType<K> | undefined;
  }
}
