/*
 * Exercises two bottom sheets: one that edits and stores navigation settings, and one that hands
 * the trip to another map app. Both run in a mounted harness over memory-backed storage, a memory
 * clipboard, a fake route stack and a simulated launcher. Tests open a sheet, tap by test id,
 * flush the pending work, and then look at what was stored, sent, launched or popped.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { MediaHarness } from '../../../foundation/testing/MediaHarness';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { AMapNaviController } from '../../../map/bridge/AMapNaviController';
import type { NaviSettings } from '../../../map/bridge/MethodChannelAMapFlutterNavi';
import { getClipboard, MemoryClipboard, setClipboard } from '../../../platform/clipboard';
import { SimulatedUrlLauncher, setUrlLauncher, urlLauncher } from '../../../platform/launcher';
import { registerDeviceInfoNative } from '../../../platform/native/deviceInfoNative';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import type { NaviSettingsConfig } from '../models/NaviSettingsConfig';
import { NavigationSettingsDialog } from './NavigationSettingsDialog';
import { NavigationSwitchDialog } from './NavigationSwitchDialog';

/**
 * Read at module load, before a test swaps the launcher, so afterEach can put the real one back.
 */
const originalLauncher = urlLauncher();
let h: MediaHarness;
let routes: FakeRouteController;
/**
 * Undoes the latest device info registration. It starts as a no-op so that the clean-up can call
 * it in tests that registered nothing.
 */
let offDevice: () => void = () => {};
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Order matters: the empty storage goes in first, then the storage helper is reset and
  // initialised on top of it. Otherwise a setting saved by one test could show up in the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  h = await MediaHarness.mount();
  // The navigation page starts on top of the main page, so a test can tell "sheet closed" (two
  // entries) from "page left" (one entry).
  routes = new FakeRouteController(['MainPage', 'HitchNavigationPage']);
  RouteController.instance = routes;
  setClipboard(new MemoryClipboard());
  toasts = [];
  // Records the message in place of showing it; empty messages are skipped.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void (m && toasts.push(m)));
  for (const m of ['logCritical', 'd', 'i', 'w', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});
