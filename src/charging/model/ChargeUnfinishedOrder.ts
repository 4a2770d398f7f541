/*
 * Reads the user's open charging order and the member shelf from JSON and writes them back. The
 * order keeps its status twice: the number as received, and the enum value that
 * chargeOrderStatusOf derives from it by position in the enum. Only the number is written, so the
 * derived value does not enter the JSON.
 */
import { asJsonMap, type JsonNumber, JsonTypeError, readInt, readNum, readString } from '../../foundation/json';

/**
 * Declaration order carries meaning: a received number picks the member at that position, so
 * inserting or moving one changes how orders are read.
 */
export enum ChargeOrderStatus {
  CREATED = 'CREATED',
  CHARGING = 'CHARGING',
  STOPPING = 'STOPPING',
  CHARGED = 'CHARGED',
  PAID = 'PAID',
  REFUNDING = 'REFUNDING',
  REFUNDED = 'REFUNDED',
  CANCELED = 'CANCELED',
  PAYING = 'PAYING',
}

/**
 * Object.values keeps declaration order, giving CREATED at 0, PAID at 4 and PAYING at 8.
 */
const statusOrder = Object.values(ChargeOrderStatus);

export function chargeOrderStatusText(s: ChargeOrderStatus): string {
  return `ChargeOrderStatus.${s}`;
}

/** -1 is PAYING; 0..8 by position; none counts as 0; anything else is unreadable. */
export function chargeOrderStatusOf(n: number | undefined): ChargeOrderStatus {
  if (n === -1) return ChargeOrderStatus.PAYING;
  const i = n ?? 0;
  // 3 gives CHARGED; 9 and -2 find no entry and 1.5 is not whole, so all three end in the throw
  // below.
  const s = Number.isInteger(i) ? statusOrder[i] : undefined;
  if (!s) throw new JsonTypeError('orderStatus', 'ChargeOrderStatus', n);
  return s;
}

/** The user's charging order that has not ended. */
export class ChargeUnfinishedOrder {
  orderNo?: string;
  memberId?: string;
  orderChannel?: JsonNumber;
  orderStatus?: JsonNumber;
  orderType?: number;
  status: ChargeOrderStatus = ChargeOrderStatus.CREATED;

  static fromJson(json: unknown): ChargeUnfinishedOrder {
    const m = asJsonMap(json, 'ChargeUnfinishedOrder');
    const o = new ChargeUnfinishedOrder();
    o.orderNo = readString(m, 'orderNo');
    o.memberId = readString(m, 'memberId');
    o.orderChannel = readNum(m, 'orderChannel');
    o.orderStatus = readNum(m, 'orderStatus');
    o.orderType = readInt(m, 'orderType');
    // Must follow the read of orderStatus. An order without one becomes CREATED here, though
    // orderStatus itself stays undefined and is written as null.
    o.status = chargeOrderStatusOf(o.orderStatus?.value);
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      orderNo: this.orderNo ?? null,
      memberId: this.memberId ?? null,
      orderChannel: this.orderChannel ?? null,
      orderStatus: this.orderStatus ?? null,
      orderType: this.orderType ?? null,
    };
  }
}

/** The member shelf of the account tab. */
export class ChargeShelfBean {
  isVip = false;
  expire?: string;
  remain?: JsonNumber;
  saving?: JsonNumber;
  activePage?: string;

  static fromJson(json: unknown): ChargeShelfBean {
    const m = asJsonMap(json, 'ChargeShelfBean');
    const b = new ChargeShelfBean();
    const vip = m.isVip;
    // Only a real boolean is accepted: 1 or "true" throws, while missing and null count as false.
    if (vip !== undefined && vip !== null && typeof vip !== 'boolean') throw new JsonTypeError('isVip', 'bool', vip);
    b.isVip = vip === true;
    b.expire = readString(m, 'expire');
    b.remain = readNum(m, 'remain');
    b.saving = readNum(m, 'saving');
    b.activePage = readString(m, 'activePage');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      isVip: this.isVip,
      expire: this.expire ?? null,
      remain: this.remain ?? null,
      saving: this.saving ?? null,
      activePage: this.activePage ?? null,
    };
  }
}
