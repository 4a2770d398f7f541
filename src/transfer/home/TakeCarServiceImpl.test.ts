/*
 * Drives the service implementation over HTTP against one local platform, which is started before
 * the tests and closed after them. A new fake host is installed before each test and points the
 * clients at that platform. Faults set on the platform make it answer badly or late, and the
 * requests it records show what was really sent. The platform and several static holders outlive a
 * single test, so the reset after each one keeps tests independent of their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../../devserver/LocalPlatform';
import { type CarbffPath, carbffPaths } from '../../../devserver/transfer';
import { isJsonMap, toPlainJson } from '../../foundation/json';
import { CancelToken } from '../../network/http/CancelToken';
import { HttpError, HttpErrorType } from '../../network/http/HttpError';
import { BaseHttp } from '../framework/BaseHttp';
import { BffSysError, type TransferResult } from '../framework/BffSysError';
import { UserCarType } from '../framework/enums';
import { SetupENV } from '../framework/SetupENV';
import { TaxiNative } from '../framework/TaxiNative';
import { FlightTrainRecommendRequest } from '../integration/FlightTrainRecommendRequest';
import { H5Result } from '../integration/H5Result';
import { PeopleNumList, PeopleNumResult } from '../integration/PeopleNumResult';
import { RecommendListRequest } from '../integration/RecommendListRequest';
import {
  GeoRegionRequest,
  ReGeoQuery,
  SetRedisFlightTrainOrderRequest,
  UnifiedConfigBean,
  VexaConfigRequest,
} from '../integration/TakeCarRequests';
import { TransferNavRequest } from '../integration/TransferNavRequest';
import { UnifiedConfigResult } from '../integration/UnifiedConfigResult';
import { FakeTaxiNative } from '../testing/FakeTaxiNative';
import { EndPointModel, StartPointModel } from './model/pointModels';
import { TakeCarServiceImpl } from './TakeCarServiceImpl';
import { TransferValues } from './TransferValues';

let platform: LocalPlatform;
/**
 * Replaced before each test, so a test may change its login state or token without touching the
 * next one.
 */
let host: FakeTaxiNative;
/**
 * One instance serves the whole file, which works because the service keeps nothing between calls.
 */
const service = new TakeCarServiceImpl();

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0 });
});
// Returns the result of close, so Vitest waits for the shutdown if that is a promise.
afterAll(() => platform.close());

// The host must be installed before a service call, which otherwise rejects. The reference id set
// here is the one the header and refusal tests expect to find at the platform.
beforeEach(() => {
  host = new FakeTaxiNative(`${platform.server.url}/`);
  host.loggedIn = true;
  TaxiNative.install(host);
  BaseHttp.printer = () => {};
  TransferValues.currentRefId = '2000704721';
});
// Undoes what a test may have left behind: the spy on getDio, faults and switches on the shared
// platform, the installed host and the static values. A new piece of static state used by a test
// needs its reset here too.
afterEach(() => {
  vi.restoreAllMocks();
  platform.transfer.reset();
  TaxiNative.reset();
  SetupENV.reset();
  BaseHttp.reset();
  TransferValues.reset();
});

/**
 * A function rather than a constant, because platform has no value until beforeAll has run;
 * reading it while the module loads would throw.
 */
const carbff = () => platform.transfer.carbff;
/**
 * Gives undefined both for a request sent without a body and for a path that was not requested. An
 * expectation of undefined therefore means something only after a call that succeeded.
 */
const lastBody = (path: CarbffPath) => carbff().requestsTo(path).at(-1)?.body;
/**
 * Unwraps a result and throws with the failure's text otherwise, so a broken call stops the test
 * where it happened instead of at a later property check.
 */
const rightOf = <T>(r: TransferResult<T>): T => {
  if (!r.isRight) throw new Error(`expected a value, got ${String(r.left)}`);
  return r.right as T;
};

// The development city's station, a Beijing address and the place abroad.
const station = new StartPointModel({
  latitude: 39.9025,
  longitude: 116.4,
  cityId: 53,
  name: '北京站',
  pointSource: '3',
});
/**
 * Shares city 53 with the station, so the form built from both describes a trip within one city.
 */
const home = new EndPointModel({
  latitude: 39.8815,
  longitude: 116.409,
  cityId: 53,
  name: '天坛公园',
  pointSource: '11',
});
const beijing = { latitude: 39.909187, longitude: 116.397451 };
const narita = { latitude: 35.772, longitude: 140.3929 };

