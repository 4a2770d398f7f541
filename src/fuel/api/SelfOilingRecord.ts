import { asJsonMap, readBeanList, readInt, readString, readStringList } from '../../foundation/json';

/** One card transaction. */
export class SelfOilingRecordItem {
  tradeType?: number;
  typeDesc?: string;
  tradeTime?: string;
  tradeAmount?: string;
  tradeSymbol?: string;

  static fromJson(json: unknown): SelfOilingRecordItem {
    const m = asJsonMap(json, 'SelfOilingRecordItem');
    const b = new SelfOilingRecordItem();
    b.tradeType = readInt(m, 'tradeType');
    b.typeDesc = readString(m, 'typeDesc');
    b.tradeTime = readString(m, 'tradeTime');
    b.tradeAmount = readString(m, 'tradeAmount');
    b.tradeSymbol = readString(m, 'tradeSymbol');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tradeType: this.tradeType ?? null,
      typeDesc: this.typeDesc ?? null,
      tradeTime: this.tradeTime ?? null,
      tradeAmount: this.tradeAmount ?? null,
      tradeSymbol: this.tradeSymbol ?? null,
    };
  }
}

/** The card's transactions. */
export class SelfOilingRecord {
  list: SelfOilingRecordItem[] = [];

  static fromJson(json: unknown): SelfOilingRecord {
    const b = new SelfOilingRecord();
    b.list = readBeanList(asJsonMap(json, 'SelfOilingRecord'), 'list', SelfOilingRecordItem.fromJson) ?? [];
    return b;
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((i) => i.toJson()) };
  }
}

/** One recharge of the card, with its offers and usable stations. */
export class RechargeOrderVO {
  rnvActDiscountDescs: string[] = [];
  amount?: string;
  rechargeAmount?: string;
  rechargeTime?: string;
  suitableStationName: string[] = [];
  suitableStationId: string[] = [];
  actCodeSet: string[] = [];
  activityDayConfigSnapshot?: string;
  pricePolicySnapshot?: string;

  static fromJson(json: unknown): RechargeOrderVO {
    const m = asJsonMap(json, 'RechargeOrderVO');
    const b = new RechargeOrderVO();
    b.rnvActDiscountDescs = readStringList(m, 'rnvActDiscountDescs') ?? [];
    b.amount = readString(m, 'amount');
    b.rechargeAmount = readString(m, 'rechargeAmount');
    b.rechargeTime = readString(m, 'rechargeTime');
    b.suitableStationName = readStringList(m, 'suitableStationName') ?? [];
    b.suitableStationId = readStringList(m, 'suitableStationId') ?? [];
    b.actCodeSet = readStringList(m, 'actCodeSet') ?? [];
    b.activityDayConfigSnapshot = readString(m, 'activityDayConfigSnapshot');
    b.pricePolicySnapshot = readString(m, 'pricePolicySnapshot');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      rnvActDiscountDescs: [...this.rnvActDiscountDescs],
      amount: this.amount ?? null,
      rechargeAmount: this.rechargeAmount ?? null,
      rechargeTime: this.rechargeTime ?? null,
      suitableStationName: [...this.suitableStationName],
      suitableStationId: [...this.suitableStationId],
      actCodeSet: [...this.actCodeSet],
      activityDayConfigSnapshot: this.activityDayConfigSnapshot ?? null,
      pricePolicySnapshot: this.pricePolicySnapshot ?? null,
    };
  }
}

/** The user's recharges. */
export class SelfOilingRechargeRecord {
  rechargeOrderVOList: RechargeOrderVO[] = [];

  static fromJson(json: unknown): SelfOilingRechargeRecord {
    const b = new SelfOilingRechargeRecord();
    const m = asJsonMap(json, 'SelfOilingRechargeRecord');
    b.rechargeOrderVOList = readBeanList(m, 'rechargeOrderVOList', RechargeOrderVO.fromJson) ?? [];
    return b;
  }

  toJson(): Record<string, unknown> {
    return { rechargeOrderVOList: this.rechargeOrderVOList.map((r) => r.toJson()) };
  }
}
