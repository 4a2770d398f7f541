import { asJsonMap, type JsonNumber, readBean, readInt, readNum, readString } from '../../foundation/json';

/** Order counts of the profile: awaiting payment, travel and review. */
export class OrderBean {
  unPay?: number;
  unDuzere?: number;
  unComment?: number;

  static fromJson(json: unknown): OrderBean {
    const m = asJsonMap(json, 'OrderBean');
    const b = new OrderBean();
    b.unPay = readInt(m, 'unPay');
    b.unDuzere = readInt(m, 'unDuzere');
    b.unComment = readInt(m, 'unComment');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { unPay: this.unPay ?? null, unDuzere: this.unDuzere ?? null, unComment: this.unComment ?? null };
  }
}

/** The member-centre entry the counts carry; read, and shown nowhere. */
export class MemberCenterInfo {
  imgUrl?: string;
  redirectUrl?: string;

  static fromJson(json: unknown): MemberCenterInfo {
    const m = asJsonMap(json, 'MemberCenterInfo');
    const b = new MemberCenterInfo();
    b.imgUrl = readString(m, 'imgUrl');
    b.redirectUrl = readString(m, 'redirectUrl');
    return b;
  }
}

/** The profile counts ("mine"). */
export class MineUnCountBean {
  /** Unread service notices. */
  msg?: number;
  /** Always there: a reply without "order" gives counts that are all absent. */
  order: OrderBean = new OrderBean();
  /** The coupon count, kept in the form it was written (a decimal stays one). */
  coupon?: JsonNumber;

  static fromJson(json: unknown): MineUnCountBean {
    const m = asJsonMap(json, 'MineUnCountBean');
    const b = new MineUnCountBean();
    b.msg = readInt(m, 'msg');
    b.order = readBean(m, 'order', OrderBean.fromJson) ?? new OrderBean();
    b.coupon = readNum(m, 'coupon');
    // Read so that a wrong type fails the reply, and not kept.
    readBean(m, 'memberCenterInfo', MemberCenterInfo.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, order: this.order.toJson(), coupon: this.coupon ?? null };
  }
}
