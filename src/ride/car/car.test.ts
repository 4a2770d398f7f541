/*
 * Tests the coach tab from stored history to page addresses, against a local dev server that
 * stands in for the coach host. The hooks give each test an empty store and undo settings, spies,
 * fake timers and services, so the order of the tests does not matter to them. Small builders make
 * places and history items, and most dates lie around 5 January 2025 so that the day limits can be
 * worked out by hand. Where the web view or the login would open, a spy takes its place.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installRideEndpoints } from '../../../devserver/ride';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { BusJSBridge } from './BusJSBridge';
import { CarHistoryItem } from './CarHistoryItem';
import { CarLocateCity } from './CarLocateCity';
import { CarPageState } from './CarPage';
import { CarPageViewModel } from './CarPageViewModel';
import { CarSrcDest } from './CarSrcDest';
import { GetSalesDayResBody } from './GetSalesDayResBody';
import { HomeCarApi } from './HomeCarApi';
import { carHistoryKey, HomeHistoryHelper } from './HomeHistoryHelper';
import { HomeJsHelper } from './HomeJsHelper';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are taken from server.url and not
  // written out.
  server = await startDevServer({ port: 0 });
  installRideEndpoints(server);
});
afterAll(() => server.close());

// The memory store is put in place before SpUtils is reset, so a test starts without the entries
// of the one before.
beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  // Sends both the requests and the built page addresses to the dev server. It is set again for
  // each test because afterEach resets the settings.
  AppSettings.override('ride.coachHost', server.url);
  LocatedState.homeCity = null;
});
// Stands in a hook rather than in the tests, so that a failing test also gives back its spies and
// timers.
afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ApplicationContextInstance.instance.clear();
  LocatedState.homeCity = null;
});

/**
 * Site id 0 marks a whole city, so the display name is the city and the empty site is not used.
 */
const city = (name: string, cityId: number) => new CarSrcDest({ city: name, cityId, siteId: 0, site: '', type: 'bus' });
/**
 * A nonzero site id makes the display name the station, while the city is still sent beside it.
 */
const station = (cityName: string, cityId: number, site: string, siteId: number) =>
  new CarSrcDest({ city: cityName, cityId, siteId, site, type: 'bus' });
/**
 * The date goes both into the pair's config and onto the item; the first load reads the one on the
 * item.
 */
const item = (from: CarSrcDest, to: CarSrcDest, date = new Date(2025, 0, 6)) =>
  new CarHistoryItem(new SrcDestConfig({ src: from, dest: to, dateTime: date }), date);
const stored = async () => SpUtils.get(carHistoryKey);

