import { ValueText } from '../../foundation/core/ValueText';
import {
  asJsonMap,
  isJsonMap,
  type JsonNumber,
  JsonTypeError,
  readBool,
  readNum,
  readString,
} from '../../foundation/json';

/** One fuel coupon offered to the user; every key is type-checked, a wrong type fails the answer. */
export class OilCouponListBean {
  code?: string;
  strategyCode?: string;
  /** The price figure's text form; absent when the answer has none. */
  rnvPrice?: string;
  rnvPriceBefore?: string;
  rnvPriceAfter?: string;
  rnvPriceDesc?: string;
  rnvName?: string;
  rnvDepict?: string;
  rnvIntro?: string;
  rnvCornerMark?: string;
  amount = '';
  name = '';
  desc = '';
  threshold?: string;
  availableTime?: string;
  maxDeduction?: string;
  voucherMark?: string;
  timeType?: JsonNumber;
  discount?: JsonNumber;
  voucherType?: JsonNumber;
  totalAmount?: JsonNumber;
  rnvIsStep?: boolean;

  /** A missing object gives an empty bean. */
  static fromJson(json: unknown): OilCouponListBean {
    const b = new OilCouponListBean();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'OilCouponListBean');
    b.code = readString(m, 'code');
    b.strategyCode = readString(m, 'strategyCode');
    const price = m.rnvPrice;
    b.rnvPrice = price === undefined || price === null ? undefined : ValueText.of(price);
    b.rnvPriceBefore = readString(m, 'rnvPriceBefore');
    b.rnvPriceAfter = readString(m, 'rnvPriceAfter');
    b.rnvPriceDesc = readString(m, 'rnvPriceDesc');
    b.rnvName = readString(m, 'rnvName');
    b.rnvDepict = readString(m, 'rnvDepict');
    b.rnvIntro = readString(m, 'rnvIntro');
    b.rnvCornerMark = readString(m, 'rnvCornerMark');
    b.amount = readString(m, 'amount') ?? '';
    b.name = readString(m, 'name') ?? '';
    b.desc = readString(m, 'desc') ?? '';
    b.threshold = readString(m, 'threshold');
    b.availableTime = readString(m, 'availableTime');
    b.maxDeduction = readString(m, 'maxDeduction');
    b.voucherMark = readString(m, 'voucherMark');
    b.timeType = readNum(m, 'timeType');
    b.discount = readNum(m, 'discount');
    b.voucherType = readNum(m, 'voucherType');
    b.totalAmount = readNum(m, 'totalAmount');
    b.rnvIsStep = readBool(m, 'rnvIsStep');
    return b;
  }

  /** The coupons of an answer's "list"; none without data or without a list. */
  static listOf(json: unknown): OilCouponListBean[] | undefined {
    if (!isJsonMap(json)) return undefined;
    const list = json.list;
    if (list === undefined || list === null) return undefined;
    if (!Array.isArray(list)) throw new JsonTypeError('list', 'list', list);
    return list.map(OilCouponListBean.fromJson);
  }
}

/** The body of a collect: every coupon's activity code, and its codes as pairs. */
export function couponCollectBody(
  coupons: readonly OilCouponListBean[],
  userNo: string | null,
): { actCodeList: string[]; voucherActList: Record<string, string>[]; userNo: string | null } {
  const actCodeList: string[] = [];
  const voucherActList: Record<string, string>[] = [];
  for (const c of coupons) {
    if (c.code !== undefined) actCodeList.push(c.code);
    const pair: Record<string, string> = {};
    if (c.code !== undefined) pair.actCode = c.code;
    if (c.strategyCode !== undefined) pair.code = c.strategyCode;
    if (Object.keys(pair).length > 0) voucherActList.push(pair);
  }
  return { actCodeList, voucherActList, userNo };
}
