/*
 * Builds the order tab from the shared order pages and lets a link choose the status tab.
 * OrderPage creates the state and calls afterFirstFrame once a frame has passed; links that come
 * later reach the same handler through the listener set up in initState.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { r } from '../../platform/ui/ScreenUtil';
import { InvoiceButton } from './InvoiceButton';
import { OrderPagesBody, OrderPagesState } from './OrderPagesState';

/** The order tab's state: the order pages' own, plus links that name the order page and a tab. */
export class OrderPageState extends OrderPagesState {
  constructor() {
    super('待出行');
  }

  override initState(): void {
    super.initState();
    // Registered under this object, and dispose has to pass the same one to remove it.
    OpenTarget.addOpenTargetListener(this, (args) => this._handleOpenTarget(args));
  }

  afterFirstFrame(): void {
    OpenTarget.getStickArg((args) => this._handleOpenTarget(args));
    // The index is read after the held link arguments were asked for, so a jump that has changed
    // it by then is the one recorded.
    if (!this.vm.isLogin) RinuTraceUtil.traceEv('LL-DDLB-WDL', { pageCode: 'DDLB', subPageCode: 'WDL' });
    else this.recordLLEvent(this.index);
  }

  _handleOpenTarget(args: Readonly<Record<string, string>>): void {
    const page = args.page;
    // 'order' must match exactly, while 'order_list' may be in any case: 'Order_List' passes,
    // 'Order' does not. A missing page is ignored too.
    if (page !== 'order' && page?.toLowerCase() !== 'order_list') return;
    const tab = args.tab;
    if (!tab) return;
    this._jumpToTabByName(tab);
    // Cleared only after a jump; arguments for another page or without a tab are left as they
    // were.
    OpenTarget.clearArgMap();
  }

  override dispose(): void {
    // Removed first, so no link reaches a state that is being disposed.
    OpenTarget.removeListener(this);
    super.dispose();
  }
}

/** The order list as the main page's order tab. */
export function OrderPage(): ReactNode {
  const state = useViewState(() => new OrderPageState(), {});
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (state.mounted) state.afterFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const title = (
    <View style={[styles.title, { marginTop: AppScreenValues.topPadding }]}>
      <Text style={styles.titleText}>我的订单</Text>
      <InvoiceButton />
    </View>
  );
  return (
    <View style={styles.fill} testID="order-tab-page">
      <OrderPagesBody state={state} title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    height: r(44),
    paddingHorizontal: r(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleText: { fontSize: r(16), fontWeight: '600', color: '#000000' },
});
