/*
 * Polls an order's state on a timer and tells listeners when one of two codes differs from the
 * last successful answer. `startPolling` asks at once and then leaves it to the timer, and both
 * paths go through `_pollOrderStatus`. There the `requesting` flag lets one request run at a time,
 * while `lastOrder` decides whether an answer is news. Errors end in the log, so the next tick
 * still comes.
 */
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { SimpleOrderResponse } from '../../model/SimpleOrderResponse';
import { HitchNetController } from '../../net/HitchNetController';

export type OrderStatusListener = (order: SimpleOrderResponse) => void;

/** A repeating timer; the global one by default, a fake one in tests. */
export interface PeriodicTimer {
  /**
   * The returned function stops the timer; the caller has to keep it, as there is no other handle.
   */
  start(periodMs: number, tick: () => void): () => void;
}

export const globalPeriodicTimer: PeriodicTimer = {
  start(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
};

const periodMs = 5_000;

/** Asks every 5 s for the passenger order's short state and reports changes of its two codes. */
export class OrderPollingLogic {
  pollTimer: (() => void) | undefined;
  /**
   * Replaced by successful answers only, so a failed request between two equal states causes no
   * notification.
   */
  lastOrder: SimpleOrderResponse | undefined;
  passengerOrderSerialNo: string | undefined;
  readonly listeners: OrderStatusListener[] = [];
  requesting = false;

  constructor(private readonly timer: PeriodicTimer = globalPeriodicTimer) {}

  startPolling(passengerOrderSerialNo: string | null | undefined): void {
    // Returning here leaves a running timer and its order number as they were.
    if (!passengerOrderSerialNo) {
      LogUtil.w('[OrderPollingLogic] ⚠️ 乘客订单号为空，无法开始轮询');
      return;
    }
    this.passengerOrderSerialNo = passengerOrderSerialNo;
    // The interval first fires after a full period, so this call supplies the early answer.
    void this._pollOrderStatus();
    // The former timer must be stopped before its stop function is overwritten, or it would go on
    // ticking with nothing left to end it.
    this.pollTimer?.();
    this.pollTimer = this.timer.start(periodMs, () => void this._pollOrderStatus());
    LogUtil.d(`[OrderPollingLogic] ⏱️ 开始订单状态轮询，订单号: ${passengerOrderSerialNo}`);
  }

  stopPolling(): void {
    this.pollTimer?.();
    this.pollTimer = undefined;
    LogUtil.d('[OrderPollingLogic] ⏹️ 停止订单状态轮询');
  }

  addOrderStatusListener(listener: OrderStatusListener): void {
    if (this.listeners.includes(listener)) return;
    this.listeners.push(listener);
    LogUtil.d(`[OrderPollingLogic] 🔔 添加订单状态监听器，当前监听器数量: ${this.listeners.length}`);
  }

  dispose(): void {
    this.stopPolling();
    // The array is readonly as a field, so it is emptied in place; an answer arriving later then
    // finds nobody to tell.
    this.listeners.length = 0;
    LogUtil.d('[OrderPollingLogic] 🗑️ 订单轮询逻辑已清理');
  }

  async _pollOrderStatus(): Promise<void> {
    if (this.requesting) {
      LogUtil.d('[OrderPollingLogic] ⏭️ 上一次请求未完成，跳过本次轮询');
      return;
    }
    const serialNo = this.passengerOrderSerialNo;
    if (!serialNo) {
      LogUtil.w('[OrderPollingLogic] ⚠️ 乘客订单号为空，跳过轮询');
      return;
    }
    // Set before the first await, with no pause since the check above, so two calls cannot both
    // get past it.
    this.requesting = true;
    try {
      const answer = await HitchNetController.getPassengerSimpleOrderDetail(serialNo);
      const order = answer.data;
      if (answer.success !== true || !order) {
        LogUtil.w(`[OrderPollingLogic] ⚠️ 获取订单信息失败: ${answer.errorMessage ?? 'null'}`);
        return;
      }
      const last = this.lastOrder;
      // Stored before the listeners run, so the same codes are not announced again even if the
      // notification fails.
      this.lastOrder = order;
      // Without an earlier order both old codes read as undefined, so a first answer of 4/0 counts
      // as a change.
      if (last?.orderState === order.orderState && last?.payState === order.payState) return;
      LogUtil.d(
        `[OrderPollingLogic] 📊 订单状态变化: orderState: ${last?.orderState ?? 'null'} -> ${order.orderState ?? 'null'}, payState: ${last?.payState ?? 'null'} -> ${order.payState ?? 'null'}`,
      );
      this._notifyOrderStatusChanged(order);
    } catch (e) {
      LogUtil.e(`[OrderPollingLogic] ❌ 轮询订单状态异常: ${errorText(e)}`);
    } finally {
      // Runs after the early returns and after errors too; a flag left true would make all later
      // ticks skip.
      this.requesting = false;
    }
  }

  _notifyOrderStatusChanged(order: SimpleOrderResponse): void {
    LogUtil.d(
      `[OrderPollingLogic] 📢 通知订单状态变化: orderState=${order.orderState ?? 'null'}, payState=${order.payState ?? 'null'}`,
    );
    // The length at the start serves as the mark for detecting a listener that adds to or empties
    // the list.
    const expected = this.listeners.length;
    for (let i = 0; i < this.listeners.length; i++) {
      // Listeners must leave the list alone while they are told.
      if (this.listeners.length !== expected) throw new Error('Concurrent modification during iteration');
      // Caught per listener, so one that throws does not keep the following ones from being told.
      try {
        this.listeners[i](order);
      } catch (e) {
        LogUtil.e(`[OrderPollingLogic] 监听器执行失败: ${errorText(e)}`);
      }
    }
    // The loop check cannot see a change made by the last listener called, so the length is
    // compared once more.
    if (this.listeners.length !== expected) throw new Error('Concurrent modification during iteration');
  }
}
