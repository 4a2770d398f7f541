/*
 * Tests what the departure and destination cards show, which page a tap opens and how that page's
 * answer changes the form. The jump-info cases build a cubit with a given state and compare the
 * result of getH5JumpUrl. The answer cases feed parsed JSON to the two answer handlers and read
 * the cubit's state back. The tap cases go the whole way through FakeTaxiNative, which records the
 * opened pages and lets a test reply as the page would. The host and the address constants are
 * module-wide, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { TaxiNative } from '../../framework/TaxiNative';
import { OrderListBean } from '../../integration/OrderListBean';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { CommonCubit, TimeComponent } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { EndPointModel, FlightModel, StartPointModel } from '../model/pointModels';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TITLE_DARK, TITLE_GREY } from './cardJump';
import {
  _getText,
  getH5JumpUrl as departureJump,
  doSelectDepartire,
  handleDepartureAnswer,
  NO_LOCATION_TITLE,
} from './departureCard';
import { doSelectEndPoint, getH5JumpUrl as endJump, handleEndAnswer } from './destinationCard';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
/**
 * The address-page base expected when getH5JumpUrl is called without a tap before it; unlike
 * PREPARED it carries no refId.
 */
const ADDRESS = 'https://127.0.0.1/rinuCarfe/app/selectAddress?hideTab=1&checkActions=checkStation';
/** The address a card prepares for its kind, with the form's reference id. */
const PREPARED = 'https://127.0.0.1/rinuCarfe/app/selectAddress?hideTab=1&refId=2000704721&checkActions=checkStation';
const PAGES = 'https://127.0.0.1/carfe/rnvapp/';

/**
 * Stands in for the network. Any method name yields a function, so the cubit may call whichever it
 * needs. Failures are resolved Either.left values and not rejections, so a call nobody awaits
 * cannot break a test.
 */
function service(): TakeCarService {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  return new Proxy({} as TakeCarService, {
    // geoRegionCode gives a bare string and not an Either, so it needs its own branch. The name
    // "then" is answered as well, which makes the proxy look like a promise that does not settle;
    // do not await it or return it from an async function.
    get: (_t, name) => (name === 'geoRegionCode' ? () => Promise.resolve('') : refuse),
  });
}

let host: FakeTaxiNative;
// A new host empties the recorded pages and login pages. Tests start logged in, and the login test
// switches that off itself.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeTaxiNative();
  host.loggedIn = true;
  TaxiNative.install(host);
  // A tap writes the address page's product into module-wide constants; without the reset one
  // test's product would appear in the addresses of the next.
  TakeCarConstants.reset();
});
// Restoring the mocks also gives LwDeBouncer its real clock back after the tap tests.
afterEach(() => {
  vi.restoreAllMocks();
  TaxiNative.reset();
});

/**
 * Lays the given fields over the cubit's own initial state, so a case lists just what matters to
 * it and the rest keeps its defaults.
 */
function store(changes: Partial<CommonState> = {}): CommonCubit {
  const c = new CommonCubit(service());
  c.emit(c.state.copyWith(changes));
  return c;
}

const read = (text: string) => parseJson(text);
/** Names stay percent-encoded in the finished address. */
const enc = encodeURIComponent;
/**
 * Builds an order card from the fields a case needs; an empty object is enough where the test is
 * about the chosen index alone.
 */
const card = (json: Record<string, unknown>) => OrderListBean.fromJson(json);

