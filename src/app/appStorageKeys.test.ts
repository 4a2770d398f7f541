import { describe, expect, it } from 'vitest';
import { AccountKeys } from '../account/AccountManager';
import { cacheKeyOf, tabActCacheText } from '../activity/campaign/net/ActivityNetWorkController';
import { homeTwoStorageKey } from '../common/config/homeTwoKey';
import { homeUnionSelectedAddressKey } from '../common/query/HomeTaxiAddressSelectorController';
import { busCityListKey, busHistoryCityKey } from '../duzere_tabs/bus/BusQrCodeUtil';
import { AppStorageKeys, isAppStorageKey } from '../foundation/core/AppStorageKeys';
import { MemoryCache } from '../foundation/core/MemoryCache';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { SessionPageKeys } from '../foundation/core/SessionPageKeys';
import { showCountKey } from '../home/home/floating/HFMResourceModel';
import { aMapChargeNoKey } from '../home/map_tab/charge/AMapChargeWidgetVm';
import { aMapOilNoKey } from '../home/map_tab/fuel/AMapOilWidgetVm';
import { HOME_DATA_KEY } from '../home/NetWorkHomeController';
import { secondFloorVersionKey } from '../mine/MinePageState';
import { recommendKey } from '../mine/setting/SettingPage';
import { lastOpenKeyPrefix } from '../mine/task_center/TaskCenterRepository';
import { recommendTraceKey } from '../ride_map/utils/TaxiCacheHelper';
import { CacheManagerUtils } from '../transfer/framework/CacheManagerUtils';
import { UserCarType } from '../transfer/framework/enums';
import { DEBUG_RTC_CALL_FORM_KEY } from '../voice_call/debug/DebugRtcCallPage';
import { authCacheKey } from '../web/bridge/JsBridgeAuthStore';
import * as addressHistory from '../widgets/address/qvASpUtils';
import { HISTORY_CITYS_KEY } from '../widgets/city/qvCitySpUtils';
import { TRAIN_HISTORY_KEY } from '../widgets/city_train/QvCityTrainController';
import { SP_AGREE_PRIVACY } from './privacy/PrivacyPolicyRepository';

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
    recommendKey,
    AppStorageKeys.campaignCardOwner(cacheKeyOf(tabActCacheText('14', 1, '110100'))),
    secondFloorVersionKey,
    busCityListKey,
    busHistoryCityKey,
    aMapOilNoKey,
    aMapChargeNoKey,
    `${lastOpenKeyPrefix}DM0001`,
    DEBUG_RTC_CALL_FORM_KEY,
    CacheManagerUtils.keyOf(UserCarType.PickFlight),
  ];

  it.each(appKeys)('%s is the app’s, and so is its expiry', (key) => {
    expect(isAppStorageKey(key)).toBe(true);
    expect(isAppStorageKey(`${key}_expiration`)).toBe(true);
  });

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
    expect(isAppStorageKey(key)).toBe(false);
  });

  it('the shared stores take from the app only keys the registry made', () => {
    // Never run: the type check is the test. A key the app writes without declaring it fails to compile.
    const undeclaredWrites = () => {
      // @ts-expect-error an app key outside the registry
      void QVStorageUtil.instance.save('newAppFlag', true);
      // @ts-expect-error an app key outside the registry
      MemoryCache.save('newAppFlag', true);
    };
    expect(undeclaredWrites).toBeTypeOf('function');
  });
});
