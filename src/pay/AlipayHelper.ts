import { LogUtil } from '../foundation/log/LogUtil';
import { JumpOutsideApp } from '../foundation/utils/JumpOutsideApp';
import { ZxToast } from '../foundation/views/ZxToast';
import { QvPayPlugin } from './QvPayPlugin';

const TAG = 'pay';
export const alipayProbe = 'alipays://platformapi/startapp';

/** Alipay launches. Order strings are signed payment credentials: logs name the order's serial instead. */
export class AlipayHelper {
  static async gotoPay(url: string): Promise<boolean> {
    if (await JumpOutsideApp.isCanLaunchUrl(url)) {
      LogUtil.logCritical(`AlipayHelper,跳转到支付宝:${url}`, TAG);
      return JumpOutsideApp.launchSchemeOutApp(url);
    }
    LogUtil.logCritical(`未安装支付宝gotoPay：${url}`, TAG);
    ZxToast.showToast('未安装支付宝');
    return false;
  }

  /** True once the order went to the SDK, whatever it answered: polling tells the outcome. */
  static async gotoSdkPay(orderStr: string, serialId?: string | null): Promise<boolean> {
    if (await JumpOutsideApp.isCanLaunchUrl(alipayProbe)) {
      await QvPayPlugin.aliPayWithOrderStr(orderStr);
      LogUtil.logCritical(`支付宝sdk支付:${serialId ?? ''}`, TAG);
      return true;
    }
    LogUtil.logCritical(`未安装支付宝gotoSdkPay：${serialId ?? ''}`, TAG);
    ZxToast.showToast('未安装支付宝');
    return false;
  }
}
