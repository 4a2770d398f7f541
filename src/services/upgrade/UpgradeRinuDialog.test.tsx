/*
 * Drives the upgrade dialog against a real local server, while the timers, the storage and the
 * installer are simulated. The server and the shell services are set up once; before each test the
 * static state is reset and a new navigator rendered. Most tests open the dialog through offer,
 * whose callbacks fill reports and traces, then tap by test id and wait with until, because the
 * network needs real time while the timers stand still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installSignatureCheck } from '../../../devserver/signature/installSignatureCheck';
import { installUpgradeEndpoints, type UpgradeEndpoints, upgradePaths } from '../../../devserver/upgrade';
import { RefreshTab } from '../../common/config/events';
import { GlobalEvent } from '../../common/config/GlobalEvent';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteControllerImp } from '../../foundation/core/RouteControllerImp';
import { ValueText } from '../../foundation/core/ValueText';
import { channelRegistry } from '../../platform/channels';
import { RecordingAppExit, setAppExit } from '../../platform/exit';
import { SimulatedUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { type InstallerNative, registerInstallerNative } from '../../platform/native/installerNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { w } from '../../platform/ui';
import { Navigator, PageRouteBuilder } from '../../platform/ui/navigator';
import { shellServices } from '../../testing/shellServices';
import { untilClockTurns } from '../../testing/untilClockTurns';
import { HttpUtils } from './HttpUtils';
import { UpgradePlugin } from './UpgradePlugin';
import { UpgradeRinuDialogUtils } from './UpgradeRinuDialogUtils';
import { UpgradeRinuManager } from './UpgradeRinuManager';
import { UpgradeRinuUtil } from './UpgradeRinuUtil';
import { upgradeSeams } from './upgradeSeams';

let server: DevServer;
let upgrade: UpgradeEndpoints;
let installer: InstallerNative;
let offDevice: () => void = () => {};
/**
 * Each entry is code, message, data as text; the callback itself receives the data before the
 * message.
 */
let reports: Array<[number, string | null, string]>;
let traces: string[][];
let packageUrl = '';

const dialogShown = () => screen.queryByTestId('upgrade-dialog') !== null;
const buttonText = () => screen.getByTestId('upgrade-button').textContent;
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Counts requests that reached the server, so a refused address or a package already saved adds
 * nothing.
 */
const downloads = () => server.requests.filter((r) => r.path === upgradePaths.package).length;
const reported = (code: number) => reports.filter(([c]) => c === code);

/**
 * The context is taken from the navigator key at the time of the call, so the navigator must be
 * rendered first.
 */
function newCheck(): UpgradeRinuUtil {
  return new UpgradeRinuUtil(
    appNavigatorKey.currentContext,
    (code, data, msg) => reports.push([code, msg ?? null, ValueText.of(data)]),
    (...t) => traces.push(t),
  );
}

/**
 * Opens an optional home offer of version 1.1.0 with in-app download unless told otherwise. Only a
 * missing url falls back to the server's package; an empty string is passed on as it is.
 */
async function offer(
  options: { isForce?: boolean; isChildPage?: boolean; url?: string; bg?: string; updateType?: number } = {},
): Promise<UpgradeRinuUtil> {
  const util = newCheck();
  await act(async () => {
    await util.showUpgradDialog(
      '1.1.0',
      options.url ?? packageUrl,
      options.isForce ?? false,
      options.bg ?? '',
      '修复已知问题',
      options.isChildPage ?? false,
      options.updateType ?? 1,
    );
    // Faked timers do not advance by themselves, so the clock is moved on for whatever the opening
    // dialog has scheduled.
    await vi.advanceTimersByTimeAsync(300);
  });
  return util;
}

/** Lets real I/O and the fake clock run until `done` holds. */
const until = (done: () => boolean) => untilClockTurns(done);

