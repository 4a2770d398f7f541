import { act } from '@testing-library/react';
import {
  FakeStationAccount,
  registerStationServices,
  type StationServices,
  settle,
} from '../../common/station_finder/testing/stationFinderTestKit';
import type { AccountService, UserJson } from '../../services/adapter/AccountService';

export {
  beijingHome,
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  settle,
} from '../../common/station_finder/testing/stationFinderTestKit';

/** A logged-out user until the login page (answered by `loginAnswer`) logs one in. */
export class FakeAccount extends FakeStationAccount implements AccountService {
  user: UserJson | null = null;
  /** What the login page ends with. */
  loginAnswer: UserJson | null = { userNo: 'U1', mobilePhone: '13800000000' };
  logins = 0;
  async pushLoginForResult(): Promise<UserJson | null> {
    if (this.user) return this.user;
    this.logins++;
    this.user = this.loginAnswer;
    return this.user;
  }
  pushReplacementLoginForResult = () => this.pushLoginForResult();
  login = () => this.pushLoginForResult();
  forceLoginForResult = () => this.pushLoginForResult();
  getMobilePhone = () => (this.user?.mobilePhone as string | undefined) ?? null;
}

export type FuelServices = StationServices<FakeAccount>;

/** The shell's services as the fuel module sees them, the home city in Beijing. */
export function registerFuelServices(): FuelServices {
  return registerStationServices(new FakeAccount(), { cityPosition: true });
}

/** As `settle`, inside React's act. */
export const settleInAct = (rounds = 20) => act(() => settle(rounds));
