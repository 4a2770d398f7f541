import { asJsonMap, isJsonMap, type JsonMap, JsonNumber, JsonTypeError } from '../../../foundation/json';

/**
 * The hotel answer's beans are many and flat; each is declared once as a table of keys and kinds,
 * and one strict reader and one writer walk the table in its order.
 */
interface BeanKind<T> {
  readonly bean: (json: unknown) => T;
}
interface ListKind<T> {
  readonly list: (json: unknown) => T;
  /** Elements that are not JSON objects are skipped instead of failing the answer. */
  readonly objectsOnly?: boolean;
}
type ScalarKind = 'num' | 'int' | 'absInt' | 'text' | 'bool' | 'texts' | 'ints';
export type Kind = ScalarKind | BeanKind<unknown> | ListKind<unknown>;
export type Schema = Readonly<Record<string, Kind>>;

type FieldOf<K> = K extends 'num'
  ? JsonNumber
  : K extends 'int' | 'absInt'
    ? number
    : K extends 'text'
      ? string
      : K extends 'bool'
        ? boolean
        : K extends 'texts'
          ? string[]
          : K extends 'ints'
            ? number[]
            : K extends BeanKind<infer T>
              ? T
              : K extends ListKind<infer T>
                ? T[]
                : never;

/** One nullable field per key of the table. */
export type Fields<S extends Schema> = { -readonly [P in keyof S]: FieldOf<S[P]> | null };

export const bean = <T>(fromJson: (json: unknown) => T): BeanKind<T> => ({ bean: fromJson });
export const list = <T>(fromJson: (json: unknown) => T, objectsOnly = false): ListKind<T> => ({
  list: fromJson,
  objectsOnly,
});

function own(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function readNumber(key: string, v: unknown): JsonNumber {
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') return new JsonNumber(v, !Number.isInteger(v));
  throw new JsonTypeError(key, 'number', v);
}

function readWhole(key: string, v: unknown): number {
  const n = readNumber(key, v);
  if (n.isDouble || !Number.isInteger(n.value)) throw new JsonTypeError(key, 'int', v);
  return n.value;
}

function readText(key: string, v: unknown): string {
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

function readArray(key: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

function readValue(key: string, kind: Kind, v: unknown): unknown {
  switch (kind) {
    case 'num':
      return readNumber(key, v);
    case 'int':
      return readWhole(key, v);
    case 'absInt':
      return Math.abs(readWhole(key, v));
    case 'text':
      return readText(key, v);
    case 'bool':
      if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
      return v;
    case 'texts':
      return readArray(key, v).map((e) => readText(key, e));
    case 'ints':
      return readArray(key, v).map((e) => readWhole(key, e));
    default:
      if ('bean' in kind) {
        if (!isJsonMap(v)) throw new JsonTypeError(key, 'map', v);
        return kind.bean(v);
      }
      return readArray(key, v)
        .filter((e) => !kind.objectsOnly || isJsonMap(e))
        .map((e) => kind.list(e));
  }
}

/** Fills `target` from `json` by the table; a value of another JSON type throws `JsonTypeError`. */
export function readFields(target: object, schema: Schema, json: unknown, what: string): void {
  const m = asJsonMap(json, what);
  const out = target as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema)) {
    const v = own(m, key);
    out[key] = v === undefined || v === null ? null : readValue(key, kind, v);
  }
}

/** Every key starts empty. */
export function emptyFields(target: object, schema: Schema): void {
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[key] = null;
}

interface Writable {
  toJson(): Record<string, unknown>;
}

/** Plain values always (empty as null); nested beans and arrays only when set. */
export function writeFields(source: object, schema: Schema): Record<string, unknown> {
  const from = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const v = from[key] ?? null;
    if (typeof kind === 'string' && kind !== 'texts' && kind !== 'ints') {
      out[key] = v;
    } else if (v !== null) {
      if (typeof kind === 'string') out[key] = [...(v as unknown[])];
      else out[key] = 'bean' in kind ? (v as Writable).toJson() : (v as Writable[]).map((e) => e.toJson());
    }
  }
  return out;
}

/** A bean whose fields are the keys of its table; every field starts empty. */
export abstract class SchemaBean {
  constructor() {
    emptyFields(this, this.schemaOf());
  }

  /** The table; a prototype method, so the base constructor can read it. */
  abstract schemaOf(): Schema;

  toJson(): Record<string, unknown> {
    return writeFields(this, this.schemaOf());
  }
}

/** Fills a new bean from `json` by its table. */
export function readSchemaBean<T extends SchemaBean>(made: T, json: unknown, what: string): T {
  readFields(made, made.schemaOf(), json, what);
  return made;
}

/** What a bean made from a table does; its class already holds the table. */
export interface TableBean {
  schemaOf(): Schema;
  toJson(): Record<string, unknown>;
}

/** A table's bean class: one field per key, and the strict reader that fills a new one. */
export interface SchemaBeanClass<S extends Schema> {
  new (): TableBean & Fields<S>;
  /** Makes the class it is called on, so it is called on the class, never handed on detached. */
  fromJson<T extends SchemaBean>(this: new () => T, json: unknown): T;
}

/** The base of the bean declared by `schema`; `what` names it in read errors. */
export function schemaBean<S extends Schema>(schema: S, what: string): SchemaBeanClass<S> {
  class Made extends SchemaBean {
    static fromJson<T extends SchemaBean>(this: new () => T, json: unknown): T {
      return readSchemaBean(new this(), json, what);
    }

    schemaOf(): Schema {
      return schema;
    }
  }
  return Made as SchemaBeanClass<S>;
}
