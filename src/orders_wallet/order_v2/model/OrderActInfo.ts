import { asJsonMap, strictBool, strictText } from './readers';

/** The cash-back notice of a card; greyed once the cash back has expired. */
export class OrderActInfo {
  msg: string | null = null;
  amount: string | null = null;
  jumpUrl: string | null = null;
  rnvExpireCashFlag: boolean | null = null;
  rightMsg: string | null = null;

  static fromJson(json: unknown): OrderActInfo {
    const m = asJsonMap(json, 'OrderActInfo');
    const a = new OrderActInfo();
    a.msg = strictText(m, 'msg');
    a.amount = strictText(m, 'amount');
    a.jumpUrl = strictText(m, 'jumpUrl');
    a.rnvExpireCashFlag = strictBool(m, 'rnvExpireCashFlag');
    a.rightMsg = strictText(m, 'rightMsg');
    return a;
  }
}
