/*
 * Maps each PayWay to the icon and label the old sheet shows for it, and builds unselected rows
 * from that table.
 */
import { PayWay } from '../services/adapter/PayWay';

/** A row of the old sheet. */
export interface PayWayItem {
  payWay: PayWay;
  icon: string;
  name: string;
  isSelected: boolean;
}

const rows: Record<PayWay, { icon: string; name: string }> = {
  [PayWay.alipay]: { icon: 'icon_payment_alipay', name: '支付宝支付' },
  [PayWay.wechatPay]: { icon: 'icon_payment_wechat', name: '微信支付' },
  [PayWay.wechatScorePay]: { icon: 'icon_payment_wechatscore', name: '微信支付分' },
  [PayWay.alipayScorePay]: { icon: 'icon_payment_aliscore', name: '支付宝支付分' },
  [PayWay.accountPay]: { icon: 'icon_payment_account', name: '账户支付' },
};

export function payWayItem(payWay: PayWay): PayWayItem {
  // Spreading gives each call a fresh object, so changing isSelected on a row never touches the
  // shared table.
  return { payWay, ...rows[payWay], isSelected: false };
}
