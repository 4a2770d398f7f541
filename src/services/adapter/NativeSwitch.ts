import { asJsonMap, readBool, stringifyJson } from '../../foundation/json';

/** One business's choice between the app's own city and date pickers and the web page's. */
export class NativeSwitch {
  city = false;
  calendar = false;

  /** Null or absent gives both switches off. */
  static fromJson(json: unknown): NativeSwitch {
    const b = new NativeSwitch();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'NativeSwitch');
    b.city = readBool(m, 'city') ?? false;
    b.calendar = readBool(m, 'calendar') ?? false;
    return b;
  }

  toJson(): Record<string, unknown> {
    return { city: this.city, calendar: this.calendar };
  }

  toString(): string {
    return `NativeSwitch${stringifyJson(this.toJson())}`;
  }
}
