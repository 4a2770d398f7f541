import { asJsonMap, type JsonNumber } from '../../foundation/json';
import { type FieldTable, readFields, writeFields } from '../model/beanFields';

const summaryTable: FieldTable = [
  ['balance', 'number'],
  ['availableBalance', 'number'],
  ['frozenBalance', 'number'],
];

/** The charging wallet's balances, in yuan. */
export class ChargeUserAccSummary {
  /** Available plus frozen. */
  balance?: JsonNumber;
  availableBalance?: JsonNumber;
  /** Held by unfinished orders and running refunds. */
  frozenBalance?: JsonNumber;

  static fromJson(json: unknown): ChargeUserAccSummary {
    return Object.assign(new ChargeUserAccSummary(), readFields(asJsonMap(json, 'ChargeUserAccSummary'), summaryTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, summaryTable);
  }
}

const walletConfigTable: FieldTable = [
  ['walletLimit', 'number'],
  ['balanceControl', 'number'],
  ['balanceNeed', 'number'],
  ['wechatLimit', 'number'],
  ['aliLimit', 'number'],
  ['rechargeMin', 'number'],
];

/** The wallet's limits. */
export class ChargeWalletConfigBean {
  /** Upper limit of the balance; recharging beyond it is refused. */
  walletLimit?: JsonNumber;
  /** Below this balance a running charge ends. */
  balanceControl?: JsonNumber;
  /** Below this balance charging cannot start. */
  balanceNeed?: JsonNumber;
  wechatLimit?: JsonNumber;
  aliLimit?: JsonNumber;
  /** The smallest single recharge. */
  rechargeMin?: JsonNumber;

  static fromJson(json: unknown): ChargeWalletConfigBean {
    return Object.assign(
      new ChargeWalletConfigBean(),
      readFields(asJsonMap(json, 'ChargeWalletConfigBean'), walletConfigTable),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, walletConfigTable);
  }
}

const globalConfigTable: FieldTable = [
  ['defaultCityCode', 'string'],
  ['defaultCityName', 'string'],
  ['forwardUrl', 'string'],
  ['servicePhone', 'string'],
  ['walletLimit', 'number'],
  ['balanceControl', 'number'],
  ['balanceNeed', 'number'],
  ['wechatLimit', 'number'],
  ['rechargeMin', 'number'],
  ['aliLimit', 'number'],
  ['invoicingSwitch', 'number'],
  ['invoicingOrderDays', 'number'],
  ['invoicingProcessingDays', 'number'],
];

/** The charging module's global settings; the account reads only the service phone. */
export class ChargeGlobalConfigBean {
  defaultCityCode?: string;
  defaultCityName?: string;
  forwardUrl?: string;
  servicePhone?: string;
  walletLimit?: JsonNumber;
  balanceControl?: JsonNumber;
  balanceNeed?: JsonNumber;
  wechatLimit?: JsonNumber;
  rechargeMin?: JsonNumber;
  aliLimit?: JsonNumber;
  invoicingSwitch?: JsonNumber;
  invoicingOrderDays?: JsonNumber;
  invoicingProcessingDays?: JsonNumber;

  static fromJson(json: unknown): ChargeGlobalConfigBean {
    return Object.assign(
      new ChargeGlobalConfigBean(),
      readFields(asJsonMap(json, 'ChargeGlobalConfigBean'), globalConfigTable),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, globalConfigTable);
  }
}

const carTable: FieldTable = [
  ['id', 'int'],
  ['userNo', 'string'],
  ['memberId', 'string'],
  ['userMobile', 'string'],
  ['carLicenseNo', 'string'],
  ['usageType', 'number'],
  ['isDefault', 'number'],
  ['createBy', 'string'],
  ['createTime', 'string'],
  ['updateBy', 'string'],
  ['updateTime', 'string'],
];

const usageTypeNames: Readonly<Record<number, string>> = { 1: '私家车', 2: '出租车', 3: '网约车', 4: '其他' };

/** One car of the user. */
export class CarItemBean {
  id?: number;
  userNo?: string;
  memberId?: string;
  userMobile?: string;
  /** The plate, shown as the car's name. */
  carLicenseNo?: string;
  usageType?: JsonNumber;
  /** 1 for the default car. */
  isDefault?: JsonNumber;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;

  static fromJson(json: unknown): CarItemBean {
    return Object.assign(new CarItemBean(), readFields(asJsonMap(json, 'CarItemBean'), carTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, carTable);
  }

  getUsageTypeName(): string {
    const t = this.usageType?.value;
    return t === undefined ? '' : (usageTypeNames[t] ?? '');
  }
}

const fundsRecordTable: FieldTable = [
  ['tradeType', 'number'],
  ['tradeTypeDesc', 'string'],
  ['businessNo', 'string'],
  ['createTime', 'string'],
  ['amount', 'number'],
  ['inOutType', 'number'],
  ['inOutTypeDesc', 'string'],
];

/** One income or expense of the wallet. */
export class ChargeAccFundsRecordBean {
  tradeType?: JsonNumber;
  /** The record's title. */
  tradeTypeDesc?: string;
  businessNo?: string;
  /** Shown as received. */
  createTime?: string;
  /** Yuan; may be negative. */
  amount?: JsonNumber;
  /** 1 for an expense. */
  inOutType?: JsonNumber;
  inOutTypeDesc?: string;

  static fromJson(json: unknown): ChargeAccFundsRecordBean {
    return Object.assign(
      new ChargeAccFundsRecordBean(),
      readFields(asJsonMap(json, 'ChargeAccFundsRecordBean'), fundsRecordTable),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fundsRecordTable);
  }
}

const rechargeTable: FieldTable = [
  ['orderNo', 'string'],
  ['orderStatus', 'number'],
  ['memberId', 'string'],
  ['orderChannel', 'number'],
];

/** A created recharge order; its number is the cashier's serial id. */
export class ChargeRechargeBean {
  orderNo?: string;
  orderStatus?: JsonNumber;
  memberId?: string;
  orderChannel?: JsonNumber;

  static fromJson(json: unknown): ChargeRechargeBean {
    return Object.assign(new ChargeRechargeBean(), readFields(asJsonMap(json, 'ChargeRechargeBean'), rechargeTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, rechargeTable);
  }
}
