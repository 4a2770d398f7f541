/*
 * Decides whether a paid order opens its success address, by looking up the business code in a
 * list. The list starts as the built-in one and is replaced through the beforePolling hook when
 * the server's dictionary has usable entries; otherwise the current list stays. The host is cached
 * at module level, so all instances share it.
 */
import { EasyUse } from '../foundation/core/ConfigCenter';
import { LogUtil } from '../foundation/log/LogUtil';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AppSettings } from '../platform/settings';
import { RinuDictBean } from './PayBeans';
import { PayResultPoller } from './PayResultPoller';

const fallbackBizList = [
  'school',
  'blindBox',
  'charge',
  'chargeOnlinePay',
  'welfareMarket',
  'carMysteryBox',
  'trainMysteryBox',
];

let host: string | undefined;

/**
 * Anything but an array becomes undefined, which the caller reads as an empty list.
 */
const dictItems = (json: unknown): RinuDictBean[] | undefined =>
  Array.isArray(json) ? json.map(RinuDictBean.fromJson) : undefined;

/** The old cashier's poller: a success opens `successUrl` only for the businesses of the dictionary. */
export class LoopPayResult extends PayResultPoller {
  /**
   * A copy, so changing one poller's list cannot alter the shared fallback.
   */
  h5PaySuccessBizList: string[] = [...fallbackBizList];

  /** The app host, read once. */
  static get rinuHost(): string {
    host ??= EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
    return host;
  }

  /** Test hook: the host is read again on next use. */
  static resetHost(): void {
    host = undefined;
  }

  protected override beforePolling(): Promise<void> {
    return this.getH5PaySuccessBizList();
  }

  async getH5PaySuccessBizList(): Promise<void> {
    const result = await QvHttpUtil.post(`${LoopPayResult.rinuHost}rnvapi/config/queryDict`, {
      formData: { dictCode: 'H5_PAY_SUCCESS_BIZ' },
      toJsonT: dictItems,
    });
    const keys: string[] = [];
    if (result.success)
      for (const item of result.data ?? [])
        if (item.itemKey !== undefined && item.itemValue === '1') keys.push(item.itemKey);
    if (keys.length > 0) {
      // Replaces the list instead of adding to it: if the server enables 'charge' alone, 'school'
      // no longer opens its address.
      this.h5PaySuccessBizList = keys;
      LogUtil.logCritical(`LoopPayResult,支付成功跳转h5的业务列表:${keys.join(',')}`, 'pay');
    } else LogUtil.logCritical('LoopPayResult,支付成功跳转h5的业务列表获取失败，使用兜底列表', 'pay');
  }

  protected opensSuccessUrl(): boolean {
    return this.h5PaySuccessBizList.includes(this.bizCode);
  }

  protected closeWithoutTarget(): void {
    void this._closePage();
  }
}
