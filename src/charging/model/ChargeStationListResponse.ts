/*
 * Reads a page of listed charging stations, with their coupon prices, member price and tags, and
 * writes part of it back. ChargeStationListResponse.fromJson is the entry: it reads the page
 * counts, hands each station to ChargeStationListItemBean.fromJson and always supplies an activity
 * block. Fields are read one by one instead of through a table, which leaves room for special
 * cases such as the lenient coordinate and the member flag that depends on a price. Writing is
 * narrower than reading: a station's coupon prices and tags and the page's activity block are not
 * written.
 */
import {
  asDouble,
  asJsonMap,
  asString,
  isJsonMap,
  type JsonMap,
  type JsonNumber,
  JsonTypeError,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  readStringList,
} from '../../foundation/json';

/** Prices of a listed station with the user's coupons. */
export class StationQueryCouponResponse {
  /**
   * The prices below stay JsonNumber, as received, whereas the station's own price is converted to
   * a plain number.
   */
  isExistFullCoupon?: boolean;
  couponDiscountPrice?: JsonNumber;
  couponMemberPrice?: JsonNumber;
  originalPrice?: JsonNumber;
  minTicketPrice?: JsonNumber;

  static fromJson(json: unknown): StationQueryCouponResponse {
    const m = asJsonMap(json, 'StationQueryCouponResponse');
    const r = new StationQueryCouponResponse();
    r.isExistFullCoupon = readBool(m, 'isExistFullCoupon');
    r.couponDiscountPrice = readNum(m, 'couponDiscountPrice');
    r.couponMemberPrice = readNum(m, 'couponMemberPrice');
    r.originalPrice = readNum(m, 'originalPrice');
    r.minTicketPrice = readNum(m, 'minTicketPrice');
    // The result is dropped: the call serves only to have a value of the wrong type rejected like
    // the others.
    readNum(m, 'discountPrice');
    return r;
  }
}

/** Member price of a listed station. */
export class MemberInfo {
  memberPrice?: JsonNumber;
  member = false;
  /** The block as received, which the station writes back unconverted. */
  raw: JsonMap = {};

  static fromJson(json: unknown): MemberInfo {
    const m = asJsonMap(json, 'MemberInfo');
    const r = new MemberInfo();
    // Keeps the same map, not a copy, so a change made to raw also shows in the received data.
    // Changing member or memberPrice later does not alter raw, and so does not alter what the
    // station writes.
    r.raw = m;
    r.memberPrice = readNum(m, 'memberPrice');
    // Read before the price is considered, so a malformed flag is rejected even when there is no
    // memberPrice.
    const member = readBool(m, 'member');
    // True only with both a price and the flag: {member: true} gives false, {memberPrice: 1.2}
    // gives false, and {memberPrice: 1.2, member: true} gives true.
    r.member = r.memberPrice !== undefined ? member === true : false;
    // Checked for type only; their values remain reachable through raw.
    for (const k of ['memberRate', 'memberElecPrice', 'memberServicePrice']) readNum(m, k);
    return r;
  }
}

export class StationTag {
  tagType?: number;
  tagImg?: string;

  static fromJson(json: unknown): StationTag {
    const m = asJsonMap(json, 'StationTag');
    const t = new StationTag();
    t.tagType = readInt(m, 'tagType');
    t.tagImg = readString(m, 'tagImg');
    return t;
  }
}

/**
 * Drives both fromJson and toJson, so a key added here is read and written alike. The literal
 * types require a matching number field on the bean.
 */
const numberKeys = [
  'distance',
  'price',
  'slowConnectorCount',
  'slowConnectorIdleCount',
  'fastConnectorCount',
  'fastConnectorIdleCount',
  'couponDiscount',
] as const;

/** One station of a station list page. */
export class ChargeStationListItemBean {
  stationCode?: string;
  stationName?: string;
  operatorLogo?: string;
  /** Metres; recomputed on the phone after each answer. */
  distance?: number;
  price?: number;
  slowConnectorCount?: number;
  slowConnectorIdleCount?: number;
  fastConnectorCount?: number;
  fastConnectorIdleCount?: number;
  couponDiscount?: number;
  freeParkingFeeDesc?: string;
  freeParkingDuration?: number;
  parkingFree?: number;
  /** [longitude, latitude]. */
  coordinate?: number[];
  stationQueryCouponResponse?: StationQueryCouponResponse;
  memberInfo?: MemberInfo;
  stationTagList?: StationTag[];
  /** The search text to highlight in the name; never read from or written to JSON. */
  highlightKeyword?: string;

  /**
   * Needs a full pair, so [116.4] gives undefined for longitude as well as latitude and no half
   * position gets out. Elements after the second are ignored.
   */
  get longitude(): number | undefined {
    return this.coordinate && this.coordinate.length >= 2 ? this.coordinate[0] : undefined;
  }

