import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonNumber,
  JsonTypeError,
  readBeanList,
  readBool,
  readDouble,
  readList,
  readNum,
  readString,
} from '../../foundation/json';

const list = <T>(m: JsonMap, key: string, read: (v: unknown) => T): T[] => readBeanList(m, key, read) ?? [];
const num = (v: JsonNumber | undefined): JsonNumber | null => v ?? null;

function numberItem(key: string) {
  return (v: unknown): JsonNumber => {
    if (isJsonNumber(v)) return v;
    if (typeof v === 'number') return new JsonNumber(v, !Number.isInteger(v));
    throw new JsonTypeError(key, 'number', v);
  };
}

/** The discount for one fuel grade; every number read as a decimal. */
export class DiscountOilNoInfoList {
  oilNo?: string;
  activityDayDiscount?: number;
  noActivityDayDiscount?: number;
  activityDaySelfSupportOwnFee?: number;
  activityDayPlatformOwnFee?: number;
  noActivityDaySelfSupportOwnFee?: number;
  noActivityDayPlatformOwnFee?: number;
  /** Yuan off per litre: the one value the page shows. */
  rnvDiscount?: number;

  static fromJson(json: unknown): DiscountOilNoInfoList {
    const m = asJsonMap(json, 'DiscountOilNoInfoList');
    const b = new DiscountOilNoInfoList();
    b.oilNo = readString(m, 'oilNo');
    b.activityDayDiscount = readDouble(m, 'activityDayDiscount');
    b.noActivityDayDiscount = readDouble(m, 'noActivityDayDiscount');
    b.activityDaySelfSupportOwnFee = readDouble(m, 'activityDaySelfSupportOwnFee');
    b.activityDayPlatformOwnFee = readDouble(m, 'activityDayPlatformOwnFee');
    b.noActivityDaySelfSupportOwnFee = readDouble(m, 'noActivityDaySelfSupportOwnFee');
    b.noActivityDayPlatformOwnFee = readDouble(m, 'noActivityDayPlatformOwnFee');
    b.rnvDiscount = readDouble(m, 'rnvDiscount');
    return b;
  }

  toJson(): Record<string, unknown> {
    const d = (v: number | undefined) => (v === undefined ? null : JsonNumber.double(v));
    return {
      oilNo: this.oilNo ?? null,
      activityDayDiscount: d(this.activityDayDiscount),
      noActivityDayDiscount: d(this.noActivityDayDiscount),
      activityDaySelfSupportOwnFee: d(this.activityDaySelfSupportOwnFee),
      activityDayPlatformOwnFee: d(this.activityDayPlatformOwnFee),
      noActivityDaySelfSupportOwnFee: d(this.noActivityDaySelfSupportOwnFee),
      noActivityDayPlatformOwnFee: d(this.noActivityDayPlatformOwnFee),
      rnvDiscount: d(this.rnvDiscount),
    };
  }
}

/** One discount group of a "TEXT" tier; a null object reads as no title and no rows. */
export class RnvDiscountListItem {
  title?: string;
  dayDiscounts: DiscountOilNoInfoList[] = [];

  static fromJson(json: unknown): RnvDiscountListItem {
    const b = new RnvDiscountListItem();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'RnvDiscountListItem');
    b.title = readString(m, 'title');
    b.dayDiscounts = list(m, 'dayDiscounts', DiscountOilNoInfoList.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, dayDiscounts: this.dayDiscounts.map((d) => d.toJson()) };
  }
}

/** One tier: a preset amount, a block of the gift card and a threshold of the amount check. */
export class ChargeDescriptionInfoList {
  beginValue?: JsonNumber;
  endValue?: JsonNumber;
  cornerText?: string;
  showType?: string;
  awardText?: string;
  awardPicture?: string;
  rnvTitle?: string;
  rnvDiscountList: RnvDiscountListItem[] = [];

  static fromJson(json: unknown): ChargeDescriptionInfoList {
    const m = asJsonMap(json, 'ChargeDescriptionInfoList');
    const b = new ChargeDescriptionInfoList();
    b.beginValue = readNum(m, 'beginValue');
    b.endValue = readNum(m, 'endValue');
    b.cornerText = readString(m, 'cornerText');
    b.showType = readString(m, 'showType');
    b.awardText = readString(m, 'awardText');
    b.awardPicture = readString(m, 'awardPicture');
    b.rnvTitle = readString(m, 'rnvTitle');
    b.rnvDiscountList = list(m, 'rnvDiscountList', RnvDiscountListItem.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      beginValue: num(this.beginValue),
      endValue: num(this.endValue),
      cornerText: this.cornerText ?? null,
      showType: this.showType ?? null,
      awardText: this.awardText ?? null,
      awardPicture: this.awardPicture ?? null,
      rnvTitle: this.rnvTitle ?? null,
      rnvDiscountList: this.rnvDiscountList.map((d) => d.toJson()),
    };
  }
}

/** A discount band; carried only. */
export class DiscountInfoList {
  beginValue?: JsonNumber;
  endValue?: JsonNumber;
  discountOilNoInfoList: DiscountOilNoInfoList[] = [];

