/*
 * Serves a page's location and navigation requests: one fix, continuous fixes, and guidance to a
 * destination. Both location actions pass the same permission gate and convert a fix to the same
 * key order; a single fix goes through the reply, while updates are run as scripts in the page
 * until it is gone or wants no more. Guidance either opens a general map picker or, when sfcFlag
 * is given, tries a direct start and otherwise shows the dedicated picker. The time of the last
 * logged update is shared by the whole process.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { generateGuid } from '../../../foundation/core/generateGuid';
import { RouteController } from '../../../foundation/core/RouteController';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PersonalDataMask } from '../../../foundation/log/PersonalDataMask';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { CheckAppInstalled } from '../../../foundation/utils/CheckAppInstalled';
import { InstalledMapAppInfo, type MapAppInfo } from '../../../foundation/utils/InstalledMapAppInfo';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { MapPicker } from '../../../foundation/utils/MapPicker';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { type LocationBean, locationKeys } from '../../../services/plugins/location/LocationBean';
import { isPageFunctionName } from '../../container/driver/pageFunctionName';
import { SfcNavigationPicker } from '../../container/driver/SfcNavigationPicker';
import type { WebPageController } from '../../container/engines/WebPageController';
import { hostSeams } from '../../container/host/hostSeams';
import { getCallbackEncodeStr } from '../BridgeEnvelope';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { isLivePage, pageAnswerOf, plainValue, wantsMore } from './pageAnswer';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

const log = (text: string): void => LogUtil.logCritical(text, 'webview');

/**
 * Both location actions answer with this same object, whether the user refused or was not asked.
 */
export const permissionRefusal = { errorCode: 400, errorMsg: 'js location ,location 权限未授权', success: false };

// The pages read the fix with "adCode" right after "timestamp".
const fixKeys: Array<(typeof locationKeys)[number]> = locationKeys.filter((k) => k !== 'adCode');
// adCode was filtered out above, so this puts it back exactly once. filter made a new array, which
// leaves the imported locationKeys unchanged.
fixKeys.splice(fixKeys.indexOf('timestamp') + 1, 0, 'adCode');

/** The fix as a page gets it: the bean's 25 keys in the page's order. */
export function locationJson(fix: LocationBean): Record<string, unknown> {
  const json = fix.toJson();
  const out: Record<string, unknown> = {};
  // A missing value becomes null because JSON.stringify would drop an undefined one, and the page
  // would then lose the key.
  for (const k of fixKeys) out[k] = json[k] ?? null;
  return out;
}

/**
 * "notAsked" means the permission is missing and the page did not force a request; "refused" means
 * the user was asked and it was still not granted.
 */
type GateResult = 'granted' | 'notAsked' | 'refused';

function nonEmptyText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Reads the location permission and, only when the page forces it, asks for it with the page's texts. */
async function locationGate(
  args: JsonMap,
  logLine: (denied: boolean, granted: boolean) => string,
): Promise<GateResult> {
  const status = await FuturePermissionStatusGettersExt.getPermissionStatus(PermissionType.location);
  const granted = status === 'granted';
  log(logLine(status !== 'granted', granted));
  if (granted) return 'granted';
  // Only the boolean true leads to a request; the text "true" counts as not forced.
  if (args.forceAuth !== true) return 'notAsked';
  // Empty or non-text values become undefined, so a page cannot put a blank title or description
  // into the request.
  const permissionDes = new PermissionDes({ name: nonEmptyText(args.reqTitle), des: nonEmptyText(args.reqContent) });
  const ok = await PermissionActionExt.requestPermission(PermissionType.location, {
    permissionRequestConfig: new PermissionRequestConfig({ permissionDes }),
  });
  return ok ? 'granted' : 'refused';
}

class GetLocationActuator extends JSBridgeActuator {
  invoke(...[controller, , , args, reply]: Invoke): void {
    // The trace waits for the page address on its own, so a slow address does not hold up the
    // location request started below.
    void controller.getUrl().then((url) => {
      this.platformService.traceEv('bridge_get_location', '调用获取定位', {
        pageCode: 'rinu_webview',
        pageName: '凡努出行wevview',
        subPageCode: 'bridge',
        subPageName: 'bridge',
        value: StringUtils.map2Text({ url, params: StringUtils.map2Text(args) }),
      });
    });
    void this.locate(args, reply);
  }

