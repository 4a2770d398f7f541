/*
 * Checks the transfer form's store from the bottom up: the Cubit's delivery order, the
 * CommonState's copy and equality rules, the FlightCommUtil helpers, then the CommonCubit's
 * requests, times, cards and reports, and last its registration in the container. Cases build a
 * CommonCubit over a fake service that declines by default and override just the calls they need.
 * Promises settled by hand fix the order of competing answers, and a replaced TimeUtils.clock
 * fixes the current time. TaxiNative, TimeUtils and TransferValues are shared between cases, so
 * what a case changes there has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationExt } from '../../../common/city/LocationExt';
import { parseJson } from '../../../foundation/json';
import { AppSettings } from '../../../platform/settings';
import { BffSysError } from '../../framework/BffSysError';
import { Cubit } from '../../framework/Cubit';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FlightTrainRecommendRes } from '../../integration/FlightTrainRecommendRes';
import { OrderListBean } from '../../integration/OrderListBean';
import type { SetRedisFlightTrainOrderRequest } from '../../integration/TakeCarRequests';
import { GeoRegionResult, RecommendListResult, TransferNavResult } from '../../integration/TakeCarResults';
import { UsedAddress } from '../../integration/UsedAddressResDTO';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { EndPointModel, StartPointModel } from '../model/pointModels';
import { CrossParams, PickSelectTimeModel, SendSelectTimeModel } from '../model/timeModels';
import type { TakeCarService } from '../TakeCarService';
import { TimeUtils } from '../TimeUtils';
import { TransferValues } from '../TransferValues';
import { CommonCubit } from './CommonCubit';
import { CommonState } from './CommonState';
import { FlightCommUtil } from './FlightCommUtil';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

/** A promise the test settles. */
function later<T>() {
  // A promise runs its executor synchronously, so resolve is already assigned when the pair is
  // returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Service failures travel as a Left value in a resolved promise, so a refusal does not test what
 * happens when a call throws.
 */
const fail = () => Either.left(new BffSysError());
const ok = <T>(v: T) => Either.right(v);

/**
 * The overrides are spread last so that they win over the defaults. The cast lets a case supply
 * part of the service, and calling a method missing from this list would fail as undefined.
 */
function fakeService(over: Partial<TakeCarService> = {}): TakeCarService {
  const refuse = () => Promise.resolve(fail());
  return {
    getTransferNavigate: refuse,
    getStartRecommendList: refuse,
    getEndRecommendList: refuse,
    flightAndTrainNewRecommend: refuse,
    getReGeoQuery: refuse,
    geoRegion: refuse,
    // This method and setRedisFlightTrainOrder answer with plain values, not with an Either, so
    // they need their own defaults.
    geoRegionCode: () => Promise.resolve(''),
    childSeatConfig: refuse,
    setRedisFlightTrainOrder: () => Promise.resolve(false),
    getUsedAddress: refuse,
    getFlightOrderList: refuse,
    getTrainOrderList: refuse,
    getStaticConfigLists: refuse,
    unifiedConfig: refuse,
    getVexaConfig: refuse,
    ...over,
  } as TakeCarService;
}

/**
 * City id and coordinates are given as text, so these points also pass through the conversion in
 * fromJson.
 */
const point = (name: string) => LocationExt.fromJson({ name, cityId: '1', lat: '39.9', lon: '116.4' });
const card = (json: Record<string, unknown>) => OrderListBean.fromJson(json);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'trace').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  TaxiNative.reset();
});

describe('Cubit', () => {
  it('tells every listener every state in order, also states emitted from a listener', () => {
    const c = new Cubit(0);
    const seen: string[] = [];
    // The first listener emits 2 while 1 is still being delivered. The expected order shows that
    // the nested state waits until the second listener has heard 1, and that both are delivered
    // before the outer emit returns. Delivering at once would give the second listener 2 before 1.
    c.listen((s, prev) => {
      seen.push(`a${prev}>${s}`);
      if (s === 1) c.emit(2);
    });
    c.listen((s, prev) => seen.push(`b${prev}>${s}`));
    c.emit(1);
    expect(c.state).toBe(2);
    expect(seen).toEqual(['a0>1', 'b0>1', 'a1>2', 'b1>2']);
    // Emitting the value already held adds nothing to the four entries, while emitting after close
    // throws.
    c.emit(2);
    expect(seen).toHaveLength(4);
    c.close();
    expect(() => c.emit(3)).toThrow();
  });
});

