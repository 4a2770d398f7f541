/*
 * Gathers the feature modules' route maps into one ordered list of name and map pairs for the
 * merge with the shell's routes. Order matters, since a later map replaces the builder of a name
 * it shares with an earlier one. Some maps are ready-made constants, while the school and driver
 * tool maps are made by a call every time the list is asked for.
 */
import { accountRoutes } from '../../account/accountRoutes';
import { hotel_route } from '../../air_train_hotel/hotelRoutes';
import { carRentalRoutes } from '../../car_rental/carRental/carRentalRoutes';
import { chargeRoutes } from '../../charging/station/chargeRoutes';
import { busRoutes } from '../../duzere_tabs/bus/busRoutes';
import { holidayRoutes } from '../../duzere_tabs/holiday/holidayRoutes';
import { schoolRoutes } from '../../duzere_tabs/school/schoolRoutes';
import { oilRoutes } from '../../fuel/stations/oilRoutes';
import { mineRoutes } from '../../mine/mineRoutes';
import { walletRoutes } from '../../orders_wallet/wallet/walletRoutes';
import { carRoutes } from '../../ride/car/carRoutes';
import { taxiHitchRoutes } from '../../ride/taxiHitchRoutes';
import type { QvPageBuilder } from '../../services/router/QvRouter';
import { testDriverPageRoutes } from '../../web/container/driver/testDriverPageRoutes';
import { AppConstants } from '../config/AppConstants';
import { developerMode } from '../debug/developerMode';

export type RouteMap = ReadonlyMap<string, QvPageBuilder>;

/**
 * The feature modules' route maps, merged after the shell's in this order. A module fills its
 * place when its pages are built; an empty place adds nothing.
 */
export function featureRouteMaps(): ReadonlyArray<readonly [string, RouteMap | null]> {
  // The first item of a pair is a label; page names come from the keys of the map.
  return [
    ['mineRoutes', mineRoutes],
    ['hotelRoutes', hotel_route],
    ['busRoutes', busRoutes],
    ['carRoutes', carRoutes],
    ['carRentalRoutes', carRentalRoutes],
    ['holidayRoutes', holidayRoutes],
    [
      'schoolRoutes',
      schoolRoutes(() => {
        // Looked up when the callback runs, not when the list is made.
        const xiAn = AppConstants.defaultCityForXiAn;
        // Each coordinate falls back by itself, and only for null or undefined, so a 0 is kept.
        return { latitude: xiAn.latitude ?? 34.25942443, longitude: xiAn.longitude ?? 108.9470355 };
      }),
    ],
    ['accountRoutes', accountRoutes],
    ['chargeRoutes', chargeRoutes],
    ['taxiHitchRoutes', taxiHitchRoutes],
    ['oilRoutes', oilRoutes],
    ['walletRoutes', walletRoutes],
    // The driver tool page, reached from the developer page only.
    ['driverToolRoutes', testDriverPageRoutes(developerMode())],
  ];
}