describe('departure card jump info', () => {
  // The start fields are where the passenger is met (Beijing, 53) and the dep fields where the
  // flight left from (Shanghai, 322). The flight page uses the keys the other way round, so its
  // address must have startCityId=322 and depCityId=53.
  const flight = new FlightModel({
    flt: 'CA1234',
    startCityId: '53',
    startCityName: '北京市',
    depCityId: '322',
    depCityName: '上海市',
    startAddress: '北京首都国际机场T3',
    flightArrDate: '2026-12-28 10:05:00',
  });

  // Each row gives a name, a kind, state changes and the expected fields. A chosen card wins over
  // an entered flight, its missing city name becomes an empty parameter, and the unreadable time
  // "明早" is shown as it came. Index 0 into an emptied list falls back to the prompt. Longitude 116
  // is written "116.0", and the bubble ends in CN whether the end's country is empty or "JP".
  it.each<[string, UserCarType, Partial<CommonState>, Record<string, unknown>]>([
    [
      'pick-up without a flight',
      PickFlight,
      {},
      { title: '请选择接机航班', titleColor: TITLE_GREY, jumpUrl: `${PAGES}inputFlightNumber?intlSwitch=2` },
    ],
    [
      'pick-up of an entered flight, city keys crossed',
      PickFlight,
      { flightModel: flight },
      {
        title: '北京首都国际机场T3',
        titleColor: TITLE_DARK,
        subtitle: '12月28日 10:05',
        stationNo: 'CA1234',
        jumpUrl: `${PAGES}inputFlightNumber?intlSwitch=2&startCityId=322&startCityName=上海市&depCityId=53&depCityName=北京市`,
      },
    ],
    [
      'pick-up of a chosen card, its cities over the flight, its time unreadable',
      PickFlight,
      {
        flightModel: flight,
        flightOrder: [
          card({
            stationNo: 'MU5101',
            toTime: '明早',
            fromLbsInfo: { city_id: 322, city_name: '上海市' },
            toLbsInfo: { city_id: 53 },
          }),
        ],
        cardPickFlightIndex: 0,
        pickStartPointModel: new StartPointModel({ address: '首都机场T2' }),
      },
      {
        title: '首都机场T2',
        subtitle: '明早',
        stationNo: 'MU5101',
        jumpUrl: `${PAGES}inputFlightNumber?intlSwitch=2&startCityId=322&startCityName=上海市&depCityId=53&depCityName=`,
      },
    ],
    [
      'a card index after the list was emptied',
      PickFlight,
      { flightOrder: [], cardPickFlightIndex: 0, pickStartPointModel: new StartPointModel({ address: 'x' }) },
      { title: '请选择接机航班', jumpUrl: `${PAGES}inputFlightNumber?intlSwitch=2` },
    ],
    [
      'station pick-up',
      PickTrain,
      {
        pickStartPointModel: new StartPointModel({ name: '北京南站', arriveTime: '2026-12-28 09:00', stationNo: 'G1' }),
      },
      {
        title: '北京南站',
        titleColor: TITLE_DARK,
        subtitle: '12月28日 09:00',
        stationNo: 'G1',
        jumpUrl: `${PAGES}selectCity?pageType=station&productId=14&isWx=1`,
      },
    ],
    [
      'airport drop-off without a location or a pick',
      SendFlight,
      { isLocation: false, isSendFlightManualSelectionLocation: false },
      { title: NO_LOCATION_TITLE, titleColor: TITLE_GREY, jumpUrl: `${ADDRESS}&showLine=0&type=start` },
    ],
    [
      'airport drop-off from a located start, another city as the end',
      SendFlight,
      {
        isLocation: true,
        sendStartPointModel: new StartPointModel({
          name: '天安门 东',
          cityId: 53,
          cityName: '北京市',
          latitude: 39.9,
          longitude: 116,
        }),
        sendEndPointModel: new EndPointModel({ cityId: 322, cityName: '上海市', countryCode: '' }),
      },
      {
        title: '天安门 东',
        titleColor: TITLE_GREY,
        jumpUrl:
          `${ADDRESS}&showLine=0&type=start&countryCode=&cityName=北京&cityId=53&longitude=116.0&latitude=39.9` +
          `&center=&poiName=${enc('天安门 东')}&bubble=322,上海市,CN`,
      },
    ],
    [
      'station drop-off, "bubble" always ending in CN',
      SendTrain,
      {
        isSendTrainManualSelectionLocation: true,
        sendStartPointModel: new StartPointModel({
          name: '观前街',
          cityId: 321,
          cityName: '苏州市',
          latitude: 31.3,
          longitude: 120.6,
        }),
        sendEndPointModel: new EndPointModel({ cityId: 322, cityName: '上海市', countryCode: 'JP' }),
      },
      {
        title: '观前街',
        titleColor: TITLE_DARK,
        jumpUrl: `${ADDRESS}&showLine=0&type=start&cityName=苏州&cityId=321&longitude=120.6&latitude=31.3&poiName=${enc('观前街')}&bubble=322,上海市,CN`,
      },
    ],
    [
      'station drop-off without a start: the end point\'s place with "type" start',
      SendTrain,
      {
        isLocation: true,
        sendEndPointModel: new EndPointModel({
          name: '上海虹桥站',
          cityId: 322,
          cityName: '上海市',
          latitude: 31.19,
          longitude: 121.32,
        }),
      },
      {
        title: '请选择出发地',
        titleColor: TITLE_GREY,
        jumpUrl: `${ADDRESS}&showLine=0&type=start&cityName=上海&cityId=322&longitude=121.32&latitude=31.19&poiName=${enc('上海虹桥站')}`,
      },
    ],
  ])('%s', (_name, kind, state, want) => {
    // toMatchObject ignores fields that a row does not list, so a row without a subtitle says
    // nothing about the subtitle.
    expect(departureJump(kind, store(state))).toMatchObject(want);
  });

  // Variant A drops "当地时间" together with an empty flight number, while variant B keeps its wording
  // and loses just the number and the space after it.
  it.each([
    ['A', 'CA1', '10:05', 'CA1 当地时间 10:05 落地后用车'],
    ['A', '', '10:05', '10:05 落地后用车'],
    ['B', 'CA1', '10:05', 'CA1 航班预计10:05 到达'],
    ['B', '', '10:05', '航班预计10:05 到达'],
  ])('the flight line in variant %s, flight "%s"', (variant, stationNo, time, want) => {
    // The variant is looked up in abResult under TimeComponent; no cubit is needed, because this
    // is the one part of the state the function is given.
    expect(_getText({ abResult: { [TimeComponent]: variant } }, stationNo, time)).toBe(want);
  });
});

