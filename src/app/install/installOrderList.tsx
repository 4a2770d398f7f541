import { errorText } from '../../foundation/core/errorText';
import { lazyPage } from '../../foundation/core/lazyPage';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { homeSeams } from '../../home/home/homeSeams';
import { mainSeams } from '../../home/main/mainSeams';

// The order tab's page loads when the tab is first shown, not at start.
const OrderPage = lazyPage<object>(() => import('../../orders_wallet/order_v2/OrderPage').then((m) => m.OrderPage));

/**
 * The unpaid orders' count; null when the answer carries no data, or when the request's code could not be had
 * (the home's start goes on past it).
 */
async function unPayCount(): Promise<number | null> {
  let controller: typeof import('../../orders_wallet/order_v2/net/OrderNetworkController');
  try {
    controller = await import('../../orders_wallet/order_v2/net/OrderNetworkController');
  } catch (e) {
    logFailedUse(e, `unpaid order count did not load: ${errorText(e)}`, 'home');
    return null;
  }
  const data = (await controller.OrderNetworkController.getOrderPayStatus()).data;
  return data ? (data.unPay ?? 0) : null;
}

/** Puts the order list in the main page's order tab and its count behind the main and home seams. */
export function installOrderList(): void {
  mainSeams.orderPage = () => <OrderPage />;
  mainSeams.getOrderPayStatus = async () => (await unPayCount()) ?? 0;
  homeSeams.unPayCount = unPayCount;
}
