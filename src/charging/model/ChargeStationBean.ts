/*
 * Maps the detail of one charging station, with its connectors, price periods, operator, coupon
 * prices and member flag, between JSON and beans. Each class pairs with a field table: fromJson
 * assigns what readFields returns to a new object, and toJson hands the object and the same table
 * to writeFields, which writes every key, null when there is no value. stationTable sits at the
 * top and reaches the other classes through their fromJson. Since those references are evaluated
 * while the module loads, a nested class must be declared above the table that names it. Some
 * table pieces are exported with the number kind as a parameter, so that another bean can reuse
 * the keys.
 */
import { asJsonMap, type JsonNumber } from '../../foundation/json';
import { type FieldKind, type FieldTable, readFields, writeFields } from './beanFields';
import type { ChargeStationListItemBean } from './ChargeStationListResponse';

/** The given keys, all read as `kind`. */
export const kinds = <T extends FieldKind>(kind: T, keys: readonly string[]) => keys.map((k) => [k, kind] as const);

/**
 * Table keys without a declared field on the class, such as operatorTel1, are still kept on the
 * object and written back.
 */
const operatorTable: FieldTable = [
  ...kinds('string', [
    'operatorId',
    'operatorName',
    'operatorTel1',
    'operatorTel2',
    'operatorLogo',
    'operatorContact',
    'licenseUrl',
    'operatorRegAddress',
    'operatorNote',
  ]),
  ...kinds('int', ['operatorType', 'operatorStatus']),
];

/** The station's operator. */
export class OperatorInfo {
  operatorId?: string;
  operatorName?: string;

  static fromJson(json: unknown): OperatorInfo {
    return Object.assign(new OperatorInfo(), readFields(asJsonMap(json, 'OperatorInfo'), operatorTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, operatorTable);
  }
}

/**
 * Only power is read as a real; the other numeric keys are whole numbers. The order here is also
 * the order in the output.
 */
const connectorTable: FieldTable = [
  ['connectorCode', 'string'],
  ['equipmentCode', 'string'],
  ['connectorName', 'string'],
  ['connectorId', 'string'],
  ['equipmentId', 'string'],
  ['connectorType', 'int'],
  ['status', 'int'],
  ['power', 'real'],
  ['voltageUpperLimits', 'int'],
  ['voltageLowerLimits', 'int'],
  ['current', 'int'],
  ['nationalStandard', 'int'],
  ['parkNo', 'string'],
  ['parkStatus', 'int'],
  ['connectorCategory', 'int'],
];

/**
 * The declared fields are a part of connectorTable; the rest, such as parkNo, are carried on the
 * object without a type.
 */
export class Connector {
  connectorCode?: string;
  connectorId?: string;
  status?: number;
  power?: number;

  static fromJson(json: unknown): Connector {
    return Object.assign(new Connector(), readFields(asJsonMap(json, 'Connector'), connectorTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, connectorTable);
  }
}

/** A connector summary's six counts, in order; the scanned station's summary has the same keys. */
export const connectorCountKeys = [
  'slowConnectorCount',
  'slowConnectorIdleCount',
  'slowConnectorMaxPower',
  'fastConnectorCount',
  'fastConnectorIdleCount',
  'fastConnectorMaxPower',
];

/**
 * Connector.fromJson can be passed without a wrapper because it names its class and does not
 * depend on this.
 */
const connectorInfoTable: FieldTable = [
  ...kinds('int', connectorCountKeys),
  ['connectors', { read: Connector.fromJson, list: true, emptyWhenNone: true }],
];

/** The station's connector summary. */
export class ConnectorInfo {
  slowConnectorCount?: number;
  fastConnectorCount?: number;
  /**
   * Never undefined after fromJson, but only thanks to emptyWhenNone in the table: Object.assign
   * copies undefined too, so without that flag a missing list would overwrite this initial array.
   */
  connectors: Connector[] = [];

  static fromJson(json: unknown): ConnectorInfo {
    return Object.assign(new ConnectorInfo(), readFields(asJsonMap(json, 'ConnectorInfo'), connectorInfoTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, connectorInfoTable);
  }
}

/** A price period: its two times, then its three prices read as `price` (the scanned station keeps them as sent). */
export const policyFields = (price: FieldKind): FieldTable => [
  ['startTime', 'string'],
  ['endTime', 'string'],
  ...kinds(price, ['price', 'elecPrice', 'servicePrice']),
];

/**
 * Prices become plain numbers here, so a price sent as 8.0 can no longer be told from 8.
 */
const policyTable = policyFields('real');

/** One price period. */
export class Policy {
  startTime?: string;
  endTime?: string;
  price?: number;

  static fromJson(json: unknown): Policy {
    return Object.assign(new Policy(), readFields(asJsonMap(json, 'Policy'), policyTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, policyTable);
  }
}

/**
 * The two number kinds differ on purpose of use: originalPrice becomes a plain number, while the
 * number entries keep a JsonNumber, whose value has to be taken out before calculating.
 */
const detailCouponTable: FieldTable = [
  ['isExistFullCoupon', 'bool'],
  ['couponDiscountPrice', 'number'],
  ['originalPrice', 'real'],
  ['minTicketPrice', 'number'],
  ['discountPrice', 'number'],
];

/** The detail's own coupon prices; apart from the list item's namesake. */
export class StationDetailCouponResponse {
  isExistFullCoupon?: boolean;
  couponDiscountPrice?: JsonNumber;
  originalPrice?: number;

