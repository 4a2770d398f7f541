import { asJsonMap, type JsonMap, readString } from '../../foundation/json';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';

/** A lenient ISO-8601 date: "yyyy-MM-dd", optionally with a time; local time; undefined when it does not parse. */
export function parseIsoDateLenient(text: string): Date | undefined {
  const m =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):?(\d{2})?:?(\d{2})?(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)] as const;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (
    parts[1] < 1 ||
    parts[1] > 12 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  if (zone !== undefined) {
    let utc = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    return new Date(utc);
  }
  // Days past the month's end roll over, as the standard parser does.
  return new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
}

/** One international holiday of a month. */
export class InterHoliday {
  date?: string;
  name?: string;
  countryName?: string;
  /** "yyyy-MM" of the parsed date. */
  monthKey?: string;
  /** "MM月dd日" of the parsed date. */
  monthAndDay?: string;

  constructor(fields: Partial<InterHoliday> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InterHoliday {
    const m = asJsonMap(json, 'InterHoliday');
    const h = new InterHoliday({
      date: readString(m, 'date'),
      name: readString(m, 'name'),
      countryName: readString(m, 'countryName'),
    });
    const parsed = h.date === undefined ? undefined : parseIsoDateLenient(h.date);
    if (parsed) {
      h.monthKey = QvExtensionDateTime.toStringWithFormat(parsed, 'yyyy-MM');
      h.monthAndDay = QvExtensionDateTime.toStringWithFormat(parsed, 'MM月dd日');
    }
    return h;
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, name: this.name ?? null, countryName: this.countryName ?? null };
  }
}
