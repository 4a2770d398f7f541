/*
 * Drives the navigation picker through a mounted harness and checks three outcomes: the rows
 * offered, the answer returned, and what gets started afterwards. Setup replaces the URL launcher,
 * route controller, clipboard and map-launch call with fakes or spies, so a start is observed and
 * not performed. Each case opens the sheet, taps by test id and then awaits the held answer. The
 * launcher reports two map apps as installed, which fixes the row numbers the cases rely on.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { RouteController } from '../../../foundation/core/RouteController';
import { MediaHarness } from '../../../foundation/testing/MediaHarness';
import { InstalledMapAppInfo } from '../../../foundation/utils/InstalledMapAppInfo';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { getClipboard, MemoryClipboard, setClipboard } from '../../../platform/clipboard';
import { SimulatedUrlLauncher, setUrlLauncher, urlLauncher } from '../../../platform/launcher';
import { AppSettings } from '../../../platform/settings';
import { UtilPlugin } from '../../../services/plugins/UtilPlugin';
import { type SfcNavigationArgs, SfcNavigationPicker, type SfcNavigationResult } from './SfcNavigationPicker';

const original = urlLauncher();
let h: MediaHarness;
let routes: FakeRouteController;
const dest = { longitude: 114.05, latitude: 22.54, name: '福田站' };

/**
 * The text of a row is all its nested texts joined without separators, so the built-in row reads
 * as title, badge and three advantages in one string.
 */
function rowTitles(): string[] {
  return screen.getAllByTestId(/^sfc-nav-row-/).map((row) => row.textContent ?? '');
}

/**
 * Gives -1 when no row is checked, so a lost selection cannot pass for row 0.
 */
function selectedRow(): number {
  return screen.getAllByTestId(/^sfc-nav-row-/).findIndex((row) => row.getAttribute('aria-checked') === 'true');
}

/** Opens the sheet; the answer is held in an object so that awaiting the opening does not await the sheet. */
async function open(
  args: SfcNavigationArgs,
  mapType?: string | null,
): Promise<{ answer: Promise<SfcNavigationResult | null> }> {
  const answer = h.start(() => SfcNavigationPicker.show(args, h.context, mapType));
  // Lets the lookups made before the sheet appears settle; the rows can be queried after this.
  await h.flush();
  return { answer };
}

beforeEach(async () => {
  vi.useFakeTimers();
  h = await MediaHarness.mount();
  const launcher = new SimulatedUrlLauncher();
  launcher.setInstalled('baidumap', true);
  launcher.setInstalled('amapuri', true);
  setUrlLauncher(launcher);
  vi.spyOn(UtilPlugin, 'harmonyOsVersion').mockResolvedValue('');
  vi.spyOn(JumpOutsideApp, 'startToMap').mockResolvedValue(true);
  routes = new FakeRouteController(['MainPage']);
  RouteController.instance = routes;
  setClipboard(new MemoryClipboard());
});

