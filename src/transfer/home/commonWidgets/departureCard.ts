/*
 * Builds the texts and page address of the card for where a ride starts, and writes the opened
 * page's answer back into the form. A tap goes through doSelectDepartire, which takes the URL from
 * getH5JumpUrl and hands the answer to handleDepartureAnswer. There a reader first turns the raw
 * answer into models and points, and only then does a callback update the controller, so the order
 * of reading before writing matters. The controller's state is what the two halves share: the next
 * getH5JumpUrl call shows what the last answer stored. readAddressPick also serves the destination
 * card, while the state listener and relocate work on the same controller outside the tap.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  readInt,
  readMap,
  readNum,
  readString,
} from '../../../foundation/json';
import { textOf } from '../../../foundation/log/textOf';
import { debugPrint } from '../../../network/http/debugPrint';
import { UserCarType } from '../../framework/enums';
import { cardAt } from '../../integration/TransferFormView';
import type { CommonCubit } from '../flight/CommonCubit';
import { TimeComponent } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { toStr } from '../flightCommonUtil';
import { H5FlightModel } from '../model/H5FlightModel';
import { H5SelectAddressModel, H5SelectAddressModel1 } from '../model/H5SelectAddressModel';
import { H5StationModel } from '../model/H5StationModels';
import { PointSource, type StartPointInit, StartPointModel } from '../model/pointModels';
import { TakeCarConstants } from '../TakeCarConstants';
import { TrackUtils } from '../TrackUtils';
import {
  applyAnswer,
  bubbleOf,
  cardTime,
  coordinateText,
  encoded,
  hasCoordinates,
  isAbroadPoint,
  type JumpInfo,
  openCardPage,
  pagePlace,
  placeQuery,
  prepareAddressPage,
  titleColor,
} from './cardJump';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

export const NO_LOCATION_TITLE = '无定位权限，请输入上车点';
const PICK_FLIGHT_PROMPT = '请选择接机航班';
const STATION_PROMPT = '请选择火车站';
const START_PROMPT = '请选择出发地';

/** The line under a chosen pick-up flight. */
export function _getText(state: Pick<CommonState, 'abResult'>, stationNo: string, time: string): string {
  // The A/B result picks the wording, and an empty number drops its part of the text. With "X1"
  // and "12:30" the first form gives "X1 当地时间 12:30 落地后用车"; with "" it gives "12:30 落地后用车", so the
  // local-time words go together with the number.
  if (FlightCommUtil.getABResult(state, TimeComponent)) {
    return stationNo === '' ? `${time} 落地后用车` : `${stationNo} 当地时间 ${time} 落地后用车`;
  }
  return stationNo === '' ? `航班预计${time} 到达` : `${stationNo} 航班预计${time} 到达`;
}

/** The departure card's texts and the page its tap opens, from the current state. */
export function getH5JumpUrl(kind: UserCarType, controller: CommonCubit): JumpInfo {
  // Works on one snapshot of the state. Any kind other than the two pick-up kinds falls through to
  // sendJump, which in turn treats everything but SendFlight as the train drop-off.
  const s = controller.state;
  if (kind === PickFlight) return pickFlightJump(s);
  if (kind === PickTrain) {
    const start = s.pickStartPointModel;
    // An empty name counts like a missing one here, because || is used: the prompt is shown and
    // titleColor is told that nothing is chosen.
    const title = start?.name || STATION_PROMPT;
    return {
      title,
      titleColor: titleColor(!!start?.name),
      subtitle: cardTime(start?.arriveTime),
      stationNo: start?.stationNo ?? '',
      jumpUrl: TakeCarConstants.stationSelectCity({ productId: '14', isWx: '1' }),
    };
  }
  return sendJump(kind, s);
}

