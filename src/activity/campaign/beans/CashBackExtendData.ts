/*
 * Turns the JSON of a cash-back campaign into typed objects and back. Reading goes from the
 * extension to the user's detail, and from there to the reward configuration and the list of
 * orders. Plain fields are read leniently, so a value that does not convert is left undefined and
 * the rest is still read. The nested objects are stricter: a detail that is not a map or a reward
 * configuration of the wrong kind is not treated as a missing field. Writing puts null for missing
 * values.
 */
import { type AsTarget, AsTypes, asT } from '../../../common/config/asT';
import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, isJsonMap, type JsonMap, JsonTypeError, readMap, readString } from '../../../foundation/json';

/**
 * Lets `asT` convert to a JSON object as it does to text and numbers; used for the reward
 * configuration and for the entries of the order list.
 */
const mapType: AsTarget<JsonMap> = { kind: 'other', name: 'Map', is: isJsonMap };

/**
 * Looks only at the map's own keys, so a name inherited from the prototype is never taken for
 * data. The null of a failed conversion becomes undefined, which makes an unreadable field look
 * the same as an absent one.
 */
const field = <T>(m: JsonMap, key: string, type: AsTarget<T>): T | undefined =>
  asT(Object.hasOwn(m, key) ? m[key] : undefined, type) ?? undefined;
const text = (m: JsonMap, key: string) => field(m, key, AsTypes.string);
const int = (m: JsonMap, key: string) => field(m, key, AsTypes.int);
const real = (m: JsonMap, key: string) => field(m, key, AsTypes.double);

/** A list's entries converted one by one; entries that do not convert are left out, a non-list gives none. */
function lenientList<T>(m: JsonMap, key: string, type: AsTarget<T>): T[] | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  // A missing or wrong value gives undefined, while an empty list stays an empty list, so callers
  // can tell the two apart.
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const entry of v) {
    const read = asT(entry, type);
    // Null alone marks a failed conversion, so entries such as 0 or an empty text are kept. If the
    // second of three entries fails, the result has two and the third moves up: indexes need not
    // match the server's.
    if (read !== null) out.push(read);
  }
  return out;
}

/** The reward configuration of a cash-back campaign. */
export class AwardConfig {
  id?: string;
  actCode?: string;
  actName?: string;
  awardType?: string;
  useSceneType?: number;
  /**
   * Entries that do not read as text are missing here, so the list can be shorter than the one
   * sent.
   */
  mktActCodes?: string[];
  awardName?: string;
  /**
   * The two limits are read as real numbers, unlike the ratio and the extra first-order amount
   * below, which are read as whole numbers.
   */
  lowerLimit?: number;
  upperLimit?: number;
  cashBackRadio?: number;
  firstOrderBgImg?: string;
  noFirstOrderBgImg?: string;
  firstOrderAdditionalAwardAmount?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;

  static fromJson(m: JsonMap): AwardConfig {
    // No check that anything is present: an empty map gives an object with every field undefined.
    const a = new AwardConfig();
    a.id = text(m, 'id');
    a.actCode = text(m, 'actCode');
    a.actName = text(m, 'actName');
    a.awardType = text(m, 'awardType');
    a.useSceneType = int(m, 'useSceneType');
    a.mktActCodes = lenientList(m, 'mktActCodes', AsTypes.string);
    a.awardName = text(m, 'awardName');
    a.lowerLimit = real(m, 'lowerLimit');
    a.upperLimit = real(m, 'upperLimit');
    a.cashBackRadio = int(m, 'cashBackRadio');
    a.firstOrderBgImg = text(m, 'firstOrderBgImg');
    a.noFirstOrderBgImg = text(m, 'noFirstOrderBgImg');
    a.firstOrderAdditionalAwardAmount = int(m, 'firstOrderAdditionalAwardAmount');
    a.createBy = text(m, 'createBy');
    a.createTime = text(m, 'createTime');
    a.updateBy = text(m, 'updateBy');
    a.updateTime = text(m, 'updateTime');
    return a;
  }

