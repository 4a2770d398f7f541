import { vi } from 'vitest';
import { beijing } from '../../common/city/testing/cityItems';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import {
  FakeStationAccount,
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerStationServices,
  settle,
} from '../../common/station_finder/testing/stationFinderTestKit';
import type { PermissionStatus } from '../../platform/permissions';
import type { AccountService, UserJson } from '../../services/adapter/AccountService';
import type { CityItem } from '../../services/adapter/CityItem';
import type { FakePlatform } from '../../services/testing/fakeServices';

export { quietLogs, settle } from '../../common/station_finder/testing/stationFinderTestKit';

/** A user who is logged in unless a test logs them out. */
export class FakeChargeAccount extends FakeStationAccount implements AccountService {
  user: UserJson | null = { userNo: 'U1', mobilePhone: '13800000000' };
  pushLoginForResult = async () => this.user;
  pushReplacementLoginForResult = async () => this.user;
  login = async () => this.user;
  forceLoginForResult = async () => this.user;
  getMobilePhone = () => null;
}

/** Beijing as the city list gives it, with `over` written on top. */
export function beijingCity(over: Partial<CityItem> = {}): CityItem {
  return Object.assign(beijing(), over);
}

export interface ChargeServices extends LocationStandIns {
  account: FakeChargeAccount;
  platform: FakePlatform;
}

/** The shell's services, the home city Beijing, and the phone's location stand-ins. */
export async function installChargeServices(permission: PermissionStatus = 'granted'): Promise<ChargeServices> {
  const { account, platform } = registerStationServices(new FakeChargeAccount(), { cityPosition: false });
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  return { account, platform, ...(await installLocationStandIns(permission)) };
}

/** One test's start: a fake clock at `now` (timers and Date), quiet logs and the charge services. */
export async function startChargeTest(now: string): Promise<ChargeServices> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(now));
  quietLogs();
  return installChargeServices('granted');
}

/** One test's end: its last answers let through, then its services, clock and spies undone. */
export async function endChargeTest(services: ChargeServices): Promise<void> {
  vi.clearAllTimers();
  await settle();
  services.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
