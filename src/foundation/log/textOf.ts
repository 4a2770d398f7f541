import { formatDouble } from '../json';

/** The text form of any logged value: maps and lists the way the platform prints them, "null" for absent. */
export function textOf(value: unknown): string {
  return write(value, 0);
}

function write(v: unknown, depth: number): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : formatDouble(v);
  if (typeof v === 'boolean' || typeof v === 'bigint' || typeof v === 'symbol') return String(v);
  if (typeof v === 'function') return `Closure: ${v.name || 'anonymous'}`;
  if (depth > 4) return '...';
  try {
    if (v instanceof Error) return String(v);
    if (Array.isArray(v)) return `[${v.map((x) => write(x, depth + 1)).join(', ')}]`;
    if (v instanceof Map) {
      return `{${[...v].map(([k, x]) => `${write(k, depth + 1)}: ${write(x, depth + 1)}`).join(', ')}}`;
    }
    if (v instanceof Set) return `{${[...v].map((x) => write(x, depth + 1)).join(', ')}}`;
    // A class with its own text form (beans, JsonNumber) speaks for itself.
    if ((v as { toString: unknown }).toString !== Object.prototype.toString) return String(v);
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${write(x, depth + 1)}`)
      .join(', ')}}`;
  } catch {
    return Object.prototype.toString.call(v);
  }
}
