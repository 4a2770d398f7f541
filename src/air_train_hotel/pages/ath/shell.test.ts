import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsEndpoints } from '../../../../devserver/ads';
import { installAirTrainHotelEndpoints } from '../../../../devserver/air_train_hotel';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { requestFields } from '../../../../devserver/requestFields';
import { HomeAdsDialog } from '../../../activity/ads/HomeAdsDialog';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { TabInfo } from '../../../common/config/TabInfo';
import { IndicatorStatus } from '../../../common/widgets/dynamic_tab_bar/TabShapeIndicators';
import { polygonPathData, svgPathData } from '../../../common/widgets/dynamic_tab_bar/tabShapePaths';
import { ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../../foundation/core/SpUtils';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StatefulEnum } from '../../../foundation/views/StatefulLayout';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { upgradeCheckSeam } from '../../../services/upgrade/upgradeCheckSeam';
import { AircraftTabChangeEvent } from '../aircraft/AircraftTabChangeEvent';
import { AircraftTrainHotelPageState } from './AircraftTrainHotelPage';
import type { AircraftTrainHotelTabChildImp } from './AircraftTrainHotelTabChildImp';
import { cardOutline, cardShadow, selectedTabOffset, tabShapeStatus, tabSlotWidth } from './athTabGeometry';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installAdsEndpoints(server);
  installAirTrainHotelEndpoints(server);
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
const tab = (tabType: string, extra: Json = {}) => ({ tabName: `T${tabType}`, tabType, ...extra });
const subs = (...types: string[]) => types.map((t) => ({ label: t, tabType: t }));
let answers: Array<Json | null>;
let asked: string[];
let popups: string[];

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  SpUtils.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  ApplicationContextInstance.instance.clear();
  AppSettings.override('app.host', `${server.url}/`);
  AppStateHelper.currentConfigBean = null;
  answers = [];
  asked = [];
  popups = [];
  server.addHandler('POST', '/rnvapi/config/homeTwo', (req) => {
    asked.push(String(requestFields(req).tabType));
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return next ? { body: { success: true, data: next } } : { status: 500, body: '' };
  });
  vi.spyOn(HomeAdsDialog.prototype, 'getAdsAndShow').mockImplementation(async function (this: HomeAdsDialog) {
    popups.push(String(this.adsCodeEnum));
    return false;
  });
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
});

function child(type: string, heard: string[]): AircraftTrainHotelTabChildImp {
  return {
    onTabChange: (t) => heard.push(`tab:${t.tabType}`),
    onRefresh: (t) => heard.push(`refresh:${t?.tabType}`),
    onChildTabChanged: (t) => heard.push(`child:${t.tabType}:${t.selectedChildIndex}`),
    appbarTitle: () => null,
    getBannerCode: () => null,
    childTabSliverAppBar: () => null,
    floatingActionWidget: () => null,
    isVisible: () => type === '2',
    didResumed: () => undefined,
  };
}

function shell(args: Json = {}): AircraftTrainHotelPageState {
  const s = new AircraftTrainHotelPageState();
  s.widget = { arguments: args };
  s.attachView(() => undefined);
  return s;
}

const types = (s: AircraftTrainHotelPageState) => s.airTrainHotelVM.tabs.map((t) => t.tabType);

