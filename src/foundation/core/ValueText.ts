import { formatDouble, isJsonNumber } from '../json';
import { FormatError } from './FormatError';

const INT_RE = /^[+-]?\d+$/;
const HEX_RE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DOUBLE_RE = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity)$/;

/**
 * Text forms of loosely typed values and the number parsers the app's conversions share.
 * Whole JS numbers print as ints, others as doubles; a `JsonNumber` prints as it was written.
 */
export class ValueText {
  /** The text form: "null" for absent, lists as "[a, b]", maps as "{k: v}", a Date in ISO form. */
  static of(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatDouble(value);
    if (typeof value === 'bigint') return value.toString();
    if (isJsonNumber(value)) return value.toString();
    if (Array.isArray(value)) return `[${value.map((v) => ValueText.of(v)).join(', ')}]`;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (value instanceof Map) {
      return `{${[...value.entries()].map(([k, v]) => `${ValueText.of(k)}: ${ValueText.of(v)}`).join(', ')}}`;
    }
    if (typeof value === 'object') {
      const own = (value as { toString?: () => string }).toString;
      if (own !== Object.prototype.toString && typeof own === 'function') return own.call(value);
      const entries = Object.entries(value as Record<string, unknown>);
      return `{${entries.map(([k, v]) => `${k}: ${ValueText.of(v)}`).join(', ')}}`;
    }
    if (typeof value === 'function') return 'Closure';
    return String(value);
  }

  /** An integer (decimal, or hexadecimal after "0x"), surrounding blanks allowed; undefined otherwise. */
  static tryParseInt(text: string): number | undefined {
    const t = text.trim();
    if (INT_RE.test(t)) {
      const n = Number(t);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    const hex = HEX_RE.exec(t);
    if (hex) {
      const n = Number.parseInt(hex[2], 16);
      if (!Number.isSafeInteger(n)) return undefined;
      return hex[1] === '-' ? -n : n;
    }
    return undefined;
  }

  /** A real number ("3", "3.0", "1e5", ".5", "NaN", "Infinity"); undefined otherwise. */
  static tryParseDouble(text: string): number | undefined {
    const t = text.trim();
    if (t === 'NaN') return Number.NaN;
    if (!DOUBLE_RE.test(t)) return undefined;
    return Number(t);
  }

  /** As `tryParseDouble`, but a text that does not parse throws `FormatError`. */
  static parseDouble(text: string): number {
    const n = ValueText.tryParseDouble(text);
    if (n === undefined) throw new FormatError('Invalid double', text);
    return n;
  }

  /** An int when the text is one, else a double; undefined when neither. */
  static tryParseNum(text: string): number | undefined {
    return ValueText.tryParseInt(text) ?? ValueText.tryParseDouble(text);
  }

  /** "true" or "false" exactly; undefined otherwise. */
  static tryParseBool(text: string): boolean | undefined {
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }
}
