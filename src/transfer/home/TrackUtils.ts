/*
 * Turns taps, exposures and state changes of the transfer pages into analytics events. Public
 * methods hand a builder closure to `track`, which runs it at once, serializes the properties,
 * logs them and picks one of two sending roads by whether the event carries `rinu`. Private
 * helpers derive shared properties from the form: the chosen order card, the start city and the
 * side of the trip. The form is only read here, never changed, so an event shows whatever the
 * caller has already written into it. The product name comes either from the shared
 * `TransferValues.currentProductName` or from the kind, and the two need not agree.
 */
import type { LocationExt } from '../../common/city/LocationExt';
import { JsonNumber, stringifyJson } from '../../foundation/json';
import { textOf } from '../../foundation/log/textOf';
import { debugPrint } from '../../network/http/debugPrint';
import { BacicInfoHelper } from '../framework/BacicInfoHelper';
import { UserCarType } from '../framework/enums';
import type { OrderListBean } from '../integration/OrderListBean';
import { cardAt, type TransferFormView } from '../integration/TransferFormView';
import type { Arrival, Departure, H5AskTransferModel } from './model/H5AskTransferModel';
import type { EndPointModel, StartPointModel } from './model/pointModels';
import { TakeCarTrack } from './TakeCarTrack';
import { TimeUtils } from './TimeUtils';
import { TransferValues } from './TransferValues';

type Kind = UserCarType | null | undefined;
type Text = string | null | undefined;
/** An event's properties in the order they are sent; an undefined value leaves its key out. */
type Props = Record<string, unknown>;

/**
 * What a builder returns. For an event with `rinu` the label reaches only the debug line, because
 * that sender takes the event id and ref id instead. Keys and texts in `value` go out exactly as
 * written, so renaming one changes the data that is sent.
 */
interface TrackEvent {
  action: string;
  label: string;
  value: Props;
  /** Set for the events that go into the app's own tracking (road 2). */
  rinu?: { eventId: string; refId: Text };
}

const TRANSFER_HOME = '接送-首页';
const TAXI_HOME = '打车-小首页';

/**
 * Shared by the synchronous catch and the promise rejection in `track`, so both kinds of failure
 * end in the same debug line.
 */
function logFailure(error: unknown): void {
  debugPrint(`track--error ${textOf(error)}`);
}

