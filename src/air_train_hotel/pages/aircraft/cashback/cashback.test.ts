/*
 * Exercises the cashback form state without rendering the page. The first group runs the real view
 * models under a fixed clock and fake timeouts, replacing the list, selector and calendar calls
 * with spies, and checks route, history, date and trace rules. The second group reads the rules
 * and voucher dictionary from a local dev server in real time, with failures injected by a spy.
 * Traces and toasts are collected in shared arrays that are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../../devserver/DevServer';
import { installJsBridgeEndpoints } from '../../../../../devserver/jsbridge';
import { CitySelectUtils } from '../../../../common/city/CitySelectUtils';
import { CommonNetworkController } from '../../../../common/config/CommonNetworkController';
import { TabInfo } from '../../../../common/config/TabInfo';
import { SrcDestConfig } from '../../../../common/query/SrcDestConfig';
import * as dialogs from '../../../../common/widgets/customBottomDialog';
import { ApplicationContext, ApplicationContextInstance } from '../../../../foundation/core/ApplicationContext';
import { EventBusHelper } from '../../../../foundation/core/EventBusHelper';
import { SpUtils } from '../../../../foundation/core/SpUtils';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { QvApiResponse } from '../../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../../platform/storage';
import { type AccountService, AccountServiceKey } from '../../../../services/adapter/AccountService';
import { shellServices } from '../../../../testing/shellServices';
import { QvCityBean } from '../../../../widgets/city/QvCityBean';
import type { QvCityConfig } from '../../../../widgets/city/QvCityConfig';
import { HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { AircraftHistoryItem } from '../../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../../model/AircraftSrcDest';
import { HomeHistoryHelperAir } from '../../../model/HomeHistoryHelperAir';
import { AircraftTrainHotelVM } from '../../ath/AircraftTrainHotelVM';
import { AircraftHomePageViewModel } from '../AircraftHomePageViewModel';
import { AircraftTabChangeEvent } from '../AircraftTabChangeEvent';
import { AircraftVM } from '../AircraftVM';
import { testPlace } from '../testing/flightPlaces';
import { AircraftHomeState } from './AircraftCashBackPage';

// Wednesday 2024-06-19, 09:30 local.
const now = new Date(2024, 5, 19, 9, 30);
/**
 * One server serves the whole file; the two arrays below are replaced in `beforeEach`, so a test
 * sees only its own traces and toasts.
 */
let server: DevServer;
let traced: Array<{ id: string; value: unknown; page: unknown }>;
let toasts: string[];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installJsBridgeEndpoints(server);
});
afterAll(() => server.close());

// Storage, settings and the service registry are global, so each test starts from empty memory
// storage; otherwise a search stored by one test would show up in another's history.
beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  // The server listens on a port chosen at start, so the app's host can only be set once it is
  // running.
  AppSettings.override('app.host', `${server.url}/`);
  // Only `Date` and the timeouts are faked; promises and the other timers stay real, so awaited
  // work still settles.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(now);
  traced = [];
  toasts = [];
  // Records the trace instead of sending it; `a.value` is the flattened text of the extra pairs.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(
    (id, a = {}) => void traced.push({ id, value: a.value, page: a.pageCode }),
  );
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  ApplicationContextInstance.instance.clear();
});
// Real timers come back first, then the spies are undone, and the account service registered by
// the first group is cleared.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
});

const place = testPlace;
/**
 * `isChina` tells the places apart in these tests: 1 is used for a mainland city, 3 for Hong Kong
 * and 2 for a place abroad.
 */
const hongKong = place('香港', 'HKG', { isChina: 3 });
const bangkok = place('曼谷', 'BKK', { isChina: 2 });

/**
 * Builds a started page: the state gets a do-nothing view listener so it counts as attached, then
 * `initState` runs and 250 ms of fake time let its unawaited loads finish. The tests then find the
 * default route 西安 to 北京 in `homeVM`.
 */
async function page() {
  const athVM = new AircraftTrainHotelVM();
  athVM.tabs = [TabInfo.fromJson({ tabType: '2' })];
  const models = { athVM, airVM: new AircraftVM(), homeVM: new AircraftHomePageViewModel() };
  const s = new AircraftHomeState(models);
  s.attachView(() => undefined);
  s.initState();
  await vi.advanceTimersByTimeAsync(250);
  return { s, vm: models.homeVM };
}

