import { loginSeams } from '../../account/login/loginSeams';
import { BuglyUtils } from '../../common/config/BuglyUtils';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { AMapStyleManager } from '../../common/map/common/AMapStyleManager';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { homeSeams } from '../../home/home/homeSeams';
import { homeOneTabbar } from '../../home/main/homeOneTabbar';
import { mainSeams } from '../../home/main/mainSeams';
import { AMapFlutterLocation } from '../../map/bridge/AMapFlutterLocation';
import { AMapFlutterSearch } from '../../map/bridge/AMapFlutterSearch';
import { AppSettings } from '../../platform/settings';
import { AMapResource } from '../../ride_map/widget/AMapResource';
import { JPushAuthLoginSdk } from '../../services/push/JPushAuthLoginSdk';
import { JPushSdk } from '../../services/push/JPushSdk';
import { departArriveDateSeam } from '../../web/bridge/actuators/departArriveDateSeam';
import { DriverWebPreloader } from '../../web/container/driver/DriverWebPreloader';
import { installMapTabSeams } from '../appViewModels';
import { startHooks } from '../startHooks';
import { lazyFeedbackHelper } from '../utils/lazyFeedbackHelper';
import { loginRinuRtcCallSilently } from '../utils/loginRinuRtcCallSilently';
import { installStationFilter } from './installStationFilter';
import { installTicketCalendarModule } from './installTicketCalendarModule';
import { installTrainMapTab } from './installTrainMapTab';

function logged(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => logFailedUse(e, `${what} ${errorText(e)}`));
}

/** The crash reporter names a user by the device id. */
async function setCrashUserIdToDevice(): Promise<void> {
  const device = await DeviceUtils.instance.getDevices();
  await BuglyUtils.setUserIdWithBugly(device.deviceId);
}

/** The home asks once its data are in; the policy's code loads with that ask. */
async function checkPrivacyVersion(): Promise<boolean> {
  const { PrivacyPolicyRepository } = await import('../privacy/PrivacyPolicyRepository');
  return PrivacyPolicyRepository.instance.checkPrivacyVersion();
}

/** The kept promotion link's parameters as texts; none when there is no link. */
function promotionParams(params: Record<string, unknown> | null): Record<string, string> | null {
  if (!params) return null;
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) texts[k] = String(v);
  return texts;
}

/**
 * Puts the built modules' start-up steps and the home and main pages' shell chores in their seams. The
 * splash awaits the steps it awaits; the others are started and left to run.
 */
export function installStartSeams(): void {
  startHooks.driverWebPreloaderInit = () => DriverWebPreloader.instance.init();
  startHooks.mapResourceInit = async () => void (await AMapResource.initLocationMineIcon());
  startHooks.mapStyleLoad = () => AMapStyleManager.instance.loadMapStyle();
  startHooks.webappConfig = () => CommonNetworkController.updateWebappLocalConfig();
  startHooks.mapPrivacyAndKey = async () => {
    AMapFlutterLocation.updatePrivacyShow();
    AMapFlutterLocation.updatePrivacyAgree();
    void AMapFlutterSearch.updatePrivacyShow();
    void AMapFlutterSearch.updatePrivacyAgree();
    await AMapFlutterLocation.setApiKey(AppSettings.get('map.sdk.locationKey'));
  };
  homeSeams.checkPrivacyVersion = () => logged('checkPrivacyVersion', checkPrivacyVersion());
  homeSeams.initScreenshotCallback = (context) => lazyFeedbackHelper.initScreenshotCallback(context);
  homeSeams.loginRinuRtcCallSilently = () => loginRinuRtcCallSilently();
  installMapTabSeams();
  installTrainMapTab();
  installTicketCalendarModule();
  installStationFilter();
  mainSeams.setCrashUserId = () => logged('setUserIdWithBugly', setCrashUserIdToDevice());
  mainSeams.feedbackDispose = () => lazyFeedbackHelper.Dispose();
  mainSeams.homeOneTabbar = () => homeOneTabbar();
  mainSeams.pushBadgeReset = () => JPushSdk.setBadge(0);
  mainSeams.checkOneTapEnable = () => void JPushAuthLoginSdk.instance.checkEnable();
  mainSeams.promotionParams = () => promotionParams(JPushSdk.rinuZorbParams);
  mainSeams.clearPromotionParams = () => {
    JPushSdk.rinuZorbParams = null;
  };
  loginSeams.crashReporterUserId = (deviceId) => logged('setUserIdWithBugly', BuglyUtils.setUserIdWithBugly(deviceId));
  // The train module's three-page search, loaded when a page first asks for it.
  // A search whose code could not be had opens nothing, and is logged, never left to reject.
  departArriveDateSeam.routeToDepartArriveAndDatePages = async (currentDate, context) => {
    if (!context) return;
    let calendar: typeof import('../../air_train_hotel/pages/train/MyCalendarUtil');
    try {
      calendar = await import('../../air_train_hotel/pages/train/MyCalendarUtil');
    } catch (e) {
      logFailedUse(e, `routeToDepartArriveAndDatePages did not load: ${errorText(e)}`);
      return;
    }
    await calendar.MyCalendarUtil.routeToDepartArriveAndDatePages(currentDate, context);
  };
}
