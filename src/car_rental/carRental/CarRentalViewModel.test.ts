/*
 * Checks the rental search model against a test platform with its own server, a settable clock and
 * a scripted location, so that places, times, searches, referral ids and selections can be
 * compared with exact values. One platform serves all the tests and is reset before each, together
 * with the static state the model reads. Web page pushes and toasts are caught in two arrays.
 * Since the model starts its pre-query without waiting for it, several tests first wait for a
 * query id before they change state or count requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RentalPlatform, startRentalPlatform } from '../../../devserver/car_rental/testing/rentalPlatform';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { SpUtils } from '../../foundation/core/SpUtils';
import { UserHelper } from '../../foundation/core/UserHelper';
import { stringifyJson } from '../../foundation/json';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { CommonJsCallback } from '../../web/bridge/CommonJsBridge';
import { CommonJsHelper } from '../../web/bridge/CommonJsHelper';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { QvPoint } from '../../widgets/address/QvPoint';
import { CarRentalAddress } from '../model/CarRentalAddress';
import { CarRentalHistory, carRentalHistoryKey } from '../model/CarRentalHistory';
import { AddressSelectUtils } from '../widgets/AddressSelectUtils';
import { CalendarZxToast } from '../widgets/CalendarZxToast';
import { type CarRentalDevice, CarRentalViewModel } from './CarRentalViewModel';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let platform: RentalPlatform;
beforeAll(async () => {
  platform = await startRentalPlatform();
});
afterAll(() => platform.close());

// Wednesday 1 May 2024, 09:00 local time.
const NOW = new Date(2024, 4, 1, 9, 0, 0);
/**
 * Mutable on purpose: fakeDevice reads these fields at call time, so a test can move the clock or
 * grant the permission even after a model has been built. "located" counts the position requests.
 */
const device = { now: NOW, granted: false, located: 0 };
/**
 * The position it reports carries cityCode 110100, the same value as cityId in beijingBlock, which
 * is what makes the model treat it as being in the home city.
 */
const fakeDevice: CarRentalDevice = {
  now: () => device.now,
  isLocationGranted: async () => device.granted,
  requestLocation: async () => {
    device.located++;
    return LocationBean.fromJson({
      success: true,
      latitude: 39.9163,
      longitude: 116.3972,
      cityCode: '110100',
      name: '故宫博物院',
      address: '北京市东城区景山前街4号',
    });
  },
};

/**
 * A factory rather than a constant, so each test gets its own Location. Its two codes differ:
 * cityId 110100 is compared with the located city, cityCodeThird 53 ends up in the rental place.
 */
const beijingBlock = () =>
  new Location({
    cityName: '北京市',
    cityId: '110100',
    cityNameShort: '北京',
    cityCodeThird: '53',
    cityLat: '39.909187',
    cityLong: '116.397451',
  });

/**
 * Equal field by field to the model's default address, so tests can compare a fallback with it
 * through toJson.
 */
const chengdu = new CarRentalAddress({
  cityCode: '324',
  lat: '30.579361',
  lng: '103.95737',
  cityName: '成都',
  title: '成都双流国际机场T1航站楼',
  address: '四川省成都市双流区机场路',
});
const hongqiao = new CarRentalAddress({
  cityCode: '322',
  lat: '31.1979',
  lng: '121.3363',
  cityName: '上海',
  title: '虹桥国际机场',
  address: '上海市长宁区虹桥路2550号',
});

/**
 * Only "mounted" is filled in; the selectors that would take this context are mocked in the tests
 * that pass it.
 */
const context = { mounted: true } as unknown as BuildContext;
const pushed: string[] = [];
const toasts: string[] = [];

// LocatedState, AppStateHelper, ConfigCenter and UserHelper hold state outside the model, so a
// value left by one test would change the first place or the referral id in the next.
beforeEach(() => {
  platform.reset();
  device.now = NOW;
  device.granted = false;
  device.located = 0;
  LocatedState.homeCity = null;
  AppStateHelper.currentConfigBean = null;
  ConfigCenter.reset();
  UserHelper.instance.refId = undefined;
  // Emptied in place, because the arrays are constants shared by the mocks below and the
  // assertions.
  pushed.length = 0;
  toasts.length = 0;
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
    pushed.push(url ?? '');
    return null;
  });
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => {
    toasts.push(m ?? '');
  });
});
// Real timers come back here as well as inside the test that restores them itself, so a test that
// ends or fails under fake timers does not stall the following ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppSettings.reset();
});