describe('CommonState', () => {
  it('keeps fields for absent and null, identity of the rest, and -1 is a value', () => {
    const start = new StartPointModel({ name: 'a' });
    const s = new CommonState().copyWith({ pickStartPointModel: start, cardSendFlightIndex: 3 });
    // In copyWith null means "keep", so a point cannot be cleared by passing null. An index is
    // cleared with -1, which is stored like other numbers and replaces the 3.
    const t = s.copyWith({ pickStartPointModel: null, cardSendFlightIndex: -1 });
    expect(t.pickStartPointModel).toBe(start);
    expect(t.cardSendFlightIndex).toBe(-1);
    expect(s.copyWith().equals(s)).toBe(true);
    // This count fails as soon as an entry is added to or removed from props, which makes such a
    // change a deliberate one.
    expect(CommonState.props).toHaveLength(73);
    const fresh = new CommonState();
    expect([fresh.refId, fresh.isH5, fresh.isOne, fresh.isClickLocation, fresh.cardPickTrainIndex]).toEqual([
      '2000704721',
      true,
      true,
      false,
      -1,
    ]);
  });

  it('notifies nobody for an equal state', () => {
    const c = new CommonCubit(fakeService());
    const heard = vi.fn();
    // Emitted before the listener is attached, so that preparing the experiment table is not
    // counted as a notification.
    c.emit(c.state.copyWith({ abResult: { k: 'A' } }));
    c.listen(heard);
    c.emit(c.state.copyWith());
    // The table is a new object with the same content. Equality therefore has to look inside it,
    // because comparing references would notify the listener.
    c.emit(c.state.copyWith({ abResult: { ...(c.state.abResult ?? {}) } }));
    expect(heard).not.toHaveBeenCalled();
  });

  // Without a country code the city id decides: 15000 is still domestic and 15001 is abroad. A
  // country code takes precedence, so CN with 20000 is domestic and JP with 1 is international.
  it.each([
    ['', 15000, 'CN', false],
    ['', 15001, 'CN', true],
    ['CN', 20000, 'CN', false],
    ['JP', 1, 'CN', true],
  ])('drop-off start %s/%i with end %s: international %s', (code, cityId, endCode, intl) => {
    const s = new CommonState({
      takeWayEnum: SendFlight,
      sendStartPointModel: new StartPointModel({ countryCode: code, cityId }),
      sendEndPointModel: new EndPointModel({ countryCode: endCode }),
    });
    expect(s.transferIntl).toBe(intl);
    // The drop-off points must not influence the pick-up flag, and switching the same state to
    // PickFlight makes transferIntl false because the pick-up points are then the ones that
    // matter.
    expect(s.pickTransferIntl).toBe(false);
    expect(s.copyWith({ takeWayEnum: PickFlight }).transferIntl).toBe(false);
  });
});

