/*
 * Defines the code and message pair reported for a failed selection, with ready-made factories for
 * the known cases.
 */
import type { JsonMap } from '../../foundation/json';

/** What a selector hands to its caller's error callback. */
export class QvSelectorError {
  constructor(
    readonly errorCode: string,
    readonly errorMsg: string,
  ) {}

  toJson(): JsonMap {
    return { errorCode: this.errorCode, errorMsg: this.errorMsg };
  }
}

/**
 * Each entry is a function, so every call builds a fresh error. Codes are strings, so compare them
 * with '10', not 10.
 */
export const SelectorErrors = {
  nothingSelected: () => new QvSelectorError('1', '请至少选择一条数据'),
  otherKind: () => new QvSelectorError('2', '已选择其他类型'),
  tooManyCities: () => new QvSelectorError('10', '超出最大可选择城市数量'),
  tooManyProvinces: () => new QvSelectorError('20', '超出最大可选择省份数量'),
  tooManyCountries: () => new QvSelectorError('30', '超出最大可选择国家数量'),
  tooManyThemes: () => new QvSelectorError('40', '超出最大可选择主题数量'),
  tooManyAirports: () => new QvSelectorError('50', '超出最大可选择机场数量'),
  noLocation: () => new QvSelectorError('90', '定位信息获取失败'),
} as const;
