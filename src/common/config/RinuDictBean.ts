/*
 * Holds a dictionary entry as read from JSON, with absent or null fields set to null, and writes
 * the same keys back.
 */
import { asJsonMap, readInt, readString } from '../../foundation/json';

/** One dictionary entry of the platform's configuration dictionary. */
export class RinuDictBean {
  id: number | null = null;
  dictCode: string | null = null;
  itemKey: string | null = null;
  /**
   * Kept as whatever JSON value the entry carries, with no type check, so the code that uses an
   * entry has to test the type itself.
   */
  itemValue: unknown = null;
  itemDesc: string | null = null;
  sortOrder: number | null = null;

  static fromJson(json: unknown): RinuDictBean {
    const m = asJsonMap(json, 'RinuDictBean');
    const b = new RinuDictBean();
    b.id = readInt(m, 'id') ?? null;
    b.dictCode = readString(m, 'dictCode') ?? null;
    b.itemKey = readString(m, 'itemKey') ?? null;
    b.itemValue = m.itemValue ?? null;
    b.itemDesc = readString(m, 'itemDesc') ?? null;
    b.sortOrder = readInt(m, 'sortOrder') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      dictCode: this.dictCode,
      itemKey: this.itemKey,
      itemValue: this.itemValue,
      itemDesc: this.itemDesc,
      sortOrder: this.sortOrder,
    };
  }
}
