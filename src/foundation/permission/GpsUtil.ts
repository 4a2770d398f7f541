import { LogUtil } from '../../network/log/LogUtil';
import { MethodChannel } from '../../platform/channels';
import { type PermissionStatus, permissionService } from '../../platform/permissions';

const xPi = (Math.PI * 3000) / 180;
const tag = 'location';
const channel = new MethodChannel('com.zx.rinu/gps');

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The location permission and the phone's location service (GPS); each call asks the phone again. */
export class GpsUtil {
  /** Whether the location service is on; when that cannot be learned it counts as on. */
  static async checkLocationServiceEnabled(): Promise<boolean> {
    try {
      const answer = await channel.invokeMethod<unknown>('isGpsEnabled');
      if (typeof answer !== 'boolean') throw new TypeError(`isGpsEnabled answered ${String(answer)}`);
      LogUtil.logInfo(`GpsUtil checkLocationServiceEnabled: ${answer}`, tag);
      return answer;
    } catch (e) {
      LogUtil.logCritical(`GpsUtil checkLocationServiceEnabled error: ${errorText(e)}`, tag);
      return true;
    }
  }

  /** Whether the location-source settings page was opened. */
  static async openLocationSettings(): Promise<boolean> {
    try {
      const answer = await channel.invokeMethod<unknown>('openLocationSettings');
      if (typeof answer !== 'boolean') throw new TypeError(`openLocationSettings answered ${String(answer)}`);
      LogUtil.logInfo(`GpsUtil openLocationSettings: ${answer}`, tag);
      return answer;
    } catch (e) {
      LogUtil.logCritical(`GpsUtil openLocationSettings error: ${errorText(e)}`, tag);
      return false;
    }
  }

  /** The location permission, reported denied while the location service is off. Service errors reach the caller. */
  static async checkLocationPermission(): Promise<PermissionStatus> {
    const status = await permissionService.status('location');
    return (await GpsUtil.checkLocationServiceEnabled()) ? status : 'denied';
  }

  /** GCJ-02 to BD-09; returns [latitude, longitude]. */
  static gcj02_To_Bd09(lat: number, lng: number): [number, number] {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  }
}
