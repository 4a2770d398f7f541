/*
 * Gives the app one shared source of positions, held in static state: one client, one stream
 * subscription and the last good position. A single request checks the location service, joins or
 * reuses a recent request if it can, otherwise asks the SDK and fills a missing city by reverse
 * geocoding. Continuous updates fan out from the one subscription to callbacks stored by key. Both
 * paths set lastLocation and report positions to the server: single requests after a quiet time,
 * continuous ones at once when the coordinates change.
 */
import type { Subscription } from 'rxjs';
import { EasyDebounce } from '../../../foundation/core/EasyDebounce';
import { generateGuid } from '../../../foundation/core/generateGuid';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { Completer } from '../../../foundation/permission/Completer';
import { MethodChannel } from '../../../platform/channels';
import { AMapLocationClient } from './AMapLocationClient';
import { LocationBean } from './LocationBean';
import type { LocationClient, LocationClientOption } from './LocationClient';
import { PluginNetWorkController } from './PluginNetWorkController';

const TAG = 'location';
/**
 * Measured from the start of a request and not from its end.
 */
const WINDOW_MS = 3_000;
const REPORT_TAG = 'LBSPlugin_reportLocationInfo';
const REPORT_QUIET_MS = 5_000;

export type LocationCallback = (location: LocationBean) => void;

/**
 * Leaving out client keeps the factory in force; leaving out gpsChannel drops the present channel,
 * and the default one is made at the next service check.
 */
export interface LBSPluginDeps {
  /** Makes the SDK's location client at first use. */
  client?: () => LocationClient;
  gpsChannel?: MethodChannel;
}

/**
 * The texts are keys that the client translates to SDK values, so they must match its spelling.
 * The interval is in milliseconds, one update every 10 s.
 */
const continuousOption: LocationClientOption = {
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  geoLanguage: 'DEFAULT',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  locationAccuracyAuthorizationMode: 'FullAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  locationInterval: 10_000,
};

/** The one entry through which every module locates the phone. */
export class LBSPlugin {
  /** The last good position. */
  static lastLocation: LocationBean | null = null;

  private static _clientFactory: () => LocationClient = () => new AMapLocationClient();
  private static _gpsChannel: MethodChannel | undefined;
  private static _location: LocationClient | undefined;
  /**
   * Iteration follows insertion, so callbacks run in the order they were registered. Setting a key
   * again replaces its callback but keeps its place.
   */
  private static _locationUpdateCallbackMap = new Map<string, LocationCallback>();
  /**
   * Set only while a request is under way; callers inside the window wait on its promise.
   */
  private static _requestCompleter: Completer<LocationBean> | null = null;
  private static _lastRequestTime = 0;
  private static _locationSubscription: Subscription | undefined;

  /** Puts the SDK's client (and, for tests, the service channel) in place; starts from a clean state. */
  static configure(deps: LBSPluginDeps): void {
    // Unsubscribes before the reference is lost, or the old client would go on feeding onUpdate.
    LBSPlugin._locationSubscription?.unsubscribe();
    LBSPlugin._clientFactory = deps.client ?? LBSPlugin._clientFactory;
    LBSPlugin._gpsChannel = deps.gpsChannel;
    LBSPlugin._location = undefined;
    LBSPlugin._locationUpdateCallbackMap = new Map();
    LBSPlugin._requestCompleter = null;
    LBSPlugin._lastRequestTime = 0;
    LBSPlugin._locationSubscription = undefined;
    LBSPlugin.lastLocation = null;
  }

  private static get location(): LocationClient {
    if (!LBSPlugin._location) {
      LBSPlugin._location = LBSPlugin._clientFactory();
    }
    return LBSPlugin._location;
  }

  static async checkLocationServiceEnabled(): Promise<boolean> {
    try {
      LBSPlugin._gpsChannel ??= new MethodChannel('com.zx.rinu/gps');
      const channel = LBSPlugin._gpsChannel;
      // Anything but a plain true, null included, counts as off.
      const enabled = (await channel.invokeMethod<unknown>('isGpsEnabled')) === true;
      LogUtil.i(`LBSPlugin checkLocationServiceEnabled: ${enabled}`, TAG);
      return enabled;
    } catch (e) {
      LogUtil.logCritical(`LBSPlugin checkLocationServiceEnabled error: ${String(e)}`, TAG);
      // A check that breaks must not block locating, so the SDK gets its try and reports its own
      // error.
      return true;
    }
  }

