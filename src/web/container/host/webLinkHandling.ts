import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { platformServiceOf } from './platformServiceOf';
import { SendMsgUtils } from './SendMsgUtils';

// "alipay" without a colon: both of the payment app's schemes leave the app.
const outsidePrefixes = ['weixin:', 'alipays:', 'alipay', 'sms:', 'tel:'];

/** A page's navigation: phone, SMS and other apps leave the app; a payment return goes to the link dispatcher. */
export function handleWebLink(address: string): void {
  RouteController.setCurrentUrl(address);
  if (outsidePrefixes.some((p) => address.startsWith(p))) {
    if (address.startsWith('tel:')) void JumpOutsideApp.launchTel(address.slice('tel:'.length));
    else if (address.startsWith('sms:')) void SendMsgUtils.launchSms(address.slice('sms:'.length));
    else void JumpOutsideApp.launchSchemeOutApp(address);
    return;
  }
  if (!address.startsWith('rinu:')) return;
  const q = address.indexOf('?');
  const params = new URLSearchParams(q >= 0 ? address.slice(q + 1).split('#')[0] : '');
  const url = params.get('url');
  if (params.get('page') === 'payback' && url) {
    LogUtil.logCritical('遇到支付回调页面', 'webview');
    void platformServiceOf()?.pushToTarget(address);
  }
}
