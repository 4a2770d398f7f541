/*
 * Turns the sale day answer into typed fields and back into JSON. A value the answer lacks stays
 * undefined, which lets the calendar address leave it out.
 */
import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';

/** The sale days of a coach pair, for the calendar. */
export class GetSalesDayResBody {
  isSubscribe = false;
  canSaleDay: JsonNumber | undefined;
  subscribeDay: JsonNumber | undefined;
  saleDay: JsonNumber | undefined;
  saleBeginDate: string | undefined;

  constructor(fields: Partial<GetSalesDayResBody> = {}) {
    // Runs after the field initialisers, so a field that is not given keeps false or undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetSalesDayResBody {
    const m = asJsonMap(json, 'GetSalesDayResBody');
    return new GetSalesDayResBody({
      isSubscribe: QvApiResponse.parseIsTrue(m.isSubscribe),
      canSaleDay: readNum(m, 'canSaleDay'),
      subscribeDay: readNum(m, 'subscribeDay'),
      saleDay: readNum(m, 'saleDay'),
      saleBeginDate: readString(m, 'saleBeginDate'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null, because JSON text would drop an undefined key.
    return {
      isSubscribe: this.isSubscribe,
      canSaleDay: this.canSaleDay ?? null,
      subscribeDay: this.subscribeDay ?? null,
      saleDay: this.saleDay ?? null,
      saleBeginDate: this.saleBeginDate ?? null,
    };
  }
}
