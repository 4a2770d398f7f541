import { isJsonMap, type JsonMap } from '../json';

export type ValueKind = 'string' | 'int' | 'double' | 'bool' | 'num' | 'list' | 'map' | 'dynamic' | 'other';

/**
 * The type a typed read converts to. The simple kinds have their own conversion rules; `of` and
 * `instanceOf` name any other type, whose value is taken as it is and must pass the test.
 */
export class ValueType<T> {
  static readonly string = new ValueType<string>('string', 'String');
  static readonly int = new ValueType<number>('int', 'int');
  static readonly double = new ValueType<number>('double', 'double');
  static readonly bool = new ValueType<boolean>('bool', 'bool');
  static readonly num = new ValueType<number>('num', 'num');
  static readonly list = new ValueType<unknown[]>('list', 'List', (v): v is unknown[] => Array.isArray(v));
  static readonly map = new ValueType<JsonMap>('map', 'Map', isJsonMap);
  /** No type asked for: the value unchanged. */
  static readonly dynamic = new ValueType<unknown>('dynamic', 'dynamic');

  readonly kind: ValueKind;
  readonly name: string;
  private readonly test: ((v: unknown) => v is T) | undefined;

  private constructor(kind: ValueKind, name: string, test?: (v: unknown) => v is T) {
    this.kind = kind;
    this.name = name;
    this.test = test;
  }

  static of<T>(name: string, test: (v: unknown) => v is T): ValueType<T> {
    return new ValueType<T>('other', name, test);
  }

  static instanceOf<T>(ctor: abstract new (...args: never[]) => T): ValueType<T> {
    return new ValueType<T>('other', ctor.name, (v): v is T => v instanceof ctor);
  }

  /** The value as T, or a TypeError naming both types. */
  cast(value: unknown): T {
    if (this.kind === 'dynamic' || this.test?.(value)) return value as T;
    throw new TypeError(`${describeKind(value)} is not a subtype of ${this.name}`);
  }
}

/** The kind of a value, never the value itself: messages may reach log lines. */
export function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}
