import { formatDouble } from './formatDouble';

/**
 * A number as it was written: `isDouble` when its text had a fraction or an exponent.
 * Keeps 8 and 8.0 apart, which prices and signed amounts depend on.
 */
export class JsonNumber {
  readonly value: number;
  readonly isDouble: boolean;

  constructor(value: number, isDouble: boolean) {
    this.value = value;
    this.isDouble = isDouble;
  }

  static int(value: number): JsonNumber {
    return new JsonNumber(Math.trunc(value), false);
  }

  static double(value: number): JsonNumber {
    return new JsonNumber(value, true);
  }

  static fromText(text: string): JsonNumber {
    return new JsonNumber(Number(text), /[.eE]/.test(text));
  }

  /** The text form: an int as its digits, a double as its shortest round-trip text ("8.0"). */
  toString(): string {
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