describe('destination card jump info', () => {
  // City 53 differs from the end's 322, which is what makes the bubble appear; with equal ids
  // bubbleOf returns nothing.
  const located = new StartPointModel({ cityId: 53, cityName: '北京市', latitude: 39.9, longitude: 116.4 });
  // Name and address differ so that a case can tell which one was used: the airport pick-up sends
  // the address as poiName, the station pick-up the name.
  const end = new EndPointModel({
    name: '上海中心',
    address: '陆家嘴环路',
    cityId: 322,
    cityName: '上海市',
    latitude: 31.2,
    longitude: 121.5,
  });

  // Without an end, the airport pick-up opens the page at the entered flight's city and
  // coordinates, with no poiName or bubble. A start at latitude 0 leaves startInfo out, whereas
  // 39.9 and 116 are written as 39.9 and 116.0. For a chosen card the title is the end's address,
  // even though the end also has a different name.
  it.each<[string, UserCarType, Partial<CommonState>, Record<string, unknown>]>([
    [
      'airport pick-up names the end by its address, with the start city as "bubble"',
      PickFlight,
      { pickStartPointModel: located, pickEndPointModel: end },
      {
        title: '上海中心',
        titleColor: TITLE_DARK,
        jumpUrl:
          `${ADDRESS}&type=end&showLine=0&countryCode=&cityName=上海&cityId=322&longitude=121.5&latitude=31.2` +
          `&center=&poiName=${enc('陆家嘴环路')}&bubble=53,北京市,CN`,
      },
    ],
    [
      'station pick-up names it by its name, no country or centre',
      PickTrain,
      { pickStartPointModel: located, pickEndPointModel: end },
      {
        jumpUrl: `${ADDRESS}&type=end&showLine=0&cityName=上海&cityId=322&longitude=121.5&latitude=31.2&poiName=${enc('上海中心')}&bubble=53,北京市,CN`,
      },
    ],
    [
      'airport pick-up of an entered flight without an end',
      PickFlight,
      {
        flightModel: new FlightModel({
          flt: 'CA1',
          startCityId: '53',
          startCityName: '北京市',
          startLatitude: '40.08',
          startLongitude: '116.58',
        }),
      },
      {
        title: '请选择目的地',
        titleColor: TITLE_GREY,
        jumpUrl: `${ADDRESS}&type=end&showLine=0&countryCode=&cityName=北京&cityId=53&longitude=116.58&latitude=40.08`,
      },
    ],
    [
      'airport drop-off from a start at latitude 0: no "startInfo"',
      SendFlight,
      { sendStartPointModel: new StartPointModel({ latitude: 0, longitude: 116.4 }) },
      {
        title: '请选择送机机场',
        titleColor: TITLE_GREY,
        jumpUrl: `${PAGES}selectCity?pageType=flight&productId=13&isWx=0&hideTab=1`,
      },
    ],
    [
      'airport drop-off of a chosen card: the terminal address, dark',
      SendFlight,
      {
        sendStartPointModel: new StartPointModel({ latitude: 39.9, longitude: 116 }),
        sendEndPointModel: new EndPointModel({ name: '别的名字', address: '首都机场T3' }),
        flightOrder: [card({ stationNo: 'CA1', fromTime: '2026-12-28 18:30:00' })],
        cardSendFlightIndex: 0,
      },
      {
        title: '首都机场T3',
        titleColor: TITLE_DARK,
        stationNo: 'CA1',
        subtitle: '12月28日 18:30',
        jumpUrl: `${PAGES}selectCity?pageType=flight&productId=13&isWx=0&hideTab=1&startInfo={"latitude":39.9,"longitude":116.0}`,
      },
    ],
    [
      'station drop-off',
      SendTrain,
      { sendEndPointModel: new EndPointModel({ name: '北京南站' }) },
      { title: '北京南站', titleColor: TITLE_DARK, jumpUrl: `${PAGES}selectCity?pageType=station&productId=15&isWx=1` },
    ],
  ])('%s', (_name, kind, state, want) => {
    // Both card modules export getH5JumpUrl; this is the destination one, imported as endJump.
    expect(endJump(kind, store(state))).toMatchObject(want);
  });
});

