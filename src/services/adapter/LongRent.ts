/*
 * Reads the two texts of a long-rent entry from JSON, holds them, and writes them back under the
 * same keys. A missing text becomes null, so the written map still carries both keys.
 */
import { asJsonMap, readString, stringifyJson } from '../../foundation/json';

/** The coach-ticket tab's long-rent entry. */
export class LongRent {
  longRentBadge: string | null = null;
  longRentH5Url: string | null = null;

  static fromJson(json: unknown): LongRent {
    const b = new LongRent();
    const m = asJsonMap(json, 'LongRent');
    b.longRentBadge = readString(m, 'longRentBadge') ?? null;
    b.longRentH5Url = readString(m, 'longRentH5Url') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      longRentBadge: this.longRentBadge,
      longRentH5Url: this.longRentH5Url,
    };
  }

  toString(): string {
    return `LongRent${stringifyJson(this.toJson())}`;
  }
}
