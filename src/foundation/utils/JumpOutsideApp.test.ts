/*
 * Checks how addresses for other apps are built, probed and launched. Each test gets a fresh
 * simulated launcher that records what is opened, so an expected address is compared with the
 * recorded text after the whole path: the address is built, escaped by `uriFromText`, probed with
 * `canLaunch`, then launched. Schemes must be marked as installed before the call, or the probe
 * says no and nothing is recorded. Some tests swap in a hand-written launcher to make the probe or
 * the launch itself throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { SimulatedUrlLauncher, setUrlLauncher, type UrlLauncher, urlLauncher } from '../../platform/launcher';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { DeviceInfo } from '../core/DeviceInfo';
import { DeviceUtils } from '../core/DeviceUtils';
import { LogUtil } from '../log/LogUtil';
import { CheckAppInstalled } from './CheckAppInstalled';
import { InstalledMapAppInfo } from './InstalledMapAppInfo';
import { JumpOutsideApp } from './JumpOutsideApp';
import { uriFromText } from './uriFromText';

/**
 * Taken once at load, before any test replaces the global launcher, so that `afterEach` can put
 * the same one back.
 */
const original = urlLauncher();
let launcher: SimulatedUrlLauncher;
/**
 * A function rather than a value, because `launcher` is replaced before each test and its list
 * grows during one.
 */
const launched = () => launcher.launched.map((l) => l.uri);

beforeEach(() => {
  launcher = new SimulatedUrlLauncher();
  setUrlLauncher(launcher);
  DeviceUtils.resetForTest();
  // The Baidu address ends in this app name (`src=andr.zx.rinu`), so it must be set after the
  // reset and before any route is built.
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ appName: 'rinu' });
});

afterEach(() => {
  setUrlLauncher(original);
  channelRegistry.reset();
  vi.restoreAllMocks();
});

describe('CheckAppInstalled', () => {
  // The order is fixed by the probes, not by the order of installing: Baidu is installed last
  // here, yet comes before Tencent in the second result. Gaode is still marked as installed there
  // and drops out only because its probe throws, which must not spoil the other probes.
  it('lists the openable map apps in probe order; a failing probe counts as absent', async () => {
    launcher.setInstalled('amapuri', true);
    launcher.setInstalled('qqmap', true);
    expect((await CheckAppInstalled.getInstalledMapApps()).map((a) => a.name)).toEqual(['高德地图', '腾讯地图']);

    launcher.setInstalled('baidumap', true);
    const flaky: UrlLauncher = {
      canLaunch: async (uri) => {
        if (uri.startsWith('amapuri')) throw new Error('probe failed');
        return launcher.canLaunch(uri);
      },
      launch: (uri, mode) => launcher.launch(uri, mode),
    };
    setUrlLauncher(flaky);
    expect((await CheckAppInstalled.getInstalledMapApps()).map((a) => a.type)).toEqual([
      InstalledMapAppInfo.baiDuMAP,
      InstalledMapAppInfo.tencentMAP,
    ]);
  });
});

describe('route addresses', () => {
  const name = 'A&B #1 50%店';
  const encoded = 'A%26B%20%231%2050%25%E5%BA%97';

  // Runs after the outer `beforeEach`, so the schemes are set on the launcher this test uses.
  beforeEach(() => {
    for (const s of ['amapuri', 'qqmap', 'baidumap']) launcher.setInstalled(s, true);
  });

  // Gaode and Tencent get the coordinates unchanged; Baidu gets them converted to BD-09, so 39.915
  // becomes 39.92133699351022. The "|" before `latlng` turns into %7C in `uriFromText`, while the
  // escapes already made for the name stay as they are instead of being encoded twice. Apple's
  // address carries only the name.
  it.each([
    [
      InstalledMapAppInfo.gaoDeMAP,
      `amapuri://route/plan/?sourceApplication=amap&dlat=39.915&dlon=116.404&dname=${encoded}&dev=0&t=0`,
    ],
    [
      InstalledMapAppInfo.tencentMAP,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.915,116.404&to=${encoded}&referer=`,
    ],
    [
      InstalledMapAppInfo.baiDuMAP,
      `baidumap://map/direction?destination=name:${encoded}%7Clatlng:39.92133699351022,116.41036949371029&coord_type=bd09ll&mode=driving&src=andr.zx.rinu`,
    ],
    [InstalledMapAppInfo.appleMAP, `http://maps.apple.com/?&daddr=${encoded}`],
  ])('%s keeps "&", "#" and "%" of the name inside its value', async (type, uri) => {
    expect(await JumpOutsideApp.startToMap(type, 116.404, 39.915, name)).toBe(true);
    expect(launched()).toEqual([uri]);
    // The name reads back whole from the address's query.
    const query = new URL(uri.replace(/^[a-z]+:\/\/[^?]*/, 'http://x/')).searchParams;
    // `searchParams` has already decoded the values. An unescaped "&" or "#" would have cut the
    // name short here. Baidu packs name and coordinates into one value, hence the second form in
    // the check below.
    const values = [...query.values()];
    expect(values.some((v) => v === name || v.startsWith(`name:${name}|latlng:`))).toBe(true);
  });

  // Baidu is the route that does arithmetic on the coordinates, so texts are parsed first and give
  // the same result as the numbers in the table above. `coordinate` throws for "east" and for
  // undefined, and since `gotoBaiduMap` is async the caller sees a rejected promise, not a false.
  it('Baidu reads numeric texts and refuses a coordinate that is not a number', async () => {
    await JumpOutsideApp.gotoBaiduMap('116.404', '39.915', '天安门');
    expect(launched()[0]).toContain('latlng:39.92133699351022,116.41036949371029');
    await expect(JumpOutsideApp.gotoBaiduMap('east', 39.9, 'x')).rejects.toThrow();
    await expect(JumpOutsideApp.gotoBaiduMap(undefined, 39.9, 'x')).rejects.toThrow();
  });

  it('a map app that is not installed is not launched', async () => {
    // Overrides the `beforeEach` of this group, which marked the scheme as installed.
    launcher.setInstalled('qqmap', false);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    expect(await JumpOutsideApp.gotoTencentMap(1, 2, 'x')).toBe(false);
    expect(launched()).toEqual([]);
    // Looks for one line among several, because `isCanLaunchUrl` has already logged the outcome of
    // the probe before `startLaunch` logs this one.
    expect(critical.mock.calls.map((c) => c[0])).toContainEqual(
      expect.stringMatching(/^第三方应用不存在无法打开：qqmap:/),
    );
  });
});

