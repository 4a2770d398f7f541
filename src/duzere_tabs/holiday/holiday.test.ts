/*
 * Exercises the holiday tab from JSON parsing up to the web pages it opens. A spy on
 * WebViewWrapper.push, ZxToast and LogUtil writes into the opened, toasts and logs arrays, which
 * the tests then read in place of real pages, toasts and log output. Network answers are mocked
 * per test on the controllers' static methods, and the signed-in user is changed through the
 * shared account object. Static state such as the home city and the settings is put back around
 * each test, so the cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTraces } from '../../activity/campaign/testing/campaignTestKit';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { HomeDetail } from '../../common/config/HomeDetail';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { CityItem } from '../../services/adapter/CityItem';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { type BusAccount, registerTravelServices } from '../testing/travelTabsKit';
import { Holiday, HolidayTokenBean, Intro, TripTab } from './HolidayBeans';
import { HolidayNetController } from './HolidayNetController';
import { cityBarName } from './HolidayPage';
import { HolidayPageVm, isAllowedSiteBase } from './HolidayPageVm';
import { showsCategoryRows } from './LineBelong';
import { cellAspectRatio, RecommendTabs } from './RecommendWidget';

/**
 * Goes through JSON text and parseJson instead of passing the literal straight in, so the bean
 * receives what the parser yields.
 */
