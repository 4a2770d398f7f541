/*
 * Turns loosely typed values, such as parsed JSON, into a wanted type without letting an error
 * out. A null input gives null, a value that already has the type passes straight through, and the
 * rest is converted by way of its text. Kinds outside the four basic ones go to a replaceable
 * converter that decodes the text as JSON. Whatever throws on that text path is logged and becomes
 * null.
 */
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { ValueText } from '../../foundation/core/ValueText';
import { isJsonNumber, parseJson, toPlainJson } from '../../foundation/json';

/** The target of a lenient conversion; `cast` decides for the other kinds. */
export type AsTarget<T> =
  | { kind: 'string'; name?: string }
  | { kind: 'int'; name?: string }
  | { kind: 'double'; name?: string }
  | { kind: 'bool'; name?: string }
  | { kind: 'other'; name: string; is: (v: unknown) => v is T };

export const AsTypes = {
  string: { kind: 'string', name: 'String' } as AsTarget<string>,
  int: { kind: 'int', name: 'int' } as AsTarget<number>,
  double: { kind: 'double', name: 'double' } as AsTarget<number>,
  bool: { kind: 'bool', name: 'bool' } as AsTarget<boolean>,
};

export class FFConvert {
  /** The value's text decoded as JSON and checked against the type; replaceable. */
  static convert: <T>(value: unknown, type: AsTarget<T>) => T | null = <T>(value: unknown, type: AsTarget<T>) => {
    if (value === null || value === undefined) return null;
    const decoded = toPlainJson(parseJson(ValueText.of(value)));
    // A kind other than "other" always ends in the throw below, so the basic kinds must be
    // converted before this is called.
    if (type.kind === 'other' && type.is(decoded)) return decoded;
    throw new TypeError(`${ValueText.of(decoded)} is not a ${type.name ?? type.kind}`);
  };
}

/**
 * For wrapped JSON numbers the isDouble flag decides between int and double. A plain 2 counts as
 * int and not as double, so a double target takes it through its text.
 */
function hasType<T>(v: unknown, type: AsTarget<T>): boolean {
  switch (type.kind) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return (typeof v === 'number' && Number.isInteger(v)) || (isJsonNumber(v) && !v.isDouble);
    case 'double':
      return (typeof v === 'number' && !Number.isInteger(v)) || (isJsonNumber(v) && v.isDouble);
    case 'bool':
      return typeof v === 'boolean';
    default:
      return type.is(v);
  }
}

/** Lenient conversion for generated bean readers; null (and a developer log line) when it fails. */
export function asT<T>(value: unknown, type: AsTarget<T>): T | null {
  if (value === null || value === undefined) return null;
  if (hasType(value, type)) return (isJsonNumber(value) ? value.value : value) as T;
  try {
    const text = ValueText.of(value);
    switch (type.kind) {
      case 'string':
        return text as T;
      case 'int': {
        const n = ValueText.tryParseInt(text);
        // "12.5" has no int reading, so this error goes to the catch below and the caller gets
        // null.
        if (n === undefined) throw new Error(`FormatError: ${text}`);
        return n as T;
      }
      case 'double':
        return ValueText.parseDouble(text) as T;
      case 'bool':
        // Unknown text is false rather than null: "1" and "true" give true, while "yes" gives
        // false.
        return (text === '1' ? true : text === '0' ? false : text === 'true') as T;
      default:
        return FFConvert.convert(value, type);
    }
  } catch (e) {
    DebugConsole.print(`asT<${type.name ?? type.kind}> ${errorText(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
    return null;
  }
}

/** Runs the function; an error goes to the developer log and is swallowed. */
export function tryCatch(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    DebugConsole.print(`${errorText(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
