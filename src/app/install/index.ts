import { installHomePage } from '../../home/home/installHomePage';
import { installChargeMine } from './installChargeMine';
import { installFuelCard } from './installFuelCard';
import { installMine } from './installMine';
import { installOrderList } from './installOrderList';
import { installStartSeams } from './installStartSeams';
import { installTaxiHitch } from './installTaxiHitch';
import { installWallet } from './installWallet';

/** The shell's wiring of the feature modules into their seams, in the order the start-up runs it. */
export function installShell(): void {
  // The start-up's seams, the map tabs' refresh, the train and ticket cards and the station filter page.
  installStartSeams();
  // The home tab shows the home page; the splash reads the cached home configuration.
  installHomePage();
  // The order tab, the order routes' page and the unpaid count of the main and home pages.
  installOrderList();
  // The profile tab, and the unread message and hitch trip managers behind the home and start-up seams.
  installMine();
  // The wallet page's charging and fuel accounts.
  installChargeMine();
  installFuelCard();
  // The wallet tab's page.
  installWallet();
  // The main page's taxi tab: the ride page.
  installTaxiHitch();
}
