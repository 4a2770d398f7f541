/*
 * Drives the cheap-flight page's state object without rendering it, and checks its cities, its
 * date window, the toasts it shows and the web pages it opens. Page cases build a state through
 * page(), change its view model or call its handlers, and read the toasts and pushed lists that
 * the spies fill. Clock, storage and login are replaced before each case, so dates count from
 * 2024-05-01 and a saved search lasts for one case. The range picker group also calls
 * cheapWindowOf and HomeAircraftApi directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheapAirCalendarUtils } from '../../../../common/calendart/air/CheapAirCalendarUtils';
import { FlightCity } from '../../../../common/city/FlightCity';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { FlightConfig } from '../../../../common/config/HomeDetail';
import { ApplicationContext, ApplicationContextInstance } from '../../../../foundation/core/ApplicationContext';
import { SpUtils } from '../../../../foundation/core/SpUtils';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../../platform/storage';
import { type AccountService, AccountServiceKey } from '../../../../services/adapter/AccountService';
import { ConfigBean } from '../../../../services/adapter/ConfigBean';
import { WebViewWrapper } from '../../../../web/container/host/WebViewWrapper';
import { NullableDateTimeRange } from '../../../../widgets/calendar/NullableDateTimeRange';
import { cheapWindowOf, HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { CheapAirCityInfo, CheapAirDateInfo, MonthInfo } from '../../../model/CheapAirInfo';
import { AircraftTrainHotelVM } from '../../ath/AircraftTrainHotelVM';
import { AircraftHomePageViewModel } from '../AircraftHomePageViewModel';
import { AircraftVM } from '../AircraftVM';
import { AircraftCheapPageState } from './AircraftCheapPage';
import { AircraftCheapVM } from './AircraftCheapVM';

// Wednesday 2024-05-01, 09:00 local.
const now = new Date(2024, 4, 1, 9);
/**
 * Takes a 1-based month and gives local midnight, so day(5, 3) is May 3; the Date constructor
 * itself counts months from 0.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);
let toasts: string[];
let pushed: string[];
/**
 * What the login answers. The account service stub reads it at call time, so a case can still set
 * it to null after the page is built.
 */
let user: unknown;

beforeEach(() => {
  // Date is faked because the quick picks and default windows count from today; setTimeout is
  // faked so that page() and the cases can run due timers themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now });
  // The new memory store goes in before SpUtils is reset, so a search saved by an earlier case
  // cannot decide the origin of the next one.
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  ApplicationContextInstance.instance.clear();
  AppSettings.override('flight.webHost', 'https://air.example');
  AppStateHelper.currentConfigBean = null;
  toasts = [];
  pushed = [];
  user = { userNo: 'U1' };
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => void pushed.push(url ?? ''));
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ pushLoginForResult: async () => user }) as unknown as AccountService,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
  ApplicationContextInstance.instance.clear();
  AppStateHelper.currentConfigBean = null;
});

/**
 * The extra fields are spread last, so they override the defaults; without them the name equals
 * the code.
 */
const city = (code: string, name = code, extra: Record<string, unknown> = {}) =>
  CheapAirCityInfo.fromJson({ code, name, type: 0, nameType: '0', ...extra });

/**
 * Builds a started page. The flight city has to be in the shell's configuration before initState,
 * which picks the starting origin; advancing by 0 ms then runs timers already due and lets pending
 * promises settle.
 */
