import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { CityChangeEvent } from '../../../common/config/events';
import { monthDayText } from '../../../common/home/widget/DateTimeLayout';
import { FreePromotion, HomeTaxiAddressModel } from '../../../common/query/HomeTaxiAddressModel';
import { TaxiSelectAddress } from '../../../common/query/TaxiSelectAddress';
import { ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { LatLng } from '../../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import type { JsBridgeHandler } from '../../../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { HomeTrainApi } from '../../apis/HomeTrainApi';
import type { PickerAnswer } from '../../jsbridge/AirJSBridge';
import type { TrainJSBridge } from '../../jsbridge/TrainJSBridge';
import { TrainPageViewModel } from '../train/TrainPageViewModel';
import { TrainSrcDest } from '../train/TrainSrcDest';
import { TrainQueryWidgetState } from './TrainQueryWidget';
import { startSearchFormTest } from './testing/searchFormTest';

// Wednesday 2024-06-19, 09:30 local.
const now = new Date(2024, 5, 19, 9, 30);
const day = (d: number) => new Date(2024, 5, 19 + d);
const listHost = 'https://trains.example.test/';

const xian = new TrainSrcDest({
  id: '317',
  name: '西安北',
  city: '西安',
  cityId: '317',
  type: '0',
  bizType: '',
  flyCode: 'EAY',
  showName: '西安北',
});
const beijing = new TrainSrcDest({
  id: '53',
  name: '北京 西',
  city: '北京',
  cityId: '53',
  type: '0',
  flyCode: 'BXP',
  showName: '北京 西',
});

let traced: Array<{ id: string; value: unknown }>;
let toasts: string[];
let opened: Array<{ url: string; handler: JsBridgeHandler | undefined }>;
let errors: string[];

function loginAs(isLogin: boolean, answer: unknown = null) {
  const service = {
    isLogin: () => isLogin,
    pushLoginForResult: vi.fn(async () => answer),
  };
  ApplicationContextInstance.instance.putLazy(AccountServiceKey, () => service as unknown as AccountService);
  return service;
}

function card(named: { isTrainHome?: boolean; sceneName?: string } = {}) {
  const vm = new TrainPageViewModel({ now: () => now });
  vi.spyOn(vm, 'queryCombine').mockResolvedValue(undefined);
  vi.spyOn(vm, 'getTrainHomeDetailData').mockResolvedValue(undefined);
  vm.srcDestConfig.src = xian;
  vm.srcDestConfig.dest = beijing;
  vm.dateTimeConfig.departureDate = day(3);
  const s = new TrainQueryWidgetState(vm);
  s.widget = {
    showRedPackage: true,
    isTrainHome: named.isTrainHome ?? true,
    showHistory: true,
    sceneName: named.sceneName ?? '火车票预定首页',
  };
  s.attachView(() => undefined);
  s.initState();
  return { s, vm };
}

beforeEach(() => {
  startSearchFormTest(now);
  AppSettings.override('train.listHost', listHost);
  AppStateHelper.currentConfigBean = null;
  traced = [];
  toasts = [];
  opened = [];
  errors = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a = {}) => void traced.push({ id, value: a.value }));
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(LogUtil, 'logError').mockImplementation((m) => void errors.push(String(m)));
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url, o = {}) => {
    opened.push({ url: url ?? '', handler: o.handler ?? undefined });
    return null;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
  AppStateHelper.currentConfigBean = null;
});

const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('#/list?') + 7));

