/*
 * Runs the upgrade check end to end against a local server and compares the ordered list of
 * reports it sends to its callback. Each test picks a server fixture and an installed version
 * through check, which collects code, message and data. Storage, the manager's static fields and
 * the request log are reset before each test, because the interval rule and the stored times would
 * otherwise carry over. The last group calls the version comparison directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installSignatureCheck } from '../../../devserver/signature/installSignatureCheck';
import {
  installUpgradeEndpoints,
  type UpgradeCase,
  type UpgradeEndpoints,
  upgradePaths,
} from '../../../devserver/upgrade';
import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { ValueText } from '../../foundation/core/ValueText';
import { channelRegistry } from '../../platform/channels';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { shellServices } from '../../testing/shellServices';
import { UpgradeRinuManager } from './UpgradeRinuManager';
import type { UpgradeRinuUtil } from './UpgradeRinuUtil';
import type { UpgradeCheckOptions } from './upgradeCheckSeam';

let server: DevServer;
let upgrade: UpgradeEndpoints;
/**
 * Starts as a no-op so that check can call it without asking whether a package was registered
 * before.
 */
let offPackage: () => void = () => {};

type Report = [code: number, msg: string | null, data: string];

/** Runs one check with no navigator (no dialog can show) and gives every report as text. */
async function check(
  name: UpgradeCase,
  options: UpgradeCheckOptions = {},
  installed: { version?: string; buildNumber?: string } = {},
): Promise<Report[]> {
  // The fixture is chosen before the check starts, since the server answers by it during the
  // requests.
  upgrade.caseName = name;
  offPackage();
  // Installed defaults to version 1.0.0, build 100; a row overrides just the fields it names. The
  // previous registration is removed first, as one test may run several checks.
  offPackage = registerDeviceInfoNative({ version: '1.0.0', buildNumber: '100', ...installed }, channelRegistry);
  const reports: Report[] = [];
  // The awaited call ends after the last report, so the array is complete when returned.
  await UpgradeRinuManager.checkUpgrade(
    null,
    null,
    (code, data, msg) => reports.push([code, msg ?? null, ValueText.of(data)]),
    false,
    () => {},
    options,
  );
  return reports;
}

/**
 * A report without a message prints as null, which is why code 10 appears as "10 null".
 */
const codes = (r: Report[]) => r.map(([c, m]) => `${c} ${m}`);
const head = ['9 进入到检查升级逻辑', '99 更新接口请求参数', '100 更新版本信息返回', '101 当前版本信息'];
/**
 * The five reports common to every run that passes the build number comparison; they fill indexes
 * 0 to 4, so rule reports start at index 5.
 */
const ruleStart = [...head, '10 null'];

/**
 * Reads through platformStorage directly, not through the manager's cached store, so it sees what
 * was really written.
 */
async function storedTime(key: string): Promise<number | null> {
  return (await platformStorage().preferences()).getInt(key);
}

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the hosts below can only be set once
  // server.url is known.
  server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  upgrade = installUpgradeEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('upgrade.versionHost', server.url);
  setPlatformStorage(createMemoryStorage());
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => server.close());

beforeEach(() => {
  // The new storage goes with resetForTest on the next line: the manager caches its store and
  // would otherwise keep writing to the old one.
  setPlatformStorage(createMemoryStorage());
  UpgradeRinuManager.resetForTest();
  DeviceUtils.resetForTest();
  upgrade.reset();
  server.clearRequests();
});
afterEach(() => {
  offPackage();
  // Undoes the frozen Date of the interval tests even when an assertion failed.
  vi.useRealTimers();
});

