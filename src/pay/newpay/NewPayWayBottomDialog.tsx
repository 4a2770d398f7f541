/*
 * Shows the new cashier sheet and decides what paying, expiry and a return to the app do to it.
 * The component starts the state when mounted, redraws on its notifications and disposes of it
 * when unmounted. ALI_PAY and WECHAT_PAY are launched from here with the sheet still open, while
 * any other category closes it and leaves the payment to the caller. After a resume the sheet
 * closes and either the caller or a `NewLoopPayResult` takes over finding the result.
 */
import { type ReactNode, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../../foundation/core/errorText';
import { useViewModel } from '../../foundation/core/useViewModel';
import { asString } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb } from '../../platform/ui/color';
import { type Route, useBuildContext } from '../../platform/ui/navigator';
import { h, r, sp, w } from '../../platform/ui/ScreenUtil';
import { type CashierSheetArgs, CashierSheetState } from '../CashierSheetState';
import {
  accentRed,
  amountShown,
  CloseIcon,
  CountdownRow,
  Divider,
  PayButton,
  PayRow,
  safeBottomHeight,
  textDark,
} from '../cashierViews';
import type { NewPayWayItem } from '../PayBeans';
import { goAlipay, goWxPay } from '../PayLaunches';
import { payServices } from '../payServices';
import { NewLoopPayResult } from './NewLoopPayResult';

export interface NewPayWayBottomDialogArgs extends CashierSheetArgs {
  /**
   * Maps a pay category to the business code to use for it; see `getRealBizCode`.
   */
  bizCodeMaping?: Record<string, unknown> | null;
  isInterceptLoopQueryResult?: boolean;
  list: NewPayWayItem[];
}

/** The new sheet's state: rows as the server sent them, launches by pay category. */
export class NewPayWayBottomDialogState extends CashierSheetState<NewPayWayBottomDialogArgs> {
  _payWayList: NewPayWayItem[] = [];
  /**
   * Stays undefined when the server's list is empty, so its readers use optional access.
   */
  payItem: NewPayWayItem | undefined;

  override initState(route: Route | null): void {
    super.initState(route);
    this._payWayList = this.args.list;
    this.payItem = this._payWayList[0];
  }

  select(item: NewPayWayItem): void {
    this.payItem = item;
    this.notifyListeners();
  }

  /**
   * Rows are compared by category and not by object, so rows that share a category are checked
   * together.
   */
  isChecked(item: NewPayWayItem): boolean {
    return item.payCategory === this.payItem?.payCategory;
  }

  /**
   * With `bizCode` "A" and a map of { ALI_PAY: "B" }, ALI_PAY gives "B" and WECHAT_PAY gives "A".
   * `Object.hasOwn` keeps inherited names such as "toString" from counting as entries. A listed
   * category whose value does not read as a string gives '', not the order's own code.
   */
  getRealBizCode(): string {
    const category = this.payItem?.payCategory;
    const map = this.args.bizCodeMaping;
    if (category === undefined || !map || !Object.hasOwn(map, category)) return this.args.bizCode;
    return asString(map[category]) ?? '';
  }

  protected async requestPay(): Promise<void> {
    // No await lies between this check and setting `isPaying`, so a second tap cannot run in
    // between.
    if (this.alreadyPaying()) return;
    const category = this.payItem?.payCategory;
    LogUtil.logCritical(
      `选择${category ?? 'null'}支付, biz${this.getRealBizCode()}, ¥${amountShown(this.amount)}`,
      'pay',
    );
    this.isPaying = true;
    try {
      if (category === 'ALI_PAY' || category === 'WECHAT_PAY') {
        if (category === 'ALI_PAY') await goAlipay(this);
        else await goWxPay(this);
        // Cleared once the launch call returns, as the sheet is still open and the user may pay
        // again. The other branch leaves the flag set because it closes the sheet.
        this.isPaying = false;
      } else this.pop({ payItem: this.payItem?.toJson() ?? null, action: 'confirmPay' });
    } catch (e) {
      // A failed launch is logged and not rethrown; the sheet stays open and the cleared flag
      // permits another try.
      LogUtil.logCritical(`新支付异常:${errorText(e)}`, 'pay');
      this.isPaying = false;
    }
  }

