/*
 * Reads one campaign card and picks the class of its extension from the card's numeric type.
 * TabActBean.fromJson fills the plain fields first, then passes the type and the extendData object
 * to extensionOf, which calls the reader of the matching bean. The type is kept as written, and
 * three getters give it as an exact value, cut to an integer, or parsed from its text.
 * RinuActivityModuleType is a separate table of codes and labels; its codes and the cases in
 * extensionOf are maintained by hand side by side.
 */
import { ValueText } from '../../../foundation/core/ValueText';
import { asJsonMap, isJsonMap, type JsonNumber, readNum, readString } from '../../../foundation/json';
import { CashBackExtendData } from './CashBackExtendData';
import { CooperationBean } from './CooperationBean';
import { CouponPackageBean } from './CouponPackageBean';
import { CrossActivityBean } from './CrossActivityBean';
import { MemberBenefitBean, VIPBenefitBean } from './MemberBenefitBean';
import { MgmBean } from './MgmBean';
import { NewCustomerBean } from './NewCustomerBean';
import { TaskBean } from './TaskBean';
import { TaskCouponBean } from './TaskCouponBean';

/** The kinds of campaign card: the server's type code and the label the traces use. */
export class RinuActivityModuleType {
  static readonly taskCoupon = new RinuActivityModuleType(1, '复购');
  static readonly newUserChallenge = new RinuActivityModuleType(5, '新客专区');
  static readonly timeChallenge = new RinuActivityModuleType(7, '限时挑战');
  static readonly crossActivity = new RinuActivityModuleType(8, '交叉组件');
  static readonly taxiVip = new RinuActivityModuleType(9, '会员');
  static readonly buyCoupon = new RinuActivityModuleType(10, '券包');
  static readonly mgm = new RinuActivityModuleType(11, 'MGM');
  static readonly help = new RinuActivityModuleType(12, '助力');
  /**
   * Has a label but no case in extensionOf, so a card of type 14 carries a TaskCouponBean.
   */
  static readonly hoursTicket = new RinuActivityModuleType(14, '特价火车票&火车票小时达');
  static readonly vip = new RinuActivityModuleType(15, '打车/火车票/充电首页会员资源位');
  static readonly cashBack = new RinuActivityModuleType(16, '单单返');

  /**
   * Must stay below the constants: static fields are initialised in text order, so an entry listed
   * before its constant would be undefined. A kind left out here is not found by fromTypeValue.
   */
  static readonly values: readonly RinuActivityModuleType[] = [
    RinuActivityModuleType.taskCoupon,
    RinuActivityModuleType.newUserChallenge,
    RinuActivityModuleType.timeChallenge,
    RinuActivityModuleType.crossActivity,
    RinuActivityModuleType.taxiVip,
    RinuActivityModuleType.buyCoupon,
    RinuActivityModuleType.mgm,
    RinuActivityModuleType.help,
    RinuActivityModuleType.hoursTicket,
    RinuActivityModuleType.vip,
    RinuActivityModuleType.cashBack,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  static fromTypeValue(value: number | null | undefined): RinuActivityModuleType | undefined {
    if (value === null || value === undefined) return undefined;
    // Exact comparison: 16 finds cashBack, while 2, 13 or 7.5 find nothing and give undefined.
    return RinuActivityModuleType.values.find((t) => t.code === value);
  }
}

/**
 * The members share no tag field, so tell them apart with instanceof or by the card's type.
 */
export type TabActExtension =
  | TaskBean
  | NewCustomerBean
  | CrossActivityBean
  | MemberBenefitBean
  | CouponPackageBean
  | MgmBean
  | CooperationBean
  | VIPBenefitBean
  | CashBackExtendData
  | TaskCouponBean;

/** The extension's reader by the card's type; compared by value, so 1.0 counts as 1. */
function extensionOf(type: number | undefined, json: unknown): TabActExtension {
  switch (type) {
    case 1:
      return TaskBean.fromJson(json);
    case 5:
    case 7:
      return NewCustomerBean.fromJson(json);
    case 8:
      return CrossActivityBean.fromJson(json);
    case 9:
      return MemberBenefitBean.fromJson(json);
    case 10:
      return CouponPackageBean.fromJson(json);
    case 11:
      return MgmBean.fromJson(json);
    case 12:
      return CooperationBean.fromJson(json);
    case 15:
      return VIPBenefitBean.fromJson(json);
    case 16:
      return CashBackExtendData.fromJson(json);
    default:
      // Also reached by an absent type, by a fraction such as 1.5, and by codes like 2 and 3 that
      // RinuActivityModuleType does not list.
      return TaskCouponBean.fromJson(json);
  }
}

/** One campaign card; its extension's class follows its type. */
export class TabActBean {
  title?: string;
  subTitle?: string;
  /** As written: 1 and 1.0 stay apart where a trace reads the type's text. */
  type?: JsonNumber;
  validPosition?: string;
  bgImageUrl?: string;
  iconUrl?: string;
  jumpLink?: string;
  mark?: string;
  actNo?: string;
  id?: string;
  extendData?: TabActExtension;