/** Builds, logs and sends one event; a failure anywhere, an absent host included, is only logged. */
function track(make: () => TrackEvent, marker = 'track--subPageShowTrack'): void {
  // The builder runs inside the try, so a throw while reading the form or decoding an address
  // drops that one event and does not disturb the page. It also runs synchronously: later changes
  // to the form do not reach the event.
  try {
    const event = make();
    // Serialized once, so the debug line shows the same text that is sent.
    const json = stringifyJson(event.value);
    debugPrint(`${marker}${json} -- action =${event.action}  -- label =${event.label}`);
    // The promise is not awaited, so callers continue without knowing whether the event arrived.
    const sent = event.rinu
      ? TakeCarTrack.rinuTaxiTrackEvent(event.rinu.eventId, event.action, json, event.rinu.refId)
      : TakeCarTrack.trackEventTakeCar(event.action, event.label, json);
    // The surrounding try sees only synchronous throws; without this handler a failed send would
    // become an unhandled rejection.
    sent.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

const yesNo = (yes: boolean) => (yes ? '是' : '否');
/** A place value: "" when absent. */
const place = (value: unknown) => value ?? '';
/**
 * Read when the event is built, not when the module loads. A missing name becomes null, which
 * keeps the key, whereas `kindName` gives undefined and drops it.
 */
const productName = () => TransferValues.currentProductName ?? null;

/**
 * Looked up through `kindName`; a kind that has no entry here behaves like no kind at all.
 */
const KIND_NAMES: ReadonlyMap<UserCarType, string> = new Map([
  [UserCarType.PickFlight, '接机'],
  [UserCarType.PickTrain, '接站'],
  [UserCarType.SendFlight, '送机'],
  [UserCarType.SendTrain, '送站'],
]);

/** The product name of a kind; undefined (the key left out) without one. */
const kindName = (kind: Kind) => (kind ? KIND_NAMES.get(kind) : undefined);
/**
 * A null kind gives false, so callers that choose between two labels fall to the station one.
 */
const isAirport = (kind: Kind) => kind === UserCarType.PickFlight || kind === UserCarType.SendFlight;
/**
 * A null kind counts as not a drop-off, so code that picks a side with this test falls to the
 * pick-up points.
 */
const isDropOff = (kind: Kind) => kind === UserCarType.SendFlight || kind === UserCarType.SendTrain;

/** The order card chosen for a kind; none once the lists were emptied (a logout keeps the indexes). */
function chosenCard(form: TransferFormView, kind: Kind): OrderListBean | undefined {
  // Both flight kinds share one list and both train kinds another, but each kind has its own
  // index. A card chosen for the pick-up therefore does not count as chosen for the drop-off.
  if (kind === UserCarType.PickFlight) return cardAt(form.flightOrder, form.cardPickFlightIndex);
  if (kind === UserCarType.SendFlight) return cardAt(form.flightOrder, form.cardSendFlightIndex);
  if (kind === UserCarType.PickTrain) return cardAt(form.trainOrder, form.cardPickTrainIndex);
  if (kind === UserCarType.SendTrain) return cardAt(form.trainOrder, form.cardSendTrainIndex);
  return undefined;
}

/** "StartCityId": the typed-in flight's city until a flight card is chosen; undefined without a kind. */
function startCityId(form: TransferFormView, kind: Kind): unknown {
  // The only kind with two sources. Once a card is chosen the pick-up point decides alone: if that
  // point has no city the result is "", with no return to the typed-in flight.
  if (kind === UserCarType.PickFlight) {
    return chosenCard(form, kind) ? place(form.pickStartPointModel?.cityId) : (form.flightModel?.startCityId ?? '');
  }
  if (kind === UserCarType.PickTrain) return place(form.pickStartPointModel?.cityId);
  if (isDropOff(kind)) return place(form.sendStartPointModel?.cityId);
  // Undefined drops the key, which keeps "no kind" apart from "" for a known kind whose city is
  // missing.
  return undefined;
}

/** Abroad: a country other than "CN", or else a city id above 15000. */
function isInternational(point: StartPointModel | EndPointModel | null | undefined): boolean {
  // No point counts as domestic, so the property is still a plain boolean.
  if (!point) return false;
  // A foreign country code settles it without looking at the city.
  if (point.countryCode && point.countryCode !== 'CN') return true;
  // Reached with "CN" or without a country code. The bound is exclusive: 15000 gives false, 15001
  // gives true, and a missing city id counts as 0 and gives false.
  return (point.cityId ?? 0) > 15000;
}

/**
 * The position is the tab index: 0 is the pick-up, 1 the drop-off. Reordering the titles would
 * swap what `CurrentTab` and `SwitchTab` report.
 */
const AIRPORT_TABS = ['到机场接我', '送我去机场'];
const STATION_TABS = ['到火车站接我', '送我去火车站'];
/**
 * An index outside the list gives "" and not undefined, so the key stays in the event.
 */
const tabTitle = (titles: readonly string[], index: number) => titles[index] ?? '';

/**
 * Each pair is the event id, then the action name. `flightTabClick` destructures them by position,
 * so the order matters.
 */
const FLIGHT_TAB_EVENTS: ReadonlyMap<UserCarType, readonly [string, string]> = new Map([
  [UserCarType.PickFlight, ['JPCJTD', '接机tab点击'] as const],
  [UserCarType.SendFlight, ['JPCJSD', '送机tab点击'] as const],
  [UserCarType.PickTrain, ['JPCZTD', '接站tab点击'] as const],
  [UserCarType.SendTrain, ['JPCZSD', '送站tab点击'] as const],
]);

/**
 * Same pair layout as `FLIGHT_TAB_EVENTS`, read by `useCarClick`.
 */
const USE_CAR_EVENTS: ReadonlyMap<UserCarType, readonly [string, string]> = new Map([
  [UserCarType.PickFlight, ['JPCJTDQ', '接机查询按钮点击'] as const],
  [UserCarType.PickTrain, ['JPCZTDQ', '接站查询按钮点击'] as const],
  [UserCarType.SendFlight, ['JPCJSDQ', '送机查询按钮点击'] as const],
  [UserCarType.SendTrain, ['JPCZSDQ', '送站查询按钮点击'] as const],
]);

/**
 * Undoes percent-encoding, so "%E4%B8%8A" becomes "上"; an absent text gives "". A stray percent
 * sign, as in "100%", makes `decodeURIComponent` throw, so call this only inside a `track`
 * builder, where the throw costs one event.
 */
const decoded = (text: Text) => decodeURIComponent(text ?? '');

/** The start and end of a hand-off as the too-close dialog's events send them. */
function tripValues(refId: Text, departure: Departure | null | undefined, arrival: Arrival | null | undefined) {
  // Callers spread this first and add their own keys after it, which keeps these seven at the
  // front of the sent order.
  return {
    RefId: refId ?? null,
    StartCity: place(departure?.cityName),
    StartCityId: place(departure?.cityId),
    StartAdress: decoded(departure?.address),
    EndCity: place(arrival?.cityName),
    EndCityId: place(arrival?.cityId),
    EndAddress: decoded(arrival?.address),
  };
}

/**
 * Serves both pages: `station` picks the order list, the type codes and the names, while `type`
 * picks the side. With `station` false, "13" gives the drop-off; with `station` true the same "13"
 * matches neither branch and only the three base properties go out.
 */
function mainExposure(type: string, form: TransferFormView, station: boolean): TrackEvent {
  const orders = station ? form.trainOrder : form.flightOrder;
  const value: Props = { RefId: form.refId ?? null, IsRedirect: false, Uuid: form.uuid ?? null };
  // An empty type counts as the pick-up on either page.
  if (type === '' || type === (station ? '14' : '12')) {
    const start = form.pickStartPointModel;
    const end = form.pickEndPointModel;
    // Appended after the base keys, so those stay first. The card count is 0 when the list is
    // missing, unlike the card events below, which send null.
    Object.assign(value, {
      ProductName: station ? '接站' : '接机',
      StartCity: place(start?.cityName),
      StartCityId: place(start?.cityId),
      StartAdress: place(start?.address),
      EndCity: place(end?.cityName),
      EndCityId: place(end?.cityId),
      EndAddress: place(end?.address),
      CardNunber: orders?.length ?? 0,
    });
  } else if (type === (station ? '15' : '13')) {
    // The drop-off's start is taken from the located position and its display name, not from the
    // start point entered in the form.
    const local = form.localPointModel;
    const end = form.sendEndPointModel;
    Object.assign(value, {
      ProductName: station ? '送站' : '送机',
      StartCity: place(local?.cityName),
      StartCityId: place(local?.cityId),
      StartAdress: place(local?.displayName),
      EndCity: place(end?.cityName),
      EndCityId: place(end?.cityId),
      EndAddress: place(end?.address),
      CardNunber: orders?.length ?? 0,
    });
  }
  return { action: '接送-曝光', label: TRANSFER_HOME, value };
}

/** The start side of the form as the departure and destination rows' taps send it. */
function placeClick(action: string, form: TransferFormView, kind: Kind): TrackEvent {
  // Stays in force without a kind: the event still goes out, with three empty start values.
  let values: [unknown, unknown, unknown] = ['', '', ''];
  // Drop-offs send the point's name as `StartAddress`; the pick-up branch below sends its address
  // field.
  if (isDropOff(kind)) {
    const s = form.sendStartPointModel;
    values = [s?.cityName, s?.name, s?.cityId];
  } else if (kind === UserCarType.PickTrain || (kind === UserCarType.PickFlight && chosenCard(form, kind))) {
    // A train pick-up reads the pick-up point with or without a card, a flight pick-up only with
    // one.
    const s = form.pickStartPointModel;
    values = [s?.cityName, s?.address, s?.cityId];
  } else if (kind === UserCarType.PickFlight) {
    // A flight pick-up without a card: the start comes from the typed-in flight, the same rule
    // `startCityId` follows.
    const f = form.flightModel;
    values = [f?.startCityName, f?.startAddress, f?.startCityId];
  }
  // All the branches above must fill the tuple in this order: city, address, city id.
  const [city, address, cityId] = values;
  return {
    action,
    label: TRANSFER_HOME,
    value: {
      RefId: form.refId ?? null,
      ProductName: productName(),
      StartCity: place(city),
      StartAddress: place(address),
      StartCityId: place(cityId),
    },
  };
}

/**
 * Shared by the exposure and the tap of the recommended-point line, so both carry the same
 * properties. Missing texts become "", but without a kind `ProductName` is left out.
 */
function stationRecommend(action: string, form: TransferFormView, type: Text, current: Text, recommended: Text) {
  return {
    action,
    label: TRANSFER_HOME,
    value: {
      RefId: form.refId ?? null,
      ProductName: kindName(form.takeWayEnum),
      RecommendedType: type ?? '',
      CurrentStationName: current ?? '',
      RecommendedPointsName: recommended ?? '',
    },
  };
}

/**
 * The transfer pages' tracking events. Each builds its properties from the form or what it is handed,
 * writes a debug line and sends; none raises to its caller.
 */
export class TrackUtils {
  /**
   * The product name is the caller's, not the shared `TransferValues` one, and the debug line gets
   * its own marker so that tab changes can be told apart in the log.
   */
  static tabChangeTrack(refId: Text, name: Text): void {
    track(
      () => ({
        action: '顶部tab切换-点击',
        label: TAXI_HOME,
        value: { RefId: refId ?? null, CurrentTab: '打车', SwitchTab: '打车', ProductName: name ?? null },
      }),
      'track--tabChangeTrack',
    );
  }

  /** Only a debug line. */
  static pageName(name: string): void {
    debugPrint(`track--subPageShowTrack == ${name} `);
  }

  static flightSecurityExposure(refId: Text): void {
    track(() => ({
      action: '接送-首页_安全中心-曝光',
      label: TRANSFER_HOME,
      value: { RefId: refId ?? null, ProductName: productName() },
    }));
  }

  /** The host answered a position without coordinates. */
  static locationPublic(refId: Text): void {
    // The zero coordinates and empty city are fixed fillers, not a measured place;
    // `LocationFailure` is what marks the event as a failure.
    track(() => ({
      action: '公共定位-加载',
      label: TRANSFER_HOME,
      value: {
        RefId: refId ?? null,
        LocationCityId: '',
        LocationAddress: '',
        LocationCity: '',
        LocationLatitude: 0,
        LocationLongitude: 0,
        ProductName: productName(),
        LocationFailure: '公共定位失败',
      },
    }));
  }

  /** A page address failed the validity test. */
  static h5Exposure(): void {
    track(() => ({
      action: 'h5链接合法性-曝光',
      label: TAXI_HOME,
      value: { DeviceId: BacicInfoHelper.deviceId, NowDatetime: TimeUtils.getNowDatetime() },
    }));
  }

  /** A tap on the airport page's direction tabs; into the app's own tracking. */
  static flightTabClick(form: TransferFormView, index: number, previous: number): void {
    track(() => {
      // The event id and action follow the kind held by the form at this moment, not `index`.
      // Calling before or after the form switches its kind therefore changes which event is sent.
      const kind = form.takeWayEnum;
      // Without a kind, or with an unmapped one, both parts are "" and the event is still sent.
      const [eventId, actionName] = (kind && FLIGHT_TAB_EVENTS.get(kind)) || ['', ''];
      return {
        action: actionName,
        label: '',
        rinu: { eventId, refId: form.refId },
        value: {
          RefId: form.refId ?? null,
          CurrentTab: tabTitle(AIRPORT_TABS, previous),
          SwitchTab: tabTitle(AIRPORT_TABS, index),
          ProductName: productName(),
          StartCityId: startCityId(form, kind),
        },
      };
    });
  }

  /**
   * Unlike the airport tabs, this uses the ordinary road with one fixed action for both
   * directions; only the tab titles and the start city tell them apart.
   */
  static trainTabClick(form: TransferFormView, index: number, previous: number): void {
    track(() => ({
      action: '接送tab切换-点击',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        CurrentTab: tabTitle(STATION_TABS, previous),
        SwitchTab: tabTitle(STATION_TABS, index),
        ProductName: productName(),
        StartCityId: startCityId(form, form.takeWayEnum),
      },
    }));
  }

  static flightAndTrainExposure(form: TransferFormView): void {
    track(() => {
      // Start and end are switched together by this one flag, so the two cities belong to the same
      // side of the form.
      const dropOff = isDropOff(form.takeWayEnum);
      const start = dropOff ? form.sendStartPointModel : form.pickStartPointModel;
      const end = dropOff ? form.sendEndPointModel : form.pickEndPointModel;
      const local = form.localPointModel;
      return {
        action: '任务banner-曝光',
        label: TRANSFER_HOME,
        value: {
          RefId: form.refId ?? null,
          ProductName: productName(),
          Uuid: form.uuid ?? null,
          StartCityId: place(start?.cityId),
          StartCity: place(start?.cityName),
          EndCityId: place(end?.cityId),
          EndCity: place(end?.cityName),
          LocationCityId: place(local?.cityId),
          LocationCity: place(local?.cityName),
        },
      };
    });
  }

  /**
   * `LocationServicesEnabled` is "是" only when `isLocation` is exactly true; null and undefined
   * report "否". Missing coordinates go out as 0.
   */
  static locationExposure1(form: TransferFormView): void {
    track(() => {
      const local = form.localPointModel;
      return {
        action: '获取用户定位-加载',
        label: TRANSFER_HOME,
        value: {
          RefId: form.refId ?? null,
          LocationCityId: place(local?.cityId),
          LocationAddress: place(local?.address),
          LocationCity: place(local?.cityName),
          LocationLatitude: JsonNumber.double(local?.latitude ?? 0),
          LocationLongitude: JsonNumber.double(local?.longitude ?? 0),
          ProductName: productName(),
          LocationServicesEnabled: yesNo(form.isLocation === true),
          loadingSecond: JsonNumber.double(0),
          loadingSource: '系统自动加载',
        },
      };
    });
  }

  /** "12" or "" for the pick-up, "13" for the drop-off; sent 2 s after a kind switch. */
  static flightMainExposure(type: string, form: TransferFormView): void {
    track(() => mainExposure(type, form, false));
  }

  /** "14" or "" for the pick-up, "15" for the drop-off. */
  static trainMainExposure(type: string, form: TransferFormView): void {
    track(() => mainExposure(type, form, true));
  }

  /**
   * `isValue` counts as true when omitted. `CardNunber` is null while there is no list and 0 for
   * an empty one. A kind other than the flight pick-up, null included, reports "送机".
   */
  static flightExposure(form: TransferFormView, named: { isValue?: boolean } = {}): void {
    track(() => ({
      action: '接送-首页_机票卡片-曝光',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        CardNunber: form.flightOrder?.length ?? null,
        IsInternationalAirfare: '否',
        IsValue: yesNo(named.isValue ?? true),
        TabName: form.takeWayEnum === UserCarType.PickFlight ? '接机' : '送机',
      },
    }));
  }

  /**
   * The train counterpart of `flightExposure`, with the same default and the same null or 0 count;
   * a kind other than the train pick-up reports "送站".
   */
  static trainExposure(form: TransferFormView, named: { isValue?: boolean } = {}): void {
    track(() => ({
      action: '接送-首页_火车票卡片-曝光',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        CardNunber: form.trainOrder?.length ?? null,
        IsValue: yesNo(named.isValue ?? true),
        IsInternationalAirfare: '否',
        TabName: form.takeWayEnum === UserCarType.PickTrain ? '接站' : '送站',
      },
    }));
  }

  /** `index` -1: the card was cleared. */
  static flightClick(form: TransferFormView, index: number): void {
    track(() => ({
      action: '接送-首页_机票卡片-点击',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        CardNunber: form.flightOrder?.length ?? null,
        TabName: form.takeWayEnum === UserCarType.PickFlight ? '接机' : '送机',
        IsInternationalAirfare: '否',
        ClickType: index === -1 ? '取消勾选' : '勾选',
      },
    }));
  }

  /**
   * `index` only tells choosing from clearing: -1 reports "取消勾选", another value "勾选". Which card
   * was tapped is not sent.
   */
  static trainClick(form: TransferFormView, index: number): void {
    track(() => ({
      action: '接送-首页_火车票卡片-点击',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        CardNunber: form.trainOrder?.length ?? null,
        TabName: form.takeWayEnum === UserCarType.PickTrain ? '接站' : '送站',
        IsInternationalAirfare: '否',
        ClickType: index === -1 ? '取消勾选' : '勾选',
      },
    }));
  }

  /** The form took a start (`isStart`) or end point; the airport kinds also say which and how. */
  static startAndEndFlightExposure(form: TransferFormView, isStart: boolean): void {
    track(() => {
      const kind = form.takeWayEnum;
      const value: Props = {
        RefId: form.refId ?? null,
        TabName: productName(),
        AddredssType: isStart ? '上车点' : '下车点',
      };
      // Station kinds, and a form without a kind, stop at the three base properties.
      if (isAirport(kind)) {
        const pick = kind === UserCarType.PickFlight;
        // Picks one of the form's four points by direction and by end.
        const point = pick
          ? isStart
            ? form.pickStartPointModel
            : form.pickEndPointModel
          : isStart
            ? form.sendStartPointModel
            : form.sendEndPointModel;
        // A flight card can fill only the airport end: the start of a pick-up or the end of a
        // drop-off. `pick === isStart` is true for exactly these two, so the end point of a
        // pick-up reports "手动填写" even while a card is chosen.
        const fromCard = pick === isStart && chosenCard(form, kind) !== undefined;
        // Null and "" differ here: null means the form holds no such point, "" a point that lacks
        // the value.
        Object.assign(value, {
          Way: fromCard ? '卡片带入' : '手动填写',
          PoiCity: point ? place(point.cityName) : null,
          PoiCityId: point ? place(point.cityId) : null,
          PoiName: point ? place(point.name) : null,
          IsInternational: isInternational(point),
        });
      }
      return { action: '接送-首页_上下车点-赋值', label: TRANSFER_HOME, value };
    });
  }

  /** The departure row was tapped. */
  static flightPlaceClick(form: TransferFormView, kind: Kind): void {
    track(() => placeClick('上车点-点击', form, kind));
  }

  /** The destination row was tapped; it sends the start side too. */
  static flightDestClick(form: TransferFormView, kind: Kind): void {
    track(() => placeClick('下车点-点击', form, kind));
  }

  /**
   * `kind` decides only `StartCityId`; the product name still comes from the shared value.
   */
  static clickTimeDialog(form: TransferFormView, kind: Kind): void {
    track(() => ({
      action: '出发时间组件-点击',
      label: TRANSFER_HOME,
      value: { RefId: form.refId ?? null, ProductName: productName(), StartCityId: startCityId(form, kind) },
    }));
  }

  /** A choice ("确定") or a cancel ("取消") in a time dialog. */
  static clickTimeDialogSelect(form: TransferFormView, kind: Kind, pickupTime: Text, clickContent: Text): void {
    track(() => ({
      action: '选择接机时间-点击',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        ProductName: productName(),
        PickupTime: pickupTime ?? null,
        ClickContent: clickContent ?? null,
        StartCityId: startCityId(form, kind),
      },
    }));
  }

  /** The reservation picker was confirmed `seconds` after it opened. */
  static clickTimeDialogConfirm(kind: Kind, hasOrder: boolean, isRecommendedTime: boolean, seconds: number): void {
    // No form is handed in, so `RefId` is an empty text. The seconds lose their fraction: 3.9 is
    // sent as 3. A missing kind gets the station label.
    track(() => ({
      action: '时间组件确认-点击',
      label: isAirport(kind) ? '接送机-首页' : '接送站-首页',
      value: {
        RefId: '',
        ProductName: productName(),
        HasFlightTrain: yesNo(hasOrder),
        IsRecommendedTime: yesNo(isRecommendedTime),
        SelectConsume: Math.trunc(seconds),
      },
    }));
  }

  /**
   * The label follows the form's kind; without one it is the station label, as in
   * `clickTimeDialogConfirm`.
   */
  static recommendedTimeAssignment(form: TransferFormView): void {
    track(() => ({
      action: '推荐用车时间赋值',
      label: isAirport(form.takeWayEnum) ? '接送机-首页' : '接送站-首页',
      value: { RefId: form.refId ?? null, ProductName: productName() },
    }));
  }

  /** The book button found the use time too close and shows its dialog. */
  static timeDialogExposure(
    refId: Text,
    kind: Kind,
    departure: Departure | null | undefined,
    arrival: Arrival | null | undefined,
    useTime: Text,
  ): void {
    // The addresses are decoded while the event is built, so one that cannot be decoded means no
    // exposure event, while the dialog itself is not affected.
    track(() => ({
      action: '接送-首页_时间较近弹窗曝光',
      label: TRANSFER_HOME,
      value: { ...tripValues(refId, departure, arrival), UseTime: useTime ?? null, ProductName: kindName(kind) },
    }));
  }

  /** A button of the too-close dialog: "修改用车时间" or "立即打车". */
  static timeDialogClick(
    refId: Text,
    kind: Kind,
    departure: Departure | null | undefined,
    arrival: Arrival | null | undefined,
    useTime: Text,
    clickContent: Text,
  ): void {
    // A missing use time is sent as "" here, whereas the exposure of the same dialog sends null.
    track(() => ({
      action: '接送-首页_时间较近弹窗点击',
      label: TRANSFER_HOME,
      value: {
        ...tripValues(refId, departure, arrival),
        UseTime: useTime ?? '',
        Clickcontent: clickContent ?? null,
        ProductName: kindName(kind),
      },
    }));
  }

  /** The domestic booking page opens. */
  static clickTransferBook(form: TransferFormView): void {
    track(() => {
      const kind = form.takeWayEnum;
      // Undefined without a kind or a chosen card; the four card texts below then become "" and
      // `HasFlightTrain` "否".
      const card = chosenCard(form, kind);
      const source = form.sendSelectTimeModel?.source;
      // The reserved time lives in a different model for each direction. A flight pick-up gets
      // undefined, as its equality flag is not computed.
      const reserved = isDropOff(kind)
        ? form.sendSelectTimeModel?.sendReserveDate
        : kind === UserCarType.PickTrain
          ? form.pickSelectTimeModel?.pickReserveDate
          : undefined;
      // Both null checks are needed: without them a missing card and a missing reservation would
      // compare as equal and report "是".
      const sameTime = card?.fromUseTime != null && reserved != null && card.fromUseTime === reserved;
      // Missing parts count as 0, so `TripConsume` is "0小时0分钟" without a route and "1小时25分钟" for
      // hour 1 and minute 25.
      const nav = form.transferNavResult;
      return {
        action: '国内询价-跳转',
        label: TRANSFER_HOME,
        value: {
          RefId: form.refId ?? null,
          ProductName: kindName(kind),
          HasFlightTrain: yesNo(card !== undefined),
          DepartureTime: card?.fromTime ?? '',
          ArrivalTime: card?.toTime ?? '',
          DepartureLoc: card?.fromLbsInfo?.address ?? '',
          ArrivalLoc: card?.toLbsInfo?.address ?? '',
          TripConsume: `${nav?.hour ?? 0}小时${nav?.minute ?? 0}分钟`,
          IsRecommendedTime: source === '1' ? '是' : source === '2' ? '否' : '',
          isEqualRecommendTime: yesNo(kind !== UserCarType.PickFlight && sameTime),
        },
      };
    });
  }

  /** The order-card cache did not answer within its wait. */
  static setRedisFlightTrainOrderTimeOut(form: TransferFormView): void {
    track(() => ({
      action: '接送-首页_存Redis-超时',
      label: TRANSFER_HOME,
      value: { RefId: form.refId ?? null, ProductName: kindName(form.takeWayEnum) },
    }));
  }

  /** The take-car button handed the trip over; into the app's own tracking. */
  static useCarClick(form: TransferFormView, kind: Kind, model: H5AskTransferModel): void {
    track(() => {
      // Uses the kind passed in, not the form's. Without a mapped kind the event goes out with an
      // empty id and action.
      const [eventId, actionName] = (kind && USE_CAR_EVENTS.get(kind)) || ['', ''];
      // The trip is read from the request model, not from the form, and the form supplies only the
      // located position. A missing `priceReq` leaves the addresses "" and the cities null.
      const departure = model.priceReq?.departure;
      const arrival = model.priceReq?.arrival;
      const local = form.localPointModel;
      return {
        action: actionName,
        label: '',
        rinu: { eventId, refId: form.refId },
        value: {
          StartAddress: decoded(departure?.address),
          StartCityName: departure?.cityName ?? null,
          StartCityId: departure?.cityId ?? null,
          EndCityName: arrival?.cityName ?? null,
          EndCityId: arrival?.cityId ?? null,
          EndAddress: decoded(arrival?.address),
          LocationAddress: place(local?.name),
          LocationCityId: local?.cityId ?? null,
          LocationCity: local?.cityName ?? null,
          UseTime: model.priceReq?.useTime ?? null,
        },
      };
    });
  }

  /** The names of a recommendation list as its exposure sends them: "A, B"; a nameless point is "null". */
  static pointNames(points: readonly Pick<LocationExt, 'name'>[]): string {
    // Two points, the first named "A" and the second without a name, give "A, null"; an empty list
    // gives "". The result is the kind of text `recommendPointsExposure` takes as `names`.
    return points.map((p) => p.name ?? 'null').join(', ');
  }

  /**
   * An omitted `isStart` counts as the start side. The spread adds `RefId` and `PageName` after
   * the names.
   */
  static recommendPointsExposure(form: TransferFormView, names: string, named: { isStart?: boolean } = {}): void {
    track(() => ({
      action: (named.isStart ?? true) ? '推荐出发地展示' : '推荐目的地展示',
      label: TRANSFER_HOME,
      value: { Uuid: form.uuid ?? '', PoiName: names, ...TrackUtils.addFlightTrainMap(form) },
    }));
  }

  /** "RefId" and the page name of the form's kind, "接机" without one. */
  static addFlightTrainMap(form: TransferFormView): Props {
    // The fallback keeps `PageName` present without a kind; `clickRecommendPoints` has no fallback
    // and leaves the key out in that case.
    return { RefId: form.refId ?? null, PageName: kindName(form.takeWayEnum) ?? '接机' };
  }

  static clickRecommendPoints(form: TransferFormView, point: LocationExt, isStart: boolean): void {
    track(() => ({
      action: isStart ? '推荐出发地点击' : '推荐目的地点击',
      label: TRANSFER_HOME,
      value: {
        RefId: form.refId ?? null,
        Uuid: form.uuid ?? '',
        PoiName: point.poi ?? null,
        PageName: kindName(form.takeWayEnum),
      },
    }));
  }

  /** The recommended-point line became visible; `type` "上车点" or "下车点". */
  static flightTrainRecommend(form: TransferFormView, type: Text, current: Text, recommended: Text): void {
    track(() => stationRecommend('场站推荐上下车点-曝光', form, type, current, recommended));
  }

  /** The recommendation page was opened. */
  static clickFlightTrainRecommend(form: TransferFormView, type: Text, current: Text, recommended: Text): void {
    track(() => stationRecommend('场站推荐上下车点-点击', form, type, current, recommended));
  }
}
