import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { BaseVm } from '../../foundation/core/BaseVm';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { OrderBizType } from './model/OrderBizType';
import { OrderNetworkController } from './net/OrderNetworkController';

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** The business filter's state: "全部" first, then the platform's types; the hitch role. */
export class OrderBizTypeVM extends BaseVm {
  bizTypes: OrderBizType[] = [OrderBizType.all()];
  selectedIndex = 0;
  readonly subBizTypes: readonly string[] = ['0', '1'];
  selectedSubIndex = 0;

  get selected(): OrderBizType | undefined {
    return this.bizTypes[this.selectedIndex];
  }

  get selectedSubBizType(): string {
    return this.subBizTypes[this.selectedSubIndex] ?? '0';
  }

  /** The hitch row shows while the chosen business is "sfc". */
  get showsSubTypes(): boolean {
    return this.bizTypes.length > 0 && this.selected?.bizType === 'sfc';
  }

  /** Loads the types once while logged in; the callback runs after the load, failed or not. */
  async getOrderBiz(callback: () => void): Promise<void> {
    if (this.bizTypes.length > 1) return;
    if (!isLogin()) return;
    const answer = await OrderNetworkController.getOrderBiz();
    if (answer.data) this.bizTypes = [OrderBizType.all(), ...answer.data];
    callback();
    this.notifyListeners();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.selectedSubIndex = 0;
    this.notifyListeners();
  }

  selectSub(index: number): void {
    this.selectedSubIndex = index;
    this.notifyListeners();
  }
}
