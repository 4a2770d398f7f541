import { isJsonNumber } from '../json';
import { LogUtil } from '../log/LogUtil';
import { ValueText } from './ValueText';
import { describeKind, type ValueType } from './ValueType';

function isInt(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v)) || (isJsonNumber(v) && !v.isDouble);
}

function isDouble(v: unknown): boolean {
  return (typeof v === 'number' && !Number.isInteger(v)) || (isJsonNumber(v) && v.isDouble);
}

function numberValue(v: unknown): number {
  return isJsonNumber(v) ? v.value : (v as number);
}

/** The value of `type` already, when it is; undefined when it is not. */
function asIs<T>(type: ValueType<T>, v: unknown): { value: T } | undefined {
  switch (type.kind) {
    case 'string':
      return typeof v === 'string' ? { value: v as T } : undefined;
    case 'int':
      return isInt(v) ? { value: numberValue(v) as T } : undefined;
    case 'double':
      return isDouble(v) ? { value: numberValue(v) as T } : undefined;
    case 'num':
      return typeof v === 'number' || isJsonNumber(v) ? { value: numberValue(v) as T } : undefined;
    case 'bool':
      return typeof v === 'boolean' ? { value: v as T } : undefined;
    case 'dynamic':
      return { value: v as T };
    default:
      try {
        return { value: type.cast(v) };
      } catch {
        return undefined;
      }
  }
}

function mustBeText(v: unknown, type: string): string {
  if (typeof v !== 'string') throw new TypeError(`${describeKind(v)} is not a subtype of String (as ${type})`);
  return v;
}

/**
 * `map[key]` as `type`: the value when it is one, a number or bool read from a text, the text form for
 * text; undefined otherwise. Failures are logged, never thrown.
 */
export function parse<T>(
  type: ValueType<T>,
  map: Record<string, unknown> | null | undefined,
  key: string,
): T | undefined {
  if (!map) return undefined;
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  try {
    const same = asIs(type, v);
    if (same) return same.value;
    switch (type.kind) {
      case 'string':
        return ValueText.of(v) as T;
      case 'num':
        return ValueText.tryParseNum(mustBeText(v, 'num')) as T | undefined;
      case 'int':
        return ValueText.tryParseInt(mustBeText(v, 'int')) as T | undefined;
      case 'bool':
        return ValueText.tryParseBool(mustBeText(v, 'bool')) as T | undefined;
      case 'double':
        return ValueText.parseDouble(mustBeText(v, 'double')) as T;
      default:
        return undefined;
    }
  } catch (e) {
    LogUtil.i(`parse error:${ValueText.of(e)}`);
    return undefined;
  }
}

/** An int as it is, else parsed from the value's text; undefined when it does not parse. */
export function parserInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isInt(value)) return numberValue(value);
  return ValueText.tryParseInt(ValueText.of(value));
}

/** A double as it is, else parsed from the value's text; throws `FormatError` when it does not parse. */
export function parserDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isDouble(value)) return numberValue(value);
  return ValueText.parseDouble(ValueText.of(value));
}

/** A bool as it is, else "true" or "false" exactly; undefined otherwise. */
export function parserBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return ValueText.tryParseBool(ValueText.of(value));
}

export class ObjectUtils {
  static parse = parse;
  static parserInt = parserInt;
  static parserDouble = parserDouble;
  static parserBool = parserBool;
}
