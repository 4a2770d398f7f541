/** A JSON value of the wrong type where a reader asked for a strict type. */
export class JsonTypeError extends Error {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, actual: unknown) {
    super(`JSON field "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
    this.key = key;
    this.expected = expected;
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return v.constructor?.name === 'JsonNumber' ? 'number' : 'map';
  return typeof v;
}
