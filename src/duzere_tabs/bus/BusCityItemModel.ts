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
  sortKey = '';
  namePinyin: string | null;
  shortPinyin: string | null = null;
  tagIndex: string | null;
  isShowSuspension = false;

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
    const code = readInt(m, 'cityCode');
    if (code === undefined) throw new JsonTypeError('cityCode', 'int', m.cityCode);
    const name = readString(m, 'cityName');
    if (name === undefined) throw new JsonTypeError('cityName', 'string', m.cityName);
    const c = new BusCityItemModel(code, name, {
      cityBankCode: readString(m, 'cityBankCode'),
      supplierQr: readString(m, 'supplierQr'),
      isSupportQr: readBool(m, 'isSupportQr'),
      qrTitle: readString(m, 'qrTitle'),
      supplierLineq: readString(m, 'supplierLineq'),
      realName: readInt(m, 'realName'),
      depositModel: readInt(m, 'depositModel'),
      test: readInt(m, 'test'),
      flushTime: readInt(m, 'flushTime'),
      lineq: readBool(m, 'lineq'),
      namePinyin: readString(m, 'namePinyin'),
      tagIndex: readString(m, 'tagIndex'),
    });
    c.sortKey = readString(m, 'sortKey') ?? '';
    c.shortPinyin = readString(m, 'shortPinyin') ?? null;
    return c;
  }

  toJson(): JsonMap {
    return {
      cityCode: this.cityCode,
      cityName: this.cityName,
      cityBankCode: this.cityBankCode,
      supplierQr: this.supplierQr,
      isSupportQr: this.isSupportQr,
      qrTitle: this.qrTitle,
      supplierLineq: this.supplierLineq,
      realName: this.realName,
      depositModel: this.depositModel,
      test: this.test,
      flushTime: this.flushTime,
      lineq: this.lineq,
      sortKey: this.sortKey,
      namePinyin: this.namePinyin,
      shortPinyin: this.shortPinyin,
      tagIndex: this.tagIndex,
    };
  }

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }
}
