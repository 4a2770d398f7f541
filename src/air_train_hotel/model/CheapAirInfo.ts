/*
 * Models the cities and departure windows of a cheap-flight search, together with their stored and
 * request forms. Small readers at the top separate an absent list from a malformed one: the first
 * may give undefined, the second throws. The date window builds on them and nests named ranges and
 * months, each holding its own dates. Writers mostly leave out null fields instead of storing
 * them, and dates are written through ymd.
 */
import { asJsonMap, asString, readBean, readDouble, readInt, readString } from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';
import { QvCityBean } from '../../widgets/city/QvCityBean';
import { parseDate, ymd } from '../utils/airDates';

/** A list of date texts, each parsed; a text that does not parse fails the reading. */
function readDates(m: Record<string, unknown>, key: string): Date[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  // One bad text rejects the whole list, because dropping it would shift the others, and callers
  // rely on positions for start and end.
  return v.map((t) => {
    const d = parseDate(t);
    if (!d) throw new JsonTypeError(key, 'date text', t);
    return d;
  });
}

/**
 * For lists that must be there: absence, which readDates reports as undefined, becomes an error.
 * An empty list still passes.
 */
function requireDates(m: Record<string, unknown>, key: string): Date[] {
  const dates = readDates(m, key);
  if (!dates) throw new JsonTypeError(key, 'list', m[key]);
  return dates;
}

/**
 * Absent or null gives undefined and leaves the default to the caller; a value that is not a list
 * throws. Errors from the reader itself pass through.
 */
function readObjects<T>(m: Record<string, unknown>, key: string, read: (v: unknown) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(read);
}

/** One cheap-flight origin or destination. */
export class CheapAirCityInfo {
  code: string | null = null;
  name: string | null = null;
  /** 0 a domestic place, 1 a foreign one. */
  type: number | null = null;
  nameType = '';
  airportCode = '';
  countryName: string | null = null;
  cityBean: QvCityBean | null = null;

  constructor(fields: Partial<CheapAirCityInfo> = {}) {
    // Runs after the field initialisers, so only the fields passed in replace the defaults.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheapAirCityInfo {
    const m = asJsonMap(json, 'CheapAirCityInfo');
    return new CheapAirCityInfo({
      code: readString(m, 'code') ?? null,
      name: readString(m, 'name') ?? null,
      type: readInt(m, 'type') ?? null,
      nameType: readString(m, 'nameType') ?? '',
      airportCode: readString(m, 'airportCode') ?? '',
      cityBean: readBean(m, 'cityBean', QvCityBean.fromJson) ?? null,
    });
  }

  /**
   * The flat form without cityBean; toJson starts from it and adds the bean. Empty texts are
   * skipped by truthiness, but type is compared with null, because 0 is a valid type and must
   * still be written.
   */
  toUrlJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.code) out.code = this.code;
    if (this.name) out.name = this.name;
    if (this.type !== null) out.type = this.type;
    if (this.nameType) out.nameType = this.nameType;
    if (this.airportCode) out.airportCode = this.airportCode;
    if (this.countryName !== null) out.countryName = this.countryName;
    return out;
  }

  toJson(): Record<string, unknown> {
    const out = this.toUrlJson();
    if (this.cityBean) out.cityBean = this.cityBean.toJson();
    return out;
  }
}

/** The cities a cheap-flight page or the recommendations hand back. */
export class CheapAirSelectedCity {
  originList: CheapAirCityInfo[] | null = null;
  destList: CheapAirCityInfo[] | null = null;

  static fromJson(json: unknown): CheapAirSelectedCity {
    const m = asJsonMap(json, 'CheapAirSelectedCity');
    const c = new CheapAirSelectedCity();
    // Anything but an array leaves the field null instead of throwing, unlike the list readers
    // above.
    if (Array.isArray(m.originList)) c.originList = m.originList.map(CheapAirCityInfo.fromJson);
    if (Array.isArray(m.destList)) c.destList = m.destList.map(CheapAirCityInfo.fromJson);
    return c;
  }
}

/** A named range: a holiday or a quick pick. */
export class HolidayInfo {
  constructor(
    public py: string | null = null,
    public name: string | null = null,
    public date: Date[] = [],
  ) {}

