import { isJsonNumber, type JsonMap, JsonNumber, JsonTypeError, readDouble, readList } from '../../foundation/json';

/** A value of type any: whatever JSON value came, null when missing. */
export function anyOf(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

/** A held decimal for a writer or a text form: 31 is written 31.0. */
export function dbl(value: number | null | undefined): JsonNumber | null {
  return value === null || value === undefined ? null : JsonNumber.double(value);
}

/** A number list item as a decimal (an integer 121 becomes 121.0). */
export function decimalItem(key: string): (v: unknown) => number {
  return (v) => {
    if (isJsonNumber(v)) return v.value;
    if (typeof v === 'number') return v;
    throw new JsonTypeError(key, 'number', v);
  };
}

/** A list of numbers held as decimals; undefined when missing or null. */
export function readDecimalList(json: JsonMap, key: string): number[] | undefined {
  return readList(json, key, decimalItem(key));
}

/** A number held as a decimal (an integer 31 becomes 31.0); undefined when missing or null. */
export const readDecimal = readDouble;
