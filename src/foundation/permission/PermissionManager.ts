/*
 * Reads and requests runtime permissions, joining the app's dialogs, the system requests and the
 * trip to the system settings into one promise of statuses. `requestPermissions` reads the
 * starting statuses, shows the rationale unless the config turns it off, then asks the system type
 * by type and writes each answer into the same map. If something stays refused, a settings prompt
 * can follow, and the request then waits in `settingsListeners` until the app is resumed or the
 * settings page fails to open. One `Completer` is handed from step to step, and the step that ends
 * the flow completes it. The singleton holds what requests share: the waiting list, the lifecycle
 * subscription and the last location status.
 */
import type { Subscription } from 'rxjs';
import { type Permission, type PermissionStatus, permissionService } from '../../platform/permissions';
import { type AppLifecycleState, appLifecycle } from '../../platform/ui/AppLifecycle';
import { isLostLoad } from '../core/againWhenBack';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { DebugConsole } from '../core/DebugConsole';
import { DeviceUtils } from '../core/DeviceUtils';
import { delay } from '../core/delay';
import { EventBusController } from '../core/EventBusController';
import { errorText } from '../core/errorText';
import { LogUtil } from '../log/LogUtil';
import { Completer } from './Completer';
import { GpsUtil } from './GpsUtil';
import { LocationPermissionChangeEvent } from './LocationPermissionChangeEvent';
import { lazyPermissionDialogs } from './lazyPermissionDialogs';
import type { PermissionDialogs, PurposeCard } from './PermissionDialogs';
import type { PermissionRequestConfig } from './PermissionRequestConfig';
import { PermissionType, permissionTypes, permissionTypeText } from './PermissionType';
import { permissionRowOf } from './permissionConfig';

/** Statuses by type, in the order of the requested list. */
export type PermissionStatusMap = Map<PermissionType, PermissionStatus>;

export interface PermissionRequestOptions {
  /**
   * The two button texts go to the rationale dialog only; the settings prompt is not given them.
   */
  btnLeftText?: string;
  btnRightText?: string;
  /**
   * Called when the rationale is closed, when the settings prompt is cancelled, and also when the
   * user is sent on to the location settings. A dialog that fails to load does not call it.
   */
  onCancel?: () => void;
  /**
   * The flow can write to this object: an unset `hasDeniedAfterAlertToSetting` may be true
   * afterwards, which matters when one config is reused for several requests.
   */
  config?: PermissionRequestConfig;
  /** Quarter turns clockwise of the rationale and settings dialogs (landscape camera pages). */
  quarterTurns?: number;
}

/** A request waiting for the app's return from the system settings. */
export interface SettingsListenInfo {
  readonly permissions: readonly PermissionType[];
  /**
   * Also serves as the identity of the request: `openAppSettingsFor` finds its entry by comparing
   * this reference.
   */
  readonly completer: Completer<PermissionStatusMap>;
}

export function permissionStatusText(status: PermissionStatus): string {
  return `PermissionStatus.${status}`;
}

export function statusMapText(map: PermissionStatusMap): string {
  // One granted type gives `{<type text>: PermissionStatus.granted}`, and an empty map gives `{}`.
  const parts = [...map].map(([t, s]) => `${permissionTypeText(t)}: ${permissionStatusText(s)}`);
  return `{${parts.join(', ')}}`;
}

/**
 * One of these among the starting statuses is enough for `_handleAlertSetting` to switch the
 * settings prompt on; a plain 'denied' is not.
 */
const refusedForGood: readonly PermissionStatus[] = ['permanentlyDenied', 'restricted', 'limited'];

/** The one object through which the app checks and requests runtime permissions. */
export class PermissionManager {
  private static _instances: PermissionManager | undefined;

  static get instance(): PermissionManager {
    PermissionManager._instances ??= new PermissionManager();
    return PermissionManager._instances;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    // Without this the dropped instance would keep reacting to lifecycle changes beside the new
    // one.
    PermissionManager._instances?._lifecycleSub?.unsubscribe();
    PermissionManager._instances = undefined;
  }