  /** One position; never fails: a failure is a bean with `success` false ("507" service off, "506" error). */
  static async requestLocation(): Promise<LocationBean> {
    // Comes before the window test, so with the service off even a fresh last position is not
    // handed out.
    if (!(await LBSPlugin.checkLocationServiceEnabled())) {
      LogUtil.logCritical('LBSPlugin requestLocation Android 定位服务未开启', TAG);
      return new LocationBean({ success: false, errorCode: '507', errorMsg: '定位服务未开启，请在设置中开启位置服务' });
    }
    const now = Date.now();
    // With a start at 0 ms, a call at 1,000 joins the running request, one at 1,900 after its end
    // gets lastLocation, and one at 3,000 or later locates anew. After a failure with no good
    // position stored, a call inside the window locates again too.
    if (now - LBSPlugin._lastRequestTime < WINDOW_MS) {
      if (LBSPlugin._requestCompleter) {
        LogUtil.i(`LBSPlugin requestLocation定位间隔小于2秒 LocationBean：${String(LBSPlugin.lastLocation)}`, TAG);
        return LBSPlugin._requestCompleter.promise;
      }
      if (LBSPlugin.lastLocation) return LBSPlugin.lastLocation;
    }
    const completer = new Completer<LocationBean>();
    // No await stands between reading the clock and these two assignments, so two callers cannot
    // both find the window free and start a request.
    LBSPlugin._requestCompleter = completer;
    LBSPlugin._lastRequestTime = now;
    let bean: LocationBean;
    try {
      bean = await LBSPlugin.locateOnce();
    } catch (e) {
      LogUtil.logCritical(`LBSPlugin requestLocation 定位error: ${String(e)}`, TAG);
      bean = new LocationBean({ success: false, errorCode: '506', errorMsg: `获取位置出错: ${String(e)}` });
    }
    // The catch above has turned an error into a bean, so this line is reached either way and
    // joined callers are not left waiting.
    completer.complete(bean);
    // A later request may have started its own meanwhile; only this one's is cleared.
    if (LBSPlugin._requestCompleter === completer) LBSPlugin._requestCompleter = null;
    return bean;
  }

  private static async locateOnce(): Promise<LocationBean> {
    const sdk = await LBSPlugin.location.requestLocation();
    // Either one missing is enough. Once there is an answer, all six fields are overwritten, with
    // null where a part is absent; without one the SDK's values stay.
    if (!sdk.cityCode || !sdk.city) {
      const result = await PluginNetWorkController.amapReGeocode(sdk.latitude, sdk.longitude);
      if (result) {
        const part = result.regeocode?.addressComponent;
        sdk.city = part?.city ?? null;
        sdk.district = part?.district ?? null;
        sdk.adCode = part?.adcode ?? null;
        sdk.nation = part?.country ?? null;
        sdk.name = result.regeocode?.pois?.[0]?.name ?? null;
        sdk.address = result.regeocode?.formattedAddress ?? null;
      }
    }
    // The city code is settled in this conversion, from the adCode if need be: 440304 gives
    // 440300.
    const bean = LocationBean.fromJson(sdk.toJson());
    LogUtil.logCritical(`LBSPlugin requestLocation定位回调 res：${String(bean)}`, TAG);
    // Each request under this tag restarts the wait, so a burst sends one report, for its latest
    // position, 5 s after the last request.
    EasyDebounce.debounce(REPORT_TAG, REPORT_QUIET_MS, () =>
      PluginNetWorkController.reportLocationInfo(bean.latitude, bean.longitude, bean.timestamp),
    );
    // A position without a city is still returned and reported, but the earlier lastLocation stays
    // in place.
    if (bean.success === true && bean.city) LBSPlugin.lastLocation = bean;
    return bean;
  }

  static async startUpdatingLocation(callback: LocationCallback, named: { listenerKey?: string } = {}): Promise<void> {
    // The generated key is not returned, so a caller that wants to stop just its own listener
    // later must pass one.
    const key = named.listenerKey ?? generateGuid();
    LBSPlugin._locationUpdateCallbackMap.set(key, callback);
    const client = LBSPlugin.location;
    // Subscribing comes before the start so that the first position is not missed. Later calls
    // share this subscription, as a second one would deliver each update twice.
    LBSPlugin._locationSubscription ??= client.onLocationChanged().subscribe((map) => LBSPlugin.onUpdate(map));
    // Hands over a copy, which keeps the shared constant out of the client's reach.
    await client.setLocationOption({ ...continuousOption });
    client.startLocation();
  }

  private static onUpdate(map: Record<string, unknown>): void {
    let bean: LocationBean;
    try {
      bean = LocationBean.fromJson(map);
    } catch (e) {
      LogUtil.logCritical(`LBSPlugin startUpdatingLocation 监听回调 error: ${String(e)}`, TAG);
      return;
    }
    if (bean.success !== true) return;
    const last = LBSPlugin.lastLocation;
    // Must run before lastLocation is replaced below, otherwise old and new would be equal and no
    // move would be reported.
    if (!last || last.latitude !== bean.latitude || last.longitude !== bean.longitude) {
      PluginNetWorkController.reportLocationInfo(bean.latitude, bean.longitude, bean.timestamp);
    }
    LBSPlugin.lastLocation = bean;
    // Works on a copy of the keys, since a callback may start or stop listeners. One removed
    // meanwhile is skipped by the lookup; one added waits for the next update.
    for (const key of [...LBSPlugin._locationUpdateCallbackMap.keys()]) {
      const callback = LBSPlugin._locationUpdateCallbackMap.get(key);
      if (!callback) continue;
      // One failing listener must not starve the ones after it.
      try {
        callback(bean);
      } catch (e) {
        LogUtil.logCritical(`LBSPlugin startUpdatingLocation 监听回调 error: ${String(e)}`, TAG);
      }
    }
  }

  static async stopUpdatingLocation(named: { listenerKey?: string } = {}): Promise<void> {
    // Without a key all listeners go. The stream subscription stays open in both cases and serves
    // the next start.
    if (named.listenerKey === undefined) LBSPlugin._locationUpdateCallbackMap.clear();
    else LBSPlugin._locationUpdateCallbackMap.delete(named.listenerKey);
    LBSPlugin.location.stopLocation();
  }
}
