/*
 * Pins the exact payload of the tracking events that TrackUtils sends to the host. A table pairs
 * each call with the road it takes, its two names and its JSON text; the calls run against a fake
 * host that records what arrives, and one helper brings both roads into a common shape. The forms
 * are variations of a single base view, while the product name, device id and host are shared
 * state that is set before and cleared after each test. Separate tests cover what the table cannot
 * show: the codes of road 2, the debug lines and their order, and the rule that a failed event is
 * logged and does not reach the caller.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationExt } from '../../common/city/LocationExt';
import { BacicInfoHelper } from '../framework/BacicInfoHelper';
import { UserCarType } from '../framework/enums';
import { TaxiNative } from '../framework/TaxiNative';
import { OrderListBean } from '../integration/OrderListBean';
import { TransferNavResult } from '../integration/TakeCarResults';
import type { TransferFormView } from '../integration/TransferFormView';
import { FakeTaxiNative } from '../testing/FakeTaxiNative';
import { Arrival, Departure, H5AskTransferModel, PriceReq } from './model/H5AskTransferModel';
import { EndPointModel, FlightModel, StartPointModel } from './model/pointModels';
import { PickSelectTimeModel, SendSelectTimeModel } from './model/timeModels';
import { TakeCarTrack } from './TakeCarTrack';
import { TrackUtils } from './TrackUtils';
import { TransferValues } from './TransferValues';

const zone = process.env.TZ;
// Fixes the local zone, so that the faked local time and the texts made from it do not depend on
// the machine.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The four kinds: pick-up or drop-off, each for a flight or a train. They decide which points,
 * cards and times of the form an event reads.
 */
const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
/**
 * Addresses in the hand-off models are percent-encoded, whereas the events must carry them in
 * plain text.
 */
const enc = encodeURIComponent;

/**
 * Address and name differ on purpose, so a case shows which one an event takes:
 * `flightMainExposure` sends the address as `StartAdress`, `startAndEndFlightExposure` sends the
 * name as `PoiName`. The city id is a number here but a text in the flight model, which tells
 * those two sources apart as well.
 */
const airport = new StartPointModel({
  cityId: 53,
  cityName: '北京市',
  address: '首都国际机场T3航站楼',
  name: 'T3航站楼',
  latitude: 40.08,
  longitude: 116.6,
  countryCode: 'CN',
});
/**
 * The main exposures report the address of this point, 建国门外大街1号, and not its name.
 */
const home = new EndPointModel({ cityId: 53, cityName: '北京市', address: '建国门外大街1号', name: '国贸大厦' });
/**
 * The location exposure sends 天安门广场, the address, while a drop-off's start and the
 * `LocationAddress` of `useCarClick` send 天安门. Swapping the two texts in this fixture would hide
 * that difference.
 */
const located = new StartPointModel({
  cityId: 53,
  cityName: '北京市',
  address: '天安门广场',
  name: '天安门',
  displayName: '天安门',
  latitude: 39.908,
  longitude: 116.397,
});
/**
 * Address and name are equal here, so cases with this point say nothing about which of them is
 * used.
 */
const station = new StartPointModel({ cityId: 53, cityName: '北京市', address: '北京南站', name: '北京南站' });
/**
 * The short name T3 does not appear in the expected `EndAddress`, which proves that the address is
 * the one sent.
 */
const terminal = new EndPointModel({ cityId: 53, cityName: '北京市', address: '首都国际机场T3航站楼', name: 'T3' });
/**
 * `clickTransferBook` takes its departure and arrival from `fromTime`, `toTime` and the two
 * addresses of the chosen card. The `fromUseTime` of 06:00 equals the pick-up time picked in the
 * airport case, which still expects 否 for `isEqualRecommendTime`.
 */
const flightCard = OrderListBean.fromJson({
  stationNo: 'CA1831',
  fromTime: '2025-03-05 08:00:00',
  toTime: '2025-03-05 10:20:00',
  fromUseTime: '2025-03-05 06:00:00',
  fromLbsInfo: { address: '上海虹桥机场' },
  toLbsInfo: { address: '首都国际机场' },
});
/**
 * Here `fromUseTime` is 08:00, the same text as the drop-off time selected in the station case,
 * and that match gives 是 for `isEqualRecommendTime`.
 */
