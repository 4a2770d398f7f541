import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AirCalendarUtils } from '../../../common/calendart/air/AirCalendarUtils';
import { FlightCity } from '../../../common/city/FlightCity';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { FlightConfig } from '../../../common/config/HomeDetail';
import { TabInfo } from '../../../common/config/TabInfo';
import { Ticket } from '../../../common/config/Ticket';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { GetLocaleDateResBody } from '../../net/GetLocaleDateResBody';
import { HomeAircraftGetLocaleTimeApi } from '../../net/HomeAircraftGetLocaleTimeApi';
import { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { startSearchFormTest } from '../widgets/testing/searchFormTest';
import { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import { AircraftInternationalState } from './AircraftInternationalPage';
import { AircraftInternationalPageViewModel } from './AircraftInternationalPageViewModel';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import { AircraftVM } from './AircraftVM';
import { testPlace } from './testing/flightPlaces';

// Wednesday 2024-06-19, 09:30 local.
const now = new Date(2024, 5, 19, 9, 30);
const day = (d: number) => new Date(2024, 5, d);
let toasts: string[];
let logs: string[];
let events: AircraftTabChangeEvent[];
let loggedIn: boolean;
/** The local time each code answers, or a pending answer to settle by hand. */
let remote: Record<string, string | null>;
let held: Array<{ code: string; settle: (time: string) => void }>;

const place = (name: string, code: string, isChina: number) => testPlace(name, code, { isChina });
const bangkok = place('曼谷', 'BKK', 0);
const tokyo = place('东京', 'NRT', 0);
const sydney = place('悉尼', 'SYD', 0);
const beijing = place('北京', 'PEK', 1);
const shanghai = place('上海', 'SHA', 1);

const answer = (code: string, time: string | null) =>
  new QvApiResponse({
    success: true,
    data: GetLocaleDateResBody.fromJson({ citys: time === null ? [] : [{ code, remoteTime: time }] }),
  });

beforeEach(() => {
  startSearchFormTest(now);
  toasts = [];
  logs = [];
  events = [];
  loggedIn = true;
  remote = {};
  held = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(LogUtil, 'i').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(HomeAircraftGetLocaleTimeApi, 'getLocaleDate').mockImplementation(([code]) => {
    if (code in remote) return Promise.resolve(answer(code, remote[code]));
    return new Promise((resolve) => held.push({ code, settle: (t) => resolve(answer(code, t)) }));
  });
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => loggedIn, pushLoginForResult: async () => null }) as unknown as AccountService,
  );
  const sub = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => events.push(e));
  unsubscribe = () => EventBusHelper.unSubscriptEvent(sub);
});
let unsubscribe: () => void;
afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
  AppStateHelper.currentConfigBean = null;
});

async function page(flightCity: FlightCity | null = null) {
  const athVM = new AircraftTrainHotelVM();
  athVM.tabs = [TabInfo.fromJson({ tabType: '2' })];
  if (flightCity) {
    athVM.flightConfig = new FlightConfig();
    athVM.flightConfig.flightCity = flightCity;
  }
  const s = new AircraftInternationalState({ athVM, airVM: new AircraftVM(), homeVM: new AircraftHomePageViewModel() });
  s.attachView(() => undefined);
  s.initState();
  await vi.advanceTimersByTimeAsync(250);
  return { s, vm: s.vm };
}