  /**
   * Requests whose user was sent to the app settings. The array is replaced, not edited, when
   * entries leave, so don't hold on to a reference across an await.
   */
  settingsListeners: SettingsListenInfo[] = [];
  isListeningSettings = false;
  /** Only `location` is kept, for the change event. */
  readonly lastStatuses = new Map<PermissionType, PermissionStatus>();
  /** The views the flow shows; tests put their own in place. */
  dialogs: PermissionDialogs = lazyPermissionDialogs();
  private _lifecycleSub: Subscription | undefined;

  private constructor() {}

  /**
   * True when the type ends granted. Dialogs that could not be loaded answer false, as not granted, without
   * `onCancel`: the user was asked nothing and refused nothing.
   */
  async requestPermission(type: PermissionType, options: PermissionRequestOptions = {}): Promise<boolean> {
    try {
      // Goes through the list version, so the rationale, the purpose card and the settings prompt
      // apply to a single type as well.
      const map = await this.requestPermissions([type], options);
      return map.get(type) === 'granted';
    } catch (e) {
      // Only a failed dialog load becomes false; other errors, such as a failed status read, still
      // reach the caller.
      if (isLostLoad(e)) return false;
      throw e;
    }
  }

  /**
   * The statuses at the end of the flow. Fails with the load's failure when a dialog could not be loaded, so
   * that no caller keeps that for the user's answer.
   */
  async requestPermissions(
    types: readonly PermissionType[],
    options: PermissionRequestOptions = {},
  ): Promise<PermissionStatusMap> {
    const { btnLeftText = '取消', btnRightText = '继续', onCancel, config, quarterTurns = 0 } = options;
    // This map is the flow's working copy: `_doRealRequestPermissions` updates it in place, and it
    // is what the promise gives unless the user goes through the app settings, where a new map is
    // built.
    const start = await this._getAllowedPermissions(types);
    DebugConsole.print(`具体权限未申请前明细:${statusMapText(start)}`);
    // An empty list of types also ends here, with an empty map and no dialog.
    if (PermissionManager.isGranted(start)) {
      DebugConsole.print('权限全部授权通过，无未申请需要授权');
      return start;
    }
    // The dialogs answer through callbacks, so the result is carried by a completer that those
    // callbacks settle.
    const completer = new Completer<PermissionStatusMap>();
    const runLoop = (): void => {
      // `runLoop` returns nothing to wait on, so its failure has to be passed to the completer, or
      // the caller would wait forever.
      this._doRealRequestPermissions(start, completer, onCancel, config, quarterTurns).catch((e: unknown) =>
        completer.completeError(e),
      );
    };
    if (config?.alertIntroductionBefore ?? true) {
      this.dialogs.showRationale({
        types: [...start].filter(([, s]) => s !== 'granted').map(([t]) => t),
        btnLeftText,
        btnRightText,
        quarterTurns,
        onContinue: runLoop,
        // Refusing the rationale means the system is not asked at all: the result is the statuses
        // as first read.
        onClose: () => {
          onCancel?.();
          completer.complete(start);
        },
        onLost: (e) => completer.completeError(e),
      });
    } else {
      runLoop();
    }
    return completer.promise;
  }

  /** The bare system request of one type, without dialogs of the app's own. */
  doRequestSystemPermissionRequest(type: PermissionType): Promise<PermissionStatus> {
    return this._doRequestSystemPermissionRequest(type);
  }

  /** Status reads of the entry points; a read of `location` can fire the change event. */
  readStatuses(types: readonly PermissionType[]): Promise<PermissionStatusMap> {
    return this._getAllowedPermissions(types);
  }

  /** True when every value is granted; an empty map gives true. */
  static isGranted(map: PermissionStatusMap): boolean {
    for (const s of map.values()) if (s !== 'granted') return false;
    return true;
  }

  /** Exact, case-sensitive member name; anything else gives undefined. */
  static getPermissionEnum(text: string | null | undefined): PermissionType | undefined {
    return permissionTypes.find((t) => t === text);
  }

  /** The working names of the refused types joined with "、"; undefined when nothing is refused. */
  static getDeniedName(map: PermissionStatusMap): string | undefined {
    const names: string[] = [];
    // A refused type without a configured name still adds an entry, so the result stays defined
    // and the settings prompt is not skipped.
    for (const [t, s] of map) if (s !== 'granted') names.push(permissionRowOf(t).name ?? '');
    return names.length > 0 ? names.join('、') : undefined;
  }

