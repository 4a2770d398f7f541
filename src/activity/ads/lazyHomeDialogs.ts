import { errorText } from '../../foundation/core/errorText';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { HomeAdsCodeEnum } from './HomeAdsCodeEnum';
import type { AdsLoadCallback, HomeAdsDialog } from './HomeAdsDialog';
import type { HomeVipUpgradeTipsDialog, VipUpgradeCallback } from './HomeVipUpgradeTipsDialog';

// The home's popups load their code (the ad picture, the coupon panel, the member card) with the dialog queue's
// first ask after the home shows, not at start. A load that fails is told as "nothing to show", so the queue
// goes on, and the next ask loads again.
function failed(what: string): (e: unknown) => undefined {
  return (e) => {
    LogUtil.logError(`${what}: ${errorText(e)}`);
    return undefined;
  };
}

export function lazyHomeAdsDialog(code: HomeAdsCodeEnum): Pick<HomeAdsDialog, 'getAdsAndShow' | 'showHomeAdsDialog'> {
  const made = onceLoaded(() => import('./HomeAdsDialog').then((m) => new m.HomeAdsDialog(code)));
  return {
    async getAdsAndShow(args: { loadCallback?: AdsLoadCallback } = {}) {
      const dialog = await made().catch(failed('home ads dialog'));
      if (!dialog) {
        args.loadCallback?.();
        return false;
      }
      return dialog.getAdsAndShow(args);
    },
    async showHomeAdsDialog(...args) {
      return (await made()).showHomeAdsDialog(...args);
    },
  };
}

export function lazyHomeVipUpgradeTipsDialog(): Pick<
  HomeVipUpgradeTipsDialog,
  'getDataAndShow' | 'showHomeVipUpgradeTipsDialog'
> {
  const made = onceLoaded(() => import('./HomeVipUpgradeTipsDialog').then((m) => new m.HomeVipUpgradeTipsDialog()));
  return {
    async getDataAndShow(callback: VipUpgradeCallback) {
      const dialog = await made().catch(failed('member upgrade dialog'));
      if (!dialog) {
        callback();
        return false;
      }
      return dialog.getDataAndShow(callback);
    },
    async showHomeVipUpgradeTipsDialog(...args) {
      return (await made()).showHomeVipUpgradeTipsDialog(...args);
    },
  };
}
