import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAirTrainHotelEndpoints } from '../../../devserver/air_train_hotel';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { FlightCity } from '../../common/city/FlightCity';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { AircraftCheapVM } from '../pages/aircraft/cheap/AircraftCheapVM';
import { AircraftClassEnum, businessSeat } from '../pages/widgets/AircraftClass';
import { AircraftCheapHistoryItem } from './AircraftCheapHistoryItem';
import { AircraftHistoryItem } from './AircraftHistoryItem';
import { AircraftSrcDest } from './AircraftSrcDest';
import { CheapAirCityInfo, CheapAirDateInfo, HolidayInfo, MonthInfo } from './CheapAirInfo';
import { City } from './City';
import { createSrcCityByFlightCity } from './createSrcCityByFlightCity';
import { HomeHistoryHelperAir } from './HomeHistoryHelperAir';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installAirTrainHotelEndpoints(server);
});
afterAll(() => server.close());

// Wednesday 2024-06-19, 10:00 local.
const now = new Date(2024, 5, 19, 10);

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  AppSettings.override('flight.timeHost', server.url);
  AppStateHelper.currentConfigBean = null;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
  AppStateHelper.currentConfigBean = null;
});

const place = (showName: string, extra: Record<string, unknown> = {}) =>
  AircraftSrcDest.fromJson({ showName, cityName: showName, airportCode: showName, cityCode: showName, ...extra });
const day = (d: number, m = 5) => new Date(2024, m, d);
const historyItem = (from: string, to: string, date: Date | null, back: Date | null = null) =>
  new AircraftHistoryItem({
    srcDestConfig: new SrcDestConfig({ src: place(from), dest: place(to), dateTime: date }),
    dateTime: date,
    backDateTime: back,
  });