  get latitude(): number | undefined {
    return this.coordinate && this.coordinate.length >= 2 ? this.coordinate[1] : undefined;
  }

  static fromJson(json: unknown): ChargeStationListItemBean {
    const m = asJsonMap(json, 'ChargeStationListItemBean');
    const s = new ChargeStationListItemBean();
    s.stationCode = readString(m, 'stationCode');
    s.stationName = readString(m, 'stationName');
    s.operatorLogo = readString(m, 'operatorLogo');
    for (const k of numberKeys) s[k] = readDouble(m, k);
    s.freeParkingFeeDesc = readString(m, 'freeParkingFeeDesc');
    s.freeParkingDuration = readDouble(m, 'freeParkingDuration');
    s.parkingFree = readDouble(m, 'parkingFree');
    // Read leniently: anything but an array gives undefined instead of an error. An element that
    // yields no number becomes 0 rather than being removed, so the longitude stays at index 0 and
    // the latitude at index 1.
    const c = m.coordinate;
    // Each element by its text form: "116.4" and 116.4 read alike.
    s.coordinate = Array.isArray(c) ? c.map((v) => asDouble(asString(v) ?? '') ?? 0) : undefined;
    const coupon = readMap(m, 'stationQueryCouponResponse');
    s.stationQueryCouponResponse = coupon ? StationQueryCouponResponse.fromJson(coupon) : undefined;
    const member = readMap(m, 'memberInfo');
    s.memberInfo = member ? MemberInfo.fromJson(member) : undefined;
    s.stationTagList = readList(m, 'stationTagList', StationTag.fromJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      stationCode: this.stationCode ?? null,
      stationName: this.stationName ?? null,
      operatorLogo: this.operatorLogo ?? null,
    };
    // Only a missing value becomes null; a distance of 0 is written as 0.
    for (const k of numberKeys) out[k] = this[k] ?? null;
    out.freeParkingFeeDesc = this.freeParkingFeeDesc ?? null;
    out.freeParkingDuration = this.freeParkingDuration ?? null;
    out.parkingFree = this.parkingFree ?? null;
    out.coordinate = this.coordinate ?? null;
    // Writes the received block, including keys that MemberInfo does not hold as fields, such as
    // memberRate.
    out.memberInfo = this.memberInfo?.raw ?? null;
    return out;
  }
}

/** The activity banner and rules of a station list answer. */
export class DdfActivityInfo {
  ddfActLabel?: string;
  ddfIndexTags: string[] = [];
  chargingRuleContent?: string;

  static fromJson(json: unknown): DdfActivityInfo {
    const m = asJsonMap(json, 'DdfActivityInfo');
    const a = new DdfActivityInfo();
    a.ddfActLabel = readString(m, 'ddfActLabel');
    // A missing list becomes empty, so ddfIndexTags can be looped over without a check.
    a.ddfIndexTags = readStringList(m, 'ddfIndexTags') ?? [];
    a.chargingRuleContent = readString(m, 'chargingRuleContent');
    return a;
  }

  toJson(): Record<string, unknown> {
    return {
      ddfActLabel: this.ddfActLabel ?? null,
      ddfIndexTags: this.ddfIndexTags,
      chargingRuleContent: this.chargingRuleContent ?? null,
    };
  }
}

/** One page of the station list answer. */
export class ChargeStationListResponse {
  totalCount?: number;
  pageNum?: number;
  pageSize?: number;
  /**
   * Undefined when the answer has no list, which differs from an empty page; toJson keeps the two
   * apart.
   */
  data?: ChargeStationListItemBean[];
  ddfActivityInfo: DdfActivityInfo = new DdfActivityInfo();

  static fromJson(json: unknown): ChargeStationListResponse {
    const m = asJsonMap(json, 'ChargeStationListResponse');
    const r = new ChargeStationListResponse();
    r.totalCount = readDouble(m, 'totalCount');
    r.pageNum = readDouble(m, 'pageNum');
    r.pageSize = readDouble(m, 'pageSize');
    r.data = readList(m, 'data', ChargeStationListItemBean.fromJson);
    const info = m.ddfActivityInfo;
    // Missing and null pass through to the fallback below; any other non-map value, such as a
    // string or a list, throws here under its key.
    if (info !== undefined && info !== null && !isJsonMap(info))
      throw new JsonTypeError('ddfActivityInfo', 'map', info);
    // An absent block is read from an empty map, so ddfActivityInfo is always an object, with no
    // label and no tags.
    r.ddfActivityInfo = DdfActivityInfo.fromJson(info ?? {});
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      totalCount: this.totalCount ?? null,
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
    };
    // Without data the key is left out altogether, while an empty list is written as [].
    if (this.data) out.data = this.data.map((s) => s.toJson());
    return out;
  }
}