describe('the international form at start', () => {
  it('an empty history starts 西安 to 曼谷 tomorrow, one-way, economy, one adult', async () => {
    const { vm } = await page();
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest?.showName]).toEqual(['西安', '曼谷']);
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([day(20), null]);
    expect([vm.selectedClassItem.name, vm.getPassengerNumberAsString()]).toEqual([
      '经济/超级经济舱',
      '1成人 0儿童 0婴儿',
    ]);
    expect([vm.startDateTime, vm.endDateTime]).toEqual([day(19), new Date(day(19).getTime() + 31_536_000_000)]);
  });

  it('a flight city becomes the origin without a destination', async () => {
    const city = FlightCity.fromJson({ cityId: '322', cityCode: 'SHA', cityFullName: '上海', isHaveAirport: 2 });
    const { vm } = await page(city);
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest]).toEqual(['上海', null]);
  });

  it('a stored search restores its route, cabin and passengers; a departure of today is not restored', async () => {
    remote.NRT = '2024-06-19T10:30:00';
    const stored = new AircraftHistoryItem({
      srcDestConfig: new SrcDestConfig({ src: shanghai, dest: tokyo }),
      dateTime: day(19),
      backDateTime: day(24),
    });
    await HomeHistoryHelperAir.saveAircraftHistory([stored], { isHome: false });
    const { vm } = await page();
    expect([
      vm.srcDestConfig.dest?.showName,
      vm.dateTimeConfig.departureDate,
      vm.backDateTimeConfig.returnDate,
    ]).toEqual(['东京', day(19), day(24)]);
    expect(vm.backDateTimeConfig.isChina).toBe(false);
  });
});

describe('picks and the query', () => {
  it.each([
    ['a Chinese origin while the destination is Chinese', 'src', shanghai, tokyo, beijing, true],
    ['a Chinese origin while there is no destination', 'src', shanghai, tokyo, null, true],
    ['a foreign origin', 'src', tokyo, shanghai, beijing, false],
    ['a Chinese destination after a foreign origin', 'dest', beijing, tokyo, bangkok, false],
    ['a Chinese destination after a Chinese origin', 'dest', beijing, shanghai, bangkok, true],
  ] as const)('%s', async (_name, side, picked, src, dest, movesTab) => {
    const { s, vm } = await page();
    remote.NRT = '2024-06-19T10:30:00';
    vm.srcDestConfig.src = src;
    vm.srcDestConfig.dest = dest;
    if (side === 'src') s.selectSrcBack(picked);
    else s.selectDestBack(picked);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.isDomestic)).toEqual(movesTab ? [true] : []);
    const kept = side === 'src' ? src : dest;
    expect(side === 'src' ? vm.srcDestConfig.src : vm.srcDestConfig.dest).toBe(movesTab ? kept : picked);
  });

  it('an exchange checks both ends again and never moves tabs', async () => {
    const { s, vm } = await page();
    vm.srcDestConfig.src = shanghai;
    vm.srcDestConfig.dest = tokyo;
    remote.NRT = '2024-06-19T10:30:00';
    vm.srcDestConfig.exchange();
    s.onExchanged();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, vm.dateTimeConfig.isChina, vm.backDateTimeConfig.isChina]).toEqual([[], false, true]);
    expect(HomeAircraftGetLocaleTimeApi.getLocaleDate).toHaveBeenCalledWith(['NRT']);
  });

  it('both ends in China are recorded first, then handed to the domestic tab; no destination changes nothing', async () => {
    const { s, vm } = await page();
    vm.srcDestConfig.src = shanghai;
    vm.srcDestConfig.dest = beijing;
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.historyList[0].dest?.showName, events.map((e) => [e.isDomestic, e.dest?.showName])]).toEqual([
      '北京',
      [[true, '北京']],
    ]);
    vm.srcDestConfig.dest = null;
    s.onQueryTap();
    expect([toasts, vm.historyList.length]).toEqual([['请先选择目的地'], 1]);
  });

  it('the same airport at both ends is refused after the login; a cancelled login ends silently', async () => {
    const { s, vm } = await page();
    const open = vi.spyOn(HomeAircraftApi, 'gotoInternationalOneWayAircraftList').mockImplementation(() => undefined);
    vm.srcDestConfig.src = tokyo;
    vm.srcDestConfig.dest = tokyo;
    s.onQueryTap();
    expect([toasts, vm.historyList]).toEqual([['出发地和目的地不能完全相同'], []]);
    loggedIn = false;
    vm.srcDestConfig.dest = bangkok;
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
  });

  it('one-way and return searches go to their lists with the cabin and passengers; the history keeps three', async () => {
    const { s, vm } = await page();
    const oneWay = vi.spyOn(HomeAircraftApi, 'gotoInternationalOneWayAircraftList').mockImplementation(() => undefined);
    const round = vi.spyOn(HomeAircraftApi, 'gotoInternationalReturnAircraftList').mockImplementation(() => undefined);
    s.onQueryTap();
    vm.backDateTimeConfig.returnDate = day(25);
    vm.srcDestConfig.dest = tokyo;
    s.onQueryTap();
    vm.srcDestConfig.dest = sydney;
    s.onQueryTap();
    vm.srcDestConfig.dest = bangkok;
    s.onQueryTap();
    vm.srcDestConfig.dest = place('首尔', 'ICN', 0);
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(oneWay.mock.calls[0][0]).toMatchObject({ departureDate: day(20), src: vm.srcDestConfig.src });
    expect(round.mock.calls[0][0]).toEqual(day(25));
    expect(vm.historyList.map((h) => h.dest?.showName)).toEqual(['首尔', '曼谷', '悉尼']);
    const stored = await HomeHistoryHelperAir.loadAircraftHistory({ isHome: false });
    expect(stored.map((h) => h.dest?.showName)).toEqual(['首尔', '曼谷', '悉尼']);
    expect(await HomeHistoryHelperAir.loadAircraftHistory()).toEqual([]);
  });

  it('the web calendar sends the window at scope 2; an empty answer changes no date', async () => {
    const { s, vm } = await page();
    const calendar = vi.spyOn(HomeJsHelperAir, 'selectAircraftDate').mockResolvedValue(null);
    await s._selectAirportDate({ isStart: false });
    const [, reply, args] = calendar.mock.calls[0];
    expect(args).toMatchObject({ type: 'range', isDomestic: false, startDate: '2024-06-19', arrivalCode: 'BKK' });
    reply([], () => undefined);
    expect(vm.dateTimeConfig.departureDate).toEqual(day(20));
    reply(['2024-06-22', '2024-06-27'], () => undefined);
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([day(22), day(27)]);
  });

  it('an in-app range ending before the departure gives a return on the departure day, with the toast', async () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightint: { calendar: true } } });
    const { s, vm } = await page();
    vi.spyOn(HomeAircraftApi, 'queryTimeZone').mockResolvedValue(day(19));
    vi.spyOn(AirCalendarUtils, 'showCalendarDialog').mockResolvedValue({ start: day(23), end: day(21) });
    await s._selectAirportDate({ isStart: false });
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate, toasts]).toEqual([
      day(23),
      day(23),
      ['存在不可选的日期，为您自动更新'],
    ]);
  });
});

