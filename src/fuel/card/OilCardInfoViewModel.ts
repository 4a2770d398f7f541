/*
 * Loads the card account and the transactions side by side and tells the page when the
 * transactions have changed.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import type { SelfOilAccountInfoBean } from '../api/SelfOilAccountInfoBean';
import type { SelfOilingRecordItem } from '../api/SelfOilingRecord';
import { loggedInUserNo, showDefaultPasswordTip } from './cardShared';
import { loadSelfMemberAccount } from './loadSelfMemberAccount';

/** The card detail page's account and transactions. */
export class OilCardInfoViewModel extends BaseVm {
  account: SelfOilAccountInfoBean | null = null;
  records: SelfOilingRecordItem[] = [];
  /** Shows the default-password tip; tests replace it. */
  showPasswordTip: (bean: SelfOilAccountInfoBean) => void = showDefaultPasswordTip;

  /**
   * The two loads are independent: neither waits for the other, and they may finish in either
   * order.
   */
  refresh(): void {
    void this.getSelfMemberAccountDetail();
    void this.querySelfOilingRecord();
  }

  getSelfMemberAccountDetail(): Promise<void> {
    return loadSelfMemberAccount(this, (bean) => {
      this.account = bean;
      // On every such answer, also after "暂不修改" before.
      if (bean.asksPasswordTip) this._tipDefaultPassword(bean);
    });
  }

  _tipDefaultPassword(bean: SelfOilAccountInfoBean): void {
    this.showPasswordTip(bean);
  }

  async querySelfOilingRecord(): Promise<void> {
    const answer = await NetWorkControllerOil.querySelfOilingRecord({ userNo: loggedInUserNo() });
    // The page may have closed during the request; its view model must then not be changed or
    // notify anyone.
    if (this.disposed) return;
    // A failed answer empties the list instead of keeping the old rows. On success the rows are
    // copied, so the answer's own list is not shared.
    this.records = answer.success && answer.data ? [...answer.data.list] : [];
    this.notifyListeners();
  }
}
