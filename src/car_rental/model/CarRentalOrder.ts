/*
 * Reads the user's unfinished rental order and writes it back as JSON. CarRentalOrder is the root,
 * with ReletValue and IncreaseOrder as optional parts for payments still open. A key list covers
 * one group of text fields in both directions, and the remaining fields are named one by one.
 * Times stay as the received text and amounts stay JsonNumber values, so neither is converted on
 * the way through.
 */
import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBool,
  readInt,
  readNum,
  readString,
} from '../../foundation/json';

/** A relet (rental extension) waiting for payment. */
export class ReletValue {
  title?: string;
  info?: string;
  /**
   * Kept as a JsonNumber, not a plain number, so convert it before doing arithmetic or comparing
   * it.
   */
  price?: JsonNumber;
  /** Its payment deadline. */
  date?: string;

  static fromJson(json: unknown): ReletValue {
    const m = asJsonMap(json, 'ReletValue');
    return Object.assign(new ReletValue(), {
      title: readString(m, 'title'),
      info: readString(m, 'info'),
      price: readNum(m, 'price'),
      date: readString(m, 'date'),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, info: this.info, price: this.price, date: this.date };
  }
}

/** An extra fee waiting for payment. */
export class IncreaseOrder {
  /**
   * Kept apart from `increaseOrderNo`: the fee carries both numbers, and they are read from
   * separate keys.
   */
  orderNo?: string;
  increaseOrderNo?: string;
  feeType?: string;
  feeTypeName?: string;
  increaseAmount?: JsonNumber;
  increaseRemark?: string;
  createTime?: string;

  static fromJson(json: unknown): IncreaseOrder {
    const m = asJsonMap(json, 'IncreaseOrder');
    return Object.assign(new IncreaseOrder(), {
      orderNo: readString(m, 'orderNo'),
      increaseOrderNo: readString(m, 'increaseOrderNo'),
      feeType: readString(m, 'feeType'),
      feeTypeName: readString(m, 'feeTypeName'),
      increaseAmount: readNum(m, 'increaseAmount'),
      increaseRemark: readString(m, 'increaseRemark'),
      createTime: readString(m, 'createTime'),
    });
  }

  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      increaseOrderNo: this.increaseOrderNo,
      feeType: this.feeType,
      feeTypeName: this.feeTypeName,
      increaseAmount: this.increaseAmount,
      increaseRemark: this.increaseRemark,
      createTime: this.createTime,
    };
  }
}

/**
 * Shared by fromJson and toJson, so a key added here is covered both ways. It must name a string
 * field of CarRentalOrder: putting 'status' in the list would stop the assignment in fromJson from
 * compiling.
 */
const textKeys = [
  'name',
  'num',
  'icon',
  'pickupTime',
  'pickupMode',
  'pickupAddress',
  'pickupCity',
  'returnTime',
  'returnMode',
  'returnAddress',
  'returnCity',
  'guideUrl',
  'storeTel',
  'mapUrl',
  'detailUrl',
] as const;

/** The user's unfinished rental order; a field of another JSON type fails the whole read. */
export class CarRentalOrder {
  name?: string;
  num?: string;
  icon?: string;
  pickupTime?: string;
  pickupMode?: string;
  pickupAddress?: string;
  pickupCity?: string;
  returnTime?: string;
  returnMode?: string;
  returnAddress?: string;
  returnCity?: string;
  guideUrl?: string;
  storeTel?: string;
  mapUrl?: string;
  detailUrl?: string;
  showFreePay?: boolean;
  freePayUrl?: string;
  /**
   * A text, unlike the booleans `showFreePay` and `showRelet`. Compare its value and do not rely
   * on truthiness, since any non-empty text, even "false", is truthy.
   */
  showAuth?: string;
  authUrl?: string;
  showRelet?: boolean;
  reletUrl?: string;
  upgradeUrl?: string;
  orderNo?: string;
  /** 0 waiting for payment, 2 waiting for pick-up, 3 in use. */
  status?: number;
  price?: JsonNumber;
  /**
   * Held as received and not parsed, so code that counts down to it has to read the date itself.
   */
  payOutTime?: string;
  reletValue?: ReletValue;
  increaseOrder?: IncreaseOrder;

  static fromJson(json: unknown): CarRentalOrder {
    const m = asJsonMap(json, 'CarRentalOrder');
    const o = new CarRentalOrder();
    for (const k of textKeys) o[k] = readString(m, k);
    // From here on the fields are outside the key list; each needs its own line here and in
    // toJson.
    o.showFreePay = readBool(m, 'showFreePay');
    o.freePayUrl = readString(m, 'freePayUrl');
    o.showAuth = readString(m, 'showAuth');
    o.authUrl = readString(m, 'authUrl');
    o.showRelet = readBool(m, 'showRelet');
    o.reletUrl = readString(m, 'reletUrl');
    o.upgradeUrl = readString(m, 'upgradeUrl');
    o.orderNo = readString(m, 'orderNo');
    o.status = readInt(m, 'status');
    o.price = readNum(m, 'price');
    o.payOutTime = readString(m, 'payOutTime');
    // The nested beans are optional. When one is absent its property is undefined, which is why
    // toJson reaches them through `?.`.
    o.reletValue = readBean(m, 'reletValue', ReletValue.fromJson);
    o.increaseOrder = readBean(m, 'increaseOrder', IncreaseOrder.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of textKeys) out[k] = this[k];
    // The listed texts are spread first and the named fields follow. The two groups share no key,
    // so nothing is overwritten; a key present in both would take the later, named value.
    return {
      ...out,
      showFreePay: this.showFreePay,
      freePayUrl: this.freePayUrl,
      showAuth: this.showAuth,
      authUrl: this.authUrl,
      showRelet: this.showRelet,
      reletUrl: this.reletUrl,
      upgradeUrl: this.upgradeUrl,
      orderNo: this.orderNo,
      status: this.status,
      price: this.price,
      payOutTime: this.payOutTime,
      reletValue: this.reletValue?.toJson(),
      increaseOrder: this.increaseOrder?.toJson(),
    };
  }
}