describe('upgrade rules against the local platform', () => {
  // Code 8 comes last and is reported just before the dialog is requested, so it appears here
  // although no navigator exists. With autoShowDialog false the first three entries remain.
  const forcedTail = [
    '6 进入到强制更新分支',
    '6 采取强制更新策略',
    '1 需要更新: true, 是否强更: true, 显示更新弹框',
    '8 显示弹框',
  ];
  // Each row lists the full report sequence, so an extra, missing or reordered report fails it.
  // The two rows without an address differ only in update type: type 0 still reaches code 8, type
  // 2 stops after code 1. The two failure rows differ in where they break: after a policy failure
  // an answer still arrives and code 100 is reported, while a version service that is down yields
  // no answer and skips 100.
  const rows: Array<{
    name: string;
    fixture: UpgradeCase;
    options?: UpgradeCheckOptions;
    installed?: { version?: string; buildNumber?: string };
    expected: string[];
  }> = [
    { name: 'build not newer', fixture: 'buildNotNewer', expected: [...head, '0 无更新'] },
    { name: 'forced version equal to the installed one', fixture: 'forced', expected: [...ruleStart, ...forcedTail] },
    {
      name: 'forced 1.2 against installed 1.2.1, not listed',
      fixture: 'optionalNotListed',
      installed: { version: '1.2.1' },
      expected: [...ruleStart, '0 经过后台配置筛选后，结果无更新'],
    },
    {
      name: '"6.1.0,6.2.0" against installed 6.2',
      fixture: 'optionalNotListed',
      installed: { version: '6.2' },
      expected: [...ruleStart, '0 经过后台配置筛选后，结果无更新'],
    },
    {
      name: 'optional listed, interval rule off',
      fixture: 'optionalListed',
      expected: [
        ...ruleStart,
        '7 进入到非强制更新分支',
        '1 需要更新: true, 是否强更: false, 显示更新弹框',
        '8 显示弹框',
      ],
    },
    {
      name: 'nothing configured for this version',
      fixture: 'noUpdate',
      expected: [...ruleStart, '0 经过后台配置筛选后，结果无更新'],
    },
    {
      name: 'filter off',
      fixture: 'filterOff',
      options: { isFilterVersion: false },
      expected: [...ruleStart, '1 不走版本过滤，有更新', '8 显示弹框'],
    },
    {
      name: 'autoShowDialog false',
      fixture: 'forced',
      options: { autoShowDialog: false },
      expected: [...ruleStart, ...forcedTail.slice(0, 3)],
    },
    {
      name: 'page entry, update type 0 without address',
      fixture: 'updateType0NoUrl',
      options: { pagePath: 'MainHomePage', pageType: 0 },
      expected: [
        ...ruleStart,
        '7 进入到非强制更新分支',
        '1 需要更新: true, 是否强更: false, 显示更新弹框',
        '8 显示弹框',
      ],
    },
    {
      name: 'page entry, update type 2 without address',
      fixture: 'updateType2NoUrl',
      options: { pagePath: 'MainHomePage', pageType: 0 },
      expected: [...ruleStart, '7 进入到非强制更新分支', '1 需要更新: true, 是否强更: false, 显示更新弹框'],
    },
    {
      name: 'no page entry matches',
      fixture: 'noUpdate',
      options: { pagePath: 'CarRentalPage', pageType: 0 },
      expected: ['9 进入到检查升级逻辑', '99 更新接口请求参数', '100 更新版本信息返回', '0 CarRentalPage无更新'],
    },
    {
      name: 'policy failure',
      fixture: 'policyFailure',
      expected: [
        '9 进入到检查升级逻辑',
        '99 更新接口请求参数',
        '-1 APP更新配置接口返回异常',
        '100 更新版本信息返回',
        '-1 更新接口返回异常',
      ],
    },
    {
      name: 'version service down',
      fixture: 'serviceDown',
      expected: ['9 进入到检查升级逻辑', '99 更新接口请求参数', '-1 检查更新异常', '-1 更新接口返回异常'],
    },
  ];

  it.each(rows)('$name', async ({ fixture, options, installed, expected }) => {
    expect(codes(await check(fixture, options, installed))).toEqual(expected);
  });

  it('reports the data of each step', async () => {
    // Nobody is signed in, hence the empty memberId in the second report.
    const r = await check('forced');
    expect(r[0]).toEqual([9, '进入到检查升级逻辑', '']);
    expect(r[1]).toEqual([99, '更新接口请求参数', '{memberId: }']);
    expect(r[4]).toEqual([10, null, '是否走版本过滤：true']);
    expect(r[5]).toEqual([6, '进入到强制更新分支', '0.9.5,0.9.6']);
    // The release's own force flag is 0 here; the offer is forced because the configured version
    // 1.0.0 reaches the installed 1.0.0.
    expect(r[6][2]).toBe('发布后台配置策略：0, 以及后端配置强更版本1.0.0和当前版本1.0.0');
    expect(r[7][2]).toBe('true');
    const failed = await check('policyFailure');
    expect(failed[2]).toEqual([-1, 'APP更新配置接口返回异常', '版本配置服务异常']);
  });

  it('asks the policy with the member id and the version service with app id 48 and the device code', async () => {
    AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature: 'sig-M1', memberId: 'M1' });
    await check('noUpdate');
    // Done before the assertions, so a failing one cannot leave M1 signed in for later tests.
    AccountManager.resetForTest();
    const policy = server.requests.find((q) => q.path === upgradePaths.policy);
    const version = server.requests.find((q) => q.path === upgradePaths.version);
    expect(policy?.method).toBe('POST');
    expect(JSON.parse(policy?.body ?? '{}')).toMatchObject({ memberId: 'M1' });
    // toEqual, unlike the toMatchObject above, also fails on extra fields in the body.
    expect(JSON.parse(version?.body ?? '{}')).toEqual({ appId: '48', deviceCode: '' });
    expect(version?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('stores the time of a decided offer even without a dialog', async () => {
    // Only Date is faked: timers must keep running for the real requests to the local server. The
    // frozen clock lets the stored time be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    await check('forced', { autoShowDialog: false });
    expect(await storedTime('Upgrade_TIME')).toBe(now);
  });

  it('with two matching page keys the later wins, and its key without "/" names the stored time', async () => {
    // The path contains both page keys, one being the start of the other. The page entry forces
    // the offer by its own flag 1, not by a version comparison.
    const r = await check('twoPageKeys', { pagePath: `${server.url}/h5/partner/travel/index.html`, pageType: 1 });
    expect(codes(r)).toEqual([...ruleStart, ...forcedTail]);
    expect(r[6][2]).toBe('当前入口配置策略：1, 以及后端配置版本1.1.0和当前版本1.0.0');
    expect(await storedTime('Upgrade_TIME_h5partnertravel')).not.toBeNull();
    // The key that lost must leave no time behind, or its own interval would start without an
    // offer.
    expect(await storedTime('Upgrade_TIME_h5partner')).toBeNull();
  });
});

describe('the interval of optional offers', () => {
  const day = 24 * 3_600_000;

  it.each([
    { ago: 23, offer: false },
    { ago: 25, offer: true },
  ])('last dialog $ago h ago of a 24 h interval: offer $offer', async ({ ago, offer }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still at the real time: the platform checks the signature's time stamp.
    vi.setSystemTime(Date.now());
    const prefs = await platformStorage().preferences();
    // Turns hours into milliseconds: 23 gives 82,800,000 ms before now, one hour short of the 24 h
    // interval.
    await prefs.setInt('Upgrade_TIME', Date.now() - (ago * day) / 24);
    const r = await check('optionalListed', { intervalCheck: true });
    // Code 7 is sent twice when the interval rule is on: on entering the optional branch, then
    // with the verdict.
    expect(r.filter(([c]) => c === 7).map(([, m]) => m)).toEqual([
      '进入到非强制更新分支',
      `当前有非强制更新, 但是需要判定时间间隔24小时: ${offer}`,
    ]);
    // An accepted offer ends with codes 1 and 8, so the verdict is second to last; a refused one
    // ends with code 0.
    expect(codes(r).at(offer ? -2 : -1)).toBe(
      offer ? '1 需要更新: true, 是否强更: false, 显示更新弹框' : '0 经过后台配置筛选后，结果无更新',
    );
    // The flag given once stays for the process.
    expect(UpgradeRinuManager.intervalCheck).toBe(true);
  });

  it('starts without the interval rule', () => {
    // Holds because beforeEach resets the manager; the tests above switch the flag on.
    expect(UpgradeRinuManager.intervalCheck).toBe(false);
  });
});

describe('_versionCompare', () => {
  type Compare = (left: string | null, right: string, util?: UpgradeRinuUtil) => boolean;
  // The method is private, so the cast opens it to the test while still calling it on the class.
  const compare: Compare = (left, right, util) =>
    (UpgradeRinuManager as unknown as { _versionCompare: Compare })._versionCompare(left, right, util);

  // The true rows cover equal text, a larger part and extra parts on the left. 1.0 against 1.00 is
  // false: the texts differ, the parts are numerically equal, and the left has no extra part.
  it.each([
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.0', '1.00', false],
    ['1.0.0', '1.0.0', true],
    ['2.0', '1.9.9', true],
    ['1.9', '1.10', false],
    ['1.10', '1.9', true],
    ['', '1.0', false],
    [null, '1.0', false],
    ['1.0', '', false],
  ] as const)('%s against installed %s: %s', (left, right, expected) => {
    expect(compare(left, right)).toBe(expected);
  });

  it.each([
    ['1.a', '1.0'],
    ['1.0', '1.0-beta'],
  ])('%s against %s reports "Ios版本对比异常" and answers false', (left, right) => {
    const reports: Array<[number, string | null]> = [];
    // Only callBack is supplied, as the comparison uses nothing else of the util.
    const util = { callBack: (code: number, _d: unknown, msg: string | null) => reports.push([code, msg]) };
    expect(compare(left, right, util as unknown as UpgradeRinuUtil)).toBe(false);
    expect(reports).toEqual([[-1, 'Ios版本对比异常']]);
  });
});