function pickFlightJump(s: CommonState): JumpInfo {
  const card = cardAt(s.flightOrder, s.cardPickFlightIndex);
  const flight = s.flightModel;
  let title = PICK_FLIGHT_PROMPT;
  let dark = false;
  let subtitle = '';
  let stationNo = '';
  // An order card wins over a flight found by number, but only with a start point in the state.
  // The address then comes from that point, while the number and time come from the card. A card
  // without a start point falls through to the flight model.
  if (card && s.pickStartPointModel) {
    title = s.pickStartPointModel.address || PICK_FLIGHT_PROMPT;
    dark = !!s.pickStartPointModel.address;
    stationNo = card.stationNo ?? '';
    subtitle = cardTime(card.toTime);
  } else if (flight?.flt) {
    title = flight.startAddress || PICK_FLIGHT_PROMPT;
    dark = !!flight.startAddress;
    subtitle = cardTime(flight.flightArrDate);
    stationNo = flight.flt;
  }
  // Holds just intlSwitch until a flight or a card is known, so the page then opens without any
  // cities.
  const query: Record<string, string> = { intlSwitch: '2' };
  // The page's "start" is where the flight leaves; the flight model's "start" is where it lands.
  if (flight?.startCityName) {
    // For a flight from Tokyo to Shanghai the model has depCityName Tokyo and startCityName
    // Shanghai, and the query gets startCityName Tokyo and depCityName Shanghai. Copying the
    // fields straight across by name would reverse the route.
    query.startCityId = flight.depCityId ?? '';
    query.startCityName = flight.depCityName ?? '';
    query.depCityId = flight.startCityId ?? '';
    query.depCityName = flight.startCityName ?? '';
  }
  // Runs after the flight model's block on purpose: a card overwrites all four city keys. Its from
  // and to sides already match the page's direction, so nothing is swapped here.
  if (card) {
    query.startCityId = toStr(card.fromLbsInfo?.city_id);
    query.startCityName = card.fromLbsInfo?.city_name ?? '';
    query.depCityId = toStr(card.toLbsInfo?.city_id);
    query.depCityName = card.toLbsInfo?.city_name ?? '';
  }
  return {
    title,
    titleColor: titleColor(dark),
    subtitle,
    stationNo,
    jumpUrl: TakeCarConstants.inputFlightNumber(query),
  };
}

function sendJump(kind: UserCarType, s: CommonState): JumpInfo {
  const flight = kind === SendFlight;
  const start = s.sendStartPointModel;
  const end = s.sendEndPointModel;
  // Each drop-off kind keeps its own flag for a hand-picked start, so picking one for the flight
  // does not count for the train.
  const manual = flight ? s.isSendFlightManualSelectionLocation : s.isSendTrainManualSelectionLocation;
  let title: string;
  let dark: boolean;
  // The no-location text shows only if there is neither a location nor a hand-picked start. It
  // hides even a start name that is in the state, but it does not affect the query built below.
  if (!manual && !s.isLocation) {
    title = NO_LOCATION_TITLE;
    dark = false;
  } else {
    title = start?.name || START_PROMPT;
    // The kinds differ in what counts as chosen: the flight needs a displayName that is neither
    // undefined nor null, so an empty one passes, while the train needs a non-empty name.
    dark = flight ? !!start && start.displayName !== undefined && start.displayName !== null : !!start?.name;
  }
  const query: Record<string, string> = { showLine: '0', type: 'start' };
  // The start point positions the page if it has coordinates. Otherwise the end point stands in,
  // and it needs a city id as well. With neither, the page gets just showLine and type.
  if (start && hasCoordinates(start)) {
    Object.assign(query, placeQuery(start, flight));
    // Forces the key to an empty text when the start has no city id, whatever placeQuery put
    // there, so it has to come after that assignment.
    if (start.cityId === undefined) query.cityId = '';
    if (flight) query.center = start.center ?? '';
    query.poiName = encoded(start.name);
    // The country passed for the bubble is the end point's on a flight, with "CN" for a missing or
    // empty code; on a train it is "CN" in every case.
    Object.assign(query, bubbleOf(start, end, flight ? end?.countryCode || 'CN' : 'CN'));
  } else if (end && hasCoordinates(end) && end.cityId !== undefined) {
    Object.assign(query, placeQuery(end, flight));
    if (flight) query.center = end.center ?? '';
    else query.poiName = encoded(end.name);
  }
  return {
    title,
    titleColor: titleColor(dark),
    subtitle: '',
    stationNo: '',
    jumpUrl: TakeCarConstants.selectAddress(query),
  };
}

