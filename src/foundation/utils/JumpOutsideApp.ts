import { urlLauncher } from '../../platform/launcher';
import { AppSettings } from '../../platform/settings';
import { CommonUtils } from '../core/CommonUtils';
import { DeviceInfoPlugin } from '../core/DeviceInfoPlugin';
import { DeviceUtils } from '../core/DeviceUtils';
import { errorText } from '../core/errorText';
import { parserDouble } from '../core/ObjectUtils';
import { ValueText } from '../core/ValueText';
import { formatDouble } from '../json';
import { LogUtil } from '../log/LogUtil';
import { GpsUtil } from '../permission/GpsUtil';
import { InstalledMapAppInfo } from './InstalledMapAppInfo';
import { StringUtils } from './StringUtils';
import { uriFromText } from './uriFromText';

const zhuoyiStore = 'com.zhuoyi.appstore.lite';

/** A value of an address, encoded so that "&", "#" or "%" in it cannot change the address. */
function component(value: unknown): string {
  return encodeURIComponent(ValueText.of(value));
}

/** A coordinate as a double; anything that is not a number fails. */
function coordinate(value: unknown): number {
  const n = parserDouble(value);
  if (n === undefined) throw new TypeError(`Not a coordinate: ${ValueText.of(value)}`);
  return n;
}

/** Hands routes to map apps and opens other apps by URL scheme, after asking whether anything can open them. */
export class JumpOutsideApp {
  static startToMap(type: InstalledMapAppInfo, longitude: unknown, latitude: unknown, name: unknown): Promise<boolean> {
    switch (type) {
      case InstalledMapAppInfo.gaoDeMAP:
        return JumpOutsideApp.gotoAMap(longitude, latitude, name);
      case InstalledMapAppInfo.tencentMAP:
        return JumpOutsideApp.gotoTencentMap(longitude, latitude, name);
      case InstalledMapAppInfo.baiDuMAP:
        return JumpOutsideApp.gotoBaiduMap(longitude, latitude, name);
      case InstalledMapAppInfo.appleMAP:
        return JumpOutsideApp.gotoAppleMap(name);
      default:
        return Promise.resolve(false);
    }
  }

  static gotoAMap(longitude: unknown, latitude: unknown, name: unknown): Promise<boolean> {
    return JumpOutsideApp.startLaunch(
      `amapuri://route/plan/?sourceApplication=amap&dlat=${component(latitude)}&dlon=${component(longitude)}` +
        `&dname=${component(name)}&dev=0&t=0`,
    );
  }

  static gotoTencentMap(longitude: unknown, latitude: unknown, name: unknown): Promise<boolean> {
    return JumpOutsideApp.startLaunch(
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${component(latitude)},${component(longitude)}` +
        `&to=${component(name)}&referer=`,
    );
  }

  /** Baidu wants BD-09; a coordinate that is not a number rejects. */
  static async gotoBaiduMap(longitude: unknown, latitude: unknown, name: unknown): Promise<boolean> {
    const lng = coordinate(longitude);
    const lat = coordinate(latitude);
    const [bdLat, bdLng] = GpsUtil.gcj02_To_Bd09(lat, lng);
    const src = `andr.${AppSettings.get('map.baidu.companyId')}.${DeviceUtils.instance.deviceInfo?.appName ?? ''}`;
    return JumpOutsideApp.startLaunch(
      `baidumap://map/direction?destination=name:${component(name)}|latlng:${formatDouble(bdLat)},${formatDouble(bdLng)}` +
        `&coord_type=bd09ll&mode=driving&src=${src}`,
    );
  }

  static gotoAppleMap(name: unknown): Promise<boolean> {
    return JumpOutsideApp.startLaunch(`http://${AppSettings.get('map.apple.host')}/?&daddr=${component(name)}`);
  }

  /**
   * Launches a URI, or a text read as one. Any scheme is launched: callers that take addresses from
   * web pages must allow only the schemes they need.
   */
  static async startLaunch(uriOrUrl: string | URL): Promise<boolean> {
    const uri = typeof uriOrUrl === 'string' ? uriFromText(uriOrUrl) : uriOrUrl.href;
    if (!(await JumpOutsideApp.isCanLaunchUrl(uri))) {
      LogUtil.logCritical(`第三方应用不存在无法打开：${forLog(uri)}`);
      return false;
    }
    let result = false;
    try {
      result = await urlLauncher().launch(uri, 'platformDefault');
    } catch (e) {
      LogUtil.logCritical(`拉起第三方应用 launchUrl失败:${errorText(e)}`);
      result = false;
    }
    LogUtil.logCritical(`拉起第三方应用 launchUrl:${result}`);
    return result;
  }

  /** Whether some app opens the URI; a platform failure counts as no. */
  static async isCanLaunchUrl(uri: string): Promise<boolean> {
    let can = false;
    try {
      can = await urlLauncher().canLaunch(uri);
    } catch (e) {
      LogUtil.logCritical(`判断第三方应用是否存在 canLaunchUrl error:${errorText(e)}`);
    }
    LogUtil.logCritical(`判断第三方应用是否存在 canLaunchUrl can:${can} parse ${forLog(uri)}`);
    return can;
  }

  static launchSchemeOutApp(url: string): Promise<boolean> {
    return JumpOutsideApp.startLaunch(url);
  }

  /** Opens an Alipay mini-program. */
  static ailPayApplet(appId: string, page?: string | null, query?: string | null): Promise<boolean> {
    return JumpOutsideApp.startLaunch(
      `alipays://platformapi/startapp?appId=${appId}&page=${CommonUtils.urlAdapter(page)}&query=${CommonUtils.urlAdapter(query)}`,
    );
  }

  static async launchTel(number?: string | null): Promise<boolean> {
    if (!number) return false;
    return JumpOutsideApp.startLaunch(`tel:${number}`);
  }

  /** Whether the app was installed from the Zhuoyi app store. */
  static async isInstallFromZUR(): Promise<boolean> {
    let installer: string | undefined;
    try {
      installer = await DeviceInfoPlugin.installerPackageName();
    } catch {
      installer = undefined;
    }
    const isZUR = installer === zhuoyiStore;
    LogUtil.logCritical(`获取安装来源:${installer ?? 'null'},isZUR:${isZUR}`, 'base');
    return isZUR;
  }
}

/** Phone numbers of dialer addresses are masked before they reach the log. */
function forLog(uri: string): string {
  const m = /^tel:(.*)$/i.exec(uri);
  return m ? `tel:${StringUtils.markPhone(m[1])}` : uri;
}