afterEach(() => {
  h.dispose();
  offDevice();
  setUrlLauncher(originalLauncher);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Records the calls in order in one list, so tests can check that settings go out before the
 * recalculation. It has just the two methods the sheet is expected to use; the cast hides that
 * from the compiler, and calling another one would throw.
 */
function fakeController() {
  const sent: Array<[string, unknown]> = [];
  const controller = {
    setNaviSettings: async (s: NaviSettings) => void sent.push(['setNaviSettings', s]),
    recalculateRoute: async (n: number) => void sent.push(['reCalculateRoute', n]),
  } as unknown as AMapNaviController;
  return { controller, sent };
}

const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';

describe('the navigation settings sheet', () => {
  // Returns the live list: it is empty at first and fills as later taps report changes. Leaving
  // out the controller opens the sheet without a map to apply settings to.
  async function open(controller?: AMapNaviController) {
    const changes: NaviSettingsConfig[] = [];
    await h.start(() => NavigationSettingsDialog.show(h.context, controller, (c) => changes.push(c)));
    await h.flush();
    return changes;
  }

  it('shows the defaults for a driver with nothing stored', async () => {
    await open();
    // One default from each group, checked by selection and not by stored value.
    expect(['navi-pref-smart', 'navi-seg-详细', 'navi-seg-跟随车头', 'navi-seg-自动'].map(selected)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(selected('navi-pref-avoidCost')).toBe(false);
  });

  it('draws the switches with a white thumb, on the red track when on and the light one when off', async () => {
    await open();
    // The first two children are the track and the thumb, in that order.
    const colours = (label: string) =>
      Array.from(screen.getByTestId(`navi-switch-${label}`).children)
        .slice(0, 2)
        .map((v) => (v as HTMLElement).style.backgroundColor);
    expect(colours('路况')).toEqual(['rgb(247, 67, 80)', 'rgb(255, 255, 255)']);
    expect(colours('展示终点引导线')).toEqual(['rgb(234, 234, 234)', 'rgb(255, 255, 255)']);
  });

  it('a tile stores, reports and applies the value, then recalculates with its strategy', async () => {
    const { controller, sent } = fakeController();
    const changes = await open(controller);
    await h.tap('navi-pref-avoidCongestion');
    await h.flush(50);
    // The strategy number 12 must be the same in three places: reported to the caller, sent with
    // the recalculation and read back from storage.
    expect(changes.map((c) => c.routeStrategyValue)).toEqual([12]);
    expect(sent.map(([m]) => m)).toEqual(['setNaviSettings', 'reCalculateRoute']);
    expect(sent[1]?.[1]).toBe(12);
    expect((await NavigationSettingsDialog.getSettings()).routeStrategyValue).toBe(12);
  });

  // The smart tile is already selected by default, so nothing changes, yet the tap must still send
  // the settings and recalculate.
  it('tapping the only smart still applies and recalculates with 10', async () => {
    const { controller, sent } = fakeController();
    await open(controller);
    await h.tap('navi-pref-smart');
    await h.flush(50);
    // Strategy 10 travels apart from the settings object, which does not contain it. This is also
    // the full set of defaults as the map receives it.
    expect(sent).toEqual([
      [
        'setNaviSettings',
        {
          autoZoom: true,
          broadcastMode: 0,
          dayNightMode: 0,
          showDestinationGuideLine: false,
          showTraffic: true,
          trackingMode: 0,
        },
      ],
      ['reCalculateRoute', 10],
    ]);
  });

  // Display settings do not affect the route, so a segment tap sends the settings and leaves the
  // route alone.
  it('a segment sends the settings without recalculating; 夜间 darkens the sheet', async () => {
    const { controller, sent } = fakeController();
    await open(controller);
    // A function, so the style is read afresh after the tap.
    const background = () => getComputedStyle(screen.getByTestId('navi-settings-sheet')).backgroundColor;
    const light = background();
    await h.tap('navi-seg-夜间');
    await h.flush(50);
    expect(sent.map(([m]) => m)).toEqual(['setNaviSettings']);
    expect(sent[0]?.[1]).toMatchObject({ dayNightMode: 2 });
    expect(background()).not.toBe(light);
    expect(background()).toBe('rgb(31, 31, 31)');
  });

  // A missing and an empty user share the plain key; a real user id is appended after an
  // underscore, which keeps drivers on one phone apart.
  it.each([
    [null, 'sp_navi_settings'],
    ['', 'sp_navi_settings'],
    ['U7', 'sp_navi_settings_U7'],
  ])('user %j stores under %s', (user, key) => expect(NavigationSettingsDialog._getStorageKey(user)).toBe(key));
});

describe('the navigation app switch', () => {
  // Chooses which store the app seems to have been installed from. The previous registration is
  // undone first so that two do not pile up.
  const fromStore = (store: boolean) => {
    offDevice();
    offDevice = registerDeviceInfoNative({
      installerStore: store ? 'com.zhuoyi.appstore.lite' : 'com.android.vending',
    });
  };
  // Marks the given apps as installed; called without arguments, it simulates a phone that has
  // none of them.
  const launcher = (...apps: string[]) => {
    const l = new SimulatedUrlLauncher();
    for (const a of apps) l.setInstalled(a, true);
    setUrlLauncher(l);
  };
  const open = async () => {
    await h.start(() => NavigationSwitchDialog.show(h.context, 'X', 31.2, 121.5));
    await h.flush();
  };
  // The pattern spells out the app rows because the sheet, the tip and the built-in entry share
  // the same prefix.
  const rows = () => screen.queryAllByTestId(/^navi-switch-(gaoDe|tencent|baiDu|apple)MAP$/).map((r) => r.textContent);

  it('lists the installed apps in probe order and launches the one picked, leaving the page', async () => {
    fromStore(false);
    // Installed in the opposite order to the one expected, which shows that the rows follow the
    // dialog's own probing order.
    launcher('qqmap', 'baidumap');
    const started = vi.spyOn(JumpOutsideApp, 'startToMap').mockResolvedValue(true);
    await open();
    expect(rows()).toEqual(['百度地图', '腾讯地图']);
    await h.tap('navi-switch-tencentMAP');
    await h.flush();
    // Longitude comes before latitude here, the reverse of the order in which show receives them.
    expect(started).toHaveBeenCalledWith('tencentMAP', 121.5, 31.2, 'X');
    expect(routes.stack).toEqual(['MainPage']);
  });

  // With nothing to offer, the sheet is not opened at all and the driver gets a toast.
  it('with no map app: a toast and no sheet', async () => {
    fromStore(false);
    launcher();
    await open();
    expect(toasts).toEqual(['未安装第三方地图软件']);
    expect(h.has('navi-switch-sheet')).toBe(false);
  });

  // No map app is installed here, yet one row appears: the store alone decides it. Picking it
  // copies a web link instead of launching an app, and the tip must outlive the page it was opened
  // from.
  it('installed from that store: only 高德地图, the link copied, the page closed and the tip shown', async () => {
    fromStore(true);
    launcher();
    AppSettings.override('nav.amapUriHost', 'https://uri.example');
    const started = vi.spyOn(JumpOutsideApp, 'startToMap');
    await open();
    expect(rows()).toEqual(['高德地图']);
    await h.tap('navi-switch-gaoDeMAP');
    await h.flush();
    // The destination is written as longitude, latitude, name, on the host set through the
    // override above.
    expect(await getClipboard().getText()).toBe(
      'https://uri.example/navigation?to=121.5,31.2,X&mode=car&coordinate=gaode&callnative=0',
    );
    expect(started).not.toHaveBeenCalled();
    expect(routes.stack).toEqual(['MainPage']);
    expect(h.has('navi-switch-tip')).toBe(true);
  });

  // Staying with the built-in navigation must not pop the page under the sheet, so both stack
  // entries remain.
  it('继续使用内置导航 closes only the sheet', async () => {
    fromStore(false);
    launcher('amapuri');
    await open();
    await h.tap('navi-switch-builtin');
    await h.flush();
    expect(h.has('navi-switch-sheet')).toBe(false);
    expect(routes.stack).toEqual(['MainPage', 'HitchNavigationPage']);
  });
});
