import { vi } from 'vitest';
import { FakeLocation, FakePlatform } from '../../activity/ads/testing/adsTestPlatform';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../network/log/LogUtil';
import { channelRegistry } from '../../platform/channels';
import { registerGpsNative } from '../../platform/native/gpsNative';
import { registerLocationNative } from '../../platform/native/locationNative';
import { type PermissionNative, registerPermissionNative } from '../../platform/native/permissionNative';
import { ScriptedLocationSource } from '../../platform/native/scriptedLocationSource';
import type { PermissionStatus } from '../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import type { AccountService, UserJson } from '../../services/adapter/AccountService';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { ChannelLocationClient } from '../../services/plugins/location/testing/ChannelLocationClient';

/** A user who is logged in unless a test logs them out. */
export class FakeChargeAccount implements AccountService {
  user: UserJson | null = { userNo: 'U1', mobilePhone: '13800000000' };
  isLogin = () => this.user !== null;
  pushLoginForResult = async () => this.user;
  pushReplacementLoginForResult = async () => this.user;
  login = async () => this.user;
  forceLoginForResult = async () => this.user;
  logout = async () => {
    this.user = null;
  };
  getMemberId = () => null;
  getMobilePhone = () => null;
  getUserIcon = () => null;
  getUserJson = () => this.user;
  getWqUnionId = () => null;
  setWqUnionId = () => {};
  getBoundUnionId = () => null;
  getUserNo = () => (this.user?.userNo as string | undefined) ?? null;
  getPlatId = () => '10177';
}

export function beijingCity(over: Partial<CityItem> = {}): CityItem {
  const c = new CityItem();
  Object.assign(c, {
    code: '53',
    name: '北京市',
    nameShort: '北京',
    adcode: '110100',
    lat: '39.909187',
    lon: '116.397451',
    ...over,
  });
  return c;
}

export interface ChargeServices {
  account: FakeChargeAccount;
  platform: FakePlatform;
  permission: PermissionNative;
  source: ScriptedLocationSource;
  setPermission(status: PermissionStatus): Promise<void>;
  dispose(): void;
}

/** The shell's services, the home city Beijing, and the phone's location stand-ins. */
export async function installChargeServices(permission: PermissionStatus = 'granted'): Promise<ChargeServices> {
  ApplicationContextInstance.instance.clear();
  const location = new FakeLocation();
  location.cityId = '110100';
  const platform = new FakePlatform();
  const account = new FakeChargeAccount();
  ApplicationContext.putLazy(LocationServiceKey, () => location);
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  LocatedState.homeCity = new Location({
    cityId: '110100',
    cityName: '北京市',
    cityNameShort: '北京',
    cityLat: '39.909187',
    cityLong: '116.397451',
    cityCodeThird: '53',
  });
  LocatedState.latestFix = null;
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  setPlatformStorage(createMemoryStorage());
  const source = new ScriptedLocationSource();
  const native = registerLocationNative(source);
  registerGpsNative();
  const perms = registerPermissionNative({ sdkInt: 34 });
  await perms.setStatus('location', permission);
  const client = new ChannelLocationClient(channelRegistry);
  LBSPlugin.configure({ client: () => client });
  return {
    account,
    platform,
    permission: perms,
    source,
    setPermission: (s) => perms.setStatus('location', s),
    dispose() {
      client.close();
      native.dispose();
      channelRegistry.reset();
    },
  };
}

/** Lets loopback answers through while the fake clock stands still. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function quietLogs(): void {
  for (const m of ['logCritical', 'logInfo', 'logError', 'logWarn', 'i', 'd', 'n', 'w', 'e'] as const) {
    vi.spyOn(LogUtil, m).mockImplementation(() => {});
  }
}
