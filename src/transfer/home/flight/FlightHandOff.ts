/*
 * Turns the filled-in form into a booking request and opens the page that continues it. tripOf
 * gathers places, subject and use time from the state; goToTransferBook checks them, swaps in a
 * recommended point for near trips, writes the caches and then chooses between the international
 * page, an immediate-car dialog and the normal booking page. The form checks here tell callers
 * whether the required places are set. The recommended-point page feeds its answer back into the
 * state, where a later hand-off picks it up.
 */
import { asString, isJsonMap, stringifyJson } from '../../../foundation/json';
import type { BuildContext } from '../../../platform/ui/navigator';
import { CacheManagerUtils } from '../../framework/CacheManagerUtils';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { TaxiNative } from '../../framework/TaxiNative';
import { Toast } from '../../framework/Toast';
import { FlightTrainRecommendRes, Recommend } from '../../integration/FlightTrainRecommendRes';
import type { OrderListBean } from '../../integration/OrderListBean';
import { Arrival, Departure, H5AskTransferModel, PriceReq, Subject } from '../model/H5AskTransferModel';
import type { EndPointModel, StartPointModel } from '../model/pointModels';
import { TakeCarConstants } from '../TakeCarConstants';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';
import { AutomaticRedirection, type CommonCubit, TimeComponent } from './CommonCubit';
import type { CommonState } from './CommonState';
import { DialogUtils } from './DialogUtils';
import { FlightCommUtil } from './FlightCommUtil';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
const isPick = (k: UserCarType | undefined) => k === PickFlight || k === PickTrain;
/**
 * This text can stand in the stored reserve date instead of a time, and timeOfUse compares it
 * literally, so both must stay identical.
 */
const NOW = '现在用车';
/** Closer than this, a transfer cannot be booked. */
const NEAR_MS = 2_100_000;
const CARD_CACHE_MS = 500;

/** Every text that travels inside the "params" JSON is encoded, as the page address is decoded once. */
const enc = (text: string | null | undefined) => encodeURIComponent(text ?? '');
/**
 * Unlike ??, an empty first text also gives way to the second: '' and 'CN' give 'CN'.
 */
const nonEmpty = (a: string | null | undefined, b: string | null | undefined) => (a ? a : (b ?? null));
/**
 * Numbers are cut to whole ones, 2.7 to 2; texts such as "3" are parsed, and a missing or
 * unreadable value counts as 0.
 */
const countOf = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : FlightCommUtil.parseToInt(String(v ?? ''));

interface Trip {
  departure: Departure;
  arrival: Arrival;
  subject: Subject;
  useTime: string;
  isNow: boolean;
}

/** The two places of a kind and the order card chosen for it. */
function placesOf(s: CommonState, kind: UserCarType) {
  return isPick(kind)
    ? { start: s.pickStartPointModel, end: s.pickEndPointModel }
    : { start: s.sendStartPointModel, end: s.sendEndPointModel };
}

/**
 * Decided from the places themselves, not from the state's international flags. Train trips are
 * not treated as international here.
 */
function intlOf(s: CommonState, kind: UserCarType): boolean {
  if (kind === PickFlight) return FlightCommUtil.getIsTransfer(s.pickStartPointModel, s.pickEndPointModel);
  if (kind === SendFlight) return FlightCommUtil.getIsTransfer(s.sendStartPointModel, s.sendEndPointModel);
  return false;
}

/**
 * City and country fall back to the other end when the start lacks them. Drop-offs show the
 * start's name before its address, while pick-ups use the address alone. The country code is
 * filled only for international flight trips.
 */
function departureOf(kind: UserCarType, intl: boolean, start?: StartPointModel, end?: EndPointModel): Departure {
  const userStart = kind === SendFlight || kind === SendTrain;
  const countryCode =
    (kind === PickFlight || kind === SendFlight) && intl ? nonEmpty(start?.countryCode, end?.countryCode) : null;
  return new Departure({
    address: enc(userStart ? (start?.name ?? start?.address) : start?.address),
    fullAddress: enc(start?.address),
    cityId: start?.cityId ?? end?.cityId ?? null,
    cityName: nonEmpty(start?.cityName, end?.cityName),
    lat: start?.latitude ?? null,
    lon: start?.longitude ?? null,
    poi: start?.poiId ?? null,
    countryCode,
  });
}

