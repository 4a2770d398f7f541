/*
 * Turns the pay way chosen on a sheet into a launch of WeChat or Alipay: each launch asks the
 * platform for pay data, then hands the answer to WxSDKHelper or AlipayHelper. goPay serves the
 * old sheet and picks the app by PayWay, while goWxPay and goAlipay serve the new one, pass
 * checkCategory first and choose the launch by the answer's type. The sheet's state object is read
 * throughout, and lastPayTime is the one field written back. The promises carry no outcome, so a
 * caller learns nothing from them about the payment.
 */
import { WxSDKHelper } from '../account/WxSDKHelper';
import { LogUtil } from '../foundation/log/LogUtil';
import { ZxToast } from '../foundation/views/ZxToast';
import { LogRedactor } from '../network/http/LogRedactor';
import { PayWay } from '../services/adapter/PayWay';
import { AlipayHelper } from './AlipayHelper';
import type { NewPayWayItem, PayBean, WxPayInfo } from './PayBeans';
import { type PayAmount, PayNetWorkController } from './PayNetWorkController';

const TAG = 'pay';

/** What a launch reads from its sheet, and the launch time it writes back. */
export interface PayLaunchState {
  readonly amount: PayAmount;
  readonly bizTraceId?: string | null;
  readonly extra: unknown;
  readonly serialId: string;
  readonly subSerialId?: string | null;
  readonly wxAppId: string;
  readonly universalLink: string;
  /**
   * Written on the WeChat paths alone, just before the launch starts, in the unit of the sheet's
   * own now(); the Alipay paths leave it as it was.
   */
  lastPayTime: number;
  getRealBizCode(): string;
  now(): number;
}

export interface OldPayLaunchState extends PayLaunchState {
  readonly payway: PayWay | undefined;
}

export interface NewPayLaunchState extends PayLaunchState {
  readonly payItem: NewPayWayItem | undefined;
}

const systemToast = (message: string): void => ZxToast.showToast(message, { showNative: true });

/** Pay data as a log line: the order string and pay addresses are masked. */
const dataText = (data: PayBean | undefined): string => (data ? LogRedactor.responseText(data.toJson()) : 'null');

/**
 * A missing appid or url goes on as an empty string, so the callers test for the address first;
 * env is handed over as it came.
 */
function launchMini(s: PayLaunchState, info: WxPayInfo): Promise<boolean> {
  return WxSDKHelper.launchWeChatApp(s.wxAppId, info.appid ?? '', info.url ?? '', info.env, s.universalLink, {
    showError: true,
  });
}

/** The old sheet's launch of WeChat Pay or Alipay; only the answer's data is looked at. */
export async function goPay(s: OldPayLaunchState): Promise<void> {
  if (s.payway === undefined) {
    LogUtil.e('payway为空', TAG);
    return;
  }
  const result = await PayNetWorkController.payData(
    s.amount,
    s.getRealBizCode(),
    s.bizTraceId,
    s.extra,
    s.payway,
    s.serialId,
    s.subSerialId,
  );
  const data = result.data;
  if (s.payway === PayWay.wechatPay) {
    const info = data?.payinfo;
    // The envelope's success flag plays no part in this function, so a failed answer without data
    // ends in this toast.
    if (!info || info.url === undefined) {
      systemToast('支付调用错误');
      return;
    }
    LogUtil.logCritical(`开始微信支付:${JSON.stringify(info.toJson())}`, TAG);
    s.lastPayTime = s.now();
    await launchMini(s, info);
    return;
  }
  if (s.payway === PayWay.alipay) {
    LogUtil.logCritical('开始支付宝支付', TAG);
    const payurl = data?.payurl;
    if (payurl) {
      if (!(await AlipayHelper.gotoPay(payurl))) {
        LogUtil.logCritical('JumpOutsideApp,支付宝支付失败(launchSchemeOutApp)', TAG);
        ZxToast.showToast('支付拉起错误');
      }
      // Both outcomes of gotoPay end here, so the error below is reached just for a missing or
      // empty payurl.
      return;
    }
    systemToast('支付调用错误');
    LogUtil.logCritical(`JumpOutsideApp,支付宝支付失败 else逻辑，payurl::${payurl ?? 'null'}`, TAG);
  }
}

