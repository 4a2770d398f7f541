import { asJsonMap, type JsonMap, readBool, readString } from '../../foundation/json';

/** One day of the holiday answer. */
export class Holiday {
  date?: string;
  red?: boolean;
  name?: string;
  holidayName?: string;

  constructor(fields: Partial<Holiday> = {}) {
    Object.assign(this, fields);
  }

  /** A value of the wrong kind throws: it fails the whole load. */
  static fromJson(json: unknown): Holiday {
    const m = asJsonMap(json, 'Holiday');
    return new Holiday({
      date: readString(m, 'date'),
      red: readBool(m, 'red'),
      name: readString(m, 'name'),
      holidayName: readString(m, 'holidayName'),
    });
  }

  toJson(): JsonMap {
    return {
      date: this.date ?? null,
      name: this.name ?? null,
      holidayName: this.holidayName ?? null,
      red: this.red ?? null,
    };
  }
}
