import { EXPIRATION_SUFFIX } from './QVStorageUtil';

declare const appKeyBrand: unique symbol;
declare const pageKeyBrand: unique symbol;

/**
 * A key of the app's own in the stores web pages share with it (the box store and the memory cache).
 * Only the declarations in this file make one, so every key the app writes is in this registry.
 */
export type AppStorageKey = string & { readonly [appKeyBrand]: true };

/** A key a web page named, checked to be none of the app's. */
export type PageStorageKey = string & { readonly [pageKeyBrand]: true };

/** What the shared stores take for a write. */
export type StoreKey = AppStorageKey | PageStorageKey;

interface Declaration {
  /** One key the declaration covers, for the checks that walk the registry. */
  readonly sample: string;
  covers(key: string): boolean;
}

const declarations: Declaration[] = [];

function appKey(key: string): AppStorageKey {
  declarations.push({ sample: key, covers: (k) => k === key });
  return key as AppStorageKey;
}

/** A family of keys: the prefix followed by a part the app fills in (a code, a user, a day). */
function appKeyPrefix(prefix: string): (rest: string) => AppStorageKey {
  declarations.push({ sample: `${prefix}x`, covers: (k) => k.startsWith(prefix) });
  return (rest) => (prefix + rest) as AppStorageKey;
}

/** A family of keys of one form; a key out of that form is a programming error. */
function appKeyPattern(pattern: RegExp, sample: string): (key: string) => AppStorageKey {
  declarations.push({ sample, covers: (k) => pattern.test(k) });
  return (key) => {
    if (!pattern.test(key)) throw new Error(`${key} is not of the form ${pattern.source}`);
    return key as AppStorageKey;
  };
}

// Every key named "sp_…" is the app's (privacy, session, bridge authorisation, home data,
// configuration, ads, search histories, hotel cards), the ones declared below and any to come.
appKeyPrefix('sp_');

const md5Named = appKeyPattern(/^[0-9a-f]{32}$/, '0123456789abcdef0123456789abcdef');
const cardOwnerMark = appKeyPattern(/^[0-9a-f]{32}_userNo$/, '0123456789abcdef0123456789abcdef_userNo');

/**
 * Every key the app itself keeps in the shared stores. A page may read them but never write them: a
 * written "shortcutType" would be opened as a link on the next start, a written "jpushRid" sent to the
 * server as this phone's push id. QVStorageUtil and MemoryCache take no other key from the app.
 */
export const AppStorageKeys = {
  // start and shell
  shortcutType: appKey('shortcutType'),
  agreePrivacy: appKey('sp_agree_privacy'),
  firstActivate: appKey('sp_first_activate'),
  firstRequestPermission: appKey('sp_first_request_permission'),
  openScreenAds: appKey('sp_open_screen_list_ads'),
  configBean: appKey('sp_config_bean'),
  feedbackManualClose: appKey('key_feedback_manual_close'),
  /** Where the page keys of a session are recorded (SessionPageKeys). */
  sessionPageKeys: appKey('sp_session_page_keys'),
  debugRtcCallForm: appKey('debug_rtc_call_form_v1'),

  // push
  pushRid: appKey('jpushRid'),
  pushEnabledByUser: appKey('jPushEnabledByUser'),

  // account session and the script bridge
  appInfo: appKey('sp_appInfo'),
  realMemberId: appKey('sp_appRealMemeberId'),
  driverInfo: appKey('sfc_dravo_driver_info'),
  jsBridgeAuthList: appKey('sp_js_bridge_auth_list'),

  // address and city pickers
  homeUnionSelectedAddresses: appKey('home_union_selectdAddress_list'),
  historyCities: appKey('QV_C_HISTORY_CITYS_KEY'),
  trainHistoryCities: appKey('QV_C_TRAIN_HISTORY_CITYS_KEY_v1'),
  historyAddresses: appKey('QV_ZC_HISTORY_ADDRESSES_KEY'),
  addressHistoryCities: appKey('QV_ZC_HISTORY_CITYS_KEY'),
  locationChange: appKey('SP_LOCATION_CHANGE_KEY'),

  // home
  homeData: appKey('sp_app_home_data'),
  flightAndTrain: appKey('flightAndTrain'),
  qvMinTipsShown: appKey('com.home.hasShowQvMinTips'),
  androidForceUseHc: appKey('ANDROID_FORCE_USE_HC'),
  /** The home-two caches and the campaign cards: the MD5 of what they cache, lower-case hex. */
  md5Named,
  /** Whose campaign card a cached copy is: the card's MD5 key followed by "_userNo". */
  campaignCardOwner: (cardKey: string): AppStorageKey => cardOwnerMark(`${cardKey}_userNo`),
  /** Ad banners closed by the user, per position code. */
  closedAd: appKeyPrefix('custom_close_ad_'),
  /** The home floating reminder's show count, per day. */
  floatingShowCount: appKeyPrefix('key.current_count_'),
  oilNo: appKey('aMapOilNo'),
  oilDialogShown: appKey('hasShowOilDialog'),
  chargeNo: appKey('aMapChargeNo'),
  chargeDialogShown: appKey('hasShowChargeDialog'),
  hotelDialogShown: appKey('hasShowHotelDialog'),

  // fuel, charging, hotel
  chargeSearchHistory: appKey('sp_charge_search_keyword_record'),
  oilSearchHistory: appKey('sp_oil_search_keyword_record'),
  /** The once-a-day coupon request, per app host and mobile number. */
  oilCouponRequest: appKeyPrefix('OIL_COUPON_REQUEST-'),
  hotelInfo: appKeyPrefix('sp_hotel_info_'),
  hotelCheckDate: appKeyPrefix('sp_hotel_check_date_'),

  // mine
  secondFloorVersion: appKey('second_floor_version'),
  mineTools: appKey('sp_app_tools_data'),
  mineResource: appKey('sp_app_resource_data'),
  /** The task centre entry's last opening, per driver member id. */
  taskCenterLastOpen: appKeyPrefix('task_center_entry_last_open_'),
  recommendSwitch: appKey('com.setting.reccommend.key'),

  // rides
  naviSettings: appKeyPrefix('sp_navi_settings'),
  /** The booking pages' recommendation trace (memory cache): the app writes it, pages read it. */
  recommendTrace: appKey('_newusecar_UsecarRecPoiTraceInfo'),
  /** The transfer booking hand-off the platform's pages read, per service kind ("UserCarType.PickFlight"). */
  transferHandOff: appKeyPrefix('UserCarType.'),

  // bus
  busHistoryCities: appKey('bus_history_city_cache'),
  busCityList: appKey('bus_city_list_cache'),
  busCurrentCity: appKey('bus_current_city_cache'),
} as const;

function declaredKey(key: string): boolean {
  return declarations.some((d) => d.covers(key));
}

/** True for a key of the app's own, including the expiry the box store keeps beside one. */
export function isAppStorageKey(key: string): boolean {
  if (declaredKey(key)) return true;
  return key.endsWith(EXPIRATION_SUFFIX) && declaredKey(key.slice(0, -EXPIRATION_SUFFIX.length));
}

/** The key a page named, or null when it is one of the app's own. */
export function pageStorageKey(key: string): PageStorageKey | null {
  return isAppStorageKey(key) ? null : (key as PageStorageKey);
}

/** One key of each declaration, so that a check can walk the whole registry. */
export function declaredAppKeySamples(): readonly string[] {
  return declarations.map((d) => d.sample);
}
