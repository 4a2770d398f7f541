/*
 * Carries a ride card from the server's JSON to the map that goes over the native channel. Reading
 * goes through the checked helpers of the json module, and an absent member falls back to '' or
 * zero, so a bean always has every field set. The two shapes differ in one key: the id is read
 * from `liveActivityId` but written as `lId`, so the output of `toJson` cannot be fed back to
 * `fromJson` without losing the id.
 */
import { asJsonMap, formatDouble, JsonNumber, readDouble, readNum, readString } from '../../foundation/json';

/** A ride-status card as the server sends it inside a pushed message. */
export class LiveActivityBean {
  liveActivityId = '';
  orderSerialNo = '';
  /**
   * Kept as a JsonNumber rather than a plain number, like `distance` and `costDuration`; `toJson`
   * unwraps all three through `.value`.
   */
  orderStateCode: JsonNumber = JsonNumber.int(0);
  departAddress = '';
  arriveAddress = '';
  carColor = '';
  carBrand = '';
  tripProgress = 0.0;
  distance: JsonNumber = JsonNumber.int(0);
  costDuration: JsonNumber = JsonNumber.int(0);
  carNum = '';
  detailUrl = '';

  /** Throws on a member of the wrong type; the reading caller handles it. */
  static fromJson(json: unknown): LiveActivityBean {
    const m = asJsonMap(json, 'LiveActivityBean');
    const b = new LiveActivityBean();
    b.liveActivityId = readString(m, 'liveActivityId') ?? '';
    b.orderSerialNo = readString(m, 'orderSerialNo') ?? '';
    b.orderStateCode = readNum(m, 'orderStateCode') ?? JsonNumber.int(0);
    b.departAddress = readString(m, 'departAddress') ?? '';
    b.arriveAddress = readString(m, 'arriveAddress') ?? '';
    b.carColor = readString(m, 'carColor') ?? '';
    b.carBrand = readString(m, 'carBrand') ?? '';
    b.tripProgress = readDouble(m, 'tripProgress') ?? 0.0;
    b.distance = readNum(m, 'distance') ?? JsonNumber.int(0);
    b.costDuration = readNum(m, 'costDuration') ?? JsonNumber.int(0);
    b.carNum = readString(m, 'carNum') ?? '';
    b.detailUrl = readString(m, 'detailUrl') ?? '';
    return b;
  }

  /** The card map the native side takes; the id goes under "lId". */
  toJson(): Record<string, unknown> {
    // The order of these keys is asserted by the test of `show`, so a new or moved key has to be
    // changed there too.
    return {
      lId: this.liveActivityId,
      orderSerialNo: this.orderSerialNo,
      orderStateCode: this.orderStateCode.value,
      departAddress: this.departAddress,
      arriveAddress: this.arriveAddress,
      carColor: this.carColor,
      carBrand: this.carBrand,
      tripProgress: this.tripProgress,
      distance: this.distance.value,
      costDuration: this.costDuration.value,
      carNum: this.carNum,
      detailUrl: this.detailUrl,
    };
  }

  /**
   * Leaves out `detailUrl`, which a test checks. A `tripProgress` of 1 is printed as 1.0 through
   * `formatDouble`.
   */
  toString(): string {
    return (
      `LiveActivityBean{liveActivityId: ${this.liveActivityId}, orderStateCode: ${this.orderStateCode}, ` +
      `orderSerialNo: ${this.orderSerialNo}, departAddress: ${this.departAddress}, arriveAddress: ${this.arriveAddress}, ` +
      `carColor: ${this.carColor}, carBrand: ${this.carBrand}, tripProgress: ${formatDouble(this.tripProgress)}, ` +
      `distance: ${this.distance}, costDuration: ${this.costDuration}, carNum: ${this.carNum}}`
    );
  }
}
