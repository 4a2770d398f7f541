/*
 * Runs what two payment sheets have in common: the countdown to expiry, the steps on closing, the
 * throttle on the pay button and a single hand-over when the app comes back to the foreground.
 * initState stores the route and starts the timer and the lifecycle subscription, and dispose ends
 * both. Subclasses supply the pay request, the real business code and the reactions to expiry and
 * return. pollerArgs turns the sheet's arguments into those of a result poller.
 */
import type { Subscription } from 'rxjs';
import { BaseVm } from '../foundation/core/BaseVm';
import { closeOwnRoute } from '../foundation/core/closeOwnRoute';
import { EasyThrottler } from '../foundation/core/EasyThrottler';
import { isJsonNumber } from '../foundation/json';
import { LogUtil } from '../foundation/log/LogUtil';
import { ZxToast } from '../foundation/views/ZxToast';
import { type AppLifecycleState, appLifecycle } from '../platform/ui/AppLifecycle';
import type { Route } from '../platform/ui/navigator';
import type { PayAmount } from './PayNetWorkController';
import type { PayResultPollerArgs } from './PayResultPoller';
import { payServices } from './payServices';

export type ResultMap = Record<string, unknown>;

/** The arguments both cashiers carry into their sheet. */
export interface CashierSheetArgs {
  amount: PayAmount;
  backUrl?: string | null;
  bizCode: string;
  bizTraceId?: string | null;
  /**
   * 'break' ends onCloseTap once the sheet is closed, so no page is popped and no address is
   * opened.
   */
  cancelAction?: string | null;
  detailNo?: string | null;
  extra?: unknown;
  failUrl?: string | null;
  loopTime: number;
  /**
   * 'closePage' makes onCloseTap pop one more page after the sheet, if the navigator can.
   */
  nextAction?: string | null;
  serialId: string;
  subSerialId?: string | null;
  successAction?: number | null;
  successUrl?: string | null;
  /**
   * In seconds: initState splits it by 60 and tick takes one off per second.
   */
  timeRemaining: number;
  traceId: string;
  wxAppId: string;
  universalLink: string;
  /** Receives the success flag when polling ends. */
  onLoopResult: (success: boolean) => void;
}

/** The amount as a pay-result poller carries it: ints as digits, fractions as written. */
export function amountText(amount: PayAmount): string {
  return isJsonNumber(amount) ? amount.toString() : String(amount);
}

/** The countdown, close, pay throttle and return-to-foreground behaviour shared by both sheets. */
export abstract class CashierSheetState<A extends CashierSheetArgs> extends BaseVm {
  minute = 0;
  second = 0;
  /**
   * This class reads the flag but never changes it, so a subclass that relies on alreadyPaying has
   * to set and clear it.
   */
  isPaying = false;
  appLifecycleState: AppLifecycleState = 'resumed';
  lastPayTime = 0;
  /** Set once the sheet hands its order to a poller; its close then waits for the poll's report. */
  pollerStarted = false;
  route: Route | null = null;
  protected countdown: ReturnType<typeof setInterval> | null = null;
  private readonly payThrottler = new EasyThrottler(1000);
  private lifecycle: Subscription | null = null;

  constructor(readonly args: A) {
    super();
  }

  get amount(): PayAmount {
    return this.args.amount;
  }
  get bizTraceId(): string | null | undefined {
    return this.args.bizTraceId;
  }
  get extra(): unknown {
    return this.args.extra;
  }
  get serialId(): string {
    return this.args.serialId;
  }
  get subSerialId(): string | null | undefined {
    return this.args.subSerialId;
  }
  get wxAppId(): string {
    return this.args.wxAppId;
  }
  get universalLink(): string {
    return this.args.universalLink;
  }

  now(): number {
    return Date.now();
  }

  abstract getRealBizCode(): string;
  protected abstract requestPay(): Promise<void>;
  protected abstract onExpiredInForeground(target: string | null): void;
  protected abstract onResumed(): void;

