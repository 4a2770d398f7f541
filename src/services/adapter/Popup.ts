import { asJsonMap, readDouble, readString, stringifyJson } from '../../foundation/json';

/** One home popup. */
export class Popup {
  id: number | null = null;
  itemKey: string | null = null;
  itemValue: string | null = null;

  static fromJson(json: unknown): Popup {
    const b = new Popup();
    const m = asJsonMap(json, 'Popup');
    b.id = readDouble(m, 'id') ?? null;
    b.itemKey = readString(m, 'itemKey') ?? null;
    b.itemValue = readString(m, 'itemValue') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      itemKey: this.itemKey,
      itemValue: this.itemValue,
    };
  }

  toString(): string {
    return `Popup${stringifyJson(this.toJson())}`;
  }
}
