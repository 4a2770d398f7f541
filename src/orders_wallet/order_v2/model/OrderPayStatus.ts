import { asJsonMap, int } from './readers';

/** The pending counts of the user's orders; callers read `unPay`. */
export class OrderPayStatus {
  unPay: number | null = null;
  unDuzere: number | null = null;
  unComment: number | null = null;

  static fromJson(json: unknown): OrderPayStatus {
    const m = asJsonMap(json, 'OrderPayStatus');
    const s = new OrderPayStatus();
    s.unPay = int(m, 'unPay');
    s.unDuzere = int(m, 'unDuzere');
    s.unComment = int(m, 'unComment');
    return s;
  }
}
