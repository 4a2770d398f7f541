import { asJsonMap, type JsonMap, JsonTypeError, readInt, readMap, readString } from '../../../foundation/json';
import { toInt, toStr } from '../flightCommonUtil';

const leaf = (m: JsonMap, key: string) => toStr(Object.hasOwn(m, key) ? m[key] : undefined);

function requiredMap(m: JsonMap, key: string): JsonMap {
  const v = readMap(m, key);
  if (!v) throw new JsonTypeError(key, 'map', null);
  return v;
}

/** The frame the station and terminal pages share: "pageIdForNative", "data"."homeOpt" and "flightInfo". */
function readFrame(json: unknown, what: string): { pageIdForNative: number; homeOpt: JsonMap; h5MyOrder: JsonMap } {
  const m = asJsonMap(json, what);
  const pageIdForNative = readInt(m, 'pageIdForNative');
  if (pageIdForNative === undefined) throw new JsonTypeError('pageIdForNative', 'int', null);
  const data = requiredMap(m, 'data');
  return {
    pageIdForNative,
    homeOpt: requiredMap(data, 'homeOpt'),
    h5MyOrder: requiredMap(requiredMap(data, 'flightInfo'), 'h5MyOrder'),
  };
}

/** The station a pick-up starts at; every value the text of what the page wrote, "" when absent. */
export class H5StationData {
  readonly startAddress: string;
  readonly startLatitude: string;
  readonly tabServiceTypeId: string;
  readonly qvServiceTypeId: string;
  readonly startAddressDetail: string;
  readonly startLongitude: string;
  readonly productId: string;
  readonly startCityId: string;
  readonly startCityName: string;
  readonly trainCode: string;
  readonly startTrainType: string;

  constructor(m: JsonMap, withTrain: boolean) {
    this.startAddress = leaf(m, 'startAddress');
    this.startLatitude = leaf(m, 'startLatitude');
    this.tabServiceTypeId = leaf(m, 'tabServiceTypeId');
    this.qvServiceTypeId = leaf(m, 'qvServiceTypeId');
    this.startAddressDetail = leaf(m, 'startAddressDetail');
    this.startLongitude = leaf(m, 'startLongitude');
    this.productId = leaf(m, 'productId');
    this.startCityId = leaf(m, 'startCityId');
    this.startCityName = leaf(m, 'startCityName');
    this.trainCode = withTrain ? leaf(m, 'trainCode') : '';
    this.startTrainType = withTrain ? leaf(m, 'startTrainType') : '';
  }
}

/** The station page's answer for a pick-up. */
export class H5StationModel {
  constructor(
    readonly pageIdForNative: number,
    readonly data: H5StationData,
    /** The page's own copy (not used). */
    readonly h5MyOrder: H5StationData,
  ) {}

  static fromJson(json: unknown): H5StationModel {
    const f = readFrame(json, 'H5StationModel');
    return new H5StationModel(
      f.pageIdForNative,
      new H5StationData(requiredMap(f.homeOpt, 'data'), true),
      new H5StationData(f.h5MyOrder, false),
    );
  }
}

/** The station a drop-off ends at. */
export class H5SendStationData {
  readonly endLongitude: string;
  readonly tabServiceTypeId: string;
  readonly qvServiceTypeId: string;
  readonly productId: string;
  readonly endCityName: string;
  readonly endAddress: string;
  readonly endCityId: string;
  readonly endAddressDetail: string;
  readonly endLatitude: string;
  readonly trainCode: string;
  readonly endTrainType: string;

  constructor(m: JsonMap, withTrain: boolean) {
    this.endLongitude = leaf(m, 'endLongitude');
    this.tabServiceTypeId = leaf(m, 'tabServiceTypeId');
    this.qvServiceTypeId = leaf(m, 'qvServiceTypeId');
    this.productId = leaf(m, 'productId');
    this.endCityName = leaf(m, 'endCityName');
    this.endAddress = leaf(m, 'endAddress');
    this.endCityId = leaf(m, 'endCityId');
    this.endAddressDetail = leaf(m, 'endAddressDetail');
    this.endLatitude = leaf(m, 'endLatitude');
    this.trainCode = withTrain ? leaf(m, 'trainCode') : '';
    this.endTrainType = withTrain ? leaf(m, 'endTrainType') : '';
  }
}

/** The station page's answer for a drop-off. */
export class H5SelectSendStationModel {
  constructor(
    readonly pageIdForNative: number,
    readonly data: H5SendStationData,
    readonly h5MyOrder: H5SendStationData,
  ) {}

  static fromJson(json: unknown): H5SelectSendStationModel {
    const f = readFrame(json, 'H5SelectSendStationModel');
    return new H5SelectSendStationModel(
      f.pageIdForNative,
      new H5SendStationData(requiredMap(f.homeOpt, 'data'), true),
      new H5SendStationData(f.h5MyOrder, false),
    );
  }
}

/** The airport terminal a drop-off ends at. */
export class H5TerminalData {
  readonly tabServiceTypeId: string;
  readonly qvServiceTypeId: string;
  readonly productId: string;
  readonly endCityName: string;
  readonly endAddress: string;
  readonly endCityId: string;
  /** A number's integer part or a text of digits, else 0: true reads 0 (not used). */
  readonly international: number;
  readonly countryCode: string;
  readonly endLatitude: string;
  readonly endLongitude: string;
  readonly airportCode: string;
  readonly endTerminalNo: string;

  constructor(m: JsonMap, withTerminal: boolean) {
    this.tabServiceTypeId = leaf(m, 'tabServiceTypeId');
    this.qvServiceTypeId = leaf(m, 'qvServiceTypeId');
    this.productId = leaf(m, 'productId');
    this.endCityName = leaf(m, 'endCityName');
    this.endAddress = leaf(m, 'endAddress');
    this.endCityId = leaf(m, 'endCityId');
    this.international = toInt(Object.hasOwn(m, 'international') ? m.international : undefined);
    this.countryCode = leaf(m, 'countryCode');
    this.endLatitude = leaf(m, 'endLatitude');
    this.endLongitude = leaf(m, 'endLongitude');
    this.airportCode = leaf(m, 'airportCode');
    this.endTerminalNo = withTerminal ? leaf(m, 'endTerminalNo') : '';
  }
}

/** The terminal page's answer for an airport drop-off. */
export class H5SelectTerminalModel {
  constructor(
    readonly pageIdForNative: number,
    readonly data: H5TerminalData,
    /** Not used. */
    readonly from: string,
    readonly h5MyOrder: H5TerminalData,
  ) {}

  static fromJson(json: unknown): H5SelectTerminalModel {
    const f = readFrame(json, 'H5SelectTerminalModel');
    const from = readString(f.homeOpt, 'from');
    if (from === undefined) throw new JsonTypeError('from', 'string', null);
    return new H5SelectTerminalModel(
      f.pageIdForNative,
      new H5TerminalData(requiredMap(f.homeOpt, 'data'), true),
      from,
      new H5TerminalData(f.h5MyOrder, false),
    );
  }
}
