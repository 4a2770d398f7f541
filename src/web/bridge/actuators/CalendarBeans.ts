/*
 * Holds the data of the ticket-sale reminder: the page's request, the result of adding it to the
 * calendar, and the configuration of the card with its days. The fromJson methods read field by
 * field through the shared JSON readers, and toJson writes absent fields as null so that the keys
 * are always there. CalendarUtil consumes the request and produces the result.
 */
import { asJsonMap, type JsonNumber, readBeanList, readBool, readNum, readString } from '../../../foundation/json';

/** The request of one ticket-sale reminder. */
export class SnatchTicketCalendarRemindConfig {
  remindStartDateTime?: string;
  remindEndDateTime?: string;
  remindEventTitle?: string | null;
  remindRepeatType?: number | null;
  remindType?: number | null;
  remindRemark?: string | null;

  constructor(fields: Partial<SnatchTicketCalendarRemindConfig> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Missing start and end times stay undefined, which CalendarUtil checks for and turns into a
   * failed result. Title and remark are optional and become null.
   */
  static fromJson(json: unknown): SnatchTicketCalendarRemindConfig {
    const m = asJsonMap(json);
    // Keeps three cases apart: a number gives its value, an explicit null gives null, and an
    // absent key gives undefined. toJson later writes the last two alike, as null.
    const num = (k: string) => {
      const n: JsonNumber | undefined = readNum(m, k);
      return n === undefined ? (m[k] === null ? null : undefined) : n.value;
    };
    return new SnatchTicketCalendarRemindConfig({
      remindStartDateTime: readString(m, 'remindStartDateTime'),
      remindEndDateTime: readString(m, 'remindEndDateTime'),
      remindEventTitle: readString(m, 'remindEventTitle') ?? null,
      remindRepeatType: num('remindRepeatType'),
      remindType: num('remindType'),
      remindRemark: readString(m, 'remindRemark') ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      remindStartDateTime: this.remindStartDateTime ?? null,
      remindEndDateTime: this.remindEndDateTime ?? null,
      remindEventTitle: this.remindEventTitle ?? null,
      remindRepeatType: this.remindRepeatType ?? null,
      remindType: this.remindType ?? null,
      remindRemark: this.remindRemark ?? null,
    };
  }
}

/** `failType` 0 success, 1 calendar access not granted, 2 any other failure. */
export class AddCalendarEventResult {
  constructor(
    readonly success: boolean,
    readonly msg: string,
    readonly failType: number,
  ) {}

  /**
   * The plain object that is sent to the page; its three keys are the page's contract.
   */
  toJson(): { success: boolean; msg: string; failType: number } {
    return { success: this.success, msg: this.msg, failType: this.failType };
  }
}

/** One day of the ticket-sale card. */
export class ValidDate {
  validDate?: string;
  saleDate?: string;
  isSale?: boolean | null;

  static fromJson(json: unknown): ValidDate {
    const m = asJsonMap(json);
    const d = new ValidDate();
    d.validDate = readString(m, 'validDate');
    d.saleDate = readString(m, 'saleDate');
    // Null means the answer didn't say, which differs from false.
    d.isSale = readBool(m, 'isSale') ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    return { validDate: this.validDate ?? null, saleDate: this.saleDate ?? null, isSale: this.isSale ?? null };
  }
}

const cardTextKeys = [
  'actNo',
  'moduleCode',
  'bgImage',
  'dateImage',
  'remindButtonImage',
  'ticketButtonBgImage',
  'saleRemindLinkUrl',
  'preSaleStartTime',
  'rightTopJumpText',
  'rightTopJumpLink',
  'leftBadgeText',
  'rightBadgeText',
] as const;

// Read so that a wrong kind fails the answer, but not kept.
const ignoredTextKeys = ['moduleName', 'validStartTime', 'validEndTime', 'moreLinkUrl'] as const;

/**
 * Derived from the list, so a key added there without a matching field in the class fails to
 * compile.
 */
type CardText = (typeof cardTextKeys)[number];

/** The ticket-sale reminder card's configuration. */
export class SnatchTicketCalendarConfig {
  actNo?: string;
  moduleCode?: string;
  bgImage?: string;
  dateImage?: string;
  remindButtonImage?: string;
  ticketButtonBgImage?: string;
  saleRemindLinkUrl?: string;
  preSaleStartTime?: string;
  validDateList?: ValidDate[] | null;
  rightTopJumpText?: string;
  rightTopJumpLink?: string;
  leftBadgeText?: string;
  rightBadgeText?: string;

  static fromJson(json: unknown): SnatchTicketCalendarConfig {
    const m = asJsonMap(json);
    const c = new SnatchTicketCalendarConfig();
    for (const k of cardTextKeys) c[k as CardText] = readString(m, k);
    // The returned value is dropped on purpose; the call is there for its check of the kind.
    for (const k of ignoredTextKeys) readString(m, k);
    // ValidDate.fromJson is passed unbound, which works because it doesn't use this. A missing
    // list becomes null, not an empty list.
    c.validDateList = readBeanList(m, 'validDateList', ValidDate.fromJson) ?? null;
    return c;
  }
}
