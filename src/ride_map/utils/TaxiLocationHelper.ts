/*
 * Wraps the permission check and the location request as two separate promise-returning functions.
 * Neither calls the other, so a caller that wants the permission checked first does that itself.
 */
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';

/** Location facts of the ride map; replaceable in tests. */
export class TaxiLocationHelper {
  static checkLocationPermission: () => Promise<boolean> = () =>
    FuturePermissionStatusGettersExt.isGranted(PermissionType.location);

  static getLocationInfo: () => Promise<LocationBean | undefined> = async () => {
    try {
      // The await keeps a rejected request inside this try, so the caller gets undefined rather
      // than a rejection.
      return await LBSPlugin.requestLocation();
    } catch {
      return undefined;
    }
  };
}
