// Generated-by-hand tables of the hotel list answer; keys in reader order, which the writer keeps.
import { City } from '../../../air_train_hotel/model/City';
import { type JsonNumber, stringifyJson } from '../../../foundation/json';
import { bean, list, readSchemaBean, type Schema, SchemaBean, schemaBean } from './hotelBeanSchema';

/**
 * "as const" keeps each kind as a literal type, from which schemaBean can type the fields, while
 * "satisfies Schema" still checks the table. The keys are the JSON names as well as the field
 * names, so renaming one changes what is read and written. The tables below follow the same
 * pattern, except the one for FastFilter.
 */
const rankSchema = {
  level: 'num',
  name: 'text',
  sort: 'num',
  type: 'num',
} as const satisfies Schema;

/** One ranking a hotel holds. */
export class Rank extends schemaBean(rankSchema, 'Rank') {}

/**
 * The hotel keeps a list of these, so code that needs a position has to pick by type and not by
 * place in the list.
 */
const geoInfoListSchema = {
  lat: 'num',
  lon: 'num',
  type: 'num',
} as const satisfies Schema;

/** One coordinate pair of a hotel; the map uses the pair of type 2. */
export class GeoInfoList extends schemaBean(geoInfoListSchema, 'GeoInfoList') {}

const promotionSaleInfoSchema = {
  desc: 'text',
  id: 'num',
} as const satisfies Schema;

/** A sale promotion of a hotel. */
export class PromotionSaleInfo extends schemaBean(promotionSaleInfoSchema, 'PromotionSaleInfo') {}

/**
 * The lower-case "amountavg" is the key as it stands in the JSON; respelling it would leave the
 * field unfilled.
 */
const additionalTaxItemsSchema = {
  amount: 'num',
  amountavg: 'num',
  description: 'text',
} as const satisfies Schema;

/** One additional tax. */
export class AdditionalTaxItems extends schemaBean(additionalTaxItemsSchema, 'AdditionalTaxItems') {}

/**
 * The arrow function names the element class and is called while reading an answer, once per tax
 * item. Keys with and without the ending "Int" are separate values of the answer; neither is
 * computed from the other here.
 */
const additionaltaxSchema = {
  additionalTaxItems: list((j): AdditionalTaxItems => AdditionalTaxItems.fromJson(j)),
  avgAmountPayment: 'num',
  avgAmountPaymentInt: 'num',
  avgAmountRmb: 'num',
  avgAmountRmbInt: 'num',
  currencyOri: 'text',
  currencyPayment: 'text',
  currencyRmb: 'text',
  totalAmountOri: 'num',
  totalAmountPayment: 'num',
  totalAmountPaymentInt: 'num',
  totalAmountRmb: 'num',
  totalAmountRmbInt: 'num',
} as const satisfies Schema;

/** The additional taxes of a price. */
export class Additionaltax extends schemaBean(additionaltaxSchema, 'Additionaltax') {}

/**
 * Amounts appear under several keys, such as originPrice, price and rmbPrice, with exchange rates
 * beside them. They are carried as received, and nothing is converted here. The date also stays
 * text.
 */
const dayPricesSchema = {
  addBed: 'bool',
  addBedPriceOrigin: 'num',
  bonusSaleCost: 'num',
  breakFastDescribe: 'text',
  breakFastNumber: 'num',
  breakfastInfoToShow: 'text',
  currency: 'text',
  currencyPayment: 'text',
  date: 'text',
  dayMealDesc: 'text',
  exchangeRate: 'num',
  exchangeRatePayment: 'num',
  hasBreakFast: 'bool',
  originPrice: 'num',
  price: 'num',
  rmbPrice: 'num',
  saleCost: 'num',
  salePriceWithDrrSubCoupon: 'num',
  status: 'num',
  taxPrice: 'num',
  taxPriceOrigin: 'num',
  taxPriceRmb: 'num',
} as const satisfies Schema;

/** The price of one night. */
export class DayPrices extends schemaBean(dayPricesSchema, 'DayPrices') {}

