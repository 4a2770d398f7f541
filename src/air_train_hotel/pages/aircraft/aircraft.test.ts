/*
 * Drives the flight tab and its domestic form through their state classes, without rendering a
 * component: a case builds the view models, attaches a view callback that does nothing, and calls
 * the state's methods itself. The clock is faked, so dates follow from `now` and asynchronous work
 * moves on when a case advances the timers. Traces and toasts are caught in two arrays that start
 * empty for each case. List pages, calendars and city selectors are replaced by spies, whose
 * arguments and callbacks stand for the user's answers. Form cases go through `started` first,
 * because the start route and the stored searches are filled in asynchronously.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AirCalendarUtils } from '../../../common/calendart/air/AirCalendarUtils';
import { QvCalendarStyleAirPriceBottomView } from '../../../common/calendart/air/QvCalendarStyleAirPriceBottomView';
import { CitySelectUtils } from '../../../common/city/CitySelectUtils';
import { FlightCity } from '../../../common/city/FlightCity';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { FlightConfig } from '../../../common/config/HomeDetail';
import { TabInfo } from '../../../common/config/TabInfo';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { ManualWindowMetrics, setWindowMetrics } from '../../../platform/ui/metrics';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { QvCityBean } from '../../../widgets/city/QvCityBean';
import type { QvCityConfig } from '../../../widgets/city/QvCityConfig';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { HotelViewModel } from '../hotel/HotelViewModel';
import { AircraftClassEnum } from '../widgets/AircraftClass';
import { startSearchFormTest } from '../widgets/testing/searchFormTest';
import { AircraftHomeState } from './AircraftHomePage';
import { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import { AircraftPageState, headerInsets } from './AircraftPage';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import { AircraftVM } from './AircraftVM';
import { testPlace } from './testing/flightPlaces';

// Wednesday 2024-06-19, 09:30 local.
const now = new Date(2024, 5, 19, 9, 30);
/**
 * The spies push into the array held here at the moment of the call. A case can therefore set
 * `traced.length = 0` halfway and look only at what follows.
 */
let traced: Array<{ id: string; value: unknown }>;
let toasts: string[];

beforeEach(() => {
  // The clock has to be set before a state is built: the expected default departure, 20 June, is
  // counted from `now`.
  startSearchFormTest(now);
  traced = [];
  toasts = [];
  // Only the id and the `value` attribute are kept; a trace sent without attributes is recorded
  // with an undefined value.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a = {}) => void traced.push({ id, value: a.value }));
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The domestic cases register an account service in this shared context; clearing it keeps one
  // case's login from reaching the next.
  ApplicationContextInstance.instance.clear();
});

/**
 * With `airConfigList` null or empty, the cases below get the built-in sub-tabs; `extraTabs` are
 * the children such as cashback and flight.
 */
const tabJson = (airConfigList: unknown[] | null, extraTabs: unknown[] = []) =>
  TabInfo.fromJson({ tabName: '机票', tabType: '2', airConfigList, extraTabs });
const ticket = (type: number, name: string, order = type) => ({
  ticketType: type,
  ticketName: name,
  ticketOrder: order,
});

/**
 * The first tab given is the selected one, so a case that needs another has to set `selectedTab`
 * itself.
 */
function models(tabs: TabInfo[] = [tabJson(null)]) {
  const athVM = new AircraftTrainHotelVM();
  athVM.tabs = tabs;
  athVM.selectedTab = tabs[0];
  const airVM = new AircraftVM();
  return { athVM, airVM, hotelVM: new HotelViewModel(), homeVM: new AircraftHomePageViewModel() };
}

