import { asJsonMap, readInt, readString } from '../../foundation/json';

/** The user's unpaid fuel orders: how many and the page that lists them. */
export class OilUnPayOrderBean {
  orderNo?: string;
  unPayOrderNum = 0;
  detailUrl?: string;

  static fromJson(json: unknown): OilUnPayOrderBean {
    const m = asJsonMap(json, 'OilUnPayOrderBean');
    const b = new OilUnPayOrderBean();
    b.orderNo = readString(m, 'orderNo');
    b.unPayOrderNum = readInt(m, 'unPayOrderNum') ?? 0;
    b.detailUrl = readString(m, 'detailUrl');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { orderNo: this.orderNo ?? null, unPayOrderNum: this.unPayOrderNum, detailUrl: this.detailUrl ?? null };
  }
}