const trainCard = OrderListBean.fromJson({
  stationNo: 'G1',
  fromTime: '2025-03-05 09:00:00',
  toTime: '2025-03-05 13:28:00',
  fromUseTime: '2025-03-05 08:00:00',
  fromLbsInfo: { address: '北京南站' },
  toLbsInfo: { address: '上海虹桥站' },
});

/** An airport pick-up at Beijing Capital with one flight card (not chosen) and a flight typed in. */
const base: TransferFormView = {
  refId: 'R1',
  uuid: 'DEV-1741140000000',
  takeWayEnum: PickFlight,
  flightOrder: [flightCard],
  cardPickFlightIndex: -1,
  cardSendFlightIndex: -1,
  cardPickTrainIndex: -1,
  cardSendTrainIndex: -1,
  flightModel: new FlightModel({ startCityId: '53', startCityName: '北京市', startAddress: '首都国际机场' }),
  pickStartPointModel: airport,
  pickEndPointModel: home,
  localPointModel: located,
  isLocation: true,
};
/**
 * A shallow merge: a key given as null replaces the base value, so `localPointModel: null` really
 * removes the position, while a key left out keeps it. The points and cards themselves are shared
 * between forms and must not be changed by a case.
 */
const form = (changes: Partial<TransferFormView>): TransferFormView => ({ ...base, ...changes });
/**
 * A ready-made piece of JSON text, spliced into the expected strings at the place where the event
 * writes this key.
 */
const UUID = '"Uuid":"DEV-1741140000000"';

/**
 * The space and the "&" change under encoding, so an event that forgot to decode would send
 * visibly different text.
 */
const departure = new Departure({ address: enc('国贸 大厦&1'), cityId: 53, cityName: '北京市' });
const arrival = new Arrival({ address: enc('北京南站'), cityId: 53, cityName: '北京市' });
/**
 * The arrival has an address but no city. That is why `useCarClick` expects null for `EndCityName`
 * and `EndCityId`, while `timeDialogClick` writes empty texts for the fields it lacks.
 */
const handOff = new H5AskTransferModel(
  new PriceReq(departure, new Arrival({ address: enc('国贸大厦') }), '2025-03-05 10:20:00'),
  12,
  'R1',
);

let host: FakeTaxiNative;

beforeEach(() => {
  vi.useFakeTimers();
  // `h5Exposure` writes the current time into its payload, so the clock has to stand still for an
  // exact comparison.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  host = new FakeTaxiNative();
  // A new fake for each test keeps its recorded events from adding up, and installing it is what
  // lets both roads reach it.
  TaxiNative.install(host);
  // Many events copy this name into `ProductName` whatever the kind of the form is:
  // `flightTabClick` with a drop-off still expects 接机. Others go by the kind, such as
  // `timeDialogExposure`, which gives 送站 for a train drop-off.
  TransferValues.currentProductName = '接机';
  // Differs from the start of the form's uuid, so the `DeviceId` of `h5Exposure` can only come
  // from this field.
  BacicInfoHelper.deviceId = 'DEV-0001';
});

// Everything set up above is static and would outlive the test. Restoring the mocks also gives
// `console.debug` back to the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TaxiNative.reset();
  TransferValues.reset();
  BacicInfoHelper.deviceId = '';
});

/** Every event the host got: road 1 as [1, action, label, value], road 2 as [2, event id, action, value]. */
function sent(): Array<[number, string, string, string]> {
  // Events of road 1 are listed before those of road 2, so the result keeps the order within a
  // road but not between the two. Only the fields that vary are kept; the fixed codes of road 2
  // have their own test.
  return [
    ...host.taxiEvents.map((e): [number, string, string, string] => [
      1,
      String(e.action),
      String(e.label),
      String(e.value),
    ]),
    ...host.rinuEvents.map((e): [number, string, string, string] => [2, e.ac, e.act, e.value]),
  ];
}