describe('the flight tab', () => {
  // Sets up the row without `initState`. A case that depends on the event bus calls `initState` on
  // top of this.
  function tabPage(tabs: TabInfo[]) {
    const m = models(tabs);
    const s = new AircraftPageState(m);
    s.attachView(() => undefined);
    s._setupTabControl();
    return { s, m };
  }

  it('no server sub-tabs give 国内 国际 特价, the first selected; the row spacing follows the count', () => {
    const { m } = tabPage([tabJson([])]);
    expect(m.airVM.tabs.map((t) => t.ticketName)).toEqual(['国内', '国际', '特价']);
    expect(m.airVM.selectedIndex).toBe(0);
    // The side inset narrows as the row fills: one or two sub-tabs share 80, three take 57, and
    // four take 15 and also lose the top inset.
    expect([headerInsets(1), headerInsets(2), headerInsets(3), headerInsets(4)]).toEqual([
      { side: 80, top: 8 },
      { side: 80, top: 8 },
      { side: 57, top: 8 },
      { side: 15, top: 0 },
    ]);
  });

  it('a refresh keeps the chosen sub-tab type where the server moved it, and leaves equal lists alone', () => {
    const { s, m } = tabPage([tabJson([ticket(0, '国内'), ticket(1, '国际'), ticket(2, '特价')])]);
    // Index 2 of three is 特价. The refreshed list below has two entries, so keeping the index would
    // point past its end; the type is looked up again and found at index 0.
    s.controller?.animateTo(2);
    expect(m.airVM.selectedTicket?.ticketName).toBe('特价');
    m.athVM.tabs[0].airConfigList = tabJson([ticket(2, '特价'), ticket(0, '国内')]).airConfigList;
    s.onRefresh(m.athVM.tabs[0]);
    expect([m.airVM.selectedIndex, m.airVM.selectedTicket?.ticketName]).toEqual([0, '特价']);
    const controller = s.controller;
    m.athVM.tabs[0].airConfigList = tabJson([ticket(0, '国内'), ticket(2, '特价')]).airConfigList;
    s.onRefresh(m.athVM.tabs[0]);
    expect(s.controller).toBe(controller);
  });

  it('a move to the domestic search while 国际 shows switches the row and traces the two names', () => {
    const { s, m } = tabPage([tabJson(null)]);
    // Stubbed so that `initState` cannot start a real location request.
    vi.spyOn(m.airVM, 'requestLocation').mockResolvedValue(undefined);
    s.initState();
    s.controller?.animateTo(1);
    // Drops what the start and the switch to index 1 traced, so that only the move back to 国内 is
    // counted.
    traced.length = 0;
    // Domestic is true and both places are null, so the event asks for the switch of sub-tab and
    // brings no route.
    EventBusHelper.postEvent(new AircraftTabChangeEvent(true, null, null, now));
    // Advancing by 0 ms runs the pending promise callbacks and zero-delay timers before the
    // checks. The promise is returned so that the runner waits for them.
    return vi.advanceTimersByTimeAsync(0).then(() => {
      expect(m.airVM.selectedIndex).toBe(0);
      expect(traced.filter((t) => t.id === 'TDJ').map((t) => t.value)).toEqual(['点击的tab[国内]^击前的tab[国际]']);
      s.dispose();
    });
  });

  it('the cashback style has no row and its own banner; the train tab leaves the flight page untouched', () => {
    const { s, m } = tabPage([
      tabJson(null, [
        { label: '返现', tabType: 'cashbackFlight' },
        { label: '机票', tabType: 'flight' },
      ]),
    ]);
    // No child index has been set yet, so the first child, cashback, is the one showing; setting
    // index 1 below moves to the plain flight style.
    s.onChildTabChanged(m.athVM.tabs[0]);
    expect([s.childTabSliverAppBar(), s.getBannerCode()]).toEqual([null, '2508_aircash_az']);
    m.athVM.tabs[0].selectedChildIndex = 1;
    s.onChildTabChanged(m.athVM.tabs[0]);
    expect(s.getBannerCode()).toBe('2508_air_az');
    expect(s.childTabSliverAppBar()).not.toBeNull();
    m.athVM.selectedTab = TabInfo.fromJson({ tabType: '1' });
    // Emptied here so that the final empty array speaks for `onTabChange` and `didResumed` alone,
    // not for the child switches before them.
    traced.length = 0;
    s.onTabChange(m.athVM.selectedTab);
    s.didResumed();
    expect([m.athVM.currentChild, traced]).toEqual([null, []]);
  });
});