/**
 * Gives back the item when it has a payCategory; otherwise it yields undefined, which both callers
 * take as the signal to stop before a request is sent.
 */
function checkCategory(s: NewPayLaunchState): NewPayWayItem | undefined {
  const item = s.payItem;
  if (item?.payCategory === undefined) {
    LogUtil.logCritical(`选择的支付类型异常:${item ? JSON.stringify(item.toJson()) : 'null'}`, TAG);
    ZxToast.showToast('选择的支付类型异常');
    return undefined;
  }
  return item;
}

/**
 * The arguments go by position, so swapping capacityCode and payCategory, or serialId and
 * subSerialId, could compile and still send a wrong body.
 */
function newPayData(s: NewPayLaunchState, item: NewPayWayItem) {
  return PayNetWorkController.newPayData(
    s.amount,
    s.getRealBizCode(),
    s.bizTraceId,
    item.capacityCode,
    s.extra,
    item.payCategory,
    s.serialId,
    s.subSerialId,
  );
}

/** The new sheet's WeChat launch; a "sdk" answer without every signed field rejects. */
export async function goWxPay(s: NewPayLaunchState): Promise<void> {
  const item = checkCategory(s);
  if (!item) return;
  const result = await newPayData(s, item);
  LogUtil.logCritical(`微信支付接口返回: ${dataText(result.data)}`, TAG);
  if (!result.success) {
    ZxToast.showToast(result.errorMessage || '支付异常');
    return;
  }
  const data = result.data;
  if (!data) {
    systemToast('支付调用错误');
    LogUtil.logCritical('微信支付失败，payResult为空', TAG);
    return;
  }
  // Set once data is there and before the type is looked at, so an answer that ends in "支付信息为空"
  // moves the time as well.
  s.lastPayTime = s.now();
  switch (data.type) {
    case 'miniprogram': {
      const path = data.payinfo?.url ?? '';
      if (path === '' || !data.payinfo) systemToast('支付信息为空');
      else await launchMini(s, data.payinfo);
      return;
    }
    case 'sdk': {
      const w = data.wechat;
      if (!w) {
        systemToast('支付信息为空');
        return;
      }
      // The arguments are worked out first, so a missing field rejects before WxSDKHelper.pay is
      // called, with lastPayTime already moved.
      await WxSDKHelper.pay(
        w.required('appid'),
        w.required('noncestr'),
        w.required('package'),
        w.required('partnerid'),
        w.required('prepayid'),
        w.required('sign'),
        w.required('timestamp'),
      );
      return;
    }
    case 'link':
      if (data.payurl) await WxSDKHelper.payWithUrl(data.payurl);
      else systemToast('支付信息为空');
      return;
    default:
      return;
  }
}

/** The new sheet's Alipay launch. */
export async function goAlipay(s: NewPayLaunchState): Promise<void> {
  const item = checkCategory(s);
  if (!item) return;
  const result = await newPayData(s, item);
  LogUtil.logCritical(`支付宝支付接口返回: ${dataText(result.data)}`, TAG);
  if (!result.success) {
    ZxToast.showToast(result.errorMessage || '支付异常');
    return;
  }
  const data = result.data;
  const payurl = data?.payurl;
  // Checked ahead of the type, so even a "miniprogram" answer needs a payurl to get as far as its
  // own toast.
  if (!data || !payurl) {
    systemToast('支付调用错误');
    LogUtil.logCritical('支付宝支付失败，payurl为空', TAG);
    return;
  }
  switch (data.type) {
    case 'sdk':
      await AlipayHelper.gotoSdkPay(payurl, s.serialId);
      return;
    case 'link':
      if (!(await AlipayHelper.gotoPay(payurl))) {
        LogUtil.logCritical('支付宝支付失败 (launchSchemeOutApp)', TAG);
        ZxToast.showToast('支付拉起错误');
      }
      return;
    case 'miniprogram':
      ZxToast.showToast('暂不支持该支付方式!');
      return;
    default:
      return;
  }
}
