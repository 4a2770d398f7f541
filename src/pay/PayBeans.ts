/*
 * Turns the server's payment JSON into typed objects and, for most of them, back again. Each
 * fromJson reads its fields by name through the shared readers, and nested objects are read by
 * their own fromJson: PayBean holds the two WeChat forms, NewPayWayInfo a list of pay ways. Nearly
 * all fields are optional, so code that uses them has to handle undefined. toJson writes an
 * undefined field as null, which keeps the set of keys the same whatever was received.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  readBean,
  readBeanList,
  readInt,
  readString,
} from '../foundation/json';

/** One pay way of the new cashier, as the server sent it. */
export class NewPayWayItem {
  payCategory?: string;
  payCategoryName?: string;
  capacityName?: string;
  capacityLogo?: string;
  capacityCode?: string;

  static fromJson(json: unknown): NewPayWayItem {
    const m = asJsonMap(json, 'NewPayWayItem');
    const b = new NewPayWayItem();
    b.payCategory = readString(m, 'payCategory');
    b.payCategoryName = readString(m, 'payCategoryName');
    b.capacityName = readString(m, 'capacityName');
    b.capacityLogo = readString(m, 'capacityLogo');
    b.capacityCode = readString(m, 'capacityCode');
    return b;
  }

  toJson(): JsonMap {
    return {
      payCategory: this.payCategory ?? null,
      payCategoryName: this.payCategoryName ?? null,
      capacityName: this.capacityName ?? null,
      capacityLogo: this.capacityLogo ?? null,
      capacityCode: this.capacityCode ?? null,
    };
  }
}

/** The pay ways of a business; `payType` 1 means no cashier, open `link` instead. */
export class NewPayWayInfo {
  payType?: number;
  link?: string;
  list?: NewPayWayItem[];

  static fromJson(json: unknown): NewPayWayInfo {
    const m = asJsonMap(json, 'NewPayWayInfo');
    const b = new NewPayWayInfo();
    b.payType = readInt(m, 'payType');
    b.link = readString(m, 'link');
    b.list = readBeanList(m, 'list', NewPayWayItem.fromJson);
    return b;
  }

  toJson(): JsonMap {
    // A list that was never set becomes null, while an empty one stays an empty array.
    return { payType: this.payType ?? null, link: this.link ?? null, list: this.list?.map((i) => i.toJson()) ?? null };
  }
}

/** WeChat mini-program launch data. */
export class WxPayInfo {
  appid?: string;
  url?: string;
  /**
   * The one field here with a default: an absent value is read as 0, so toJson writes a number and
   * not null.
   */
  env = 0;

  static fromJson(json: unknown): WxPayInfo {
    const m = asJsonMap(json, 'WxPayInfo');
    const b = new WxPayInfo();
    b.appid = readString(m, 'appid');
    b.url = readString(m, 'url');
    b.env = readInt(m, 'env') ?? 0;
    return b;
  }

  toJson(): JsonMap {
    return { appid: this.appid ?? null, url: this.url ?? null, env: this.env };
  }
}

/**
 * This list drives reading, writing and the keys that required accepts. A new field has to be
 * added here as well as to WechatPayInfo, or it is neither read nor written; a key the class does
 * not declare fails to compile.
 */
const wechatPayKeys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'] as const;
type WechatPayKey = (typeof wechatPayKeys)[number];

/** A WeChat Pay app payment request as the platform signed it. */
export class WechatPayInfo {
  appid?: string;
  noncestr?: string;
  package?: string;
  partnerid?: string;
  prepayid?: string;
  sign?: string;
  timestamp?: string;

  static fromJson(json: unknown): WechatPayInfo {
    const m = asJsonMap(json, 'WechatPayInfo');
    const b = new WechatPayInfo();
    // Missing fields are accepted while parsing; required reports them when the payment is
    // launched.
    for (const k of wechatPayKeys) b[k] = readString(m, k);
    return b;
  }