describe('window metrics on the flight tab', () => {
  it('a size change claims the shell again only while the flight tab is selected, and not after the end', () => {
    const metrics = new ManualWindowMetrics();
    // The metrics are shared by the whole module. The `finally` puts null back even when an
    // expectation fails, so later cases do not inherit this object.
    setWindowMetrics(metrics);
    try {
      const m = models([tabJson(null), TabInfo.fromJson({ tabType: '1' })]);
      vi.spyOn(m.airVM, 'requestLocation').mockResolvedValue(undefined);
      const shown = vi.spyOn(m.athVM, 'showPage');
      const s = new AircraftPageState(m);
      s.attachView(() => undefined);
      s.initState();
      metrics.set({ width: 414 });
      expect(shown).toHaveBeenCalledWith(s);
      // Forgets the recorded calls but keeps the spy, so the last check covers only the two size
      // changes that follow.
      shown.mockClear();
      m.athVM.selectedTab = m.athVM.tabs[1];
      metrics.set({ width: 375 });
      // The flight tab is selected again before `dispose`. Otherwise the last size change would be
      // ignored because of the train tab, and a listener left behind would go unnoticed.
      m.athVM.selectedTab = m.athVM.tabs[0];
      s.dispose();
      metrics.set({ width: 414 });
      expect(shown).not.toHaveBeenCalled();
    } finally {
      setWindowMetrics(null);
    }
  });
});

