import { InstalledMapAppInfo, MapAppInfo } from './InstalledMapAppInfo';
import { JumpOutsideApp } from './JumpOutsideApp';

const probes: ReadonlyArray<[string, string, InstalledMapAppInfo]> = [
  ['baidumap://map/direction', '百度地图', InstalledMapAppInfo.baiDuMAP],
  ['amapuri://route/plan/?', '高德地图', InstalledMapAppInfo.gaoDeMAP],
  ['qqmap://map/routeplan', '腾讯地图', InstalledMapAppInfo.tencentMAP],
];

/** Which map apps on the phone can take a route. */
export class CheckAppInstalled {
  /** Baidu, AMap and Tencent, in that order, those that can be opened; a failed probe counts as absent. */
  static async getInstalledMapApps(): Promise<MapAppInfo[]> {
    const apps: MapAppInfo[] = [];
    for (const [uri, name, type] of probes) {
      try {
        if (await JumpOutsideApp.isCanLaunchUrl(uri)) apps.push(new MapAppInfo(name, type));
      } catch {
        // Not installed, as far as the app can tell.
      }
    }
    return apps;
  }
}
