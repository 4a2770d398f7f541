/*
 * Checks the way from a filled form to what the host is asked to open: the booking pages, the ride
 * page, the recommended-point page, and the sheets, dialogs and toasts in between. A test builds a
 * `CommonCubit` with `form`, mostly from a `trip`, calls `FlightCommUtil` or the cubit, and then
 * looks at what `FakeTaxiNative` recorded and what is on screen. The clock is fake and starts at
 * 09:00 on 1 June 2024, so delayed work runs only when a test advances it, through `flush`, `book`
 * or directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { parseJson } from '../../../foundation/json';
import { Navigator } from '../../../platform/ui/navigator';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { TaxiNative } from '../../framework/TaxiNative';
import { FlightTrainRecommendRes, type Recommend } from '../../integration/FlightTrainRecommendRes';
import { OrderListBean } from '../../integration/OrderListBean';
import { ChildSeatResult } from '../../integration/TakeCarResults';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { type EndPointInit, EndPointModel, type StartPointInit, StartPointModel } from '../model/pointModels';
import { PickSelectTimeModel, SendSelectTimeModel } from '../model/timeModels';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TimeUtils } from '../TimeUtils';
import { TransferValues } from '../TransferValues';
import { CommonCubit } from './CommonCubit';
import { CommonState, type CommonStateFields } from './CommonState';
import { FlightCommUtil } from './FlightCommUtil';
import { childSeatNote } from './FlightPeopleDialog';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
/**
 * Both sets of fields at once, so one fixture can be the start of one trip and the end of another.
 */
type Place = StartPointInit & EndPointInit;
/**
 * Month 5 is June, as `Date` counts months from 0. Expected "now" texts and near or far use times
 * are measured from this local 09:00.
 */
const NOW = new Date(2024, 5, 1, 9, 0).getTime();

/**
 * Carries no country code, and the tests expect it to be handled as domestic. Name and address
 * differ, so an expected text shows which of the two was used.
 */
const airport = {
  cityId: 53,
  cityName: '北京',
  address: '首都机场T3航站楼',
  name: '首都机场',
  latitude: 40.08,
  longitude: 116.58,
  poiId: 'B0PEK',
  airportCode: 'PEK',
  terminalNo: 'T3',
};
/**
 * Its `trainCode` and `trainType` come back in the 送站 request as `code` and `trainType`.
 */
const station = {
  cityId: 53,
  cityName: '北京',
  address: '北京站',
  name: '北京站',
  displayName: '北京站',
  latitude: 39.9,
  longitude: 116.42,
  poiId: 'B0BJS',
  trainCode: 'BJP',
  trainType: '1',
};
const home = {
  cityId: 53,
  cityName: '北京',
  address: '建国门外大街1号',
  name: '国贸大厦',
  displayName: '国贸大厦',
  latitude: 39.91,
  longitude: 116.46,
  poiId: 'B0GM',
};
/**
 * The country code JP is what sets this place apart from the domestic fixtures; with it as an end,
 * bookings go to the international page.
 */
const abroad = {
  cityId: 16001,
  cityName: '东京',
  address: '成田机场 T1',
  name: '成田机场',
  latitude: 35.77,
  longitude: 140.39,
  poiId: 'B0NRT',
  airportCode: 'NRT',
  countryCode: 'JP',
  terminalNo: 'T1',
};

/**
 * The two times differ so that a result shows which one was read: a pick-up takes its use time
 * from `toTime`, 12:00, and the order-aware sheet for a drop-off names `fromTime`, 15:00.
 */
const card = OrderListBean.fromJson({
  stationNo: 'MU5101',
  fromTime: '2024-06-01 15:00',
  toTime: '2024-06-01 12:00',
  orderSerialNos: ['FT1'],
  fromLbsInfo: { city_name: '上海', short_city: '上海', name: '虹桥机场' },
  toLbsInfo: { city_name: '北京', short_city: '北京', name: '首都机场', countryCode: 'CN' },
});

let host: FakeTaxiNative;
let cache: Mock<(...args: unknown[]) => void>;

/**
 * A service in which every call not supplied is refused with a Left, so a test names only the
 * answers it needs. `delayMs` postpones the answer of the card cache.
 */
function service(delayMs = 0, over: Partial<TakeCarService> = {}): TakeCarService {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  return new Proxy(
    {
      ...over,
      // Stands after `over` and therefore wins over an override of the same name. The call is
      // recorded before the delay, so the count holds even when the caller stops waiting.
      setRedisFlightTrainOrder: (...args: unknown[]) => {
        cache(...args);
        return new Promise((resolve) => setTimeout(() => resolve(true), delayMs));
      },
    },
    { get: (t, k) => (t as Record<string | symbol, unknown>)[k] ?? refuse },
  ) as unknown as TakeCarService;
}

