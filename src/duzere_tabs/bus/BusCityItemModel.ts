/*
 * Defines the app's bus city and the JSON reading and writing of the fields it shares with the
 * service's city. Both classes go through readBusCityHead and busCityHeadJson, so a shared field
 * is added or changed in one place for the two of them. The app's model then adds the sorting and
 * grouping values that the indexed list works with.
 */
import { asJsonMap, type JsonMap, JsonTypeError, readBool, readInt, readString } from '../../foundation/json';

export interface BusCityFields {
  cityBankCode?: string | null;
  supplierQr?: string | null;
  isSupportQr?: boolean | null;
  qrTitle?: string | null;
  supplierLineq?: string | null;
  realName?: number | null;
  depositModel?: number | null;
  test?: number | null;
  flushTime?: number | null;
  lineq?: boolean | null;
  namePinyin?: string | null;
  tagIndex?: string | null;
}

/** What the service's city and the app's city both hold, in their writers' order up to "lineq". */
export type BusCityHead = Pick<
  BusCityItemModel,
  | 'cityCode'
  | 'cityName'
  | 'cityBankCode'
  | 'supplierQr'
  | 'isSupportQr'
  | 'qrTitle'
  | 'supplierLineq'
  | 'realName'
  | 'depositModel'
  | 'test'
  | 'flushTime'
  | 'lineq'
>;

/** Reads the head; the code and the name are required, the rest reads absent or null as null. */
export function readBusCityHead(m: JsonMap): BusCityHead {
  // Tested against undefined because 0 is a legal code: the city list page uses it for entries
  // that are not real cities.
  const code = readInt(m, 'cityCode');
  if (code === undefined) throw new JsonTypeError('cityCode', 'int', m.cityCode);
  const name = readString(m, 'cityName');
  if (name === undefined) throw new JsonTypeError('cityName', 'string', m.cityName);
  // The "??" replaces only missing values, so isSupportQr false stays false and flushTime 0 stays
  // 0. With "||" both would turn into null.
  return {
    cityCode: code,
    cityName: name,
    cityBankCode: readString(m, 'cityBankCode') ?? null,
    supplierQr: readString(m, 'supplierQr') ?? null,
    isSupportQr: readBool(m, 'isSupportQr') ?? null,
    qrTitle: readString(m, 'qrTitle') ?? null,
    supplierLineq: readString(m, 'supplierLineq') ?? null,
    realName: readInt(m, 'realName') ?? null,
    depositModel: readInt(m, 'depositModel') ?? null,
    test: readInt(m, 'test') ?? null,
    flushTime: readInt(m, 'flushTime') ?? null,
    lineq: readBool(m, 'lineq') ?? null,
  };
}

/**
 * Names each key instead of spreading the argument, because callers pass whole cities: a spread
 * would also write their other fields, such as isShowSuspension.
 */
export function busCityHeadJson(c: BusCityHead): JsonMap {
  return {
    cityCode: c.cityCode,
    cityName: c.cityName,
    cityBankCode: c.cityBankCode,
    supplierQr: c.supplierQr,
    isSupportQr: c.isSupportQr,
    qrTitle: c.qrTitle,
    supplierLineq: c.supplierLineq,
    realName: c.realName,
    depositModel: c.depositModel,
    test: c.test,
    flushTime: c.flushTime,
    lineq: c.lineq,
  };
}

/** One bus city; an item of the indexed city list, grouped by `tagIndex`. */
export class BusCityItemModel {
  cityCode: number;
  cityName: string;
  cityBankCode: string | null;
  supplierQr: string | null;
  isSupportQr: boolean | null;
  qrTitle: string | null;
  supplierLineq: string | null;
  realName: number | null;
  depositModel: number | null;
  test: number | null;
  flushTime: number | null;
  lineq: boolean | null;
  /**
   * Never null, unlike the pinyin fields; missing input reads as an empty string.
   */
  sortKey = '';
  namePinyin: string | null;
  shortPinyin: string | null = null;
  tagIndex: string | null;
  /**
   * Display state only: it is neither written to JSON nor read back, so a restored city starts
   * with false.
   */
  isShowSuspension = false;

  /**
   * Optional values may be left out or null, and both are stored as null.
   */
  constructor(cityCode: number, cityName: string, f: BusCityFields = {}) {
    this.cityCode = cityCode;
    this.cityName = cityName;
    this.cityBankCode = f.cityBankCode ?? null;
    this.supplierQr = f.supplierQr ?? null;
    this.isSupportQr = f.isSupportQr ?? null;
    this.qrTitle = f.qrTitle ?? null;
    this.supplierLineq = f.supplierLineq ?? null;
    this.realName = f.realName ?? null;
    this.depositModel = f.depositModel ?? null;
    this.test = f.test ?? null;
    this.flushTime = f.flushTime ?? null;
    this.lineq = f.lineq ?? null;
    this.namePinyin = f.namePinyin ?? null;
    this.tagIndex = f.tagIndex ?? null;
  }

  static fromJson(json: unknown): BusCityItemModel {
    const m = asJsonMap(json, 'BusCityItemModel');
    const head = readBusCityHead(m);
    // The spread also carries the code and the name, but the constructor takes those from its
    // first two arguments and ignores them in the third.
    const c = new BusCityItemModel(head.cityCode, head.cityName, {
      ...head,
      namePinyin: readString(m, 'namePinyin'),
      tagIndex: readString(m, 'tagIndex'),
    });
    // These two are not among the constructor's optional fields, so they have to be set afterwards
    // or they would keep their defaults.
    c.sortKey = readString(m, 'sortKey') ?? '';
    c.shortPinyin = readString(m, 'shortPinyin') ?? null;
    return c;
  }

  /**
   * Writes every key, null ones included, and fromJson accepts the result again.
   */
  toJson(): JsonMap {
    return {
      ...busCityHeadJson(this),
      sortKey: this.sortKey,
      namePinyin: this.namePinyin,
      shortPinyin: this.shortPinyin,
      tagIndex: this.tagIndex,
    };
  }

  /**
   * Cities without a tag give an empty string, so neighbours without one fall into the same
   * section of the list.
   */
  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }
}
