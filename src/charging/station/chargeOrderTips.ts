import { chargingWebHost } from '../ChargeScanQR';
import { ChargeOrderStatus, type ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';

/** The order page; number and type are encoded so that they stay query values. */
export function orderPageUrl(order: ChargeUnfinishedOrder, withType: boolean): string {
  const base = `${chargingWebHost()}chargeapi/order/info?orderNo=${encodeURIComponent(order.orderNo ?? '')}`;
  return withType ? `${base}&orderType=${encodeURIComponent(String(order.orderType ?? ''))}` : base;
}

/** "您有" + status word + "的订单，请及时" + verb. */
export function orderTipsText(order: ChargeUnfinishedOrder | null): string {
  const s = order?.status;
  const [word, verb] =
    s === ChargeOrderStatus.CHARGED
      ? ['待支付', '处理']
      : s === ChargeOrderStatus.CHARGING || s === ChargeOrderStatus.PAYING
        ? ['充电中', '查看']
        : ['未完成', '查看'];
  return `您有${word}的订单，请及时${verb}`;
}
