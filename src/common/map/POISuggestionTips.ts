import { asJsonMap, JsonTypeError, readString } from '../../foundation/json';
import { AMapWebApiSuggestBean } from './AMapWebApiSuggestBean';

/** Only tips with a six-character administrative code and an address reach the user. */
function usableTips(list: unknown[]): AMapWebApiSuggestBean[] {
  const out: AMapWebApiSuggestBean[] = [];
  for (const item of list) {
    try {
      const tip = AMapWebApiSuggestBean.fromJson(item);
      if (tip.adcode?.length === 6 && tip.address !== '') out.push(tip);
    } catch {
      // One broken tip is dropped; the others stay.
    }
  }
  return out;
}

/** The provider's input-tip answer. */
export class POISuggestionTips {
  tips: AMapWebApiSuggestBean[] | null = null;
  status: string | null = null;
  info: string | null = null;
  infocode: string | null = null;
  count: string | null = null;

  static fromJson(json: unknown): POISuggestionTips {
    const m = asJsonMap(json, 'POISuggestionTips');
    const t = new POISuggestionTips();
    if (m.tips !== undefined && m.tips !== null) {
      if (!Array.isArray(m.tips)) throw new JsonTypeError('tips', 'list', m.tips);
      t.tips = usableTips(m.tips);
    }
    t.status = readString(m, 'status') ?? null;
    t.info = readString(m, 'info') ?? null;
    t.infocode = readString(m, 'infocode') ?? null;
    t.count = readString(m, 'count') ?? null;
    return t;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.tips) out.tips = this.tips.map((t) => t.toJson());
    out.status = this.status;
    out.info = this.info;
    out.infocode = this.infocode;
    out.count = this.count;
    return out;
  }
}
