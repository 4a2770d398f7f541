import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBeanList,
  readBool,
  readInt,
  readNum,
  readString,
} from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';
import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';
import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';
import { mdDash } from '../utils/airDates';

/** Read only to check its type: a wrong type makes the answer unreadable. */
function checkOnly(m: JsonMap, read: (m: JsonMap, key: string) => unknown, ...keys: string[]): void {
  for (const key of keys) read(m, key);
}

/** One cheap flight of a theme. */
export class FlightInfo {
  ocn?: string;
  dcn?: string;
  occ?: string;
  dcc?: string;
  oac?: string;
  dac?: string;
  oct?: JsonNumber;
  dct?: JsonNumber;
  pic?: string;
  tag?: string;
  /** As written, so the grid can show 680.0 as it came. */
  price?: JsonNumber;
  /** Tenths of the full fare: 45 is 4.5折. */
  dis?: JsonNumber;
  /** "05-01 周三"; empty without a date. */
  dateLabel = '';
  date?: string;
  countryName?: string;

  static fromJson(json: unknown): FlightInfo {
    const m = asJsonMap(json, 'FlightInfo');
    const f = new FlightInfo();
    f.ocn = readString(m, 'ocn');
    f.dcn = readString(m, 'dcn');
    f.occ = readString(m, 'occ');
    f.dcc = readString(m, 'dcc');
    f.oac = readString(m, 'oac');
    f.dac = readString(m, 'dac');
    f.oct = readNum(m, 'oct');
    f.dct = readNum(m, 'dct');
    f.pic = readString(m, 'pic');
    f.tag = readString(m, 'tag');
    f.price = readNum(m, 'price');
    f.dis = readNum(m, 'dis');
    f.date = readString(m, 'date');
    f.countryName = readString(m, 'countryName');
    checkOnly(m, readBool, 'isNearCity');
    if (f.date !== undefined) {
      let day: Date;
      try {
        day = parseIsoDateTime(f.date).date;
      } catch {
        throw new JsonTypeError('date', 'ISO 8601 date-time', f.date);
      }
      f.dateLabel = `${mdDash(day)} ${DateTimeUtil.getZHShortWeekDay(day)}`;
    }
    return f;
  }
}

/** One server-defined theme with its flights. */
export class ThemeAirline {
  uid?: string;
  name?: string;
  list?: FlightInfo[];
  hasMore?: boolean;

  static fromJson(json: unknown): ThemeAirline {
    const m = asJsonMap(json, 'ThemeAirline');
    const t = new ThemeAirline();
    t.uid = readString(m, 'uid');
    t.name = readString(m, 'name');
    t.list = readBeanList(m, 'list', FlightInfo.fromJson);
    t.hasMore = readBool(m, 'hasMore');
    checkOnly(m, readString, 'pic', 'txt');
    checkOnly(m, readNum, 'sortIndex');
    checkOnly(m, readBool, 'isPreset');
    return t;
  }
}

/** The data of the theme recommendation answer. */
export class RecommendAirline {
  themeAirline?: ThemeAirline[];
  /** 2 a grid, anything else a list. */
  displayStyle?: number;

  static fromJson(json: unknown): RecommendAirline {
    const m = asJsonMap(json, 'RecommendAirline');
    const r = new RecommendAirline();
    r.themeAirline = readBeanList(m, 'themeAirline', ThemeAirline.fromJson);
    r.displayStyle = readInt(m, 'displayStyle');
    return r;
  }
}
