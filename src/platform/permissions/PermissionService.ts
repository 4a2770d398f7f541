import { MethodChannel } from '../channels';
import { isPermissionStatus, PERMISSIONS_CHANNEL, type Permission, type PermissionStatus } from './types';

/**
 * The phone's permissions service: status reads, system requests and the app's page in the system
 * settings. Channel failures and answers of the wrong shape reach the caller.
 */
export class PermissionService {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(PERMISSIONS_CHANNEL)) {
    this.channel = channel;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    const answer = await this.channel.invokeMethod<unknown>('checkPermissionStatus', { permission });
    if (!isPermissionStatus(answer)) throw new TypeError(`permission status of ${permission}: ${String(answer)}`);
    return answer;
  }

  /** Raises the system dialog when the phone still asks for this permission. */
  async request(permission: Permission): Promise<PermissionStatus> {
    const answer = await this.channel.invokeMethod<unknown>('requestPermissions', { permissions: [permission] });
    const status =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[permission] : null;
    if (!isPermissionStatus(status)) throw new TypeError(`permission request of ${permission}: ${String(status)}`);
    return status;
  }

  /** Whether the app's page of the system settings was opened. */
  async openAppSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('openAppSettings')) === true;
  }
}

export const permissionService = new PermissionService();