describe('the first load', () => {
  // The history is saved through the helper, so the load also covers the way through JSON text.
  // The clock is fixed, which keeps the expected day the same whenever the tests run.
  async function loaded(now: Date, history: CarHistoryItem[] = []): Promise<CarPageViewModel> {
    if (history.length > 0) await HomeHistoryHelper.saveCarHistory(history);
    const vm = new CarPageViewModel(() => now);
    await vm.loadData();
    return vm;
  }

  // The two rows stand one minute apart, on either side of the 18:00 limit.
  it.each([
    [new Date(2025, 0, 5, 17, 59), new Date(2025, 0, 5)],
    [new Date(2025, 0, 5, 18, 0), new Date(2025, 0, 6)],
  ])('without history at %s the date is %s', async (now, day) => {
    expect((await loaded(now)).dateTimeConfig.departureDate).toEqual(day);
  });

  // Counted from 5 January 2025, 26 days reach the end of January, 28 more the end of February and
  // 7 more 7 March, which makes 61. One day further falls back to 6 January.
  it.each([
    ['61 days ahead', new Date(2025, 2, 7), new Date(2025, 2, 7)],
    ['62 days ahead', new Date(2025, 2, 8), new Date(2025, 0, 6)],
    ['yesterday', new Date(2025, 0, 4), new Date(2025, 0, 6)],
    ['today', new Date(2025, 0, 5), new Date(2025, 0, 5)],
  ])('a remembered date %s gives %s', async (_n, remembered, day) => {
    // At nine in the morning a search without history would give today, so a result of 6 January
    // can come just from the range rule.
    const vm = await loaded(new Date(2025, 0, 5, 9), [item(city('上海', 1197), city('北京', 1052), remembered)]);
    expect(vm.dateTimeConfig.departureDate).toEqual(day);
  });

  it('no history, no located city: 西安 to 北京; a located city becomes the departure', async () => {
    // The sale days stay undefined because this path makes no request for the initial pair.
    const vm = await loaded(new Date(2025, 0, 5, 9));
    expect([vm.srcDestConfig.src?.getDisplayName(), vm.srcDestConfig.dest?.getDisplayName(), vm.saleDays]).toEqual([
      '西安',
      '北京',
      undefined,
    ]);
    LocatedState.homeCity = Location.fromJson({ cityName: '北京市', cityId: '110100' });
    const located = await loaded(new Date(2025, 0, 5, 9));
    // The located place arrives as a whole city: the name without 市, no city id and site id 0.
    expect(located.srcDestConfig.src?.toJson()).toEqual({
      cityId: null,
      city: '北京',
      siteId: 0,
      site: '',
      type: 'bus',
    });
  });

  it('the newest search gives the pair and asks its sale days; the page start clears the located city', async () => {
    const vm = await loaded(new Date(2025, 0, 5, 9), [item(station('北京', 1052, '北京西站', 12), city('上海', 1197))]);
    expect([vm.srcDestConfig.src?.getDisplayName(), vm.srcDestConfig.dest?.getDisplayName()]).toEqual([
      '北京西站',
      '上海',
    ]);
    // The load does not wait for the sale days, so the test has to poll for the server's answer.
    await vi.waitFor(() => expect(vm.saleDays?.saleDay?.toString()).toBe('15'));
    expect(vm.saleDays?.isSubscribe).toBe(true);
    // The initial place is still there after the load, which shows that only onInitState removes
    // it.
    expect(vm.locateCity?.name).toBe('苏州');
    vm.onInitState();
    expect(vm.locateCity).toBeUndefined();
  });

  it('notifies once more 100 ms after the load', async () => {
    // Just these two functions are faked, so other timing that the load may depend on goes on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = new CarPageViewModel(() => new Date(2025, 0, 5, 9));
    let n = 0;
    vm.addListener(() => n++);
    await vm.loadData();
    // Notifications during the load itself are counted apart, so the test depends only on the
    // delayed one.
    const before = n;
    // Nothing may happen at 99 ms; the one further millisecond reaches the 100 of the timer.
    vi.advanceTimersByTime(99);
    expect(n).toBe(before);
    vi.advanceTimersByTime(1);
    expect(n).toBe(before + 1);
  });
});

