import { formatDouble } from './formatDouble';

/**
 * A number as it was written: `isDouble` when its text had a fraction or an exponent.
 * Keeps 8 and 8.0 apart, which prices and signed amounts depend on.
 */
export class JsonNumber {
  readonly value: number;
  readonly isDouble: boolean;
  /**
   * The number's JSON text as read, kept only when `value` cannot give it back (1e400, 1e-400, integers
   * past 2^53, more digits than a double holds); the writer then writes this text unchanged.
   */
  readonly text: string | undefined;

  /** `text`, when given, must be a JSON number: the writer puts it out as it is. */
  constructor(value: number, isDouble: boolean, text?: string) {
    this.value = value;
    this.isDouble = isDouble;
    this.text = text;
  }

  static int(value: number): JsonNumber {
    return new JsonNumber(Math.trunc(value), false);
  }

  static double(value: number): JsonNumber {
    return new JsonNumber(value, true);
  }

  /** The number of a JSON number text, keeping the text when its value cannot write it back. */
  static fromText(text: string): JsonNumber {
    const value = Number(text);
    const isDouble = /[.eE]/.test(text);
    const kept = mayLoseDigits(text) && losesDigits(text, value, isDouble) && isJsonNumberText(text);
    return new JsonNumber(value, isDouble, kept ? text : undefined);
  }

  /** The text form: an int as its digits, a double as its shortest round-trip text ("8.0"). */
  toString(): string {
    if (this.text !== undefined) return this.text;
    return this.isDouble ? formatDouble(this.value) : String(this.value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return v instanceof JsonNumber;
}

/**
 * False when the number text surely comes back from its double: at most 15 characters and no exponent
 * (a double holds any 15 significant digits). Cheap, so that only the rare long or exponent forms are
 * looked at closely.
 */
export function mayLoseDigits(text: string): boolean {
  if (text.length > 15) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x65 || c === 0x45) return true;
  }
  return false;
}

/**
 * Whether `value` (the double read from `text`) would be written as another number: an int whose digits
 * differ, a double that overflowed, underflowed or dropped significant digits. A changed form alone
 * (1e3 for 1000.0) does not count.
 */
export function losesDigits(text: string, value: number, isDouble: boolean): boolean {
  if (!Number.isFinite(value)) return true;
  if (!isDouble) return String(value) !== text;
  return significantDigits(text) !== significantDigits(String(value));
}

// The mantissa's digits without sign, point, leading and trailing zeros: "-0.0250e3" -> "25".
function significantDigits(text: string): string {
  let end = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      end = i;
      break;
    }
  }
  let digits = '';
  let from = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e) {
      digits += text.slice(from, i);
      from = i + 1;
    } else if (c === 0x2d) {
      from = i + 1;
    }
  }
  digits += text.slice(from, end);
  let a = 0;
  let b = digits.length;
  while (a < b && digits.charCodeAt(a) === 0x30) a++;
  while (b > a && digits.charCodeAt(b - 1) === 0x30) b--;
  return digits.slice(a, b);
}

const jsonNumberText = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isJsonNumberText(text: string): boolean {
  return jsonNumberText.test(text);
}
