/*
 * Draws the order list as a full-screen route. The component builds a state from the route's
 * arguments, hands it to the body together with a title bar, and schedules the jump to the route's
 * tab for the next animation frame. The business filters are set in the constructor, so they are
 * in place before that jump.
 */
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { useViewState } from '../../foundation/core/useViewState';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { r } from '../../platform/ui/ScreenUtil';
import { InvoiceButton } from './InvoiceButton';
import { type OrderPageArgs, OrderPagesBody, OrderPagesState } from './OrderPagesState';

/** The full order page's state: the route chooses the first tab, the business and the hitch role. */
export class OrderWholePageState extends OrderPagesState<OrderPageArgs> {
  constructor(args: OrderPageArgs) {
    super('进行中');
    // An absent or empty value is skipped, which leaves whatever the base class set for both the
    // current and the initial filter.
    if (args.bizType) {
      this.bizType = args.bizType;
      this.initialBizType = args.bizType;
    }
    if (args.subBizType) {
      this.subBizType = args.subBizType;
      this.initialSubBizType = args.subBizType;
    }
  }

  afterFirstFrame(): void {
    const tab = this.widget.tab;
    if (tab) this._jumpToTabByName(tab);
  }
}

/** The order list as a page of its own, routes "order" and "orderListPage". */
export function OrderWholePage(props: OrderPageArgs): ReactNode {
  const state = useViewState(() => new OrderWholePageState(props), props);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The callback runs a frame later, so the state may have been unmounted in between.
      if (state.mounted) state.afterFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const title = BaseWidget.baseTitle({
    title: '我的订单',
    titleStyle: { fontSize: r(18), fontWeight: '600', color: '#000000' },
    bgColor: 0x00000000,
    actions: [<InvoiceButton key="invoice" />],
  });
  return (
    <View style={{ flex: 1 }} testID="order-whole-page">
      <OrderPagesBody state={state} title={title} />
    </View>
  );
}
