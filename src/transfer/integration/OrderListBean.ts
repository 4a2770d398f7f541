import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBool,
  readInt,
  readNum,
  readString,
  readStringList,
} from '../../foundation/json';
import { anyOf } from './transferJsonReaders';

/** A place of departure or arrival of a trip. */
abstract class LbsInfo {
  globalFlag: string | null = null;
  name: string | null = null;
  /** Ids above 15000 are cities abroad. */
  city_id: JsonNumber | null = null;
  city_name: string | null = null;
  short_city: string | null = null;
  location_type: string | null = null;
  code: string | null = null;
  poi_id: unknown = null;
  address: string | null = null;
  /** A number or decimal text, kept as it came. */
  longitude: unknown = null;
  latitude: unknown = null;
  terminalCode: string | null = null;
  countryCode: string | null = null;
  transferIntl: boolean | null = null;

  protected read(m: JsonMap): this {
    const text = (key: string) => readString(m, key) ?? null;
    this.globalFlag = text('globalFlag');
    this.name = text('name');
    this.city_id = readNum(m, 'city_id') ?? null;
    this.city_name = text('city_name');
    this.short_city = text('short_city');
    this.location_type = text('location_type');
    this.code = text('code');
    this.poi_id = anyOf(m, 'poi_id');
    this.address = text('address');
    this.longitude = anyOf(m, 'longitude');
    this.latitude = anyOf(m, 'latitude');
    this.terminalCode = text('terminalCode');
    this.countryCode = text('countryCode');
    this.transferIntl = readBool(m, 'transferIntl') ?? null;
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      globalFlag: this.globalFlag,
      name: this.name,
      city_id: this.city_id,
      city_name: this.city_name,
      short_city: this.short_city,
      location_type: this.location_type,
      code: this.code,
      poi_id: this.poi_id,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      terminalCode: this.terminalCode,
      countryCode: this.countryCode,
      transferIntl: this.transferIntl,
    };
  }
}

export class FromLbsInfo extends LbsInfo {
  static fromJson(json: unknown): FromLbsInfo {
    return new FromLbsInfo().read(asJsonMap(json, 'FromLbsInfo'));
  }
}

export class ToLbsInfo extends LbsInfo {
  static fromJson(json: unknown): ToLbsInfo {
    return new ToLbsInfo().read(asJsonMap(json, 'ToLbsInfo'));
  }
}

/** One flight or train trip of the user: a card of the transfer form. */
export class OrderListBean {
  stationNo: string | null = null;
  fromStationName: string | null = null;
  fromStationCode: string | null = null;
  fromStationLongitude: string | null = null;
  fromStationLatitude: string | null = null;
  /** Flight cards are matched on the first. */
  orderSerialNos: string[] = [];
  fromCityId: string | null = null;
  fromCityName: string | null = null;
  /** "yyyy-MM-dd HH:mm[:ss]". */
  fromTime: string | null = null;
  fromDate: string | null = null;
  fromMoment: string | null = null;
  /** Suggested car time of a drop-off. */
  fromUseTime: string | null = null;
  /** Suggested car time of a pick-up. */
  toUseTime: string | null = null;
  toStationName: string | null = null;
  toStationCode: string | null = null;
  toStationLongitude: string | null = null;
  toStationLatitude: string | null = null;
  toCityId: string | null = null;
  toCityName: string | null = null;
  /** Local time of the arrival place. */
  toTime: string | null = null;
  toDate: string | null = null;
  toMoment: string | null = null;
  fromTerminal: string | null = null;
  toTerminal: string | null = null;
  fromStationFullName: string | null = null;
  toStationFullName: string | null = null;
  gapFromToDay: number | null = null;
  oldGapFromToDay: number | null = null;
  flyState: string | null = null;
  oldFromTime: string | null = null;
  oldFromMoment: string | null = null;
  oldToTime: string | null = null;
  oldToMoment: string | null = null;
  shareFlightNo: string | null = null;
  /** The order serial number of a train trip. */
  serialId: string | null = null;
  fromLbsInfo: FromLbsInfo | null = null;
  toLbsInfo: ToLbsInfo | null = null;

