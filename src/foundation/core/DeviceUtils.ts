import { v1 as uuidv1 } from 'uuid';
import { MethodChannel } from '../../platform/channels';
import { LogUtil } from '../log/LogUtil';
import { DeviceInfo } from './DeviceInfo';
import { DeviceInfoPlugin } from './DeviceInfoPlugin';
import { ValueText } from './ValueText';

export type DeviceFontWeight = '500' | '700';

const systemUi = new MethodChannel('com.zx.rinu/system_ui');

/** The phone's facts, read once and then served from memory, and the identifiers of this run. */
export class DeviceUtils {
  private static _instance: DeviceUtils | undefined;

  /** Platform views use hybrid composition on every phone while set; the home page may clear it. */
  static androidForceUseHC = true;

  static get instance(): DeviceUtils {
    DeviceUtils._instance ??= new DeviceUtils();
    return DeviceUtils._instance;
  }

  /** The cached record; undefined until `getDevices` has finished. */
  deviceInfo: DeviceInfo | undefined;
  private _globalTraceId: string | undefined;
  private _traceId: string | undefined;

  /** Reads the platform once; a failure to read the device or package facts rejects and caches nothing. */
  async getDevices(): Promise<DeviceInfo> {
    if (this.deviceInfo) return this.deviceInfo;
    const android = await DeviceInfoPlugin.androidInfo();
    const info = new DeviceInfo({
      brand: android.brand,
      manufacturer: android.manufacturer,
      model: android.model,
      version: android.release,
      sdk: android.sdkInt === undefined ? undefined : String(Math.trunc(android.sdkInt)),
      isPhysicalDevice: android.isPhysicalDevice,
      os: 'android',
    });
    try {
      info.marketName = await DeviceInfoPlugin.marketName(info.model);
    } catch (e) {
      LogUtil.e(`${ValueText.of(info.model)}获取marketName失败: ${ValueText.of(e)}`, 'base');
      info.marketName = info.model;
    }
    try {
      info.installerName = await DeviceInfoPlugin.installerPackageName();
    } catch {
      LogUtil.logCritical('获取安装来源失败', 'pay');
    }
    const pkg = await DeviceInfoPlugin.packageInfo();
    info.appVersionName = pkg.version;
    info.appName = pkg.appName;
    info.appBuildNumber = ValueText.tryParseInt(pkg.buildNumber ?? '') ?? 0;
    info.appPackageName = pkg.packageName;
    this.deviceInfo = info;
    return info;
  }

  /** A time-based UUID made on first call, the same for the rest of the run. */
  globalTraceId(): string {
    this._globalTraceId ??= uuidv1();
    return this._globalTraceId;
  }

  traceId(): string {
    this._traceId ??= this.globalTraceId();
    return this._traceId;
  }

  isRedmiOrXiaomi(): boolean {
    const brand = this.deviceInfo?.brand?.toLowerCase();
    return brand === 'redmi' || brand === 'xiaomi';
  }

  /** Bold text renders too heavy on those phones. */
  getFontWeightForDevice(): DeviceFontWeight {
    return this.isRedmiOrXiaomi() ? '500' : '700';
  }

  isHybridComposition(): boolean {
    if (DeviceUtils.androidForceUseHC) return true;
    const sdk = ValueText.tryParseInt(this.deviceInfo?.sdk ?? '0') ?? 0;
    if (sdk < 34) return false;
    return this.deviceInfo?.manufacturer === 'samsung';
  }

  /** Transparent status bar with dark icons, black navigation bar with light icons. */
  setSystemUIOverlayStyle(): void {
    applySystemUi({
      statusBarColor: 0x00000000,
      statusBarLight: true,
      navigationBarColor: 0xff000000,
      navigationBarLight: false,
    });
  }

  /** Transparent status bar with dark icons, white navigation bar with dark icons. */
  setCustomSystemUIOverlayStyle(): void {
    applySystemUi({
      statusBarColor: 0x00000000,
      statusBarLight: true,
      navigationBarColor: 0xffffffff,
      navigationBarLight: true,
    });
  }

  /** Test hook: a fresh run. */
  static resetForTest(): void {
    DeviceUtils._instance = undefined;
    DeviceUtils.androidForceUseHC = true;
  }
}

function applySystemUi(style: Record<string, number | boolean>): void {
  systemUi.invokeMethod('setSystemUIOverlayStyle', style).catch(() => {
    // No system bars to style (web, tests): nothing to do.
  });
}