  initState(route: Route | null): void {
    this.route = route;
    const t = this.args.timeRemaining;
    this.minute = Math.trunc(t / 60);
    // Keeps the seconds within 0 to 59 for a negative time too, since % keeps the sign: 125 gives
    // 2 and 5, and -5 gives 55 seconds.
    this.second = ((t % 60) + 60) % 60;
    // Without time left no timer starts, so tick never runs and onExpiredInForeground is not
    // called from here.
    if (t > 0) this.countdown = setInterval(() => this.tick(), 1000);
    let first = true;
    this.lifecycle = appLifecycle().changes.subscribe((state) => {
      // The source replays its current state on subscribe; only changes count.
      if (first) {
        first = false;
        return;
      }
      this.didChangeAppLifecycleState(state);
    });
  }

  /** Failure address first; an empty one counts as none and still hides the back address. */
  protected target(): string | null {
    const t = this.args.failUrl ?? this.args.backUrl;
    return t ? t : null;
  }

  private cancelCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Expiry comes one tick after 0:00 was shown: a start of 2 seconds goes to 1, then 0, and the
   * third tick expires. At 1:00 the next tick borrows a minute and shows 0:59.
   */
  private tick(): void {
    if (this.minute === 0 && this.second === 0) {
      // Stopped before the foreground check, so expiry is handled at most once. In the background
      // nothing more happens here, and the return to the app goes through onResumed.
      this.cancelCountdown();
      if (this.appLifecycleState !== 'resumed') return;
      this.onExpiredInForeground(this.target());
      return;
    }
    if (this.second > 0) this.second -= 1;
    else {
      this.minute -= 1;
      this.second = 59;
    }
    this.notifyListeners();
  }

  /** Closes the sheet; undefined closes it without a result. */
  pop(result?: ResultMap): void {
    closeOwnRoute(this.route, result);
  }

  onCloseTap(): void {
    // Taken before the sheet closes, because it is needed afterwards to pop the page below.
    const nav = this.route?.navigator ?? null;
    this.pop({ action: 'clickCloseBtn', traceId: this.args.traceId });
    if (this.args.cancelAction === 'break') return;
    if (this.args.nextAction === 'closePage' && nav?.canPop()) nav.pop();
    const target = this.target();
    if (target) void payServices.pushToTarget(target);
  }

  onPayTap(): void {
    // The throttler limits how often a request starts; alreadyPaying is the separate check for a
    // payment still under way.
    this.payThrottler.run(() => void this.requestPay());
  }

  /**
   * Also tells the user with a toast, so call it once per attempt and stop when it returns true.
   */
  protected alreadyPaying(): boolean {
    if (this.isPaying) ZxToast.showToast('支付中,请勿重复支付');
    return this.isPaying;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Stored before the early return, so tick knows when the app is in the background.
    this.appLifecycleState = state;
    LogUtil.i(` PayWayBottomDialog ${state} ${this.lastPayTime} ${this.now()}`, 'pay');
    if (state !== 'resumed') return;
    // One hand-over per sheet: the sheet is leaving.
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    this.onResumed();
  }

  /**
   * The business code comes from getRealBizCode rather than from args.bizCode, and the amount goes
   * over as text.
   */
  protected pollerArgs(): PayResultPollerArgs {
    const a = this.args;
    return {
      amount: amountText(a.amount),
      backUrl: a.backUrl,
      bizCode: this.getRealBizCode(),
      detailNo: a.detailNo,
      failUrl: a.failUrl,
      loopTime: a.loopTime,
      nextAction: a.nextAction,
      // Holds the arguments and not the sheet, so the report still reaches the caller after the
      // sheet is disposed.
      onResult: (success) => a.onLoopResult(success),
      serialId: a.serialId,
      subSerialId: a.subSerialId,
      successAction: a.successAction,
      successUrl: a.successUrl,
    };
  }

  override dispose(): void {
    this.cancelCountdown();
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    super.dispose();
  }
}
