import type { PermissionDes } from './PermissionDes';

/** Options of one permission request; every field absent by default. */
export class PermissionRequestConfig {
  /** Show the rationale dialog first; absent counts as true. */
  alertIntroductionBefore?: boolean;
  /** Extra sentence of the settings prompt, after the refused names. */
  deniedDes?: string;
  /** Offer the settings prompt when something stays refused; absent counts as true. */
  hasDeniedAfterAlertToSetting?: boolean;
  /** Its non-empty name and des replace the configured texts of the requested type. */
  permissionDes?: PermissionDes;

  constructor(
    init: {
      alertIntroductionBefore?: boolean;
      deniedDes?: string;
      hasDeniedAfterAlertToSetting?: boolean;
      permissionDes?: PermissionDes;
    } = {},
  ) {
    this.alertIntroductionBefore = init.alertIntroductionBefore;
    this.deniedDes = init.deniedDes;
    this.hasDeniedAfterAlertToSetting = init.hasDeniedAfterAlertToSetting;
    this.permissionDes = init.permissionDes;
  }
}
