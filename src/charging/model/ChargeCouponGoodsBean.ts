/*
 * Turns the coupon data of a charging user into beans and back into JSON. Simple beans are built
 * by tableBean from an ordered field table, which readFields and writeFields walk in both
 * directions, so the table decides what is read, how strictly, and in which order it is written.
 * GoodsRuleInfo does its own reading and writing so that its lists come out as arrays even when
 * none were sent. A coupon list enters at readCouponList, passes through couponTable and from
 * there into the nested rule beans; writing goes down the same tree through toJson. Keys outside a
 * table are dropped.
 */
import { asJsonMap, isJsonMap, type JsonMap, type JsonNumber, JsonTypeError } from '../../foundation/json';
import { type FieldKind, type FieldTable, readFields, writeFields } from './beanFields';

/**
 * Pairs every key with one kind and keeps the key order: all('string', ['a', 'b']) gives ['a',
 * 'string'] and ['b', 'string'], ready to spread into a table.
 */
const all = (kind: FieldKind, keys: readonly string[]) => keys.map((k) => [k, kind] as const);

/** A bean class over one field table; its writer leaves out absent nested beans and lists. */
function tableBean(name: string, table: FieldTable) {
  return class {
    static readonly table = table;

    /**
     * Builds whichever subclass it is called on, through new this(), so the call must keep its
     * receiver. That is why tables wrap it as (j) => RuleInfo.fromJson(j); passed bare, it would
     * run with a different this.
     */
    static fromJson(json: unknown) {
      // Assigned after construction, so what the table read replaces the initial value of a
      // subclass field, even when the value read is undefined.
      return Object.assign(new this(), readFields(asJsonMap(json, name), table));
    }

    toJson(): Record<string, unknown> {
      return writeFields(this, table, { omitAbsent: true });
    }
  };
}

/**
 * Holds no list or nested bean, so omitAbsent has no effect here: a missing startTime is written
 * as null.
 */
export class UseTimeRange extends tableBean('UseTimeRange', all('string', ['startTime', 'endTime'])) {
  /**
   * These declarations only give the values a type; adding a field here without a table entry
   * would leave it unread and unwritten.
   */
  startTime?: string;
  endTime?: string;
}

export class ValidCycle extends tableBean('ValidCycle', [
  ...all('number', ['cycleUseType', 'cycleType']),
  ...all('list', ['monthDays', 'weekDays']),
]) {}

export class PackageProduct extends tableBean('PackageProduct', [
  ['productLimit', 'list'],
  ['packageProductTips', 'string'],
]) {}

/**
 * The two list kinds differ in strictness: ['A', 5] is rejected under departureCode, a stringList,
 * but kept as it is under departureCitys, a list.
 */
export class RuleInfo extends tableBean('RuleInfo', [
  ...all('stringList', ['departureCode', 'arrivalCode']),
  ...all('string', ['departureDate', 'arrivalDate']),
  ...all('list', ['departureCitys', 'arrivalCitys', 'airCompanies']),
  ...all('stringList', ['airCompanyNames', 'flightNos']),
  ['allowReturn', 'number'],
  ['ruleDetail', 'string'],
  ['minPassengerNum', 'number'],
  ['policy', 'list'],
  ['packageProduct', { read: (j) => PackageProduct.fromJson(j) }],
  ['orderSaleType', 'list'],
  ...all('number', ['userMinAge', 'userMaxAge']),
  ['airLines', 'list'],
  ['shareFlight', 'string'],
  ...all('list', ['flightTypes', 'phoenixRuleIds', 'airports']),
  ['validCycle', { read: (j) => ValidCycle.fromJson(j) }],
]) {}

export class RuleInfoSwitch extends tableBean(
  'RuleInfoSwitch',
  all('string', [
    'departureCodeSwitch',
    'arrivalCodeSwitch',
    'departureCitysSwitch',
    'arrivalCitysSwitch',
    'airCompaniesSwitch',
    'flightNosSwitch',
    'minPassengerNumSwitch',
    'policySwitch',
    'packageProductSwitch',
    'ageSwitch',
    'airLinesSwitch',
    'areaSwitch',
    'gasStationSwitch',
    'gasSerialSwitch',
    'cooperationTypeSwitch',
    'airportSwitch',
  ]),
) {}