  /**
   * Closes the sheet with the `timeout` action first, so that the target opens after the sheet has
   * been popped. A null or empty target leaves just the toast.
   */
  protected onExpiredInForeground(target: string | null): void {
    this.pop({ action: 'timeout', traceId: this.args.traceId });
    if (target) void payServices.pushToTarget(target);
    ZxToast.showToast('支付超时');
  }

  protected onResumed(): void {
    this._launchPayResult();
  }

  _launchPayResult(): void {
    // When the caller intercepts, it receives `resultLoop` and no poller starts here; an unset
    // option counts as false.
    if (this.args.isInterceptLoopQueryResult === true) {
      this.pop({ action: 'resultLoop' });
      return;
    }
    // Must be set before the pop. `NewPayPopup` reads it when the sheet closes without a value,
    // and would otherwise complete the cashier with null while the poll is still to come.
    this.pollerStarted = true;
    this.pop();
    void new NewLoopPayResult(this.pollerArgs()).initState();
  }
}

function RowIcon({ logo }: { logo: string | undefined }): ReactNode {
  if (logo === undefined) return null;
  // A logo that starts with "http" is used as it is; any other is taken as the path of a bundled
  // asset.
  const uri = logo.startsWith('http') ? logo : assetUrl(logo);
  return <Image testID="pay-row-icon" source={{ uri }} style={{ width: r(24), height: r(24) }} />;
}

export function NewPayWayBottomDialog({ state }: { state: NewPayWayBottomDialogState }): ReactNode {
  const context = useBuildContext();
  useViewModel(state);
  // A different state or route runs the cleanup for the old one before the new one is started.
  useEffect(() => {
    state.initState(context.route);
    // The rows are filled in by `initState`, after the first render has already drawn an empty
    // list, so a redraw is requested here.
    state.notifyListeners();
    return () => state.dispose();
  }, [state, context.route]);
  const { args } = state;
  const rows = state._payWayList;
  const bottom = safeBottomHeight();
  return (
    <View
      testID="new-pay-way-bottom-dialog"
      style={[styles.sheet, { borderTopLeftRadius: r(12), borderTopRightRadius: r(12), paddingHorizontal: w(12) }]}
    >
      <View style={[styles.header, { paddingTop: h(16) }]}>
        <View style={{ width: r(20) }} />
        <View style={styles.headerText}>
          <Text style={[styles.caption, { fontSize: sp(14) }]}>付款金额</Text>
          <Text testID="pay-sheet-amount" style={[styles.amount, { fontSize: sp(30), marginTop: h(4) }]}>
            {`¥${amountShown(args.amount)}`}
          </Text>
        </View>
        <CloseIcon onPress={() => state.onCloseTap()} />
      </View>
      {args.timeRemaining >= 1 ? <CountdownRow minute={state.minute} second={state.second} /> : null}
      <View style={[styles.card, { marginTop: h(16), borderRadius: r(10) }]}>
        {rows.map((item, i) => (
          <View key={`${item.payCategory ?? ''}|${item.capacityCode ?? ''}`}>
            {i > 0 ? <Divider /> : null}
            <PayRow
              testID={`pay-row-${item.payCategory ?? i}`}
              icon={<RowIcon logo={item.capacityLogo} />}
              label={item.payCategoryName ?? ''}
              checked={state.isChecked(item)}
              onPress={() => state.select(item)}
            />
          </View>
        ))}
      </View>
      {rows.length === 1 ? <View testID="pay-single-way-gap" style={{ height: h(64) }} /> : null}
      <View style={{ height: h(24) }} />
      <PayButton label="立即支付" onPress={() => state.onPayTap()} />
      <View style={{ height: bottom === 0 ? h(30) : bottom }} />
    </View>
  );
}

/**
 * Holds only fixed values; sizes scaled through `r`, `w`, `h` and `sp` are set inline at render
 * time, since this object is built once at load.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(0xfff5f5f5) },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { alignItems: 'center' },
  caption: { color: textDark },
  amount: { color: textDark, fontWeight: '700' },
  card: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  accent: { color: accentRed },
});
