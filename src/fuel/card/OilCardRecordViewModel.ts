/*
 * Loads the user's recharge records for the page and passes a card's station text on to a sheet.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import type { RechargeOrderVO } from '../api/SelfOilingRecord';
import { loggedInUserNo } from './cardShared';
import { showCanUseOilStationSheet } from './oilCardSheets';

/** The recharge records page's list. */
export class OilCardRecordViewModel extends BaseVm {
  records: RechargeOrderVO[] = [];

  onInitState(): void {
    void this.queryOilCardRechargeRecordList();
  }

  async queryOilCardRechargeRecordList(): Promise<void> {
    const answer = await NetWorkControllerOil.queryRechargeOrderList({ userNo: loggedInUserNo() });
    // The page may close during the request; a late answer then changes nothing.
    if (this.disposed) return;
    // Failure and missing data both empty the list, replacing earlier records.
    this.records = answer.success && answer.data ? [...answer.data.rechargeOrderVOList] : [];
    this.notifyListeners();
  }

  showCanUseOilStation(text: string): void {
    void showCanUseOilStationSheet(text);
  }
}
