import { lazyPage } from '../../foundation/core/lazyPage';
import { homeSeams } from '../../home/home/homeSeams';
import { mainSeams } from '../../home/main/mainSeams';

// The order tab's page loads when the tab is first shown, not at start.
const OrderPage = lazyPage<object>(() => import('../../orders_wallet/order_v2/OrderPage').then((m) => m.OrderPage));

/** The unpaid orders' count; null when the answer carries no data. */
async function unPayCount(): Promise<number | null> {
  const { OrderNetworkController } = await import('../../orders_wallet/order_v2/net/OrderNetworkController');
  const data = (await OrderNetworkController.getOrderPayStatus()).data;
  return data ? (data.unPay ?? 0) : null;
}

/** Puts the order list in the main page's order tab and its count behind the main and home seams. */
export function installOrderList(): void {
  mainSeams.orderPage = () => <OrderPage />;
  mainSeams.getOrderPayStatus = async () => (await unPayCount()) ?? 0;
  homeSeams.unPayCount = unPayCount;
}
