import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';
import {
  allPermissions,
  isPermissionStatus,
  PERMISSIONS_CHANNEL,
  type Permission,
  type PermissionStatus,
} from '../permissions/types';
import { AppSettings } from '../settings';
import { platformStorage } from '../storage';
import { coverWithSystemScreen } from '../ui/AppLifecycle';
import { systemScreens } from './systemScreens';

/** What the user does at a system permission dialog. */
export type SystemDialogAnswer = 'allow' | 'deny' | 'dismiss';

export interface PermissionNativeOptions {
  /** The phone's SDK level; by default what the device-facts stand-in reports, else 34. */
  sdkInt?: number;
  /** The user at a system dialog, when no answer was queued with `answerNext`. */
  ask?: (permission: Permission) => Promise<SystemDialogAnswer>;
  /** The user's visit to the app's page of the system settings; answers whether it opened. */
  openAppSettings?: (native: PermissionNative) => boolean | Promise<boolean>;
}

const DEVICE_INFO_CHANNEL = 'com.zx.rinu/device_info';
const DEFAULT_SDK = 34;
const statusKey = (p: Permission) => `native.permission.${p}`;
const denialsKey = (p: Permission) => `native.permission.${p}.denials`;

const dialogTexts: Record<Permission, string> = {
  storage: '访问此设备上的照片、媒体内容和文件',
  photos: '访问此设备上的照片和视频',
  camera: '拍摄照片和录制视频',
  location: '获取此设备的位置信息',
  locationAlways: '始终获取此设备的位置信息',
  locationWhenInUse: '获取此设备的位置信息',
  microphone: '录制音频',
  notification: '向您发送通知',
  calendar: '访问您的日历',
  requestInstallPackages: '安装未知应用',
  systemAlertWindow: '显示在其他应用的上层',
};

function isPermission(v: unknown): v is Permission {
  return typeof v === 'string' && (allPermissions as readonly string[]).includes(v);
}

/**
 * The phone's permissions service as a stand-in. Statuses are kept per install in the preference
 * store and can be set by a developer. A request behaves as on a phone: only a permission still
 * "denied" raises the system dialog; a second refusal makes it permanently denied; permanently denied,
 * restricted and limited permissions come back unchanged without a dialog. On SDK 33 and above the
 * old storage permission can no longer be granted, and photos stands on its own.
 */
export class PermissionNative {
  /** Every permission asked for, in call order. */
  readonly requested: Permission[] = [];
  /** The permissions whose system dialog was shown, in order. */
  readonly dialogs: Permission[] = [];
  settingsOpened = 0;
  private readonly queued = new Map<Permission, SystemDialogAnswer[]>();
  private sdk: Promise<number> | undefined;
  private disposeHandler: () => void = () => {};