/** The card's tap: opens the kind's page and takes its answer. */
export function doSelectDepartire(kind: UserCarType, controller: CommonCubit): void {
  prepareAddressPage(kind, controller.state.refId);
  const url = getH5JumpUrl(kind, controller).jumpUrl;
  debugPrint(`doSelectDepartire: ${url}`);
  TrackUtils.flightPlaceClick(controller.state, kind);
  // True for the kinds whose URL comes from selectAddress. The flight-number and station pages of
  // the pick-up kinds get false.
  const send = kind === SendFlight || kind === SendTrain;
  // The callback passes the controller and not a state, so the answer is applied to the state as
  // it is when the page replies.
  openCardPage(url, send, (answer) => handleDepartureAnswer(kind, controller, answer));
}

/** Which of the address page's answer forms came, and the place it carries. */
export type AddressForm = 'A' | 'B' | 'C' | 'D';

export interface AddressPick {
  form: AddressForm;
  point: StartPointInit | null;
}

/**
 * The address page's answer in forms A to D. `station` is the station side (poi ids of forms C and D kept,
 * no country or centre there); `numbers` reads form B's coordinates as JSON numbers; `pagePoi` keeps the poi
 * id of forms C and D (the station side's by default).
 */
export function readAddressPick(
  answer: unknown,
  named: { station: boolean; numbers?: boolean; pagePoi?: boolean },
): AddressPick {
  // Uses ?? so that an explicit false wins. The destination card's station side relies on this: it
  // passes station true with pagePoi false, and its poi id is left empty in forms C and D.
  const pagePoi = named.pagePoi ?? named.station;
  const top = asJsonMap(answer, 'address answer');
  // A "data" map decides between the two pairs of forms: with it the answer is A or B, without it
  // C or D. Inside it "setCommonAddress" is tried before "value1".
  const data = readMap(top, 'data');
  const base = { pointSource: PointSource.webPage };
  if (data) {
    const saved = readMap(data, 'setCommonAddress');
    if (saved) {
      const text = (k: string) => toStrict(saved, k);
      // Kept in a variable because it also fills addressDetail when that key is absent. A key that
      // is present is read for itself, even if its text is empty.
      const address = text('address');
      return {
        form: 'A',
        point: {
          ...base,
          cityId: requiredInt(saved, 'cityId'),
          cityName: text('cityName'),
          address,
          addressDetail: Object.hasOwn(saved, 'addressDetail') ? text('addressDetail') : address,
          latitude: coordinateText(text('latitude'), 'latitude'),
          longitude: coordinateText(text('longitude'), 'longitude'),
          poiId: text('poiId'),
          name: text('name'),
          displayName: text('name'),
          ...(Object.hasOwn(saved, 'countryCode') ? { countryCode: text('countryCode') } : { countryCode: '' }),
        },
      };
    }
    const picked = readMap(data, 'value1');
    // A valid answer without a place, not an error. Callers must handle the null: the flight
    // drop-off passes undefined on as its start, whereas the train drop-off and the destination
    // card leave the stored point alone.
    if (!picked) return { form: 'B', point: null };
    const text = (k: string) => toStrict(picked, k);
    const coordinate = (k: string) => (named.numbers ? numberStrict(picked, k) : coordinateText(text(k), k));
    return {
      form: 'B',
      point: {
        ...base,
        cityId: requiredInt(picked, 'city_id'),
        cityName: text('city_name'),
        address: text('address'),
        addressDetail: text('address'),
        latitude: coordinate('latitude'),
        longitude: coordinate('longitude'),
        poiId: text('poi_id'),
        name: text('name'),
        displayName: text('name'),
        countryCode: Object.hasOwn(picked, 'countryCode') ? text('countryCode') : '',
      },
    };
  }
  // Forms C and D: the page's address model, under "value1" or as the answer itself.
  const modelPoint = (
    m: H5SelectAddressModel | H5SelectAddressModel1,
    own: { cityId: number | null; cityName: string | null; poiId: string | null },
  ): StartPointInit => ({
    ...base,
    cityId: own.cityId ?? undefined,
    cityName: own.cityName ?? '',
    address: m.address ?? '',
    addressDetail: m.address ?? '',
    latitude: coordinateText(m.latitude, 'latitude'),
    longitude: coordinateText(m.longitude, 'longitude'),
    poiId: pagePoi ? (own.poiId ?? '') : '',
    name: m.name ?? '',
    displayName: m.name ?? '',
    ...(named.station ? {} : { countryCode: m.countryCode ?? undefined, center: m.center ?? '' }),
  });
  // An explicit null under "value1" is treated like a missing key, so such an answer is read as
  // form D from its top level.
  if (Object.hasOwn(top, 'value1') && top.value1 != null) {
    const m = H5SelectAddressModel.fromJson(top.value1);
    return { form: 'C', point: modelPoint(m, { cityId: m.city_id, cityName: m.city_name, poiId: m.poi_id }) };
  }
  const m = H5SelectAddressModel1.fromJson(top);
  // Form D may spell the city keys either way, and the first spelling that is not null wins:
  // city_id null with cityId 2 gives 2. Since ?? tests only for null and undefined, a city_id of 0
  // or an empty cityName is kept.
  const own = { cityId: m.city_id ?? m.cityId, cityName: m.cityName ?? m.city_name, poiId: m.poiId };
  return { form: 'D', point: modelPoint(m, own) };
}

