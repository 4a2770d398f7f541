/*
 * Holds the rights answer for a taxi ride and converts it to and from JSON. The outer model reads
 * its flags with typed parsing and hands the nested promotion to its own reader. Absent values are
 * normalised to null on both paths, construction and reading, so the written maps carry every key.
 */
import { parse } from '../../foundation/core/ObjectUtils';
import { ValueType } from '../../foundation/core/ValueType';
import { asJsonMap, asString, isJsonMap } from '../../foundation/json';

/**
 * Drives the key type, the constructor and the reader. A key added here also needs a field on the
 * class and a line in `toJson`, and the compiler asks for both.
 */
const promotionKeys = ['stickText', 'productDes', 'skuCode', 'mainTitle', 'titleText'] as const;
type PromotionKey = (typeof promotionKeys)[number];

/** The promotion texts of a rights answer; `stickText` is the card's badge. */
export class FreePromotion {
  stickText: string | null = null;
  productDes: string | null = null;
  skuCode: string | null = null;
  mainTitle: string | null = null;
  titleText: string | null = null;

  constructor(f: Partial<Record<PromotionKey, string | null>> = {}) {
    // Turns an omitted key, which is undefined, into null.
    for (const k of promotionKeys) this[k] = f[k] ?? null;
  }

  static fromJson(json: unknown): FreePromotion {
    const m = asJsonMap(json, 'FreePromotion');
    const p = new FreePromotion();
    for (const k of promotionKeys) p[k] = asString(m[k]) ?? null;
    return p;
  }

  toJson(): Record<PromotionKey, string | null> {
    return {
      stickText: this.stickText,
      productDes: this.productDes,
      skuCode: this.skuCode,
      mainTitle: this.mainTitle,
      titleText: this.titleText,
    };
  }
}

/** The platform's rights answer for one trip: whether the card is offered, and for which side. */
export class HomeTaxiAddressModel {
  /**
   * Null means the answer gave no usable flag, which stays distinct from an explicit false.
   */
  openFlag: boolean | null = null;
  limitDay: number | null = null;
  freePromotion: FreePromotion | null = null;
  /** 1: the ride takes the traveller to the station or airport. */
  type: number | null = null;

  constructor(f: Partial<Pick<HomeTaxiAddressModel, 'openFlag' | 'limitDay' | 'freePromotion' | 'type'>> = {}) {
    this.openFlag = f.openFlag ?? null;
    this.limitDay = f.limitDay ?? null;
    this.freePromotion = f.freePromotion ?? null;
    this.type = f.type ?? null;
  }

  static fromJson(json: unknown): HomeTaxiAddressModel {
    const m = asJsonMap(json, 'HomeTaxiAddressModel');
    // A promotion that is not a JSON map is treated as absent, so the other fields are still read.
    const promotion = m.freePromotion;
    return new HomeTaxiAddressModel({
      openFlag: parse(ValueType.bool, m, 'openFlag') ?? null,
      type: parse(ValueType.int, m, 'type') ?? null,
      limitDay: parse(ValueType.int, m, 'limitDay') ?? null,
      freePromotion:
        promotion !== null && promotion !== undefined && isJsonMap(promotion)
          ? FreePromotion.fromJson(promotion)
          : null,
    });
  }

  /**
   * Keeps the nested promotion as a plain map, or null when there is none.
   */
  toJson(): Record<string, unknown> {
    return {
      openFlag: this.openFlag,
      limitDay: this.limitDay,
      freePromotion: this.freePromotion?.toJson() ?? null,
      type: this.type,
    };
  }
}