  private async locate(args: JsonMap, reply: JsBridgeReply): Promise<void> {
    const gate = await locationGate(args, (d, g) => `js location ,isDenied:${d}  isGranted:${g}`);
    if (gate !== 'granted') {
      // The trailing digit tells the two cases apart in the log: 2 for not asked, 1 for refused.
      // The page gets the same answer in both.
      log(`吐给js location, callback 权限未授权${gate === 'notAsked' ? 2 : 1}`);
      reply(permissionRefusal);
      return;
    }
    log('js location, requestLocation');
    const fix = await LBSPlugin.requestLocation();
    const json = locationJson(fix);
    log(`吐给js location, callback ${JSON.stringify(json)}`);
    reply(json);
  }
}

/** The process-wide time of the last full update line; the page hosts clear it when they go. */
export const locationUpdateLog = { lastLoggedAt: null as number | null, now: () => Date.now() };
// Clearing the time makes the next update count as the first one again, so it is logged in full.
hostSeams.forgetLastLocationLogTime = () => {
  locationUpdateLog.lastLoggedAt = null;
};

function logUpdate(fix: LocationBean): void {
  const now = locationUpdateLog.now();
  // Fixes can arrive often, so the log is thinned. The first one is written in full; after that a
  // shorter line appears only when more than 60,000 ms have passed. With a line at 0, a fix at
  // 60,000 is skipped and one at 60,001 is logged. Skipped fixes leave the time untouched,
  // otherwise a steady stream would keep pushing the next line away.
  if (locationUpdateLog.lastLoggedAt === null) {
    log(`updatingLocation ${fix.toString()}`);
    locationUpdateLog.lastLoggedAt = now;
  } else if (now - locationUpdateLog.lastLoggedAt > 60_000) {
    const { coordinateText } = PersonalDataMask;
    log(
      `updatingLocation latitude:${coordinateText(fix.latitude)} longitude:${coordinateText(fix.longitude)} name:${fix.name}`,
    );
    locationUpdateLog.lastLoggedAt = now;
  }
}

class StartUpdatingLocationActuator extends JSBridgeActuator {
  async invoke(...[controller, , rawArgs, args, reply]: Invoke) {
    const gate = await locationGate(args, (d, g) => `js check loc Permission isDenied:${d},isGranted:${g}`);
    if (gate !== 'granted') {
      log('js location ,location 权限未授权');
      reply(permissionRefusal);
      return;
    }
    // A missing name and null are treated alike: both lead to the bridge's general callback
    // further down.
    const name = args.handleName ?? null;
    // The name is run as a page function; anything but an identifier path starts no stream.
    if (name !== null && name !== '' && !isPageFunctionName(name)) return;
    // Each call gets its own key, and start and stop use the same one, so a page that ends its
    // updates names its own listener and not that of another call.
    const listenerKey = generateGuid();
    const stop = () => void LBSPlugin.stopUpdatingLocation({ listenerKey });
    // A started stream sends no bridge reply; the page hears of success through its first fix.
    await LBSPlugin.startUpdatingLocation(
      (fix) =>
        void (async () => {
          // Checked at each fix because the page can go away between two of them. This is also
          // where the listener of such a page is released.
          if (controller.isDisposed || !isLivePage(controller)) {
            stop();
            return;
          }
          const json = locationJson(fix);
          // A name such as "onFix" gives window.onFix({...}) with the fix as an object literal.
          // Without a name, the fix is encoded together with the raw arguments of the original
          // call, so the page's bridge can match it to that call.
          const script =
            typeof name === 'string' && name !== ''
              ? `window.${name}(${JSON.stringify(json)})`
              : `window._rinu_bridge_public.ntvCB('${getCallbackEncodeStr(rawArgs, json)}')`;
          // The script's answer is awaited because it decides whether the updates go on. The fix
          // is logged only after it was delivered.
          const answer = pageAnswerOf(await controller.evaluateJavascript(script));
          logUpdate(fix);
          if (!wantsMore(answer)) stop();
        })(),
      { listenerKey },
    );
  }
}

/**
 * The keys are lower case because the page's mapType is lowered before the lookup.
 */
const typeOfKind: Readonly<Record<string, InstalledMapAppInfo>> = {
  amap: InstalledMapAppInfo.gaoDeMAP,
  tencent: InstalledMapAppInfo.tencentMAP,
  baidu: InstalledMapAppInfo.baiDuMAP,
  apple: InstalledMapAppInfo.appleMAP,
};

/**
 * Optional values for the built-in route page. The navigation arguments have no such keys of their
 * own, so these can only come from the page's extra object.
 */
const builtinKeys = ['passengerOrderSerialNo', 'driverLineNo', 'driverTripNo', 'orderSerialNo', 'destinationType'];

