import { vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { permissionDialogViews } from '../../../foundation/permission/PermissionDialogViews';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { channelRegistry } from '../../../platform/channels';
import { type GpsNative, registerGpsNative } from '../../../platform/native/gpsNative';
import { type LocationNative, registerLocationNative } from '../../../platform/native/locationNative';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import { ScriptedLocationSource } from '../../../platform/native/scriptedLocationSource';
import type { PermissionStatus } from '../../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { type AccountService, AccountServiceKey, type UserJson } from '../../../services/adapter/AccountService';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { ChannelLocationClient } from '../../../services/plugins/location/testing/ChannelLocationClient';
import { FakeLocation, FakePlatform } from '../../../services/testing/fakeServices';
import { LocatedState } from '../../city/LocatedState';
import { Location } from '../../city/Location';

/** The development city as the home configuration names it. */
export function beijingHome(): Location {
  return new Location({
    cityId: '110100',
    cityName: '北京市',
    cityNameShort: '北京',
    cityLat: '39.909187',
    cityLong: '116.397451',
    cityCodeThird: '53',
  });
}

/** The account calls besides logging in, on the user record a test holds; login and phone are each kit's own. */
export abstract class FakeStationAccount
  implements
    Omit<
      AccountService,
      'pushLoginForResult' | 'pushReplacementLoginForResult' | 'login' | 'forceLoginForResult' | 'getMobilePhone'
    >
{
  abstract user: UserJson | null;
  isLogin = () => this.user !== null;
  logout = async () => {
    this.user = null;
  };
  getMemberId = () => null;
  getUserIcon = () => null;
  getUserJson = () => this.user;
  getWqUnionId = () => null;
  setWqUnionId = () => {};
  getBoundUnionId = () => null;
  getUserNo = () => (this.user?.userNo as string | undefined) ?? null;
  getPlatId = () => '10177';
}

export interface StationServices<A extends AccountService> {
  location: FakeLocation;
  platform: FakePlatform;
  account: A;
}

/**
 * The shell's services with `account` and the home city in Beijing; with `cityPosition` the location
 * service also knows the city's point.
 */
export function registerStationServices<A extends AccountService>(
  account: A,
  { cityPosition }: { cityPosition: boolean },
): StationServices<A> {
  ApplicationContextInstance.instance.clear();
  const location = new FakeLocation();
  location.cityId = '110100';
  if (cityPosition) {
    location.lat = '39.909187';
    location.lng = '116.397451';
  }
  const platform = new FakePlatform();
  ApplicationContext.putLazy(LocationServiceKey, () => location);
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  LocatedState.homeCity = beijingHome();
  LocatedState.latestFix = null;
  return { location, platform, account };
}

export interface LocationStandIns {
  source: ScriptedLocationSource;
  permission: PermissionNative;
  gps: GpsNative;
  native: LocationNative;
  setPermission(status: PermissionStatus): Promise<void>;
  dispose(): void;
}

/** The phone's location, location service and permissions stand-ins, the location plug-in over them. */
export async function installLocationStandIns(permission: PermissionStatus = 'granted'): Promise<LocationStandIns> {
  setPlatformStorage(createMemoryStorage());
  const source = new ScriptedLocationSource();
  const native = registerLocationNative(source);
  const gps = registerGpsNative();
  const perms = registerPermissionNative({ sdkInt: 34 });
  await perms.setStatus('location', permission);
  // The app's own permission views, drawn at once: the app loads them with its first dialog, which fake
  // timers would not wait for.
  PermissionManager.instance.dialogs = permissionDialogViews;
  const client = new ChannelLocationClient(channelRegistry);
  LBSPlugin.configure({ client: () => client });
  return {
    source,
    permission: perms,
    gps,
    native,
    setPermission: (status) => perms.setStatus('location', status),
    dispose() {
      client.close();
      native.dispose();
      channelRegistry.reset();
    },
  };
}

/** Lets channel hand-overs and loopback answers through while the fake clock stands still. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Silences the log lines of the code under test. */
export function quietLogs(): void {
  for (const m of ['logCritical', 'logInfo', 'logError', 'logWarn', 'i', 'd', 'n', 'w', 'e'] as const) {
    vi.spyOn(LogUtil, m).mockImplementation(() => {});
  }
}
