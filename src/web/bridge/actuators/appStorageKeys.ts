import { EXPIRATION_SUFFIX } from '../../../foundation/core/QVStorageUtil';

/**
 * The keys the app itself reads and writes in the stores its pages share (the typed box store and the
 * memory cache). A page may read them but never write them: a written "shortcutType" would be opened
 * as a link on the next start, a written "jpushRid" sent to the server as this phone's push id.
 * No page writes any of them by design; a key added to the app's own storage belongs here.
 */
const appKeys: ReadonlySet<string> = new Set([
  // start and shell
  'shortcutType',
  // push
  'jpushRid',
  'jPushEnabledByUser',
  // account session
  'sfc_dravo_driver_info',
  // feedback card
  'key_feedback_manual_close',
  // address and city pickers
  'home_union_selectdAddress_list',
  'QV_C_HISTORY_CITYS_KEY',
  'QV_C_TRAIN_HISTORY_CITYS_KEY_v1',
  'QV_ZC_HISTORY_ADDRESSES_KEY',
  'QV_ZC_HISTORY_CITYS_KEY',
  // home
  'flightAndTrain',
  'com.home.hasShowQvMinTips',
  'ANDROID_FORCE_USE_HC',
  // the booking pages' recommendation trace (memory cache): the app writes it, pages read it
  '_newusecar_UsecarRecPoiTraceInfo',
]);

const appKeyPrefixes: readonly string[] = [
  // privacy, session, bridge authorisation, home data, configuration, open-screen ads
  'sp_',
  // ad banners closed by the user, per position code
  'custom_close_ad_',
  // the home floating reminder's show count, per day
  'key.current_count_',
];

// The home-two caches: the MD5 of the business and city, in lower-case hex.
const homeTwoCacheKey = /^[0-9a-f]{32}$/;

function isAppKeyItself(key: string): boolean {
  return appKeys.has(key) || appKeyPrefixes.some((p) => key.startsWith(p)) || homeTwoCacheKey.test(key);
}

/** True for a key of the app's own, including the expiry the store keeps beside one. */
export function isAppInternalKey(key: string): boolean {
  if (isAppKeyItself(key)) return true;
  return key.endsWith(EXPIRATION_SUFFIX) && isAppKeyItself(key.slice(0, -EXPIRATION_SUFFIX.length));
}