  constructor(
    private readonly options: PermissionNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  /** Sets what the phone holds for a permission, as the user could in the system settings. */
  async setStatus(permission: Permission, status: PermissionStatus): Promise<void> {
    const prefs = await platformStorage().preferences();
    const key = await this.keyOf(permission);
    await prefs.setString(statusKey(key), status);
    if (status !== 'denied') await prefs.remove(denialsKey(key));
  }

  /** Queues the user's answers at the next system dialogs of this permission. */
  answerNext(permission: Permission, ...answers: SystemDialogAnswer[]): void {
    const list = this.queued.get(permission) ?? [];
    list.push(...answers);
    this.queued.set(permission, list);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    const sdk = await this.sdkInt();
    // Apps built for SDK 33 get no answer but a refusal for the old storage permission.
    if (permission === 'storage' && sdk >= 33) return 'denied';
    const prefs = await platformStorage().preferences();
    const stored = prefs.getString(statusKey(await this.keyOf(permission)));
    if (isPermissionStatus(stored)) return stored;
    // Before SDK 33 notifications need no runtime grant.
    return permission === 'notification' && sdk < 33 ? 'granted' : 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const sdk = await this.sdkInt();
    if (permission === 'storage' && sdk >= 33) return 'permanentlyDenied';
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    // Background location is only offered once foreground location is granted.
    if (permission === 'locationAlways' && (await this.status('location')) !== 'granted') return 'denied';
    this.dialogs.push(permission);
    // The system dialog covers the app, which goes inactive; it resumes once the answer is kept, so that
    // whatever checks the permission on resume reads the new status, as on a phone.
    const resume = coverWithSystemScreen();
    try {
      return await this.keep(permission, await this.answerOf(permission));
    } finally {
      resume();
    }
  }

  private async keep(permission: Permission, answer: SystemDialogAnswer): Promise<PermissionStatus> {
    const prefs = await platformStorage().preferences();
    const key = await this.keyOf(permission);
    if (answer === 'allow') {
      await this.setStatus(permission, 'granted');
      return 'granted';
    }
    if (answer === 'dismiss') return 'denied';
    const denials = (prefs.getInt(denialsKey(key)) ?? 0) + 1;
    await prefs.setInt(denialsKey(key), denials);
    const next: PermissionStatus = denials >= 2 ? 'permanentlyDenied' : 'denied';
    await prefs.setString(statusKey(key), next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.options.openAppSettings) return this.options.openAppSettings(this);
    const rows = [];
    for (const p of allPermissions) {
      if (p === 'locationWhenInUse' || ((await this.sdkInt()) >= 33 ? p === 'storage' : p === 'photos')) continue;
      rows.push({
        label: dialogTexts[p],
        choices: ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'],
        value: await this.status(p),
        onChange: (value: string) => {
          if (isPermissionStatus(value)) void this.setStatus(p, value);
        },
      });
    }
    return systemScreens.openSettingsScreen('应用权限', rows);
  }

  register(): this {
    this.disposeHandler = this.registry.registerMethodHandler(PERMISSIONS_CHANNEL, async (call) => {
      const args = (call.arguments ?? {}) as { permission?: unknown; permissions?: unknown };
      switch (call.method) {
        case 'checkPermissionStatus':
          if (!isPermission(args.permission)) throw new PlatformException('BAD_ARGS', 'unknown permission');
          return this.status(args.permission);
        case 'requestPermissions': {
          const list = Array.isArray(args.permissions) ? args.permissions : [];
          if (!list.every(isPermission)) throw new PlatformException('BAD_ARGS', 'unknown permission');
          const out: Record<string, PermissionStatus> = {};
          for (const p of list) out[p] = await this.request(p);
          return out;
        }
        case 'openAppSettings':
          return this.openAppSettings();
        default:
          throw new MissingPluginException(`No method ${call.method} on ${PERMISSIONS_CHANNEL}`);
      }
    });
    return this;
  }

  dispose(): void {
    this.disposeHandler();
  }

  /** One setting stands behind both names where the phone has one permission for them. */
  private async keyOf(permission: Permission): Promise<Permission> {
    if (permission === 'locationWhenInUse') return 'location';
    if (permission === 'photos' && (await this.sdkInt()) < 33) return 'storage';
    return permission;
  }

  private async answerOf(permission: Permission): Promise<SystemDialogAnswer> {
    const next = this.queued.get(permission)?.shift();
    if (next) return next;
    if (this.options.ask) return this.options.ask(permission);
    const app = AppSettings.get('app.name');
    return (await systemScreens.askUser(`允许“${app}”${dialogTexts[permission]}？`)) ? 'allow' : 'deny';
  }

  private sdkInt(): Promise<number> {
    this.sdk ??= this.readSdk();
    return this.sdk;
  }

  private async readSdk(): Promise<number> {
    if (this.options.sdkInt !== undefined) return this.options.sdkInt;
    const device = this.registry.methodHandler(DEVICE_INFO_CHANNEL);
    if (!device) return DEFAULT_SDK;
    try {
      const info = await device(
        { method: 'getAndroidDeviceInfo', arguments: null },
        this.registry.side(DEVICE_INFO_CHANNEL),
      );
      const sdk = (info as { sdkInt?: unknown } | null)?.sdkInt;
      return typeof sdk === 'number' ? sdk : DEFAULT_SDK;
    } catch {
      return DEFAULT_SDK;
    }
  }
}

/** Registers the permissions service stand-in on "com.zx.rinu/permissions". */
export function registerPermissionNative(
  options: PermissionNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): PermissionNative {
  return new PermissionNative(options, registry).register();
}
