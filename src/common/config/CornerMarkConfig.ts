/*
 * Reads a fixed set of badge texts from a JSON object into one record and writes them back. The
 * key list drives the key type, the decoding and the output, so a new entry is added there alone.
 */
import { asJsonMap, readString } from '../../foundation/json';

export const cornerMarkKeys = [
  'GNJPSB',
  'GJJPSB',
  'HCPSB',
  'JDSB',
  'TJJPSB',
  'SFCBT',
  'SFCSPTAB',
  '8',
  'QVDJSB',
  'QVDJSBJW',
  'SCANCNR',
  'RNVCRB',
  'DCBT',
  'DCSPTAB',
  'DCDTQYTAB',
  'FXJPSB',
] as const;

export type CornerMarkKey = (typeof cornerMarkKeys)[number];

/** Badge texts of the home entries, by entry key. */
export class CornerMarkConfig {
  readonly marks: Partial<Record<CornerMarkKey, string | null>> = {};

  static fromJson(json: unknown): CornerMarkConfig {
    const m = asJsonMap(json, 'CornerMarkConfig');
    const c = new CornerMarkConfig();
    for (const k of cornerMarkKeys) c.marks[k] = readString(m, k) ?? null;
    return c;
  }

  get(key: CornerMarkKey): string | null {
    return this.marks[key] ?? null;
  }

  toJson(): Record<string, unknown> {
    // A key without a text is written as null rather than dropped.
    return Object.fromEntries(cornerMarkKeys.map((k) => [k, this.marks[k] ?? null]));
  }
}
