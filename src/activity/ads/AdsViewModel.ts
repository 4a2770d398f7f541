/*
 * Loads the entrance ads of a position, trims them to a number the layout can show and reports
 * them as seen. The result stays in `listAdsBean`, which is never undefined, so views can read it
 * before the first load.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { ListAdsBean } from './ListAdsBean';

/** The entrance icons' reply; the layout rebuilds itself after each load. */
export class AdsViewModel extends BaseVm {
  listAdsBean = new ListAdsBean();

  async getAds(adsCode: string, cityCode: string | null | undefined): Promise<void> {
    const reply = await ActivityNetWorkController.ads(adsCode, cityCode, 4);
    if (!reply.success || !reply.data) {
      // A failed load replaces the earlier reply, so old entrances do not stay on show.
      this.listAdsBean = new ListAdsBean();
      return;
    }
    this.listAdsBean = reply.data;
    // Trimming comes before the trace so that only the entrances kept are reported.
    this.adjustAdsSize();
    const data = this.listAdsBean;
    RinuTraceUtil.traceEv('ADS_BG', {
      actionName: '广告曝光',
      pageCode: adsPageCode,
      pageName: adsPageName,
      subPageName: data.positionName ?? '',
      subPageCode: data.positionCode ?? '',
      value: StringUtils.map2Text(adsTraceMap(data.positionName, data.positionCode, data.adsList ?? [])),
    });
  }

  /** Two to four entrances, or none. */
  adjustAdsSize(): void {
    // One ad becomes none, three stay three, and six are cut to the first four.
    const list = this.listAdsBean.adsList ?? [];
    if (list.length < 2) this.listAdsBean.adsList = [];
    else if (list.length > 4) this.listAdsBean.adsList = list.slice(0, 4);
  }
}