afterEach(() => {
  h.dispose();
  setUrlLauncher(original);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SfcNavigationPicker', () => {
  it('lists built-in first, then the installed apps in probe order, then the page options', async () => {
    // The plain string is skipped because it is not an object, while the object without a title
    // still gets a row that shows its subtitle.
    const shown = await open({
      ...dest,
      otherOptions: [{ subtitle: '无标题' }, 'a text', { title: '自驾', key: 'self' }],
    });
    expect(rowTitles()).toEqual([
      '内置导航推荐车费到账更快接驾更准确出行更安全',
      '百度地图',
      '高德地图',
      '无标题',
      '自驾',
    ]);
    expect(h.shown('设为默认导航')).toBe(true);
    await h.tapBarrier();
    expect(await shown.answer).toBeNull();
    expect(routes.pushes).toEqual([]);
  });

  // The rows are 0 built-in, 1 Baidu, 2 AMap and 3 the page option. 'AMAP' matches after
  // lowercasing; 'gaode' is no row type and falls back to 0, as null does.
  it.each([
    ['AMAP', 2],
    ['gaode', 0],
    ['other', 3],
    [null, 0],
  ])('mapType %s preselects row %s', async (mapType, index) => {
    await open({ ...dest, otherOptions: [{ title: 'x', key: 'k' }] }, mapType);
    expect(selectedRow()).toBe(index);
  });

  it('confirming the built-in row with the tick answers the result and pushes the route selection page', async () => {
    // The null driverLineNo must be missing from the pushed params, while the two order fields
    // with values are passed on.
    const shown = await open({ ...dest, sfcFlag: 1, orderSerialNo: 'S1', driverLineNo: null });
    await h.tap('sfc-nav-default');
    await h.tap('sfc-nav-confirm');
    const result = await shown.answer;
    // Comparing the serialized text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(result)).toBe('{"mapType":"builtin","key":null,"setAsDefault":true}');
    expect(routes.pushes.map((p) => [p.name, p.options?.params])).toEqual([
      ['RouteSelectionPage', { endLat: 22.54, endLng: 114.05, endName: '福田站', sfcFlag: 1, orderSerialNo: 'S1' }],
    ]);
  });

  // The last column is the number of map launches expected; the answer is the same in both cases.
  it.each([
    ['an installed app launches it', 'baidu', {}, 1],
    ['onlySelect starts nothing', 'baidu', { onlySelect: true }, 0],
  ])('%s', async (_n, mapType, more, launches) => {
    const shown = await open({ ...dest, ...more }, mapType);
    await h.tap('sfc-nav-confirm');
    expect(await shown.answer).toEqual({ mapType: 'baidu', key: 'baidu', setAsDefault: false });
    await h.flush();
    // Longitude comes before latitude in this call.
    expect(vi.mocked(JumpOutsideApp.startToMap).mock.calls).toEqual(
      launches ? [[InstalledMapAppInfo.baiDuMAP, 114.05, 22.54, '福田站']] : [],
    );
    expect(routes.pushes).toEqual([]);
  });

  it('a page option answers its key and starts nothing; a hidden tick is not shown', async () => {
    // 'other' preselects the page option, so confirming without tapping a row answers that
    // option's key.
    const shown = await open(
      { ...dest, isShowDefaultOption: false, otherOptions: [{ title: '自驾', key: 'self' }] },
      'other',
    );
    expect(h.shown('设为默认导航')).toBe(false);
    await h.tap('sfc-nav-confirm');
    expect(await shown.answer).toEqual({ mapType: 'other', key: 'self', setAsDefault: false });
    expect(JumpOutsideApp.startToMap).not.toHaveBeenCalled();
  });

  it('on a HarmonyOS phone installed from the store: built-in and AMap only, no tick; AMap copies the link', async () => {
    // Both conditions are needed: a non-empty version makes the picker ask about the install
    // source, and a true answer there selects the short list.
    vi.mocked(UtilPlugin.harmonyOsVersion).mockResolvedValue('4.0.0');
    vi.spyOn(JumpOutsideApp, 'isInstallFromZUR').mockResolvedValue(true);
    const shown = await open({ ...dest, name: null }, 'amap');
    // Baidu is installed in the launcher but is absent here, because this branch does not probe
    // for apps.
    expect(rowTitles().slice(1)).toEqual(['高德地图']);
    expect(h.shown('设为默认导航')).toBe(false);
    await h.tap('sfc-nav-confirm');
    expect(await shown.answer).toEqual({ mapType: 'amap', key: 'amap', setAsDefault: false });
    await h.flush();
    // The null name becomes empty text, which leaves the trailing comma after 22.54.
    expect(await getClipboard().getText()).toBe(
      `${AppSettings.get('nav.amapUriHost')}/navigation?to=114.05,22.54,&mode=car&coordinate=gaode&callnative=0`,
    );
    expect(JumpOutsideApp.startToMap).not.toHaveBeenCalled();
  });
});