  listenSettingsPermission(types: readonly PermissionType[], completer: Completer<PermissionStatusMap>): void {
    // The lifecycle subscription starts with the first waiting request and is then kept for later
    // ones.
    this.initListenSettings();
    this.settingsListeners.push({ permissions: types, completer });
  }

  initListenSettings(): void {
    if (this.isListeningSettings) return;
    this.isListeningSettings = true;
    const source = appLifecycle();
    // Seeding with the current state makes the replayed value compare equal. If the app is resumed
    // at this point, the waiting requests are not completed before the user has left.
    let last: AppLifecycleState = source.current;
    // Only a change into the resumed state acts: the source replays its current state on subscribe.
    this._lifecycleSub = source.changes.subscribe((state) => {
      const was = last;
      last = state;
      if (state !== was) void this.didChangeAppLifecycleState(state);
    });
  }

  /** On every resume: fresh statuses complete every request that waits for the return from settings. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    // Works on a copy, because requests may join the list while the statuses are being read.
    const waiting = [...this.settingsListeners];
    if (waiting.length === 0) return;
    let fresh: PermissionStatusMap | undefined;
    try {
      const union: PermissionType[] = [];
      // Each type is read once however many requests wait for it: requests for [camera, location]
      // and [location] lead to a single location read.
      for (const l of waiting) for (const t of l.permissions) if (!union.includes(t)) union.push(t);
      fresh = await this._getAllowedPermissions(union);
      for (const l of waiting) l.completer.complete(this.mapOf(l.permissions, fresh));
    } catch (e) {
      LogUtil.n(`权限settings监听error: ${errorText(e)}`);
    } finally {
      // No request is left waiting: what could not be read counts as denied.
      for (const l of waiting) if (!l.completer.isCompleted) l.completer.complete(this.mapOf(l.permissions, fresh));
      // Requests that started waiting during the read wait for the next resume.
      this.settingsListeners = this.settingsListeners.filter((l) => !waiting.includes(l));
    }
  }

  /**
   * Builds a separate map for each request, in that request's own order. With `fresh` undefined
   * after a failed read, every type in it is 'denied'.
   */
  private mapOf(types: readonly PermissionType[], fresh: PermissionStatusMap | undefined): PermissionStatusMap {
    const map: PermissionStatusMap = new Map();
    for (const t of types) if (!map.has(t)) map.set(t, fresh?.get(t) ?? 'denied');
    return map;
  }

  private sdkLevel(): number {
    // A missing or non-numeric level becomes 0, which selects 'storage' in `storagePermission`.
    const sdk = Number.parseInt(DeviceUtils.instance.deviceInfo?.sdk ?? '0', 10);
    return Number.isNaN(sdk) ? 0 : sdk;
  }

  private storagePermission(): Permission {
    // Level 33 gives 'photos', level 32 gives 'storage'. Status reads and requests both go through
    // here, so they concern the same permission.
    return this.sdkLevel() >= 33 ? 'photos' : 'storage';
  }

  /** The status of one type as the phone gives it; errors reach the caller. */
  private async _statusOf(type: PermissionType): Promise<PermissionStatus> {
    switch (type) {
      case PermissionType.storage:
        return permissionService.status(this.storagePermission());
      case PermissionType.location:
        return GpsUtil.checkLocationPermission();
      case PermissionType.speech:
        return permissionService.status('microphone');
      case PermissionType.installPackages:
        return permissionService.status('requestInstallPackages');
      case PermissionType.liveActivity:
        return 'granted';
      default:
        return permissionService.status(type);
    }
  }

  /**
   * Reads one type after another and lets the first error end the whole read. A repeated type is
   * read again, but the map keeps its first status.
   */
  private async _getAllowedPermissions(types: readonly PermissionType[]): Promise<PermissionStatusMap> {
    const map: PermissionStatusMap = new Map();
    for (const type of types) {
      const status = await this._statusOf(type);
      if (type === PermissionType.location) {
        // The first location read also fires, since no status is stored yet; after that only a
        // different status does.
        if (this.lastStatuses.get(type) !== status) EventBusController.fire(new LocationPermissionChangeEvent());
        this.lastStatuses.set(type, status);
      }
      if (!map.has(type)) map.set(type, status);
    }
    return map;
  }

