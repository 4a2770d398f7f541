import {
  isJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonNumber,
  JsonTypeError,
  readBool,
  readDouble,
  readInt,
  readList,
  readNum,
  readString,
} from '../../foundation/json';

/** How one JSON key of a bean is read and written. */
export type FieldKind =
  | 'string'
  | 'int'
  | 'real'
  | 'bool'
  /** Any number, kept as received (8 and 8.0 stay apart). */
  | 'number'
  /** Any JSON value, kept as received. */
  | 'value'
  /** A list whose elements are kept as received. */
  | 'list'
  | 'stringList'
  | NestedKind;

export interface Writable {
  toJson(): Record<string, unknown>;
}

export interface NestedKind {
  read: (json: unknown) => Writable;
  /** A list of such beans. */
  list?: boolean;
  /** A missing or null list reads as an empty list. */
  emptyWhenNone?: boolean;
}

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

function own(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function readNested(m: JsonMap, key: string, kind: NestedKind): unknown {
  const v = own(m, key);
  if (v === undefined || v === null) return kind.list && kind.emptyWhenNone ? [] : undefined;
  if (!kind.list) {
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'map', v);
    return kind.read(v);
  }
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new JsonTypeError(key, 'map', e);
    return kind.read(e);
  });
}

/** Every field of the table read strictly from the map; a value of another kind throws. */
export function readFields(m: JsonMap, table: FieldTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    switch (kind) {
      case 'string':
        out[key] = readString(m, key);
        break;
      case 'int':
        out[key] = readInt(m, key);
        break;
      case 'real':
        out[key] = readDouble(m, key);
        break;
      case 'bool':
        out[key] = readBool(m, key);
        break;
      case 'number':
        out[key] = readNum(m, key);
        break;
      case 'value': {
        const v = own(m, key);
        out[key] = v === null ? undefined : v;
        break;
      }
      case 'list':
        out[key] = readList(m, key, (e) => e);
        break;
      case 'stringList':
        out[key] = readList(m, key, (e) => {
          if (typeof e !== 'string') throw new JsonTypeError(key, 'string', e);
          return e;
        });
        break;
      default:
        out[key] = readNested(m, key, kind);
    }
  }
  return out;
}

function writeValue(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(writeValue);
  if (v !== null && typeof v === 'object' && !isJsonNumber(v) && 'toJson' in v && typeof v.toJson === 'function')
    return (v as Writable).toJson();
  return v;
}

/**
 * The bean's fields written in table order. With `omitAbsent`, nested beans and lists that are none
 * are left out; every other field is written, none as null.
 */
export function writeFields(
  bean: object,
  table: FieldTable,
  { omitAbsent = false }: { omitAbsent?: boolean } = {},
): Record<string, unknown> {
  const values = bean as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const v = values[key];
    const listOrBean = typeof kind === 'object' || kind === 'list' || kind === 'stringList';
    if (omitAbsent && listOrBean && (v === undefined || v === null)) continue;
    out[key] = writeValue(v);
  }
  return out;
}

/** A real sent as a JSON double even when whole; exactly 0 goes as the integer 0. */
export function coordinateNumber(n: number): JsonNumber {
  return n === 0 ? JsonNumber.int(0) : JsonNumber.double(n);
}
