import { childPageUpgrade } from '../../common/utils/checkChildPageAppUpdate';
import { isLostLoad } from '../../foundation/core/againWhenBack';
import { type UpgradeCheck, upgradeCheckSeam } from './upgradeCheckSeam';
import { upgradeSeams } from './upgradeSeams';

// The check and its dialog load on first use, outside the start-up code. A load that fails answers the
// check as failed (the loader has logged it), and the next check loads again.
const realCheck: UpgradeCheck = async (...args) => {
  let manager: typeof import('./UpgradeRinuManager');
  try {
    manager = await import('./UpgradeRinuManager');
  } catch (e) {
    if (!isLostLoad(e)) throw e;
    args[2](-1, undefined, '更新报错');
    return;
  }
  return manager.UpgradeRinuManager.checkUpgrade(...args);
};

/** Puts the real upgrade check behind both of its seams; the shell gives its selected bottom tab. */
export function installUpgradeCheck(selectedTabPosition: () => string | null | undefined): void {
  upgradeSeams.selectedTabPosition = selectedTabPosition;
  upgradeCheckSeam.checkUpgrade = realCheck;
  childPageUpgrade.checkUpgrade = (a) =>
    realCheck(
      a.context,
      a.appleId,
      (code, data, msg) => a.onResult(code, data, msg),
      a.isShowDialog,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        a.trace({ eventId, pageCode, pageName, subPageCode, subPageName, actionName, value }),
      { pagePath: a.pagePath, pageType: a.pageType },
    );
}
