/*
 * Reads three optional texts from the answer's extra block and writes them back under the same
 * keys, with null for an absent one, so the written map has the same three keys whatever was read.
 */
import { asJsonMap, readString } from '../../foundation/json';

/** The extra block of a recommendation answer. */
export class StationExt {
  displayName?: string;
  ruleType?: string;
  rulePoiId?: string;

  static fromJson(json: unknown): StationExt {
    const m = asJsonMap(json, 'StationExt');
    const e = new StationExt();
    e.displayName = readString(m, 'display_name');
    e.ruleType = readString(m, 'rule_type');
    e.rulePoiId = readString(m, 'rule_poi_id');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      display_name: this.displayName ?? null,
      rule_type: this.ruleType ?? null,
      rule_poi_id: this.rulePoiId ?? null,
    };
  }
}