/** A text value; absent reads as "", any other type refuses the answer. */
const toStrict = (m: JsonMap, key: string): string => readString(m, key) ?? '';

function requiredInt(m: JsonMap, key: string): number {
  const v = readInt(m, key);
  // Forms A and B refuse an answer without a city id, unlike C and D, where a null id becomes
  // undefined. The throw happens while reading, before any controller call.
  if (v === undefined) throw new JsonTypeError(key, 'int', null);
  return v;
}

function numberStrict(m: JsonMap, key: string): number {
  const v = readNum(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'number', null);
  return v.value;
}

/** The departure page's answer for the card's kind; a malformed answer changes nothing. */
export function handleDepartureAnswer(kind: UserCarType, controller: CommonCubit, answer: unknown): void {
  debugPrint(`departure answer: ${textOf(answer)}`);
  if (kind === PickFlight) {
    applyAnswer(
      'PickFlight',
      () => readFlightAnswer(answer),
      ({ model, point }) => {
        controller.updateFlightModel(model);
        // The index is reset because pickFlightJump prefers an order card: with the old index left
        // in place, the card would go on showing that order instead of the flight just chosen.
        if (controller.state.cardPickFlightIndex !== -1) controller.updateFlightIndex(-1);
        if (controller.state.pickTransferIntl) controller.updatePickTime(30);
        const country = point.countryCode ?? '';
        // With a drop-off point abroad the child seat setup is asked for whatever the new start's
        // country is, even an empty one, and the start is stored first.
        if (isAbroadPoint(controller.state.pickEndPointModel)) {
          controller.updateStartPoint(kind, point);
          void controller.childSeatConfig(country);
          return;
        }
        // With the end point not abroad, the start decides. "CN" skips the call and any other
        // non-empty code makes it. An empty code falls back to the city id: 20000 or a missing id
        // makes the call, 15000 does not.
        if (country !== 'CN' && (country !== '' || point.cityId === undefined || point.cityId > 15000)) {
          void controller.childSeatConfig(country);
        }
        controller.updateStartPoint(kind, point);
      },
    );
  } else if (kind === PickTrain) {
    applyAnswer(
      'PickTrain',
      () => readStationAnswer(answer),
      ({ model, point }) => {
        controller.updatePickStationModel(model);
        // Tests the index before the emit below resets it to -1. In the other order the reserved
        // date of a dropped order card would never be cleared.
        if (controller.state.cardPickTrainIndex !== -1) controller.clearReserveDate();
        controller.emit(controller.state.copyWith({ cardPickTrainIndex: -1 }));
        controller.updateStartPoint(kind, point);
      },
    );
  } else if (kind === SendTrain) {
    applyAnswer(
      'SendTrain',
      () => readAddressPick(answer, { station: true }),
      ({ point }) => {
        controller.setClickLocation(false);
        controller.setSendTrainManualSelectionLocation();
        controller.updateIsTrainH5(true);
        // Without a place the stored start and address kind stay, but the hand-picked and page
        // flags around this block are still updated.
        if (point) {
          controller.updateStartPoint(kind, new StartPointModel(point));
          controller.updateAddressEnum();
        }
        controller.updateSendSelect(false);
      },
    );
  } else {
    applyAnswer(
      'SendFlight',
      () => readAddressPick(answer, { station: false }),
      ({ point }) => {
        controller.setSendFlightManualSelectionLocation();
        controller.updateIsH5(true);
        if (point) controller.updateAddressEnum();
        controller.updateStartPoint(kind, point ? new StartPointModel(point) : undefined);
        // Read again after updateStartPoint, so the checks below work with the state that call
        // left behind.
        const s = controller.state;
        // Asks for the region only if the page gave no country code. With transferIntl off, city
        // id 20000 triggers the lookup, while 2 or a missing id, counted as 0, does not.
        if (point && !point.countryCode && (s.transferIntl || (point.cityId ?? 0) > 15000)) {
          void controller.geoRegion(point.latitude ?? 0, point.longitude ?? 0, { isStartOrEnd: 1 });
        }
        // An end point abroad needs the child seat setup even without a start place, and "ZZ" is
        // then passed for the country. Otherwise the setup is asked for only if the new start is
        // itself abroad.
        if (isAbroadPoint(s.sendEndPointModel)) {
          void controller.childSeatConfig(point ? (point.countryCode ?? '') : 'ZZ');
          return;
        }
        if (point && isAbroadPoint(point)) void controller.childSeatConfig(point.countryCode ?? '');
        controller.updateSendSelect(false);
      },
    );
  }
}

