import { MainVM } from '../../home/main/MainVM';
import { installUpgradeCheck } from '../../services/upgrade/installUpgradeCheck';

/** The upgrade check behind its seams; its exit rule reads the main page's selected tab. */
export function installUpgrade(): void {
  installUpgradeCheck(() => MainVM.currentMainBottomTabItem?.tabPosition);
}
