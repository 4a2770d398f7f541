import { BaseVm } from '../../foundation/core/BaseVm';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import {
  type CarItemBean,
  type ChargeAccFundsRecordBean,
  type ChargeGlobalConfigBean,
  ChargeUserAccSummary,
  type ChargeWalletConfigBean,
} from './ChargeAccountBeans';

/**
 * The charging account: balances, bills, cars and the wallet's settings. Loads run side by side and
 * nobody awaits them; each answer is applied as it arrives and notifies.
 */
export class ChargeMineViewModel extends BaseVm {
  billList: ChargeAccFundsRecordBean[] = [];
  accSummary = new ChargeUserAccSummary();
  carList: CarItemBean[] = [];
  walletConfig: ChargeWalletConfigBean | null = null;
  globalConfig: ChargeGlobalConfigBean | null = null;

  onStateInit(): void {
    void this.refreshAccDetail();
    void this.refreshBillList();
    void this.queryCarList();
    this.refreshWalletConfig();
  }

  async refreshAccDetail(): Promise<void> {
    const answer = await NetWorkControllerCharge.queryAcctUserDetail();
    // A success without a summary still leaves one to show.
    this.accSummary = (answer.success ? answer.data : null) ?? new ChargeUserAccSummary();
    this.notifyListeners();
  }

  async refreshBillList(): Promise<void> {
    const answer = await NetWorkControllerCharge.queryUserFundsRecord();
    this.billList = (answer.success ? answer.data : null) ?? [];
    this.notifyListeners();
  }

  async queryCarList(): Promise<void> {
    const answer = await NetWorkControllerCharge.getCarList();
    this.carList = (answer.success ? answer.data : null) ?? [];
    this.notifyListeners();
  }

  /** Both settings at once; each applied when it answers. */
  refreshWalletConfig(): void {
    void NetWorkControllerCharge.queryWalletConfig().then((answer) => {
      this.walletConfig = answer.success ? (answer.data ?? null) : null;
      this.notifyListeners();
    });
    void NetWorkControllerCharge.queryGlobalConfig().then((answer) => {
      this.globalConfig = answer.success ? (answer.data ?? null) : null;
      this.notifyListeners();
    });
  }
}