/**
 * The one table here that nests both ways: additionaltax is a single object, dayPrices a list with
 * an entry per night. Totals and averages come from the answer and are not recalculated from
 * dayPrices, so changing a night leaves them as they were.
 */
const productPriceInfoSchema = {
  additionaltax: bean((j): Additionaltax => Additionaltax.fromJson(j)),
  averagePriceOrigin: 'num',
  averagePricePayment: 'num',
  averagePriceRmb: 'num',
  averagePriceSubCoupon: 'num',
  averageTaxPrice: 'num',
  averageTaxPriceOrigin: 'num',
  averageTaxPriceRmb: 'num',
  averageTotalPrice: 'num',
  dayPrices: list((j): DayPrices => DayPrices.fromJson(j)),
  exchangeRate: 'num',
  exchangeRatePayment: 'num',
  firstDayPriceOrigin: 'num',
  firstDayPricePayment: 'num',
  firstDayPriceRmb: 'num',
  pricePromotionBefore: 'num',
  pricePromotionBeforeD: 'num',
  priceSubCoupon: 'num',
  priceSubCouponD: 'num',
  rebateSum: 'num',
  rebateTotalPrice: 'num',
  totalPrice: 'num',
  totalPriceOrigin: 'num',
  totalPricePayment: 'num',
  totalPricePromotionBefore: 'num',
  totalPriceRmb: 'num',
  totalPriceSubCoupon: 'num',
  totalPromotionPrice: 'num',
  totalTaxPrice: 'num',
  totalTaxPriceOrigin: 'num',
  totalTaxPriceRmb: 'num',
} as const satisfies Schema;

/** The price breakdown of a hotel. */
export class ProductPriceInfo extends schemaBean(productPriceInfoSchema, 'ProductPriceInfo') {}

/**
 * The keys beginning with "set" are booleans of the answer, not setter methods, and assigning name
 * does not change setName. The mixed spelling of setShow_name has to stay as it is.
 */
const hotelCategorySchema = {
  category: 'num',
  name: 'text',
  setCategory: 'bool',
  setName: 'bool',
  setShow_name: 'bool',
  show_name: 'text',
} as const satisfies Schema;

/** The category of a hotel. */
export class HotelCategory extends schemaBean(hotelCategorySchema, 'HotelCategory') {}

/**
 * As in the hotel category, the "set" keys are plain booleans next to the values they are named
 * after.
 */
const countryInfoSchema = {
  country_code: 'text',
  country_id: 'num',
  country_name: 'text',
  setCountry_code: 'bool',
  setCountry_id: 'bool',
  setCountry_name: 'bool',
} as const satisfies Schema;

/** The country of a hotel. */
export class CountryInfo extends schemaBean(countryInfoSchema, 'CountryInfo') {}

/**
 * distance is text here but a number in the hotel itself, so the two cannot be compared without
 * converting.
 */
const recallInfoListSchema = {
  distance: 'text',
  distanceDesc: 'text',
  reasonName: 'text',
  type: 'num',
} as const satisfies Schema;

/** Why a hotel was recalled into the list. */
export class RecallInfoList extends schemaBean(recallInfoListSchema, 'RecallInfoList') {}

/**
 * Colours stay text as received; whoever draws the label has to parse them.
 */
const productLabelStyleSchema = {
  backgroundColor: 'text',
  color: 'text',
} as const satisfies Schema;

/** The colours of a product label. */
export class ProductLabelStyle extends schemaBean(productLabelStyleSchema, 'ProductLabelStyle') {}

/**
 * ctripPromotionId is a list of numbers in spite of its singular name, as is promotionCalcTypes.
 * The style is a nested object and may be missing.
 */
const productLabelListSchema = {
  allAmount: 'num',
  amount: 'num',
  ctripPromotionId: 'ints',
  joinAcpriceCalc: 'num',
  productLabelDesc: 'text',
  productLabelId: 'num',
  productLabelName: 'text',
  productLabelStyle: bean((j): ProductLabelStyle => ProductLabelStyle.fromJson(j)),
  productLabelSubtitle: 'text',
  productLabelTypeId: 'num',
  productLabelTypeName: 'text',
  promotionCalcTypes: 'ints',
  promotionMethod: 'num',
} as const satisfies Schema;

