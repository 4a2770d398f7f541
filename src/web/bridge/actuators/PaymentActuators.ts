/*
 * Runs the payment calls of a web page, and the live-activity calls registered in the same table.
 * An actuator checks the page's arguments, hands them to a cashier popup, a pay channel or a
 * plugin, and turns the outcome into the small answer map the page expects. The popups need the
 * app's current context and are not opened without it. Missing business values are mostly answered
 * with a failure or an exit action, while values of a wrong type throw TypeError.
 */
import { WxSDKHelper } from '../../../account/WxSDKHelper';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { LiveActivityPlugin } from '../../../foundation/core/LiveActivityPlugin';
import { isJsonMap, isJsonNumber, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import type { BuildContext } from '../../../platform/ui/navigator';
import { PayWay } from '../../../services/adapter/PayWay';
import type { WebPageController } from '../../container/engines/WebPageController';
import { bridgeLogText } from '../BridgeLogText';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';

/**
 * Typing the parameters as a tuple lets each invoke pick out only the positions it uses. The order
 * is controller, method name, raw arguments, parsed arguments, reply, so the commas in the
 * patterns matter.
 */
type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];
type ResultMap = Record<string, unknown>;

/** The cashiers and the pay channel, reached through the shell's services where they are not landed. */
export const paymentSeams = {
  newPayPopup: async (context: BuildContext, order: JsonMap): Promise<ResultMap | null> => {
    // The dynamic import loads the cashier when it is first needed, not when this table is loaded;
    // later calls reuse the loaded module.
    const { NewPayPopup } = await import('../../../pay/newpay/NewPayPopup');
    return NewPayPopup.showPayBottomPopup(context, order);
  },
  aliPayWithOrderStr: async (orderStr: string): Promise<unknown> => {
    const { QvPayPlugin } = await import('../../../pay/QvPayPlugin');
    return QvPayPlugin.aliPayWithOrderStr(orderStr);
  },
};

function log(text: string): void {
  LogUtil.logCritical(text, 'webview');
}

/**
 * Gives undefined for anything that is not a whole number, including a JSON number marked as
 * double, and leaves it to the caller to throw.
 */
function intOf(v: unknown): number | undefined {
  const n = isJsonNumber(v) ? (v.isDouble ? Number.NaN : v.value) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

class PayMiniAppActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const intercept = args.isInterceptLoopQueryResult;
    if (intercept !== undefined && intercept !== null && typeof intercept !== 'boolean') {
      throw new TypeError('isInterceptLoopQueryResult is not a bool');
    }
    // With interception on, the loop callback answers through the same reply as the final result
    // below, so one pay call can answer more than once. Otherwise null is passed and the page gets
    // only the final result.
    const onLoop =
      intercept === true
        ? () => {
            reply({ action: 'resultLoop' });
            log('js interceptLoopQueryResult 处理支付接口轮询回调');
          }
        : null;
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    const result = await this.jssdkService.showPayBottomPopup(context, onLoop, args);
    log(`pay回调:${bridgeLogText(result)}`);
    // A popup that gives no result has no action, and falls through to the plain exit answer at
    // the end.
    const action = result?.action;
    if (action === 'confirmPay') {
      const way = result?.payway;
      // The pay way may come as a number, which is used as it is, or as a member name, which is
      // looked up in PayWay. The page gets the looked-up value.
      const code = typeof way === 'number' ? way : PayWay[way as keyof typeof PayWay];
      reply({ selectedMethod: code });
    } else if (action === 'clickCloseBtn') {
      reply({ action: 'clickCloseBtn' });
    } else if (action === 'completed') {
      // A page that paid must not read the close as an abandoned payment.
      reply({ action: 'exit', success: result?.success ?? null });
    } else {
      reply({ action: 'exit' });
    }
  }
}

class PaymentAppActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // The serial number is only checked here; the popup receives the whole argument map as its
    // order.
    const serialId = args.serialId;
    if (typeof serialId !== 'string' || serialId === '') {
      reply({ success: false, msg: 'serialId不能为空' });
      return;
    }
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    const result = await paymentSeams.newPayPopup(context, args);
    log(`payment回调:${bridgeLogText(result)}`);
    // A popup result is passed on unchanged, and only a missing one is turned into an exit action.
    reply(result ?? { action: 'exit' });
  }
}