  toJson(): Record<string, unknown> {
    // Each key is written even when its value is missing, as null; an undefined value would vanish
    // from the JSON text.
    return {
      id: this.id ?? null,
      actCode: this.actCode ?? null,
      actName: this.actName ?? null,
      awardType: this.awardType ?? null,
      useSceneType: this.useSceneType ?? null,
      mktActCodes: this.mktActCodes ?? null,
      awardName: this.awardName ?? null,
      lowerLimit: this.lowerLimit ?? null,
      upperLimit: this.upperLimit ?? null,
      cashBackRadio: this.cashBackRadio ?? null,
      firstOrderBgImg: this.firstOrderBgImg ?? null,
      noFirstOrderBgImg: this.noFirstOrderBgImg ?? null,
      firstOrderAdditionalAwardAmount: this.firstOrderAdditionalAwardAmount ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/** One of the user's orders taking part in a cash-back campaign. */
export class CompList {
  participateId?: number;
  actStatus?: number;
  awardNo?: string;
  awardName?: string;
  /** A number is kept as its text. */
  awardAmount?: string;
  /** 1: paid. */
  awardStatus?: number;
  failMessage?: string;
  businessType?: number;
  orderNo?: string;
  orderShowName?: string;
  createTime?: string;

  /**
   * Passed to `map` as a bare function below, so it must not rely on `this`.
   */
  static fromJson(m: JsonMap): CompList {
    const c = new CompList();
    c.participateId = int(m, 'participateId');
    c.actStatus = int(m, 'actStatus');
    c.awardNo = text(m, 'awardNo');
    c.awardName = text(m, 'awardName');
    // Read as text, unlike the limits of the reward configuration, which are numbers.
    c.awardAmount = text(m, 'awardAmount');
    c.awardStatus = int(m, 'awardStatus');
    c.failMessage = text(m, 'failMessage');
    c.businessType = int(m, 'businessType');
    c.orderNo = text(m, 'orderNo');
    c.orderShowName = text(m, 'orderShowName');
    c.createTime = text(m, 'createTime');
    return c;
  }

  /** The amount is not written. */
  toJson(): Record<string, unknown> {
    // Missing values become null here as well, so the set of keys does not depend on what was
    // read.
    return {
      participateId: this.participateId ?? null,
      actStatus: this.actStatus ?? null,
      awardNo: this.awardNo ?? null,
      awardName: this.awardName ?? null,
      awardStatus: this.awardStatus ?? null,
      failMessage: this.failMessage ?? null,
      businessType: this.businessType ?? null,
      orderNo: this.orderNo ?? null,
      orderShowName: this.orderShowName ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

/** The user's state in a cash-back campaign; every field read leniently. */
export class CashBackDetail {
  code?: string;
  outerName?: string;
  personalLimit?: number;
  titlePicUrl?: string;
  iconPicUrl?: string;
  /** HTML. */
  ruleContent?: string;
  issueTotalBalance?: number;
  /** The total as the server wrote it. */
  issueTotalBalanceText?: string;
  rnvJumpUrl?: string;
  awardConfig?: AwardConfig;
  status?: number;
  compList?: CompList[];

  static fromJson(json: unknown): CashBackDetail {
    // The outer value must be a JSON object; the leniency applies to the fields inside it.
    const m = asJsonMap(json, 'CashBackDetail');
    const d = new CashBackDetail();
    d.code = text(m, 'code');
    d.outerName = text(m, 'outerName');
    d.personalLimit = int(m, 'personalLimit');
    d.titlePicUrl = text(m, 'titlePicUrl');
    d.iconPicUrl = text(m, 'iconPicUrl');
    d.ruleContent = text(m, 'ruleContent');
    d.issueTotalBalance = real(m, 'issueTotalBalance');
    // Taken from the raw value and not from the converted number, so that the server's way of
    // writing it is kept. It is set only when the number could be read, so the text never stands
    // without the number.
    if (d.issueTotalBalance !== undefined) d.issueTotalBalanceText = ValueText.of(m.issueTotalBalance);
    d.rnvJumpUrl = text(m, 'rnvJumpUrl');
    const award = Object.hasOwn(m, 'awardConfig') ? m.awardConfig : undefined;
    // A missing or null configuration is allowed and leaves the field undefined; any other value
    // has to convert.
    if (award !== undefined && award !== null) {
      const config = asT(award, mapType);
      // The reward configuration must be an object (or the JSON text of one).
      if (config === null) throw new JsonTypeError('awardConfig', 'map', award);
      // Gets the converted map and not the raw value, which may have been JSON text.
      d.awardConfig = AwardConfig.fromJson(config);
    }
    d.status = int(m, 'status');
    // Entries that are not objects are dropped before the orders are built. Without a list the
    // field stays undefined, which differs from a campaign with an empty list.
    d.compList = lenientList(m, 'compList', mapType)?.map(CompList.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    // The configuration and the orders go in as objects, and JSON.stringify then calls their own
    // `toJson`. The text form of the total is not written, only its number.
    return {
      code: this.code ?? null,
      outerName: this.outerName ?? null,
      personalLimit: this.personalLimit ?? null,
      titlePicUrl: this.titlePicUrl ?? null,
      iconPicUrl: this.iconPicUrl ?? null,
      ruleContent: this.ruleContent ?? null,
      issueTotalBalance: this.issueTotalBalance ?? null,
      rnvJumpUrl: this.rnvJumpUrl ?? null,
      awardConfig: this.awardConfig ?? null,
      status: this.status ?? null,
      compList: this.compList ?? null,
    };
  }
}

/** The extension of a cash-back campaign (type 16). */
export class CashBackExtendData {
  /**
   * Undefined when the extension carries no detail, so readers must check it first.
   */
  cashBackDetailDTO?: CashBackDetail;

  static fromJson(json: unknown): CashBackExtendData {
    const m = asJsonMap(json, 'CashBackExtendData');
    const e = new CashBackExtendData();
    readString(m, 'actNo');
    const detail = readMap(m, 'cashBackDetailDTO');
    // An error thrown while reading the detail is not caught here, so a wrong reward configuration
    // fails the whole extension.
    e.cashBackDetailDTO = detail ? CashBackDetail.fromJson(detail) : undefined;
    return e;
  }
}