/**
 * Null means the probe failed and an empty list means nothing was found; the callers treat both as
 * no map available. The loading dialog is closed in either case before the caller goes on.
 */
async function probeApps(): Promise<MapAppInfo[] | null> {
  DialogUtils.showLoadingDialog();
  try {
    return await CheckAppInstalled.getInstalledMapApps();
  } catch {
    return null;
  } finally {
    DialogUtils.disMissLoading();
  }
}

class MapGuideActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const context = appNavigatorKey.currentContext;
    if (!context) {
      reply({ success: false, msg: '上下文不存在' });
      return;
    }
    // Only a missing or null sfcFlag takes the general path. A value such as 0 or false still
    // counts as given and goes on to the dedicated picker.
    if (args.sfcFlag === undefined || args.sfcFlag === null) {
      const apps = await probeApps();
      if (apps && apps.length > 0) {
        const destination = {
          longitude: plainValue(args.longitude),
          latitude: plainValue(args.latitude),
          name: args.name,
        };
        // The picker is not awaited, so the success reply says that it was opened, not that the
        // user chose a map.
        void MapPicker.show(destination, context, apps);
        reply({ success: true, msg: '导航选择完成' });
      } else {
        ZxToast.showToast('未安装地图软件');
        reply({ success: false, msg: '未安装地图软件' });
      }
      return;
    }
    const onlySelect = args.onlySelect === true;
    const directGuide = args.directGuide === true;
    const mapType = typeof args.mapType === 'string' ? args.mapType : null;
    const navArgs = MapGuideActuator._buildSfcNavigationArgs(args);
    // Direct start needs a map type and must not be a mere selection; the cheap tests run first,
    // so the installed apps are probed only when they pass. If the start fails, the call goes on
    // to the picker with the same mapType.
    if (directGuide && mapType !== null && !onlySelect && (await this._tryDirectNavigation(mapType, navArgs))) {
      reply({ success: true, msg: '导航启动成功' });
      return;
    }
    const result = await SfcNavigationPicker.show(navArgs, context, mapType);
    // The picker returns null when the user leaves without choosing, which the page receives as a
    // failure.
    if (result === null) reply({ success: false, msg: '用户取消选择' });
    else reply({ success: true, msg: '导航选择完成', data: result });
  }

  static _buildSfcNavigationArgs(args: JsonMap): Record<string, unknown> {
    const map: Record<string, unknown> = {
      longitude: plainValue(args.longitude ?? null),
      latitude: plainValue(args.latitude ?? null),
      name: args.name ?? null,
      sfcFlag: plainValue(args.sfcFlag ?? null),
      onlySelect: args.onlySelect === true,
    };
    // Extra entries are written last and replace basic ones of the same name. An extra of { name:
    // "B" } beats name "A". An onlySelect given there changes what the picker receives, but not
    // the direct-start test, which reads the page's own argument.
    if (isJsonMap(args.extra)) for (const [k, v] of Object.entries(args.extra)) map[k] = plainValue(v);
    return map;
  }

  private async _tryDirectNavigation(mapType: string, navArgs: Record<string, unknown>): Promise<boolean> {
    const kind = mapType.toLowerCase();
    if (kind === 'builtin') {
      const context = appNavigatorKey.currentContext;
      // False is not a final failure here: the caller then falls back to the picker.
      if (!context) return false;
      const params: Record<string, unknown> = {
        endLat: navArgs.latitude,
        endLng: navArgs.longitude,
        endName: navArgs.name,
      };
      // Only missing and null values are skipped, so 0 or an empty text is still passed to the
      // route page.
      for (const k of builtinKeys) if (navArgs[k] !== undefined && navArgs[k] !== null) params[k] = navArgs[k];
      void RouteController.push(context, 'RouteSelectionPage', { params });
      return true;
    }
    const type = typeOfKind[kind];
    // An unknown kind returns before the probe, so no loading dialog flashes up for it. "Amap" is
    // lowered to "amap" and found.
    if (type === undefined) return false;
    const apps = await probeApps();
    if (!apps?.some((a) => a.type === type)) return false;
    // The jump is not awaited: true means the map was installed and its start was requested.
    void JumpOutsideApp.startToMap(type, navArgs.longitude, navArgs.latitude, navArgs.name);
    return true;
  }
}

export const locationActuators: Record<string, () => JSBridgeActuator> = {
  GetLocationActuator: () => new GetLocationActuator(),
  StartUpdatingLocationActuator: () => new StartUpdatingLocationActuator(),
  MapGuideActuator: () => new MapGuideActuator(),
};
