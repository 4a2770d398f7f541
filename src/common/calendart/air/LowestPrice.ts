import { asJsonMap, type JsonMap, readString } from '../../../foundation/json';

/** The text form of a JSON value as a decimal integer: 12 and "12" give 12; 12.5, 12.0 and "x" give none. */
export function decimalIntOf(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const text = String(v);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One day's lowest fare. */
export class LowestPrice {
  constructor(
    readonly date?: string,
    readonly price?: number,
    /** 1 marks the cheapest day of its month. */
    readonly monthLowest?: number,
  ) {}

  static fromJson(json: unknown): LowestPrice {
    const m = asJsonMap(json, 'LowestPrice');
    return new LowestPrice(readString(m, 'date'), decimalIntOf(m.price), decimalIntOf(m.monthLowest));
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, price: this.price ?? null, monthLowest: this.monthLowest ?? null };
  }
}
