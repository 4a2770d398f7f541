/*
 * Shows a bottom sheet where the user picks a payment method, then runs the chosen payment. The
 * view receives a ready PayWayBottomDialogState, starts it on mount and redraws when the state
 * notifies. Rows come from payTypeList or from the server, select moves the single check mark, and
 * requestPay either hands the choice back through pop or awaits goPay. A return to the foreground
 * closes the sheet and passes on to the caller's callback or to a LoopPayResult. Countdown values
 * and the tap handlers are inherited from CashierSheetState, whose hooks are overridden here.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type GestureResponderEvent, Image, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../foundation/core/errorText';
import { useViewModel } from '../foundation/core/useViewModel';
import { LogUtil } from '../foundation/log/LogUtil';
import { assetUrl } from '../foundation/views/AssetImageWidget';
import { ZxToast } from '../foundation/views/ZxToast';
import { argb } from '../platform/ui/color';
import { type Route, useBuildContext } from '../platform/ui/navigator';
import { h, r, sp, w } from '../platform/ui/ScreenUtil';
import { PayWay } from '../services/adapter/PayWay';
import { type CashierSheetArgs, CashierSheetState } from './CashierSheetState';
import {
  amountShown,
  CloseIcon,
  CountdownRow,
  Divider,
  PayButton,
  PayRow,
  safeBottomHeight,
  textDark,
} from './cashierViews';
import { LoopPayResult } from './LoopPayResult';
import { goPay } from './PayLaunches';
import { PayNetWorkController } from './PayNetWorkController';
import { type PayWayItem, payWayItem } from './PayWayItem';
import { payServices } from './payServices';

export interface PayWayBottomDialogArgs extends CashierSheetArgs {
  /**
   * When set, this is called after a return to the foreground in place of starting a
   * LoopPayResult.
   */
  interceptLoopCallback?: (() => void) | null;
  /**
   * Paired with payTypeList by index; it may be shorter, and getRealBizCode then falls back to
   * bizCode.
   */
  bizCodeMaping?: string[] | null;
  /**
   * Null and an empty list both make the sheet ask the server for the methods.
   */
  payTypeList?: PayWay[] | null;
}

/**
 * For these methods the sheet sends no pay request; requestPay closes it with the choice and
 * leaves the payment to the caller.
 */
const callerPaid = new Set([PayWay.accountPay, PayWay.alipayScorePay, PayWay.wechatScorePay]);

/** The old sheet's state: rows from the caller or the server, `goPay` for WeChat Pay and Alipay. */
export class PayWayBottomDialogState extends CashierSheetState<PayWayBottomDialogArgs> {
  /**
   * Stays null until _fetchPayWay has its rows; the view draws an empty gap of h(100) meanwhile.
   */
  payWayConfig: PayWayItem[] | null = null;
  payway: PayWay | undefined;

  override initState(route: Route | null): void {
    super.initState(route);
    // Not awaited, so the sheet can appear at once and the rows follow with notifyListeners.
    void this._fetchPayWay();
  }

  async _fetchPayWay(): Promise<void> {
    const list = this.args.payTypeList ?? [];
    let rows: PayWayItem[];
    if (list.length > 0) rows = list.map(payWayItem);
    else {
      const result = await PayNetWorkController.payWay(this.args.bizCode);
      rows = [];
      // Server order is kept and unknown names are dropped: ['wechatPay', 'x', 'aliPay'] gives
      // WeChat Pay, then Alipay.
      for (const name of result.data ?? []) {
        if (name === 'aliPay') rows.push(payWayItem(PayWay.alipay));
        else if (name === 'wechatPay') rows.push(payWayItem(PayWay.wechatPay));
      }
      // Keeps rows non-empty, which the rows[0] accesses below rely on, also when the answer
      // carries no data.
      if (rows.length === 0) rows = [payWayItem(PayWay.alipay)];
    }
    rows[0].isSelected = true;
    this.payway = rows[0].payWay;
    this.payWayConfig = rows;
    this.notifyListeners();
  }

  select(item: PayWayItem): void {
    this.payway = item.payWay;
    // Compares by object identity, so item has to be one of the objects in payWayConfig; a copy
    // would clear every check mark.
    for (const row of this.payWayConfig ?? []) row.isSelected = row === item;
    this.notifyListeners();
  }

  getRealBizCode(): string {
    const { bizCode, payTypeList, bizCodeMaping } = this.args;
    if (this.payway === undefined || !payTypeList?.length || !bizCodeMaping?.length) return bizCode;
    const i = payTypeList.indexOf(this.payway);
    // With payTypeList [wechatPay, alipay] and bizCodeMaping ['wxBiz'], WeChat Pay is at index 0
    // and gives 'wxBiz'; Alipay is at index 1, past the end, and gives bizCode.
    return i >= 0 && i < bizCodeMaping.length ? bizCodeMaping[i] : bizCode;
  }