describe('the shell', () => {
  it('shows the server tabs of the three types in server order; "tab" picks the first selection', async () => {
    answers = [{ tabs: [tab('7'), tab('5'), tab('2'), tab('1')] }];
    const s = shell({ tab: '7' });
    expect(await s.getConfig()).toBe(true);
    expect(types(s)).toEqual(['7', '2', '1']);
    expect([s.airTrainHotelVM.selectedTab?.tabType, asked]).toEqual(['7', ['7']]);
    const plain = shell();
    await plain.getConfig();
    expect([plain.airTrainHotelVM.selectedTab?.tabType, asked[1]]).toEqual(['7', '1']);
  });

  it('tells the children 50 ms after a load and asks for the popup 200 ms after', async () => {
    answers = [{ tabs: [tab('2'), tab('1')] }];
    const s = shell({ tab: '2' });
    const heard: string[] = [];
    s.airTrainHotelVM.registerTabChangeListener(child('2', heard));
    await s.getConfig();
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual(['tab:2']);
    expect(popups).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(popups).toEqual(['planeDialog']);
  });

  it('after a switch to the hotel tab a refresh asks for "7", keeps the hotel tab and its popup', async () => {
    answers = [{ tabs: [tab('2'), tab('1'), tab('7')] }];
    const s = shell({ tab: '2' });
    const heard: string[] = [];
    s.airTrainHotelVM.registerHomeRefreshListener(child('2', heard));
    await s.getConfig();
    s.onTopTabSelected(2);
    expect(popups).toEqual(['hotelDialog']);
    await s.onPullRefresh();
    await vi.advanceTimersByTimeAsync(200);
    expect([asked.at(-1), s.airTrainHotelVM.selectedTab?.tabType, popups.at(-1), heard]).toEqual([
      '7',
      '7',
      'hotelDialog',
      ['refresh:7'],
    ]);
  });

  it('tapping the selected tab tells no one and asks for no popup', async () => {
    answers = [{ tabs: [tab('2'), tab('1')] }];
    const s = shell({ tab: '2' });
    const heard: string[] = [];
    s.airTrainHotelVM.registerTabChangeListener(child('2', heard));
    await s.getConfig();
    await vi.advanceTimersByTimeAsync(300);
    heard.length = 0;
    popups.length = 0;
    s.onTopTabSelected(0);
    expect([heard, popups]).toEqual([[], []]);
  });

  it.each([
    ['from 2 of three to two sub-tabs', subs('a', 'b', 'c'), 2, subs('a', 'b'), 1],
    ['losing all sub-tabs', subs('a', 'b', 'c'), 2, [], 0],
    ['an old tab without sub-tabs', [], 0, subs('a', 'b'), 0],
  ])('a reload keeps the sub-tab: %s', async (_, before, index, after, expected) => {
    const s = shell({ tab: '2' });
    s.airTrainHotelVM._updateTabs([TabInfo.fromJson(tab('2', { extraTabs: before }))]);
    s.airTrainHotelVM.tabs[0].selectedChildIndex = index;
    s.airTrainHotelVM._updateTabs([TabInfo.fromJson(tab('2', { extraTabs: after }))]);
    expect(s.airTrainHotelVM.tabs[0].selectedChildIndex).toBe(expected);
  });

  it('a tab gets the wide card only with two or more sub-tabs', () => {
    const s = shell();
    s.airTrainHotelVM._updateTabs(
      [tab('2', { extraTabs: subs('a') }), tab('1', { extraTabs: subs('a', 'b') }), tab('7')].map((t) =>
        TabInfo.fromJson(t),
      ),
    );
    expect(s.airTrainHotelVM.tabs.map((t) => t.tabWidth)).toEqual([null, 180, null]);
  });

  it('a first load failing without a cached answer shows the no-network view; a later failure keeps the tabs', async () => {
    answers = [null];
    const s = shell({ tab: '2' });
    expect(await s.getConfig({ needReadCache: true })).toBe(false);
    expect([s.statefulController.state, s.airTrainHotelVM.selectedTab?.tabName]).toEqual([
      StatefulEnum.noNetwork,
      '机票',
    ]);
    answers = [{ tabs: [tab('2'), tab('1')] }];
    const cached = shell({ tab: '2' });
    await cached.getConfig({ needReadCache: true });
    answers = [null];
    const again = shell({ tab: '2' });
    expect(await again.getConfig({ needReadCache: true })).toBe(false);
    expect([again.statefulController.state, types(again)]).toEqual([StatefulEnum.normal, ['2', '1']]);
  });

  it('an upgrade on offer keeps every popup away; a "tab" that is no number asks for the train popup', async () => {
    answers = [{ tabs: [tab('2'), tab('1')] }];
    vi.mocked(AppStateHelper.getConfigBean).mockResolvedValue(ConfigBean.fromJson({ appleId: '1' }));
    const upgrade = vi
      .spyOn(upgradeCheckSeam, 'checkUpgrade')
      .mockImplementation(async (_c, _a, callback) => callback(1));
    const info = vi.spyOn(LogUtil, 'i');
    const s = shell({ tab: '2' });
    await s.getConfig();
    s.onTopTabSelected(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(popups).toEqual([]);
    expect(upgrade.mock.calls[0][5]).toEqual({ pagePath: 'airTrainHotelPage', pageType: 0 });
    expect(info.mock.calls.some((c) => c[0] === 'ChargePage _checkUpdate updateAppId 48  苹果appleId 1')).toBe(true);
    const odd = shell({ tab: 'x' });
    await odd._getAdsAndShow();
    expect(popups).toEqual(['trainDialog']);
  });

  it('a move to the international search turns the flight tab to its "flight" sub-tab and tells the current child', async () => {
    answers = [{ tabs: [tab('2', { extraTabs: subs('cashbackFlight', 'flight') }), tab('1')] }];
    const s = shell({ tab: '2' });
    const heard: string[] = [];
    await s.getConfig();
    s.airTrainHotelVM.showPage(child('2', heard));
    s.initState();
    EventBusHelper.postEvent(new AircraftTabChangeEvent(false, null, null, new Date()));
    EventBusHelper.postEvent(new AircraftTabChangeEvent(true, null, null, new Date()));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['child:2:1']);
    s.dispose();
  });
});

