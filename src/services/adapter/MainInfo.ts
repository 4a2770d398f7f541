import { asJsonMap, readDouble, readString, stringifyJson } from '../../foundation/json';

/** One company filing line of the about page. */
export class MainInfo {
  id: number | null = null;
  itemKey: string | null = null;
  itemValue: string | null = null;

  static fromJson(json: unknown): MainInfo {
    const b = new MainInfo();
    const m = asJsonMap(json, 'MainInfo');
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
    return `MainInfo${stringifyJson(this.toJson())}`;
  }
}
