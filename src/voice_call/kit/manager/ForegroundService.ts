/*
 * Tells the native side to start or stop its service, choosing the video or audio kind from
 * permissions already granted, without requesting them. The static started flag keeps a stop from
 * being sent without an earlier start.
 */
import { type PermissionService, permissionService } from '../../../platform/permissions';
import { MethodChannelTUICallKit } from '../bridge/MethodChannelTUICallKit';

/** The native foreground service that keeps a call alive: started at most once until stopped. */
export class ForegroundService {
  static started = false;
  static permissions: PermissionService = permissionService;

  static async start(): Promise<void> {
    if (ForegroundService.started) return;
    const kind = (await ForegroundService.granted('camera'))
      ? true
      : (await ForegroundService.granted('microphone'))
        ? false
        : null;
    // Checked again because two start() calls can both pass the first check while they await. With
    // neither permission the flag stays false, so a later call can try again.
    if (kind === null || ForegroundService.started) return;
    ForegroundService.started = true;
    MethodChannelTUICallKit.instance.startForegroundService(kind);
  }

  static stop(): void {
    if (!ForegroundService.started) return;
    ForegroundService.started = false;
    MethodChannelTUICallKit.instance.stopForegroundService();
  }

  private static async granted(permission: 'camera' | 'microphone'): Promise<boolean> {
    try {
      const status = await ForegroundService.permissions.status(permission);
      return status === 'granted' || status === 'limited';
    } catch {
      return false;
    }
  }
}
