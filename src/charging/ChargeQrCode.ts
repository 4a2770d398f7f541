/*
 * Turns the answer to a scanned connector into typed beans and back, driven by field tables
 * instead of code for each field. readTable checks and copies the fields a table lists, calling
 * the nested beans' fromJson on the way, and writeFields walks a table for toJson, so row order
 * sets key order. ChargeQrCode is the root and holds the connector summary and the price periods.
 * A value of the wrong type fails the whole read; missing values become null, except the root's
 * two highlight lists, which become empty.
 */
import { asJsonMap, type JsonMap, type JsonNumber, JsonTypeError, readInt, readList } from '../foundation/json';
import { type FieldTable, readFields, writeFields } from './model/beanFields';
import { connectorCountKeys, kinds, policyFields, stationFields } from './model/ChargeStationBean';

/** Every field read as the table says, a missing or null value as null. */
function readTable<T extends object>(bean: T, json: unknown, table: FieldTable, what: string): T {
  // The values are collected apart from the bean, so a failed check throws before the bean is
  // touched.
  const values = readFields(asJsonMap(json, what), table);
  // `??=` fills only null and undefined, so 0, false and empty text stay as read. The nulls then
  // overwrite the bean's own defaults, including a default of [].
  for (const [key] of table) values[key] ??= null;
  return Object.assign(bean, values);
}

/**
 * Row order is also the order toJson writes. That is why `parkNo` stands between two number
 * groups; joining the groups would move keys in the output.
 */
const connectorTable: FieldTable = [
  ...kinds('string', ['connectorCode', 'equipmentCode', 'connectorName', 'connectorId', 'equipmentId']),
  ...kinds('number', [
    'connectorType',
    'status',
    'power',
    'voltageUpperLimits',
    'voltageLowerLimits',
    'current',
    'nationalStandard',
  ]),
  ['parkNo', 'string'],
  ...kinds('number', ['parkStatus', 'connectorCategory']),
];

/** One connector of the scanned station; numbers as the answer wrote them. */
export class ChargeConnectorBean {
  connectorCode: string | null = null;
  equipmentCode: string | null = null;
  connectorName: string | null = null;
  connectorId: string | null = null;
  equipmentId: string | null = null;
  /**
   * JsonNumber instead of number lets a value such as 60.0 be written back with its decimal.
   */
  connectorType: JsonNumber | null = null;
  status: JsonNumber | null = null;
  power: JsonNumber | null = null;
  voltageUpperLimits: JsonNumber | null = null;
  voltageLowerLimits: JsonNumber | null = null;
  current: JsonNumber | null = null;
  nationalStandard: JsonNumber | null = null;
  parkNo: string | null = null;
  parkStatus: JsonNumber | null = null;
  connectorCategory: JsonNumber | null = null;

  /**
   * The tables take this method as a bare function, so it names the class and must not use `this`.
   */
  static fromJson(json: unknown): ChargeConnectorBean {
    return readTable(new ChargeConnectorBean(), json, connectorTable, 'ChargeConnectorBean');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, connectorTable);
  }
}

/**
 * These rows come from the station model, so a change to policyFields also changes what is read
 * and written here.
 */
const policeTable = policyFields('number');

/** One price period of the scanned station. */
export class ChargePoliceBean {
  startTime: string | null = null;
  endTime: string | null = null;
  price: JsonNumber | null = null;
  elecPrice: JsonNumber | null = null;
  servicePrice: JsonNumber | null = null;

  static fromJson(json: unknown): ChargePoliceBean {
    return readTable(new ChargePoliceBean(), json, policeTable, 'ChargePoliceBean');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, policeTable);
  }
}

/**
 * Has to stand below ChargeConnectorBean: `ChargeConnectorBean.fromJson` is looked up while the
 * module loads, and a class can't be used before its declaration has run.
 */
const connectorInfoTable: FieldTable = [
  ...kinds('number', connectorCountKeys),
  ['connectors', { read: ChargeConnectorBean.fromJson, list: true }],
];

/** The scanned station's connector summary. */
export class ChargeConnectorInfoBean {
  slowConnectorCount: JsonNumber | null = null;
  slowConnectorIdleCount: JsonNumber | null = null;
  slowConnectorMaxPower: JsonNumber | null = null;
  fastConnectorCount: JsonNumber | null = null;
  fastConnectorIdleCount: JsonNumber | null = null;
  fastConnectorMaxPower: JsonNumber | null = null;
  /** Null when the answer has none; an empty list stays empty. */
  connectors: ChargeConnectorBean[] | null = null;

  static fromJson(json: unknown): ChargeConnectorInfoBean {
    return readTable(new ChargeConnectorInfoBean(), json, connectorInfoTable, 'ChargeConnectorInfoBean');
  }

  toJson(): Record<string, unknown> {
    // With omitAbsent a null `connectors` leaves no key behind, while the null counts are still
    // written.
    return writeFields(this, connectorInfoTable, { omitAbsent: true });
  }
}

/**
 * Shared by the read and write orders, so the station keys keep one sequence in both.
 */
const stationTable = stationFields('number', 'number');

/**
 * `range` is listed as a plain list here; its elements get their whole-number check in readRange.
 */
const headTable: FieldTable = [
  ['success', 'bool'],
  ['code', 'string'],
  ['statusHighlight', 'stringList'],
  ['range', 'list'],
  ['warnMessage', 'string'],
  ['orderUrl', 'string'],
];

