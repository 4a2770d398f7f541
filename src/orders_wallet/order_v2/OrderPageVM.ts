import { BaseVm } from '../../foundation/core/BaseVm';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { asString } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { Order } from './model/Order';
import { OrderNetworkController } from './net/OrderNetworkController';

export interface GetOrderListArgs {
  /** "0" all, "1" to pay, "2" to travel, "3" to review. */
  status: string;
  /** null for every business. */
  bizType: string | null;
  history: boolean;
  /** Raises the loading view for the request. */
  showDialog: boolean;
  /** The hitch role, "0" passenger, anything else car owner; given for "sfc" only. */
  subBizType: string | null;
}

/** The state of one order list: its orders, the loading flag, the last answer's code; and the login flag. */
export class OrderPageVM extends BaseVm {
  orderList: Order[] = [];
  isLogin = false;
  isLoading = false;
  private _asked: GetOrderListArgs | null = null;
  errorCode = '0';

  async getOrderList(args: GetOrderListArgs): Promise<void> {
    // Only a load with the loading view blocks others; silent loads may overlap, and the last answer wins. A load
    // asked while the view is up is not lost: the last one runs once the view's answer is in, as a chip tapped
    // meanwhile shows the list it names.
    if (this.isLoading) {
      this._asked = args;
      return;
    }
    if (args.showDialog) this.setLoading(true);
    const caller = OrderNetworkController.callerFields();
    const body = {
      status: args.status,
      bizType: args.bizType === null ? [] : [args.bizType],
      bizCode: args.subBizType === null ? null : [args.subBizType === '0' ? 'sfc' : 'sfcowner'],
      history: args.history,
      userNo: caller.userNo,
      transitUid: caller.transitUid,
      longitude: caller.longitude,
      latitude: caller.latitude,
    };
    DebugConsole.print(
      `刷新订单列表：${args.bizType ?? '查询全部'}${args.subBizType === null ? '' : `-${args.subBizType}`}`,
    );
    const answer = await OrderNetworkController.getOrderListByBiz(body);
    const asked = this._asked;
    this._asked = null;
    this.isLoading = false;
    if (asked) return this.getOrderList({ ...asked, showDialog: true });
    this.orderList = answer.data?.data ?? [];
    LogUtil.logInfo(`orderList:${this.orderList.length}`);
    if (!answer.success) ZxToast.showToast(answer.errorMessage);
    this.errorCode = asString(answer.errorCode) ?? '';
    this.notifyListeners();
  }

  async deleteOrder(bizCode: string, orderNo: string, orderType: string | null): Promise<void> {
    const answer = await OrderNetworkController.deleteOrder(bizCode, orderNo, orderType);
    if (answer.success && answer.data === true) {
      this.orderList = this.orderList.filter((o) => o.orderNo !== orderNo);
      this.notifyListeners();
      return;
    }
    ZxToast.showToast(StringUtils.getStrToList([answer.errorMessage, answer.message]) || '删除订单失败');
  }

  /** Claims the order's cash back behind the loading dialog; answers whether it was granted. */
  async receiveCash(orderNo: string): Promise<boolean> {
    DialogUtils.showLoadingDialog({ textTips: '领取中...' });
    try {
      const answer = await OrderNetworkController.receiveCash(orderNo);
      if (answer.success) ZxToast.showToast('领取成功，请至我的-钱包中查看');
      else
        ZxToast.showToast(StringUtils.getStrToList([answer.errorMessage, answer.message]) || '领取失败，请找客服处理');
      return answer.success;
    } finally {
      DialogUtils.disMissLoading();
    }
  }

  changeLogin(isLogin: boolean): void {
    this.isLogin = isLogin;
    this.notifyListeners();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