  /**
   * The name given to asJsonMap is the JSON key's, shared with the list item's class, not the name
   * of this class.
   */
  static fromJson(json: unknown): StationDetailCouponResponse {
    return Object.assign(
      new StationDetailCouponResponse(),
      readFields(asJsonMap(json, 'StationQueryCouponResponse'), detailCouponTable),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, detailCouponTable);
  }
}

const detailMemberTable: FieldTable = [['member', 'bool']];

/** The detail's own member flag, as received; apart from the list item's namesake. */
export class StationDetailMemberInfo {
  /**
   * Stays undefined when not sent, and does not depend on a price: {member: true} gives true here,
   * while the list item's MemberInfo turns the same block into false because memberPrice is
   * missing.
   */
  member?: boolean;

  static fromJson(json: unknown): StationDetailMemberInfo {
    return Object.assign(new StationDetailMemberInfo(), readFields(asJsonMap(json, 'MemberInfo'), detailMemberTable));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, detailMemberTable);
  }
}

/**
 * A station's own fields, `stationCode` to `freeParkingFeeDesc`, in declared order; whole numbers read as `int`
 * and coordinates as `real` (the scanned station keeps both as sent).
 */
export const stationFields = (int: FieldKind, real: FieldKind): FieldTable => [
  ...kinds('string', [
    'stationCode',
    'stationId',
    'stationName',
    'provinceCode',
    'provinceName',
    'cityCode',
    'cityName',
    'districtCode',
    'districtName',
    'areaCode',
    'stationTel',
    'serviceTel',
  ]),
  ...kinds(int, ['stationType', 'stationStatus', 'parkNums']),
  ['siteGuide', 'string'],
  ...kinds(real, ['stationLng', 'stationLat']),
  ...kinds('string', ['stationPosition', 'pictures', 'address']),
  ['construction', int],
  ...kinds('string', ['matchCars', 'stationOwner', 'stationManager', 'operationDate', 'busineHours']),
  ...kinds(int, ['supportOrder', 'onlineStatus', 'testFlag']),
  ['infrastructure', 'string'],
  ...kinds(int, ['freeFlag', 'freeParkingDuration']),
  ['freeParkingFeeDesc', 'string'],
];

/**
 * A nested list is read strictly: an entry of policies that is not a map throws, and with it the
 * whole station fails to read. A missing connectorInfo, operatorInfo or memberInfo just reads as
 * undefined.
 */
const stationTable: FieldTable = [
  ['operatorId', 'string'],
  ...stationFields('int', 'real'),
  ['connectorInfo', { read: ConnectorInfo.fromJson }],
  ['policies', { read: Policy.fromJson, list: true, emptyWhenNone: true }],
  ['currentPolicyIndex', 'int'],
  ['operatorInfo', { read: OperatorInfo.fromJson }],
  ...kinds('string', ['servicePhone', 'overTimeFee']),
  ...kinds('int', ['operatorFeeModel', 'wxCreditSwitch', 'aliCreditSwitch']),
  ['stationQueryCouponResponse', { read: StationDetailCouponResponse.fromJson }],
  ['memberInfo', { read: StationDetailMemberInfo.fromJson }],
  ['maxPower', 'int'],
];

/** A station's detail, shown in the map's selected-station card. */
export class ChargeStationBean {
  operatorId?: string;
  stationCode?: string;
  stationName?: string;
  address?: string;
  busineHours?: string;
  /** 1 while the station operates. */
  onlineStatus?: number;
  /** Facilities, separated by ",". */
  infrastructure?: string;
  /**
   * May be undefined as a whole; once present, its connectors list is always an array after
   * reading.
   */
  connectorInfo?: ConnectorInfo;
  /**
   * Empty when the answer has no policies or null, through emptyWhenNone, so callers can loop
   * without a check.
   */
  policies: Policy[] = [];
  operatorInfo?: OperatorInfo;
  stationQueryCouponResponse?: StationDetailCouponResponse;
  memberInfo?: StationDetailMemberInfo;
  /** kW. */
  maxPower?: number;
  /** The list item of the tapped marker; not part of the JSON. */
  listItem?: ChargeStationListItemBean;

  /**
   * Taken from the table, so a key added there appears here by itself; listItem is absent because
   * it has no table entry. stationTable must already be initialised when this class is evaluated.
   */
  static readonly jsonKeys: readonly string[] = stationTable.map(([k]) => k);

  /**
   * Leaves listItem undefined; whoever needs it sets it after reading.
   */
  static fromJson(json: unknown): ChargeStationBean {
    return Object.assign(new ChargeStationBean(), readFields(asJsonMap(json, 'ChargeStationBean'), stationTable));
  }

  /**
   * Goes by the table and not by the object's own properties, so a listItem that has been set does
   * not reach the output.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, stationTable);
  }
}
