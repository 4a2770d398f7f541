import { MethodChannel } from '../../platform/channels';
import { type PermissionStatus, permissionService } from '../../platform/permissions';
import { errorText } from '../core/errorText';
import { LogUtil } from '../log/LogUtil';

const xPi = (Math.PI * 3000) / 180;
const tag = 'location';
const channel = new MethodChannel('com.zx.rinu/gps');

/** A yes-or-no call of the gps channel, logged; `fallback` when the phone gives no such answer. */
async function askPhone(method: string, name: string, fallback: boolean): Promise<boolean> {
  try {
    const answer = await channel.invokeMethod<unknown>(method);
    if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${String(answer)}`);
    LogUtil.logInfo(`GpsUtil ${name}: ${answer}`, tag);
    return answer;
  } catch (e) {
    LogUtil.logCritical(`GpsUtil ${name} error: ${errorText(e)}`, tag);
    return fallback;
  }
}

/** The location permission and the phone's location service (GPS); each call asks the phone again. */
export class GpsUtil {
  /** Whether the location service is on; when that cannot be learned it counts as on. */
  static checkLocationServiceEnabled(): Promise<boolean> {
    return askPhone('isGpsEnabled', 'checkLocationServiceEnabled', true);
  }

  /** Whether the location-source settings page was opened. */
  static openLocationSettings(): Promise<boolean> {
    return askPhone('openLocationSettings', 'openLocationSettings', false);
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