  static fromJson(json: unknown): HolidayInfo {
    const m = asJsonMap(json, 'HolidayInfo');
    return new HolidayInfo(readString(m, 'py') ?? null, readString(m, 'name') ?? null, requireDates(m, 'date'));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.py !== null) out.py = this.py;
    if (this.name !== null) out.name = this.name;
    // The date list is written even when empty, because fromJson refuses a range without one.
    out.date = this.date.map(ymd);
    return out;
  }
}

/** One chosen month. */
export class MonthInfo {
  constructor(
    public name: string | null = null,
    public date: Date[] = [],
    public monthIndex: number | null = null,
  ) {}

  static fromJson(json: unknown): MonthInfo {
    const m = asJsonMap(json, 'MonthInfo');
    return new MonthInfo(readString(m, 'name') ?? null, requireDates(m, 'date'), readDouble(m, 'monthIndex') ?? null);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.name !== null) out.name = this.name;
    // Written unconditionally, as reading a month back requires the list.
    out.date = this.date.map(ymd);
    if (this.monthIndex !== null) out.monthIndex = this.monthIndex;
    return out;
  }
}

/** A cheap-flight departure window: 0 a plain range, 1 a named range, 2 months. */
export class CheapAirDateInfo {
  type: number | null = null;
  startAndEndDate: Date[] | null = null;
  holidayInfo: HolidayInfo[] | null = null;
  monthList: MonthInfo[] | null = null;
  /** Weekday codes, "0" Sunday to "6" Saturday. */
  weeksList: string[] | null = null;

  constructor(fields: Partial<CheapAirDateInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheapAirDateInfo {
    const m = asJsonMap(json, 'CheapAirDateInfo');
    const d = new CheapAirDateInfo();
    d.type = readInt(m, 'type') ?? null;
    d.startAndEndDate = readDates(m, 'startAndEndDate') ?? null;
    d.holidayInfo = readObjects(m, 'holidayInfo', HolidayInfo.fromJson) ?? null;
    const months = readObjects(m, 'monthList', MonthInfo.fromJson);
    // An empty list is folded into null, so "no months" has one form and toJson leaves the key
    // out. The weekdays below are treated the same way.
    d.monthList = months && months.length > 0 ? months : null;
    const weeks = readObjects(m, 'weeksList', (v) => {
      const text = asString(v);
      // An entry that asString cannot turn into text fails the whole window.
      if (text === undefined) throw new JsonTypeError('weeksList', 'text', v);
      return text;
    });
    d.weeksList = weeks && weeks.length > 0 ? weeks : null;
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.type !== null) out.type = this.type;
    if (this.startAndEndDate) out.startAndEndDate = this.startAndEndDate.map(ymd);
    if (this.holidayInfo) out.holidayInfo = this.holidayInfo.map((h) => h.toJson());
    if (this.monthList) out.monthList = this.monthList.map((x) => x.toJson());
    // Copied, so changing the JSON does not change this window.
    if (this.weeksList) out.weeksList = [...this.weeksList];
    return out;
  }

  /** The date part of the theme recommendation request. */
  toRequestRecommendListJson(): Record<string, unknown> {
    // Sends dateType plus the dates that fit the type. Types 0 and 1 give start and end, type 2 a
    // flat list of month dates. When the matching dates are missing, dateType goes out alone.
    const out: Record<string, unknown> = {};
    if (this.type !== null) out.dateType = this.type;
    const range = (dates: Date[] | undefined) => {
      if (!dates || dates.length === 0) return;
      out.start = ymd(dates[0]);
      // A single date serves as both ends: [3 March] gives start and end 3 March, while [3 March,
      // 9 March] gives the two days. Later dates are not looked at.
      out.end = ymd(dates[1] ?? dates[0]);
    };
    if (this.type === 0) range(this.startAndEndDate ?? undefined);
    else if (this.type === 1) range(this.holidayInfo?.[0]?.date);
    else if (this.type === 2 && this.monthList) out.monthList = this.monthList.flatMap((x) => x.date.map(ymd));
    return out;
  }
}
