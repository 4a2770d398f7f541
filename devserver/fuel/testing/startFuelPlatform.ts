import { AppSettings } from '../../../src/platform/settings';
import { type AdsEndpoints, installAdsEndpoints } from '../../ads';
import { installCommonEndpoints } from '../../common';
import type { DevServer, RecordedRequest } from '../../DevServer';
import { installLocationEndpoints, type LocationEndpoints } from '../../location';
import { requestFields } from '../../requestFields';
import { startTempFixturesServer } from '../../testing/startTempFixturesServer';
import { type FuelCardEndpoints, installFuelCardEndpoints } from '../FuelCardEndpoints';
import { type FuelCouponEndpoints, installFuelCouponEndpoints } from '../FuelCouponEndpoints';
import { type FuelEndpoints, installFuelEndpoints } from '../FuelEndpoints';

export interface FuelPlatform {
  server: DevServer;
  fuel: FuelEndpoints;
  /** The card's endpoints; the user is the one the request body names, here and for the coupons. */
  card: FuelCardEndpoints;
  ads: AdsEndpoints;
  coupons: FuelCouponEndpoints;
  location: LocationEndpoints;
  close(): Promise<void>;
}

/** The fuel, shared configuration, location and ad endpoints on a free loopback port; the app host points at it. */
export async function startFuelPlatform(): Promise<FuelPlatform> {
  const { server, close } = await startTempFixturesServer('fuel-fx-');
  const fuel = installFuelEndpoints(server);
  // No account service here: the user is the one the request body names.
  const userNoOf = (r: RecordedRequest): string | undefined => {
    const userNo = requestFields(r, { form: false }).userNo;
    return typeof userNo === 'string' ? userNo : undefined;
  };
  const card = installFuelCardEndpoints(server, {
    userOf: (r) => {
      const userNo = userNoOf(r);
      // The tests' users are numbered after their phones.
      return userNo ? { userNo, phone: userNo.slice(1) } : undefined;
    },
  });
  const ads = installAdsEndpoints(server);
  const coupons = installFuelCouponEndpoints(server, { userOf: userNoOf });
  const location = installLocationEndpoints(server);
  installCommonEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  return { server, fuel, card, ads, coupons, location, close };
}
