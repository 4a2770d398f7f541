import { createElement } from 'react';
import { MainVM } from '../../home/main/MainVM';
import { mainSeams } from '../../home/main/mainSeams';
import { rideSeams } from '../../ride/rideSeams';
import { TaxiHitchPage } from '../../ride/taxiHitchRoutes';

/** The main page's taxi tab shows the ride page; the ride page reads the main page's selected tab. */
export function installTaxiHitch(): void {
  // Each tab build gets its own argument map: the page writes its defaults into it.
  mainSeams.taxiHitchPage = ({ args }) => createElement(TaxiHitchPage, { args: { ...args } });
  rideSeams.currentMainTabRedirectUrl = () => MainVM.currentMainBottomTabItem?.redirectUrl ?? null;
}