describe('the query button', () => {
  it.each([
    ['no departure', null, beijing, '请选择出发站'],
    ['no arrival', xian, null, '请选择到达站'],
  ])('%s: a toast, no history item, no page', async (_, src, dest, toast) => {
    loginAs(true);
    const { s, vm } = card();
    vm.srcDestConfig.src = src;
    vm.srcDestConfig.dest = dest;
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, vm.historyList.length, opened.length]).toEqual([[toast], 0, 0]);
  });

  it.each([
    ['logged in', true, null, 1, 1],
    ['logged out, login cancelled', false, null, 0, 0],
    ['logged out, logged in', false, { token: 't' }, 1, 0],
  ])(
    '%s: list pages and transfer saves as expected; the search is in the history either way',
    async (_, isLogin, answer, pages, saves) => {
      const account = loginAs(isLogin, answer);
      const { s, vm } = card();
      const save = vi.spyOn(s.taxiController, 'save').mockResolvedValue(undefined);
      s.onQueryTap();
      await vi.advanceTimersByTimeAsync(0);
      expect([opened.length, save.mock.calls.length, account.pushLoginForResult.mock.calls.length]).toEqual([
        pages,
        saves,
        isLogin ? 0 : 1,
      ]);
      expect(vm.historyList.map((h) => `${h.src?.getDisplayName()}>${h.dest?.getDisplayName()}`)).toEqual([
        '西安北>北京 西',
      ]);
    },
  );

  it('the list address: names encoded, codes plain, the ticked options, the rights type; the query traced', async () => {
    loginAs(true);
    const { s, vm } = card({ sceneName: '首页tab' });
    vm.isHighSpeed = true;
    s.taxiController.homeTaxiAddressModel = new HomeTaxiAddressModel({ openFlag: true, type: 1 });
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    const url = opened[0].url;
    expect(url.startsWith(`${listHost}trainnin1/rinu/#/list?startdatetime=2024-06-22&`)).toBe(true);
    expect(url).toContain('&arrivename=%E5%8C%97%E4%BA%AC%20%E8%A5%BF&arrivecode=BXP&');
    expect(Object.fromEntries(query(url))).toMatchObject({
      startcity: '西安',
      startname: '西安北',
      startcode: 'EAY',
      arrivecity: '北京',
      onlygd: '1',
      student: '0',
      type: '317-0--53-0-null',
      origin: '',
      useCarType: '1',
    });
    expect(traced.find((t) => t.id === 'HCCXDJ')?.value).toBe(
      '场景[首页tab]^出发地[西安北]^目的地[北京 西]^查询日期[2024.06.19]^出发日期[2024.06.22]^一起订分流[是]',
    );
  });

  it('without a rights answer the address has no useCarType; one without a type carries "null"', async () => {
    loginAs(true);
    const { s } = card();
    s._doQuery(xian, beijing);
    s.taxiController.outHomeTaxiAddressModel = new HomeTaxiAddressModel({ openFlag: false });
    s._doQuery(xian, beijing);
    expect(opened.map((o) => query(o.url).get('useCarType'))).toEqual([null, 'null']);
  });

  it('a history chip sets the stations and searches with the options ticked now, leaving the order', async () => {
    loginAs(true);
    const { s, vm } = card();
    s.onQueryTap();
    vm.srcDestConfig.src = beijing;
    vm.srcDestConfig.dest = xian;
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    vm.isStudent = true;
    vm.dateTimeConfig.departureDate = day(5);
    const older = vm.historyList[1];
    s.onHistoryTap(older);
    await vi.advanceTimersByTimeAsync(0);
    const last = query(opened[2].url);
    expect([last.get('startname'), last.get('student'), last.get('onlygd'), last.get('startdatetime')]).toEqual([
      '西安北',
      '1',
      '0',
      '2024-06-24',
    ]);
    expect([vm.srcDestConfig.src, vm.historyList[1]]).toEqual([xian, older]);
  });
});