/**
 * The numbered exits tell the page which input stopped the call: 1 for params that are not a map,
 * 2 for an empty business type or query, 3 for an empty order string.
 */
class PayNativeActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const params = args.params;
    if (!isJsonMap(params)) {
      reply({ action: 'exit 1' });
      return;
    }
    const type = intOf(args.type);
    if (type === undefined) throw new TypeError('type is not an int');
    // Absent and null become an empty text and numbers become digits, so one comparison with ''
    // below covers every missing value.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    if (type === 1) {
      const businessType = text(params.businessType);
      const query = text(params.query);
      if (businessType === '' || query === '') {
        reply({ action: 'exit 2' });
        return;
      }
      // The payment is started but not awaited, so "do" means that it was launched, not that it
      // was paid. The catch keeps a later rejection from surfacing as an unhandled one.
      void WxSDKHelper.wechatPay(businessType, query).catch(() => undefined);
      reply({ action: 'do' });
    } else if (type === 2) {
      const orderStr = text(params.orderStr);
      if (orderStr === '') {
        reply({ action: 'exit 3' });
        return;
      }
      // This channel is awaited, and its own result is the page's answer, unlike the fixed "do"
      // above.
      reply(await paymentSeams.aliPayWithOrderStr(orderStr));
    } else {
      reply({ action: 'exit', msg: '未知支付方式' });
    }
  }
}

class WxPayScoreActuator extends JSBridgeActuator {
  invoke(...[, , , args, reply]: Invoke): void {
    // A missing key is an ordinary failure answer, but a key holding something other than a text
    // throws below.
    if (!('applyToken' in args)) {
      reply({ success: false, msg: '操作失败,参数少applyToken' });
      return;
    }
    const token = args.applyToken;
    if (typeof token !== 'string') throw new TypeError('applyToken is not a text');
    // The answer is sent from the callback, so it may come after invoke has returned.
    this.jssdkService.wxPayScore(token, (response) => reply(response));
  }
}

class LaunchAilpayAppletActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!('appId' in args)) {
      reply({ success: false, msg: '操作失败,参数少 appId' });
      return;
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // Only appId has to be present; absent pages or strQuery go out as empty texts.
    const launched = await JumpOutsideApp.ailPayApplet(text(args.appId), text(args.pages), text(args.strQuery));
    reply({ success: launched, msg: launched ? '操作成功' : '操作失败' });
  }
}

/**
 * One class serves three calls: the function given in the table does the work, and its result is
 * the answer without any reshaping. If that function rejects, neither the reply nor the log line
 * is reached.
 */
class LiveActivityActuator extends JSBridgeActuator {
  constructor(private readonly ask: (args: JsonMap) => Promise<unknown>) {
    super();
  }

  async invoke(...[, method, , args, reply]: Invoke) {
    const answer = await this.ask(args);
    reply(answer);
    log(`-->[JSBridge] JsHandleCallback ${method} result:${bridgeLogText(answer)} `);
  }
}

/**
 * Of the three live-activity entries, only the one that shows an activity passes the page's
 * arguments on; the other two ignore them.
 */
export const paymentActuators: Record<string, () => JSBridgeActuator> = {
  PayMiniAppActuator: () => new PayMiniAppActuator(),
  PaymentAppActuator: () => new PaymentAppActuator(),
  PayNativeActuator: () => new PayNativeActuator(),
  WxPayScoreActuator: () => new WxPayScoreActuator(),
  LaunchAilpayAppletActuator: () => new LaunchAilpayAppletActuator(),
  IsOpenLiveActivityActuator: () => new LiveActivityActuator(() => LiveActivityPlugin.isOpenLiveActivity()),
  OpenLiveActivityActuator: () => new LiveActivityActuator(() => LiveActivityPlugin.openLiveActivity()),
  ShowLiveActivityActuator: () => new LiveActivityActuator((a) => LiveActivityPlugin.showLiveActivity(a)),
};