async function page(flightCity: FlightCity | null = null) {
  const athVM = new AircraftTrainHotelVM();
  if (flightCity) {
    athVM.flightConfig = new FlightConfig();
    athVM.flightConfig.flightCity = flightCity;
  }
  const s = new AircraftCheapPageState({ athVM, airVM: new AircraftVM(), homeVM: new AircraftHomePageViewModel() });
  s.attachView(() => undefined);
  s.initState();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('the cheap-flight page at start', () => {
  it('with a flight city the origin is that city, no destination, and the query asks for one', async () => {
    const s = await page(
      FlightCity.fromJson({ cityCode: 'SHA', cityFullName: '上海', airportCode: 'PVG', saleType: 0 }),
    );
    expect(s.vm.srcCity.map((c) => [c.name, c.code, c.airportCode, c.nameType, c.type])).toEqual([
      ['上海', 'SHA', 'PVG', '0', 0],
    ]);
    // Having a flight city leaves the destination empty, whereas a page without one starts with
    // the route SIA to BJS.
    expect(s.vm.destCity).toEqual([]);
    await s._doQuery();
    expect([toasts, pushed]).toEqual([['请先选择目的地'], []]);
  });

  it('a saved search wins over the flight city; a foreign flight city is kind 1', async () => {
    expect(
      AircraftCheapVM.createSrcCityByFlightCity(FlightCity.fromJson({ cityCode: 'BKK', saleType: 1 })),
    ).toMatchObject({
      nameType: '1',
      type: 1,
    });
    // The first page exists to save a search. Both pages share one memory store because the setup
    // does not run between them, and the wait after addHistory lets the write finish before the
    // second page reads it.
    const first = await page();
    first.vm.setSrcCity([city('CAN', '广州')]);
    first.vm.setDestCity([city('SYX', '三亚')]);
    first.vm.addHistory();
    await vi.advanceTimersByTimeAsync(0);
    const s = await page(FlightCity.fromJson({ cityCode: 'SHA', cityFullName: '上海', saleType: 0 }));
    expect([s.vm.srcCity[0].name, s.vm.destCity[0].name]).toEqual(['广州', '三亚']);
  });
});

describe('the cheap-flight query', () => {
  // The clash is judged on whole city records, not on the code: two BJS entries with different
  // names and airport codes pass. The origin list is SHA plus the row's city, so one shared entry
  // is enough to stop the query.
  it.each([
    ['identical records', city('BJS', '北京'), city('BJS', '北京'), ['出发城市与到达城市不能相同'], 0],
    ['one code written differently', city('BJS', '北京'), city('BJS', '北京首都', { airportCode: 'PEK' }), [], 1],
  ])('%s at both ends', async (_name, src, dest, wantToasts, opened) => {
    const s = await page();
    s.vm.setSrcCity([city('SHA'), src]);
    s.vm.setDestCity([dest]);
    await s._doQuery();
    expect([toasts, pushed.length]).toEqual([wantToasts, opened]);
  });

  it('a login that answers nothing opens, saves and records nothing', async () => {
    const s = await page();
    // Set after the page has started, so the null answer meets the query's login and not the
    // page's own start.
    user = null;
    await s._doQuery();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual([]);
    expect(RinuTraceUtil.traceEv).not.toHaveBeenCalled();
  });

  it('the web date picker takes the window it answers and closes', async () => {
    const s = await page();
    // The promise resolves to null on purpose: the chosen window arrives through the callback, the
    // first argument, and the second one is the origin's code.
    const picker = vi.spyOn(HomeJsHelperAir, 'selectDateCheapAircraft').mockResolvedValue(null);
    await s._dateWidget();
    const [answer, code] = picker.mock.calls[0];
    expect(code).toBe('SIA');
    const close = vi.fn();
    // Plays the web page's part by answering with a window and a close function; the page must
    // both store the window and call close once.
    answer({ type: 0, startAndEndDate: ['2024-05-10', '2024-05-12'] }, close);
    expect([s.vm.selectedDate.toJson(), close.mock.calls.length]).toEqual([
      { type: 0, startAndEndDate: ['2024-05-10', '2024-05-12'] },
      1,
    ]);
  });

  it('a recommended city map leads the origins', async () => {
    const s = await page();
    s.onRecommendCity({ originList: [{ code: 'CTU', name: '成都', type: 0, nameType: '0' }], destList: [] });
    // The default origin SIA keeps its place and the recommended CTU follows it, so the list grows
    // instead of being replaced.
    expect(s.vm.srcCity.map((c) => c.code)).toEqual(['SIA', 'CTU']);
  });
});

describe('the in-app range picker', () => {
  // Type 0 carries plain dates, type 1 a named quick pick and type 2 a month. A missing end date
  // gives type 0 even under a quick-pick label. Without a label the dates decide: May 1 to May 15
  // is 14 days from today and becomes 未来两周, while May 3 to May 9 matches no quick pick and stays
  // type 0.
  it.each([
    [
      'one day is a plain window, whatever the label',
      new NullableDateTimeRange(day(5, 3), undefined, '未来两周'),
      { type: 0, startAndEndDate: ['2024-05-03'] },
    ],
    [
      'the quick pick 未来1个月',
      new NullableDateTimeRange(day(5, 1), day(6, 1), '未来1个月'),
      { type: 1, holidayInfo: [{ py: 'weilaiyigeyue', name: '未来1个月', date: ['2024-05-01', '2024-06-01'] }] },
    ],
    [
      'a range that equals 未来两周 without a label',
      new NullableDateTimeRange(day(5, 1), day(5, 15)),
      { type: 1, holidayInfo: [{ py: 'weilailiangzhou', name: '未来两周', date: ['2024-05-01', '2024-05-15'] }] },
    ],
    [
      'the month label 12月',
      new NullableDateTimeRange(day(12, 1), day(12, 31), '12月'),
      { type: 2, monthList: [{ name: '12月', date: ['2024-12-01', '2024-12-31'], monthIndex: 12 }] },
    ],
    [
      'a free range',
      new NullableDateTimeRange(day(5, 3), day(5, 9)),
      { type: 0, startAndEndDate: ['2024-05-03', '2024-05-09'] },
    ],
  ])('%s', (_name, range, json) => {
    // The clock passed in reads 09:00 while the ranges start at midnight, so a quick pick has to
    // match by day, not by exact time.
    expect(cheapWindowOf(range, now).toJson()).toEqual(json);
  });

  it('opens at the departure city’s date with the month window pre-selected; leaving it gives nothing', async () => {
    // The city's clock is already on May 2 while the faked device clock is on May 1, which shows
    // whose date the calendar opens at.
    vi.spyOn(HomeAircraftApi, 'queryTimeZone').mockResolvedValue(new Date(2024, 4, 2, 1));
    const sheet = vi
      .spyOn(CheapAirCalendarUtils, 'showCalendarDialog')
      .mockResolvedValueOnce(new NullableDateTimeRange(day(6, 1), day(6, 30), '6月'))
      .mockResolvedValueOnce(null);
    const months = new CheapAirDateInfo({ type: 2, monthList: [new MonthInfo('5月', [day(5, 1), day(5, 31)], 5)] });
    const picked = await HomeAircraftApi.openDateTimeRange({} as never, months, 'BKK', 'SHA');
    // The calendar takes the end date before the start date; swapping the two names here would
    // make the checks below compare the wrong ends.
    const [, first, today, param, end, start, label] = sheet.mock.calls[0];
    expect([first, today, start, end, label]).toEqual([
      new Date(2024, 4, 2, 1),
      new Date(2024, 4, 2, 1),
      day(5, 1),
      day(5, 31),
      '5月',
    ]);
    expect(param).toMatchObject({
      channel: '10177',
      scope: 1,
      startCity: 'BKK',
      arriveCity: 'SHA',
      holidayCityCode: 'BKK',
    });
    expect(picked?.toJson()).toEqual({
      type: 2,
      monthList: [{ name: '6月', date: ['2024-06-01', '2024-06-30'], monthIndex: 6 }],
    });
    // The second call uses the sheet's queued null, and leaves out the arrival city as well.
    expect(await HomeAircraftApi.openDateTimeRange({} as never, months, 'BKK')).toBeNull();
  });

  it('the calendar switch sends the date row to the in-app picker; a dismissed one keeps the window', async () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightcheap: { calendar: true } } });
    const s = await page();
    const before = s.vm.selectedDate;
    const open = vi.spyOn(HomeAircraftApi, 'openDateTimeRange').mockResolvedValue(null);
    await s._dateWidget();
    // The first argument, the context, is cut off; the rest are the current window and the codes
    // of the default route.
    expect(open.mock.calls[0].slice(1)).toEqual([before, 'SIA', 'BJS']);
    // Checks identity, not equal content: a dismissed picker must leave the very same window
    // object in place.
    expect(s.vm.selectedDate).toBe(before);
  });
});