  /**
   * Unlike `_getAllowedPermissions`, a failed read counts as 'denied' here, so the request loop
   * goes on. It neither fires the location event nor updates `lastStatuses`.
   */
  private async _checkPermissionStatus(type: PermissionType): Promise<PermissionStatus> {
    let status: PermissionStatus;
    try {
      status = await this._statusOf(type);
    } catch (e) {
      LogUtil.logCritical(`checkPermissionStatus异常 ${type}: ${errorText(e)}`, 'Permission');
      status = 'denied';
    }
    DebugConsole.print(`${permissionTypeText(type)}, status:${permissionStatusText(status)}`);
    return status;
  }

  private async _doRequestSystemPermissionRequest(type: PermissionType): Promise<PermissionStatus> {
    let status: PermissionStatus;
    switch (type) {
      case PermissionType.storage:
        LogUtil.logInfo(
          `_doRequestSystemPermissionRequest storage version${DeviceUtils.instance.deviceInfo?.version ?? 'null'}`,
        );
        status = await permissionService.request(this.storagePermission());
        break;
      case PermissionType.location:
        // With the location service off the system is not asked, and the type counts as 'denied'.
        status = (await GpsUtil.checkLocationServiceEnabled()) ? await permissionService.request('location') : 'denied';
        break;
      case PermissionType.speech:
        status = await permissionService.request('microphone');
        break;
      case PermissionType.installPackages:
        status = await permissionService.request('requestInstallPackages');
        break;
      case PermissionType.systemAlertWindow:
        // Granted only in the system settings: read it again instead of asking.
        status = await permissionService.status('systemAlertWindow');
        break;
      case PermissionType.liveActivity:
        status = 'granted';
        break;
      default:
        status = await permissionService.request(type);
    }
    DebugConsole.print(`${permissionTypeText(type)},request status:${permissionStatusText(status)}`);
    return status;
  }

  private _handleAlertSetting(map: PermissionStatusMap, config: PermissionRequestConfig): void {
    if ([...map.values()].some((s) => refusedForGood.includes(s))) config.hasDeniedAfterAlertToSetting = true;
  }

  private async _doRealRequestPermissions(
    map: PermissionStatusMap,
    completer: Completer<PermissionStatusMap>,
    onCancel: (() => void) | undefined,
    config: PermissionRequestConfig | undefined,
    quarterTurns: number,
  ): Promise<void> {
    LogUtil.logInfo(
      `--_doRealRequestPermissions permissionMap:${statusMapText(map)} hasDeniedAfterAlertToSetting:${config?.hasDeniedAfterAlertToSetting ?? 'null'}`,
    );
    // Only an unset flag is touched, so an explicit false from the caller stays in force.
    if (config && config.hasDeniedAfterAlertToSetting === undefined) this._handleAlertSetting(map, config);
    // Taken before the loop because the loop changes the statuses in `map`; types already granted
    // are not asked again.
    const pending = [...map].filter(([, s]) => s !== 'granted').map(([t]) => t);
    let hasLocation = false;
    for (const type of pending) {
      let withCard = true;
      if (type === PermissionType.location) {
        hasLocation = true;
        // No purpose card without the location service: the request below will then show no system
        // dialog for the card to explain.
        if (!(await GpsUtil.checkLocationServiceEnabled())) withCard = false;
      }
      let card: PurposeCard | undefined;
      if (withCard) {
        // Read again, since the status may have changed while the rationale was open. A type that
        // is now granted, 'permanentlyDenied' or 'limited' gets no card.
        const status = await this._checkPermissionStatus(type);
        if (status === 'denied' || status === 'restricted') {
          LogUtil.logCritical(
            `${permissionTypeText(type)}权限的状态是:${permissionStatusText(status)}，弹出了权限说明提示浮层`,
            'permission',
          );
          await delay(200);
          const row = permissionRowOf(type);
          card = this.dialogs.showPurposeCard({
            isCancel: true,
            title: row.name,
            content: row.des,
            imagePath: row.imagePath,
          });
          await delay(200);
        }
      }
      // With two types pending and a card shown, the fixed waits before the system request add up
      // to 200 + 200 + 100 = 500 ms.
      if (pending.length > 1) await delay(100);
      try {
        map.set(type, await this._doRequestSystemPermissionRequest(type));
      } finally {
        // In `finally`, so the card does not stay on screen when the request throws. The error
        // then leaves the loop, the remaining types are not asked, and the caller's promise fails.
        if (card) {
          LogUtil.d(`disMissTipsDialog appNavigatorKey ${appNavigatorKey.currentContext}`);
          card.close();
        }
      }
    }
    LogUtil.logInfo(
      `--end _doRealRequestPermissions permissionMap:${statusMapText(map)} hasDeniedAfterAlertToSetting:${config?.hasDeniedAfterAlertToSetting ?? 'null'}`,
    );
    const denied = PermissionManager.getDeniedName(map);
    // Without a config, or with the flag unset, the prompt is shown; only an explicit false
    // returns the refusals directly.
    if ((config?.hasDeniedAfterAlertToSetting ?? true) && denied !== undefined) {
      let sentence = config?.deniedDes
        ? `${denied}，${config.deniedDes}，请前往设置页授权`
        : `${denied}，请前往设置页授权`;
      // Checked again after the loop, as the service may have been switched meanwhile. When it is
      // off, the GPS sentence replaces the list of names, even if other types were refused too.
      const serviceOn = hasLocation ? await GpsUtil.checkLocationServiceEnabled() : true;
      if (!serviceOn) sentence = '系统定位服务未开启，请先去系统设置开启GPS';
      this._openSettings(map, completer, onCancel, sentence, hasLocation && !serviceOn, quarterTurns);
      // The completer is still open here; the callbacks of the settings prompt settle it.
      return;
    }
    completer.complete(map);
  }