function readFlightAnswer(answer: unknown): { model: H5FlightModel; point: StartPointModel } {
  const model = H5FlightModel.fromJson(answer);
  const d = model.data.homeOpt.data;
  // The comparison is strict: departure city 15001 sets abroadDeparture, 15000 does not.
  const depCity = FlightCommUtil.parseToInt(d.depCityId);
  const point = new StartPointModel({
    ...pagePlace('start', d),
    countryCode: d.startCountryCode ?? '',
    airportCode: d.airportCode ?? '',
    terminalNo: d.startTerminalNo ?? '',
    abroadDeparture: depCity > 15000,
  });
  return { model, point };
}

function readStationAnswer(answer: unknown): { model: H5StationModel; point: StartPointModel } {
  const model = H5StationModel.fromJson(answer);
  const d = model.data;
  const point = new StartPointModel({
    ...pagePlace('start', d),
    trainCode: d.trainCode,
    trainType: d.startTrainType,
  });
  return { model, point };
}

/**
 * Acts on each form change before the card is rebuilt: the abroad time on a drop-off without a card, the
 * time after landing on a pick-up.
 */
export function departureStateListener(controller: CommonCubit): (state: CommonState, previous: CommonState) => void {
  return (s, prev) => {
    // Compares with the previous state so that the time is set only when transferIntl flips.
    // Without that test, each later form change would overwrite a time the user had picked.
    if (s.takeWayEnum === SendFlight && s.cardSendFlightIndex === -1 && s.transferIntl !== prev.transferIntl) {
      if (s.transferIntl) FlightCommUtil.setTimeList(controller);
      else controller.setReserveDate('', [1, 0, 0]);
    }
    if (s.takeWayEnum === PickFlight && s.pickTransferIntl !== prev.pickTransferIntl) {
      controller.updatePickFlightTime(s.pickTransferIntl ? '30' : '10', 0);
    }
    if (!s.pickTransferIntl) controller.updatePickTime(30);
  };
}

/** The re-locate button of the drop-off kinds. */
export function relocate(controller: CommonCubit): void {
  const s = controller.state;
  // Only with a location available are the page flag, the drop-off selection and the start
  // recommendation touched. Without one, the tap just asks for the location again.
  if (s.isLocation) {
    if (s.takeWayEnum === SendFlight) controller.updateIsH5(true);
    else if (s.takeWayEnum === SendTrain) controller.updateIsTrainH5(true);
    controller.setClickLocation(true);
    // Not awaited, so the selection and recommendation calls below do not wait for the new
    // location.
    void controller.getCurrentLocation(true);
    if (s.takeWayEnum === SendFlight || s.takeWayEnum === SendTrain) controller.updateSendSelect(true);
    controller.updateRecommendIndexNew(-1);
  } else {
    controller.setClickLocation(true);
    void controller.getCurrentLocation(true);
  }
  controller.updateRecommendIndex1(-1);
}
