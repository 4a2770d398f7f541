import { dbl } from '../../integration/transferJsonReaders';
import { addIfNotNull } from '../flightCommonUtil';

export interface TripPlaceInit {
  /** Percent-encoded by whoever fills it, so it survives the booking address's single decoding. */
  address?: string | null;
  cityId?: number | null;
  cityName?: string | null;
  /** Percent-encoded, as `address`. */
  fullAddress?: string | null;
  lat?: number | null;
  lon?: number | null;
  poi?: string | null;
  /** International transfers only. */
  countryCode?: string | null;
}

/** One end of the trip handed to the booking page; only the pairs it holds are written. */
abstract class TripPlace {
  address: string | null;
  cityId: number | null;
  cityName: string | null;
  fullAddress: string | null;
  lat: number | null;
  lon: number | null;
  poi: string | null;
  countryCode: string | null;

  constructor(init: TripPlaceInit = {}) {
    this.address = init.address ?? null;
    this.cityId = init.cityId ?? null;
    this.cityName = init.cityName ?? null;
    this.fullAddress = init.fullAddress ?? null;
    this.lat = init.lat ?? null;
    this.lon = init.lon ?? null;
    this.poi = init.poi ?? null;
    this.countryCode = init.countryCode ?? null;
  }

  toJson(): Record<string, unknown> {
    const m: Record<string, unknown> = {};
    addIfNotNull(m, 'address', this.address);
    addIfNotNull(m, 'cityId', this.cityId);
    addIfNotNull(m, 'cityName', this.cityName);
    addIfNotNull(m, 'fullAddress', this.fullAddress);
    addIfNotNull(m, 'lat', dbl(this.lat));
    addIfNotNull(m, 'lon', dbl(this.lon));
    addIfNotNull(m, 'poi', this.poi);
    addIfNotNull(m, 'countryCode', this.countryCode);
    return m;
  }
}

/** Where the car picks the passenger up. */
export class Departure extends TripPlace {}

/** Where the car takes the passenger. */
export class Arrival extends TripPlace {}

export interface SubjectInit {
  name?: string | null;
  stationNo?: string | null;
  flightNo?: string | null;
  departureDate?: string | null;
  arrivalDate?: string | null;
  /** Minutes to wait after landing: a number under one variant of the time test, a text otherwise. */
  wait?: string | number | null;
  code?: string | null;
  terminal?: string | null;
  num?: number | null;
  childNum?: number | null;
  hasCrossOrder?: number | null;
  planDepTime?: string | null;
  terminalNo?: string | null;
  trainType?: string | null;
  existRec?: number | null;
}

/** The flight or train the trip serves; only the pairs it holds are written. */
export class Subject {
  name: string | null;
  stationNo: string | null;
  flightNo: string | null;
  departureDate: string | null;
  arrivalDate: string | null;
  wait: string | number | null;
  code: string | null;
  terminal: string | null;
  num: number | null;
  childNum: number | null;
  hasCrossOrder: number | null;
  planDepTime: string | null;
  terminalNo: string | null;
  trainType: string | null;
  existRec: number | null;

  constructor(init: SubjectInit = {}) {
    this.name = init.name ?? null;
    this.stationNo = init.stationNo ?? null;
    this.flightNo = init.flightNo ?? null;
    this.departureDate = init.departureDate ?? null;
    this.arrivalDate = init.arrivalDate ?? null;
    this.wait = init.wait ?? null;
    this.code = init.code ?? null;
    this.terminal = init.terminal ?? null;
    this.num = init.num ?? null;
    this.childNum = init.childNum ?? null;
    this.hasCrossOrder = init.hasCrossOrder ?? null;
    this.planDepTime = init.planDepTime ?? null;
    this.terminalNo = init.terminalNo ?? null;
    this.trainType = init.trainType ?? null;
    this.existRec = init.existRec ?? null;
  }

  toJson(): Record<string, unknown> {
    const m: Record<string, unknown> = {};
    addIfNotNull(m, 'name', this.name);
    addIfNotNull(m, 'stationNo', this.stationNo);
    addIfNotNull(m, 'flightNo', this.flightNo);
    addIfNotNull(m, 'departureDate', this.departureDate);
    addIfNotNull(m, 'arrivalDate', this.arrivalDate);
    addIfNotNull(m, 'wait', this.wait);
    addIfNotNull(m, 'code', this.code);
    addIfNotNull(m, 'terminal', this.terminal);
    addIfNotNull(m, 'num', this.num);
    addIfNotNull(m, 'childNum', this.childNum);
    addIfNotNull(m, 'hasCrossOrder', this.hasCrossOrder);
    addIfNotNull(m, 'planDepTime', this.planDepTime);
    addIfNotNull(m, 'terminalNo', this.terminalNo);
    addIfNotNull(m, 'trainType', this.trainType);
    addIfNotNull(m, 'existRec', this.existRec);
    return m;
  }
}

/** The trip to price and book; every key is written, a missing member as null. */
export class PriceReq {
  constructor(
    public departure: Departure | null = null,
    public arrival: Arrival | null = null,
    /** "yyyy-MM-dd HH:mm:ss". */
    public useTime: string | null = null,
    public subject: Subject | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      departure: this.departure?.toJson() ?? null,
      arrival: this.arrival?.toJson() ?? null,
      useTime: this.useTime,
      subject: this.subject?.toJson() ?? null,
    };
  }
}

/** The whole form handed to the booking page as its "params"; every key is written. */
export class H5AskTransferModel {
  readonly channel = 434;
  readonly searchType = 1;

  constructor(
    public priceReq: PriceReq | null = null,
    /** 12 to 15 by kind; 32 and 33 for international airport transfers. */
    public bizType: number | null = null,
    public refId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      priceReq: this.priceReq?.toJson() ?? null,
      channel: this.channel,
      searchType: this.searchType,
      bizType: this.bizType,
      refId: this.refId,
    };
  }
}
