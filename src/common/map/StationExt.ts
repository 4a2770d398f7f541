import { asJsonMap, readString } from '../../foundation/json';

/** The extra block of a recommendation. */
export class StationExt {
  displayName: string | null = null;
  ruleType: string | null = null;
  rulePoiId: string | null = null;

  static fromJson(json: unknown): StationExt {
    const m = asJsonMap(json, 'StationExt');
    const e = new StationExt();
    e.displayName = readString(m, 'display_name') ?? null;
    e.ruleType = readString(m, 'rule_type') ?? null;
    e.rulePoiId = readString(m, 'rule_poi_id') ?? null;
    return e;
  }

  toJson(): Record<string, unknown> {
    return { display_name: this.displayName, rule_type: this.ruleType, rule_poi_id: this.rulePoiId };
  }
}
