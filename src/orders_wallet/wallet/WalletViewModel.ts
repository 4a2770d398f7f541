/*
 * Loads the wallet's figures and keeps them in public fields for the screen to read.
 * loadWalletData notifies, starts the entrance request without waiting for it, runs the wallet,
 * rights and coupon requests side by side, and combines their results before it notifies again.
 * Each of those three steps writes its own fields and passes an error on, so that the load can
 * tell success from failure; the entrance request deals with its errors itself.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { WalletNetworkController } from './net/WalletNetworkController';

const tag = 'wallet';

/** The function-entrance keys the wallet knows, each with its own item. */
export const knownEntranceKeys: readonly string[] = ['oilCard', 'coupon', 'bonus', 'cardCoupon'];
/**
 * Used until a dictionary answer is accepted. It leaves out 'coupon', which appears when the
 * dictionary names it.
 */
export const defaultEntrances: readonly string[] = ['oilCard', 'cardCoupon', 'bonus'];

/** The wallet's balance, cards and entrances; every load asks the server again. */
export class WalletViewModel extends BaseVm {
  balance = '0.00';
  cardCount = 0;
  couponCount = 0;
  rightsCount = 0;
  walletUrl: string | undefined;
  cardUrl: string | undefined;
  /**
   * A copy, so that a change to this list can't reach the shared defaults.
   */
  functionEntrances: string[] = [...defaultEntrances];

  /** Never fails; loads are not guarded against each other. */
  async loadWalletData(): Promise<void> {
    this.notifyListeners();
    // Left to run on its own so that a slow dictionary doesn't hold up the figures. It doesn't
    // notify, so a late answer is shown at the next notification.
    void this._loadFunctionEntrances();
    // Waits for all three even when one fails. With Promise.all a slower wallet answer could still
    // write a balance after the reset below.
    const steps = await Promise.allSettled([
      this._loadAccountWallet(),
      this._loadRightsUsableNum(),
      this._loadCouponList(),
    ]);
    // Picks by position in the array, not by time: if wallet and coupons both fail, the wallet's
    // error is logged here.
    const failed = steps.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) {
      LogUtil.logError(`加载钱包数据失败: ${errorText(failed.reason)}`, tag);
      // Overrides a balance the wallet step may just have stored. couponCount and rightsCount keep
      // what their own steps wrote.
      this.balance = '0.00';
      this.cardCount = 0;
    } else {
      this.cardCount = this.couponCount + this.rightsCount;
      LogUtil.logInfo(
        `钱包数据加载成功 - 余额: ${this.balance}, 卡包数量: ${this.cardCount}, 功能按钮: ${listText(this.functionEntrances)}`,
        tag,
      );
    }
    this.notifyListeners();
  }

  private async _loadAccountWallet(): Promise<void> {
    try {
      const data = (await WalletNetworkController.getAccountWallet()).data;
      // The address decides whether the answer counts: without one, or with an empty one, a given
      // total is ignored. The earlier walletUrl stays.
      if (data?.walletUrl) {
        this.balance = data.totalAmount ?? '0.00';
        this.walletUrl = data.walletUrl;
        LogUtil.logInfo(`账户钱包信息获取成功 - 余额: ${this.balance}`, tag);
      } else {
        this.balance = '0.00';
      }
    } catch (e) {
      LogUtil.logError(`请求账户钱包信息异常: ${errorText(e)}`, tag);
      this.balance = '0.00';
      // Passed on so that the load sees this step as rejected and takes its failure branch.
      throw e;
    }
  }

  private async _loadRightsUsableNum(): Promise<void> {
    try {
      const data = (await WalletNetworkController.getRightsUsableNum()).data;
      // Compared with undefined so that 0 counts as an answer and still brings its card address.
      // When the count is missing, the earlier cardUrl stays.
      if (data?.usableNum !== undefined) {
        this.rightsCount = data.usableNum;
        this.cardUrl = data.jumpUrl;
        LogUtil.logInfo(`权益卡包数量获取成功 - 数量: ${this.rightsCount}`, tag);
      } else {
        this.rightsCount = 0;
      }
    } catch (e) {
      LogUtil.logError(`请求权益卡包数量异常: ${errorText(e)}`, tag);
      this.rightsCount = 0;
      throw e;
    }
  }

  private async _loadCouponList(): Promise<void> {
    try {
      // A missing answer, count or "ALL" entry comes out as undefined and is stored as 0 coupons.
      const all = (await WalletNetworkController.getCouponList()).data?.count?.ALL;
      if (all !== undefined) {
        this.couponCount = all;
        LogUtil.logInfo(`优惠券数量获取成功 - 数量: ${all}`, tag);
      } else {
        this.couponCount = 0;
      }
    } catch (e) {
      LogUtil.logError(`请求优惠券列表异常: ${errorText(e)}`, tag);
      this.couponCount = 0;
      throw e;
    }
  }

  /**
   * Each early return leaves functionEntrances as it is: the defaults at first, or the list an
   * earlier load accepted.
   */
  private async _loadFunctionEntrances(): Promise<void> {
    try {
      const answer = await WalletNetworkController.queryDict();
      if (answer.success !== true || !answer.data || answer.data.length === 0) {
        LogUtil.logInfo('功能按钮配置接口返回为空，使用默认配置', tag);
        return;
      }
      const value = answer.data.find((item) => item.itemKey === 'entrances')?.itemValue;
      if (value === undefined || value === null || value === '') {
        LogUtil.logInfo('未找到功能按钮配置，使用默认配置', tag);
        return;
      }
      let decoded: unknown;
      try {
        // Thrown into the catch just below, so a value that is no text is logged and handled like
        // text that can't be parsed.
        if (typeof value !== 'string') throw new TypeError(`itemValue is not a text: ${typeof value}`);
        decoded = parseJson(value);
      } catch (e) {
        LogUtil.logError(`解析功能按钮配置失败: ${errorText(e)}，使用默认配置`, tag);
        return;
      }
      if (!Array.isArray(decoded)) {
        LogUtil.logInfo('功能按钮配置格式错误，应为数组，使用默认配置', tag);
        return;
      }
      // Keeps order and repeats: ["bonus", 5, "vip", "bonus"] becomes ["bonus", "bonus"].
      const keys = decoded.filter((k): k is string => typeof k === 'string' && knownEntranceKeys.includes(k));
      if (keys.length === 0) {
        LogUtil.logInfo('配置的功能按钮类型不支持，使用默认配置', tag);
        return;
      }
      this.functionEntrances = keys;
      LogUtil.logInfo(`功能按钮配置加载成功: ${listText(keys)}`, tag);
    } catch (e) {
      LogUtil.logError(`请求功能按钮配置异常: ${errorText(e)}，使用默认配置`, tag);
    }
  }
}

function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}
