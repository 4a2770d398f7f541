import { mainSeams } from '../main/mainSeams';
import { registerHomeModules } from '../modules/registerHomeModules';
import { NetWorkHomeController } from '../NetWorkHomeController';
import { homeDialogParts } from './dialogs/HomeDialogPolicy';
import { HomePage } from './HomePage';
import { HomeSkeletonWidget } from './HomeSkeletonWidget';
import { HomeVM } from './HomeVM';
import { homeStorage, todayText } from './homeStorage';
import { showHomeSignInDialog } from './signin/HomeSignInDialog';
import { HomeSignInDialogUtil, SIGN_IN_DIALOG_DAY } from './signin/HomeSignInDialogUtil';
import { VorlanAdRepository } from './vorlan/VorlanAdRepository';
import { VorlanHomePopupController } from './vorlan/VorlanHomePopupController';

/** Puts the home page in the main page's home tab and its parts in the shell's seams. */
export function installHomePage(): void {
  registerHomeModules();
  mainSeams.homePage = () => <HomePage />;
  mainSeams.homeSkeleton = () => <HomeSkeletonWidget />;
  mainSeams.homeTabbar = () => HomeVM.homeOneBean?.tabbar ?? null;
  mainSeams.actionReport = () => void NetWorkHomeController.actionReport();
  homeDialogParts.createSignInDialog = async (entry) => {
    const conf = await HomeSignInDialogUtil.createHomeSignInDialog(entry);
    return conf ? { show: async (context) => void (await showHomeSignInDialog(context, conf)) } : null;
  };
  homeDialogParts.signInClosed = () => homeStorage.spPut(SIGN_IN_DIALOG_DAY, todayText());
  homeDialogParts.makePlatformPopup = () => new VorlanHomePopupController(new VorlanAdRepository());
}

/** The splash page's read of the cached home configuration. */
export async function loadHomeDataFromCache(): Promise<void> {
  await HomeVM.loadDataFromCache();
}