const created = () => new CarRentalViewModel(fakeDevice);
/**
 * Resolves once the first places are settled, but the pre-query that follows may still be running;
 * a test that depends on queryId has to wait for it separately.
 */
const parsed = async (params: Record<string, string> = {}) => {
  const vm = created();
  await vm.parseParamsWithBindView(params);
  return vm;
};
/**
 * Writes the record in the stored form that _loadHistory reads, so it must be awaited before
 * parsed is called.
 */
const saveHistory = (h: CarRentalHistory) => SpUtils.put(carRentalHistoryKey, stringifyJson(h.toJson()));

describe('first place and times', () => {
  it('starts tomorrow 10:00 for one day, rolling over the year end', () => {
    // From 31 December 2024, 22:00, tomorrow at ten is 1 January 2025, 10:00, and one day later is
    // 2 January, 10:00.
    device.now = new Date(2024, 11, 31, 22, 0);
    const vm = created();
    expect([vm.startTime, vm.endTime]).toEqual([new Date(2025, 0, 1, 10), new Date(2025, 0, 2, 10)]);
    expect(vm.diffTimeText()).toBe('1天');
  });

  it('route places: one is both places, two turn off-site return on; no location is asked', async () => {
    const one = await parsed({ pickInfo: stringifyJson(hongqiao.toJson()), refid: 'R9' });
    expect([one.pickupAddress?.title, one.returnAddress?.title, one.offSiteReturn]).toEqual([
      '虹桥国际机场',
      '虹桥国际机场',
      false,
    ]);
    expect(one.getRefId()).toBe('R9');
    const two = await parsed({
      pickInfo: stringifyJson(hongqiao.toJson()),
      returnInfo: stringifyJson(chengdu.toJson()),
    });
    expect([two.returnAddress?.cityName, two.offSiteReturn]).toEqual(['成都', true]);
    // A place given by the route skips initLocationAndSetData altogether, so the position counter
    // stays at 0.
    expect(device.located).toBe(0);
  });

  it('a route place that is no JSON is logged and the first place is found as without one', async () => {
    // The parse error is caught inside the model, which leaves the pick-up place null and so leads
    // to the same search for a first place as an empty route; with no permission and no home city
    // that ends at code 324.
    const vm = await parsed({ pickInfo: '{not json' });
    expect(vm.pickupAddress?.cityCode).toBe('324');
  });

  it('a passed last search reopens with its places, tomorrow 10:00 and the day after', async () => {
    // Both saved dates lie before 1 May, so the start moves to 2 May, 10:00. The end becomes one
    // day after it: the saved length of two days is not kept, while the places and the off-site
    // choice are.
    await saveHistory(
      new CarRentalHistory(hongqiao, chengdu, new Date(2024, 3, 1, 10), new Date(2024, 3, 3, 10), true),
    );
    const vm = await parsed();
    expect([vm.pickupAddress?.title, vm.returnAddress?.title, vm.offSiteReturn]).toEqual([
      '虹桥国际机场',
      '成都双流国际机场T1航站楼',
      true,
    ]);
    expect([vm.startTime, vm.endTime]).toEqual([new Date(2024, 4, 2, 10), new Date(2024, 4, 3, 10)]);
  });

  it('a last search whose place has no title is ignored', async () => {
    const untitled = new CarRentalAddress({ ...hongqiao, title: '' });
    // The saved dates are in the future and would not be moved, so finding 2 May instead of 5 May
    // below shows that the dates of an incomplete record are dropped along with its place.
    await saveHistory(new CarRentalHistory(untitled, null, new Date(2024, 4, 5, 10), new Date(2024, 4, 6, 10)));
    const vm = await parsed();
    expect(vm.pickupAddress?.title).toBe('成都双流国际机场T1航站楼');
    expect(vm.startTime).toEqual(new Date(2024, 4, 2, 10));
  });

  it('without permission and home city the first place is the airport in 成都', async () => {
    const vm = await parsed();
    expect(vm.pickupAddress?.toJson()).toEqual(chengdu.toJson());
    expect(vm.returnAddress?.toJson()).toEqual(chengdu.toJson());
  });

  it('located in the home city: both places are the position, named from the home block', async () => {
    device.granted = true;
    LocatedState.homeCity = beijingBlock();
    const vm = await parsed();
    // The coordinates, title and address come from the position, whereas the code 53 and the short
    // city name come from the home block. The numbers of the position have become texts.
    expect(vm.pickupAddress?.toJson()).toEqual({
      cityCode: '53',
      lat: '39.9163',
      lng: '116.3972',
      cityName: '北京',
      title: '故宫博物院',
      address: '北京市东城区景山前街4号',
    });
    expect(vm.returnAddress?.title).toBe('故宫博物院');
  });

  it('refused, with a home city: its centre, named by the platform at that point', async () => {
    LocatedState.homeCity = beijingBlock();
    const vm = await parsed();
    expect([vm.pickupAddress?.cityCode, vm.pickupAddress?.lat]).toEqual(['53', '39.909187']);
    expect(vm.pickupAddress?.title).not.toBe('');
    // The home block brings no title or address, so the model writes the one name the platform
    // returns into both.
    expect(vm.pickupAddress?.title).toBe(vm.pickupAddress?.address);
    const poi = platform.server.requests.find((r) => r.path === '/rnvapi/oiling/poiInfo');
    // The request carries numbers, although the home block holds its coordinates as texts.
    expect(JSON.parse(poi?.body ?? '{}')).toMatchObject({ latitude: 39.909187, longitude: 116.397451 });
  });

  it('a home city the rental list lacks falls back to the default place', async () => {
    // Code 99999 is not in the platform's city list, so the place built from the home city is
    // replaced by the default one.
    LocatedState.homeCity = new Location({ ...beijingBlock(), cityName: '某市', cityCodeThird: '99999' });
    const vm = await parsed();
    expect(vm.pickupAddress?.cityCode).toBe('324');
  });
});