/**
 * A fragment shared by the answers below, without a comma at either end, so the text around it
 * must supply one. The coordinates are texts, as the start card's forms expect them.
 */
const place = '"latitude":"39.865","longitude":"116.379","name":"北京南站","address":"永定门外大街12号"';

describe('departure answers', () => {
  // The forms differ in where the place sits: A under data.setCommonAddress, B under data.value1,
  // C under a top-level value1 and D at the top level itself. The city id is spelled city_id in B
  // and C and cityId in A and D. Form C also depends on the kind: the airport empties the poi id
  // and keeps country and centre, the station keeps the poi id and leaves the country out.
  it.each<[string, UserCarType, string, Record<string, unknown>]>([
    [
      'A, a saved address',
      SendFlight,
      `{"data":{"setCommonAddress":{"cityId":53,"cityName":"北京市","poiId":"B0",${place}}}}`,
      { cityId: 53, cityName: '北京市', poiId: 'B0', countryCode: '', addressDetail: '永定门外大街12号' },
    ],
    [
      'B, a place under "data"',
      SendFlight,
      `{"data":{"value1":{"city_id":53,"city_name":"北京市","poi_id":"B1","countryCode":"CN",${place}}}}`,
      { cityId: 53, poiId: 'B1', countryCode: 'CN' },
    ],
    [
      'C at the airport: no poi id, country and centre kept',
      SendFlight,
      `{"value1":{"city_id":53,"poi_id":"B2","countryCode":"CN","center":"c1",${place}}}`,
      { poiId: '', countryCode: 'CN', center: 'c1' },
    ],
    [
      'C at the station: its poi id, no country',
      SendTrain,
      `{"value1":{"city_id":53,"poi_id":"B2","countryCode":"CN",${place}}}`,
      { poiId: 'B2', countryCode: undefined },
    ],
    [
      'D at the station, "poiId" and "cityName"',
      SendTrain,
      `{"cityId":53,"cityName":"北京市","poiId":"B3",${place}}`,
      { cityId: 53, cityName: '北京市', poiId: 'B3' },
    ],
  ])('form %s', (_name, kind, answer, want) => {
    const c = store();
    handleDepartureAnswer(kind, c, read(answer));
    // Shared by all five rows: coordinate texts become numbers and the name also fills
    // displayName. The row's own fields are spread last and would win over these.
    expect(c.state.sendStartPointModel).toMatchObject({
      latitude: 39.865,
      longitude: 116.379,
      name: '北京南站',
      displayName: '北京南站',
      pointSource: '2',
      ...want,
    });
    expect(c.state.isSendSelect).toBe(false);
  });

  it('airport drop-off {"data":{}} keeps the start, sets the flags, and asks "ZZ" with the end abroad', () => {
    const start = new StartPointModel({ name: '旧起点' });
    // Both flags start opposite to their expected values, so the test would notice if the handler
    // left them alone.
    const c = store({ sendStartPointModel: start, isH5: false, isSendSelect: true });
    const seat = vi.spyOn(c, 'childSeatConfig');
    handleDepartureAnswer(SendFlight, c, read('{"data":{}}'));
    expect(c.state.sendStartPointModel?.name).toBe('旧起点');
    expect([c.state.isH5, c.state.isSendFlightManualSelectionLocation, c.state.isSendSelect]).toEqual([
      true,
      true,
      false,
    ]);
    // No end point is given here, hence no country to ask about; the second half differs by an end
    // in "JP".
    expect(seat).not.toHaveBeenCalled();

    const abroad = store({ sendEndPointModel: new EndPointModel({ countryCode: 'JP' }), isSendSelect: true });
    // The spy records the call but still runs the real method, whose service requests are answered
    // by the refusing proxy.
    const abroadSeat = vi.spyOn(abroad, 'childSeatConfig');
    handleDepartureAnswer(SendFlight, abroad, read('{"data":{}}'));
    expect(abroadSeat).toHaveBeenCalledWith('ZZ');
    // With the end abroad the flag stays true, unlike in the first half, where the same answer
    // cleared it.
    expect(abroad.state.isSendSelect).toBe(true);
  });

  // Each answer has one kind of defect, among them a text where a number is needed (city_id "53"),
  // a number where a text is needed (latitude 39.9) and a city id that is not an integer ("北京").
  // The last two rows call helpers declared further down in this block.
  it.each([
    ['a city id written as a text', SendFlight, `{"data":{"value1":{"city_id":"53",${place}}}}`],
    ['a saved address without a city id', SendTrain, `{"data":{"setCommonAddress":{${place}}}}`],
    ['a number for a coordinate text', SendFlight, '{"value1":{"latitude":39.9,"longitude":"116.4"}}'],
    ['a top-level answer without coordinates', SendTrain, '{"name":"北京南站"}'],
    ['a flight without coordinates', PickFlight, flightAnswer('')],
    ['a station whose city id is not a number', PickTrain, stationAnswer('"startCityId":"北京",')],
  ])('applies nothing for %s', (_name, kind, answer) => {
    // isH5 and isSendSelect start opposite to what an accepted answer sets, so a half-applied
    // answer would show.
    const c = store({ isH5: false, isTrainH5: false, isSendSelect: true });
    const before = c.state;
    handleDepartureAnswer(kind, c, read(answer));
    // Compares the object itself: even an emit of a copy with equal values would fail, which
    // proves that nothing was applied.
    expect(c.state).toBe(before);
  });

  // Must remain a function declaration: the table above calls it while the block is being set up,
  // and a const would not be initialised yet. The coordinates fragment has to begin with a comma,
  // and the city ids are passed as JSON text, quotes included.
  function flightAnswer(coordinates: string, depCityId = '""', cityId = '"53"'): string {
    return (
      '{"pageIdForNative":3,"data":{"homeOpt":{"from":"flight","data":{"flt":"CA1831","startAddress":"首都机场T3",' +
      `"startCityId":${cityId},"depCityId":${depCityId}${coordinates}}},"flightInfo":{"_rdx":true,"action":"select",` +
      '"payload":{"qvServiceTypeId":12,"delayDuration":0,"tabServiceTypeId":12,"international":false}}}}'
    );
  }

  // The fields are placed before startAddress, so they must end with a comma, the reverse of
  // flightAnswer. Hoisting matters here too.
  function stationAnswer(fields: string): string {
    return (
      `{"pageIdForNative":1,"data":{"homeOpt":{"data":{${fields}"startAddress":"北京南站","startLatitude":"39.865",` +
      '"startLongitude":"116.379","trainCode":"VNP"}},"flightInfo":{"h5MyOrder":{}}}}'
    );
  }

  // City 16000 lies above the 15000 limit and counts as abroad. An empty or unreadable departure
  // city is taken as not abroad and does not refuse the answer, whereas a bad city id for the
  // station itself does.
  it.each([
    ['"16000"', true],
    ['""', false],
    ['"abc"', false],
  ])('a flight departing from city %s is abroad: %s', (dep, abroad) => {
    // The card list has one entry, so index 0 is a real choice that the new flight must replace.
    const c = store({ flightOrder: [card({})], cardPickFlightIndex: 0 });
    handleDepartureAnswer(PickFlight, c, read(flightAnswer(',"startLatitude":"40.08","startLongitude":"116.58"', dep)));
    expect(c.state.flightModel?.flt).toBe('CA1831');
    // The entered flight and a chosen card exclude each other; a kept index would let the old card
    // win in the title and times.
    expect(c.state.cardPickFlightIndex).toBe(-1);
    expect(c.state.pickStartPointModel).toMatchObject({
      cityId: 53,
      latitude: 40.08,
      name: '首都机场T3',
      pointSource: '2',
      abroadDeparture: abroad,
    });
  });

  it('a station answer drops the chosen train card', () => {
    const c = store({ trainOrder: [card({})], cardPickTrainIndex: 0 });
    // The city id is a bare number here, while flightAnswer sends it as the text "53"; both are
    // stored as the number 53.
    handleDepartureAnswer(PickTrain, c, read(stationAnswer('"startCityId":53,')));
    expect(c.state.cardPickTrainIndex).toBe(-1);
    expect(c.state.pickStartPointModel).toMatchObject({ cityId: 53, name: '北京南站', trainCode: 'VNP' });
  });
});