describe('app launching', () => {
  it('launchTel: an empty number is refused without asking; a number opens the dialer', async () => {
    const ask = vi.spyOn(launcher, 'canLaunch');
    expect(await JumpOutsideApp.launchTel('')).toBe(false);
    expect(await JumpOutsideApp.launchTel(null)).toBe(false);
    // Must stand before the call with a real number, which does probe the launcher and would make
    // this check fail.
    expect(ask).not.toHaveBeenCalled();
    expect(await JumpOutsideApp.launchTel('400 800 1234')).toBe(true);
    expect(launched()).toEqual(['tel:400%20800%201234']);
  });

  it('a launch that fails is false, with its log line', async () => {
    // The probe says yes, so the failure can only come from `launch`, which `startLaunch` catches
    // and turns into false.
    const failing: UrlLauncher = { canLaunch: async () => true, launch: async () => Promise.reject(new Error('boom')) };
    setUrlLauncher(failing);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    expect(await JumpOutsideApp.startLaunch('weixin://x')).toBe(false);
    // The exact list also fixes the order: the probe's outcome, the error, then the final result,
    // which is logged even after a failure.
    expect(critical.mock.calls.map((c) => c[0])).toEqual([
      '判断第三方应用是否存在 canLaunchUrl can:true parse weixin://x',
      '拉起第三方应用 launchUrl失败:Error: boom',
      '拉起第三方应用 launchUrl:false',
    ]);
  });

  // Only the Chinese characters change. The "/", "=" and "&" of page and query stay as written,
  // unlike the map routes, where each value is encoded as a component.
  it('ailPayApplet encodes page and query as full addresses', async () => {
    launcher.setInstalled('alipays', true);
    await JumpOutsideApp.ailPayApplet('2021000', 'pages/index/index', 'id=1&城市=北京');
    expect(launched()).toEqual([
      'alipays://platformapi/startapp?appId=2021000&page=pages/index/index&query=id=1&%E5%9F%8E%E5%B8%82=%E5%8C%97%E4%BA%AC',
    ]);
  });

  it.each([
    ['com.zhuoyi.appstore.lite', true],
    ['com.android.vending', false],
    [null, false],
    ['fail', false],
  ])('isInstallFromZUR with installer %s: %s', async (installer, expected) => {
    // "fail" is a marker of this table, not an installer name: it makes the platform call itself
    // fail. `isInstallFromZUR` catches that and answers false, the same as for an unknown (null)
    // installer.
    registerDeviceInfoNative(
      installer === 'fail' ? { failMethods: ['getInstallerPackageName'] } : { installerStore: installer },
    );
    expect(await JumpOutsideApp.isInstallFromZUR()).toBe(expected);
  });
});

describe('uriFromText', () => {
  // Escapes what a URI may not hold without touching what is already escaped: %2F stays, but the
  // "%" in "50%&" starts no valid escape and becomes %25. The emoji is a surrogate pair and must
  // be encoded as one character, giving four UTF-8 bytes.
  it.each([
    ['tel:123 456', 'tel:123%20456'],
    ['x://a?n=北京', 'x://a?n=%E5%8C%97%E4%BA%AC'],
    ['x://a?p=50%&q=%2F', 'x://a?p=50%25&q=%2F'],
    ['x://a?s=a|b"c', 'x://a?s=a%7Cb%22c'],
    ['x://a?e=😀', 'x://a?e=%F0%9F%98%80'],
  ])('%s → %s', (text, uri) => {
    expect(uriFromText(text)).toBe(uri);
  });
});