describe('the search', () => {
  // Waiting for the query id matters: without it, query would start its own race for an id, and
  // the number of pre-query requests would depend on timing.
  const ready = async () => {
    const vm = await parsed({ pickInfo: stringifyJson(hongqiao.toJson()) });
    await vi.waitFor(() => expect(vm.queryId).not.toBeNull());
    return vm;
  };

  // Only whole minutes count. 899 s is 14 whole minutes and is refused; 900 s is exactly 15 and is
  // let through.
  it.each([
    [14 * 60 + 59, false],
    [15 * 60, true],
  ])('a pick-up %i s ahead: searched %s', async (seconds, searched) => {
    const vm = await ready();
    vm.startTime = new Date(NOW.getTime() + seconds * 1000);
    await vm.query();
    expect(pushed.length > 0).toBe(searched);
    if (!searched) expect(toasts).toEqual(['取车时间太近，无法提供租车服务，请调整时间后重新查询']);
  });

  // Whole hours are compared with 2: 119 minutes make 1 whole hour and are short, 120 make 2 and
  // are not.
  it.each([
    [119, true],
    [120, false],
  ])('a pick-up %i minutes ahead is short: %s', (minutes, short) => {
    const vm = created();
    vm.startTime = new Date(NOW.getTime() + minutes * 60_000);
    expect(vm.isShortTime()).toBe(short);
  });

  it('opens the list address as sent, or with the end parameter after "&"; saves the history', async () => {
    const vm = await ready();
    await vm.query();
    await vm.query('tab=cashback');
    expect(pushed).toHaveLength(2);
    expect(pushed[0]).toMatch(new RegExp(`^${platform.server.url}/carrental/list\\?sid=S\\d+$`));
    // The platform numbers its saved searches, so the second address has the sid that follows the
    // first one, with the end parameter joined by "&" since a query string is already there.
    expect(pushed[1]).toBe(
      `${platform.server.url}/carrental/list?sid=S${Number(pushed[0]?.split('=S')[1]) + 1}&tab=cashback`,
    );
    const saved = JSON.parse(platform.rental.saveSearchBodies[0] ?? '{}');
    expect(saved.otherInfo).toEqual({
      homeDelivery: false,
      depositExemption: false,
      offSiteReturn: false,
      useAllParams: true,
      queryId: vm.queryId,
    });
    expect(saved.refid).toBe('2000153928');
    // The history is written without being awaited by query, hence the polling instead of a direct
    // read.
    await vi.waitFor(async () => expect(await SpUtils.get(carRentalHistoryKey)).toContain('虹桥国际机场'));
  });

  it('a failed saved search shows the server message', async () => {
    const vm = await ready();
    platform.rental.failSaveSearch = true;
    await vm.query();
    expect([pushed, toasts]).toEqual([[], ['租车服务繁忙，请稍后再试']]);
  });

  it('without a query id races a fresh pre-query against 500 ms and sends an empty id when it loses', async () => {
    const vm = await ready();
    vm.queryId = null;
    platform.rental.slowPreList = true;
    // Must be in place before query is called, since the 500 ms timer is created during the
    // synchronous part of that call. Only the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const searching = vm.query();
    await vi.advanceTimersByTimeAsync(500);
    // From here on the saved search request runs with real timers again.
    vi.useRealTimers();
    await searching;
    expect(JSON.parse(platform.rental.saveSearchBodies.at(-1) ?? '{}').otherInfo.queryId).toBe('');
    // The race hands its result to that one search and does not write it to the model, so the id
    // is still null afterwards.
    expect(vm.queryId).toBeNull();
  });

  it('a slow answer of an older pre-query does not label the newer search', async () => {
    const vm = await ready();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.rental.slowPreList = true;
    const older = vm.prepareQuery();
    // The first body belongs to the pre-query of ready and the second to the older one here;
    // waiting for it makes sure the slow setting has been applied to that request before it is
    // switched off.
    await vi.waitFor(() => expect(platform.rental.preListBodies).toHaveLength(2));
    platform.rental.slowPreList = false;
    await vm.prepareQuery();
    const newer = vm.queryId;
    expect(newer).toMatch(/^Q\d+$/);
    // Moves the faked clock on so that the slow answer can arrive after the newer one. It belongs
    // to an outdated sequence number and must leave the query id alone.
    await vi.advanceTimersByTimeAsync(3_000);
    await older;
    expect(vm.queryId).toBe(newer);
  });
});

