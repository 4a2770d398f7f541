import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonTypeError,
  parseJson,
  readInt,
  readString,
} from '../../foundation/json';

/** A text key: absent or null give "", any other kind fails the read. */
export function text(json: JsonMap, key: string): string {
  return readString(json, key) ?? '';
}

/** An integer key that may come as decimal text: absent gives 0; other kinds or digits-free text fail. */
export function intOrDecimalText(json: JsonMap, key: string): number {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'string') {
    if (!/^[+-]?\d+$/.test(v)) throw new JsonTypeError(key, 'int', v);
    return Number.parseInt(v, 10);
  }
  return readInt(json, key) ?? 0;
}

/** A key whose value may be an integer or a text, read as text. */
export function textOrInt(json: JsonMap, key: string): string {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if ((isJsonNumber(v) && !v.isDouble) || (typeof v === 'number' && Number.isInteger(v))) {
    return String(readInt(json, key));
  }
  throw new JsonTypeError(key, 'String', v);
}

/** A list of objects, each through `fromJson`; absent gives an empty list, anything else fails. */
export function beanList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return [];
  return listOf(v, key, fromJson);
}

export function listOf<T>(v: unknown, what: string, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'List', v);
  return v.map((item) => fromJson(asJsonMap(item, what)));
}

/** A JSON array text, each element through `fromJson`. */
export function listFromText<T>(jsonText: string, fromJson: (m: JsonMap) => T): T[] {
  return listOf(parseJson(jsonText), 'list', fromJson);
}

/** The debug text of a bean: "Name{a: 1, b: x}". */
export function debugText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}{${fields.map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`).join(', ')}}`;
}