  /** The field, which a payment request cannot go without. */
  required(key: WechatPayKey): string {
    // Just undefined counts as missing, so an empty string passes. The error carries the key: a
    // request without 'sign' fails with a message that names sign.
    const v = this[key];
    if (v === undefined) throw new JsonTypeError(key, 'string', null);
    return v;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of wechatPayKeys) out[k] = this[k] ?? null;
    return out;
  }
}

/** How to launch a payment, and what with. */
export class PayBean {
  /**
   * Selects which other field matters: 'miniprogram' goes with payinfo, 'link' with payurl, and
   * 'sdk' with wechat for WeChat or payurl for Alipay.
   */
  type?: string;
  payinfo?: WxPayInfo;
  wechat?: WechatPayInfo;
  /**
   * A link to open or, for Alipay's 'sdk' type, the signed order string, which is why it must not
   * be logged.
   */
  payurl?: string;

  static fromJson(json: unknown): PayBean {
    const m = asJsonMap(json, 'PayBean');
    const b = new PayBean();
    b.type = readString(m, 'type');
    b.payinfo = readBean(m, 'payinfo', WxPayInfo.fromJson);
    b.wechat = readBean(m, 'wechat', WechatPayInfo.fromJson);
    b.payurl = readString(m, 'payurl');
    return b;
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      payinfo: this.payinfo?.toJson() ?? null,
      wechat: this.wechat?.toJson() ?? null,
      payurl: this.payurl ?? null,
    };
  }
}

/** An order's pay status: "1" in progress, "2" paid, anything else failed. */
export class OrderPayInfo {
  status?: string;

  static fromJson(json: unknown): OrderPayInfo {
    const b = new OrderPayInfo();
    // The status stays text, so compare it with "1" and "2" and not with numbers.
    b.status = readString(asJsonMap(json, 'OrderPayInfo'), 'status');
    return b;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null };
  }
}

/** What the payment-result page shows beyond its defaults. */
export class PayResultConfig {
  buttonName1?: string;
  buttonName2?: string;
  buttonUrl1?: string;
  buttonUrl2?: string;
  bgImgUrl?: string;
  freeOilText?: string;

  static fromJson(json: unknown): PayResultConfig {
    const m = json as JsonMap;
    const b = new PayResultConfig();
    b.buttonName1 = readString(m, 'buttonName1');
    b.buttonName2 = readString(m, 'buttonName2');
    b.buttonUrl1 = readString(m, 'buttonUrl1');
    b.buttonUrl2 = readString(m, 'buttonUrl2');
    b.bgImgUrl = readString(m, 'bgImgUrl');
    b.freeOilText = readString(m, 'freeOilText');
    return b;
  }
}

/** An item of the platform's dictionary. */
export class RinuDictBean {
  id?: number;
  dictCode?: string;
  itemKey?: string;
  /**
   * Kept in the type the server sent, so a reader has to compare type and value: LoopPayResult
   * looks for the string '1'.
   */
  itemValue?: unknown;
  itemDesc?: string;
  sortOrder?: number;

  static fromJson(json: unknown): RinuDictBean {
    const m = asJsonMap(json, 'RinuDictBean');
    const b = new RinuDictBean();
    b.id = readInt(m, 'id');
    b.dictCode = readString(m, 'dictCode');
    b.itemKey = readString(m, 'itemKey');
    // Null becomes undefined like the other absent fields, but 0, false and an empty string are
    // kept, because ?? replaces just null and undefined.
    b.itemValue = m.itemValue ?? undefined;
    b.itemDesc = readString(m, 'itemDesc');
    b.sortOrder = readInt(m, 'sortOrder');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      dictCode: this.dictCode ?? null,
      itemKey: this.itemKey ?? null,
      itemValue: this.itemValue ?? null,
      itemDesc: this.itemDesc ?? null,
      sortOrder: this.sortOrder ?? null,
    };
  }
}