describe('the domestic form', () => {
  const place = testPlace;
  // In these cases `isChina` 3 stays in the domestic form but opens the international list, while
  // 0, as for 曼谷, hands the search to the international tab.
  const hongKong = place('香港', 'HKG', { isChina: 3 });
  let loggedIn: boolean;
  let loginResult: unknown;

  function form(flightCity: FlightCity | null = null, tabs?: TabInfo[]) {
    const m = models(tabs);
    // The configured city is in place before the state is built, so it is already there when
    // `initState` begins to fill the form.
    if (flightCity) {
      m.athVM.flightConfig = new FlightConfig();
      m.athVM.flightConfig.flightCity = flightCity;
    }
    const s = new AircraftHomeState(m);
    s.attachView(() => undefined);
    return s;
  }

  beforeEach(() => {
    loggedIn = true;
    loginResult = { userNo: 'U1' };
    // Both functions read the variables when they are called, so a case can log out or change the
    // login's answer after this registration.
    ApplicationContext.putLazy(
      AccountServiceKey,
      () => ({ isLogin: () => loggedIn, pushLoginForResult: async () => loginResult }) as unknown as AccountService,
    );
  });

  async function started(s: AircraftHomeState) {
    s.initState();
    // `fillForm` notifies its listeners 100 ms after the stored searches are in; 250 ms goes past
    // that, so a case starts from a settled form.
    await vi.advanceTimersByTimeAsync(250);
    return s.vm;
  }

  it('an empty history without a flight city starts 西安 to 北京 tomorrow, one-way, economy, mainland row', async () => {
    const vm = await started(form());
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest?.showName]).toEqual(['西安', '北京']);
    // `Date` counts months from 0, so this is 20 June at midnight, the day after `now`.
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([new Date(2024, 5, 20), null]);
    expect([vm.selectedSeatType.name, vm.hasSelectedChild, vm.hasSelectedBaby, vm.isHome]).toEqual([
      '经济舱',
      false,
      false,
      true,
    ]);
  });

  it('with a flight city the origin is that city, no destination, and the row shows the passengers', async () => {
    const city = FlightCity.fromJson({
      cityId: '322',
      cityCode: 'SHA',
      cityFullName: '上海',
      saleType: 0,
      isHaveAirport: 2,
    });
    const vm = await started(form(city));
    // The configured city replaces the default origin, and the default destination 北京 goes with
    // it. `isHome` is false here, against true for 西安 to 北京 above.
    expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest, vm.isHome]).toEqual(['上海', null, false]);
    expect(vm.getPassengerNumberAsString()).toBe('1成人 0儿童 0婴儿');
  });

  it('a stored departure of today is not restored; a start on the cashback tab skips a Hong Kong entry', async () => {
    const entry = (src: AircraftSrcDest, dest: AircraftSrcDest, date: Date) =>
      new AircraftHistoryItem({ srcDestConfig: new SrcDestConfig({ src, dest, dateTime: date }), dateTime: date });
    // The list is kept newest first. The plain flight tab takes the first entry, to 香港; the
    // cashback tab passes over it and takes the route from 成都.
    await HomeHistoryHelperAir.saveAircraftHistory([
      entry(place('西安', 'XIY'), hongKong, new Date(2024, 5, 25)),
      entry(place('成都', 'CTU'), place('北京', 'PEK'), new Date(2024, 5, 19)),
    ]);
    const vm = await started(form());
    expect([vm.srcDestConfig.dest?.showName, vm.dateTimeConfig.departureDate]).toEqual(['香港', new Date(2024, 5, 25)]);
    const cashback = form(null, [
      tabJson(null, [
        { label: '返现', tabType: 'cashbackFlight' },
        { label: '机票', tabType: 'flight' },
      ]),
    ]);
    const vm2 = await started(cashback);
    expect([vm2.srcDestConfig.src?.showName, vm2.dateTimeConfig.departureDate]).toEqual([
      '成都',
      new Date(2024, 5, 19),
    ]);
  });

  it.each([
    ['no destination', () => ({ dest: null }), ['请先选择目的地'], 0],
    [
      'the same place at both ends',
      () => ({ dest: AircraftHomePageViewModel.defaultSrc }),
      ['出发地和目的地不能完全相同'],
      0,
    ],
    ['a return before the departure', () => ({ back: new Date(2024, 5, 20) }), ['返程时间不能早于出发时间'], 1],
  ])('a query with %s is refused', async (_, change, expected, historyCount) => {
    const s = form();
    const vm = await started(s);
    const c = change() as { dest?: AircraftSrcDest | null; back?: Date };
    // `in` tells a destination set to null from one that is not to change. A plain truth test
    // would leave 北京 in place in the first row, and the query would not be refused for its
    // destination.
    if ('dest' in c) vm.srcDestConfig.dest = c.dest ?? null;
    vm.dateTimeConfig.departureDate = new Date(2024, 5, 22);
    if (c.back) vm.backDateTimeConfig.returnDate = c.back;
    const open = vi.spyOn(HomeAircraftApi, 'gotoHomeAircraftList').mockResolvedValue(undefined);
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    // The last number of a row is the history length. A bad route stores nothing; with a return on
    // 20 June and a departure on 22 June the route itself is valid, so it is stored although no
    // list opens.
    expect([toasts, vm.historyList.length, open.mock.calls.length]).toEqual([expected, historyCount, 0]);
  });

  it('a Hong Kong route opens the international list with the passengers and class; a place abroad moves the search', async () => {
    const s = form();
    const vm = await started(s);
    vm.srcDestConfig.dest = hongKong;
    const intl = vi.spyOn(HomeAircraftApi, 'gotoInternationalOneWayAircraftList').mockImplementation(() => undefined);
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    // `toBe` asks for the same object: the passengers are handed over as they are, not as an equal
    // copy.
    expect(intl.mock.calls[0][0].numConfig).toBe(vm.numSelectConfig);
    expect(traced.some((t) => t.id === 'JPCXDJ')).toBe(true);
    const moves: AircraftTabChangeEvent[] = [];
    const sub = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => moves.push(e));
    // The place abroad travels in the event only. The form's own destination stays 香港, so the
    // domestic route is not disturbed by the hand-over.
    s.selectDestBack(place('曼谷', 'BKK', { isChina: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([moves[0]?.isDomestic, moves[0]?.dest?.showName, vm.srcDestConfig.dest?.showName]).toEqual([
      false,
      '曼谷',
      '香港',
    ]);
    // Ends the subscription so that `moves` receives no events from later cases.
    EventBusHelper.unSubscriptEvent(sub);
  });

  it('logged out, a login without a result opens nothing; with one the list opens', async () => {
    loggedIn = false;
    loginResult = null;
    const s = form();
    await started(s);
    const open = vi.spyOn(HomeAircraftApi, 'gotoHomeAircraftList').mockResolvedValue(undefined);
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
    // `loggedIn` is still false for the second tap, so it is the login's result alone that lets
    // the query go on.
    loginResult = { userNo: 'U1' };
    s.onQueryTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(open.mock.calls[0][0]).toMatchObject({ classType: AircraftClassEnum.touristClass, poiKey: null });
  });

  it('a fourth route pushes the oldest out; a repeated route moves to the top', async () => {
    const s = form();
    const vm = await started(s);
    vi.spyOn(HomeAircraftApi, 'gotoHomeAircraftList').mockResolvedValue(undefined);
    for (const [a, b] of [
      ['甲', '乙'],
      ['丙', '丁'],
      ['戊', '己'],
      ['甲', '乙'],
      ['庚', '辛'],
    ]) {
      vm.srcDestConfig.src = place(a, a);
      vm.srcDestConfig.dest = place(b, b);
      // Nothing is awaited inside the loop, so each tap has to read its route at once. A read
      // after an await would find 庚 to 辛 for all five taps.
      s.onQueryTap();
    }
    await vi.advanceTimersByTimeAsync(0);
    // After three routes the list is 戊, 丙, 甲. The repeated 甲 moves up to give 甲, 戊, 丙, and then 庚
    // goes on top and pushes 丙 past the limit of three.
    expect(vm.historyList.map((h) => h.src?.showName)).toEqual(['庚', '甲', '戊']);
  });

  it('the web calendar: one date keeps the return, a text that is no date gives today; a past departure moves first', async () => {
    const s = form();
    const vm = await started(s);
    const calendar = vi.spyOn(HomeJsHelperAir, 'selectAircraftDate').mockResolvedValue(null);
    vm.dateTimeConfig.departureDate = new Date(2024, 5, 10);
    vm.backDateTimeConfig.returnDate = new Date(2024, 5, 28);
    // One day in milliseconds. The departure of 10 June lies in the past, so opening the calendar
    // first moves it to tomorrow at the present time of day, whereas a date picked in the calendar
    // is midnight.
    const tomorrowThisTime = new Date(Date.now() + 86_400_000);
    await s._selectAirportDate();
    // The second argument is the callback for the chosen dates. Calling it by hand plays the web
    // calendar's answer, since the mocked promise itself gives only null.
    const [, answer, args] = calendar.mock.calls[0];
    expect(args).toMatchObject({
      type: 'range',
      currentDate: ['2024-06-20', '2024-06-28'],
      startDate: '2024-06-19',
      isDomestic: true,
    });
    expect(vm.dateTimeConfig.departureDate).toEqual(tomorrowThisTime);
    answer(['2024-06-24'], () => undefined);
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([
      new Date(2024, 5, 24),
      new Date(2024, 5, 28),
    ]);
    // An unreadable departure does not keep the 24 June chosen before; it falls back to today at
    // midnight.
    answer(['soon'], () => undefined);
    expect(vm.dateTimeConfig.departureDate).toEqual(new Date(2024, 5, 19));
    expect(traced.filter((t) => t.id === 'JPXZRL')).toHaveLength(1);
  });

  it('with the in-app calendar on: one date without a return, else the range with the fare bar', async () => {
    // The switch sits in a static field, so the `finally` resets it; otherwise later cases would
    // open the in-app calendar instead of the web one.
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flight: { calendar: true } } });
    try {
      const s = form();
      const vm = await started(s);
      // The answers are used up in order, first a single date and then a range, so the two
      // `_selectAirportDate` calls below must keep their order.
      const dialog = vi
        .spyOn(AirCalendarUtils, 'showCalendarDialog')
        .mockResolvedValueOnce(new Date(2024, 5, 22))
        .mockResolvedValueOnce({ start: new Date(2024, 5, 23), end: new Date(2024, 5, 27) });
      await s._selectAirportDate();
      expect(dialog.mock.calls[0][3]).toBe('出发');
      expect(dialog.mock.calls[0][4]).toBeUndefined();
      expect(vm.dateTimeConfig.departureDate).toEqual(new Date(2024, 5, 22));
      // No return date is set at this point; asking for the return end is what makes the calendar
      // open as a range.
      await s._selectAirportDate({ isStart: false });
      const [, param, , startTitle, options] = dialog.mock.calls[1];
      expect([startTitle, options?.endTitle, options?.startAndEndTitle]).toEqual(['去程', '返程', '去/返']);
      expect(param).toMatchObject({ channel: '10177', scope: 1, startCity: 'SIA', arriveCity: 'BJS' });
      // The builder is run by hand with an empty second argument. It yields only a React element,
      // whose type and props can be read without rendering the fare bar.
      const bar = options?.bottomWidgetBuilder?.(s.context, {} as never) as ReactElement<Record<string, unknown>>;
      expect(bar.type).toBe(QvCalendarStyleAirPriceBottomView);
      expect(bar.props).toMatchObject({ startTitle: '去程', endTitle: '返程' });
      expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([
        new Date(2024, 5, 23),
        new Date(2024, 5, 27),
      ]);
    } finally {
      AppStateHelper.currentConfigBean = null;
    }
  });

  it('with the in-app city selector on: one airport-capable city; a place abroad goes to the international tab', async () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flight: { city: true } } });
    try {
      const s = form();
      const vm = await started(s);
      const configs: QvCityConfig[] = [];
      const answers = [
        QvCityBean.fromJson({ cityName: '成都', cityCode: 'CTU', airportCode: 'CTU', showName: '成都', isChina: 1 }),
        QvCityBean.fromJson({ cityName: '曼谷', cityCode: 'BKK', airportCode: 'BKK', showName: '曼谷', isChina: 0 }),
      ];
      vi.spyOn(CitySelectUtils, 'showSelector').mockImplementation((_c, onSelect, config) => {
        configs.push(config);
        // The number of selectors opened so far picks the answer: the first, for the origin, gets
        // 成都, and the second, for the destination, gets 曼谷.
        onSelect([answers[configs.length - 1]]);
      });
      const events: AircraftTabChangeEvent[] = [];
      const sub = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => events.push(e));
      s._selectSrcCallback();
      s._selectDestCallback();
      await vi.advanceTimersByTimeAsync(0);
      EventBusHelper.unSubscriptEvent(sub);
      expect(configs[0]).toMatchObject({
        title: '选择出发地',
        maxNumOfCity: 1,
        canAddAirport: true,
        showNearbyAirport: true,
      });
      expect(configs[1].title).toBe('选择目的地');
      // The origin is taken over, but the destination abroad is not, so 北京 stays. The event below
      // already carries the new origin 成都 together with 曼谷.
      expect([vm.srcDestConfig.src?.showName, vm.srcDestConfig.dest?.showName]).toEqual(['成都', '北京']);
      expect(events.map((e) => [e.isDomestic, e.src?.showName, e.dest?.showName])).toEqual([[false, '成都', '曼谷']]);
    } finally {
      AppStateHelper.currentConfigBean = null;
    }
  });

  it('the list page moves the dates; a text that is no date leaves its date', async () => {
    const s = form();
    const vm = await started(s);
    // Each date is read on its own: the valid departure moves to 26 June, while `x` leaves the
    // return as it was, null.
    s._onDateChanged({ departureDate: '2024-06-26', returnDate: 'x' });
    expect([vm.dateTimeConfig.departureDate, vm.backDateTimeConfig.returnDate]).toEqual([new Date(2024, 5, 26), null]);
  });

  it('"YQD" goes out once in the life of the view model', async () => {
    const s = form();
    const vm = await started(s);
    vm.traceTaxi(s.taxiController);
    vm.traceTaxi(s.taxiController);
    // `traced` was not emptied after `started`, so the single entry covers the form's start as
    // well as both calls.
    expect(traced.filter((t) => t.id === 'YQD').map((t) => t.value)).toEqual(['一起订分流[否]']);
  });
});
