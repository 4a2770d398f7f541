import { AppStateHelper } from '../../common/config/AppStateHelper';
import { loadHomeDataFromCache } from '../../home/home/installHomePage';
import { CompassPlugin } from '../../web/bridge/actuators/CompassPlugin';
import { registerProcessBridgesOnFirstCall } from '../../web/bridge/processBridgesOnFirstCall';
import { MyRouteConstants } from '../routes/MyRouteConstants';
import { startHooks } from '../startHooks';

/** The splash registers the route table, which lists the splash page itself: the page cannot import it. */
export function installRouteTable(): void {
  startHooks.registerPages = () => MyRouteConstants.registerPages();
}

/** The splash's reads of the cached home data and of the cached base configuration. */
export function installStartCaches(): void {
  startHooks.homeDataFromCache = loadHomeDataFromCache;
  startHooks.baseConfigFromCache = async () => void (await AppStateHelper.loadCacheConfig());
}

/** After consent, the compass may read the sensors. */
export function installCompassConsent(): void {
  startHooks.compassConsent = () => void CompassPlugin.setUserConsented();
}

/** The bridges' code, and the upgrade check's method with it, load with the first page call. */
export function installBridgeHandlers(): void {
  startHooks.registerBridgeHandlers = () =>
    registerProcessBridgesOnFirstCall(async () => {
      const { CheckUpgradeActuator } = await import('../config/inject/CheckUpgradeActuator');
      return new Map([['check_upgrade', new CheckUpgradeActuator()]]);
    });
}