/**
 * Mirrors departureOf, with the start as fallback for city and country. Only an airport drop-off
 * prefers the address over the name.
 */
function arrivalOf(kind: UserCarType, intl: boolean, start?: StartPointModel, end?: EndPointModel): Arrival {
  const countryCode =
    (kind === PickFlight || kind === SendFlight) && intl ? nonEmpty(end?.countryCode, start?.countryCode) : null;
  return new Arrival({
    address: enc(kind === SendFlight ? (end?.address ?? end?.name) : (end?.name ?? end?.address)),
    fullAddress: enc(end?.address),
    cityId: end?.cityId ?? start?.cityId ?? null,
    cityName: nonEmpty(end?.cityName, start?.cityName),
    lat: end?.latitude ?? null,
    lon: end?.longitude ?? null,
    poi: end?.poiId ?? null,
    countryCode,
  });
}

function subjectOf(
  s: CommonState,
  kind: UserCarType,
  intl: boolean,
  card: OrderListBean | undefined,
  start?: StartPointModel,
  end?: EndPointModel,
): Subject {
  const flight = s.flightModel;
  // The first entry counts from zero, the second is the number itself: [1, 2] gives num 2 and
  // childNum 2. Domestic trips, or no choice yet, leave both out.
  const people = (list: readonly unknown[] | undefined) =>
    intl && list ? { num: countOf(list[0]) + 1, childNum: countOf(list[1]) } : {};
  switch (kind) {
    // A chosen card takes precedence over the searched flight. The flight's dates get ":00"
    // appended, while the card's times are passed on as they stand.
    case PickFlight:
      return new Subject({
        name: enc(start?.address),
        flightNo: card ? card.stationNo : flight?.flt,
        departureDate: card ? card.fromTime : flight?.filghtDepDate ? `${flight.filghtDepDate}:00` : null,
        arrivalDate: card ? card.toTime : flight?.flightArrDate ? `${flight.flightArrDate}:00` : null,
        wait: FlightCommUtil.getABResult(s, TimeComponent) ? 0 : (s.timeAfterLand ?? '10'),
        code: start?.airportCode,
        planDepTime: card ? card.fromTime : flight?.planDepTime,
        terminalNo: start?.terminalNo,
        ...people(s.pickPeopleNum),
      });
    case SendFlight:
      return new Subject({
        name: enc(end?.address),
        stationNo: card?.stationNo,
        code: end?.airportCode,
        terminal: enc(end?.address),
        terminalNo: end?.terminalNo,
        ...people(s.sendPeopleNum),
      });
    case PickTrain:
      return new Subject({ name: enc(start?.address), code: start?.trainCode, trainType: start?.trainType });
    default:
      return new Subject({ name: enc(end?.address), code: end?.trainCode, trainType: end?.trainType });
  }
}

/** The use time of a kind; a stored "现在用车" is now, and makes a request for now. */
function timeOfUse(s: CommonState, kind: UserCarType, card: OrderListBean | undefined) {
  // The landing time is the use time, from the card if there is one. If it cannot be read the
  // result is empty, and goToTransferBook stops there.
  if (kind === PickFlight) {
    const landing = TimeUtils.safeParse(card ? card.toTime : s.flightModel?.flightArrDate);
    return { useTime: landing ? TimeUtils.dateToString(landing) : '', isNow: false };
  }
  const stored = kind === PickTrain ? s.pickSelectTimeModel?.pickReserveDate : s.sendSelectTimeModel?.sendReserveDate;
  // The marker is replaced by the current time, which getTaxi then counts as near.
  if (stored === NOW) return { useTime: TimeUtils.getNowDatetime(), isNow: true };
  return { useTime: stored ?? '', isNow: false };
}