  static fromJson(json: unknown): DiscountInfoList {
    const m = asJsonMap(json, 'DiscountInfoList');
    const b = new DiscountInfoList();
    b.beginValue = readNum(m, 'beginValue');
    b.endValue = readNum(m, 'endValue');
    b.discountOilNoInfoList = list(m, 'discountOilNoInfoList', DiscountOilNoInfoList.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      beginValue: num(this.beginValue),
      endValue: num(this.endValue),
      discountOilNoInfoList: this.discountOilNoInfoList.map((d) => d.toJson()),
    };
  }
}

export class RnvShowAwardListElement {
  awardName?: string;

  static fromJson(json: unknown): RnvShowAwardListElement {
    const b = new RnvShowAwardListElement();
    b.awardName = readString(asJsonMap(json, 'RnvShowAwardListElement'), 'awardName');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { awardName: this.awardName ?? null };
  }
}

/** A reward band; carried only. */
export class RewardInfoList {
  beginValue?: JsonNumber;
  endValue?: JsonNumber;
  promotionCode?: string;
  chooseNValue?: JsonNumber;
  goodsInfoList: RnvShowAwardListElement[] = [];
  rnvTitle?: string;
  rnvShowAwardList: RnvShowAwardListElement[] = [];

  static fromJson(json: unknown): RewardInfoList {
    const m = asJsonMap(json, 'RewardInfoList');
    const b = new RewardInfoList();
    b.beginValue = readNum(m, 'beginValue');
    b.endValue = readNum(m, 'endValue');
    b.promotionCode = readString(m, 'promotionCode');
    b.chooseNValue = readNum(m, 'chooseNValue');
    b.goodsInfoList = list(m, 'goodsInfoList', RnvShowAwardListElement.fromJson);
    b.rnvTitle = readString(m, 'rnvTitle');
    b.rnvShowAwardList = list(m, 'rnvShowAwardList', RnvShowAwardListElement.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      beginValue: num(this.beginValue),
      endValue: num(this.endValue),
      promotionCode: this.promotionCode ?? null,
      chooseNValue: num(this.chooseNValue),
      goodsInfoList: this.goodsInfoList.map((g) => g.toJson()),
      rnvTitle: this.rnvTitle ?? null,
      rnvShowAwardList: this.rnvShowAwardList.map((g) => g.toJson()),
    };
  }
}

const accountKeys = [
  'userNo',
  'cardNo',
  'amount',
  'frozenAmount',
  'totalAmout',
  'amountDesc',
  'frozenAmountDesc',
  'totalAmoutDesc',
] as const;

/** The recharge activity of one station: its code, tiers and payable limits. */
export class RnvStationActivityRes {
  account: Partial<Record<(typeof accountKeys)[number], string>> = {};
  showPop?: boolean;
  /** Kept as read, whatever its type. */
  popType?: unknown;
  code?: string;
  name?: string;
  rechargeVauleList: JsonNumber[] = [];
  rewardInfoList: RewardInfoList[] = [];
  discountInfoList: DiscountInfoList[] = [];
  actRule?: string;
  chargeDescriptionInfoList: ChargeDescriptionInfoList[] = [];
  inActivityDay?: boolean;
  minLimitValue: JsonNumber = JsonNumber.double(100);
  maxLimitValue: JsonNumber = JsonNumber.double(5000);

  static fromJson(json: unknown): RnvStationActivityRes {
    const m = asJsonMap(json, 'RnvStationActivityRes');
    const b = new RnvStationActivityRes();
    for (const key of accountKeys) {
      const v = readString(m, key);
      if (v !== undefined) b.account[key] = v;
    }
    b.showPop = readBool(m, 'showPop');
    b.popType = Object.hasOwn(m, 'popType') && m.popType !== null ? m.popType : undefined;
    b.code = readString(m, 'code');
    b.name = readString(m, 'name');
    b.rechargeVauleList = readList(m, 'rechargeVauleList', numberItem('rechargeVauleList')) ?? [];
    b.rewardInfoList = list(m, 'rewardInfoList', RewardInfoList.fromJson);
    b.discountInfoList = list(m, 'discountInfoList', DiscountInfoList.fromJson);
    b.actRule = readString(m, 'actRule');
    b.chargeDescriptionInfoList = list(m, 'chargeDescriptionInfoList', ChargeDescriptionInfoList.fromJson);
    b.inActivityDay = readBool(m, 'inActivityDay');
    b.minLimitValue = readNum(m, 'minLimitValue') ?? JsonNumber.double(100);
    b.maxLimitValue = readNum(m, 'maxLimitValue') ?? JsonNumber.double(5000);
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of accountKeys) out[key] = this.account[key] ?? null;
    return {
      ...out,
      showPop: this.showPop ?? null,
      popType: this.popType ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      rechargeVauleList: [...this.rechargeVauleList],
      rewardInfoList: this.rewardInfoList.map((r) => r.toJson()),
      discountInfoList: this.discountInfoList.map((d) => d.toJson()),
      actRule: this.actRule ?? null,
      chargeDescriptionInfoList: this.chargeDescriptionInfoList.map((c) => c.toJson()),
      inActivityDay: this.inActivityDay ?? null,
      minLimitValue: this.minLimitValue,
      maxLimitValue: this.maxLimitValue,
    };
  }
}
