import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { captureLogs, freshStorage } from '../../activity/ads/testing/adsViewHarness';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { LazyDialogUtils } from '../../foundation/views/lazyDialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { AppSettings } from '../../platform/settings';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { Diamond, HomeOneBean } from '../home/HomeOneBean';
import { HomeVM } from '../home/HomeVM';
import { breakAnywhere, deriveGridRows, gridBadge, HomeGridViewMenuState, qvMinTipsKey } from './HomeGridViewMenu';

const row = (n: number | null, tag = 'r') =>
  n === null ? {} : { list: Array.from({ length: n }, (_, i) => ({ resourceName: `${tag}${i}`, redirectType: 2 })) };
const bean = (rows: Record<string, unknown>[]) => HomeOneBean.fromJson({ diamondv2: rows });
const names = (rows: Diamond[][]) => rows.map((r) => r.map((d) => d.resourceName).join(','));

describe('grid rows', () => {
  it.each([
    [
      '5, 4, 6 give three rows of 4',
      [row(5, 'a'), row(4, 'b'), row(6, 'c')],
      ['a0,a1,a2,a3', 'b0,b1,b2,b3', 'c0,c1,c2,c3'],
    ],
    ['6 and 7 give two rows of 5', [row(6, 'a'), row(7, 'b')], ['a0,a1,a2,a3,a4', 'b0,b1,b2,b3,b4']],
    ['a row without list makes every other row empty', [row(4, 'a'), row(null), row(3, 'c')], ['', '']],
  ])('%s', (_name, rows, expected) => {
    expect(names(deriveGridRows(bean(rows), false))).toEqual(expected);
  });

  it('an empty list, no configuration or a failed load give the default rows', () => {
    const defaults = ['打车,顺风车,加油,充电', '火车票,机票,酒店,租车'];
    expect(names(deriveGridRows(bean([]), false))).toEqual(defaults);
    expect(names(deriveGridRows(null, false))).toEqual(defaults);
    expect(names(deriveGridRows(bean([row(5)]), true))).toEqual(defaults);
    const taxi = deriveGridRows(null, false)[0][0];
    expect(taxi.redirectUrl).toMatch(/^rinu:\/\/.+\?page=hitchPage&tab=14&refid=2000153913$/);
    expect(taxi.logoSmallUrl).toBe('assets/images/home_ic_taxi.png');
  });

  it('lets the ellipsis fall after any character and prefers the animated badge', () => {
    expect(breakAnywhere('打车👍🏽a')).toBe('打\u200B车\u200B👍🏽\u200Ba');
    expect(breakAnywhere(undefined)).toBe('');
    const d = Diamond.fromJson({ cornerMark: '新', cornerDynamicImgUrl: 'http://x/a.json' });
    expect(gridBadge(d)).toEqual({ kind: 'animated', url: 'http://x/a.json' });
    expect(gridBadge(Diamond.fromJson({ cornerMark: '新' }))).toEqual({ kind: 'text', text: '新' });
    expect(gridBadge(Diamond.fromJson({ cornerMark: '' }))).toBeNull();
  });
});

describe('grid taps', () => {
  let platform: FakePlatform;
  let events: string[];
  let state: HomeGridViewMenuState;

  beforeEach(async () => {
    ({ platform } = registerFakeServices());
    captureLogs();
    await freshStorage();
    events = [];
    vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
      events.push(`${id} ${named?.extra ?? ''}`);
    });
    HomeVM.homeOneBean = null;
    state = new HomeGridViewMenuState({ loadFailed: false } as HomeVM);
  });
  afterEach(() => vi.restoreAllMocks());

  const mini = (fields: Record<string, unknown>) =>
    Diamond.fromJson({ resourceName: '小程序', redirectType: 3, ...fields });

  it('sends the exposure event with every name at each derivation', () => {
    state.gridDelegateInit();
    expect(events).toEqual(['JGWBG 金刚位名称[打车,顺风车,加油,充电,火车票,机票,酒店,租车]']);
  });

  it('a mini program without id or path only toasts', async () => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    await state.tapItem(mini({ redirectUrl: 'pages/a' }));
    await state.tapItem(mini({ appId: 'wx1' }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['配置未空，请检查配置', '配置未空，请检查配置']);
    expect(events).toEqual([]);
  });

  it("the maker's mini program shows its tips once, then opens at once with the tap event", async () => {
    const tips = vi.spyOn(LazyDialogUtils, 'showRedButtonTipsDialog').mockResolvedValue(undefined);
    const launch = vi.spyOn(WxSDKHelper, 'launchWeChatApp').mockResolvedValue(true);
    const item = mini({ appId: AppSettings.get('home.makerMiniProgramId'), redirectUrl: 'pages/index' });
    await state.tapItem(item);
    expect(tips).toHaveBeenCalledWith('即将前往苒岫旅行小程序', expect.any(Function), '提示');
    expect(launch).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(await QVStorageUtil.instance.get(ValueType.bool, qvMinTipsKey)).toBe(true);

    await state.tapItem(item);
    expect(tips).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(
      AppSettings.get('wx.appId'),
      item.appId,
      'pages/index',
      0,
      AppSettings.get('wx.universalLink'),
      { showError: true },
    );
    expect(events).toEqual(['JGWDJ 金刚位名称[小程序]']);
  });

  it("the maker's tips whose views could not be loaded are not kept as shown: the next tap shows them", async () => {
    const lost = new ChunkLoadError('/assets/d.js', ['/assets/d.js'], new TypeError('Failed to fetch'));
    const tips = vi
      .spyOn(LazyDialogUtils, 'showRedButtonTipsDialog')
      .mockRejectedValueOnce(lost)
      .mockResolvedValue(undefined);
    const launch = vi.spyOn(WxSDKHelper, 'launchWeChatApp').mockResolvedValue(true);
    const item = mini({ appId: AppSettings.get('home.makerMiniProgramId'), redirectUrl: 'pages/index' });
    await state.tapItem(item);
    expect(await QVStorageUtil.instance.get(ValueType.bool, qvMinTipsKey)).not.toBe(true);
    await state.tapItem(item);
    expect(tips).toHaveBeenCalledTimes(2);
    expect(launch).not.toHaveBeenCalled();
    expect(await QVStorageUtil.instance.get(ValueType.bool, qvMinTipsKey)).toBe(true);
  });

  it('other kinds go to the link dispatcher with the tap event', async () => {
    await state.tapItem(
      Diamond.fromJson({ resourceName: '加油', redirectType: 2, redirectUrl: 'rinu://open?page=oilPage' }),
    );
    await state.tapItem(Diamond.fromJson({ redirectUrl: 'https://h5/x' }));
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://open?page=oilPage', 'https://h5/x']);
    expect(events).toEqual(['JGWDJ 金刚位名称[加油]', 'JGWDJ 金刚位名称[空]']);
  });
});