describe('destination answers', () => {
  // Form B again, with the latitude changed to 31.2 but still written as a text, which is the
  // difference the next test turns on.
  const formB = `{"data":{"value1":{"city_id":322,"city_name":"上海市",${place.replace('39.865', '31.2')}}}}`;

  it('station pick-up needs form B numbers; the airport parses the texts', () => {
    const train = store();
    handleEndAnswer(undefined, PickTrain, train, read(formB));
    // Holds whether the end point is absent or merely has no name; either way the answer's name
    // was not stored.
    expect(train.state.pickEndPointModel?.name).toBeUndefined();

    // The same form with true numbers is accepted, so it was the type of the coordinates and not
    // the form that stopped the first answer.
    const numbers = store();
    handleEndAnswer(
      undefined,
      PickTrain,
      numbers,
      read('{"data":{"value1":{"city_id":322,"latitude":31.2,"longitude":121}}}'),
    );
    expect(numbers.state.pickEndPointModel).toMatchObject({ cityId: 322, latitude: 31.2, longitude: 121 });

    // The very answer the station refused is accepted for the airport, where "31.2" becomes 31.2
    // and the poi id is left empty.
    const flight = store();
    handleEndAnswer(undefined, PickFlight, flight, read(formB));
    expect(flight.state.pickEndPointModel).toMatchObject({ cityId: 322, latitude: 31.2, poiId: '', name: '北京南站' });
  });

  it('airport pick-up {"data":{}} only clears the recommendation choice', () => {
    const c = store();
    // Both spies must be in place before the answer is handled, since they check which cubit
    // methods it reaches and not the resulting state.
    const endPoint = vi.spyOn(c, 'updateEndPoint');
    const recommend = vi.spyOn(c, 'updateRecommendIndex1');
    handleEndAnswer(undefined, PickFlight, c, read('{"data":{}}'));
    expect(endPoint).not.toHaveBeenCalled();
    expect(recommend).toHaveBeenCalledWith(-1);
  });

  // Extra fields go after endTerminalNo, so the argument must begin with a comma or be empty. The
  // result is already parsed.
  const terminal = (data: string) =>
    read(
      `{"pageIdForNative":1,"data":{"homeOpt":{"from":"t","data":{"endCityId":"53","endCityName":"北京市",` +
        `"endAddress":"首都机场T3","endLatitude":"40.08","endLongitude":"116.58","endTerminalNo":"T3"${data}}},` +
        '"flightInfo":{"h5MyOrder":{}}}}',
    );

  it.each([
    ['a start in China and a "CN" terminal', new StartPointModel({ cityId: 53 }), ',"countryCode":"CN"', true],
    ['a start abroad', new StartPointModel({ countryCode: 'JP' }), ',"countryCode":"CN"', false],
  ])('airport drop-off from %s', (_name, start, extra, resets) => {
    const c = store({ sendStartPointModel: start, takeWayEnum: SendFlight });
    // Collects both calls in one list so that their order can be checked, not just that they
    // happened.
    const calls: string[] = [];
    vi.spyOn(c, 'clearReserveDate').mockImplementation(() => calls.push('clear'));
    // Records the terminal at the moment of the call: "card:T3" shows that the new end point was
    // stored before the card time was set. The mock replaces the real method, so no time is
    // computed.
    vi.spyOn(c, 'setCardTime').mockImplementation(() => calls.push(`card:${c.state.sendEndPointModel?.terminalNo}`));
    handleEndAnswer(undefined, SendFlight, c, terminal(extra));
    expect(c.state.sendEndPointModel).toMatchObject({
      cityId: 53,
      name: '首都机场T3',
      countryCode: 'CN',
      pointSource: '2',
    });
    // The reserve date is cleared first and the card time set after it; in the other order the
    // clearing could wipe the new time. A start in "JP" causes neither call, although the end
    // point is stored in both cases.
    expect(calls).toEqual(resets ? ['clear', 'card:T3'] : []);
  });

  it('station drop-off without a city id keeps the card and the end point', () => {
    // A chosen card at index 0 makes a partly applied answer visible, since a station answer that
    // is accepted for a pick-up resets its index to -1.
    const c = store({ trainOrder: [card({})], cardSendTrainIndex: 0 });
    const before = c.state;
    handleEndAnswer(
      undefined,
      SendTrain,
      c,
      read(
        '{"pageIdForNative":1,"data":{"homeOpt":{"data":{"endCityId":"","endLatitude":"39.8","endLongitude":"116.3"}},' +
          '"flightInfo":{"h5MyOrder":{}}}}',
      ),
    );
    // The coordinates are readable and the city id is empty; the identical state object shows that
    // neither the card nor the end point was touched.
    expect(c.state).toBe(before);
  });
});