describe('every operation through the local platform', () => {
  it('answers the development user\u2019s trips, addresses and points', async () => {
    const flights = rightOf(await service.getFlightOrderList(''));
    expect(flights.map((f) => f.stationNo)).toEqual(['MU5101', 'MU5102']);
    // The return flight lands at the user's city.
    const back = flights[1].toLbsInfo;
    // Number() lets the comparison hold whether city_id is carried as text or as a number.
    expect([back?.name, Number(back?.city_id), back?.transferIntl, back?.countryCode]).toEqual([
      '首都国际机场',
      53,
      false,
      'CN',
    ]);
    // The time is text with a blank between date and clock and no zone. "2030-01-02 09:30:00"
    // becomes "2030-01-02T09:30:00+08:00", that is 01:30 UTC, so the result doesn't depend on the
    // zone of the machine. A missing time parses to NaN, which fails the comparison.
    expect(Date.parse(`${flights[0].fromTime?.replace(' ', 'T')}+08:00`)).toBeGreaterThan(Date.now());
    const trains = rightOf(await service.getTrainOrderList('TT202601010001'));
    expect([trains[0].serialId, trains[0].toLbsInfo?.name]).toEqual(['TT202601010001', '北京站']);
    expect(lastBody(carbffPaths.trainOrderList)).toEqual({ orderSerialNo: 'TT202601010001' });

    const used = rightOf(await service.getUsedAddress());
    expect([used.home?.value1?.name, used.company?.value1?.name, used.commonPoint?.length]).toEqual([
      '天坛公园',
      '国贸大厦',
      1,
    ]);

    // One form feeds the start list, the end list and the recommendation, so their answers can be
    // compared with one another.
    const form = { takeWayEnum: UserCarType.PickTrain, pickStartPointModel: station, pickEndPointModel: home };
    const starts = rightOf(await service.getStartRecommendList(RecommendListRequest.fromForm(form)));
    const ends = rightOf(await service.getEndRecommendList(RecommendListRequest.fromForm(form)));
    // A station pick-up starts at the city's stations, the train's first; it ends at an address.
    expect(starts.departures?.map((p) => [p.name, p.locationType])[0]).toEqual(['北京站', 'station']);
    // Comparing sets demands that "station" is the sole type present; an empty list fails as well,
    // since its set is empty.
    expect(new Set(starts.departures?.map((p) => p.locationType))).toEqual(new Set(['station']));
    expect(ends.arrivals?.slice(0, 2).map((p) => p.locationType)).toEqual(['home', 'work']);
    expect(ends.arrivals?.[0].name).toBe(used.home?.value1?.name);
    // More than two entries shows that the list goes on after the home and work addresses.
    expect(ends.arrivals?.length).toBeGreaterThan(2);

    const recommend = rightOf(await service.flightAndTrainNewRecommend(FlightTrainRecommendRequest.fromForm(form)));
    expect([recommend.recommend?.bestRecommend, recommend.regions?.length]).toEqual([true, 2]);
    // Longitude comes first in a polygon point. With the station at 116.4 and 39.9025, this point
    // lies 0.001 to the west and 0.0003 to the north of it.
    expect(recommend.regions?.[0].polygon[0]).toEqual([116.399, 39.9028]);

    const nav = rightOf(await service.getTransferNavigate(TransferNavRequest.getTransferNavRequest(station, home)));
    // Hours and minutes are added up because either may be zero: 0 h 35 min gives 35 and 1 h 0 min
    // gives 60, while a check of one part alone would reject one of them.
    expect((nav.hour ?? 0) * 60 + (nav.minute ?? 0)).toBeGreaterThan(0);
    expect(nav.firstColor).toBe('#333333');

    const seat = rightOf(await service.childSeatConfig('CN'));
    expect(seat.countryCode).toBe('CN');
    expect(lastBody(carbffPaths.childSeatConfig)).toEqual({ countryCode: 'CN' });

    const statics = rightOf(await service.getStaticConfigLists());
    expect(statics.airportQuestions?.base?.list?.length).toBeGreaterThan(0);
    // These two operations send no body. Both calls returned a value above, so undefined can't
    // stand for a request that was not made.
    expect(lastBody(carbffPaths.staticConfig)).toBeUndefined();
    expect(lastBody(carbffPaths.usedAddress)).toBeUndefined();
  });

  it('re-geocodes the fixture city and the place abroad', async () => {
    const here = rightOf(await service.getReGeoQuery(new ReGeoQuery(beijing.latitude, beijing.longitude)));
    expect([here.zx_city_id, here.countryCode, here.transferIntl, here.wgs84_location]).toEqual([
      '53',
      'CN',
      false,
      null,
    ]);
    // The query takes latitude before longitude, but the coordinates come back longitude first;
    // swapping them would move the point.
    expect(here.gcj02_location?.coordinates).toEqual([beijing.longitude, beijing.latitude]);
    const there = rightOf(await service.getReGeoQuery(new ReGeoQuery(narita.latitude, narita.longitude)));
    expect([there.transferIntl, there.wgs84_location?.latitude, Number(there.zx_city_id) > 15000]).toEqual([
      true,
      narita.latitude,
      true,
    ]);
    // The last request is the one for the place abroad. toEqual ignores undefined properties but
    // not null, so trace_id has to arrive as an explicit null.
    expect(lastBody(carbffPaths.geocodeQuery)).toEqual({ ...narita, trace_id: null, with_extra: false, type: '1' });
  });

  it('answers the region code by position, and "" where there is none', async () => {
    expect(await service.geoRegionCode(new GeoRegionRequest(beijing.latitude, beijing.longitude))).toBe('CN');
    expect(await service.geoRegionCode(new GeoRegionRequest(narita.latitude, narita.longitude))).toBe('JP');
    expect(await service.geoRegionCode(new GeoRegionRequest(0, 0))).toBe('');
    // The fault stays in force for both calls below, which show the same error twice: flattened to
    // "" by geoRegionCode and kept as a failure by geoRegion.
    carbff().setFault(carbffPaths.geoRegion, { status: 500 });
    expect(await service.geoRegionCode(new GeoRegionRequest(beijing.latitude, beijing.longitude))).toBe('');
    expect((await service.geoRegion(new GeoRegionRequest(beijing.latitude, beijing.longitude))).isLeft).toBe(true);
  });

  it('answers the configuration envelopes the form reads', async () => {
    const unified = rightOf(
      await service.unifiedConfig(new UnifiedConfigBean(['transferBubbleConfig', 'transferTimeConfig'])),
    );
    const result = UnifiedConfigResult.fromJson(unified.data);
    expect([
      UnifiedConfigResult.advanceHour(result, 'domesticFlight'),
      UnifiedConfigResult.advanceHour(result, 'train'),
    ]).toEqual([2, 0.5]);
    expect(UnifiedConfigResult.allowCardHideOf(unified.data)).toBeUndefined();
    // The switch changes what the platform answers from now on. The envelope fetched earlier is
    // unaffected, hence the second request.
    carbff().allowCardHide = true;
    const hiding = rightOf(await service.unifiedConfig(new UnifiedConfigBean(['transferBubbleConfig'])));
    expect(UnifiedConfigResult.allowCardHideOf(hiding.data)).toBe(true);

    const keys = ['h5JumpURL', 'internationalPassengerCount', 'arrivalLabel'];
    const vexa = rightOf(await service.getVexaConfig(new VexaConfigRequest(keys)));
    expect(TransferValues.holdH5Result(H5Result.fromAnswer(vexa.data))).toBe(true);
    // The payload is of unknown type, so it is narrowed first. If it is no JSON object the
    // expression is false, which doesn't match the expected lists.
    expect(
      isJsonMap(vexa.data) && PeopleNumList.fromResult(PeopleNumResult.fromJson(vexa.data.internationalPassengerCount)),
    ).toMatchObject({ adultList: ['1', '2', '3', '4'], childrenList: ['0', '1', '2'] });
    expect(lastBody(carbffPaths.vexaConfig)).toEqual({ keys });
  });

  it('keeps the chosen card, and carries the host\u2019s headers on every request', async () => {
    const card = { stationNo: 'CA925' };
    expect(await service.setRedisFlightTrainOrder(new SetRedisFlightTrainOrderRequest(32, card))).toBe(true);
    // The platform files the card under the request's first argument, here 32.
    expect(toPlainJson(carbff().keptOrders.get(32))).toEqual(card);
    const headers = carbff().requestsTo(carbffPaths.setRedisFlightTrainOrder)[0].headers;
    // toMatchObject tolerates further headers, such as those the HTTP client adds itself. The
    // login flag travels as the text "true".
    expect(headers).toMatchObject({
      'app-token': host.appToken,
      qvrefid: '2000704721',
      islogin: 'true',
      qvuserid: host.memberId,
      qvchannel: '10177',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it.each([
    ['missing', undefined],
    ['wrong', 'abcdefghij'],
  ])('refuses a %s app token with 403 and records the request', async (_name, token) => {
    // The login flag stays true, so the refusal comes from the token alone.
    host.appToken = token;
    expect((await service.getUsedAddress()).isLeft).toBe(true);
    const r = carbff().requestsTo(carbffPaths.usedAddress).at(-1);
    expect(r).toMatchObject({ refused: true, refId: '2000704721', isLogin: true });
  });
});

describe('clients', () => {
  it('every call sets up an HTTP client of its own, also calls running together', async () => {
    // The spy still calls the real method and records what it returned. It has to be in place
    // before the calls start.
    const made = vi.spyOn(BaseHttp.instance, 'getDio');
    await Promise.all([service.getUsedAddress(), service.getUsedAddress(), service.getStaticConfigLists()]);
    // A set counts distinct objects: a client shared by the three calls would give 1, and one
    // client per operation would give 2.
    expect(new Set(made.mock.results.map((r) => r.value)).size).toBe(3);
  });
});

describe('logged out', () => {
  it('answers empty trip lists (not the failure) and an empty address record', async () => {
    // The installed host is this same object, so the change takes effect without installing it
    // again.
    host.loggedIn = false;
    expect(rightOf(await service.getFlightOrderList(''))).toEqual([]);
    expect(rightOf(await service.getTrainOrderList(''))).toEqual([]);
    expect(rightOf(await service.getUsedAddress()).home).toBeUndefined();
    const bubbles = rightOf(await service.getStartRecommendList(RecommendListRequest.fromForm({})));
    expect(bubbles.departures?.map((p) => p.locationType)).not.toContain('home');
  });
});

describe('failures', () => {
  // The calls are wrapped in functions so that nothing is sent until the fault for the path is
  // set. Two of them return a payload and two a whole envelope, which covers both ways the service
  // builds a result.
  const calls: ReadonlyArray<readonly [CarbffPath, () => Promise<TransferResult<unknown>>]> = [
    [carbffPaths.flightOrderList, () => service.getFlightOrderList('')],
    [carbffPaths.staticConfig, () => service.getStaticConfigLists()],
    [carbffPaths.unifiedConfig, () => service.unifiedConfig(new UnifiedConfigBean(['transferTimeConfig']))],
    [carbffPaths.vexaConfig, () => service.getVexaConfig(new VexaConfigRequest(['h5JumpURL']))],
  ];

  it.each([
    ['status 500', { status: 500 }],
    ['code 500', { code: 500 }],
    ['no payload', { noPayload: true }],
    ['an answer that is no JSON', { rawBody: 'oops' }],
  ])('%s gives the shared failure', async (_name, fault) => {
    for (const [path, call] of calls) {
      carbff().setFault(path, fault);
      const r = await call();
      // Compares by equals with a newly made error. A call that returned a value makes the
      // expression false and fails the check.
      expect(r.isLeft && r.left?.equals(new BffSysError())).toBe(true);
    }
  });

  it('a kept card is true for any payload, false included, and false without one', async () => {
    const request = new SetRedisFlightTrainOrderRequest(15, {});
    const path = carbffPaths.setRedisFlightTrainOrder;
    // A payload of false is still a payload; success is judged by its presence, not its value.
    carbff().setFault(path, { rawBody: '{"code":200,"data":false,"g":"ok"}', contentType: 'application/json' });
    expect(await service.setRedisFlightTrainOrder(request)).toBe(true);
    carbff().setFault(path, { noPayload: true });
    expect(await service.setRedisFlightTrainOrder(request)).toBe(false);
  });

  it('an empty list is a value, and a unified answer of {} is the envelope itself', async () => {
    const json = { contentType: 'application/json' };
    carbff().setFault(carbffPaths.flightOrderList, { rawBody: '{"code":200,"data":[],"g":"ok"}', ...json });
    expect(rightOf(await service.getFlightOrderList(''))).toEqual([]);
    carbff().setFault(carbffPaths.unifiedConfig, { rawBody: '{"code":200,"data":{},"g":"ok"}', ...json });
    const envelope = rightOf(await service.unifiedConfig(new UnifiedConfigBean([])));
    expect([envelope.code, envelope.g, toPlainJson(envelope.data)]).toEqual([200, 'ok', {}]);
  });

  it('a call cancelled mid-flight fails with the cancellation, neither value nor failure', async () => {
    // The delay keeps the answer far away, so the call is still pending when it is cancelled.
    carbff().setFault(carbffPaths.startBubble, { delayMs: 60_000 });
    const token = new CancelToken();
    const call = service.getStartRecommendList(RecommendListRequest.fromForm({}), token);
    // Waits until the platform has recorded the request, giving the event loop a turn on each
    // pass. Cancelling earlier could stop the call before it was sent, which is a different case.
    while (carbff().requestsTo(carbffPaths.startBubble).length === 0) await new Promise((r) => setTimeout(r, 0));
    token.cancel();
    // Turns the rejection into a plain value. Had the call resolved, e would be its result and the
    // check below would fail.
    const e = await call.catch((x: unknown) => x);
    expect(HttpError.is(e) && e.type).toBe(HttpErrorType.cancel);
  });

  it('without a host, the call fails with "TaxiNative is not initialized"', async () => {
    // Takes away the host that beforeEach installed. Its absence surfaces as a rejection, not as a
    // failure result or as false.
    TaxiNative.reset();
    await expect(service.getUsedAddress()).rejects.toThrow('TaxiNative is not initialized');
    await expect(service.setRedisFlightTrainOrder(new SetRedisFlightTrainOrderRequest(12, {}))).rejects.toThrow(
      'TaxiNative is not initialized',
    );
  });
});
