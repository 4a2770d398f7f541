import { asJsonMap, readBeanList, readInt, readString } from '../../foundation/json';

/** One place of the time-transform answer. */
export class GetLocaleCityItem {
  code: string | null = null;
  cnName: string | null = null;
  enName: string | null = null;
  countryCode: string | null = null;
  /** The place's current local date-time. */
  remoteTime: string | null = null;

  static fromJson(json: unknown): GetLocaleCityItem {
    const m = asJsonMap(json, 'GetLocaleCityItem');
    const c = new GetLocaleCityItem();
    c.code = readString(m, 'code') ?? null;
    c.cnName = readString(m, 'cnName') ?? null;
    c.enName = readString(m, 'enName') ?? null;
    c.countryCode = readString(m, 'countryCode') ?? null;
    c.remoteTime = readString(m, 'remoteTime') ?? null;
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      cnName: this.cnName,
      enName: this.enName,
      countryCode: this.countryCode,
      remoteTime: this.remoteTime,
    };
  }
}

/** The time-transform service's answer. */
export class GetLocaleDateResBody {
  baseTime: string | null = null;
  baseLocCode: string | null = null;
  remoteTime: string | null = null;
  citys: GetLocaleCityItem[] = [];

  static fromJson(json: unknown): GetLocaleDateResBody {
    const m = asJsonMap(json, 'GetLocaleDateResBody');
    const b = new GetLocaleDateResBody();
    b.baseTime = readString(m, 'baseTime') ?? null;
    b.baseLocCode = readString(m, 'baseLocCode') ?? null;
    b.remoteTime = readString(m, 'remoteTime') ?? null;
    b.citys = readBeanList(m, 'citys', GetLocaleCityItem.fromJson) ?? [];
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      baseTime: this.baseTime,
      baseLocCode: this.baseLocCode,
      remoteTime: this.remoteTime,
      citys: this.citys.map((c) => c.toJson()),
    };
  }
}

const cityFields: ReadonlyArray<readonly [string, 'text' | 'int']> = [
  ['CityCnName', 'text'],
  ['CityCode', 'text'],
  ['CityEnName', 'text'],
  ['CityFrName', 'text'],
  ['CityHkName', 'text'],
  ['CityHotDegree', 'text'],
  ['CityJpName', 'text'],
  ['CityKrName', 'text'],
  ['CityPinyin', 'text'],
  ['CityPinyinFirst', 'text'],
  ['CityShortName', 'text'],
  ['CityState', 'text'],
  ['CityStateCnName', 'text'],
  ['CitySummerBeginDate', 'text'],
  ['CitySummerEndDate', 'text'],
  ['CitySummerTimeDif', 'int'],
  ['CitySummerTimeSpan', 'int'],
  ['CityThName', 'text'],
  ['CityTimeZone', 'int'],
  ['CityTimeZoneFromHour', 'int'],
  ['CityTimeZoneMinutes', 'int'],
  ['CityTwName', 'text'],
  ['CountryCode', 'text'],
  ['Id', 'int'],
  ['ProvinceIndex', 'text'],
];

/** The city record of the time-zone answer; the app reads none of it and keeps it as read. */
export class City {
  readonly values: Readonly<Record<string, string | number | null>>;

  constructor(values: Record<string, string | number | null> = {}) {
    this.values = values;
  }

  static fromJson(json: unknown): City {
    const m = asJsonMap(json, 'City');
    const values: Record<string, string | number | null> = {};
    for (const [key, kind] of cityFields) values[key] = (kind === 'int' ? readInt(m, key) : readString(m, key)) ?? null;
    return new City(values);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key] of cityFields) out[key] = this.values[key] ?? null;
    return out;
  }
}

/** The body of the city time-zone answer. */
export class Data {
  BeijingTime: string | null = null;
  City: City | null = null;
  ErrorMessage: string | null = null;
  /** The city's current local date-time: the one value the app reads. */
  RemoteTime: string | null = null;
  ResultCode: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const d = new Data();
    d.BeijingTime = readString(m, 'BeijingTime') ?? null;
    const city = m.City;
    d.City = city === undefined || city === null ? null : City.fromJson(city);
    d.ErrorMessage = readString(m, 'ErrorMessage') ?? null;
    d.RemoteTime = readString(m, 'RemoteTime') ?? null;
    d.ResultCode = readInt(m, 'ResultCode') ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      BeijingTime: this.BeijingTime,
      City: this.City?.toJson() ?? null,
      ErrorMessage: this.ErrorMessage,
      RemoteTime: this.RemoteTime,
      ResultCode: this.ResultCode,
    };
  }
}

export class DateTimeResponse {
  constructor(readonly data: Data | null) {}

  toJson(): Record<string, unknown> {
    return { data: this.data?.toJson() ?? null };
  }
}
