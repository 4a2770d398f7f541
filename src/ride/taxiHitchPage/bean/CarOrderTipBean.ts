import { asJsonMap, readString } from '../../../foundation/json';

/** The user's unpaid ride order; every text but the amount reads as "" when absent. */
export class CarOrderTipBean {
  orderNo = '';
  datetime = '';
  url = '';
  amount: string | undefined;
  departure = '';
  arrival = '';

  constructor(fields: Partial<CarOrderTipBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CarOrderTipBean {
    const m = asJsonMap(json, 'CarOrderTipBean');
    return new CarOrderTipBean({
      orderNo: readString(m, 'orderNo') ?? '',
      datetime: readString(m, 'datetime') ?? '',
      url: readString(m, 'url') ?? '',
      amount: readString(m, 'amount'),
      departure: readString(m, 'departure') ?? '',
      arrival: readString(m, 'arrival') ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orderNo: this.orderNo,
      datetime: this.datetime,
      url: this.url,
      amount: this.amount ?? null,
      departure: this.departure,
      arrival: this.arrival,
    };
  }

  /** The same six values under their Chinese labels, for the dialog's tracking value. */
  toZhJson(): Record<string, unknown> {
    return {
      订单号: this.orderNo,
      生成时间: this.datetime,
      支付链接: this.url,
      支付金额: this.amount ?? null,
      出发地点: this.departure,
      目的地点: this.arrival,
    };
  }
}