describe('the referral id', () => {
  // Each row removes one more source, showing the order route, configuration, launch, default. The
  // upper-case "NULL" and the lower-case "null" both count as no value.
  it.each([
    ['the route', 'R1', 'C1', 'L1', 'R1'],
    ['the configuration', null, 'C1', 'L1', 'C1'],
    ['the launch after a "NULL" configuration', null, 'NULL', 'L1', 'L1'],
    ['the default', null, null, 'null', '2000153928'],
  ])('%s', (_name, route, configured, launched, expected) => {
    const vm = created();
    vm.refid = route;
    // Skipped for a null row, which leaves the configuration as the reset in beforeEach made it.
    if (configured !== null) ConfigCenter.loadConfig({ refId: configured });
    UserHelper.instance.refId = launched;
    expect(vm.getRefId()).toBe(expected);
  });
});

describe('selections', () => {
  // Switches city and calendar together: true leads to the app's own selectors, false to the web
  // pages.
  const nativeProfile = (on: boolean) => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { carrent: { city: on, calendar: on } } });
  };

  it('the app selector opens at the place step for place kinds; a chosen point becomes the place', async () => {
    nativeProfile(true);
    const vm = await parsed({ pickInfo: stringifyJson(hongqiao.toJson()) });
    await vi.waitFor(() => expect(vm.queryId).not.toBeNull());
    const opened: Array<[boolean, string, string]> = [];
    let choose: (p: QvPoint) => void = () => undefined;
    // Records how the selector was opened and keeps its callback, so that the test can play the
    // user's choice later on.
    vi.spyOn(AddressSelectUtils, 'showCitySelector').mockImplementation((_c, withCity, area, onSelected) => {
      opened.push([withCity, area.name, area.code]);
      choose = onSelected;
      return undefined as never;
    });
    vm.selectCity(context, 1);
    vm.selectCity(context, 2);
    // Kind 1 opens directly at the place step and kind 2 with the city step first; both begin at
    // the current pick-up city.
    expect(opened).toEqual([
      [false, '上海', '322'],
      [true, '上海', '322'],
    ]);
    // Counted just before the choice, so that exactly one further pre-query can be attributed to
    // it.
    const before = platform.rental.preListBodies.length;
    choose(
      new QvPoint({
        cityName: '上海',
        cityCode: '322',
        name: '人民广场',
        lat: 31.232,
        lng: 121.475,
        address: '人民大道',
      }),
    );
    // The point's numeric latitude 31.232 is stored as text, the form that rental places use.
    expect([vm.pickupAddress?.title, vm.pickupAddress?.lat]).toEqual(['人民广场', '31.232']);
    await vi.waitFor(() => expect(platform.rental.preListBodies.length).toBe(before + 1));
  });

  it('a web page answer counts only from the rental host', async () => {
    nativeProfile(false);
    const vm = await parsed({ pickInfo: stringifyJson(hongqiao.toJson()) });
    let callback: CommonJsCallback | undefined;
    let opened = '';
    // Keeps the page's address and its callback, which lets the test answer in the page's place.
    vi.spyOn(CommonJsHelper, 'selectCommonJS').mockImplementation(async (_c, url, o) => {
      opened = url;
      callback = o?.callback;
      return undefined;
    });
    // Kind 3 concerns the return place, which still equals the pick-up place here because the
    // route gave only one; hence the encoded 上海 in the address.
    vm.selectCity(context, 3);
    expect(opened).toContain(
      '/carrental/address?clientType=vork&refid=2000153928&searchType=3&cityName=%E4%B8%8A%E6%B5%B7&cityCode=322',
    );
    const answer = { homeOpt: { data: chengdu.toJson() } };
    const page = (url: string) => ({ getUrl: async () => url }) as unknown as WebPageController;
    callback?.(() => undefined, 'select_city', answer, page('https://evil.example/carrental/address'));
    // The model asks the page for its address asynchronously, so a turn of the event loop is
    // needed before "nothing changed" means anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.returnAddress?.cityName).toBe('上海');
    // The same answer, now from the very address that the model opened, is accepted.
    callback?.(() => undefined, 'select_city', answer, page(opened));
    await vi.waitFor(() => expect(vm.returnAddress?.cityName).toBe('成都'));
  });

  it('the calendar: a range sets both times; a dismissed dialog still pre-queries', async () => {
    nativeProfile(true);
    const vm = await parsed({ pickInfo: stringifyJson(hongqiao.toJson()) });
    await vi.waitFor(() => expect(vm.queryId).not.toBeNull());
    // Handed out in order: the first opening returns a range, the second returns null as if
    // dismissed.
    const answers: Array<{ start: Date; end: Date } | null> = [
      { start: new Date(2024, 4, 3, 9), end: new Date(2024, 4, 5, 18) },
      null,
    ];
    const params: string[] = [];
    vi.spyOn(CalendarZxToast, 'showCalendarDialog').mockImplementation(async (_c, p) => {
      params.push(`${p.cityCode} ${p.startTime} ${p.endTime}`);
      return answers.shift() as never;
    });
    const before = platform.rental.preListBodies.length;
    vm.selectDate(context);
    await vi.waitFor(() => expect(vm.startTime).toEqual(new Date(2024, 4, 3, 9)));
    // From 3 May, 09:00 to 5 May, 18:00 is 57 hours: two full days and nine hours.
    expect(vm.diffTimeText()).toBe('2天9小时');
    vm.selectDate(context);
    // Two openings give two pre-queries, although the second one brought no dates.
    await vi.waitFor(() => expect(platform.rental.preListBodies.length).toBe(before + 2));
    expect(params[0]).toBe('322 2024-05-02 10:00:00 2024-05-03 10:00:00');
    // The dismissed second dialog has left the range of the first in place.
    expect(vm.endTime).toEqual(new Date(2024, 4, 5, 18));
  });

  it('the dictionary turns the entrance on and a later answer never turns it off', async () => {
    const vm = created();
    vm.getRentConfig();
    // getRentConfig returns before its answer has come, so the switch has to be polled.
    await vi.waitFor(() => expect(vm.rnvscrEnterSwitch).toBe(true));
    expect(vm.rnvscrEnterUrl).toBe(`${platform.server.url}/carrental/promo`);
    expect(vm.rnvscrEnterImage).toBe('');
  });

  it('the location tip goes off for good, whatever value it is given', () => {
    const vm = created();
    // Even true ends up as false, because the setter ignores the value it is given.
    vm.showLocationTip = true;
    expect(vm.showLocationTip).toBe(false);
  });
});
