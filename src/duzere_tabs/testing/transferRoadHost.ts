/*
 * Sets up and takes down the process-wide state that transfer tests run on. `startTransferHost`
 * replaces storage, hosts, account, device and the native permission, GPS and location sides, then
 * runs the injector over them; `stopTransferHost` resets the module's holders so that the next
 * test can start again. Nearly all of this state is shared, so two hosts can't run side by side in
 * one process, and the start must be awaited before the module is used.
 */
import { vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionManager } from '../../foundation/permission/PermissionManager';
import { channelRegistry } from '../../platform/channels';
import { registerGpsNative } from '../../platform/native/gpsNative';
import { registerLocationNative } from '../../platform/native/locationNative';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import { positionFix, ScriptedLocationSource } from '../../platform/native/scriptedLocationSource';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { AppGlobal } from '../../transfer/framework/AppGlobal';
import { BacicInfoHelper } from '../../transfer/framework/BacicInfoHelper';
import { BaseHttp } from '../../transfer/framework/BaseHttp';
import { SetupENV } from '../../transfer/framework/SetupENV';
import { TaxiNative } from '../../transfer/framework/TaxiNative';
import { TakeCarConstants } from '../../transfer/home/TakeCarConstants';
import { TransferValues } from '../../transfer/home/TransferValues';
import { configInjector, resetConfigInjector } from '../../transfer/injection/configInjector';
import { RinuHelperImpl } from '../flight_train/RinuHelperImpl';

/** Central Beijing, where the development geography puts the phone. */
export const ROAD_PHONE = { latitude: 39.909187, longitude: 116.397451 };
/** The development user. */
export const ROAD_MEMBER = 'M13800000000';

/** What the host needs of the running local platform. */
export interface RoadPlatform {
  /**
   * Needs no slash at the end: `app.host` gets one appended, while `ride.bookingHost` takes the
   * url as it is.
   */
  readonly server: { readonly url: string };
  readonly transfer: { reset(): void };
}

/**
 * The transfer module over the app host against the local platform: the development user logged in, the
 * location granted and placed at `ROAD_PHONE`, the module's services injected.
 */
export async function startTransferHost(platform: RoadPlatform): Promise<void> {
  setPlatformStorage(createMemoryStorage());
  AppSettings.override('app.host', `${platform.server.url}/`);
  AppSettings.override('ride.bookingHost', platform.server.url);
  // Services add up under their key and `find` gives the first, so without this an account left by
  // an earlier test would win over the one registered next.
  ApplicationContextInstance.instance.clear();
  // The cast hides that just two methods exist: code that calls another one, such as `getUserNo`,
  // fails with a TypeError. A tested path that needs more has to have it added here.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => true, getMemberId: () => ROAD_MEMBER }) as unknown as AccountService,
  );
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev-road', appVersionName: '1.0.0' });
  BacicInfoHelper.deviceId = 'dev-road';
  PermissionManager.resetForTest();
  await registerPermissionNative({ sdkInt: 34 }).setStatus('location', 'granted');
  await registerGpsNative().setEnabled(true);
  const source = new ScriptedLocationSource();
  // The fix is queued before the source is registered, so the source already holds it by the time
  // anything can ask.
  source.queue(
    positionFix(ROAD_PHONE.latitude, ROAD_PHONE.longitude, {
      city: '北京市',
      cityCode: '010',
      name: '天安门',
      address: '东长安街',
    }),
  );
  registerLocationNative(source);
  LBSPlugin.configure({});
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  BaseHttp.printer = () => {};
  RinuHelperImpl.setRinuNative();
  // Runs last, so that whatever is made during injection finds the hosts, the account and the
  // native sides in place.
  await configInjector(AppGlobal.globalGetIt);
}

/** Undoes `startTransferHost` and forgets what the platform's transfer handlers kept. */
export function stopTransferHost(platform: RoadPlatform): void {
  RinuHelperImpl.dispose();
  platform.transfer.reset();
  channelRegistry.reset();
  AppSettings.reset();
  TaxiNative.reset();
  SetupENV.reset();
  BaseHttp.reset();
  TakeCarConstants.reset();
  TransferValues.reset();
  AppGlobal.reset();
  resetConfigInjector();
  DeviceUtils.instance.deviceInfo = undefined;
  // Lifts the log and console spies, and with them each spy the test itself made through
  // `vi.spyOn`.
  vi.restoreAllMocks();
}
