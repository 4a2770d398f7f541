/*
 * Holds the entries of the wallet row as read from JSON, and the fixed table of asset types that
 * have tracking names. An entry goes through `fromJson` on the way in and `toJson` on the way out,
 * with the same keys, so a written entry can be read back. The table is joined to an entry only by
 * its numeric `assetsType`.
 */
import { asJsonMap, type JsonNumber, readBool, readNum, readString } from '../../foundation/json';

/** One asset entry of the "我的钱包" row. */
export class MineResourceBean {
  assetsType?: JsonNumber;
  assetsName?: string;
  redirectType?: JsonNumber;
  /**
   * Opened on a tap; a missing one is passed on as an empty string.
   */
  redirectUrl?: string;
  /** Ascending; missing counts as 0. */
  sortOrder?: JsonNumber;
  /** Only entries with true are shown. */
  enabled?: boolean;
  assetsTypeName?: string;
  redirectTypeName?: string;
  /** −1 hides the amount. */
  num?: JsonNumber;
  unit?: string;
  /**
   * Missing or empty draws no badge; more than 4 characters are shortened for display, not here.
   */
  badgeText?: string;

  /**
   * Fields left out stay undefined, which the row treats differently from 0 or −1 in places.
   */
  constructor(fields: Partial<MineResourceBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MineResourceBean {
    const m = asJsonMap(json, 'MineResourceBean');
    return new MineResourceBean({
      assetsType: readNum(m, 'assetsType'),
      assetsName: readString(m, 'assetsName'),
      redirectType: readNum(m, 'redirectType'),
      redirectUrl: readString(m, 'redirectUrl'),
      sortOrder: readNum(m, 'sortOrder'),
      enabled: readBool(m, 'enabled'),
      assetsTypeName: readString(m, 'assetsTypeName'),
      redirectTypeName: readString(m, 'redirectTypeName'),
      num: readNum(m, 'num'),
      unit: readString(m, 'unit'),
      badgeText: readString(m, 'badgeText'),
    });
  }

  static listFromJson(json: unknown): MineResourceBean[] {
    if (!Array.isArray(json)) throw new TypeError('account: not a list');
    // Passing the method unbound works because `fromJson` names the class instead of using `this`,
    // and ignores the index that `map` adds.
    return json.map(MineResourceBean.fromJson);
  }

  /** The eleven keys, in the reader's order. */
  toJson(): Record<string, unknown> {
    // Missing fields become null because `JSON.stringify` drops undefined ones, and the key set
    // would then vary.
    return {
      assetsType: this.assetsType ?? null,
      assetsName: this.assetsName ?? null,
      redirectType: this.redirectType ?? null,
      redirectUrl: this.redirectUrl ?? null,
      sortOrder: this.sortOrder ?? null,
      enabled: this.enabled ?? null,
      assetsTypeName: this.assetsTypeName ?? null,
      redirectTypeName: this.redirectTypeName ?? null,
      num: this.num ?? null,
      unit: this.unit ?? null,
      badgeText: this.badgeText ?? null,
    };
  }
}

/** The asset types the row tracks. */
export class MineResourceTypeEnum {
  static readonly wallet = new MineResourceTypeEnum(1, '钱包', '点击钱包', 'dj_wallet');
  static readonly storedValueFund = new MineResourceTypeEnum(2, '储值金', '点击储值金', 'dj_chuzhijin');
  static readonly coupon = new MineResourceTypeEnum(3, '优惠券', '点击优惠券', 'dj_coupon');
  /**
   * Must stay below the three constants: static fields are initialised in order, and the list
   * would otherwise hold undefined.
   */
  static readonly values = [
    MineResourceTypeEnum.wallet,
    MineResourceTypeEnum.storedValueFund,
    MineResourceTypeEnum.coupon,
  ];

  private constructor(
    readonly assetsType: number,
    readonly name: string,
    readonly actionName: string,
    readonly eventId: string,
  ) {}

  /**
   * Compares with `===` against a plain number, so a `JsonNumber` has to be unwrapped first; 2
   * gives `storedValueFund`, 9 gives undefined.
   */
  static fromAssetsType(type: number | null | undefined): MineResourceTypeEnum | undefined {
    if (type === null || type === undefined) return undefined;
    return MineResourceTypeEnum.values.find((e) => e.assetsType === type);
  }
}