/**
 * The given fields are spread last and can replace the defaults; the "neither located nor chosen"
 * case turns `isLocation` off this way. `emit` puts the built state in place of the cubit's
 * initial one.
 */
function form(fields: CommonStateFields, delayMs = 0, over: Partial<TakeCarService> = {}): CommonCubit {
  const c = new CommonCubit(service(delayMs, over));
  c.emit(new CommonState({ refId: 'R1', isLocation: true, ...fields }));
  return c;
}

/** The kind with its places: the pick-up pair of points for 接机 and 接站, the drop-off pair for 送机 and 送站. */
function trip(kind: UserCarType, start: Place, end: Place, more: CommonStateFields = {}): CommonStateFields {
  const pick = kind === PickFlight || kind === PickTrain;
  const points = pick
    ? { pickStartPointModel: new StartPointModel(start), pickEndPointModel: new EndPointModel(end) }
    : { sendStartPointModel: new StartPointModel(start), sendEndPointModel: new EndPointModel(end) };
  return { takeWayEnum: kind, ...points, ...more };
}

/**
 * Read anew on each call, after the navigator has been mounted; a missing one fails with a clear
 * message instead of handing null to the code under test.
 */
const context = () => {
  const c = appNavigatorKey.currentContext;
  if (!c) throw new Error('no navigator');
  return c;
};
/**
 * The async advance also lets promise callbacks run between timers, which the sheets and pages
 * opened after a press need. `act` has React apply the resulting updates before the next check.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
/**
 * `void` drops the click's return value, so `act` gets a callback that returns nothing.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const actions = () => host.taxiEvents.map((e) => e.action);

/** The page's view of "params": the query value as the page reads it, the encoded texts still encoded. */
type Json = Record<string, unknown>;
interface Params extends Json {
  priceReq: { departure: Json; arrival: Json; useTime: string; subject: Json };
}

function paramsOf(url: string): Params {
  // Takes the text after "params=" up to "&webConfig=", or to the end if that is absent. "+"
  // becomes a space, so "2024-06-01+12:00:00" reads as "2024-06-01 12:00:00". Percent-encoded
  // texts stay as they are, which is why the expectations compare them with `enc(...)`.
  const raw = url.slice(url.indexOf('params=') + 'params='.length).split('&webConfig=')[0];
  return JSON.parse(raw.replaceAll('+', ' '));
}

const enc = encodeURIComponent;

