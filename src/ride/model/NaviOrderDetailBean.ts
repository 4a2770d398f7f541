/*
 * Reads an order detail from JSON into nested objects and writes it back in a fixed key order.
 * Reading runs from the outer answer down: the answer reads its order, the order reads passenger,
 * trip ends and buttons, and a button reads its extra part. toJson follows the same path. A
 * missing part stays undefined in memory and is written as null, so the output has the same keys
 * whatever the input held.
 */
import { asJsonMap, readBean, readBool, readInt, readString } from '../../foundation/json';

/**
 * Only undefined needs turning: JSON.stringify drops undefined properties, while null keeps the
 * key. An orderState of 0 or an empty name passes through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => v ?? null;

export class ButtonExtraBean {
  imUrl?: string;
  tripType?: number;

  /**
   * Does not use `this`, which lets ButtonBean pass it to readBean as a plain function; the other
   * nested beans here rely on the same.
   */
  static fromJson(json: unknown): ButtonExtraBean {
    const m = asJsonMap(json, 'ButtonExtraBean');
    const b = new ButtonExtraBean();
    b.imUrl = readString(m, 'imUrl');
    b.tripType = readInt(m, 'tripType');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { imUrl: orNull(this.imUrl), tripType: orNull(this.tripType) };
  }
}

/**
 * One shape serves the four buttons of an order; which button it is follows from the order's field
 * that holds it, not from anything in here.
 */
export class ButtonBean {
  name?: string;
  icon?: string;
  type?: string;
  extra?: ButtonExtraBean;

  static fromJson(json: unknown): ButtonBean {
    const m = asJsonMap(json, 'ButtonBean');
    const b = new ButtonBean();
    b.name = readString(m, 'name');
    b.icon = readString(m, 'icon');
    b.type = readString(m, 'type');
    // Without an `extra` the field stays undefined, so callers reach tripType through `extra?.`.
    b.extra = readBean(m, 'extra', ButtonExtraBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      icon: orNull(this.icon),
      type: orNull(this.type),
      extra: this.extra?.toJson() ?? null,
    };
  }
}

export class PassengerBean {
  name?: string;
  linkPhone?: string;
  phoneSuffix?: string;
  passengerCount?: number;
  callingDeadline?: string;
  avatarNo?: string;

  /**
   * The texts are read strictly: a phoneSuffix of 12 as a number raises JsonTypeError instead of
   * becoming "12", and that fails the whole order detail around it.
   */
  static fromJson(json: unknown): PassengerBean {
    const m = asJsonMap(json, 'PassengerBean');
    const p = new PassengerBean();
    p.name = readString(m, 'name');
    p.linkPhone = readString(m, 'linkPhone');
    p.phoneSuffix = readString(m, 'phoneSuffix');
    p.passengerCount = readInt(m, 'passengerCount');
    p.callingDeadline = readString(m, 'callingDeadline');
    p.avatarNo = readString(m, 'avatarNo');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      linkPhone: orNull(this.linkPhone),
      phoneSuffix: orNull(this.phoneSuffix),
      passengerCount: orNull(this.passengerCount),
      callingDeadline: orNull(this.callingDeadline),
      avatarNo: orNull(this.avatarNo),
    };
  }
}

/**
 * Single source for the key type, the reading loop and the writing loop. The order here is the
 * output order, and adding a key makes it readable through `get` with no other change.
 */
export const segmentInfoBeanKeys = [
  'departureCityCode',
  'departureCity',
  'departureCityDistrictName',
  'departureCityDistrictCode',
  'departureAddress',
  'depLat',
  'depLon',
  'depPoi',
  'arrivalCityCode',
  'arrivalCity',
  'arrivalCityDistrictName',
  'arrivalCityDistrictCode',
  'arrivalAddress',
  'arrLat',
  'arrLon',
  'arrPoi',
  'departureFullAddress',
  'arrivalFullAddress',
  'departureName',
  'arrivalName',
] as const;

type SegmentInfoBeanKey = (typeof segmentInfoBeanKeys)[number];

/** The trip's two ends as the order detail gives them: every field a text, coordinates included. */
export class SegmentInfoBean {
  /**
   * `readonly` fixes the reference, not the content: fromJson fills this same object key by key.
   * Partial, because a key that was not read has no entry.
   */
  readonly fields: Partial<Record<SegmentInfoBeanKey, string>> = {};

  get departureCityCode(): string | undefined {
    return this.fields.departureCityCode;
  }

  get arrivalCityCode(): string | undefined {
    return this.fields.arrivalCityCode;
  }