/**
 * Name, call, road, then three texts whose meaning follows the road: action, label and value on
 * road 1; event id, action name and value on road 2.
 */
type Case = [string, () => void, number, string, string, string];

/**
 * Payloads are compared as text, so key order, spelling and number form all count: `0` and `0.0`,
 * `53` and `"53"`, null and `""` are different results. A card index counts only while the list
 * holds that card: index 0 with an empty list gives 手动填写 and 否, the same as no card. For tabs the
 * last argument is the tab being left, so (1, 0) reads from 到机场接我 to 送我去机场. For a card click, -1
 * means the choice was cleared.
 */
const cases: Case[] = [
  [
    'tabChangeTrack',
    () => TrackUtils.tabChangeTrack('R1', '接机'),
    1,
    '顶部tab切换-点击',
    '打车-小首页',
    '{"RefId":"R1","CurrentTab":"打车","SwitchTab":"打车","ProductName":"接机"}',
  ],
  [
    'flightSecurityExposure',
    () => TrackUtils.flightSecurityExposure('R1'),
    1,
    '接送-首页_安全中心-曝光',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机"}',
  ],
  [
    'h5Exposure',
    () => TrackUtils.h5Exposure(),
    1,
    'h5链接合法性-曝光',
    '打车-小首页',
    '{"DeviceId":"DEV-0001","NowDatetime":"2025-03-05 10:00:00"}',
  ],
  [
    'locationPublic: integer zeros',
    () => TrackUtils.locationPublic('R1'),
    1,
    '公共定位-加载',
    '接送-首页',
    '{"RefId":"R1","LocationCityId":"","LocationAddress":"","LocationCity":"","LocationLatitude":0,"LocationLongitude":0,' +
      '"ProductName":"接机","LocationFailure":"公共定位失败"}',
  ],
  [
    'locationExposure1 without a position: 0.0',
    () => TrackUtils.locationExposure1(form({ localPointModel: null, isLocation: false })),
    1,
    '获取用户定位-加载',
    '接送-首页',
    '{"RefId":"R1","LocationCityId":"","LocationAddress":"","LocationCity":"","LocationLatitude":0.0,"LocationLongitude":0.0,' +
      '"ProductName":"接机","LocationServicesEnabled":"否","loadingSecond":0.0,"loadingSource":"系统自动加载"}',
  ],
  [
    'locationExposure1 with a position',
    () => TrackUtils.locationExposure1(form({ localPointModel: new StartPointModel({ ...located, latitude: 40 }) })),
    1,
    '获取用户定位-加载',
    '接送-首页',
    '{"RefId":"R1","LocationCityId":53,"LocationAddress":"天安门广场","LocationCity":"北京市","LocationLatitude":40.0,' +
      '"LocationLongitude":116.397,"ProductName":"接机","LocationServicesEnabled":"是","loadingSecond":0.0,"loadingSource":"系统自动加载"}',
  ],
  [
    'flightTabClick to the drop-off tab: JPCJSD on road 2',
    () => TrackUtils.flightTabClick(form({ takeWayEnum: SendFlight, sendStartPointModel: located }), 1, 0),
    2,
    'JPCJSD',
    '送机tab点击',
    '{"RefId":"R1","CurrentTab":"到机场接我","SwitchTab":"送我去机场","ProductName":"接机","StartCityId":53}',
  ],
  [
    'flightTabClick without a kind',
    () => TrackUtils.flightTabClick(form({ takeWayEnum: null }), 0, 5),
    2,
    '',
    '',
    '{"RefId":"R1","CurrentTab":"","SwitchTab":"到机场接我","ProductName":"接机"}',
  ],
  [
    'trainTabClick',
    () => TrackUtils.trainTabClick(form({ takeWayEnum: PickTrain, pickStartPointModel: station }), 0, 1),
    1,
    '接送tab切换-点击',
    '接送-首页',
    '{"RefId":"R1","CurrentTab":"送我去火车站","SwitchTab":"到火车站接我","ProductName":"接机","StartCityId":53}',
  ],
  [
    'flightAndTrainExposure of a drop-off',
    () => TrackUtils.flightAndTrainExposure(form({ takeWayEnum: SendTrain, sendStartPointModel: located })),
    1,
    '任务banner-曝光',
    '接送-首页',
    `{"RefId":"R1","ProductName":"接机",${UUID},"StartCityId":53,"StartCity":"北京市","EndCityId":"","EndCity":"",` +
      '"LocationCityId":53,"LocationCity":"北京市"}',
  ],
  [
    'flightMainExposure "" as "12"',
    () => TrackUtils.flightMainExposure('', base),
    1,
    '接送-曝光',
    '接送-首页',
    `{"RefId":"R1","IsRedirect":false,${UUID},"ProductName":"接机","StartCity":"北京市","StartCityId":53,` +
      '"StartAdress":"首都国际机场T3航站楼","EndCity":"北京市","EndCityId":53,"EndAddress":"建国门外大街1号","CardNunber":1}',
  ],
  [
    'flightMainExposure "13": the located point as the start',
    () => TrackUtils.flightMainExposure('13', form({ sendEndPointModel: terminal })),
    1,
    '接送-曝光',
    '接送-首页',
    `{"RefId":"R1","IsRedirect":false,${UUID},"ProductName":"送机","StartCity":"北京市","StartCityId":53,` +
      '"StartAdress":"天安门","EndCity":"北京市","EndCityId":53,"EndAddress":"首都国际机场T3航站楼","CardNunber":1}',
  ],
  [
    'trainMainExposure "14" without train orders',
    () => TrackUtils.trainMainExposure('14', form({ takeWayEnum: PickTrain, pickStartPointModel: station })),
    1,
    '接送-曝光',
    '接送-首页',
    `{"RefId":"R1","IsRedirect":false,${UUID},"ProductName":"接站","StartCity":"北京市","StartCityId":53,` +
      '"StartAdress":"北京南站","EndCity":"北京市","EndCityId":53,"EndAddress":"建国门外大街1号","CardNunber":0}',
  ],
  [
    'flightMainExposure of another type',
    () => TrackUtils.flightMainExposure('14', base),
    1,
    '接送-曝光',
    '接送-首页',
    `{"RefId":"R1","IsRedirect":false,${UUID}}`,
  ],
  [
    'flightExposure without orders, isValue false',
    () => TrackUtils.flightExposure(form({ flightOrder: null }), { isValue: false }),
    1,
    '接送-首页_机票卡片-曝光',
    '接送-首页',
    '{"RefId":"R1","CardNunber":null,"IsInternationalAirfare":"否","IsValue":"否","TabName":"接机"}',
  ],
  [
    'trainExposure',
    () => TrackUtils.trainExposure(form({ takeWayEnum: SendTrain, trainOrder: [trainCard] })),
    1,
    '接送-首页_火车票卡片-曝光',
    '接送-首页',
    '{"RefId":"R1","CardNunber":1,"IsValue":"是","IsInternationalAirfare":"否","TabName":"送站"}',
  ],
  [
    'flightClick clearing the card',
    () => TrackUtils.flightClick(base, -1),
    1,
    '接送-首页_机票卡片-点击',
    '接送-首页',
    '{"RefId":"R1","CardNunber":1,"TabName":"接机","IsInternationalAirfare":"否","ClickType":"取消勾选"}',
  ],
  [
    'trainClick choosing a card',
    () => TrackUtils.trainClick(form({ takeWayEnum: PickTrain, trainOrder: [trainCard] }), 0),
    1,
    '接送-首页_火车票卡片-点击',
    '接送-首页',
    '{"RefId":"R1","CardNunber":1,"TabName":"接站","IsInternationalAirfare":"否","ClickType":"勾选"}',
  ],
  [
    'startAndEndFlightExposure of a start from a card',
    () => TrackUtils.startAndEndFlightExposure(form({ cardPickFlightIndex: 0 }), true),
    1,
    '接送-首页_上下车点-赋值',
    '接送-首页',
    '{"RefId":"R1","TabName":"接机","AddredssType":"上车点","Way":"卡片带入","PoiCity":"北京市","PoiCityId":53,' +
      '"PoiName":"T3航站楼","IsInternational":false}',
  ],
  [
    'startAndEndFlightExposure after a logout emptied the cards: typed in',
    () => TrackUtils.startAndEndFlightExposure(form({ flightOrder: [], cardPickFlightIndex: 0 }), true),
    1,
    '接送-首页_上下车点-赋值',
    '接送-首页',
    '{"RefId":"R1","TabName":"接机","AddredssType":"上车点","Way":"手动填写","PoiCity":"北京市","PoiCityId":53,' +
      '"PoiName":"T3航站楼","IsInternational":false}',
  ],
  [
    'startAndEndFlightExposure of an absent end',
    () => TrackUtils.startAndEndFlightExposure(form({ takeWayEnum: SendFlight, cardSendFlightIndex: 0 }), false),
    1,
    '接送-首页_上下车点-赋值',
    '接送-首页',
    '{"RefId":"R1","TabName":"接机","AddredssType":"下车点","Way":"卡片带入","PoiCity":null,"PoiCityId":null,' +
      '"PoiName":null,"IsInternational":false}',
  ],
  [
    'startAndEndFlightExposure of a station kind',
    () => TrackUtils.startAndEndFlightExposure(form({ takeWayEnum: PickTrain }), true),
    1,
    '接送-首页_上下车点-赋值',
    '接送-首页',
    '{"RefId":"R1","TabName":"接机","AddredssType":"上车点"}',
  ],
  [
    'flightPlaceClick of a typed-in flight',
    () => TrackUtils.flightPlaceClick(base, PickFlight),
    1,
    '上车点-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCity":"北京市","StartAddress":"首都国际机场","StartCityId":"53"}',
  ],
  [
    'flightDestClick with a flight card: the start side',
    () => TrackUtils.flightDestClick(form({ cardPickFlightIndex: 0 }), PickFlight),
    1,
    '下车点-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCity":"北京市","StartAddress":"首都国际机场T3航站楼","StartCityId":53}',
  ],
  [
    'flightPlaceClick of a drop-off: the name',
    () => TrackUtils.flightPlaceClick(form({ sendStartPointModel: located }), SendTrain),
    1,
    '上车点-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCity":"北京市","StartAddress":"天安门","StartCityId":53}',
  ],
  [
    "clickTimeDialog before a card: the flight's city id text",
    () => TrackUtils.clickTimeDialog(base, PickFlight),
    1,
    '出发时间组件-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCityId":"53"}',
  ],
  [
    "clickTimeDialog after a card: the start point's city id",
    () => TrackUtils.clickTimeDialog(form({ cardPickFlightIndex: 0 }), PickFlight),
    1,
    '出发时间组件-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCityId":53}',
  ],
  [
    'clickTimeDialog after a logout emptied the cards: no card',
    () => TrackUtils.clickTimeDialog(form({ flightOrder: [], cardPickFlightIndex: 0 }), PickFlight),
    1,
    '出发时间组件-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","StartCityId":"53"}',
  ],
  [
    'clickTimeDialogSelect',
    () =>
      TrackUtils.clickTimeDialogSelect(
        form({ sendStartPointModel: located }),
        SendFlight,
        '2025-03-05 12:00:00',
        '确定',
      ),
    1,
    '选择接机时间-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","PickupTime":"2025-03-05 12:00:00","ClickContent":"确定","StartCityId":53}',
  ],
  [
    'clickTimeDialogConfirm of a station kind',
    () => TrackUtils.clickTimeDialogConfirm(SendTrain, true, false, 12),
    1,
    '时间组件确认-点击',
    '接送站-首页',
    '{"RefId":"","ProductName":"接机","HasFlightTrain":"是","IsRecommendedTime":"否","SelectConsume":12}',
  ],
  [
    'clickTimeDialogConfirm of an airport kind',
    () => TrackUtils.clickTimeDialogConfirm(PickFlight, false, true, 3),
    1,
    '时间组件确认-点击',
    '接送机-首页',
    '{"RefId":"","ProductName":"接机","HasFlightTrain":"否","IsRecommendedTime":"是","SelectConsume":3}',
  ],
  [
    'recommendedTimeAssignment',
    () => TrackUtils.recommendedTimeAssignment(form({ takeWayEnum: SendFlight })),
    1,
    '推荐用车时间赋值',
    '接送机-首页',
    '{"RefId":"R1","ProductName":"接机"}',
  ],
  [
    'timeDialogExposure: decoded addresses',
    () => TrackUtils.timeDialogExposure('R1', SendTrain, departure, arrival, '2025-03-05 10:20:00'),
    1,
    '接送-首页_时间较近弹窗曝光',
    '接送-首页',
    '{"RefId":"R1","StartCity":"北京市","StartCityId":53,"StartAdress":"国贸 大厦&1","EndCity":"北京市","EndCityId":53,' +
      '"EndAddress":"北京南站","UseTime":"2025-03-05 10:20:00","ProductName":"送站"}',
  ],
  [
    'timeDialogClick with empty places and no kind',
    () => TrackUtils.timeDialogClick('R1', null, new Departure(), null, null, '立即打车'),
    1,
    '接送-首页_时间较近弹窗点击',
    '接送-首页',
    '{"RefId":"R1","StartCity":"","StartCityId":"","StartAdress":"","EndCity":"","EndCityId":"","EndAddress":"",' +
      '"UseTime":"","Clickcontent":"立即打车"}',
  ],
  [
    "clickTransferBook of a station drop-off at the card's time",
    () =>
      TrackUtils.clickTransferBook(
        form({
          takeWayEnum: SendTrain,
          trainOrder: [trainCard],
          cardSendTrainIndex: 0,
          sendSelectTimeModel: new SendSelectTimeModel('2025-03-05 08:00:00', [1, 0, 0], '1'),
          transferNavResult: TransferNavResult.fromJson({ hour: 1, minute: 25 }),
        }),
      ),
    1,
    '国内询价-跳转',
    '接送-首页',
    '{"RefId":"R1","ProductName":"送站","HasFlightTrain":"是","DepartureTime":"2025-03-05 09:00:00",' +
      '"ArrivalTime":"2025-03-05 13:28:00","DepartureLoc":"北京南站","ArrivalLoc":"上海虹桥站","TripConsume":"1小时25分钟",' +
      '"IsRecommendedTime":"是","isEqualRecommendTime":"是"}',
  ],
  [
    "clickTransferBook of an airport pick-up: never the card's time",
    () =>
      TrackUtils.clickTransferBook(
        form({
          cardPickFlightIndex: 0,
          pickSelectTimeModel: new PickSelectTimeModel('2025-03-05 06:00:00'),
          sendSelectTimeModel: new SendSelectTimeModel('', [1, 0, 0], '2'),
        }),
      ),
    1,
    '国内询价-跳转',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","HasFlightTrain":"是","DepartureTime":"2025-03-05 08:00:00",' +
      '"ArrivalTime":"2025-03-05 10:20:00","DepartureLoc":"上海虹桥机场","ArrivalLoc":"首都国际机场","TripConsume":"0小时0分钟",' +
      '"IsRecommendedTime":"否","isEqualRecommendTime":"否"}',
  ],
  [
    'clickTransferBook after a logout emptied the cards',
    () =>
      TrackUtils.clickTransferBook(
        form({
          takeWayEnum: SendTrain,
          trainOrder: [],
          cardSendTrainIndex: 0,
          sendSelectTimeModel: new SendSelectTimeModel('2025-03-05 08:00:00'),
        }),
      ),
    1,
    '国内询价-跳转',
    '接送-首页',
    '{"RefId":"R1","ProductName":"送站","HasFlightTrain":"否","DepartureTime":"","ArrivalTime":"","DepartureLoc":"",' +
      '"ArrivalLoc":"","TripConsume":"0小时0分钟","IsRecommendedTime":"","isEqualRecommendTime":"否"}',
  ],
  [
    'setRedisFlightTrainOrderTimeOut',
    () => TrackUtils.setRedisFlightTrainOrderTimeOut(form({ takeWayEnum: PickTrain })),
    1,
    '接送-首页_存Redis-超时',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接站"}',
  ],
  [
    'useCarClick on road 2',
    () => TrackUtils.useCarClick(base, PickFlight, handOff),
    2,
    'JPCJTDQ',
    '接机查询按钮点击',
    '{"StartAddress":"国贸 大厦&1","StartCityName":"北京市","StartCityId":53,"EndCityName":null,"EndCityId":null,' +
      '"EndAddress":"国贸大厦","LocationAddress":"天安门","LocationCityId":53,"LocationCity":"北京市","UseTime":"2025-03-05 10:20:00"}',
  ],
  [
    'recommendPointsExposure of the end list',
    () =>
      TrackUtils.recommendPointsExposure(
        form({ takeWayEnum: null, uuid: null }),
        TrackUtils.pointNames([{ name: 'A' }, { name: 'B' }, { name: null }]),
        { isStart: false },
      ),
    1,
    '推荐目的地展示',
    '接送-首页',
    '{"Uuid":"","PoiName":"A, B, null","RefId":"R1","PageName":"接机"}',
  ],
  [
    'clickRecommendPoints',
    () => TrackUtils.clickRecommendPoints(form({ takeWayEnum: SendTrain }), LocationExt.fromJson({ poi: 'P1' }), true),
    1,
    '推荐出发地点击',
    '接送-首页',
    `{"RefId":"R1",${UUID},"PoiName":"P1","PageName":"送站"}`,
  ],
  [
    'flightTrainRecommend',
    () => TrackUtils.flightTrainRecommend(base, '上车点', '首都国际机场T3航站楼', null),
    1,
    '场站推荐上下车点-曝光',
    '接送-首页',
    '{"RefId":"R1","ProductName":"接机","RecommendedType":"上车点","CurrentStationName":"首都国际机场T3航站楼",' +
      '"RecommendedPointsName":""}',
  ],
  [
    'clickFlightTrainRecommend',
    () => TrackUtils.clickFlightTrainRecommend(form({ takeWayEnum: SendTrain }), '下车点', '北京南站', '北广场1号'),
    1,
    '场站推荐上下车点-点击',
    '接送-首页',
    '{"RefId":"R1","ProductName":"送站","RecommendedType":"下车点","CurrentStationName":"北京南站",' +
      '"RecommendedPointsName":"北广场1号"}',
  ],
];

