/*
 * Runs HomeVM against a local platform server to check the home call, its cache, the upgrade
 * check, the panel's snap point and the unpaid count. The configuration is static on HomeVM and
 * the server is shared by the whole run, so the setup before each test clears both, along with
 * storage and the recorded requests. Toasts are caught in a list, which lets a test tell silent
 * failures from reported ones. Some tests replace a seam or a server handler and undo that
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HomePlatform, startHomePlatform } from '../../../devserver/home/testing/startHomePlatform';
import { requestFields } from '../../../devserver/requestFields';
import { AccountManager } from '../../account/AccountManager';
import { LocatedState } from '../../common/city/LocatedState';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueType } from '../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../foundation/json';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { HOME_DATA_KEY, NetWorkHomeController } from '../NetWorkHomeController';
import { HomeDialogEnum } from './dialogs/HomeDialogBean';
import { HomeDialogPolicy } from './dialogs/HomeDialogPolicy';
import { HomeOneBean } from './HomeOneBean';
import { HomeVM } from './HomeVM';
import { homeSeams } from './homeSeams';
import { fakeDialogDeps } from './testing/fakeDialogDeps';

let platform: HomePlatform;
const toasts: string[] = [];

beforeAll(async () => {
  platform = await startHomePlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  // The storage is replaced before the helpers are reset and opened again, so they start on the
  // empty store and not on the last test's data.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  SpUtils.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // A bean left from an earlier test would make loadDataFromCache skip its read and hide a failed
  // call.
  HomeVM.homeOneBean = null;
  LocatedState.homeCity = null;
  platform.home.failHomeOne = false;
  platform.server.clearRequests();
  toasts.length = 0;
  vi.spyOn(homeSeams, 'toast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const stored = () => QVStorageUtil.instance.get(ValueType.string, HOME_DATA_KEY);
const homeRequests = () => platform.server.requests.filter((r) => r.path === '/rnvapi/config/homeOne');

/** Waits for the detached cache write of a successful call. */
async function cacheWritten(): Promise<string> {
  // homeOne does not wait for its cache write, so reading straight after the call could still find
  // nothing.
  await vi.waitFor(async () => expect(await stored()).toBeTruthy());
  return (await stored()) ?? '';
}

