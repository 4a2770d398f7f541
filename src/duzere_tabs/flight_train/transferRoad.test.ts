import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../../devserver/LocalPlatform';
import { carbffPaths } from '../../../devserver/transfer';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { toPlainJson } from '../../foundation/json';
import { PermissionManager } from '../../foundation/permission/PermissionManager';
import { LogUtil } from '../../network/log/LogUtil';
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
import { UserCarType } from '../../transfer/framework/enums';
import { SetupENV } from '../../transfer/framework/SetupENV';
import { TaxiNative } from '../../transfer/framework/TaxiNative';
import { CommonCubit } from '../../transfer/home/flight/CommonCubit';
import type { CommonState } from '../../transfer/home/flight/CommonState';
import { TakeCarConstants } from '../../transfer/home/TakeCarConstants';
import { TransferValues } from '../../transfer/home/TransferValues';
import { configInjector, resetConfigInjector } from '../../transfer/injection/configInjector';
import { RinuHelperImpl } from './RinuHelperImpl';

// Central Beijing, where the development geography puts the phone.
const phone = { latitude: 39.909187, longitude: 116.397451 };
const MEMBER = 'M13800000000';

let platform: LocalPlatform;

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0 });
});
afterAll(() => platform.close());

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  AppSettings.override('app.host', `${platform.server.url}/`);
  AppSettings.override('ride.bookingHost', platform.server.url);
  // The development user, logged in.
  ApplicationContextInstance.instance.clear();
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => true, getMemberId: () => MEMBER }) as unknown as AccountService,
  );
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev-road', appVersionName: '1.0.0' });
  BacicInfoHelper.deviceId = 'dev-road';
  PermissionManager.resetForTest();
  await registerPermissionNative({ sdkInt: 34 }).setStatus('location', 'granted');
  await registerGpsNative().setEnabled(true);
  const source = new ScriptedLocationSource();
  source.queue(
    positionFix(phone.latitude, phone.longitude, {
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
  await configInjector(AppGlobal.globalGetIt);
});

afterEach(() => {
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
  vi.restoreAllMocks();
});

/** Resolves once the store's state meets the test (at once when it already does). */
function until(cubit: CommonCubit, test: (s: CommonState) => boolean): Promise<CommonState> {
  return new Promise((resolve) => {
    if (test(cubit.state)) return resolve(cubit.state);
    const stop = cubit.listen((s) => {
      if (!test(s)) return;
      stop();
      resolve(s);
    });
  });
}

/** The page's start calls, in its order. */
async function start(cubit: CommonCubit, refId: string): Promise<void> {
  cubit.setRefId(refId);
  cubit.setUuid();
  await Promise.all([
    cubit.unifiedConfig(),
    cubit.loadClientConfig(),
    cubit.getStaticConfigs(),
    cubit.getUsedAddress(),
  ]);
}

const carbff = () => platform.transfer.carbff;

describe('the transfer stores over the app host, against the local platform', () => {
  it('an airport store starts with the first flight card both ways, the located drop-off start and the configurations', async () => {
    const cubit = AppGlobal.globalGetIt.get(CommonCubit);
    await start(cubit, 'R_road-1');
    const s = await until(cubit, (x) => x.sendStartPointModel?.pointSource === '1' && (x.flightOrder?.length ?? 0) > 0);
    expect([s.cardPickFlightIndex, s.cardSendFlightIndex]).toEqual([0, 0]);
    expect([s.pickStartPointModel?.airportCode, s.pickStartPointModel?.stationNo]).toEqual(['PEK', 'MU5101']);
    expect(s.sendStartPointModel).toMatchObject({ cityId: 53, latitude: phone.latitude, longitude: phone.longitude });
    expect(s.uuid).toMatch(/^dev-road-\d+$/);
    expect(s.abResult).toEqual({
      '20251028_app_js_TimeComponent': 'A',
      '20251016_app_car_js_RecommendedPoint': 'A',
      '20251028_app_js_AutomaticRedirection': 'Z',
    });
    expect(s.peopleNumList?.adultList).toEqual(['1', '2', '3', '4']);
    expect(s.confidenceInfo).toBeDefined();
    expect(s.homeAddress?.value1?.name).toBe('天坛公园');
    expect(TransferValues.unifiedConfigResult).toBeDefined();
    expect(TransferValues.h5Result).toBeDefined();

    await cubit.setFlightTrainOrderCardSelectedCache(UserCarType.PickFlight);
    expect(toPlainJson(carbff().keptOrders.get(12))).toMatchObject({
      type: 'airport',
      thirdOrderSerialNo: 'FT202601010001',
      stationNo: 'MU5101',
      endCityId: '53',
      toStationCode: 'PEK',
      recInfo: null,
    });

    // Every request carried the app's headers, as the platform recorded them.
    const seen = carbff().requests;
    expect(seen.length).toBeGreaterThanOrEqual(7);
    for (const r of seen) {
      expect(r).toMatchObject({ refused: false, refId: 'R_road-1', isLogin: true });
      expect(r.headers).toMatchObject({
        qvdeviceid: 'dev-road',
        qvuserid: MEMBER,
        qvchannel: '10177',
        appversion: '1.0.0',
      });
    }
    cubit.close();
  });

  it('a station store picks the train card and hides cards when the platform allows it', async () => {
    carbff().allowCardHide = true;
    const cubit = AppGlobal.globalGetIt.get(CommonCubit);
    cubit.updateTakeWayEnum(UserCarType.PickTrain);
    await start(cubit, 'R_station');
    const s = await until(cubit, (x) => (x.trainOrder?.length ?? 0) > 0 && x.cardPickTrainIndex === 0);
    expect(s.pickStartPointModel?.trainCode ?? s.pickStartPointModel?.stationNo).toBeTruthy();
    expect(s.pickStartPointModel?.name).toContain('北京站');
    expect(s.allowCardHide).toBe(true);
    expect(carbff().requestsTo(carbffPaths.flightOrderList)).toHaveLength(0);
    expect(carbff().requestsTo(carbffPaths.trainOrderList)[0].refId).toBe('R_station');
    cubit.close();
  });
});