/**
 * Looks up two nested beans' fromJson at load time, so it must stay below both classes.
 */
const tailTable: FieldTable = [
  ['connectorInfo', { read: ChargeConnectorInfoBean.fromJson }],
  ['policies', { read: ChargePoliceBean.fromJson, list: true }],
  ['currentPolicyIndex', 'number'],
];

/** Declared order, as read. */
const readOrder: FieldTable = [
  ...headTable,
  ...kinds('string', ['operatorId', 'connectorCode', 'connectorId']),
  ...stationTable,
  ...tailTable,
];

/** The writer's order: the connector ids before the station. */
const writeOrder: FieldTable = [
  ...headTable,
  ...kinds('string', ['connectorCode', 'connectorId', 'operatorId']),
  ...stationTable,
  ...tailTable,
];

/**
 * The station's text fields that a caller may preset. Numeric ones such as `stationType` are not
 * accepted by the constructor's type.
 */
type Station = {
  [K in
    | 'stationCode'
    | 'stationId'
    | 'stationName'
    | 'provinceCode'
    | 'provinceName'
    | 'cityCode'
    | 'cityName'
    | 'districtCode'
    | 'districtName'
    | 'areaCode'
    | 'stationTel'
    | 'serviceTel'
    | 'siteGuide'
    | 'stationPosition'
    | 'pictures'
    | 'address'
    | 'matchCars'
    | 'stationOwner'
    | 'stationManager'
    | 'operationDate'
    | 'busineHours'
    | 'infrastructure'
    | 'freeParkingFeeDesc']?: string | null;
};

/**
 * `range` may be left out but not be null, in line with the class, where it is always a list.
 */
export type ChargeQrCodeValues = Partial<
  Pick<ChargeQrCode, 'code' | 'warnMessage' | 'orderUrl' | 'operatorId' | 'connectorId' | 'connectorCode'>
> &
  Station & { range?: number[]; success?: boolean | null };

/** The connector lookup's answer: where a scanned connector leads. */
export class ChargeQrCode {
  success: boolean | null = null;
  code: string | null = null;
  statusHighlight: string[] = [];
  /** Highlight positions of `warnMessage` as received, read in pairs; empty when absent. */
  range: number[] = [];
  warnMessage: string | null = null;
  orderUrl: string | null = null;
  operatorId: string | null = null;
  connectorCode: string | null = null;
  connectorId: string | null = null;
  stationCode: string | null = null;
  stationId: string | null = null;
  stationName: string | null = null;
  provinceCode: string | null = null;
  provinceName: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  districtCode: string | null = null;
  districtName: string | null = null;
  areaCode: string | null = null;
  stationTel: string | null = null;
  serviceTel: string | null = null;
  stationType: JsonNumber | null = null;
  stationStatus: JsonNumber | null = null;
  parkNums: JsonNumber | null = null;
  siteGuide: string | null = null;
  stationLng: JsonNumber | null = null;
  stationLat: JsonNumber | null = null;
  stationPosition: string | null = null;
  pictures: string | null = null;
  address: string | null = null;
  construction: JsonNumber | null = null;
  matchCars: string | null = null;
  stationOwner: string | null = null;
  stationManager: string | null = null;
  operationDate: string | null = null;
  busineHours: string | null = null;
  supportOrder: JsonNumber | null = null;
  onlineStatus: JsonNumber | null = null;
  testFlag: JsonNumber | null = null;
  infrastructure: string | null = null;
  freeFlag: JsonNumber | null = null;
  freeParkingDuration: JsonNumber | null = null;
  freeParkingFeeDesc: string | null = null;
  connectorInfo: ChargeConnectorInfoBean | null = null;
  /** Null when the answer has none; an empty list stays empty. */
  policies: ChargePoliceBean[] | null = null;
  currentPolicyIndex: JsonNumber | null = null;

  /**
   * Runs after the field initialisers, so passed values win over the defaults, and so does a key
   * passed as undefined. A passed `range` is shared with the caller, not copied.
   */
  constructor(values: ChargeQrCodeValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): ChargeQrCode {
    // The map is kept in a variable because it is read twice, by the table and by readRange.
    const m = asJsonMap(json, 'ChargeQrCode');
    const bean = readTable(new ChargeQrCode(), m, readOrder, 'ChargeQrCode');
    // readTable has replaced the default [] with null when the answer had no list; this puts the
    // empty list back.
    bean.statusHighlight ??= [];
    // Replaces the list the table read with the checked one, and a null with [].
    bean.range = readRange(m);
    return bean;
  }

  /**
   * The write order differs from the read order only in `operatorId`, which is read before the two
   * connector ids and written after them.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, writeOrder, { omitAbsent: true });
  }
}

/** Whole numbers, kept as received; the highlight builder bounds them against the text. */
function readRange(m: JsonMap): number[] {
  return (
    readList(m, 'range', (v) => {
      // readInt takes a map and a key, so each element is wrapped in a map of its own. The text
      // "1" or the number 1.5 fails.
      const n = readInt({ range: v }, 'range');
      // An element that yields no number is refused; dropping it would shift the pairs that
      // follow.
      if (n === undefined) throw new JsonTypeError('range', 'int', v);
      return n;
    }) ?? []
  );
}