describe('the home call against the local platform', () => {
  it('sends the form, fills the configuration and its city, and caches the bean in its own written form', async () => {
    const vm = new HomeVM();
    await vm.homeOne('322', 31.23, 121.0);
    // In JavaScript 121.0 is the number 121, yet the form must carry "121.0": a whole coordinate
    // keeps one decimal.
    expect(requestFields(homeRequests()[0])).toEqual({
      tabVersion: '5',
      latitude: '31.23',
      longitude: '121.0',
      cityCodeThird: '322',
    });
    const bean = HomeVM.homeOneBean;
    expect(bean?.location?.cityName).toBe('上海市');
    expect(HomeVM.homeLocation?.cityCodeThird).toBe('322');
    expect(bean?.homeTabbar?.map((t) => t.tabType)).toEqual(['10', '1000', '12']);
    // The cache is compared with the bean's own toJson text, not with the raw reply, so fields the
    // bean does not write are not expected in it.
    expect(await cacheWritten()).toBe(stringifyJson(bean?.toJson()));
    expect(vm.loadFailed).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('sends only the tab version without a city or position, and the platform answers its own city', async () => {
    // Null arguments are left out of the form altogether, not sent as empty fields.
    await new HomeVM().homeOne(null, null, null);
    expect(requestFields(homeRequests()[0])).toEqual({ tabVersion: '5' });
    expect([HomeVM.homeLocation?.cityName, HomeVM.homeLocation?.cityCodeThird]).toEqual(['北京市', '53']);
  });

  type Cached = { name: string; cache: Record<string, unknown> | null; loadFailed: boolean };
  // The flag depends on what the cache holds. Both lists present and empty count as nothing to
  // show, while a missing "diamondv2" does not count as an empty one.
  const cases: Cached[] = [
    { name: 'no cache', cache: null, loadFailed: true },
    { name: 'a cache with modules', cache: { diamondv2: [{ belongRow: '1' }], map: [] }, loadFailed: false },
    { name: 'a cache whose two lists are present and empty', cache: { diamondv2: [], map: [] }, loadFailed: true },
    { name: 'a cache without "diamondv2"', cache: { map: [] }, loadFailed: false },
  ];
  it.each(cases)('a failed call with $name', async ({ cache, loadFailed }) => {
    if (cache) await QVStorageUtil.instance.save(HOME_DATA_KEY, stringifyJson(cache));
    platform.home.failHomeOne = true;
    const vm = new HomeVM();
    await vm.homeOne('029', null, null);
    // The toast tells the two failures apart: one text when a cached configuration can stand in,
    // another when there is none.
    expect(toasts).toEqual([cache ? '请求失败，请重试' : '系统繁忙']);
    expect(vm.loadFailed).toBe(loadFailed);
    expect(HomeVM.homeOneBean === null).toBe(cache === null);
    // Not one of the cached texts has a location, so the city stays null even where a bean was
    // read.
    expect(HomeVM.homeLocation).toBeNull();
  });

  it('a failure with an empty message shows no toast and never sets the load flag', async () => {
    // This handler answers with a failure whose message is empty, which is what keeps the call
    // silent.
    const off = platform.server.addHandler('POST', '/rnvapi/config/homeOne', () => ({
      body: { success: false, errorCode: '500', message: '' },
    }));
    try {
      const vm = new HomeVM();
      await vm.homeOne(null, null, null);
      expect(toasts).toEqual([]);
      expect(vm.loadFailed).toBe(false);
      expect(HomeVM.homeOneBean).toBeNull();
    } finally {
      off();
      // The home handlers are installed again, because later tests use the same server.
      platform.home.install(platform.server);
    }
  });

  it('overlapping calls answered out of order keep the newer reply and its cache', async () => {
    // Each request parks its resolver here under its city code, so the test decides the order of
    // the answers.
    const answers = new Map<string, () => void>();
    const off = platform.server.addHandler('POST', '/rnvapi/config/homeOne', async (req) => {
      const city = String(requestFields(req).cityCodeThird);
      await new Promise<void>((resolve) => answers.set(city, resolve));
      return {
        body: {
          success: true,
          data: { location: { cityName: city === '029' ? '西安市' : '上海市', cityCodeThird: city } },
        },
      };
    });
    try {
      const vm = new HomeVM();
      const old = vm.homeOne('029', null, null);
      // Waiting until the first request has reached the server fixes which call is the older one.
      await vi.waitFor(() => expect(answers.has('029')).toBe(true));
      const fresh = vm.homeOne('021', null, null);
      await vi.waitFor(() => expect(answers.has('021')).toBe(true));
      // The newer call is answered first and finishes, then the older reply arrives late and must
      // change nothing.
      answers.get('021')?.();
      await fresh;
      answers.get('029')?.();
      await old;
      expect(HomeVM.homeOneBean?.location?.cityName).toBe('上海市');
      expect(HomeVM.homeLocation?.cityCodeThird).toBe('021');
      // The cache write is detached, so a wrong write by the late reply needs time to land;
      // without this pause the check could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(await stored()).toContain('上海市');
    } finally {
      off();
      platform.home.install(platform.server);
    }
  });

  it('reads the cache once, only while no configuration is held', async () => {
    await QVStorageUtil.instance.save(HOME_DATA_KEY, stringifyJson({ location: { cityName: '西安市' }, tripAD: true }));
    expect(await HomeVM.loadDataFromCache()).toBe(true);
    expect(HomeVM.homeOneBean?.tripAD).toBe(true);
    // The short name comes from the cached full one, 西安市 without its last character.
    expect(HomeVM.homeLocation?.cityNameShort).toBe('西安');
    // The second call finds a bean already held and reports false without using the cache.
    expect(await HomeVM.loadDataFromCache()).toBe(false);
  });
});

describe('the upgrade check', () => {
  // Type 1 means a dialog was shown, so the queue must not move on. Type 0 and the negative types
  // let it go on once, but only 0 leaves a status; in all four cases the entry counts as loaded.
  it.each([
    { type: 1, passes: 0, status: 'showed' },
    { type: 0, passes: 1, status: 'none' },
    { type: -1, passes: 1, status: null },
    { type: -2, passes: 1, status: null },
  ])('result type $type runs $passes queue pass(es)', async ({ type, passes, status }) => {
    const policy = HomeDialogPolicy.resetForTest(fakeDialogDeps());
    policy.setup();
    // The queue step is stubbed so that its calls are counted without opening the next dialog.
    const doNext = vi.spyOn(policy, 'doNext').mockResolvedValue();
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(new ConfigBean());
    const check = vi
      .spyOn(upgradeCheckSeam, 'checkUpgrade')
      .mockImplementation(async (_c, _id, result) => result(type));
    await new HomeVM().doubleCheckUpdate();
    expect(check.mock.calls[0]?.[5]).toEqual({ pagePath: 'MainHomePage', pageType: 0 });
    expect(policy.entry(HomeDialogEnum.upgrade)?.loaded).toBe(true);
    expect(policy.entry(HomeDialogEnum.upgrade)?.showStatus).toBe(status);
    expect(doNext).toHaveBeenCalledTimes(passes);
  });
});

describe('start configuration', () => {
  it('a reply after 5 s gives the time-out envelope at 4 s', async () => {
    // The fake clock must be in place before the call, or the call's time limit would run on real
    // time.
    vi.useFakeTimers();
    // This promise never settles, so the answer below can come only from the time limit.
    vi.spyOn(QvHttpUtil, 'post').mockReturnValue(new Promise(() => undefined));
    const answer = NetWorkHomeController.getAppStarterConfig();
    await vi.advanceTimersByTimeAsync(3999);
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // Advancing by zero lets pending promise callbacks run, so an answer given at 3,999 ms would
    // already have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toMatchObject({ success: false, errorCode: '', errorMessage: '请求超时' });
  });
});

describe('snap point', () => {
  it('is 280 over the content height, 0.5 for a short page, and keeps its first value', () => {
    ScreenUtil.setScreenSize({ width: 375, height: 812 });
    const vm = new HomeVM();
    vm.contentHeight = 700;
    vm.updateSnapPoint();
    // 280 / 700 is 0.4.
    expect(vm.snapPoint).toBeCloseTo(0.4);
    vm.contentHeight = 250;
    vm.updateSnapPoint();
    // The new height is ignored because this view model already has its snap point.
    expect(vm.snapPoint).toBeCloseTo(0.4);
    const short = new HomeVM();
    short.contentHeight = 250;
    short.updateSnapPoint();
    // 280 / 250 is 1.12, more than the whole panel, so a fresh view model uses 0.5.
    expect(short.snapPoint).toBe(0.5);
    // The size is shared by the module and the common teardown does not reset it, so it is cleared
    // here.
    ScreenUtil.setScreenSize(null);
  });
});

describe('the cached text', () => {
  it('reads back into an equal bean', () => {
    const bean = HomeOneBean.fromJson(parseJson('{"location":{"cityName":"西安市"},"map":[{"id":1}],"tripAD":true}'));
    // Writing and reading once more must lose nothing, since the cache is stored in this form.
    expect(HomeOneBean.fromJson(parseJson(stringifyJson(bean.toJson())))).toEqual(bean);
  });
});

describe('the unpaid count', () => {
  it("is the session's: kept while the reply has none, gone once nobody is logged in", async () => {
    const login = vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
    const count = vi.spyOn(homeSeams, 'unPayCount').mockResolvedValue(2);
    const vm = new HomeVM();
    await vm.getUnPayCount();
    expect(vm.unPayCount).toBe(2);
    // A null reply means no count was given, not zero, so the 2 stays.
    count.mockResolvedValue(null);
    await vm.getUnPayCount();
    expect(vm.unPayCount).toBe(2);

    // Logged out or off: the last account's count does not come back with the next home load.
    login.mockReturnValue(false);
    // The reply is still null here, so the 0 comes from the missing login and not from the server.
    await vm.getUnPayCount();
    expect(vm.unPayCount).toBe(0);
  });
});