  private _openSettings(
    map: PermissionStatusMap,
    completer: Completer<PermissionStatusMap>,
    onCancel: (() => void) | undefined,
    sentence: string,
    toLocationSettings: boolean,
    quarterTurns: number,
  ): void {
    this.dialogs.showSettingsPrompt({
      sentence,
      quarterTurns,
      onCancel: () => {
        // Code awaiting the promise resumes only after this callback has finished, so `onCancel`
        // still runs before it.
        completer.complete(map);
        onCancel?.();
      },
      onGoSettings: () => {
        // The trip to the location settings is not waited for: the caller gets the statuses at
        // once, with location still refused. Whether the page opened decides only about the toast.
        if (toLocationSettings) {
          completer.complete(map);
          onCancel?.();
          void GpsUtil.openLocationSettings().then((opened) => {
            if (!opened) this.dialogs.showToast('无法直接跳转，请手动前往设置开启定位');
          });
          return;
        }
        // Registered before the settings page is opened, so a quick return finds the request
        // waiting. All keys are passed, including granted types, so that the final map covers the
        // whole request.
        this.listenSettingsPermission([...map.keys()], completer);
        void this.openAppSettingsFor(completer);
      },
      onLost: (e) => completer.completeError(e),
    });
  }

  /** When the settings page cannot be opened no return will come: complete with fresh statuses now. */
  private async openAppSettingsFor(completer: Completer<PermissionStatusMap>): Promise<void> {
    // Stays false when opening throws, so an error is handled like a page that did not open.
    let opened = false;
    try {
      opened = await permissionService.openAppSettings();
    } catch (e) {
      LogUtil.logCritical(`openAppSettings error: ${errorText(e)}`, 'permission');
    }
    if (opened) return;
    const listener = this.settingsListeners.find((l) => l.completer === completer);
    // No entry means a resume has already taken this request and completed it.
    if (!listener) return;
    // Removed before the read, so that a resume starting during it does not pick up the same
    // request.
    this.settingsListeners = this.settingsListeners.filter((l) => l !== listener);
    let fresh: PermissionStatusMap | undefined;
    try {
      fresh = await this._getAllowedPermissions(listener.permissions);
    } catch (e) {
      LogUtil.n(`权限settings监听error: ${errorText(e)}`);
    }
    completer.complete(this.mapOf(listener.permissions, fresh));
  }
}