describe('a place', () => {
  it.each([
    ['"3"', '3', true, true, 3],
    ['3', 3, true, true, 3],
    ['"abc"', 'abc', true, false, 1],
    ['missing', undefined, true, false, 1],
    ['2', 2, false, false, 0],
    ['"0"', '0', false, false, 0],
  ])('isChina %s reads as China %s, GAT %s and is written back as %s', (_, code, isChina, isGAT, written) => {
    const p = AircraftSrcDest.fromJson(code === undefined ? { showName: 'x' } : { showName: 'x', isChina: code });
    expect([p.isChina, p.isGAT, p.toJson().isChina]).toEqual([isChina, isGAT, written]);
  });

  it('reads "nameType" texts as numbers (0 when they do not parse) and refuses a number for a name', () => {
    expect(AircraftSrcDest.fromJson({ nameType: 'x' }).nameType).toBe(0);
    expect(AircraftSrcDest.fromJson({ nameType: '2' }).nameType).toBe(2);
    expect(AircraftSrcDest.fromJson({}).nameType).toBeNull();
    expect(() => AircraftSrcDest.fromJson({ cityName: 5 })).toThrow();
  });

  it('is the same place whatever its province, kind or airport count; another code is another place', () => {
    const a = place('西安', { provinceName: '陕西省', nameType: 0, countAirport: 1 });
    const b = place('西安', { provinceName: '别处', nameType: 2, countAirport: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(place('西安', { cityCode: 'XIY' }))).toBe(false);
    expect(String(a)).toMatch(/^AircraftSrcDest\{showName: 西安, airportName: null, /);
  });

  it('from the flight city: an airport city of a domestic sale type is nameType 2; abroad it has none', () => {
    const city = (saleType: number, airports: number) =>
      createSrcCityByFlightCity(
        FlightCity.fromJson({
          cityId: '322',
          cityCode: 'SHA',
          cityFullName: '上海',
          saleType,
          isHaveAirport: airports,
        }),
      );
    expect([city(0, 2).nameType, city(0, 2).isChina, city(0, 2).airportCode, city(0, 0).nameType]).toEqual([
      2,
      true,
      'SHA',
      0,
    ]);
    expect([city(1, 2).nameType, city(1, 2).isChina]).toEqual([null, false]);
  });
});

describe('the flight histories', () => {
  it('saving an empty list removes the key; five entries store three', async () => {
    const five = ['甲', '乙', '丙', '丁', '戊'].map((n) => historyItem(n, '北京', day(25)));
    await HomeHistoryHelperAir.saveAircraftHistory(five);
    expect((parseJson(await SpUtils.get('aircraftHomeHistory')) as unknown[]).length).toBe(3);
    await HomeHistoryHelperAir.saveAircraftHistory([]);
    expect(await SpUtils.get('aircraftHomeHistory')).toBe('');
  });

  it.each([
    ['four future entries', [25, 26, 27, 28], ['甲', '乙', '丙']],
    ['one departing yesterday among them', [25, 18, 27, 28], ['甲', '丙', '丁']],
    ['one without dates', [null, 26], ['甲', '乙']],
  ])('%s load as the first three that are not past', async (_, days, names) => {
    const list = days.map((d, i) => historyItem(['甲', '乙', '丙', '丁'][i], '北京', d === null ? null : day(d)));
    await SpUtils.put('aircraftHomeHistory', stringifyJson(list.map((x) => x.toJson())));
    const loaded = await HomeHistoryHelperAir.loadAircraftHistory();
    expect(loaded.map((x) => x.src?.showName)).toEqual(names);
  });

  it('a return date before today drops the entry; the international history has its own key', async () => {
    await HomeHistoryHelperAir.saveAircraftHistory([historyItem('甲', '北京', day(25), day(18))], { isHome: false });
    expect(await SpUtils.get('aircraftInternationalHistory')).not.toBe('');
    expect(await HomeHistoryHelperAir.loadAircraftHistory({ isHome: false })).toEqual([]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a place of a wrong kind', stringifyJson([{ srcDestConfig: { src: { showName: 3 }, dest: {} } }])],
  ])('%s loads as an empty list and leaves the stored text alone', async (_, text) => {
    const error = vi.spyOn(LogUtil, 'e');
    await SpUtils.put('aircraftHomeHistory', text);
    expect(await HomeHistoryHelperAir.loadAircraftHistory()).toEqual([]);
    expect(error.mock.calls[0][0]).toMatch(/^loaAircraftHistory\(\) error: /);
    expect(await SpUtils.get('aircraftHomeHistory')).toBe(text);
  });

  it('an item written with a business cabin reads back with it; an older item holding it in the pair too', () => {
    const item = historyItem('西安', '北京', day(25));
    item.selectedSeatType = businessSeat;
    const json = item.toJson();
    expect(AircraftHistoryItem.fromJson(json).selectedSeatType?.type).toBe(AircraftClassEnum.businessOrFirstClass);
    const older = {
      ...json,
      selectedSeatType: undefined,
      srcDestConfig: { ...(json.srcDestConfig as object), selectedSeatType: { name: '公务/头等舱', type: '1' } },
    };
    expect(AircraftHistoryItem.fromJson(older).selectedSeatType?.name).toBe('公务/头等舱');
    expect(AircraftHistoryItem.fromJson({ ...json, selectedSeatType: undefined }).selectedSeatType?.name).toBe(
      '经济舱',
    );
  });
});

describe('the cheap-flight search', () => {
  const domestic = new CheapAirCityInfo({ code: 'SHA', name: '上海', type: 0 });
  const abroad = new CheapAirCityInfo({ code: 'BKK', name: '曼谷', type: 1 });
  const saved = (window: CheapAirDateInfo, origins = [domestic]) =>
    HomeHistoryHelperAir.saveAircraftCheapHistory(new AircraftCheapHistoryItem(origins, [], window));

  it.each([
    ['a range ending yesterday', new CheapAirDateInfo({ type: 0, startAndEndDate: [day(10), day(18)] }), false],
    ['a single day yesterday', new CheapAirDateInfo({ type: 0, startAndEndDate: [day(18)] }), false],
    ['a range ending today', new CheapAirDateInfo({ type: 0, startAndEndDate: [day(10), day(19)] }), true],
    [
      'a named range ending yesterday',
      new CheapAirDateInfo({ type: 1, holidayInfo: [new HolidayInfo('x', '端午', [day(10), day(18)])] }),
      false,
    ],
    [
      'a named range ending tomorrow',
      new CheapAirDateInfo({ type: 1, holidayInfo: [new HolidayInfo('x', '端午', [day(10), day(20)])] }),
      true,
    ],
    [
      'a month ending next week',
      new CheapAirDateInfo({ type: 2, monthList: [new MonthInfo('6月', [day(1), day(26)], 6)] }),
      true,
    ],
    ['a window of no kind', new CheapAirDateInfo({}), false],
  ])('%s is kept: %s', async (_, window, kept) => {
    await saved(window);
    const loaded = await HomeHistoryHelperAir.loadAircraftCheapHistory();
    expect(loaded !== null).toBe(kept);
  });

  it('an expired search is removed; one starting yesterday comes back starting today', async () => {
    await saved(new CheapAirDateInfo({ type: 0, startAndEndDate: [day(10), day(18)] }));
    await HomeHistoryHelperAir.loadAircraftCheapHistory();
    expect(await SpUtils.get('aircraftCheapHistory')).toBe('');
    await saved(new CheapAirDateInfo({ type: 0, startAndEndDate: [day(18), day(26)] }));
    const item = await HomeHistoryHelperAir.loadAircraftCheapHistory();
    expect(item?.selectedDate.startAndEndDate).toEqual([day(19), day(26)]);
  });

  it('the named range expires just after the end of its second day', async () => {
    await saved(new CheapAirDateInfo({ type: 1, holidayInfo: [new HolidayInfo(null, '端午', [day(10), day(19)])] }));
    vi.setSystemTime(new Date(2024, 5, 19, 23, 59, 58));
    expect(await HomeHistoryHelperAir.loadAircraftCheapHistory()).not.toBeNull();
    vi.setSystemTime(new Date(2024, 5, 20, 0, 0, 0));
    expect(await HomeHistoryHelperAir.loadAircraftCheapHistory()).toBeNull();
  });

  it.each([
    // Los Angeles is hours behind: at our 00:30 of the 20th it is still the 19th there.
    ['a place the service knows', 'LAX', new Date(2024, 5, 20, 0, 30), true],
    // Unknown to the service: no city in the answer makes "now" tomorrow 00:00, past the 19th.
    ['a place the service does not know', 'ZZZ', new Date(2024, 5, 19, 12), false],
  ])('a foreign origin at %s uses the local time there', async (_, code, at, kept) => {
    await saved(new CheapAirDateInfo({ type: 0, startAndEndDate: [day(19)] }), [
      new CheapAirCityInfo({ ...abroad, code }),
    ]);
    vi.setSystemTime(at);
    expect((await HomeHistoryHelperAir.loadAircraftCheapHistory()) !== null).toBe(kept);
  });

  it('follows the native city picker switch: on, the saved search is not seen until a new one is saved', async () => {
    const window = new CheapAirDateInfo({ type: 0, startAndEndDate: [day(25)] });
    await saved(window);
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightcheap: { city: true } } });
    expect(await HomeHistoryHelperAir.loadAircraftCheapHistory()).toBeNull();
    await saved(window);
    expect(await HomeHistoryHelperAir.loadAircraftCheapHistory()).not.toBeNull();
    expect(await SpUtils.get('aircraftCheapHistoryNew')).not.toBe('');
  });
});