const holiday = (json: unknown) => Holiday.fromJson(parseJson(JSON.stringify(json)));
/**
 * Positions count from 1 while names count from 0: entries(3) gives E0 with showIndex "1" up to E2
 * with "3".
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `E${i}`, showIndex: String(i + 1) }));
const tokenAnswer = (token: string | null) =>
  new QvApiResponse<HolidayTokenBean>({ success: true, data: HolidayTokenBean.fromJson({ token }) });

let account: BusAccount;
let opened: string[];
let toasts: string[];
let logs: string[];

// The spies push through the variables, not through a captured array, so assigning new arrays here
// is enough to give each test empty records.
beforeEach(() => {
  ({ account } = registerTravelServices());
  opened = [];
  toasts = [];
  logs = [];
  // homeCity is static and would otherwise carry the city set by one test into the next.
  LocatedState.homeCity = null;
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(ZxToast, 'showToast').mockImplementation((t) => {
    toasts.push(String(t));
  });
  // Both levels share one list, so the check that the token stays out of the logs covers the two
  // together.
  for (const level of ['i', 'logCritical'] as const)
    vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => {
      logs.push(String(m));
    });
  // With location denied, getLocateCity has to fall back on the home city or the default one,
  // which makes its result predictable.
  vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('denied');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the holiday.siteHost override, which restoreAllMocks does not cover because it is a
  // setting and not a spy.
  AppSettings.reset();
});

describe('holiday beans and the head entries', () => {
  it('reads "list" and writes "recommendList"; a wrong type fails the reply', () => {
    const h = holiday({ intro: { title: { name: 'T' }, list: [{ id: 1, tabName: 'A', contentList: [] }] } });
    expect(h.intro?.recommendList?.[0].tabName).toBe('A');
    // Tags were absent from the input, yet the bean holds an empty list and not null.
    expect(h.intro?.title?.tags).toEqual([]);
    expect(Object.keys(h.intro?.toJson() ?? {})).toEqual(['title', 'recommendList']);
    // A number inside tags and a number as a group name both throw, so a value of the wrong type
    // is not turned into text.
    expect(() => holiday({ intro: { title: { tags: [1] } } })).toThrow();
    expect(() => holiday({ trip: { domestic: { name: 7 } } })).toThrow();
  });

  it('puts a head named like the group before a non-empty group only', () => {
    const vm = new HolidayPageVm();
    vm.holiday = holiday({
      trip: { domestic: { name: '国内游', children: entries(3) }, international: { name: '境外游' } },
    });
    // Domestic grows from three children to four, with the head first and carrying the group's own
    // name. International has a name but no children, so it stays null and does not become a list
    // holding just a head.
    vm._insertTripTab();
    expect(vm.holiday.trip?.domestic?.children?.map((c) => c.name)).toEqual(['国内游', 'E0', 'E1', 'E2']);
    expect(vm.holiday.trip?.international?.children).toBeNull();
    expect(showsCategoryRows(vm.holiday.trip)).toBe(false);
  });
});

describe('HolidayPageVm', () => {
  it('asks for "-1" for a city without adcode and keeps old data on failure', async () => {
    // The first answer succeeds and fills vm.holiday, which gives the later failing answer
    // something to preserve.
    const intro = vi
      .spyOn(HolidayNetController, 'getHolidayRecommendInfo')
      .mockResolvedValue(new QvApiResponse({ success: true, data: holiday({ trip: {} }) }));
    const vm = new HolidayPageVm();
    const noAdcode = new CityItem();
    noAdcode.nameShort = '某地';
    // A code is set on purpose: the expected "-1" shows that it does not stand in for the missing
    // adcode.
    noAdcode.code = '9';
    vm.selectedCity = noAdcode;
    await vm.getRecommendList();
    expect(intro).toHaveBeenLastCalledWith('-1');
    const kept = vm.holiday;
    intro.mockResolvedValue(new QvApiResponse({ success: false }));
    await vm.getRecommendList();
    // toBe compares identity, so the failed reload must leave the very same object in place, not
    // an equal copy.
    expect(vm.holiday).toBe(kept);
  });

  it('takes the home city, else the default city', async () => {
    const vm = new HolidayPageVm();
    expect((await vm.getLocateCity()).adcode).toBe('610100');
    const home = new Location();
    // The third-party style code "53" is expected back as the city item's code, which shows that
    // cityCodeThird feeds code, not cityId.
    Object.assign(home, { cityId: '110100', cityName: '北京市', cityNameShort: '北京', cityCodeThird: '53' });
    LocatedState.homeCity = home;
    expect((await vm.getLocateCity()).code).toBe('53');
  });

  it('opens a category with the encoded token and drops an empty showIndex; the head sends none', async () => {
    // The token holds three characters with a meaning in URLs: + must become %2B, / must become
    // %2F and = must become %3D.
    vi.spyOn(HolidayNetController, 'getHolidayToken').mockResolvedValue(tokenAnswer('t+k/=1'));
    const vm = new HolidayPageVm();
    vm.selectedCity = HolidayPageVm.defaultCity;
    const entry = TripTab.fromJson({ name: '周边游', showIndex: '' });
    // An empty and a null showIndex must both leave the parameter out of the address, while the
    // "5" below is appended as the last one. The home calls carry lineBelong=2 and the
    // international call carries lineBelong=1.
    await vm.gotoHomeHoliday('', entry);
    await vm.gotoHomeHoliday(null, TripTab.fromJson({ name: '国内游' }));
    await vm.gotoInternationalHoliday('5', TripTab.fromJson({ name: '日韩' }));
    const base = AppSettings.get('holiday.siteHost');
    expect(opened).toEqual([
      `${base}/list.html#/?lineBelong=2&token=t%2Bk%2F%3D1&cityName=%E8%A5%BF%E5%AE%89&cityId=317&ver=`,
      `${base}/list.html#/?lineBelong=2&token=t%2Bk%2F%3D1&cityName=%E8%A5%BF%E5%AE%89&cityId=317&ver=`,
      `${base}/list.html#/?lineBelong=1&token=t%2Bk%2F%3D1&cityName=%E8%A5%BF%E5%AE%89&cityId=317&ver=&showIndex=5`,
    ]);
    // Looks for both the encoded and the raw beginning of the token, since a logged address would
    // show the first form and a logged reply the second.
    expect(logs.join('\n')).not.toContain('t%2Bk');
    expect(logs.join('\n')).not.toContain('t+k');
  });

  it('opens a detail with lineBelong 2 traced as domestic, 1 as outbound', async () => {
    const traces = captureTraces();
    vi.spyOn(HolidayNetController, 'getHolidayToken').mockResolvedValue(tokenAnswer('tk'));
    const vm = new HolidayPageVm();
    vm.selectedCity = HolidayPageVm.defaultCity;
    await vm.gotoHolidayRecommendDetail('L1', '2');
    await vm.gotoHolidayRecommendDetail('L2', '1');
    expect(opened[0]).toBe(
      `${AppSettings.get('holiday.siteHost')}/detail.html#/?lineBelong=2&token=tk&ver=&src=%E8%A5%BF%E5%AE%89&srcid=317&id=L1`,
    );
    // Filtered by event id, so other events captured during the openings do not affect the
    // comparison.
    expect(traces.filter((t) => t.eventId === 'TJMKDJ').map((t) => t.extra)).toEqual([
      '线路ID[L1]^线路类型[国内游]',
      '线路ID[L2]^线路类型[境外游]',
    ]);
  });

  it('blocks openings after a failed token fetch until the next reload fetches one', async () => {
    const fetch = vi
      .spyOn(HolidayNetController, 'getHolidayToken')
      .mockResolvedValue(new QvApiResponse<HolidayTokenBean>({ success: false }));
    const vm = new HolidayPageVm();
    vm.selectedCity = HolidayPageVm.defaultCity;
    await vm.gotoHolidayListPage();
    await vm.gotoHolidayListPage();
    // The second opening shows the toast again without another request: after one failed fetch, an
    // opening does not retry by itself.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['跳转失败，请重试', '跳转失败，请重试']);
    expect(logs).toContain('【度假】跳转目的地页面，获取token失败');
    fetch.mockResolvedValue(tokenAnswer('tk2'));
    // Calling getToken directly does fetch again, and its result lifts the block, so the next
    // opening carries tk2.
    await vm.getToken();
    await vm.gotoHolidayListPage();
    expect(opened).toEqual([`${AppSettings.get('holiday.siteHost')}/list.html#/gnySearch?token=tk2`]);
  });

  it('fetches no token while logged out and opens no site off https', async () => {
    account.user = null;
    const fetch = vi.spyOn(HolidayNetController, 'getHolidayToken');
    const vm = new HolidayPageVm();
    expect(await vm.getToken()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    // Plain http is accepted for the loopback host and refused for another host, while https
    // passes.
    expect([
      isAllowedSiteBase('https://site.example'),
      isAllowedSiteBase('http://127.0.0.1:8080/holiday'),
      isAllowedSiteBase('http://site.example'),
    ]).toEqual([true, true, false]);
    // User, token and city are all valid from here on, which leaves the http site base as the
    // reason that nothing opens.
    account.user = { userNo: 'U1', memberId: 'M1' };
    fetch.mockResolvedValue(tokenAnswer('tk'));
    AppSettings.override('holiday.siteHost', 'http://site.example');
    vm.selectedCity = HolidayPageVm.defaultCity;
    await vm.gotoHolidayListPage();
    expect(opened).toEqual([]);
  });

  it('clears the corner texts of the cache when the call fails', async () => {
    const cached = HomeDetail.fromJson({ cornerConfig: { QVDJSB: '特惠' } });
    vi.spyOn(CommonNetworkController, 'homeDetail').mockImplementation(async (_tab, o = {}) => {
      // Runs the cache callback before the failing answer is returned, in the order a real cached
      // load would have.
      o.cacheBack?.(new QvApiResponse({ success: true, data: cached }));
      return new QvApiResponse<HomeDetail>({ success: false });
    });
    const vm = new HolidayPageVm();
    const seen: Array<string | null> = [];
    vm.addListener(() => seen.push(vm.cornerConfig?.get('QVDJSB') ?? null));
    await vm.requestHolidayCornerText(true);
    // Two notifications are expected: the cached text first, then null once the call fails. Unlike
    // the recommendations, which survive a failure, the corner texts are dropped.
    expect(seen).toEqual(['特惠', null]);
  });

  // The first name has six characters and is cut to five plus three dots. The null row leaves
  // selectedCity unset, so the bar shows the default name.
  it.each([
    ['呼和浩特市区', '呼和浩特市...'],
    ['西安', '西安'],
    [null, '西安'],
  ])('shows %s in the city bar as %s', (nameShort, shown) => {
    const vm = new HolidayPageVm();
    if (nameShort) {
      const c = new CityItem();
      c.nameShort = nameShort;
      vm.selectedCity = c;
    }
    expect(cityBarName(vm)).toBe(shown);
  });
});

describe('the recommendation block', () => {
  const intro = (ids: number[]) =>
    Intro.fromJson(parseJson(JSON.stringify({ list: ids.map((id) => ({ id, tabName: `T${id}`, contentList: [] })) })));

  it('keeps the chosen tab by id across replies, else the first', () => {
    const tabs = new RecommendTabs();
    tabs.take(intro([1, 2, 3]));
    // The argument is an index, not an id: index 2 of the ids 1, 2, 3 is T3. The result names the
    // tab left, T1, and the tab entered, T3.
    expect(tabs.select(2)).toEqual({ before: 'T1', after: 'T3' });
    // T3 moves from index 2 to 0 and then back to 2 with the next reply, and the selection follows
    // its id each time. Once id 3 is gone, with 7 and 8, the first tab is taken.
    tabs.take(intro([3, 1]));
    expect([tabs.index, tabs.current?.tabName]).toEqual([0, 'T3']);
    tabs.take(intro([2, 4, 3]));
    expect([tabs.index, tabs.current?.tabName]).toEqual([2, 'T3']);
    tabs.take(intro([7, 8]));
    expect([tabs.index, tabs.current?.tabName]).toEqual([0, 'T7']);
  });

  // The sides divide to about 0.46, 0.86 and exactly 0.8. The last row pins the edge: a screen at
  // 0.8 still gets 0.94, while the one at 0.86 gets 1.007.
  it.each([
    [390, 844, 0.94],
    [1200, 1400, 1.007],
    [800, 1000, 0.94],
  ])('uses the cell ratio of a %i x %i screen', (width, height, ratio) => {
    expect(cellAspectRatio(width, height)).toBe(ratio);
  });
});