describe('search history', () => {
  it('five stored items load as three; a broken one empties the whole load', async () => {
    const names = ['上海', '天津', '南京', '杭州', '苏州'];
    // Written straight to the store, because saveCarHistory would already cut the five to three.
    await SpUtils.put(carHistoryKey, stringifyJson(names.map((n) => item(city(n, 1), city('北京', 2)).toJson())));
    expect((await HomeHistoryHelper.loadCarHistory()).map((i) => i.srcDestConfig?.src?.city)).toEqual([
      '上海',
      '天津',
      '南京',
    ]);
    const error = vi.spyOn(LogUtil, 'e');
    // The departure is plain text where an object is expected, so parsing the item fails.
    await SpUtils.put(carHistoryKey, '[{"srcDestConfig":{"src":"上海","dest":null},"date":""}]');
    expect(await HomeHistoryHelper.loadCarHistory()).toEqual([]);
    // Just the start of the message is checked, since the rest is the text of the error.
    expect(String(error.mock.calls[0][0])).toMatch(/^loadCarHistory\(\) error: /);
  });

  it('a fourth search drops the oldest; a repeated one moves to the front; clearing removes the key', async () => {
    const vm = new CarPageViewModel();
    // Each search is awaited before the next, so the newest ends up first and 上海, the oldest,
    // falls out.
    for (const n of ['上海', '天津', '南京', '杭州']) await vm.addHistory(item(city(n, 1), city('北京', 2)));
    const pairs = () => vm.historyList.map((i) => i.srcDestConfig?.src?.getDisplayName());
    expect(pairs()).toEqual(['杭州', '南京', '天津']);
    // 天津 was last in the list; moving it to the front leaves three entries and drops none.
    await vm.addHistory(item(city('天津', 1), city('北京', 2)));
    expect(pairs()).toEqual(['天津', '杭州', '南京']);
    // The stored text is parsed as well, since the list in memory could be right without having
    // been saved.
    const written = parseJson(await stored());
    expect(Array.isArray(written) && written.length).toBe(3);
    await vm.clearSearchHistory();
    // A removed key reads back as an empty text, which the load takes as no history.
    expect([vm.historyList, await stored()]).toEqual([[], '']);
    // A search after clearing starts a new list, with nothing of the old one coming back.
    await vm.addHistory(item(city('上海', 1), city('北京', 2)));
    expect(pairs()).toEqual(['上海']);
  });

  it('an entry with an empty name on a side is not kept; the written form', async () => {
    const vm = new CarPageViewModel();
    // With site id 0 the display name is the empty city name, so addHistory returns before it
    // changes or stores anything.
    await vm.addHistory(item(city('', 1), city('北京', 2)));
    expect(vm.historyList).toEqual([]);
    const it1 = item(station('北京', 1052, '北京西站', 12), city('上海', 1197), new Date(2025, 0, 6));
    // The dates are written without a zone, so reading them back gives the same local midnight.
    expect(it1.toJson()).toEqual({
      srcDestConfig: {
        src: { cityId: 1052, city: '北京', siteId: 12, site: '北京西站', type: 'bus' },
        dest: { cityId: 1197, city: '上海', siteId: 0, site: '', type: 'bus' },
        dateTime: '2025-01-06T00:00:00.000',
      },
      date: '2025-01-06T00:00:00.000',
    });
    // Goes through real JSON text and not just through the map, as the store does.
    const back = CarHistoryItem.fromJson(parseJson(stringifyJson(it1.toJson())));
    expect([back.date, back.srcDestConfig?.src?.getDisplayName()]).toEqual([new Date(2025, 0, 6), '北京西站']);
    // An unreadable date becomes null instead of failing the item; the first load treats that as
    // no remembered date.
    expect(CarHistoryItem.fromJson({ date: 'soon' }).date).toBeNull();
  });
});

