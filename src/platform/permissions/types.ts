/** Permissions of the phone's permissions service, by the names its channel uses. */
export type Permission =
  | 'storage'
  | 'photos'
  | 'camera'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'microphone'
  | 'notification'
  | 'calendar'
  | 'requestInstallPackages'
  | 'systemAlertWindow';

/**
 * The annotation rejects a name outside `Permission`, but does not notice one left out, so a new
 * permission must be added to both lists.
 */
export const allPermissions: readonly Permission[] = [
  'storage',
  'photos',
  'camera',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'microphone',
  'notification',
  'calendar',
  'requestInstallPackages',
  'systemAlertWindow',
];

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/**
 * `isPermissionStatus` checks against this list at run time; a status missing here makes
 * `PermissionService` throw a TypeError.
 */
export const allPermissionStatuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
];

/**
 * The match is exact and case-sensitive: 'granted' passes, while 'Granted', null and numbers fail.
 */
export function isPermissionStatus(v: unknown): v is PermissionStatus {
  return typeof v === 'string' && (allPermissionStatuses as readonly string[]).includes(v);
}

export const PERMISSIONS_CHANNEL = 'com.zx.rinu/permissions';