/** A product label of a hotel. */
export class ProductLabelList extends schemaBean(productLabelListSchema, 'ProductLabelList') {}

/**
 * Serves three lists of a hotel: hotelTags, picTopTags and picBottomTags. A change to this table
 * therefore reaches all three.
 */
const hotelTagsSchema = {
  ruleGroupTagStyle: 'text',
  tagDesc: 'text',
  tagId: 'num',
  tagName: 'text',
  tagPicApp: 'text',
  tagPicHomeStay: 'text',
  tagPicWx: 'text',
  tagStyleApp: 'text',
  tagStyleHomeStay: 'text',
  tagStyleWx: 'text',
  tagSubName: 'text',
  tagType: 'num',
} as const satisfies Schema;

/** A tag of a hotel. */
export class HotelTags extends schemaBean(hotelTagsSchema, 'HotelTags') {}

/**
 * canBooking is a number and not a boolean, and partPrice is text while the other prices are
 * numbers, so they need different checks.
 */
const leisureRoomRpListSchema = {
  allRoomMinPrice: 'num',
  area: 'text',
  bed: 'text',
  bookUrl: 'text',
  canBooking: 'num',
  couponPrice: 'num',
  discountPrice: 'num',
  goodsUniqId: 'text',
  partPrice: 'text',
  payType: 'num',
  price: 'num',
  recommendTag: 'text',
  roomName: 'text',
  roomType: 'num',
  rpId: 'num',
  sRoomId: 'text',
  share: 'text',
  stayAllTime: 'num',
  stayTime: 'text',
  stayTimePeriod: 'text',
} as const satisfies Schema;

/** A room plan of the hour-room, last-room and leisure-room lists. */
export class LeisureRoomRpList extends schemaBean(leisureRoomRpListSchema, 'LeisureRoomRpList') {}

/**
 * redPoint and abTest are text, not flags, so a test for truth only tells an empty or missing text
 * from a filled one.
 */
const extendInfoSchema = {
  abTest: 'text',
  descStyle: 'text',
  imgUrl: 'text',
  redPoint: 'text',
} as const satisfies Schema;

/** Extra display hints of a filter. */
export class ExtendInfo extends schemaBean(extendInfoSchema, 'ExtendInfo') {}

// Annotated: the table names its own bean, so its type cannot be inferred from itself.
const fastFilterSchema: Schema = {
  describe: 'text',
  effectCls: 'text',
  extendInfo: bean((j): ExtendInfo => ExtendInfo.fromJson(j)),
  fastType: 'num',
  filterId: 'num',
  grey: 'bool',
  hide: 'num',
  listType: 'text',
  multi: 'num',
  name: 'text',
  nameEn: 'text',
  subFilters: list((j): FastFilter => FastFilter.fromJson(j)),
  traceToken: 'text',
  typeId: 'num',
};

/** One filter of the list; nests through its sub-filters, so it is spelled out, not made from its table. */
export interface FastFilter {
  /**
   * These fields are matched to fastFilterSchema by hand: "text" is string, "num" is JsonNumber,
   * "bool" is boolean, each or null. The compiler does not compare the two, so a key added to one
   * has to be added to the other.
   */
  describe: string | null;
  effectCls: string | null;
  extendInfo: ExtendInfo | null;
  fastType: JsonNumber | null;
  filterId: JsonNumber | null;
  grey: boolean | null;
  hide: JsonNumber | null;
  listType: string | null;
  multi: JsonNumber | null;
  name: string | null;
  nameEn: string | null;
  /**
   * Filters of the same shape, to whatever depth the answer nests them; code that walks them
   * should recurse and expect null.
   */
  subFilters: FastFilter[] | null;
  traceToken: string | null;
  typeId: JsonNumber | null;
}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class FastFilter extends SchemaBean {
  static fromJson(json: unknown): FastFilter {
    // Starts from an empty bean and lets readSchemaBean fill it, which does by hand what
    // schemaBean provides for the other classes.
    return readSchemaBean(new FastFilter(), json, 'FastFilter');
  }

  schemaOf(): Schema {
    // The table's arrow function refers to this class although the table stands above it. That
    // works because the function runs when an answer is read, after the module has loaded.
    return fastFilterSchema;
  }
}

