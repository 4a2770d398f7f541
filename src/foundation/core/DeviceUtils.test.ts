/*
 * Runs `DeviceUtils` against simulated native handlers to check what is read, what is cached and
 * which failures are tolerated. The later groups set device records by hand to test the answers
 * derived from them, then cover the trace id, the system bar styles and the GUID generator.
 * Handlers and the `DeviceUtils` singleton are shared by the process, so the cases reset them to
 * stay independent.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { type DeviceInfoNativeOptions, registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { registerSystemUiNative } from '../../platform/native/systemUiNative';
import { LogUtil } from '../log/LogUtil';
import { DeviceInfo } from './DeviceInfo';
import { DeviceUtils } from './DeviceUtils';
import { generateGuid } from './generateGuid';
import { UserHelper } from './UserHelper';

async function settle(): Promise<void> {
  // The style setters return nothing to await, so a few microtask turns let their channel call
  // reach the native side.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function phone(options: DeviceInfoNativeOptions = {}): DeviceUtils {
  // Old handlers go first so that only these options answer, and the singleton is dropped so that
  // no cached record hides the new phone.
  channelRegistry.reset();
  registerDeviceInfoNative(options);
  DeviceUtils.resetForTest();
  return DeviceUtils.instance;
}

describe('DeviceUtils.getDevices', () => {
  afterEach(() => {
    channelRegistry.reset();
    vi.restoreAllMocks();
  });

  it('reads the phone and the package once and serves the record from memory', async () => {
    const utils = phone({
      brand: 'Redmi',
      manufacturer: 'Xiaomi',
      model: '23078RKD5C',
      marketName: 'Redmi K60 至尊版',
    });
    const info = await utils.getDevices();
    expect(info).toMatchObject({
      brand: 'Redmi',
      manufacturer: 'Xiaomi',
      model: '23078RKD5C',
      marketName: 'Redmi K60 至尊版',
      version: '14',
      sdk: '34',
      os: 'android',
      isPhysicalDevice: true,
      appName: 'rinu',
      appPackageName: 'com.zx.rinu',
      appVersionName: '1.0.0',
      appBuildNumber: 100,
      installerName: 'com.android.vending',
    });
    // With the handlers gone a second platform read would fail, so getting the same object back
    // proves it came from memory.
    channelRegistry.reset();
    expect(await utils.getDevices()).toBe(info);
    expect(UserHelper.instance.deviceInfo).toBe(info);
  });

  it('falls back to the model when the market name look-up fails, and leaves a failed installer absent', async () => {
    const error = vi.spyOn(LogUtil, 'e');
    const critical = vi.spyOn(LogUtil, 'logCritical');
    // Three fallbacks in one run: the market name becomes the model, the installer stays unset,
    // and "12a" does not parse as an int, so the build number becomes 0.
    const info = await phone({
      model: 'M2012K11AC',
      buildNumber: '12a',
      failMethods: ['getMarketName', 'getInstallerPackageName'],
    }).getDevices();
    expect(info.marketName).toBe('M2012K11AC');
    expect(info.installerName).toBeUndefined();
    expect(info.appBuildNumber).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^M2012K11AC获取marketName失败: /), 'base');
    expect(critical).toHaveBeenCalledWith('获取安装来源失败', 'pay');
  });

  it('passes a failed package read to the caller and caches nothing', async () => {
    // The package read comes last and the record is stored only after it, so this failure arrives
    // with the device facts already read and still leaves the cache empty.
    const utils = phone({ failMethods: ['getAll'] });
    await expect(utils.getDevices()).rejects.toThrow();
    expect(utils.deviceInfo).toBeUndefined();
  });

  it('writes the text form of the log lines, absent values as null', () => {
    const info = new DeviceInfo({ brand: 'HONOR', model: 'PGT-AN10', appBuildNumber: 3, isPhysicalDevice: true });
    expect(String(info)).toBe(
      'DeviceInfo{brand: HONOR, manufacturer: null, model: PGT-AN10, deviceId: null, deviceIdType: null, ' +
        'version: null, sdk: null, os: null, channelName: null, appVersionName: null, appBuildNumber: 3, ' +
        'appPackageName: null, marketName: null, bootTime: null, driverIsRoot: null, systemResetTime: null, ' +
        'networkType: null, bssid: null, ip: null,appName:null,installerName: null, isPhysicalDevice: true}',
    );
  });
});

describe('DeviceUtils answers', () => {
  // Also puts the hybrid composition flag back to true, which the table below changes.
  beforeEach(() => DeviceUtils.resetForTest());

  it.each([
    ['Redmi', '500'],
    ['REDMI', '500'],
    ['xiaomi', '500'],
    ['HUAWEI', '700'],
    [undefined, '700'],
  ])('font weight for brand %s is %s', (brand, weight) => {
    // The row without a brand leaves the record unset, covering an answer given before
    // `getDevices` has run.
    if (brand) DeviceUtils.instance.deviceInfo = new DeviceInfo({ brand });
    expect(DeviceUtils.instance.getFontWeightForDevice()).toBe(weight);
  });

  // The flag wins over everything, even SDK 29. Without it the SDK must be at least 34 and the
  // manufacturer exactly "samsung": the comparison is case-sensitive, unlike the one for brands,
  // and an absent SDK counts as 0.
  it.each([
    // force flag, manufacturer, sdk, hybrid composition
    [true, 'HUAWEI', '29', true],
    [false, 'samsung', '33', false],
    [false, 'samsung', '34', true],
    [false, 'Samsung', '34', false],
    [false, 'OPPO', '35', false],
    [false, 'samsung', undefined, false],
  ])('force %s, %s at SDK %s: hybrid composition %s', (force, manufacturer, sdk, expected) => {
    DeviceUtils.androidForceUseHC = force;
    DeviceUtils.instance.deviceInfo = new DeviceInfo({ manufacturer, sdk });
    expect(DeviceUtils.instance.isHybridComposition()).toBe(expected);
  });

  it('makes one time-based trace id per run', () => {
    const first = DeviceUtils.instance.globalTraceId();
    expect(isUuid(first) && uuidVersion(first)).toBe(1);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // `traceId` takes its value from `globalTraceId`, so both give one id until the reset creates
    // a new instance.
    expect(DeviceUtils.instance.traceId()).toBe(first);
    expect(UserHelper.instance.traceId()).toBe(first);
    DeviceUtils.resetForTest();
    expect(DeviceUtils.instance.traceId()).not.toBe(first);
  });

  it('applies the two system bar styles through the native side', async () => {
    channelRegistry.reset();
    const bars = registerSystemUiNative();
    DeviceUtils.instance.setCustomSystemUIOverlayStyle();
    await settle();
    // The colour is written alpha first, so this is opaque white; the later style must replace it
    // with opaque black.
    expect(bars.current()?.navigationBarColor).toBe(0xffffffff);
    DeviceUtils.instance.setSystemUIOverlayStyle();
    await settle();
    expect(bars.current()).toEqual({
      statusBarColor: 0,
      statusBarLight: true,
      navigationBarColor: 0xff000000,
      navigationBarLight: false,
    });
    bars.dispose();
    // Without a native side nothing fails.
    expect(() => DeviceUtils.instance.setSystemUIOverlayStyle()).not.toThrow();
  });
});

describe('generateGuid', () => {
  it('always has the layout of a version-4 UUID in lower case', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = generateGuid();
      // The third group has to start with 4, the version, and the fourth with 8, 9, a or b, the
      // variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });

  it('maps the random source onto the whole hex range', () => {
    // A source stuck at 0 gives the lowest digit everywhere, yet the version stays 4 and the
    // variant digit 8. Just below 1 the digits become f, while the variant digit stops at b.
    const low = generateGuid(() => 0);
    const high = generateGuid(() => 0.999999);
    expect(low).toBe('00000000-0000-4000-8000-000000000000');
    expect(high).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