describe('the list page', () => {
  /** Sends a bridge call to the list page's bridge as the page at `at`. */
  function send(bridge: TrainJSBridge, method: string, arg: unknown, at: string, reply: (v: unknown) => void) {
    bridge.handleMethodForJsModule(
      { getUrl: async () => at } as unknown as WebPageController,
      method,
      { argument: encodeURIComponent(JSON.stringify(arg)) },
      reply,
    );
  }

  it('answers "getUsecarPoi" with the chosen address and rights only to a page of the list host', async () => {
    loginAs(true);
    const { s } = card();
    s.taxiController.selectedAddress = TaxiSelectAddress.fromJson({ startAddress: '家' });
    s.taxiController.outSelectedAddress = TaxiSelectAddress.fromJson({ startAddress: '公司' });
    s.taxiController.homeTaxiAddressModel = new HomeTaxiAddressModel({
      openFlag: true,
      limitDay: 3,
      freePromotion: new FreePromotion({ stickText: '免费' }),
    });
    s._doQuery(xian, beijing);
    const bridge = opened[0].handler as TrainJSBridge;
    const replies: Array<{ at: string; value: unknown }> = [];
    for (const at of [
      'https://evil.example.test/trainnin1/rinu/#/list',
      'http://trains.example.test/trainnin1/rinu/#/list',
      `${listHost}trainnin1/rinu/#/list?x=1`,
    ]) {
      send(bridge, 'js_call_native', { action: 'getUsecarPoi' }, at, (value) => replies.push({ at, value }));
    }
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0].at.startsWith(listHost)).toBe(true);
    expect(replies[0].value).toMatchObject({
      poi: { startAddress: '公司' },
      promotion: { stickText: '免费' },
      limitDay: 3,
    });
  });

  it.each([
    [{ projectTag: 'hcp', setMap: { departureDate: '2024-05-01' } }, '05月01日'],
    [{ projectTag: 'hcp', setMap: { departureDate: 'soon' } }, '06月22日'],
    [{ projectTag: 'hcp' }, '06月22日'],
    [{ projectTag: 'gnjp', setMap: { departureDate: '2024-05-01' } }, '06月22日'],
  ])('a "set_webapp_cache" of %j leaves the date at %s', async (arg, shown) => {
    loginAs(true);
    const { s, vm } = card();
    s._doQuery(xian, beijing);
    send(opened[0].handler as TrainJSBridge, 'set_webapp_cache', arg, `${listHost}trainnin1/rinu/#/list`, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(monthDayText(vm.dateTimeConfig.departureDate)).toBe(shown);
  });
});

describe('the pickers', () => {
  function webCity() {
    const calls: Array<{ isStart: boolean; answer: PickerAnswer; named: Record<string, unknown> }> = [];
    vi.spyOn(HomeTrainApi, 'selectTrainCity').mockImplementation(async (_c, isStart, answer, named = {}) => {
      calls.push({ isStart, answer, named });
      return null;
    });
    return calls;
  }

  it('the web station page gets both stations and the date; its answer sets station, address and rights', async () => {
    const calls = webCity();
    const { s, vm } = card();
    await s.selectStation(false);
    expect(calls[0].named).toMatchObject({ type: '2', city: beijing.toJson(), other: xian.toJson() });
    expect(calls[0].named.dateTime).toEqual(day(3));
    const close = vi.fn();
    calls[0].answer(
      {
        city: { id: '322', name: '上海虹桥', city: '上海', cityId: '322', flyCode: 'AOH' },
        poi: { endAddress: '外滩' },
        shelf: { openFlag: true, type: 2 },
      },
      close,
    );
    expect([close.mock.calls.length, vm.srcDestConfig.dest?.name, vm.srcDestConfig.src]).toEqual([1, '上海虹桥', xian]);
    expect([s.taxiController.outSelectedAddress?.endAddress, s.taxiController.outHomeTaxiAddressModel?.type]).toEqual([
      '外滩',
      2,
    ]);
    expect(traced.filter((t) => t.id === 'HCXZCS').map((t) => t.value)).toEqual(['点击类型[目的地]']);
  });

  it('an answer that stops reading keeps what it read before, closes the page and logs the failure', async () => {
    const calls = webCity();
    const { s, vm } = card();
    s.taxiController.outSelectedAddress = TaxiSelectAddress.fromJson({ endAddress: '旧' });
    await s.selectStation(true);
    const close = vi.fn();
    calls[0].answer({ city: { name: '咸阳' }, poi: '外滩' }, close);
    calls[0].answer({ poi: { endAddress: '外滩' } }, close);
    expect([
      close.mock.calls.length,
      vm.srcDestConfig.src?.name,
      s.taxiController.outSelectedAddress?.endAddress,
    ]).toEqual([2, '咸阳', '旧']);
    expect(errors).toHaveLength(2);
    expect(errors.every((e) => e.startsWith('选择火车票出发站解析失败: '))).toBe(true);
  });

  it('the native station picker starts from the located station and takes its first pick', async () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { train: { city: true } } });
    const { s, vm } = card();
    const located = { name: '西安' };
    vi.spyOn(vm, 'getCurrentLocation').mockResolvedValue(located as never);
    const { CityTrainSelectUtils } = await import('../../../common/city/CityTrainSelectUtils');
    const show = vi.spyOn(CityTrainSelectUtils, 'showSelector').mockImplementation(async (a) => {
      a.onSelected([]);
      a.onSelected([{ resid: '9', name: '渭南', cityname: '渭南', code: 'WNY', showname: '渭南' } as never]);
    });
    await s.selectStation(true);
    expect(show.mock.calls[0][0].locationCity).toBe(located);
    expect([vm.srcDestConfig.src?.name, vm.srcDestConfig.src?.type, vm.srcDestConfig.src?.flyCode]).toEqual([
      '渭南',
      '0',
      'WNY',
    ]);
  });

  it('the located station for the picker: a toast when locating fails', async () => {
    const { s, vm } = card();
    const locate = vi.spyOn(vm, 'getCurrentLocation').mockResolvedValueOnce(null);
    const got = vi.fn();
    await s.setSelectorLocation(got);
    expect([toasts, got.mock.calls.length, locate.mock.calls[0][0]]).toEqual([
      ['定位失败，请重试'],
      0,
      { needAllowed: true },
    ]);
  });

  it('a date of yesterday becomes tomorrow before the web calendar opens over today … today + 60', async () => {
    const answers: PickerAnswer[] = [];
    const dateCall = vi.spyOn(HomeTrainApi, 'selectTrainDate').mockImplementation(async (_c, answer) => {
      answers.push(answer);
      return null;
    });
    const { s, vm } = card();
    vm.dateTimeConfig.departureDate = day(-1);
    await s.selectDate();
    expect(dateCall.mock.calls[0].slice(2)).toEqual(['2024-06-20', { startDate: '2024-06-19', endDate: '2024-08-18' }]);
    const close = vi.fn();
    answers[0]({ dateStr: 'x' }, close);
    expect([vm.dateTimeConfig.departureDate, errors.length]).toEqual([day(1), 1]);
    answers[0]({ dateStr: '2024-07-02 18:00:00' }, close);
    expect([vm.dateTimeConfig.departureDate, close.mock.calls.length]).toEqual([day(13), 2]);
    expect(traced.filter((t) => t.id === 'HCXZRL')).toHaveLength(1);
  });

  it.each([
    ['dismissed', null, day(3)],
    ['1 July 15:20', new Date(2024, 6, 1, 15, 20), new Date(2024, 6, 1)],
  ])('the native calendar %s: the date as expected', async (_, chosen, expected) => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { train: { calendar: true } } });
    vi.spyOn(HomeTrainApi, 'selectOneTrainDateTime').mockResolvedValue(chosen);
    const { s, vm } = card();
    await s.selectDate();
    expect(vm.dateTimeConfig.departureDate).toEqual(expected);
  });
});