describe('the cashback route on the shared form', () => {
  // Registers an account that is already signed in, so a query is not held up by login.
  beforeEach(() => {
    ApplicationContext.putLazy(
      AccountServiceKey,
      () => ({ isLogin: () => true, pushLoginForResult: async () => ({}) }) as unknown as AccountService,
    );
  });

  it('a Hong Kong end shows empty and stops the query; the history hides it while the domestic list keeps it', async () => {
    const { s, vm } = await page();
    const open = vi.spyOn(HomeAircraftApi, 'gotoCashBackHomeAircraftList').mockResolvedValue(undefined);
    // Written straight into the shared route, as if chosen on another page of the flight tab; the
    // cashback getter must blank it without changing it.
    vm.srcDestConfig.dest = hongKong;
    expect(vm.srcDstConfigWithoutGAT.dest).toBeNull();
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    // Both are compared together: the toast names the missing destination, and the list was never
    // opened.
    expect([toasts, open.mock.calls]).toEqual([['请先选择目的地'], []]);
    await vm.addHistory(
      new AircraftHistoryItem({ srcDestConfig: new SrcDestConfig({ src: vm.srcDestConfig.src, dest: hongKong }) }),
    );
    // The search is stored once in the shared history, but the filtered list this page displays
    // leaves it out.
    expect([vm.historyList.length, vm.searchHistoryFilterGATList.length]).toEqual([1, 0]);
  });

  it('the exchange on a route with a GAT end swaps the detached copy only', async () => {
    const { vm } = await page();
    vm.srcDestConfig.dest = hongKong;
    const copy = vm.srcDstConfigWithoutGAT;
    copy.exchange();
    // The copy starts as 西安 to nothing, so its exchange gives nothing to 西安, while the shared
    // route still reads 西安 to 香港.
    expect([copy.src, copy.dest?.showName]).toEqual([null, '西安']);
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest?.showName]).toEqual(['西安', '香港']);
  });

  it('the hand-off: no return check, the domestic return carried into the history, one-way trace with 返现', async () => {
    const { s, vm } = await page();
    const open = vi.spyOn(HomeAircraftApi, 'gotoCashBackHomeAircraftList').mockResolvedValue(undefined);
    vm.dateTimeConfig.departureDate = new Date(2024, 5, 25);
    // The return on the 21st is before the departure on the 25th. A one-way search must accept
    // that, and the history item keeps the return so that the domestic form does not lose it.
    vm.backDateTimeConfig.returnDate = new Date(2024, 5, 21);
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ departureDate: new Date(2024, 5, 25) });
    expect(vm.historyList[0].backDateTime).toEqual(new Date(2024, 5, 21));
    expect(traced.find((t) => t.id === 'RNVJPYDFX_DJ_CJP')).toEqual({
      id: 'RNVJPYDFX_DJ_CJP',
      page: 'RNVJPYDFX',
      value: '出发地[西安]^目的地[北京]^舱位类型[经济/超级经济舱]^查询日期[2024.06.25]^出发日期[2024.06.25]^类型[返现]',
    });
    // The exposure event from `initState` comes before every other trace.
    expect(traced[0].id).toBe('RNVJPYDFX_BG');
    // Read back through the history helper, which shows that the search reached storage and not
    // just the view model's list.
    const stored = await HomeHistoryHelperAir.loadAircraftHistory();
    expect(stored[0].dest?.showName).toBe('北京');
  });

  it('a place abroad moves the search to the international tab; no origin gives its own toast', async () => {
    const { s, vm } = await page();
    const events: AircraftTabChangeEvent[] = [];
    const sub = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => events.push(e));
    // Calls the query step directly with a Bangkok destination, leaving the shared route as it is;
    // the tab change event must carry the place along.
    s._doQuery(vm.srcDestConfig.src as AircraftSrcDest, bangkok);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => [e.isDomestic, e.dest?.showName])).toEqual([[false, '曼谷']]);
    EventBusHelper.unSubscriptEvent(sub);
    // A Hong Kong origin is blanked in the same way as a destination, but has its own message.
    vm.srcDestConfig.src = hongKong;
    s.onQueryTap();
    expect(toasts).toEqual(['请先选择出发地']);
  });

  it('the city selector is mainland only without the international tab; a later departure clears the return', async () => {
    const { s, vm } = await page();
    const configs: QvCityConfig[] = [];
    // Stands in for the selector: it keeps the config for checking and answers at once with 成都, so
    // the choice is already applied when `_selectDestCallback` returns.
    vi.spyOn(CitySelectUtils, 'showSelector').mockImplementation((_c, onSelect, config) => {
      configs.push(config);
      onSelect([
        QvCityBean.fromJson({ cityName: '成都', cityCode: 'CTU', airportCode: 'CTU', showName: '成都', isChina: 1 }),
      ]);
    });
    s._selectDestCallback();
    expect(configs[0]).toMatchObject({
      title: '选择目的地',
      searchIsOnlyChina: 1,
      showAbroadTab: false,
      maxNumOfCity: 1,
    });
    expect(vm.srcDestConfig.dest?.showName).toBe('成都');
    expect(traced.find((t) => t.id === 'JPXZCS')?.value).toBe('点击类型[目的地]^类型[返现]');

    const calendar = vi.spyOn(HomeJsHelperAir, 'selectAircraftDate').mockResolvedValue(null);
    vm.backDateTimeConfig.returnDate = new Date(2024, 5, 22);
    await s._selectAirportDate();
    // The second argument is the callback the calendar would answer through; keeping it lets the
    // test play two answers one after the other.
    const [, answer, args] = calendar.mock.calls[0];
    // With the clock at 19 June the form's departure is the 20th, and the arrival code is that of
    // the city just picked.
    expect(args).toMatchObject({ type: 'one', isDomestic: true, currentDate: ['2024-06-20'], arrivalCode: 'CTU' });
    answer(['2024-06-21'], () => undefined);
    // A departure on the 21st is still before the return on the 22nd, so the return stays; moving
    // it to the 24th passes the return, which becomes null.
    expect(vm.backDateTimeConfig.returnDate).toEqual(new Date(2024, 5, 22));
    answer(['2024-06-24'], () => undefined);
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([new Date(2024, 5, 24), null]);
  });
});