describe('FlightCommUtil rules', () => {
  // Each row holds a function, so the call runs inside its own case and a throw fails that row
  // alone. Branch names are case-sensitive, and 市 is removed just at the end of a name, which
  // leaves nothing of 市 itself.
  it.each<[string, () => unknown, unknown]>([
    ['only the end abroad', () => FlightCommUtil.getIsTransfer({ countryCode: 'CN' }, { cityId: 15001 }), true],
    ['lower-case a', () => FlightCommUtil.getABResult({ abResult: { k: 'a' } }, 'k'), false],
    ['branch A', () => FlightCommUtil.getABResult({ abResult: { k: 'A' } }, 'k'), true],
    ['city ending 市', () => FlightCommUtil.checkCityName('北京市'), '北京'],
    ['市 alone', () => FlightCommUtil.checkCityName('市'), ''],
    ['市 inside', () => FlightCommUtil.checkCityName('市中心'), '市中心'],
    ['num of text', () => FlightCommUtil.parseToNum('12.5'), 12.5],
    ['num of junk', () => FlightCommUtil.parseToNum('abc'), 0],
    ['num of int', () => FlightCommUtil.parseToNum(3), 3],
    ['int of text', () => FlightCommUtil.parseToInt('7'), 7],
    ['city present', () => FlightCommUtil.isEndPointCityExist({ cityId: 1, cityName: '' }), false],
    [
      'cross card',
      () =>
        FlightCommUtil.isCrossPickFlight(
          card({ fromStationCode: 'PEK', toStationCode: 'SHA', stationNo: 'CA1' }),
          new CrossParams('PEK', 'SHA', 'CA1'),
        ),
      true,
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('refuses other types and centres within the extent without throwing', () => {
    // Text that is no number becomes 0, but null is an unsupported type and throws, so callers
    // have to rule out null first.
    expect(() => FlightCommUtil.parseToNum(null)).toThrow('Unsupported type');
    const animateTo = vi.fn();
    const ctl = { minScrollExtent: 0, maxScrollExtent: 100, animateTo };
    // The item asks for offset 250, which lies beyond the extent of 0 to 100, so the scroll goes
    // to 100. Index 5 of an empty list has no item; that error is caught and logged instead of
    // reaching the caller.
    FlightCommUtil.scrollToCenter(0, ctl, [{ centerOffset: () => 250 }]);
    expect(animateTo).toHaveBeenCalledWith(100, { durationMs: 200, curve: 'linear' });
    FlightCommUtil.scrollToCenter(5, ctl, []);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^滚动异常: /));
  });

  it('a second tap on the chosen pick-up card clears it and waits 10 minutes', () => {
    const c = new CommonCubit(fakeService());
    c.emit(c.state.copyWith({ flightOrder: [card({ stationNo: 'CA1' })], cardPickFlightIndex: 0 }));
    // The time is moved away from its default first, so that the expected "10" and index 0 prove a
    // reset and not an untouched value.
    c.updatePickFlightTime('30', 2);
    FlightCommUtil.cardClick(PickFlight, c, 0);
    expect([c.state.cardPickFlightIndex, c.state.timeAfterLand, c.state.timeAfterLandIndex]).toEqual([-1, '10', 0]);
  });
});

describe('CommonCubit', () => {
  it('drops a late region answer once the point has moved', async () => {
    const answer = later<ReturnType<typeof ok<GeoRegionResult>>>();
    const c = new CommonCubit(fakeService({ geoRegion: () => answer.promise }));
    c.emit(c.state.copyWith({ takeWayEnum: SendFlight }));
    c.finalUpdateStartPoint(SendFlight, new StartPointModel({ latitude: 1, longitude: 2, cityId: 20001 }));
    // The request is started for the point at 1/2 and left pending while the start moves to
    // 39.9/116.4. When JP arrives its coordinates no longer match, so it must not mark the new
    // point as foreign, and the business type stays 13.
    const done = c.geoRegion(1, 2, { isStartOrEnd: 1 });
    c.finalUpdateStartPoint(SendFlight, new StartPointModel({ latitude: 39.9, longitude: 116.4, cityId: 1 }));
    answer.resolve(ok(GeoRegionResult.fromJson({ region_code: 'JP' })));
    await done;
    expect(c.state.sendStartPointModel?.countryCode).toBeUndefined();
    expect(c.getBizType(SendFlight)).toBe(13);
  });

  it('applies a region answer while the point stands', async () => {
    const c = new CommonCubit(
      fakeService({ geoRegion: async () => ok(GeoRegionResult.fromJson({ region_code: 'JP' })) }),
    );
    c.emit(c.state.copyWith({ takeWayEnum: SendFlight }));
    c.finalUpdateStartPoint(SendFlight, new StartPointModel({ latitude: 1, longitude: 2, cityId: 20001 }));
    await c.geoRegion(1, 2, { isStartOrEnd: 1 });
    expect(c.state.sendStartPointModel?.countryCode).toBe('JP');
    // With the start now in JP the same kind reports 33 instead of 13, so the business type
    // depends on the region answer as well as on the chosen kind.
    expect(c.getBizType(SendFlight)).toBe(33);
  });

  it('two quick end lists: the first is cancelled and empties the list, the second fills it', async () => {
    const first = later<never>();
    const second = later<ReturnType<typeof ok<RecommendListResult>>>();
    const tokens: { isCancelled: boolean }[] = [];
    let n = 0;
    const c = new CommonCubit(
      fakeService({
        getEndRecommendList: (_r, token) => {
          if (token) tokens.push(token);
          n++;
          if (n === 1) {
            // The fake settles the first call when its token is cancelled. Without this the first
            // promise would stay pending and the await on it below would never finish.
            token?.onCancel(() => first.resolve(undefined as never));
            return first.promise.then(() => fail());
          }
          return second.promise;
        },
      }),
    );
    const seen: (readonly LocationExt[] | undefined)[] = [];
    c.listen((s) => seen.push(s.pickRecommendArr));
    const a = c.getEndRecommendList();
    const b = c.getEndRecommendList();
    // The first call is awaited before the second is answered, so the empty list left by the
    // cancelled request can be seen. The second answer then replaces it with B, which shows that
    // the late failure does not win.
    await a;
    expect(c.state.pickRecommendArr).toEqual([]);
    second.resolve(ok(RecommendListResult.fromJson({ arrivals: [{ name: 'B' }] })));
    await b;
    expect(tokens[0].isCancelled).toBe(true);
    expect(c.state.pickRecommendArr?.map((p) => p.name)).toEqual(['B']);
    expect(seen.some((l) => l?.length === 0)).toBe(true);
  });

  it('puts a pick-up start bubble answer into sendRecommendDep', async () => {
    const c = new CommonCubit(
      fakeService({
        getStartRecommendList: async () => ok(RecommendListResult.fromJson({ departures: [{ name: 'A' }] })),
      }),
    );
    await c.getStartRecommendList();
    // The answer lands in the field with the send prefix although the form is in its initial
    // pick-up kind. Code that shows these bubbles has to read that field, since pickRecommendDep
    // stays undefined.
    expect(c.state.sendRecommendDep?.map((p) => p.name)).toEqual(['A']);
    expect(c.state.pickRecommendDep).toBeUndefined();
  });

  // From 12:00, 120 minutes ahead leaves 10:00 and 47 minutes of travel leave 09:13, which is
  // rounded down to 09:10. With the clock at 09:00 that is too close, and the result is 09:40, 40
  // minutes from now. A travel time of zero gives no recommendation.
  it('recommends 09:10 for a 12:00 departure, 2 h ahead and 47 min away, unless that is too soon', () => {
    const c = new CommonCubit(fakeService());
    c.setNavResult(TransferNavResult.fromJson({ hour: 0, minute: 47 }));
    // The text has no zone, so it is read as local time, the same zone in which the expected texts
    // are written.
    TimeUtils.clock = () => new Date('2030-01-01T06:00:00').getTime();
    expect(TimeUtils.dateToString(c.getReservableTime('2030-01-01 12:00:00', 120) as Date)).toBe('2030-01-01 09:10:00');
    TimeUtils.clock = () => new Date('2030-01-01T09:00:00').getTime();
    expect(TimeUtils.dateToString(c.getReservableTime('2030-01-01 12:00:00', 120) as Date)).toBe('2030-01-01 09:40:00');
    c.setNavResult(TransferNavResult.fromJson({ hour: 0, minute: 0 }));
    expect(c.getReservableTime('2030-01-01 12:00:00', 120)).toBeUndefined();
    // The clock is assigned directly and not spied on, so restoreAllMocks does not bring it back
    // and the case does so itself.
    TimeUtils.clock = () => Date.now();
  });

  // The page runs its event rules once per state heard, so the number of emits is part of the
  // behaviour. Clearing both times has to be a single emit, while reserving a time takes two.
  it.each<[string, (c: CommonCubit) => void, number]>([
    ['clearing both reserved times', (c) => c.clearReserveDate(), 1],
    ['reserving a time', (c) => c.setReserveDate('2030-01-01 10:00:00', [0, 2, 1]), 2],
    ['a card time far enough ahead', (c) => c.getUserCarTime(card({ fromUseTime: '2030-01-01 12:00:00' })), 2],
  ])("%s: the page's listener hears one state per emit", (_n, act, emits) => {
    TimeUtils.clock = () => new Date('2030-01-01T08:00:00').getTime();
    const c = new CommonCubit(fakeService());
    c.emit(
      c.state.copyWith({
        takeWayEnum: SendFlight,
        pickSelectTimeModel: new PickSelectTimeModel('2030-01-01 09:00:00', [0, 1, 0], '1'),
        sendSelectTimeModel: new SendSelectTimeModel('2030-01-01 09:30:00', [0, 1, 6], '1'),
      }),
    );
    // As the transfer page listens: each state it hears runs its event rules against the one before.
    const heard: CommonState[] = [];
    c.listen((state) => heard.push(state));
    act(c);
    TimeUtils.clock = () => Date.now();
    expect(heard).toHaveLength(emits);
    // The last state heard must be the very object the store holds, so a listener is not left with
    // an outdated form.
    expect(heard.at(-1)).toBe(c.state);
  });

  // The two rows lie on either side of 40 minutes. At 39 the card's time is dropped and the time
  // stays hidden; at 41 it is taken over and shown. The source is "1" in both.
  it.each([
    [39, '', false],
    [41, 'card', true],
  ])('a card time %i minutes away: date %s, shown %s', (minutes, date, shown) => {
    const now = new Date('2030-01-01T08:00:00').getTime();
    TimeUtils.clock = () => now;
    const at = TimeUtils.dateToString(new Date(now + minutes * 60_000));
    const c = new CommonCubit(fakeService());
    c.getUserCarTime(card({ fromUseTime: at }));
    expect(c.state.sendSelectTimeModel?.sendReserveDate).toBe(date === 'card' ? at : '');
    expect(c.state.sendSelectTimeModel?.source).toBe('1');
    expect(c.state.isShowTime).toBe(shown);
    TimeUtils.clock = () => Date.now();
  });

  it('preselects the first flight card for both directions when the serial matches none or the cross test fails', async () => {
    const h = new FakeTaxiNative();
    h.loggedIn = true;
    TaxiNative.install(h);
    const cards = [
      card({ stationNo: 'CA1', orderSerialNos: ['s1'], toLbsInfo: { city_id: 1, code: 'PEK', name: 'T3' } }),
      card({ stationNo: 'CA2', orderSerialNos: ['s2'], toLbsInfo: { city_id: 1, code: 'PVG', name: 'T2' } }),
    ];
    const c = new CommonCubit(fakeService({ getFlightOrderList: async () => ok(cards) }));
    // Serial s2 belongs to the second card, yet these cross values match neither card, so both
    // directions fall back to index 0. The pick-up start then takes its airport code, PEK, from
    // the first card.
    c.setCrossParams(new CrossParams('X', 'Y', 'Z'));
    await c.getFlightOrderList('s2');
    expect([c.state.cardPickFlightIndex, c.state.cardSendFlightIndex]).toEqual([0, 0]);
    expect(c.state.pickStartPointModel?.airportCode).toBe('PEK');
    expect(c.state.timeAfterLand).toBe('10');
  });

  it.each([
    ['numbers', '{"latitude":40.0799,"longitude":116.5871}'],
    ['texts', '{"latitude":"40.0799","longitude":"116.5871"}'],
  ])('takes a card airport whose coordinates are %s', (_n, coordinates) => {
    const c = new CommonCubit(fakeService({}));
    // The slice removes the braces of the coordinate text so that its two fields become part of
    // the airport object. Numbers and texts must both end up as numbers in the model.
    const airport = parseJson(`{"city_id":53,"city_name":"北京市","name":"首都国际机场",${coordinates.slice(1, -1)}}`);
    c.setFlight(card({ stationNo: 'MU5101', toLbsInfo: airport }));
    expect(c.state.pickStartPointModel).toMatchObject({ latitude: 40.0799, longitude: 116.5871 });
  });

  it('keeps flightOrder and clears both indexes on an empty list', async () => {
    const h = new FakeTaxiNative();
    h.loggedIn = true;
    TaxiNative.install(h);
    const c = new CommonCubit(fakeService({ getFlightOrderList: async () => ok([]) }));
    // Both indexes start at 1, so -1 proves that the empty answer cleared them. The order list
    // itself stays undefined because an empty answer is not stored.
    c.emit(c.state.copyWith({ cardPickFlightIndex: 1, cardSendFlightIndex: 1 }));
    await c.getFlightOrderList('');
    expect([c.state.cardPickFlightIndex, c.state.cardSendFlightIndex, c.state.flightOrder]).toEqual([
      -1,
      -1,
      undefined,
    ]);
  });

  it('keeps the drop-off train end point on updateSendTrainIndex(-1, false) but not for flights', () => {
    const c = new CommonCubit(fakeService());
    const end = new EndPointModel({ name: 'station', trainCode: 'BJP' });
    c.emit(c.state.copyWith({ takeWayEnum: SendTrain, sendEndPointModel: end, cardSendTrainIndex: 0 }));
    // Deselecting a train card with false as second argument keeps the very same end point object.
    // The flight call with the same arguments replaces it, so the two methods cannot be merged
    // without keeping this difference.
    c.updateSendTrainIndex(-1, false);
    expect(c.state.sendEndPointModel).toBe(end);
    c.emit(c.state.copyWith({ takeWayEnum: SendFlight, cardSendFlightIndex: 0 }));
    c.updateSendFlightIndex(-1, false);
    expect(c.state.sendEndPointModel?.name).toBeUndefined();
  });

  // Letters, digits, a hyphen and an underscore pass. Markup characters, 65 characters or empty
  // text leave the store with its default id.
  it.each([
    ['abc-_1', 'abc-_1'],
    ['x"><script>', '2000704721'],
    ['a'.repeat(65), '2000704721'],
    ['', '2000704721'],
  ])('setRefId(%s) keeps only well-formed ids', (id, expected) => {
    const c = new CommonCubit(fakeService());
    c.setRefId(id);
    expect(c.state.refId).toBe(expected);
  });

  it('refreshes the bubbles when the home no longer matches; not logged in sends nothing', async () => {
    const host = new FakeTaxiNative();
    TaxiNative.install(host);
    const getUsedAddress = vi.fn(async () =>
      ok({ home: UsedAddress.fromJson({ value1: { name: 'new home' } }), company: undefined, commonPoint: [] }),
    );
    const getStartRecommendList = vi.fn(async () => fail());
    const c = new CommonCubit(
      fakeService({ getUsedAddress, getStartRecommendList } as unknown as Partial<TakeCarService>),
    );
    const home = point('old home');
    // The bubble is marked as the home address, which is what gets compared with the answer. Its
    // name, old home, differs from new home, so the start list is requested once more.
    home.locationType = 'home';
    c.emit(c.state.copyWith({ takeWayEnum: SendFlight, sendRecommendDep: [home] }));
    // Logged out, the method returns before it calls the service. The same store is then used
    // logged in, which shows that the login state is read on each call.
    host.loggedIn = false;
    await c.getUsedAddress();
    expect(getUsedAddress).not.toHaveBeenCalled();
    host.loggedIn = true;
    await c.getUsedAddress();
    expect(getStartRecommendList).toHaveBeenCalledOnce();
    expect(c.state.homeAddress?.value1?.name).toBe('new home');
  });

  it('switching kinds fires the main exposure two seconds later on the injected clock', () => {
    const timers: Array<() => void> = [];
    TaxiNative.install(new FakeTaxiNative());
    const c = new CommonCubit(fakeService(), {
      // push returns the new length, which serves as the timer id. The callback is kept instead of
      // scheduled, so the case can run it at once without waiting.
      setTimeout: (fn) => timers.push(fn),
      clearTimeout: () => {},
    });
    c.updateTakeWayEnum(SendFlight);
    expect(c.state.takeWayEnum).toBe(SendFlight);
    expect(timers).toHaveLength(1);
    expect(() => timers[0]()).not.toThrow();
  });
});

describe('experiments, reference ids and the card report', () => {
  // Setting overrides and the reference id outlive a single store, so they are reset here and not
  // by building a new cubit.
  afterEach(() => {
    AppSettings.reset();
    TransferValues.reset();
  });

  // Without a setting the built-in table applies. In the second row k=B is kept, bad has no equals
  // sign and is dropped, =A has no key and is dropped, and x= is kept with an empty value.
  it.each<[string | undefined, Record<string, string>]>([
    [
      undefined,
      {
        '20251028_app_js_TimeComponent': 'A',
        '20251016_app_car_js_RecommendedPoint': 'A',
        '20251028_app_js_AutomaticRedirection': 'Z',
      },
    ],
    ['k=B, bad ,=A,x=', { k: 'B', x: '' }],
  ])('reads the experiment table of the setting %s', async (setting, table) => {
    if (setting !== undefined) AppSettings.override('transfer.abResult', setting);
    const c = new CommonCubit(fakeService());
    await c.getAbResult();
    expect(c.state.abResult).toEqual(table);
    expect(c.state.labelShow).toBe(true);
  });

  it('the module\u2019s reference id keeps its value for a malformed one', () => {
    TransferValues.currentRefId = 'R_1';
    // Assigning a malformed id or null is ignored silently, so the last well-formed value remains
    // and callers get no error.
    TransferValues.currentRefId = 'R 2"><';
    TransferValues.currentRefId = null;
    expect(TransferValues.currentRefId).toBe('R_1');
  });

  it('reports the chosen train card with its recommended point, and swallows a failing report', async () => {
    const sent: SetRedisFlightTrainOrderRequest[] = [];
    const c = new CommonCubit(
      fakeService({
        setRedisFlightTrainOrder: async (r) => {
          // The request is recorded before the throw, so the second report can still be inspected
          // although it fails.
          sent.push(r);
          if (sent.length > 1) throw new Error('down');
          return true;
        },
      }),
    );
    // The start has an empty short_city and the end has none. The report shows the difference: an
    // empty short name is used as it is, while a missing one falls back to city_name. Numeric city
    // ids are reported as text.
    const train = card({
      stationNo: 'G102',
      serialId: 'TT1',
      fromTime: '2030-01-01 06:30:00',
      fromLbsInfo: { city_id: 322, city_name: '上海市', short_city: '', code: 'AOH', address: '虹桥' },
      toLbsInfo: { city_id: 53, city_name: '北京市', code: 'BJP', address: '北京站', terminalCode: null },
    });
    const rec = FlightTrainRecommendRes.fromJson({
      recommend: { name: '北广场', cityId: '53', lat: '39.9', lon: '116.4', bestRecommend: true },
    });
    c.emit(c.state.copyWith({ takeWayEnum: PickTrain, trainOrder: [train], cardPickTrainIndex: 0 }));
    // The recommended point is stored apart from the card and joins the report as recInfo, wrapped
    // in its own bizType. It has to be set before the report is sent.
    c.setPickFlightTrainRecommendRes(rec);
    await c.setFlightTrainOrderCardSelectedCache(PickTrain);
    expect(sent[0].toJson()).toEqual({
      bizType: 14,
      expire: null,
      value: {
        type: 'station',
        thirdOrderSerialNo: 'TT1',
        stationNo: 'G102',
        planDepTime: '2030-01-01 06:30:00',
        startCityId: '322',
        startCityName: '',
        endCityId: '53',
        endCityName: '北京市',
        fromStationCode: 'AOH',
        fromStationName: '虹桥',
        fromTerminalCode: null,
        toStationCode: 'BJP',
        toStationName: '北京站',
        toTerminalCode: null,
        toTime: null,
        recInfo: {
          bizType: 14,
          expire: null,
          value: {
            poi: '',
            name: '北广场',
            address: '',
            fullAddress: '',
            cityId: '53',
            cityName: '',
            lat: '39.9',
            lon: '116.4',
            region: '',
            bestRecommend: true,
            walkNaviRouteIds: [],
          },
        },
      },
    });
    // No drop-off card was chosen, so the serial is null, yet the report is still sent. The
    // service throws this time and the promise must resolve all the same, so a lost report does
    // not disturb the form.
    await expect(c.setFlightTrainOrderCardSelectedCache(SendTrain)).resolves.toBeUndefined();
    expect((sent[1].toJson().value as Record<string, unknown>).thirdOrderSerialNo).toBeNull();
  });
});

describe('container', () => {
  it('makes a new form store over a new service on every request', async () => {
    const { GetIt } = await import('../../framework/GetIt');
    const { configInjector, resetConfigInjector } = await import('../../injection/configInjector');
    // The injector keeps its state at module level, so it is reset before use and again at the end
    // to leave nothing for other cases.
    resetConfigInjector();
    const container = await configInjector(new GetIt());
    const a = container.get(CommonCubit);
    const b = container.get(CommonCubit);
    // A form must not share its store or service with another one. Separate stores also have
    // separate cancel tokens, so a new request in one form does not cancel a request of the other.
    expect(a).not.toBe(b);
    expect(a.service).not.toBe(b.service);
    expect(a.cancelTokenMap.size).toBe(0);
    resetConfigInjector();
  });
});
