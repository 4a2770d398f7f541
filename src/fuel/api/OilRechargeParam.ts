import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { UserHelper } from '../../foundation/core/UserHelper';
import { asJsonMap, readString } from '../../foundation/json';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { SignUtils } from './SignUtils';

/** The station of an order. */
export class OilRechargeParamStationInfo {
  constructor(
    public stationId?: string,
    public stationName?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { stationId: this.stationId ?? null, stationName: this.stationName ?? null };
  }
}

/** One recharge order; `toJson` is the form that is signed, `toStringJson` the body that is sent. */
export class OilRechargeParamSignObj {
  userNo?: string;
  mobile?: string;
  cashier?: string;
  actCode?: string;
  amount?: string;
  payMode?: string;
  stationInfo?: OilRechargeParamStationInfo;
  traceId?: string;
  channel?: string;
  sign?: string;
  requestId?: string;
  timestamp?: string;

  toJson(): Record<string, unknown> {
    return {
      userNo: this.userNo ?? null,
      mobile: this.mobile ?? null,
      cashier: this.cashier ?? null,
      actCode: this.actCode ?? null,
      amount: this.amount ?? null,
      payMode: this.payMode ?? null,
      stationInfo: this.stationInfo?.toJson() ?? null,
      traceId: this.traceId ?? null,
      channel: this.channel ?? null,
      requestId: this.requestId ?? null,
      timestamp: this.timestamp ?? null,
      sign: this.sign ?? null,
    };
  }

  toStringJson(): Record<string, string | null> {
    return {
      userNo: this.userNo ?? null,
      mobile: this.mobile ?? null,
      cashier: this.cashier ?? null,
      actCode: this.actCode ?? null,
      amount: this.amount ?? null,
      payMode: this.payMode ?? null,
      stationId: this.stationInfo?.stationId ?? null,
      stationName: this.stationInfo?.stationName ?? null,
      traceId: this.traceId ?? null,
      channel: this.channel ?? null,
      requestId: this.requestId ?? null,
      timestamp: this.timestamp ?? null,
      sign: this.sign ?? null,
    };
  }
}

/** The argument of the create request: one signed order. */
export class OilRechargeParam {
  constructor(readonly order: OilRechargeParamSignObj) {}
}

/** The answer of the create request. */
export class OilRechargeBean {
  orderNo?: string;
  subOrderNo?: string;
  amount?: string;
  subAmount?: string;

  static fromJson(json: unknown): OilRechargeBean {
    const m = asJsonMap(json, 'OilRechargeBean');
    const b = new OilRechargeBean();
    b.orderNo = readString(m, 'orderNo');
    b.subOrderNo = readString(m, 'subOrderNo');
    b.amount = readString(m, 'amount');
    b.subAmount = readString(m, 'subAmount');
    // Read so that a wrong type fails like the other keys; not kept.
    readString(m, 'payStatus');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      orderNo: this.orderNo ?? null,
      subOrderNo: this.subOrderNo ?? null,
      amount: this.amount ?? null,
      subAmount: this.subAmount ?? null,
    };
  }
}

const requestIdAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
// The largest multiple of 62 within a byte: bytes from here on would favour the first characters.
const byteLimit = 256 - (256 % requestIdAlphabet.length);

/** Where the order's random characters and its time come from; tests script both. */
export const rechargeOrderSources: {
  randomBytes: (n: number) => Uint8Array;
  now: () => number;
} = {
  randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  now: () => Date.now(),
};

/** 32 characters of the alphabet, each drawn on its own with equal chance. */
export function newRequestId(): string {
  let out = '';
  while (out.length < 32) {
    for (const b of rechargeOrderSources.randomBytes(32 - out.length)) {
      if (b < byteLimit && out.length < 32) out += requestIdAlphabet[b % requestIdAlphabet.length];
    }
  }
  return out;
}

function accountFields(): { userNo?: string; mobile?: string } {
  try {
    const account = ApplicationContext.find(AccountServiceKey);
    if (!account.isLogin()) return {};
    return { userNo: account.getUserNo() ?? undefined, mobile: account.getMobilePhone() ?? undefined };
  } catch {
    return {};
  }
}

/** A new order for the logged-in user (none when logged out), signed over its signing form. */
export function createAndSignRechargeOrder(
  actCode: string | null | undefined,
  amount: string,
  stationId: string | null | undefined,
  stationName: string | null | undefined,
): OilRechargeParam {
  const order = new OilRechargeParamSignObj();
  const user = accountFields();
  order.userNo = user.userNo;
  order.mobile = user.mobile;
  order.actCode = actCode ?? undefined;
  order.amount = amount;
  order.payMode = '1';
  order.stationInfo = new OilRechargeParamStationInfo(stationId ?? undefined, stationName ?? undefined);
  order.traceId = UserHelper.instance.traceId();
  order.channel = '10177';
  order.requestId = newRequestId();
  order.timestamp = String(Math.floor(rechargeOrderSources.now()));
  order.sign = SignUtils.md5Sign(order.toJson());
  return new OilRechargeParam(order);
}
