/*
 * Reads the coupon list reply and writes it back as JSON. CarRentalCoupon holds the list and the
 * activity codes, CouponList is one coupon, and ExtInfo hangs below it. Most coupon fields are
 * copied by key lists that fromJson and toJson share, while the amount, the dates, the channel
 * lists and the nested bean are handled by name. Missing lists become empty ones, so code that
 * walks them needs no null check.
 */
import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonTypeError,
  readBean,
  readBeanList,
  readBool,
  readInt,
  readString,
  readStringList,
} from '../../foundation/json';
import { isoText, readIsoDate } from './rentalJson';

/** The member tag of a coupon. */
export class ExtInfo {
  /** "vip": reserved for members. */
  memberTag?: string;
  foldId?: string;
  foldType?: number;

  static fromJson(json: unknown): ExtInfo {
    const m = asJsonMap(json, 'ExtInfo');
    return Object.assign(new ExtInfo(), {
      memberTag: readString(m, 'memberTag'),
      foldId: readString(m, 'foldId'),
      foldType: readInt(m, 'foldType'),
    });
  }

  toJson(): JsonMap {
    return { memberTag: this.memberTag, foldId: this.foldId, foldType: this.foldType };
  }
}

/**
 * A key added here is read and written without further code and becomes a legal argument of
 * `text`. These fields have no declaration in the class, so this list is the one place that names
 * them.
 */
const textKeys = [
  'voucherCode',
  'voucherName',
  'subCategory',
  'price',
  'maxDeduction',
  'threshold',
  'sketch',
  'detail',
  'href',
  'activityNo',
  'voucherRuleCode',
  'value',
  'name',
  'discount',
  'rnvPriceAfterReplace',
  'rnvDepictSub',
  'rnvIntro',
  'rnvPriceDesc',
  'rnvPriceBefore',
  'rnvPriceBeforeReplace',
  'rnvPriceAfter',
  'rnvIsStepName',
  'rnvName',
  'rnvSubcategoryKeyName',
  'rnvDesc',
  'rnvSkuUrl',
  'unit',
  'backPrice',
  'startTime',
  'endTime',
  'validTime',
  'voucherStatus',
  'exclusiveTag',
  'useTips',
  'rnvStartDate',
  'rnvEndDate',
  'rnvAggCouponMark',
] as const;
/**
 * The union of the names above, so `text` refuses a misspelled key at compile time.
 */
type TextKey = (typeof textKeys)[number];
const intKeys = ['voucherType', 'unitType', 'valueType', 'rnvCouponUseType'] as const;
const boolKeys = ['rnvIsStep', 'rnvIsToday', 'rnvIsToBeEffective'] as const;

/** The amount as received: a text, or a number kept with its written form. */
function readAmount(m: JsonMap): unknown {
  // A missing key and an explicit null both end as undefined; a boolean, list or plain object
  // throws instead of turning up as odd text in the price.
  const v = Object.hasOwn(m, 'rnvPrice') ? m.rnvPrice : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string' || typeof v === 'number' || isJsonNumber(v)) return v;
  throw new JsonTypeError('rnvPrice', 'number or string', v);
}

/** One rental coupon, as the platform prepared it for display. */
export class CouponList {
  /**
   * Lets the loops store the undeclared text fields by name. The price is weaker checking: a
   * misspelled property compiles and has type unknown, so read text fields through `text`.
   */
  [key: string]: unknown;
  /**
   * `declare` gives the property a type without creating it, so a bare `new CouponList()` owns
   * just the two channel lists until fromJson fills in the rest.
   */
  declare voucherType?: number;
  declare unitType?: number;
  declare valueType?: number;
  /** 2: received. */
  declare rnvCouponUseType?: number;
  declare rnvIsStep?: boolean;
  declare rnvIsToday?: boolean;
  declare rnvIsToBeEffective?: boolean;
  /** Number or text, as received. */
  declare rnvPrice?: unknown;
  declare getTime?: Date;
  declare useTime?: Date;
  declare useChannels: string[];
  declare displayChannels: string[];
  declare extInfo?: ExtInfo;

  constructor() {
    // Set here because a `declare` field cannot have an initialiser. Each coupon gets its own
    // arrays.
    this.useChannels = [];
    this.displayChannels = [];
  }

  text(key: TextKey): string | undefined {
    // The index signature types the value as unknown, so it is checked at run time; anything but a
    // string, including an unset field, gives undefined. An empty string is returned as it is.
    const v = this[key];
    return typeof v === 'string' ? v : undefined;
  }

  /** The amount's text. */
  get priceText(): string {
    // A missing amount gives an empty text, not "undefined". A JsonNumber goes through its own
    // toString, which keeps the written form: 30.0 stays "30.0", where a plain number would give
    // "30".
    const v = this.rnvPrice;
    if (v === undefined || v === null) return '';
    return isJsonNumber(v) ? v.toString() : String(v);
  }

  static fromJson(json: unknown): CouponList {
    const m = asJsonMap(json, 'CouponList');
    const c = new CouponList();
    for (const k of textKeys) c[k] = readString(m, k);
    for (const k of intKeys) c[k] = readInt(m, k);
    for (const k of boolKeys) c[k] = readBool(m, k);
    c.rnvPrice = readAmount(m);
    // Dates are read as text first and then converted; toJson turns them back with isoText.
    c.getTime = readIsoDate(readString(m, 'getTime'));
    c.useTime = readIsoDate(readString(m, 'useTime'));
    c.useChannels = readStringList(m, 'useChannels') ?? [];
    c.displayChannels = readStringList(m, 'displayChannels') ?? [];
    c.extInfo = readBean(m, 'extInfo', ExtInfo.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of textKeys) out[k] = this[k];
    for (const k of intKeys) out[k] = this[k];
    for (const k of boolKeys) out[k] = this[k];
    // Written as received, so a text amount stays a text and a number stays a number.
    out.rnvPrice = this.rnvPrice;
    out.getTime = isoText(this.getTime);
    out.useTime = isoText(this.useTime);
    // Copied, so changing the output's lists does not change the coupon.
    out.useChannels = [...this.useChannels];
    out.displayChannels = [...this.displayChannels];
    out.extInfo = this.extInfo?.toJson();
    return out;
  }
}

/** The coupon list reply. */
export class CarRentalCoupon {
  canReceive?: boolean;
  unclaimedActivityCode?: string;
  couponList: CouponList[] = [];
  actCodes: string[] = [];

  static fromJson(json: unknown): CarRentalCoupon {
    const m = asJsonMap(json, 'CarRentalCoupon');
    // Assigning onto a real instance keeps the prototype, without which toJson could not be called
    // on the result.
    return Object.assign(new CarRentalCoupon(), {
      canReceive: readBool(m, 'canReceive'),
      unclaimedActivityCode: readString(m, 'unclaimedActivityCode'),
      couponList: readBeanList(m, 'couponList', CouponList.fromJson) ?? [],
      actCodes: readStringList(m, 'actCodes') ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      canReceive: this.canReceive,
      unclaimedActivityCode: this.unclaimedActivityCode,
      couponList: this.couponList.map((c) => c.toJson()),
      actCodes: [...this.actCodes],
    };
  }
}
