/** The app's own permissions, in this order; the member name is the text form web pages use. */
export const PermissionType = {
  storage: 'storage',
  camera: 'camera',
  location: 'location',
  locationAlways: 'locationAlways',
  locationWhenInUse: 'locationWhenInUse',
  microphone: 'microphone',
  speech: 'speech',
  notification: 'notification',
  calendar: 'calendar',
  installPackages: 'installPackages',
  systemAlertWindow: 'systemAlertWindow',
  liveActivity: 'liveActivity',
} as const;

export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

export const permissionTypes: readonly PermissionType[] = Object.values(PermissionType);

/** "PermissionType.camera", as the type prints in log lines. */
export function permissionTypeText(type: PermissionType): string {
  return `PermissionType.${type}`;
}
