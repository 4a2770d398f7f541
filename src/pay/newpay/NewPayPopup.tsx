/*
 * Opens the new cashier for an order and gives the caller one promise for its outcome. The untyped
 * order map is first checked and turned into typed arguments; then the server is asked for pay
 * ways, which leads to an error toast, a link opened in place of the sheet, or the sheet itself.
 * Once the sheet is up, its own closing result and the payment poll both report to the same
 * `onceResult` holder, and `pollerStarted` decides which of them an empty close leaves in charge.
 */
import {
  asJsonMap,
  asString,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readMap,
  readNum,
  readString,
} from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { type BuildContext, showModalBottomSheet } from '../../platform/ui/navigator';
import type { ResultMap } from '../CashierSheetState';
import { PayNetWorkController } from '../PayNetWorkController';
import { onceResult } from '../PayPopup';
import { payServices } from '../payServices';
import {
  NewPayWayBottomDialog,
  type NewPayWayBottomDialogArgs,
  NewPayWayBottomDialogState,
} from './NewPayWayBottomDialog';

/**
 * The omitted members are not the caller's to give: `showBottomPopup` fills them from
 * `payServices`, the server's answer and its own result holder.
 */
export interface NewPayPopupArgs
  extends Omit<NewPayWayBottomDialogArgs, 'wxAppId' | 'universalLink' | 'onLoopResult' | 'list'> {
  context: BuildContext;
}

/**
 * Only undefined counts as missing, so an amount of 0 or an empty string passes.
 */
function required<T>(value: T | undefined, key: string, type: string, raw: unknown): T {
  if (value === undefined) throw new JsonTypeError(key, type, raw);
  return value;
}

/** The new cashier: pay ways from the server, or the server's own link in their place. */
export class NewPayPopup {
  static defaultLoopTime = 6;

  /** Opens the cashier for an order map; rejects with a type error for a missing or mistyped key. */
  static async showPayBottomPopup(context: BuildContext, orderMap: unknown): Promise<ResultMap | null> {
    const m: JsonMap = asJsonMap(orderMap, 'order');
    // A `serialId` of "S1" at time 1700000000000 gives "S1_1700000000000".
    const traceId = `${asString(m.serialId) ?? 'null'}_${Date.now()}`;
    const profileLoops = payServices.payLoopTime();
    // A profile value of 6.9 becomes 6, and 0 stays 0, because only null selects the default.
    const loopTime = profileLoops === null ? NewPayPopup.defaultLoopTime : Math.trunc(profileLoops);
    if (!context.mounted) return null;
    // A `bizCode` key that is present wins even when its value is null; the chosen key is also the
    // one named in the error.
    const bizKey = m.bizCode === undefined ? 'biz' : 'bizCode';
    return NewPayPopup.showBottomPopup({
      context,
      detailNo: readString(m, 'detailNo'),
      bizCode: required(readString(m, bizKey), bizKey, 'string', m[bizKey]),
      serialId: required(readString(m, 'serialId'), 'serialId', 'string', m.serialId),
      subSerialId: readString(m, 'subSerialId'),
      bizTraceId: readString(m, 'bizTraceId'),
      amount: required(readNum(m, 'amount'), 'amount', 'number', m.amount),
      backUrl: readString(m, 'backUrl'),
      successUrl: readString(m, 'successUrl'),
      successAction: readInt(m, 'successAction') ?? 0,
      failUrl: readString(m, 'failUrl'),
      timeRemaining: required(readInt(m, 'timeRemaining'), 'timeRemaining', 'int', m.timeRemaining),
      nextAction: readString(m, 'nextAction') ?? '',
      cancelAction: readString(m, 'cancelAction') ?? '',
      extra: m.extra,
      isInterceptLoopQueryResult: readBool(m, 'isInterceptLoopQueryResult') ?? false,
      bizCodeMaping: readMap(m, 'bizCodeMaping'),
      loopTime,
      traceId,
    });
  }

  static async showBottomPopup(a: NewPayPopupArgs): Promise<ResultMap | null> {
    const { context, ...args } = a;
    const ways = await PayNetWorkController.newPayWay(args.amount, args.bizCode, args.serialId);
    if (!ways.success) {
      ZxToast.showToast(ways.errorMessage || '获取支付方式失败');
      LogUtil.logCritical(`获取支付方式失败：${JSON.stringify(ways.toJson())}`, 'pay');
      return null;
    }
    const info = ways.data;
    if (!info) {
      ZxToast.showToast('暂未配置支付方式');
      LogUtil.logCritical(`暂未配置支付方式：${JSON.stringify(ways.toJson())}`, 'pay');
      return null;
    }
    // Here the server's link replaces the sheet, and the caller gets null once the push has
    // completed.
    if (info.payType === 1) {
      await payServices.pushToTarget(info.link ?? '');
      return null;
    }
    const result = onceResult();
    const state = new NewPayWayBottomDialogState({
      ...args,
      list: info.list ?? [],
      wxAppId: payServices.wxAppId(),
      universalLink: payServices.universalLink(),
      onLoopResult: (success) => result.complete({ action: 'completed', success }),
    });
    // The widget may have gone away during the request, so this is checked again before anything
    // is shown.
    if (!context.mounted) return null;
    showModalBottomSheet<ResultMap>({
      context,
      useRootNavigator: true,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      isDismissible: false,
      // The state is built outside the builder, so building the sheet again keeps the selection
      // and the countdown.
      builder: () => <NewPayWayBottomDialog state={state} />,
    }).then((value) => {
      // Actions such as `confirmPay` or `timeout` arrive here as a value. When the sheet closes
      // for polling there is no value and `pollerStarted` is true, so the promise stays open until
      // `onLoopResult` completes it.
      if (value) result.complete(value);
      // A close without a result (the back key) and without a poll to report ends the cashier.
      else if (!state.pollerStarted) result.complete(null);
    });
    return result.promise;
  }
}