/**
 * The three lists share one element class, so a filter does not tell by its type which list it
 * came from.
 */
const filterInfoSchema = {
  fastFilter: list((j): FastFilter => FastFilter.fromJson(j)),
  promotionFilter: list((j): FastFilter => FastFilter.fromJson(j)),
  sortFilter: list((j): FastFilter => FastFilter.fromJson(j)),
} as const satisfies Schema;

/** The filters the list offers. */
export class FilterInfo extends schemaBean(filterInfoSchema, 'FilterInfo') {}

/**
 * Rights and statuses are numbers here, not booleans, and the two identity texts are kept as
 * received.
 */
const enterpriseMemberModelSchema = {
  authorizationStatus: 'num',
  enterpriseName: 'text',
  enterpriseTaxId: 'text',
  identityType: 'text',
  isDanDanFanRight: 'num',
  showBannerContentType: 'num',
} as const satisfies Schema;

/** The enterprise membership of the user. */
export class EnterpriseMemberModel extends schemaBean(enterpriseMemberModelSchema, 'EnterpriseMemberModel') {}

/**
 * expirationTime is kept as text, so it has to be parsed before it is compared with a date.
 */
const bjInfoSchema = {
  expirationTime: 'text',
  memberLevel: 'num',
  newSend: 'bool',
} as const satisfies Schema;

/** The membership block of the answer. */
export class BjInfo extends schemaBean(bjInfoSchema, 'BjInfo') {}

/**
 * Several names mislead about their kind: hotelFinalPrice is a boolean, commentScore is text, and
 * hotelId is text although most other ids here are numbers. The three room lists share
 * LeisureRoomRpList and the three tag lists share HotelTags. Prices lie both on the hotel and
 * inside productPriceInfo, and nothing here keeps the two in step.
 */
const hotelItemSchema = {
  adHotel: 'num',
  additionalTaxAvg: 'num',
  additionalTaxAvgInt: 'num',
  addressShow: 'text',
  addressVisible: 'bool',
  areaName: 'text',
  booked: 'num',
  canBooking: 'num',
  collected: 'num',
  collectionNum: 'num',
  commentCount: 'num',
  commentMainTag: 'text',
  commentScore: 'text',
  commentScoreDes: 'text',
  countryInfo: bean((j): CountryInfo => CountryInfo.fromJson(j)),
  couponPrice: 'num',
  currencyPayment: 'text',
  discountPrice: 'num',
  discountPriceDecimal: 'num',
  distance: 'num',
  enjoyTheClub: 'num',
  enterpriseCashBackProduct: 'bool',
  geoInfoList: list((j): GeoInfoList => GeoInfoList.fromJson(j)),
  goodsUniqId: 'text',
  historicalConsumer: 'num',
  hotelAddress: 'text',
  hotelBadge: 'num',
  hotelCategory: bean((j): HotelCategory => HotelCategory.fromJson(j)),
  hotelFinalPrice: 'bool',
  hotelHeadPicture: 'text',
  hotelId: 'text',
  hotelName: 'text',
  hotelNameEn: 'text',
  hotelTags: list((j): HotelTags => HotelTags.fromJson(j)),
  hourRoomRpList: list((j): LeisureRoomRpList => LeisureRoomRpList.fromJson(j)),
  hourRoomTop: 'num',
  lastRoomRpList: list((j): LeisureRoomRpList => LeisureRoomRpList.fromJson(j)),
  leisureRoomRpList: list((j): LeisureRoomRpList => LeisureRoomRpList.fromJson(j)),
  minPriceTotalCoupon: 'num',
  partPrice: 'text',
  picBottomTags: list((j): HotelTags => HotelTags.fromJson(j)),
  picTopTags: list((j): HotelTags => HotelTags.fromJson(j)),
  price: 'num',
  priceDecimal: 'num',
  productLabelList: list((j): ProductLabelList => ProductLabelList.fromJson(j)),
  productPriceInfo: bean((j): ProductPriceInfo => ProductPriceInfo.fromJson(j)),
  promoteBooking: 'text',
  promotionList: 'texts',
  promotionSaleInfo: bean((j): PromotionSaleInfo => PromotionSaleInfo.fromJson(j)),
  rank: bean((j): Rank => Rank.fromJson(j)),
  rankInfo: 'text',
  rankList: list((j): Rank => Rank.fromJson(j), true),
  recallInfoList: list((j): RecallInfoList => RecallInfoList.fromJson(j)),
  recallReason: 'texts',
  sortInfo: 'text',
  starLevel: 'absInt',
  starLevelDes: 'text',
  stayTimePeriod: 'text',
  taxPrice: 'num',
  themeList: 'texts',
  traceToken: 'text',
  trafficInfo: 'text',
} as const satisfies Schema;