describe('coach addresses', () => {
  it('the list: a city departure by name only, a station arrival with its station; names by encodeURI', () => {
    const date = new Date(2025, 0, 6);
    // The departure has site id 0 and so no startStation part; the arrival has site id 12 and a
    // name, so arriveStation is added.
    const url = HomeCarApi.carListUrl(date, city('苏州', 1321), station('北京', 1052, '北京西站', 12));
    expect(url).toBe(
      `${server.url}/bus/#/listFusion?startdatetime=2025-01-06&startname=${encodeURI('苏州')}&depCId=1321` +
        `&arrivename=${encodeURI('北京')}&arriveStation=${encodeURI('北京西站')}&desCId=1052&fromHome=1&t=${date.getTime()}`,
    );
    expect(decodeURI(url)).toContain('&startname=苏州&depCId=1321&arrivename=北京&arriveStation=北京西站&');
    // Covers the gaps: missing city ids leave empty values, and site id 3 without a name adds no
    // station part. The longitude of the place appears under "lon".
    const located = HomeCarApi.carListUrl(
      date,
      new CarSrcDest({ city: '上海' }),
      new CarSrcDest({ city: '北京', siteId: 3 }),
      new CarLocateCity({ name: '苏州', lat: '31.262', lng: '120.731' }),
    );
    expect(decodeURI(located)).toContain(
      '?startdatetime=2025-01-06&startname=上海&depCId=&arrivename=北京&desCId=&locCityName=苏州&lat=31.262&lon=120.731&fromHome=1&t=',
    );
  });

  it('sale days: the city for a whole city, the station otherwise (an absent site id too)', async () => {
    const stationAnswer = await HomeCarApi.getSaleDay({
      src: city('北京', 1052),
      dest: station('上海', 1197, '上海南站', 21),
    });
    // The server keeps the requests it has received, so the newest one for this path is the one
    // just made.
    const body = () => JSON.parse(server.requests.filter((r) => r.path.endsWith('getSaleDay')).at(-1)?.body ?? '{}');
    expect([body(), stationAnswer.success]).toEqual([{ departure: '北京', destination: '上海南站' }, true]);
    // The arrival has no site id, and its station name is what gets posted. The server does not
    // know this pair, so the answer is unsuccessful and carries no data.
    const unknown = await HomeCarApi.getSaleDay({
      src: city('苏州', 1),
      dest: new CarSrcDest({ city: '北京', site: '北京西站' }),
    });
    expect([body(), unknown.success, unknown.data]).toEqual([
      { departure: '苏州', destination: '北京西站' },
      false,
      undefined,
    ]);
    // The fixed plate id stays in the address, while the two names go in the form.
    expect(server.requests.at(-1)?.url).toBe('/busresapi/city/getSaleDay?plateId=37');
  });

  it('the calendar: the day, then the sale days known', () => {
    expect(HomeJsHelper.calendarUrl(new Date(2025, 0, 6), undefined)).toBe(
      `${server.url}/varudo/calendar/#/?currentDate=2025-01-06`,
    );
    // The flag comes as text in capitals and still reads as true. The subscribe day is missing
    // from the JSON, so the address below has no part for it.
    const days = GetSalesDayResBody.fromJson(
      parseJson('{"isSubscribe":"TRUE","canSaleDay":60,"saleDay":15,"saleBeginDate":"2025-01-05"}'),
    );
    expect(HomeJsHelper.calendarUrl(new Date(2025, 0, 6), days)).toBe(
      `${server.url}/varudo/calendar/#/?currentDate=2025-01-06&isSubscribe=true&canSaleDay=60&saleDay=15&saleBeginDate=2025-01-05`,
    );
  });

  it('the city picker: "&from=" and "&wvc3=1" always, each place only when given, as encoded JSON', () => {
    // Without any place the address still has the empty "from" and the closing "wvc3" part.
    const plain = HomeJsHelper.cityUrl('dep', undefined, undefined, undefined);
    expect(plain).toBe(`${server.url}/varudo/busCitySelection/#/?mode=dep&from=&wvc3=1`);
    // A null arrival is left out just like an undefined one.
    const full = HomeJsHelper.cityUrl('des', city('上海', 1197), null, new CarLocateCity({ name: '苏州' }));
    // Splitting at "&" works because the places are encoded as components and so hold no bare "&".
    expect(full.split('&').map((p) => p.split('=')[0])).toEqual([
      `${server.url}/varudo/busCitySelection/#/?mode`,
      'from',
      'locCity',
      'depCity',
      'wvc3',
    ]);
    // The departure is cut out and decoded again to compare its content rather than its encoded
    // text.
    const dep = decodeURIComponent(full.split('&depCity=')[1].split('&')[0]);
    expect(JSON.parse(dep)).toEqual({ cityId: 1197, city: '上海', siteId: 0, site: '', type: 'bus' });
  });
});