  /**
   * Gives access to the keys that have no getter of their own, such as get('depLat'), which
   * returns the text "39.90" with its trailing zero kept. The argument type rejects unknown keys
   * at compile time.
   */
  get(key: SegmentInfoBeanKey): string | undefined {
    return this.fields[key];
  }

  static fromJson(json: unknown): SegmentInfoBean {
    const m = asJsonMap(json, 'SegmentInfoBean');
    const s = new SegmentInfoBean();
    for (const key of segmentInfoBeanKeys) {
      const v = readString(m, key);
      // The check keeps absent keys out of `fields`; an empty text is not undefined and is stored.
      if (v !== undefined) s.fields[key] = v;
    }
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Loops over the full key list, so an input with two keys still gives 20 in the output, the
    // other 18 as null.
    for (const key of segmentInfoBeanKeys) out[key] = this.fields[key] ?? null;
    return out;
  }
}

export class NaviOrderInfo {
  orderSerialNo?: string;
  driverOrderSerialNo?: string;
  orderState?: number;
  payState?: number;
  gmtUsage?: string;
  gmtUsageDelay?: string;
  usageFormat?: string;
  orderType?: number;
  amount?: string;
  passenger?: PassengerBean;
  segmentInfo?: SegmentInfoBean;
  imButton?: ButtonBean;
  makePhoneCallButton?: ButtonBean;
  urgeButton?: ButtonBean;
  modifyOrderStatusButton?: ButtonBean;

  /**
   * A wrong type in one field throws and no partial order is returned. orderState and payState are
   * left undefined when missing, which callers must keep apart from a real 0.
   */
  static fromJson(json: unknown): NaviOrderInfo {
    const m = asJsonMap(json, 'NaviOrderInfo');
    const o = new NaviOrderInfo();
    o.orderSerialNo = readString(m, 'orderSerialNo');
    o.driverOrderSerialNo = readString(m, 'driverOrderSerialNo');
    o.orderState = readInt(m, 'orderState');
    o.payState = readInt(m, 'payState');
    o.gmtUsage = readString(m, 'gmtUsage');
    o.gmtUsageDelay = readString(m, 'gmtUsageDelay');
    o.usageFormat = readString(m, 'usageFormat');
    o.orderType = readInt(m, 'orderType');
    // The amount is kept as text, so its digits are not changed by floating-point conversion;
    // arithmetic on it needs an explicit parse first.
    o.amount = readString(m, 'amount');
    o.passenger = readBean(m, 'passenger', PassengerBean.fromJson);
    o.segmentInfo = readBean(m, 'segmentInfo', SegmentInfoBean.fromJson);
    o.imButton = readBean(m, 'imButton', ButtonBean.fromJson);
    o.makePhoneCallButton = readBean(m, 'makePhoneCallButton', ButtonBean.fromJson);
    o.urgeButton = readBean(m, 'urgeButton', ButtonBean.fromJson);
    o.modifyOrderStatusButton = readBean(m, 'modifyOrderStatusButton', ButtonBean.fromJson);
    return o;
  }

  toJson(): Record<string, unknown> {
    // Plain values go through orNull, nested beans through their own toJson; `?.` yields undefined
    // for a missing bean and `??` turns that into null.
    return {
      orderSerialNo: orNull(this.orderSerialNo),
      driverOrderSerialNo: orNull(this.driverOrderSerialNo),
      orderState: orNull(this.orderState),
      payState: orNull(this.payState),
      gmtUsage: orNull(this.gmtUsage),
      gmtUsageDelay: orNull(this.gmtUsageDelay),
      usageFormat: orNull(this.usageFormat),
      orderType: orNull(this.orderType),
      amount: orNull(this.amount),
      passenger: this.passenger?.toJson() ?? null,
      segmentInfo: this.segmentInfo?.toJson() ?? null,
      imButton: this.imButton?.toJson() ?? null,
      makePhoneCallButton: this.makePhoneCallButton?.toJson() ?? null,
      urgeButton: this.urgeButton?.toJson() ?? null,
      modifyOrderStatusButton: this.modifyOrderStatusButton?.toJson() ?? null,
    };
  }
}

export class NaviOrderDetailBean {
  order?: NaviOrderInfo;
  success?: boolean;

  /**
   * Both {"order":null} and {} leave `order` undefined, so one check covers the two cases.
   * `success` is read apart from it and does not tell whether an order is there.
   */
  static fromJson(json: unknown): NaviOrderDetailBean {
    const m = asJsonMap(json, 'NaviOrderDetailBean');
    const b = new NaviOrderDetailBean();
    b.order = readBean(m, 'order', NaviOrderInfo.fromJson);
    b.success = readBool(m, 'success');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { order: this.order?.toJson() ?? null, success: orNull(this.success) };
  }
}