describe('the rules and the voucher', () => {
  // The dictionary goes through the app's real network layer, so the shell's services, config and
  // network have to be set up, in that order.
  beforeEach(() => {
    shellServices.initService();
    shellServices.initConfig();
    shellServices.configNetwork();
  });

  it.each([
    ['the platform dictionary', null, '<p><b>返现规则</b></p>', []],
    ['a failure with a message', new QvApiResponse({ success: false, errorMessage: '服务繁忙' }), '', ['服务繁忙']],
    ['a failure without one', new QvApiResponse({ success: false }), '', ['获取预订规则失败']],
    ['a dictionary without "FXRule"', new QvApiResponse({ success: true, data: [] }), '', []],
  ])('%s: the rules dialog opens with what was read', async (_name, answer, starts, shownToasts) => {
    // These tests wait on real requests, and a faked timeout moves only when a test advances it.
    vi.useRealTimers();
    const { s } = await pageRealTime();
    // The first row has no prepared answer and so reads the dev server's dictionary; the others
    // replace the read altogether.
    if (answer) vi.spyOn(CommonNetworkController, 'queryDictConfig').mockResolvedValue(answer as never);
    const show = vi.spyOn(s, '_showGuizeDialog').mockResolvedValue(undefined);
    await s.onRulesTap();
    // In every row the dialog opens exactly once, whether the read worked or not; only the text
    // and the toast differ.
    expect(show).toHaveBeenCalledTimes(1);
    expect(String(show.mock.calls[0][0]).startsWith(starts)).toBe(true);
    expect(toasts).toEqual(shownToasts);
    expect(traced.map((t) => t.id)).toContain('RNVJPYDFX_DJ_FXGZ');
  });

  it('the voucher reads its message and picture; a failure toasts and opens nothing', async () => {
    vi.useRealTimers();
    const { s } = await pageRealTime();
    const shown = vi.spyOn(dialogs, 'showCustomBottomDialog').mockResolvedValue(undefined);
    await s.onVoucherTap();
    // Reads again without the tap handler, which checks the sample's content and opens no second
    // dialog.
    expect(await s._loadRVRuleConfig()).toEqual({
      RVPicMessage: '行程单与电子发票均可作为报销凭证，样例如下：',
      RVPic: `${server.url}/cheapflights/pic/RV.svg`,
    });
    vi.spyOn(CommonNetworkController, 'queryDictConfig').mockResolvedValue(new QvApiResponse({ success: false }));
    await s.onVoucherTap();
    // The count is still 1, from the first tap: the failed read added the fallback toast and no
    // dialog.
    expect([shown.mock.calls.length, toasts]).toEqual([1, ['获取报销凭证失败']]);
  });

  it('a page gone before the answer opens no dialog', async () => {
    vi.useRealTimers();
    const { s } = await pageRealTime();
    const show = vi.spyOn(s, '_showGuizeDialog').mockResolvedValue(undefined);
    // The handler runs up to its first await before returning, so the page is detached while the
    // read is under way.
    const tap = s.onRulesTap();
    s.detachView();
    await tap;
    expect(show).not.toHaveBeenCalled();
  });
});

/**
 * Attaches a view but never calls `initState`, so no form loading or exposure trace mixes with the
 * dictionary reads.
 */
async function pageRealTime() {
  const athVM = new AircraftTrainHotelVM();
  const s = new AircraftHomeState({ athVM, airVM: new AircraftVM(), homeVM: new AircraftHomePageViewModel() });
  s.attachView(() => undefined);
  return { s };
}
