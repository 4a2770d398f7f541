import { asJsonMap, readBool, readString } from '../../foundation/json';

/** The fuel card account: balances as the server formats them, the card number and a popup request. */
export class SelfOilAccountInfoBean {
  cardNo?: string;
  amount?: string;
  frozenAmount?: string;
  totalAmout?: string;
  amountDesc?: string;
  frozenAmountDesc?: string;
  totalAmoutDesc?: string;
  userNo?: string;
  showPop?: boolean;
  popType?: string;
  /** With popType "password", the default transaction password: shown in its dialog only. */
  popContent?: string;

  static fromJson(json: unknown): SelfOilAccountInfoBean {
    const m = asJsonMap(json, 'SelfOilAccountInfoBean');
    const b = new SelfOilAccountInfoBean();
    b.cardNo = readString(m, 'cardNo');
    b.amount = readString(m, 'amount');
    b.frozenAmount = readString(m, 'frozenAmount');
    b.totalAmout = readString(m, 'totalAmout');
    b.amountDesc = readString(m, 'amountDesc');
    b.frozenAmountDesc = readString(m, 'frozenAmountDesc');
    b.totalAmoutDesc = readString(m, 'totalAmoutDesc');
    b.userNo = readString(m, 'userNo');
    b.showPop = readBool(m, 'showPop');
    b.popType = readString(m, 'popType');
    b.popContent = readString(m, 'popContent');
    return b;
  }

  /** Whether the answer asks for the default-password tip. */
  get asksPasswordTip(): boolean {
    return this.showPop === true && this.popType === 'password';
  }

  toJson(): Record<string, unknown> {
    return {
      cardNo: this.cardNo ?? null,
      amount: this.amount ?? null,
      frozenAmount: this.frozenAmount ?? null,
      totalAmout: this.totalAmout ?? null,
      amountDesc: this.amountDesc ?? null,
      frozenAmountDesc: this.frozenAmountDesc ?? null,
      totalAmoutDesc: this.totalAmoutDesc ?? null,
      userNo: this.userNo ?? null,
      showPop: this.showPop ?? null,
      popType: this.popType ?? null,
      popContent: this.popContent ?? null,
    };
  }
}
