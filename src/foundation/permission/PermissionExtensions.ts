/*
 * Offers short calls around the permission manager: requests that show dialogs, and status reads
 * that don't. A request first takes a new working copy of the configured texts, writes the
 * caller's names and descriptions into it and then starts the manager, which is not handed the
 * copy. That order matters, because the dialogs look the texts up while the request runs. Reads go
 * to the manager without touching the texts.
 */
import type { PermissionStatus } from '../../platform/permissions';
import { LogUtil } from '../log/LogUtil';
import type { PermissionDes } from './PermissionDes';
import { PermissionManager, type PermissionStatusMap } from './PermissionManager';
import type { PermissionRequestConfig } from './PermissionRequestConfig';
import type { PermissionType } from './PermissionType';
import { permissionConfigCopy } from './permissionConfig';

export interface RequestPermissionOptions {
  btnLeftText?: string;
  btnRightText?: string;
  onCancel?: () => void;
  permissionRequestConfig?: PermissionRequestConfig;
  quarterTurns?: number;
}

function applyOverride(working: Map<PermissionType, PermissionDes>, type: PermissionType, over?: PermissionDes): void {
  const row = working.get(type);
  // Nothing is written for a type that has no row of its own.
  if (!row || !over) return;
  // An empty name counts as absent and keeps the configured one; the same holds for the
  // description.
  if (over.name) row.name = over.name;
  if (over.des) row.des = over.des;
}

/** Requests one type with the dialogs; true when its final status is granted. */
export class PermissionActionExt {
  static requestPermission(type: PermissionType, options: RequestPermissionOptions = {}): Promise<boolean> {
    const working = permissionConfigCopy();
    applyOverride(working, type, options.permissionRequestConfig?.permissionDes);
    return PermissionManager.instance.requestPermission(type, {
      btnLeftText: options.btnLeftText ?? '取消',
      btnRightText: options.btnRightText ?? '继续',
      onCancel: options.onCancel,
      config: options.permissionRequestConfig,
      quarterTurns: options.quarterTurns ?? 0,
    });
  }
}

/** Requests every key of the map in order; the map's values override the configured texts. */
export class PermissionRequestAction0 {
  static request(
    permissions: ReadonlyMap<PermissionType, PermissionDes>,
    config?: PermissionRequestConfig,
  ): Promise<PermissionStatusMap> {
    const working = permissionConfigCopy();
    // The overrides are written before the request starts, since one dialog may list several
    // types.
    for (const [type, des] of permissions) applyOverride(working, type, des);
    return PermissionManager.instance.requestPermissions([...permissions.keys()], {
      btnLeftText: '取消',
      btnRightText: '继续',
      config,
      quarterTurns: 0,
    });
  }
}

/** Status reads of one type, without dialogs. */
export class FuturePermissionStatusGettersExt {
  static async isGranted(type: PermissionType): Promise<boolean> {
    const map = await PermissionManager.instance.readStatuses([type]);
    const granted = map.get(type) === 'granted';
    if (!granted) LogUtil.logCritical(`${type}: 未授权`, 'permission');
    return granted;
  }

  static async getPermissionStatus(type: PermissionType): Promise<PermissionStatus> {
    const map = await PermissionManager.instance.readStatuses([type]);
    // A type missing from the result counts as refused.
    return map.get(type) ?? 'denied';
  }
}

export class FuturePermissionListStatusGetters {
  static async isGranted(types: readonly PermissionType[]): Promise<boolean> {
    // One refused type makes the answer false; an empty map counts as granted.
    return PermissionManager.isGranted(await PermissionManager.instance.readStatuses(types));
  }
}

export class PermissionsCheckAction {
  static isGranted(map: PermissionStatusMap): boolean {
    return PermissionManager.isGranted(map);
  }
}