describe('card tap', () => {
  beforeEach(() => {
    let now = 1_000_000;
    // Each reading of the clock is 5000 later than the one before (1005000, then 1010000), well
    // past the interval of 1000 the cards use, so the debouncer does not swallow a tap made right
    // after another.
    vi.spyOn(LwDeBouncer, 'now').mockImplementation(() => (now += 5000));
  });

  it('opens the address page that closes after its answer, and stores the pick', () => {
    const c = store({ isLocation: true });
    doSelectDepartire(SendFlight, c);
    // Product 13 and "送机" come from the row for this kind in ADDRESS_PRODUCTS. The store has no
    // start point, so no city or coordinates follow "type=start".
    expect(host.pages.at(-1)).toMatchObject({
      url: `${PREPARED}&productId=13&fromPage=送机&showLine=0&type=start`,
      options: { isCloseH5: true },
    });
    // Plays the page's reply through the bridge, in form B. The state is read on the next line
    // without awaiting, so the answer has to be applied synchronously.
    host.callBridge('js_call_native', read(`{"data":{"value1":{"city_id":53,${place}}}}`));
    expect(c.state.sendStartPointModel?.name).toBe('北京南站');
    expect(host.pages.at(-1)?.closed).toBe(true);
  });

  // Both home pages start at once and share the one address-page address: the last started must not win.
  it.each<[string, 'departure' | 'end', UserCarType, string]>([
    ['airport pick-up destination', 'end', PickFlight, 'productId=12&fromPage=接机'],
    ['airport drop-off start', 'departure', SendFlight, 'productId=13&fromPage=送机'],
    ['station pick-up destination', 'end', PickTrain, 'productId=14&fromPage=接站'],
    ['station drop-off start', 'departure', SendTrain, 'productId=15&fromPage=送站'],
  ])(
    'the %s opens the address page of its own product after the other page prepared it',
    (_n, which, kind, product) => {
      // Plays the other home page having prepared the shared address last. The leftover product is
      // 15 for the airport kinds and 12 for the station kinds, so it differs from the expected one
      // in each row.
      TakeCarConstants.setAddressUrl('R1', kind === PickFlight || kind === SendFlight ? 15 : 12, 'other');
      const c = store({ isLocation: true, refId: 'R1' });
      if (which === 'end') doSelectEndPoint(undefined, kind, c);
      else doSelectDepartire(kind, c);
      // If no page was opened this is an empty text, and the check below fails with a readable
      // message.
      const url = host.pages.at(-1)?.url ?? '';
      // The closing "&" makes sure the page name ends there and that the card's own parameters
      // follow it.
      expect(url).toContain(`selectAddress?hideTab=1&refId=R1&checkActions=checkStation&${product}&`);
    },
  );

  it('sends a logged-out passenger to the login page and changes nothing', () => {
    // Set before the tap, because the login state is read at the moment the page is opened.
    host.loggedIn = false;
    const c = store();
    const before = c.state;
    doSelectDepartire(PickFlight, c);
    expect(host.pages).toHaveLength(0);
    // The login page is opened with the address the passenger was heading for, which is the
    // flight-number page of an airport pick-up.
    expect(host.loginPagesOpened).toEqual([`${PAGES}inputFlightNumber?intlSwitch=2`]);
    expect(c.state).toBe(before);
  });
});
