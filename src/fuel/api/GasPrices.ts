import {
  asJsonMap,
  formatDouble,
  isJsonMap,
  type JsonNumber,
  readInt,
  readList,
  readNum,
  readString,
  readStringList,
} from '../../foundation/json';

/** One step of a litre-based price rule. */
export class OilLi {
  start?: JsonNumber;
  end?: JsonNumber;
  rule?: string;
  rulePrice?: JsonNumber;

  static fromJson(json: unknown): OilLi {
    const m = asJsonMap(json, 'OilLi');
    const li = new OilLi();
    li.start = readNum(m, 'start');
    li.end = readNum(m, 'end');
    li.rule = readString(m, 'rule');
    li.rulePrice = readNum(m, 'rulePrice');
    return li;
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start ?? null,
      end: this.end ?? null,
      rule: this.rule ?? null,
      rulePrice: this.rulePrice ?? null,
    };
  }
}

/** A litre-based price rule; type 1 reads "满" lim "前" end "L享". */
export class PriceRuleCalculate {
  ty?: JsonNumber;
  def?: string;
  lim?: JsonNumber;
  defPrice?: JsonNumber;
  li?: OilLi[];

  /** Anything but an object reads as an empty rule. */
  static fromJson(json: unknown): PriceRuleCalculate {
    const rule = new PriceRuleCalculate();
    if (!isJsonMap(json)) return rule;
    rule.ty = readNum(json, 'ty');
    rule.def = readString(json, 'def');
    rule.lim = readNum(json, 'lim');
    rule.defPrice = readNum(json, 'defPrice');
    rule.li = readList(json, 'li', OilLi.fromJson);
    return rule;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      ty: this.ty ?? null,
      def: this.def ?? null,
      lim: this.lim ?? null,
      defPrice: this.defPrice ?? null,
    };
    if (this.li) out.li = this.li.map((s) => s.toJson());
    return out;
  }
}

/** One discount tier: above "price", "discount" off. */
export class PriceDiscounts {
  price?: JsonNumber;
  discount?: JsonNumber;

  static fromJson(json: unknown): PriceDiscounts {
    const m = asJsonMap(json, 'PriceDiscounts');
    const d = new PriceDiscounts();
    d.price = readNum(m, 'price');
    d.discount = readNum(m, 'discount');
    return d;
  }

  clone(): PriceDiscounts {
    const d = new PriceDiscounts();
    d.price = this.price;
    d.discount = this.discount;
    return d;
  }

  toJson(): Record<string, unknown> {
    return { price: this.price ?? null, discount: this.discount ?? null };
  }
}

/** The price of one fuel grade at one station. */
export class GasPrices {
  gasType?: number;
  gasNo?: string;
  saleDiscount?: number;
  salePrice?: JsonNumber;
  appSalePrice?: JsonNumber;
  price?: JsonNumber;
  standardPrice?: JsonNumber;
  detailPriceCache?: string;
  appDetailPriceCache?: string;
  activityTag?: string;
  waitCouponThreshold?: JsonNumber;
  /** Always present once read. */
  priceRuleCalculate?: PriceRuleCalculate;
  priceDiscounts?: PriceDiscounts[];
  waitCouponName?: string;
  priceOff?: JsonNumber;
  rnvDiscountTag?: string[];
  rnvDiscountTopDesc?: string;
  rnvDiscountRightDesc?: string;
  /** The chosen tier's texts, filled by the grade lookup; never read from nor written to JSON. */
  tierPriceText?: string;
  tierDiscountText?: string;

  static fromJson(json: unknown): GasPrices {
    const m = asJsonMap(json, 'GasPrices');
    const g = new GasPrices();
    g.gasType = readInt(m, 'gasType');
    g.gasNo = readString(m, 'gasNo');
    g.saleDiscount = readInt(m, 'saleDiscount');
    g.salePrice = readNum(m, 'salePrice');
    g.appSalePrice = readNum(m, 'appSalePrice');
    g.price = readNum(m, 'price');
    g.standardPrice = readNum(m, 'standardPrice');
    g.detailPriceCache = readString(m, 'detailPriceCache');
    g.appDetailPriceCache = readString(m, 'appDetailPriceCache');
    g.activityTag = readString(m, 'activityTag');
    g.waitCouponThreshold = readNum(m, 'waitCouponThreshold');
    g.priceRuleCalculate = PriceRuleCalculate.fromJson(
      Object.hasOwn(m, 'priceRuleCalculate') ? m.priceRuleCalculate : null,
    );
    g.priceDiscounts = readList(m, 'priceDiscounts', PriceDiscounts.fromJson);
    g.waitCouponName = readString(m, 'waitCouponName');
    g.priceOff = readNum(m, 'priceOff');
    g.rnvDiscountTag = readStringList(m, 'rnvDiscountTag');
    g.rnvDiscountTopDesc = readString(m, 'rnvDiscountTopDesc');
    g.rnvDiscountRightDesc = readString(m, 'rnvDiscountRightDesc');
    return g;
  }

