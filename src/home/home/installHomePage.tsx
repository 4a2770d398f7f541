import { mainSeams } from '../main/mainSeams';
import { registerHomeModules } from '../modules/registerHomeModules';
import { NetWorkHomeController } from '../NetWorkHomeController';
import { homeDialogParts } from './dialogs/HomeDialogPolicy';
import { HomePage } from './HomePage';
import { HomeSkeletonWidget } from './HomeSkeletonWidget';
import { HomeVM } from './HomeVM';
import { createSignInDialog, lazyPlatformPopup, signInClosed } from './homeDialogLoaders';

/** Puts the home page in the main page's home tab and its parts in the shell's seams. */
export function installHomePage(): void {
  registerHomeModules();
  mainSeams.homePage = () => <HomePage />;
  mainSeams.homeSkeleton = () => <HomeSkeletonWidget />;
  mainSeams.homeTabbar = () => HomeVM.homeOneBean?.tabbar ?? null;
  mainSeams.actionReport = () => void NetWorkHomeController.actionReport();
  homeDialogParts.createSignInDialog = createSignInDialog;
  homeDialogParts.signInClosed = signInClosed;
  homeDialogParts.makePlatformPopup = () => lazyPlatformPopup();
}

/** The splash page's read of the cached home configuration. */
export async function loadHomeDataFromCache(): Promise<void> {
  await HomeVM.loadDataFromCache();
}