describe('local dates at the ends', () => {
  function form(departure: Date, back: Date | null = null) {
    const vm = new AircraftInternationalPageViewModel();
    vm.startDateTime = day(19);
    vm.endDateTime = new Date(day(19).getTime() + 31_536_000_000);
    vm.dateTimeConfig.departureDate = departure;
    vm.backDateTimeConfig.returnDate = back;
    return vm;
  }

  it.each([
    [
      'a mainland origin asks nothing and lifts a past departure to today',
      beijing,
      null,
      day(17),
      day(24),
      day(19),
      day(19),
      day(24),
      [],
    ],
    [
      'still yesterday there: the window opens yesterday and a departure of yesterday stays',
      tokyo,
      '2024-06-18T23:30:00',
      day(18),
      null,
      day(18),
      day(18),
      null,
      [],
    ],
    [
      'still yesterday there: the day before yesterday moves to today without a toast',
      tokyo,
      '2024-06-18T23:30:00',
      day(17),
      null,
      day(18),
      day(19),
      null,
      [],
    ],
    [
      'already tomorrow there: a departure of today moves to tomorrow with the toast',
      sydney,
      '2024-06-20T00:30:00',
      day(19),
      day(19),
      day(19),
      day(20),
      null,
      ['存在不可选的日期，为您自动更新'],
    ],
    ['no place in the answer: only the log', tokyo, null, day(21), null, day(19), day(21), null, []],
  ] as const)('origin: %s', async (_name, src, time, departure, back, start, wantDeparture, wantBack, wantToasts) => {
    const vm = form(departure, back);
    vm.srcDestConfig.src = src;
    if (time !== null || !src.isChina) remote[src.airportCode ?? ''] = time;
    vm.validSrcRemoteTime(src);
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.startDateTime, vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate, toasts]).toEqual([
      start,
      wantDeparture,
      wantBack,
      wantToasts,
    ]);
    if (src.isChina) expect(HomeAircraftGetLocaleTimeApi.getLocaleDate).not.toHaveBeenCalled();
    if (time === null && !src.isChina) expect(logs).toContain('remoteTime is null');
  });

  it.each([
    ['a return of today moves to tomorrow with the toast', day(19), day(20), ['存在不可选的日期，为您自动更新']],
    ['a departure after tomorrow then clears the moved return', day(22), null, ['存在不可选的日期，为您自动更新']],
  ])('destination already on tomorrow: %s', async (_name, departure, wantBack, wantToasts) => {
    const vm = form(departure, day(19));
    vm.srcDestConfig.dest = sydney;
    remote.SYD = '2024-06-20T00:30:00';
    vm.validDestRemoteTime(sydney);
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.backDateTimeConfig.returnDate, toasts]).toEqual([wantBack, wantToasts]);
  });

  it('a late answer for an origin the user has since replaced moves no date', async () => {
    const vm = form(day(19));
    vm.srcDestConfig.src = sydney;
    vm.validSrcRemoteTime(sydney);
    vm.srcDestConfig.src = tokyo;
    held[0].settle('2024-06-20T00:30:00');
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.dateTimeConfig.departureDate, toasts]).toEqual([day(19), []]);
    vm.srcDestConfig.dest = sydney;
    vm.validDestRemoteTime(sydney);
    vm.backDateTimeConfig.returnDate = day(19);
    vm.srcDestConfig.dest = bangkok;
    held[1].settle('2024-06-20T00:30:00');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.backDateTimeConfig.returnDate).toEqual(day(19));
  });

  it('a move from the domestic tab takes the route and the date, then checks both ends', async () => {
    const { s, vm } = await page();
    remote.SYD = '2024-06-20T00:30:00';
    EventBusHelper.postEvent(new AircraftTabChangeEvent(false, beijing, sydney, day(19)));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest?.showName, vm.dateTimeConfig.departureDate]).toEqual([
      '北京',
      '悉尼',
      day(19),
    ]);
    expect([vm.dateTimeConfig.isChina, vm.backDateTimeConfig.isChina]).toEqual([true, false]);
    EventBusHelper.postEvent(new AircraftTabChangeEvent(true, shanghai, null, day(25)));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.srcDestConfig.src?.showName).toBe('北京');
    s.dispose();
  });
});