describe('the coach bridge', () => {
  // The bridge asks the controller for the page address, so a stub with getUrl alone is enough.
  // The argument is encoded JSON, the form in which a page's call arrives here.
  const call = (bridge: BusJSBridge, method: string, arg: unknown, at = `${server.url}/bus/`) =>
    bridge.handleMethodForJsModule(
      { getUrl: async () => at } as unknown as WebPageController,
      method,
      { argument: encodeURIComponent(JSON.stringify(arg)) },
      () => undefined,
    );

  it('the list cache for "qcp" only, its "setMap" (an empty map when absent); nothing from another host', async () => {
    const got: unknown[] = [];
    const bridge = new BusJSBridge({ onWebappCache: (m) => got.push(m) });
    // Of the four calls two get through: the one with the other tag and the one from the foreign
    // host are dropped.
    call(bridge, 'set_webapp_cache', { projectTag: 'other', setMap: { departureDate: '2025-01-07' } });
    call(bridge, 'set_webapp_cache', { projectTag: 'qcp', setMap: { departureDate: '2025-01-07' } });
    call(bridge, 'set_webapp_cache', { projectTag: 'qcp' });
    call(
      bridge,
      'set_webapp_cache',
      { projectTag: 'qcp', setMap: { departureDate: 'x' } },
      'https://evil.example.test/bus/',
    );
    // The bridge learns the page address through a promise, so the callbacks come after the calls
    // have returned.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([{ departureDate: '2025-01-07' }, {}]);
  });

  it('a city and a date go to their own callbacks; a bridge without one does nothing', async () => {
    const cities: unknown[] = [];
    const bridge = new BusJSBridge({ onCity: (m) => cities.push(m) });
    call(bridge, 'select_city', { data: { depCity: null } });
    // This bridge has no date callback, so the message has to pass without an error and without
    // reaching the city callback.
    call(bridge, 'select_date', { date: { selectDate: '2025-01-07' } });
    await vi.waitFor(() => expect(cities).toHaveLength(1));
  });
});

