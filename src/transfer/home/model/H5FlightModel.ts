/*
 * Turns the flight number page's JSON answer into typed objects from the outer frame inwards: each
 * level checks its own required keys and hands the nested maps on. The picked flight and the
 * page's copy of it are filled by one shared reader that accepts absent keys; the copy then
 * insists on a few of them. A missing required key throws a JsonTypeError that nothing here
 * catches, so a caller gets the full tree or no model at all.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readMap,
  readString,
} from '../../../foundation/json';
import { toStr } from '../flightCommonUtil';

/**
 * Only undefined counts as missing, so 0, false and the empty text pass.
 */
function required<T>(value: T | undefined, key: string, type: string): T {
  if (value === undefined) throw new JsonTypeError(key, type, null);
  return value;
}

const requiredMap = (m: JsonMap, key: string) => required(readMap(m, key), key, 'map');

/** The keys the flight page's "data" and "payload" share, in the page's order. */
abstract class FlightFields {
  /**
   * Null stands for a key that gave no value; the city id and the coordinates use the empty text
   * instead.
   */
  qvServiceTypeId: number | null = null;
  delayDuration: number | null = null;
  startAddressDetail: string | null = null;
  arrGlobalFlag: string | null = null;
  flt: string | null = null;
  flightArrDate: string | null = null;
  tabServiceTypeId: number | null = null;
  /** Whatever the page wrote, as its text; "" when absent. */
  startCityId = '';
  startCityName: string | null = null;
  useTime: string | null = null;
  startLongitude = '';
  airportCode: string | null = null;
  international: boolean | null = null;
  _source: string | null = null;
  startAddress: string | null = null;
  /** Not used: the page's misspelt "filghtDepDate" carries the departure. */
  flightDepDate: string | null = null;
  startLatitude = '';
  filghtDepDate: string | null = null;

  /**
   * Fills the fields both subclasses share and demands none of them; a subclass checks its
   * required keys after this call.
   */
  protected readShared(m: JsonMap): void {
    const text = (key: string) => readString(m, key) ?? null;
    this.qvServiceTypeId = readInt(m, 'qvServiceTypeId') ?? null;
    this.delayDuration = readInt(m, 'delayDuration') ?? null;
    this.startAddressDetail = text('startAddressDetail');
    this.arrGlobalFlag = text('arrGlobalFlag');
    this.flt = text('flt');
    this.flightArrDate = text('flightArrDate');
    this.tabServiceTypeId = readInt(m, 'tabServiceTypeId') ?? null;
    // Goes through toStr rather than readString, so the page may write a number or a text: 53 and
    // "53" both give "53". The coordinates below are read the same way.
    this.startCityId = toStr(m.startCityId);
    this.startCityName = text('startCityName');
    this.useTime = text('useTime');
    this.startLongitude = toStr(m.startLongitude);
    this.airportCode = text('airportCode');
    this.international = readBool(m, 'international') ?? null;
    this._source = text('_source');
    this.startAddress = text('startAddress');
    this.flightDepDate = text('flightDepDate');
    this.startLatitude = toStr(m.startLatitude);
    this.filghtDepDate = text('filghtDepDate');
  }
}

/** The flight the user picked on the flight number page; every key optional. */
export class Data extends FlightFields {
  depCityId: string | null = null;
  depCityName: string | null = null;
  startCountryCode: string | null = null;
  planDepTime: string | null = null;
  startTerminalNo: string | null = null;

  /**
   * An empty map is accepted and gives a flight of nulls and empty texts, so callers must check
   * the fields they need.
   */
  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const d = new Data();
    d.readShared(m);
    const text = (key: string) => readString(m, key) ?? null;
    d.depCityId = text('depCityId');
    d.depCityName = text('depCityName');
    d.startCountryCode = text('startCountryCode');
    d.planDepTime = text('planDepTime');
    d.startTerminalNo = text('startTerminalNo');
    return d;
  }
}

/** The page's own copy of the flight (not used), with its service ids and the abroad mark required. */
export class Payload extends FlightFields {
  static fromJson(json: unknown): Payload {
    const m = asJsonMap(json, 'Payload');
    const p = new Payload();
    p.readShared(m);
    // readShared has stored absent values as null, while required tests for undefined, hence the
    // conversion. A delayDuration of 0 or an international of false still passes.
    required(p.qvServiceTypeId ?? undefined, 'qvServiceTypeId', 'int');
    required(p.delayDuration ?? undefined, 'delayDuration', 'int');
    required(p.tabServiceTypeId ?? undefined, 'tabServiceTypeId', 'int');
    required(p.international ?? undefined, 'international', 'bool');
    return p;
  }
}

export class HomeOpt {
  constructor(
    readonly data: Data,
    /** Not used. */
    readonly from: string,
  ) {}

  /**
   * The flight is read before "from" is checked, so an error inside "data" is the one reported
   * when both are bad.
   */
  static fromJson(json: unknown): HomeOpt {
    const m = asJsonMap(json, 'HomeOpt');
    return new HomeOpt(Data.fromJson(requiredMap(m, 'data')), required(readString(m, 'from'), 'from', 'string'));
  }
}

/** Required in the answer although nothing of it is used. */
export class FlightInfo {
  constructor(
    readonly _rdx: boolean,
    readonly action: string,
    readonly payload: Payload,
  ) {}

  /**
   * A fault in this part rejects the answer even when the picked flight is complete.
   */
  static fromJson(json: unknown): FlightInfo {
    const m = asJsonMap(json, 'FlightInfo');
    return new FlightInfo(
      required(readBool(m, '_rdx'), '_rdx', 'bool'),
      required(readString(m, 'action'), 'action', 'string'),
      Payload.fromJson(requiredMap(m, 'payload')),
    );
  }
}

/**
 * Joins the picked flight with the page's own copy; both must be present.
 */
export class Datas {
  constructor(
    readonly homeOpt: HomeOpt,
    readonly flightInfo: FlightInfo,
  ) {}

  static fromJson(json: unknown): Datas {
    const m = asJsonMap(json, 'Datas');
    return new Datas(HomeOpt.fromJson(requiredMap(m, 'homeOpt')), FlightInfo.fromJson(requiredMap(m, 'flightInfo')));
  }
}

/** The flight number page's answer; a missing part of its frame fails the whole answer. */
export class H5FlightModel {
  constructor(
    /** Not used. */
    readonly pageIdForNative: number,
    readonly data: Datas,
  ) {}

  /**
   * The page id is checked first, then the nested parts in turn, so the error names the first bad
   * key met in that order.
   */
  static fromJson(json: unknown): H5FlightModel {
    const m = asJsonMap(json, 'H5FlightModel');
    return new H5FlightModel(
      required(readInt(m, 'pageIdForNative'), 'pageIdForNative', 'int'),
      Datas.fromJson(requiredMap(m, 'data')),
    );
  }
}
