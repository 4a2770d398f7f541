/** The cashier's pay ways. Web pages name them by position, so the order is part of the contract. */
export enum PayWay {
  accountPay = 0,
  wechatScorePay = 1,
  alipayScorePay = 2,
  wechatPay = 3,
  alipay = 4,
}

/** Every pay way, in position order. */
export const payWayValues: readonly PayWay[] = [
  PayWay.accountPay,
  PayWay.wechatScorePay,
  PayWay.alipayScorePay,
  PayWay.wechatPay,
  PayWay.alipay,
];

/** The pay way at a web page's position; undefined for a position that names none. */
export function payWayAt(index: number): PayWay | undefined {
  return Number.isInteger(index) ? payWayValues[index] : undefined;
}