describe('TrackUtils events', () => {
  it.each(cases)('%s', (_name, send, road, first, second, json) => {
    // Nothing is awaited before the check, so the event must reach the host within this call. The
    // async methods of TakeCarTrack run synchronously up to their first `await`, which already
    // calls the host; an `await` placed ahead of that call would leave the list empty here.
    send();
    // Comparing the whole list also proves that the call sent one event and used one road only.
    expect(sent()).toEqual([[road, first, second, json]]);
  });

  // An empty type falls back to the airport pick-up, "12". Both calls use the same form, so the
  // complete events can be compared.
  it('sends "" and "12" alike, and joins two names as "A, B"', () => {
    TrackUtils.flightMainExposure('', base);
    TrackUtils.flightMainExposure('12', base);
    const [a, b] = sent();
    expect(a).toEqual(b);
    expect(TrackUtils.pointNames([{ name: 'A' }, { name: 'B' }])).toBe('A, B');
  });

  // A point is international when its country is given and is not CN, or when its city id is above
  // 15000. Either is enough: CN with 15001 counts, as does JP without a city. An empty country
  // decides nothing, so 15000 with "" stays domestic, which puts the limit between 15000 and
  // 15001.
  it.each([
    ['US', 101, true],
    ['CN', 15001, true],
    ['', 15000, false],
    ['JP', undefined, true],
    [undefined, 15001, true],
  ])('counts a point with country %j and city %j as international: %s', (countryCode, cityId, want) => {
    const point = new StartPointModel({ countryCode, cityId, name: 'P' });
    // For a drop-off the start is `sendStartPointModel`; the pick-up points of the base form must
    // not influence the result.
    TrackUtils.startAndEndFlightExposure(form({ takeWayEnum: SendFlight, sendStartPointModel: point }), true);
    // Only this flag matters here, so the value is parsed instead of being matched as a whole
    // text.
    expect(JSON.parse(sent()[0][3]).IsInternational).toBe(want);
  });

  it("puts road 2 events under the home page codes with the form's refId", () => {
    TrackUtils.flightTabClick(form({ takeWayEnum: SendFlight }), 1, 0);
    // Covers the fields that `sent()` leaves out, the page codes and the `refid`, which comes from
    // the form and not from the caller.
    expect(host.rinuEvents).toEqual([
      expect.objectContaining({
        ac: 'JPCJSD',
        act: '送机tab点击',
        rc: 'APPSY',
        sc: 'APPSY',
        pn: 'APP首页',
        sn: 'APP首页',
        refid: 'R1',
      }),
    ]);
    // An event for road 2 must not be sent over road 1 as well, or it would be counted twice.
    expect(host.taxiEvents).toEqual([]);
  });

  it('writes the debug line before it sends, and pageName only writes one', () => {
    const lines: string[] = [];
    // Each line notes how many events the host had at that moment, which turns the order of
    // logging and sending into something that can be compared.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      lines.push(`${line} [sent ${host.taxiEvents.length}]`);
    });
    TrackUtils.flightSecurityExposure('R1');
    TrackUtils.tabChangeTrack('R1', '送站');
    TrackUtils.pageName('接站');
    // The first line shows 0 because it was written before its own event went out, the second
    // shows 1 for the same reason. The spacing and the prefixes are matched exactly, including the
    // prefix that `flightSecurityExposure` and `pageName` have in common.
    expect(lines).toEqual([
      'track--subPageShowTrack{"RefId":"R1","ProductName":"接机"} -- action =接送-首页_安全中心-曝光  -- label =接送-首页 [sent 0]',
      'track--tabChangeTrack{"RefId":"R1","CurrentTab":"打车","SwitchTab":"打车","ProductName":"送站"} -- action =顶部tab切换-点击  -- label =打车-小首页 [sent 1]',
      'track--subPageShowTrack == 接站  [sent 2]',
    ]);
  });
});