  protected async requestPay(): Promise<void> {
    if (this.alreadyPaying()) return;
    // Set before the first await, so the run is already marked while goPay is pending.
    this.isPaying = true;
    const way = this.payway;
    LogUtil.logCritical(
      `选择${way === undefined ? 'null' : PayWay[way]}支付, biz${this.getRealBizCode()}, ¥${amountShown(this.amount)}`,
      'pay',
    );
    if (way !== undefined && callerPaid.has(way)) {
      this.pop({ payway: way, action: 'confirmPay' });
      this.isPaying = false;
      return;
    }
    try {
      await goPay(this);
    } catch (e) {
      // The failure is logged and not rethrown, so isPaying is still cleared below and the user
      // can try again.
      LogUtil.logCritical(`老支付异常:${errorText(e)}`, 'pay');
    }
    this.isPaying = false;
  }

  protected onExpiredInForeground(target: string | null): void {
    // The sheet stays under the opened target.
    if (target) void payServices.pushToTarget(target);
    else this.pop();
    ZxToast.showToast('支付时间结束');
  }

  protected onResumed(): void {
    // Set ahead of pop, since from here the poll, not the closing, is to supply the result. With a
    // callback no poll starts here, so the flag is left alone.
    if (!this.args.interceptLoopCallback) this.pollerStarted = true;
    this.pop();
    this._launchPayResult();
  }

  _launchPayResult(): void {
    const intercept = this.args.interceptLoopCallback;
    if (intercept) {
      intercept();
      return;
    }
    void new LoopPayResult(this.pollerArgs()).initState();
  }
}

/** Drags of more than this many points down close the sheet. */
const dragCloseDistance = 60;

/** The touch's page position: the toolkit's own field, or the first changed touch of a browser event. */
function touchY(e: GestureResponderEvent): number | null {
  const n = e.nativeEvent as { pageY?: number; changedTouches?: ArrayLike<{ pageY: number }> };
  // The ?? operator lets a position of 0 count as a real one. Null means the event has no
  // position, and dragEnd then does nothing.
  return n.pageY ?? n.changedTouches?.[0]?.pageY ?? null;
}

export function PayWayBottomDialog({ state }: { state: PayWayBottomDialogState }): ReactNode {
  const context = useBuildContext();
  useViewModel(state);
  useEffect(() => {
    state.initState(context.route);
    // Runs on unmount, and also before the next initState when the state or the route changes.
    return () => state.dispose();
  }, [state, context.route]);
  const dragStart = useRef<number | null>(null);
  // A cancelled touch ends the drag as a lifted one.
  const dragEnd = (e: GestureResponderEvent) => {
    const from = dragStart.current;
    const to = touchY(e);
    // Cleared at the end of each drag, so a further end event without a new start cannot close the
    // sheet.
    dragStart.current = null;
    // Only downward travel counts: from 100 to 260 is 160 and closes, from 100 to 160 is exactly
    // 60 and does not.
    if (from !== null && to !== null && to - from > dragCloseDistance) state.pop();
  };
  const drag = {
    onTouchStart: (e: GestureResponderEvent) => {
      dragStart.current = touchY(e);
    },
    onTouchEnd: dragEnd,
    onTouchCancel: dragEnd,
  };
  const { args } = state;
  const rows = state.payWayConfig;
  const payLabel =
    args.bizCode === 'daijia' ? `立即支付${amountShown(args.amount)}元` : `立即支付¥${amountShown(args.amount)}`;
  return (
    <View
      testID="pay-way-bottom-dialog"
      style={[styles.sheet, { height: h(359), borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }]}
    >
      <View testID="pay-sheet-drag" {...drag} style={[styles.header, { height: h(50), paddingHorizontal: w(16) }]}>
        <View style={{ width: r(20) }} />
        <Text style={[styles.title, { fontSize: sp(17) }]}>选择支付方式</Text>
        <CloseIcon onPress={() => state.onCloseTap()} />
      </View>
      {args.timeRemaining >= 1 ? <CountdownRow minute={state.minute} second={state.second} /> : null}
      {rows === null ? (
        <View style={{ height: h(100) }} />
      ) : (
        <View style={{ marginTop: h(8) }}>
          {rows.map((row, i) => (
            <View key={row.payWay}>
              {i > 0 ? <Divider /> : null}
              <PayRow
                testID={`pay-row-${PayWay[row.payWay]}`}
                icon={
                  <Image
                    source={{ uri: assetUrl(`assets/images/${row.icon}.png`) }}
                    style={{ width: r(24), height: r(24) }}
                  />
                }
                label={row.name}
                checked={row.isSelected}
                onPress={() => state.select(row)}
              />
            </View>
          ))}
        </View>
      )}
      <View style={{ flex: 1 }} />
      <PayButton label={payLabel} onPress={() => state.onPayTap()} />
      <View style={{ height: safeBottomHeight() + h(40) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: textDark, fontWeight: '600' },
});
