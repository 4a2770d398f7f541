import { asJsonMap, type JsonMap, readDouble, readString, stringifyJson } from '../../foundation/json';

/** One home popup. */
export class Popup {
  id: number | null = null;
  itemKey: string | null = null;
  itemValue: string | null = null;

  static fromJson(json: unknown): Popup {
    return Popup.readInto(new Popup(), asJsonMap(json, 'Popup'));
  }

  /** Fills `b`; the profile's filing lines have the same three fields. */
  protected static readInto<T extends Popup>(b: T, m: JsonMap): T {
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

  /** The bean name the log form starts with. */
  protected get logName(): string {
    return 'Popup';
  }

  toString(): string {
    return `${this.logName}${stringifyJson(this.toJson())}`;
  }
}
