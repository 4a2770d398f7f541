import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  type JsonNumber,
  JsonTypeError,
  readInt,
  readNum,
  readString,
} from '../../foundation/json';

/** The fuel account of the wallet. */
export class OilAccountInfoBean {
  accountId?: string;
  phone?: string;
  accountState?: number;
  balance?: string;
  hasBalance?: JsonNumber;
  accountTips?: string;

  static fromJson(json: unknown): OilAccountInfoBean {
    const m = asJsonMap(json, 'OilAccountInfoBean');
    const b = new OilAccountInfoBean();
    b.accountId = readString(m, 'accountId');
    b.phone = readString(m, 'phone');
    b.accountState = readInt(m, 'accountState');
    b.balance = readString(m, 'balance');
    b.hasBalance = readNum(m, 'hasBalance');
    b.accountTips = readString(m, 'accountTips');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      accountId: this.accountId ?? null,
      phone: this.phone ?? null,
      accountState: this.accountState ?? null,
      balance: this.balance ?? null,
      hasBalance: this.hasBalance ?? null,
      accountTips: this.accountTips ?? null,
    };
  }
}

/** A text, or a number kept as its text form (12.5 stays "12.5", 8 stays "8"). */
function readAmountText(m: JsonMap, key: string): string | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (isJsonNumber(v) || typeof v === 'number') return String(readNum(m, key));
  throw new JsonTypeError(key, 'string or number', v);
}

/** One income or expense record of the account. */
export class OilBillFlowItemBean {
  id?: string;
  fundsRecordId?: string;
  accountId?: string;
  phone?: string;
  userName?: string;
  stationId?: string;
  stationName?: string;
  orderSerialNo?: string;
  tradeType?: number;
  tradeTypeCN?: string;
  inOutType?: number;
  amount?: string;
  preBalance?: string;
  afterBalance?: string;
  gmtModify?: string;
  modifyBy?: string;

  static fromJson(json: unknown): OilBillFlowItemBean {
    const m = asJsonMap(json, 'OilBillFlowItemBean');
    const b = new OilBillFlowItemBean();
    b.id = readString(m, 'id');
    b.fundsRecordId = readString(m, 'fundsRecordId');
    b.accountId = readString(m, 'accountId');
    b.phone = readString(m, 'phone');
    b.userName = readString(m, 'userName');
    b.stationId = readString(m, 'stationId');
    b.stationName = readString(m, 'stationName');
    b.orderSerialNo = readString(m, 'orderSerialNo');
    b.tradeType = readInt(m, 'tradeType');
    b.tradeTypeCN = readString(m, 'tradeTypeCN');
    b.inOutType = readInt(m, 'inOutType');
    b.amount = readAmountText(m, 'amount');
    b.preBalance = readAmountText(m, 'preBalance');
    b.afterBalance = readAmountText(m, 'afterBalance');
    b.gmtModify = readString(m, 'gmtModify');
    b.modifyBy = readString(m, 'modifyBy');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      fundsRecordId: this.fundsRecordId ?? null,
      accountId: this.accountId ?? null,
      phone: this.phone ?? null,
      userName: this.userName ?? null,
      stationId: this.stationId ?? null,
      stationName: this.stationName ?? null,
      orderSerialNo: this.orderSerialNo ?? null,
      tradeType: this.tradeType ?? null,
      tradeTypeCN: this.tradeTypeCN ?? null,
      inOutType: this.inOutType ?? null,
      amount: this.amount ?? null,
      preBalance: this.preBalance ?? null,
      afterBalance: this.afterBalance ?? null,
      gmtModify: this.gmtModify ?? null,
      modifyBy: this.modifyBy ?? null,
    };
  }
}

/** The paging part of a flow answer. */
export class OilBillFlowPageInfo {
  items?: number;
  itemsPerPage?: number;
  page?: number;

  static fromJson(json: unknown): OilBillFlowPageInfo {
    const m = asJsonMap(json, 'OilBillFlowPageInfo');
    const b = new OilBillFlowPageInfo();
    b.items = readInt(m, 'items');
    b.itemsPerPage = readInt(m, 'itemsPerPage');
    b.page = readInt(m, 'page');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { items: this.items ?? null, itemsPerPage: this.itemsPerPage ?? null, page: this.page ?? null };
  }
}
