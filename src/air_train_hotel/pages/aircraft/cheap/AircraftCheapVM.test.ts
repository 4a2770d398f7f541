/*
 * Checks the cheap-flight view model without a page or a network. Each case builds a fresh
 * AircraftCheapVM on a fixed date and an in-memory storage, then changes it through its setters or
 * reads its query address. The last group runs a whole query with the web view, history and trace
 * calls replaced by spies, so the address, the save and the event text can be compared in one go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../../platform/storage';
import type { BuildContext } from '../../../../platform/ui/navigator';
import { ConfigBean } from '../../../../services/adapter/ConfigBean';
import { WebViewWrapper } from '../../../../web/container/host/WebViewWrapper';
import { CheapAirCityInfo, CheapAirDateInfo } from '../../../model/CheapAirInfo';
import { HomeHistoryHelperAir } from '../../../model/HomeHistoryHelperAir';
import { AircraftCheapVM } from './AircraftCheapVM';

/**
 * The name defaults to the code, so a test can provoke a match by name by passing another place's
 * code as the name.
 */
const place = (code: string, name = code, nameType = '0') =>
  CheapAirCityInfo.fromJson({ code, name, type: 0, nameType, cityBean: { cityName: name, cityCode: code, nameType } });

beforeEach(() => {
  // Just the Date class is faked, so promises and timers still run normally. The default window
  // and the query date both derive from this day, 1 May 2024.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 9) });
  // A fixed host lets the query address be compared as a literal.
  AppSettings.override('flight.webHost', 'https://air.example');
  AppStateHelper.currentConfigBean = null;
  setPlatformStorage(createMemoryStorage());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
  AppStateHelper.currentConfigBean = null;
});

describe('the cheap-flight view model', () => {
  it('starts with 西安 to 北京 and tomorrow plus 30 days', () => {
    const vm = new AircraftCheapVM();
    expect(vm.srcCity.map((c) => c.name)).toEqual(['西安']);
    expect(vm.destCity.map((c) => c.code)).toEqual(['BJS']);
    // From 1 May the start is 2 May, and 30 days later is 1 June because May has 31 days.
    expect(vm.selectedDate.toJson()).toEqual({ type: 0, startAndEndDate: ['2024-05-02', '2024-06-01'] });
  });

  // Each row gives the origins before, the recommended city and the codes expected after. In the
  // third row the code XXX is unknown but the name CAN matches, so CAN leaves and XXX goes last.
  it.each([
    ['appends to a short list', ['SHA'], place('CAN'), ['SHA', 'CAN']],
    ['moves a city matched by code to the end', ['SHA', 'CAN', 'BJS'], place('SHA', '别名'), ['CAN', 'BJS', 'SHA']],
    ['matches by name too', ['SHA', 'CAN'], place('XXX', 'CAN'), ['SHA', 'XXX']],
    ['drops the last of three', ['SHA', 'CAN', 'BJS'], place('TYO'), ['SHA', 'CAN', 'TYO']],
  ])('setRecommendSrcCity %s', (_, codes, given, expected) => {
    const vm = new AircraftCheapVM();
    vm.setSrcCity(codes.map((c) => place(c)));
    vm.setRecommendSrcCity([given]);
    expect(vm.srcCity.map((c) => c.code)).toEqual(expected);
  });

  // One kind outside 0 to 3 is enough to refuse, as '0' with '4' shows, while an empty destination
  // list passes.
  it.each([
    [['0', '3'], true],
    [[], true],
    [['0', '4'], false],
    [['5'], false],
    [['8'], false],
  ])('destinations of kinds %j exchange: %s', (kinds, ok) => {
    const vm = new AircraftCheapVM();
    vm.setDestCity(kinds.map((k, i) => place(`D${i}`, `D${i}`, k)));
    expect(vm.canExchange()).toBe(ok);
  });

  it('an exchange swaps the lists', () => {
    const vm = new AircraftCheapVM();
    vm.exchangeCity();
    expect([vm.srcCity[0].code, vm.destCity[0].code]).toEqual(['BJS', 'SIA']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the city switch %s the query address carries the selector beans: %s', (native, beans) => {
    // Sets the switch that queryUrl reads at call time; with it on, the origins are written
    // without their cityBean key.
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightcheap: { city: native } } });
    const url = new URL(new AircraftCheapVM().queryUrl());
    expect(url.origin + url.pathname).toBe('https://air.example/cheapflights/newcomparepriceV2/single');
    const origins = JSON.parse(url.searchParams.get('originList') ?? '') as Array<Record<string, unknown>>;
    expect('cityBean' in origins[0]).toBe(beans);
    expect(url.searchParams.get('refid')).toBe('2000064477');
  });

  // Each row pairs a window in JSON form with the text expected for its departure dates. Two
  // months are recorded as the first day of the first and the last day of the last.
  it.each([
    ['a range', { type: 0, startAndEndDate: ['2024-05-02', '2024-05-09'] }, '2024-05-02,2024-05-09'],
    [
      'a holiday',
      { type: 1, holidayInfo: [{ name: '五一', date: ['2024-05-01', '2024-05-05'] }] },
      '2024-05-01,2024-05-05',
    ],
    [
      'one month',
      { type: 2, monthList: [{ name: '6月', date: ['2024-06-01', '2024-06-30'], monthIndex: 6 }] },
      '2024-06-01,2024-06-30',
    ],
    [
      'two months',
      {
        type: 2,
        monthList: [
          { name: '6月', date: ['2024-06-01', '2024-06-30'] },
          { name: '7月', date: ['2024-07-01', '2024-07-31'] },
        ],
      },
      '2024-06-01,2024-07-31',
    ],
    ['another kind', { type: 5 }, '空'],
  ])('the query of %s opens the page, keeps the history and records its dates', async (_, window, dates) => {
    const pushed: string[] = [];
    // The spy notes the address synchronously, so it can be checked right after doQuery, which
    // doesn't wait for the push.
    vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
      pushed.push(url ?? '');
      return null;
    });
    const saved = vi.spyOn(HomeHistoryHelperAir, 'saveAircraftCheapHistory').mockResolvedValue(true);
    const trace = vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => undefined);
    const vm = new AircraftCheapVM();
    vm.setSelectedDate(CheapAirDateInfo.fromJson(window));
    vm.doQuery({} as BuildContext);
    expect(pushed).toEqual([vm.queryUrl()]);
    expect(saved).toHaveBeenCalledOnce();
    // The event's fields travel as one string in the seventh argument, in the order doQuery lists
    // them, so reordering them there breaks this comparison.
    expect(trace.mock.calls[0][6]?.extra).toBe(
      `出发地[西安]^目的地[北京]^查询日期[2024-05-01]^出发日期[${dates}]^返程日期[空]^refid[2000064477]^类型[特价]`,
    );
  });
});
