/*
 * Checks which storage keys count as the app's own, and so are closed to writes from pages. The
 * first table takes keys the app uses, built with the owners' constants and key functions where
 * they can be imported, and expects both the key and its expiry key to be recognised. The second
 * table holds close misses that must stay open to pages.
 */
import { describe, expect, it } from 'vitest';
import { AccountKeys } from '../../../account/AccountManager';
import { SP_AGREE_PRIVACY } from '../../../app/privacy/PrivacyPolicyRepository';
import { homeTwoStorageKey } from '../../../common/config/homeTwoKey';
import { homeUnionSelectedAddressKey } from '../../../common/query/HomeTaxiAddressSelectorController';
import { SessionPageKeys } from '../../../foundation/core/SessionPageKeys';
import { showCountKey } from '../../../home/home/floating/HFMResourceModel';
import { HOME_DATA_KEY } from '../../../home/NetWorkHomeController';
import { recommendTraceKey } from '../../../map/ride/utils/TaxiCacheHelper';
import * as addressHistory from '../../../widgets/address/qvASpUtils';
import { HISTORY_CITYS_KEY } from '../../../widgets/city/qvCitySpUtils';
import { TRAIN_HISTORY_KEY } from '../../../widgets/city_train/QvCityTrainController';
import { authCacheKey } from '../JsBridgeAuthStore';
import { isAppInternalKey } from './appStorageKeys';

describe('app storage keys', () => {
  // The owners' own constants where they are exported, so that a renamed key cannot slip out of the list.
  const appKeys = [
    'shortcutType',
    'jpushRid',
    'jPushEnabledByUser',
    'flightAndTrain',
    'com.home.hasShowQvMinTips',
    'key_feedback_manual_close',
    'ANDROID_FORCE_USE_HC',
    'sp_first_request_permission',
    'sp_first_activate',
    'sp_open_screen_list_ads',
    'sp_config_bean',
    'custom_close_ad_home_banner',
    SP_AGREE_PRIVACY,
    AccountKeys.appInfo,
    AccountKeys.realMemberId,
    AccountKeys.driverInfo,
    authCacheKey,
    HOME_DATA_KEY,
    homeUnionSelectedAddressKey,
    HISTORY_CITYS_KEY,
    TRAIN_HISTORY_KEY,
    addressHistory.HISTORY_ADDRESSES_KEY,
    addressHistory.HISTORY_CITYS_KEY,
    showCountKey(new Date(2024, 2, 5)),
    homeTwoStorageKey('14', '321', null),
    recommendTraceKey,
    SessionPageKeys.recordKey,
  ];

  it.each(appKeys)('%s is the app’s, and so is its expiry', (key) => {
    expect(isAppInternalKey(key)).toBe(true);
    // The expiry key is recognised by cutting off the suffix and testing what is left, so a new
    // entry in the list covers its expiry without a second one.
    expect(isAppInternalKey(`${key}_expiration`)).toBe(true);
  });

  // Exact keys must match in full and in case, so jpushRidCopy, xshortcutType and ShortcutType do
  // not. custom_close is shorter than the prefix custom_close_ad_. The 32-digit value has
  // upper-case letters, which the lower-case hash pattern rejects. myOrders_expiration ends in the
  // suffix, but the myOrders left after cutting it is not an app key.
  it.each([
    'myOrders',
    'homeAddress',
    'user',
    'k',
    'myOrders_expiration',
    'jpushRidCopy',
    'xshortcutType',
    'ShortcutType',
    'custom_close',
    '0123456789abcdef0123456789ABCDEF',
  ])('%s is a page’s own', (key) => {
    expect(isAppInternalKey(key)).toBe(false);
  });
});