describe('the card around its searches', () => {
  it('the first frame loads, with the combine query only on the train home', async () => {
    const { s, vm } = card({ isTrainHome: false });
    const load = vi.spyOn(vm, 'loadData').mockResolvedValue(undefined);
    s.afterFirstFrame();
    s.widget = { ...s.widget, isTrainHome: true };
    s.afterFirstFrame();
    expect(load.mock.calls).toEqual([[{ skipCombineQuery: true }], [{ skipCombineQuery: false }]]);
  });

  it('a city change resets the departure to the home city until the card goes', async () => {
    const { s, vm } = card();
    const reset = vi.spyOn(vm, 'resetToHomeCity').mockResolvedValue(undefined);
    EventBusController.fire(new CityChangeEvent(new LatLng(39.9, 116.4)));
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    EventBusController.fire(new CityChangeEvent(new LatLng(31.2, 121.5)));
    await vi.advanceTimersByTimeAsync(0);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('the transfer diversion is traced once; the rights query asks for the trip by station', async () => {
    const { s } = card();
    const tag = vi.spyOn(s.taxiController, 'queryTag').mockResolvedValue(null);
    s.traceTaxi(s.taxiController);
    s.taxiController.homeTaxiAddressModel = new HomeTaxiAddressModel({ openFlag: true });
    s.traceTaxi(s.taxiController);
    expect(traced.filter((t) => t.id === 'YQD').map((t) => t.value)).toEqual(['一起订分流[否]']);
    await s.loadTag();
    expect(tag.mock.calls[0][0]).toEqual({
      bizCode: 'train',
      depCityId: '317',
      depCityName: '西安',
      arrCityId: '53',
      arrCityName: '北京',
      depStationCode: 'EAY',
      depStationName: '西安北',
      arrStationCode: 'BXP',
      arrStationName: '北京 西',
      depDate: '2024-06-22',
    });
  });
});