  static fromJson(json: unknown): TabActBean {
    const m = asJsonMap(json, 'TabActBean');
    const b = new TabActBean();
    b.title = readString(m, 'title');
    b.subTitle = readString(m, 'subTitle');
    b.type = readNum(m, 'type');
    b.validPosition = readString(m, 'validPosition');
    b.bgImageUrl = readString(m, 'bgImageUrl');
    b.iconUrl = readString(m, 'iconUrl');
    b.jumpLink = readString(m, 'jumpLink');
    b.mark = readString(m, 'mark');
    b.actNo = readString(m, 'actNo');
    b.id = readString(m, 'id');
    // Own keys only, so a name inherited from a prototype does not count as an extension.
    const extra = Object.hasOwn(m, 'extendData') ? m.extendData : undefined;
    // The type must already be set, since it selects the reader. An array or an empty object
    // leaves the extension undefined without an error, but a wrong type inside a non-empty one
    // throws and fails the whole card.
    if (isJsonMap(extra) && Object.keys(extra).length > 0) b.extendData = extensionOf(b.typeValue, extra);
    return b;
  }

  /** The type's value, a fraction included. */
  get typeValue(): number | undefined {
    return this.type?.value;
  }

  /** The type cut to an integer, as the list picks a card's module by it. */
  get typeInt(): number | undefined {
    const v = this.type?.value;
    // 7.9 becomes 7 here, although extensionOf compares 7.9 itself and falls to TaskCouponBean. An
    // infinite value or NaN gives undefined.
    return v === undefined || !Number.isFinite(v) ? undefined : Math.trunc(v);
  }

  /** The type read as an integer from its text: 1.0 gives none. */
  get typeParsed(): number | undefined {
    if (!this.type) return undefined;
    // For 1.0 the text is "1.0", which does not parse as an integer, so the result is undefined; a
    // number written as 1 is returned directly.
    return this.type.isDouble ? ValueText.tryParseInt(this.type.toString()) : this.type.value;
  }

  /** The ten plain keys; the extension is not written. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      type: this.type ?? null,
      validPosition: this.validPosition ?? null,
      bgImageUrl: this.bgImageUrl ?? null,
      iconUrl: this.iconUrl ?? null,
      jumpLink: this.jumpLink ?? null,
      mark: this.mark ?? null,
      actNo: this.actNo ?? null,
      id: this.id ?? null,
    };
  }

  toString(): string {
    // Absent plain fields print as undefined, whereas an absent extension prints as null.
    return `TabActBean{title: ${this.title}, subTitle: ${this.subTitle}, type: ${this.type}, validPosition: ${this.validPosition}, bgImageUrl: ${this.bgImageUrl}, iconUrl: ${this.iconUrl}, jumpLink: ${this.jumpLink}, mark: ${this.mark}, actNo: ${this.actNo}, id: ${this.id}, extendData: ${this.extendData ? ValueText.of(this.extendData) : 'null'}}`;
  }
}
