import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, strictText } from './readers';

/** One business of the filter; "all"/"全部" is added by the filter itself. */
export class OrderBizType {
  constructor(
    public bizType: string | null = null,
    public bizTypeDesc: string | null = null,
  ) {}

  static readonly ALL = 'all';

  static all(): OrderBizType {
    return new OrderBizType(OrderBizType.ALL, '全部');
  }

  static fromJson(json: unknown): OrderBizType {
    const m = asJsonMap(json, 'OrderBizType');
    const v = m.bizType;
    return new OrderBizType(v === undefined || v === null ? null : ValueText.of(v), strictText(m, 'bizTypeDesc'));
  }

  /** The filter answer: a list of types, or an unreadable answer. */
  static listFromJson(json: unknown): OrderBizType[] {
    if (!Array.isArray(json)) throw new TypeError('the business types are not a list');
    return json.map(OrderBizType.fromJson);
  }

  toJson(): Record<string, unknown> {
    return { bizType: this.bizType, bizTypeDesc: this.bizTypeDesc };
  }
}