describe('the text of a departure window', () => {
  const holiday = (name: string) =>
    new CheapAirDateInfo({ type: 1, holidayInfo: [new HolidayInfo(null, name, [day(20), day(30)])] });
  const months = (
    weeks: string[] | null,
    list: MonthInfo[] | null = [new MonthInfo('5月', [day(1, 4)], 5), new MonthInfo('6月', [day(1)], 6)],
  ) => new CheapAirDateInfo({ type: 2, monthList: list, weeksList: weeks });
  const fallback = '06月20日 明天 - 07月20日 周六';

  it.each([
    ['one day', new CheapAirDateInfo({ type: 0, startAndEndDate: [day(22)] }), '06月22日 周六', '06.22'],
    [
      'three days, the first two shown',
      new CheapAirDateInfo({ type: 0, startAndEndDate: [day(19), day(22), day(30)] }),
      '06月19日 今天 - 06月22日 周六',
      '06.19 - 06.22',
    ],
    ['a quick pick', holiday('未来两周'), '未来两周假期', '未来两周'],
    ['two months with weekdays', months(['5', '6']), '5,6月,周五 六 出发', '5,6月'],
    ['two months without weekdays', months(null), '5,6月出发', '5,6月'],
    ['no months', months(null, null), '出发', ''],
    ['a weekday code 7', months(['7']), fallback, '5,6月'],
    ['no kind', new CheapAirDateInfo({}), fallback, fallback],
    ['a range without dates', new CheapAirDateInfo({ type: 0 }), fallback, fallback],
  ])('%s reads "%s", short "%s"', (_, window, plain, short) => {
    expect([AircraftCheapVM.displayDateText(window), AircraftCheapVM.displayDateText(window, true)]).toEqual([
      plain,
      short,
    ]);
  });

  it('a named range drops "假期" while the native calendar is on; an empty month list reads as none', () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightcheap: { calendar: true } } });
    expect(AircraftCheapVM.displayDateText(holiday('端午'))).toBe('端午');
    expect(CheapAirDateInfo.fromJson({ type: 2, monthList: [] }).monthList).toBeNull();
  });

  it('sends ranges as start and end, a single day twice, months as one flat list', () => {
    expect(new CheapAirDateInfo({ type: 0, startAndEndDate: [day(21)] }).toRequestRecommendListJson()).toEqual({
      dateType: 0,
      start: '2024-06-21',
      end: '2024-06-21',
    });
    expect(months(null).toRequestRecommendListJson()).toEqual({ dateType: 2, monthList: ['2024-05-01', '2024-06-01'] });
    const back = CheapAirDateInfo.fromJson(parseJson(stringifyJson(months([6 as unknown as string]).toJson())));
    expect(back.weeksList).toEqual(['6']);
  });
});

describe('the hotel city', () => {
  it('keeps its loosely typed fields as received and writes all fifteen keys', () => {
    const c = City.fromJson({ cityId: '53', countryId: 1, disasterLevel: '2', isGAT: 0, localTime: 8.5 });
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect([json.countryId, json.disasterLevel, json.isGAT, json.localTime, json.timeZone]).toEqual([
      1,
      '2',
      0,
      8.5,
      null,
    ]);
    expect(String(c)).toMatch(/^City\{cityId: 53, cityName: null, cityNameSEO: null, /);
    expect(() => City.fromJson({ cityName: 3 })).toThrow();
  });
});