beforeEach(() => {
  // Comes first so that the clock and timers used by the rest of the setup are already the fake
  // ones.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeTaxiNative();
  host.loggedIn = true;
  TaxiNative.install(host);
  // A function and not a fixed value: it follows the fake clock when a test advances it or calls
  // `vi.setSystemTime`.
  TimeUtils.clock = () => Date.now();
  // The debouncer is shared by all tests, and each test starts at the same fake time; without a
  // reset, a press in one test could suppress the first press of the next.
  LwDeBouncer.reset();
  LwDeBouncer.now = () => Date.now();
  cache = vi.fn();
  TransferValues.currentProductName = '接机';
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
});
// Undoes the static state set during a test, so that an installed host, a changed address table or
// a product name does not reach the next one.
afterEach(() => {
  TaxiNative.reset();
  TakeCarConstants.reset();
  TransferValues.reset();
  LwDeBouncer.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The booking must not be awaited before time moves: it can wait on a timer, which under the fake
 * clock fires only when advanced. 600 ms lies beyond the 500 ms allowed for the card cache, so a
 * slow cache is covered too.
 */
async function book(c: CommonCubit, kind: UserCarType = c.state.takeWayEnum ?? PickFlight) {
  await act(async () => {
    const done = FlightCommUtil.goToTransferBook(context(), c, kind, { isTakeCarBtn: true });
    await vi.advanceTimersByTimeAsync(600);
    await done;
  });
}

describe('the domestic booking page', () => {
  it('an airport pick-up by its card: the request as the page reads it, full screen, cached, traced', async () => {
    const c = form(trip(PickFlight, airport, home, { flightOrder: [card], cardPickFlightIndex: 0 }));
    await book(c);
    const [page] = host.pages;
    expect(page.url.startsWith('https://127.0.0.1/carfe/rnvapp/newtransferbook?isFullScreen=1&params=')).toBe(true);
    expect([page.fullScreen, page.options.isLogin]).toEqual([true, false]);
    const p = paramsOf(page.url);
    expect(p).toMatchObject({ channel: 434, searchType: 1, bizType: 12, refId: 'R1' });
    // No time model was set: the value is the card's landing time, "2024-06-01 12:00", with
    // seconds added.
    expect(p.priceReq.useTime).toBe('2024-06-01 12:00:00');
    // `toEqual` allows no further key with a value, so this also shows that no country code is
    // sent for a place without one.
    expect(p.priceReq.departure).toEqual({
      address: enc('首都机场T3航站楼'),
      fullAddress: enc('首都机场T3航站楼'),
      cityId: 53,
      cityName: '北京',
      lat: 40.08,
      lon: 116.58,
      poi: 'B0PEK',
    });
    // The arrival goes by the place's name, 国贸大厦, and not by its street address.
    expect(p.priceReq.arrival.address).toBe(enc('国贸大厦'));
    expect(p.priceReq.subject).toEqual({
      name: enc('首都机场T3航站楼'),
      flightNo: 'MU5101',
      departureDate: '2024-06-01 15:00',
      arrivalDate: '2024-06-01 12:00',
      wait: '10',
      code: 'PEK',
      planDepTime: '2024-06-01 15:00',
      terminalNo: 'T3',
      hasCrossOrder: 1,
    });
    // The cached text must equal the request sent to the page, stored under a key made from the
    // kind.
    expect(JSON.parse(host.cache.get('UserCarType.PickFlight') ?? '')).toEqual(p.priceReq);
    expect(cache).toHaveBeenCalledTimes(1);
    expect(actions()).toContain('国内询价-跳转');
    expect(host.rinuEvents.map((e) => e.ac)).toEqual(['JPCJTDQ']);
  });

  // Variant "A" gives the number 0 and another variant the text "10"; `toBe` tells the two types
  // apart.
  it.each([
    ['the time component "A"', { '20251028_app_js_TimeComponent': 'A' }, 0],
    ['another variant', { '20251028_app_js_TimeComponent': 'B' }, '10'],
  ])('"wait" under %s', async (_n, abResult, wait) => {
    const c = form(trip(PickFlight, airport, home, { abResult, flightOrder: [card], cardPickFlightIndex: 0 }));
    await book(c);
    expect(paramsOf(host.pages[0].url).priceReq.subject.wait).toBe(wait);
  });

  it('an airport drop-off: the flight under "stationNo", the airport under "name" and "terminal"; no card: no cache', async () => {
    const c = form(
      trip(SendFlight, home, airport, {
        sendSelectTimeModel: new SendSelectTimeModel('2024-06-01 12:00:00'),
        flightOrder: [card],
        cardSendFlightIndex: 0,
      }),
    );
    await book(c);
    const s = paramsOf(host.pages[0].url).priceReq.subject;
    expect(s).toMatchObject({
      stationNo: 'MU5101',
      name: enc('首都机场T3航站楼'),
      terminal: enc('首都机场T3航站楼'),
      code: 'PEK',
    });
    // `toMatchObject` ignores extra keys, so the absence of `flightNo` needs a check of its own.
    expect(s.flightNo).toBeUndefined();
    const plain = form(
      trip(SendTrain, { ...home, name: '' }, station, {
        sendSelectTimeModel: new SendSelectTimeModel('2024-06-01 12:00:00'),
      }),
    );
    // Forgets the call made by the first booking, so the last check speaks for the second alone.
    // The host's pages are not cleared, hence index 1 below.
    cache.mockClear();
    await book(plain);
    const p = paramsOf(host.pages[1].url).priceReq;
    // An empty name is a name: null-else only takes the address for a missing one; "" is left out.
    expect(p.departure.address).toBeUndefined();
    // An exact match: a 送站 subject carries the station's name, code and type, and no flight or
    // cross-order field.
    expect(p.subject).toEqual({ name: enc('北京站'), code: 'BJP', trainType: '1' });
    expect(cache).not.toHaveBeenCalled();
  });

  it('logged out, the host opens its login page instead', async () => {
    host.loggedIn = false;
    const c = form(
      trip(PickTrain, station, home, { pickSelectTimeModel: new PickSelectTimeModel('2024-06-01 12:00:00') }),
    );
    await book(c);
    expect(host.pages).toHaveLength(0);
    // The login page is opened with the booking address inside it, and nothing is added to
    // `host.pages`.
    expect(host.loginPagesOpened[0]).toContain('newtransferbook?isFullScreen=1&params=');
  });

  it('"重新查询" on the booking page opens the time sheet and clears both times; another answer does nothing', async () => {
    const c = form(
      trip(PickTrain, station, home, {
        pickSelectTimeModel: new PickSelectTimeModel('2024-06-01 12:00:00', [2, 3, 0]),
      }),
    );
    await book(c);
    // The foreign message has to come first: once the real one has opened the sheet, a check for
    // no sheet would prove nothing.
    act(() => host.callBridge('js_call_native', { data: { from: 'other' } }));
    await flush();
    expect(screen.queryByTestId('transfer-picker-sheet')).toBeNull();
    act(() => host.callBridge('js_call_native', { data: { from: 'transfer_researchBtn' } }));
    await flush();
    expect(screen.getByTestId('transfer-picker-sheet')).toBeTruthy();
    expect(c.state.pickSelectTimeModel?.pickReserveDate).toBe('');
    // The drop-off time is cleared as well, though this trip is a pick-up; [1, 0, 0] are the rows
    // of a cleared time.
    expect(c.state.sendSelectTimeModel?.selectedListSend).toEqual([1, 0, 0]);
  });

  it('a card cache slower than 500 ms: one timeout event, and the page opens all the same', async () => {
    // The cache answers after 600 ms, past the 500 ms limit, so the timeout is traced once and the
    // page opens without waiting for the answer.
    const c = form(trip(PickFlight, airport, home, { flightOrder: [card], cardPickFlightIndex: 0 }), 600);
    await book(c);
    expect(actions().filter((a) => a === '接送-首页_存Redis-超时')).toHaveLength(1);
    expect(host.pages).toHaveLength(1);
  });
});

describe('too close, and abroad', () => {
  it('a domestic drop-off "现在用车" takes the recommended point, offers a ride now, and "立即打车" opens carbook', async () => {
    // Its coordinates differ slightly from the airport's (40.081 against 40.08), so the address
    // below shows which of the two points was used.
    const rec = FlightTrainRecommendRes.fromJson({
      recommend: { poi: 'B0REC', name: 'T3出发层', address: '3号门', lat: '40.081', lon: '116.585' },
    });
    const c = form(
      trip(SendFlight, home, airport, {
        sendSelectTimeModel: new SendSelectTimeModel('现在用车'),
        sendFlightTrainRecommendRes: rec,
        localPointModel: new StartPointModel(home),
      }),
    );
    await book(c);
    expect(host.pages).toHaveLength(0);
    expect(screen.getByTestId('too-close-left').textContent).toBe('立即打车');
    expect(screen.getByTestId('too-close-right').textContent).toBe('修改用车时间');
    expect(actions()).toContain('接送-首页_时间较近弹窗曝光');
    expect(actions()).not.toContain('国内询价-跳转');
    tap('too-close-left');
    await flush();
    const url = new URL(host.pages[0].url);
    expect(url.pathname).toBe('/carfe/rnvapp/carbook');
    // Comparing the spread keys as a list fixes their order as well as their presence.
    expect([...url.searchParams.keys()]).toEqual([
      'startCityId',
      'startCityName',
      'startAddress',
      'startAddressDetail',
      'startLatitude',
      'startLongitude',
      'startPoiId',
      'endCityId',
      'endCityName',
      'endAddress',
      'endAddressDetail',
      'endLatitude',
      'endLongitude',
      'endPoiId',
      'useTime',
      'qvServiceTypeId',
      'refId',
      'localLatitude',
      'localLongitude',
    ]);
    // Encoded twice, so one decoding by the page still leaves them encoded once.
    expect(host.pages[0].url).toContain(`endAddress=${enc(enc('T3出发层'))}`);
    // `searchParams` decodes once by itself, which is enough for plain ids and numbers.
    expect(url.searchParams.get('endPoiId')).toBe('B0REC');
    expect(url.searchParams.get('endLatitude')).toBe('40.081');
    expect(url.searchParams.get('qvServiceTypeId')).toBe('19');
    // "现在用车" is sent as the current time, here the fixed 09:00:00.
    expect(url.searchParams.get('useTime')).toBe('2024-06-01 09:00:00');
    expect(actions()).toContain('接送-首页_时间较近弹窗点击');
  });

  // 09:20 is only 20 minutes ahead, so the dialog comes up in place of the booking page.
  it('"修改用车时间" clears both times and opens the time sheet', async () => {
    const c = form(
      trip(SendTrain, home, station, { sendSelectTimeModel: new SendSelectTimeModel('2024-06-01 09:20:00') }),
    );
    await book(c);
    tap('too-close-right');
    await flush();
    expect(c.state.sendSelectTimeModel?.sendReserveDate).toBe('');
    expect(screen.getByTestId('transfer-picker-sheet')).toBeTruthy();
  });

  // Measured from 09:00. A time that cannot be read or has already passed is treated like one that
  // is too close, not as an error.
  it.each([
    ['an unreadable use time', 'soon'],
    ['a use time in the past', '2024-06-01 08:00:00'],
    ['34 minutes ahead', '2024-06-01 09:34:00'],
  ])('%s counts as near', (_n, time) => {
    expect(FlightCommUtil.getTaxi(time)).toBe(true);
  });

  it('an airport pick-up landing soon offers "暂不打车" and, on the right, "立即打车"', async () => {
    // Lands 20 minutes after the fixed 09:00. No time model is given, so the card alone makes the
    // trip too close.
    const soon = OrderListBean.fromJson({ stationNo: 'MU1', fromTime: '2024-06-01 07:00', toTime: '2024-06-01 09:20' });
    const c = form(trip(PickFlight, airport, home, { flightOrder: [soon], cardPickFlightIndex: 0 }));
    await book(c);
    expect([
      screen.getByTestId('too-close-left').textContent,
      screen.getByTestId('too-close-right').textContent,
    ]).toEqual(['暂不打车', '立即打车']);
    tap('too-close-left');
    await flush();
    // The left button has no action, so pressing it must leave the host without a page.
    expect(host.pages).toHaveLength(0);
  });

  // "0" is passed on unchanged and raises no too-close dialog. `sendPeopleNum` holds picker rows,
  // not counts: the adult rows start at 1 and the child rows at 0, so [1, 0] is sent as 2 adults
  // and 0 children.
  it('an international drop-off opens intltransferbook, even close by, with the passengers as counts', async () => {
    const c = form(
      trip(SendFlight, { ...home, countryCode: 'CN' }, abroad, {
        sendSelectTimeModel: new SendSelectTimeModel('0'),
        sendPeopleNum: [1, 0],
      }),
    );
    await book(c);
    const [page] = host.pages;
    expect(page.url.startsWith('https://127.0.0.1/carfe/rnvapp/intltransferbook?params=')).toBe(true);
    // The international page is opened without the full-screen flag, login option or bridge
    // callback that the domestic page uses.
    expect([page.fullScreen, page.options.isLogin, page.options.callback]).toEqual([false, undefined, undefined]);
    const p = paramsOf(page.url);
    expect(p.bizType).toBe(33);
    expect(p.priceReq.useTime).toBe('0');
    expect(p.priceReq.subject).toMatchObject({ num: 2, childNum: 0 });
    expect(p.priceReq.arrival.countryCode).toBe('JP');
    expect(actions()).not.toContain('接送-首页_时间较近弹窗曝光');
    expect(actions()).not.toContain('国内询价-跳转');
  });

  it('an international drop-off without passengers opens the passenger sheet; its confirmation books 2 adults', async () => {
    const c = form(
      trip(SendFlight, home, abroad, { sendSelectTimeModel: new SendSelectTimeModel('2024-06-03 10:00:00') }),
    );
    await book(c);
    expect(screen.getByText('请选择乘车人数')).toBeTruthy();
    // Confirmed untouched, the sheet stores its opening rows [1, 0] and the booking then goes on
    // by itself, without a second call from the test.
    tap('people-sheet-confirm');
    await flush();
    expect(c.state.sendPeopleNum).toEqual([1, 0]);
    expect(paramsOf(host.pages[0].url).priceReq.subject).toMatchObject({ num: 2, childNum: 0 });
  });

  it('no use time opens the time sheet', async () => {
    const c = form(trip(PickTrain, station, home));
    await book(c);
    expect(host.pages).toHaveLength(0);
    expect(screen.getByText('请选择用车时间')).toBeTruthy();
  });

  it('an airport pick-up without card or flight ends quietly', async () => {
    const c = form(trip(PickFlight, airport, home));
    await book(c);
    // One comparison covers all three ways of reacting: no page, no time sheet and no traced
    // event.
    expect([host.pages.length, screen.queryByTestId('transfer-picker-sheet'), actions()]).toEqual([0, null, []]);
  });

  it('goToTransferBookA does nothing under automatic redirection "A"', async () => {
    // The form is complete and its time is far enough ahead, so the experiment variant is what
    // holds the booking back.
    const c = form(
      trip(PickTrain, station, home, {
        abResult: { '20251028_app_js_AutomaticRedirection': 'A' },
        pickSelectTimeModel: new PickSelectTimeModel('2024-06-01 12:00:00'),
      }),
    );
    await act(() => FlightCommUtil.goToTransferBookA(context(), c));
    expect(host.pages).toHaveLength(0);
  });
});

describe('checks before the hand-off', () => {
  const set = { isLocation: true };
  // Within a kind, the rows fill in one place after another, so each shows which gap is reported
  // first: for 送机 the location, then the start, then the airport. An end whose city id is
  // undefined counts as not chosen. The last column is the expected toast, with null for a
  // complete form.
  it.each([
    ['接机 without its airport', { takeWayEnum: PickFlight }, '请选择接机航班'],
    [
      '接机 without a destination',
      { takeWayEnum: PickFlight, pickStartPointModel: new StartPointModel(airport) },
      '请选择目的地',
    ],
    ['送机 neither located nor chosen', { takeWayEnum: SendFlight, isLocation: false }, '请先选择起点'],
    ['送机 without its start', { takeWayEnum: SendFlight, ...set }, '请选择出发地'],
    [
      '送机 without its airport',
      { takeWayEnum: SendFlight, ...set, sendStartPointModel: new StartPointModel(home) },
      '请选择送机机场',
    ],
    ['接站 without its station', { takeWayEnum: PickTrain }, '请选择火车站'],
    [
      '送站 an end without a city',
      {
        takeWayEnum: SendTrain,
        ...set,
        sendStartPointModel: new StartPointModel(home),
        sendEndPointModel: new EndPointModel({ ...station, cityId: undefined }),
      },
      '请选择火车站',
    ],
    [
      '送站 complete',
      {
        takeWayEnum: SendTrain,
        ...set,
        sendStartPointModel: new StartPointModel(home),
        sendEndPointModel: new EndPointModel(station),
      },
      null,
    ],
  ])('%s', async (_n, fields, toast) => {
    const c = form(fields as CommonStateFields);
    let notReady = false;
    act(() => {
      notReady = FlightCommUtil.toastFlightAndTrain(context(), c);
    });
    // True means that something is missing, so a form without a toast must give false.
    expect(notReady).toBe(toast !== null);
    if (toast) expect(screen.getByTestId('transfer-toast').textContent).toBe(toast);
    // `flightAndTrain` must reach the same verdict as the toasting check for every row.
    expect(FlightCommUtil.flightAndTrain(context(), c)).toBe(toast !== null);
  });

  it('an international pick-up without passengers starts the sheet, no toast, once within a second', async () => {
    const c = form(trip(PickFlight, abroad, home));
    // Both calls fall on the same fake instant. Each reports the form as not ready, yet only one
    // sheet may open.
    act(() => {
      expect(FlightCommUtil.toastFlightAndTrain(context(), c)).toBe(true);
      expect(FlightCommUtil.toastFlightAndTrain(context(), c)).toBe(true);
    });
    await flush();
    expect(screen.queryByTestId('transfer-toast')).toBeNull();
    expect(screen.getAllByTestId('people-sheet')).toHaveLength(1);
  });
});

describe('the passenger sheet', () => {
  // The age decides whether there is anything to show: with a stature alone, both the note and the
  // suffix are empty. An age of 12 gives the suffix "≦12岁", and a stature only extends the
  // sentence of the note.
  it.each([
    [
      'age and stature',
      { age: '12', stature: '1.5' },
      '     当地规定：12岁以下或身高1.5米以下儿童须使用儿童座椅，单个儿童座椅占1.5座位',
      '≦12岁',
    ],
    ['age only', { age: '12' }, '     当地规定：12岁以下儿童须使用儿童座椅，单个儿童座椅占1.5座位', '≦12岁'],
    ['stature only', { stature: '1.5' }, '', ''],
  ])('the note with %s', (_n, rule, note, suffix) => {
    expect(childSeatNote(ChildSeatResult.fromJson(rule))).toEqual({ note, suffix });
  });

  it('opens at adults "2", children "0"; reopened it shows the stored choice; another kind stores nothing', async () => {
    const c = form({ takeWayEnum: PickFlight, pickChild: ChildSeatResult.fromJson({ age: '12' }) });
    act(() => FlightCommUtil.showPeopleDialog(context(), c));
    await flush();
    expect(screen.getByTestId('people-children').textContent).toContain('儿童≦12岁');
    expect(screen.getByTestId('people-note')).toBeTruthy();
    tap('people-sheet-close');
    await flush();
    // Set from outside while the sheet is closed. The untouched confirmation further down gives
    // [3, 2] back only if the reopened sheet starts from the stored rows.
    c.updatePickPeopleNum([3, 2]);
    act(() => FlightCommUtil.showPeopleDialog(context(), c));
    await flush();
    tap('people-sheet-confirm');
    await flush();
    expect(c.state.pickPeopleNum).toEqual([3, 2]);
    // 送站 is not a flight kind: confirming closes the step without storing a choice, and none of
    // the sheets in this test leads to a booking.
    const train = form({ takeWayEnum: SendTrain });
    act(() => FlightCommUtil.showPeopleDialog(context(), train));
    await flush();
    tap('people-sheet-confirm');
    await flush();
    expect(train.state.sendPeopleNum).toBeUndefined();
    expect(host.pages).toHaveLength(0);
  });
});

describe('the recommended-point page', () => {
  // Reduces a point to the compared fields in a fixed order, and a cleared point to null.
  const point = (p: Recommend | null | undefined) =>
    p ? [p.poi, p.name, p.cityId, p.lat, p.lon, p.walkNaviRouteIds] : null;
  // Ids and coordinates end up as texts whichever way the page sends them: 12345 becomes "12345"
  // and 39.90 becomes "39.9". An answer with no selection is still an answer and removes the
  // earlier point.
  it.each([
    [
      '"data"."select" becomes the point',
      '{"data":{"select":{"poi_id":"P9","name":"东门","cityId":"53","lat":"39.9","lon":"116.4","walkNaviRouteIds":["w1"]}}}',
      ['P9', '东门', '53', '39.9', '116.4', ['w1']],
    ],
    [
      'its numbers are read as written',
      '{"data":{"select":{"poi_id":12345,"name":"东门","cityId":53,"lat":39.90,"lon":116,"walkNaviRouteIds":[]}}}',
      ['12345', '东门', '53', '39.9', '116', []],
    ],
    ['an answer without it clears the point', '{}', null],
  ])('%s', async (_n, answer, want) => {
    // An earlier point has to be in place, or the "{}" row could not tell a cleared point from one
    // that was never set.
    const old = FlightTrainRecommendRes.fromJson({ recommend: { poi: 'OLD', name: '旧点' } });
    const c = form({
      takeWayEnum: PickTrain,
      pickStartPointModel: new StartPointModel(station),
      pickFlightTrainRecommendRes: old,
    });
    act(() => FlightCommUtil.goToTransferRecommend(c));
    const page = host.pages[0];
    expect(new URL(page.url).pathname).toBe('/carfe/rnvapp/transferRecommend');
    expect(page.options.isCloseH5).toBe(true);
    // The bridge hands over the page's JSON as the lossless reader gives it.
    act(() => host.callBridge('js_call_native', parseJson(answer)));
    expect(point(c.state.pickFlightTrainRecommendRes?.recommend)).toEqual(want);
    expect(actions()).toContain('场站推荐上下车点-点击');
  });
});

describe('the time dialogs’ answer', () => {
  // Three hours after the fixed 09:00, so the too-close dialog does not get in the way of a
  // hand-off.
  const far = '2024-06-01 12:00:00';
  // After the fields, the columns give the answer of the dialog, the time expected in the state,
  // and whether a page opens. "0" stands for leaving now: a domestic drop-off stores it as "现在用车",
  // an international one keeps "0". The 接机 row is complete and far enough ahead, yet must not open
  // a page.
  it.each([
    [
      'a domestic drop-off "现在用车"',
      { takeWayEnum: SendFlight, sendStartPointModel: new StartPointModel({ ...home, name: '' }) },
      '0',
      '现在用车',
      false,
    ],
    ['an international drop-off keeps "0"', trip(SendFlight, home, abroad), '0', '0', false],
    ['送站 with both places named hands on', trip(SendTrain, home, station), far, far, true],
    ['接站 with both places named hands on', trip(PickTrain, station, home), far, far, true],
    [
      '接机 never hands on from here',
      trip(PickFlight, airport, home, { flightOrder: [card], cardPickFlightIndex: 0 }),
      far,
      far,
      false,
    ],
    [
      '送机 with a flight card hands on, the airport unnamed',
      trip(SendFlight, home, { ...airport, name: '' }, { flightOrder: [card] }),
      far,
      far,
      true,
    ],
  ])('%s', async (_n, fields, time, stored, handedOn) => {
    const c = form(fields as CommonStateFields);
    await act(() => FlightCommUtil.confirmCallback(context(), c, time, [2, 3, 0]));
    // Pick-ups and drop-offs keep their times in separate models, so the kind decides which one is
    // read.
    const pickKind = c.state.takeWayEnum === PickTrain || c.state.takeWayEnum === PickFlight;
    const model = pickKind
      ? c.state.pickSelectTimeModel?.pickReserveDate
      : c.state.sendSelectTimeModel?.sendReserveDate;
    expect(model).toBe(stored);
    expect(host.pages.length > 0).toBe(handedOn);
    const picked = host.taxiEvents.find((e) => e.action === '选择接机时间-点击');
    // The traced event carries a real time even for "0", namely the current one, 09:00:00.
    expect(JSON.parse(String(picked?.value)).PickupTime).toBe(time === '0' ? '2024-06-01 09:00:00' : time);
    if (c.state.takeWayEnum === SendFlight) expect(c.state.isShowTime).toBe(true);
  });

  // The target is 36 minutes ahead, with its minute raised to a multiple of 5; the rows are day,
  // hour and minute step. 10:57 leads to 11:33, raised to 11:35, so hour row 11 and minute row 35
  // / 5 = 7. 12:56 is raised to 13:00. 23:50 leads to 00:26, raised to 00:30, so hour row 0 and
  // minute row 6.
  it.each([
    ['10:57: the target 11:33', [10, 57], [2, 11, 7]],
    ['12:20: 12:56 rounds to the next hour', [12, 20], [2, 13, 0]],
    ['23:50: the target after midnight on its own day', [23, 50], [2, 0, 6]],
  ])('setTimeList at %s', (_n, [hh, mm], rows) => {
    // Has to precede `setTimeList`, which works from the current time.
    vi.setSystemTime(new Date(2024, 5, 1, hh, mm));
    const c = form({ takeWayEnum: SendFlight });
    FlightCommUtil.setTimeList(c);
    const model = c.state.sendSelectTimeModel;
    expect([model?.sendReserveDate, model?.selectedListSend]).toEqual(['', rows]);
    // The day row is 2 in each case, so the date behind that row is compared with the target's own
    // date. For 23:50 that has to be the following day.
    const day = TimeUtils.getSelectTime1()[rows[0]];
    const target = new Date(Date.now() + 2_160_000);
    expect(day.value).toBe(TimeUtils.dateToString(target).slice(0, 10));
  });

  it('the time component "A" opens the order-aware sheet; abroad without "现在用车", from 47 h 25 min back, 93 days', async () => {
    const c = form({
      abResult: { '20251028_app_js_TimeComponent': 'A' },
      takeWayEnum: SendFlight,
      sendEndPointModel: new EndPointModel(abroad),
      flightOrder: [card],
      cardSendFlightIndex: 0,
    });
    // The card departs on 1 June at 15:00; 47 h 25 min earlier is 30 May at 15:35, which is why
    // the day column begins with 5月30日.
    act(() => FlightCommUtil.showAbroadTimeDialog(context(), c));
    await flush();
    expect(screen.getByText('请选择用车时间（当地时间）')).toBeTruthy();
    expect(screen.getByTestId('reserve-order-info').textContent).toContain('上海-北京 预计6月1日 15:00 起飞');
    const firstDay = screen.getByTestId('transfer-picker-column-0').textContent ?? '';
    expect(firstDay.startsWith('5月30日')).toBe(true);
    expect(firstDay).not.toContain('现在用车');
  });
});

describe('the store’s hand-offs', () => {
  // With an abroad end, the rows match a target 36 minutes ahead: 09:36 is raised to 09:40, giving
  // hour row 9 and minute row 8. A domestic end only gets the rows of a cleared time.
  it.each([
    ['abroad: the abroad preselection', abroad, [2, 9, 8]],
    ['at home: a cleared time', airport, [1, 0, 0]],
  ])('a chosen drop-off flight card sets its time, %s', (_n, end, rows) => {
    const c = form(trip(SendFlight, home, end, { flightOrder: [card], cardSendFlightIndex: 0 }));
    c.setCardTime();
    expect(c.state.sendSelectTimeModel?.selectedListSend).toEqual(rows);
  });

  it('choosing the destination of a domestic flight pick-up books at once, given a context', async () => {
    const fields = {
      abResult: { '20251028_app_js_TimeComponent': 'A' },
      takeWayEnum: PickFlight,
      pickStartPointModel: new StartPointModel(airport),
      flightOrder: [card],
      cardPickFlightIndex: 0,
    };
    // Without a context the update stays silent. This half runs first because it expects the host
    // to have no page at all.
    const quiet = form(fields);
    await act(() => quiet.updateEndPoint(PickFlight, new EndPointModel(home)));
    expect(host.pages).toHaveLength(0);
    const c = form(fields);
    // Here the update includes a whole booking, so time is advanced while it is pending, as in
    // `book`.
    await act(async () => {
      const done = c.updateEndPoint(PickFlight, new EndPointModel(home), { context: context() });
      await vi.advanceTimersByTimeAsync(600);
      await done;
    });
    expect(host.pages[0].url).toContain('newtransferbook?isFullScreen=1&params=');
  });

  it('the first page table sets the address page of the kind', async () => {
    // The table is present but empty, so the address checked below is not taken from it. Its refId
    // comes from the state (R7), and productId and fromPage from the kind, 送站.
    const answer = { success: true, data: { h5JumpURL: {} } };
    const c = form({ takeWayEnum: SendTrain, refId: 'R7' }, 0, {
      getVexaConfig: () => Promise.resolve(Either.right(answer)),
    } as unknown as Partial<TakeCarService>);
    await act(() => c.loadClientConfig());
    expect(TakeCarConstants.H5_URL_ADDRESS_URL).toBe(
      'https://127.0.0.1/rinuCarfe/app/selectAddress?hideTab=1&refId=R7&checkActions=checkStation&productId=15&fromPage=送站',
    );
  });
});