/** One hotel of the list answer. */
export class HotelItem extends schemaBean(hotelItemSchema, 'HotelItem') {
  /** "HotelList#", the object's identity number, "=", then its JSON; for log lines. */
  override toString(): string {
    // The prefix says "HotelList" although the class is HotelItem, so a log search has to use that
    // word. The whole hotel is serialised on each call.
    return `HotelList#${identityOf(this)}=${stringifyJson(this.toJson())}`;
  }
}

/** Carried by the answer with no fields of its own. */
export class ListPreloadReq {
  /**
   * Ignores its argument, so whatever the answer holds under this key becomes an empty object and
   * its content is lost.
   */
  static fromJson(_json: unknown): ListPreloadReq {
    return new ListPreloadReq();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/**
 * Weak keys let a hotel be collected although it once got a number. The map and the counter are
 * declared after HotelItem, which is fine because toString reads them when called, not while the
 * class is defined.
 */
const ids = new WeakMap<object, number>();
/**
 * Counts up for as long as the module lives, so a number is not given out again after its object
 * is gone.
 */
let nextId = 1;

/** A number that stays with an object for its life, like a hash code. */
function identityOf(o: object): number {
  // The first object asked about gets 1 and gets 1 again on later calls; the next new object gets
  // 2. Two hotels with equal content still get different numbers, because the object and not its
  // data is the key.
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/**
 * Hotels arrive in three separate lists, hotelList, recBookingHotelList and recommendHotelList,
 * all read as HotelItem. hotelCount and the page values are taken from the answer, so they need
 * not equal the length of any list.
 */
const resBodySchema = {
  bjInfo: bean((j): BjInfo => BjInfo.fromJson(j)),
  checkInDate: 'text',
  checkOutDate: 'text',
  city: bean((j): City => City.fromJson(j)),
  enterpriseMemberModel: bean((j): EnterpriseMemberModel => EnterpriseMemberModel.fromJson(j)),
  errorCode: 'text',
  filterInfo: bean((j): FilterInfo => FilterInfo.fromJson(j)),
  hotelCount: 'num',
  hotelList: list((j): HotelItem => HotelItem.fromJson(j)),
  listPreloadReq: bean((j): ListPreloadReq => ListPreloadReq.fromJson(j)),
  nowHour: 'num',
  pageIndex: 'num',
  pageSize: 'num',
  preloadData: 'num',
  recBookingHotelList: list((j): HotelItem => HotelItem.fromJson(j)),
  recommendHotelList: list((j): HotelItem => HotelItem.fromJson(j)),
  traceId: 'text',
  traceToken: 'text',
} as const satisfies Schema;

/** The data of the hotel list answer. */
export class AMapHotelResBody extends schemaBean(resBodySchema, 'AMapHotelResBody') {
  /** The preload request is never written back. */
  override toJson(): Record<string, unknown> {
    // The null has to follow the spread, since the later entry wins; the other way round the empty
    // object of ListPreloadReq would come back. The key stays in the result with the value null
    // and is not left out, and the bean itself is not changed.
    return { ...super.toJson(), listPreloadReq: null };
  }
}