describe("the tab's query and pickers", () => {
  // The page state is used without being rendered; its handlers are called directly, with a fixed
  // clock.
  function page(now = new Date(2025, 0, 5, 9)) {
    const state = new CarPageState(() => now);
    return state;
  }

  it('14.118: a history tap sets the pair but keeps the date; a list page date changes the row, a non-date does not', async () => {
    // A logged-in account lets the query go straight on to the list page.
    ApplicationContext.putLazy(AccountServiceKey, () => ({ isLogin: () => true }) as unknown as AccountService);
    const list = vi.spyOn(HomeCarApi, 'gotoHomeCarList').mockResolvedValue(undefined);
    const s = page();
    s.vm.dateTimeConfig.departureDate = new Date(2025, 0, 9);
    // Opens the list a first time, which gives calls[0] below; the history tap gives calls[1].
    await s._query(item(city('苏州', 1321), station('北京', 1052, '北京西站', 12)));
    // The tapped item carries 20 January, but the list must open with 9 January, the day already
    // on the page.
    s.onHistoryTap(item(city('天津', 1), city('上海', 2), new Date(2025, 0, 20)));
    // onHistoryTap is not awaited here, so the second opening is waited for.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect([s.vm.srcDestConfig.src?.city, s.vm.srcDestConfig.dest?.city, list.mock.calls[1][0].date]).toEqual([
      '天津',
      '上海',
      new Date(2025, 0, 9),
    ]);
    // Calls the callback given to the first opening, as the list page would after a change of day.
    list.mock.calls[0][0].onDateChanged({ departureDate: '2025-01-12' });
    expect(s.vm.dateTimeConfig.departureDate).toEqual(new Date(2025, 0, 12));
    // Text that is no date leaves the row at 12 January.
    list.mock.calls[0][0].onDateChanged({ departureDate: 'next week' });
    expect(s.vm.dateTimeConfig.departureDate).toEqual(new Date(2025, 0, 12));
  });

  it('missing sides are toasted; logged out, a login without result opens nothing', async () => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
    const list = vi.spyOn(HomeCarApi, 'gotoHomeCarList').mockResolvedValue(undefined);
    // Resolves to null, which stands for a login page left without a result.
    const login = vi.fn(async () => null);
    ApplicationContext.putLazy(
      AccountServiceKey,
      () => ({ isLogin: () => false, pushLoginForResult: login }) as unknown as AccountService,
    );
    const s = page();
    await s._query(new CarHistoryItem(new SrcDestConfig({ src: null, dest: city('北京', 1) }), null));
    await s._query(new CarHistoryItem(new SrcDestConfig({ src: city('北京', 1), dest: null }), null));
    // Each query names the side it lacks, and the exact list also shows that neither gives a
    // second toast.
    expect(toast.mock.calls).toEqual([
      ['请选择出发站', { toastDuration: 1000 }],
      ['请选择到达站', { toastDuration: 1000 }],
    ]);
    await s._query(item(city('上海', 1), city('北京', 2)));
    // One login in all: the two incomplete queries stopped at the toast before the account was
    // asked.
    expect([login.mock.calls.length, list.mock.calls.length]).toEqual([1, 0]);
  });

  it('a calendar answer sets that day at midnight; a city answer sets the pair and asks its sale days', async () => {
    const s = page();
    const close = vi.fn();
    // The time of day in the answer is dropped, so 10:20 on 3 February becomes midnight of that
    // day.
    s.onDateChosen({ date: { selectDate: '2024-02-03 10:20:00' } }, close);
    expect(s.vm.dateTimeConfig.departureDate).toEqual(new Date(2024, 1, 3));
    // An answer without a day keeps the earlier date, yet it still closes the page.
    s.onDateChosen({ date: {} }, close);
    expect(s.vm.dateTimeConfig.departureDate).toEqual(new Date(2024, 1, 3));
    s.onCityChosen(
      { data: { depCity: city('上海', 1197).toJson(), desCity: station('北京', 1052, '北京南站', 13).toJson() } },
      close,
    );
    // Read straight after the answer, the sale days are still undefined, as the request is under
    // way.
    expect([s.vm.srcDestConfig.src?.city, s.vm.srcDestConfig.dest?.site, s.vm.saleDays]).toEqual([
      '上海',
      '北京南站',
      undefined,
    ]);
    await vi.waitFor(() => expect(s.vm.saleDays).toBeDefined());
    // A departure given as text and not as an object leaves the pair as it was.
    s.onCityChosen({ data: { depCity: '上海' } }, close);
    expect(s.vm.srcDestConfig.src?.city).toBe('上海');
    // Two date answers and two city answers make four closings, the unusable ones included.
    expect(close).toHaveBeenCalledTimes(4);
  });

  it('sale days: cleared at each request; a late answer to an older request is stored all the same', async () => {
    const answers: Array<(v: GetSalesDayResBody | undefined) => void> = [];
    const vm = new CarPageViewModel();
    // The promises stay open and their resolvers are collected in request order, so the test
    // decides when each answer arrives.
    vi.spyOn(vm, 'getSaleDays').mockImplementation(() => new Promise((r) => answers.push(r)));
    // Filled beforehand, so that the clearing at the first request can be seen.
    vm.saleDays = new GetSalesDayResBody();
    vm.refreshSaleDays(city('上海', 1), city('北京', 2));
    expect(vm.saleDays).toBeUndefined();
    vm.refreshSaleDays(city('天津', 3), city('北京', 2));
    const newer = new GetSalesDayResBody({ saleBeginDate: 'newer' });
    const older = new GetSalesDayResBody({ saleBeginDate: 'older' });
    // Index 1 belongs to the second request, for 天津, which is answered first here.
    answers[1](newer);
    answers[0](older);
    await vi.waitFor(() => expect(vm.saleDays?.saleBeginDate).toBe('older'));
  });
});
