import { isJsonNumber } from '../../foundation/json';

/** A record with value equality and a matching hash. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

const isValueRecord = (v: unknown): v is ValueRecord =>
  v !== null && typeof v === 'object' && typeof (v as { equals?: unknown }).equals === 'function';

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The hash of a record type, by its name. */
export function typeHash(name: string): number {
  return textHash(name);
}

/** Equal by value: records by their own equality, lists element by element in order. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValueRecord(a)) return a.equals(b);
  if (isJsonNumber(a) || isJsonNumber(b)) return Number(a) === Number(b);
  return false;
}

/** A hash that equal values share: lists by content, records by their own hash. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) {
    let h = 1;
    for (const item of v) h = (Math.imul(h, 31) + valueHash(item)) | 0;
    return h;
  }
  if (isValueRecord(v)) return v.hashCode;
  if (typeof v === 'number' || isJsonNumber(v)) return textHash(String(Number(v)));
  return textHash(`${typeof v}:${String(v)}`);
}

/** The record type combined with its fields' hashes. */
function recordHash(name: string, values: readonly unknown[]): number {
  let h = typeHash(name);
  for (const v of values) h = (Math.imul(h, 31) + valueHash(v)) | 0;
  return h;
}

/** A value as the text forms show it: lists as [a, b], records by their own text form. */
function shown(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
}

function recordText(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${entries.map(([k, v]) => `${k}: ${shown(v)}`).join(', ')})`;
}

/** A read-only view of a held list, or undefined when none is held. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/**
 * An immutable record compared by value: the same record type and every field equal; its hash combines
 * the type with the fields' hashes, and its text form is "Name(field: value, …)".
 */
export abstract class DataRecord implements ValueRecord {
  /** The record's name in its text form. */
  protected abstract get recordName(): string;

  /** Every field with its name, in field order. */
  protected abstract fields(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    const a = this.fields();
    const b = other.fields();
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i][1], b[i][1])) return false;
    return true;
  }

  get hashCode(): number {
    return recordHash(
      this.recordName,
      this.fields().map(([, v]) => v),
    );
  }

  toString(): string {
    return recordText(this.recordName, this.fields());
  }
}