describe('TrackUtils failures', () => {
  // A rejection passes through several promises before it is logged, each needing a microtask
  // turn. Five turns are enough for the present chain; a longer one may need more. Waiting on a
  // timer would hang, since the timers are faked and nobody advances them.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('returns normally from every event without a host', async () => {
    // Takes away the host that the setup has just installed.
    TaxiNative.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Reuses the whole table, so a newly added case is also checked for not throwing, on either
    // road.
    for (const [, send] of cases) expect(send).not.toThrow();
    await flush();
    // The failure is not lost: its message arrives in the debug log, once the rejected promise has
    // been handled.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('TaxiNative is not initialized'));
    // The two roads themselves do reject. Catching and logging is the work of TrackUtils, so code
    // that calls TakeCarTrack directly has to handle the failure on its own.
    await expect(TakeCarTrack.trackEventTakeCar('a', 'b', '{}')).rejects.toThrow('TaxiNative is not initialized');
    await expect(TakeCarTrack.rinuTaxiTrackEvent('a', 'b', '{}', 'R1')).rejects.toThrow(
      'TaxiNative is not initialized',
    );
  });

  it('only logs a host that refuses an event or a record that cannot be read', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
    // The host is installed but answers with a rejection, so this failure arrives later than the
    // call.
    vi.spyOn(host, 'trackEventTaxi').mockRejectedValue(new Error('tracking down'));
    TrackUtils.flightSecurityExposure('R1');
    // "%E5%8C" holds two bytes of a three-byte UTF-8 character, so decoding throws a URIError
    // while the payload is still being built, before anything could be sent.
    TrackUtils.timeDialogExposure('R1', SendTrain, new Departure({ address: '%E5%8C' }), null, null);
    await flush();
    // The second call is logged first: its decoding error is caught during the call, while the
    // rejection of the first waits for a microtask. The filter leaves out the ordinary debug line
    // written before each send.
    expect(lines.filter((l) => l.startsWith('track--error'))).toEqual([
      'track--error URIError: URI malformed',
      'track--error Error: tracking down',
    ]);
  });
});