describe('card reloads', () => {
  it.each([
    ['a refresh of the flight tab on 国际', '2', 1, 'flight', 5],
    ['a refresh while another sub-tab shows', '2', 0, 'flight', 0],
    ['a refresh of the cashback style', '2', 1, 'cashbackFlight', 0],
    ['a refresh of the train tab', '1', 1, 'flight', 0],
  ] as const)('%s', async (_name, tabType, ticketType, child, reloads) => {
    const { s } = await page();
    const getData = vi.fn();
    const reload = vi.fn();
    Object.assign(s.entrancesKey, { current: { getData } });
    Object.assign(s.redPackageKey, { current: { getData } });
    Object.assign(s.topAdKey, { current: { getData } });
    Object.assign(s.recommendKey, { current: { getData } });
    s.taskKey.current = { reload };
    s.airVM.selectedTicket = Ticket.fromJson({ ticketType, ticketName: 'x', ticketOrder: 0 });
    const tab = TabInfo.fromJson({
      tabType,
      extraTabs: [{ label: '机票', tabType: child }],
    });
    tab.selectedChildIndex = 0;
    s.onRefresh(tab);
    expect(getData.mock.calls.length + reload.mock.calls.length).toBe(reloads);
    s.onTabChange(Ticket.fromJson({ ticketType: 1, ticketName: '国际', ticketOrder: 1 }));
    expect(reload).toHaveBeenCalled();
  });
});