/**
 * All parts are read from one state snapshot. Departure and arrival are new objects, so
 * replaceRecommend can change them without touching the form.
 */
function tripOf(controller: CommonCubit, kind: UserCarType): Trip {
  const s = controller.state;
  const { start, end } = placesOf(s, kind);
  const intl = intlOf(s, kind);
  const card = controller.getFlightTrainCardOrder({ useCarType: kind });
  return {
    departure: departureOf(kind, intl, start, end),
    arrival: arrivalOf(kind, intl, start, end),
    subject: subjectOf(s, kind, intl, card, start, end),
    ...timeOfUse(s, kind, card),
  };
}

/** Waits for `work` at most `ms`; answers whether it finished in time. Its failure is its own. */
function within(work: Promise<void>, ms: number): Promise<boolean> {
  // A timeout does not cancel the work. Once the promise has settled, a late success or failure
  // has no effect; a failure before the limit reaches the caller.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The checks run in order and each may end the call: no use time, no passenger count,
 * international trip, near trip. Only a trip that passes them all opens the normal booking page.
 */
export async function goToTransferBook(
  context: BuildContext,
  controller: CommonCubit,
  kind: UserCarType,
  named: { isTakeCarBtn?: boolean } = {},
): Promise<void> {
  const refId = controller.state.refId ?? '';
  const bizType = controller.getBizType(kind) ?? null;
  const hasCard = controller.getFlightTrainCardOrder({ useCarType: kind }) !== undefined;
  const { departure, arrival, subject, useTime, isNow } = tripOf(controller, kind);
  const s = controller.state;
  const formKind = s.takeWayEnum;

  if (!useTime) {
    // An airport pick-up takes its time from the flight: without card or flight there is nothing to ask.
    if (kind === PickFlight) return;
    // The call ends after opening the dialog; it does not wait for a time and go on.
    if (formKind === SendFlight && s.transferIntl) FlightCommUtil.showAbroadTimeDialog(context, controller);
    else FlightCommUtil.showTimeDialog(context, controller);
    return;
  }
  // Must come before the request is built, as subjectOf leaves the passenger numbers out when none
  // are stored.
  if (formKind === SendFlight && s.transferIntl && !s.sendPeopleNum) {
    void LwDeBouncer.run(() => FlightCommUtil.showPeopleDialog(context, controller));
    return;
  }
  // These marks are set only when they apply; the card cache step below tests them against null.
  if (hasCard) subject.hasCrossOrder = 1;
  if (controller.getRecommend(kind)) subject.existRec = 1;
  const near = FlightCommUtil.getTaxi(useTime);
  // This changes departure or arrival in place, so it has to run before the request is turned into
  // JSON for the page and the cache.
  if (FlightCommUtil.getSendFlightTaxi(isNow, controller) || near)
    FlightCommUtil.replaceRecommend(controller, kind, departure, arrival);

  const priceReq = new PriceReq(departure, arrival, useTime, subject);
  const model = new H5AskTransferModel(priceReq, bizType, refId);
  const params = stringifyJson(model.toJson());
  // biome-ignore lint/correctness/useHookAtTopLevel: a tracking call, not a hook
  if (named.isTakeCarBtn) TrackUtils.useCarClick(s, formKind, model);
  // Awaited so that the write has finished before a page or dialog opens.
  await CacheManagerUtils.writeWebCache(CacheManagerUtils.keyOf(kind), stringifyJson(priceReq.toJson()));

  if (subject.hasCrossOrder !== null || subject.existRec !== null) {
    // Saving the selected card is best effort: after 500 ms or on an error the outcome is logged
    // and the hand-off goes on.
    try {
      if (!(await within(controller.setFlightTrainOrderCardSelectedCache(kind), CARD_CACHE_MS))) {
        console.log('setFlightTrainOrderCardSelectedCache--timeout');
        TrackUtils.setRedisFlightTrainOrderTimeOut(controller.state);
      }
    } catch (e) {
      console.log(`setFlightTrainOrderCardSelectedCache--error=${String(e)}`);
    }
  }

  // The state is read again because it may have changed during the awaits above.
  const now = controller.state;
  // This comes before the near check, so an international trip goes to its own page even when it
  // starts within 35 minutes.
  if ((formKind === PickFlight && now.pickTransferIntl) || (formKind === SendFlight && now.transferIntl)) {
    await TaxiNative.instance.pushWebView(TakeCarConstants.intltransferbook({ params }));
    return;
  }

  if (near) {
    // The state is read when the user taps, so the local position sent is the current one, while
    // the request stays as built.
    const takeNow = () => {
      FlightCommUtil.nowUseCar(model, refId, controller.state);
      TrackUtils.timeDialogClick(refId, kind, departure, arrival, useTime, '立即打车');
    };
    // An airport pick-up offers no change of time, since its time follows from the flight.
    if (kind === PickFlight) DialogUtils.showPickFlightImmediateCarDialog(context, takeNow);
    else
      DialogUtils.showToTakeCarDialog(context, takeNow, () => {
        // Cleared first, so the time dialog opens on a form that no longer holds the near time.
        controller.clearReserveDate();
        FlightCommUtil.showTimeDialog(context, controller);
        TrackUtils.timeDialogClick(refId, kind, departure, arrival, useTime, '修改用车时间');
      });
    TrackUtils.timeDialogExposure(refId, kind, departure, arrival, useTime);
    return;
  }

  TrackUtils.clickTransferBook(now);
  const host = TaxiNative.instance;
  await host.pushWebView(TakeCarConstants.newtransferbook({ params }), {
    isLogin: !host.isLogin(),
    callback: (value) => {
      const data = isJsonMap(value) ? value.data : undefined;
      // Only this answer reopens the choice of time; any other way of leaving the page keeps the
      // form as it is.
      if (isJsonMap(data) && data.from === 'transfer_researchBtn') {
        FlightCommUtil.showTimeDialog(context, controller);
        controller.clearReserveDate();
      }
    },
  });
}

/** After a time or a flight was chosen; does nothing while automatic redirection is "A". */
export async function goToTransferBookA(context: BuildContext, controller: CommonCubit): Promise<void> {
  if (FlightCommUtil.getABResult(controller.state, AutomaticRedirection)) return;
  await goToTransferBook(context, controller, controller.state.takeWayEnum ?? PickFlight);
}

/**
 * The loose comparison rejects both null and undefined but accepts a coordinate of 0. The end
 * check also requires a city id.
 */
const startSet = (p: StartPointModel | undefined) => !!p && p.latitude != null && p.longitude != null;
const endSet = (p: EndPointModel | undefined) => !!p && p.latitude != null && p.longitude != null && p.cityId != null;

/** The first check the form fails: its toast, "people" for the passenger dialog, or none. */
function missing(controller: CommonCubit): string | 'people' | undefined {
  const s = controller.state;
  switch (s.takeWayEnum) {
    case PickFlight:
      if (!startSet(s.pickStartPointModel)) return '请选择接机航班';
      if (!endSet(s.pickEndPointModel)) return '请选择目的地';
      // Only international pick-ups are checked for passengers here; for international drop-offs
      // goToTransferBook asks.
      if (s.pickTransferIntl && !s.pickPeopleNum) return 'people';
      return undefined;
    case SendFlight:
      // The start must be picked by hand or located before its coordinates are looked at, so
      // stored coordinates alone are not enough.
      if (!s.isSendFlightManualSelectionLocation && !s.isLocation) return '请先选择起点';
      if (!startSet(s.sendStartPointModel)) return '请选择出发地';
      if (!endSet(s.sendEndPointModel)) return '请选择送机机场';
      return undefined;
    case PickTrain:
      if (!startSet(s.pickStartPointModel)) return '请选择火车站';
      if (!endSet(s.pickEndPointModel)) return '请选择目的地';
      return undefined;
    case SendTrain:
      if (!s.isSendTrainManualSelectionLocation && !s.isLocation) return '请先选择起点';
      if (!startSet(s.sendStartPointModel)) return '请选择出发地';
      if (!endSet(s.sendEndPointModel)) return '请选择火车站';
      return undefined;
    // A form without a kind counts as ready.
    default:
      return undefined;
  }
}

/** True when the form is not ready: a toast says what is missing, or the passenger dialog starts. */
export function toastFlightAndTrain(context: BuildContext, controller: CommonCubit, toast = true): boolean {
  const what = missing(controller);
  if (what === undefined) return false;
  // The passenger dialog starts even when toasts are switched off.
  if (what === 'people') void LwDeBouncer.run(() => FlightCommUtil.showPeopleDialog(context, controller));
  else if (toast) Toast.show(what, context);
  return true;
}

/** The text of a query value: numbers plainly, a missing value as "". */
const q = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/**
 * Takes the places from the built request, including a recommended point put there earlier, but
 * sends the current time instead of the request's use time.
 */
export function nowUseCar(model: H5AskTransferModel, refId: string, state: CommonState): void {
  const d = model.priceReq?.departure;
  const a = model.priceReq?.arrival;
  // The addresses already carry the encoding from departureOf and arrivalOf, and enc adds a second
  // layer: a space is "%20" in the request and "%2520" here. City names pass through unchanged.
  const side = (prefix: 'start' | 'end', p: Departure | Arrival | null | undefined): [string, string][] => [
    [`${prefix}CityId`, q(p?.cityId)],
    [`${prefix}CityName`, q(p?.cityName)],
    [`${prefix}Address`, enc(p?.address)],
    [`${prefix}AddressDetail`, enc(p?.fullAddress ?? p?.address)],
    [`${prefix}Latitude`, q(p?.lat)],
    [`${prefix}Longitude`, q(p?.lon)],
    [`${prefix}PoiId`, q(p?.poi)],
  ];
  const pairs: [string, string][] = [
    ...side('start', d),
    ...side('end', a),
    ['useTime', TimeUtils.getNowDatetime()],
    ['qvServiceTypeId', '19'],
    ['refId', refId],
    ['localLatitude', q(state.localPointModel?.latitude)],
    ['localLongitude', q(state.localPointModel?.longitude)],
  ];
  // Not awaited: the caller goes on at once and a failure to open the page is only logged.
  TaxiNative.instance
    .pushWebView(TakeCarConstants.carbook(Object.fromEntries(pairs)))
    .catch((e: unknown) => console.log(`carbook: ${String(e)}`));
}

/** The recommended point takes the place of the departure (pick-ups) or the arrival (drop-offs). */
export function replaceRecommend(
  controller: CommonCubit,
  kind: UserCarType,
  departure: Departure,
  arrival: Arrival,
): void {
  const s = controller.state;
  // International flight trips keep the places the user chose.
  if ((kind === PickFlight && s.pickTransferIntl) || (kind === SendFlight && s.transferIntl)) return;
  const pick = isPick(kind);
  const point = (pick ? s.pickFlightTrainRecommendRes : s.sendFlightTrainRecommendRes)?.recommend;
  if (!point) return;
  const target = pick ? departure : arrival;
  // Number('') would be 0, a valid coordinate, so blank and unreadable texts become null instead.
  const decimal = (t: string | null) => {
    const n = t === null || t.trim() === '' ? Number.NaN : Number(t);
    return Number.isFinite(n) ? n : null;
  };
  // Only the address, coordinates and poi are replaced; the city and country of the chosen place
  // stay.
  target.address = enc(point.name ?? point.address ?? '');
  target.fullAddress = enc(point.fullAddress ?? point.address ?? '');
  target.lat = decimal(point.lat);
  target.lon = decimal(point.lon);
  target.poi = point.poi;
}

export function getTaxi(useTime: string | null | undefined): boolean {
  // 34 minutes ahead is 2,040,000 ms and counts as near; exactly 35 minutes does not.
  return TimeUtils.dateToMilliseconds(useTime) - TimeUtils.getDatetime() < NEAR_MS;
}

export function getSendFlightTaxi(isNow: boolean, controller: CommonCubit): boolean {
  return isNow && controller.state.takeWayEnum === SendFlight && !controller.state.transferIntl;
}

const products: ReadonlyMap<UserCarType, { productId: number; productName: string }> = new Map([
  [PickFlight, { productId: 12, productName: '接机' }],
  [PickTrain, { productId: 14, productName: '接站' }],
  [SendFlight, { productId: 13, productName: '送机' }],
  [SendTrain, { productId: 15, productName: '送站' }],
]);

export function getProcuctMap(kind: UserCarType | null | undefined): { productId: number; productName: string } {
  // An unset kind gets the airport pick-up product. The copy keeps callers from changing the
  // shared table.
  return { ...(products.get(kind ?? PickFlight) ?? { productId: 12, productName: '接机' }) };
}

export function setPoiUrl(state: CommonState): void {
  const { productId, productName } = getProcuctMap(state.takeWayEnum);
  TakeCarConstants.setAddressUrl(state.refId ?? '', productId, productName);
}

/** A text or a number of the page's answer as text (a number as it was written); anything else is none. */
const textOf = (v: unknown) => (typeof v === 'boolean' ? null : (asString(v) ?? null));

/** The recommended-point page's answer as a station recommendation; without "data"."select" it has no point. */
export function recommendOfAnswer(answer: unknown): FlightTrainRecommendRes {
  const res = new FlightTrainRecommendRes();
  const data = isJsonMap(answer) ? answer.data : undefined;
  const select = isJsonMap(data) ? data.select : undefined;
  // The result without a point is still stored by the callback, replacing an earlier
  // recommendation; replaceRecommend then leaves the places alone.
  if (!isJsonMap(select)) return res;
  const r = new Recommend();
  r.poi = textOf(select.poi_id);
  r.name = textOf(select.name);
  r.address = textOf(select.address);
  r.fullAddress = textOf(select.fullAddress);
  r.cityId = textOf(select.cityId);
  r.cityName = textOf(select.cityName);
  r.lat = textOf(select.lat);
  r.lon = textOf(select.lon);
  r.region = textOf(select.region);
  r.bestRecommend = typeof select.bestRecommend === 'boolean' ? select.bestRecommend : null;
  // Entries that are not texts are dropped: ['a', 3] becomes ['a'].
  r.walkNaviRouteIds = Array.isArray(select.walkNaviRouteIds)
    ? select.walkNaviRouteIds.filter((x): x is string => typeof x === 'string')
    : [];
  res.recommend = r;
  return res;
}

export function goToTransferRecommend(controller: CommonCubit): void {
  const s = controller.state;
  // Fixed when the page opens, so the answer goes to the side that asked even if the form's kind
  // changes meanwhile.
  const kind = s.takeWayEnum ?? PickFlight;
  const pick = isPick(kind);
  const current = pick ? s.pickFlightTrainRecommendRes : s.sendFlightTrainRecommendRes;
  // Both values are JSON made address-proof by enc; with no stored recommendation, center is the
  // text "null".
  const url = TakeCarConstants.transferRecommend({
    params: enc(stringifyJson(controller.getFlightTrainRecommendRequest().toJson())),
    center: enc(current ? stringifyJson(current.toJson()) : 'null'),
  });
  TaxiNative.instance
    .pushWebView(url, {
      isCloseH5: true,
      callback: (answer) => {
        const res = recommendOfAnswer(answer);
        if (kind === PickFlight || kind === PickTrain) controller.setPickFlightTrainRecommendRes(res);
        else controller.setSendFlightTrainRecommendRes(res);
      },
    })
    .catch((e: unknown) => console.log(`transferRecommend: ${String(e)}`));
  // Runs without waiting for the page, so it tracks the place and recommendation as they stood at
  // the tap.
  const place = pick ? s.pickStartPointModel?.name : s.sendEndPointModel?.name;
  TrackUtils.clickFlightTrainRecommend(s, pick ? '上车点' : '下车点', place ?? '', current?.recommend?.name ?? '');
}
