import { asJsonMap, readString } from '../../../foundation/json';

/** What the safety chip shows: "safe", "unpay", "unfinish" or another kind, its text and its target. */
export class TaxiSafeModel {
  type: string | undefined;
  txt: string | undefined;
  url: string | undefined;

  constructor(fields: Partial<TaxiSafeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TaxiSafeModel {
    const m = asJsonMap(json, 'TaxiSafeModel');
    return new TaxiSafeModel({ type: readString(m, 'type'), txt: readString(m, 'txt'), url: readString(m, 'url') });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type ?? null, txt: this.txt ?? null, url: this.url ?? null };
  }
}
