import { childPageUpgrade } from '../../common/utils/checkChildPageAppUpdate';
import { type UpgradeCheck, upgradeCheckSeam } from './upgradeCheckSeam';
import { upgradeSeams } from './upgradeSeams';

// The check and its dialog load on first use, outside the start-up code.
const realCheck: UpgradeCheck = async (...args) => {
  const { UpgradeRinuManager } = await import('./UpgradeRinuManager');
  return UpgradeRinuManager.checkUpgrade(...args);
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