  static fromJson(json: unknown): OrderListBean {
    const m = asJsonMap(json, 'OrderListBean');
    const o = new OrderListBean();
    const text = (key: string) => readString(m, key) ?? null;
    o.stationNo = text('stationNo');
    o.fromStationName = text('fromStationName');
    o.fromStationCode = text('fromStationCode');
    o.fromStationLongitude = text('fromStationLongitude');
    o.fromStationLatitude = text('fromStationLatitude');
    o.orderSerialNos = readStringList(m, 'orderSerialNos') ?? [];
    o.fromCityId = text('fromCityId');
    o.fromCityName = text('fromCityName');
    o.fromTime = text('fromTime');
    o.fromDate = text('fromDate');
    o.fromMoment = text('fromMoment');
    o.fromUseTime = text('fromUseTime');
    o.toUseTime = text('toUseTime');
    o.toStationName = text('toStationName');
    o.toStationCode = text('toStationCode');
    o.toStationLongitude = text('toStationLongitude');
    o.toStationLatitude = text('toStationLatitude');
    o.toCityId = text('toCityId');
    o.toCityName = text('toCityName');
    o.toTime = text('toTime');
    o.toDate = text('toDate');
    o.toMoment = text('toMoment');
    o.fromTerminal = text('fromTerminal');
    o.toTerminal = text('toTerminal');
    o.fromStationFullName = text('fromStationFullName');
    o.toStationFullName = text('toStationFullName');
    o.gapFromToDay = readInt(m, 'gapFromToDay') ?? null;
    o.oldGapFromToDay = readInt(m, 'oldGapFromToDay') ?? null;
    o.flyState = text('flyState');
    o.oldFromTime = text('oldFromTime');
    o.oldFromMoment = text('oldFromMoment');
    o.oldToTime = text('oldToTime');
    o.oldToMoment = text('oldToMoment');
    o.shareFlightNo = text('shareFlightNo');
    o.serialId = text('serialId');
    o.fromLbsInfo = readBean(m, 'fromLbsInfo', FromLbsInfo.fromJson) ?? null;
    o.toLbsInfo = readBean(m, 'toLbsInfo', ToLbsInfo.fromJson) ?? null;
    return o;
  }

  /** Every key, null values included; "toLbsInfo" before "fromLbsInfo". */
  toJson(): Record<string, unknown> {
    return {
      stationNo: this.stationNo,
      fromStationName: this.fromStationName,
      fromStationCode: this.fromStationCode,
      fromStationLongitude: this.fromStationLongitude,
      fromStationLatitude: this.fromStationLatitude,
      orderSerialNos: this.orderSerialNos,
      fromCityId: this.fromCityId,
      fromCityName: this.fromCityName,
      fromTime: this.fromTime,
      fromDate: this.fromDate,
      fromMoment: this.fromMoment,
      fromUseTime: this.fromUseTime,
      toUseTime: this.toUseTime,
      toStationName: this.toStationName,
      toStationCode: this.toStationCode,
      toStationLongitude: this.toStationLongitude,
      toStationLatitude: this.toStationLatitude,
      toCityId: this.toCityId,
      toCityName: this.toCityName,
      toTime: this.toTime,
      toDate: this.toDate,
      toMoment: this.toMoment,
      fromTerminal: this.fromTerminal,
      toTerminal: this.toTerminal,
      fromStationFullName: this.fromStationFullName,
      toStationFullName: this.toStationFullName,
      gapFromToDay: this.gapFromToDay,
      oldGapFromToDay: this.oldGapFromToDay,
      flyState: this.flyState,
      oldFromTime: this.oldFromTime,
      oldFromMoment: this.oldFromMoment,
      oldToTime: this.oldToTime,
      oldToMoment: this.oldToMoment,
      shareFlightNo: this.shareFlightNo,
      serialId: this.serialId,
      toLbsInfo: this.toLbsInfo,
      fromLbsInfo: this.fromLbsInfo,
    };
  }
}
