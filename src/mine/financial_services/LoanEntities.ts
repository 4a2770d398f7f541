/*
 * Turns the loan entries of the server's answer into one of two classes, chosen by rnvType. Both
 * carry a fixed kind, which lets code holding a LoanEntity tell them apart and reach the right
 * fields. The values are kept as read, and fallback texts are left to the widget that draws them.
 */
import { asJsonMap, readBool, readString } from '../../foundation/json';

/** The small loan ("zhj"). */
export class LoanZhjEntity {
  /**
   * Set by the class and not read from JSON. A check such as e.kind === 'zhj' narrows the union
   * for TypeScript.
   */
  readonly kind = 'zhj' as const;
  rnvModule?: string;
  rnvType?: string;
  /** "ACCT_VALID", "ACCT_EXPIRED"; anything else counts as no account. */
  rnvStatus?: string;
  rnvTitleAllow?: string;
  rnvDescAllow?: string;
  rnvTitleRepay?: string;
  /** Not empty: the user has borrowed. */
  rnvDescRepay?: string;
  rnvBtnText?: string;
  /**
   * The floor compares this with true, so a missing value is shown as not overdue.
   */
  rnvOverdue?: boolean;
  rnvBadge?: string;
  /**
   * Opened when the user taps to borrow, while rnvUrlBill is opened from the amount to repay.
   */
  rnvUrlHome?: string;
  rnvUrlBill?: string;
  rnvBg?: string;

  static fromJson(json: unknown): LoanZhjEntity {
    const m = asJsonMap(json, 'LoanZhjEntity');
    const e = new LoanZhjEntity();
    e.rnvModule = readString(m, 'rnvModule');
    e.rnvType = readString(m, 'rnvType');
    e.rnvStatus = readString(m, 'rnvStatus');
    e.rnvTitleAllow = readString(m, 'rnvTitleAllow');
    e.rnvDescAllow = readString(m, 'rnvDescAllow');
    e.rnvTitleRepay = readString(m, 'rnvTitleRepay');
    e.rnvDescRepay = readString(m, 'rnvDescRepay');
    e.rnvBtnText = readString(m, 'rnvBtnText');
    e.rnvOverdue = readBool(m, 'rnvOverdue');
    e.rnvBadge = readString(m, 'rnvBadge');
    e.rnvUrlHome = readString(m, 'rnvUrlHome');
    e.rnvUrlBill = readString(m, 'rnvUrlBill');
    e.rnvBg = readString(m, 'rnvBg');
    return e;
  }
}

/** A mortgage loan: on a car ("cdd") or a house ("fdd"). */
export class LoanFCDEntity {
  readonly kind = 'fcd' as const;
  rnvModule?: string;
  rnvType?: string;
  rnvTitle?: string;
  rnvDesc?: string;
  rnvBtnText?: string;
  rnvUrl?: string;

  static fromJson(json: unknown): LoanFCDEntity {
    const m = asJsonMap(json, 'LoanFCDEntity');
    const e = new LoanFCDEntity();
    e.rnvModule = readString(m, 'rnvModule');
    e.rnvType = readString(m, 'rnvType');
    e.rnvTitle = readString(m, 'rnvTitle');
    e.rnvDesc = readString(m, 'rnvDesc');
    e.rnvBtnText = readString(m, 'rnvBtnText');
    e.rnvUrl = readString(m, 'rnvUrl');
    return e;
  }

  getLogoUrl(): string {
    // Any type other than 'cdd', a missing one included, gets the house picture.
    return this.rnvType === 'cdd' ? 'assets/images/car_loan_logo.png' : 'assets/images/house_loan_logo.png';
  }
}

export type LoanEntity = LoanZhjEntity | LoanFCDEntity;

/** One entry of the floor's list: "zhj" is the small loan, anything else a mortgage. */
export function loanEntityFromJson(json: unknown): LoanEntity {
  // The type is looked at before a class is chosen, so the entry must already be a map here. With
  // rnvType 'fdd', or none at all, it becomes a LoanFCDEntity.
  const m = asJsonMap(json, 'loan');
  return m.rnvType === 'zhj' ? LoanZhjEntity.fromJson(m) : LoanFCDEntity.fromJson(m);
}
