/*
 * Reads the short order state from JSON and writes it back, keeping integers and doubles apart in
 * both directions. Plain fields go through the shared readers, the trip ends through their own
 * nested bean, and the two type lists through an item check defined here. On writing, coordinates
 * are wrapped as doubles again, lists are copied and absent values become null.
 */
import {
  asJsonMap,
  isJsonNumber,
  JsonNumber,
  JsonTypeError,
  readBean,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../foundation/json';

const orNull = <T>(v: T | undefined): T | null => v ?? null;
/**
 * A plain JS number cannot tell 121 from 121.0, so the value is wrapped for the writer: 121 comes
 * out as 121.0. The test is against undefined, not truthiness, so a coordinate of 0 is still
 * written.
 */
const double = (v: number | undefined): JsonNumber | null => (v === undefined ? null : JsonNumber.double(v));

/** The trip's two ends of the short order state; coordinates are numbers held as doubles. */
export class SegmentInfo {
  arrivalAddress?: string;
  arrivalLat?: number;
  arrivalLon?: number;
  arrivalName?: string;
  departureAddress?: string;
  departureLat?: number;
  departureLon?: number;
  departureName?: string;

  static fromJson(json: unknown): SegmentInfo {
    const m = asJsonMap(json, 'SegmentInfo');
    const s = new SegmentInfo();
    s.arrivalAddress = readString(m, 'arrivalAddress');
    // A whole number in the input is accepted too: 121 is held as the number 121. A text such as
    // "1" throws JsonTypeError.
    s.arrivalLat = readDouble(m, 'arrivalLat');
    s.arrivalLon = readDouble(m, 'arrivalLon');
    s.arrivalName = readString(m, 'arrivalName');
    s.departureAddress = readString(m, 'departureAddress');
    s.departureLat = readDouble(m, 'departureLat');
    s.departureLon = readDouble(m, 'departureLon');
    s.departureName = readString(m, 'departureName');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      arrivalAddress: orNull(this.arrivalAddress),
      arrivalLat: double(this.arrivalLat),
      arrivalLon: double(this.arrivalLon),
      arrivalName: orNull(this.arrivalName),
      departureAddress: orNull(this.departureAddress),
      departureLat: double(this.departureLat),
      departureLon: double(this.departureLon),
      departureName: orNull(this.departureName),
    };
  }
}

/**
 * Builds the check for one list item; the key is captured just to name the list in the error.
 */
function intItem(key: string): (v: unknown) => number {
  return (v) => {
    // A wrapped number counts if it was not marked as a double, so 1 passes and 1.0 does not.
    if (isJsonNumber(v) && !v.isDouble) return v.value;
    // Unwrapped numbers carry no such mark, so the value itself decides: 3 passes, while 1.5 and
    // NaN fall through to the error.
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new JsonTypeError(key, 'int', v);
  };
}

/** The passenger order's short state, as polling reads it. */
export class SimpleOrderResponse {
  bookOrderTypeList?: number[];
  driverOrderSerialNo?: string;
  orderSerialNo?: string;
  /** 2: cancelled. */
  orderState?: number;
  orderType?: number;
  orderTypeList?: number[];
  payState?: number;
  remark?: string;
  segmentInfo?: SegmentInfo;
  userState?: number;

  static fromJson(json: unknown): SimpleOrderResponse {
    const m = asJsonMap(json, 'SimpleOrderResponse');
    const r = new SimpleOrderResponse();
    // One bad item fails the whole reading: [1,"2"] throws and does not yield [1].
    r.bookOrderTypeList = readList(m, 'bookOrderTypeList', intItem('bookOrderTypeList'));
    r.driverOrderSerialNo = readString(m, 'driverOrderSerialNo');
    r.orderSerialNo = readString(m, 'orderSerialNo');
    r.orderState = readInt(m, 'orderState');
    r.orderType = readInt(m, 'orderType');
    r.orderTypeList = readList(m, 'orderTypeList', intItem('orderTypeList'));
    r.payState = readInt(m, 'payState');
    r.remark = readString(m, 'remark');
    r.segmentInfo = readBean(m, 'segmentInfo', SegmentInfo.fromJson);
    r.userState = readInt(m, 'userState');
    return r;
  }

  toJson(): Record<string, unknown> {
    // The spread hands out copies, so changing the output leaves the bean's lists alone. An empty
    // list is truthy and stays [], while a missing one becomes null.
    return {
      bookOrderTypeList: this.bookOrderTypeList ? [...this.bookOrderTypeList] : null,
      driverOrderSerialNo: orNull(this.driverOrderSerialNo),
      orderSerialNo: orNull(this.orderSerialNo),
      orderState: orNull(this.orderState),
      orderType: orNull(this.orderType),
      orderTypeList: this.orderTypeList ? [...this.orderTypeList] : null,
      payState: orNull(this.payState),
      remark: orNull(this.remark),
      segmentInfo: this.segmentInfo?.toJson() ?? null,
      userState: orNull(this.userState),
    };
  }
}