  /** A copy of every JSON field: the tiers are copied one by one, the rule object is shared; no tier texts. */
  static fromInstance(other: GasPrices): GasPrices {
    const g = new GasPrices();
    g.gasType = other.gasType;
    g.gasNo = other.gasNo;
    g.saleDiscount = other.saleDiscount;
    g.salePrice = other.salePrice;
    g.appSalePrice = other.appSalePrice;
    g.price = other.price;
    g.standardPrice = other.standardPrice;
    g.detailPriceCache = other.detailPriceCache;
    g.appDetailPriceCache = other.appDetailPriceCache;
    g.activityTag = other.activityTag;
    g.waitCouponThreshold = other.waitCouponThreshold;
    g.priceRuleCalculate = other.priceRuleCalculate;
    g.priceDiscounts = other.priceDiscounts?.map((d) => d.clone());
    g.waitCouponName = other.waitCouponName;
    g.priceOff = other.priceOff;
    g.rnvDiscountTag = other.rnvDiscountTag;
    g.rnvDiscountTopDesc = other.rnvDiscountTopDesc;
    g.rnvDiscountRightDesc = other.rnvDiscountRightDesc;
    return g;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      gasType: this.gasType ?? null,
      gasNo: this.gasNo ?? null,
      saleDiscount: this.saleDiscount ?? null,
      salePrice: this.salePrice ?? null,
      appSalePrice: this.appSalePrice ?? null,
      price: this.price ?? null,
      standardPrice: this.standardPrice ?? null,
      detailPriceCache: this.detailPriceCache ?? null,
      appDetailPriceCache: this.appDetailPriceCache ?? null,
      activityTag: this.activityTag ?? null,
      waitCouponThreshold: this.waitCouponThreshold ?? null,
      priceRuleCalculate: this.priceRuleCalculate?.toJson() ?? null,
    };
    if (this.priceDiscounts) out.priceDiscounts = this.priceDiscounts.map((d) => d.toJson());
    out.waitCouponName = this.waitCouponName ?? null;
    out.priceOff = this.priceOff ?? null;
    out.rnvDiscountTag = this.rnvDiscountTag ?? null;
    out.rnvDiscountTopDesc = this.rnvDiscountTopDesc ?? null;
    out.rnvDiscountRightDesc = this.rnvDiscountRightDesc ?? null;
    return out;
  }
}

/** Which of n tiers gives the tier texts. */
export type TierChoice = (count: number) => number;

/** The middle tier; of two middle ones the later. */
export const middleTier: TierChoice = (count) => Math.floor(count / 2);
export const firstTier: TierChoice = () => 0;

/** Halves away from zero, as the price texts round. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A tier's discount in hundredths, written with at least one decimal (5 -> "5.0", 1.238 -> "1.24"). */
export function tierDiscountText(discount: JsonNumber | undefined): string {
  const value = discount?.value ?? 1;
  return formatDouble(roundHalfAway(value * 100) / 100);
}

/**
 * A copy of the entry for `grade` with the chosen tier's texts filled, or nothing. Every entry is looked at:
 * of several with the grade, the last one wins.
 */
export function findGasPrice(
  prices: readonly GasPrices[] | null | undefined,
  grade: string | null | undefined,
  tierOf: TierChoice = middleTier,
): GasPrices | undefined {
  if (!prices || prices.length === 0) return undefined;
  let found: GasPrices | undefined;
  for (const entry of prices) {
    if (entry.gasNo !== grade) continue;
    const copy = GasPrices.fromInstance(entry);
    const tiers = entry.priceDiscounts ?? [];
    if (tiers.length > 0) {
      const tier = tiers[tierOf(tiers.length)] as PriceDiscounts;
      copy.tierPriceText = tier.price?.toString() ?? '';
      copy.tierDiscountText = tierDiscountText(tier.discount);
    }
    found = copy;
  }
  return found;
}