export class TrainRuleInfo extends tableBean('TrainRuleInfo', [
  ...all('value', ['ruleId', 'useTypeSource', 'url']),
  ...all('list', ['isNew', 'passengerType', 'growBusiness', 'recType', 'useChannels', 'displayChannels', 'seatType']),
  ...all('value', ['accountType', 'departureEndTime', 'departureStartTime', 'useTips']),
  ...all('number', ['userMinAge', 'userMaxAge']),
  ...all('value', ['cityLine', 'speedLevel', 'trainOrderType', 'isHKNew']),
]) {}

export class RentalcarRuleInfo extends tableBean('RentalcarRuleInfo', [
  ...all('value', ['ruleId', 'useTypeSource']),
  ...all('list', ['useChannels', 'displayChannels', 'brandName', 'seriesName', 'store', 'area', 'supplier']),
  ...all('value', ['pickUpStartTime', 'pickUpEndTime']),
  ['rentalDays', 'number'],
  ['rentalCycles', 'value'],
]) {}

/**
 * Here useChannels is a plain value, so it may hold any JSON and is written as null when missing;
 * in the train, rental car and bus rules it is a list and is left out instead.
 */
export class RefuelRuleInfo extends tableBean(
  'RefuelRuleInfo',
  all('value', ['ruleId', 'useTypeSource', 'area', 'gasStation', 'gasSerial', 'cooperationType', 'useChannels']),
) {}

export class BusRuleInfo extends tableBean('BusRuleInfo', [
  ...all('list', ['useChannels', 'displayChannels', 'distributorChannels']),
  ...all('value', [
    'weekDays',
    'cityLine',
    'cityLineRule',
    'ticketType',
    'showUsedCouponPrice',
    'supplier',
    'tag',
    'useDefault',
    'url',
    'refundDefault',
    'skuCode',
  ]),
]) {}

/**
 * The lists with unchecked elements. The literal types let fromJson assign g[k] in a loop;
 * operatorId stays apart because its field is typed string[].
 */
const goodsRuleKeys = ['stationCode', 'useChannels', 'cityCode', 'userType'] as const;

/**
 * Missing and null both give a new empty array, while any other non-array throws with the key's
 * name. An array that was sent is returned itself, not copied.
 */
