import { LocationItemExt } from '../../common/city/LocationItemExt';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { LatLng } from '../../map/bridge/LatLng';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { HomeVM } from '../home/HomeVM';

/** The one-shot location of the map views' locate buttons. */
export class AMapWidgetHelper {
  /** A successful fix, or null on a refused permission or a failed location. */
  static async locate(): Promise<LocationBean | null> {
    if ((await GpsUtil.checkLocationPermission()) !== 'granted') {
      await PermissionActionExt.requestPermission(PermissionType.location);
      if ((await GpsUtil.checkLocationPermission()) !== 'granted') return null;
    }
    const fix = await LBSPlugin.requestLocation();
    return fix.success === true ? fix : null;
  }

  static async locateOnce(): Promise<LatLng | null> {
    const fix = await AMapWidgetHelper.locate();
    if (fix?.success !== true) return null;
    return LocationBeanExt.getLatLng(fix);
  }
}

export const LocationBeanExt = {
  /** Null unless both coordinates are set. */
  getLatLng(bean: LocationBean): LatLng | null {
    return bean.latitude == null || bean.longitude == null ? null : new LatLng(bean.latitude, bean.longitude);
  },
};

/**
 * Where the map starts: the last located position when `located` (never the city's then), else the
 * city position of the loaded home configuration.
 */
export function kGetAMapInitPosition(located: boolean): LatLng | null {
  if (located) {
    const last = HomeVM.lastLocation;
    return last ? LocationBeanExt.getLatLng(last) : null;
  }
  const home = HomeVM.homeLocation;
  return home ? LocationItemExt.getLatLng(home) : null;
}
