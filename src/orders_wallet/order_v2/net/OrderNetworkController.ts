/*
 * Wraps the order endpoints of the app host as static calls that post a form and name the reader
 * for the answer's data. The caller's identity and position come from the shell's services; the
 * count call adds them itself, whereas the list call expects them in the body it is given. No
 * state is kept between calls, so account and location are looked up again whenever the fields are
 * built.
 */
import { appUrl } from '../../../common/config/appHost';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../../services/adapter/AccountService';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { OrderBizType } from '../model/OrderBizType';
import { OrderPayStatus } from '../model/OrderPayStatus';
import { OrderRequestBean } from '../model/OrderRequestBean';

export const orderPaths = {
  listByBiz: 'rnvapi/order/listByBiz',
  delByBiz: 'rnvapi/order/delByBiz',
  withdrawCashBack: 'rnvapi/zuche/order/withdrawCashBack',
  filter: 'rnvapi/order/filter',
  count: 'rnvapi/order/count',
} as const;

/** Who asks and where: sent with the list and the count, each key present even when null. */
export interface OrderCallerFields {
  userNo: string | null;
  transitUid: string | null;
  longitude: string | null;
  latitude: string | null;
}

/** The list call's filter, keys in the order the platform reads them. */
export interface OrderListBody extends OrderCallerFields {
  status: string;
  bizType: string[];
  /**
   * Null is allowed here, unlike for the list of business types above, which must be an array even
   * if empty.
   */
  bizCode: string[] | null;
  history: boolean;
}

/**
 * Turns a failed lookup into null, so an unregistered service costs its own fields and not the
 * whole request.
 */
function service<T>(find: () => T): T | null {
  try {
    return find();
  } catch {
    return null;
  }
}

/** The delete and claim answers are a boolean and nothing else. */
function booleanData(json: unknown): boolean {
  // No coercion: the text "true", the number 1 or null throws instead of passing for success.
  if (typeof json !== 'boolean') throw new TypeError('the answer is not a boolean');
  return json;
}

/** The order list's calls on the app host. */
export class OrderNetworkController {
  private constructor() {}

  static callerFields(): OrderCallerFields {
    const account = service(() => ApplicationContext.find(AccountServiceKey));
    const location = service(() => ApplicationContext.find(LocationServiceKey));
    // The final null matters: an undefined value would be left out by JSON serialisation, and the
    // key has to stay.
    return {
      userNo: account?.getUserNo() ?? null,
      transitUid: account?.getWqUnionId() ?? null,
      longitude: location?.getLocationCityLong() ?? null,
      latitude: location?.getLocationCityLat() ?? null,
    };
  }

  static getOrderListByBiz(body: OrderListBody): Promise<QvApiResponse<OrderRequestBean>> {
    // The reader is passed detached from its class. That works because it names the class instead
    // of using "this"; the other model readers handed over here rely on the same.
    return QvHttpUtil.post(appUrl(orderPaths.listByBiz), { formData: body, toJsonT: OrderRequestBean.fromJson });
  }

  static deleteOrder(bizCode: string, orderNo: string, orderType: string | null): Promise<QvApiResponse<boolean>> {
    // A null order type is still passed on as a key of the form.
    return QvHttpUtil.post(appUrl(orderPaths.delByBiz), {
      formData: { bizCode, orderNo, orderType },
      toJsonT: booleanData,
    });
  }

  static receiveCash(orderNo: string): Promise<QvApiResponse<boolean>> {
    return QvHttpUtil.post(appUrl(orderPaths.withdrawCashBack), { formData: { orderNo }, toJsonT: booleanData });
  }

  static getOrderBiz(): Promise<QvApiResponse<OrderBizType[]>> {
    return QvHttpUtil.post(appUrl(orderPaths.filter), { formData: {}, toJsonT: OrderBizType.listFromJson });
  }

  static getOrderPayStatus(): Promise<QvApiResponse<OrderPayStatus>> {
    return QvHttpUtil.post(appUrl(orderPaths.count), {
      formData: OrderNetworkController.callerFields(),
      toJsonT: OrderPayStatus.fromJson,
    });
  }
}
