import { installCampaignSeam } from '../../activity/campaign/installCampaignSeam';
import { bindTrainViewsOnUse } from '../../common/calendart/train/trainViewsOnUse';
import { installHomePage } from '../../home/home/installHomePage';
import { installChargeMine } from './installChargeMine';
import { installDebugLaunch } from './installDebugLaunch';
import { installFuelCard } from './installFuelCard';
import { installLocatedCity } from './installLocatedCity';
import { installLifecycleObserver, installPushStart } from './installMainPageChores';
import { installMine } from './installMine';
import { installOrderList } from './installOrderList';
import { installSdkStartHooks } from './installSdkStartHooks';
import { installStartSeams } from './installStartSeams';
import {
  installBridgeHandlers,
  installCompassConsent,
  installRouteTable,
  installStartCaches,
} from './installStartSteps';
import { installTaxiHitch } from './installTaxiHitch';
import { installTransferSeams } from './installTransferSeams';
import { installUpgrade } from './installUpgrade';
import { installWallet } from './installWallet';

/** Puts one module's functions in the seams that other modules read. */
export type Installer = () => void;

/**
 * What the start-up wires, in the order it runs it. Feature folders import neither the shell nor each other, so
 * the shell hands each its neighbours' functions through their seams; the installers of a module that needs
 * nothing of the shell live in that module and are listed here.
 */
export const installList: readonly Installer[] = [
  // The splash's route table.
  installRouteTable,
  // The SDK start-up, the long connection, the voice-call facade and the driver order messages.
  installSdkStartHooks,
  // The main page's push start.
  installPushStart,
  // The start-up's seams, the map tabs' refresh, the train and ticket cards and the station filter page.
  installStartSeams,
  // The home tab shows the home page; the splash reads the cached home configuration.
  installHomePage,
  // The order tab, the order routes' page and the unpaid count of the main and home pages.
  installOrderList,
  // The profile tab, and the unread message and hitch trip managers behind the home and start-up seams.
  installMine,
  // The wallet page's charging and fuel accounts.
  installChargeMine,
  installFuelCard,
  // The wallet tab's page.
  installWallet,
  // The main page's taxi tab: the ride page.
  installTaxiHitch,
  // The splash's cached home data and base configuration.
  installStartCaches,
  // The transfer module's container at the end of the splash, and its bus for the home tab bar.
  installTransferSeams,
  // The main page's lifecycle observer.
  installLifecycleObserver,
  // The train station selector and calendar sheets behind the shared city helpers.
  bindTrainViewsOnUse,
  // The red-packet entry and popups of the ads read the campaign cards through their seam.
  installCampaignSeam,
  // The bridge's located city.
  installLocatedCity,
  // The upgrade check behind its seams.
  installUpgrade,
  // The compass after consent.
  installCompassConsent,
  // The script bridges' handlers, registered by the start data step.
  installBridgeHandlers,
  // The developer page's launch holds the home's start prompts.
  installDebugLaunch,
];

/** Runs the list once, top to bottom. */
export function installShell(): void {
  for (const install of installList) install();
}
