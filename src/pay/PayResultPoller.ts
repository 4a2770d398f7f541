/*
 * Waits for the outcome of a payment and then sends the user on. initState starts an interval;
 * each tick fires fetchPayStatus and counts down, and either a final status or the end of the
 * count calls doNextAction, which picks the next page and goes through dispose. They share
 * isDispose, which dispose sets before its first wait, so that late answers and second calls stop
 * there. Subclasses supply the work before polling, the rule for the success address and the close
 * after a failure without an address.
 */
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { delay } from '../foundation/core/delay';
import { RouteController } from '../foundation/core/RouteController';
import { LogUtil } from '../foundation/log/LogUtil';
import { DialogUtils } from '../foundation/views/DialogUtils';
import { ZxToast } from '../foundation/views/ZxToast';
import { PayNetWorkController } from './PayNetWorkController';
import { payServices } from './payServices';

const TAG = 'pay';
export const payResultRoute = 'pages/pay/LoopPayResultPage';

export interface PayResultPollerArgs {
  amount: string;
  backUrl?: string | null;
  bizCode: string;
  detailNo?: string | null;
  failUrl?: string | null;
  /**
   * Number of one-second ticks before the time-out; 0 behaves like 1, since the count is tested
   * after the first query has gone out.
   */
  loopTime: number;
  nextAction?: string | null;
  onResult: (success: boolean) => void;
  serialId: string;
  subSerialId?: string | null;
  successAction?: number | null;
  successUrl?: string | null;
}

const filled = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/**
 * Polls an order's pay status once a second behind the loading dialog, then leads on and reports once.
 * A tick never waits for its query; the first final answer ends the polling.
 */
export abstract class PayResultPoller {
  readonly amount: string;
  readonly backUrl: string | null;
  readonly bizCode: string;
  readonly detailNo: string | null;
  readonly failUrl: string | null;
  readonly loopTime: number;
  readonly nextAction: string;
  readonly onResult: (success: boolean) => void;
  readonly serialId: string;
  readonly subSerialId: string | null;
  /**
   * After a success that opens no address, 0 pushes the result page, 2 lets "closePage" pop, and
   * other values just report. In _closePage, 1 alone prevents the pop.
   */
  readonly successAction: number;
  readonly successUrl: string | null;
  remainingCount = 0;
  hasSuccess = false;
  orderNo = '';
  isDispose = false;
  protected timer: ReturnType<typeof setInterval> | null = null;

  constructor(a: PayResultPollerArgs) {
    this.amount = a.amount;
    this.backUrl = a.backUrl ?? null;
    this.bizCode = a.bizCode;
    this.detailNo = a.detailNo ?? null;
    this.failUrl = a.failUrl ?? null;
    this.loopTime = a.loopTime;
    this.nextAction = a.nextAction ?? '';
    this.onResult = a.onResult;
    this.serialId = a.serialId;
    this.subSerialId = a.subSerialId ?? null;
    this.successAction = a.successAction ?? 0;
    this.successUrl = a.successUrl ?? null;
  }

  async initState(): Promise<void> {
    DialogUtils.showLoadingDialog({ isCancel: false, textTips: '结果查询中' });
    await this.beforePolling();
    // Started only after beforePolling settles, so a subclass has its data before the first query,
    // which goes out a second later. Setting the count afterwards is in time, as no tick can run
    // before this method ends.
    this.timer = setInterval(() => this.tick(), 1000);
    this.remainingCount = this.loopTime;
  }

  protected async beforePolling(): Promise<void> {}

  /** Whether a success opens `successUrl`. */
  protected abstract opensSuccessUrl(): boolean;

  /** The failure route's close without an address. */
  protected abstract closeWithoutTarget(): void;

  private tick(): void {
    // Slow answers can leave several queries open at once; the isDispose check in fetchPayStatus
    // drops those that come after the end.
    void this.fetchPayStatus();
    this.remainingCount -= 1;
    if (this.remainingCount <= 0) {
      ZxToast.showToast('查询无结果，请稍后重试', { toastDuration: 3000 });
      LogUtil.logCritical(`LoopPayResult,支付结果查询超时！！倒计时总时间:${this.loopTime}`, TAG);
      this.cancelTimer();
      // With loopTime 6 this is reached in the sixth tick. The time-out toast is already up, so
      // the failure toast is turned off.
      void this.doNextAction(false, { isShowToast: false });
    }
  }

  async fetchPayStatus(): Promise<void> {
    const userNo = payServices.memberId();
    this.orderNo = filled(this.detailNo) ? this.detailNo : this.serialId;
    const result = await PayNetWorkController.orderPayDetail(this.orderNo, this.bizCode, userNo, this.subSerialId);
    // A failed query says nothing about the payment: this attempt ends and the next tick asks
    // again.
    if (!result.success) return;
    const status = result.data?.status;
    LogUtil.logCritical(`LoopPayResult,支付状态：${status ?? 'null'}`, TAG);
    // '1' and a missing status keep polling; '2' is success, and other texts, such as '3', count
    // as a final failure. isDispose is read after the await because another answer may have ended
    // the poll meanwhile.
    if (status === undefined || status === '1' || this.isDispose) return;
    this.hasSuccess = status === '2';
    await this.doNextAction(this.hasSuccess);
  }

  async doNextAction(hasSuccess: boolean, options: { isShowToast?: boolean } = {}): Promise<void> {
    if (this.isDispose) return;
    DialogUtils.disMissLoading();
    if (!hasSuccess && options.isShowToast !== false) ZxToast.showToast('支付失败，请重试', { toastDuration: 3000 });
    if (hasSuccess && filled(this.successUrl) && this.opensSuccessUrl()) {
      // Awaited first, so onResult has been called and a page due to close is gone before the new
      // one opens.
      await this.dispose();
      await payServices.openWebViewPage(this.successUrl);
      return;
    }
    if (!hasSuccess) {
      const target = filled(this.failUrl) ? this.failUrl : filled(this.backUrl) ? this.backUrl : null;
      if (target) {
        // The back address, as the others, opens once the tear-down is done.
        await this.dispose();
        await payServices.openWebViewPage(target);
      } else this.closeWithoutTarget();
      return;
    }
    if (this.successAction === 0) {
      // No pop here, even with "closePage": the result page goes on top of the current stack.
      await this.dispose({ isPop: false });
      const context = appNavigatorKey.currentContext;
      if (context)
        void RouteController.push(context, payResultRoute, {
          params: {
            orderNo: this.orderNo,
            subOrderNo: this.subSerialId,
            bizCode: this.bizCode,
            amount: this.amount,
          },
        });
      return;
    }
    await this.dispose({ isPop: this.successAction === 2 });
  }

  _closePage(): Promise<void> {
    return this.dispose({ isPop: this.successAction !== 1 });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async dispose(options: { isPop?: boolean } = {}): Promise<void> {
    const isPop = options.isPop ?? true;
    if (this.isDispose) return;
    LogUtil.logCritical(
      `LoopPayResult,支付轮询销毁（isPop:${isPop} - isDispose:${this.isDispose} - hasSuccess:${this.hasSuccess} - nextAction:${this.nextAction}）`,
      TAG,
    );
    this.cancelTimer();
    // Set before the wait, so a second call during those 350 ms returns at once and onResult is
    // not called twice.
    this.isDispose = true;
    await delay(350);
    // Looked up after the delay; without a context the pop is skipped, but the report still goes
    // out.
    const context = appNavigatorKey.currentContext;
    if (this.nextAction === 'closePage' && isPop && context) RouteController.pop(context);
    this.onResult(this.hasSuccess);
  }
}