function arrayOrEmpty(m: JsonMap, key: string): unknown[] {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

/** The charging scope of a coupon; its five lists are never none. */
export class GoodsRuleInfo {
  useTimeRange?: UseTimeRange;
  stationCode: unknown[] = [];
  useChannels: unknown[] = [];
  stationCodeSwitch?: string;
  cityCode: unknown[] = [];
  cityCodeSwitch?: string;
  userType: unknown[] = [];
  /** Taken as received: its elements are not checked. */
  operatorId: string[] = [];
  operatorIdSwitch?: string;

  static fromJson(json: unknown): GoodsRuleInfo {
    const m = asJsonMap(json, 'GoodsRuleInfo');
    const g = new GoodsRuleInfo();
    // Covers only the fields that may be absent; the lists are read separately below, as a list
    // read through readFields would be undefined when missing.
    const switches = readFields(m, [
      ['useTimeRange', { read: (j) => UseTimeRange.fromJson(j) }],
      ...all('string', ['stationCodeSwitch', 'cityCodeSwitch', 'operatorIdSwitch']),
    ]);
    Object.assign(g, switches);
    for (const k of goodsRuleKeys) g[k] = arrayOrEmpty(m, k);
    g.operatorId = arrayOrEmpty(m, 'operatorId') as string[];
    return g;
  }

  /**
   * Unlike the table beans, writes its lists even when empty: a bean read from {} gives four keys
   * of [] beside operatorId's [] and three null switches, with useTimeRange left out.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.useTimeRange) out.useTimeRange = this.useTimeRange.toJson();
    // Each list is copied, so adding to the output does not change the bean; the elements
    // themselves are shared.
    out.stationCode = [...this.stationCode];
    out.useChannels = [...this.useChannels];
    out.stationCodeSwitch = this.stationCodeSwitch ?? null;
    out.cityCode = [...this.cityCode];
    out.cityCodeSwitch = this.cityCodeSwitch ?? null;
    out.userType = [...this.userType];
    out.operatorId = [...this.operatorId];
    out.operatorIdSwitch = this.operatorIdSwitch ?? null;
    return out;
  }
}

export class ChargeCouponVoucherInfo extends tableBean('ChargeCouponVoucherInfo', [
  ...all('string', [
    'voucherName',
    'subTitle',
    'startTime',
    'endTime',
    'description',
    'tagName',
    'priceName',
    'price',
    'discount',
  ]),
  ['unitType', 'number'],
  ...all('string', ['unit', 'goodsType']),
]) {
  voucherName?: string;
  subTitle?: string;
  description?: string;
  tagName?: string;
  price?: string;
  discount?: string;
  unit?: string;
}

/**
 * The order here is the order of the written keys. Keys with no declared field on the bean, such
 * as typeName, are still set on the object by fromJson and written again by toJson.
 */
const couponTable: FieldTable = [
  ...all('string', ['voucherCode', 'typeName', 'price', 'discount', 'backPrice', 'backDiscount', 'backUnit']),
  ['backUnitType', 'number'],
  ...all('string', ['goodsType', 'unit']),
  ['unitType', 'number'],
  ...all('value', ['startTime', 'endTime']),
  ...all('string', ['getTime', 'minTicketPrice', 'maxDeduction']),
  ...all('stringList', ['passengerNames', 'interPassengerNames']),
  ['ruleInfo', { read: (j) => RuleInfo.fromJson(j) }],
  ['ruleInfoSwitch', { read: (j) => RuleInfoSwitch.fromJson(j) }],
  ['trainRuleInfo', { read: (j) => TrainRuleInfo.fromJson(j) }],
  ['refuelRuleInfo', { read: (j) => RefuelRuleInfo.fromJson(j) }],
  ['rentalcarRuleInfo', { read: (j) => RentalcarRuleInfo.fromJson(j) }],
  ['busRuleInfo', { read: (j) => BusRuleInfo.fromJson(j) }],
  ['goodsRuleInfo', { read: GoodsRuleInfo.fromJson }],
  ['needUserPay', 'number'],
  ...all('string', ['purpose', 'useRuleSketch', 'useRuleDetail', 'exclusiveTag']),
  ['extendList', 'list'],
  ['upgradeActivityNo', 'value'],
  ['userTags', 'list'],
  ['voucherInfo', { read: (j) => ChargeCouponVoucherInfo.fromJson(j) }],
];

/** One charging coupon of the user. */
export class ChargeCouponGoodsBean {
  voucherCode?: string;
  price?: string;
  unit?: string;
  /** 1 a discount coupon; otherwise an amount. */
  unitType?: JsonNumber;
  /**
   * Read as a plain value, so a caller must check the type before use; the startTime inside
   * voucherInfo is read as a string.
   */
  startTime?: unknown;
  endTime?: unknown;
  maxDeduction?: string;
  passengerNames?: string[];
  goodsRuleInfo?: GoodsRuleInfo;
  userTags?: unknown[];
  voucherInfo?: ChargeCouponVoucherInfo;

  /**
   * Names its class instead of using this, so it can be handed over as a bare callback.
   */
  static fromJson(json: unknown): ChargeCouponGoodsBean {
    return Object.assign(
      new ChargeCouponGoodsBean(),
      readFields(asJsonMap(json, 'ChargeCouponGoodsBean'), couponTable),
    );
  }

  /**
   * For a coupon holding only price, the output has that price, null for voucherCode and the other
   * plain fields, and no key for ruleInfo or passengerNames.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, couponTable, { omitAbsent: true });
  }
}

/** The coupons of a "goodsInfo" array; an empty list when the data holds none. */
export function readCouponList(data: unknown): ChargeCouponGoodsBean[] {
  // A goodsInfo that is missing, null or not an array gives an empty list rather than an error.
  if (!isJsonMap(data) || !Array.isArray(data.goodsInfo)) return [];
  // Nothing is caught per element, so one coupon that fails to read makes the whole call throw.
  return data.goodsInfo.map(ChargeCouponGoodsBean.fromJson);
}