describe('the train bottom popup', () => {
  it('is kept for a logged-out user only; once closed no more is asked', async () => {
    let calls = 0;
    let loggedIn = true;
    server.addHandler('POST', '/rnvapi/train/queryTrainLoginConfig', () => {
      calls++;
      return { body: { success: true, data: { bottomPopupImg: 'p.png', taskNo: 'T1', rnvLoginStatus: loggedIn } } };
    });
    const vm = shell().airTrainHotelVM;
    await vm.getTrainBottomConfig();
    expect(vm.trainBottomConfig).toBeNull();
    loggedIn = false;
    await vm.getTrainBottomConfig();
    expect(vm.trainBottomConfig?.taskNo).toBe('T1');
    vm.hideTrainBottomConfig();
    await vm.getTrainBottomConfig();
    expect([calls, vm.trainBottomConfig?.taskNo]).toEqual([2, 'T1']);
  });
});

describe('the tab bar geometry', () => {
  it.each([
    [0, 0, IndicatorStatus.none],
    [1, 0, IndicatorStatus.none],
    [2, 0, IndicatorStatus.start],
    [2, 1, IndicatorStatus.end],
    [3, 0, IndicatorStatus.start],
    [3, 1, IndicatorStatus.center],
    [3, 2, IndicatorStatus.end],
  ])('%i tabs, %i selected: %s', (count, index, status) => {
    expect(tabShapeStatus(count, index)).toBe(status);
  });

  it('places the card by the tabs before it; a lone wide tab sits at 0', () => {
    expect(selectedTabOffset(1, 3, 351, null)).toBe(117);
    expect(selectedTabOffset(0, 3, 351, 180)).toBe(0);
    expect(selectedTabOffset(2, 3, 351, 180)).toBe(171);
    expect(selectedTabOffset(0, 1, 351, 180)).toBe(0);
    expect([0, 1, 2].map((i) => tabSlotWidth(i, 0, 3, 351, 180))).toEqual([180, 85.5, 85.5]);
    expect([0, 1, 2].map((i) => tabSlotWidth(i, 2, 3, 351, null))).toEqual([117, 117, 117]);
  });

  it.each([
    [
      IndicatorStatus.start,
      'M 10 -4 A 10 10 0 0 0 0 4 L 0 48 L 110 48 A 16 16 0 0 1 98 40 L 90 2 A 10 10 0 0 0 82 -4 L 102 -4 Z',
      'M 86 -4 L 98 -4 L 110 34 L 98 34 Z',
    ],
    [
      IndicatorStatus.center,
      'M 10 -4 A 10 10 0 0 0 2 2 L -10 42 A 16 16 0 0 1 -18 48 L 114 48 A 16 16 0 0 1 106 40 L 94 2 A 10 10 0 0 0 86 -4 L 102 -4 Z',
      'M 2 -4 L 98 -4 L 110 34 L -10 34 Z',
    ],
    [
      IndicatorStatus.end,
      'M 14 -4 A 10 10 0 0 0 2 6 L -6 42 A 10 10 0 0 1 -16 48 L 100 48 L 100 6 A 10 10 0 0 0 90 -4 L 100 -4 Z',
      'M 14 -4 L 2 -4 L -10 34 L 2 34 Z',
    ],
    [IndicatorStatus.none, ' Z', ' Z'],
  ])('the %s card of 100 x 48', (status, fill, shadow) => {
    expect(svgPathData(cardOutline(status, 100, 48))).toBe(fill);
    expect(polygonPathData(cardShadow(status, 100, 48))).toBe(shadow);
  });
});
