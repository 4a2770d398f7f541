import { Order } from './Order';

/** The answer of the list call: every order of the status and filter, in the server's order. */
export class OrderRequestBean {
  data: Order[] = [];

  /** Only a list is read; any other data (an empty text, an object) gives no orders. */
  static fromJson(json: unknown): OrderRequestBean {
    const bean = new OrderRequestBean();
    if (Array.isArray(json)) bean.data = json.map(Order.fromJson);
    return bean;
  }
}
