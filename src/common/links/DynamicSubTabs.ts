import { asJsonMap, asString, readString } from '../../foundation/json';

/** A sub tab of a home business tab; a numeric "tabType" reads as its text. */
export class DynamicSubTabs {
  label: string | null = null;
  tabType: string | null = null;

  constructor(fields: { label?: string | null; tabType?: string | null } = {}) {
    this.label = fields.label ?? null;
    this.tabType = fields.tabType ?? null;
  }

  static fromJson(json: unknown): DynamicSubTabs {
    const m = asJsonMap(json, 'DynamicSubTabs');
    return new DynamicSubTabs({ label: readString(m, 'label'), tabType: asString(m.tabType) });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, tabType: this.tabType };
  }
}