beforeAll(async () => {
  // Chosen explicitly, since axios by default prefers XMLHttpRequest where the DOM environment
  // offers it.
  axios.defaults.adapter = 'fetch';
  // Port 0 lets the system pick a free port, so the addresses below can be built only after the
  // server has started.
  server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  upgrade = installUpgradeEndpoints(server);
  packageUrl = `${server.url}${upgradePaths.package}`;
  // The overrides and the memory storage come before the shell services, so whatever those read
  // while starting already points at the local server.
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('upgrade.versionHost', server.url);
  setPlatformStorage(createMemoryStorage());
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(async () => {
  // A response still held back could keep its connection open, so it is let go before the server
  // closes.
  upgrade.release();
  await server.close();
});

beforeEach(() => {
  // Only the listed functions are faked. Others, such as setImmediate and queueMicrotask, stay
  // real, so socket I/O with the server goes on while the timers stand still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // New storage for each test: a package saved by an earlier one would make downloadFile answer
  // "isExists" and send no request.
  setPlatformStorage(createMemoryStorage());
  reports = [];
  traces = [];
  upgrade.reset();
  server.clearRequests();
  // Static state outlives a test; HttpUtils, for one, keeps its client and cancel token until it
  // is reset.
  UpgradeRinuDialogUtils.resetForTest();
  UpgradeRinuManager.resetForTest();
  HttpUtils.resetForTest();
  DeviceUtils.resetForTest();
  // Succeeds without fetching, so no image server is needed; the picture test puts in loaders of
  // its own.
  UpgradeRinuUtil.imageLoader = async () => {};
  installer = registerInstallerNative(channelRegistry);
  offDevice = registerDeviceInfoNative({}, channelRegistry);
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
});
afterEach(() => {
  upgrade.release();
  installer.dispose();
  offDevice();
  // The plugin instance is shared by the tests, so its handler is taken off here; otherwise a
  // native call in the next test could reach this test's check.
  UpgradePlugin._getInstance().channel.setMethodCallHandler(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upgrade dialog', () => {
  it('shows at once with the built-in picture for an empty address, and with it when the picture fails', async () => {
    const loader = vi.fn(async () => {
      throw new Error('404');
    });
    UpgradeRinuUtil.imageLoader = loader;
    await offer();
    expect(loader).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toContain('bg_upgrade_dialog.png');
    // An offer made while one is showing is dropped, so the state is reset to let the second one
    // through.
    UpgradeRinuDialogUtils.resetForTest();
    await offer({ bg: 'https://img.test/missing.png' });
    expect(loader).toHaveBeenCalledWith('https://img.test/missing.png');
    // The failed address must not remain in the markup; the dialog is to fall back instead of
    // showing a broken picture.
    expect(document.body.innerHTML).not.toContain('missing.png');
  });

  it('drops a second offer while one is showing, and refuses back', async () => {
    await offer();
    await offer({ isForce: true });
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
    // The quit button belongs to forced offers, so its absence shows that the dialog on screen is
    // still the first, optional one.
    expect(screen.queryByTestId('upgrade-quit')).toBeNull();
    act(() => void appNavigatorKey.currentState?.maybePop());
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(dialogShown()).toBe(true);
  });

  it('at 37 % the button is grey, its bar 37 % wide, and it reads "已下载37%"', async () => {
    // Taken out of the mocked promise, so the test decides when the download ends and the dialog
    // stays at 37 % until then.
    let finish: (r: string) => void = () => {};
    vi.spyOn(HttpUtils, 'downloadFile').mockImplementation(async (_u, _d, _n, progress) => {
      progress(37, 100);
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    await offer();
    tap('upgrade-button');
    await until(() => buttonText() === '已下载37%');
    const bar = screen.getByTestId('upgrade-progress-bar');
    // The full bar is w(260) wide, and 37 of 100 received gives the factor 0.37.
    expect(getComputedStyle(bar).width).toBe(`${w(260) * 0.37}px`);
    expect(getComputedStyle(screen.getByTestId('upgrade-button')).backgroundColor).toBe('rgb(233, 233, 233)');
    // Taps while downloading do nothing.
    tap('upgrade-button');
    expect(HttpUtils.downloadFile).toHaveBeenCalledTimes(1);
    // The mock writes no file; the text "success" alone moves the button on to install.
    await act(async () => finish('success'));
    await until(() => buttonText() === '立即安装');
  });

  it('without a length keeps "立即更新" until done; then "立即安装" installs through the stand-in', async () => {
    // Holding the response after 4096 bytes leaves the download open, so the label can be checked
    // after bytes were sent but with no total known.
    upgrade.download = { ...upgrade.download, mode: 'noLength', holdAfterBytes: 4096 };
    await offer();
    tap('upgrade-button');
    await until(() => downloads() === 1);
    // Leaves time for progress to be reported; without a total there is no percentage, so the
    // label must not change.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(buttonText()).toBe('立即更新');
    upgrade.release();
    await until(() => buttonText() === '立即安装');
    expect(reported(2)).toEqual([[2, 'apk下载结果: success', 'apk下载结果: success']]);
    // The first four values describe the dialog and the last three the tap, which is why the close
    // test compares from index 4 on.
    expect(traces[0]).toEqual([
      'UPDATE',
      '版本更新弹窗',
      'UPDATE2',
      '非强制更新弹窗',
      'DJ_UPDATE2',
      '点击非强制更新',
      '非强制更新弹窗点击立即更新',
    ]);
    // The same button now installs, since its label has changed to "立即安装".
    tap('upgrade-button');
    await until(() => reported(5).length === 1);
    expect(reported(5)).toEqual([[5, '调用原生安装', 'true']]);
    expect(installer.attempts.map((a) => a.path)).toEqual([expect.stringMatching(/\/apk-1\.1\.0\.apk$/)]);
    // The installer's own calls come back as code 5, each answered true.
    expect(await installer.callBack('onInstallResult', { status: 'done' })).toBe(true);
    // Index 0 is the answer to the install call above, so the native call is the second report of
    // code 5.
    expect(reported(5)[1]).toEqual([5, '原生反馈 onInstallResult', '{status: done}']);
  });

  it('the close image cancels the download: -2, then 2 with the cancel text', async () => {
    // With the response held, the download is certain to be unfinished when the close image is
    // tapped.
    upgrade.download = { ...upgrade.download, holdAfterBytes: 4096 };
    await offer();
    tap('upgrade-button');
    await until(() => downloads() === 1);
    tap('upgrade-close');
    await until(() => reported(2).length === 1 && !dialogShown());
    expect(reported(-2)).toEqual([[-2, '取消安装', '取消安装']]);
    // The cancel reason passes through the catch in downloadFile and comes back as its result
    // text, so a cancelled download is reported with code 2 like a finished one.
    expect(reported(2)[0][1]).toContain('手动取消下载');
    expect(traces.at(-1)?.slice(4)).toEqual(['DJ_CLOSE', '点击关闭', '非强制更新点击关闭按钮']);
  });

  it('a cut download keeps the dialog, and a tap downloads again', async () => {
    upgrade.download = { ...upgrade.download, mode: 'cut' };
    await offer();
    tap('upgrade-button');
    await until(() => reported(2).length === 1);
    // The text may come from the broken connection or from the length check in downloadFile, so
    // the test only demands that it is not the success text.
    expect(reported(2)[0][1]).not.toBe('apk下载结果: success');
    expect(buttonText()).not.toBe('立即安装');
    upgrade.download = { ...upgrade.download, mode: 'normal' };
    tap('upgrade-button');
    await until(() => buttonText() === '立即安装');
    // Two requests also show that the cut download left no file: an existing one would have been
    // answered with "isExists" and no request.
    expect(downloads()).toBe(2);
  });

  it('refuses a package address that is not https (plain http on loopback only)', async () => {
    await offer({ url: 'http://downloads.example.com/rinu.apk' });
    tap('upgrade-button');
    await until(() => reported(2).length === 1);
    // The address is refused inside downloadFile, whose error text arrives as an ordinary code 2
    // result.
    expect(reported(2)[0][1]).toContain('refused package address');
    expect(buttonText()).not.toBe('立即安装');
  });

  it('update type 2 opens the market page of the app, and downloads nothing', async () => {
    const launcher = new SimulatedUrlLauncher();
    launcher.setInstalled('market', true);
    setUrlLauncher(launcher);
    // This type needs no package, so the offer must work with an empty address.
    await offer({ url: '', updateType: 2 });
    tap('upgrade-button');
    await until(() => launcher.launched.length === 1);
    expect(launcher.launched[0].uri).toBe('market://details?id=com.zx.rinu');
    expect(reported(3)).toEqual([[3, 'android upgrade', 'android upgrade']]);
    expect(downloads()).toBe(0);
  });
});

describe('"不更新" of a forced offer', () => {
  // The end column names the one effect expected: exit is exit code 0, tab is a single RefreshTab
  // event with code 1, and pop means the child page is gone. Each run also checks that the other
  // two effects are absent.
  const rows = [
    {
      name: 'home check on the home tab ends the app',
      isChildPage: false,
      route: 'MainPage',
      tab: 'HOME_PAGE',
      end: 'exit',
    },
    {
      name: 'home check on another tab only switches tab',
      isChildPage: false,
      route: 'MainPage',
      tab: 'MINE',
      end: 'tab',
    },
    { name: 'child page over another tab switches tab', isChildPage: true, route: 'MainPage', tab: 'MINE', end: 'tab' },
    {
      name: 'child page elsewhere leaves the page',
      isChildPage: true,
      route: 'pages/webview',
      tab: 'MINE',
      end: 'pop',
    },
  ] as const;

  it.each(rows)('$name, 200 ms after the tap', async ({ isChildPage, route, tab, end }) => {
    // Only currentRoute is supplied, hence the cast; this and the selected tab below feed the
    // row's situation to the dialog.
    RouteController.instance = { currentRoute: () => route } as unknown as RouteControllerImp;
    upgradeSeams.selectedTabPosition = () => tab;
    const exit = new RecordingAppExit();
    setAppExit(exit);
    const tabs: number[] = [];
    const sub = GlobalEvent.receiveEvents((e: RefreshTab) => tabs.push(e.code), RefreshTab);
    // A page above home gives the pop case something to leave; with a duration of 0 it needs no
    // transition time.
    act(
      () =>
        void appNavigatorKey.currentState?.push(
          new PageRouteBuilder({ pageBuilder: () => <Text>child page</Text>, transitionDuration: 0 }),
        ),
    );
    await offer({ isForce: true, isChildPage });
    expect(screen.getByTestId('upgrade-quit').textContent).toBe(isChildPage ? '不更新' : '不更新，退出APP');
    tap('upgrade-quit');
    // At 199 ms nothing may have happened yet: no exit, no tab event, and the child page still
    // there. The further 301 ms bring the clock to 500, past the 200 ms delay and with time left
    // for the dialog to close.
    await act(async () => void (await vi.advanceTimersByTimeAsync(199)));
    expect([exit.codes, tabs, screen.queryByText('child page') !== null]).toEqual([[], [], true]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(301)));
    expect(dialogShown()).toBe(false);
    expect(exit.codes).toEqual(end === 'exit' ? [0] : []);
    expect(tabs).toEqual(end === 'tab' ? [1] : []);
    expect(screen.queryByText('child page') !== null).toBe(end !== 'pop');
    // The first two values are left out; the rest shows the forced variant, UPDATE1 where the
    // optional offer has UPDATE2.
    expect(traces.at(-1)?.slice(2)).toEqual([
      'UPDATE1',
      '强制更新弹窗',
      'DJ_UP_QUIT',
      '点击不更新，退出app',
      '强制更新点击不更新，退出app',
    ]);
    // Ends the subscription, so events of later rows do not land in this row's list.
    sub.cancel();
    upgradeSeams.selectedTabPosition = () => null;
  });
});

describe('where the package is saved', () => {
  it('names it "app-release.apk" without a version, and keeps "../x" inside the folder', async () => {
    const dir = await platformStorage().files().directory('externalStorage');
    const util = newCheck();
    expect((await util.getDownloadFileInfo(''))?.filePath).toBe(`${dir}/app-release.apk`);
    // Code 3 reports the save path here and the market upgrade in the update type 2 test, so the
    // text has to tell them apart.
    expect(reported(3).at(-1)?.[1]).toBe(`保存路径 ${dir}/app-release.apk`);
    const info = await util.getDownloadFileInfo('../x');
    expect(info?.saveDir).toBe(dir);
    // The replacement name is left open. A name without a slash, joined directly to the folder, is
    // enough to show that "../x" does not climb out.
    expect(info?.fileName).not.toContain('/');
    expect(info?.filePath).toBe(`${dir}/${info?.fileName}`);
  });

  it('reports -1 "保存路径获取为空" when the phone has no external storage', async () => {
    const storage = createMemoryStorage();
    const files = storage.files();
    // The spreads keep the rest of the memory storage, so only the directory lookup answers null.
    setPlatformStorage({ ...storage, files: () => ({ ...files, directory: async () => null }) });
    expect(await newCheck().getDownloadFileInfo('1.1.0')).toBeNull();
    // The whole list is compared, so no save path may be reported after the missing folder.
    expect(reports).toEqual([[-1, '保存路径获取为空', '保存路径获取为空']]);
  });
});

describe('a page entry with update type 0 and no address', () => {
  it('still shows the dialog from the check', async () => {
    // Selects the server's answer for this test; the reset before each test comes earlier and so
    // does not undo it.
    upgrade.caseName = 'updateType0NoUrl';
    await act(async () => {
      // Goes through the manager and the server's policy, unlike offer, which hands the values
      // straight to the dialog.
      await UpgradeRinuManager.checkUpgrade(
        appNavigatorKey.currentContext,
        null,
        (code, data, msg) => reports.push([code, msg ?? null, ValueText.of(data)]),
        true,
        () => {},
        { pagePath: 'MainHomePage', pageType: 0 },
      );
    });
    await until(dialogShown);
    // The test passes this text nowhere itself, so seeing it shows that the dialog was filled from
    // the check.
    expect(screen.getByText('该功能需要新版本。')).toBeTruthy();
    expect(reported(8)).toHaveLength(1);
  });
});
